// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { standInForEachTest } from './standInServer.ts';

/**
 * Called at module level because it registers beforeEach and afterEach hooks: each test gets its
 * own server with fresh seed data, and a call made outside a running test throws.
 */
const standIn = standInForEachTest();

// Each row gives the case name used in the test title, the path to GET, the channels expected in
// "available" and the single channel expected as default.
describe('shipment methods', () => {
  it.each([
    [
      'an organisation with e-mail and mobile',
      '/shipment-methods/recipient/1/invoice?international=false',
      ['email', 'paper', 'vipps', 'ehf'],
      'email',
    ],
    [
      'the same customer abroad',
      '/shipment-methods/recipient/1/invoice?international=true',
      ['email', 'paper', 'ehf'],
      'email',
    ],
    [
      'a customer whose default is EHF',
      '/shipment-methods/recipient/4/invoice?international=false',
      ['email', 'paper', 'ehf'],
      'ehf',
    ],
    [
      'a person with eFaktura and AvtaleGiro',
      '/shipment-methods/recipient/8/invoice?international=false',
      ['email', 'paper', 'vipps', 'eFaktura', 'avtaleGiro', 'eFakturaWithAvtaleGiro'],
      'eFakturaWithAvtaleGiro',
    ],
    [
      'a customer without contact details',
      '/shipment-methods/recipient/3/invoice?international=false',
      ['paper'],
      'paper',
    ],
    ['an offer', '/shipment-methods/recipient/1/offer', ['email', 'paper'], 'email'],
    ['a dunning', '/shipment-methods/invoice/10011/dunning?international=false', ['paper', 'vipps'], 'paper'],
    [
      'a credit note on an invoice of a customer with e-mail and mobile',
      '/shipment-methods/invoice/10015/credit-note?international=false',
      ['email', 'paper'],
      'email',
    ],
    [
      'a credit note on an invoice in euro',
      '/shipment-methods/invoice/10014/credit-note?international=true',
      ['email', 'paper'],
      'email',
    ],
    [
      'a resent credit note',
      '/shipment-methods/credit-note/10007?international=false',
      ['email', 'paper', 'ehf'],
      'ehf',
    ],
  ])('are offered for %s', async (_case, path, available, preset) => {
    // Array order counts in toEqual, so a row must list its channels in the order they are
    // answered. The preset is wrapped because "default" is a list: 'ehf' in a row is compared with
    // ['ehf'].
    expect((await standIn.call('GET', path)).json).toEqual({ available, default: [preset] });
  });

  it('are not told for a customer the register lacks, nor for an invoice read as a credit note', async () => {
    // 999 is a well-formed number, so the 404 comes from the customer lookup and not from parsing
    // the path.
    expect(
      (await standIn.call('GET', '/shipment-methods/recipient/999/invoice?international=false')).status,
    ).toBe(404);
    // Invoice 10011 does exist, as the dunning row above relies on it; the 404 comes from its
    // credit flag not matching the type in the path.
    expect(
      (await standIn.call('GET', '/shipment-methods/credit-note/10011?international=false')).status,
    ).toBe(404);
  });
});
