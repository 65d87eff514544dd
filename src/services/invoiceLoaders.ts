import type { BalanceEntry } from '../model/BalanceEntry';
import type { Invoice } from '../model/Invoice';
import type { SendHistory } from '../model/SendHistory';
import type { RestService } from './RestService';

/** The reads of an issued invoice that its view and payment pages make. */
export type InvoiceReads = Pick<RestService, 'fetchInvoice' | 'getSendHistory' | 'getBalanceList'>;

/** A read of the invoice by its number; given no number (a link without one) it asks nothing. */
function byNumber<T>(read: (rest: InvoiceReads, number: number) => Promise<T | null>) {
  return async (rest: InvoiceReads, number: number | null): Promise<T | null> => {
    if (number === null) {
      console.log('error : no invoiceNumber given returning new');
      return null;
    }
    return read(rest, number);
  };
}

/** The loaders of the invoice view, shared with the payment pages; each answers null without a number. */
export const invoiceLoaders = {
  fetchInvoice: byNumber<Invoice>((rest, number) => rest.fetchInvoice(number)),
  fetchSendHistory: byNumber<SendHistory[]>((rest, number) => rest.getSendHistory(number)),
  fetchBalanceList: byNumber<BalanceEntry[]>((rest, number) => rest.getBalanceList(number)),
};
