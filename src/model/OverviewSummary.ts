import { defineRecord, integer, type RecordOf } from './defineRecord';

/** Counts of the period's invoices by state, and of its credit notes. */
export const OverviewSummary = defineRecord({
  notDue: integer(),
  due: integer(),
  paid: integer(),
  creditNotes: integer(),
});
export type OverviewSummary = RecordOf<typeof OverviewSummary>;
