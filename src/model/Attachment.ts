import { defineRecord, integer, text, type RecordOf } from './defineRecord';

/** A file sent with an invoice; its download address is asked for by `number`, `uri` is only carried. */
export const Attachment = defineRecord({
  number: integer(),
  filename: text(),
  uri: text(),
});
export type Attachment = RecordOf<typeof Attachment>;
