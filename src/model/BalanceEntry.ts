import { convertingDecimal, defineRecord, integer, record, text, type RecordOf } from './defineRecord';
import { link } from './Link';

/**
 * What the service offers on a ledger entry. `creditNote` and `dunning` lead to the document behind a
 * "Kreditnota" or "Purregebyr" entry; its number is the last segment of the uri (`linkNumber`).
 */
export const Links = defineRecord({
  creditNote: link(),
  dunning: link(),
  cancel: link(),
  loss: link(),
  edit: link(),
  refund: link(),
});
export type Links = RecordOf<typeof Links>;

/**
 * One entry of an invoice's sales ledger (a payment, refund, loss, credit note or dunning fee); `number`
 * addresses the same entry as a `Payment`. `amount` is signed, in kroner.
 */
export const BalanceEntry = defineRecord({
  number: integer(),
  date: text(),
  amount: convertingDecimal(),
  description: text(),
  _links: record(Links),
});
export type BalanceEntry = RecordOf<typeof BalanceEntry>;
