/**
 * Amount entry: the formatter of every amount field, and the character filters that stand
 * before it. Both work on a field value, given the field's old value and its value after an edit, and
 * answer the value that the field is to hold; they are pure, so a controlled text field can run them in
 * its change handler and then put the answered text and caret into the input element.
 */

import { applyEdit, filterAllowed, type TextEditValue } from '../platform/TextInputFormatter';

/** A text field's value, its text with its selection: the value of the platform's edit chain. */
export type { TextEditValue };

/** The platform's input-formatter interface: the old value and the value after an edit give the value
 * that the field holds. */
export interface TextInputFormatter {
  formatEditUpdate(oldValue: TextEditValue, newValue: TextEditValue): TextEditValue;
}

/** The characters that every amount field lets through before its formatter: "[\d+\-\.\,]". */
export const AMOUNT_CHARACTERS = /[\d+\-.,]/;

/** The characters of a whole-number field (the order-confirmation editor's due days): "[\d+]". */
export const WHOLE_NUMBER_CHARACTERS = /[\d+]/;

/** Keeps a selection offset within a text of the given length. */
function clamp(offset: number, length: number): number {
  return Math.min(Math.max(offset, 0), length);
}

/**
 * The filter that stands before the formatter: removes every character of the new text that `allowed`
 * does not match (a removed character is replaced by the empty text); the caret keeps its place among the
 * characters that stay.
 */
export class CharacterFilter implements TextInputFormatter {
  /** `allowed` matches one allowed character, such as `AMOUNT_CHARACTERS`. */
  constructor(private readonly allowed: RegExp) {}

  formatEditUpdate(_oldValue: TextEditValue, newValue: TextEditValue): TextEditValue {
    return filterAllowed(newValue, this.allowed);
  }
}

/**
 * The amount formatter: keeps a typed amount in the form that `UIFormat.stringToDouble` reads, with a
 * decimal comma, at most one leading minus sign and at most `decimalRange` decimals, and refuses (silently:
 * the field keeps its old value) an edit that would break that form.
 */
export class NumberTextInputFormatter implements TextInputFormatter {
  /** The most digits allowed after the decimal comma; null: decimals and commas are not checked. */
  readonly decimalRange: number | null;

  constructor(decimalRange: number | null = null) {
    this.decimalRange = decimalRange;
  }

  formatEditUpdate(oldValue: TextEditValue, newValue: TextEditValue): TextEditValue {
    const value = this.replaceDot(this.sanitize(newValue));
    if (this.decimalRange === null) return value;
    const text = value.text.replaceAll('.', ',');
    if (text === '.' || text === ',') {
      return { text: '0,', selectionStart: 2, selectionEnd: 2 };
    }
    return this.isValid(text) ? value : oldValue;
  }

  /**
   * When the text holds a "-" anywhere, every "-" is removed and one put in front (12- gives -12);
   * otherwise the value comes back unchanged. The selection stays where it was, kept within the text when
   * a second minus sign dropped makes the text shorter.
   */
  sanitize(value: TextEditValue): TextEditValue {
    if (!value.text.includes('-')) return value;
    const text = '-' + value.text.replaceAll('-', '');
    return {
      text,
      selectionStart: clamp(value.selectionStart, text.length),
      selectionEnd: clamp(value.selectionEnd, text.length),
    };
  }

  /** Every "." becomes ","; a text without "." comes back unchanged. The selection stays. */
  replaceDot(value: TextEditValue): TextEditValue {
    if (!value.text.includes('.')) return value;
    return { ...value, text: value.text.replaceAll('.', ',') };
  }

  /** True without ","; false with more than one; with one, true when at most `decimalRange` characters
   * follow it. Always true when `decimalRange` is null. */
  isValid(text: string): boolean {
    if (this.decimalRange === null) return true;
    const comma = text.indexOf(',');
    if (comma < 0) return true;
    if (text.indexOf(',', comma + 1) >= 0) return false;
    return text.length - comma - 1 <= this.decimalRange;
  }
}

/** Runs formatters in turn, each given the old value and the previous one's answer, as a field does. */
export function applyFormatters(
  formatters: readonly TextInputFormatter[],
  oldValue: TextEditValue,
  newValue: TextEditValue,
): TextEditValue {
  return applyEdit(oldValue, newValue, { formatters });
}

/**
 * The standard amount field's input chain: the amount character filter, then the amount
 * formatter with two decimals. A whole-number field uses
 * `[new CharacterFilter(WHOLE_NUMBER_CHARACTERS), new NumberTextInputFormatter(null)]`.
 */
export function amountFormatters(decimalRange: number | null = 2): readonly TextInputFormatter[] {
  return [new CharacterFilter(AMOUNT_CHARACTERS), new NumberTextInputFormatter(decimalRange)];
}
