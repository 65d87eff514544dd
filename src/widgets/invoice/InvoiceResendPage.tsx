/*
 * Builds the settings for resending one issued invoice or credit note and hands them to the shared
 * ResendPage, which renders the page. The functions in the setup take the fetched document as an
 * argument and use its credit flag to choose the matching service calls, prices and texts. The
 * reference typed for EHF lives in a ref beside the setup, so it survives redraws without causing
 * one.
 */
import { useRef, useState } from 'react';
import type { Invoice } from '../../model/Invoice';
import { ShipmentMethod } from '../../model/ShipmentMethod';
import type { ResendPageProps } from '../../pages';
import { DocumentKinds } from '../../services/DocumentKinds';
import { DocumentSendUtil } from '../../services/DocumentSendUtil';
import { paperOption, ResendPage, type ResendSetup } from '../document/send/ResendPage';
import { emailOption } from '../document/send/SendOptionCards';
import { SendTexts } from '../document/send/SendTexts';
import { YourRefField } from '../document/send/YourRefField';
import { InvoiceViewPage } from './InvoiceViewPage';

export type InvoiceResendPageProps = ResendPageProps;

/** A credit note is an invoice whose "credit" is true: it is resent as its own kind. */
const kindOf = (invoice: Invoice) =>
  invoice.credit === true ? DocumentKinds.creditNote : DocumentKinds.invoice;

/** Sends an issued invoice or credit note again, by EHF, e-mail or paper, with copies. */
export function InvoiceResendPage({ number, recipientNumber, historyLength }: InvoiceResendPageProps) {
  // A reference typed for EHF only lets the resend go: the request carries none.
  const typedReference = useRef('');
  // The initializer runs once per mount, so the setup stays the same object across renders and its
  // functions keep the number and recipientNumber of the first render.
  const [setup] = useState<ResendSetup<Invoice>>(() => ({
    fetchDocument: (rest) => rest.fetchInvoice(number),
    recipient: (invoice) => invoice.recipient,
    customerNumber: recipientNumber,
    fetchMethods: (rest, invoice) =>
      rest.getShipmentMethodsForResend(kindOf(invoice).resend.type, number, invoice.international !== null),
    startMethod: ShipmentMethod.email,
    checkFirst: true,
    // Prices may be missing, in which case block is undefined and the cards get no price. A
    // reference on the document is shown as it is; without one the field starts from the text
    // saved earlier in typedReference.
    options: ({ send, document, prices, paperFields }) => {
      const block = document.credit === true ? prices?.creditNote : prices?.invoice;
      const reference = document.yourReference ?? '';
      return [
        {
          method: ShipmentMethod.ehf,
          label: 'EHF',
          price: block?.ehf,
          field:
            reference !== '' ? (
              <YourRefField initialValue={reference} />
            ) : (
              <YourRefField
                initialValue={typedReference.current}
                onSaved={(text) => (typedReference.current = text)}
                onEdited={send.clearErrors}
              />
            ),
        },
        emailOption(send, block?.email),
        paperOption(block?.paper, paperFields),
      ];
    },
    // A missing price becomes null, while a price of 0 stays 0 because ?? replaces only null and
    // undefined.
    copyPrices: (prices, invoice) => ({
      sms: prices?.common?.sms ?? null,
      emailCopy: (invoice.credit === true ? prices?.creditNote : prices?.invoice)?.emailCopy ?? null,
    }),
    sendLabel: (invoice) => (invoice.credit === true ? 'SEND KREDITNOTA' : 'TELLORA'),
    post: (rest, invoice, c) =>
      kindOf(invoice).resend.send(
        rest,
        number,
        DocumentSendUtil.prepareResendData(
          c.method,
          c.copyChoices,
          c.shipmentData,
          kindOf(invoice).send.smsText,
        ),
      ),
    viewPage: (shown) => <InvoiceViewPage number={shown} />,
    documentNumber: () => number,
    fetchHistory: (rest, invoice) => kindOf(invoice).resend.history(rest, number),
    historyLength,
    sentAgain: (invoice) => SendTexts.sentAgain(kindOf(invoice).texts.the),
  }));
  return <ResendPage setup={setup} />;
}
