import type { Json, JsonObject } from '../SimState.ts';
import { isObject, text, type FieldError } from '../records.ts';
import { parseDate } from '../dates.ts';
import { TAX_RATES } from './accountEndpoints.ts';

// The service's checks of document drafts. A draft may be saved half done; a send needs the whole document.

/** A line the user left empty: the editors always send their blank starting lines. */
export function blankLine(item: JsonObject): boolean {
  return text(item.description) === null && (item.unitPrice === null || item.unitPrice === undefined);
}

/** The lines that will be printed: blank lines dropped, the rest renumbered from 1. */
export function printedLines(items: Json | undefined): JsonObject[] {
  return (Array.isArray(items) ? items : [])
    .filter((i): i is JsonObject => isObject(i) && !blankLine(i))
    .map((item, i) => ({ ...item, number: i + 1 }));
}

export function checkLines(
  items: Json | undefined,
  vatRegistered: boolean,
  forSend: boolean,
  errors: FieldError[],
): void {
  const list = Array.isArray(items) ? items : [];
  let printed = 0;
  list.forEach((item, i) => {
    if (!isObject(item) || blankLine(item)) return;
    printed++;
    const name = (field: string) => `items[${i}].${field}`;
    if (forSend && text(item.description) === null)
      errors.push([name('description'), 'Beskrivelse må fylles ut']);
    if (forSend && (typeof item.quantity !== 'number' || item.quantity === 0))
      errors.push([name('quantity'), 'Antall må fylles ut']);
    if (typeof item.taxRate === 'number' && !TAX_RATES.includes(item.taxRate)) {
      errors.push([name('taxRate'), 'Ugyldig MVA-sats']);
    } else if (!vatRegistered && typeof item.taxRate === 'number' && item.taxRate !== 0) {
      errors.push([name('taxRate'), 'Kontoen er ikke registrert i MVA-registeret']);
    }
    if (typeof item.discount === 'number' && (item.discount < 0 || item.discount > 100)) {
      errors.push([name('discount'), 'Rabatten må være mellom 0 og 100 prosent']);
    }
  });
  if (forSend && printed === 0) errors.push(['items', 'Dokumentet må ha minst én linje']);
}

/** A date key: a present value must be a real date; a send also needs it present. */
export function checkDate(record: JsonObject, key: string, required: boolean, errors: FieldError[]): void {
  const value = record[key];
  if (value === null || value === undefined || value === '') {
    if (required) errors.push([key, 'Dato må fylles ut']);
  } else if (!parseDate(value)) {
    errors.push([key, 'Ugyldig dato']);
  }
}

/** The dates of an invoice or credit note draft; a due date before the invoice date is refused. */
export function checkInvoiceDates(draft: JsonObject, forSend: boolean, errors: FieldError[]): void {
  checkDate(draft, 'invoiceDate', forSend, errors);
  checkDate(draft, 'dueDate', false, errors);
  for (const key of ['orderDate', 'deliveryDate']) checkDate(draft, key, false, errors);
  const invoiceDate = parseDate(draft.invoiceDate);
  const dueDate = parseDate(draft.dueDate);
  if (invoiceDate && dueDate && dueDate < invoiceDate)
    errors.push(['dueDate', 'Forfallsdato kan ikke være før fakturadato']);
}

/** The bank accounts that an invoice of this originator may name. */
export function accountNumbers(originator: JsonObject): string[] {
  const bank = isObject(originator.bankAccount) ? originator.bankAccount : {};
  const extra = Array.isArray(bank.additionalNumbers) ? bank.additionalNumbers : [];
  return [bank.number, ...extra].filter((n): n is string => typeof n === 'string');
}

export function vatRegistered(originator: JsonObject): boolean {
  return isObject(originator.organisation) && originator.organisation.mvaregisteret === true;
}
