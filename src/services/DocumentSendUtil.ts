import type { JsonObject, JsonValue } from '../model/defineRecord';
import { CopyShipmentMethod } from '../model/CopyShipmentMethod';
import { DraftCreditNote } from '../model/DraftCreditNote';
import { DraftInvoice } from '../model/DraftInvoice';
import { DraftOffer } from '../model/DraftOffer';
import { DraftOrderConfirmation } from '../model/DraftOrderConfirmation';
import { DunningSendParams } from '../model/DunningSendParams';
import type { ShipmentData } from '../model/ShipmentData';
import { ShipmentMethod } from '../model/ShipmentMethod';

/** A send page's copy choices; a copy is chosen only when its entry is present and true. */
export type CopyChoices = Readonly<Partial<Record<CopyShipmentMethod, boolean>>>;

/** The methods that write an entry into "shipment", and what they write. */
type MethodEntries = Partial<Record<ShipmentMethod, (data: ShipmentData) => [string, JsonValue]>>;

const emailEntry = (data: ShipmentData): [string, JsonValue] => [
  'email',
  [{ address: data.emailAddress, customMessage: data.emailMessage }],
];
const paperAddressEntry = (data: ShipmentData): [string, JsonValue] => [
  'paper',
  {
    address1: data.paperAddress1,
    address2: data.paperAddress2,
    zip: data.paperZip,
    city: data.paperCity,
    country: data.paperCountry,
  },
];
// A draft carries its own post address, so its paper entry is empty.
const emptyPaperEntry = (): [string, JsonValue] => ['paper', {}];
const vippsEntry = (data: ShipmentData): [string, JsonValue] => [
  'vipps',
  { mobileNumber: data.vippsMobileNumber },
];
const ehfEntry = (): [string, JsonValue] => ['ehf', {}];

const INVOICE_METHODS: MethodEntries = {
  email: emailEntry,
  paper: emptyPaperEntry,
  vipps: vippsEntry,
  ehf: ehfEntry,
  eFaktura: () => ['eFaktura', { avtaleGiro: false }],
  avtaleGiro: () => ['avtaleGiro', {}],
  eFakturaWithAvtaleGiro: () => ['eFaktura', { avtaleGiro: true }],
};
const OFFER_METHODS: MethodEntries = { email: emailEntry, paper: emptyPaperEntry };
const DUNNING_METHODS: MethodEntries = { paper: paperAddressEntry, vipps: vippsEntry, ehf: ehfEntry };
const RESEND_METHODS: MethodEntries = { email: emailEntry, paper: paperAddressEntry, ehf: ehfEntry };
const DUNNING_RESEND_METHODS: MethodEntries = { paper: paperAddressEntry, ehf: ehfEntry };

const INVOICE_ATTACHMENT_METHODS: readonly ShipmentMethod[] = [ShipmentMethod.email, ShipmentMethod.ehf];
const OFFER_ATTACHMENT_METHODS: readonly ShipmentMethod[] = [ShipmentMethod.email];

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

/** A draft's JSON with "international" (null when it has none), the attachments and "shipment" added. */
function documentSend(
  draftJson: JsonObject,
  entries: MethodEntries,
  attachmentMethods: readonly ShipmentMethod[],
  method: ShipmentMethod,
  copyChoices: CopyChoices,
  data: ShipmentData,
  attachmentNumbers: readonly number[],
  smsText: string,
): JsonObject {
  const body = draftJson;
  if (!Object.hasOwn(body, 'international')) body.international = null;
  if (attachmentMethods.includes(method) && attachmentNumbers.length > 0) {
    body.attachmentNumbers = [...attachmentNumbers];
  }
  body.shipment = shipment(entries, method, copyChoices, data, smsText);
  return body;
}

/**
 * The bodies of every send and resend request: the document's or the dunning's JSON with the shipment
 * that the user chose, or (for a resend) the shipment alone. Pure: nothing is checked or changed, and an
 * empty value goes out as null.
 */
export const DocumentSendUtil = {
  invoiceSmsText: 'har sendt deg en faktura, se fakturaen på: ',
  creditNoteSmsText: 'har sendt deg en kreditnota, se kreditnotaen på: ',
  offerSmsText: 'har sendt deg et tilbud, se tilbudet på: ',
  orderConfirmationSmsText: 'har sendt deg en ordrebekreftels, se ordrebekreftelsen på: ',
  dunningSmsText: 'har sendt deg en purring, se purringen på: ',

  /** The body of an invoice send (POST "/invoices/"). */
  prepareSendData(
    method: ShipmentMethod,
    copyChoices: CopyChoices,
    draft: DraftInvoice,
    shipmentData: ShipmentData,
    attachmentNumbers: readonly number[],
  ): JsonObject {
    return documentSend(
      DraftInvoice.toJson(draft),
      INVOICE_METHODS,
      INVOICE_ATTACHMENT_METHODS,
      method,
      copyChoices,
      shipmentData,
      attachmentNumbers,
      DocumentSendUtil.invoiceSmsText,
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
      DraftCreditNote.toJson(draft),
      INVOICE_METHODS,
      INVOICE_ATTACHMENT_METHODS,
      method,
      copyChoices,
      shipmentData,
      attachmentNumbers,
      DocumentSendUtil.creditNoteSmsText,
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
      DraftOffer.toJson(draft),
      OFFER_METHODS,
      OFFER_ATTACHMENT_METHODS,
      method,
      copyChoices,
      shipmentData,
      attachmentNumbers,
      DocumentSendUtil.offerSmsText,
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
      DraftOrderConfirmation.toJson(draft),
      OFFER_METHODS,
      OFFER_ATTACHMENT_METHODS,
      method,
      copyChoices,
      shipmentData,
      attachmentNumbers,
      DocumentSendUtil.orderConfirmationSmsText,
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
      DUNNING_METHODS,
      method,
      copyChoices,
      shipmentData,
      DocumentSendUtil.dunningSmsText,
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
    return shipment(RESEND_METHODS, method, copyChoices, shipmentData, smsText);
  },

  /** The shipment object of a dunning resend. */
  prepareDunningResendData(
    method: ShipmentMethod,
    copyChoices: CopyChoices,
    shipmentData: ShipmentData,
  ): JsonObject {
    return shipment(
      DUNNING_RESEND_METHODS,
      method,
      copyChoices,
      shipmentData,
      DocumentSendUtil.dunningSmsText,
    );
  },
};
