import { convertingDecimal, defineRecord, integer, list, record, text, type RecordOf } from './defineRecord';

/** The PDF of the bill that a statement line belongs to: `pdf` is its path on the service host. */
export const SLInvoice = defineRecord({ pdf: text() });
export type SLInvoice = RecordOf<typeof SLInvoice>;

export const Links = defineRecord({ invoice: record(SLInvoice) });
export type Links = RecordOf<typeof Links>;

/** One line of the account statement; `balance` is the running balance, amounts in kroner. */
export const Items = defineRecord({
  invoiceDate: text(),
  type: text(),
  invoiceNumber: integer(),
  debit: convertingDecimal(),
  credit: convertingDecimal(),
  balance: convertingDecimal(),
  _links: record(Links),
});
export type Items = RecordOf<typeof Items>;

export const Total = defineRecord({
  debit: convertingDecimal(),
  credit: convertingDecimal(),
  balance: convertingDecimal(),
});
export type Total = RecordOf<typeof Total>;

/** The account's statement of debits and credits with the service. */
export const BillingSalesLedger = defineRecord({ items: list(Items), total: record(Total) });
export type BillingSalesLedger = RecordOf<typeof BillingSalesLedger>;
