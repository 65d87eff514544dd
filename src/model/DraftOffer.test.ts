/*
 * Pins the starting offer draft and shows that the line records of offers and order confirmations
 * are interchangeable in JSON. The clock is faked around each test because the draft is dated from
 * today. Comparisons on JSON text make key order count.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { documentFixtures as fx } from './documentFixtures';
import { DraftOffer, DraftOfferItem } from './DraftOffer';
import { DraftOrderConfirmationItem } from './DraftOrderConfirmation';
import { InnerRecipient } from './InnerRecipient';
import { OfferItem } from './Offer';
import { OrderConfirmationItem } from './OrderConfirmation';

// Month index 11 is December, so 30 days from the 20th passes the year's end and gives 19 January
// 2025.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2024, 11, 20, 9, 0));
});
afterEach(() => {
  vi.useRealTimers();
});

describe('DraftOffer.empty', () => {
  // The 30 days move the delivery and expiry dates but not `creditDays`. Unlike an invoice draft,
  // the first line has no quantity, and each line writes a `total`.
  it('holds and delivers after the given days, always with 14 credit days, and three lines', () => {
    const written = DraftOffer.toJson(DraftOffer.empty(true, 30));
    expect(JSON.stringify(written)).toBe(
      JSON.stringify({
        number: null,
        ourReference: null,
        yourReference: null,
        creditDays: 14,
        freeText: null,
        deliveryDate: '2025-01-19',
        offerDate: '2024-12-20',
        expiryDate: '2025-01-19',
        tax: null,
        total: null,
        deliveryAddress: { address: null, zip: null, city: null, country: 'NORGE' },
        items: [1, 2, 3].map((number) => ({
          number,
          quantity: null,
          productCode: null,
          description: null,
          unitPrice: null,
          discount: null,
          artTax: false,
          taxRate: 25,
          total: null,
        })),
      }),
    );
  });

  it.each([
    [false, 0],
    [null, 0],
  ])('gives lines 0 %% VAT when the registration is %s', (vat, rate) => {
    expect(DraftOffer.empty(vat, 14).items!.map((item) => item.taxRate)).toEqual([rate, rate, rate]);
  });

  // An unset `recipient` has no key in the output; once set, it must come second and not last.
  it('writes the customer right after the number once one is chosen', () => {
    const draft = { ...DraftOffer.empty(true, 14), recipient: InnerRecipient.fromJson(fx.innerRecipient) };
    expect(Object.keys(DraftOffer.toJson(draft)).slice(0, 3)).toEqual([
      'number',
      'recipient',
      'ourReference',
    ]);
  });
});

describe('the four line records of offers and order confirmations', () => {
  const lines = [DraftOfferItem, DraftOrderConfirmationItem, OfferItem, OrderConfirmationItem];

  // Each of the four records writes the line and each of the four reads it back, 16 pairs in all.
  // A member missing from one record, or declared in another order, would change the text.
  it('read one another without loss', () => {
    for (const writer of lines) {
      const written = writer.toJson(writer.fromJson(fx.offerLine));
      for (const reader of lines) {
        expect(JSON.stringify(reader.toJson(reader.fromJson(written)))).toBe(JSON.stringify(fx.offerLine));
      }
    }
  });
});
