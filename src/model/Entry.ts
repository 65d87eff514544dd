import { decimal, defineRecord, integer, text, type RecordOf } from './defineRecord';

/** Hours recorded on one task on one day; `hours` is whole hours or "h:mm", as typed. */
export const Entry = defineRecord({
  number: integer(),
  comment: text(),
  entryDate: text(),
  hours: text(),
  hourlyRate: decimal(),
  projectNumber: integer(),
  taskNumber: integer(),
  invoiceNumber: integer(),
  projectName: text(),
  taskName: text(),
});
export type Entry = RecordOf<typeof Entry>;
