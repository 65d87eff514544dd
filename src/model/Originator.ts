import {
  bool,
  defineRecord,
  integer,
  record,
  text,
  textList,
  upperText,
  type RecordOf,
} from './defineRecord';

// The account is always sent whole and written back whole. A part that an answer lacks reads as empty and is
// written back as null, so that one missing part does not make the account unreadable for every editor.
const literal = { literal: 'nestedMayBeEmpty' } as const;

/** The account's postal address; "country" is held in upper case. */
export const Address = defineRecord(
  { address1: text(), address2: text(), city: text(), country: upperText(), zip: text() },
  literal,
);
export type Address = RecordOf<typeof Address>;

/** The account's contact details. */
export const Contact = defineRecord(
  { email: text(), phone: text(), mobile: text(), fax: text(), web: text(), address: record(Address) },
  literal,
);
export type Contact = RecordOf<typeof Contact>;

/** Organisation number, legal form (an `OrganisationForm` id) and registrations; only `mvaregisteret` true is VAT-registered. */
export const Organisation = defineRecord(
  { form: text(), number: text(), foretaksregisteret: bool(), mvaregisteret: bool() },
  literal,
);
export type Organisation = RecordOf<typeof Organisation>;

/** The account's bank account; `additionalNumbers` follow `number` in an invoice's choice of account. */
export const BankAccount = defineRecord(
  {
    number: text(),
    iban: text(),
    bic: text(),
    avtaleGiro: bool(),
    kid: bool(),
    eFaktura: bool(),
    kidLength: integer(),
    additionalNumbers: textList(),
  },
  literal,
);
export type BankAccount = RecordOf<typeof BankAccount>;

/** The company account that the user acts for ("/originators/current"). */
export const Originator = defineRecord(
  {
    id: integer(),
    name: text(),
    contact: record(Contact),
    organisation: record(Organisation),
    bankAccount: record(BankAccount),
    lastConfirmed: text(),
  },
  literal,
);
export type Originator = RecordOf<typeof Originator>;
