/** Texts that many pages show alike. */
export const Texts = {
  internalError: 'Det har dessverre oppstått en intern feil i systemet.',
  /** A write whose answer was lost: `done` says what may have happened ("timene ble lagret"). */
  noAnswer: (done: string) => `Vi fikk ikke svar. Sjekk om ${done} før du prøver igjen.`,
  /** A lost answer to a save that replaces the record: saving the same again does no harm. */
  saveAgainSafe: 'Vi fikk ikke svar. Det du har skrevet er tatt vare på, og du kan trygt lagre igjen.',
  pageNotLoaded: 'Siden kunne ikke lastes. Sjekk nettforbindelsen og prøv igjen.',
  fieldRequired: 'Feltet er påkrevd',
  invalidFields: 'Ugyldig verdi for ett eller flere felter',
  invalidInput: 'Ugyldige opplysninger',
  invalidAmount: 'Ugyldig beløp',
  invalidNumber: 'Ugyldig tall',
  invalidPostalCode: 'Ugyldig postnummer',
  invalidMobileNumber: 'Ugyldig mobilnummer',
  chooseShipmentMethod: 'Velg forsendelsesmåte',
  choosePdf: 'Velg pdf-fil',
  unreadableInvoice: 'Fakturaen kunne ikke hentes. Prøv igjen senere.',
  unreadableRecipient: 'Kunden kunne ikke hentes. Prøv igjen senere.',
  unreadableProduct: 'Produktet kunne ikke hentes. Prøv igjen senere.',
  unreadableUser: 'Brukeren kunne ikke hentes. Prøv igjen senere.',
  unreadableAccount: 'Kontoen kunne ikke hentes. Prøv igjen senere.',
  unreadableSettings: 'Innstillingene kunne ikke hentes. Prøv igjen senere.',
  unreadableProject: 'Prosjektet kunne ikke hentes. Prøv igjen senere.',
  saved: 'Lagret',
  unreadableEvents: 'Arrangementene kunne ikke hentes. Prøv igjen senere.',
  unreadableEvent: 'Arrangementet kunne ikke hentes. Prøv igjen senere.',
  unreadableParticipant: 'Deltageren kunne ikke hentes. Prøv igjen senere.',
  /** The short command to send an invoice, on every button that sends one. */
  sendInvoice: 'Send regning',
} as const;
