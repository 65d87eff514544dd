/*
 * Checks how a customer record reads and writes JSON: which keys appear when a member is empty,
 * how the country and the discount are held, and what a new customer contains. Most cases read a
 * shared fixture with a few top-level keys replaced, then look at the record or at what it writes
 * back.
 */
import { describe, expect, it } from 'vitest';
import { documentFixtures as fx } from './documentFixtures';
import { CustomFields, Recipient } from './Recipient';
import { RecipientOrgNo } from './RecipientOrgNo';

/**
 * The spread is shallow, so a change to `contact` or `settings` replaces that whole part. A case
 * that alters one nested key must spread the fixture's own part first.
 */
const readCustomer = (changes: Record<string, unknown>) =>
  Recipient.fromJson({ ...fx.recipient, ...changes });

describe('a customer', () => {
  it('writes an empty custom-field list as [] and an absent one not at all', () => {
    expect(Recipient.toJson(readCustomer({ customFields: [] })).customFields).toEqual([]);
    expect(Recipient.toJson(readCustomer({ customFields: null }))).not.toHaveProperty('customFields');
  });

  it('reads a custom field without choices with empty options, written as null', () => {
    // Removes the key itself instead of setting it to null, so the reader meets an absent member.
    const { options: _, ...withoutOptions } = fx.customField;
    const field = CustomFields.fromJson(withoutOptions);
    expect(field.options).toBeNull();
    expect(CustomFields.toJson(field)).toEqual({ ...withoutOptions, options: null });
  });

  it('holds the country of its address in upper case', () => {
    const contact = { ...fx.contact, address: { ...fx.recipientAddress, country: 'Danmark' } };
    expect(readCustomer({ contact }).contact?.address?.country).toBe('DANMARK');
  });

  it('reads a whole-number discount as that number', () => {
    expect(readCustomer({ settings: { ...fx.settings, discount: 10 } }).settings?.discount).toBe(10);
  });
});

describe('Recipient.empty', () => {
  it('has the given customer number, an address in NORGE and empty parts, and no custom fields or links', () => {
    // Comparing JSON texts fixes the key order too, which `toEqual` would ignore. `customFields`
    // and `_links` are null in the new customer and so have no key here, while empty plain members
    // are written as null.
    expect(JSON.stringify(Recipient.toJson(Recipient.empty('10042')))).toBe(
      JSON.stringify({
        number: null,
        comment: null,
        customerNumber: '10042',
        name: null,
        contact: {
          address: { address1: null, address2: null, city: null, country: 'NORGE', zip: null },
          email: null,
          phone: null,
          mobile: null,
          fax: null,
          web: null,
        },
        organisation: { form: null, icd: null, number: null },
        settings: {
          discount: null,
          creditDays: null,
          attachPdf: null,
          defaultShipment: null,
          currency: null,
          lost: null,
        },
        avtaleGiro: { enabled: null, kid: null },
        eFaktura: null,
        yourReference: null,
        deleted: null,
      }),
    );
  });
});

describe('RecipientOrgNo', () => {
  it('always writes its organisation key', () => {
    // The nested part is null, yet its key is written, because this record is defined with the
    // `nestedMayBeEmpty` literal option.
    expect(RecipientOrgNo.toJson(RecipientOrgNo.create())).toEqual({ organisation: null });
  });
});
