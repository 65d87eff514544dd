import { defineRecord, integer, record, text, type RecordOf } from './defineRecord';

/** The documents made from an offer, drafts and sent ones. */
export const RelatedTo = defineRecord({
  draftOrderConfirmationNumber: integer(),
  draftInvoiceNumber: integer(),
  orderConfirmationNumber: integer(),
  invoiceNumber: integer(),
});
export type RelatedTo = RecordOf<typeof RelatedTo>;

/** A sent offer's state ("OPEN" may still be declined) and its neighbours and related documents. */
export const OfferViewInfo = defineRecord({
  nextOffer: integer(),
  previousOffer: integer(),
  relatedTo: record(RelatedTo),
  state: text(),
});
export type OfferViewInfo = RecordOf<typeof OfferViewInfo>;
