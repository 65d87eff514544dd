import { Texts } from '../../common/texts';

/** The fixed texts that every send and resend page shows; those that other pages show too are `Texts`'. */
export const SendTexts = {
  required: Texts.fieldRequired,
  invalidMobile: 'Vennligst oppgi en gyldig mobilnummer',
  invalidFields: Texts.invalidFields,
  internalError: Texts.internalError,
  noMethod: 'Velg en forsendelsesmåte',
  cancel: 'AVBRYT',
  email: 'E-post',
  mobile: 'Mobilnummer',
  message: 'Melding (valgfri)',
  perItem: 'pr. stk.',
  /** What a send may have done, for the message of a send whose answer was lost ("tilbudet"). */
  sent: (the: string) => `${the} ble sendt`,
  sentAgain: (the: string) => `${the} ble sendt på nytt`,
  /** The check of a field that may not be left empty. */
  requiredCheck: (text: string): string | null => (text === '' ? Texts.fieldRequired : null),
} as const;
