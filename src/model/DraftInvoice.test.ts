/*
 * Pins the starting drafts for domestic and international invoices, and how drafts and their lines
 * pass through JSON. The starting drafts take their dates from the clock, so a fake one is set
 * before each test and removed after it. Several checks compare JSON text, which makes key order
 * part of the result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RecordReadError } from './defineRecord';
import { documentFixtures as fx } from './documentFixtures';
import { DraftInvoice } from './DraftInvoice';
import { DraftInvoiceItem } from './DraftInvoiceItem';
import { Invoice } from './Invoice';

// Month index 1 is February, and 2024 is a leap year. The late local hour checks that dates are
// taken in local time: a UTC date could already be the 21st in zones west of Greenwich.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2024, 1, 20, 23, 30));
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Builds the expected JSON of a starting line, with its keys in written order because one test
 * compares text. It has no `lineTotal`, which is not written.
 */
const line = (number: number, taxRate: number, quantity: number | null) => ({
  number,
  quantity,
  productCode: null,
  description: null,
  unitPrice: null,
  discount: null,
  artTax: false,
  taxRate,
});

describe('DraftInvoice.empty', () => {
  // 14 days after 20 February is 5 March, as the month has 29 days. Plain members that are unset
  // are written as null, while the unset `recipient`, `originDocument` and `international` records
  // have no key.
  it('starts a registered account in kroner, dated today and due later, with three lines of 25 % VAT', () => {
    expect(JSON.stringify(DraftInvoice.toJson(DraftInvoice.empty(true, 14, false)))).toBe(
      JSON.stringify({
        credit: null,
        giroLayout: false,
        number: null,
        orderNumber: null,
        invoiceDate: '2024-02-20',
        dueDate: '2024-03-05',
        orderDate: null,
        ourReference: null,
        yourReference: null,
        tax: null,
        total: null,
        invoiceText: null,
        currency: 'NOK',
        accountNumber: null,
        deliveryDate: null,
        deliveryAddress: { address: null, zip: null, city: null, country: 'NORGE' },
        items: [line(1, 25, 1), line(2, 25, null), line(3, 25, null)],
      }),
    );
  });

  // 10 days from 20 February would be the 30th, which becomes 1 March in a leap year.
  it('has no delivery address in giro layout, and 0 % VAT for an account that is not registered', () => {
    const written = DraftInvoice.toJson(DraftInvoice.empty(false, 10, true));
    expect(written).not.toHaveProperty('deliveryAddress');
    expect(written).toMatchObject({ giroLayout: true, dueDate: '2024-03-01' });
    expect(written.items).toEqual([line(1, 0, 1), line(2, 0, null), line(3, 0, null)]);
  });

  // Null counts as not registered, since the rate is 25 for an exact `true` and 0 otherwise.
  it.each([
    ['an unknown VAT registration', null, 0],
    ['a registration given as true', true, 25],
  ])('gives lines for %s the matching rate', (_, vat, rate) => {
    expect(DraftInvoice.empty(vat, 14, false).items!.map((item) => item.taxRate)).toEqual([rate, rate, rate]);
  });

  // The address is left out for an exact `true`, so a null layout keeps it and stays null itself.
  it('keeps the delivery address when the giro layout is not known', () => {
    const draft = DraftInvoice.empty(true, 14, null);
    expect([draft.giroLayout, draft.deliveryAddress?.country]).toEqual([null, 'NORGE']);
  });
});

// 30 days from 20 February is 21 March. The layout is not passed to the record's `create` and so
// is null.
describe('DraftInvoice.emptyInternational', () => {
  it('is ordered today, has a delivery address and an empty international part, and no layout', () => {
    const written = DraftInvoice.toJson(DraftInvoice.emptyInternational(false, 30));
    expect(written).toMatchObject({
      giroLayout: null,
      currency: 'NOK',
      invoiceDate: '2024-02-20',
      orderDate: '2024-02-20',
      dueDate: '2024-03-21',
      deliveryAddress: { address: null, zip: null, city: null, country: 'NORGE' },
    });
    expect(JSON.stringify(written.international)).toBe(
      '{"bic":null,"iban":null,"vatNumber":null,"exchangeRate":null,"currencyTotal":null,"currencyVatTotal":null}',
    );
    expect(written.items).toEqual([line(1, 0, 1), line(2, 0, null), line(3, 0, null)]);
  });
});

describe('DraftInvoiceItem', () => {
  // The spread puts 125 on the object in memory, yet the writer skips it. The reader likewise
  // ignores a `lineTotal` in its input and sets null.
  it('never writes the line total that the editors keep, and never reads one', () => {
    const item = { ...DraftInvoiceItem.empty(1, true), lineTotal: 125 };
    expect(DraftInvoiceItem.toJson(item)).not.toHaveProperty('lineTotal');
    expect(DraftInvoiceItem.fromJson({ ...fx.draftInvoiceItem, lineTotal: 125 }).lineTotal).toBeNull();
  });

  it('reads the line of an issued invoice without its totals', () => {
    const written = DraftInvoiceItem.toJson(DraftInvoiceItem.fromJson(fx.invoiceItem));
    expect(written).toEqual(fx.draftInvoiceItem);
  });
});

describe('reading a draft', () => {
  it('keeps an empty line list as [] and an absent one absent', () => {
    expect(DraftInvoice.toJson(DraftInvoice.fromJson({ items: [] })).items).toEqual([]);
    expect(DraftInvoice.toJson(DraftInvoice.fromJson({})).items).toBeUndefined();
  });

  it('reads whole numbers in the decimal members as those numbers', () => {
    const draft = DraftInvoice.fromJson({
      tax: 25,
      total: 125,
      items: [{ quantity: 3, unitPrice: 100, discount: 0 }],
    });
    expect([draft.tax, draft.total, draft.items![0].quantity, draft.items![0].unitPrice]).toEqual([
      25, 125, 3, 100,
    ]);
  });

  // 45 lines go well past the three of a starting draft, so a fixed line count would show here.
  it('reads and writes every line, however many there are', () => {
    const items = Array.from({ length: 45 }, (_, i) => ({ ...fx.draftInvoiceItem, number: i + 1 }));
    const written = DraftInvoice.toJson(DraftInvoice.fromJson({ ...fx.draftInvoice, items }));
    expect(written.items).toEqual(items);
  });

  // The good first line is not returned on its own; the null after it makes the whole read throw.
  it('fails as a whole when a line is not an object', () => {
    expect(() => DraftInvoice.fromJson({ items: [fx.draftInvoiceItem, null] })).toThrow(RecordReadError);
  });

  it("takes the keys of an issued invoice's writer output that a draft shares, lines included", () => {
    const draft = DraftInvoice.fromJson(Invoice.toJson(Invoice.fromJson(fx.invoice)));
    // `originDocument` is taken out because a draft read from this invoice writes none. Setting
    // `number` and `total` after the spread changes their values but keeps their places, which the
    // text comparison needs.
    const { originDocument: _, ...shared } = fx.draftInvoice;
    // The invoice fixture differs from the draft one only in its number and total.
    expect(JSON.stringify(DraftInvoice.toJson(draft))).toBe(
      JSON.stringify({ ...shared, number: 1001, total: 461.38 }),
    );
  });
});
