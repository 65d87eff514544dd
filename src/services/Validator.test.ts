/*
 * Holds validateMobile to its rule at the edges of the allowed ranges, such as 48999999 against
 * 49345678, and to matching the whole text. Blanks, prefixes and even a final line break fail,
 * because the pattern's end anchor has no multiline flag.
 */
import { Validator } from './Validator.ts';

describe('Validator.validateMobile', () => {
  it.each([
    ['', true],
    ['41234567', true],
    ['91234567', true],
    ['40000000', true],
    ['45000000', true],
    ['48999999', true],
    ['90000000', true],
    ['99999999', true],
    ['42345678', false],
    ['43345678', false],
    ['44345678', false],
    ['49345678', false],
    ['31234567', false],
    ['81234567', false],
    ['9123456', false],
    ['912345678', false],
    ['912 34 567', false],
    [' 91234567', false],
    ['91234567 ', false],
    ['91234567\n', false],
    ['+4791234567', false],
    ['004791234567', false],
    ['4791234567', false],
    ['9123456a', false],
    ['٩١٢٣٤٥٦٧', false], // only ASCII digits
  ])('%j gives %s', (text, valid) => {
    expect(Validator.validateMobile(text)).toBe(valid);
  });
});
