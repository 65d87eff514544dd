import { UIFormat } from './UIFormat';

/** A service date as shown ("dd.MM.yyyy"); a text that is no service date shows as it came, none as empty. */
export function shownDate(text: string | null | undefined): string {
  if (text == null) return '';
  try {
    return UIFormat.formatDate(text);
  } catch {
    return text;
  }
}
