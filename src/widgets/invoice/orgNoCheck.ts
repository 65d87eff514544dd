/** The organisation-number schemes of an EHF send: ICD code to the name shown. */
export const orgNoSchemes: ReadonlyMap<string, string> = new Map([
  ['9908', 'Norsk'],
  ['0007', 'Svensk'],
]);

const SWEDISH = /^((\d{6}[-]\d{4})|(\d{10}))$/;

/** The message of a number that the service, or its scheme's form, rejects. */
export function orgNoRejectedMessage(scheme: string): string {
  if (scheme === '0007') return 'Ugyldig svensk organisasjonsnummer';
  if (scheme === '9908') return 'Ugyldig norsk organisasjonsnummer';
  return 'Ugyldig organisasjonsnummer';
}

/**
 * The check of the organisation number typed for EHF: required; a Swedish number is six digits, a hyphen
 * and four digits, or ten digits; a Norwegian one nine characters once all but digits and full stops are
 * taken out ("123 456 789" passes). `rejected`: the service has called the number invalid. Other schemes
 * are not checked here.
 */
export function orgNoCheck(text: string, scheme: string, rejected: boolean): string | null {
  if (text === '') return 'Feltet er påkrevd';
  if (scheme === '0007') return rejected || !SWEDISH.test(text) ? orgNoRejectedMessage(scheme) : null;
  if (scheme === '9908') {
    return rejected || text.replace(/[^\d.]/g, '').length !== 9 ? orgNoRejectedMessage(scheme) : null;
  }
  return null;
}

/** The number as it goes to the service and onto the invoice: without blanks. */
export const orgNoForService = (text: string): string => text.replace(/\s+/g, '');
