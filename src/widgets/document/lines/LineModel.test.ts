/*
 * Checks the line arithmetic with tables of cases that pair the figures of some lines with an
 * amount worked out by hand. The cases share no state, because the functions under test only read
 * what they are given. The `line` helper fills in a rate of 25 and no discount when these are
 * omitted, while an explicit null is passed on as an absent figure. Line sums and the art tax are
 * rounded last and compared exactly; totals and unit prices are compared with a tolerance.
 */
import { describe, expect, it } from 'vitest';
import { LineModel, type LineFigures } from './LineModel';

/** A line: quantity, unit price, then discount and rate when given. */
const line = (
  quantity: number | null,
  unitPrice: number | null,
  discount: number | null = null,
  taxRate: number | null = 25,
  artTax = false,
): LineFigures => ({ quantity, unitPrice, discount, taxRate, artTax });

/**
 * 8 must stay out of this list: a case below relies on a line at 8 % having no rate to be added
 * to.
 */
const RATES = [0, 12, 15, 25];

describe('LineModel.lineSum', () => {
  // With 1 × 0.1 at 25 %, the VAT of 0.025 becomes 0.03 before it is added, hence 0.13. With 3 ×
  // 33.33 less 15 %, 99.99 − 14.9985 = 84.9915 gives 84.99.
  it.each([
    ['with VAT', line(2, 100, 10), true, 225],
    ['without VAT', line(2, 100, 10), false, 180],
    ['a negative quantity', line(-1, 100), true, -125],
    ['the net and the VAT each rounded', line(1, 0.1), true, 0.13],
    ['the discount taken off the undiscounted amount', line(3, 33.33, 15, 0), false, 84.99],
    ['no rate as 0', line(1, 80, null, null), true, 80],
  ])('%s', (_case, figures, pricesIncludeVat, sum) => {
    expect(LineModel.lineSum(figures, pricesIncludeVat)).toBe(sum);
  });

  // Absent and 0 are treated alike, and the answer is null, not 0, so a caller can tell "no sum"
  // from a sum of nothing.
  it.each([
    ['no quantity', line(null, 100)],
    ['quantity 0', line(0, 100)],
    ['no unit price', line(2, null)],
    ['unit price 0', line(2, 0)],
  ])('has no sum with %s', (_case, figures) => {
    expect(LineModel.lineSum(figures, true)).toBeNull();
  });
});

describe('LineModel.calcTotals', () => {
  // Two lines of 0.1 show why VAT is taken per rate: 25 % of 0.2 is 0.05, while rounding line by
  // line would give 0.03 + 0.03 = 0.06.
  it.each([
    ['one line at 25 %', [line(2, 100, 10)], RATES, 45, 225],
    ['the VAT of a rate worked out on its whole net sum', [line(1, 0.1), line(1, 0.1)], RATES, 0.05, 0.25],
    ['two rates', [line(1, 100), line(2, 50, null, 15)], RATES, 40, 240],
    ['a rate of 0 adds its net without VAT', [line(1, 100, null, 0), line(1, 100)], RATES, 25, 225],
    ['a credit line counts like any other', [line(1, 100), line(-1, 40)], RATES, 15, 75],
    ['a rate outside the service list is left out', [line(1, 100), line(1, 50, null, 8)], RATES, 25, 125],
    [
      'lines without quantity or price are left out',
      [line(1, 100), line(0, 50), line(null, 50), line(3, 0)],
      RATES,
      25,
      125,
    ],
    ['an absent rate counts as 0', [line(1, 100, null, null)], RATES, 0, 100],
    ['no rates yet: nothing counts', [line(1, 100)], [], 0, 0],
    ['no lines', [], RATES, 0, 0],
  ])('%s', (_case, lines, rates, vatTotal, grandTotal) => {
    const totals = LineModel.calcTotals(lines, rates);
    expect(totals.vatTotal).toBeCloseTo(vatTotal, 10);
    // The total is a sum of two rounded numbers that is not rounded again, so binary fractions may
    // leave a tiny remainder.
    expect(totals.grandTotal).toBeCloseTo(grandTotal, 10);
  });
});

describe('LineModel.calcArtTax', () => {
  // The rate of a line plays no part in the base: 1000 at 25 % and 500 at 0 % give 5 % of 1500,
  // which is 75.
  it.each([
    ['a base of 1000 at 5 %', [line(1, 1000)], 5, 50],
    ['lines of 1000 and 500 at 5 %', [line(1, 1000), line(1, 500, null, 0)], 5, 75],
    ['the art-tax line is no part of its base', [line(1, 1000), line(1, 50, null, 25, true)], 5, 50],
    ['the discounted nets', [line(2, 500, 10)], 5, 45],
    ['a credit line lowers the base', [line(1, 1000), line(-1, 200)], 5, 40],
    ['the rounded result', [line(1, 10.1)], 5, 0.51],
    ['no percentage in the settings', [line(1, 1000)], null, 0],
    ['no lines', [], 5, 0],
    ['no list', null, 5, 0],
  ])('%s', (_case, lines, percent, artTax) => {
    expect(LineModel.calcArtTax(lines, percent)).toBe(artTax);
  });
});

describe('LineModel.unitPriceFromSum', () => {
  // The steps of a line sum are undone in reverse. For 250 with VAT on two units, 250 / 1.25 =
  // 200, then 200 / 2 = 100. An emptied sum counts as 0 and gives the price 0, not null.
  it.each([
    ['a sum with VAT', line(1, null), 125, true, 100],
    ['a sum without VAT is taken as it is', line(1, null), 125, false, 125],
    ['per unit', line(2, null), 250, true, 100],
    ['before the discount', line(1, null, 10, 0), 90, true, 100],
    ['an emptied sum', line(1, 50), null, true, 0],
  ])('%s', (_case, figures, sum, pricesIncludeVat, price) => {
    expect(LineModel.unitPriceFromSum(figures, sum, pricesIncludeVat)).toBeCloseTo(price, 10);
  });

  // Quantity 0 and a discount of 100 would both divide by zero. A negative quantity is refused as
  // well, although `lineSum` does work out a sum for it.
  it.each([
    ['no quantity', line(null, 10)],
    ['quantity 0', line(0, 10)],
    ['a negative quantity', line(-1, 10)],
    ['a discount of 100', line(1, 10, 100)],
  ])('gives no price with %s', (_case, figures) => {
    expect(LineModel.unitPriceFromSum(figures, 125, true)).toBeNull();
  });
});
