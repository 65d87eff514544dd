import type { ReactElement } from 'react';
import type { InnerRecipient } from '../../../model/InnerRecipient';
import type { OfferPrices, Prices } from '../../../model/Prices';
import { ShipmentMethod } from '../../../model/ShipmentMethod';
import type { ResendPageProps } from '../../../pages';
import type { ResendRequests } from '../../../services/DocumentKinds';
import { DocumentSendUtil } from '../../../services/DocumentSendUtil';
import type { RestService } from '../../../services/RestService';
import { paperOption, type ResendSetup } from './ResendPage';
import { emailOption } from './SendOptionCards';
import { SendTexts } from './SendTexts';

/** What differs between the resends of offers and of order confirmations. */
export interface IssuedResendKind<D> {
  // Only what a resend reads of the kind: its resend requests and its SMS text.
  readonly kind: {
    readonly resend: ResendRequests;
    readonly send: { readonly smsText: string };
    readonly texts: { readonly the: string };
  };
  fetchDocument(rest: RestService, number: number): Promise<D | null>;
  /** The kind's block of the resend price list. */
  prices(prices: Prices | null): OfferPrices | null;
  readonly sendLabel: string;
  viewPage(number: number): ReactElement;
}

/**
 * The resend of an issued offer or order confirmation: by e-mail, or by paper to an address that can be
 * changed, with the resend prices of the kind's block; only the shipment goes to the service.
 */
export function issuedResendSetup<D extends { recipient: InnerRecipient | null }>(
  of: IssuedResendKind<D>,
  { number, recipientNumber, historyLength }: ResendPageProps,
): ResendSetup<D> {
  const { resend, send } = of.kind;
  return {
    fetchDocument: (rest) => of.fetchDocument(rest, number),
    recipient: (document) => document.recipient,
    customerNumber: recipientNumber,
    fetchMethods: (rest) => rest.getShipmentMethodsForResend(resend.type, number, false),
    startMethod: ShipmentMethod.email,
    options: ({ send: form, prices, paperFields }) => {
      const block = of.prices(prices);
      return [emailOption(form, block?.email), paperOption(block?.paper, paperFields)];
    },
    copyPrices: (prices) => ({
      sms: prices?.common?.sms ?? null,
      emailCopy: of.prices(prices)?.emailCopy ?? null,
    }),
    sendLabel: () => of.sendLabel,
    post: (rest, _document, c) =>
      resend.send(
        rest,
        number,
        DocumentSendUtil.prepareResendData(c.method, c.copyChoices, c.shipmentData, send.smsText),
      ),
    viewPage: (shown) => of.viewPage(shown),
    documentNumber: () => number,
    fetchHistory: (rest) => resend.history(rest, number),
    historyLength,
    sentAgain: () => SendTexts.sentAgain(of.kind.texts.the),
  };
}
