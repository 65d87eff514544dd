/*
 * Covers the revenue graph from JSON text to record and back, then the total computed from it.
 * Reading is strict about the four lists and their elements, while the total also has to cope with
 * a graph made in code without any series.
 */
import { describe, expect, it } from 'vitest';
import { OverviewGraph } from './OverviewGraph';

const readError = (path: string) => expect.objectContaining({ name: 'RecordReadError', path });
const read = (json: string): OverviewGraph => OverviewGraph.fromJson(JSON.parse(json));

// A "/overview/sales-ledger/graph/revenue" answer for a quarter.
const answer = JSON.stringify({
  labelsDates: ['2025-01-01', '2025-02-01', '2025-03-01'],
  revenueWithoutVat: [12500.5, 0, 8740.25],
  paid: [9000, 3500.5, 0],
  lost: [0, 0, 250],
});

describe('OverviewGraph', () => {
  // The member is `labels` but the JSON key is "labelsDates"; the string comparison proves that
  // writing restores the key.
  it('reads the labels from "labelsDates" and writes the graph back under the same keys', () => {
    const graph = read(answer);
    expect(graph.labels).toEqual(['2025-01-01', '2025-02-01', '2025-03-01']);
    expect(graph.paid).toEqual([9000, 3500.5, 0]);
    expect(JSON.stringify(OverviewGraph.toJson(graph))).toBe(answer);
  });

  // The sums, such as 100.5 + 250.25 = 350.75, are exact in binary floating point, so `toBe` is
  // enough. A negative value lowers the total: 1000 - 250 = 750.
  it.each([
    ['{"labelsDates":[],"revenueWithoutVat":[],"paid":[],"lost":[]}', 0],
    [
      '{"labelsDates":["2025-01-01","2025-02-01"],"revenueWithoutVat":[100.5,250.25],"paid":[],"lost":[]}',
      350.75,
    ],
    ['{"labelsDates":["2025-01-01","2025-02-01"],"revenueWithoutVat":[1000,-250],"paid":[],"lost":[]}', 750],
  ])('%s has the revenue total %s', (json, total) => {
    expect(OverviewGraph.totalRev(read(json))).toBe(total);
  });

  // `totalRev` replaces a null series with `[]`, and its start value 0 keeps `reduce` from
  // throwing on an empty list.
  it('gives a graph made without series a revenue total of zero', () => {
    expect(OverviewGraph.totalRev(OverviewGraph.create())).toBe(0);
  });

  // The expected path names the JSON key, not the member, and adds the element's index: the null
  // after 1.5 is reported at "lost[1]".
  it.each([
    ['labels under "labels"', '{"labels":[],"revenueWithoutVat":[],"paid":[],"lost":[]}', 'labelsDates'],
    ['no "lost"', '{"labelsDates":[],"revenueWithoutVat":[],"paid":[]}', 'lost'],
    ['"paid" null', '{"labelsDates":[],"revenueWithoutVat":[],"paid":null,"lost":[]}', 'paid'],
    [
      'a label that is no text',
      '{"labelsDates":[20250101],"revenueWithoutVat":[],"paid":[],"lost":[]}',
      'labelsDates[0]',
    ],
    [
      'a revenue that is text',
      '{"labelsDates":[],"revenueWithoutVat":["100.5"],"paid":[],"lost":[]}',
      'revenueWithoutVat[0]',
    ],
    ['a null point', '{"labelsDates":[],"revenueWithoutVat":[],"paid":[],"lost":[1.5,null]}', 'lost[1]'],
  ])('an answer with %s cannot be read', (_, json, path) => {
    expect(() => read(json)).toThrow(readError(path));
  });
});
