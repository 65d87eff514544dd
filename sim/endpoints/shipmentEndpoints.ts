import type { Router, SimRequest, SimResponse } from '../Router.ts';
import type { Json, JsonObject } from '../SimState.ts';
import { newNumber, type OriginatorData, type SimLedgerEntry } from '../originatorData.ts';
import { isObject, numberOf, text, type FieldError } from '../records.ts';
import { round2 } from '../documentTotals.ts';
import { addDays, daysBetween, parseDate, today } from '../dates.ts';
import { ok, parseBody } from './http.ts';
import { conflict, created, dataOf, intParam, notFound, refused } from './answers.ts';
import { historyLines, postalAddress, readShipment, shipmentMethods, type DocumentKind } from './dispatch.ts';
import { customerOf } from './issueDocuments.ts';
import { dunningAllowed, findInvoice, invoiceBalance, invoiceState, ledgerOf } from './invoiceView.ts';
import { registerPreview } from './previewImage.ts';

// Dispatch channels and prices, dunning letters, and the sales ledger of each invoice with its payments.

const PRICES = {
  invoice: {
    email: 2.5,
    emailCopy: 0.5,
    paper: 14.9,
    ehf: 2.5,
    avtaleGiro: 2.5,
    eFaktura: 2.5,
    attachment: 1.5,
    print: 9.9,
    vipps: 4.5,
    vippsFallbackPaper: 14.9,
  },
  creditNote: { email: 2.5, emailCopy: 0.5, paper: 14.9, ehf: 2.5, attachment: 1.5, print: 9.9 },
  offer: { email: 0.0, emailCopy: 0.0, paper: 12.5, attachment: 0.0 },
  orderConfirmation: { email: 0.0, emailCopy: 0.0, paper: 12.5, attachment: 0.0 },
  dunning: { emailCopy: 0.5, paper: 14.9, print: 9.9, vipps: 4.5 },
  common: { sms: 1.5 },
};

const RESEND_PRICES = {
  ...PRICES,
  invoice: { ...PRICES.invoice, paper: 19.9, email: 1.0 },
  creditNote: { ...PRICES.creditNote, paper: 19.9, email: 1.0 },
};

const INTEREST_RATE = 12.5;
const DUNNING_FEE = 35.0;
const FEES_PER_INVOICE = 2;

const international = (req: SimRequest) => req.query.get('international') === 'true';

function methodsForCustomer(req: SimRequest, kind: DocumentKind): SimResponse {
  const customer = customerOf(dataOf(req), intParam(req, 'number'));
  if (!customer) return notFound('Kunden finnes ikke');
  return ok(shipmentMethods(kind, customer, kind === 'invoice' && international(req)));
}

function methodsForInvoice(req: SimRequest, kind: DocumentKind): SimResponse {
  const data = dataOf(req);
  const invoice = findInvoice(data, intParam(req, 'number'));
  if (!invoice) return notFound('Regningen finnes ikke');
  const customer = customerOf(data, (invoice.record.recipient as JsonObject | undefined)?.number) ?? null;
  return ok(shipmentMethods(kind, customer, international(req) || isObject(invoice.record.international)));
}

/** The customer of a resent document of any kind. */
function methodsForResend(req: SimRequest): SimResponse {
  const data = dataOf(req);
  const number = intParam(req, 'number');
  const kind = req.params.type as DocumentKind;
  let recipient: Json | undefined;
  if (kind === 'invoice' || kind === 'credit-note') {
    const invoice = findInvoice(data, number);
    if (!invoice || (invoice.record.credit === true) !== (kind === 'credit-note'))
      return notFound('Dokumentet finnes ikke');
    recipient = invoice.record.recipient;
  } else if (kind === 'offer' || kind === 'order-confirmation') {
    const list = kind === 'offer' ? data.offers : data.orderConfirmations;
    recipient = list.find((d) => d.record.number === number)?.record.recipient;
  } else if (kind === 'dunning') {
    const dunning = data.dunnings.find((d) => d.record.number === number);
    recipient = dunning
      ? findInvoice(data, Number(dunning.record.invoiceNumber))?.record.recipient
      : undefined;
  } else {
    return notFound('Ukjent dokumenttype');
  }
  if (!isObject(recipient)) return notFound('Dokumentet finnes ikke');
  const customer = customerOf(data, recipient.number) ?? null;
  return ok(shipmentMethods(kind, customer, international(req), true));
}

function entryView(entry: SimLedgerEntry): JsonObject {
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
  if (Object.keys(links).length > 0) out._links = links;
  return out;
}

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

function book(req: SimRequest, entry: Omit<SimLedgerEntry, 'number' | 'cancelled'>): SimLedgerEntry {
  const booked = { ...entry, number: newNumber(req.state), cancelled: false };
  dataOf(req).ledger.push(booked);
  return booked;
}

/** A payment date: a real date, not in the future. */
function checkPaymentDate(value: Json | undefined, errors: FieldError[]): string {
  const day = parseDate(value);
  if (!day) errors.push(['date', 'Ugyldig dato']);
  else if (String(value) > today()) errors.push(['date', 'Datoen kan ikke være fram i tid']);
  return String(value);
}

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
  return dataOf(req).ledger.find((e) => e.number === intParam(req, 'number'));
}

function registerLedger(router: Router): void {
  router.get('/sales-ledger/invoices/:number', (req) => {
    const data = dataOf(req);
    const number = intParam(req, 'number');
    if (!findInvoice(data, number)) return notFound('Regningen finnes ikke');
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
    return ok(paymentView(entry, (invoice?.record.recipient as JsonObject | undefined)?.number));
  });
  router.post('/sales-ledger/:number/edit', (req) => {
    const entry = ledgerEntry(req);
    if (!entry) return notFound('Posteringen finnes ikke');
    if (entry.kind !== 'payment' || entry.cancelled)
      return conflict('Bare registrerte innbetalinger kan korrigeres');
    const body = parseBody(req);
    const errors: FieldError[] = [];
    const date = checkPaymentDate(body.date, errors);
    const amount = positiveAmount(body.amount, 'amount', errors);
    if (errors.length > 0) return refused(errors);
    entry.cancelled = true;
    book(req, {
      invoiceNumber: entry.invoiceNumber,
      date,
      amount: -round2(amount),
      description: 'Innbetaling',
      kind: 'payment',
      document: null,
    });
    return { status: 200 };
  });
  router.post('/sales-ledger/:number/refund', (req) => {
    const entry = ledgerEntry(req);
    if (!entry) return notFound('Posteringen finnes ikke');
    if (entry.kind !== 'payment' || entry.cancelled)
      return conflict('Bare registrerte innbetalinger kan tilbakebetales');
    const body = parseBody(req);
    const errors: FieldError[] = [];
    const date = checkPaymentDate(body.date, errors);
    const amount = positiveAmount(body.amount, 'amount', errors);
    if (amount > -entry.amount) errors.push(['amount', 'Du kan ikke tilbakebetale mer enn innbetalingen']);
    if (errors.length > 0) return refused(errors);
    book(req, {
      invoiceNumber: entry.invoiceNumber,
      date,
      amount: round2(amount),
      description: 'Tilbakebetaling',
      kind: 'refund',
      document: null,
    });
    return { status: 200 };
  });
  router.post('/sales-ledger/:number/cancel', (req) => {
    const entry = ledgerEntry(req);
    if (!entry) return notFound('Posteringen finnes ikke');
    if (
      entry.cancelled ||
      entry.kind === 'invoice' ||
      entry.kind === 'creditNote' ||
      entry.kind === 'interest'
    ) {
      return conflict('Posteringen kan ikke fjernes');
    }
    entry.cancelled = true;
    return { status: 200 };
  });
  router.post('/sales-ledger/:number/loss', (req) => {
    const entry = ledgerEntry(req);
    if (!entry) return notFound('Posteringen finnes ikke');
    if (entry.kind !== 'interest' || entry.cancelled) return conflict('Bare renter kan avskrives');
    const errors: FieldError[] = [];
    const amount = positiveAmount(parseBody(req).amount, 'amount', errors);
    const lost = dataOf(req)
      .ledger.filter((e) => e.kind === 'loss' && e.document === entry.number && !e.cancelled)
      .reduce((s, e) => s - e.amount, 0);
    if (amount > round2(entry.amount - lost))
      errors.push(['amount', 'Beløpet er større enn rentene som står igjen']);
    if (errors.length > 0) return refused(errors);
    book(req, {
      invoiceNumber: entry.invoiceNumber,
      date: today(),
      amount: -round2(amount),
      description: 'Tap av renter',
      kind: 'loss',
      document: entry.number,
    });
    return { status: 200 };
  });
}

interface Fees {
  fee: number;
  interest: number;
  eligibleForCollectionNotice: boolean;
}

/** The fee and the interest that the next dunning of an invoice may charge. */
function feesFor(data: OriginatorData, invoiceNumber: number): Fees {
  const invoice = findInvoice(data, invoiceNumber)!;
  const dunnings = data.dunnings.filter((d) => d.record.invoiceNumber === invoiceNumber);
  const feesCharged = dunnings.filter((d) => Number(d.record.dunningFee) > 0).length;
  const ledger = ledgerOf(data, invoiceNumber).filter((e) => !e.cancelled);
  const principal = ledger
    .filter((e) => e.kind !== 'interest' && e.kind !== 'dunningFee')
    .reduce((s, e) => s + e.amount, 0);
  const charged = ledger.filter((e) => e.kind === 'interest').reduce((s, e) => s + e.amount, 0);
  const overdue = Math.max(0, daysBetween(String(invoice.record.dueDate), today()));
  const interest = Math.max(0, round2((principal * INTEREST_RATE * overdue) / 36_500 - charged));
  return {
    fee: feesCharged < FEES_PER_INVOICE ? DUNNING_FEE : 0,
    interest,
    eligibleForCollectionNotice:
      dunnings.length > 0 && !dunnings.some((d) => d.record.debtCollectionNotice === true),
  };
}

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
  if (!invoice || invoice.record.credit === true)
    return refused([['invoiceNumber', 'Regningen finnes ikke']]);
  const errors: FieldError[] = [];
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
  if (!dunningText) errors.push(['dunningText', 'Teksten må fylles ut']);
  else if (dunningText.length > 105) errors.push(['dunningText', 'Teksten kan ha høyst 105 tegn']);
  const fees = feesFor(data, invoiceNumber!);
  const notice = body.debtCollectionNotice === true;
  if (notice && !fees.eligibleForCollectionNotice)
    errors.push([null, 'Inkassovarsel kan først sendes etter en purring']);
  const recipient = (invoice.record.recipient ?? {}) as JsonObject;
  const customer = customerOf(data, recipient.number) ?? null;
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
  if (notice && dispatch && dispatch.method !== 'paper')
    errors.push(['shipment', 'Inkassovarsel må sendes i posten']);
  if (errors.length > 0 || !dispatch) return refused(errors);

  const number = newNumber(req.state);
  const date = today();
  const balance = invoiceBalance(data, invoiceNumber!);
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
    publicPdfUrl: `https://example.com/tellora/purring/${number}.pdf`,
  };
  data.dunnings.push({ record, history: historyLines(notice ? 'Inkassovarsel' : 'Purring', dispatch) });
  return created(`/dunnings/${number}`);
}

function registerDunnings(router: Router): void {
  router.get('/dunnings/fees/calculate', (req) => {
    const data = dataOf(req);
    const number = Number(req.query.get('invoiceNumber'));
    const invoice = findInvoice(data, number);
    if (!invoice || invoice.record.credit === true) return notFound('Regningen finnes ikke');
    const fees = feesFor(data, number);
    const customer = (invoice.record.recipient as JsonObject | undefined)?.number;
    const dueBalance = data.invoices
      .filter(
        (i) =>
          (i.record.recipient as JsonObject | undefined)?.number === customer &&
          invoiceState(data, i) === 'due',
      )
      .reduce((s, i) => s + invoiceBalance(data, Number(i.record.number)), 0);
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
  registerPreview(router, '/dunnings');
  router.get('/dunnings/:number', (req) => {
    const data = dataOf(req);
    const dunning = data.dunnings.find((d) => d.record.number === intParam(req, 'number'));
    return dunning ? ok(dunningView(data, dunning.record)) : notFound('Purringen finnes ikke');
  });
  router.get('/dunnings/:number/history', (req) => {
    const dunning = dataOf(req).dunnings.find((d) => d.record.number === intParam(req, 'number'));
    return dunning ? ok(dunning.history) : notFound('Purringen finnes ikke');
  });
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
    dunning.history.push(
      ...historyLines(dunning.record.debtCollectionNotice === true ? 'Inkassovarsel' : 'Purring', dispatch),
    );
    return { status: 200 };
  });
}

export function registerShipmentEndpoints(router: Router): void {
  router.get('/shipment-methods/recipient/:number/invoice', (req) => methodsForCustomer(req, 'invoice'));
  router.get('/shipment-methods/recipient/:number/offer', (req) => methodsForCustomer(req, 'offer'));
  router.get('/shipment-methods/recipient/:number/order-confirmation', (req) =>
    methodsForCustomer(req, 'order-confirmation'),
  );
  router.get('/shipment-methods/invoice/:number/credit-note', (req) => methodsForInvoice(req, 'credit-note'));
  router.get('/shipment-methods/invoice/:number/dunning', (req) => methodsForInvoice(req, 'dunning'));
  router.get('/shipment-methods/:type/:number', methodsForResend);
  router.get('/common/prices', () => ok(PRICES));
  router.get('/common/prices/resend', () => ok(RESEND_PRICES));

  registerDunnings(router);
  router.post('/invoices/:number/payments', registerPayment);
  registerLedger(router);
}
