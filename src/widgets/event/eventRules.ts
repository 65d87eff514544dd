import type { Event } from '../../model/Event';
import type { Participant } from '../../model/Participant';
import { Recipient } from '../../model/Recipient';
import { UIFormat } from '../../formats/UIFormat';

const DAY = /^(\d{4})-(\d{2})-(\d{2})/;

/** The calendar day at the start of a service date ("yyyy-MM-dd", a time behind it ignored), at 00:00 local time. */
function startOfDay(text: string | null): Date | null {
  const match = text === null ? null : DAY.exec(text);
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]) - 1, Number(match[3])];
  const date = new Date(year, month, day);
  return date.getFullYear() === year && date.getMonth() === month && date.getDate() === day ? date : null;
}

/**
 * Whether the event counts as ended: from the start of its end day, or of its start day when it has no
 * end date. An event without either day, or with one that can't be read, counts as ended, so that it
 * offers no cancellation.
 */
export function eventEnded(event: Event | null, now: Date = new Date()): boolean {
  if (event === null) return true;
  const last = event.endDate !== null && event.endDate !== '' ? event.endDate : event.date;
  const day = startOfDay(last);
  return day === null || day.getTime() < now.getTime();
}

/** The free places of an event: its limit less the confirmed and pending sign-ups; null without limit or counts. */
export function freePlaces(event: Event): number | null {
  const counts = event._stats?.participant;
  if (event.participantLimit === null || !counts) return null;
  return event.participantLimit - ((counts.registered ?? 0) + (counts.pending ?? 0));
}

/** Whether the event has a price, 0 included: its sign-ups show as paid or unpaid. */
export const hasPrice = (price: number | null): price is number => price !== null && price !== 0;

/** Whether taking part costs anything: the sign-up is then invoiced to a customer. */
export const isPriced = (price: number | null): price is number => price !== null && price > 0;

/** The price as the event pages show it: "GRATIS" for a free event, otherwise "kr " and the amount. */
export const priceText = (price: number | null): string =>
  price === null ? 'GRATIS' : UIFormat.doubleToStringWithCurrency('NOK', price);

/** A service date-time shown as "dd.MM.yyyy HH:mm"; a text that can't be read shows as it came. */
export function shownDateTime(text: string | null): string {
  if (text === null) return '';
  try {
    return UIFormat.formatDateTime(text);
  } catch {
    return text;
  }
}

/** The start and end of an event as the service gives them. */
export const eventPeriod = (event: Event): string =>
  [event.date, event.endDate].filter((text) => text !== null && text !== '').join(' - ');

/** The text of the confirmation SMS, before the service adds the invoice's link. */
export const smsMessage = (originatorName: string | null): string =>
  (originatorName ?? '') + ' har sendt deg en faktura, se fakturaen på:';

const NORWAY = 'NORGE';

/** A new customer made from a participant's invoice data, with the customer number the service suggests. */
export function recipientFromParticipant(participant: Participant, customerNumber: string | null): Recipient {
  const invoice = participant.invoice;
  const recipient = Recipient.empty(customerNumber);
  recipient.name = invoice?.name ?? null;
  const contact = recipient.contact!;
  Object.assign(contact.address!, {
    address1: invoice?.address ?? null,
    zip: invoice?.zip ?? null,
    city: invoice?.city ?? null,
    country: invoice?.country ?? NORWAY,
  });
  contact.email = participant.email;
  contact.mobile = participant.mobile;
  Object.assign(recipient.organisation!, {
    form: 'prv',
    icd: invoice?.icd ?? null,
    number: invoice?.orgNo ?? null,
  });
  recipient.settings!.discount = 0.0;
  recipient.yourReference = invoice?.yourRef ?? null;
  recipient.customFields = [];
  return recipient;
}
