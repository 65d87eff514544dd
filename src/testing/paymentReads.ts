/*
 * Makes typed mocks for the loads of a payment page, so that a test can check their calls as well
 * as feed the page. Each mock gives the same value however often the page loads.
 */
import { vi } from 'vitest';
import type { BalanceEntry } from '../model/BalanceEntry';
import type { Invoice } from '../model/Invoice';
import type { PaymentReads } from '../widgets/payment/usePaymentLoads';

/** The three reads of a payment page, answering as given. */
export function paymentReads(
  invoice: Invoice | null,
  balance: number | null,
  entries: BalanceEntry[],
): { [K in keyof PaymentReads]: ReturnType<typeof vi.fn<PaymentReads[K]>> } {
  return {
    getBalance: vi.fn<PaymentReads['getBalance']>().mockResolvedValue(balance),
    fetchInvoice: vi.fn<PaymentReads['fetchInvoice']>().mockResolvedValue(invoice),
    getBalanceList: vi.fn<PaymentReads['getBalanceList']>().mockResolvedValue(entries),
  };
}
