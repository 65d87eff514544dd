/*
 * Answers reads of the sales ledger and books payments, corrections, refunds and write-offs. A
 * booked entry's amount and date are never rewritten here: removing one sets its cancelled flag,
 * and correcting one also books a replacement, while invoiceBalance skips the cancelled entries.
 * Amounts sent by callers are positive; the handlers give them their sign, negative for payments
 * and losses and positive for refunds. The writing handlers first find the invoice or entry, then
 * check what was sent, and book or cancel only when nothing is refused.
 */
import type { Router, SimRequest, SimResponse } from '../Router.ts';
import type { Json, JsonObject } from '../SimState.ts';
import { newNumber, type SimLedgerEntry } from '../originatorData.ts';
import { isObject, numberOf, type FieldError } from '../records.ts';
import { round2 } from '../documentTotals.ts';
import { parseDate, today } from '../dates.ts';
import { conflict, created, done, notFound, ok, refused } from './answers.ts';
import { dataOf, intParam, parseBody } from './requests.ts';
import { findInvoice, invoiceBalance, ledgerOf } from './invoiceView.ts';

// The sales ledger of each invoice: its entries, payments with their corrections and refunds, and losses.

function entryView(entry: SimLedgerEntry): JsonObject {
  // The links offered match what the POST handlers below accept for each kind, so a change to one
  // side needs the same change on the other. A cancelled entry gets none.
  const links: JsonObject = {};
  const self = `/sales-ledger/${entry.number}`;
  if (!entry.cancelled) {
    if (entry.kind === 'payment')
      Object.assign(links, {
        edit: { uri: `${self}/edit` },
        cancel: { uri: `${self}/cancel` },
        refund: { uri: `${self}/refund` },
      });
    if (entry.kind === 'creditNote') links.creditNote = { uri: `/invoices/${entry.document}` };
    if (entry.kind === 'dunningFee')
      Object.assign(links, {
        dunning: { uri: `/dunnings/${entry.document}` },
        cancel: { uri: `${self}/cancel` },
      });
    if (entry.kind === 'interest') links.loss = { uri: `${self}/loss` };
    if (entry.kind === 'refund' || entry.kind === 'loss') links.cancel = { uri: `${self}/cancel` };
  }
  const out: JsonObject = {
    number: entry.number,
    date: entry.date,
    amount: entry.amount,
    description: entry.cancelled ? `${entry.description} (kansellert)` : entry.description,
  };
  // An entry without any action, such as the invoice's own, has no _links key at all.
  if (Object.keys(links).length > 0) out._links = links;
  return out;
}

/**
 * The view of a single entry, whatever its kind. It keeps only the cancel, edit and refund links
 * from entryView and adds the invoice and, if known, the recipient; links to a credit note,
 * dunning or loss are not carried over.
 */
function paymentView(entry: SimLedgerEntry, customerNumber: Json | undefined): JsonObject {
  const view = entryView(entry);
  const links = (view._links ?? {}) as JsonObject;
  const out: JsonObject = {
    number: view.number,
    date: view.date,
    amount: view.amount,
    description: view.description,
  };
  const paymentLinks: JsonObject = {};
  if (links.cancel) paymentLinks.cancel = links.cancel;
  if (links.edit) paymentLinks.edit = links.edit;
  if (typeof customerNumber === 'number') paymentLinks.recipient = { uri: `/recipients/${customerNumber}` };
  paymentLinks.invoice = { uri: `/invoices/${entry.invoiceNumber}` };
  if (links.refund) paymentLinks.refund = links.refund;
  out._links = paymentLinks;
  return out;
}

/**
 * Adds an entry under a fresh number. The caller supplies the amount already signed and rounded;
 * number and cancelled come after the spread, so the passed entry cannot set them.
 */
export function book(req: SimRequest, entry: Omit<SimLedgerEntry, 'number' | 'cancelled'>): SimLedgerEntry {
  const booked = { ...entry, number: newNumber(req.state), cancelled: false };
  dataOf(req).ledger.push(booked);
  return booked;
}

/** A payment date: a real date, not in the future. */
function checkPaymentDate(value: Json | undefined, errors: FieldError[]): string {
  // Returns the text even when it is invalid, so callers must look at errors before using it.
  // Today's date is accepted.
  const day = parseDate(value);
  if (!day) errors.push(['date', 'Ugyldig dato']);
  else if (String(value) > today()) errors.push(['date', 'Datoen kan ikke være fram i tid']);
  return String(value);
}

/**
 * Zero is refused along with negative and unreadable values. An unreadable amount comes back as 0
 * so that further checks can run, which means the result counts only if errors stayed empty.
 */
function positiveAmount(value: Json | undefined, name: string, errors: FieldError[]): number {
  const amount = numberOf(value);
  if (amount === null || amount <= 0) errors.push([name, 'Beløpet må være større enn 0']);
  return amount ?? 0;
}

function registerPayment(req: SimRequest): SimResponse {
  const data = dataOf(req);
  const invoice = findInvoice(data, intParam(req, 'number'));
  if (!invoice || invoice.record.credit === true) return notFound('Regningen finnes ikke');
  const body = parseBody(req);
  const errors: FieldError[] = [];
  const date = checkPaymentDate(body.date, errors);
  const amount = positiveAmount(body.amount, 'amount', errors);
  const foreign = isObject(invoice.record.international);
  // An invoice in foreign currency needs a positive currencyAmount too; a missing one counts as 0
  // and is refused.
  if (foreign && (numberOf(body.currencyAmount) ?? 0) <= 0)
    errors.push(['currencyAmount', 'Beløpet i valuta må fylles ut']);
  const bankFee = numberOf(body.bankFee) ?? 0;
  if (bankFee < 0) errors.push(['bankFee', 'Bankgebyret kan ikke være negativt']);
  if (errors.length > 0) return refused(errors);
  const number = Number(invoice.record.number);
  const payment = book(req, {
    invoiceNumber: number,
    date,
    amount: -round2(amount),
    description: 'Innbetaling',
    kind: 'payment',
    document: null,
  });
  // The bank fee is a second entry that also lowers the balance: a payment of 1000 with a fee of
  // 25 takes 1025 off. It has kind 'loss' but no document, so it is never counted as written-off
  // interest. The answer points to the payment entry only.
  if (bankFee > 0)
    book(req, {
      invoiceNumber: number,
      date,
      amount: -round2(bankFee),
      description: 'Bankgebyr',
      kind: 'loss',
      document: null,
    });
  return created(`/sales-ledger/${payment.number}`);
}

function ledgerEntry(req: SimRequest): SimLedgerEntry | undefined {
  // Returns the stored entry itself, so setting cancelled on it changes the ledger.
  return dataOf(req).ledger.find((e) => e.number === intParam(req, 'number'));
}

/**
 * A checked request: entry is the stored payment, and amount is still positive and unrounded, as
 * the caller sent it.
 */
export interface PaymentChange {
  entry: SimLedgerEntry;
  date: string;
  amount: number;
}

/** The date and amount of a correction or refund of a registered payment, or the refusal. */
function paymentChange(
  req: SimRequest,
  notAPayment: string,
  check: (entry: SimLedgerEntry, amount: number, errors: FieldError[]) => void = () => {},
): PaymentChange | SimResponse {
  // Shared start of edit and refund. The order sets the answer: an unknown entry is not found, one
  // that is no live payment is a conflict whatever the body holds, and only then are the fields
  // judged.
  const entry = ledgerEntry(req);
  if (!entry) return notFound('Posteringen finnes ikke');
  if (entry.kind !== 'payment' || entry.cancelled) return conflict(notAPayment);
  const body = parseBody(req);
  const errors: FieldError[] = [];
  const date = checkPaymentDate(body.date, errors);
  const amount = positiveAmount(body.amount, 'amount', errors);
  // Runs even if the date or amount has already failed, so check may be handed an amount of 0 or
  // less.
  check(entry, amount, errors);
  if (errors.length > 0) return refused(errors);
  return { entry, date, amount };
}

/**
 * Tells the two results apart by the entry key, so a SimResponse must never carry a key of that
 * name.
 */
const isChange = (result: PaymentChange | SimResponse): result is PaymentChange => 'entry' in result;

export function registerLedgerEndpoints(router: Router): void {
  router.post('/invoices/:number/payments', registerPayment);
  router.get('/sales-ledger/invoices/:number', (req) => {
    const data = dataOf(req);
    const number = intParam(req, 'number');
    if (!findInvoice(data, number)) return notFound('Regningen finnes ikke');
    // number can be taken as present here, since findInvoice has just matched it.
    return ok(ledgerOf(data, number!).map(entryView));
  });
  router.get('/sales-ledger/invoices/:number/balance', (req) => {
    const data = dataOf(req);
    const invoice = findInvoice(data, intParam(req, 'number'));
    if (!invoice) return notFound('Regningen finnes ikke');
    return ok({
      balance: invoice.record.credit === true ? 0 : invoiceBalance(data, Number(invoice.record.number)),
    });
  });
  router.get('/sales-ledger/:number', (req) => {
    const entry = ledgerEntry(req);
    if (!entry) return notFound('Posteringen finnes ikke');
    const invoice = findInvoice(dataOf(req), entry.invoiceNumber);
    // The customer number comes from the recipient on the invoice's record; if there is none, the
    // view leaves out that link.
    return ok(paymentView(entry, (invoice?.record.recipient as JsonObject | undefined)?.number));
  });
  router.post('/sales-ledger/:number/edit', (req) => {
    const change = paymentChange(req, 'Bare registrerte innbetalinger kan korrigeres');
    if (!isChange(change)) return change;
    const { entry, date, amount } = change;
    // Cancelling and booking belong together: with only the first step the payment would vanish,
    // and with only the second it would count twice. Correcting 1000 to 1200 moves a balance of
    // 732.87 to 532.87.
    entry.cancelled = true;
    book(req, {
      invoiceNumber: entry.invoiceNumber,
      date,
      amount: -round2(amount),
      description: 'Innbetaling',
      kind: 'payment',
      document: null,
    });
    return done();
  });
  router.post('/sales-ledger/:number/refund', (req) => {
    const change = paymentChange(
      req,
      'Bare registrerte innbetalinger kan tilbakebetales',
      (entry, amount, errors) => {
        // A payment is stored as a negative amount, so the minus gives the sum paid: for an entry
        // of -1200, a refund of 1200 passes and 1200.01 is refused.
        if (amount > -entry.amount)
          errors.push(['amount', 'Du kan ikke tilbakebetale mer enn innbetalingen']);
      },
    );
    if (!isChange(change)) return change;
    const { entry, date, amount } = change;
    // The payment stays as it is; this positive entry raises the balance again by the refunded
    // sum.
    book(req, {
      invoiceNumber: entry.invoiceNumber,
      date,
      amount: round2(amount),
      description: 'Tilbakebetaling',
      kind: 'refund',
      document: null,
    });
    return done();
  });
  router.post('/sales-ledger/:number/cancel', (req) => {
    const entry = ledgerEntry(req);
    if (!entry) return notFound('Posteringen finnes ikke');
    // Payments, refunds, losses and dunning fees can be removed; the kinds named here cannot. An
    // entry already cancelled is a conflict too, so repeating the call does not succeed twice.
    if (
      entry.cancelled ||
      entry.kind === 'invoice' ||
      entry.kind === 'creditNote' ||
      entry.kind === 'interest'
    ) {
      return conflict('Posteringen kan ikke fjernes');
    }
    entry.cancelled = true;
    return done();
  });
  router.post('/sales-ledger/:number/loss', (req) => {
    const entry = ledgerEntry(req);
    if (!entry) return notFound('Posteringen finnes ikke');
    if (entry.kind !== 'interest' || entry.cancelled) return conflict('Bare renter kan avskrives');
    const errors: FieldError[] = [];
    const amount = positiveAmount(parseBody(req).amount, 'amount', errors);
    // Earlier write-offs of this interest are found through document and are negative, so
    // subtracting them gives a positive sum. Interest of 14.52 with a loss of -10 has 4.52 left,
    // and 5 would be refused.
    const lost = dataOf(req)
      .ledger.filter((e) => e.kind === 'loss' && e.document === entry.number && !e.cancelled)
      .reduce((s, e) => s - e.amount, 0);
    // Rounding the rest keeps floating-point residue from refusing a write-off of exactly what is
    // left.
    if (amount > round2(entry.amount - lost))
      errors.push(['amount', 'Beløpet er større enn rentene som står igjen']);
    if (errors.length > 0) return refused(errors);
    // document ties the loss to its interest entry, which the sum above depends on. Cancelling
    // this loss makes its amount available for writing off again.
    book(req, {
      invoiceNumber: entry.invoiceNumber,
      date: today(),
      amount: -round2(amount),
      description: 'Tap av renter',
      kind: 'loss',
      document: entry.number,
    });
    return done();
  });
}
