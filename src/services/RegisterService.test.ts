// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { Entry } from '../model/Entry';
import { Participant, ParticipantInvoice } from '../model/Participant';
import { ParticipantParams } from '../model/ParticipantParams';
import { Product } from '../model/Product';
import { Project } from '../model/Project';
import { Recipient } from '../model/Recipient';
import { RecipientOrganisation } from '../model/RecipientOrgNo';
import { SMS } from '../model/SMS';
import { documentFixtures } from '../model/documentFixtures';
import {
  errors,
  json,
  serviceServer,
  itSendsEach,
  itReadsEachRecord,
  itAnswersEachWhetherAccepted,
  type Call,
  type Reply,
} from '../testing/serviceServer';
import { RestException } from './RestException';
import type { RestServiceHttp } from './RestServiceHttp';

/**
 * Shared by all tests below. Expectations on `seen[0]` and `lines()` count from the start of a
 * test, so they hold only while nothing from an earlier test is left in it.
 */
const server = serviceServer();

/**
 * The spread builds a new object on each call. That matters because `saveRecipient` writes a
 * number into the object it is given: an expected body made by a second call of `recipient(null)`
 * still has a null number.
 */
const recipient = (number: number | null) => ({ ...Recipient.fromJson(documentFixtures.recipient), number });
/**
 * The number picks the kind of save: null stands for a product not yet stored and leads to a POST,
 * while 5 leads to a PUT on `/products/5`. The project and entry builders below follow the same
 * rule.
 */
const product = (number: number | null) =>
  Product.create({ number, code: 'K1', description: 'Kaffe', unitPrice: 45.5 });
const project = (number: number | null) => ({ ...Project.empty(), number, name: 'Ombygging' });
const entry = (number: number | null) => Entry.create({ number, entryDate: '2024-03-04', hours: '1:30' });
/**
 * The number 4 ends up in the path of both updates. The price of 100 appears in neither expected
 * body, since the updates pick the members they send by name.
 */
const participant = (invoice: ParticipantInvoice | null) =>
  Participant.create({
    number: 4,
    name: 'Kari',
    email: 'kari@example.no',
    mobile: '91234567',
    invoice,
    price: 100,
  });
const sms = SMS.create({ phoneNumber: '91234567', message: 'Velkommen' });

// Fixes method, address and body of the request behind each call, so a changed path or a renamed
// member shows up here.
describe('requests', () => {
  // Some rows hold rules that are easy to break. The search text 'Ola & Kari/..' must reach the
  // query as `Ola+%26+Kari%2F..` and leave the path at `/recipients/`, while an empty text gives a
  // bare `q` without an equals sign. An open report period sends the word `null` as `dateTo`. A
  // new product goes to `/products/` even with the recurring flag set, as the flag matters only
  // for a stored one. A confirmation without an SMS has no `sms` member at all, but keeps
  // `recipientNumber` as null.
  itSendsEach(server, [
    ['a customer', (c) => c.fetchRecipient(7), { method: 'GET', url: '/recipients/7' }],
    [
      'the most-used customers',
      (c) => c.getMostUsedRecipients(),
      { method: 'GET', url: '/recipients/filter/mostUsed' },
    ],
    [
      'a customer search, the text in the query only',
      (c) => c.searchRecipients('Ola & Kari/..'),
      { method: 'GET', url: '/recipients/?q=Ola+%26+Kari%2F..&limit=20' },
    ],
    [
      'a customer search for nothing',
      (c) => c.searchRecipients(''),
      { method: 'GET', url: '/recipients/?q&limit=20' },
    ],
    ['every customer', (c) => c.fetchAllRecipients(), { method: 'GET', url: '/recipients/all?limit=10000' }],
    [
      'a search by name',
      (c) => c.searchRecipientsByName('Nordmann'),
      { method: 'GET', url: '/recipients/searchForRecipients?name=Nordmann&limit=10' },
    ],
    [
      'the next customer number',
      (c) => c.getNextRecipientNumber(),
      { method: 'GET', url: '/recipients/suggest' },
    ],
    [
      'a new customer',
      (c) => c.saveRecipient(recipient(null)),
      { method: 'POST', url: '/recipients/', body: Recipient.toJson(recipient(null)) },
    ],
    [
      'a saved customer',
      (c) => c.saveRecipient(recipient(7)),
      { method: 'PUT', url: '/recipients/7', body: Recipient.toJson(recipient(7)) },
    ],
    [
      "a customer's organisation number",
      (c) =>
        c.updateOrgNoOnRecipient(7, {
          organisation: RecipientOrganisation.create({ icd: '9908', number: '987654325' }),
        }),
      {
        method: 'PUT',
        url: '/recipients/7/orgNo',
        body: { organisation: { icd: '9908', number: '987654325' } },
      },
    ],
    [
      "the deletion of a customer's other data",
      (c) => c.deleteNonInvoiceRecipientData(7),
      { method: 'DELETE', url: '/recipients/7//non-invoice' },
    ],
    ['the most-used products', (c) => c.getMostUsedProducts(), { method: 'GET', url: '/products/mostUsed' }],
    [
      'a product search',
      (c) => c.searchProducts('kaffe 1/2'),
      { method: 'GET', url: '/products/?query=kaffe+1%2F2&limit=20' },
    ],
    ['a product', (c) => c.fetchProduct(5), { method: 'GET', url: '/products/5' }],
    [
      'a new product',
      (c) => c.saveProduct(product(null), true),
      { method: 'POST', url: '/products/', body: Product.toJson(product(null)) },
    ],
    [
      'a saved product',
      (c) => c.saveProduct(product(5), false),
      { method: 'PUT', url: '/products/5', body: Product.toJson(product(5)) },
    ],
    [
      'a saved product with its recurring assignments',
      (c) => c.saveProduct(product(5), true),
      { method: 'PUT', url: '/products/withRecurring/5', body: Product.toJson(product(5)) },
    ],
    ['a product deletion', (c) => c.deleteProduct(5), { method: 'DELETE', url: '/products/5' }],
    ['the projects', (c) => c.getProjects(), { method: 'GET', url: '/time-tracking/projects/' }],
    ['a project', (c) => c.fetchProject(2), { method: 'GET', url: '/time-tracking/projects/2' }],
    [
      'a new project',
      (c) => c.saveProject(project(null)),
      { method: 'POST', url: '/time-tracking/projects/', body: Project.toJson(project(null)) },
    ],
    [
      'a saved project',
      (c) => c.saveProject(project(2)),
      { method: 'PUT', url: '/time-tracking/projects/2', body: Project.toJson(project(2)) },
    ],
    ['a project deletion', (c) => c.deleteProject(2), { method: 'DELETE', url: '/time-tracking/projects/2' }],
    [
      "a day's hours",
      (c) => c.getEntries(new Date(2024, 2, 4)),
      { method: 'GET', url: '/time-tracking/entries/?date=2024-03-04' },
    ],
    [
      'a new entry',
      (c) => c.saveOrUpdateEntry(entry(null)),
      { method: 'POST', url: '/time-tracking/entries/', body: Entry.toJson(entry(null)) },
    ],
    [
      'a saved entry',
      (c) => c.saveOrUpdateEntry(entry(11)),
      { method: 'PUT', url: '/time-tracking/entries/11', body: Entry.toJson(entry(11)) },
    ],
    ['an entry deletion', (c) => c.deleteEntry(11), { method: 'DELETE', url: '/time-tracking/entries/11' }],
    [
      'the time reports of a period',
      (c) => c.getEntryReports(new Date(2024, 0, 1), new Date(2024, 0, 31)),
      { method: 'GET', url: '/time-tracking/reports/?dateFrom=2024-01-01&dateTo=2024-01-31' },
    ],
    [
      'the time reports without an end',
      (c) => c.getEntryReports(new Date(2024, 0, 1), null),
      { method: 'GET', url: '/time-tracking/reports/?dateFrom=2024-01-01&dateTo=null' },
    ],
    [
      'the invoice data of entries',
      (c) => c.saveInvoiceData([11, 12], true),
      {
        method: 'POST',
        url: '/time-tracking/reports/',
        body: { entryNumbers: [11, 12], international: true },
      },
    ],
    ['an event', (c) => c.getEvent(3), { method: 'GET', url: '/host/events/3' }],
    ['the coming events', (c) => c.getUpcomingEvents(), { method: 'GET', url: '/host/events/upcoming' }],
    ['the held events', (c) => c.getPastEvents(), { method: 'GET', url: '/host/events/past' }],
    ['the cancelled events', (c) => c.getCancelledEvents(), { method: 'GET', url: '/host/events/cancelled' }],
    [
      'an event cancellation',
      (c) => c.cancelEvent(3),
      { method: 'POST', url: '/host/events/3/cancel', body: '{}' },
    ],
    [
      'a participant',
      (c) => c.fetchParticipant(3, 4),
      { method: 'GET', url: '/host/events/3/participants/4' },
    ],
    [
      'the confirmed participants',
      (c) => c.getConfirmedParticipants(3),
      { method: 'GET', url: '/host/events/3/participants/confirmed' },
    ],
    [
      'the unconfirmed participants',
      (c) => c.getUnconfirmedParticipants(3),
      { method: 'GET', url: '/host/events/3/participants/unconfirmed' },
    ],
    [
      'a confirmation with an SMS',
      (c) => c.confirmParticipant(3, 4, ParticipantParams.create({ sms, recipientNumber: 7 })),
      {
        method: 'POST',
        url: '/host/events/3/participants/4/confirm',
        body: { sms: { phoneNumber: '91234567', message: 'Velkommen' }, recipientNumber: 7 },
      },
    ],
    [
      'a confirmation without an SMS or a customer',
      (c) => c.confirmParticipant(3, 4, ParticipantParams.create()),
      { method: 'POST', url: '/host/events/3/participants/4/confirm', body: { recipientNumber: null } },
    ],
    [
      'a participant update, never with custom fields',
      (c) => c.updateParticipant(3, participant(null)),
      {
        method: 'PUT',
        url: '/host/events/3/participants/4',
        body: { name: 'Kari', email: 'kari@example.no', mobile: '91234567', customFields: [] },
      },
    ],
    [
      'invoice details without a scheme, sent as Norwegian',
      (c) =>
        c.updateParticipantInvoiceData(
          3,
          participant(
            ParticipantInvoice.create({ name: 'Kari AS', zip: '5003', city: 'BERGEN', orgNo: '987654325' }),
          ),
        ),
      {
        method: 'PUT',
        url: '/host/events/3/participants/4/invoiceData',
        body: {
          number: 4,
          name: 'Kari',
          email: 'kari@example.no',
          mobile: '91234567',
          invoice: {
            name: 'Kari AS',
            zip: '5003',
            address: null,
            city: 'BERGEN',
            country: null,
            icd: '9908',
            orgNo: '987654325',
            yourRef: null,
          },
        },
      },
    ],
    [
      'a cancelled sign-up',
      (c) => c.cancelParticipant(3, 4),
      { method: 'POST', url: '/host/events/3/participants/4/cancel', body: '{}' },
    ],
  ]);

  // Counterpart to the table row without a scheme, which is sent as '9908': that default fills a
  // gap only and must not replace a scheme already present.
  it('keeps a Swedish scheme of invoice details', async () => {
    await server.client.updateParticipantInvoiceData(
      3,
      participant(ParticipantInvoice.create({ icd: '0007' })),
    );
    // Only this member is compared; the full shape of the body is covered by the table above.
    expect(JSON.parse(server.seen[0].body.toString()).invoice.icd).toBe('0007');
  });
});

describe('reads', () => {
  // The third column is a sample body and the last one the start of the console line for a missing
  // record. It is null for the event and the participant, whose reads pass no such text to
  // `recordOrNull`.
  itReadsEachRecord(server, [
    ['fetchRecipient', (c) => c.fetchRecipient(7), { number: 5 }, 'No recipient, status: '],
    ['fetchProduct', (c) => c.fetchProduct(5), { number: 5 }, 'No product, status: '],
    ['fetchProject', (c) => c.fetchProject(2), { number: 5 }, 'No project, status: '],
    ['getEvent', (c) => c.getEvent(3), { number: 5 }, null],
    ['fetchParticipant', (c) => c.fetchParticipant(3, 4), { number: 5 }, null],
  ]);

  // Four rows for the four places a list can sit in an answer: the body itself, or a member named
  // "recipient", "recipients" or "items". Each row needs its own reader in the service, and a
  // reader meant for another shape would fail on the sample body.
  it.each<[string, Call, unknown]>([
    ['a body list', (c) => c.searchRecipients('a'), [{ number: 1 }, { number: 2 }]],
    [
      'the list under "recipient"',
      (c) => c.getMostUsedRecipients(),
      { recipient: [{ number: 1 }, { number: 2 }] },
    ],
    [
      'the list under "recipients"',
      (c) => c.searchRecipientsByName('a'),
      { recipients: [{ number: 1 }, { number: 2 }] },
    ],
    ['the list under "items"', (c) => c.searchProducts('a'), { items: [{ number: 1 }, { number: 2 }] }],
  ])('reads %s in its order, silently nothing on a 404, and fails on a 5xx', async (_name, call, body) => {
    // Three replies for three runs of the same call: a list, a 404 and a 503. The expectations
    // below must keep this order.
    server.replies.push(json(body), { status: 404 }, { status: 503 });
    // Reduced to the numbers because the decoded records carry further members; 1 before 2 shows
    // that the order of the answer is kept.
    expect(((await call(server.client)) as { number: number }[]).map((r) => r.number)).toEqual([1, 2]);
    expect(await call(server.client)).toEqual([]);
    // Unlike a missing single record, a missing list leaves no trace in the console. This is
    // checked before the 503 is used, so it speaks for the first two calls only.
    expect(server.lines()).toEqual([]);
    await expect(call(server.client)).rejects.toThrow('Server error');
  });

  // An accepted answer with the wrong member is an error and not an empty list. Here the body has
  // "items" where the read looks for "recipient", so the value handed to the list reader is
  // undefined.
  it('fails a list read whose member is missing', async () => {
    server.replies.push(json({ items: [] }));
    await expect(server.client.fetchAllRecipients()).rejects.toBeInstanceOf(TypeError);
  });

  // The same digits come twice, first as the text '1042' and then as the number 1042. Only the
  // text is accepted; the number is not converted but ends in a `TypeError`. The 404 between them
  // gives null.
  it('reads the suggested customer number as text', async () => {
    server.replies.push(json({ customerNumber: '1042' }), { status: 404 }, json({ customerNumber: 1042 }));
    expect(await server.client.getNextRecipientNumber()).toBe('1042');
    expect(await server.client.getNextRecipientNumber()).toBeNull();
    // Exactly one line at this point: the successful read before the 404 wrote nothing.
    expect(server.lines()).toEqual(['No suggest, status: 404']);
    await expect(server.client.getNextRecipientNumber()).rejects.toBeInstanceOf(TypeError);
  });
});

describe('saves', () => {
  // The columns are the test name, the number before the save, the reply, the number afterwards
  // and the console lines. A new customer answered with `/recipients/77` ends up as 77, whether
  // the status is 201 or 200. Without the header the number stays null in silence, while
  // `/recipients/x` also leaves it null but writes a line. An update answered without the header
  // keeps its 7.
  it.each<[string, number | null, Reply, number | null, string[]]>([
    [
      'a new customer takes the number of "location"',
      null,
      { status: 201, headers: { location: '/recipients/77' } },
      77,
      [],
    ],
    [
      'a new customer answered 200 with "location" alike',
      null,
      { status: 200, headers: { location: '/recipients/78' } },
      78,
      [],
    ],
    ['a new customer without "location" stays without one', null, { status: 201 }, null, []],
    [
      'a "location" without a number is written to the console',
      null,
      { status: 201, headers: { location: '/recipients/x' } },
      null,
      ['Error occurred: SyntaxError: No number at the end of /recipients/x'],
    ],
    ['an updated customer stays as it was', 7, { status: 200 }, 7, []],
  ])('%s', async (_name, number, reply, expected, lines) => {
    server.replies.push(reply);
    const customer = recipient(number);
    // `toBe` compares identity: the caller gets back the very object it passed in, not a copy. The
    // number is therefore checked on `customer` itself in the next line.
    expect(await server.client.saveRecipient(customer)).toBe(customer);
    expect(customer.number).toBe(expected);
    expect(server.lines()).toEqual(lines);
  });

  // The other three saves differ from `saveRecipient`: they hand back the record untouched. A
  // caller that needs the new number cannot take it from the result.
  it.each<[string, (c: RestServiceHttp) => Promise<{ number: number | null }>]>([
    ['saveProduct', (c) => c.saveProduct(product(null), false)],
    ['saveProject', (c) => c.saveProject(project(null))],
    ['saveOrUpdateEntry', (c) => c.saveOrUpdateEntry(entry(null))],
  ])('%s answers the record handed in without reading a number', async (_name, call) => {
    // The header does carry a usable number, 99, so a null result shows that it is ignored and not
    // merely absent.
    server.replies.push({ status: 201, headers: { location: '/x/99' } });
    expect((await call(server.client)).number).toBeNull();
  });

  // Null leads to a POST and 7 to a PUT, so the two rows cover refusals on both branches of the
  // save, one with 409 and one with 400.
  it.each([
    [null, 409],
    [7, 400],
  ])('a customer numbered %j refused with %i throws the field errors', async (number, status) => {
    server.replies.push(json(errors, status));
    // The `catch` turns the rejection into a value that can be inspected. Should the save succeed
    // by mistake, `error` would be the customer, which has no such `errors` list, and the
    // expectation below would fail.
    const error = await server.client.saveRecipient(recipient(number)).catch((e: unknown) => e);
    expect((error as RestException).errors).toEqual([
      { endUserMessage: 'Ugyldig postnummer', name: 'contact.address.zip' },
    ]);
  });

  // The number may come from the body or from the "location" header: a body of '57' gives 57, and
  // a header ending in `/58` gives 58 when there is no body. A body that is no number, such as
  // 'ingen', gives null and no exception.
  it.each<[Reply, number | null]>([
    [{ status: 200, body: '57' }, 57],
    [{ status: 200, body: 'ingen' }, null],
    [{ status: 201, body: '59' }, 59],
    [{ status: 201, headers: { location: '/time-tracking/reports/58' } }, 58],
  ])('the invoice data of entries answered %j gives %j', async (reply, number) => {
    server.replies.push(reply);
    expect(await server.client.saveInvoiceData([11], false)).toBe(number);
  });
});

describe('deletions', () => {
  // The third column starts the console line of a refusal and the fourth is the line of a success.
  // The entry row has no fourth column, matching `deleteEntry`, which passes no success text to
  // `accepted`.
  itAnswersEachWhetherAccepted(server, [
    [
      'deleteNonInvoiceRecipientData',
      (c) => c.deleteNonInvoiceRecipientData(7),
      'No recipient, status: ',
      'service: Deleted recipient',
    ],
    ['deleteProduct', (c) => c.deleteProduct(5), 'No product, status: ', 'service: Deleted product'],
    ['deleteEntry', (c) => c.deleteEntry(11), 'No entry, status: '],
  ]);

  // Projects stand apart from the deletions above because a 409 must bring its reasons to the
  // caller as an exception, where a plain false would lose them.
  it('a project deletion throws the reasons of a 409 and answers false for another refusal', async () => {
    // Used up in this order by the three deletions below: accepted, refused with reasons, refused
    // without.
    server.replies.push({ status: 200 }, json(errors, 409), { status: 404 });
    expect(await server.client.deleteProject(2)).toBe(true);
    const error = await server.client.deleteProject(2).catch((e: unknown) => e);
    expect((error as RestException).errors).toEqual([
      { endUserMessage: 'Ugyldig postnummer', name: 'contact.address.zip' },
    ]);
    // Neither the success nor the thrown 409 has written anything, so the single line expected
    // after the next call belongs to the 404 alone.
    expect(server.lines()).toEqual([]);
    expect(await server.client.deleteProject(2)).toBe(false);
    expect(server.lines()).toEqual(['No project, status: 404']);
  });

  // `as const` keeps the two names as literal types, which lets `server.client[name]` be typed as
  // one of these two methods instead of being indexed by any string.
  it.each(['cancelEvent', 'cancelParticipant'] as const)(
    '%s throws a refusal as the shared step does',
    async (name) => {
      server.replies.push(json(errors, 400));
      // Both methods are called with the same two arguments. `cancelEvent` takes only the event
      // number, so the 4 has no effect there.
      await expect(server.client[name](3, 4)).rejects.toBeInstanceOf(RestException);
    },
  );
});
