/*
 * Reads answers about unpaid bills from JSON text, including dunnings nested three levels down,
 * and compares what is written back. It covers a complete answer, a sparse one, a changed key
 * order and wrong kinds inside the nesting.
 */
import { describe, expect, it } from 'vitest';
import { UnpaidInvoices } from './UnpaidInvoices';

const readError = (path: string) => expect.objectContaining({ name: 'RecordReadError', path });
/**
 * Parsing fresh text for each read keeps the cases from sharing objects.
 */
const read = (json: string): UnpaidInvoices => UnpaidInvoices.fromJson(JSON.parse(json));

// A "/billing/invoices/unpaid" answer: one bill that has been dunned once.
const answer = JSON.stringify({
  items: [
    {
      invoiceNumber: 90588,
      invoiceDate: '2025-02-01',
      dueDate: '2025-02-15',
      total: 249,
      feesAndInterest: 35.5,
      paid: 0,
      balance: 284.5,
      _links: {
        dunnings: [{ pdf: '/billing/dunnings/3120.pdf', type: 'Purring' }],
        invoice: { pdf: '/billing/invoices/90588.pdf' },
      },
    },
  ],
  summary: { total: 249, feesAndInterest: 35.5, paid: 0, balance: 284.5 },
  paymentDetails: { balance: 0, total: 284.5, kid: '0090588000017', accountNumber: '15032288888' },
});

describe('UnpaidInvoices', () => {
  it('reads the unpaid bills with their dunnings and writes them back key for key', () => {
    const unpaid = read(answer);
    expect(unpaid.items?.[0]._links?.dunnings).toStrictEqual([
      { pdf: '/billing/dunnings/3120.pdf', type: 'Purring' },
    ]);
    expect(unpaid.paymentDetails?.kid).toBe('0090588000017');
    // Text equality works here because `answer` has its keys in record order and leaves out none
    // that would be written as null.
    expect(JSON.stringify(UnpaidInvoices.toJson(unpaid))).toBe(answer);
  });

  it('reads whole totals and an absent list of bills, which stays absent when written', () => {
    const unpaid = read('{"summary":{"total":0,"paid":0}}');
    expect(unpaid.items).toBeNull();
    // An empty list or nested record loses its key, as `items` and `paymentDetails` do, while an
    // empty amount inside a `summary` that is present is written as null.
    expect(UnpaidInvoices.toJson(unpaid)).toStrictEqual({
      summary: { total: 0, feesAndInterest: null, paid: 0, balance: null },
    });
  });

  it('writes a dunning of a bill "pdf" first, then "type"', () => {
    const unpaid = read('{"items":[{"_links":{"dunnings":[{"type":"Inkassovarsel","pdf":"/d/1.pdf"}]}}]}');
    // The written value has only a general JSON type, so the cast spells out the path to the
    // links. The bill's other members are written too, mostly as null, which is why only `_links`
    // is compared.
    const links = UnpaidInvoices.toJson(unpaid).items as { _links: { dunnings: object[] } }[];
    expect(JSON.stringify(links[0]._links)).toBe('{"dunnings":[{"pdf":"/d/1.pdf","type":"Inkassovarsel"}]}');
  });

  // Each path is built up on the way down: bill 0, its `_links`, the `dunnings` list, then element
  // 0 of that list.
  it.each([
    ['dunnings that are an object', '{"items":[{"_links":{"dunnings":{}}}]}', 'items[0]._links.dunnings'],
    ['a null dunning', '{"items":[{"_links":{"dunnings":[null]}}]}', 'items[0]._links.dunnings[0]'],
    ['a null bill', '{"items":[null]}', 'items[0]'],
  ])('%s fails the read', (_, json, path) => {
    expect(() => read(json)).toThrow(readError(path));
  });
});
