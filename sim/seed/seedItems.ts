import type { JsonObject } from '../SimState.ts';

/** One item line of a seeded document, in the order a price list reads. */
export type Line = [
  code: string | null,
  description: string,
  quantity: number,
  unitPrice: number,
  taxRate: number,
  discount?: number,
  artTax?: boolean,
];

/** The document items of the lines, numbered from 1 in their order. */
export function seedItems(lines: Line[]): JsonObject[] {
  return lines.map(([productCode, description, quantity, unitPrice, taxRate, discount, artTax], i) => ({
    number: i + 1,
    quantity,
    productCode,
    description,
    unitPrice,
    discount: discount ?? null,
    artTax: artTax ?? false,
    taxRate,
  }));
}

/** A delivery address with only the country set; spread it, so that no two documents share one. */
export const NORWAY_DELIVERY = { address: null, zip: null, city: null, country: 'NORGE' };
