import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DraftOrderConfirmation } from './DraftOrderConfirmation';

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2024, 11, 20, 9, 0));
});
afterEach(() => {
  vi.useRealTimers();
});

describe('DraftOrderConfirmation.empty', () => {
  it('takes the days as credit days and delivers that many days after today, with three lines', () => {
    const written = DraftOrderConfirmation.toJson(DraftOrderConfirmation.empty(false, 30));
    expect(JSON.stringify(written)).toBe(
      JSON.stringify({
        number: null,
        ourReference: null,
        yourReference: null,
        orderReference: null,
        orderConfirmationDate: '2024-12-20',
        creditDays: 30,
        originOfferNumber: null,
        freeText: null,
        deliveryDate: '2025-01-19',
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
          taxRate: 0,
          total: null,
        })),
      }),
    );
  });

  it('gives lines 25 % VAT only for a registration given as true', () => {
    expect(DraftOrderConfirmation.empty(true, 14).items!.map((item) => item.taxRate)).toEqual([25, 25, 25]);
  });
});
