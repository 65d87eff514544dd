import {
  bool,
  convertingDecimal,
  decimal,
  defineRecord,
  integer,
  list,
  record,
  text,
  type RecordOf,
} from './defineRecord';

/** The interest a new dunning may add: the yearly `rate` in percent and the `amount` in money. */
export const Interest = defineRecord({ rate: convertingDecimal(), amount: convertingDecimal() });
export type Interest = RecordOf<typeof Interest>;

/** An earlier dunning of the invoice, with what it charged. */
export const Previous = defineRecord({
  dunningNumber: integer(),
  interest: convertingDecimal(),
  dunningFee: convertingDecimal(),
});
export type Previous = RecordOf<typeof Previous>;

/** The fee and interest that a new dunning of an invoice may carry, in `currency`. */
export const DunningFees = defineRecord({
  dunningFee: convertingDecimal(),
  eligibleForCollectionNotice: bool(),
  recipientBalanceOnDueInvoices: decimal(),
  paidAmount: convertingDecimal(),
  interest: record(Interest),
  currency: text(),
  previous: list(Previous),
});
export type DunningFees = RecordOf<typeof DunningFees>;
