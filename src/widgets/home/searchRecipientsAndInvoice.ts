import type { Invoice } from '../../model/Invoice';
import type { Offer } from '../../model/Offer';
import type { OrderConfirmation } from '../../model/OrderConfirmation';
import type { RecipientSearchResult } from '../../model/RecipientSearchResult';
import { SearchResult, SearchResultType } from './SearchResult';

/** The reads of the service that one home search makes. */
export interface HomeSearchService {
  fetchInvoice(number: number): Promise<Invoice | null>;
  fetchInvoiceByKid(kid: string): Promise<Invoice | null>;
  fetchOffer(number: number): Promise<Offer | null>;
  fetchOrderConfirmation(number: number): Promise<OrderConfirmation | null>;
  searchRecipientsByName(name: string): Promise<RecipientSearchResult[]>;
}

/** Document numbers are below this bound; larger numbers can only be KIDs. */
const NUMBER_BOUND = 2147483647n;
/** The lengths of a KID as the service issues them. */
const KID_LENGTHS: ReadonlySet<number> = new Set([10, 18]);

/**
 * The whole text as an integer: decimal digits with an optional sign, white space around them allowed, or
 * with a "0x" prefix hexadecimal digits; null for any other text.
 */
export function readInteger(text: string): bigint | null {
  const match = /^([+-]?)(?:0[xX]([0-9a-fA-F]+)|([0-9]+))$/.exec(text.trim());
  if (!match) return null;
  const magnitude = BigInt(match[2] !== undefined ? '0x' + match[2] : match[3]);
  return match[1] === '-' ? -magnitude : magnitude;
}

const shown = (number: number | null) => (number === null ? null : String(number));

/**
 * One search of the home page: by number (invoice, offer, order confirmation), by KID, and always the
 * customers by name, one request after the other. Answers the hits in that order; no text answers none
 * without a request. A request that fails rejects the whole search.
 */
export async function searchRecipientsAndInvoice(
  rest: HomeSearchService,
  text: string | null,
): Promise<SearchResult[]> {
  if (!text) return [];
  let invoice: Invoice | null = null;
  let offer: Offer | null = null;
  let orderConfirmation: OrderConfirmation | null = null;
  const n = readInteger(text);
  // Document numbers and KIDs are never negative: a negative text is searched by name only.
  if (n !== null && n >= 0n) {
    if (n < NUMBER_BOUND) {
      const number = Number(n);
      invoice = await rest.fetchInvoice(number);
      offer = await rest.fetchOffer(number);
      orderConfirmation = await rest.fetchOrderConfirmation(number);
    }
    // A KID answer decides the invoice hit, even when it found nothing.
    if (KID_LENGTHS.has(text.length)) invoice = await rest.fetchInvoiceByKid(text);
  }
  const recipients = await rest.searchRecipientsByName(text);

  const hits: SearchResult[] = [];
  if (invoice) {
    hits.push(
      new SearchResult(
        SearchResultType.INVOICE,
        invoice.credit === true,
        invoice.recipient?.name ?? null,
        invoice.number,
        shown(invoice.number),
      ),
    );
  }
  if (offer) {
    hits.push(
      new SearchResult(
        SearchResultType.OFFER,
        false,
        offer.recipient?.name ?? null,
        offer.number,
        shown(offer.number),
      ),
    );
  }
  if (orderConfirmation) {
    hits.push(
      new SearchResult(
        SearchResultType.ORDER_CONFIRMATION,
        false,
        orderConfirmation.recipient?.name ?? null,
        orderConfirmation.number,
        shown(orderConfirmation.number),
      ),
    );
  }
  for (const recipient of recipients) {
    hits.push(
      new SearchResult(
        SearchResultType.RECIPIENT,
        false,
        recipient.name,
        recipient.number,
        recipient.recipientNo,
      ),
    );
  }
  return hits;
}
