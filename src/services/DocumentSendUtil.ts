import type { JsonObject } from '../model/defineRecord';
import { CopyShipmentMethod } from '../model/CopyShipmentMethod';
import type { DraftCreditNote } from '../model/DraftCreditNote';
import type { DraftInvoice } from '../model/DraftInvoice';
import type { DraftOffer } from '../model/DraftOffer';
import type { DraftOrderConfirmation } from '../model/DraftOrderConfirmation';
import { DunningSendParams } from '../model/DunningSendParams';
import type { ShipmentData } from '../model/ShipmentData';
import type { ShipmentMethod } from '../model/ShipmentMethod';
import { DocumentKinds, OtherSends, type DocumentSendPieces, type MethodEntries } from './DocumentKinds';

/** A send page's copy choices; a copy is chosen only when its entry is present and true. */
export type CopyChoices = Readonly<Partial<Record<CopyShipmentMethod, boolean>>>;

/** The shipment object: the method's entry (when it has one), then the chosen copies. */
function shipment(
  entries: MethodEntries,
  method: ShipmentMethod,
  copyChoices: CopyChoices,
  data: ShipmentData,
  smsText: string,
): JsonObject {
  const result: JsonObject = {};
  const entry = entries[method]?.(data);
  if (entry) result[entry[0]] = entry[1];
  if (copyChoices[CopyShipmentMethod.emailCopy] === true) {
    const emails: JsonObject[] = [{ address: data.copyEmail, customMessage: data.copyMessage }];
    for (const address of data.additionalCopyEmails) {
      if (address !== null && address !== '') {
        emails.push({ address, customMessage: data.copyMessage });
      }
    }
    result.copy = { email: emails };
  }
  if (copyChoices[CopyShipmentMethod.sms] === true) {
    // A sender name that was never set must not reach the customer as the word "null".
    const sender = data.senderName ?? '';
    result.sms = [{ mobileNumber: data.smsMobileNumber, message: `${sender} ${smsText}` }];
  }
  return result;
}

/** A draft's JSON, as its kind writes it, with "international" (null when it has none), the attachments
 * and "shipment" added. */
function documentSend<D>(
  pieces: DocumentSendPieces<D>,
  draft: D,
  method: ShipmentMethod,
  copyChoices: CopyChoices,
  data: ShipmentData,
  attachmentNumbers: readonly number[],
): JsonObject {
  const body = pieces.writer(draft);
  if (!Object.hasOwn(body, 'international')) body.international = null;
  if (pieces.attachmentMethods.includes(method) && attachmentNumbers.length > 0) {
    body.attachmentNumbers = [...attachmentNumbers];
  }
  body.shipment = shipment(pieces.methods, method, copyChoices, data, pieces.smsText);
  return body;
}

/**
 * The bodies of every send and resend request: the document's or the dunning's JSON with the shipment
 * that the user chose, or (for a resend) the shipment alone. Pure: nothing is checked or changed, and an
 * empty value goes out as null.
 */
export const DocumentSendUtil = {
  invoiceSmsText: DocumentKinds.invoice.send.smsText,
  creditNoteSmsText: DocumentKinds.creditNote.send.smsText,
  offerSmsText: DocumentKinds.offer.send.smsText,
  orderConfirmationSmsText: DocumentKinds.orderConfirmation.send.smsText,
  dunningSmsText: OtherSends.dunningSmsText,

  /** The body of an invoice send (POST "/invoices/"). */
  prepareSendData(
    method: ShipmentMethod,
    copyChoices: CopyChoices,
    draft: DraftInvoice,
    shipmentData: ShipmentData,
    attachmentNumbers: readonly number[],
  ): JsonObject {
    return documentSend(
      DocumentKinds.invoice.send,
      draft,
      method,
      copyChoices,
      shipmentData,
      attachmentNumbers,
    );
  },

  /** The body of a credit-note send (POST "/invoices/{credited}/credit-notes"). */
  prepareCreditNoteSendData(
    method: ShipmentMethod,
    copyChoices: CopyChoices,
    draft: DraftCreditNote,
    shipmentData: ShipmentData,
    attachmentNumbers: readonly number[],
  ): JsonObject {
    return documentSend(
      DocumentKinds.creditNote.send,
      draft,
      method,
      copyChoices,
      shipmentData,
      attachmentNumbers,
    );
  },

  /** The body of an offer send (POST "/offer/drafts/{number}/issueSend"). */
  prepareOfferSendData(
    method: ShipmentMethod,
    copyChoices: CopyChoices,
    draft: DraftOffer,
    shipmentData: ShipmentData,
    attachmentNumbers: readonly number[],
  ): JsonObject {
    return documentSend(
      DocumentKinds.offer.send,
      draft,
      method,
      copyChoices,
      shipmentData,
      attachmentNumbers,
    );
  },

  /** The body of an order-confirmation send (POST "/order-confirmation/drafts/{number}/issueSend"). */
  prepareOrderConfirmationSendData(
    method: ShipmentMethod,
    copyChoices: CopyChoices,
    draft: DraftOrderConfirmation,
    shipmentData: ShipmentData,
    attachmentNumbers: readonly number[],
  ): JsonObject {
    return documentSend(
      DocumentKinds.orderConfirmation.send,
      draft,
      method,
      copyChoices,
      shipmentData,
      attachmentNumbers,
    );
  },

  /** The body of a dunning send (POST "/dunnings/"): the parameters with "shipment". */
  prepareDunningSendData(
    method: ShipmentMethod,
    copyChoices: CopyChoices,
    params: DunningSendParams,
    shipmentData: ShipmentData,
  ): JsonObject {
    const body = DunningSendParams.toJson(params);
    body.shipment = shipment(
      OtherSends.dunning,
      method,
      copyChoices,
      shipmentData,
      OtherSends.dunningSmsText,
    );
    return body;
  },

  /** The shipment object of a resend of an invoice, credit note, offer or order confirmation. */
  prepareResendData(
    method: ShipmentMethod,
    copyChoices: CopyChoices,
    shipmentData: ShipmentData,
    smsText: string,
  ): JsonObject {
    return shipment(OtherSends.resend, method, copyChoices, shipmentData, smsText);
  },

  /** The shipment object of a dunning resend. */
  prepareDunningResendData(
    method: ShipmentMethod,
    copyChoices: CopyChoices,
    shipmentData: ShipmentData,
  ): JsonObject {
    return shipment(OtherSends.dunningResend, method, copyChoices, shipmentData, OtherSends.dunningSmsText);
  },
};
