/** Whole hours, optionally with ":" and two-digit minutes from 00 to 59: "7", "15:08". */
const HOURS = /^\d+(?:[:][0-5][0-9])?$/;

export const HOURS_FORMAT_MESSAGE = 'Gyldig tidsformat er HH(:MM), for eksempel 7 eller 15:08';

/** Whether a typed hours text has the form the entries are recorded in. */
export function isHoursText(text: string): boolean {
  return HOURS.test(text);
}

/**
 * The day's total of hours texts as "Totalt h:mm". A text that is not whole hours with optional minutes
 * (which the service should never send) counts as what its parts read as whole numbers, nothing otherwise.
 */
export function dayTotal(hoursTexts: readonly (string | null)[]): string {
  let hours = 0;
  let minutes = 0;
  for (const text of hoursTexts) {
    const [whole, part] = (text ?? '').split(':');
    hours += wholeNumber(whole);
    if (part !== undefined) minutes += wholeNumber(part);
  }
  hours += Math.floor(minutes / 60);
  return `Totalt ${hours}:${String(minutes % 60).padStart(2, '0')}`;
}

function wholeNumber(text: string | undefined): number {
  return text !== undefined && /^\d+$/.test(text.trim()) ? Number(text.trim()) : 0;
}
