/**
 * The edit chain of a text field (the toolkit's input formatters): given the field's value before an edit
 * and its value after it, each step answers the value the field is to hold, text and selection together,
 * so that the caret stays where the user typed. `FormTextField` runs, in order: its input filter, its
 * formatters, its length limit.
 *
 * `src/services/NumberTextInputFormatter.ts` builds its filter and formatters on these shapes and steps, so
 * they plug into `FormTextField` as they are.
 */

/** A field's text with its selection (`selectionStart` equal to `selectionEnd` for a plain caret). */
export interface TextEditValue {
  readonly text: string;
  readonly selectionStart: number;
  readonly selectionEnd: number;
}

/** An input formatter: an object as the toolkit's, or a plain function of the same meaning. */
export type TextInputFormatter =
  | { formatEditUpdate(oldValue: TextEditValue, newValue: TextEditValue): TextEditValue }
  | ((oldValue: TextEditValue, newValue: TextEditValue) => TextEditValue);

function clamp(offset: number, length: number): number {
  return Math.min(Math.max(offset, 0), length);
}

/**
 * Keeps only what `allowed` matches (a class of allowed characters such as /[\d+\-.,]/, or any pattern),
 * removing the rest; the selection keeps its place among the characters that stay.
 */
export function filterAllowed(value: TextEditValue, allowed: RegExp): TextEditValue {
  const pattern = new RegExp(allowed.source, allowed.flags.replace(/[gy]/g, '') + 'g');
  let text = '';
  let start = 0;
  let end = 0;
  const kept = (from: number, to: number, offset: number) => Math.max(0, Math.min(to, offset) - from);
  for (const match of value.text.matchAll(pattern)) {
    if (match[0] === '') continue;
    const from = match.index;
    const to = from + match[0].length;
    text += match[0];
    start += kept(from, to, value.selectionStart);
    end += kept(from, to, value.selectionEnd);
  }
  return text === value.text ? value : { text, selectionStart: start, selectionEnd: end };
}

/**
 * The toolkit's length limit: an edit that would make the text longer than `maxLength` is cut to it; one
 * that adds to a text already at the limit is refused.
 */
export function limitLength(
  oldValue: TextEditValue,
  newValue: TextEditValue,
  maxLength: number,
): TextEditValue {
  if (newValue.text.length <= maxLength) return newValue;
  if (oldValue.text.length === maxLength && oldValue.selectionStart === oldValue.selectionEnd)
    return oldValue;
  const text = newValue.text.slice(0, maxLength);
  return {
    text,
    selectionStart: clamp(newValue.selectionStart, text.length),
    selectionEnd: clamp(newValue.selectionEnd, text.length),
  };
}

export interface EditChain {
  readonly inputFilter?: RegExp;
  readonly formatters?: readonly TextInputFormatter[];
  readonly maxLength?: number;
}

/** Runs the whole chain of a field over one edit. */
export function applyEdit(oldValue: TextEditValue, newValue: TextEditValue, chain: EditChain): TextEditValue {
  let value = chain.inputFilter ? filterAllowed(newValue, chain.inputFilter) : newValue;
  for (const formatter of chain.formatters ?? []) {
    value =
      typeof formatter === 'function'
        ? formatter(oldValue, value)
        : formatter.formatEditUpdate(oldValue, value);
  }
  if (chain.maxLength !== undefined) value = limitLength(oldValue, value, chain.maxLength);
  return value;
}
