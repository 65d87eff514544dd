/*
 * Pins that service dates show day first, other text passes unchanged, and null or undefined gives
 * an empty string.
 */
import { describe, expect, it } from 'vitest';
import { shownDate } from './shownDate';

describe('shownDate', () => {
  it.each([
    ['2026-11-02', '02.11.2026'],
    ['02.11.2026', '02.11.2026'],
    ['snart', 'snart'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('%j shows as %j', (text, shown) => {
    expect(shownDate(text)).toBe(shown);
  });
});
