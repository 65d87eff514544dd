import { decimal, defineRecord, integer, text, type RecordOf } from './defineRecord';
import { byNumberDescending } from './byNumberDescending';

/** One row of a list of order confirmations (drafts, or sent ones in one state). */
const OrderConfirmationOverviewRecord = defineRecord({
  number: integer(),
  recipientNumber: integer(),
  recipientName: text(),
  orderConfirmationDate: text(),
  total: decimal(),
  draftInvoiceNumber: integer(),
});
export type OrderConfirmationOverview = RecordOf<typeof OrderConfirmationOverviewRecord>;

export const OrderConfirmationOverview = {
  ...OrderConfirmationOverviewRecord,
  /** The rows of a list answer (a JSON array of row objects), newest (highest number) first. */
  fromJsonListByNumber(value: unknown): OrderConfirmationOverview[] {
    return OrderConfirmationOverviewRecord.fromJsonList(value).sort(byNumberDescending);
  },
};
