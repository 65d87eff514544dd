/*
 * Answers the requests about invoice and credit-note drafts, issued documents, renewed dispatch
 * and attachments, with registerDocumentEndpoints tying each path to its handler. Handlers work on
 * the data that dataOf finds for the request, and attachments and dispatch history are changed
 * there in place, so later requests see the result. A draft body passes through readDraft, which
 * gives back either a checked draft with totals or a ready refusal. Issuing is left to
 * issueInvoice and issueCreditNote: a number from them means success and becomes the location in
 * the answer, while anything else is already the response.
 */
import type { Router, SimRequest, SimResponse } from '../Router.ts';
import type { Json, JsonObject } from '../SimState.ts';
import { newNumber, type OriginatorData } from '../originatorData.ts';
import {
  DRAFT_CREDIT_NOTE,
  DRAFT_INVOICE,
  isObject,
  readRecord,
  text,
  type FieldError,
  type RecordShape,
} from '../records.ts';
import { documentTotals, round2 } from '../documentTotals.ts';
import { innerRecipient, withCurrencyTotals } from '../documentParts.ts';
import { addDays, hoursOf, today } from '../dates.ts';
import { conflict, created, done, notFound, ok, refused } from './answers.ts';
import { dataOf, intParam, originatorOf, page, parseBody } from './requests.ts';
import { checkInvoiceDates, checkLines, vatRegistered } from './documentChecks.ts';
import { historyLines, postalAddress, readShipment, shipmentMethods } from './dispatch.ts';
import { customerOf, issueCreditNote, issueInvoice } from './issueDocuments.ts';
import { findInvoice, invoiceState, invoiceView, type InvoiceState } from './invoiceView.ts';
import { registerDrafts, type DraftFamily } from './registerDrafts.ts';
import { EXCHANGE_RATES } from './accountEndpoints.ts';

// Invoice and credit-note drafts, issued invoices and credit notes with their history, and the attachments
// that go with a dispatch.

type DraftKind = 'invoice' | 'creditNote';

/**
 * Gives the stored array itself and not a copy, so what a caller adds or removes is changed in the
 * data.
 */
function drafts(data: OriginatorData, kind: DraftKind): JsonObject[] {
  return kind === 'invoice' ? data.invoiceDrafts : data.creditNoteDrafts;
}

/** Keeps the offer or order confirmation that a draft was made from pointing at the draft. */
function linkOrigin(data: OriginatorData, draft: JsonObject, draftNumber: number | null): void {
  // A draft made from nothing has no origin, and an origin whose number is not found is passed
  // over without an error.
  const origin = isObject(draft.originDocument) ? draft.originDocument : null;
  if (origin?.type === 'OFFER') {
    const offer = data.offers.find((o) => o.record.number === origin.number);
    // A null draftNumber clears the pointer. An offer that already has an invoice number is left
    // alone, so later work on a draft cannot change it.
    if (offer && offer.related.invoiceNumber === null) offer.related.draftInvoiceNumber = draftNumber;
  } else if (origin?.type === 'ORDER_CONFIRMATION') {
    const confirmation = data.orderConfirmations.find((o) => o.record.number === origin.number);
    if (confirmation && confirmation.related.invoiceNumber === null)
      confirmation.related.draftInvoiceNumber = draftNumber;
  }
}

/** Reads and checks a draft as the service stores it, with its totals worked out from the lines. */
function readDraft(req: SimRequest, kind: DraftKind, number: number): JsonObject | SimResponse {
  const data = dataOf(req);
  const errors: FieldError[] = [];
  const shape: RecordShape = kind === 'invoice' ? DRAFT_INVOICE : DRAFT_CREDIT_NOTE;
  const draft = readRecord(parseBody(req), shape, errors);
  // Errors of shape end the reading here, because the checks below rely on fields that have the
  // right types. From here on errors are gathered, so one answer can name several fields.
  if (errors.length > 0) return refused(errors);
  // A credit note keeps the due date of the invoice it credits, however long ago that was.
  checkInvoiceDates(kind === 'creditNote' ? { ...draft, dueDate: null } : draft, false, errors);
  checkLines(draft.items, vatRegistered(originatorOf(req)), false, errors);
  // A recipient whose number is null passes, so a draft can be saved before a customer is chosen;
  // only a number that leads to no customer is refused.
  const recipient = isObject(draft.recipient) ? draft.recipient : null;
  if (recipient && recipient.number !== null && !customerOf(data, recipient.number))
    errors.push(['recipient', 'Kunden finnes ikke']);
  if (kind === 'creditNote') {
    // The credited document must exist and must not itself be a credit note. A missing number is
    // looked up as null and ends in the same error.
    const credited = findInvoice(
      data,
      typeof draft.creditedInvoiceNumber === 'number' ? draft.creditedInvoiceNumber : null,
    );
    if (!credited || credited.record.credit === true)
      errors.push(['creditedInvoiceNumber', 'Regningen som skal krediteres finnes ikke']);
  }
  if (errors.length > 0) return refused(errors);
  // Number, tax and total are set here whatever the body said, so a client cannot store totals
  // that disagree with its lines. One line of 1000 at 25 % gives a total of 1250 and tax of 250.
  const totals = documentTotals(draft.items);
  draft.number = number;
  if (kind === 'creditNote') draft.credit = true;
  draft.tax = totals.tax;
  draft.total = totals.total;
  // When there are no currency totals to add, the field stays as it was read.
  const international = withCurrencyTotals(draft.international, draft.items);
  if (international) draft.international = international;
  return draft;
}

/**
 * Describes one kind of draft to registerDrafts, so that both kinds share the same routes and
 * differ only in path, list and checks.
 */
function draftFamily(path: string, kind: DraftKind): DraftFamily {
  return {
    path,
    drafts: (data) => drafts(data, kind),
    // Sorts a copy, highest number first, so that listing does not reorder the stored drafts.
    listed: (list) => [...list].sort((a, b) => Number(b.number) - Number(a.number)),
    relate: linkOrigin,
    saving: { answer: 'location', read: (req, number) => readDraft(req, kind, number) },
  };
}

/** An invoice draft from recorded hours: one line per task, at the task's rate. */
function draftFromTimeTrack(req: SimRequest): SimResponse {
  const data = dataOf(req);
  const report = data.timeReports.find((t) => t.number === intParam(req, 'number'));
  if (!report) return notFound('Timene finnes ikke');
  const entries = data.entries.filter((e) => report.entryNumbers.includes(Number(e.number)));
  // The first entry decides the project, and through it the customer, for the whole report. The
  // optional access keeps a report without entries from failing here.
  const project = data.projects.find((p) => p.number === entries[0]?.projectNumber);
  const customer = customerOf(data, project?.recipientNumber);
  const settings = dataOf(req).settings;
  const defaults = (settings.defaults ?? {}) as JsonObject;
  const invoiceDefaults = (defaults.invoice ?? {}) as JsonObject;
  const creditDays = (customer?.settings as JsonObject | undefined)?.creditDays;
  // The customer's own credit days win whenever they are a number, so 0 is respected and gives a
  // due date of today. Otherwise the default for invoices applies, and 14 if that is not set.
  const dueDays = typeof creditDays === 'number' ? creditDays : Number(invoiceDefaults.dueDays ?? 14);
  const currency = report.international ? String(defaults.currency ?? 'EUR') : 'NOK';
  // Hourly rates are divided by this further down, so 1 leaves them as they are. At a rate of 10,
  // an hourly rate of 1200 becomes a unit price of 120.
  const rate = report.international ? (EXCHANGE_RATES.find((r) => r.code === currency)?.rate ?? 1) : 1;
  const byTask = new Map<string, { description: string; hours: number; rate: number }>();
  for (const entry of entries) {
    // The rate is part of the key, so a task recorded at 900 and at 1000 an hour gives two lines;
    // a single line could not show both prices. The map keeps the order in which the keys first
    // appear, and so do the invoice lines.
    const key = `${entry.taskNumber}:${entry.hourlyRate}`;
    const line = byTask.get(key) ?? {
      description: `${entry.projectName} – ${entry.taskName}`,
      hours: 0,
      rate: Number(entry.hourlyRate),
    };
    line.hours += hoursOf(String(entry.hours));
    // Needed for the first entry of a key, whose fresh object is not in the map yet; for later
    // ones it stores the same object again.
    byTask.set(key, line);
  }
  const registered = vatRegistered(originatorOf(req));
  // Hours are rounded only after they are added up: three times a third of an hour gives 1, where
  // rounding each to 0.33 first would give 0.99. Tax is 25 only for a registered originator on a
  // domestic invoice, otherwise 0.
  const items: JsonObject[] = [...byTask.values()].map((line, i) => ({
    number: i + 1,
    quantity: round2(line.hours),
    productCode: null,
    description: line.description,
    unitPrice: round2(line.rate / rate),
    discount: (customer?.settings as JsonObject | undefined)?.discount ?? null,
    artTax: false,
    taxRate: registered && !report.international ? 25 : 0,
  }));
  const totals = documentTotals(items);
  const originator = originatorOf(req);
  const bank = (originator.bankAccount ?? {}) as JsonObject;
  // Read once, so that the invoice date and the due date counted from it cannot fall on either
  // side of midnight.
  const invoiceDate = today();
  const draft: JsonObject = {
    credit: false,
    giroLayout: report.international ? null : (defaults.giroLayout ?? false),
    number: null,
    orderNumber: null,
    invoiceDate,
    dueDate: addDays(invoiceDate, dueDays),
    orderDate: report.international ? invoiceDate : null,
    ourReference: invoiceDefaults.ourRef ?? null,
    yourReference: customer?.yourReference ?? null,
    tax: totals.tax,
    total: totals.total,
    invoiceText: (report.international ? invoiceDefaults.textInternational : invoiceDefaults.text) ?? null,
    currency,
    accountNumber: bank.number ?? null,
    deliveryDate: null,
    deliveryAddress: { address: null, zip: null, city: null, country: 'NORGE' },
  };
  // Without a customer the draft has no recipient key at all.
  if (customer) draft.recipient = innerRecipient(customer);
  draft.items = items;
  // The unit prices are already converted, so the totals of the lines are the currency totals too
  // and must not be divided by the rate again.
  if (report.international) {
    draft.international = {
      bic: bank.bic ?? null,
      iban: bank.iban ?? null,
      vatNumber: null,
      exchangeRate: rate,
      currencyTotal: totals.total,
      currencyVatTotal: totals.tax,
    };
  }
  // The draft is only answered, not stored, which is why its number is null; it gets one when the
  // client saves it.
  return ok(draft);
}

/**
 * Dates are compared as text, which gives the right order only while they are written year first
 * with fixed width. Both ends are included, and an empty bound is open. A record without a date
 * fails any lower bound but passes an upper one.
 */
function inPeriod(record: JsonObject, from: string | null, to: string | null): boolean {
  const date = String(record.invoiceDate ?? '');
  return (!from || date >= from) && (!to || date <= to);
}

function listInvoices(req: SimRequest, state: InvoiceState): SimResponse {
  const data = dataOf(req);
  const from = req.query.get('from');
  const to = req.query.get('to');
  // The filter makes a new array, so the sort leaves the stored invoices in their order. Some
  // clients' lower bound arrives as the word null, which is turned into no bound.
  const rows = data.invoices
    .filter(
      (i) => invoiceState(data, i) === state && inPeriod(i.record, from && from !== 'null' ? from : null, to),
    )
    .sort((a, b) => Number(b.record.number) - Number(a.record.number));
  // The page is cut after sorting, and only its rows are turned into views.
  return ok(page(rows, req).map((i) => invoiceView(data, i, originatorOf(req))));
}

/**
 * The file name is null for an ordinary form field. The data is a view into the request's buffer,
 * not a copy, so it shares memory with the raw body.
 */
interface FilePart {
  name: string;
  filename: string | null;
  data: Buffer;
}

/** The parts of a "multipart/form-data" body. */
export function multipartParts(raw: Buffer, contentType: string | undefined): FilePart[] {
  // The boundary may be quoted or bare; the first group holds the quoted form, the second the bare
  // one up to a semicolon. Without a boundary the answer is an empty list, not an error.
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType ?? '');
  if (!boundary) return [];
  // In the body the boundary has two dashes in front. The search runs on bytes, since decoding a
  // binary file to text could alter it.
  const delimiter = Buffer.from(`--${boundary[1] ?? boundary[2]}`);
  const parts: FilePart[] = [];
  let at = raw.indexOf(delimiter);
  while (at >= 0) {
    const start = at + delimiter.length;
    // Two dashes straight after a delimiter mark the end of the body.
    if (raw.subarray(start, start + 2).toString() === '--') break;
    const next = raw.indexOf(delimiter, start);
    // A part with no delimiter after it was cut short and is dropped.
    if (next < 0) break;
    // Leaves out the line break after the opening delimiter and the one before the next, 2 bytes
    // each. The latter belongs to the delimiter, so keeping it would make every file 2 bytes too
    // long.
    const part = raw.subarray(start + 2, next - 2);
    // The first blank line ends the headers, and its 4 bytes are skipped below. Blank lines later
    // on belong to the content.
    const split = part.indexOf('\r\n\r\n');
    if (split >= 0) {
      const head = part.subarray(0, split).toString('utf8');
      const name = /name="([^"]*)"/i.exec(head)?.[1];
      const filename = /filename="([^"]*)"/i.exec(head)?.[1] ?? null;
      if (name !== undefined) parts.push({ name, filename, data: part.subarray(split + 4) });
    }
    // The delimiter that closes one part also opens the next, so the search goes on from it and
    // not from behind it.
    at = next;
  }
  return parts;
}

/** The largest attachment, in bytes. */
export const MAX_ATTACHMENT = 10 * 1024 * 1024;

function uploadAttachment(req: SimRequest): SimResponse {
  const parts = multipartParts(req.raw, req.headers['content-type']);
  const file = parts.find((p) => p.name === 'uploaded_file');
  // The separate name field wins over the name on the file part; if it is missing or blank after
  // trimming, the latter is used.
  const given = parts
    .find((p) => p.name === 'filename')
    ?.data.toString('utf8')
    .trim();
  if (!file || file.data.length === 0) return refused([['uploaded_file', 'Velg en fil å legge ved']]);
  const filename = given || file.filename || '';
  // Both: a PDF name on other bytes, or PDF bytes under another name, opens as something else at the reader.
  if (file.data.subarray(0, 4).toString('latin1') !== '%PDF' || !/\.pdf$/i.test(filename)) {
    return refused([['uploaded_file', 'Bare PDF-filer kan legges ved']]);
  }
  // A file of exactly the limit passes.
  if (file.data.length > MAX_ATTACHMENT)
    return refused([['uploaded_file', 'Filen er for stor (største tillatte størrelse er 10 MB)']]);
  // The number is taken after all the checks, so a refused file uses none. Only number, name and
  // size are kept, not the bytes.
  const number = newNumber(req.state);
  dataOf(req).attachments.push({ number, filename, size: file.data.length });
  return ok({ number });
}

/**
 * Keeps a missing number (null) apart from a malformed one ('bad'), so the caller can refuse the
 * latter instead of issuing an invoice without its hours. An empty value is malformed too.
 */
function timeTrackQuery(req: SimRequest): number | null | 'bad' {
  const value = req.query.get('timeTrackNumber');
  if (value === null) return null;
  return /^\d+$/.test(value) ? Number(value) : 'bad';
}

export function registerDocumentEndpoints(router: Router): void {
  router.get('/invoices/drafts/timetrack/:number', draftFromTimeTrack);
  registerDrafts(router, draftFamily('/invoices/drafts', 'invoice'));
  registerDrafts(router, draftFamily('/invoices/credit-notes/drafts', 'creditNote'));

  router.get('/recipients/:number/draftDocuments', (req) => {
    const data = dataOf(req);
    const number = intParam(req, 'number');
    const mine = (d: JsonObject) => isObject(d.recipient) && d.recipient.number === number;
    // Joins the two kinds into a new array, invoice drafts first, each in its stored order.
    return ok([...data.invoiceDrafts.filter(mine), ...data.creditNoteDrafts.filter(mine)]);
  });

  router.get('/invoices/credit-notes', (req) => listInvoices(req, 'credit-notes'));
  router.get('/invoices/due', (req) => listInvoices(req, 'due'));
  router.get('/invoices/not-due', (req) => listInvoices(req, 'not-due'));
  router.get('/invoices/paid', (req) => listInvoices(req, 'paid'));
  router.get('/invoices', (req) => {
    const data = dataOf(req);
    // A missing parameter becomes 0, so it selects customer number 0 and not every customer. This
    // list takes no account of period or state.
    const customer = Number(req.query.get('recipientNumber'));
    const rows = data.invoices
      .filter((i) => (i.record.recipient as JsonObject | undefined)?.number === customer)
      .sort((a, b) => Number(b.record.number) - Number(a.record.number));
    return ok(page(rows, req).map((i) => invoiceView(data, i, originatorOf(req))));
  });
  router.get('/invoices/kid/:kid', (req) => {
    const data = dataOf(req);
    const invoice = data.invoices.find((i) => i.record.kid === req.params.kid);
    return invoice
      ? ok(invoiceView(data, invoice, originatorOf(req)))
      : notFound('Ingen regning har denne KID-en');
  });
  // Fixed paths such as /invoices/due are registered earlier; with a router that takes the first
  // match, this pattern would otherwise catch them and read the word as a number.
  router.get('/invoices/:number', (req) => {
    const data = dataOf(req);
    const invoice = findInvoice(data, intParam(req, 'number'));
    return invoice ? ok(invoiceView(data, invoice, originatorOf(req))) : notFound('Regningen finnes ikke');
  });
  router.get('/invoices/:number/history', (req) => {
    const invoice = findInvoice(dataOf(req), intParam(req, 'number'));
    return invoice ? ok(invoice.history) : notFound('Regningen finnes ikke');
  });

  router.post('/invoices', (req) => {
    const timeTrack = timeTrackQuery(req);
    if (timeTrack === 'bad') return refused([['timeTrackNumber', 'Ugyldig nummer']]);
    const result = issueInvoice(req, parseBody(req), timeTrack);
    return typeof result === 'number' ? created(`/invoices/${result}`) : result;
  });
  router.post('/invoices/:number/credit-notes', (req) => {
    const number = intParam(req, 'number');
    // A path without a usable number is answered here, since issueCreditNote needs a real one.
    if (number === null) return notFound('Regningen finnes ikke');
    const result = issueCreditNote(req, number, parseBody(req));
    return typeof result === 'number' ? created(`/invoices/${result}`) : result;
  });
  router.post('/invoices/:number/send', (req) => {
    const data = dataOf(req);
    const invoice = findInvoice(data, intParam(req, 'number'));
    if (!invoice) return notFound('Regningen finnes ikke');
    const recipient = (invoice.record.recipient ?? {}) as JsonObject;
    const customer = customerOf(data, recipient.number) ?? null;
    // A deleted customer stops the dispatch before the body is read, while a customer that is not
    // found goes on as null.
    if (customer?.deleted === true) return conflict('Kunden er slettet');
    const kind = invoice.record.credit === true ? 'credit-note' : 'invoice';
    const errors: FieldError[] = [];
    // The body is the shipment itself. The organisation number comes from the recipient on the
    // invoice, but the postal address from the customer as stored now.
    const dispatch = readShipment(
      parseBody(req) as Json,
      {
        available: shipmentMethods(kind, customer, isObject(invoice.record.international), true).available,
        postalAddress: postalAddress(customer),
        paperNeedsAddress: true,
        organisationNumber: text(recipient.organisationNumber),
      },
      errors,
    );
    if (!dispatch) return refused(errors);
    // New lines go at the end, so the history runs from oldest to newest.
    invoice.history.push(...historyLines(kind === 'invoice' ? 'Faktura' : 'Kreditnota', dispatch));
    return done();
  });

  router.post('/attachment/upload', uploadAttachment);
  router.delete('/attachment/:number', (req) => {
    const list = dataOf(req).attachments;
    const at = list.findIndex((a) => a.number === intParam(req, 'number'));
    if (at < 0) return notFound('Vedlegget finnes ikke');
    list.splice(at, 1);
    return done();
  });
  router.get('/attachment/:number/cloudUrl', (req) => {
    const found = dataOf(req).attachments.find((a) => a.number === intParam(req, 'number'));
    if (!found) return notFound('Vedlegget finnes ikke');
    // The name is encoded for use in a path, so that "Min fil.pdf" becomes "Min%20fil.pdf". The
    // address is sent as plain text, not JSON.
    return {
      status: 200,
      text: `https://example.com/tellora/vedlegg/${found.number}/${encodeURIComponent(found.filename)}`,
    };
  });
}
