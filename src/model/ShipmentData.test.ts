/*
 * Checks the defaults of `ShipmentData.create`, which builds a plain object without the record
 * helpers.
 */
import { describe, expect, it } from 'vitest';
import { ShipmentData } from './ShipmentData';

describe('ShipmentData', () => {
  it('starts with every member empty and an empty list of further copy addresses', () => {
    // The strict comparison also fails when a member is left undefined instead of null.
    expect(ShipmentData.create()).toStrictEqual({
      vippsMobileNumber: null,
      smsMobileNumber: null,
      copyEmail: null,
      additionalCopyEmails: [],
      emailAddress: null,
      senderName: null,
      emailMessage: null,
      copyMessage: null,
      paperAddress1: null,
      paperAddress2: null,
      paperZip: null,
      paperCity: null,
      paperCountry: null,
    });
  });

  // Pages push onto this list, so a default array shared between calls would carry the address
  // pushed here into the next instance.
  it('gives every instance a list of its own', () => {
    const first = ShipmentData.create();
    first.additionalCopyEmails.push('regnskap@fjordkaffe.no');
    expect(ShipmentData.create().additionalCopyEmails).toEqual([]);
  });
});
