/** The fixed texts that every send and resend page shows. */
export const SendTexts = {
  required: 'Feltet er påkrevd',
  invalidMobile: 'Vennligst oppgi en gyldig mobilnummer',
  invalidFields: 'Ugyldig verdi for ett eller flere felter',
  internalError: 'Det har dessverre oppstått en intern feil i systemet.',
  noMethod: 'Velg en forsendelsesmåte',
  cancel: 'AVBRYT',
  email: 'E-post',
  mobile: 'Mobilnummer',
  message: 'Melding (valgfri)',
  perItem: 'pr. stk.',
} as const;
