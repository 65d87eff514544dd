import { defineRecord, text, type RecordOf } from './defineRecord';

/**
 * One line of a sent document's dispatch history, as the service words it. `status` is "DELIVERED",
 * "NOT_DELIVERED", "IN_PROGRESS", "SPAM" or any other text; `recipientAddress` is empty for some lines.
 */
export const SendHistory = defineRecord({
  description: text(),
  recipientAddress: text(),
  date: text(),
  status: text(),
});
export type SendHistory = RecordOf<typeof SendHistory>;
