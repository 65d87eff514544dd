import { defineRecord, integer, text, type RecordOf } from './defineRecord';

/**
 * A notice addressed to the user; `message` is HTML. `styling` is "WARN", "NEWS", "INFO", "CRITICAL" or
 * "SUCCESS"; `visibility` is "ALWAYS", "UNTIL_CLOSED" or "ONCE" (other values may come).
 */
export const UserNotification = defineRecord({
  id: integer(),
  date: text(),
  name: text(),
  message: text(),
  styling: text(),
  visibility: text(),
  priority: integer(),
});
export type UserNotification = RecordOf<typeof UserNotification>;
