/*
 * Pins the members, their order, their text forms and the lookup by name.
 */
import { describe, expect, it } from 'vitest';
import {
  CopyShipmentMethod,
  copyShipmentMethodByName,
  copyShipmentMethodToString,
  copyShipmentMethodValues,
} from './CopyShipmentMethod';
import { NoElementError } from './NoElementError';

describe('CopyShipmentMethod', () => {
  it('has the e-mail copy and the SMS, with their text forms', () => {
    expect(copyShipmentMethodValues).toEqual(['emailCopy', 'sms']);
    expect(copyShipmentMethodValues.map(copyShipmentMethodToString)).toEqual([
      'CopyShipmentMethod.emailCopy',
      'CopyShipmentMethod.sms',
    ]);
  });

  it('looks members up by their exact name', () => {
    expect(copyShipmentMethodByName('emailCopy')).toBe(CopyShipmentMethod.emailCopy);
    expect(copyShipmentMethodByName('sms')).toBe(CopyShipmentMethod.sms);
  });

  // The lookup puts the prefix on the given text itself, so "CopyShipmentMethod.sms" becomes a
  // doubled prefix and matches nothing. "valueOf" fails too, because the search runs over the
  // listed members and not over object properties.
  it.each(['SMS', 'emailcopy', 'CopyShipmentMethod.sms', 'email', 'valueOf'])(
    '%j names no member',
    (text) => {
      expect(() => copyShipmentMethodByName(text)).toThrow(NoElementError);
    },
  );
});
