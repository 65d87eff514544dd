import {
  bool,
  convertingDecimal,
  decimal,
  defineRecord,
  integer,
  record,
  text,
  textList,
  type RecordOf,
} from './defineRecord';

/** E-mail reminders from the service to the account. */
export const Reminders = defineRecord({
  dueInvoices: bool(),
  dueDunnings: bool(),
  billing: bool(),
  daysAfterDueDate: integer(),
});
export type Reminders = RecordOf<typeof Reminders>;

/** Defaults of new invoices; the editors use 14 due days when `dueDays` is empty. */
export const InnerInvoice = defineRecord({
  dueDays: integer(),
  text: text(),
  textInternational: text(),
  minorLossThreshold: convertingDecimal(),
  ourRef: text(),
});
export type InnerInvoice = RecordOf<typeof InnerInvoice>;

/** Carried through unchanged. */
export const AutomaticDunning = defineRecord({
  addInterests: bool(),
  addFees: bool(),
  useInvoiceText: bool(),
  debtCollectionNotice: bool(),
  useVipps: bool(),
  dunningThreshold: decimal(),
});
export type AutomaticDunning = RecordOf<typeof AutomaticDunning>;

/** Text and percentage of the art-tax line. */
export const ArtTax = defineRecord({ artTaxText: text(), artTaxPercent: convertingDecimal() });
export type ArtTax = RecordOf<typeof ArtTax>;

/** The copy that a dispatch suggests; only `suggest` true fills the copy addresses in. */
export const Copy = defineRecord({
  suggest: bool(),
  email: text(),
  pdfAsAttachment: bool(),
  additionalEmails: textList(),
});
export type Copy = RecordOf<typeof Copy>;

/** Copy address of event sign-up confirmations. */
export const OriginatorEvent = defineRecord({ confirmationCopy: text() });
export type OriginatorEvent = RecordOf<typeof OriginatorEvent>;

/** Defaults of new documents and dispatches. */
export const Defaults = defineRecord(
  {
    invoice: record(InnerInvoice),
    automaticDunning: record(AutomaticDunning),
    artTax: record(ArtTax),
    copy: record(Copy),
    event: record(OriginatorEvent),
    currency: text(),
    shipment: text(),
    attachPdf: bool(),
    totalIncludeMva: bool(),
    autoReallocationEnabled: bool(),
    autoDunningsEnabled: bool(),
    artTaxEnabled: bool(),
    giroLayout: bool(),
    vippsRegninger: bool(),
    collectionAgency: text(),
  },
  {
    writeOrder: [
      'invoice',
      'automaticDunning',
      'artTax',
      'copy',
      'event',
      'currency',
      'shipment',
      'attachPdf',
      'giroLayout',
      'totalIncludeMva',
      'autoReallocationEnabled',
      'autoDunningsEnabled',
      'artTaxEnabled',
      'vippsRegninger',
      'collectionAgency',
    ],
  },
);
export type Defaults = RecordOf<typeof Defaults>;

/** The account's settings ("/originators/current/settings"), written back whole. */
export const OriginatorSettings = defineRecord({
  reminders: record(Reminders),
  defaults: record(Defaults),
  telloraContactEmail: text(),
});
export type OriginatorSettings = RecordOf<typeof OriginatorSettings>;
