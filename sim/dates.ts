// Dates as the service writes them: "yyyy-MM-dd" in local time. Seed data is dated relative to today so that
// due, overdue and paid invoices stay so whenever the stand-in starts.

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

export function isoDate(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

export function today(): string {
  return isoDate(new Date());
}

/** A valid "yyyy-MM-dd" text as a local date at midnight, or null. */
export function parseDate(text: unknown): Date | null {
  if (typeof text !== 'string') return null;
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return null;
  const date = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return isoDate(date) === text ? date : null;
}

export function addDays(date: string, days: number): string {
  const d = parseDate(date) ?? new Date();
  d.setDate(d.getDate() + days);
  return isoDate(d);
}

/** Today moved by a number of days. */
export function daysFromToday(days: number): string {
  return addDays(today(), days);
}

export function daysBetween(from: string, to: string): number {
  const a = parseDate(from);
  const b = parseDate(to);
  if (!a || !b) return 0;
  return Math.round((b.getTime() - a.getTime()) / 86_400_000);
}

/** The moment of a dispatch as the history lists show it. */
export function timestamp(date = new Date()): string {
  return `${pad(date.getDate())}.${pad(date.getMonth() + 1)}.${date.getFullYear()} ${pad(date.getHours())}:${pad(date.getMinutes())}`;
}

/** A history time stamp of a past day, at a fixed time of that day. */
export function timestampOf(day: string, time = '09:15'): string {
  const [y, m, d] = day.split('-');
  return `${d}.${m}.${y} ${time}`;
}

/** "yyyy-MM-dd HH:mm", the form of event times. */
export function dateTime(day: string, time: string): string {
  return `${day} ${time}`;
}

/** Hours as typed on the hour registration: "2" or "1:30". */
export function hoursOf(text: string): number {
  const [h, m] = text.split(':');
  return Number(h) + (m ? Number(m) / 60 : 0);
}
