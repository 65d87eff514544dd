/*
 * Works out whatever an invoice's stored record does not hold: balance, state, credited sum and
 * the next actions it permits. The functions build on one another: ledgerOf feeds invoiceBalance
 * and creditedAmount, the balance decides invoiceState, the state decides dunningAllowed, and
 * links and invoiceView put the results into the answer. Everything is recomputed from the ledger
 * and the dunnings on each call, so a booked or cancelled entry shows up in the next answer
 * without any update here. None of these functions changes the data it is given.
 */
import type { JsonObject } from '../SimState.ts';
import type { OriginatorData, SimInvoice, SimLedgerEntry } from '../originatorData.ts';
import { round2 } from '../documentTotals.ts';
import { inKroner, innerOriginator } from '../documentParts.ts';
import { today } from '../dates.ts';
import { isObject } from '../records.ts';

// An issued invoice as the service answers it: the stored document with its balance worked out from the
// ledger and the links of the follow-up actions that the balance and the dunnings allow.

const KEYS = [
  'documentId',
  'creditedInvoiceNumber',
  'credit',
  'giroLayout',
  'number',
  'printedEmail',
  'orderNumber',
  'invoiceDate',
  'dueDate',
  'orderDate',
  'reminderDate',
  'ourReference',
  'yourReference',
  'kid',
  'tax',
  'total',
  'invoiceText',
  'accountNumber',
  'dunningType',
  'balance',
  'balanceDate',
  'currency',
  'deliveryDate',
  'deliveryAddress',
  'originator',
  'recipient',
  'items',
  'international',
  'currentBalance',
  '_links',
  'publicPdfUrl',
  'nextInvoiceNo',
  'previousInvoiceNo',
] as const;
/**
 * Keys left out of the answer when they have no value; the other entries of KEYS are then answered
 * as null.
 */
const OPTIONAL = new Set(['deliveryAddress', 'originator', 'recipient', 'items', 'international', '_links']);

/**
 * Credit notes are kept in the same list, so a hit may be one; callers that need a real invoice
 * must also test record.credit.
 */
export function findInvoice(data: OriginatorData, number: number | null): SimInvoice | undefined {
  return data.invoices.find((i) => i.record.number === number);
}

/** The invoice's ledger, oldest entry first. */
export function ledgerOf(data: OriginatorData, invoiceNumber: number): SimLedgerEntry[] {
  // filter makes a new array, so the sort does not reorder the stored ledger. Entries of the same
  // date follow their entry numbers.
  return data.ledger
    .filter((e) => e.invoiceNumber === invoiceNumber)
    .sort((a, b) => a.date.localeCompare(b.date) || a.number - b.number);
}

/** What is outstanding on an invoice, in kroner; a credit note owes nothing. */
export function invoiceBalance(data: OriginatorData, invoiceNumber: number): number {
  // Amounts are signed: charges and refunds add, payments, credits and losses subtract. An invoice
  // of 1732.87 with a payment of -1000 leaves 732.87; cancelling that payment brings back 1732.87.
  // Without entries the sum is 0.
  return round2(
    ledgerOf(data, invoiceNumber)
      .filter((e) => !e.cancelled)
      .reduce((s, e) => s + e.amount, 0),
  );
}

export type InvoiceState = 'credit-notes' | 'paid' | 'due' | 'not-due';

export function invoiceState(data: OriginatorData, invoice: SimInvoice): InvoiceState {
  const record = invoice.record;
  // Must come before the balance test: a credit note's entry is booked on the invoice it credits,
  // so its own balance of 0 would read as 'paid'.
  if (record.credit === true) return 'credit-notes';
  if (invoiceBalance(data, Number(record.number)) <= 0) return 'paid';
  const due = typeof record.dueDate === 'string' ? record.dueDate : null;
  // The due date itself already counts as due. Without a due date an open invoice stays 'not-due'.
  return due !== null && due <= today() ? 'due' : 'not-due';
}

/** Kroner credited on an invoice so far. */
export function creditedAmount(data: OriginatorData, invoiceNumber: number): number {
  // Credit entries are stored as negative amounts, hence the leading minus: entries of -250 and
  // -100 give 350.
  return round2(
    -ledgerOf(data, invoiceNumber)
      .filter((e) => e.kind === 'creditNote' && !e.cancelled)
      .reduce((s, e) => s + e.amount, 0),
  );
}

/** Whether a dunning may be sent now: overdue, still open, and the latest dunning's own due date passed. */
export function dunningAllowed(data: OriginatorData, invoice: SimInvoice): boolean {
  const number = Number(invoice.record.number);
  if (invoice.record.credit === true || invoiceState(data, invoice) !== 'due') return false;
  const dunnings = data.dunnings.filter((d) => d.record.invoiceNumber === number);
  // A debt collection notice, or three dunnings of whatever kind, ends the sequence for good.
  if (dunnings.some((d) => d.record.debtCollectionNotice === true) || dunnings.length >= 3) return false;
  const last = dunnings.at(-1);
  // Strictly earlier than today, unlike the invoice's own due date: a dunning that falls due today
  // still blocks the next one until tomorrow.
  return !last || String(last.record.dueDate) < today();
}

function links(data: OriginatorData, invoice: SimInvoice): JsonObject {
  const record = invoice.record;
  const number = Number(record.number);
  const out: JsonObject = {
    pdf: { uri: `/invoices/${number}/pdf` },
    self: { uri: `/invoices/${number}` },
    sendAgain: { uri: `/invoices/${number}/send` },
  };
  if (record.credit !== true) {
    const balance = invoiceBalance(data, number);
    if (balance > 0) out.registerPayment = { uri: `/invoices/${number}/payments` };
    // Both sides are in kroner, as the ledger is, so a total in another currency is converted
    // before comparing.
    if (creditedAmount(data, number) < inKroner(Number(record.total), record.international)) {
      out.sendCreditNote = { uri: `/invoices/${number}/credit-notes` };
    }
    // The check on international stands here because dunningAllowed does not look at it.
    if (dunningAllowed(data, invoice) && !isObject(record.international))
      out.sendDunning = { uri: '/dunnings/' };
  }
  const dunnings = data.dunnings.filter((d) => d.record.invoiceNumber === number);
  const notice = dunnings.find((d) => d.record.debtCollectionNotice === true);
  if (notice) out.debtCollectionNotice = { uri: `/dunnings/${notice.record.number}` };
  // An attachment number with no stored attachment is dropped rather than answered as a broken
  // link.
  out.attachments = invoice.attachments.flatMap((n) => {
    const a = data.attachments.find((x) => x.number === n);
    return a ? [{ number: a.number, filename: a.filename, uri: `/attachment/${a.number}` }] : [];
  });
  out.invoiceDunnings = dunnings
    .filter((d) => d.record.debtCollectionNotice !== true)
    .map((d) => ({ dunningNumber: d.record.dunningNumber, uri: `/dunnings/${d.record.number}` }));
  return out;
}

export function invoiceView(data: OriginatorData, invoice: SimInvoice, originator: JsonObject): JsonObject {
  const record = invoice.record;
  const number = Number(record.number);
  // Neighbours come from the sorted numbers of invoices and credit notes together. With 10001,
  // 10002 and 10004, number 10002 gets previous "10001" and next "10004"; the ends get null.
  const numbers = data.invoices.map((i) => Number(i.record.number)).sort((a, b) => a - b);
  const at = numbers.indexOf(number);
  const balance = record.credit === true ? 0 : invoiceBalance(data, number);
  const computed: JsonObject = {
    balance,
    balanceDate: today(),
    currentBalance: balance,
    originator: isObject(record.originator) ? record.originator : innerOriginator(originator),
    _links: links(data, invoice),
    nextInvoiceNo: at >= 0 && at + 1 < numbers.length ? String(numbers[at + 1]) : null,
    previousInvoiceNo: at > 0 ? String(numbers[at - 1]) : null,
  };
  const out: JsonObject = {};
  for (const key of KEYS) {
    // The test is on the key, not the value, so a computed null wins over whatever the record
    // stores under that name.
    const value = key in computed ? computed[key] : record[key];
    if (OPTIONAL.has(key) && (value === undefined || value === null)) continue;
    out[key] = value ?? null;
  }
  return out;
}
