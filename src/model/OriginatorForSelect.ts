import { defineRecord, integer, text, type RecordOf } from './defineRecord';

/** A company account that the user may act for, as offered at sign-in. */
export const OriginatorForSelect = defineRecord(
  { id: integer(), name: text(), state: text(), role: text() },
  { writeOrder: ['id', 'name', 'role', 'state'] },
);
export type OriginatorForSelect = RecordOf<typeof OriginatorForSelect>;
