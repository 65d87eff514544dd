import type { RecordCodec } from '../model/defineRecord';
import { DeliveryAddress } from '../model/DeliveryAddress';
import { DraftCreditNote } from '../model/DraftCreditNote';
import { DraftInvoice } from '../model/DraftInvoice';
import { DraftInvoiceItem } from '../model/DraftInvoiceItem';
import { DraftOffer } from '../model/DraftOffer';
import { DraftOrderConfirmation, DraftOrderConfirmationItem } from '../model/DraftOrderConfirmation';
import { InnerRecipient } from '../model/InnerRecipient';
import { Invoice } from '../model/Invoice';
import { Offer, type OfferItem } from '../model/Offer';
import { OrderConfirmation } from '../model/OrderConfirmation';
import { OriginDocument } from '../model/OriginDocument';
import { DateUtil } from '../formats/DateUtil';
import { UIFormat } from '../formats/UIFormat';

/**
 * New, unsaved drafts made from stored documents. Every conversion is pure: the source is never changed,
 * and the draft shares no part with it, so editing the draft leaves the fetched document as it was.
 * An absent source gives an absent draft.
 */

/** Today and today plus 14 days, as service dates, read from the clock at the call. */
function dates(): { today: string; in14Days: string } {
  const now = new Date();
  return { today: UIFormat.dateToString(now), in14Days: UIFormat.dateToString(DateUtil.addDays(now, 14)) };
}

/** A deep copy of a nested part through its JSON form. */
function copyOf<R>(type: RecordCodec<R>, part: R | null): R | null {
  return part === null ? null : type.fromJson(type.toJson(part));
}

/** The members that a line copied field by field takes over; its total is left behind. */
function lineFields(line: OfferItem) {
  return {
    number: line.number,
    quantity: line.quantity,
    productCode: line.productCode,
    description: line.description,
    unitPrice: line.unitPrice,
    discount: line.discount,
    artTax: line.artTax,
    taxRate: line.taxRate,
  };
}

/** A copy of a sent invoice (or credit note, which stays one), dated today and due in 14 days. */
function draftInvoiceFromInvoice(invoice: Invoice): DraftInvoice;
function draftInvoiceFromInvoice(invoice: Invoice | null | undefined): DraftInvoice | null;
function draftInvoiceFromInvoice(invoice: Invoice | null | undefined): DraftInvoice | null {
  if (invoice == null) return null;
  const { today, in14Days } = dates();
  return {
    ...DraftInvoice.fromJson(Invoice.toJson(invoice)),
    number: null,
    orderDate: today,
    invoiceDate: today,
    dueDate: in14Days,
  };
}

/**
 * A credit note for a sent invoice, dated today and keeping the invoice's due date. An invoice without a
 * delivery address gets one in "NORGE", unless it is a domestic one printed on the giro form (only
 * `giroLayout` true counts as that).
 */
function draftCreditNote(invoice: Invoice): DraftCreditNote;
function draftCreditNote(invoice: Invoice | null | undefined): DraftCreditNote | null;
function draftCreditNote(invoice: Invoice | null | undefined): DraftCreditNote | null {
  if (invoice == null) return null;
  const draft = DraftCreditNote.fromJson(Invoice.toJson(invoice));
  const needsAddress =
    draft.deliveryAddress === null && (invoice.international !== null || invoice.giroLayout !== true);
  return {
    ...draft,
    invoiceDate: dates().today,
    creditedInvoiceNumber: invoice.number,
    number: null,
    credit: true,
    deliveryAddress: needsAddress ? DeliveryAddress.create({ country: 'NORGE' }) : draft.deliveryAddress,
  };
}

/** A copy of an offer, dated today and holding and delivered in 14 days. */
function draftOfferFromOffer(offer: Offer): DraftOffer;
function draftOfferFromOffer(offer: Offer | null | undefined): DraftOffer | null;
function draftOfferFromOffer(offer: Offer | null | undefined): DraftOffer | null {
  if (offer == null) return null;
  const { today, in14Days } = dates();
  return {
    ...DraftOffer.fromJson(Offer.toJson(offer)),
    number: null,
    offerDate: today,
    expiryDate: in14Days,
    deliveryDate: in14Days,
  };
}

/** A copy of an order confirmation, dated today and delivered in 14 days. */
function draftOrderConfirmationFromOrderConfirmation(
  orderConfirmation: OrderConfirmation,
): DraftOrderConfirmation;
function draftOrderConfirmationFromOrderConfirmation(
  orderConfirmation: OrderConfirmation | null | undefined,
): DraftOrderConfirmation | null;
function draftOrderConfirmationFromOrderConfirmation(
  orderConfirmation: OrderConfirmation | null | undefined,
): DraftOrderConfirmation | null {
  if (orderConfirmation == null) return null;
  const { today, in14Days } = dates();
  return {
    ...DraftOrderConfirmation.fromJson(OrderConfirmation.toJson(orderConfirmation)),
    number: null,
    orderConfirmationDate: today,
    deliveryDate: in14Days,
  };
}

/**
 * An order confirmation for an offer, dated today with 14 credit days (the offer's own are not taken),
 * the offer's delivery, references, customer, text and lines (without their totals).
 */
function draftOrderConfirmationFromOffer(offer: Offer): DraftOrderConfirmation;
function draftOrderConfirmationFromOffer(offer: Offer | null | undefined): DraftOrderConfirmation | null;
function draftOrderConfirmationFromOffer(offer: Offer | null | undefined): DraftOrderConfirmation | null {
  if (offer == null) return null;
  return {
    ...DraftOrderConfirmation.empty(false, 14),
    number: null,
    orderConfirmationDate: dates().today,
    originOfferNumber: offer.number,
    deliveryDate: offer.deliveryDate,
    ourReference: offer.ourReference,
    yourReference: offer.yourReference,
    recipient: copyOf(InnerRecipient, offer.recipient),
    deliveryAddress: copyOf(DeliveryAddress, offer.deliveryAddress),
    freeText: offer.freeText,
    items: (offer.items ?? []).map((line) => DraftOrderConfirmationItem.create(lineFields(line))),
  };
}

/**
 * An invoice draft for an offer or order confirmation: the starting draft of the given layout (its
 * delivery address included, the source's is not taken), with the source's delivery date, references,
 * customer, text and lines, and the source named as its origin.
 */
function invoiceFrom(
  source: Offer | OrderConfirmation,
  origin: OriginDocument,
  giroLayout: boolean | null,
): DraftInvoice {
  const { today, in14Days } = dates();
  return {
    ...DraftInvoice.empty(false, 14, giroLayout),
    number: null,
    orderDate: today,
    invoiceDate: today,
    dueDate: in14Days,
    originDocument: origin,
    deliveryDate: source.deliveryDate,
    ourReference: source.ourReference,
    yourReference: source.yourReference,
    recipient: copyOf(InnerRecipient, source.recipient),
    invoiceText: source.freeText,
    items: (source.items ?? []).map((line) => DraftInvoiceItem.create(lineFields(line))),
  };
}

/** An invoice draft made from an offer; `giroLayout` is the account's default layout. */
function draftInvoiceFromOffer(offer: Offer, giroLayout: boolean | null): DraftInvoice;
function draftInvoiceFromOffer(
  offer: Offer | null | undefined,
  giroLayout: boolean | null,
): DraftInvoice | null;
function draftInvoiceFromOffer(
  offer: Offer | null | undefined,
  giroLayout: boolean | null,
): DraftInvoice | null {
  if (offer == null) return null;
  return invoiceFrom(offer, OriginDocument.create({ type: 'OFFER', number: offer.number }), giroLayout);
}

/** An invoice draft made from an order confirmation; `giroLayout` is the account's default layout. */
function draftInvoiceFromOrderConfirmation(
  orderConfirmation: OrderConfirmation,
  giroLayout: boolean | null,
): DraftInvoice;
function draftInvoiceFromOrderConfirmation(
  orderConfirmation: OrderConfirmation | null | undefined,
  giroLayout: boolean | null,
): DraftInvoice | null;
function draftInvoiceFromOrderConfirmation(
  orderConfirmation: OrderConfirmation | null | undefined,
  giroLayout: boolean | null,
): DraftInvoice | null {
  if (orderConfirmation == null) return null;
  const origin = OriginDocument.create({ type: 'ORDER_CONFIRMATION', number: orderConfirmation.number });
  return invoiceFrom(orderConfirmation, origin, giroLayout);
}

/** `DocumentFactory` as the editors call it: `DocumentFactory.draftCreditNote(invoice)`. */
export const DocumentFactory = {
  draftInvoiceFromInvoice,
  draftCreditNote,
  draftOfferFromOffer,
  draftOrderConfirmationFromOrderConfirmation,
  draftOrderConfirmationFromOffer,
  draftInvoiceFromOffer,
  draftInvoiceFromOrderConfirmation,
} as const;
