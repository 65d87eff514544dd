/*
 * Pins how an invoice's ledger is read from JSON and written back. Most cases parse one shared
 * answer afresh, so no test sees another's objects. Reading is all or nothing: a single wrongly
 * typed value throws an error that carries the path to it.
 */
import { describe, expect, it } from 'vitest';
import { BalanceEntry } from './BalanceEntry';
import { linkNumber } from './Link';

/**
 * Matches on the error's name and path alone, so the wording of its message may change freely.
 */
const readError = (path: string) => expect.objectContaining({ name: 'RecordReadError', path });

// A "/sales-ledger/invoices/1042" answer: a credit note, a dunning fee that may be cancelled, a payment.
const answer = JSON.stringify([
  { number: 7, date: '2025-02-03', amount: -500, description: 'Kreditnota' },
  {
    number: 8,
    date: '2025-03-12',
    amount: 70,
    description: 'Purregebyr',
    _links: { dunning: { uri: '/dunnings/31' }, cancel: { uri: '/sales-ledger/8' } },
  },
  {
    number: 9,
    date: '2025-03-20',
    amount: -820.5,
    description: 'Innbetaling',
    _links: { edit: { uri: '/sales-ledger/9' }, refund: { uri: '/sales-ledger/9/refund' } },
  },
]);

describe('BalanceEntry', () => {
  it('reads a ledger in order and writes each entry back key for key', () => {
    const entries = BalanceEntry.fromJsonList(JSON.parse(answer));
    expect(entries.map((entry) => entry.amount)).toEqual([-500, 70, -820.5]);
    expect(JSON.stringify(entries.map((entry) => BalanceEntry.toJson(entry)))).toBe(answer);
  });

  // A missing `_links` reads as null, not undefined, which `toStrictEqual` tells apart. On
  // writing, the key is left out altogether.
  it('reads an entry without links as offering nothing, and writes no "_links"', () => {
    const [creditNote] = BalanceEntry.fromJsonList(JSON.parse(answer));
    expect(creditNote).toStrictEqual({
      number: 7,
      date: '2025-02-03',
      amount: -500,
      description: 'Kreditnota',
      _links: null,
    });
    expect(Object.keys(BalanceEntry.toJson(creditNote))).toEqual(['number', 'date', 'amount', 'description']);
  });

  // The uri "/dunnings/31" gives 31, its last segment. `creditNote` is absent from this entry's
  // links and reads as null.
  it('gives the number of the dunning behind a dunning fee', () => {
    const fee = BalanceEntry.fromJsonList(JSON.parse(answer))[1];
    expect(linkNumber(fee._links?.dunning)).toBe(31);
    expect(fee._links?.creditNote).toBeNull();
  });

  // Indexes in the path count from 0: in the third case entry 0 is good, yet the numeric date in
  // entry 1 fails the read at "[1].date".
  it.each([
    ['a number with a fraction', '[{"number":7.5}]', '[0].number'],
    ['an amount that is text', '[{"amount":"-500"}]', '[0].amount'],
    ['one bad entry among good ones', '[{"number":1},{"date":20250203}]', '[1].date'],
    ['a null entry', '[{"number":1},null]', '[1]'],
    ['a link without a text uri', '[{"_links":{"loss":{"uri":12}}}]', '[0]._links.loss.uri'],
  ])('%s fails the whole ledger', (_, json, path) => {
    expect(() => BalanceEntry.fromJsonList(JSON.parse(json))).toThrow(readError(path));
  });
});
