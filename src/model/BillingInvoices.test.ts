/*
 * Pins how the list of bills, its summary and its payment details are read from JSON and written
 * back. The tests go through one small reader that parses text first, so numbers arrive just as a
 * real answer would give them. Absent members become null in the record. A value of the wrong type
 * fails the whole read with the path to it.
 */
import { describe, expect, it } from 'vitest';
import { BillingInvoices } from './BillingInvoices';

/**
 * Compares the error by name and path, leaving its message open.
 */
const readError = (path: string) => expect.objectContaining({ name: 'RecordReadError', path });
const read = (json: string): BillingInvoices => BillingInvoices.fromJson(JSON.parse(json));

// A "billing/invoices" answer: one paid bill, one open; amounts in both number forms.
const answer = JSON.stringify({
  items: [
    {
      invoiceNumber: 90211,
      invoiceDate: '2025-01-01',
      dueDate: '2025-01-15',
      total: 249,
      feesAndInterest: 0,
      paid: 249,
      balance: 0,
      _links: { invoice: { pdf: '/billing/invoices/90211.pdf' } },
    },
    {
      invoiceNumber: 90588,
      invoiceDate: '2025-02-01',
      dueDate: '2025-02-15',
      total: 249,
      feesAndInterest: 35.5,
      paid: 0,
      balance: 284.5,
      _links: { invoice: { pdf: '/billing/invoices/90588.pdf' } },
    },
  ],
  summary: { total: 498, feesAndInterest: 35.5, paid: 249, balance: 284.5 },
  paymentDetails: { balance: 0, total: 284.5, kid: '0090588000017', accountNumber: '15032288888' },
});

describe('BillingInvoices', () => {
  it('reads the bills with their PDF paths and writes them back key for key', () => {
    const bills = read(answer);
    expect(bills.items?.map((bill) => bill._links?.invoice?.pdf)).toEqual([
      '/billing/invoices/90211.pdf',
      '/billing/invoices/90588.pdf',
    ]);
    expect(bills.summary?.total).toBe(498);
    expect(JSON.stringify(BillingInvoices.toJson(bills))).toBe(answer);
  });

  // A total of 0 is written without a fraction and must still read as a number. The summary's
  // other amounts are absent and become null, as does the whole `paymentDetails` record.
  it('reads a whole summary total, so the page still gets its bills', () => {
    expect(read('{"items":[],"summary":{"total":0}}')).toStrictEqual({
      items: [],
      summary: { total: 0, feesAndInterest: null, paid: null, balance: null },
      paymentDetails: null,
    });
  });

  // An absent nested record is null after reading and has no key after writing, so a bill does not
  // gain an empty link object on its way through.
  it('reads a bill without links as having no PDF, and writes no "_links"', () => {
    const bills = read('{"items":[{"invoiceNumber":90211}]}');
    expect(bills.items?.[0]._links).toBeNull();
    expect(Object.keys((BillingInvoices.toJson(bills).items as object[])[0])).not.toContain('_links');
  });

  // The `uri` key is not declared on the link record and is dropped, which leaves `pdf` null.
  // Because the link record itself exists, it is written with an explicit `"pdf":null`, unlike a
  // bill with no links at all.
  it('takes a bill link by its "pdf" path alone', () => {
    const bills = read('{"items":[{"_links":{"invoice":{"uri":"/billing/invoices/90211"}}}]}');
    expect(bills.items?.[0]._links).toStrictEqual({ invoice: { pdf: null } });
    expect(JSON.stringify((BillingInvoices.toJson(bills).items as object[])[0])).toContain(
      '"_links":{"invoice":{"pdf":null}}',
    );
  });

  // Values are not converted between types: the text "0" is no amount, and the number 90588 is no
  // KID. The fraction in 90211.5 rules it out as an integer.
  it.each([
    [
      'a PDF path that is a number',
      '{"items":[{"_links":{"invoice":{"pdf":7}}}]}',
      'items[0]._links.invoice.pdf',
    ],
    ['a summary total that is text', '{"summary":{"total":"0"}}', 'summary.total'],
    ['a bill number with a fraction', '{"items":[{"invoiceNumber":90211.5}]}', 'items[0].invoiceNumber'],
    ['a KID that is a number', '{"paymentDetails":{"kid":90588}}', 'paymentDetails.kid'],
  ])('%s fails the read', (_, json, path) => {
    expect(() => read(json)).toThrow(readError(path));
  });
});
