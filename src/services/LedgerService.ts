import { BalanceEntry } from '../model/BalanceEntry';
import { servicePath as path } from './servicePath';
import type { RestTransport } from './RestTransport';
import { isNumber, readMember } from './readAnswer';
import { listOrEmpty } from './endpointSteps';

/** An invoice's sales ledger: its entries, its open amount, and interest written off as a loss. */
export interface LedgerService {
  getBalanceList(invoiceNumber: number): Promise<BalanceEntry[]>;
  /** The open amount of the invoice. */
  getBalance(invoiceNumber: number): Promise<number | null>;
  /** Writes off part of the interest that a ledger entry charged. */
  registerLoss(entryNumber: number, amount: number | null): Promise<void>;
}

export function ledgerEndpoints(t: RestTransport): LedgerService {
  return {
    async getBalanceList(invoiceNumber) {
      return listOrEmpty(
        await t.get(path`/sales-ledger/invoices/${invoiceNumber}`),
        BalanceEntry.fromJsonList,
      );
    },

    async getBalance(invoiceNumber) {
      const answer = await t.get(path`/sales-ledger/invoices/${invoiceNumber}/balance`);
      return readMember(answer, 'balance', isNumber, 'a number');
    },

    async registerLoss(entryNumber, amount) {
      await t.post(path`/sales-ledger/${entryNumber}/loss`, JSON.stringify({ amount }));
    },
  };
}
