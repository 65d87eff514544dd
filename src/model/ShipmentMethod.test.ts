/*
 * Pins the order and the texts of the shipment methods, and shows that the lookup by text accepts
 * the exact names and throws for near misses.
 */
import { describe, expect, it } from 'vitest';
import { NoElementError } from './NoElementError';
import {
  ShipmentMethod,
  shipmentMethodByName,
  shipmentMethodToString,
  shipmentMethodValues,
} from './ShipmentMethod';

describe('ShipmentMethod', () => {
  it('lists the members in declared order, each valued by its service text', () => {
    // Changing the order of the members in the object changes this list, so a reordering fails
    // here.
    expect(shipmentMethodValues).toEqual([
      'email',
      'paper',
      'vipps',
      'ehf',
      'eFaktura',
      'avtaleGiro',
      'eFakturaWithAvtaleGiro',
    ]);
    expect(shipmentMethodToString(ShipmentMethod.ehf)).toBe('ShipmentMethod.ehf');
  });

  it.each([
    ['email', ShipmentMethod.email],
    ['paper', ShipmentMethod.paper],
    ['vipps', ShipmentMethod.vipps],
    ['ehf', ShipmentMethod.ehf],
    ['eFaktura', ShipmentMethod.eFaktura],
    ['avtaleGiro', ShipmentMethod.avtaleGiro],
    ['eFakturaWithAvtaleGiro', ShipmentMethod.eFakturaWithAvtaleGiro],
  ])('the service text %s names its member', (text, method) => {
    expect(shipmentMethodByName(text)).toBe(method);
  });

  // The lookup puts "ShipmentMethod." before the text, so 'ShipmentMethod.ehf' becomes
  // "ShipmentMethod.ShipmentMethod.ehf" and matches nothing. 'toString' and '__proto__' would be
  // found by a plain property access on the object; searching the list of values rules them out.
  it.each([
    ['another case', 'EHF'],
    ['another case', 'Email'],
    ['the text form itself', 'ShipmentMethod.ehf'],
    ['a prefix of a longer name', 'eFakturaWith'],
    ['a padded name', ' paper'],
    ['the empty text', ''],
    ['a name of the object machinery', 'toString'],
    ['a name of the object machinery', '__proto__'],
  ])('%s names no member: %j', (_, text) => {
    expect(() => shipmentMethodByName(text)).toThrow(NoElementError);
  });
});
