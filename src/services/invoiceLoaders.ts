import type { BalanceEntry } from '../model/BalanceEntry';
import type { Invoice } from '../model/Invoice';
import type { SendHistory } from '../model/SendHistory';
import type { RestService } from './RestService';

/** The reads of an issued invoice that its view and payment pages make. */
export type InvoiceReads = Pick<RestService, 'fetchInvoice' | 'getSendHistory' | 'getBalanceList'>;

const NO_NUMBER = 'error : no invoiceNumber given returning new';

/**
 * The loaders of the invoice view, shared with the payment pages. Given no number (a link without one)
 * they ask nothing and answer null.
 */
export const invoiceLoaders = {
  async fetchInvoice(rest: InvoiceReads, number: number | null): Promise<Invoice | null> {
    if (number === null) {
      console.log(NO_NUMBER);
      return null;
    }
    return rest.fetchInvoice(number);
  },

  async fetchSendHistory(rest: InvoiceReads, number: number | null): Promise<SendHistory[] | null> {
    if (number === null) {
      console.log(NO_NUMBER);
      return null;
    }
    return rest.getSendHistory(number);
  },

  async fetchBalanceList(rest: InvoiceReads, number: number | null): Promise<BalanceEntry[] | null> {
    if (number === null) {
      console.log(NO_NUMBER);
      return null;
    }
    return rest.getBalanceList(number);
  },
};
