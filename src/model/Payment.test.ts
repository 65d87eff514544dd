/*
 * Reads a ledger payment together with the links that say which corrections are permitted, and
 * writes it back. A link that is null or absent means the action is not offered and is not
 * written, and malformed input is reported by path.
 */
import { describe, expect, it } from 'vitest';
import { Payment } from './Payment';

const readError = (path: string) => expect.objectContaining({ name: 'RecordReadError', path });

// A "/sales-ledger/9" answer with every correction permitted.
const answer = JSON.stringify({
  number: 9,
  date: '2025-03-20',
  amount: -820,
  description: 'Innbetaling',
  _links: {
    cancel: { uri: '/sales-ledger/9' },
    edit: { uri: '/sales-ledger/9' },
    recipient: { uri: '/recipients/55' },
    invoice: { uri: '/invoices/1042' },
    refund: { uri: '/sales-ledger/9/refund' },
  },
});

describe('Payment', () => {
  it('reads a payment with its corrections and writes it back key for key', () => {
    const payment = Payment.fromJson(JSON.parse(answer));
    // The sign must survive, as `amount` is signed.
    expect(payment.amount).toBe(-820);
    expect(JSON.stringify(Payment.toJson(payment))).toBe(answer);
  });

  it('offers only the corrections whose links are present', () => {
    const payment = Payment.fromJson({
      number: 9,
      _links: { refund: { uri: '/sales-ledger/9/refund' }, edit: null },
    });
    // `toStrictEqual` also tells null from undefined, so the four links not given must be present
    // as null.
    expect(payment._links).toStrictEqual({
      cancel: null,
      edit: null,
      recipient: null,
      invoice: null,
      refund: { uri: '/sales-ledger/9/refund' },
    });
    expect(Payment.toJson(payment)._links).toStrictEqual({ refund: { uri: '/sales-ledger/9/refund' } });
  });

  // An array is an object to `typeof`, so "links that are an array" needs its own case.
  it.each([
    ['a date that is a number', '{"date":20250320}', 'date'],
    ['links that are an array', '{"_links":[]}', '_links'],
  ])('%s fails the read', (_, json, path) => {
    expect(() => Payment.fromJson(JSON.parse(json))).toThrow(readError(path));
  });
});
