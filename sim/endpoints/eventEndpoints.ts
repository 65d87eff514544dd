/*
 * Serves events and their participants, and turns a confirmed sign-up for a priced event into an
 * invoice. Events are sorted into coming, past and cancelled by a flag and by comparing their
 * times with the clock, so an event moves to the past without anything being stored. A participant
 * starts from PENDING, may become CONFIRMED, and can be CANCELLED from either state unless already
 * paid. Confirming is the step with effects outside the event: the invoice must succeed before the
 * state changes. The views add counts and links on each read, and the links offered depend on the
 * current state.
 */
import type { Router, SimRequest, SimResponse } from '../Router.ts';
import type { JsonObject } from '../SimState.ts';
import { type SimEvent, type SimParticipant } from '../originatorData.ts';
import { PARTICIPANT_INVOICE, isObject, part, readRecord, text, type FieldError } from '../records.ts';
import { innerRecipient } from '../documentParts.ts';
import { addDays, isoDate, today } from '../dates.ts';
import { conflict, done, notFound, ok, refused } from './answers.ts';
import { dataOf, intParam, originatorOf, parseBody } from './requests.ts';
import { validEmail, validMobile } from './dispatch.ts';
import { accountNumbers } from './documentChecks.ts';
import { customerOf, issueInvoice } from './issueDocuments.ts';
import { checkOrganisation } from './registerChecks.ts';

// Events with their participants; confirming a participant of a priced event invoices a customer.

/** "yyyy-MM-dd HH:mm" of now, to compare with event times. */
function now(): string {
  const d = new Date();
  // Hours and minutes are padded because the result is compared as text: unpadded, "9:05" would
  // sort after "10:00".
  return `${isoDate(d)} ${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;
}

/**
 * The fields an event shows, in this order. A field of the record that is not listed here stays
 * out of the answer, so a new one has to be added to be seen.
 */
const EVENT_KEYS = [
  'id',
  'originatorId',
  'number',
  'name',
  'date',
  'location',
  'description',
  'confirmation',
  'price',
  'taxRate',
  'contactPerson',
  'participantLimit',
  'smsConfirmation',
  'registrationDeadline',
  'endDate',
  'productNumber',
  '_stats',
  'signupCaptcha',
  'autoDeleteParticipants',
  '_links',
];

/**
 * Text in this form sorts in order of time. Without an end date the start decides, and an event
 * without either counts as ended because the empty text sorts first. An event that ends this very
 * minute has not ended yet.
 */
const ended = (event: SimEvent) => String(event.record.endDate ?? event.record.date ?? '') < now();

/**
 * Builds the answer from the listed fields and leaves the stored event untouched.
 */
function eventView(event: SimEvent): JsonObject {
  const number = Number(event.record.number);
  const count = (state: string) => event.participants.filter((p) => p.state === state).length;
  const links: JsonObject = {};
  // The same two conditions as in the cancel route, so the link is offered only while that route
  // would accept the call.
  if (!event.cancelled && !ended(event)) links.cancel = { uri: `/host/events/${number}/cancel` };
  Object.assign(links, {
    self: { uri: `/host/events/${number}` },
    update: { uri: `/host/events/${number}` },
    participants: { uri: `/host/events/${number}/participants/confirmed` },
  });
  // These values win over fields of the same name in the record. Paid participants are counted
  // among the registered ones: two confirmed, one of them paid, gives registered 2 and paid 1.
  const computed: JsonObject = {
    _stats: {
      participant: {
        pending: count('PENDING'),
        registered: count('CONFIRMED'),
        paid: event.participants.filter((p) => p.state === 'CONFIRMED' && p.record.hasPaid === true).length,
      },
    },
    _links: links,
  };
  const out: JsonObject = {};
  for (const key of EVENT_KEYS) {
    const value = key in computed ? computed[key] : event.record[key];
    // Only undefined is left out. A null, such as a missing end date or participant limit, is
    // passed on as null.
    if (value !== undefined) out[key] = value;
  }
  return out;
}

/**
 * The links tell which steps the state allows: a pending participant gets cancel and confirm, a
 * confirmed one cancel, and a cancelled one just the link to itself.
 */
function participantView(eventNumber: number, participant: SimParticipant): JsonObject {
  const self = `/host/events/${eventNumber}/participants/${participant.record.number}`;
  const links: JsonObject = { self: { uri: self } };
  if (participant.state !== 'CANCELLED') links.cancel = { uri: `${self}/cancel` };
  if (participant.state === 'PENDING') links.confirm = { uri: `${self}/confirm` };
  return { ...participant.record, _links: links };
}

/** The person of a participant change as the body gives it, with what is wrong with it. */
function personOf(req: SimRequest): { body: JsonObject; errors: FieldError[] } {
  const body = parseBody(req);
  const errors: FieldError[] = [];
  if (!text(body.name)) errors.push(['name', 'Navn må fylles ut']);
  if (!text(body.email) || !validEmail(String(body.email))) errors.push(['email', 'Ugyldig e-postadresse']);
  // The mobile number is optional and is checked only when one is given; name and email are
  // required.
  if (text(body.mobile) && !validMobile(String(body.mobile))) errors.push(['mobile', 'Ugyldig mobilnummer']);
  return { body, errors };
}

/** A confirmation of a priced event invoices the chosen customer for the event. */
function invoiceParticipant(
  req: SimRequest,
  event: SimEvent,
  participant: SimParticipant,
  customer: JsonObject,
): number | SimResponse {
  const originator = originatorOf(req);
  // The customer who pays comes first; the participant's address is used only when the customer's
  // contact has none. If neither gives a valid address, the invoice goes on paper.
  const email = text(part(customer, 'contact').email) ?? text(participant.record.email);
  // Kept in one variable so that the due date is exactly 14 days after the invoice date, even if
  // midnight passes in between.
  const invoiceDate = today();
  // Gives the new invoice's number, or a finished response when the invoice is refused. Callers
  // tell the two apart by type.
  return issueInvoice(req, {
    credit: false,
    invoiceDate,
    dueDate: addDays(invoiceDate, 14),
    yourReference: part(participant.record, 'invoice').yourRef ?? null,
    currency: 'NOK',
    accountNumber: accountNumbers(originator)[0] ?? null,
    recipient: innerRecipient(customer),
    items: [
      {
        number: 1,
        quantity: 1.0,
        productCode: event.record.productNumber ?? null,
        description: `${event.record.name} – ${participant.record.name}`,
        unitPrice: event.record.price,
        discount: null,
        artTax: false,
        taxRate: event.record.taxRate ?? 0,
      },
    ],
    shipment:
      email && validEmail(email) ? { email: [{ address: email, customMessage: null }] } : { paper: {} },
  });
}

export function registerEventEndpoints(router: Router): void {
  const find = (req: SimRequest) =>
    dataOf(req).events.find((e) => e.record.number === intParam(req, 'event'));
  // Searches within the given event only, so a participant's number under another event is not
  // found.
  const findParticipant = (req: SimRequest, event: SimEvent) =>
    event.participants.find((p) => p.record.number === intParam(req, 'participant'));
  // The filter makes a new array, so sorting it does not reorder the stored events.
  const list = (req: SimRequest, keep: (e: SimEvent) => boolean, newestFirst: boolean) =>
    ok(
      dataOf(req)
        .events.filter(keep)
        .sort((a, b) => String(a.record.date).localeCompare(String(b.record.date)) * (newestFirst ? -1 : 1))
        .map(eventView),
    );
  // Together the three lists split the events: a cancelled one appears only among the cancelled,
  // whatever its date, and the others fall on one side of the clock.
  router.get('/host/events/upcoming', (req) => list(req, (e) => !e.cancelled && !ended(e), false));
  router.get('/host/events/past', (req) => list(req, (e) => !e.cancelled && ended(e), true));
  router.get('/host/events/cancelled', (req) => list(req, (e) => e.cancelled, true));
  router.get('/host/events/:event', (req) => {
    const event = find(req);
    return event ? ok(eventView(event)) : notFound('Arrangementet finnes ikke');
  });
  router.post('/host/events/:event/cancel', (req) => {
    const event = find(req);
    if (!event) return notFound('Arrangementet finnes ikke');
    // Asked before the date, so an event that is both cancelled and over is reported as already
    // cancelled.
    if (event.cancelled) return conflict('Arrangementet er allerede kansellert');
    if (ended(event)) return conflict('Arrangementet er avholdt og kan ikke kanselleres');
    event.cancelled = true;
    return done();
  });
  // The words "confirmed" and "unconfirmed" would also fit the :participant pattern registered
  // after this loop, so keep these more specific paths ahead of it.
  for (const [list, state] of [
    ['confirmed', 'CONFIRMED'],
    ['unconfirmed', 'PENDING'],
  ] as const) {
    router.get(`/host/events/:event/participants/${list}`, (req) => {
      const event = find(req);
      if (!event) return notFound('Arrangementet finnes ikke');
      return ok(
        event.participants
          .filter((p) => p.state === state)
          .map((p) => participantView(Number(event.record.number), p)),
      );
    });
  }
  router.get('/host/events/:event/participants/:participant', (req) => {
    const event = find(req);
    // An unknown event leaves this undefined as well, so both cases end in the same answer about
    // the participant.
    const participant = event && findParticipant(req, event);
    return participant
      ? ok(participantView(Number(event.record.number), participant))
      : notFound('Deltageren finnes ikke');
  });
  router.put('/host/events/:event/participants/:participant', (req) => {
    const event = find(req);
    const participant = event && findParticipant(req, event);
    if (!participant) return notFound('Deltageren finnes ikke');
    const { body, errors } = personOf(req);
    if (errors.length > 0) return refused(errors);
    // Replaces just these three fields; price, payment and invoice data in the record stay as they
    // are.
    Object.assign(participant.record, { name: body.name, email: body.email, mobile: text(body.mobile) });
    return done();
  });
  router.put('/host/events/:event/participants/:participant/invoiceData', (req) => {
    const event = find(req);
    const participant = event && findParticipant(req, event);
    if (!participant) return notFound('Deltageren finnes ikke');
    const { body, errors } = personOf(req);
    // Adds its errors to those found for the person, so both parts are answered in one go.
    const invoice = readRecord(body.invoice, PARTICIPANT_INVOICE, errors);
    if (!text(invoice.name)) errors.push(['invoiceName', 'Navn må fylles ut']);
    // A missing country counts as Norway, and case does not matter. The four-digit rule applies
    // only there; "50" is refused for Norge but accepted for another country.
    const norwegian = String(invoice.country ?? 'NORGE').toUpperCase() === 'NORGE';
    if (!text(invoice.zip)) errors.push(['zip', 'Postnummer må fylles ut']);
    else if (norwegian && !/^\d{4}$/.test(String(invoice.zip))) errors.push(['zip', 'Ugyldig postnummer']);
    if (!text(invoice.city)) errors.push(['city', 'Poststed må fylles ut']);
    checkOrganisation(invoice.icd, invoice.orgNo, 'orgNo', errors);
    if (errors.length > 0) return refused(errors);
    const record = participant.record;
    // Builds the record anew from named fields. Number, price and payment are taken from the old
    // record, so the request body cannot change them, and anything not named here is dropped.
    participant.record = {
      number: record.number,
      price: record.price,
      name: body.name,
      email: body.email,
      mobile: text(body.mobile),
      invoice,
      hasPaid: record.hasPaid,
    };
    return done();
  });
  router.post('/host/events/:event/participants/:participant/confirm', (req) => {
    const data = dataOf(req);
    const event = find(req);
    const participant = event && findParticipant(req, event);
    if (!participant) return notFound('Deltageren finnes ikke');
    // Only a pending sign-up can be confirmed, which also stops a repeated call from issuing a
    // second invoice.
    if (participant.state !== 'PENDING') return conflict('Påmeldingen er ikke til bekreftelse');
    if (event.cancelled) return conflict('Arrangementet er kansellert');
    // Without a numeric limit there is always room. Only confirmed participants take up places:
    // with a limit of 20, the twentieth is let in and the next is refused, however many are
    // pending.
    const limitOf = event.record.participantLimit;
    if (
      typeof limitOf === 'number' &&
      event.participants.filter((p) => p.state === 'CONFIRMED').length >= limitOf
    ) {
      return conflict('Arrangementet er fullt');
    }
    const body = parseBody(req);
    const errors: FieldError[] = [];
    // A price of null or 0 makes the event free, and then neither a customer nor an invoice is
    // needed.
    const priced = typeof event.record.price === 'number' && event.record.price > 0;
    const customer = customerOf(data, body.recipientNumber);
    // A number that was given but matches no customer is an error even for a free event. Leaving
    // it out is an error only when there is something to invoice.
    if (body.recipientNumber !== null && body.recipientNumber !== undefined && !customer)
      errors.push(['recipientNumber', 'Kunden finnes ikke']);
    else if (priced && !customer) errors.push(['recipientNumber', 'Kunde er påkrevd']);
    // The message is optional, but once given it needs both a valid number and a text.
    if (isObject(body.sms)) {
      if (!text(body.sms.phoneNumber) || !validMobile(String(body.sms.phoneNumber)))
        errors.push(['sms.phoneNumber', 'Ugyldig mobilnummer']);
      if (!text(body.sms.message)) errors.push(['sms.message', 'Meldingen må fylles ut']);
    }
    if (errors.length > 0) return refused(errors);
    if (priced && customer) {
      // Must come before the state changes. If the invoice is refused, its response is passed on
      // and the participant stays pending, so the call can be repeated.
      const invoiced = invoiceParticipant(req, event, participant, customer);
      if (typeof invoiced !== 'number') return invoiced;
    }
    participant.state = 'CONFIRMED';
    return done();
  });
  router.post('/host/events/:event/participants/:participant/cancel', (req) => {
    const event = find(req);
    const participant = event && findParticipant(req, event);
    if (!participant) return notFound('Deltageren finnes ikke');
    if (participant.state === 'CANCELLED') return conflict('Påmeldingen er allerede kansellert');
    // Payment blocks cancelling whatever the state, which is why this is read from the record and
    // not from the state.
    if (participant.record.hasPaid === true) return conflict('Deltageren har betalt og kan ikke kanselleres');
    participant.state = 'CANCELLED';
    return done();
  });
}
