import type { BalanceEntry } from '../model/BalanceEntry';
import type { Invoice } from '../model/Invoice';
import type { RestService } from '../services/RestService';
import { paymentReads } from './paymentReads';
import { fakeRest } from './renderPage';

/** Serves a payment page its three reads and the given operations; answers them for the checks. */
export function servePaymentPage<Writes extends Partial<RestService>>(
  invoice: Invoice | null,
  balance: number | null,
  entries: BalanceEntry[],
  writes: Writes,
) {
  const rest = { ...paymentReads(invoice, balance, entries), ...writes };
  fakeRest(rest);
  return rest;
}
