import { decimal, defineRecord, record, type RecordOf } from './defineRecord';

// Prices in kroner, shown beside each send option and never computed with.

/** Prices of sending an invoice; the combined eFaktura with AvtaleGiro method is shown at `eFaktura`. */
export const InvoicePrices = defineRecord({
  email: decimal(),
  emailCopy: decimal(),
  paper: decimal(),
  ehf: decimal(),
  avtaleGiro: decimal(),
  eFaktura: decimal(),
  attachment: decimal(),
  print: decimal(),
  vipps: decimal(),
  vippsFallbackPaper: decimal(),
});
export type InvoicePrices = RecordOf<typeof InvoicePrices>;

export const CreditNotePrices = defineRecord({
  email: decimal(),
  emailCopy: decimal(),
  paper: decimal(),
  ehf: decimal(),
  attachment: decimal(),
  print: decimal(),
});
export type CreditNotePrices = RecordOf<typeof CreditNotePrices>;

export const OfferPrices = defineRecord({
  email: decimal(),
  emailCopy: decimal(),
  paper: decimal(),
  attachment: decimal(),
});
export type OfferPrices = RecordOf<typeof OfferPrices>;

export const OrderConfirmationPrices = defineRecord({ ...OfferPrices.fields });
export type OrderConfirmationPrices = RecordOf<typeof OrderConfirmationPrices>;

/** The service orders these keys "emailCopy", "paper", "print", "vipps". */
export const DunningPrices = defineRecord(
  { emailCopy: decimal(), paper: decimal(), vipps: decimal(), print: decimal() },
  { writeOrder: ['emailCopy', 'paper', 'print', 'vipps'] },
);
export type DunningPrices = RecordOf<typeof DunningPrices>;

/** Options priced alike for every document kind: the SMS copy. */
export const CommonPrices = defineRecord({ sms: decimal() });
export type CommonPrices = RecordOf<typeof CommonPrices>;

/** The service's price list for sending documents, one group per document kind. */
export const Prices = defineRecord({
  invoice: record(InvoicePrices),
  creditNote: record(CreditNotePrices),
  offer: record(OfferPrices),
  orderConfirmation: record(OrderConfirmationPrices),
  dunning: record(DunningPrices),
  common: record(CommonPrices),
});
export type Prices = RecordOf<typeof Prices>;
