// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { JsonObject } from '../SimState.ts';
import { daysFromToday, today } from '../dates.ts';
import { startStandIn, type StandInServer } from './standInServer.ts';

let standIn: StandInServer;
// Each test starts its own server and closes it afterwards. The tests expect exact numbers, such
// as customer number 2002 or invoice 10017, so they count on the same starting data whatever ran
// before them.
beforeEach(async () => {
  standIn = await startStandIn();
});
afterEach(() => standIn.close());

/** A new customer as the customer form writes it. */
function customerBody(change: JsonObject = {}): JsonObject {
  // The change is spread last and only at the top level. Passing settings with nothing but a
  // discount therefore replaces the whole settings object, and a test that wants to keep the other
  // contact fields has to spread them in itself.
  return {
    number: null,
    comment: null,
    customerNumber: '2001',
    name: 'Fana Bakeri AS',
    contact: {
      address: { address1: 'Fanaveien 2', address2: null, city: 'BERGEN', country: 'norge', zip: '5003' },
      email: 'post@fanabakeri.example.no',
      phone: null,
      mobile: '91112233',
      fax: null,
      web: null,
    },
    organisation: { form: 'AS', icd: '9908', number: '966554436' },
    settings: {
      discount: 7.5,
      creditDays: 20,
      attachPdf: null,
      defaultShipment: null,
      currency: null,
      lost: null,
    },
    avtaleGiro: { enabled: null, kid: null },
    eFaktura: null,
    yourReference: null,
    deleted: null,
    ...change,
  };
}

describe('customers', () => {
  it('are created with their number in "location", found, changed and deleted', async () => {
    const create = await standIn.call('POST', '/recipients/', customerBody());
    expect(create.status).toBe(201);
    // The answer to a creation carries the new number only as the last segment of its location,
    // such as /recipients/ followed by the number.
    const number = Number(create.location!.split('/').pop());
    // The body said "norge" and gave null for deleted. The stored record has the country in
    // capitals and deleted as false, because the service sets these itself.
    expect((await standIn.call('GET', `/recipients/${number}`)).json).toMatchObject({
      number,
      deleted: false,
      contact: { address: { country: 'NORGE' } },
      settings: { discount: 7.5 },
      _links: { self: { uri: `/recipients/${number}` } },
    });
    // The search ignores case and looks inside the name and the e-mail address among others. The
    // exact list also proves that no other customer matches "fana".
    expect(
      ((await standIn.call('GET', '/recipients/?q=fana&limit=20')).json as JsonObject[]).map((c) => c.number),
    ).toEqual([number]);
    // The suggestion is the highest whole customer number plus one, so the new customer with 2001
    // leads to 2002.
    expect((await standIn.call('GET', '/recipients/suggest')).json).toEqual({ customerNumber: '2002' });

    expect(
      (await standIn.call('PUT', `/recipients/${number}`, customerBody({ name: 'Fana Bakeri og Kafé AS' })))
        .status,
    ).toBe(200);
    // The query decodes to "bakeri og kafé", which is found inside the new name without regard to
    // case.
    expect(
      (await standIn.call('GET', '/recipients/searchForRecipients?name=bakeri+og+kaf%C3%A9&limit=10')).json,
    ).toEqual({
      recipients: [{ name: 'Fana Bakeri og Kafé AS', recipientNo: '2001', number }],
    });

    // The path has a doubled slash while the route is registered with a single one, so this call
    // also needs the router to put up with an empty segment.
    expect((await standIn.call('DELETE', `/recipients/${number}//non-invoice`)).status).toBe(200);
    // Deleting keeps the record and its name, marks it and clears the ways to reach the customer.
    // It can still be fetched by number.
    expect((await standIn.call('GET', `/recipients/${number}`)).json).toMatchObject({
      deleted: true,
      name: 'Fana Bakeri og Kafé AS',
      contact: { email: null, mobile: null },
    });
    // The kept name still contains "fana", so the empty list shows that this search leaves out
    // deleted customers.
    expect((await standIn.call('GET', '/recipients/searchForRecipients?name=fana&limit=10')).json).toEqual({
      recipients: [],
    });
  });

  // Each row holds a case name, the change to an otherwise valid body, and the field the error
  // must name. The e-mail case spreads the full contact so that only the address is wrong, and the
  // organisation number differs from the valid 966554436 only in its last digit, the check digit.
  it.each([
    ['no name', { name: '  ' }, 'name'],
    ['a customer number in use', { customerNumber: '1001' }, 'customerNumber'],
    [
      'a wrong e-mail address',
      { contact: { ...(customerBody().contact as JsonObject), email: 'post.example.no' } },
      'contact.email',
    ],
    [
      'a wrong Norwegian organisation number',
      { organisation: { form: 'AS', icd: '9908', number: '966554437' } },
      'organisation.number',
    ],
    ['a discount in integer form of the wrong kind', { settings: { discount: '10' } }, 'settings.discount'],
  ])('are refused with %s', async (_case, change, field) => {
    const answer = await standIn.call('POST', '/recipients/', customerBody(change));
    expect(answer.status).toBe(400);
    // Only the expected error has to be among those returned. The message text is left open, so
    // wording can change without breaking this test.
    expect((answer.json as JsonObject).errors).toContainEqual({
      name: field,
      endUserMessage: expect.any(String),
    });
  });

  it('come most used first, the deleted one included, and take an organisation number from a send page', async () => {
    // The order follows the number of invoices per customer, and at most ten are returned. Deleted
    // customers are not filtered out here, unlike in the search by name.
    const mostUsed = ((await standIn.call('GET', '/recipients/filter/mostUsed')).json as JsonObject)
      .recipient as JsonObject[];
    expect(mostUsed[0].name).toBe('Bergen Bryggekafé AS');
    expect(mostUsed.some((c) => c.deleted === true)).toBe(true);
    // This route changes the organisation alone. The following request goes to the shipment
    // methods, which must see the new number at once because they answer from the same stored
    // customer.
    const orgNo = await standIn.call('PUT', '/recipients/2/orgNo', {
      organisation: { icd: '9908', number: '912340015' },
    });
    expect(orgNo.status).toBe(200);
    expect(
      (await standIn.call('GET', '/shipment-methods/recipient/2/invoice?international=false')).json,
    ).toMatchObject({ available: expect.arrayContaining(['ehf']) });
  });
});

describe('products', () => {
  const product = {
    number: null,
    code: 'TE-001',
    vendorNumber: null,
    description: 'Grønn te 250 g',
    unitPrice: 89.0,
    taxRate: 15,
    accountNumber: null,
    stockManaged: false,
    quantity: null,
  };

  it('are created, searched, updated with their recurring assignments and deleted', async () => {
    const create = await standIn.call('POST', '/products/', product);
    expect(create.status).toBe(201);
    const number = Number(create.location!.split('/').pop());
    // "te-0" is found inside the code TE-001 without regard to case. The item equals the posted
    // body plus its number because tax rate and stock flag were given, so no default had to be
    // filled in.
    expect((await standIn.call('GET', '/products/?query=te-0&limit=20')).json).toEqual({
      items: [{ ...product, number }],
    });
    // This path shares its handler with the plain product update, and the product may keep its own
    // code since the check for duplicates skips the record being replaced.
    expect(
      (
        await standIn.call('PUT', `/products/withRecurring/${number}`, {
          ...product,
          number,
          unitPrice: 99.0,
        })
      ).status,
    ).toBe(200);
    expect((await standIn.call('GET', `/products/${number}`)).json).toMatchObject({ unitPrice: 99 });
    // Posting the same body again must fail on the code, which the first product still holds.
    expect((await standIn.call('POST', '/products/', product)).json).toEqual({
      errors: [{ name: 'code', endUserMessage: 'Produktkoden er allerede i bruk' }],
    });
    // A product is removed from the list outright, so the next fetch gives 404, whereas a deleted
    // customer stays readable.
    expect((await standIn.call('DELETE', `/products/${number}`)).status).toBe(200);
    expect((await standIn.call('GET', `/products/${number}`)).status).toBe(404);
  });

  it('list the most used first', async () => {
    const items = ((await standIn.call('GET', '/products/mostUsed')).json as JsonObject)
      .items as JsonObject[];
    expect(items[0].code).toBe('KAF-001');
  });
});

describe('time tracking', () => {
  it('refuses to delete a project with hours, and lets one without go', async () => {
    // Project 301 has hours in the starting data. The refusal concerns the whole project, so its
    // error has null as field name.
    expect((await standIn.call('DELETE', '/time-tracking/projects/301')).json).toEqual({
      errors: [{ name: null, endUserMessage: 'Prosjektet har registrerte timer og kan ikke slettes' }],
    });
    const create = await standIn.call('POST', '/time-tracking/projects/', {
      recipientName: null,
      number: null,
      name: 'Kaffekurs',
      recipientNumber: 12,
      tasks: [{ number: null, name: 'Kurs', hourlyRate: 800.0, deletable: true }],
    });
    const number = Number(create.location!.split('/').pop());
    // The body sent null as customer name. The answer takes it from customer 12, and the task is
    // deletable because no hours point to it yet.
    expect((await standIn.call('GET', `/time-tracking/projects/${number}`)).json).toMatchObject({
      recipientName: 'Lise Berg',
      tasks: [{ name: 'Kurs', deletable: true }],
    });
    expect((await standIn.call('DELETE', `/time-tracking/projects/${number}`)).status).toBe(200);
  });

  it('names the task fields of a refused project', async () => {
    const answer = await standIn.call('POST', '/time-tracking/projects/', {
      number: null,
      name: 'Uten timepris',
      recipientNumber: 1,
      tasks: [{ number: null, name: '', hourlyRate: null }],
    });
    // Errors carry the index of the task, counted from 0, and come in the order of the checks: the
    // name first, then the rate.
    expect((answer.json as JsonObject).errors).toEqual([
      { name: 'tasks[0].name', endUserMessage: 'Navn må fylles ut' },
      { name: 'tasks[0].hourlyRate', endUserMessage: 'Timepris må fylles ut' },
    ]);
  });

  it('turns chosen hours into an invoice draft, and the invoice marks them billed', async () => {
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
    const entryNumber = Number(entry.location!.split('/').pop());
    const day = (await standIn.call('GET', `/time-tracking/entries/?date=${today()}`)).json as JsonObject[];
    // The entry was posted without rate or names. All three come from project 301 and its task
    // 312, whose rate of 750 fills the empty one.
    expect(day.find((e) => e.number === entryNumber)).toMatchObject({
      hourlyRate: 750,
      projectName: 'Kaffebar Bryggen – oppstart',
      taskName: 'Opplæring barista',
    });

    // The new entry of 1:30 counts as 1.5 hours. Together with 402 and 403, which make up the
    // other 5.25, it gives the quantity 6.75 expected on the draft's single line.
    const report = await standIn.call('POST', '/time-tracking/reports/', {
      entryNumbers: [402, entryNumber, 403],
      international: false,
    });
    expect(report.status).toBe(200);
    // The report answers with its bare number as text, and that number is the key to the draft.
    const draft = (await standIn.call('GET', `/invoices/drafts/timetrack/${report.text}`)).json as JsonObject;
    expect(draft).toMatchObject({ number: null, recipient: { number: 1 }, dueDate: daysFromToday(30) });
    expect(draft.items).toEqual([
      expect.objectContaining({
        quantity: 6.75,
        unitPrice: 750,
        discount: 10,
        description: 'Kaffebar Bryggen – oppstart – Opplæring barista',
      }),
    ]);

    // Creating the draft leaves the hours unbilled. It is the report number in this query that
    // lets the invoice mark the entries behind it.
    const sent = await standIn.call('POST', `/invoices/?timeTrackNumber=${report.text}`, {
      ...draft,
      international: null,
      shipment: { paper: {} },
    });
    const invoiceNumber = Number(sent.location!.split('/').pop());
    // The period covers yesterday and today with both ends included, so 402 and 403 have to be
    // dated within it to be found below.
    const reports = (
      await standIn.call('GET', `/time-tracking/reports/?dateFrom=${daysFromToday(-1)}&dateTo=${today()}`)
    ).json as JsonObject[];
    const entries = ((reports[0].projects as JsonObject[])[0].tasks as JsonObject[]).flatMap(
      (t) => t.entries as JsonObject[],
    );
    expect(
      entries.filter((e) => [402, 403, entryNumber].includes(Number(e.number))).map((e) => e.invoiceNumber),
    ).toEqual([invoiceNumber, invoiceNumber, invoiceNumber]);
    // Once an entry carries an invoice number it is locked: deleting it gives 409, and choosing a
    // billed entry for a new report is refused as well.
    expect((await standIn.call('DELETE', `/time-tracking/entries/${entryNumber}`)).status).toBe(409);
    expect(
      (await standIn.call('POST', '/time-tracking/reports/', { entryNumbers: [402], international: false }))
        .json,
    ).toEqual({
      errors: [{ name: 'entryNumbers', endUserMessage: 'Noen av timene er allerede fakturert' }],
    });
  });

  // The base body below is valid, so each change must cause exactly one error. A decimal comma is
  // not an accepted form of hours, and task 321 does not belong to project 301.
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
    expect(((await standIn.call('POST', '/time-tracking/entries/', body)).json as JsonObject).errors).toEqual(
      [{ name: field, endUserMessage: expect.any(String) }],
    );
  });
});

describe('events', () => {
  it('count their sign-ups and offer cancelling only while coming', async () => {
    const [course] = (await standIn.call('GET', '/host/events/upcoming')).json as JsonObject[];
    // A participant counted as paid is also counted as registered, so 2 registered and 1 paid
    // means two confirmed sign-ups, not three.
    expect(course).toMatchObject({
      number: 501,
      price: 1490,
      _stats: { participant: { pending: 2, registered: 2, paid: 1 } },
      _links: { cancel: {} },
    });
    const [market] = (await standIn.call('GET', '/host/events/past')).json as JsonObject[];
    // The missing link and the 409 follow the same rule: an event that has ended can no longer be
    // cancelled.
    expect(market._links).not.toHaveProperty('cancel');
    expect((await standIn.call('POST', '/host/events/503/cancel', '{}')).status).toBe(409);
  });

  it('confirm a participant of a priced event only with a customer to invoice, and invoice the customer', async () => {
    // Event 501 costs 1490, so confirming without a customer is refused. The participant stays
    // pending, which is why the next call can still succeed.
    expect(
      (await standIn.call('POST', '/host/events/501/participants/511/confirm', { recipientNumber: null }))
        .json,
    ).toEqual({
      errors: [{ name: 'recipientNumber', endUserMessage: 'Kunde er påkrevd' }],
    });
    const confirmed = await standIn.call('POST', '/host/events/501/participants/511/confirm', {
      recipientNumber: 12,
      sms: { phoneNumber: '90011223', message: 'Velkommen!' },
    });
    expect(confirmed.status).toBe(200);
    const participant = (await standIn.call('GET', '/host/events/501/participants/511')).json as JsonObject;
    // The exact comparison shows that the confirm link is gone once the participant is confirmed,
    // while cancelling is still offered.
    expect(participant._links).toEqual({ self: expect.any(Object), cancel: expect.any(Object) });
    const [newest] = (await standIn.call('GET', '/invoices/?recipientNumber=12&perPage=10&page=1'))
      .json as JsonObject[];
    // The confirmation itself issued this invoice: one line with quantity 1 at the event price of
    // 1490.
    expect(newest).toMatchObject({ number: 10017, total: 1490, recipient: { name: 'Lise Berg' } });
    // A second confirmation meets a participant who is no longer pending and stops there, so the
    // customer is not invoiced twice.
    expect(
      (await standIn.call('POST', '/host/events/501/participants/511/confirm', { recipientNumber: 12 }))
        .status,
    ).toBe(409);
  });

  it('name the invoice fields of refused invoice data', async () => {
    const answer = await standIn.call('PUT', '/host/events/501/participants/512/invoiceData', {
      number: 512,
      name: 'Jonas Lie',
      email: 'jonas.lie@example.no',
      mobile: '48877665',
      invoice: {
        name: '',
        zip: '50',
        address: 'Sandviksveien 40',
        city: 'BERGEN',
        country: 'NORGE',
        icd: '9908',
        orgNo: '123',
        yourRef: null,
      },
    });
    // Name, e-mail and mobile of the person are valid, so only the invoice part fails. Its fields
    // are reported under flat names such as "invoiceName", not as paths into the invoice object.
    expect((answer.json as JsonObject).errors).toEqual([
      { name: 'invoiceName', endUserMessage: 'Navn må fylles ut' },
      { name: 'zip', endUserMessage: 'Ugyldig postnummer' },
      { name: 'orgNo', endUserMessage: 'Ugyldig organisasjonsnummer' },
    ]);
  });
});
