/*
 * Answers requests about dunning letters for overdue invoices: what the next letter may charge,
 * sending one, reading it back, and dispatching it again. One calculation of fee and interest
 * serves both the quote and the sending, so the amounts shown are worked out by the same rules as
 * the amounts charged. Sending gathers its errors first and touches the originator's data only
 * when there are none; then it books the charges in the invoice's ledger and stores the letter.
 * Earlier letters and ledger entries are the shared state from which the next letter's limits are
 * derived.
 */
import type { Router, SimRequest, SimResponse } from '../Router.ts';
import type { JsonObject } from '../SimState.ts';
import { newNumber, type OriginatorData } from '../originatorData.ts';
import { text, type FieldError } from '../records.ts';
import { round2 } from '../documentTotals.ts';
import { publicPdfPath } from './publicFiles.ts';
import { addDays, daysBetween, today } from '../dates.ts';
import { created, done, notFound, ok, refused } from './answers.ts';
import { dataOf, intParam, parseBody } from './requests.ts';
import { historyLines, postalAddress, readShipment, shipmentMethods } from './dispatch.ts';
import { customerOf } from './issueDocuments.ts';
import { dunningAllowed, findInvoice, invoiceBalance, invoiceState, ledgerOf } from './invoiceView.ts';
import { registerPreview } from './previewImage.ts';
import { book } from './ledgerEndpoints.ts';

// Dunning letters: the fee and interest the next one may charge, sending one, and sending it again.

const INTEREST_RATE = 12.5;
/**
 * A flat amount in kroner, the same for the first and the second letter that carries a fee.
 */
const DUNNING_FEE = 35.0;
const FEES_PER_INVOICE = 2;

/**
 * These are ceilings, not charges: sending a letter applies the fee or the interest only when the
 * request asks for it with true.
 */
interface Fees {
  fee: number;
  interest: number;
  eligibleForCollectionNotice: boolean;
}

/** The fee and the interest that the next dunning of an invoice may charge. */
function feesFor(data: OriginatorData, invoiceNumber: number): Fees {
  // The invoice must exist. Both callers look it up and answer with an error before they get here.
  const invoice = findInvoice(data, invoiceNumber)!;
  const dunnings = data.dunnings.filter((d) => d.record.invoiceNumber === invoiceNumber);
  // Only letters that carried a fee count towards the limit. After two letters at 35 the next fee
  // is 0, but a letter sent without a fee uses up nothing.
  const feesCharged = dunnings.filter((d) => Number(d.record.dunningFee) > 0).length;
  const ledger = ledgerOf(data, invoiceNumber).filter((e) => !e.cancelled);
  // Interest runs on what is left of the invoice itself. Charged fees and interest are left out,
  // so no interest is reckoned on interest, while payments count because they are entered as
  // negative amounts.
  const principal = ledger
    .filter((e) => e.kind !== 'interest' && e.kind !== 'dunningFee')
    .reduce((s, e) => s + e.amount, 0);
  const charged = ledger.filter((e) => e.kind === 'interest').reduce((s, e) => s + e.amount, 0);
  // Before the due date the difference would be negative, so it is held at 0 and gives no
  // interest.
  const overdue = Math.max(0, daysBetween(String(invoice.record.dueDate), today()));
  // The rate is percent a year, hence the division by 100 × 365. A principal of 1000 that is 73
  // days overdue gives 1000 × 12.5 × 73 / 36 500 = 25; if 10 was charged by earlier letters, 15
  // remains. The floor of 0 matters when a payment has lowered the principal so far that more is
  // already charged than the formula now gives.
  const interest = Math.max(0, round2((principal * INTEREST_RATE * overdue) / 36_500 - charged));
  return {
    fee: feesCharged < FEES_PER_INVOICE ? DUNNING_FEE : 0,
    interest,
    eligibleForCollectionNotice:
      dunnings.length > 0 && !dunnings.some((d) => d.record.debtCollectionNotice === true),
  };
}

/**
 * Adds the links when the letter is read instead of storing them, so the list of the invoice's
 * letters includes ones sent later. That list contains the letter itself too.
 */
function dunningView(data: OriginatorData, record: JsonObject): JsonObject {
  const number = Number(record.number);
  const invoiceNumber = Number(record.invoiceNumber);
  return {
    ...record,
    _links: {
      sendAgain: { uri: `/dunnings/${number}/send` },
      pdf: { uri: `/dunnings/${number}/pdf` },
      invoiceDunnings: data.dunnings
        .filter((d) => d.record.invoiceNumber === invoiceNumber)
        .map((d) => ({ dunningNumber: d.record.dunningNumber, uri: `/dunnings/${d.record.number}` })),
      self: { uri: `/dunnings/${number}` },
      dunnedInvoice: { uri: `/invoices/${invoiceNumber}` },
    },
  };
}

function sendDunning(req: SimRequest): SimResponse {
  const data = dataOf(req);
  const body = parseBody(req);
  const invoiceNumber = typeof body.invoiceNumber === 'number' ? body.invoiceNumber : null;
  const invoice = findInvoice(data, invoiceNumber);
  // A credit note gets the same answer as an unknown number. This returns at once because the
  // checks below all need the invoice.
  if (!invoice || invoice.record.credit === true)
    return refused([['invoiceNumber', 'Regningen finnes ikke']]);
  // From here on errors are collected, so that one answer can name everything wrong with the
  // request.
  const errors: FieldError[] = [];
  // An invoice that is due but may not be dunned is waiting for the previous letter's deadline;
  // otherwise the invoice itself is not due. The null field name marks an error that concerns no
  // single input.
  if (!dunningAllowed(data, invoice)) {
    errors.push([
      null,
      invoiceState(data, invoice) === 'due'
        ? 'Forrige purring er ikke forfalt ennå'
        : 'Regningen er ikke forfalt',
    ]);
  }
  const dueDays = body.dueDays;
  if (typeof dueDays !== 'number' || !Number.isInteger(dueDays) || dueDays < 1)
    errors.push(['dueDays', 'Antall dager må være minst 1']);
  const dunningText = text(body.dunningText);
  // A text of 105 characters passes and one of 106 is refused; an empty one gets its own message.
  if (!dunningText) errors.push(['dunningText', 'Teksten må fylles ut']);
  else if (dunningText.length > 105) errors.push(['dunningText', 'Teksten kan ha høyst 105 tegn']);
  // Must be worked out before anything is booked or stored, since a new letter and its ledger
  // entries change both the fee count and the interest already charged.
  const fees = feesFor(data, invoiceNumber!);
  const notice = body.debtCollectionNotice === true;
  // A collection notice needs at least one earlier letter for the invoice, and none of those may
  // have been a notice already.
  if (notice && !fees.eligibleForCollectionNotice)
    errors.push([null, 'Inkassovarsel kan først sendes etter en purring']);
  const recipient = (invoice.record.recipient ?? {}) as JsonObject;
  const customer = customerOf(data, recipient.number) ?? null;
  // Takes the same error list, so a wrong shipment is reported together with the other mistakes.
  const dispatch = readShipment(
    body.shipment,
    {
      available: shipmentMethods('dunning', customer, false).available,
      postalAddress: postalAddress(customer),
      paperNeedsAddress: true,
      organisationNumber: text(recipient.organisationNumber),
    },
    errors,
  );
  // Checked only when the shipment could be read, so that an unreadable one does not bring a
  // second error about the method.
  if (notice && dispatch && dispatch.method !== 'paper')
    errors.push(['shipment', 'Inkassovarsel må sendes i posten']);
  // The point of no return: everything above only reads, everything below changes state.
  if (errors.length > 0 || !dispatch) return refused(errors);

  // Taken before the bookings because both carry it as their document number, which ties the
  // ledger entries to this letter.
  const number = newNumber(req.state);
  const date = today();
  // Read ahead of the bookings, since the letter's total adds fee and interest to it. Read
  // afterwards, a balance that took in the new entries would count them twice.
  const balance = invoiceBalance(data, invoiceNumber!);
  // Asking for a fee does not guarantee one: once the limit is reached the amount is 0, and then
  // nothing is booked.
  const fee = body.dunningFee === true ? fees.fee : 0;
  const interest = body.interest === true ? fees.interest : 0;
  if (fee > 0)
    book(req, {
      invoiceNumber: invoiceNumber!,
      date,
      amount: fee,
      description: 'Purregebyr',
      kind: 'dunningFee',
      document: number,
    });
  if (interest > 0)
    book(req, {
      invoiceNumber: invoiceNumber!,
      date,
      amount: interest,
      description: 'Renter',
      kind: 'interest',
      document: number,
    });
  // The letter keeps its amounts as they were on the day of sending. With a balance of 1000, a fee
  // of 35 and interest of 15, the total is 1050. Its number within the invoice is one more than
  // the letters already stored, so it has to be counted before this one is added.
  const record: JsonObject = {
    number,
    dunningNumber: data.dunnings.filter((d) => d.record.invoiceNumber === invoiceNumber).length + 1,
    invoiceNumber: invoiceNumber!,
    dunningText: dunningText!,
    dunningFee: fee,
    total: round2(balance + fee + interest),
    interestRate: interest > 0 ? INTEREST_RATE : 0,
    interest,
    dunningDate: date,
    dueDate: addDays(date, Number(dueDays)),
    debtCollectionNotice: notice,
    invoiceBalance: balance,
    invoiceBalanceDate: date,
    publicPdfUrl: publicPdfPath('purring', number),
  };
  data.dunnings.push({ record, history: historyLines(notice ? 'Inkassovarsel' : 'Purring', dispatch) });
  return created(`/dunnings/${number}`);
}

export function registerDunningEndpoints(router: Router): void {
  router.get('/dunnings/fees/calculate', (req) => {
    const data = dataOf(req);
    // A missing parameter becomes 0 through Number, and is then looked up like any other number.
    const number = Number(req.query.get('invoiceNumber'));
    const invoice = findInvoice(data, number);
    if (!invoice || invoice.record.credit === true) return notFound('Regningen finnes ikke');
    const fees = feesFor(data, number);
    const customer = (invoice.record.recipient as JsonObject | undefined)?.number;
    // Covers all invoices of the same recipient whose state is due, not just the one asked about.
    const dueBalance = data.invoices
      .filter(
        (i) =>
          (i.record.recipient as JsonObject | undefined)?.number === customer &&
          invoiceState(data, i) === 'due',
      )
      .reduce((s, i) => s + invoiceBalance(data, Number(i.record.number)), 0);
    // Payments are negative in the ledger, so the sum is turned round: entries of -400 and -100
    // give 500 paid. Cancelled payments do not count.
    const paid = -ledgerOf(data, number)
      .filter((e) => e.kind === 'payment' && !e.cancelled)
      .reduce((s, e) => s + e.amount, 0);
    return ok({
      dunningFee: fees.fee,
      eligibleForCollectionNotice: fees.eligibleForCollectionNotice,
      recipientBalanceOnDueInvoices: round2(dueBalance),
      paidAmount: round2(paid),
      interest: { rate: INTEREST_RATE, amount: fees.interest },
      currency: 'NOK',
      previous: data.dunnings
        .filter((d) => d.record.invoiceNumber === number)
        .map((d) => ({
          dunningNumber: d.record.dunningNumber,
          interest: d.record.interest,
          dunningFee: d.record.dunningFee,
        })),
    });
  });
  router.post('/dunnings', sendDunning);
  registerPreview(router, '/dunnings/drafts');
  router.get('/dunnings/:number', (req) => {
    const data = dataOf(req);
    const dunning = data.dunnings.find((d) => d.record.number === intParam(req, 'number'));
    return dunning ? ok(dunningView(data, dunning.record)) : notFound('Purringen finnes ikke');
  });
  router.get('/dunnings/:number/history', (req) => {
    const dunning = dataOf(req).dunnings.find((d) => d.record.number === intParam(req, 'number'));
    return dunning ? ok(dunning.history) : notFound('Purringen finnes ikke');
  });
  // Sending again books no fee or interest and creates no new letter; it only adds lines to the
  // history of the existing one. The request body is itself the shipment here, not an object that
  // contains one.
  router.post('/dunnings/:number/send', (req) => {
    const data = dataOf(req);
    const dunning = data.dunnings.find((d) => d.record.number === intParam(req, 'number'));
    if (!dunning) return notFound('Purringen finnes ikke');
    const invoice = findInvoice(data, Number(dunning.record.invoiceNumber));
    const recipient = (invoice?.record.recipient ?? {}) as JsonObject;
    const customer = customerOf(data, recipient.number) ?? null;
    const errors: FieldError[] = [];
    const dispatch = readShipment(
      parseBody(req),
      {
        available: shipmentMethods('dunning', customer, false, true).available,
        postalAddress: postalAddress(customer),
        paperNeedsAddress: true,
        organisationNumber: text(recipient.organisationNumber),
      },
      errors,
    );
    if (!dispatch) return refused(errors);
    // The title follows the stored letter, so a notice is still listed as a notice when it goes
    // out again.
    dunning.history.push(
      ...historyLines(dunning.record.debtCollectionNotice === true ? 'Inkassovarsel' : 'Purring', dispatch),
    );
    return done();
  });
}
