import { atKey, decimalList, defineRecord, textList, type RecordOf } from './defineRecord';

/**
 * The revenue graph of a period: the i-th element of each series belongs to the i-th label (a date
 * "yyyy-MM-dd"). All four lists must be present. The labels travel under "labelsDates" both ways.
 */
const OverviewGraphRecord = defineRecord({
  labels: atKey('labelsDates', textList()),
  revenueWithoutVat: decimalList(),
  paid: decimalList(),
  lost: decimalList(),
});
export type OverviewGraph = RecordOf<typeof OverviewGraphRecord>;

export const OverviewGraph = {
  ...OverviewGraphRecord,
  /** The period's revenue without VAT: the series summed in order, 0 for an empty series. */
  totalRev: (graph: OverviewGraph): number =>
    (graph.revenueWithoutVat ?? []).reduce((sum, value) => sum + value, 0),
};
