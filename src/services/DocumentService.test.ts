// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { DraftCreditNote } from '../model/DraftCreditNote';
import { DraftInvoice } from '../model/DraftInvoice';
import { DraftOffer } from '../model/DraftOffer';
import { DraftOrderConfirmation } from '../model/DraftOrderConfirmation';
import { DunningSendParams } from '../model/DunningSendParams';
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
import { InvoiceListParams } from './InvoiceListParams';
import { RestException } from './RestException';
import { SearchInvoiceType } from './SearchInvoiceType';

/**
 * One server serves all the tests here: a test queues answers in "replies", calls through
 * "client", then looks at the requests in "seen" and the console output in "lines()". Tests read
 * seen[0] or expect no request at all, so they rely on nothing being left over from the test
 * before.
 */
const server = serviceServer();

/**
 * Builds a new object on each call, because saving writes the number into the draft it is given
 * and a shared draft would carry that into the next test. "number" stands after the spread, so it
 * replaces the fixture's own; null makes a draft that was never saved.
 */
const draft = (number: number | null) => ({
  ...DraftInvoice.fromJson(documentFixtures.draftInvoice),
  number,
});
const creditNote = (number: number | null) => ({
  ...DraftCreditNote.fromJson(documentFixtures.draftCreditNote),
  number,
});
/**
 * Previews only turn these three into JSON and change nothing in them, so one shared value of each
 * will do, unlike the drafts above.
 */
const dunning = DunningSendParams.create({ invoiceNumber: 12, dueDays: 14, interest: true });
const offer = DraftOffer.fromJson(documentFixtures.draftOffer);
const orderConfirmation = DraftOrderConfirmation.fromJson(documentFixtures.draftOrderConfirmation);
/**
 * Without "from" there is no range at all, and a "to" given with it would be dropped. A "from"
 * with a null "to" is an open period.
 */
const list = (type: SearchInvoiceType, from: Date | null, to: Date | null, page = 1) =>
  new InvoiceListParams({ type, dateRange: from ? { from, to } : null, page });
/**
 * The send calls pass this on as it stands, so the rows can expect the very same object as the
 * request body.
 */
const request = { shipment: { email: [{ address: 'kari@example.no', customMessage: 'Hei' }] } };

// Draft bodies are compared with what the model's own toJson writes, so these rows pin the method,
// the path and which draft is sent, not the single JSON fields. The same save call appears with a
// null number and with a set one, because the number decides between POST to the collection and
// PUT to the draft's own path.
describe('requests', () => {
  // Each row is a name, a call and the request it must lead to. The query is compared as text, so
  // the order of its parameters counts: "to" comes last because it is added last, and only for a
  // closed period. Months in the Date constructor count from 0, so new Date(2024, 11, 31) is
  // expected as 2024-12-31. Without a period, "from" still goes out, as the word null. The KID
  // "12/../3" must have its slashes escaped, or it would address another path.
  itSendsEach(server, [
    ['the invoice drafts', (c) => c.getDrafts(), { method: 'GET', url: '/invoices/drafts' }],
    [
      "a customer's drafts",
      (c) => c.getDraftsForRecipient(7),
      { method: 'GET', url: '/recipients/7/draftDocuments' },
    ],
    ['a draft', (c) => c.fetchDraft(3), { method: 'GET', url: '/invoices/drafts/3' }],
    [
      'the draft of a time report',
      (c) => c.getDraftFromTimeTrack(9),
      { method: 'GET', url: '/invoices/drafts/timetrack/9' },
    ],
    [
      'a new draft',
      (c) => c.saveDraftInvoice(draft(null)),
      { method: 'POST', url: '/invoices/drafts', body: DraftInvoice.toJson(draft(null)) },
    ],
    [
      'a saved draft',
      (c) => c.saveDraftInvoice(draft(3)),
      { method: 'PUT', url: '/invoices/drafts/3', body: DraftInvoice.toJson(draft(3)) },
    ],
    ['a draft deletion', (c) => c.deleteDraftInvoice(3), { method: 'DELETE', url: '/invoices/drafts/3' }],
    [
      'the credit-note drafts',
      (c) => c.getDraftCreditNotes(),
      { method: 'GET', url: '/invoices/credit-notes/drafts' },
    ],
    [
      'a credit-note draft',
      (c) => c.fetchDraftCreditNote(4),
      { method: 'GET', url: '/invoices/credit-notes/drafts/4' },
    ],
    [
      'a new credit-note draft',
      (c) => c.saveDraftCreditNote(creditNote(null)),
      {
        method: 'POST',
        url: '/invoices/credit-notes/drafts',
        body: DraftCreditNote.toJson(creditNote(null)),
      },
    ],
    [
      'a saved credit-note draft',
      (c) => c.saveDraftCreditNote(creditNote(4)),
      { method: 'PUT', url: '/invoices/credit-notes/drafts/4', body: DraftCreditNote.toJson(creditNote(4)) },
    ],
    [
      'a credit-note draft deletion',
      (c) => c.deleteDraftCreditNote(4),
      { method: 'DELETE', url: '/invoices/credit-notes/drafts/4' },
    ],
    [
      'an invoice preview',
      (c) => c.preview('invoice', draft(3)),
      { method: 'POST', url: '/invoices/drafts/preview', body: DraftInvoice.toJson(draft(3)) },
    ],
    [
      'a credit-note preview',
      (c) => c.preview('creditNote', creditNote(4)),
      {
        method: 'POST',
        url: '/invoices/credit-notes/drafts/preview',
        body: DraftCreditNote.toJson(creditNote(4)),
      },
    ],
    [
      'a dunning preview',
      (c) => c.preview('dunning', dunning),
      { method: 'POST', url: '/dunnings/drafts/preview', body: DunningSendParams.toJson(dunning) },
    ],
    [
      'an offer preview',
      (c) => c.preview('offer', offer),
      { method: 'POST', url: '/offer/drafts/preview', body: DraftOffer.toJson(offer) },
    ],
    [
      'an order-confirmation preview',
      (c) => c.preview('orderConfirmation', orderConfirmation),
      {
        method: 'POST',
        url: '/order-confirmation/drafts/preview',
        body: DraftOrderConfirmation.toJson(orderConfirmation),
      },
    ],
    ['an invoice', (c) => c.fetchInvoice(12), { method: 'GET', url: '/invoices/12' }],
    [
      'an invoice by KID',
      (c) => c.fetchInvoiceByKid('0012345678'),
      { method: 'GET', url: '/invoices/kid/0012345678' },
    ],
    [
      'a KID as one segment',
      (c) => c.fetchInvoiceByKid('12/../3'),
      { method: 'GET', url: '/invoices/kid/12%2F..%2F3' },
    ],
    [
      'due invoices of a closed period',
      (c) => c.getInvoices(list(SearchInvoiceType.DUE, new Date(2024, 0, 1), new Date(2024, 11, 31), 2)),
      { method: 'GET', url: '/invoices/due?from=2024-01-01&perPage=10&page=2&to=2024-12-31' },
    ],
    [
      'invoices not due of an open period',
      (c) => c.getInvoices(list(SearchInvoiceType.NOT_DUE, new Date(2024, 5, 1), null)),
      { method: 'GET', url: '/invoices/not-due?from=2024-06-01&perPage=10&page=1' },
    ],
    [
      'paid invoices without a period',
      (c) => c.getInvoices(list(SearchInvoiceType.PAID, null, null)),
      { method: 'GET', url: '/invoices/paid?from=null&perPage=10&page=1' },
    ],
    [
      'credit notes',
      (c) => c.getInvoices(list(SearchInvoiceType.CREDIT_NOTES, new Date(2024, 0, 1), null)),
      { method: 'GET', url: '/invoices/credit-notes?from=2024-01-01&perPage=10&page=1' },
    ],
    [
      "a customer's invoices",
      (c) =>
        c.getInvoicesForRecipient(
          new InvoiceListParams({ type: SearchInvoiceType.RECIPIENT, recipientNumber: 7, page: 3 }),
        ),
      { method: 'GET', url: '/invoices/?recipientNumber=7&perPage=10&page=3' },
    ],
    ['the send history', (c) => c.getSendHistory(12), { method: 'GET', url: '/invoices/12/history' }],
    ['an invoice send', (c) => c.sendInvoice(request), { method: 'POST', url: '/invoices/', body: request }],
    [
      'an invoice send of a time report',
      (c) => c.sendInvoice(request, 57),
      { method: 'POST', url: '/invoices/?timeTrackNumber=57', body: request },
    ],
    [
      'an invoice resend',
      (c) => c.sendAgain(12, request),
      { method: 'POST', url: '/invoices/12/send', body: request },
    ],
    [
      'a credit-note send',
      (c) => c.sendCreditNote(12, request),
      { method: 'POST', url: '/invoices/12/credit-notes', body: request },
    ],
    ['an attachment deletion', (c) => c.deleteAttachment(8), { method: 'DELETE', url: '/attachment/8' }],
    [
      "an attachment's link",
      (c) => c.fetchAttachmentCloudUrl(8),
      { method: 'GET', url: '/attachment/8/cloudUrl' },
    ],
  ]);

  it('uploads an attachment as a multipart form and answers its number', async () => {
    server.replies.push(json({ number: 55 }, 201));
    // The file's own name differs from the name handed to uploadAttachment, so the match on the
    // form field below can succeed only with the argument.
    const file = new File([new Uint8Array([1, 2])], 'faktura.pdf');
    expect(await server.client.uploadAttachment('Faktura mai.pdf', file)).toBe(55);
    expect([server.seen[0].method, server.seen[0].url]).toEqual(['POST', '/attachment/upload']);
    // Latin-1 turns each byte into one character, so a body that mixes text and binary data can be
    // searched as a string. The empty line between the field's header and its value is part of the
    // multipart format.
    expect(server.seen[0].body.toString('latin1')).toMatch(/name="filename"\r\n\r\nFaktura mai\.pdf\r\n/);
  });

  it('answers null for a KID that can be no path segment, without a request', async () => {
    // Percent-encoding leaves dots as they are, so ".." cannot be made into a harmless segment the
    // way "12/../3" can. No reply is queued, since no request may go out.
    expect(await server.client.fetchInvoiceByKid('..')).toBeNull();
    expect(server.seen).toEqual([]);
  });
});

describe('reads', () => {
  // The last entry of a row is the start of the console line, and must equal the text that the
  // service method hands to its reading step, down to the space at the end.
  itReadsEachRecord(server, [
    ['fetchDraft', (c) => c.fetchDraft(3), { number: 5 }, 'No draft, status: '],
    ['getDraftFromTimeTrack', (c) => c.getDraftFromTimeTrack(9), { number: 5 }, 'No draft, status: '],
    ['fetchDraftCreditNote', (c) => c.fetchDraftCreditNote(4), { number: 5 }, 'No draft, status: '],
    ['fetchInvoice', (c) => c.fetchInvoice(12), { number: 5 }, 'No invoice, status: '],
    ['fetchInvoiceByKid', (c) => c.fetchInvoiceByKid('0012345678'), { number: 5 }, 'No invoice, status: '],
  ]);

  // A null from these calls tells the caller that the draft is gone, so a 503 must not end as
  // null. The parameter types are spelled out because it.each cannot infer them from the rows;
  // Parameters<Call>[0] is the client.
  it.each([
    ['fetchDraft', (c: Parameters<Call>[0]) => c.fetchDraft(3), 'No draft, status: '],
    ['fetchDraftCreditNote', (c: Parameters<Call>[0]) => c.fetchDraftCreditNote(4), 'No draft, status: '],
    ['fetchDraftOffer', (c: Parameters<Call>[0]) => c.fetchDraftOffer(5), 'No draft, status: '],
    [
      'fetchDraftOrderConfirmation',
      (c: Parameters<Call>[0]) => c.fetchDraftOrderConfirmation(6),
      'No order-confirmation, status: ',
    ],
  ])('%s throws on a failing service: a draft that cannot be read is not gone', async (_name, call, line) => {
    server.replies.push({ status: 503 });
    await expect(call(server.client)).rejects.toThrow('Server error');
    // The line is written although the call throws. Adding a number to a string joins them, which
    // gives for example "No draft, status: 503".
    expect(server.lines()).toEqual([line + 503]);
  });

  it('writes the body of a refused list of credit-note drafts to the console', async () => {
    // 403 lies below 500, so the call answers an empty list where a 503 would throw. The logged
    // body is then the only trace of the reason.
    server.replies.push({ status: 403, body: 'Ingen tilgang' });
    expect(await server.client.getDraftCreditNotes()).toEqual([]);
    expect(server.lines()).toEqual(['Response not 200 403 Ingen tilgang']);
  });

  it("answers an attachment's link as the body of a 200, null otherwise", async () => {
    // The queued answers are used up in order: the first call gets the 200, the second the 404.
    // The link is plain text and comes back unparsed.
    server.replies.push({ status: 200, body: 'https://files.example.no/8' }, { status: 404 });
    expect(await server.client.fetchAttachmentCloudUrl(8)).toBe('https://files.example.no/8');
    expect(await server.client.fetchAttachmentCloudUrl(8)).toBeNull();
    expect(server.lines()).toEqual(['No attachment, status: 404']);
  });
});

describe('saving a draft', () => {
  // A row holds its name, the number before the save, the answer, and the number expected
  // afterwards. Only the end of "location" counts: "/x/4712" gives 4712 although the path is a
  // strange one, while ".../abc" gives no number and leaves the 3 in place. The status, 200 or
  // 201, makes no difference.
  it.each<[string, number | null, Reply, number | null]>([
    [
      'a new draft answered 201 takes the number of "location"',
      null,
      { status: 201, headers: { location: '/invoices/drafts/4711' } },
      4711,
    ],
    ['a new draft answered 201 without "location" stays without one', null, { status: 201 }, null],
    [
      'a new draft answered 200 with "location" takes its number too',
      null,
      { status: 200, headers: { location: '/x/4712' } },
      4712,
    ],
    ['a saved draft answered 200 keeps its number', 3, { status: 200 }, 3],
    [
      'a "location" that ends in no number leaves the number',
      3,
      { status: 201, headers: { location: '/invoices/drafts/abc' } },
      3,
    ],
  ])('%s', async (_name, number, reply, expected) => {
    // Queued twice, because the test saves an invoice draft and then a credit-note draft, and each
    // save uses up one answer.
    server.replies.push(reply, reply);
    const invoiceDraft = draft(number);
    // toBe compares identity: the caller gets back the object it handed in, not a copy, so other
    // holders of the draft see the new number too.
    expect(await server.client.saveDraftInvoice(invoiceDraft)).toBe(invoiceDraft);
    expect(invoiceDraft.number).toBe(expected);
    const creditDraft = creditNote(number);
    expect((await server.client.saveDraftCreditNote(creditDraft)).number).toBe(expected);
  });

  // The null row goes through POST and the numbered one through PUT, so field errors are checked
  // on both ways of saving and for both statuses.
  it.each([
    [null, 409],
    [3, 400],
  ])('a draft numbered %j refused with %i throws the field errors', async (number, status) => {
    server.replies.push(json(errors, status));
    // The catch turns the rejection into a value, so that both its class and its errors can be
    // looked at. If the save succeeded, the value would be the draft and the class check would
    // fail.
    const error = await server.client.saveDraftInvoice(draft(number)).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(RestException);
    expect((error as RestException).errors).toEqual([
      { endUserMessage: 'Ugyldig postnummer', name: 'contact.address.zip' },
    ]);
  });
});

describe('sending and previews', () => {
  // "location" alone decides the number; with or without it, 200 and 201 give the same result.
  // Null therefore means that the document was sent but its number is not known, not that the send
  // failed.
  it.each<[Reply, number | null]>([
    [{ status: 201, headers: { location: '/invoices/88' } }, 88],
    [{ status: 201 }, null],
    [{ status: 200, headers: { location: '/invoices/89' } }, 89],
    [{ status: 200 }, null],
  ])('an invoice or credit-note send answered %j gives %j', async (reply, number) => {
    // One answer for the invoice send and one for the credit-note send.
    server.replies.push(reply, reply);
    expect(await server.client.sendInvoice(request)).toBe(number);
    expect(await server.client.sendCreditNote(12, request)).toBe(number);
  });

  it("a refused send throws the field errors; another refusal the shared step's error", async () => {
    // The first answer carries field errors and must become a RestException. The second has none,
    // so the resend fails with the general error that names the status.
    server.replies.push(json(errors, 409), { status: 404 });
    await expect(server.client.sendInvoice(request)).rejects.toBeInstanceOf(RestException);
    await expect(server.client.sendAgain(12, request)).rejects.toThrow('Unexpected answer 404');
  });

  // Both statuses count as success, and the text must come back exactly as it was answered,
  // neither parsed nor decoded.
  it.each([200, 201])('a preview answered %i gives the body', async (status) => {
    server.replies.push({ status, body: 'iVBORw0KGgo=' });
    expect(await server.client.preview('invoice', draft(null))).toBe('iVBORw0KGgo=');
  });
});

describe('deletions', () => {
  // The third entry is the start of the line for a refused deletion. Only deleteAttachment has a
  // fourth, matching the extra text that this method alone hands to "accepted".
  itAnswersEachWhetherAccepted(server, [
    ['deleteDraftInvoice', (c) => c.deleteDraftInvoice(3), 'No draft, status: '],
    ['deleteDraftCreditNote', (c) => c.deleteDraftCreditNote(4), 'No credit, status: '],
    [
      'deleteAttachment',
      (c) => c.deleteAttachment(8),
      'No attachment, status: ',
      'service: Deleted attachment',
    ],
  ]);
});
