import {
  bool,
  convertingDecimal,
  defineRecord,
  integer,
  list,
  record,
  text,
  type RecordOf,
} from './defineRecord';
import { link } from './Link';

/** One dunning of the same invoice; written "dunningNumber", then "uri", as the invoice's dunning links are. */
export const InvoiceDunnings = defineRecord({ dunningNumber: integer(), uri: text() });
export type InvoiceDunnings = RecordOf<typeof InvoiceDunnings>;

/** What the service offers on a dunning: only a present `sendAgain` lets it be sent again. */
export const Links = defineRecord({
  sendAgain: link(),
  pdf: link(),
  invoiceDunnings: list(InvoiceDunnings),
  self: link(),
  dunnedInvoice: link(),
});
export type Links = RecordOf<typeof Links>;

/**
 * A sent dunning (a reminder about an overdue invoice). `number` is the dunning's own identifier;
 * `dunningNumber` counts the dunnings of the invoice from 1.
 */
export const Dunning = defineRecord({
  number: integer(),
  dunningNumber: integer(),
  invoiceNumber: integer(),
  dunningText: text(),
  dunningFee: convertingDecimal(),
  total: convertingDecimal(),
  interestRate: convertingDecimal(),
  interest: convertingDecimal(),
  dunningDate: text(),
  dueDate: text(),
  debtCollectionNotice: bool(),
  invoiceBalance: convertingDecimal(),
  invoiceBalanceDate: text(),
  publicPdfUrl: text(),
  _links: record(Links),
});
export type Dunning = RecordOf<typeof Dunning>;
