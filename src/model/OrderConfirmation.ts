import { custom, decimal, defineRecord, integer, list, record, text, type RecordOf } from './defineRecord';
import { DeliveryAddress } from './DeliveryAddress';
import { DraftOfferItem } from './DraftOffer';
import { InnerOriginator } from './InnerOriginator';
import { InnerRecipient } from './InnerRecipient';

/** A line of a sent order confirmation: the offer draft line's shape. */
export const OrderConfirmationItem = defineRecord({ ...DraftOfferItem.fields });
export type OrderConfirmationItem = RecordOf<typeof OrderConfirmationItem>;

/**
 * A sent order confirmation. It keeps no links: whatever "_links" holds is passed over, and the writer
 * always ends with "_links": null.
 */
export const OrderConfirmation = defineRecord({
  number: integer(),
  ourReference: text(),
  yourReference: text(),
  creditDays: integer(),
  freeText: text(),
  tax: decimal(),
  total: decimal(),
  deliveryDate: text(),
  orderConfirmationDate: text(),
  deliveryAddress: record(DeliveryAddress),
  originator: record(InnerOriginator),
  recipient: record(InnerRecipient),
  items: list(OrderConfirmationItem),
  publicPdfUrl: text(),
  _links: custom<never>({ read: () => null, write: () => null }),
});
export type OrderConfirmation = RecordOf<typeof OrderConfirmation>;
