/*
 * Checks that an exchange rate keeps its decimals, a whole number gains '.0' and null gives an
 * empty text.
 */
import { describe, expect, it } from 'vitest';
import { exchangeRateText } from './CreditNoteDetailsTab';

describe('exchangeRateText', () => {
  it.each([
    [9.8765, '9.8765'],
    [10, '10.0'],
    [11.52, '11.52'],
    [null, ''],
  ])('writes %s as "%s"', (rate, text) => {
    expect(exchangeRateText(rate)).toBe(text);
  });
});
