// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  errors,
  json,
  serviceServer,
  itSendsEach,
  itReadsEachRecord,
  type Call,
  type Reply,
} from '../testing/serviceServer';
import { RestException } from './RestException';

const server = serviceServer();

const request = { invoiceNumber: 12, shipment: { paper: {} } };
const day = new Date(2024, 4, 17);

describe('requests', () => {
  itSendsEach(server, [
    [
      "the methods of a customer's invoice",
      (c) => c.getShipmentMethods(7, true),
      { method: 'GET', url: '/shipment-methods/recipient/7/invoice?international=true' },
    ],
    [
      'the methods of a credit note',
      (c) => c.getShipmentMethodsForCreditNote(12, false),
      { method: 'GET', url: '/shipment-methods/invoice/12/credit-note?international=false' },
    ],
    [
      'the methods of a dunning letter, never international',
      (c) => c.getShipmentMethodsForDunning(12),
      { method: 'GET', url: '/shipment-methods/invoice/12/dunning?international=false' },
    ],
    [
      "a credit note's resend methods",
      (c) => c.getShipmentMethodsForResend('credit-note', 13, true),
      { method: 'GET', url: '/shipment-methods/credit-note/13?international=true' },
    ],
    [
      "an order confirmation's resend methods",
      (c) => c.getShipmentMethodsForResend('order-confirmation', 21, false),
      { method: 'GET', url: '/shipment-methods/order-confirmation/21?international=false' },
    ],
    [
      "an offer's methods, without a query",
      (c) => c.getShipmentMethodsForOffer(7),
      { method: 'GET', url: '/shipment-methods/recipient/7/offer' },
    ],
    [
      "an order confirmation's methods",
      (c) => c.getShipmentMethodsForOrderConfirmation(7),
      { method: 'GET', url: '/shipment-methods/recipient/7/order-confirmation' },
    ],
    ['the send prices', (c) => c.getPrices(false), { method: 'GET', url: '/common/prices' }],
    ['the resend prices', (c) => c.getPrices(true), { method: 'GET', url: '/common/prices/resend' }],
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
    [
      'a loss',
      (c) => c.registerLoss(31, 12.5),
      { method: 'POST', url: '/sales-ledger/31/loss', body: { amount: 12.5 } },
    ],
  ]);
});

describe('reads', () => {
  itReadsEachRecord(server, [
    [
      'getShipmentMethods',
      (c) => c.getShipmentMethods(7, false),
      { available: ['email'], default: ['email'] },
      'code ',
    ],
    ['getPrices', (c) => c.getPrices(true), { common: { sms: 1 } }, 'code '],
    ['getDunningFees', (c) => c.getDunningFees(12), { dunningFee: 70 }, 'code '],
    ['fetchDunning', (c) => c.fetchDunning(17), { number: 17 }, 'No invoice, status: '],
    ['getPayment', (c) => c.getPayment(31), { amount: 100 }, 'No payment, status: '],
  ]);

  it('reads the balance whatever the status, null when the body has none', async () => {
    server.replies.push(json({ balance: 1250.5 }), json({}, 404), json({ balance: '10' }));
    expect(await server.client.getBalance(12)).toBe(1250.5);
    expect(await server.client.getBalance(12)).toBeNull();
    await expect(server.client.getBalance(12)).rejects.toBeInstanceOf(TypeError);
  });

  it('reads the history of a dunning letter, none with the line otherwise', async () => {
    server.replies.push(json([{ status: 'SPAM' }]), { status: 404 });
    expect(await server.client.getSendHistoryForDunning(17)).toMatchObject([{ status: 'SPAM' }]);
    expect(await server.client.getSendHistoryForDunning(17)).toEqual([]);
    expect(server.lines()).toEqual(['Response not 200 404']);
  });
});

describe('writes', () => {
  it.each<[Reply, number | null]>([
    [{ status: 201, headers: { location: '/dunnings/88' } }, 88],
    [{ status: 201 }, null],
    [{ status: 200, headers: { location: '/dunnings/89' } }, 89],
  ])('a dunning send answered %j gives %j', async (reply, number) => {
    server.replies.push(reply);
    expect(await server.client.sendDunning(request)).toBe(number);
  });

  it.each([200, 201])('a payment correction, refund or cancellation answered %i is done', async (status) => {
    server.replies.push({ status }, { status }, { status });
    expect(await server.client.editPayment(31, day, 10)).toBe(true);
    expect(await server.client.refundPayment(31, day, 10, null)).toBe(true);
    expect(await server.client.cancelPayment(31)).toBe(true);
    expect(server.lines()).toEqual(['service: Payment refunded', 'service: Payment cancelled']);
  });

  it.each<[string, Call]>([
    ['registerPayment', (c) => c.registerPayment(12, day, 10, null, null)],
    ['cancelPayment', (c) => c.cancelPayment(31)],
    ['registerLoss', (c) => c.registerLoss(31, 10)],
    ['sendDunningAgain', (c) => c.sendDunningAgain(17, request)],
  ])('%s throws the field errors of a 400 and writes no success line', async (_name, call) => {
    server.replies.push(json(errors, 400));
    await expect(call(server.client)).rejects.toBeInstanceOf(RestException);
    expect(server.lines()).toEqual([]);
  });

  it('sends an absent payment date as null', async () => {
    await server.client.registerPayment(12, null, 10, 1, 0.5);
    expect(server.seen[0].body.toString()).toBe('{"date":null,"amount":10,"currencyAmount":1,"bankFee":0.5}');
  });
});
