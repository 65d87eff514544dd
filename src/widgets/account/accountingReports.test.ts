/*
 * Checks the labels told for sent report keys, the order of the two period dates and the limits of
 * the date picker. The dates are fixed, so no result depends on the day of the run.
 */
import { describe, expect, it } from 'vitest';
import { mapReports, periodMessage, reportDateBounds, sentText } from './accountingReports';

describe('accounting reports', () => {
  it.each([
    [['invoices', 'payments'], 'Sendt: [Fakturajournal, Innbetalinger]'],
    [['currency', 'revenue/overview'], 'Sendt: [Valutagevinst, Omsetning per produkt]'],
    // A report the app does not know is named as the service names it.
    [['vat'], 'Sendt: [vat]'],
  ])('%j is told as %s', (keys, text) => {
    expect(sentText(keys)).toBe(text);
  });

  // The table lists these two keys the other way round, so looping over the table instead of the
  // keys would fail here.
  it('keeps the order of the keys it is given', () => {
    expect(mapReports(['openItems', 'recipients/balance'])).toEqual(['Åpne poster', 'Saldoliste']);
  });

  // Months count from zero: the third row runs from 31 December 2025 to 1 January 2026, which
  // passes only if the compared date texts put the year first.
  it.each([
    [new Date(2026, 0, 2), new Date(2026, 0, 1), 'Fra dato kan ikke være etter til dato'],
    // The same day at an earlier clock time is no earlier day.
    [new Date(2026, 0, 1, 15), new Date(2026, 0, 1, 9), null],
    [new Date(2025, 11, 31), new Date(2026, 0, 1), null],
    [null, new Date(2026, 0, 1), null],
  ])('from %s to %s: %s', (from, to, message) => {
    expect(periodMessage(from, to)).toBe(message);
  });

  it('lets dates be picked from 1 January five years back to 1 January next year, opening on today', () => {
    expect(reportDateBounds(new Date(2026, 11, 27, 14, 30))).toEqual({
      initialDate: new Date(2026, 11, 27),
      firstDate: new Date(2021, 0, 1),
      lastDate: new Date(2027, 0, 1),
    });
  });
});
