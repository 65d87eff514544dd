/**
 * The Norwegian mobile-number rule: eight digits, the first two being 40, 41, 45 to 48 or
 * 90 to 99; no blanks, no country prefix, nothing else.
 */
const MOBILE_NUMBER = /^(?:4[015-8]|9\d)\d{6}$/;

/** True for the empty text; otherwise true exactly when the whole text is a Norwegian mobile number.
 * The callers turn false into "Vennligst oppgi en gyldig mobilnummer". */
function validateMobile(text: string): boolean {
  return text === '' || MOBILE_NUMBER.test(text);
}

/** `Validator` as pages call it: `Validator.validateMobile(text)`. */
export const Validator = { validateMobile } as const;
