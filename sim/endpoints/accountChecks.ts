import type { Json, JsonObject } from '../SimState.ts';
import { ORIGINATOR, ORIGINATOR_SETTINGS, part, readRecord, text, type FieldError } from '../records.ts';
import { validEmail } from './dispatch.ts';

// The service's checks of the account, its settings and its logo: what it refuses, under which field name.

/** The largest logo the service takes, in bytes of the image. */
export const LOGO_LIMIT = 64 * 1024;

const SHIPMENTS = ['EMAIL', 'SNAIL'];

/** A Norwegian bank account number: eleven digits, spaces and dots aside. */
export const validAccountNumber = (value: string): boolean => /^\d{11}$/.test(value.replace(/[\s.]/g, ''));

/** The list without its empty entries: the service keeps only the numbers and addresses given. */
const filled = (list: Json | undefined): string[] =>
  Array.isArray(list) ? list.filter((e): e is string => typeof e === 'string' && e.trim() !== '') : [];

function checkEmail(value: Json | undefined, name: string, errors: FieldError[]): void {
  const address = text(value);
  if (address !== null && !validEmail(address)) errors.push([name, 'Ugyldig e-postadresse']);
}

/**
 * The account as the service stores it from a PUT body, or the refusals. `taken` tells whether another account
 * holds the organisation number.
 */
export function readOriginator(
  body: JsonObject,
  taken: (orgNo: string) => boolean,
): { record: JsonObject; errors: FieldError[] } {
  const errors: FieldError[] = [];
  const record = readRecord(body, ORIGINATOR, errors);
  if (errors.length > 0) return { record, errors };
  if (!text(record.name)?.trim()) errors.push(['name', 'Navn må fylles ut']);
  const contact = part(record, 'contact');
  checkEmail(contact.email, 'contact.email', errors);
  const address = part(contact, 'address');
  if (typeof address.country === 'string') address.country = address.country.toUpperCase();
  const norwegian = (address.country ?? 'NORGE') === 'NORGE';
  const zip = text(address.zip);
  if (zip === null) errors.push(['contact.address.zip', 'Postnummer må fylles ut']);
  else if (norwegian && !/^\d{4}$/.test(zip)) errors.push(['contact.address.zip', 'Ugyldig postnummer']);
  if (!text(address.city)) errors.push(['contact.address.city', 'Poststed må fylles ut']);
  const organisation = part(record, 'organisation');
  const orgNo = text(organisation.number)?.replace(/[\s.]/g, '') ?? null;
  if (orgNo !== null) {
    if (!/^\d{9}$/.test(orgNo)) errors.push(['organisation.number', 'Ugyldig organisasjonsnummer']);
    else if (taken(orgNo))
      errors.push(['originator.organisation.number', 'Organisasjonsnummeret er allerede registrert']);
  }
  if (organisation.form === 'xno' && organisation.mvaregisteret === true)
    errors.push(['organisation.form', 'Et foretak som ikke er registrert kan ikke være i MVA-registeret']);
  const bank = part(record, 'bankAccount');
  const accountNo = text(bank.number);
  if (accountNo === null) errors.push(['bankAccount.number', 'Kontonummer må fylles ut']);
  else if (!validAccountNumber(accountNo)) errors.push(['bankAccount.number', 'Ugyldig kontonummer']);
  const additional = Array.isArray(bank.additionalNumbers) ? bank.additionalNumbers : [];
  if (additional.length > 3) errors.push(['bankAccount.additionalNumbers', 'Høyst tre ekstra kontonumre']);
  additional.forEach((n, i) => {
    if (typeof n === 'string' && n.trim() !== '' && !validAccountNumber(n))
      errors.push([`bankAccount.additionalNumbers[${i}]`, 'Ugyldig kontonummer.<br>Sjekk sifrene']);
  });
  bank.additionalNumbers = filled(bank.additionalNumbers);
  return { record, errors };
}

/** The settings as the service stores them from a PUT body, or the refusals. */
export function readSettings(
  body: JsonObject,
  currencies: readonly string[],
): { record: JsonObject; errors: FieldError[] } {
  const errors: FieldError[] = [];
  const record = readRecord(body, ORIGINATOR_SETTINGS, errors);
  if (errors.length > 0) return { record, errors };
  checkEmail(record.telloraContactEmail, 'telloraContactEmail', errors);
  const reminders = part(record, 'reminders');
  const days = reminders.daysAfterDueDate;
  if (typeof days === 'number' && (days < 1 || days > 30))
    errors.push(['reminders.daysAfterDueDate', 'Påminnelser kan sendes fra 1 til 30 dager etter forfall']);
  const defaults = part(record, 'defaults');
  const invoice = part(defaults, 'invoice');
  const dueDays = invoice.dueDays;
  if (typeof dueDays === 'number' && (dueDays < 0 || dueDays > 90))
    errors.push(['defaults.invoice.dueDays', 'Forfallsdager må være mellom 0 og 90']);
  const threshold = invoice.minorLossThreshold;
  if (typeof threshold === 'number' && (threshold < 0 || threshold > 100))
    errors.push(['defaults.invoice.minorLossThreshold', 'Beløpsgrensen må være mellom 0 og 100 kroner']);
  if (defaults.currency != null && !currencies.includes(String(defaults.currency)))
    errors.push(['defaults.currency', 'Ukjent valuta']);
  if (defaults.shipment != null && !SHIPMENTS.includes(String(defaults.shipment)))
    errors.push(['defaults.shipment', 'Ukjent forsendelsesmåte']);
  const copy = part(defaults, 'copy');
  checkEmail(copy.email, 'defaults.copy.email', errors);
  const extra = Array.isArray(copy.additionalEmails) ? copy.additionalEmails : [];
  extra.forEach((address, i) => checkEmail(address, `defaults.copy.additionalEmails[${i}]`, errors));
  if (Object.hasOwn(copy, 'additionalEmails')) copy.additionalEmails = filled(copy.additionalEmails);
  checkEmail(part(defaults, 'event').confirmationCopy, 'defaults.event.confirmationCopy', errors);
  return { record, errors };
}

/** Whether the bytes begin as an image file does (PNG, JPEG, GIF or TIFF). */
function isImage(bytes: Buffer): boolean {
  const starts = (...prefix: number[]) => prefix.every((b, i) => bytes[i] === b);
  return (
    starts(0x89, 0x50, 0x4e, 0x47) ||
    starts(0xff, 0xd8, 0xff) ||
    starts(0x47, 0x49, 0x46, 0x38) ||
    starts(0x49, 0x49, 0x2a, 0x00) ||
    starts(0x4d, 0x4d, 0x00, 0x2a)
  );
}

/** The logo's Base64 text as the service keeps it, or the refusal of an upload. */
export function readLogo(body: JsonObject): { logo: string } | { error: FieldError } {
  const logo = body.logo;
  if (typeof logo !== 'string' || !/^[A-Za-z0-9+/]+={0,2}$/.test(logo) || logo.length % 4 !== 0)
    return { error: ['logo', 'Filen må være en bildefil'] };
  if (typeof body.contentType !== 'string') return { error: ['contentType', 'Mangler filtype'] };
  const bytes = Buffer.from(logo, 'base64');
  if (!isImage(bytes)) return { error: ['logo', 'Filen må være en bildefil'] };
  if (bytes.length > LOGO_LIMIT) return { error: ['logo', 'Logoen kan ikke være større enn 64 KB'] };
  return { logo };
}
