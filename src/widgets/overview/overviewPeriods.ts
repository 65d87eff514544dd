/*
 * Ties each period key of the sales overview to its label and to the function that gives its
 * dates. `periodRange` calls that function on every request, so dates are not fixed when the
 * module loads.
 */
import type { DateRange } from '../../formats/DateRange';
import { DateUtil } from '../../formats/DateUtil';

/** The periods of the sales overview, in the order of its choice. */
export const OVERVIEW_PERIODS = [
  { key: 'last6months', label: 'Siste 6 måneder', range: DateUtil.last6months },
  { key: 'last12months', label: 'Siste 12 måneder', range: DateUtil.last12months },
  { key: 'thisYear', label: 'I år', range: DateUtil.thisYear },
  { key: 'lastYear', label: 'I fjor', range: DateUtil.lastYear },
  { key: 'thisQuarter', label: 'Dette kvartalet', range: DateUtil.thisQuarter },
  { key: 'lastQuarter', label: 'Forrige kvartal', range: DateUtil.lastQuarter },
  { key: 'thisMVAPeriod', label: 'Denne MVA-perioden', range: DateUtil.thisMVAPeriod },
  { key: 'lastMVAPeriod', label: 'Forrige MVA-periode', range: DateUtil.lastMVAPeriod },
] as const satisfies readonly { key: string; label: string; range: () => DateRange }[];

/**
 * Derived from the table, so a new row extends the type by itself.
 */
export type OverviewPeriodKey = (typeof OVERVIEW_PERIODS)[number]['key'];

export function periodRange(key: OverviewPeriodKey): DateRange {
  // The `!` holds because the key type admits only keys found in the table.
  return OVERVIEW_PERIODS.find((period) => period.key === key)!.range();
}
