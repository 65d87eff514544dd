import { bool, decimal, defineRecord, integer, list, record, text, type RecordOf } from './defineRecord';
import { DeliveryAddress } from './DeliveryAddress';
import { DraftInvoiceItem } from './DraftInvoiceItem';
import { InnerRecipient } from './InnerRecipient';
import { International } from './International';
import { OriginDocument } from './OriginDocument';

/**
 * A credit-note draft: it credits the invoice `creditedInvoiceNumber`, wholly or in part. It is made from
 * an issued invoice or comes from the service, so it has no starting factory.
 */
export const DraftCreditNote = defineRecord({
  credit: bool(),
  giroLayout: bool(),
  number: integer(),
  creditedInvoiceNumber: integer(),
  orderNumber: text(),
  invoiceDate: text(),
  dueDate: text(),
  orderDate: text(),
  ourReference: text(),
  yourReference: text(),
  tax: decimal(),
  total: decimal(),
  invoiceText: text(),
  currency: text(),
  deliveryDate: text(),
  deliveryAddress: record(DeliveryAddress),
  recipient: record(InnerRecipient),
  originDocument: record(OriginDocument),
  items: list(DraftInvoiceItem),
  /** Set exactly for an international credit note. */
  international: record(International),
});
export type DraftCreditNote = RecordOf<typeof DraftCreditNote>;
