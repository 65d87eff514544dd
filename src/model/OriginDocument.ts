import { defineRecord, integer, text, type RecordOf } from './defineRecord';

/** The document that a draft was made from: `type` "OFFER" or "ORDER_CONFIRMATION", and its number. */
export const OriginDocument = defineRecord({
  type: text(),
  number: integer(),
});
export type OriginDocument = RecordOf<typeof OriginDocument>;
