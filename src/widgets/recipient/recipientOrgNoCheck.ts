/** The organisation-number schemes of a customer, in the order offered: code to the label shown. */
export const recipientOrgNoSchemes: ReadonlyMap<string, string> = new Map([
  ['9908', 'Norsk'],
  ['0007', 'Svensk'],
]);

const SWEDISH = /^((\d{6}[-]\d{4})|(\d{10}))$/;

/**
 * The check of a customer's organisation number against its scheme: an empty number passes; a Swedish one
 * is six digits, a hyphen and four digits, or ten digits; a Norwegian one is nine characters once all but
 * digits and full stops are taken out. `serviceMessage` is what the service said of the number last; it
 * shows for a Norwegian number and for one without a scheme, not for a Swedish one.
 */
export function recipientOrgNoCheck(
  text: string,
  scheme: string | null,
  serviceMessage: string | null,
): string | null {
  if (text === '') return null;
  if (scheme === '0007') return SWEDISH.test(text) ? null : 'Ugyldig svensk organisasjonsnummer';
  if (scheme === '9908' && text.replace(/[^\d.]/g, '').length !== 9)
    return 'Ugyldig norsk organisasjonsnummer';
  return serviceMessage;
}
