import * as Billing from './BillingInvoices';
import { defineRecord, list, record, text, type RecordOf } from './defineRecord';

/** The unpaid bill's PDF: `pdf` is its path on the service host. */
export const UnpaidInvoice = defineRecord({ pdf: text() });
export type UnpaidInvoice = RecordOf<typeof UnpaidInvoice>;

/** A dunning of the bill: the path of its PDF and its kind as the service words it. */
export const Dunnings = defineRecord({ pdf: text(), type: text() });
export type Dunnings = RecordOf<typeof Dunnings>;

export const Links = defineRecord({ dunnings: list(Dunnings), invoice: record(UnpaidInvoice) });
export type Links = RecordOf<typeof Links>;

/** One unpaid bill, amounts in kroner: a bill's members, with the dunnings among its links. */
export const Items = defineRecord({ ...Billing.Items.fields, _links: record(Links) });
export type Items = RecordOf<typeof Items>;

export const Summary = defineRecord({ ...Billing.Summary.fields });
export type Summary = RecordOf<typeof Summary>;

/** How to pay: `balance` is credited from other bills, `total` is the amount to pay with the `kid`. */
export const PaymentDetails = defineRecord({ ...Billing.PaymentDetails.fields });
export type PaymentDetails = RecordOf<typeof PaymentDetails>;

/** The service's bills to the account that are still unpaid, with what to pay and how. */
export const UnpaidInvoices = defineRecord({
  items: list(Items),
  summary: record(Summary),
  paymentDetails: record(PaymentDetails),
});
export type UnpaidInvoices = RecordOf<typeof UnpaidInvoices>;
