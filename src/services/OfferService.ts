/*
 * Turns each offer and order-confirmation call into a request on a RestTransport and reads the
 * answer into a record, a list, a number or a boolean. One generic builder holds the logic for
 * both kinds of document; it runs once per family with a path root, the record codecs and the
 * console texts, and the two results are then mapped onto the names of the interface. Saving a
 * draft writes the answered number into the same object, and a later send names the draft by that
 * number. Nothing is kept between calls besides the transport and these fixed settings.
 */
import { DraftOffer } from '../model/DraftOffer';
import { DraftOrderConfirmation } from '../model/DraftOrderConfirmation';
import { Offer } from '../model/Offer';
import { OfferOverview } from '../model/OfferOverview';
import { OfferStats } from '../model/OfferStats';
import { OfferViewInfo } from '../model/OfferViewInfo';
import { OrderConfirmation } from '../model/OrderConfirmation';
import { OrderConfirmationOverview } from '../model/OrderConfirmationOverview';
import { OrderConfirmationStats } from '../model/OrderConfirmationStats';
import { OrderConfirmationViewInfo } from '../model/OrderConfirmationViewInfo';
import { SendHistory } from '../model/SendHistory';
import type { RecordCodec } from '../model/defineRecord';
import { servicePath as path } from './servicePath';
import type { RestTransport } from './RestTransport';
import { readRecord } from './readAnswer';
import {
  accepted,
  listOrEmpty,
  numberFromBodyOrNull,
  numberFromLocationOrBody,
  draftOrNull,
  recordOrNull,
  type JsonBody,
} from './endpointSteps';

/**
 * Offers and order confirmations. Their drafts are always saved by POST, and the numbers of a saved draft
 * and of a sent document come back as the answer's body.
 */
export interface OfferService {
  /** The rows of one list ("open", "accepted", "cancelled", "drafts"), highest number first. */
  getOfferOverview(filter: string): Promise<OfferOverview[]>;
  /**
   * Takes the number of an issued offer. A draft is read by fetchDraftOffer under a path of its
   * own.
   */
  fetchOffer(number: number): Promise<Offer | null>;
  fetchOfferViewInfo(number: number): Promise<OfferViewInfo | null>;
  /**
   * Has no null case, unlike the fetches: the answer goes straight to the record reader.
   */
  getOfferStats(): Promise<OfferStats>;
  /**
   * A refused read also gives an empty list, with a console line, so an empty list does not prove
   * that the offer was never sent.
   */
  getSendHistoryForOffer(number: number): Promise<SendHistory[]>;
  fetchDraftOffer(number: number): Promise<DraftOffer | null>;
  /** Answers the draft handed in, with its number from the answer written into it. */
  saveDraftOffer(draft: DraftOffer): Promise<DraftOffer>;
  deleteDraftOffer(number: number): Promise<boolean>;
  /** The sent offer's number. */
  sendOffer(draftNumber: number, request: JsonBody): Promise<number | null>;
  /**
   * Resolves to nothing, so a failure can reach the caller just as a rejection. The shipment is
   * passed bare and wrapped here.
   */
  sendOfferAgain(number: number, shipment: JsonBody): Promise<void>;
  cancelOffer(number: number): Promise<boolean>;

  /** The rows of one list ("sent", "completed", "cancelled", "drafts"), highest number first. */
  getOrderConfirmationOverview(filter: string): Promise<OrderConfirmationOverview[]>;
  fetchOrderConfirmation(number: number): Promise<OrderConfirmation | null>;
  fetchOrderConfirmationViewInfo(number: number): Promise<OrderConfirmationViewInfo | null>;
  getOrderConfirmationStats(): Promise<OrderConfirmationStats>;
  getSendHistoryForOrderConfirmation(number: number): Promise<SendHistory[]>;
  fetchDraftOrderConfirmation(number: number): Promise<DraftOrderConfirmation | null>;
  /**
   * Changes the draft it is given, as saveDraftOffer does, and answers that same object.
   */
  saveDraftOrderConfirmation(draft: DraftOrderConfirmation): Promise<DraftOrderConfirmation>;
  deleteDraftOrderConfirmation(number: number): Promise<boolean>;
  /**
   * Null means that the send was accepted but its number could not be read. Callers must not take
   * it for a failure and send again.
   */
  sendOrderConfirmation(draftNumber: number, request: JsonBody): Promise<number | null>;
  sendOrderConfirmationAgain(number: number, shipment: JsonBody): Promise<void>;
  cancelOrderConfirmation(number: number): Promise<boolean>;
}

/**
 * What differs in data between the two families. Draft must have a writable number that may be
 * null, because saving assigns the answered number to it.
 */
interface FamilyRecords<Document, ViewInfo, Stats, Row, Draft extends { number: number | null }> {
  document: RecordCodec<Document>;
  viewInfo: RecordCodec<ViewInfo>;
  stats: RecordCodec<Stats>;
  /**
   * Gets the whole body and also decides the order of the rows. Both families pass a reader that
   * sorts by number, and the overview endpoint does no sorting of its own.
   */
  rows: (body: unknown) => Row[];
  draft: RecordCodec<Draft>;
}

/** The console texts of a family: the refused reads of a document and of a draft, and its deletion lines. */
interface FamilyLines {
  /**
   * Used for the document and for its view information alike. This text and the next two end in
   * "status: ", ready for the status to follow.
   */
  noDocument: string;
  noDraft: string;
  noDeletion: string;
  /**
   * The text for an accepted cancellation, complete in itself, where the other three belong to
   * refusals.
   */
  cancelled: string;
}

/** The endpoints that offers and order confirmations share, under their path root. */
function familyEndpoints<Document, ViewInfo, Stats, Row, Draft extends { number: number | null }>(
  t: RestTransport,
  root: 'offer' | 'order-confirmation',
  records: FamilyRecords<Document, ViewInfo, Stats, Row, Draft>,
  lines: FamilyLines,
) {
  // The functions reach the transport, root, records and lines through the closure and do not use
  // "this". That lets offerEndpoints detach them and hand them out under other names; a version
  // relying on "this" would break there.
  return {
    async overview(filter: string) {
      // No refusal text is passed, so a 404 gives an empty list without a console line. The filter
      // becomes the last path segment: "open" reads /offer/open, and "drafts" reads /offer/drafts,
      // the path that saving posts to.
      return listOrEmpty(await t.get(path`/${root}/${filter}`), records.rows);
    },
    async fetch(number: number) {
      return recordOrNull(await t.get(path`/${root}/${number}`), records.document, lines.noDocument);
    },
    async viewInfo(number: number) {
      return recordOrNull(await t.get(path`/${root}/${number}/viewInfo`), records.viewInfo, lines.noDocument);
    },
    async stats() {
      return readRecord(await t.get(path`/${root}/statistics`), records.stats);
    },
    async history(number: number) {
      const answer = await t.get(path`/${root}/${number}/history`);
      // The same step as in the overview, but with a text: a 403 gives an empty list and the line
      // "Response not 200 403".
      return listOrEmpty(answer, SendHistory.fromJsonList, 'Response not 200 ');
    },
    async fetchDraft(number: number) {
      return draftOrNull(await t.get(path`/${root}/drafts/${number}`), records.draft, lines.noDraft);
    },
    async saveDraft(draft: Draft) {
      // A draft that already has a number is posted to the same path as a new one. The URL does
      // not name it, so its number travels in the JSON.
      const answer = await t.post(path`/${root}/drafts`, JSON.stringify(records.draft.toJson(draft)));
      // Called without a fallback reader, so a body that is no exact number, such as "ok", throws
      // a SyntaxError, although the service has answered the save with success.
      const number = numberFromLocationOrBody(answer);
      // Without a number in the answer the draft keeps the one it had. Assigning null would make a
      // saved draft look new.
      if (number !== null) draft.number = number;
      return draft;
    },
    async deleteDraft(number: number) {
      return accepted(await t.delete(path`/${root}/drafts/${number}`), lines.noDeletion);
    },
    async send(draftNumber: number, request: JsonBody) {
      // The draft must have been saved first, since the path needs its number. The request is sent
      // as given and does not update the stored draft object.
      const answer = await t.post(path`/${root}/drafts/${draftNumber}/issueSend`, JSON.stringify(request));
      // The service took the send: without a readable number it is still sent, never to be sent twice.
      return numberFromLocationOrBody(answer, numberFromBodyOrNull);
    },
    async sendAgain(number: number, shipment: JsonBody) {
      await t.post(path`/${root}/${number}/send`, JSON.stringify({ shipment }));
    },
    async cancel(number: number) {
      // Posts without a body and by another transport call than the saves and sends. The answer is
      // turned into a boolean here, with one refusal text for both families.
      return accepted(
        await t.postWithoutRules(path`/${root}/${number}/cancel`),
        'Not found, status: ',
        lines.cancelled,
      );
    },
  };
}

export function offerEndpoints(t: RestTransport): OfferService {
  // The type parameters are inferred from the codecs passed, so mixing in a codec of the other
  // family changes the result types and tends to show as a type error in the mapping below.
  const offers = familyEndpoints(
    t,
    'offer',
    {
      document: Offer,
      viewInfo: OfferViewInfo,
      stats: OfferStats,
      rows: OfferOverview.fromJsonListByNumber,
      draft: DraftOffer,
    },
    {
      noDocument: 'No offer, status: ',
      noDraft: 'No draft, status: ',
      noDeletion: 'No offer, status: ',
      cancelled: 'service: Cancelled offer',
    },
  );
  const orderConfirmations = familyEndpoints(
    t,
    'order-confirmation',
    {
      document: OrderConfirmation,
      viewInfo: OrderConfirmationViewInfo,
      stats: OrderConfirmationStats,
      rows: OrderConfirmationOverview.fromJsonListByNumber,
      draft: DraftOrderConfirmation,
    },
    {
      noDocument: 'No order-confirmation, status: ',
      noDraft: 'No order-confirmation, status: ',
      noDeletion: 'No oc, status: ',
      cancelled: 'service: Cancelled order confirmation',
    },
  );

  // Wired by hand. Methods with equal signatures, such as the two cancels or the two draft
  // deletions, can be swapped between the families without a type error; the URL rows in the tests
  // are what would notice.
  return {
    getOfferOverview: offers.overview,
    fetchOffer: offers.fetch,
    fetchOfferViewInfo: offers.viewInfo,
    getOfferStats: offers.stats,
    getSendHistoryForOffer: offers.history,
    fetchDraftOffer: offers.fetchDraft,
    saveDraftOffer: offers.saveDraft,
    deleteDraftOffer: offers.deleteDraft,
    sendOffer: offers.send,
    sendOfferAgain: offers.sendAgain,
    cancelOffer: offers.cancel,

    getOrderConfirmationOverview: orderConfirmations.overview,
    fetchOrderConfirmation: orderConfirmations.fetch,
    fetchOrderConfirmationViewInfo: orderConfirmations.viewInfo,
    getOrderConfirmationStats: orderConfirmations.stats,
    getSendHistoryForOrderConfirmation: orderConfirmations.history,
    fetchDraftOrderConfirmation: orderConfirmations.fetchDraft,
    saveDraftOrderConfirmation: orderConfirmations.saveDraft,
    deleteDraftOrderConfirmation: orderConfirmations.deleteDraft,
    sendOrderConfirmation: orderConfirmations.send,
    sendOrderConfirmationAgain: orderConfirmations.sendAgain,
    cancelOrderConfirmation: orderConfirmations.cancel,
  };
}
