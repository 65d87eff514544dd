import type { Json, JsonObject } from '../SimState.ts';
import { isObject, part, text, type FieldError } from '../records.ts';
import { timestamp } from '../dates.ts';

// The shipment part of every send and resend: which channels a customer can be reached by, reading the user's
// choice, and the dispatch-history lines that a send leaves.

export type DocumentKind = 'invoice' | 'credit-note' | 'offer' | 'order-confirmation' | 'dunning';

export interface ShipmentMethods {
  available: string[];
  default: string[];
}

export const validEmail = (value: string): boolean => /^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(value.trim());

/** The Norwegian mobile-number rule; a leading +47 or 0047 is the country code, not part of the number. */
export const validMobile = (value: string): boolean =>
  /^(?:4[015-8]|9\d)\d{6}$/.test(value.replace(/\s/g, '').replace(/^(\+47|0047)/, ''));

const DEFAULT_SHIPMENT: Record<string, string> = {
  EMAIL: 'email',
  SNAIL: 'paper',
  PAPER: 'paper',
  EHF: 'ehf',
  VIPPS: 'vipps',
  EFAKTURA: 'eFaktura',
  AVTALEGIRO: 'avtaleGiro',
};

/** Whether the customer can receive EHF: a Norwegian organisation number in the register. */
export function canReceiveEhf(customer: JsonObject | null, organisationNumber?: Json): boolean {
  const organisation = part(customer, 'organisation');
  const icd = organisation.icd ?? '9908';
  return icd === '9908' && text(organisationNumber ?? organisation.number) !== null;
}

/** The channels the service offers for a document to this customer, and the one it suggests. */
export function shipmentMethods(
  kind: DocumentKind,
  customer: JsonObject | null,
  international: boolean,
  resend = false,
): ShipmentMethods {
  const contact = part(customer, 'contact');
  const avtaleGiro = part(customer, 'avtaleGiro').enabled === true;
  const eFaktura = customer?.eFaktura === true;
  const email = text(contact.email) !== null;
  const mobile = text(contact.mobile) !== null;
  const ehf = canReceiveEhf(customer);
  const available: string[] = [];
  const add = (method: string, when: boolean) => when && available.push(method);
  if (kind === 'offer' || kind === 'order-confirmation') {
    add('email', email);
    add('paper', true);
  } else if (kind === 'dunning') {
    add('paper', true);
    add('vipps', mobile && !resend);
    add('ehf', ehf);
  } else {
    const domestic = !international && !resend;
    add('email', email);
    add('paper', true);
    // A credit note pays nothing out, so it is not offered by Vipps.
    add('vipps', domestic && kind === 'invoice' && mobile);
    add('ehf', ehf);
    add('eFaktura', domestic && kind === 'invoice' && eFaktura);
    add('avtaleGiro', domestic && kind === 'invoice' && avtaleGiro);
    add('eFakturaWithAvtaleGiro', domestic && kind === 'invoice' && eFaktura && avtaleGiro);
  }
  const wanted = DEFAULT_SHIPMENT[String(part(customer, 'settings').defaultShipment ?? '').toUpperCase()];
  const preference = kind === 'dunning' ? ['paper'] : ['eFakturaWithAvtaleGiro', 'ehf', 'email', 'paper'];
  const chosen =
    wanted && available.includes(wanted) ? wanted : preference.find((m) => available.includes(m))!;
  return { available, default: [chosen] };
}

export type Channel = 'email' | 'paper' | 'vipps' | 'ehf' | 'eFaktura' | 'avtaleGiro' | 'copy' | 'sms';

export interface DispatchLine {
  channel: Channel;
  address: string | null;
}

export interface Dispatch {
  method: string;
  lines: DispatchLine[];
}

export interface ShipmentContext {
  available: string[];
  /** The postal address used when the shipment names none (first sends take the document's). */
  postalAddress: string | null;
  /** Paper sends of dunnings and resends carry the address and must have one. */
  paperNeedsAddress: boolean;
  /** The organisation number to which EHF goes. */
  organisationNumber: string | null;
}

const METHOD_FIELD: Record<string, string> = {
  vipps: 'shipment.vipps',
  ehf: 'shipment.ehf',
  eFaktura: 'efaktura',
  eFakturaWithAvtaleGiro: 'efaktura',
};

/** Reads the user's shipment choice; refusals go to `errors` under the service's field names. */
export function readShipment(
  value: Json | undefined,
  context: ShipmentContext,
  errors: FieldError[],
): Dispatch | null {
  if (!isObject(value)) {
    errors.push(['shipment', 'Velg hvordan dokumentet skal sendes']);
    return null;
  }
  const lines: DispatchLine[] = [];
  const methods: string[] = [];
  const before = errors.length;
  const emails = value.email;
  if (emails !== undefined && emails !== null) {
    methods.push('email');
    const address = Array.isArray(emails) && isObject(emails[0]) ? text(emails[0].address) : null;
    if (!address || !validEmail(address)) errors.push(['shipment.email.address', 'Ugyldig e-postadresse']);
    lines.push({ channel: 'email', address });
  }
  if (isObject(value.paper)) {
    methods.push('paper');
    const paper = value.paper;
    if (context.paperNeedsAddress) {
      if (!text(paper.zip)) errors.push(['paper.zip', 'Postnummer må fylles ut']);
      else if (
        (text(paper.country) ?? 'NORGE').toUpperCase() === 'NORGE' &&
        !/^\d{4}$/.test(String(paper.zip))
      ) {
        errors.push(['paper.zip', 'Ugyldig postnummer']);
      }
      if (!text(paper.city)) errors.push(['paper.city', 'Poststed må fylles ut']);
    }
    const written = [paper.address1, paper.address2, [paper.zip, paper.city].filter(text).join(' ')]
      .filter(text)
      .join(', ');
    lines.push({ channel: 'paper', address: written || context.postalAddress });
  }
  if (isObject(value.vipps)) {
    methods.push('vipps');
    const mobile = text(value.vipps.mobileNumber);
    if (!mobile || !validMobile(mobile))
      errors.push(['shipment.vipps.mobileNumber', 'Ugyldig mobilnummer for Vipps']);
    lines.push({ channel: 'vipps', address: mobile });
  }
  if (isObject(value.ehf)) {
    methods.push('ehf');
    lines.push({
      channel: 'ehf',
      address: context.organisationNumber ? `Org.nr. ${context.organisationNumber}` : null,
    });
  }
  if (isObject(value.eFaktura)) {
    methods.push(value.eFaktura.avtaleGiro === true ? 'eFakturaWithAvtaleGiro' : 'eFaktura');
    lines.push({ channel: 'eFaktura', address: 'Nettbank' });
  }
  if (isObject(value.avtaleGiro)) {
    methods.push('avtaleGiro');
    lines.push({ channel: 'avtaleGiro', address: null });
  }
  if (methods.length === 0) errors.push(['shipment', 'Velg hvordan dokumentet skal sendes']);
  if (methods.length > 1) errors.push(['shipment', 'Velg bare én forsendelsesmåte']);
  const method = methods[0];
  if (methods.length === 1 && !context.available.includes(method)) {
    errors.push([
      METHOD_FIELD[method] ?? 'shipment',
      method === 'ehf' ? 'Kunden kan ikke motta EHF' : 'Forsendelsesmåten kan ikke brukes for denne kunden',
    ]);
  }
  const copy = isObject(value.copy) ? value.copy.email : undefined;
  if (Array.isArray(copy)) {
    copy.forEach((c, i) => {
      const address = isObject(c) ? text(c.address) : null;
      if (!address || !validEmail(address))
        errors.push([`shipment.copy.email.address[${i}]`, 'Ugyldig e-postadresse']);
      lines.push({ channel: 'copy', address });
    });
  }
  if (Array.isArray(value.sms)) {
    const sms = isObject(value.sms[0]) ? value.sms[0] : {};
    const mobile = text(sms.mobileNumber);
    if (!mobile || !validMobile(mobile)) errors.push(['shipment.sms.mobileNumber', 'Ugyldig mobilnummer']);
    lines.push({ channel: 'sms', address: mobile });
  }
  return errors.length === before ? { method, lines } : null;
}

const SENT: Record<Channel, [string, string]> = {
  email: ['sendt på e-post', 'DELIVERED'],
  paper: ['sendt i posten', 'IN_PROGRESS'],
  vipps: ['sendt til Vipps', 'IN_PROGRESS'],
  ehf: ['sendt som EHF', 'IN_PROGRESS'],
  eFaktura: ['sendt som eFaktura', 'IN_PROGRESS'],
  avtaleGiro: ['sendt med AvtaleGiro', 'IN_PROGRESS'],
  copy: ['kopi sendt på e-post', 'DELIVERED'],
  sms: ['varslet på SMS', 'DELIVERED'],
};

/** The history lines of one dispatch of a document ("Faktura", "Tilbud"...). */
export function historyLines(what: string, dispatch: Dispatch, at = new Date()): JsonObject[] {
  return dispatch.lines.map((line) => ({
    description: `${what} ${SENT[line.channel][0]}`,
    recipientAddress: line.address,
    date: timestamp(at),
    status: SENT[line.channel][1],
  }));
}

/** The postal address of a customer as one line. */
export function postalAddress(customer: JsonObject | null): string | null {
  const address = part(part(customer, 'contact'), 'address');
  const line = [address.address1, address.address2, [address.zip, address.city].filter(text).join(' ')]
    .filter(text)
    .join(', ');
  return line || null;
}

/** The first e-mail line of a dispatch, printed on the invoice. */
export function emailOf(dispatch: Dispatch): string | null {
  return dispatch.lines.find((l) => l.channel === 'email')?.address ?? null;
}
