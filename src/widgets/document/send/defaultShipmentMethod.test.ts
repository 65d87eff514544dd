/*
 * Checks what a send page does with the service's method lists: picking the method to preselect,
 * and adding the combined eFaktura. Both work on a record that `methods` builds from the service's
 * raw names, so the matching of names is covered too.
 */
import { describe, expect, it } from 'vitest';
import { ShipmentMethods } from '../../../model/ShipmentMethods';
import { ShipmentMethod } from '../../../model/ShipmentMethod';
import { addEfakturaWithAgiroIfAvailable } from './addEfakturaWithAgiroIfAvailable';
import { defaultShipmentMethod } from './defaultShipmentMethod';

const methods = (available: string[], defaults: string[]) =>
  ShipmentMethods.fromJson({ available, default: defaults });

describe('defaultShipmentMethod', () => {
  // Vipps is the current choice and stands in none of the lists, so a vipps result means that no
  // name matched. A first default counts even where `available` lacks it, as with eFaktura.
  it.each([
    ['the first default', ['paper', 'email'], ShipmentMethod.paper],
    ['a method the page may not show', ['eFaktura'], ShipmentMethod.eFaktura],
    ['the combined eFaktura', ['eFakturaWithAvtaleGiro'], ShipmentMethod.eFakturaWithAvtaleGiro],
    ['nothing for an empty list', [], ShipmentMethod.vipps],
    ['nothing for a name in another case', ['EHF'], ShipmentMethod.vipps],
    ['nothing for a text form', ['ShipmentMethod.ehf'], ShipmentMethod.vipps],
  ])('takes %s', (_, defaults, expected) => {
    expect(defaultShipmentMethod(methods(['email', 'paper'], defaults), ShipmentMethod.vipps)).toBe(expected);
  });
});

describe('addEfakturaWithAgiroIfAvailable', () => {
  it('offers eFaktura as eFaktura with AvtaleGiro, in the same list', () => {
    const offered = methods(['email', 'eFaktura'], ['email']);
    const list = offered.available;
    expect(addEfakturaWithAgiroIfAvailable(offered).available).toEqual([
      'email',
      'eFaktura',
      'eFakturaWithAvtaleGiro',
    ]);
    // The method is pushed into the array that was read before the call, so identity is compared
    // here, not content.
    expect(offered.available).toBe(list);
    expect(addEfakturaWithAgiroIfAvailable(methods(['ehf'], [])).available).toEqual(['ehf']);
  });
});
