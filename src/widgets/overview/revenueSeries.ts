import type { OverviewGraph } from '../../model/OverviewGraph';
import { UIFormat } from '../../formats/UIFormat';
import type { DateTimeSeries } from './TlLineChart';

/** A monthly value sits inside its month: each label's local midnight plus exactly ten days. */
const TEN_DAYS = 864_000_000;

export const REVENUE_SERIES = [
  { color: '#1e88e5', legend: 'Omsetning', unit: '' },
  { color: '#43a047', legend: 'Betalt', unit: '' },
  { color: '#e53935', legend: 'Avskrevet', unit: '' },
] as const;

/** The time of a label ("yyyy-MM-dd"), or null for a label that is no date. */
function labelTime(label: string): number | null {
  try {
    return UIFormat.stringToDate(label).getTime() + TEN_DAYS;
  } catch {
    return null;
  }
}

/**
 * The graph's three series (revenue, payments, write-offs), time to value. When two labels give one time
 * the first value stays; a label that is no date, or that a shorter list has no value for, gives no point.
 */
export function revenueSeries(graph: OverviewGraph): DateTimeSeries[] {
  const times = (graph.labels ?? []).map(labelTime);
  return [graph.revenueWithoutVat, graph.paid, graph.lost].map((values) => {
    const series = new Map<number, number>();
    (values ?? []).forEach((value, i) => {
      const time = times[i];
      if (time != null && !series.has(time)) series.set(time, value);
    });
    return series;
  });
}
