/*
 * Checks a send request and, if nothing is refused, stores the issued document and books it. Both
 * issue functions pass one error list through all their checks, so a single answer can name
 * several faulty fields, and they add to the invoice list and the ledger only after the last
 * refusal. A number as the result means success; a SimResponse is the refusal to send back. Credit
 * notes sit in the same list and number series as invoices, but their ledger entry belongs to the
 * credited invoice, which is how its balance goes down.
 */
import type { SimRequest, SimResponse } from '../Router.ts';
import type { Json, JsonObject } from '../SimState.ts';
import { newNumber, nextInSeries, type OriginatorData } from '../originatorData.ts';
import { DRAFT_CREDIT_NOTE, DRAFT_INVOICE, isObject, readRecord, text, type FieldError } from '../records.ts';
import { inKroner, innerOriginator, innerRecipient, invoiceRecord } from '../documentParts.ts';
import { documentTotals, round2 } from '../documentTotals.ts';
import { addDays, today } from '../dates.ts';
import { refused } from './answers.ts';
import { dataOf, originatorOf } from './requests.ts';
import {
  accountNumbers,
  checkInvoiceDates,
  checkLines,
  printedLines,
  vatRegistered,
} from './documentChecks.ts';
import {
  emailOf,
  historyLines,
  postalAddress,
  readShipment,
  shipmentMethods,
  type Dispatch,
} from './dispatch.ts';
import { creditedAmount, findInvoice } from './invoiceView.ts';

// Sending turns a draft into an issued invoice or credit note: numbered in the account's series, with KID,
// dates, totals from the lines, the customer as the register holds it, a ledger entry and a history line.

export function customerOf(data: OriginatorData, number: Json | undefined): JsonObject | undefined {
  // Deleted customers are found too; recipientFor is what turns them away.
  return typeof number === 'number' ? data.customers.find((c) => c.number === number) : undefined;
}

/** The customer that a draft names; a send to no customer, or a deleted one, is refused. */
function recipientFor(data: OriginatorData, draft: JsonObject, errors: FieldError[]): JsonObject | null {
  // Null comes back only together with a pushed error, so the caller can go on collecting errors
  // from the other checks and still end in a refusal.
  const recipient = isObject(draft.recipient) ? draft.recipient : null;
  const customer = customerOf(data, recipient?.number);
  if (!customer) {
    errors.push(['recipient', 'Kunde må velges']);
    return null;
  }
  if (customer.deleted === true) {
    errors.push(['recipient', 'Kunden er slettet']);
    return null;
  }
  return customer;
}

/** The customer as printed: the register's data, with the organisation number the send page gave. */
function printedRecipient(customer: JsonObject, draft: JsonObject): JsonObject {
  const printed = innerRecipient(customer);
  const given = isObject(draft.recipient) ? draft.recipient : {};
  // The draft's organisation number replaces the register's on this document. The icd changes
  // along with it, so the pair stays together; '9908' is used when the draft gives none.
  if (text(given.organisationNumber)) {
    printed.organisationNumber = given.organisationNumber;
    printed.icd = given.icd ?? '9908';
  }
  return printed;
}

/**
 * Returns the numbers that exist and pushes one error for each that does not: [4, 99] with only 4
 * stored gives [4] and one error, which makes the caller refuse the whole request. With no
 * dispatch the method test is skipped, since both callers refuse in that case anyway.
 */
function checkAttachments(
  data: OriginatorData,
  body: JsonObject,
  dispatch: Dispatch | null,
  errors: FieldError[],
): number[] {
  const numbers = Array.isArray(body.attachmentNumbers) ? body.attachmentNumbers : [];
  if (numbers.length > 0 && dispatch && !['email', 'ehf'].includes(dispatch.method)) {
    errors.push(['attachmentNumbers', 'Vedlegg kan bare sendes med e-post og EHF']);
  }
  return numbers.filter((n): n is number => {
    const known = typeof n === 'number' && data.attachments.some((a) => a.number === n);
    if (!known) errors.push(['attachmentNumbers', 'Vedlegget finnes ikke']);
    return known;
  });
}

/**
 * Moves the link on the source document from the draft to the issued invoice. An offer changes
 * state only if it is still 'OPEN', while an order confirmation becomes 'COMPLETED' whatever its
 * state was. An origin that is not found is passed over without an error, as the invoice is
 * already booked by then.
 */
function recordRelations(data: OriginatorData, draft: JsonObject, invoiceNumber: number): void {
  const origin = isObject(draft.originDocument) ? draft.originDocument : null;
  if (origin?.type === 'OFFER') {
    const offer = data.offers.find((o) => o.record.number === origin.number);
    if (offer) {
      offer.related.invoiceNumber = invoiceNumber;
      offer.related.draftInvoiceNumber = null;
      if (offer.state === 'OPEN') offer.state = 'ACCEPTED';
    }
  } else if (origin?.type === 'ORDER_CONFIRMATION') {
    const confirmation = data.orderConfirmations.find((o) => o.record.number === origin.number);
    if (confirmation) {
      confirmation.related.invoiceNumber = invoiceNumber;
      confirmation.related.draftInvoiceNumber = null;
      confirmation.state = 'COMPLETED';
    }
  }
}

/** Issues an invoice from a send request; answers its number, or the refusal. */
export function issueInvoice(
  req: SimRequest,
  body: JsonObject,
  timeTrackNumber: number | null = null,
): number | SimResponse {
  const data = dataOf(req);
  const originator = originatorOf(req);
  const errors: FieldError[] = [];
  const draft = readRecord(body, DRAFT_INVOICE, errors);
  // Stops here because the checks below work on the values that readRecord took from the body.
  if (errors.length > 0) return refused(errors);
  const customer = recipientFor(data, draft, errors);
  checkInvoiceDates(draft, false, errors);
  checkLines(draft.items, vatRegistered(originator), true, errors);
  const accounts = accountNumbers(originator);
  // Only an account number that was given is checked; an omitted one is filled in later with the
  // first registered account, or null.
  if (text(draft.accountNumber) && !accounts.includes(String(draft.accountNumber))) {
    errors.push(['accountNumber', 'Kontonummeret er ikke registrert på kontoen']);
  }
  const international = isObject(draft.international);
  const report =
    timeTrackNumber === null ? undefined : data.timeReports.find((t) => t.number === timeTrackNumber);
  // A timeTrackNumber of null means the invoice does not come from a time report, so only a number
  // without a match is an error.
  if (timeTrackNumber !== null && !report) errors.push(['timeTrackNumber', 'Timene finnes ikke']);
  const organisationNumber = isObject(draft.recipient) ? text(draft.recipient.organisationNumber) : null;
  const methods = shipmentMethods('invoice', customer ?? null, international);
  // An organisation number on the draft opens EHF even if the register offers no such method for
  // this customer. This has to happen before readShipment, which is handed the list of available
  // methods.
  if (organisationNumber && !methods.available.includes('ehf')) methods.available.push('ehf');
  const dispatch = readShipment(
    body.shipment,
    {
      available: methods.available,
      postalAddress: customer ? postalAddress(customer) : null,
      paperNeedsAddress: false,
      organisationNumber:
        organisationNumber ??
        ((customer?.organisation as JsonObject | undefined)?.number as string | null) ??
        null,
    },
    errors,
  );
  const attachments = checkAttachments(data, body, dispatch, errors);
  // A missing customer has already pushed its error; testing customer and dispatch here also lets
  // the compiler treat both as present below.
  if (errors.length > 0 || !customer || !dispatch) return refused(errors);

  const settings = dataOf(req).settings;
  // 14 days apply only when the settings hold no dueDays; a stored 0 is kept. An invoice dated the
  // 1st then falls due on the 15th, unless the draft names its own due date.
  const dueDays = Number(((settings.defaults as JsonObject)?.invoice as JsonObject)?.dueDays ?? 14);
  const invoiceDate = text(draft.invoiceDate) ?? today();
  // Taken after the last check, so a refused request uses up no number and leaves no gap.
  const number = nextInSeries(
    data.invoices.map((i) => Number(i.record.number)),
    10001,
  );
  const record = invoiceRecord({
    number,
    draft: {
      ...draft,
      invoiceDate,
      dueDate: text(draft.dueDate) ?? addDays(invoiceDate, dueDays),
      accountNumber: text(draft.accountNumber) ?? accounts[0] ?? null,
      items: printedLines(draft.items),
    },
    recipient: printedRecipient(customer, draft),
    credit: false,
    creditedInvoiceNumber: null,
    printedEmail: emailOf(dispatch),
    originator: innerOriginator(originator),
  });
  data.invoices.push({ record, history: historyLines('Faktura', dispatch), attachments });
  // This positive entry opens the invoice's balance. The amount comes from the finished record's
  // total and is converted to kroner, the unit that payments and credits are booked in.
  data.ledger.push({
    number: newNumber(req.state),
    invoiceNumber: number,
    date: invoiceDate,
    amount: inKroner(Number(record.total), record.international),
    description: 'Faktura',
    kind: 'invoice',
    cancelled: false,
    document: null,
  });
  recordRelations(data, draft, number);
  // Marks each time entry of the report with the invoice it was billed on.
  if (report) {
    for (const entry of data.entries)
      if (report.entryNumbers.includes(Number(entry.number))) entry.invoiceNumber = number;
  }
  return number;
}

/** Issues a credit note of an invoice; answers its number, or the refusal. */
export function issueCreditNote(
  req: SimRequest,
  invoiceNumber: number,
  body: JsonObject,
): number | SimResponse {
  const data = dataOf(req);
  const originator = originatorOf(req);
  const invoice = findInvoice(data, invoiceNumber);
  // findInvoice also finds credit notes, and a credit note cannot itself be credited, so it is
  // answered like an unknown number.
  if (!invoice || invoice.record.credit === true)
    return refused([['creditedInvoiceNumber', 'Regningen som skal krediteres finnes ikke']], 404);
  const errors: FieldError[] = [];
  const draft = readRecord(body, DRAFT_CREDIT_NOTE, errors);
  if (errors.length > 0) return refused(errors);
  // The due date is blanked so that the date check judges a credit note without one.
  checkInvoiceDates({ ...draft, dueDate: null }, false, errors);
  checkLines(draft.items, vatRegistered(originator), true, errors);
  const items = printedLines(draft.items);
  // Converted on the credited invoice's terms, not the draft's, so that this amount and the
  // creditable rest below can be compared.
  const amount = inKroner(documentTotals(items).total, invoice.record.international);
  // With a total of 1000 and 300 credited earlier, 700 is left: a credit of 700 passes and 700.01
  // is refused. Payments play no part, so a paid invoice can still be credited and its balance
  // then goes below zero.
  const creditable = round2(
    inKroner(Number(invoice.record.total), invoice.record.international) -
      creditedAmount(data, invoiceNumber),
  );
  if (amount > creditable)
    errors.push([
      'items',
      `Kreditnotaen kan ikke være større enn det som gjenstår å kreditere (kr ${creditable.toFixed(2).replace('.', ',')})`,
    ]);
  // Looked up only for the shipment choices. Unlike when issuing an invoice, a customer missing
  // from the register is no error here, because the printed recipient is taken from the invoice.
  const customer = customerOf(data, (invoice.record.recipient as JsonObject | undefined)?.number) ?? null;
  const international = isObject(invoice.record.international);
  const dispatch = readShipment(
    body.shipment,
    {
      available: shipmentMethods('credit-note', customer, international).available,
      postalAddress: postalAddress(customer),
      paperNeedsAddress: false,
      organisationNumber: (invoice.record.recipient as JsonObject | undefined)?.organisationNumber as
        string | null,
    },
    errors,
  );
  const attachments = checkAttachments(data, body, dispatch, errors);
  if (errors.length > 0 || !dispatch) return refused(errors);

  const number = nextInSeries(
    data.invoices.map((i) => Number(i.record.number)),
    10001,
  );
  const invoiceDate = text(draft.invoiceDate) ?? today();
  // Currency, international terms and recipient follow the credited invoice. The international
  // object is spread into a new one, so that setting a field on one document's terms does not
  // alter the other's.
  const record = invoiceRecord({
    number,
    draft: {
      ...draft,
      invoiceDate,
      currency: invoice.record.currency ?? 'NOK',
      international: isObject(invoice.record.international) ? { ...invoice.record.international } : null,
      items,
    },
    recipient: (invoice.record.recipient as JsonObject | undefined) ?? null,
    credit: true,
    creditedInvoiceNumber: invoiceNumber,
    printedEmail: emailOf(dispatch),
    originator: innerOriginator(originator),
  });
  data.invoices.push({ record, history: historyLines('Kreditnota', dispatch), attachments });
  // invoiceNumber is the credited invoice, so the negative amount lowers that invoice's balance
  // and counts in creditedAmount. The credit note's own number goes in document, from which the
  // ledger view builds its link.
  data.ledger.push({
    number: newNumber(req.state),
    invoiceNumber,
    date: invoiceDate,
    amount: -amount,
    description: 'Kreditnota',
    kind: 'creditNote',
    cancelled: false,
    document: number,
  });
  return number;
}
