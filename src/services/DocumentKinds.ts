import type { JsonObject, JsonValue } from '../model/defineRecord';
import { DraftCreditNote } from '../model/DraftCreditNote';
import { DraftInvoice } from '../model/DraftInvoice';
import { DraftInvoiceItem } from '../model/DraftInvoiceItem';
import { DraftOffer, DraftOfferItem } from '../model/DraftOffer';
import { DraftOrderConfirmation, DraftOrderConfirmationItem } from '../model/DraftOrderConfirmation';
import type { SendHistory } from '../model/SendHistory';
import type { ShipmentData } from '../model/ShipmentData';
import { ShipmentMethod } from '../model/ShipmentMethod';
import { ErrorMapper } from './ErrorMapper';
import { DraftInvoiceFields, DraftOfferFields, DraftOrderConfirmationFields } from './formFields';
import type { PreviewKind } from './DocumentService';
import type { RestService } from './RestService';
import type { ResendDocumentType } from './ShipmentService';

/** The methods that write an entry into a send's "shipment", and what each writes. */
export type MethodEntries = Partial<Record<ShipmentMethod, (data: ShipmentData) => [string, JsonValue]>>;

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

/**
 * The sends that carry no draft: a dunning, and the resends of an issued document or dunning. Their paper
 * entry is the address typed on the page.
 */
export const OtherSends = {
  dunning: { paper: paperAddressEntry, vipps: vippsEntry, ehf: ehfEntry } satisfies MethodEntries,
  resend: { email: emailEntry, paper: paperAddressEntry, ehf: ehfEntry } satisfies MethodEntries,
  dunningResend: { paper: paperAddressEntry, ehf: ehfEntry } satisfies MethodEntries,
  /** Follows the sender's name in the SMS copy of a dunning and of its resend. */
  dunningSmsText: 'har sendt deg en purring, se purringen på: ',
} as const;

/** What a record description gives a kind: its JSON writer and its reader. */
interface DraftRecord<D> {
  toJson(draft: D): JsonObject;
  fromJson(json: unknown): D;
}

/** The pieces of a kind's send body. */
export interface DocumentSendPieces<D> {
  /** Writes the draft as the body's start. */
  readonly writer: (draft: D) => JsonObject;
  /** The methods the kind can be sent by, and what each writes into "shipment". */
  readonly methods: MethodEntries;
  /** The methods whose sends carry the PDF attachments. */
  readonly attachmentMethods: readonly ShipmentMethod[];
  /** Follows the sender's name in the SMS copy. */
  readonly smsText: string;
}

/** A row of a kind's list of saved drafts: the draft itself, or only its number where the list holds overviews. */
export interface ListedDraft<D> {
  readonly number: number | null;
  readonly draft: D | null;
}

/** The service's draft requests of a kind. */
export interface DraftRequests<D> {
  fetch(rest: RestService, number: number): Promise<D | null>;
  /** The kind's saved drafts, as its list of drafts reads them. */
  list(rest: RestService): Promise<ListedDraft<D>[]>;
  /** Answers the saved draft; its number is the service's. */
  save(rest: RestService, draft: D): Promise<D>;
  /** True when the service accepted the deletion. */
  remove(rest: RestService, number: number): Promise<boolean>;
  /** The rendered page as the Base64 text of an image. */
  preview(rest: RestService, draft: D): Promise<string>;
}

/** How an issued document of a kind is sent again. */
export interface ResendRequests {
  /** The service's name of the kind when the methods of a resend are asked for. */
  readonly type: ResendDocumentType;
  /** Sends the issued document again with the shipment object of `DocumentSendUtil.prepareResendData`. */
  send(rest: RestService, number: number, shipment: JsonObject): Promise<void>;
  /** The dispatch history of the issued document, where a resend leaves its lines. */
  history(rest: RestService, number: number): Promise<SendHistory[]>;
}

/**
 * One document kind: what differs between invoices, credit notes, offers and order confirmations in the
 * editor, the send page and the pages they open. Page names are the page registry's.
 */
export interface DocumentKind<D, L, F extends string> {
  readonly key: 'invoice' | 'creditNote' | 'offer' | 'orderConfirmation';
  readonly previewKind: PreviewKind;
  readonly record: DraftRecord<D>;
  /** The line record: the draft line with the editor's own `lineTotal`, or the offer line with its stored `total`. */
  readonly line: { create(values?: Partial<L>): L };
  /** Whether the line's sum is stored with it (`total`), rather than worked out in the editor only. */
  readonly storedLineTotal: boolean;
  readonly errorMapper: () => ErrorMapper<F>;
  /** The error mapper's field of the lines, whose messages show in the actions tab. */
  readonly linesField: F;
  readonly requests: DraftRequests<D>;
  readonly send: DocumentSendPieces<D>;
  readonly resend: ResendRequests;
  /** The registry's pages of the kind: editor, international editor (when it has one), send page, view. */
  readonly pages: {
    readonly editor: string;
    readonly internationalEditor: string | null;
    readonly send: string;
    readonly view: string;
  };
  /**
   * The "Kunde" and "Detaljer" marks stay until the next save starts (the offer kinds); otherwise
   * "FORTSETT TIL UTSENDELSE" clears them first.
   */
  readonly tabMarksUntilSave: boolean;
  readonly texts: {
    /** The document in a sentence ("regningen", "kreditnotaen"...). */
    readonly the: string;
    /** Refuses to continue to sending at a total of 0; null where such a document may be sent. */
    readonly zeroTotal: string | null;
    /** The warning of the leave question, when it is not the invoice editors' own. */
    readonly leaveWarning?: string;
  };
}

const INVOICE_ATTACHMENT_METHODS: readonly ShipmentMethod[] = [ShipmentMethod.email, ShipmentMethod.ehf];
const OFFER_ATTACHMENT_METHODS: readonly ShipmentMethod[] = [ShipmentMethod.email];

const invoice: DocumentKind<DraftInvoice, DraftInvoiceItem, DraftInvoiceFields> = {
  key: 'invoice',
  previewKind: 'invoice',
  record: DraftInvoice,
  line: DraftInvoiceItem,
  storedLineTotal: false,
  errorMapper: ErrorMapper.initDraftInvoice,
  linesField: DraftInvoiceFields.ITEMS,
  requests: {
    fetch: (rest, number) => rest.fetchDraft(number),
    list: async (rest) => (await rest.getDrafts()).map((draft) => ({ number: draft.number, draft })),
    save: (rest, draft) => rest.saveDraftInvoice(draft),
    remove: (rest, number) => rest.deleteDraftInvoice(number),
    preview: (rest, draft) => rest.preview('invoice', draft),
  },
  send: {
    writer: DraftInvoice.toJson,
    methods: INVOICE_METHODS,
    attachmentMethods: INVOICE_ATTACHMENT_METHODS,
    smsText: 'har sendt deg en faktura, se fakturaen på: ',
  },
  resend: {
    type: 'invoice',
    send: (rest, number, shipment) => rest.sendAgain(number, shipment),
    history: (rest, number) => rest.getSendHistory(number),
  },
  pages: {
    editor: 'DraftInvoicePage',
    internationalEditor: 'DraftInternationalInvoicePage',
    send: 'InvoiceSendPage',
    view: 'InvoiceViewPage',
  },
  tabMarksUntilSave: false,
  texts: { the: 'regningen', zeroTotal: null },
};

const creditNote: DocumentKind<DraftCreditNote, DraftInvoiceItem, DraftInvoiceFields> = {
  key: 'creditNote',
  previewKind: 'creditNote',
  record: DraftCreditNote,
  line: DraftInvoiceItem,
  storedLineTotal: false,
  errorMapper: ErrorMapper.initDraftCreditNote,
  linesField: DraftInvoiceFields.ITEMS,
  requests: {
    fetch: (rest, number) => rest.fetchDraftCreditNote(number),
    list: async (rest) =>
      (await rest.getDraftCreditNotes()).map((draft) => ({ number: draft.number, draft })),
    save: (rest, draft) => rest.saveDraftCreditNote(draft),
    remove: (rest, number) => rest.deleteDraftCreditNote(number),
    preview: (rest, draft) => rest.preview('creditNote', draft),
  },
  send: {
    writer: DraftCreditNote.toJson,
    methods: INVOICE_METHODS,
    attachmentMethods: INVOICE_ATTACHMENT_METHODS,
    smsText: 'har sendt deg en kreditnota, se kreditnotaen på: ',
  },
  resend: {
    type: 'credit-note',
    send: (rest, number, shipment) => rest.sendAgain(number, shipment),
    history: (rest, number) => rest.getSendHistory(number),
  },
  pages: {
    editor: 'DraftCreditNotePage',
    internationalEditor: 'DraftInternationalCreditNotePage',
    send: 'CreditNoteSendPage',
    view: 'InvoiceViewPage',
  },
  tabMarksUntilSave: false,
  texts: { the: 'kreditnotaen', zeroTotal: null },
};

const offer: DocumentKind<DraftOffer, DraftOfferItem, DraftOfferFields> = {
  key: 'offer',
  previewKind: 'offer',
  record: DraftOffer,
  line: DraftOfferItem,
  storedLineTotal: true,
  errorMapper: ErrorMapper.initDraftOffer,
  linesField: DraftOfferFields.ITEMS,
  requests: {
    fetch: (rest, number) => rest.fetchDraftOffer(number),
    list: async (rest) =>
      (await rest.getOfferOverview('drafts')).map((row) => ({ number: row.number, draft: null })),
    save: (rest, draft) => rest.saveDraftOffer(draft),
    remove: (rest, number) => rest.deleteDraftOffer(number),
    preview: (rest, draft) => rest.preview('offer', draft),
  },
  send: {
    writer: DraftOffer.toJson,
    methods: OFFER_METHODS,
    attachmentMethods: OFFER_ATTACHMENT_METHODS,
    smsText: 'har sendt deg et tilbud, se tilbudet på: ',
  },
  resend: {
    type: 'offer',
    send: (rest, number, shipment) => rest.sendOfferAgain(number, shipment),
    history: (rest, number) => rest.getSendHistoryForOffer(number),
  },
  pages: {
    editor: 'DraftOfferPage',
    internationalEditor: null,
    send: 'OfferSendPage',
    view: 'OfferViewPage',
  },
  tabMarksUntilSave: true,
  texts: {
    the: 'tilbudet',
    zeroTotal: 'Kan ikke sende tilbud på kr 0,00',
    leaveWarning: 'Du vil miste det du har skrevet på dette tilbudet.',
  },
};

const orderConfirmation: DocumentKind<
  DraftOrderConfirmation,
  DraftOrderConfirmationItem,
  DraftOrderConfirmationFields
> = {
  key: 'orderConfirmation',
  previewKind: 'orderConfirmation',
  record: DraftOrderConfirmation,
  line: DraftOrderConfirmationItem,
  storedLineTotal: true,
  errorMapper: ErrorMapper.initDraftOrderConfirmation,
  linesField: DraftOrderConfirmationFields.ITEMS,
  requests: {
    fetch: (rest, number) => rest.fetchDraftOrderConfirmation(number),
    list: async (rest) =>
      (await rest.getOrderConfirmationOverview('drafts')).map((row) => ({ number: row.number, draft: null })),
    save: (rest, draft) => rest.saveDraftOrderConfirmation(draft),
    remove: (rest, number) => rest.deleteDraftOrderConfirmation(number),
    preview: (rest, draft) => rest.preview('orderConfirmation', draft),
  },
  send: {
    writer: DraftOrderConfirmation.toJson,
    methods: OFFER_METHODS,
    attachmentMethods: OFFER_ATTACHMENT_METHODS,
    smsText: 'har sendt deg en ordrebekreftelse, se ordrebekreftelsen på: ',
  },
  resend: {
    type: 'order-confirmation',
    send: (rest, number, shipment) => rest.sendOrderConfirmationAgain(number, shipment),
    history: (rest, number) => rest.getSendHistoryForOrderConfirmation(number),
  },
  pages: {
    editor: 'DraftOrderConfirmationPage',
    internationalEditor: null,
    send: 'OrderConfirmationSendPage',
    view: 'OrderConfirmationViewPage',
  },
  tabMarksUntilSave: true,
  texts: {
    the: 'ordrebekreftelsen',
    zeroTotal: 'Kan ikke sende ordrebekreftelse på kr 0,00',
    leaveWarning: 'Du vil miste det du har skrevet på denne ordrebekreftelsen.',
  },
};

/** Every document kind, by its key. */
export const DocumentKinds = { invoice, creditNote, offer, orderConfirmation } as const;
export type DocumentKindKey = keyof typeof DocumentKinds;
