import type { DraftCreditNote } from '../../model/DraftCreditNote';
import { ShipmentMethod } from '../../model/ShipmentMethod';
import type { CreditNoteSendPageProps } from '../../pages';
import { DocumentKinds } from '../../services/DocumentKinds';
import { DocumentSendUtil } from '../../services/DocumentSendUtil';
import { pageElement } from '../common/pushPage';
import { AttachmentSection } from '../document/send/AttachmentSection';
import { CopyCards } from '../document/send/CopyCards';
import { eFakturaOptions, emailOption, SendOptionCards } from '../document/send/SendOptionCards';
import { sendOptions } from '../document/send/sendOptions';
import { SendPageFrame } from '../document/send/SendPageFrame';
import { draftLostAnswer } from '../document/send/sendRecheck';
import { useSendForm } from '../document/send/useSendForm';
import { useSendPage } from '../document/send/useSendPage';
import { YourRefField } from '../document/send/YourRefField';
import { creditNotePrices } from './creditNotePrices';

export type { CreditNoteSendPageProps };

const kind = DocumentKinds.creditNote;

/** The invoice that the draft credits; without one there is nothing to send it against. */
function creditedInvoice(draft: DraftCreditNote): number {
  if (draft.creditedInvoiceNumber === null) throw new Error('The draft credits no invoice');
  return draft.creditedInvoiceNumber;
}

/**
 * Sends a saved credit-note draft against the invoice it credits, by a method that the service allows for
 * that, with copies and attachments; then shows the new credit note above the home page.
 */
export function CreditNoteSendPage({ draftNumber }: CreditNoteSendPageProps) {
  const send = useSendForm(ShipmentMethod.paper);
  const page = useSendPage<DraftCreditNote>(
    send,
    {
      fetchDocument: (rest) => kind.requests.fetch(rest, draftNumber),
      customerNumber: null,
      documentCustomer: (draft) => draft.recipient?.number ?? null,
      fetchMethods: (rest, draft) =>
        rest.getShipmentMethodsForCreditNote(creditedInvoice(draft), draft.international !== null),
      efakturaWithAvtaleGiro: true,
    },
    {
      post: (draft, c) =>
        send.rest.sendCreditNote(
          creditedInvoice(draft),
          DocumentSendUtil.prepareCreditNoteSendData(
            c.method,
            c.copyChoices,
            draft,
            c.shipmentData,
            c.attachmentNumbers,
          ),
        ),
      // The credit note is issued, number or not: a draft left behind would credit the invoice twice.
      settle: async (draft) => {
        await kind.requests.remove(send.rest, draft.number ?? draftNumber);
      },
      viewPage: (number) => pageElement('InvoiceViewPage', { number }) ?? <></>,
      sentWithoutNumber: 'Kreditnotaen er sendt',
      lostAnswer: draftLostAnswer(kind.texts.the),
    },
  );

  const prices = creditNotePrices(send.prices);

  return (
    <SendPageFrame
      send={send}
      load={page}
      heading="Velg forsendelsesmåte"
      sendLabel="SEND KREDITNOTA"
      onSend={page.send}
    >
      <SendOptionCards
        send={send}
        options={[
          {
            method: ShipmentMethod.ehf,
            label: 'EHF',
            price: prices.ehf,
            // The reference travels inside the draft: shown, not edited here.
            field: <YourRefField initialValue={page.document?.yourReference ?? ''} />,
          },
          ...eFakturaOptions(send, prices.eFaktura),
          { method: ShipmentMethod.avtaleGiro, label: 'AvtaleGiro', price: prices.avtaleGiro },
          emailOption(send, prices.email),
          { method: ShipmentMethod.paper, label: 'Papir', price: prices.paper },
        ]}
      />
      {sendOptions.showsAttachments(send.chosenMethod) && (
        <AttachmentSection state={send.attachments} price={sendOptions.priceText(prices.attachment)} />
      )}
      <CopyCards
        send={send}
        smsPrice={send.prices?.common?.sms}
        emailCopyPrice={prices.emailCopy}
        mobileRuleFirst
      />
    </SendPageFrame>
  );
}
