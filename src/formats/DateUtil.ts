import { addDays as addCalendarDays } from 'date-fns';
import type { DateRange } from './DateRange.ts';

/**
 * Report periods counted from the device's current local date, and adding days to a date.
 * Every operation reads today when it is called.
 */

/**
 * The local midnight of day `day` of month `month` (1 to 12) of `year`. Months below 1 or above 12 carry
 * into the neighbouring year (month 0 is December of the year before); day 0 is the last day of the month
 * before. Years below 100 stay as they are.
 */
function midnight(year: number, month: number, day: number): Date {
  const date = new Date(2000, 0, 1, 0, 0, 0, 0);
  date.setFullYear(year, month - 1, day);
  date.setHours(0, 0, 0, 0);
  return date;
}

/** The last day of month `month` (carrying as in `midnight`): the day before the first of the next. */
function lastDayOf(year: number, month: number): Date {
  return midnight(year, month + 1, 0);
}

/** Today's year and month (1 to 12). */
function today(): { y: number; m: number } {
  const now = new Date();
  return { y: now.getFullYear(), m: now.getMonth() + 1 };
}

/** The first month of the calendar quarter of month m: 1, 4, 7 or 10. */
function quarterStart(m: number): number {
  return m - ((m - 1) % 3);
}

/** The first month of the two-month VAT term of month m: m when odd, m − 1 when even. */
function termStart(m: number): number {
  return m % 2 === 1 ? m : m - 1;
}

/** From the first day of month `start` to the last day of month `start + months − 1`. */
function months(y: number, start: number, count: number): DateRange {
  return { from: midnight(y, start, 1), to: lastDayOf(y, start + count - 1) };
}

/** 1 January to 31 December of this year. */
function thisYear(): DateRange {
  return months(today().y, 1, 12);
}

/** 1 January to 31 December of last year. */
function lastYear(): DateRange {
  return months(today().y - 1, 1, 12);
}

/** The first to the last day of the current calendar quarter. */
function thisQuarter(): DateRange {
  const { y, m } = today();
  return months(y, quarterStart(m), 3);
}

/** The first to the last day of the previous calendar quarter (in months 1 to 3: October to December
 * of last year). */
function lastQuarter(): DateRange {
  const { y, m } = today();
  return months(y, quarterStart(m) - 3, 3);
}

/** The current two-month VAT term (MVA period), from its first to its last day. */
function thisMVAPeriod(): DateRange {
  const { y, m } = today();
  return months(y, termStart(m), 2);
}

/** The previous two-month VAT term (in January and February: November and December of last year). */
function lastMVAPeriod(): DateRange {
  const { y, m } = today();
  return months(y, termStart(m) - 2, 2);
}

/** From the first day of the month six months before the current month, open-ended. */
function last6months(): DateRange {
  const { y, m } = today();
  return { from: midnight(y, m - 6, 1), to: null };
}

/** From the first day of the current month one year ago, open-ended. */
function last12months(): DateRange {
  const { y, m } = today();
  return { from: midnight(y - 1, m, 1), to: null };
}

/**
 * The date `days` calendar days on (a whole number; negative goes back), at the same local clock time.
 *
 * Adding n periods of 24 hours puts a date made near midnight a day off across a
 * change to or from summer time (23:30 on the Saturday before the spring change plus one day of 24 hours
 * is 00:30 on the Monday). Calendar days keep the clock time, so the day is always right. Where that clock
 * time does not exist on the day reached (inside the hour skipped in spring) it moves an hour on.
 */
function addDays(date: Date, days: number): Date {
  return addCalendarDays(date, days);
}

/** `DateUtil` as pages call it: `DateUtil.last6months()`, `DateUtil.addDays(new Date(), 14)`. */
export const DateUtil = {
  thisYear,
  lastYear,
  thisQuarter,
  lastQuarter,
  thisMVAPeriod,
  lastMVAPeriod,
  last6months,
  last12months,
  addDays,
} as const;
