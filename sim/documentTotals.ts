import type { Json, JsonObject } from './SimState.ts';

export function round2(x: number): number {
  return Math.sign(x) * (Math.round((Math.abs(x) + Number.EPSILON) * 100) / 100);
}

const num = (v: Json | undefined): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

/** Net amount of one line: quantity times unit price less the discount. */
export function lineNet(item: JsonObject): number {
  const amount = num(item.quantity) * num(item.unitPrice);
  return round2(amount - (amount * num(item.discount)) / 100);
}

export function lineVat(item: JsonObject): number {
  return round2((lineNet(item) * num(item.taxRate)) / 100);
}

export interface DocumentTotals {
  net: number;
  tax: number;
  total: number;
}

/**
 * The amounts the service prints on a document: VAT is worked out per rate on the rate's whole net sum, as
 * Norwegian invoices state it. Credit lines (negative quantities) count like any other line.
 */
export function documentTotals(items: Json | undefined): DocumentTotals {
  const netByRate = new Map<number, number>();
  for (const item of Array.isArray(items) ? items : []) {
    if (item === null || typeof item !== 'object' || Array.isArray(item)) continue;
    if (num(item.quantity) === 0 || num(item.unitPrice) === 0) continue;
    const rate = num(item.taxRate);
    netByRate.set(rate, (netByRate.get(rate) ?? 0) + lineNet(item));
  }
  let net = 0;
  let tax = 0;
  for (const [rate, sum] of netByRate) {
    net += round2(sum);
    tax += round2((round2(sum) * rate) / 100);
  }
  net = round2(net);
  tax = round2(tax);
  return { net, tax, total: round2(net + tax) };
}

/** The lines of an offer or order confirmation with each line's "total", with or without VAT. */
export function withLineTotals(items: Json | undefined, includeVat: boolean): JsonObject[] {
  return objects(items).map((item) => ({
    ...item,
    total:
      num(item.quantity) === 0 || num(item.unitPrice) === 0
        ? null
        : round2(lineNet(item) + (includeVat ? lineVat(item) : 0)),
  }));
}

/** The lines of an issued invoice: the draft line with its total and its total without VAT. */
export function invoiceItems(items: Json | undefined): JsonObject[] {
  return objects(items).map((item) => ({
    ...item,
    total: round2(lineNet(item) + lineVat(item)),
    totalWithoutTax: lineNet(item),
  }));
}

function objects(items: Json | undefined): JsonObject[] {
  return (Array.isArray(items) ? items : []).filter(
    (i): i is JsonObject => i !== null && typeof i === 'object' && !Array.isArray(i),
  );
}
