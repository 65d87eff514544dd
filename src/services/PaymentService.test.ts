// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { serviceServer, itSendsEach, itReadsEachRecord, itThrowsEachRefusal } from '../testing/serviceServer';

/**
 * Shared by the tests below. Replies are queued in `replies` before the calls that use them, and
 * the requests sent are read back from `seen`.
 */
const server = serviceServer();

/**
 * Months count from 0 in this constructor, so 4 is May and the expected text is '2024-05-17'.
 */
const day = new Date(2024, 4, 17);

describe('requests', () => {
  itSendsEach(server, [
    ['a payment', (c) => c.getPayment(31), { method: 'GET', url: '/sales-ledger/31' }],
    [
      'a payment, its absent values as null',
      (c) => c.registerPayment(12, day, 1250.5, null, null),
      {
        method: 'POST',
        url: '/invoices/12/payments',
        body: { date: '2024-05-17', amount: 1250.5, currencyAmount: null, bankFee: null },
      },
    ],
    [
      'a corrected payment',
      (c) => c.editPayment(31, day, 99.9),
      { method: 'POST', url: '/sales-ledger/31/edit', body: { date: '2024-05-17', amount: 99.9 } },
    ],
    [
      'a refund',
      (c) => c.refundPayment(31, day, 100, 9.5),
      {
        method: 'POST',
        url: '/sales-ledger/31/refund',
        body: { date: '2024-05-17', amount: 100, currencyAmount: 9.5 },
      },
    ],
    [
      'a cancelled payment, without a body',
      (c) => c.cancelPayment(31),
      { method: 'POST', url: '/sales-ledger/31/cancel' },
    ],
  ]);
});

describe('reads', () => {
  itReadsEachRecord(server, [
    ['getPayment', (c) => c.getPayment(31), { amount: 100 }, 'No payment, status: '],
  ]);
});

describe('writes', () => {
  it.each([200, 201, 202, 204])('a payment correction, refund or cancellation answered %i is done', async (status) => {
    // One reply for each of the three calls below, as every one of them sends a single request.
    server.replies.push({ status }, { status }, { status });
    expect(await server.client.editPayment(31, day, 10)).toBe(true);
    expect(await server.client.refundPayment(31, day, 10, null)).toBe(true);
    expect(await server.client.cancelPayment(31)).toBe(true);
    // Three calls but two lines: a correction writes nothing to the console. The order is that of
    // the calls.
    expect(server.lines()).toEqual(['service: Payment refunded', 'service: Payment cancelled']);
  });

  itThrowsEachRefusal(server, [
    ['registerPayment', (c) => c.registerPayment(12, day, 10, null, null)],
    ['cancelPayment', (c) => c.cancelPayment(31)],
  ]);

  it('sends an absent payment date as null', async () => {
    await server.client.registerPayment(12, null, 10, 1, 0.5);
    // Compared as raw text, so the test also fixes the order of the members and that a null date
    // stays in the body as `null` instead of being dropped.
    expect(server.seen[0].body.toString()).toBe('{"date":null,"amount":10,"currencyAmount":1,"bankFee":0.5}');
  });
});
