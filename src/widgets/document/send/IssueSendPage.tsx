import type { ReactElement } from 'react';
import type { JsonObject } from '../../../model/defineRecord';
import type { OfferPrices, Prices } from '../../../model/Prices';
import type { ShipmentData } from '../../../model/ShipmentData';
import { ShipmentMethod } from '../../../model/ShipmentMethod';
import type { ShipmentMethods } from '../../../model/ShipmentMethods';
import type { DraftSendPageProps } from '../../../pages';
import type { CopyChoices } from '../../../services/DocumentSendUtil';
import type { RestService } from '../../../services/RestService';
import { AttachmentSection } from './AttachmentSection';
import { CopyCards } from './CopyCards';
import { emailOption, SendOptionCards } from './SendOptionCards';
import { sendOptions } from './sendOptions';
import { SendPageFrame } from './SendPageFrame';
import { draftLostAnswer } from './sendRecheck';
import { useSendForm } from './useSendForm';
import { useSendPage } from './useSendPage';

/** What differs between the kinds that the service issues from a draft at their first send. */
export interface IssueSendSetup<D> {
  fetchDraft(rest: RestService, draftNumber: number): Promise<D | null>;
  fetchMethods(rest: RestService, customerNumber: number): Promise<ShipmentMethods | null>;
  /** The kind's block of the price list. */
  prices(prices: Prices | null): OfferPrices | null;
  buildBody(
    method: ShipmentMethod,
    copyChoices: CopyChoices,
    draft: D,
    shipmentData: ShipmentData,
    attachmentNumbers: readonly number[],
  ): JsonObject;
  /** Issues the document from the draft; answers its number, or null when the service gave none. */
  post(rest: RestService, draftNumber: number, body: JsonObject): Promise<number | null>;
  readonly heading: string;
  readonly sendLabel: string;
  readonly attachmentsTitle: string;
  /** Shown in green above the home page when the service took the send without giving the number. */
  readonly sentWithoutNumber: string;
  /** The document in a sentence ("tilbudet"). */
  readonly the: string;
  viewPage(number: number): ReactElement;
}

/**
 * The first send of a draft that the service issues as a document (an offer, an order confirmation): by
 * e-mail or paper as the service allows for the customer, with copies and, by e-mail, attachments. A
 * default that names another method has no card: the send then carries the ticked copies alone. The
 * draft stays with the service, which issues the document from it.
 */
export function IssueSendPage<D extends { recipient: { number: number | null } | null }>({
  setup,
  draftNumber,
  recipientNumber,
}: DraftSendPageProps & { readonly setup: IssueSendSetup<D> }) {
  const send = useSendForm(ShipmentMethod.email);
  const page = useSendPage<D>(
    send,
    {
      fetchDocument: (rest) => setup.fetchDraft(rest, draftNumber),
      customerNumber: recipientNumber,
      documentCustomer: (draft) => draft.recipient?.number ?? null,
      fetchMethods: async (rest, _draft, customer) => {
        if (customer === null) throw new Error('The draft has no customer');
        return setup.fetchMethods(rest, customer);
      },
    },
    {
      post: (draft, c) =>
        setup.post(
          send.rest,
          draftNumber,
          setup.buildBody(c.method, c.copyChoices, draft, c.shipmentData, c.attachmentNumbers),
        ),
      viewPage: (number) => setup.viewPage(number),
      // Issued all the same: offering the send again would issue a second document.
      sentWithoutNumber: setup.sentWithoutNumber,
      // The service issues the document from the draft and takes the draft away.
      lostAnswer: draftLostAnswer(setup.the),
    },
  );

  const prices = setup.prices(send.prices);

  return (
    <SendPageFrame
      send={send}
      load={page}
      heading={setup.heading}
      sendLabel={setup.sendLabel}
      onSend={page.send}
    >
      <SendOptionCards
        send={send}
        options={[
          emailOption(send, prices?.email),
          { method: ShipmentMethod.paper, label: 'Papir', price: prices?.paper },
        ]}
      />
      {sendOptions.showsAttachments(send.chosenMethod) && (
        <AttachmentSection
          state={send.attachments}
          price={sendOptions.priceText(prices?.attachment)}
          title={setup.attachmentsTitle}
        />
      )}
      <CopyCards send={send} smsPrice={send.prices?.common?.sms} emailCopyPrice={prices?.emailCopy} />
    </SendPageFrame>
  );
}
