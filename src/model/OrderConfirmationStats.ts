import { defineRecord, integer, record, type RecordOf } from './defineRecord';

/** How many order confirmations are in each state; `totalSent` is carried. */
export const Count = defineRecord({
  sent: integer(),
  completed: integer(),
  cancelled: integer(),
  totalSent: integer(),
});
export type Count = RecordOf<typeof Count>;

export const OrderConfirmationStats = defineRecord({ count: record(Count) });
export type OrderConfirmationStats = RecordOf<typeof OrderConfirmationStats>;
