import { FormatError } from '../formats/FormatError';
import { UIFormat } from '../formats/UIFormat';

/** The amount of a field's text: null for the empty text, undefined for a text that is no number. */
export function readAmount(text: string): number | null | undefined {
  try {
    return UIFormat.stringToDouble(text);
  } catch (error) {
    if (error instanceof FormatError) return undefined;
    throw error;
  }
}
