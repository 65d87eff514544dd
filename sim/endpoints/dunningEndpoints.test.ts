// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../SimState.ts';
import { daysFromToday } from '../dates.ts';
import { invoiceBalance, invoiceLedger, standInForEachTest } from './standInServer.ts';

/**
 * Several tests below use invoice 10012, and one of them leaves a dunning on it, so they depend on
 * starting from fresh data.
 */
const standIn = standInForEachTest();

const paper = {
  paper: { address1: 'Fjellveien 88', address2: null, zip: '5003', city: 'BERGEN', country: 'NORGE' },
};
const balance = (invoice: number) => invoiceBalance(standIn, invoice);
const ledger = (invoice: number) => invoiceLedger(standIn, invoice);

describe('dunnings', () => {
  // The change replaces whole fields, so a case that alters the shipment has to give all of it.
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
    // Interest is read from this calculation instead of being fixed in the test, which checks that
    // sending charges what was quoted.
    const fees = (await standIn.call('GET', '/dunnings/fees/calculate?invoiceNumber=10012'))
      .json as JsonObject;
    expect(fees).toMatchObject({
      dunningFee: 35,
      eligibleForCollectionNotice: false,
      paidAmount: 5000,
      previous: [],
    });
    // Has to be read before the dunning is sent: the dunning records the balance without its own
    // fee and interest.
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
    // Compared to two decimals, because adding the amounts as floating-point numbers can leave a
    // tiny remainder.
    expect(await balance(10012)).toBeCloseTo(before + 35 + interest, 2);
    // Comparing the whole filtered list shows that the fee was entered once and not twice.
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

    // The dunning just sent falls due in 14 days, so another one is refused until then. The error
    // has no field name, as it concerns the invoice and not an entry in the form.
    const again = await standIn.call('POST', '/dunnings', dunning(10012));
    expect((again.json as JsonObject).errors).toEqual([
      { name: null, endUserMessage: 'Forrige purring er ikke forfalt ennå' },
    ]);
  });

  // A null field marks a refusal of the dunning as a whole. The text has 106 characters, which
  // must be over the limit.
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
    // The array has to match in length too, so this also shows that 603 is missing from the
    // ordinary dunnings.
    expect(((await standIn.call('GET', '/invoices/10013')).json as JsonObject)._links).toMatchObject({
      debtCollectionNotice: { uri: '/dunnings/603' },
      invoiceDunnings: [{ dunningNumber: 1, uri: '/dunnings/602' }],
    });
    expect((await standIn.call('POST', '/dunnings/603/send', paper)).status).toBe(200);
    // Sending again adds to the history, so the last entry is the new one, and its wording must
    // name the notice and not a dunning.
    expect(((await standIn.call('GET', '/dunnings/603/history')).json as JsonObject[]).at(-1)).toMatchObject({
      description: 'Inkassovarsel sendt i posten',
    });
  });
});
