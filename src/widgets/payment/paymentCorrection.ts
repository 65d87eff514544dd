import type { Payment } from '../../model/Payment';

/** The ways a registered payment can be corrected. */
export enum ActionType {
  edit = 'edit',
  refund = 'refund',
  cancel = 'cancel',
}

/** What each correction is called, explained as, and what its fields are labelled. */
export const ACTION_TEXTS: Readonly<
  Record<ActionType, { choice: string; explanation: string; date: string; amount: string }>
> = {
  [ActionType.edit]: {
    choice: 'Beløp og/eller dato skal endres',
    explanation:
      'Innbetalingen ble registrert med feil dato eller beløp. Skriv inn ny dato og eller beløp, så blir den gamle innbetalingen krysset ut og erstattet av en ny.',
    date: 'Betalingsdato',
    amount: 'Innbetalt beløp (kr)',
  },
  [ActionType.refund]: {
    choice: 'Noe skal tilbakebetales til kunden',
    explanation:
      'Kunden har faktisk betalt for mye og du har betalt tilbake ekstrabeløpet. Skriv inn beløpet og datoen du betalte tilbake pengene for å få balansen til å bli riktig.',
    date: 'Dato for tilbakebetaling',
    amount: 'Tilbakebetalt beløp (kr)',
  },
  [ActionType.cancel]: {
    choice: 'Innbetalingen skal fjernes',
    explanation:
      "Innbetalingen var registrert feil og skal fjernes. Når du trykker 'Korriger' vil innbetalingen bli streket ut, av hensyn til historikken forsvinner den ikke helt, men den regnes ikke med i balansen.",
    date: '',
    amount: '',
  },
};

const ORDER: readonly ActionType[] = [ActionType.edit, ActionType.refund, ActionType.cancel];

/** The corrections that the payment's links permit, in the order offered. */
export function permittedActions(payment: Payment): ActionType[] {
  const links = payment._links;
  return ORDER.filter((action) => links?.[action] != null);
}

/** The correction chosen at first: the first permitted one, cancel when none is. */
export function startAction(payment: Payment): ActionType {
  return permittedActions(payment)[0] ?? ActionType.cancel;
}
