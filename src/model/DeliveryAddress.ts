import { defineRecord, text, type RecordOf } from './defineRecord';

/** Where the goods of a document go; `address` is one street line. */
export const DeliveryAddress = defineRecord({
  address: text(),
  zip: text(),
  city: text(),
  country: text(),
});
export type DeliveryAddress = RecordOf<typeof DeliveryAddress>;
