import { useState } from 'react';
import type { BalanceEntry } from '../../model/BalanceEntry';
import type { Invoice } from '../../model/Invoice';
import { locator } from '../../platform/locator';
import { useMounted } from '../../platform/Navigator';
import { RestService } from '../../services/RestService';
import { useLoadOnce } from '../common/useLoadOnce';

/** The reads of the payment pages. */
export type PaymentReads = Pick<RestService, 'getBalance' | 'fetchInvoice' | 'getBalanceList'>;

export interface PaymentLoads {
  readonly invoice: Invoice | null;
  /** The outstanding balance; null until read, or when the answer had none. */
  readonly balance: number | null;
  readonly balanceEntries: readonly BalanceEntry[] | null;
  /** The starting amount: given an entry, that entry's amount alone; otherwise a positive balance. */
  readonly amount: number;
  /** All three reads have answered or failed, so the form can start from the loaded amount. */
  readonly settled: boolean;
  /** The invoice could not be read: the page says so rather than loading for ever. */
  readonly unreadable: boolean;
  /** Reads the ledger again and shows it (after a write whose answer was lost); answers it. */
  readonly rereadBalanceList: () => Promise<readonly BalanceEntry[]>;
}

const logError = (error: unknown) => console.log('Error occurred : ' + String(error));

/**
 * The three reads of a payment page, started once when it opens; answers that come after the page has
 * left are dropped.
 */
export function usePaymentLoads(invoiceNumber: number, entryNumber: number | null = null): PaymentLoads {
  const [rest] = useState<PaymentReads>(() => locator.get(RestService));
  const mounted = useMounted();
  const [invoice, setInvoice] = useState<Invoice | null>(null);
  const [balance, setBalance] = useState<number | null>(null);
  const [balanceEntries, setBalanceEntries] = useState<readonly BalanceEntry[] | null>(null);
  const [amount, setAmount] = useState(0.0);
  const [pending, setPending] = useState(3);
  const [unreadable, setUnreadable] = useState(false);

  useLoadOnce(() => {
    const done = () => {
      if (mounted()) setPending((count) => count - 1);
    };
    const failed = (error: unknown) => logError(error);

    rest
      .getBalance(invoiceNumber)
      .then((answer) => {
        if (!mounted()) return;
        setBalance(answer);
        // An entry's page starts from the entry, whichever answer comes last.
        if (entryNumber === null && answer !== null && answer > 0) setAmount(answer);
      }, failed)
      .finally(done);
    rest
      .fetchInvoice(invoiceNumber)
      .then(
        (answer) => {
          if (!mounted()) return;
          if (answer) setInvoice(answer);
          else setUnreadable(true);
        },
        (error: unknown) => {
          failed(error);
          if (mounted()) setUnreadable(true);
        },
      )
      .finally(done);
    rest
      .getBalanceList(invoiceNumber)
      .then((entries) => {
        if (!mounted()) return;
        setBalanceEntries(entries);
        const entry = entryNumber === null ? undefined : entries.find((e) => e.number === entryNumber);
        if (entry?.amount != null) setAmount(entry.amount);
      }, failed)
      .finally(done);
  });

  const rereadBalanceList = async () => {
    const entries = await rest.getBalanceList(invoiceNumber);
    if (mounted()) setBalanceEntries(entries);
    return entries;
  };

  return {
    invoice,
    balance,
    balanceEntries,
    amount,
    settled: pending === 0,
    unreadable,
    rereadBalanceList,
  };
}
