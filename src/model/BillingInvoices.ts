import {
  convertingDecimal,
  decimal,
  defineRecord,
  integer,
  list,
  record,
  text,
  type RecordOf,
} from './defineRecord';

/** A bill's PDF: `pdf` is its path on the service host. */
export const BillingInvoice = defineRecord({ pdf: text() });
export type BillingInvoice = RecordOf<typeof BillingInvoice>;

export const Links = defineRecord({ invoice: record(BillingInvoice) });
export type Links = RecordOf<typeof Links>;

/** One of the service's bills to the account, amounts in kroner. */
export const Items = defineRecord({
  invoiceNumber: integer(),
  invoiceDate: text(),
  dueDate: text(),
  total: convertingDecimal(),
  feesAndInterest: convertingDecimal(),
  paid: convertingDecimal(),
  balance: convertingDecimal(),
  _links: record(Links),
});
export type Items = RecordOf<typeof Items>;

/** Totals over the bills. */
export const Summary = defineRecord({
  total: decimal(),
  feesAndInterest: convertingDecimal(),
  paid: convertingDecimal(),
  balance: convertingDecimal(),
});
export type Summary = RecordOf<typeof Summary>;

/** How to pay: `balance` is credited from other bills, `total` is the amount to pay with the `kid`. */
export const PaymentDetails = defineRecord({
  balance: convertingDecimal(),
  total: convertingDecimal(),
  kid: text(),
  accountNumber: text(),
});
export type PaymentDetails = RecordOf<typeof PaymentDetails>;

/** All the service's bills to the account, in the service's order. */
export const BillingInvoices = defineRecord({
  items: list(Items),
  summary: record(Summary),
  paymentDetails: record(PaymentDetails),
});
export type BillingInvoices = RecordOf<typeof BillingInvoices>;
