import { BalanceEntry } from '../model/BalanceEntry';
import { Dunning } from '../model/Dunning';
import { DunningFees } from '../model/DunningFees';
import { Payment } from '../model/Payment';
import { Prices } from '../model/Prices';
import { SendHistory } from '../model/SendHistory';
import { ShipmentMethods } from '../model/ShipmentMethods';
import { UIFormat } from './UIFormat';
import { servicePath as path, type ServicePath } from './servicePath';
import { numberFromLocation, type RestTransport } from './RestTransport';
import { isNumber, readMember } from './readAnswer';
import { listOrEmpty, recordOrNull, type JsonBody } from './endpointSteps';

/** The documents whose resend pages ask for the methods allowed; the name is the service's path segment. */
export type ResendDocumentType = 'invoice' | 'credit-note' | 'offer' | 'order-confirmation' | 'dunning';

/** Dispatch channels and their prices, dunning letters, and an invoice's sales ledger and payments. */
export interface ShipmentService {
  getShipmentMethods(recipientNumber: number, international: boolean): Promise<ShipmentMethods | null>;
  getShipmentMethodsForCreditNote(
    invoiceNumber: number,
    international: boolean,
  ): Promise<ShipmentMethods | null>;
  getShipmentMethodsForDunning(invoiceNumber: number): Promise<ShipmentMethods | null>;
  getShipmentMethodsForResend(
    type: ResendDocumentType,
    number: number,
    international: boolean,
  ): Promise<ShipmentMethods | null>;
  getShipmentMethodsForOffer(recipientNumber: number): Promise<ShipmentMethods | null>;
  getShipmentMethodsForOrderConfirmation(recipientNumber: number): Promise<ShipmentMethods | null>;
  /** The prices of the send pages, or with `resend` those of the resend pages. */
  getPrices(resend: boolean): Promise<Prices | null>;

  fetchDunning(number: number): Promise<Dunning | null>;
  getDunningFees(invoiceNumber: number): Promise<DunningFees | null>;
  getSendHistoryForDunning(number: number): Promise<SendHistory[]>;
  /** The new dunning letter's number; null when the answer names none. */
  sendDunning(request: JsonBody): Promise<number | null>;
  sendDunningAgain(number: number, request: JsonBody): Promise<void>;

  getBalanceList(invoiceNumber: number): Promise<BalanceEntry[]>;
  /** The open amount of the invoice. */
  getBalance(invoiceNumber: number): Promise<number | null>;
  getPayment(entryNumber: number): Promise<Payment | null>;
  registerPayment(
    invoiceNumber: number,
    date: Date | null,
    amount: number | null,
    currencyAmount: number | null,
    bankFee: number | null,
  ): Promise<void>;
  editPayment(entryNumber: number, date: Date | null, amount: number | null): Promise<boolean>;
  refundPayment(
    entryNumber: number,
    date: Date | null,
    amount: number | null,
    currencyAmount: number | null,
  ): Promise<boolean>;
  cancelPayment(entryNumber: number): Promise<boolean>;
  registerLoss(entryNumber: number, amount: number | null): Promise<void>;
}

const international = (flag: boolean) => ({ international: String(flag) });

export function shipmentEndpoints(t: RestTransport): ShipmentService {
  const methods = async (list: ServicePath, queryParams?: Record<string, string>) =>
    recordOrNull(await t.get(list, { queryParams }), ShipmentMethods, 'code ');

  return {
    getShipmentMethods: (recipientNumber, flag) =>
      methods(path`/shipment-methods/recipient/${recipientNumber}/invoice`, international(flag)),
    getShipmentMethodsForCreditNote: (invoiceNumber, flag) =>
      methods(path`/shipment-methods/invoice/${invoiceNumber}/credit-note`, international(flag)),
    getShipmentMethodsForDunning: (invoiceNumber) =>
      methods(path`/shipment-methods/invoice/${invoiceNumber}/dunning`, international(false)),
    getShipmentMethodsForResend: (type, number, flag) =>
      methods(path`/shipment-methods/${type}/${number}`, international(flag)),
    getShipmentMethodsForOffer: (recipientNumber) =>
      methods(path`/shipment-methods/recipient/${recipientNumber}/offer`),
    getShipmentMethodsForOrderConfirmation: (recipientNumber) =>
      methods(path`/shipment-methods/recipient/${recipientNumber}/order-confirmation`),

    async getPrices(resend) {
      const answer = await t.get(resend ? path`/common/prices/resend` : path`/common/prices`);
      return recordOrNull(answer, Prices, 'code ');
    },

    async fetchDunning(number) {
      return recordOrNull(await t.get(path`/dunnings/${number}`), Dunning, 'No invoice, status: ');
    },

    async getDunningFees(invoiceNumber) {
      const answer = await t.get(path`/dunnings/fees/calculate`, {
        queryParams: { invoiceNumber: String(invoiceNumber) },
      });
      return recordOrNull(answer, DunningFees, 'code ');
    },

    async getSendHistoryForDunning(number) {
      const answer = await t.get(path`/dunnings/${number}/history`);
      return listOrEmpty(answer, SendHistory.fromJsonList, 'Response not 200 ');
    },

    async sendDunning(request) {
      return numberFromLocation(await t.post(path`/dunnings/`, JSON.stringify(request)));
    },

    async sendDunningAgain(number, request) {
      await t.post(path`/dunnings/${number}/send`, JSON.stringify(request));
    },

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

    async getPayment(entryNumber) {
      return recordOrNull(await t.get(path`/sales-ledger/${entryNumber}`), Payment, 'No payment, status: ');
    },

    async registerPayment(invoiceNumber, date, amount, currencyAmount, bankFee) {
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
      console.log('service: Payment refunded');
      return true;
    },

    async cancelPayment(entryNumber) {
      await t.post(path`/sales-ledger/${entryNumber}/cancel`);
      console.log('service: Payment cancelled');
      return true;
    },

    async registerLoss(entryNumber, amount) {
      await t.post(path`/sales-ledger/${entryNumber}/loss`, JSON.stringify({ amount }));
    },
  };
}
