import { lightFormat } from 'date-fns';
import { FormatError } from './FormatError.ts';
import { ExactNumber } from './ExactNumber.ts';

/**
 * The text forms of dates and amounts that every page shares: a set of operations without
 * state. Absent is null; an `undefined` argument is treated as absent too.
 *
 * Dates are values in the device's local time zone: a date read from text is the local midnight of that
 * day (or the given hour and minute), and a date written as text shows the value's own calendar fields.
 */

/** Service date, in the JSON of records and in query parameters. */
const SERVICE_DATE = 'yyyy-MM-dd';
/** Shown date, on pages and in date fields. */
const SHOWN_DATE = 'dd.MM.yyyy';
/** Service date-time, the times that the service sends as text. */
const SERVICE_DATE_TIME = 'yyyy-MM-dd HH:mm';
/** Shown date-time, on pages. */
const SHOWN_DATE_TIME = 'dd.MM.yyyy HH:mm';

// ---------------------------------------------------------------------------------------------------
// Strict reading of dates by pattern.

type FieldLetter = 'y' | 'M' | 'd' | 'H' | 'm';
type Token = { readonly field: FieldLetter } | { readonly literal: string };

const FIELD_LETTERS: ReadonlySet<string> = new Set(['y', 'M', 'd', 'H', 'm']);

function compile(pattern: string): readonly Token[] {
  const tokens: Token[] = [];
  let i = 0;
  while (i < pattern.length) {
    const c = pattern[i];
    if (FIELD_LETTERS.has(c)) {
      while (pattern[i] === c) i++;
      tokens.push({ field: c as FieldLetter });
    } else {
      tokens.push({ literal: c });
      i++;
    }
  }
  return tokens;
}

const COMPILED = new Map<string, readonly Token[]>(
  [SERVICE_DATE, SHOWN_DATE, SERVICE_DATE_TIME].map((p) => [p, compile(p)]),
);

function isDigit(code: number): boolean {
  return code >= 48 && code <= 57;
}

/**
 * Reads `text` by `pattern`: each field as the run of digits that stands at its place (fewer digits than
 * the pattern letters are fine), each separator exactly at its place, text after the last field ignored;
 * values out of range roll over as the calendar carries them. Anything else raises a `FormatError`.
 */
function readByPattern(text: string, pattern: string): Date {
  const tokens = COMPILED.get(pattern) ?? compile(pattern);
  const values: Record<FieldLetter, number> = { y: 1970, M: 1, d: 1, H: 0, m: 0 };
  let i = 0;
  for (const token of tokens) {
    if ('literal' in token) {
      if (text[i] !== token.literal) {
        throw new FormatError(`Trying to read "${token.literal}" from "${text}" at position ${i}`, text);
      }
      i++;
    } else {
      const start = i;
      while (i < text.length && isDigit(text.charCodeAt(i))) i++;
      if (i === start) {
        throw new FormatError(`Expected a number in "${text}" at position ${start} (${pattern})`, text);
      }
      values[token.field] = Number(text.slice(start, i));
    }
  }
  const date = localDate(values.y, values.M, values.d, values.H, values.m);
  if (Number.isNaN(date.getTime())) {
    throw new FormatError(`"${text}" is not a date of the form ${pattern}`, text);
  }
  return date;
}

/**
 * The local date-time of the given calendar fields, rolling over out-of-range values (month 13 is January
 * of the next year, day 0 the last day of the month before). Years below 100 stay as they are (the Date
 * constructor would read them as 19xx).
 */
function localDate(year: number, month: number, day: number, hour: number, minute: number): Date {
  const date = new Date(2000, 0, 1, 0, 0, 0, 0);
  date.setFullYear(year, month - 1, day);
  date.setHours(hour, minute, 0, 0);
  return date;
}

// ---------------------------------------------------------------------------------------------------
// Dates

/** The service date text ("yyyy-MM-dd") of a date; absent gives absent. */
function dateToString(date: Date): string;
function dateToString(date: Date | null | undefined): string | null;
function dateToString(date: Date | null | undefined): string | null {
  return date == null ? null : lightFormat(date, SERVICE_DATE);
}

/** The date of a service date text, at local midnight; absent gives absent; raises `FormatError`. */
function stringToDate(text: string): Date;
function stringToDate(text: string | null | undefined): Date | null;
function stringToDate(text: string | null | undefined): Date | null {
  return text == null ? null : readByPattern(text, SERVICE_DATE);
}

/** The shown date text ("dd.MM.yyyy") of a date; absent gives absent. */
function dateToStringNorwegian(date: Date): string;
function dateToStringNorwegian(date: Date | null | undefined): string | null;
function dateToStringNorwegian(date: Date | null | undefined): string | null {
  return date == null ? null : lightFormat(date, SHOWN_DATE);
}

/** The date of a shown date text ("dd.MM.yyyy"), at local midnight; raises `FormatError`. */
function stringNorwegianToDate(text: string): Date {
  return readByPattern(text, SHOWN_DATE);
}

/** A service date text as shown date text; an absent or empty text is given back as it came. */
function formatDate(text: string): string;
function formatDate(text: string | null): string | null;
function formatDate(text: string | null | undefined): string | null | undefined;
function formatDate(text: string | null | undefined): string | null | undefined {
  return text == null || text === '' ? text : dateToStringNorwegian(stringToDate(text));
}

/** A shown date text as service date text; an absent or empty text is given back as it came. */
function formatDateFromNorwegian(text: string): string;
function formatDateFromNorwegian(text: string | null): string | null;
function formatDateFromNorwegian(text: string | null | undefined): string | null | undefined;
function formatDateFromNorwegian(text: string | null | undefined): string | null | undefined {
  return text == null || text === '' ? text : dateToString(stringNorwegianToDate(text));
}

/** The shown date-time text ("dd.MM.yyyy HH:mm") of a date-time; absent gives absent. */
function dateTimeToStringNorwegian(date: Date): string;
function dateTimeToStringNorwegian(date: Date | null | undefined): string | null;
function dateTimeToStringNorwegian(date: Date | null | undefined): string | null {
  return date == null ? null : lightFormat(date, SHOWN_DATE_TIME);
}

/** The local date-time of a service date-time text ("yyyy-MM-dd HH:mm"); raises `FormatError`. */
function stringToDateTime(text: string): Date {
  return readByPattern(text, SERVICE_DATE_TIME);
}

/** A service date-time text as shown date-time text; an absent or empty text is given back as it came. */
function formatDateTime(text: string): string;
function formatDateTime(text: string | null): string | null;
function formatDateTime(text: string | null | undefined): string | null | undefined;
function formatDateTime(text: string | null | undefined): string | null | undefined {
  return text == null || text === '' ? text : dateTimeToStringNorwegian(stringToDateTime(text));
}

// ---------------------------------------------------------------------------------------------------
// Amounts

/**
 * The shown amount: exactly two decimals (the exact stored value rounded to the nearest, an exact tie
 * away from zero, which is what `toFixed` does), a decimal comma, "-" for a negative value (-0.001 gives
 * "-0,00"), no thousands separator. Absent gives absent.
 */
function doubleToString(amount: number): string;
function doubleToString(amount: number | null | undefined): string | null;
function doubleToString(amount: number | null | undefined): string | null {
  return amount == null ? null : plainFixed(amount).replace('.', ',');
}

/**
 * Two decimals in plain digits. `toFixed` writes 10^21 and beyond in exponent form; such a double is whole,
 * so its exact digits are those of the integer. Not-a-number and the infinities show as nothing.
 */
function plainFixed(amount: number): string {
  if (!Number.isFinite(amount)) return '';
  const fixed = amount.toFixed(2);
  return /e/i.test(fixed) ? BigInt(amount).toString() + '.00' : fixed;
}

/** As `doubleToString`, with the empty text for an absent amount. */
function doubleToStringWithoutNull(amount: number | null | undefined): string {
  return doubleToString(amount) ?? '';
}

/**
 * The currency code, a blank and the shown amount; "NOK" is written "kr" (kr 99,50), any other code
 * unchanged. An absent amount gives the empty text. Callers always pass a code with an amount; should a
 * caller pass none, the shown amount stands alone (never "null 99,50").
 */
function doubleToStringWithCurrency(
  currency: string | null | undefined,
  amount: number | null | undefined,
): string {
  if (amount == null) return '';
  const shown = doubleToString(amount);
  if (currency == null) return shown;
  return `${currency === 'NOK' ? 'kr' : currency} ${shown}`;
}

/** A decimal floating-point number: optional sign, digits with at most one point, optional exponent. */
const DECIMAL_NUMBER = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/**
 * The amount of a text typed into an amount field: every "," read as "."; blanks around it ignored; an
 * absent or empty text gives absent; anything that is not a decimal number (two separators, a lone sign
 * or separator, letters, "NaN", "Infinity") raises `FormatError`. 12,5 gives 12.5; 1.234,5 raises. So does
 * a number that cannot be held exactly (more than 15 significant digits, or 10^15 and beyond).
 */
function stringToDouble(text: string | null | undefined): number | null {
  if (text == null || text === '') return null;
  const decimal = text.replaceAll(',', '.').trim();
  if (!DECIMAL_NUMBER.test(decimal)) {
    throw new FormatError(`"${text}" is not an amount`, text);
  }
  const value = Number(decimal);
  if (ExactNumber.significantDigits(decimal) > ExactNumber.SIGNIFICANT_DIGITS || !ExactNumber.isAmount(value)) {
    throw new FormatError(`"${text}" cannot be held exactly`, text);
  }
  return value;
}

/** Matches the shortest round-trip text of a finite non-negative number, as `String` writes it. */
const SHORTEST_TEXT = /^(\d+)(?:\.(\d+))?(?:e([+-]\d+))?$/;

/**
 * The amount rounded to two decimals by decimal rounding of its shortest written form, a written half
 * away from zero: 1.005 gives 1.01 and 2.675 gives 2.68 although the stored values lie just
 * below the half; 1.0049 gives 1.0; an amount with at most two written decimals comes back unchanged.
 *
 * Our choices: negative halves round away from zero like positive ones
 * (-1.005 gives -1.01, -0.125 gives -0.13); not-a-number and the infinities come back unchanged; exponent
 * forms are rounded by their decimal value (one ten-millionth gives 0); a result of zero is +0 (never -0).
 */
function roundDouble(amount: number): number {
  if (!Number.isFinite(amount)) return amount;
  if (amount === 0) return 0; // -0 too
  const match = SHORTEST_TEXT.exec(String(Math.abs(amount)));
  if (match === null) return amount; // cannot happen for a finite number
  const [, whole, fraction = '', exponent = '0'] = match;
  const digits = whole + fraction;
  // The amount's magnitude is 0.digits × 10^point, i.e. the decimal point stands after `point` digits.
  const point = whole.length + Number(exponent);
  const kept = point + 2; // digits up to and including the second decimal
  if (kept >= digits.length) return amount; // at most two written decimals: unchanged
  const cents = kept <= 0 ? 0n : BigInt(digits.slice(0, kept));
  const firstDropped = kept < 0 ? 0 : Number(digits[kept]);
  const rounded = cents + (firstDropped >= 5 ? 1n : 0n);
  if (rounded === 0n) return 0;
  const magnitude = Number(`${rounded}e-2`);
  return amount < 0 ? -magnitude : magnitude;
}

/**
 * `UIFormat` as pages call it: `UIFormat.roundDouble(1.005)`. The readers raise `FormatError`.
 */
export const UIFormat = {
  dateToString,
  stringToDate,
  dateToStringNorwegian,
  stringNorwegianToDate,
  formatDate,
  formatDateFromNorwegian,
  dateTimeToStringNorwegian,
  stringToDateTime,
  formatDateTime,
  doubleToString,
  doubleToStringWithoutNull,
  doubleToStringWithCurrency,
  stringToDouble,
  roundDouble,
} as const;
