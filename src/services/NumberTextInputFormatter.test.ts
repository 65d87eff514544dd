/*
 * Checks the formatters that correct an amount field while the user types or pastes. Each takes
 * the old and the new field value and answers the value to show: the edit as it came, a corrected
 * one, or the old value when the edit is refused. The cases cover the number formatter with and
 * without a decimal limit, its single steps, the character filter, and the two chained as the
 * standard amount field. Carets and selections are checked along with the text, since a correction
 * may change its length.
 */
import {
  AMOUNT_CHARACTERS,
  CharacterFilter,
  NumberTextInputFormatter,
  WHOLE_NUMBER_CHARACTERS,
  amountFormatters,
  applyFormatters,
  type TextEditValue,
  type TextInputFormatter,
} from './NumberTextInputFormatter.ts';
import { FormatError } from '../formats/FormatError.ts';
import { UIFormat } from '../formats/UIFormat.ts';

/** A value with a plain caret, at the end unless given. */
function value(text: string, caret = text.length): TextEditValue {
  return { text, selectionStart: caret, selectionEnd: caret };
}

/** Types `keys` one at a time at the end of the field, as a user does; answers the field's last value. */
function type(formatters: readonly TextInputFormatter[], keys: string, start = ''): TextEditValue {
  let field = value(start);
  // The result of each key is the old value for the next, so corrections build up: "1-2" goes "1",
  // "1-" turned into "-1", then "-12".
  for (const key of keys) {
    field = applyFormatters(formatters, field, value(field.text + key));
  }
  return field;
}

const two = new NumberTextInputFormatter(2);
const unbounded = new NumberTextInputFormatter(null);

describe('NumberTextInputFormatter with two decimals', () => {
  // The expected text is what remains after the last key, so a refused key leaves the text before
  // it in place. "-,5" shows that a comma gets its leading zero only when it stands alone.
  it.each([
    ['12,5', '12,5'],
    ['12,50', '12,50'],
    ['12,501', '12,50'], // the third decimal is refused
    ['12.5', '12,5'], // a point shows as a comma
    ['12,5,', '12,5'], // a second comma is refused
    ['12-', '-12'], // the sign goes in front
    ['1-2', '-12'],
    ['-12-', '-12'], // a second sign is dropped: it cannot be typed away
    ['-,5', '-,5'],
    ['0,', '0,'],
    ['1+2', '1+2'], // passes; `stringToDouble` refuses it
  ])('typing %j key by key leaves %j', (keys, text) => {
    expect(type([two], keys).text).toBe(text);
  });

  it.each([',', '.'])('turns a lone %j in an empty field into "0," with the caret at the end', (key) => {
    // The text grows from one character to two, so the caret has to move from 1 to 2 for the user
    // to go on with the decimals.
    expect(two.formatEditUpdate(value(''), value(key))).toEqual(value('0,'));
  });

  // A paste is judged as a whole, not key by key. "1,234" has three decimals and is refused
  // outright, which leaves the empty old value instead of a shortened "1,23".
  it.each([
    ['1.5', '1,5'],
    ['-1.25', '-1,25'],
    ['1.234,5', ''], // two commas once the point is replaced: refused
    ['1,234', ''],
  ])('pasting %j into an empty field leaves %j', (pasted, text) => {
    expect(two.formatEditUpdate(value(''), value(pasted)).text).toBe(text);
  });

  it('keeps the length and the caret when "-" is typed behind 12', () => {
    expect(two.formatEditUpdate(value('12'), value('12-'))).toEqual(value('-12'));
  });

  it('keeps the caret where it was when the sign moves to the front', () => {
    // Moving the sign keeps the length, so offset 2 stays 2 even though different characters now
    // surround it.
    expect(two.formatEditUpdate(value('12'), value('1-2', 2))).toEqual(value('-12', 2));
  });

  it('keeps the caret within the text when a second sign is dropped', () => {
    // "-12-" has its caret at 4, but the corrected text is only three long, so the caret is pulled
    // back to 3.
    expect(two.formatEditUpdate(value('-12'), value('-12-'))).toEqual(value('-12', 3));
    expect(two.formatEditUpdate(value('-12', 0), value('--12', 1))).toEqual(value('-12', 1));
  });

  it('gives the old value back, with its selection, for a refused edit', () => {
    const old: TextEditValue = { text: '12,50', selectionStart: 1, selectionEnd: 3 };
    // Compares by identity: the old object itself comes back, so its selection from 1 to 3
    // survives and the caret of the refused edit is ignored.
    expect(two.formatEditUpdate(old, value('12,501'))).toBe(old);
  });

  it('gives an untouched edit back as it came, selection included', () => {
    const edit: TextEditValue = { text: '12,5', selectionStart: 0, selectionEnd: 4 };
    expect(two.formatEditUpdate(value('12,'), edit)).toBe(edit);
  });

  it('lets deletions through, the sign too', () => {
    expect(two.formatEditUpdate(value('-12,5'), value('12,5', 0)).text).toBe('12,5');
    expect(two.formatEditUpdate(value('12,5'), value('')).text).toBe('');
  });

  // The formatter admits unfinished input such as "-,", because the user may still be typing.
  // Whether the text is a number is settled by stringToDouble, which throws a FormatError for it.
  it('leaves texts in the form that stringToDouble reads, or refuses them there', () => {
    expect(UIFormat.stringToDouble(type([two], '-12.5').text)).toBe(-12.5);
    expect(UIFormat.stringToDouble(type([two], '.').text)).toBe(0);
    expect(() => UIFormat.stringToDouble(type([two], '-,').text)).toThrow(FormatError);
    expect(() => UIFormat.stringToDouble(type([two], '1+2').text)).toThrow(FormatError);
  });
});

describe('NumberTextInputFormatter without a decimal range', () => {
  // A null range lifts the limit on decimals and on the number of commas, so "1.2.3" is kept with
  // its points replaced.
  it.each([
    ['1.2.3', '1,2,3'], // only the sign and the points are treated
    ['12,345', '12,345'],
    ['5-', '-5'],
    ['.', ','], // no "0," without a range
  ])('keeps %j as %j', (text, kept) => {
    expect(unbounded.formatEditUpdate(value(''), value(text)).text).toBe(kept);
  });
});

describe('NumberTextInputFormatter steps', () => {
  // Range 0 still allows a trailing comma, since "12," has no decimals yet; the first digit after
  // it is refused.
  it.each([
    [2, '', true],
    [2, '12', true],
    [2, '12,', true],
    [2, '12,5', true],
    [2, '12,50', true],
    [2, '12,501', false],
    [2, '1,2,3', false],
    [2, ',,', false],
    [0, '12', true],
    [0, '12,', true],
    [0, '12,5', false],
    [null, '1,2,3', true],
  ])('with decimalRange %s, isValid(%j) is %s', (range, text, valid) => {
    expect(new NumberTextInputFormatter(range).isValid(text)).toBe(valid);
  });

  it('sanitize and replaceDot keep the selection, and give a value they need not change back as it came', () => {
    const selected: TextEditValue = { text: '1-2.5', selectionStart: 1, selectionEnd: 4 };
    // Each step does only its own part: sanitize leaves the point alone and replaceDot leaves the
    // sign. Neither changes the length here, so the offsets 1 and 4 still fit.
    expect(two.sanitize(selected)).toEqual({ text: '-12.5', selectionStart: 1, selectionEnd: 4 });
    expect(two.replaceDot(selected)).toEqual({ text: '1-2,5', selectionStart: 1, selectionEnd: 4 });
    const plain = value('12,5');
    expect(two.sanitize(plain)).toBe(plain);
    expect(two.replaceDot(plain)).toBe(plain);
  });
});

describe('CharacterFilter', () => {
  // The caret moves back by the number of characters removed before it. In "1x2" with the caret at
  // 2, only the "x" goes, giving 1.
  it.each([
    [AMOUNT_CHARACTERS, 'a1b2', 4, '12', 2],
    [AMOUNT_CHARACTERS, 'kr 1 234,50', 11, '1234,50', 7],
    [AMOUNT_CHARACTERS, '1x2', 2, '12', 1],
    [AMOUNT_CHARACTERS, '+-.,0123456789', 14, '+-.,0123456789', 14],
    [AMOUNT_CHARACTERS, '١٢', 2, '', 0], // only ASCII digits
    [WHOLE_NUMBER_CHARACTERS, '-1.5,0+', 7, '150+', 4],
  ])('%s keeps of %j (caret %i) %j (caret %i)', (allowed, text, caret, kept, keptCaret) => {
    expect(new CharacterFilter(allowed).formatEditUpdate(value(''), value(text, caret))).toEqual(
      value(kept, keptCaret),
    );
  });

  it('works alike on every call with a global expression', () => {
    const filter = new CharacterFilter(/[\d]/g);
    // A global expression remembers where its last match ended. If that position carried over from
    // the "2" of one call, the "1" of the next could be missed, hence the repeated calls.
    for (let i = 0; i < 3; i++) {
      expect(filter.formatEditUpdate(value(''), value('1a2')).text).toBe('12');
    }
  });
});

describe('the standard amount field (filter, then formatter with two decimals)', () => {
  it.each([
    ['12x', '12'],
    ['abc', ''],
    ['1 234.5', '1234,5'],
    ['-9,999', '-9,99'],
    ['12,3€', '12,3'],
  ])('typing %j leaves %j', (keys, text) => {
    expect(type(amountFormatters(), keys).text).toBe(text);
  });

  it('runs the filter before the formatter on a paste', () => {
    const [filter, formatter] = amountFormatters();
    expect(filter).toBeInstanceOf(CharacterFilter);
    expect(formatter).toBeInstanceOf(NumberTextInputFormatter);
    // The filter reduces "kr 1.5" to "1.5" and the formatter then turns the point into a comma;
    // the caret ends behind the last character.
    expect(applyFormatters(amountFormatters(), value(''), value('kr 1.5'))).toEqual(value('1,5'));
  });
});
