/*
 * Answers which dispatch channels a document can be sent by, and what the channels cost. A handler
 * reads the number in the path, finds the customer directly or through the document's recipient,
 * and leaves the choice of channels to shipmentMethods. A failed lookup of the resource named in
 * the path ends in a 404. The price tables are constants, the same for every originator.
 */
import type { Router, SimRequest, SimResponse } from '../Router.ts';
import type { Json, JsonObject } from '../SimState.ts';
import { isObject } from '../records.ts';
import { notFound, ok } from './answers.ts';
import { dataOf, intParam } from './requests.ts';
import { shipmentMethods, type DocumentKind } from './dispatch.ts';
import { customerOf } from './issueDocuments.ts';
import { findInvoice } from './invoiceView.ts';

// The dispatch channels a customer can be reached by for each kind of document, and their prices.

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

/**
 * The inner spreads copy the invoice and credit note tables, so the new prices leave PRICES
 * untouched. They must precede the overrides to let those win: invoice paper goes from 14.9 to
 * 19.9, while vippsFallbackPaper stays 14.9.
 */
const RESEND_PRICES = {
  ...PRICES,
  invoice: { ...PRICES.invoice, paper: 19.9, email: 1.0 },
  creditNote: { ...PRICES.creditNote, paper: 19.9, email: 1.0 },
};

/**
 * Only the exact text "true" counts; a missing parameter or "1" means domestic.
 */
const international = (req: SimRequest) => req.query.get('international') === 'true';

function methodsForCustomer(req: SimRequest, kind: DocumentKind): SimResponse {
  const customer = customerOf(dataOf(req), intParam(req, 'number'));
  if (!customer) return notFound('Kunden finnes ikke');
  // The query flag has effect for invoices only: an offer asked for with international=true is
  // still treated as domestic.
  return ok(shipmentMethods(kind, customer, kind === 'invoice' && international(req)));
}

function methodsForInvoice(req: SimRequest, kind: DocumentKind): SimResponse {
  const data = dataOf(req);
  const invoice = findInvoice(data, intParam(req, 'number'));
  if (!invoice) return notFound('Regningen finnes ikke');
  // Unlike an unknown invoice, a recipient without a matching customer is no error;
  // shipmentMethods then gets null.
  const customer = customerOf(data, (invoice.record.recipient as JsonObject | undefined)?.number) ?? null;
  // An invoice that holds an international object counts as international even when the query says
  // false.
  return ok(shipmentMethods(kind, customer, international(req) || isObject(invoice.record.international)));
}

/** The customer of a resent document of any kind. */
function methodsForResend(req: SimRequest): SimResponse {
  const data = dataOf(req);
  const number = intParam(req, 'number');
  // The cast checks nothing at run time; the branches below do, and the last one rejects unknown
  // types.
  const kind = req.params.type as DocumentKind;
  let recipient: Json | undefined;
  if (kind === 'invoice' || kind === 'credit-note') {
    const invoice = findInvoice(data, number);
    // Invoices and credit notes share one lookup, so the flag must agree with the type asked for.
    // A record without a credit flag counts as an invoice.
    if (!invoice || (invoice.record.credit === true) !== (kind === 'credit-note'))
      return notFound('Dokumentet finnes ikke');
    recipient = invoice.record.recipient;
  } else if (kind === 'offer' || kind === 'order-confirmation') {
    const list = kind === 'offer' ? data.offers : data.orderConfirmations;
    recipient = list.find((d) => d.record.number === number)?.record.recipient;
  } else if (kind === 'dunning') {
    const dunning = data.dunnings.find((d) => d.record.number === number);
    // A dunning is traced to its recipient through its invoice; if either is missing, recipient
    // stays undefined and the check below answers 404.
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
}
