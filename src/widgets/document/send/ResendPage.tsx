import { useState, type ReactElement, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import type { InnerRecipient } from '../../../model/InnerRecipient';
import type { Prices } from '../../../model/Prices';
import type { SendHistory } from '../../../model/SendHistory';
import { ShipmentMethod } from '../../../model/ShipmentMethod';
import type { ShipmentMethods } from '../../../model/ShipmentMethods';
import type { RestService } from '../../../services/RestService';
import { SendHistorySection } from '../view/SendHistorySection';
import { CopyCards } from './CopyCards';
import { SendOptionCards, type SendOption } from './SendOptionCards';
import { SendPageFrame } from './SendPageFrame';
import { sendRecheck } from './sendRecheck';
import { usePaperAddress } from './usePaperAddress';
import { useSendForm, type SendForm } from './useSendForm';
import { useSendPage, type SendChoices } from './useSendPage';

/** What a card of a resend page is made from. */
export interface ResendParts<D> {
  readonly send: SendForm;
  readonly document: D;
  readonly prices: Prices | null;
  /** The address fields of the paper card. */
  readonly paperFields: ReactNode;
}

/** What one kind of resend page loads, offers and sends; the rest is the same for every kind. */
export interface ResendSetup<D> {
  /** The sent document, with what the page needs beside it; null leaves nothing to send. */
  fetchDocument(rest: RestService): Promise<D | null>;
  /** The customer as written on the document: its address starts the paper card. */
  recipient(document: D): InnerRecipient | null;
  /** The customer whose contact fills the fields, when the opener names one; else the document's. */
  readonly customerNumber: number | null;
  /**
   * The e-mail address and mobile number that the document's customer carries start the fields until the
   * customer's record says otherwise; elsewhere only that record fills them.
   */
  readonly contactFromDocument?: boolean;
  /** The methods that the service allows for sending the document again. */
  fetchMethods(rest: RestService, document: D): Promise<ShipmentMethods | null>;
  /** The method chosen until the service's default is in, or for good where the page keeps it. */
  readonly startMethod: ShipmentMethod;
  readonly keepStartMethod?: boolean;
  /** False leaves out the message of the e-mail copies. */
  readonly copyMessage?: boolean;
  /** A service's message left under a field by a refused resend stops the next press until it is cleared. */
  readonly checkFirst?: boolean;
  /** "AVBRYT" is grey unless the page has it white. */
  readonly cancelStyle?: 'grey' | 'white';
  /** The method cards, in the order shown. */
  options(parts: ResendParts<D>): SendOption[];
  /** The prices of the copies. */
  copyPrices(prices: Prices | null, document: D): { sms: number | null; emailCopy: number | null };
  sendLabel(document: D): string;
  /** Builds the body and sends it again; any answer the service accepts is a success. */
  post(rest: RestService, document: D, choices: SendChoices): Promise<void>;
  /** The view of the resent document, shown with only the home page beneath it. */
  viewPage(number: number): ReactElement;
  /** The number that the view page shows, so that it can be opened. */
  documentNumber(document: D): number;
  /** The document's dispatch history, where a resend leaves its lines; its view reads it too. */
  fetchHistory(rest: RestService, document: D): Promise<SendHistory[]>;
  /** How many lines of the history the view showed before this page opened, where it had them. */
  readonly historyLength: number | null | undefined;
  /** What the user is asked to check when a resend's answer was lost ("regningen ble sendt på nytt"). */
  sentAgain(document: D): string;
}

/** The paper card of a resend: priced from the page's block, with the address to send to. */
export function paperOption(price: number | null | undefined, fields: ReactNode): SendOption {
  return { method: ShipmentMethod.paper, label: 'Papir', price, field: fields };
}

/**
 * A page that sends an issued document again: the cards of the methods the service allows for a resend,
 * with the resend prices, the paper card with an address that can be edited, the SMS and e-mail copies.
 * A resend carries only the shipment. After it the document's view shows with the home page beneath.
 */
export function ResendPage<D>({ setup }: { readonly setup: ResendSetup<D> }) {
  const send = useSendForm(setup.startMethod);
  const paper = usePaperAddress(send);
  const { shipmentData } = send;
  // Read again after a resend whose answer was lost, so that the user sees what went out.
  const [history, setHistory] = useState<SendHistory[] | null>(null);

  const page = useSendPage<D>(
    send,
    {
      fetchDocument: setup.fetchDocument,
      onDocument: (document) => {
        const recipient = setup.recipient(document);
        paper.fill(recipient?.address);
        if (setup.contactFromDocument === true) {
          // The customer's register contact, when it came first, stays.
          shipmentData.smsMobileNumber ??= recipient?.mobile ?? null;
          shipmentData.emailAddress ??= recipient?.email ?? null;
        }
      },
      customerNumber: setup.customerNumber,
      documentCustomer: (document) => setup.recipient(document)?.number ?? null,
      fetchMethods: (rest, document) => setup.fetchMethods(rest, document),
      resend: true,
      keepStartMethod: setup.keepStartMethod,
    },
    {
      checkFirst: setup.checkFirst,
      post: async (document, choices) => {
        await setup.post(send.rest, document, choices);
        return setup.documentNumber(document);
      },
      viewPage: (number) => setup.viewPage(number),
      lostAnswer: {
        done: (document) => setup.sentAgain(document),
        recheck: async (document) => {
          const lines = await setup.fetchHistory(send.rest, document);
          if (send.mounted()) setHistory(lines);
          return sendRecheck.history(setup.historyLength, lines, setup.documentNumber(document));
        },
      },
    },
  );

  const { document } = page;
  const options =
    document === null
      ? []
      : setup.options({ send, document, prices: send.prices, paperFields: paper.fields });
  const copyPrices = document === null ? null : setup.copyPrices(send.prices, document);

  return (
    <SendPageFrame
      send={send}
      load={page}
      heading="Velg forsendelsesmåte"
      loading={send.shipmentMethods === null || document === null}
      sendLabel={document === null ? '' : setup.sendLabel(document)}
      onSend={page.send}
      cancelStyle={setup.cancelStyle}
    >
      <SendOptionCards send={send} options={options} />
      <CopyCards
        send={send}
        smsPrice={copyPrices?.sms}
        emailCopyPrice={copyPrices?.emailCopy}
        mobileRuleFirst
        copyMessage={setup.copyMessage}
      />
      {history !== null && (
        <Box sx={{ mt: 2.5 }}>
          <SendHistorySection history={history} open />
        </Box>
      )}
    </SendPageFrame>
  );
}
