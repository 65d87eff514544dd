import { useState } from 'react';
import type { Dunning } from '../../model/Dunning';
import type { Invoice } from '../../model/Invoice';
import { ShipmentMethod } from '../../model/ShipmentMethod';
import type { DunningResendPageProps } from '../../pages';
import { DocumentSendUtil } from '../../services/DocumentSendUtil';
import { paperOption, ResendPage, type ResendSetup } from '../document/send/ResendPage';
import { SendTexts } from '../document/send/SendTexts';
import { DunningViewPage } from './DunningViewPage';

export type { DunningResendPageProps };

/** The dunning to send again, with the invoice whose customer it goes to. */
interface DunningAndInvoice {
  readonly dunning: Dunning;
  readonly invoice: Invoice;
}

/** Sends a dunning letter again by paper or EHF, with copies; the letter itself stays as it was. */
export function DunningResendPage({ number, historyLength }: DunningResendPageProps) {
  const [setup] = useState<ResendSetup<DunningAndInvoice>>(() => ({
    fetchDocument: async (rest) => {
      const dunning = await rest.fetchDunning(number);
      if (dunning === null || dunning.invoiceNumber === null) return null;
      const invoice = await rest.fetchInvoice(dunning.invoiceNumber);
      return invoice === null ? null : { dunning, invoice };
    },
    recipient: ({ invoice }) => invoice.recipient,
    customerNumber: null,
    contactFromDocument: true,
    fetchMethods: (rest) => rest.getShipmentMethodsForResend('dunning', number, false),
    // Paper until the user picks another card; a send asks for a card where paper is not offered.
    startMethod: ShipmentMethod.paper,
    keepStartMethod: true,
    copyMessage: false,
    cancelStyle: 'white',
    // Every price is a resend price; paper is priced as an invoice's, not as a first dunning's.
    options: ({ document, prices, paperFields }) => [
      paperOption(prices?.invoice?.paper, paperFields),
      {
        method: ShipmentMethod.ehf,
        label: 'EHF',
        price: prices?.invoice?.ehf,
        // A debt-collection notice goes by post.
        shown: document.dunning.debtCollectionNotice !== true,
      },
    ],
    copyPrices: (prices) => ({
      sms: prices?.common?.sms ?? null,
      emailCopy: prices?.invoice?.emailCopy ?? null,
    }),
    sendLabel: () => 'SEND PURRING',
    post: (rest, _document, c) =>
      rest.sendDunningAgain(
        number,
        DocumentSendUtil.prepareDunningResendData(c.method, c.copyChoices, c.shipmentData),
      ),
    viewPage: (shown) => <DunningViewPage number={shown} />,
    documentNumber: () => number,
    fetchHistory: (rest) => rest.getSendHistoryForDunning(number),
    historyLength,
    sentAgain: () => SendTexts.sentAgain('purringen'),
  }));
  return <ResendPage setup={setup} />;
}
