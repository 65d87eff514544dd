/*
 * Runs the same listing cases against offer rows and order-confirmation rows, which must sort and
 * fail alike.
 */
import { describe, expect, it } from 'vitest';
import { RecordReadError } from './defineRecord';
import { documentFixtures as fx } from './documentFixtures';
import { OfferOverview } from './OfferOverview';
import { OrderConfirmationOverview } from './OrderConfirmationOverview';

describe.each([
  ['offer', OfferOverview, fx.offerOverview],
  ['order-confirmation', OrderConfirmationOverview, fx.orderConfirmationOverview],
])('a list of %s rows', (_, type, row) => {
  const numbers = (value: unknown) => type.fromJsonListByNumber(value).map((read) => read.number);

  it('is listed by number, highest first, rows without a number last', () => {
    // The 10 tells numeric order from text order, which would give 7, 3, 10.
    const rows = [3, null, 10, 7].map((number) => ({ ...row, number }));
    expect(numbers(rows)).toEqual([10, 7, 3, null]);
  });

  it('is empty for an empty array', () => {
    expect(numbers([])).toEqual([]);
  });

  // The values are an object instead of an array, then lists where a good row is followed by null
  // or a number: one bad row fails the whole list.
  it.each([[{ rows: [] }], [[row, null]], [[row, 3]]])('fails for %j', (value) => {
    expect(() => type.fromJsonListByNumber(value)).toThrow(RecordReadError);
  });
});
