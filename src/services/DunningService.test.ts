// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  serviceServer,
  itSendsEach,
  itReadsEachRecord,
  itThrowsEachRefusal,
  json,
  type Reply,
} from '../testing/serviceServer';

/**
 * Shared by all tests below; answers are queued on it and used up in order.
 */
const server = serviceServer();

/**
 * Sent as it stands by both the send and the resend, so its content matters only for the
 * comparison.
 */
const request = { invoiceNumber: 12, shipment: { paper: {} } };

describe('requests', () => {
  // 12 is an invoice number and 17 a dunning number; keeping them different makes a mix-up show in
  // the URL. The fees are asked for by invoice, before any letter needs to exist.
  itSendsEach(server, [
    ['a dunning letter', (c) => c.fetchDunning(17), { method: 'GET', url: '/dunnings/17' }],
    [
      'the dunning fees',
      (c) => c.getDunningFees(12),
      { method: 'GET', url: '/dunnings/fees/calculate?invoiceNumber=12' },
    ],
    [
      "a dunning letter's history",
      (c) => c.getSendHistoryForDunning(17),
      { method: 'GET', url: '/dunnings/17/history' },
    ],
    ['a dunning send', (c) => c.sendDunning(request), { method: 'POST', url: '/dunnings/', body: request }],
    [
      'a dunning resend',
      (c) => c.sendDunningAgain(17, request),
      { method: 'POST', url: '/dunnings/17/send', body: request },
    ],
  ]);
});

describe('reads', () => {
  itReadsEachRecord(server, [
    ['getDunningFees', (c) => c.getDunningFees(12), { dunningFee: 70 }, 'code '],
    ['fetchDunning', (c) => c.fetchDunning(17), { number: 17 }, 'No invoice, status: '],
  ]);

  it('reads the history of a dunning letter, none with the line otherwise', async () => {
    // The first call gets the list, the second the 404. Just one line is expected at the end, so
    // the successful read must log nothing.
    server.replies.push(json([{ status: 'SPAM' }]), { status: 404 });
    expect(await server.client.getSendHistoryForDunning(17)).toMatchObject([{ status: 'SPAM' }]);
    expect(await server.client.getSendHistoryForDunning(17)).toEqual([]);
    expect(server.lines()).toEqual(['Response not 200 404']);
  });
});

describe('writes', () => {
  // The number comes from "location" whatever the success status; without it the send still
  // succeeds and gives null.
  it.each<[Reply, number | null]>([
    [{ status: 201, headers: { location: '/dunnings/88' } }, 88],
    [{ status: 201 }, null],
    [{ status: 200, headers: { location: '/dunnings/89' } }, 89],
  ])('a dunning send answered %j gives %j', async (reply, number) => {
    server.replies.push(reply);
    expect(await server.client.sendDunning(request)).toBe(number);
  });

  // A resend returns nothing, so a rejection is the only sign of a refusal.
  itThrowsEachRefusal(server, [['sendDunningAgain', (c) => c.sendDunningAgain(17, request)]]);
});
