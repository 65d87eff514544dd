/*
 * Checks month and weekday names against fixed dates. Month indexes in `new Date` count from 0, so
 * 11 is December and 4 is May.
 */
import { describe, expect, it } from 'vitest';
import { norwegianDate } from './norwegianDate';

describe('norwegianDate', () => {
  it.each([
    [new Date(2026, 11, 21), 'E', 'man'],
    [new Date(2026, 11, 27), 'E', 'søn'],
    [new Date(2026, 11, 27), 'MMM', 'des.'],
    [new Date(2026, 4, 1), 'MMM', 'mai'],
    [new Date(2026, 8, 1), 'LLLL yyyy', 'september 2026'],
  ])('%s with "%s" is "%s"', (date, pattern, text) => {
    expect(norwegianDate(date, pattern)).toBe(text);
  });
});
