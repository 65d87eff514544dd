/*
 * Tables of cases that pin which typed hours texts pass the form check, and how a day's texts add
 * up to one "Totalt h:mm" line.
 */
import { describe, expect, it } from 'vitest';
import { dayTotal, isHoursText } from './hoursText';

describe('the hours check', () => {
  it.each([
    ['7', true],
    ['15:08', true],
    ['0:00', true],
    ['7:59', true],
    ['7:5', false],
    ['7:60', false],
    ['7.5', false],
    ['7,5', false],
    [':30', false],
    ['7:', false],
    [' 7', false],
  ])('%s passes: %s', (text, passes) => expect(isHoursText(text)).toBe(passes));
});

// Minutes are summed apart from the hours and carried once at the end: 30 + 30 + 59 is 119, hence
// 1:59.
describe('the day total', () => {
  it.each([
    [[], 'Totalt 0:00'],
    [['7:30', '1:45'], 'Totalt 9:15'],
    [['8'], 'Totalt 8:00'],
    [['0:50', '0:15'], 'Totalt 1:05'],
    [['0:30', '0:30', '0:59'], 'Totalt 1:59'],
    // What the service should never send counts as nothing rather than as NaN.
    [['x', null, '2:xx'], 'Totalt 2:00'],
  ])('of %j is %s', (hours, total) => expect(dayTotal(hours)).toBe(total));
});
