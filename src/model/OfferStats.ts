import { defineRecord, integer, record, type RecordOf } from './defineRecord';

/** How many offers are in each state; `sent` is carried, the others label the list's filters. */
export const Count = defineRecord({
  sent: integer(),
  accepted: integer(),
  cancelled: integer(),
  open: integer(),
});
export type Count = RecordOf<typeof Count>;

export const OfferStats = defineRecord({ count: record(Count) });
export type OfferStats = RecordOf<typeof OfferStats>;
