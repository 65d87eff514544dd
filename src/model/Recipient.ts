import {
  bool,
  decimal,
  defineRecord,
  integer,
  list,
  record,
  text,
  textList,
  upperText,
  type RecordOf,
} from './defineRecord';
import { link } from './Link';

/** A customer's postal address; the country is held in upper case. */
export const Address = defineRecord({
  address1: text(),
  address2: text(),
  city: text(),
  country: upperText(),
  zip: text(),
});
export type Address = RecordOf<typeof Address>;

/** A customer's contact details; `email` and `mobile` go onto documents. */
export const Contact = defineRecord({
  address: record(Address),
  email: text(),
  phone: text(),
  mobile: text(),
  fax: text(),
  web: text(),
});
export type Contact = RecordOf<typeof Contact>;

/** A customer's legal form and organisation number; `icd` is the scheme ("9908" Norwegian, "0007" Swedish). */
export const Organisation = defineRecord({
  form: text(),
  icd: text(),
  number: text(),
});
export type Organisation = RecordOf<typeof Organisation>;

/** A customer's payment defaults: `discount` in per cent, `creditDays` in days; the rest is carried. */
export const Settings = defineRecord({
  discount: decimal(),
  creditDays: integer(),
  attachPdf: bool(),
  defaultShipment: text(),
  currency: text(),
  lost: bool(),
});
export type Settings = RecordOf<typeof Settings>;

/** A customer's AvtaleGiro agreement. */
export const AvtaleGiro = defineRecord({
  enabled: bool(),
  kid: text(),
});
export type AvtaleGiro = RecordOf<typeof AvtaleGiro>;

/** One custom field of a customer; a field without choices has `options` null. */
export const CustomFields = defineRecord({
  number: integer(),
  name: text(),
  type: text(),
  value: text(),
  options: textList({ mayBeAbsent: true }),
});
export type CustomFields = RecordOf<typeof CustomFields>;

/** The links of a customer. */
export const Links = defineRecord({ self: link() });
export type Links = RecordOf<typeof Links>;

const RecipientRecord = defineRecord({
  number: integer(),
  comment: text(),
  customerNumber: text(),
  name: text(),
  contact: record(Contact),
  organisation: record(Organisation),
  settings: record(Settings),
  avtaleGiro: record(AvtaleGiro),
  eFaktura: bool(),
  yourReference: text(),
  customFields: list(CustomFields),
  deleted: bool(),
  _links: record(Links),
});
/** A customer of the register; `number` is null until the customer is first saved. */
export type Recipient = RecordOf<typeof RecipientRecord>;

export const Recipient = {
  ...RecipientRecord,
  /**
   * A new, unsaved customer with the given customer number, an address in "NORGE" and empty organisation,
   * settings and AvtaleGiro parts, so that the customer page has every part to fill.
   */
  empty(customerNumber: string | null): Recipient {
    return RecipientRecord.create({
      customerNumber,
      contact: Contact.create({ address: Address.create({ country: 'NORGE' }) }),
      organisation: Organisation.create(),
      settings: Settings.create(),
      avtaleGiro: AvtaleGiro.create(),
    });
  },
};
