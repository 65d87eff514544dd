import { defineRecord, integer, record, text, type RecordOf } from './defineRecord';

/** The documents related to an order confirmation: the offer it came from and the invoices made from it. */
export const RelatedTo = defineRecord({
  offerNumber: integer(),
  invoiceNumber: integer(),
  draftInvoiceNumber: integer(),
});
export type RelatedTo = RecordOf<typeof RelatedTo>;

/** A sent order confirmation's state ("SENT" may still be cancelled) and its neighbours and related documents. */
export const OrderConfirmationViewInfo = defineRecord({
  nextOrderConfirmation: integer(),
  previousOrderConfirmation: integer(),
  relatedTo: record(RelatedTo),
  state: text(),
});
export type OrderConfirmationViewInfo = RecordOf<typeof OrderConfirmationViewInfo>;
