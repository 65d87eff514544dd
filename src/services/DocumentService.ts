/*
 * Turns calls about invoices, credit notes, their drafts and attachments into HTTP requests, and
 * the answers into model records, lists, numbers or flags. Each call builds its path with the path
 * tag, sends it through the one RestTransport handed to documentEndpoints, and passes the answer
 * to a shared step that settles what a refusal becomes. Reads mostly answer null or an empty list
 * and log a line, while refused saves and sends reject. Nothing is kept between calls, so they
 * need no fixed order; the one object changed is a draft being saved, which receives its number.
 */
import { DraftCreditNote } from '../model/DraftCreditNote';
import { DraftInvoice } from '../model/DraftInvoice';
import { DraftOffer } from '../model/DraftOffer';
import { DraftOrderConfirmation } from '../model/DraftOrderConfirmation';
import { DunningSendParams } from '../model/DunningSendParams';
import { Invoice } from '../model/Invoice';
import { SendHistory } from '../model/SendHistory';
import type { JsonObject } from '../model/defineRecord';
import type { InvoiceListParams } from './InvoiceListParams';
import { SearchInvoiceType } from './SearchInvoiceType';
import { UIFormat } from '../formats/UIFormat';
import { InvalidPathValue, servicePath as path, type ServicePath } from './servicePath';
import { decodeJson, numberFromLocation, type Answer, type RestTransport } from './RestTransport';
import {
  accepted,
  isAnswered,
  createOrReplace,
  listOrEmpty,
  draftOrNull,
  recordOrNull,
  withLocationNumber,
  type JsonBody,
} from './endpointSteps';

/** The documents that `preview` renders, by kind. */
export interface PreviewDocuments {
  invoice: DraftInvoice;
  creditNote: DraftCreditNote;
  dunning: DunningSendParams;
  offer: DraftOffer;
  orderConfirmation: DraftOrderConfirmation;
}
/**
 * Derived from the interface, so a kind added there must also get an entry in PREVIEWS before the
 * code compiles.
 */
export type PreviewKind = keyof PreviewDocuments;

/**
 * The mapped type ties each kind to a toJson for that kind's own document, so an entry with
 * another model's toJson is a type error when the two models differ.
 */
const PREVIEWS: {
  [K in PreviewKind]: { path: ServicePath; toJson(document: PreviewDocuments[K]): JsonObject };
} = {
  invoice: { path: path`/invoices/drafts/preview`, toJson: DraftInvoice.toJson },
  creditNote: { path: path`/invoices/credit-notes/drafts/preview`, toJson: DraftCreditNote.toJson },
  dunning: { path: path`/dunnings/drafts/preview`, toJson: DunningSendParams.toJson },
  offer: { path: path`/offer/drafts/preview`, toJson: DraftOffer.toJson },
  orderConfirmation: {
    path: path`/order-confirmation/drafts/preview`,
    toJson: DraftOrderConfirmation.toJson,
  },
};

/** Invoice and credit-note drafts, previews of every draft, issued invoices and credit notes, attachments. */
export interface DocumentService {
  getDrafts(): Promise<DraftInvoice[]>;
  getDraftsForRecipient(recipientNumber: number): Promise<DraftInvoice[]>;
  /**
   * Null means that there is no such draft to read; a failing service, such as a 503, throws
   * instead.
   */
  fetchDraft(number: number): Promise<DraftInvoice | null>;
  getDraftFromTimeTrack(timeTrackNumber: number): Promise<DraftInvoice | null>;
  /** Answers the draft handed in, with the number of a new draft written into it. */
  saveDraftInvoice(draft: DraftInvoice): Promise<DraftInvoice>;
  deleteDraftInvoice(number: number): Promise<boolean>;
  getDraftCreditNotes(): Promise<DraftCreditNote[]>;
  fetchDraftCreditNote(number: number): Promise<DraftCreditNote | null>;
  /**
   * Follows saveDraftInvoice: the same object comes back, with its number written in.
   */
  saveDraftCreditNote(draft: DraftCreditNote): Promise<DraftCreditNote>;
  deleteDraftCreditNote(number: number): Promise<boolean>;
  /** The rendered page as the Base64 text of an image. */
  preview<K extends PreviewKind>(kind: K, document: PreviewDocuments[K]): Promise<string>;

  fetchInvoice(number: number): Promise<Invoice | null>;
  /**
   * The KID is text, so leading zeros as in "0012345678" survive. Null also covers a text that
   * cannot be a path segment.
   */
  fetchInvoiceByKid(kid: string): Promise<Invoice | null>;
  getInvoices(params: InvoiceListParams): Promise<Invoice[]>;
  /**
   * Uses only the recipient number and the page of the parameters; the type and the date range are
   * not sent.
   */
  getInvoicesForRecipient(params: InvoiceListParams): Promise<Invoice[]>;
  getSendHistory(invoiceNumber: number): Promise<SendHistory[]>;
  /** The new invoice's number; null when the answer names none. */
  sendInvoice(request: JsonBody, timeTrackNumber?: number | null): Promise<number | null>;
  /**
   * Has no result to show a refusal with, so a refused resend rejects.
   */
  sendAgain(invoiceNumber: number, request: JsonBody): Promise<void>;
  /** The new credit note's number; null when the answer names none. */
  sendCreditNote(invoiceNumber: number, request: JsonBody): Promise<number | null>;

  uploadAttachment(filename: string, file: File): Promise<number>;
  deleteAttachment(number: number): Promise<boolean>;
  fetchAttachmentCloudUrl(number: number): Promise<string | null>;
}

/**
 * The methods reach the transport through this closure and never use "this", so they can be spread
 * into another object or passed on singly.
 */
export function documentEndpoints(t: RestTransport): DocumentService {
  // Takes the pending answer, so both invoice lists can hand over their request directly; a
  // rejected request rejects here as well.
  const invoices = async (list: Promise<Answer>) =>
    listOrEmpty(await list, Invoice.fromJsonList, 'Response not 200 ');

  return {
    async getDrafts() {
      return listOrEmpty(await t.get(path`/invoices/drafts`), DraftInvoice.fromJsonList, 'Response not 200 ');
    },

    async getDraftsForRecipient(recipientNumber) {
      const answer = await t.get(path`/recipients/${recipientNumber}/draftDocuments`);
      return listOrEmpty(answer, DraftInvoice.fromJsonList, 'Response not 200 ');
    },

    async fetchDraft(number) {
      // Unlike recordOrNull, this step throws when the service fails, so that a draft which could
      // not be read is not taken for a deleted one.
      return draftOrNull(await t.get(path`/invoices/drafts/${number}`), DraftInvoice, 'No draft, status: ');
    },

    async getDraftFromTimeTrack(timeTrackNumber) {
      const answer = await t.get(path`/invoices/drafts/timetrack/${timeTrackNumber}`);
      return recordOrNull(answer, DraftInvoice, 'No draft, status: ');
    },

    async saveDraftInvoice(draft) {
      const answer = await createOrReplace(
        t,
        draft,
        DraftInvoice,
        path`/invoices/drafts`,
        (n) => path`/invoices/drafts/${n}`,
      );
      // Writes into the draft itself: "/invoices/drafts/4711" sets 4711, while a missing
      // "location" or one without a number at its end leaves the number as it was.
      return withLocationNumber(draft, answer);
    },

    async deleteDraftInvoice(number) {
      return accepted(await t.delete(path`/invoices/drafts/${number}`), 'No draft, status: ');
    },

    async getDraftCreditNotes() {
      const answer = await t.get(path`/invoices/credit-notes/drafts`);
      if (isAnswered(answer)) return DraftCreditNote.fromJsonList(decodeJson(answer));
      // Logged before the status is looked at, so the line is there for the throwing case as well
      // as for the empty list.
      console.log('Response not 200 ' + answer.status + ' ' + answer.body);
      // A failing service is no empty list.
      if (answer.status >= 500) throw new Error('Server error');
      // Reached for a refusal below 500, such as a 403.
      return [];
    },

    async fetchDraftCreditNote(number) {
      const answer = await t.get(path`/invoices/credit-notes/drafts/${number}`);
      return draftOrNull(answer, DraftCreditNote, 'No draft, status: ');
    },

    async saveDraftCreditNote(draft) {
      const answer = await createOrReplace(
        t,
        draft,
        DraftCreditNote,
        path`/invoices/credit-notes/drafts`,
        (n) => path`/invoices/credit-notes/drafts/${n}`,
      );
      return withLocationNumber(draft, answer);
    },

    async deleteDraftCreditNote(number) {
      return accepted(await t.delete(path`/invoices/credit-notes/drafts/${number}`), 'No credit, status: ');
    },

    async preview(kind, document) {
      const { path: previewPath, toJson } = PREVIEWS[kind];
      // A refused post rejects by itself, so the body read here belongs to an accepted answer.
      return (await t.post(previewPath, JSON.stringify(toJson(document)))).body;
    },

    async fetchInvoice(number) {
      return recordOrNull(await t.get(path`/invoices/${number}`), Invoice, 'No invoice, status: ');
    },

    async fetchInvoiceByKid(kid) {
      let answer: Answer;
      try {
        // The path must be built inside the try: the tag throws for a value like ".." before any
        // request is made.
        answer = await t.get(path`/invoices/kid/${kid}`);
      } catch (error) {
        // A text that cannot stand as one segment is the KID of no invoice.
        if (error instanceof InvalidPathValue) return null;
        // Everything else, such as a failed request, is passed on, or it would look like an
        // unknown KID.
        throw error;
      }
      return recordOrNull(answer, Invoice, 'No invoice, status: ');
    },

    getInvoices(params) {
      const range = params.dateRange;
      // "from" is sent even without a period, then as the word null.
      const queryParams: Record<string, string> = {
        from: UIFormat.dateToString(range?.from) ?? 'null',
        perPage: '10',
        page: String(params.page),
      };
      // An open period has no "to", and the parameter is left out rather than sent as null. From 1
      // June 2024 onwards gives just from=2024-06-01.
      if (range?.to) queryParams.to = UIFormat.dateToString(range.to);
      // Credit notes have a fixed path; the other types supply their own segment, such as "due" or
      // "not-due".
      const list =
        params.type === SearchInvoiceType.CREDIT_NOTES
          ? path`/invoices/credit-notes`
          : path`/invoices/${params.mapType()}`;
      return invoices(t.get(list, { queryParams }));
    },

    getInvoicesForRecipient(params) {
      const queryParams = {
        recipientNumber: String(params.recipientNumber),
        perPage: '10',
        page: String(params.page),
      };
      return invoices(t.get(path`/invoices/`, { queryParams }));
    },

    async getSendHistory(invoiceNumber) {
      const answer = await t.get(path`/invoices/${invoiceNumber}/history`);
      return listOrEmpty(answer, SendHistory.fromJsonList, 'Response not 200 ');
    },

    async sendInvoice(request, timeTrackNumber) {
      // The loose comparison catches both null and undefined, and the query is then left out. 57
      // gives "?timeTrackNumber=57".
      const queryParams = timeTrackNumber == null ? undefined : { timeTrackNumber: String(timeTrackNumber) };
      return numberFromLocation(await t.post(path`/invoices/`, JSON.stringify(request), { queryParams }));
    },

    async sendAgain(invoiceNumber, request) {
      await t.post(path`/invoices/${invoiceNumber}/send`, JSON.stringify(request));
    },

    async sendCreditNote(invoiceNumber, request) {
      // The path names the invoice being credited; the number that comes back is the new credit
      // note's.
      return numberFromLocation(
        await t.post(path`/invoices/${invoiceNumber}/credit-notes`, JSON.stringify(request)),
      );
    },

    uploadAttachment(filename, file) {
      // The name travels as a form field of its own, so it may differ from the file's name.
      return t.upload(path`/attachment/upload`, filename, file);
    },

    async deleteAttachment(number) {
      const answer = await t.delete(path`/attachment/${number}`);
      return accepted(answer, 'No attachment, status: ', 'service: Deleted attachment');
    },

    async fetchAttachmentCloudUrl(number) {
      const answer = await t.get(path`/attachment/${number}/cloudUrl`);
      // The link is the plain body, so it is not decoded as JSON.
      if (isAnswered(answer)) return answer.body;
      console.log('No attachment, status: ' + answer.status);
      return null;
    },
  };
}
