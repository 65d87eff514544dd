/*
 * Checks the report periods and the day arithmetic of DateUtil in one fixed time zone, where two
 * days of 2024 are not 24 hours long. The periods depend on today, so their tests set a fake clock
 * and compare each range as text; addDays is given its date and needs no clock. Both parts build
 * their dates through the same local-time helper, so the expected values are wall-clock times in
 * Oslo.
 */
import { lightFormat } from 'date-fns';
import type { DateRange } from './DateRange.ts';
import { DateUtil } from './DateUtil.ts';

// Report periods and added days are local: pin the zone (Node applies a TZ set at run time) so that the
// summer-time changes of 31 March and 27 October 2024 are real in these tests.
const originalTz = process.env.TZ;
// Imports are evaluated before this line, so the zone holds for dates handled from here on, not
// for work done while a module loads.
process.env.TZ = 'Europe/Oslo';
afterAll(() => {
  process.env.TZ = originalTz;
});

/** A local date-time from "yyyy-MM-dd HH:mm". */
function local(text: string): Date {
  // "2024-03-31 23:30" splits into 2024, 3, 31, 23 and 30; the month goes in as 2, because Date
  // counts months from 0.
  const [y, mo, d, h, mi] = text.split(/[- :]/).map(Number);
  return new Date(y, mo - 1, d, h, mi);
}

const DATE_TIME = 'yyyy-MM-dd HH:mm';

/** A range as "from..to" in service dates, after checking that both ends are at local midnight. */
function shown(range: DateRange): string {
  for (const end of [range.from, range.to]) {
    // Catches an end placed at 23:59:59.999 or at midnight UTC, which in Oslo shows as 01:00 or
    // 02:00; the day alone would still look right.
    if (end !== null) expect(lightFormat(end, 'HH:mm:ss.SSS')).toBe('00:00:00.000');
  }
  const to = range.to === null ? '' : lightFormat(range.to, 'yyyy-MM-dd');
  // An open period ends in the two dots, such as "2023-07-01..", so a missing end cannot pass for
  // a date.
  return `${lightFormat(range.from, 'yyyy-MM-dd')}..${to}`;
}

// Guards the other tests: without the pinned zone the hour counts below would mean nothing. The
// offset is UTC minus local time in minutes, so winter is -60 and summer -120.
it('runs in Europe/Oslo, with its summer-time changes in 2024', () => {
  expect(local('2024-03-30 12:00').getTimezoneOffset()).toBe(-60);
  expect(local('2024-03-31 12:00').getTimezoneOffset()).toBe(-120);
  expect(local('2024-10-26 12:00').getTimezoneOffset()).toBe(-120);
  expect(local('2024-10-27 12:00').getTimezoneOffset()).toBe(-60);
});

describe('DateUtil report periods', () => {
  // Runs after a failed test too, so a frozen clock never reaches the next one.
  afterEach(() => {
    vi.useRealTimers();
  });

  // today | thisYear | lastYear | thisQuarter | lastQuarter | thisMVAPeriod | lastMVAPeriod | last6 | last12
  // prettier-ignore
  it.each([
    ['2024-01-15 12:00', '2024-01-01..2024-12-31', '2023-01-01..2023-12-31', '2024-01-01..2024-03-31', '2023-10-01..2023-12-31', '2024-01-01..2024-02-29', '2023-11-01..2023-12-31', '2023-07-01..', '2023-01-01..'],
    ['2024-02-29 23:59', '2024-01-01..2024-12-31', '2023-01-01..2023-12-31', '2024-01-01..2024-03-31', '2023-10-01..2023-12-31', '2024-01-01..2024-02-29', '2023-11-01..2023-12-31', '2023-08-01..', '2023-02-01..'],
    ['2023-02-10 08:00', '2023-01-01..2023-12-31', '2022-01-01..2022-12-31', '2023-01-01..2023-03-31', '2022-10-01..2022-12-31', '2023-01-01..2023-02-28', '2022-11-01..2022-12-31', '2022-08-01..', '2022-02-01..'],
    ['2024-03-31 23:30', '2024-01-01..2024-12-31', '2023-01-01..2023-12-31', '2024-01-01..2024-03-31', '2023-10-01..2023-12-31', '2024-03-01..2024-04-30', '2024-01-01..2024-02-29', '2023-09-01..', '2023-03-01..'],
    ['2024-04-15 12:00', '2024-01-01..2024-12-31', '2023-01-01..2023-12-31', '2024-04-01..2024-06-30', '2024-01-01..2024-03-31', '2024-03-01..2024-04-30', '2024-01-01..2024-02-29', '2023-10-01..', '2023-04-01..'],
    ['2025-04-15 12:00', '2025-01-01..2025-12-31', '2024-01-01..2024-12-31', '2025-04-01..2025-06-30', '2025-01-01..2025-03-31', '2025-03-01..2025-04-30', '2025-01-01..2025-02-28', '2024-10-01..', '2024-04-01..'],
    ['2024-06-30 12:00', '2024-01-01..2024-12-31', '2023-01-01..2023-12-31', '2024-04-01..2024-06-30', '2024-01-01..2024-03-31', '2024-05-01..2024-06-30', '2024-03-01..2024-04-30', '2023-12-01..', '2023-06-01..'],
    ['2024-07-01 00:00', '2024-01-01..2024-12-31', '2023-01-01..2023-12-31', '2024-07-01..2024-09-30', '2024-04-01..2024-06-30', '2024-07-01..2024-08-31', '2024-05-01..2024-06-30', '2024-01-01..', '2023-07-01..'],
    ['2024-10-27 00:30', '2024-01-01..2024-12-31', '2023-01-01..2023-12-31', '2024-10-01..2024-12-31', '2024-07-01..2024-09-30', '2024-09-01..2024-10-31', '2024-07-01..2024-08-31', '2024-04-01..', '2023-10-01..'],
    ['2024-12-31 23:59', '2024-01-01..2024-12-31', '2023-01-01..2023-12-31', '2024-10-01..2024-12-31', '2024-07-01..2024-09-30', '2024-11-01..2024-12-31', '2024-09-01..2024-10-31', '2024-06-01..', '2023-12-01..'],
  ])('on %s', (now, thisYear, lastYear, thisQuarter, lastQuarter, thisMVA, lastMVA, last6, last12) => {
    vi.useFakeTimers();
    // The rows sit on edges. 2024-07-01 00:00 in Oslo is still 30 June in UTC, so a quarter taken
    // from UTC would be the wrong one. On 2024-03-31, six months back must give 2023-09-01,
    // although September has no 31st day to land on. February ends on the 29th in 2024 and on the
    // 28th in 2023 and 2025.
    vi.setSystemTime(local(now));
    // Compared as one object, so a failure shows every period of that day at once.
    expect({
      thisYear: shown(DateUtil.thisYear()),
      lastYear: shown(DateUtil.lastYear()),
      thisQuarter: shown(DateUtil.thisQuarter()),
      lastQuarter: shown(DateUtil.lastQuarter()),
      thisMVAPeriod: shown(DateUtil.thisMVAPeriod()),
      lastMVAPeriod: shown(DateUtil.lastMVAPeriod()),
      last6months: shown(DateUtil.last6months()),
      last12months: shown(DateUtil.last12months()),
    }).toEqual({
      thisYear,
      lastYear,
      thisQuarter,
      lastQuarter,
      thisMVAPeriod: thisMVA,
      lastMVAPeriod: lastMVA,
      last6months: last6,
      last12months: last12,
    });
  });

  it('reads today at each call', () => {
    vi.useFakeTimers();
    vi.setSystemTime(local('2024-02-15 12:00'));
    expect(shown(DateUtil.thisQuarter())).toBe('2024-01-01..2024-03-31');
    // Moves the clock within one test: a period worked out once and kept would still answer the
    // first quarter here.
    vi.setSystemTime(local('2024-05-15 12:00'));
    expect(shown(DateUtil.thisQuarter())).toBe('2024-04-01..2024-06-30');
  });

  it('gives the open periods no end', () => {
    // Runs on the real clock, which is fine because the missing end does not depend on the day.
    expect(DateUtil.last6months().to).toBeNull();
    expect(DateUtil.last12months().to).toBeNull();
  });
});

describe('DateUtil.addDays', () => {
  // The mend: calendar days at the same clock time. With 24-hour periods the first five would land on
  // the wrong day (e.g. 30 March 23:30 + 24 h is 1 April 00:30) and the next three an hour off.
  it.each([
    ['2024-03-30 23:30', 1, '2024-03-31 23:30', 23],
    ['2024-03-24 23:30', 14, '2024-04-07 23:30', 14 * 24 - 1],
    ['2024-10-27 00:30', 1, '2024-10-28 00:30', 25],
    ['2024-10-20 00:15', 14, '2024-11-03 00:15', 14 * 24 + 1],
    ['2024-04-01 00:30', -2, '2024-03-30 00:30', -47],
    ['2024-03-31 00:30', 1, '2024-04-01 00:30', 23],
    ['2024-10-26 23:30', 1, '2024-10-27 23:30', 25],
    ['2024-10-26 12:00', 14, '2024-11-09 12:00', 14 * 24 + 1],
    ['2024-02-28 08:00', 1, '2024-02-29 08:00', 24],
    ['2024-12-25 12:00', 14, '2025-01-08 12:00', 14 * 24],
    ['2024-03-07 10:00', 0, '2024-03-07 10:00', 0],
  ])('%s plus %i days is %s (%i hours later)', (start, days, expected, hours) => {
    const date = local(start);
    const later = DateUtil.addDays(date, days);
    expect(lightFormat(later, DATE_TIME)).toBe(expected);
    // Elapsed time shows that the day change was really crossed: 24 March to 7 April is 14 * 24 -
    // 1 = 335 hours, as 31 March has only 23. Going back over the same night gives -47 instead of
    // -48.
    expect((later.getTime() - date.getTime()) / 3_600_000).toBe(hours);
    expect(lightFormat(date, DATE_TIME)).toBe(start); // the given date is not changed
  });

  it('moves a clock time that the day reached skips (spring) an hour on', () => {
    // On 31 March the clock jumps from 02:00 to 03:00, so 02:30 does not exist that day; the
    // result is 03:30, exactly 24 hours after the start.
    expect(lightFormat(DateUtil.addDays(local('2024-03-30 02:30'), 1), DATE_TIME)).toBe('2024-03-31 03:30');
  });

  it('gives a new date that is the same moment for 0 days', () => {
    const date = local('2024-03-07 10:00');
    const same = DateUtil.addDays(date, 0);
    // A separate object even when nothing is added, so a caller that changes the result cannot
    // change the date it passed in.
    expect(same).not.toBe(date);
    expect(same.getTime()).toBe(date.getTime());
  });
});
