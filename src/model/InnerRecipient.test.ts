/*
 * Checks how a customer picked from the register becomes the recipient block of a document, and
 * the two records written near it, the address and the foreign-currency part. Customer JSON goes
 * through `Recipient.fromJson` first, so the conversion under test starts from values which that
 * reader has already normalised. Most cases then compare either the record held in memory or the
 * JSON written from it.
 */
import { describe, expect, it } from 'vitest';
import { RecordReadError } from './defineRecord';
import { documentFixtures as fx } from './documentFixtures';
import { InnerAddress } from './InnerAddress';
import { InnerRecipient } from './InnerRecipient';
import { International } from './International';
import { Recipient } from './Recipient';

/**
 * The merge is shallow: a `contact` passed here replaces the whole fixture contact, so cases that
 * alter one member of it spread `fx.contact` again.
 */
const customer = (changes: Record<string, unknown>): Recipient =>
  Recipient.fromJson({ ...fx.recipient, ...changes });

describe('InnerRecipient.fromRecipient', () => {
  it('takes the numbers, the name, the contact e-mail, mobile and address and the organisation', () => {
    expect(InnerRecipient.toJson(InnerRecipient.fromRecipient(customer({})))).toEqual({
      number: 7,
      customerNumber: 'K-107',
      name: 'Fjellbakst AS',
      email: 'post@fjellbakst.no',
      mobile: '91234567',
      address: { address1: 'Bryggen 3', address2: null, zip: '5003', city: 'Bergen', country: 'NORGE' },
      organisationNumber: '987654321',
      icd: '9908',
    });
  });

  // An empty address and an empty text are written differently: the `address` key is missing from
  // the expected JSON, while `organisationNumber` and `icd` stay as null. `toEqual` would reject
  // an `address` of null here.
  it('leaves the address out for a contact without one, and the organisation for a customer without one', () => {
    const picked = customer({ contact: { ...fx.contact, address: null }, organisation: null });
    const written = InnerRecipient.toJson(InnerRecipient.fromRecipient(picked));
    expect(written).toEqual({
      number: 7,
      customerNumber: 'K-107',
      name: 'Fjellbakst AS',
      email: 'post@fjellbakst.no',
      mobile: '91234567',
      organisationNumber: null,
      icd: null,
    });
  });

  it('leaves e-mail, mobile and address empty for a customer without a contact', () => {
    const inner = InnerRecipient.fromRecipient(customer({ contact: null }));
    expect([inner.email, inner.mobile, inner.address]).toEqual([null, null, null]);
  });
});

describe('InnerAddress', () => {
  it('keeps the country of a document address as it came', () => {
    expect(InnerAddress.fromJson({ country: 'Sverige' }).country).toBe('Sverige');
  });

  // "Sverige" becomes "SVERIGE" while `Recipient` is read; the case above shows that
  // `InnerAddress` itself leaves the case alone.
  it('takes a customer address, whose country the customer reader has upper-cased', () => {
    const picked = customer({
      contact: { ...fx.contact, address: { ...fx.recipientAddress, country: 'Sverige' } },
    });
    expect(InnerAddress.fromContact(picked.contact)).toEqual({
      address1: 'Bryggen 3',
      address2: null,
      zip: '5003',
      city: 'Bergen',
      country: 'SVERIGE',
    });
  });

  it.each([
    ['no contact', null],
    ['a contact without address', customer({ contact: { ...fx.contact, address: null } }).contact],
  ])('is wholly empty for %s', (_, contact) => {
    expect(InnerAddress.fromContact(contact)).toEqual(InnerAddress.create());
  });
});

describe('International', () => {
  it('reads whole numbers in its decimal members as those numbers', () => {
    const read = International.fromJson({ exchangeRate: 10, currencyTotal: 10, currencyVatTotal: 2 });
    expect([read.exchangeRate, read.currencyTotal, read.currencyVatTotal]).toEqual([10, 10, 2]);
  });

  // The value is text with a decimal comma; it is refused, not parsed as 10.5.
  it('fails on a rate that is not a number', () => {
    expect(() => International.fromJson({ exchangeRate: '10,5' })).toThrow(RecordReadError);
  });

  // Comparing the JSON text pins the order of the keys as well as their presence, which `toEqual`
  // would not.
  it('writes all six keys as null when new', () => {
    expect(JSON.stringify(International.toJson(International.create()))).toBe(
      '{"bic":null,"iban":null,"vatNumber":null,"exchangeRate":null,"currencyTotal":null,"currencyVatTotal":null}',
    );
  });
});
