/*
 * Serves offers and order confirmations through one set of routes, driven by two Family constants
 * that say where the drafts and issued documents of each lie in the originator's data. A draft
 * goes through readDraft both on saving and on sending, with stricter rules for a send; issueSend
 * then numbers it, stores the issued document and removes the draft. The two families are tied
 * together by number, since saving or sending an order confirmation also updates the offer it came
 * from. Handlers change the stored arrays and records in place, so the next request sees the
 * result. Failed checks come back as response values, which callers must tell from a draft before
 * going on.
 */
import type { Router, SimRequest, SimResponse } from '../Router.ts';
import type { Json, JsonObject } from '../SimState.ts';
import {
  nextInSeries,
  type OriginatorData,
  type SimOffer,
  type SimOrderConfirmation,
} from '../originatorData.ts';
import {
  DRAFT_OFFER,
  DRAFT_ORDER_CONFIRMATION,
  isObject,
  readRecord,
  type FieldError,
  type RecordShape,
} from '../records.ts';
import { documentTotals, withLineTotals } from '../documentTotals.ts';
import {
  innerOriginator,
  innerRecipient,
  offerRecord,
  orderConfirmationRecord,
  unrelatedOffer,
} from '../documentParts.ts';
import { parseDate } from '../dates.ts';
import { conflict, created, done, isRefusal, notFound, ok, refused } from './answers.ts';
import { dataOf, intParam, originatorOf, parseBody } from './requests.ts';
import { checkDate, checkLines, printedLines, vatRegistered } from './documentChecks.ts';
import { historyLines, postalAddress, readShipment, shipmentMethods, type DocumentKind } from './dispatch.ts';
import { customerOf } from './issueDocuments.ts';
import { registerDrafts } from './registerDrafts.ts';

// Offers and order confirmations: the two families share their shape under "/offer" and "/order-confirmation".
// Drafts are always saved by POST, and saved and sent documents answer their number as the plain body.

type Issued = SimOffer | SimOrderConfirmation;

/**
 * What differs between the two document kinds. Functions below compare a family with OFFERS or
 * ORDER_CONFIRMATIONS by identity, so pass the constants themselves: a copy with equal fields
 * would be handled as the wrong kind.
 */
interface Family {
  root: string;
  kind: DocumentKind;
  /**
   * Starts the "finnes ikke" messages and is handed to historyLines for the text of the history,
   * as in "Tilbud sendt på e-post".
   */
  what: string;
  shape: RecordShape;
  dateKey: string;
  /**
   * Must return the stored array itself and not a copy, because issueSend removes the sent draft
   * from it by splicing.
   */
  drafts(data: OriginatorData): JsonObject[];
  issued(data: OriginatorData): Issued[];
  /** Date keys checked on saving and sending; the first is required for a send. */
  dates: string[];
}

const OFFERS: Family = {
  root: '/offer',
  kind: 'offer',
  what: 'Tilbud',
  shape: DRAFT_OFFER,
  dateKey: 'offerDate',
  drafts: (data) => data.offerDrafts,
  issued: (data) => data.offers,
  dates: ['offerDate', 'expiryDate', 'deliveryDate'],
};

const ORDER_CONFIRMATIONS: Family = {
  root: '/order-confirmation',
  kind: 'order-confirmation',
  what: 'Ordrebekreftelse',
  shape: DRAFT_ORDER_CONFIRMATION,
  dateKey: 'orderConfirmationDate',
  drafts: (data) => data.orderConfirmationDrafts,
  issued: (data) => data.orderConfirmations,
  dates: ['orderConfirmationDate', 'deliveryDate'],
};

/**
 * Only a literal true switches this on; missing defaults or a missing setting count as false.
 */
const includeVat = (req: SimRequest) =>
  ((dataOf(req).settings.defaults as JsonObject | undefined)?.totalIncludeMva ?? false) === true;

/** Reads and checks a draft; a send needs a customer, its date and at least one line. */
function readDraft(
  req: SimRequest,
  family: Family,
  body: JsonObject,
  forSend: boolean,
): JsonObject | SimResponse {
  const data = dataOf(req);
  const errors: FieldError[] = [];
  // Errors in the shape end the reading at once, since the checks below rely on fields having
  // their proper types.
  const draft = readRecord(body, family.shape, errors);
  if (errors.length > 0) return refused(errors);
  // Only the date at index 0 is demanded, and only for a send, so the order of the family's dates
  // matters: offerDate or orderConfirmationDate has to stay first.
  family.dates.forEach((key, i) => checkDate(draft, key, forSend && i === 0, errors));
  if (family === OFFERS) {
    const from = parseDate(draft.offerDate);
    const until = parseDate(draft.expiryDate);
    // Compared only when both dates can be read. An expiry on the offer date itself passes; one a
    // day earlier is refused.
    if (from && until && until < from)
      errors.push(['expiryDate', 'Tilbudet kan ikke utløpe før tilbudsdatoen']);
  } else if (typeof draft.creditDays === 'number' && draft.creditDays < 0) {
    errors.push(['creditDays', 'Forfallsdager kan ikke være negativt']);
  }
  checkLines(draft.items, vatRegistered(originatorOf(req)), forSend, errors);
  const recipient = isObject(draft.recipient) ? draft.recipient : null;
  const customer = customerOf(data, recipient?.number);
  // At most one recipient error is given. A save accepts a draft with no customer, with a null
  // number or with a deleted customer, but refuses a number that no customer has. A send needs an
  // existing customer that is not deleted.
  if (forSend && !customer) errors.push(['recipient', 'Kunde må velges']);
  else if (forSend && customer?.deleted === true) errors.push(['recipient', 'Kunden er slettet']);
  else if (recipient && recipient.number !== null && !customer)
    errors.push(['recipient', 'Kunden finnes ikke']);
  if (errors.length > 0) return refused(errors);
  // Replaces whatever tax and total the client sent. Two units at 12990 with 25 % tax give a tax
  // of 6495 and a total of 32475.
  const totals = documentTotals(draft.items);
  draft.tax = totals.tax;
  draft.total = totals.total;
  if (Array.isArray(draft.items)) draft.items = withLineTotals(draft.items, includeVat(req));
  return draft;
}

/**
 * Writes the number of an order confirmation draft onto the offer it was made from, or clears the
 * link when draftNumber is null. Offers as a family, drafts without a numeric originOfferNumber
 * and unknown offers are passed over.
 */
function relateDraft(
  data: OriginatorData,
  family: Family,
  draft: JsonObject,
  draftNumber: number | null,
): void {
  if (family !== ORDER_CONFIRMATIONS || typeof draft.originOfferNumber !== 'number') return;
  const offer = data.offers.find((o) => o.record.number === draft.originOfferNumber);
  // Once the offer has an issued confirmation its link is settled, and a later draft must not show
  // up beside it.
  if (offer && offer.related.orderConfirmationNumber === null)
    offer.related.draftOrderConfirmationNumber = draftNumber;
}

/**
 * Turns a draft into an issued document. Nothing is stored until every check has passed, so a
 * refused send leaves the draft in place to be tried again.
 */
function issueSend(req: SimRequest, family: Family): SimResponse {
  const data = dataOf(req);
  const drafts = family.drafts(data);
  // The index is kept for the splice at the end, which takes out exactly this draft.
  const at = drafts.findIndex((d) => d.number === intParam(req, 'number'));
  if (at < 0) return notFound('Kladden finnes ikke');
  const body = parseBody(req);
  // The request body is what gets issued. The stored draft only has to exist: edits that were
  // never saved are included, and fields absent from the body are not filled in from the stored
  // copy.
  const draft = readDraft(req, family, body, true);
  if (isRefusal(draft)) return draft;
  // The assertions hold because readDraft, when called for a send, refuses a draft whose customer
  // cannot be found.
  const customer = customerOf(data, (draft.recipient as JsonObject).number)!;
  const errors: FieldError[] = [];
  const dispatch = readShipment(
    body.shipment,
    {
      available: shipmentMethods(family.kind, customer, false).available,
      postalAddress: postalAddress(customer),
      paperNeedsAddress: false,
      organisationNumber: null,
    },
    errors,
  );
  // A missing or malformed list counts as no attachments, and entries that are not numbers are
  // dropped without an error.
  const attachments = (Array.isArray(body.attachmentNumbers) ? body.attachmentNumbers : []).filter(
    (n): n is number => typeof n === 'number',
  );
  if (attachments.some((n) => !data.attachments.some((a) => a.number === n)))
    errors.push(['attachmentNumbers', 'Vedlegget finnes ikke']);
  // Checked only when the shipment could be read; otherwise readShipment has failed already and
  // the method is unknown.
  if (attachments.length > 0 && dispatch && dispatch.method !== 'email')
    errors.push(['attachmentNumbers', 'Vedlegg kan bare sendes med e-post']);
  if (errors.length > 0 || !dispatch) return refused(errors);

  const issued = family.issued(data);
  // The second argument is where the family's series starts. With the seeded data of the tests the
  // next numbers are 2007 for offers and 3005 for order confirmations.
  const number = nextInSeries(
    issued.map((d) => Number(d.record.number)),
    family === OFFERS ? 2001 : 3001,
  );
  // The recipient is built from the stored customer, so a name or address typed into the body does
  // not reach the issued document. Blank lines are left out here as well.
  const printed = { ...draft, recipient: innerRecipient(customer), items: printedLines(draft.items) };
  const history = historyLines(family.what, dispatch);
  if (family === OFFERS) {
    const record = offerRecord(number, printed, includeVat(req));
    // Kept on the record, so that view shows this originator instead of building one from the
    // current settings.
    record.originator = innerOriginator(originatorOf(req));
    data.offers.push({
      record,
      state: 'OPEN',
      history,
      attachments,
      related: unrelatedOffer(),
    });
  } else {
    const record = orderConfirmationRecord(number, printed, includeVat(req));
    record.originator = innerOriginator(originatorOf(req));
    const offerNumber = typeof draft.originOfferNumber === 'number' ? draft.originOfferNumber : null;
    data.orderConfirmations.push({
      record,
      state: 'SENT',
      history,
      related: { offerNumber, invoiceNumber: null, draftInvoiceNumber: null },
    });
    // The offer is looked up again by number. A confirmation made without an offer has null here
    // and changes no offer.
    const offer = data.offers.find((o) => o.record.number === offerNumber);
    if (offer) {
      offer.related.orderConfirmationNumber = number;
      offer.related.draftOrderConfirmationNumber = null;
      // An offer that was already accepted or cancelled keeps its state, although it is still
      // linked to the confirmation.
      if (offer.state === 'OPEN') offer.state = 'ACCEPTED';
    }
  }
  // Sending issues the draft itself: it leaves the list of drafts.
  drafts.splice(at, 1);
  // The path is the only place where the client learns the new number; the tests read it from the
  // last segment.
  return created(`${family.root}/${number}`);
}

/**
 * Decides which fields an offer shows and in what order. A new field on the record stays invisible
 * until it is listed here.
 */
const OFFER_KEYS = [
  'number',
  'ourReference',
  'yourReference',
  'creditDays',
  'freeText',
  'deliveryDate',
  'offerDate',
  'expiryDate',
  'tax',
  'total',
  'deliveryAddress',
  'originator',
  'recipient',
  'items',
  'publicPdfUrl',
];
const ORDER_CONFIRMATION_KEYS = [
  'number',
  'ourReference',
  'yourReference',
  'creditDays',
  'freeText',
  'tax',
  'total',
  'deliveryDate',
  'orderConfirmationDate',
  'deliveryAddress',
  'originator',
  'recipient',
  'items',
  'publicPdfUrl',
];
/**
 * Keys whose values are objects or lists. In view they are left out when they hold neither,
 * whereas a plain key without a value is shown as null.
 */
const NESTED = new Set(['deliveryAddress', 'originator', 'recipient', 'items']);

/**
 * Builds the full answer for one issued document by picking the family's keys from a shallow copy,
 * so the stored record is not altered.
 */
function view(req: SimRequest, family: Family, doc: Issued): JsonObject {
  const data = dataOf(req);
  // Records that carry no originator of their own get one made from the current originator.
  const source: JsonObject = {
    ...doc.record,
    originator: isObject(doc.record.originator) ? doc.record.originator : innerOriginator(originatorOf(req)),
  };
  const out: JsonObject = {};
  for (const key of family === OFFERS ? OFFER_KEYS : ORDER_CONFIRMATION_KEYS) {
    // A null deliveryAddress thus disappears from the answer, while a null freeText stays as null.
    if (NESTED.has(key) && !isObject(source[key]) && !Array.isArray(source[key])) continue;
    out[key] = source[key] ?? null;
  }
  if (family === OFFERS) {
    out._links = {
      attachments: (doc as SimOffer).attachments.flatMap((n) => {
        // Offers store attachment numbers only. A number that no longer matches an attachment is
        // skipped instead of giving an empty link.
        const a = data.attachments.find((x) => x.number === n);
        return a ? [{ number: a.number, filename: a.filename, uri: `/attachment/${a.number}` }] : [];
      }),
    };
  } else {
    out._links = null;
  }
  return out;
}

/**
 * Falls back to an empty object, so callers can read number or name without a check and get
 * undefined.
 */
function recipientOf(record: JsonObject): JsonObject {
  return isObject(record.recipient) ? record.recipient : {};
}

/**
 * Makes one row of a list, for drafts and issued documents alike. Drafts are passed with an empty
 * related object, so their link fields come out as null.
 */
function overview(
  family: Family,
  record: JsonObject,
  related: Partial<SimOffer['related'] & SimOrderConfirmation['related']>,
): JsonObject {
  const recipient = recipientOf(record);
  if (family === OFFERS) {
    return {
      draftOrderConfirmationNumber: related.draftOrderConfirmationNumber ?? null,
      draftInvoiceNumber: related.draftInvoiceNumber ?? null,
      orderConfirmationNumber: related.orderConfirmationNumber ?? null,
      invoiceNumber: related.invoiceNumber ?? null,
      recipientNumber: recipient.number ?? null,
      number: record.number ?? null,
      recipientName: recipient.name ?? null,
      offerDate: record.offerDate ?? null,
      total: record.total ?? null,
      expiryDate: record.expiryDate ?? null,
    };
  }
  return {
    number: record.number ?? null,
    recipientNumber: recipient.number ?? null,
    recipientName: recipient.name ?? null,
    orderConfirmationDate: record.orderConfirmationDate ?? null,
    total: record.total ?? null,
    draftInvoiceNumber: related.draftInvoiceNumber ?? null,
  };
}

/**
 * Finds the numbers next to a document. Of 2001, 2002 and 2003, 2002 gives [2003, 2001] and 2003
 * gives [null, 2002]. The number has to be in the list: an absent one has index -1 and would get
 * the lowest number as its next.
 */
function neighbours(list: Issued[], number: number): [next: number | null, previous: number | null] {
  // map makes a new array, so sorting it leaves the stored order alone.
  const numbers = list.map((d) => Number(d.record.number)).sort((a, b) => a - b);
  const at = numbers.indexOf(number);
  return [at + 1 < numbers.length ? numbers[at + 1] : null, at > 0 ? numbers[at - 1] : null];
}

/**
 * Registers every route of one family; filters maps the last part of a list path to the state it
 * shows. The fixed paths come before "/:number", a pattern that "statistics" or "open" would fit
 * too, so keep that order when adding routes.
 */
function registerFamily(router: Router, family: Family, filters: Record<string, string>): void {
  const { root } = family;
  const find = (req: SimRequest) =>
    family.issued(dataOf(req)).find((d) => d.record.number === intParam(req, 'number'));

  router.get(`${root}/statistics`, (req) => {
    const list = family.issued(dataOf(req));
    const count = (state: string) => list.filter((d) => d.state === state).length;
    // "sent" differs between the families: for offers it is every issued offer, for order
    // confirmations only those still in the SENT state, with totalSent as the full count.
    return ok(
      family === OFFERS
        ? {
            count: {
              sent: list.length,
              accepted: count('ACCEPTED'),
              cancelled: count('CANCELLED'),
              open: count('OPEN'),
            },
          }
        : {
            count: {
              sent: count('SENT'),
              completed: count('COMPLETED'),
              cancelled: count('CANCELLED'),
              totalSent: list.length,
            },
          },
    );
  });
  // Saving reads the draft with forSend false, so unfinished drafts can be stored; the stricter
  // rules wait until issueSend.
  registerDrafts(router, {
    path: `${root}/drafts`,
    drafts: family.drafts,
    listed: (list) => list.map((d) => overview(family, d, {})),
    relate: (data, draft, draftNumber) => relateDraft(data, family, draft, draftNumber),
    saving: { answer: 'number', read: (req) => readDraft(req, family, parseBody(req), false) },
  });
  router.post(`${root}/drafts/:number/issueSend`, (req) => issueSend(req, family));
  for (const [filter, state] of Object.entries(filters)) {
    router.get(`${root}/${filter}`, (req) =>
      ok(
        family
          .issued(dataOf(req))
          .filter((d) => d.state === state)
          .map((d) => overview(family, d.record, d.related)),
      ),
    );
  }
  router.get(`${root}/:number`, (req) => {
    const doc = find(req);
    return doc ? ok(view(req, family, doc)) : notFound(`${family.what} finnes ikke`);
  });
  router.get(`${root}/:number/viewInfo`, (req) => {
    const doc = find(req);
    if (!doc) return notFound(`${family.what} finnes ikke`);
    // Taken from all issued documents of the family whatever their state, so stepping through them
    // also passes cancelled ones.
    const [next, previous] = neighbours(family.issued(dataOf(req)), Number(doc.record.number));
    return ok(
      family === OFFERS
        ? { nextOffer: next, previousOffer: previous, relatedTo: { ...doc.related }, state: doc.state }
        : {
            nextOrderConfirmation: next,
            previousOrderConfirmation: previous,
            relatedTo: { ...doc.related },
            state: doc.state,
          },
    );
  });
  router.get(`${root}/:number/history`, (req) => {
    const doc = find(req);
    return doc ? ok(doc.history) : notFound(`${family.what} finnes ikke`);
  });
  // Sends an issued document once more. The state is neither checked nor changed; the only trace
  // is new lines at the end of the history.
  router.post(`${root}/:number/send`, (req) => {
    const doc = find(req);
    if (!doc) return notFound(`${family.what} finnes ikke`);
    // A customer that cannot be found becomes null and does not stop the resend by itself, but one
    // marked as deleted does.
    const customer = customerOf(dataOf(req), recipientOf(doc.record).number) ?? null;
    if (customer?.deleted === true) return conflict('Kunden er slettet');
    const errors: FieldError[] = [];
    const dispatch = readShipment(
      parseBody(req).shipment as Json,
      {
        available: shipmentMethods(family.kind, customer, false, true).available,
        postalAddress: postalAddress(customer),
        paperNeedsAddress: true,
        organisationNumber: null,
      },
      errors,
    );
    if (!dispatch) return refused(errors);
    doc.history.push(...historyLines(family.what, dispatch));
    return done();
  });
  // Cancelling works from a single state, OPEN for offers and SENT for order confirmations, so a
  // second call on the same document answers with a conflict.
  router.post(`${root}/:number/cancel`, (req) => {
    const doc = find(req);
    if (!doc) return notFound(`${family.what} finnes ikke`);
    const cancellable = family === OFFERS ? 'OPEN' : 'SENT';
    if (doc.state !== cancellable)
      return conflict(
        family === OFFERS ? 'Bare åpne tilbud kan avslås' : 'Bare bekreftede ordrer kan kanselleres',
      );
    doc.state = 'CANCELLED';
    return done();
  });
}

export function registerOfferEndpoints(router: Router): void {
  registerFamily(router, OFFERS, { open: 'OPEN', accepted: 'ACCEPTED', cancelled: 'CANCELLED' });
  registerFamily(router, ORDER_CONFIRMATIONS, {
    sent: 'SENT',
    completed: 'COMPLETED',
    cancelled: 'CANCELLED',
  });
}
