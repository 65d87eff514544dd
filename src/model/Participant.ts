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

/** To whom and where a participant is invoiced; `icd` is the scheme of `orgNo` ("9908", "0007"). */
export const ParticipantInvoice = defineRecord({
  yourRef: text(),
  address: text(),
  zip: text(),
  city: text(),
  country: text(),
  name: text(),
  orgNo: text(),
  icd: text(),
});
export type ParticipantInvoice = RecordOf<typeof ParticipantInvoice>;

/** The actions that the service allows on a sign-up. */
export const Links = defineRecord({ self: link(), cancel: link(), confirm: link() });
export type Links = RecordOf<typeof Links>;

/** One person signed up for an event. Holds personal data: keep it off the console. */
export const Participant = defineRecord({
  number: integer(),
  price: convertingDecimal(),
  name: text(),
  email: text(),
  mobile: text(),
  invoice: record(ParticipantInvoice),
  hasPaid: bool(),
  _links: links(Links.fields),
});
export type Participant = RecordOf<typeof Participant>;
