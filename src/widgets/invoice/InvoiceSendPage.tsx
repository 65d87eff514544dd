/*
 * Binds the shared send form and page hooks to one invoice draft. The callbacks given to
 * `useSendPage` load the draft, look up the shipment methods for its customer, adjust the draft
 * before an EHF send, post it and then remove it. The `send` object is the state shared by the
 * hooks, the option cards, the attachments and the copy cards. The EHF reference travels outside
 * that state, in a ref that the field writes and `prepare` reads.
 */
import { useRef } from 'react';
import type { DraftInvoice } from '../../model/DraftInvoice';
import { ShipmentMethod } from '../../model/ShipmentMethod';
import type { InvoiceSendPageProps } from '../../pages';
import { DocumentKinds } from '../../services/DocumentKinds';
import { DocumentSendUtil } from '../../services/DocumentSendUtil';
import { AttachmentSection } from '../document/send/AttachmentSection';
import { CopyCards } from '../document/send/CopyCards';
import { eFakturaOptions, emailOption, SendOptionCards, vippsOption } from '../document/send/SendOptionCards';
import { sendOptions } from '../document/send/sendOptions';
import { SendPageFrame } from '../document/send/SendPageFrame';
import { draftLostAnswer } from '../document/send/sendRecheck';
import { useOrgNoConfirmation } from '../document/send/useOrgNoConfirmation';
import { useSendForm } from '../document/send/useSendForm';
import { useSendPage } from '../document/send/useSendPage';
import { YourRefField } from '../document/send/YourRefField';
import { InvoiceViewPage } from './InvoiceViewPage';

export type { InvoiceSendPageProps };

/**
 * Fetching, removal and the lost-answer text all go through this one kind, so the draft removed is
 * of the same sort as the one loaded.
 */
const kind = DocumentKinds.invoice;

/**
 * Lets `??` skip an empty string, which it would otherwise keep: with '' on the draft and 'A12' on
 * the customer, the field starts with 'A12'. Text of spaces alone is kept.
 */
const nonEmpty = (text: string | null | undefined): string | null =>
  text === null || text === undefined || text === '' ? null : text;

/** Sends a saved invoice draft by the method the user picks, with copies and attachments. */
export function InvoiceSendPage({ draftNumber, recipientNumber, timeTrackNumber }: InvoiceSendPageProps) {
  const send = useSendForm(ShipmentMethod.vipps);
  // One instance must serve `onDocument`, `onStart`, `confirm` and the extra row on the EHF card,
  // since they work on the same confirmation.
  const orgNo = useOrgNoConfirmation<DraftInvoice>(send);
  // Written by the field as the user types and when the form is saved; read by an EHF send.
  const yourReference = useRef<string | null>(null);
  const page = useSendPage<DraftInvoice>(
    send,
    {
      fetchDocument: (rest) => kind.requests.fetch(rest, draftNumber),
      onDocument: orgNo.onDocument,
      customerNumber: recipientNumber,
      documentCustomer: (draft) => draft.recipient?.number ?? null,
      fetchMethods: async (rest, draft, customer) => {
        // Inside an async function this throw becomes a rejected promise, and no request for
        // methods is made.
        if (customer === null) throw new Error('The draft has no customer');
        // Only null gives false here; an undefined `international` would count as international.
        return rest.getShipmentMethods(customer, draft.international !== null);
      },
      efakturaWithAvtaleGiro: true,
    },
    {
      onStart: orgNo.onStart,
      prepare: async (draft, sending) => {
        // Other methods get the draft back untouched, so neither the typed reference nor the
        // confirmation affects them.
        if (send.chosenMethod !== ShipmentMethod.ehf) return draft;
        // Copies the draft instead of changing the loaded one. A null ref means that the field has
        // written nothing, so the draft's reference stays; a cleared field holds '' and replaces
        // it.
        const referenced = { ...draft, yourReference: yourReference.current ?? draft.yourReference };
        return orgNo.confirm(referenced, sending);
      },
      post: (draft, c) =>
        send.rest.sendInvoice(
          DocumentSendUtil.prepareSendData(
            c.method,
            c.copyChoices,
            draft,
            c.shipmentData,
            c.attachmentNumbers,
          ),
          timeTrackNumber,
        ),
      // The invoice is out: a draft left behind could be sent a second time.
      settle: async (draft) => {
        // The number on the draft wins, and the one the page was opened with is used only if that
        // is null or undefined.
        await kind.requests.remove(send.rest, draft.number ?? draftNumber);
      },
      viewPage: (number) => <InvoiceViewPage number={number} />,
      sentWithoutNumber: 'Regningen er sendt',
      lostAnswer: draftLostAnswer(kind.texts.the),
    },
  );

  // Without prices the cards are still listed, each with an undefined price.
  const prices = send.prices?.invoice ?? null;
  // A reference typed in the editor stays; otherwise the customer's.
  const referenceStart = nonEmpty(page.document?.yourReference) ?? page.customer?.yourReference ?? '';

  return (
    <SendPageFrame
      send={send}
      load={page}
      heading="Velg forsendelsesmåte"
      sendLabel="TELLORA"
      onSend={page.send}
    >
      <SendOptionCards
        send={send}
        options={[
          vippsOption(send, prices?.vipps),
          {
            method: ShipmentMethod.ehf,
            label: 'EHF',
            price: prices?.ehf,
            field: (
              <YourRefField
                initialValue={yourReference.current ?? referenceStart}
                onSaved={(text) => (yourReference.current = text)}
                onEdited={send.clearErrors}
              />
            ),
            secondField: orgNo.row(page.document),
          },
          ...eFakturaOptions(send, prices?.eFaktura),
          { method: ShipmentMethod.avtaleGiro, label: 'AvtaleGiro', price: prices?.avtaleGiro },
          emailOption(send, prices?.email),
          { method: ShipmentMethod.paper, label: 'Papir', price: prices?.paper },
        ]}
      />
      {sendOptions.showsAttachments(send.chosenMethod) && (
        <AttachmentSection state={send.attachments} price={sendOptions.priceText(prices?.attachment)} />
      )}
      <CopyCards send={send} smsPrice={send.prices?.common?.sms} emailCopyPrice={prices?.emailCopy} />
    </SendPageFrame>
  );
}
