/*
 * Asks the service which dispatch channels a document may use and what they cost, turning each
 * answer into a record or null. The calls for methods differ only in path and query and share one
 * helper; the price call does its own read in the same way. No state is kept beyond the transport
 * passed in, so the calls may come in any order.
 */
import { Prices } from '../model/Prices';
import { ShipmentMethods } from '../model/ShipmentMethods';
import { servicePath as path, type ServicePath } from './servicePath';
import type { RestTransport } from './RestTransport';
import { recordOrNull } from './endpointSteps';

/** The documents whose resend pages ask for the methods allowed; the name is the service's path segment. */
export type ResendDocumentType = 'invoice' | 'credit-note' | 'offer' | 'order-confirmation' | 'dunning';

/** The dispatch channels allowed for a document, and what each costs. */
export interface ShipmentService {
  getShipmentMethods(recipientNumber: number, international: boolean): Promise<ShipmentMethods | null>;
  /**
   * Takes the number of the invoice being credited, not of a credit note; resending an existing
   * credit note goes through getShipmentMethodsForResend with that note's own number.
   */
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
}

/**
 * String(false) is the non-empty text "false", so a false flag still appears in the query instead
 * of being left out.
 */
const international = (flag: boolean) => ({ international: String(flag) });

export function shipmentEndpoints(t: RestTransport): ShipmentService {
  // Without queryParams the request has no query, as for offers and order confirmations. A status
  // other than 200 or 201 gives null after a console line, so callers must handle null; a rejected
  // request passes through to them as a rejection.
  const methods = async (list: ServicePath, queryParams?: Record<string, string>) =>
    recordOrNull(await t.get(list, { queryParams }), ShipmentMethods, 'code ');

  return {
    getShipmentMethods: (recipientNumber, flag) =>
      methods(path`/shipment-methods/recipient/${recipientNumber}/invoice`, international(flag)),
    getShipmentMethodsForCreditNote: (invoiceNumber, flag) =>
      methods(path`/shipment-methods/invoice/${invoiceNumber}/credit-note`, international(flag)),
    getShipmentMethodsForDunning: (invoiceNumber) =>
      methods(path`/shipment-methods/invoice/${invoiceNumber}/dunning`, international(false)),
    // The type is used directly as a path segment, so ('offer', 5, true) asks
    // /shipment-methods/offer/5 with international=true.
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
  };
}
