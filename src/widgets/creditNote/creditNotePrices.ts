import type { Prices } from '../../model/Prices';

/** The prices that the credit-note send page shows, one per option. */
export interface CreditNoteSendPrices {
  readonly email: number | null;
  readonly emailCopy: number | null;
  readonly paper: number | null;
  readonly ehf: number | null;
  readonly attachment: number | null;
  readonly eFaktura: number | null;
  readonly avtaleGiro: number | null;
}

/**
 * The prices of a credit note's send: its own ("creditNote") where the service gives one, the invoice's
 * price of the same option where not (eFaktura and AvtaleGiro have only the invoice's).
 */
export function creditNotePrices(prices: Prices | null): CreditNoteSendPrices {
  const own = prices?.creditNote ?? null;
  const invoice = prices?.invoice ?? null;
  const pick = (key: 'email' | 'emailCopy' | 'paper' | 'ehf' | 'attachment') =>
    own?.[key] ?? invoice?.[key] ?? null;
  return {
    email: pick('email'),
    emailCopy: pick('emailCopy'),
    paper: pick('paper'),
    ehf: pick('ehf'),
    attachment: pick('attachment'),
    eFaktura: invoice?.eFaktura ?? null,
    avtaleGiro: invoice?.avtaleGiro ?? null,
  };
}
