/*
 * Checks that a product keeps its values and key order through reading and writing, that unset
 * members are still written, and that wrong kinds of value are refused. The sample is rebuilt per
 * call, so deleting a key in one test leaves the others alone.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from './defineRecord';
import { Product } from './Product';

const failureAt = (path: string) => expect.objectContaining({ name: 'RecordReadError', path });

// As GET "/products/{number}" answers it.
const answer = (): JsonObject => ({
  number: 7,
  code: 'KAFFE-1',
  vendorNumber: 'L-991',
  description: 'Kaffebønner 1 kg',
  unitPrice: 189.5,
  taxRate: 15,
  accountNumber: 3000,
  stockManaged: true,
  quantity: 12.5,
});

/**
 * The order is part of the expectation: it is compared with `Object.keys` of a written product,
 * and arrays are equal only in the same order.
 */
const keys = [
  'number',
  'code',
  'vendorNumber',
  'description',
  'unitPrice',
  'taxRate',
  'accountNumber',
  'stockManaged',
  'quantity',
];

describe('Product', () => {
  it('writes back what it read, keys in order', () => {
    expect(JSON.stringify(Product.toJson(Product.fromJson(answer())))).toBe(JSON.stringify(answer()));
  });

  it('writes all nine keys, empty ones as null', () => {
    const json = answer();
    delete json.quantity;
    const written = Product.toJson(Product.fromJson(json));
    expect(Object.keys(written)).toEqual(keys);
    expect(written.quantity).toBeNull();
    // 0 and false are set values and must be written as such; a truthiness test in place of a null
    // test would turn them into null.
    expect(Product.toJson(Product.create({ taxRate: 0, stockManaged: false }))).toEqual({
      ...Object.fromEntries(keys.map((key) => [key, null])),
      taxRate: 0,
      stockManaged: false,
    });
  });

  // The sample has fractions in both members, so this shows that a decimal also accepts a whole
  // number.
  it.each(['unitPrice', 'quantity'])('reads a whole %s of 100 as 100', (key) => {
    const product = Product.fromJson({ ...answer(), [key]: 100 });
    expect(product[key as 'unitPrice' | 'quantity']).toBe(100);
  });

  // `spoil` is spread last and so replaces the good value. 25.5 fails as a tax rate, while
  // `unitPrice` accepts 189.5, since the rate is an integer member.
  it.each<[string, JsonObject, string]>([
    ['a price that is text', { unitPrice: '189.50' }, 'unitPrice'],
    ['a rate with a fraction', { taxRate: 25.5 }, 'taxRate'],
    ['a stock flag that is text', { stockManaged: 'true' }, 'stockManaged'],
  ])('fails to read a product with %s', (_case, spoil, path) => {
    expect(() => Product.fromJson({ ...answer(), ...spoil })).toThrow(failureAt(path));
  });

  // One bad element fails the whole list instead of being skipped, and the index 1 points to the
  // second product.
  it('fails to read a list whose one product is wrong', () => {
    expect(() => Product.fromJsonList([answer(), { ...answer(), unitPrice: '1' }])).toThrow(
      failureAt('[1].unitPrice'),
    );
  });
});
