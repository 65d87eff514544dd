import { UIFormat } from '../../../formats/UIFormat';

/**
 * The arithmetic of document lines: a line's net and shown sum, the totals with the VAT worked out per
 * rate, the art tax, and the unit price worked back from a typed sum. Pure functions of the lines' figures,
 * shared by every editor with lines; all sums are for display only (the service works out its own).
 *
 * Amounts are rounded to two decimals (`UIFormat.roundDouble`) at the steps that say so and nowhere else,
 * so that the phone shows what the service will print.
 */

/** What the arithmetic reads of a line; every figure may be absent. */
export interface LineFigures {
  readonly quantity: number | null;
  readonly unitPrice: number | null;
  /** Per cent, 0 to 100. */
  readonly discount: number | null;
  /** Whole per cent. */
  readonly taxRate: number | null;
  readonly artTax?: boolean | null;
}

export interface LineTotals {
  readonly vatTotal: number;
  readonly grandTotal: number;
}

const round2 = UIFormat.roundDouble;

/** q·p less the discount, taken off the undiscounted amount (q·p − q·p·d/100), rounded. */
function lineNet(line: LineFigures): number {
  const amount = (line.quantity ?? 0) * (line.unitPrice ?? 0);
  return round2(amount - (amount * (line.discount ?? 0)) / 100);
}

/**
 * The line's shown sum: its net, with its VAT added when the shown prices include VAT. A line without a
 * quantity or unit price (absent or 0) has no sum (null).
 */
function lineSum(line: LineFigures, pricesIncludeVat: boolean): number | null {
  if (!line.quantity || !line.unitPrice) return null;
  const net = lineNet(line);
  const vat = round2((net * (line.taxRate ?? 0)) / 100);
  const shown = pricesIncludeVat ? net + vat : net;
  // Through its two-decimal text, so that 0.1 + 0.2 is 0.3.
  return Number(shown.toFixed(2));
}

/**
 * Whether a line counts in the totals and the art-tax base: it has a quantity and a unit price other than
 * 0. A negative quantity (a credit line) counts like any other, unless only quantities above 0 count (the
 * credit-note and offer editors).
 */
function countsInTotals(line: LineFigures, positiveQuantitiesOnly = false): boolean {
  const quantity = line.quantity ?? 0;
  return (positiveQuantitiesOnly ? quantity > 0 : quantity !== 0) && (line.unitPrice ?? 0) !== 0;
}

/** One rate's share of the totals: the net sum of its lines and its VAT, not rounded. */
export interface RateSum {
  readonly net: number;
  readonly vat: number;
}

/**
 * The net sum and VAT of each rate of `taxRates`. The VAT of a rate is worked out once on the rate's
 * whole net sum, not line by line; a line whose rate is not among `taxRates` (absent counts as 0) is left
 * out, so before the rates are known no line counts.
 */
function sumsByRate(
  lines: readonly LineFigures[],
  taxRates: readonly number[],
  positiveQuantitiesOnly = false,
): Map<number, RateSum> {
  const sums = new Map<number, RateSum>(taxRates.map((rate) => [rate, { net: 0, vat: 0 }]));
  for (const line of lines) {
    if (!countsInTotals(line, positiveQuantitiesOnly)) continue;
    const rate = line.taxRate ?? 0;
    const sum = sums.get(rate);
    if (sum === undefined) continue;
    const net = sum.net + lineNet(line);
    sums.set(rate, { net, vat: rate === 0 ? 0 : (rate * round2(net)) / 100 });
  }
  return sums;
}

/** The VAT total (each rate's VAT rounded before they are added) and the total. */
function calcTotals(
  lines: readonly LineFigures[],
  taxRates: readonly number[],
  positiveQuantitiesOnly = false,
): LineTotals {
  let vat = 0;
  let net = 0;
  for (const sum of sumsByRate(lines, taxRates, positiveQuantitiesOnly).values()) {
    vat += round2(sum.vat);
    net += sum.net;
  }
  const vatTotal = round2(vat);
  return { vatTotal, grandTotal: round2(net) + vatTotal };
}

/**
 * The art tax: `percent` of the nets of the lines that are not the art-tax line itself, whatever their
 * rate. Without a percentage in the account's settings there is no art tax (0).
 */
function calcArtTax(
  lines: readonly LineFigures[] | null | undefined,
  percent: number | null | undefined,
  positiveQuantitiesOnly = false,
): number {
  let base = 0;
  for (const line of lines ?? []) {
    if (line.artTax !== true && countsInTotals(line, positiveQuantitiesOnly)) base += lineNet(line);
  }
  return round2((base * (percent ?? 0)) / 100);
}

/**
 * The unit price (unrounded) that gives the typed `sum` on the line: the sum less its VAT when the shown
 * sums include VAT, taken as it is otherwise, before the discount, per unit. Null when no price can give it:
 * no quantity above 0, or a discount of 100.
 */
function unitPriceFromSum(line: LineFigures, sum: number | null, pricesIncludeVat: boolean): number | null {
  const quantity = line.quantity ?? 0;
  const discount = line.discount ?? 0;
  if (quantity <= 0 || discount === 100) return null;
  const net = pricesIncludeVat ? (sum ?? 0) / (1 + (line.taxRate ?? 0) / 100) : (sum ?? 0);
  return (net * 100) / (100 - discount) / quantity;
}

export const LineModel = {
  lineNet,
  lineSum,
  countsInTotals,
  sumsByRate,
  calcTotals,
  calcArtTax,
  unitPriceFromSum,
} as const;
