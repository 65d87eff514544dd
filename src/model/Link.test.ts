/*
 * Pins how a document number is taken from the end of a link's uri, and what a link looks like
 * when written.
 */
import { describe, expect, it } from 'vitest';
import { lastSegmentNumber, Link, linkNumber } from './Link';

describe('Link', () => {
  // "/dunnings/" leaves an empty piece, which has no digit to match. The twenty nines do match the
  // digit pattern, but are too large for a safe integer, so they give null, not a rounded number.
  it.each([
    ['/dunnings/17', 17],
    ['https://service.example/sales-ledger/dunning/31', 31],
    ['17', 17],
    ['/invoices/-3', -3],
    ['/dunnings/', null],
    ['/dunnings/17x', null],
    ['/dunnings/1.5', null],
    ['/dunnings/99999999999999999999', null],
    ['', null],
    [null, null],
  ])('the number after the last "/" of %j is %j', (uri, number) => {
    expect(lastSegmentNumber(uri)).toBe(number);
  });

  it('a link without a uri, or no link, gives no number', () => {
    expect(linkNumber(Link.fromJson({ uri: '/dunnings/17' }))).toBe(17);
    expect(linkNumber(Link.fromJson({}))).toBeNull();
    expect(linkNumber(null)).toBeNull();
  });

  it('the link writer writes the single key "uri"', () => {
    expect(Link.toJson(Link.fromJson({ uri: '/x/1', rel: 'self' }))).toStrictEqual({ uri: '/x/1' });
  });
});
