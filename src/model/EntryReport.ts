import { decimal, defineRecord, integer, list, text, type RecordOf } from './defineRecord';

/** One entry of a time report; only one without `invoiceNumber` can go on a new invoice. */
export const InnerEntry = defineRecord({
  number: integer(),
  entryDate: text(),
  comment: text(),
  hours: text(),
  // The report sends the rate as the service formats it, unlike the number of `Entry`.
  hourlyRate: text(),
  invoiceNumber: integer(),
});
export type InnerEntry = RecordOf<typeof InnerEntry>;

/** A task of a time report, with its entries. */
export const InnerTask = defineRecord({
  number: integer(),
  name: text(),
  hourlyRate: decimal(),
  totalHours: text(),
  entries: list(InnerEntry),
});
export type InnerTask = RecordOf<typeof InnerTask>;

/** A project of a time report, with its tasks. */
export const InnerProject = defineRecord({
  number: integer(),
  name: text(),
  totalHours: text(),
  tasks: list(InnerTask),
});
export type InnerProject = RecordOf<typeof InnerProject>;

/** The recorded hours of one customer over a period. */
export const EntryReport = defineRecord({
  recipientNumber: integer(),
  recipientName: text(),
  totalHours: text(),
  projects: list(InnerProject),
});
export type EntryReport = RecordOf<typeof EntryReport>;
