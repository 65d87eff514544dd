import { UIFormat } from '../formats/UIFormat';
import { DateUtil } from '../formats/DateUtil';
import { decimal, defineRecord, integer, list, record, text, type RecordOf } from './defineRecord';
import { DeliveryAddress } from './DeliveryAddress';
import { DraftOfferItem } from './DraftOffer';
import { InnerRecipient } from './InnerRecipient';

/** A line of an order-confirmation draft: the offer line's shape. */
export const DraftOrderConfirmationItem = defineRecord({ ...DraftOfferItem.fields });
export type DraftOrderConfirmationItem = RecordOf<typeof DraftOrderConfirmationItem>;

const DraftOrderConfirmationRecord = defineRecord({
  number: integer(),
  recipient: record(InnerRecipient),
  ourReference: text(),
  yourReference: text(),
  orderReference: text(),
  orderConfirmationDate: text(),
  creditDays: integer(),
  /** The offer that the order confirmation was made from. */
  originOfferNumber: integer(),
  freeText: text(),
  deliveryDate: text(),
  tax: decimal(),
  total: decimal(),
  deliveryAddress: record(DeliveryAddress),
  items: list(DraftOrderConfirmationItem),
});
/** An order-confirmation draft; dates are service dates, `number` is null until first saved. */
export type DraftOrderConfirmation = RecordOf<typeof DraftOrderConfirmationRecord>;

export const DraftOrderConfirmation = {
  ...DraftOrderConfirmationRecord,
  /**
   * The order-confirmation editor's starting draft: dated today, `days` credit days, delivered `days`
   * later, a delivery address in "NORGE" and three lines without quantity, VAT 25 for a VAT-registered
   * account (only `true` counts) and 0 otherwise.
   */
  empty(vatRegistered: boolean | null | undefined, days: number): DraftOrderConfirmation {
    const now = new Date();
    return DraftOrderConfirmationRecord.create({
      orderConfirmationDate: UIFormat.dateToString(now),
      deliveryDate: UIFormat.dateToString(DateUtil.addDays(now, days)),
      deliveryAddress: DeliveryAddress.create({ country: 'NORGE' }),
      creditDays: days,
      items: [1, 2, 3].map((number) =>
        DraftOrderConfirmationItem.create({
          number,
          taxRate: vatRegistered === true ? 25 : 0,
          artTax: false,
        }),
      ),
    });
  },
};
