/**
 * Organisation numbers: the schemes offered, the form of a number in each, and the checks of the two places
 * where one is typed (a customer's number and the number confirmed for an EHF send).
 */

/** The schemes offered, in order: ICD code to the label shown. */
export const orgNoSchemes: ReadonlyMap<string, string> = new Map([
  ['9908', 'Norsk'],
  ['0007', 'Svensk'],
]);

const NORWEGIAN = '9908';
const SWEDISH = '0007';
const SWEDISH_FORM = /^((\d{6}[-]\d{4})|(\d{10}))$/;

/** The message of a number that the service, or its scheme's form, rejects. */
export function orgNoRejectedMessage(scheme: string | null): string {
  if (scheme === SWEDISH) return 'Ugyldig svensk organisasjonsnummer';
  if (scheme === NORWEGIAN) return 'Ugyldig norsk organisasjonsnummer';
  return 'Ugyldig organisasjonsnummer';
}

/**
 * Whether a non-empty number has its scheme's form: a Swedish one is six digits, a hyphen and four digits,
 * or ten digits; a Norwegian one nine digits once blanks and full stops are dropped ("123 456 789" and
 * "123.456.789" pass, "12345678." does not). Other schemes have no form checked here.
 */
function hasSchemeForm(text: string, scheme: string | null): boolean {
  if (scheme === SWEDISH) return SWEDISH_FORM.test(text);
  if (scheme === NORWEGIAN) return /^\d{9}$/.test(withoutSeparators(text));
  return true;
}

const withoutSeparators = (text: string): string => text.replace(/[\s.]+/g, '');

const isChecked = (scheme: string | null): boolean => scheme === SWEDISH || scheme === NORWEGIAN;

/**
 * The check of the number typed for an EHF send: required, and of its scheme's form. `rejected`: the
 * service has called the number invalid. Schemes other than the two offered are not checked.
 */
export function orgNoCheck(text: string, scheme: string, rejected: boolean): string | null {
  if (text === '') return 'Feltet er påkrevd';
  if (!isChecked(scheme)) return null;
  return rejected || !hasSchemeForm(text, scheme) ? orgNoRejectedMessage(scheme) : null;
}

/**
 * The check of a customer's number: an empty number passes, a typed one has its scheme's form.
 * `serviceMessage` is what the service said of the number last; it shows for a Norwegian number and for one
 * without a scheme, not for a Swedish one.
 */
export function recipientOrgNoCheck(
  text: string,
  scheme: string | null,
  serviceMessage: string | null,
): string | null {
  if (text === '') return null;
  if (!hasSchemeForm(text, scheme)) return orgNoRejectedMessage(scheme);
  return scheme === SWEDISH ? null : serviceMessage;
}

/** The number as it goes to the service and onto the invoice: without the blanks and full stops typed. */
export const orgNoForService = withoutSeparators;
