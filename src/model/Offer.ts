import { decimal, defineRecord, integer, list, record, text, type RecordOf } from './defineRecord';
import { Attachment } from './Attachment';
import { DeliveryAddress } from './DeliveryAddress';
import { DraftOfferItem } from './DraftOffer';
import { InnerOriginator } from './InnerOriginator';
import { InnerRecipient } from './InnerRecipient';

/** A line of a sent offer: the offer draft line's shape. */
export const OfferItem = defineRecord({ ...DraftOfferItem.fields });
export type OfferItem = RecordOf<typeof OfferItem>;

/** A file sent with the offer; its download address is asked for by `number`. */
export const Attachments = defineRecord({ ...Attachment.fields });
export type Attachments = RecordOf<typeof Attachments>;

/** The links part of an offer: the files sent with it. */
export const Links = defineRecord({ attachments: list(Attachments) });
export type Links = RecordOf<typeof Links>;

/** A sent offer. */
export const Offer = defineRecord({
  number: integer(),
  ourReference: text(),
  yourReference: text(),
  creditDays: integer(),
  freeText: text(),
  deliveryDate: text(),
  offerDate: text(),
  expiryDate: text(),
  tax: decimal(),
  total: decimal(),
  deliveryAddress: record(DeliveryAddress),
  originator: record(InnerOriginator),
  recipient: record(InnerRecipient),
  items: list(OfferItem),
  publicPdfUrl: text(),
  _links: record(Links),
});
export type Offer = RecordOf<typeof Offer>;
