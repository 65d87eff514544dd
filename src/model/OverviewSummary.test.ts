/*
 * Checks that the four counts survive a round trip, that an absent count is tolerated, and that a
 * value of the wrong kind is refused rather than converted.
 */
import { describe, expect, it } from 'vitest';
import { OverviewSummary } from './OverviewSummary';

const readError = (path: string) => expect.objectContaining({ name: 'RecordReadError', path });

describe('OverviewSummary', () => {
  it('reads the four counts and writes them back key for key', () => {
    const answer = '{"notDue":3,"due":1,"paid":10,"creditNotes":0}';
    const summary = OverviewSummary.fromJson(JSON.parse(answer));
    // The 0 matters here: a count of zero must stay 0 and not turn into the null that stands for
    // an absent count.
    expect(summary).toStrictEqual({ notDue: 3, due: 1, paid: 10, creditNotes: 0 });
    expect(JSON.stringify(OverviewSummary.toJson(summary))).toBe(answer);
  });

  it('reads an absent count as empty and writes it as null', () => {
    const summary = OverviewSummary.fromJson({ notDue: 3, due: 1, paid: 10 });
    expect(summary.creditNotes).toBeNull();
    expect(OverviewSummary.toJson(summary)).toStrictEqual({ notDue: 3, due: 1, paid: 10, creditNotes: null });
  });

  // The other counts are absent in these rows, which is allowed, so the named one alone causes the
  // failure.
  it.each([
    ['a count with a fraction', '{"due":1.5}', 'due'],
    ['a count that is text', '{"paid":"10"}', 'paid'],
  ])('%s fails the read', (_, json, path) => {
    expect(() => OverviewSummary.fromJson(JSON.parse(json))).toThrow(readError(path));
  });
});
