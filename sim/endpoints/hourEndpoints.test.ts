// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../SimState.ts';
import { daysFromToday, today } from '../dates.ts';
import { standInForEachTest } from './standInServer.ts';

const standIn = standInForEachTest();

describe('hours', () => {
  it('turns chosen hours into an invoice draft, and the invoice marks them billed', async () => {
    // The rate and the names are left null on purpose, to show that they are filled in from
    // project 301 and its task 312.
    const entry = await standIn.call('POST', '/time-tracking/entries/', {
      number: null,
      comment: 'Ekstra opplæring',
      entryDate: today(),
      hours: '1:30',
      hourlyRate: null,
      projectNumber: 301,
      taskNumber: 312,
      invoiceNumber: null,
      projectName: null,
      taskName: null,
    });
    expect(entry.status).toBe(201);
    // The new number is the last part of the returned location.
    const entryNumber = Number(entry.location!.split('/').pop());
    const day = (await standIn.call('GET', `/time-tracking/entries/?date=${today()}`)).json as JsonObject[];
    expect(day.find((e) => e.number === entryNumber)).toMatchObject({
      hourlyRate: 750,
      projectName: 'Kaffebar Bryggen – oppstart',
      taskName: 'Opplæring barista',
    });

    // The numbers are deliberately out of order and mix prepared entries with the new one.
    const report = await standIn.call('POST', '/time-tracking/reports/', {
      entryNumbers: [402, entryNumber, 403],
      international: false,
    });
    expect(report.status).toBe(200);
    // The report answers with its bare number as text, which is then the key to the draft.
    const draft = (await standIn.call('GET', `/invoices/drafts/timetrack/${report.text}`)).json as JsonObject;
    expect(draft).toMatchObject({ number: null, recipient: { number: 1 }, dueDate: daysFromToday(30) });
    // Entries with the same task and rate become one line. The new entry adds 1:30, or 1.5 hours,
    // so 402 and 403 make up the other 5.25 of the 6.75.
    expect(draft.items).toEqual([
      expect.objectContaining({
        quantity: 6.75,
        unitPrice: 750,
        discount: 10,
        description: 'Kaffebar Bryggen – oppstart – Opplæring barista',
      }),
    ]);

    // The report's number in the query is what links the invoice to the hours; the draft itself
    // has no number yet.
    const sent = await standIn.call('POST', `/invoices/?timeTrackNumber=${report.text}`, {
      ...draft,
      international: null,
      shipment: { paper: {} },
    });
    const invoiceNumber = Number(sent.location!.split('/').pop());
    const reports = (
      await standIn.call('GET', `/time-tracking/reports/?dateFrom=${daysFromToday(-1)}&dateTo=${today()}`)
    ).json as JsonObject[];
    const entries = ((reports[0].projects as JsonObject[])[0].tasks as JsonObject[]).flatMap(
      (t) => t.entries as JsonObject[],
    );
    // All three entries must carry the number of the invoice just sent, not merely some number.
    expect(
      entries.filter((e) => [402, 403, entryNumber].includes(Number(e.number))).map((e) => e.invoiceNumber),
    ).toEqual([invoiceNumber, invoiceNumber, invoiceNumber]);
    // Once billed, an entry can be neither deleted nor put in a new report.
    expect((await standIn.call('DELETE', `/time-tracking/entries/${entryNumber}`)).status).toBe(409);
    expect(
      (await standIn.call('POST', '/time-tracking/reports/', { entryNumbers: [402], international: false }))
        .json,
    ).toEqual({
      errors: [{ name: 'entryNumbers', endUserMessage: 'Noen av timene er allerede fakturert' }],
    });
  });

  // Each case spoils one field of an otherwise valid entry.
  it.each([
    ['hours in another form', { hours: '1,5' }, 'hours'],
    ['a task of another project', { taskNumber: 321 }, 'taskNumber'],
  ])('refuses an entry with %s', async (_case, change, field) => {
    const body = {
      number: null,
      comment: null,
      entryDate: today(),
      hours: '2',
      hourlyRate: 950.0,
      projectNumber: 301,
      taskNumber: 311,
      invoiceNumber: null,
      projectName: null,
      taskName: null,
      ...change,
    };
    // Expects exactly one error, so a single mistake must not set off complaints about other
    // fields. "1,5" fails because minutes follow a colon, and task 321 because it is not looked
    // for outside project 301.
    expect(((await standIn.call('POST', '/time-tracking/entries/', body)).json as JsonObject).errors).toEqual(
      [{ name: field, endUserMessage: expect.any(String) }],
    );
  });
});
