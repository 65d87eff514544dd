/*
 * Checks how the price of each sending option is picked from a parsed service answer: the credit
 * note's block first, then the invoice's, and null where neither has one.
 */
import { describe, expect, it } from 'vitest';
import { Prices } from '../../model/Prices';
import { creditNotePrices } from './creditNotePrices';

describe('creditNotePrices', () => {
  // Each price differs from its counterpart in the credit-note blocks below, so the result tells
  // which block it came from. The 0 must survive as a price, since only a missing value falls
  // through.
  const invoice = {
    email: 0,
    emailCopy: 1,
    paper: 12,
    ehf: 2,
    attachment: 1.5,
    eFaktura: 2.5,
    avtaleGiro: 3,
  };

  it.each([
    [
      "the credit note's own prices, the eFaktura ones from the invoice's",
      { invoice, creditNote: { email: 2.5, emailCopy: 0.5, paper: 14.9, ehf: 4, attachment: 1 } },
      { email: 2.5, emailCopy: 0.5, paper: 14.9, ehf: 4, attachment: 1, eFaktura: 2.5, avtaleGiro: 3 },
    ],
    [
      "the invoice's where the credit note's block lacks one",
      { invoice, creditNote: { paper: 14.9 } },
      { email: 0, emailCopy: 1, paper: 14.9, ehf: 2, attachment: 1.5, eFaktura: 2.5, avtaleGiro: 3 },
    ],
    [
      'none where neither block has one',
      { creditNote: { email: 2.5 } },
      {
        email: 2.5,
        emailCopy: null,
        paper: null,
        ehf: null,
        attachment: null,
        eFaktura: null,
        avtaleGiro: null,
      },
    ],
  ])('takes %s', (_case, json, expected) => {
    expect(creditNotePrices(Prices.fromJson(json))).toEqual(expected);
  });

  it('has no prices without an answer', () => {
    // Even without an answer the result is an object with its keys, each null.
    expect(Object.values(creditNotePrices(null)).every((price) => price === null)).toBe(true);
  });
});
