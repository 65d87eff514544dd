// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { serviceServer, itSendsEach, itThrowsEachRefusal, json } from '../testing/serviceServer';

/**
 * One server shared by all the tests below, so each test must use up the replies it queues.
 */
const server = serviceServer();

describe('requests', () => {
  // The loss is addressed by ledger entry 31, while both reads are addressed by invoice 12.
  itSendsEach(server, [
    [
      'the ledger of an invoice',
      (c) => c.getBalanceList(12),
      { method: 'GET', url: '/sales-ledger/invoices/12' },
    ],
    [
      'the balance of an invoice',
      (c) => c.getBalance(12),
      { method: 'GET', url: '/sales-ledger/invoices/12/balance' },
    ],
    [
      'a loss',
      (c) => c.registerLoss(31, 12.5),
      { method: 'POST', url: '/sales-ledger/31/loss', body: { amount: 12.5 } },
    ],
  ]);
});

describe('reads', () => {
  it('reads the balance whatever the status, null when the body has none', async () => {
    // Replies are used in order, one per call below. The 404 with an empty object gives null
    // rather than an error, and the text "10" is rejected instead of being converted to a number.
    server.replies.push(json({ balance: 1250.5 }), json({}, 404), json({ balance: '10' }));
    expect(await server.client.getBalance(12)).toBe(1250.5);
    expect(await server.client.getBalance(12)).toBeNull();
    await expect(server.client.getBalance(12)).rejects.toBeInstanceOf(TypeError);
  });
});

describe('writes', () => {
  itThrowsEachRefusal(server, [['registerLoss', (c) => c.registerLoss(31, 10)]]);
});
