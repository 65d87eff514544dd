import { decimal, defineRecord, integer, text, type RecordOf } from './defineRecord';
import { byNumberDescending } from './byNumberDescending';

/**
 * One row of a list of offers (drafts, or sent offers in one state), with the documents made from it.
 * `number` is the offer's (or the draft's) number.
 */
const OfferOverviewRecord = defineRecord({
  draftOrderConfirmationNumber: integer(),
  draftInvoiceNumber: integer(),
  orderConfirmationNumber: integer(),
  invoiceNumber: integer(),
  recipientNumber: integer(),
  number: integer(),
  recipientName: text(),
  offerDate: text(),
  total: decimal(),
  expiryDate: text(),
});
export type OfferOverview = RecordOf<typeof OfferOverviewRecord>;

export const OfferOverview = {
  ...OfferOverviewRecord,
  /** The rows of a list answer (a JSON array of row objects), newest (highest number) first. */
  fromJsonListByNumber(value: unknown): OfferOverview[] {
    return OfferOverviewRecord.fromJsonList(value).sort(byNumberDescending);
  },
};
