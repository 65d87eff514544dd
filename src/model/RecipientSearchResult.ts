import { defineRecord, integer, text, type RecordOf } from './defineRecord';

/** A hit of the customer search by name: `recipientNo` is the customer number as shown, `number` the key. */
export const RecipientSearchResult = defineRecord({
  name: text(),
  recipientNo: text(),
  number: integer(),
});
export type RecipientSearchResult = RecordOf<typeof RecipientSearchResult>;
