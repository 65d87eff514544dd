/*
 * Pins how the account statement is read from JSON and written back. A full answer must survive
 * the round trip with the same keys in the same order, since the comparison is on the JSON text.
 * Zero, null and absent members are kept apart, and a wrongly typed value fails the read.
 */
import { describe, expect, it } from 'vitest';
import { BillingSalesLedger } from './BillingSalesLedger';

const readError = (path: string) => expect.objectContaining({ name: 'RecordReadError', path });
const read = (json: string): BillingSalesLedger => BillingSalesLedger.fromJson(JSON.parse(json));

// A "/billing/sales-ledger" answer: a bill and its payment.
const answer = JSON.stringify({
  items: [
    {
      invoiceDate: '2025-01-01',
      type: 'Faktura',
      invoiceNumber: 90211,
      debit: 249,
      credit: 0,
      balance: 249,
      _links: { invoice: { pdf: '/billing/invoices/90211.pdf' } },
    },
    {
      invoiceDate: '2025-01-12',
      type: 'Innbetaling',
      invoiceNumber: 90211,
      debit: 0,
      credit: 249,
      balance: 0,
      _links: { invoice: { pdf: '/billing/invoices/90211.pdf' } },
    },
  ],
  total: { debit: 249, credit: 249, balance: 0 },
});

describe('BillingSalesLedger', () => {
  it('reads the statement lines and writes them back key for key', () => {
    const ledger = read(answer);
    expect(ledger.items?.map((line) => line.type)).toEqual(['Faktura', 'Innbetaling']);
    expect(ledger.items?.[1].debit).toBe(0);
    expect(JSON.stringify(BillingSalesLedger.toJson(ledger))).toBe(answer);
  });

  // A truthiness check in the reader or writer would turn 0 into null and break this. The line's
  // other plain members come out as null, while the absent `_links` gets no key.
  it('keeps a zero debit as zero, not as empty', () => {
    const ledger = read('{"items":[{"debit":0}]}');
    expect(ledger.items?.[0].debit).toBe(0);
    expect(BillingSalesLedger.toJson(ledger).items).toStrictEqual([
      { invoiceDate: null, type: null, invoiceNumber: null, debit: 0, credit: null, balance: null },
    ]);
  });

  // An array is not accepted where a record is expected, so `[]` fails at "total" itself.
  it.each([
    ['a total that is an array', '{"total":[]}', 'total'],
    ['a line kind that is a number', '{"items":[{"type":1}]}', 'items[0].type'],
  ])('%s fails the read', (_, json, path) => {
    expect(() => read(json)).toThrow(readError(path));
  });
});
