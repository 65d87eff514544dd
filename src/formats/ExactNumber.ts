/**
 * The numbers the app holds exactly. An amount or quantity keeps at most 15 significant digits, which a
 * binary double holds without change, and stays below 10^15, so that it is written as plain digits; a whole
 * number (a record's number) is one that a double holds without rounding. Anything beyond is refused where
 * it is typed or read, since it would be shown, sent or looked up as another number.
 */
export const ExactNumber = {
  /** The first magnitude that an amount may not reach. */
  LIMIT: 1e15,
  SIGNIFICANT_DIGITS: 15,

  isAmount(value: number): boolean {
    return Number.isFinite(value) && Math.abs(value) < ExactNumber.LIMIT;
  },

  isWhole(value: number): boolean {
    return Number.isSafeInteger(value);
  },

  /** The significant digits of a decimal text (sign, point and exponent left out, leading and trailing zeros too). */
  significantDigits(decimal: string): number {
    const mantissa = decimal.replace(/^[+-]/, '').replace(/[eE].*$/, '').replace('.', '');
    return mantissa.replace(/^0+/, '').replace(/0+$/, '').length;
  },
} as const;
