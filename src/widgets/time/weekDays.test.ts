/*
 * Checks the calendar arithmetic behind the week strip in a fixed time zone, where days of 23 and
 * 25 hours occur. One helper turns the case texts into local dates for the functions under test.
 * Another turns results back into day texts and asserts local midnight on the way, so a result
 * that is an hour off fails even when its date is right.
 */
import { lightFormat } from 'date-fns';
import { afterAll, describe, expect, it } from 'vitest';
import { isSameDay, shiftWeeks, weekDays } from './weekDays';

// Local dates: pin the zone so that the summer-time changes of 31 March and 27 October 2024 are real.
const originalTz = process.env.TZ;
process.env.TZ = 'Europe/Oslo';
afterAll(() => {
  process.env.TZ = originalTz;
});

/** A local date-time from "yyyy-MM-dd HH:mm". */
function local(text: string): Date {
  const [y, mo, d, h = 0, mi = 0] = text.split(/[- :]/).map(Number);
  // Date counts months from 0, so the 10 of "2024-10-23" is passed as 9. A text without a time
  // gets 00:00 from the defaults above.
  return new Date(y, mo - 1, d, h, mi);
}

/** The day as "yyyy-MM-dd", after checking that it is at local midnight. */
function day(date: Date): string {
  expect(lightFormat(date, 'HH:mm:ss.SSS')).toBe('00:00:00.000');
  return lightFormat(date, 'yyyy-MM-dd');
}

describe('the week strip', () => {
  it.each([
    ['a Wednesday', '2024-10-23 15:20', '2024-10-21', '2024-10-27'],
    ['a Monday', '2024-10-21 00:00', '2024-10-21', '2024-10-27'],
    ['a Sunday', '2024-10-27 23:59', '2024-10-21', '2024-10-27'],
    ['the 1st of a month', '2024-05-01 08:00', '2024-04-29', '2024-05-05'],
    ['New Year, Monday in the year before', '2026-01-01 12:00', '2025-12-29', '2026-01-04'],
    ["New Year's Eve, Sunday in the next year", '2020-12-31 12:00', '2020-12-28', '2021-01-03'],
    ['the week of the spring change', '2024-03-31 12:00', '2024-03-25', '2024-03-31'],
    ['the week of the autumn change', '2024-10-27 02:30', '2024-10-21', '2024-10-27'],
    ['a leap day', '2024-02-29 10:00', '2024-02-26', '2024-03-03'],
  ])('for %s runs Monday to Sunday', (_case, selected, monday, sunday) => {
    const days = weekDays(local(selected)).map(day);
    expect(days).toHaveLength(7);
    expect([days[0], days[6]]).toEqual([monday, sunday]);
    // Seven calendar days in a row: no day doubled or skipped across a clock change.
    const dates = days.map((d) => Number(d.slice(8)));
    // Each step goes up by one or falls back to 1 at a month's end, as in 29, 30, 1, 2 for the
    // week of 2024-04-29.
    for (let i = 1; i < 7; i++) expect(dates[i] === dates[i - 1] + 1 || dates[i] === 1).toBe(true);
    expect(weekDays(local(selected))[0].getDay()).toBe(1);
  });
});

describe('moving by weeks', () => {
  // From 23 to 30 October 2024 is 169 hours, as the clock goes back on the 27th: adding 7 × 24
  // hours would land on the 29th at 23:00.
  it.each([
    ['next week from a Wednesday before the autumn change', '2024-10-23 00:00', 1, '2024-10-30'],
    ['last week from a Monday after the spring change', '2024-04-01 00:00', -1, '2024-03-25'],
    ['next week across the year end', '2025-12-29 00:00', 1, '2026-01-05'],
    ['last week across the year end', '2026-01-02 00:00', -1, '2025-12-26'],
    ['last week across a leap day', '2024-03-04 00:00', -1, '2024-02-26'],
  ])('%s', (_case, from, weeks, expected) => {
    expect(day(shiftWeeks(local(from), weeks))).toBe(expected);
  });
});

describe('the same day', () => {
  // The last pair shares day and month, so it fails if the year is not compared.
  it.each([
    ['2024-10-27 00:00', '2024-10-27 23:59', true],
    ['2024-10-27 23:59', '2024-10-28 00:00', false],
    ['2024-12-31 12:00', '2025-12-31 12:00', false],
  ])('%s and %s: %s', (a, b, same) => expect(isSameDay(local(a), local(b))).toBe(same));
});
