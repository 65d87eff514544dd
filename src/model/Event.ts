import {
  bool,
  convertingDecimal,
  defineRecord,
  integer,
  links,
  record,
  text,
  type RecordOf,
} from './defineRecord';
import { link } from './Link';

/** Where an event is held. */
export const Location = defineRecord({
  name: text(),
  address: text(),
  zip: text(),
  city: text(),
  country: text(),
});
export type Location = RecordOf<typeof Location>;

export const ContactPerson = defineRecord({ name: text(), email: text(), phone: text() });
export type ContactPerson = RecordOf<typeof ContactPerson>;

export const SmsConfirmation = defineRecord({ enabled: bool(), message: text() });
export type SmsConfirmation = RecordOf<typeof SmsConfirmation>;

/** The counts of an event's sign-ups. */
export const EventParticipant = defineRecord({ pending: integer(), registered: integer(), paid: integer() });
export type EventParticipant = RecordOf<typeof EventParticipant>;

export const Stats = defineRecord({ participant: record(EventParticipant) });
export type Stats = RecordOf<typeof Stats>;

/** The actions that the service allows on an event; `cancel` offers its cancellation. */
export const Links = defineRecord({ cancel: link(), self: link(), update: link(), participants: link() });
export type Links = RecordOf<typeof Links>;

/** An event with sign-up that the account hosts; an empty `price` means free. */
export const Event = defineRecord({
  id: integer(),
  originatorId: integer(),
  number: integer(),
  name: text(),
  date: text(),
  location: record(Location),
  description: text(),
  confirmation: bool(),
  price: convertingDecimal(),
  taxRate: integer(),
  contactPerson: record(ContactPerson),
  participantLimit: integer(),
  smsConfirmation: record(SmsConfirmation),
  registrationDeadline: text(),
  endDate: text(),
  productNumber: text(),
  _stats: record(Stats),
  signupCaptcha: bool(),
  autoDeleteParticipants: bool(),
  _links: links(Links.fields),
});
export type Event = RecordOf<typeof Event>;
