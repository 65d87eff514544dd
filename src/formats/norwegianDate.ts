import { format } from 'date-fns';
import { nb } from 'date-fns/locale/nb';

/** A date written by a date-fns pattern in Norwegian (bokmål): month and day names as users read them. */
export function norwegianDate(date: Date | number, pattern: string): string {
  return format(date, pattern, { locale: nb });
}
