// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { JsonObject } from '../SimState.ts';
import { daysFromToday, today } from '../dates.ts';
import { startStandIn, type StandInServer } from './standInServer.ts';

let standIn: StandInServer;
beforeEach(async () => {
  standIn = await startStandIn();
});
afterEach(() => standIn.close());

const paper = {
  paper: { address1: 'Fjellveien 88', address2: null, zip: '5003', city: 'BERGEN', country: 'NORGE' },
};
const balance = async (invoice: number) =>
  ((await standIn.call('GET', `/sales-ledger/invoices/${invoice}/balance`)).json as JsonObject).balance;
const ledger = async (invoice: number) =>
  (await standIn.call('GET', `/sales-ledger/invoices/${invoice}`)).json as JsonObject[];

describe('shipment methods', () => {
  it.each([
    [
      'an organisation with e-mail and mobile',
      '/shipment-methods/recipient/1/invoice?international=false',
      ['email', 'paper', 'vipps', 'ehf'],
      'email',
    ],
    [
      'the same customer abroad',
      '/shipment-methods/recipient/1/invoice?international=true',
      ['email', 'paper', 'ehf'],
      'email',
    ],
    [
      'a customer whose default is EHF',
      '/shipment-methods/recipient/4/invoice?international=false',
      ['email', 'paper', 'ehf'],
      'ehf',
    ],
    [
      'a person with eFaktura and AvtaleGiro',
      '/shipment-methods/recipient/8/invoice?international=false',
      ['email', 'paper', 'vipps', 'eFaktura', 'avtaleGiro', 'eFakturaWithAvtaleGiro'],
      'eFakturaWithAvtaleGiro',
    ],
    [
      'a customer without contact details',
      '/shipment-methods/recipient/3/invoice?international=false',
      ['paper'],
      'paper',
    ],
    ['an offer', '/shipment-methods/recipient/1/offer', ['email', 'paper'], 'email'],
    ['a dunning', '/shipment-methods/invoice/10011/dunning?international=false', ['paper', 'vipps'], 'paper'],
    [
      'a resent credit note',
      '/shipment-methods/credit-note/10007?international=false',
      ['email', 'paper', 'ehf'],
      'ehf',
    ],
  ])('are offered for %s', async (_case, path, available, preset) => {
    expect((await standIn.call('GET', path)).json).toEqual({ available, default: [preset] });
  });

  it('are not told for a customer the register lacks, nor for an invoice read as a credit note', async () => {
    expect(
      (await standIn.call('GET', '/shipment-methods/recipient/999/invoice?international=false')).status,
    ).toBe(404);
    expect(
      (await standIn.call('GET', '/shipment-methods/credit-note/10011?international=false')).status,
    ).toBe(404);
  });
});

describe('payments', () => {
  it('register, correct, refund and remove payments in the ledger', async () => {
    expect(await balance(10013)).toBe(1732.87);
    const paid = await standIn.call('POST', '/invoices/10013/payments', {
      date: today(),
      amount: 1000.0,
      currencyAmount: null,
      bankFee: null,
    });
    expect(paid.status).toBe(201);
    const entry = Number(paid.location!.split('/').pop());
    expect(await balance(10013)).toBe(732.87);
    expect((await standIn.call('GET', `/sales-ledger/${entry}`)).json).toMatchObject({
      amount: -1000,
      description: 'Innbetaling',
      _links: {
        cancel: {},
        edit: {},
        recipient: { uri: '/recipients/3' },
        invoice: { uri: '/invoices/10013' },
        refund: {},
      },
    });

    expect(
      (await standIn.call('POST', `/sales-ledger/${entry}/edit`, { date: today(), amount: 1200.0 })).status,
    ).toBe(200);
    expect(await balance(10013)).toBe(532.87);
    expect((await ledger(10013)).map((e) => e.description)).toContain('Innbetaling (kansellert)');

    const latest = (await ledger(10013)).filter((e) => e.description === 'Innbetaling').at(-1)!;
    const refund = await standIn.call('POST', `/sales-ledger/${latest.number}/refund`, {
      date: today(),
      amount: 5000.0,
      currencyAmount: null,
    });
    expect(refund.json).toEqual({
      errors: [{ name: 'amount', endUserMessage: 'Du kan ikke tilbakebetale mer enn innbetalingen' }],
    });
    expect((await standIn.call('POST', `/sales-ledger/${latest.number}/cancel`)).status).toBe(200);
    expect(await balance(10013)).toBe(1732.87);
    expect((await standIn.call('POST', `/sales-ledger/${latest.number}/cancel`)).status).toBe(409);
  });

  it.each([
    ['no amount', { date: today(), amount: null, currencyAmount: null, bankFee: null }, 'amount'],
    ['a date to come', { date: daysFromToday(3), amount: 10.0, currencyAmount: null, bankFee: null }, 'date'],
  ])('refuse a payment with %s', async (_case, body, field) => {
    const answer = await standIn.call('POST', '/invoices/10013/payments', body);
    expect(answer.status).toBe(400);
    expect((answer.json as JsonObject).errors).toEqual([{ name: field, endUserMessage: expect.any(String) }]);
  });

  it('write off interest up to what was charged', async () => {
    const interest = (await ledger(10011)).find((e) => e.description === 'Renter')!;
    expect(interest._links).toEqual({ loss: { uri: `/sales-ledger/${interest.number}/loss` } });
    const tooMuch = await standIn.call('POST', `/sales-ledger/${interest.number}/loss`, { amount: 20.0 });
    expect((tooMuch.json as JsonObject).errors).toEqual([
      { name: 'amount', endUserMessage: expect.any(String) },
    ]);
    expect(
      (await standIn.call('POST', `/sales-ledger/${interest.number}/loss`, { amount: 14.52 })).status,
    ).toBe(200);
    expect((await ledger(10011)).at(-1)).toMatchObject({ description: 'Tap av renter', amount: -14.52 });
  });
});

describe('dunnings', () => {
  const dunning = (invoiceNumber: number, change: JsonObject = {}) => ({
    invoiceNumber,
    dueDays: 14,
    interest: true,
    dunningFee: true,
    debtCollectionNotice: false,
    dunningText: 'Vi kan dessverre ikke se å ha mottatt Deres betaling for denne regning.',
    yourReference: null,
    shipment: paper,
    ...change,
  });

  it('are sent for an overdue invoice with fee and interest, and shown on it', async () => {
    const fees = (await standIn.call('GET', '/dunnings/fees/calculate?invoiceNumber=10012'))
      .json as JsonObject;
    expect(fees).toMatchObject({
      dunningFee: 35,
      eligibleForCollectionNotice: false,
      paidAmount: 5000,
      previous: [],
    });
    const before = Number(await balance(10012));

    const sent = await standIn.call('POST', '/dunnings', dunning(10012));
    expect(sent.status).toBe(201);
    const number = Number(sent.location!.split('/').pop());
    const interest = (fees.interest as JsonObject).amount as number;
    expect((await standIn.call('GET', `/dunnings/${number}`)).json).toMatchObject({
      number,
      dunningNumber: 1,
      invoiceNumber: 10012,
      dunningFee: 35,
      interest,
      dueDate: daysFromToday(14),
      invoiceBalance: before,
      _links: {
        sendAgain: {},
        dunnedInvoice: { uri: '/invoices/10012' },
        invoiceDunnings: [{ dunningNumber: 1, uri: `/dunnings/${number}` }],
      },
    });
    expect(await balance(10012)).toBeCloseTo(before + 35 + interest, 2);
    expect((await ledger(10012)).filter((e) => e.description === 'Purregebyr')).toEqual([
      expect.objectContaining({
        amount: 35,
        _links: { dunning: { uri: `/dunnings/${number}` }, cancel: expect.any(Object) },
      }),
    ]);
    const invoice = (await standIn.call('GET', '/invoices/10012')).json as JsonObject;
    expect(invoice._links).toMatchObject({
      invoiceDunnings: [{ dunningNumber: 1, uri: `/dunnings/${number}` }],
    });
    expect(invoice._links).not.toHaveProperty('sendDunning');

    const again = await standIn.call('POST', '/dunnings', dunning(10012));
    expect((again.json as JsonObject).errors).toEqual([
      { name: null, endUserMessage: 'Forrige purring er ikke forfalt ennå' },
    ]);
  });

  it.each([
    ['an invoice not yet due', dunning(10015), null],
    ['a text that is too long', dunning(10012, { dunningText: 'x'.repeat(106) }), 'dunningText'],
    ['a collection notice before any dunning', dunning(10012, { debtCollectionNotice: true }), null],
    [
      'paper without a postcode',
      dunning(10012, { shipment: { paper: { ...paper.paper, zip: null } } }),
      'paper.zip',
    ],
  ])('are refused for %s', async (_case, body, field) => {
    const answer = await standIn.call('POST', '/dunnings', body);
    expect(answer.status).toBe(400);
    expect((answer.json as JsonObject).errors).toContainEqual({
      name: field,
      endUserMessage: expect.any(String),
    });
  });

  it('list a debt-collection notice apart from the dunnings of the invoice', async () => {
    expect(((await standIn.call('GET', '/invoices/10013')).json as JsonObject)._links).toMatchObject({
      debtCollectionNotice: { uri: '/dunnings/603' },
      invoiceDunnings: [{ dunningNumber: 1, uri: '/dunnings/602' }],
    });
    expect((await standIn.call('POST', '/dunnings/603/send', paper)).status).toBe(200);
    expect(((await standIn.call('GET', '/dunnings/603/history')).json as JsonObject[]).at(-1)).toMatchObject({
      description: 'Inkassovarsel sendt i posten',
    });
  });
});
