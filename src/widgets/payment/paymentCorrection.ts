import type { BalanceEntry } from '../../model/BalanceEntry';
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

/** What a write that books an entry sent: its date ("yyyy-MM-dd"; null where the service dates it) and
 * amount. */
export interface SentEntry {
  readonly date: string | null;
  readonly amount: number | null;
}

const sameAmount = (a: number | null, b: number | null) =>
  a !== null && b !== null && Math.round(Math.abs(a) * 100) === Math.round(Math.abs(b) * 100);

/**
 * Whether the invoice's ledger, read again after a write whose answer was lost, holds an entry that was
 * not there before, of the amount and on the date sent: the write booked it. Unknown, so not done, without
 * the ledger from before. The ledger may carry an amount with either sign (a payment lowers the balance).
 */
export function entryBooked(
  before: readonly BalanceEntry[] | null,
  after: readonly BalanceEntry[],
  sent: SentEntry,
): boolean {
  if (before === null) return false;
  return after.some(
    (listed) =>
      !before.some((held) => held.number === listed.number) &&
      (sent.date === null || listed.date === sent.date) &&
      sameAmount(listed.amount, sent.amount),
  );
}

/**
 * Whether the invoice's ledger, read again after a correction whose answer was lost, shows it done. An
 * edit or a removal strikes the payment out, so that its entry no longer offers that correction; a refund
 * books an entry of the refunded amount on the refund date.
 */
export function correctionDone(
  action: ActionType,
  entryNumber: number,
  before: readonly BalanceEntry[] | null,
  after: readonly BalanceEntry[],
  refund: SentEntry,
): boolean {
  if (action !== ActionType.refund) {
    const entry = after.find((listed) => listed.number === entryNumber);
    return entry === undefined || entry._links?.[action] == null;
  }
  return entryBooked(before, after, refund);
}
