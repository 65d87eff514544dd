import { addDays } from 'date-fns';

/** The local midnight of the date's day. */
export function midnightOf(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/**
 * The seven days, Monday to Sunday, of the week that holds `day`, each at local midnight. Calendar days
 * are counted, never periods of 24 hours, so a change to or from summer time moves no day.
 */
export function weekDays(day: Date): Date[] {
  const start = midnightOf(day);
  // getDay: 0 for Sunday; the week starts on Monday.
  const monday = addDays(start, -((start.getDay() + 6) % 7));
  return Array.from({ length: 7 }, (_, i) => midnightOf(addDays(monday, i)));
}

/** The same weekday `weeks` weeks on (negative: back), at local midnight. */
export function shiftWeeks(day: Date, weeks: number): Date {
  return midnightOf(addDays(midnightOf(day), 7 * weeks));
}

/** Whether two dates fall on the same local day. */
export function isSameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}
