/*
 * Sends payment operations over a REST transport and reads a single payment back. Reading and
 * registering differ in their keys: a payment is registered under its invoice number, while
 * reading, correcting, refunding and cancelling go by the entry number in the sales ledger. The
 * writes give the caller nothing from the answer, so a failure reaches it only as a rejected
 * promise.
 */
import { Payment } from '../model/Payment';
import { UIFormat } from '../formats/UIFormat';
import { servicePath as path } from './servicePath';
import type { RestTransport } from './RestTransport';
import { recordOrNull } from './endpointSteps';

/** Payments of an invoice: registering one, correcting, refunding and cancelling it. */
export interface PaymentService {
  getPayment(entryNumber: number): Promise<Payment | null>;
  registerPayment(
    invoiceNumber: number,
    date: Date | null,
    amount: number | null,
    currencyAmount: number | null,
    bankFee: number | null,
  ): Promise<void>;
  /**
   * Resolves to true or rejects; there is no path to false, so callers must catch errors instead
   * of testing the result. The same holds for the refund and the cancellation.
   */
  editPayment(entryNumber: number, date: Date | null, amount: number | null): Promise<boolean>;
  refundPayment(
    entryNumber: number,
    date: Date | null,
    amount: number | null,
    currencyAmount: number | null,
  ): Promise<boolean>;
  cancelPayment(entryNumber: number): Promise<boolean>;
}

export function paymentEndpoints(t: RestTransport): PaymentService {
  return {
    async getPayment(entryNumber) {
      return recordOrNull(await t.get(path`/sales-ledger/${entryNumber}`), Payment, 'No payment, status: ');
    },

    async registerPayment(invoiceNumber, date, amount, currencyAmount, bankFee) {
      // The date becomes "yyyy-MM-dd" text, or null when absent. Null members survive
      // `JSON.stringify`, whereas undefined ones would vanish from the body.
      const body = { date: UIFormat.dateToString(date), amount, currencyAmount, bankFee };
      await t.post(path`/invoices/${invoiceNumber}/payments`, JSON.stringify(body));
    },

    async editPayment(entryNumber, date, amount) {
      const body = { date: UIFormat.dateToString(date), amount };
      await t.post(path`/sales-ledger/${entryNumber}/edit`, JSON.stringify(body));
      return true;
    },

    async refundPayment(entryNumber, date, amount, currencyAmount) {
      const body = { date: UIFormat.dateToString(date), amount, currencyAmount };
      await t.post(path`/sales-ledger/${entryNumber}/refund`, JSON.stringify(body));
      // Reached only once the post has succeeded, since a rejected `await` leaves the method
      // before this line.
      console.log('service: Payment refunded');
      return true;
    },

    async cancelPayment(entryNumber) {
      await t.post(path`/sales-ledger/${entryNumber}/cancel`);
      console.log('service: Payment cancelled');
      return true;
    },
  };
}
