import { UIFormat } from '../formats/UIFormat';
import { DateUtil } from '../formats/DateUtil';
import { decimal, defineRecord, integer, list, record, text, type RecordOf } from './defineRecord';
import { DeliveryAddress } from './DeliveryAddress';
import { DraftInvoiceItem } from './DraftInvoiceItem';
import { InnerRecipient } from './InnerRecipient';

const { lineTotal: _editorsOwn, ...invoiceLineKeys } = DraftInvoiceItem.fields;

/**
 * A line of an offer draft: an invoice draft line's keys, then its total. The order-confirmation draft's
 * line and the issued documents' lines have this same shape and derive from it, so a line of one reads as
 * a line of any other.
 */
export const DraftOfferItem = defineRecord({
  ...invoiceLineKeys,
  /** The line's total as the editor works it out. */
  total: decimal(),
});
export type DraftOfferItem = RecordOf<typeof DraftOfferItem>;

const DraftOfferRecord = defineRecord({
  number: integer(),
  recipient: record(InnerRecipient),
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
  items: list(DraftOfferItem),
});
/** An offer draft; dates are service dates, `number` is null until first saved. */
export type DraftOffer = RecordOf<typeof DraftOfferRecord>;

export const DraftOffer = {
  ...DraftOfferRecord,
  /**
   * The offer editor's starting draft: dated today, holding and delivered `days` later, 14 credit days
   * whatever `days` is, a delivery address in "NORGE" and three lines without quantity, VAT 25 for a
   * VAT-registered account (only `true` counts) and 0 otherwise.
   */
  empty(vatRegistered: boolean | null | undefined, days: number): DraftOffer {
    const now = new Date();
    const later = UIFormat.dateToString(DateUtil.addDays(now, days));
    return DraftOfferRecord.create({
      offerDate: UIFormat.dateToString(now),
      creditDays: 14,
      expiryDate: later,
      deliveryDate: later,
      deliveryAddress: DeliveryAddress.create({ country: 'NORGE' }),
      items: [1, 2, 3].map((number) =>
        DraftOfferItem.create({ number, taxRate: vatRegistered === true ? 25 : 0, artTax: false }),
      ),
    });
  },
};
