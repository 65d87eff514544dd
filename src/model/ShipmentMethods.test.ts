/*
 * Reads the service's answer about permitted methods, writes it back and uses its first default in
 * the method lookup. It also shows that both lists are required and that a read record owns its
 * lists.
 */
import { describe, expect, it } from 'vitest';
import { ShipmentMethod, shipmentMethodByName } from './ShipmentMethod';
import { ShipmentMethods } from './ShipmentMethods';

const readError = (path: string) => expect.objectContaining({ name: 'RecordReadError', path });

describe('ShipmentMethods', () => {
  it('reads the service answer and writes it back unchanged', () => {
    const answer = { available: ['email', 'paper', 'ehf', 'eFakturaWithAvtaleGiro'], default: ['ehf'] };
    // Reading a copy made through JSON text means the comparison below cannot succeed merely
    // because the record and `answer` share arrays.
    const methods = ShipmentMethods.fromJson(JSON.parse(JSON.stringify(answer)));
    expect(methods).toStrictEqual(answer);
    expect(JSON.stringify(ShipmentMethods.toJson(methods))).toBe(JSON.stringify(answer));
  });

  it('preselects the first default through the lookup, even with nothing available', () => {
    const methods = ShipmentMethods.fromJson({ available: [], default: ['paper', 'email'] });
    expect(methods.available).toEqual([]);
    // The reader fails on an absent or null `default`, so `!` holds after a successful read. An
    // empty `default` would still read, and `[0]` would then be undefined.
    expect(shipmentMethodByName(methods.default![0])).toBe(ShipmentMethod.paper);
  });

  it('lets a page append to the available methods of a read answer', () => {
    const answer = { available: ['email'], default: ['email'] };
    const methods = ShipmentMethods.fromJson(answer);
    methods.available!.push('vipps');
    expect(ShipmentMethods.toJson(methods)).toStrictEqual({
      available: ['email', 'vipps'],
      default: ['email'],
    });
    // The push above went to the record's own array; the parsed answer must keep its single entry.
    expect(answer.available).toEqual(['email']);
  });

  // The path names the list when the list itself is missing or of the wrong kind, and the element
  // when only that is wrong: "available[1]" is the number 2.
  it.each([
    ['without "default"', '{"available":["email"]}', 'default'],
    ['with "default" null', '{"available":["email"],"default":null}', 'default'],
    ['without "available"', '{"default":["paper"]}', 'available'],
    ['with a list that is text', '{"available":"email","default":["email"]}', 'available'],
    ['with a method that is no text', '{"available":["email",2],"default":["email"]}', 'available[1]'],
  ])('an answer %s cannot be read', (_, json, path) => {
    expect(() => ShipmentMethods.fromJson(JSON.parse(json))).toThrow(readError(path));
  });
});
