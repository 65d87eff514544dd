// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../SimState.ts';
import { daysFromToday, today } from '../dates.ts';
import { invoiceBalance, invoiceLedger, standInForEachTest } from './standInServer.ts';

/**
 * The tests rely on the starting data of this server, such as the opening balance of invoice 10013
 * and the interest charged on 10011.
 */
const standIn = standInForEachTest();

const balance = (invoice: number) => invoiceBalance(standIn, invoice);
const ledger = (invoice: number) => invoiceLedger(standIn, invoice);

describe('payments', () => {
  // One run through a payment's life, each step resting on the one before: 1732.87 less 1000 is
  // 732.87, corrected to 1200 it is 532.87, and removing the payment restores 1732.87.
  it('register, correct, refund and remove payments in the ledger', async () => {
    expect(await balance(10013)).toBe(1732.87);
    const paid = await standIn.call('POST', '/invoices/10013/payments', {
      date: today(),
      amount: 1000.0,
      currencyAmount: null,
      bankFee: null,
    });
    expect(paid.status).toBe(201);
    // The new entry's number is the last part of the location that the registration answers with.
    const entry = Number(paid.location!.split('/').pop());
    expect(await balance(10013)).toBe(732.87);
    // The empty objects require only that those links exist; their addresses are not compared.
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
    // A correction does not rewrite the entry: the old one stays listed as cancelled and a new one
    // takes its place.
    expect((await ledger(10013)).map((e) => e.description)).toContain('Innbetaling (kansellert)');

    // The exact description passes over the cancelled entry, whose text has a suffix. The
    // replacement has its own number, so the later calls cannot use the first one.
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

  // Each case has a single fault, so the exact comparison below also proves that the valid fields
  // raise no error.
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
    // 20.00 is above the interest charged and must book nothing; 14.52 is within it and goes
    // through.
    const tooMuch = await standIn.call('POST', `/sales-ledger/${interest.number}/loss`, { amount: 20.0 });
    expect((tooMuch.json as JsonObject).errors).toEqual([
      { name: 'amount', endUserMessage: expect.any(String) },
    ]);
    expect(
      (await standIn.call('POST', `/sales-ledger/${interest.number}/loss`, { amount: 14.52 })).status,
    ).toBe(200);
    // The write-off is dated today, which puts it last in the date-ordered ledger.
    expect((await ledger(10011)).at(-1)).toMatchObject({ description: 'Tap av renter', amount: -14.52 });
  });
});
