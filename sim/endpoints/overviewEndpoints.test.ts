// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../SimState.ts';
import { daysFromToday, today } from '../dates.ts';
import { standInForEachTest } from './standInServer.ts';

/**
 * The exact counts and sums in these tests belong to the seeded data and change along with it.
 */
const standIn = standInForEachTest();

/**
 * Far enough back for the revenue graph to switch from days to months.
 */
const yearAgo = daysFromToday(-365);

describe('sales overview', () => {
  it('counts the invoices that the lists of each state hold', async () => {
    const summary = (await standIn.call('GET', `/overview/invoices/summary?from=${yearAgo}`))
      .json as JsonObject;
    // Reads a single page of 100, so the length equals the full count only while a list holds no
    // more than that within the period.
    const listed = async (path: string) =>
      ((await standIn.call('GET', `${path}?from=${yearAgo}&perPage=100&page=1`)).json as JsonObject[]).length;
    expect(summary).toEqual({
      notDue: await listed('/invoices/not-due'),
      due: await listed('/invoices/due'),
      paid: await listed('/invoices/paid'),
      creditNotes: await listed('/invoices/credit-notes'),
    });
    // The comparison above would also pass if both sides were wrong in the same way, for instance
    // empty; the fixed counts rule that out.
    expect(summary).toEqual({ notDue: 3, due: 3, paid: 9, creditNotes: 1 });
  });

  it('puts a payment of today into the graph and takes it off the open balance', async () => {
    const before = ((await standIn.call('GET', '/overview/sales-ledger/balance')).json as JsonObject)
      .balance as number;
    // The balance counts no invoice below zero, so the expected drop of exactly 1000 needs an
    // invoice with at least that much open.
    await standIn.call('POST', '/invoices/10016/payments', {
      date: today(),
      amount: 1000.0,
      currencyAmount: null,
      bankFee: null,
    });
    expect(
      ((await standIn.call('GET', '/overview/sales-ledger/balance')).json as JsonObject).balance,
    ).toBeCloseTo(before - 1000, 2);

    // Both ends are included, so six days back up to today makes seven points, with today's
    // payment on the last one.
    const week = (
      await standIn.call(
        'GET',
        `/overview/sales-ledger/graph/revenue?from=${daysFromToday(-6)}&to=${today()}`,
      )
    ).json as JsonObject;
    expect((week.labelsDates as string[]).length).toBe(7);
    expect((week.paid as number[]).at(-1)).toBe(1000);
    // Index 1 is five days ago, the second point of the week.
    expect((week.revenueWithoutVat as number[])[1]).toBe(3825);

    const year = (await standIn.call('GET', `/overview/sales-ledger/graph/revenue?from=${yearAgo}`))
      .json as JsonObject;
    // Without an end the period runs until today, and over a year each label is the first day of a
    // month.
    expect((year.labelsDates as string[]).every((d) => d.endsWith('-01'))).toBe(true);
    // The first label goes back to the start of the month, even when the period begins later in
    // it: a start on 2024-03-15 gives 2024-03-01.
    expect((year.labelsDates as string[])[0]).toBe(`${yearAgo.slice(0, 7)}-01`);
  });

  it('needs a start of the period', async () => {
    // The text "null" is no date and is refused. The absent end adds no error of its own.
    expect((await standIn.call('GET', '/overview/invoices/summary?from=null')).json).toEqual({
      errors: [{ name: 'from', endUserMessage: 'Ugyldig dato' }],
    });
  });
});

describe("the service's bills", () => {
  // Each row gives the originator, the number of all its bills and the number of unpaid ones. 102
  // covers the empty case, where the sum owed must be 0.
  it.each([
    [101, 4, 1],
    [102, 0, 0],
    [103, 3, 2],
  ])('of originator %i: %i bills, %i unpaid, with what to pay', async (originator, all, open) => {
    const bills = (await standIn.call('GET', '/billing/invoices', undefined, originator)).json as JsonObject;
    const unpaid = (await standIn.call('GET', '/billing/invoices/unpaid', undefined, originator))
      .json as JsonObject;
    expect((bills.items as JsonObject[]).length).toBe(all);
    expect((unpaid.items as JsonObject[]).length).toBe(open);
    // The amount owed is added up from the unpaid bills and must match both the payment details
    // and the ledger, which are separate answers.
    const owed = (unpaid.items as JsonObject[]).reduce((s, i) => s + Number(i.balance), 0);
    expect((unpaid.paymentDetails as JsonObject).total).toBeCloseTo(owed, 2);
    const ledger = (await standIn.call('GET', '/billing/sales-ledger', undefined, originator))
      .json as JsonObject;
    expect((ledger.total as JsonObject).balance as number).toBeCloseTo(owed, 2);
  });

  it("serves a bill's PDF at its address without a credential, and only a bill's", async () => {
    const bills = (await standIn.call('GET', '/billing/invoices')).json as JsonObject;
    const first = (bills.items as JsonObject[])[0];
    const path = ((first._links as JsonObject).invoice as JsonObject).pdf as string;
    // Blank values stand in the credential headers, so the file has to be served without a login.
    const pdf = await standIn.fetch(path, { headers: { Authorization: '', Client: '' } });
    expect(pdf.status).toBe(200);
    expect(pdf.headers.get('content-type')).toBe('application/pdf');
    // Latin-1 turns each byte into one character, so positions in the string equal the byte
    // offsets of the cross-reference table.
    const bytes = Buffer.from(await pdf.arrayBuffer()).toString('latin1');
    expect(bytes.startsWith('%PDF-1.4')).toBe(true);
    expect(bytes).toContain(`(Regning ${String(first.invoiceNumber)} fra Tellora)`);
    // The cross-reference table points at each object.
    const offsets = [...bytes.matchAll(/^(\d{10}) 00000 n $/gm)].map((m) => Number(m[1]));
    // The pattern matches only entries in use, marked "n", and so skips the free entry for object
    // 0. That is why index i belongs to object i + 1.
    offsets.forEach((offset, i) => expect(bytes.slice(offset).startsWith(`${i + 1} 0 obj`)).toBe(true));
    expect((await standIn.fetch('/files/bills/99999.pdf', { headers: {} })).status).toBe(404);
  });
});

describe('reports and feedback', () => {
  // A request that passes every check; the refusals below each start from it and change one
  // aspect.
  const params = {
    email: 'regnskap@example.no',
    copyEmail: null,
    reportFormat: 'XLS',
    reports: ['invoices', 'openItems'],
    from: yearAgo,
    to: today(),
  };

  it('e-mails the chosen reports and names them', async () => {
    expect((await standIn.call('POST', '/reports/email', params)).json).toEqual(['invoices', 'openItems']);
  });

  it.each([
    ['a wrong address', { email: 'regnskap' }, 'email'],
    ['an unknown format', { reportFormat: 'PDF' }, 'reportFormat'],
    ['a period that ends before it starts', { from: today(), to: yearAgo }, 'to'],
    ['no report', { reports: [] }, 'reports'],
  ])('refuses reports with %s', async (_case, change, field) => {
    const answer = await standIn.call('POST', '/reports/email', { ...params, ...change });
    // Compares the whole list, so the change must cause this one error and no other. The reversed
    // period, for example, is reported on its end only.
    expect((answer.json as JsonObject).errors).toEqual([{ name: field, endUserMessage: expect.any(String) }]);
  });

  it('takes feedback with a message only', async () => {
    expect(
      (
        await standIn.call('POST', '/internal/feedbacks/comment', {
          message: 'Fint å kunne sende purringer fra mobilen!',
        })
      ).status,
    ).toBe(200);
    // A message of blanks counts as no message.
    expect((await standIn.call('POST', '/internal/feedbacks/comment', { message: ' ' })).status).toBe(400);
  });
});
