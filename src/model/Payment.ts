import { convertingDecimal, defineRecord, integer, record, text, type RecordOf } from './defineRecord';
import { link } from './Link';

/** The corrections that the service permits on a payment, and the customer and invoice it belongs to. */
export const Links = defineRecord({
  cancel: link(),
  edit: link(),
  recipient: link(),
  invoice: link(),
  refund: link(),
});
export type Links = RecordOf<typeof Links>;

/** One sales-ledger entry fetched by its number, for the payment correction page. `amount` is signed. */
export const Payment = defineRecord({
  number: integer(),
  date: text(),
  amount: convertingDecimal(),
  description: text(),
  _links: record(Links),
});
export type Payment = RecordOf<typeof Payment>;
