import { UIFormat } from '../formats/UIFormat';
import { DateUtil } from '../formats/DateUtil';
import { bool, decimal, defineRecord, integer, list, record, text, type RecordOf } from './defineRecord';
import { DeliveryAddress } from './DeliveryAddress';
import { DraftInvoiceItem } from './DraftInvoiceItem';
import { InnerRecipient } from './InnerRecipient';
import { International } from './International';
import { OriginDocument } from './OriginDocument';

const DraftInvoiceRecord = defineRecord({
  credit: bool(),
  giroLayout: bool(),
  number: integer(),
  orderNumber: text(),
  invoiceDate: text(),
  dueDate: text(),
  orderDate: text(),
  ourReference: text(),
  yourReference: text(),
  /** The service's VAT total and total; the editors show their own sums and never set these. */
  tax: decimal(),
  total: decimal(),
  invoiceText: text(),
  currency: text(),
  accountNumber: text(),
  deliveryDate: text(),
  deliveryAddress: record(DeliveryAddress),
  recipient: record(InnerRecipient),
  originDocument: record(OriginDocument),
  items: list(DraftInvoiceItem),
  /** Set exactly for an international invoice. */
  international: record(International),
});
/**
 * An invoice draft (or, with `credit` true, a credit-note draft in a customer's list of drafts). Dates are
 * service dates ("yyyy-MM-dd"); `number` is null until the service first saves the draft.
 */
export type DraftInvoice = RecordOf<typeof DraftInvoiceRecord>;

/** Lines 1, 2 and 3 of a new draft. */
function startingLines(vatRegistered: boolean | null | undefined): DraftInvoiceItem[] {
  return [1, 2, 3].map((number) => DraftInvoiceItem.empty(number, vatRegistered));
}

/** Today and today plus `days`, as service dates. */
function todayAnd(days: number): { today: string; later: string } {
  const now = new Date();
  return { today: UIFormat.dateToString(now), later: UIFormat.dateToString(DateUtil.addDays(now, days)) };
}

export const DraftInvoice = {
  ...DraftInvoiceRecord,
  /**
   * The domestic editor's starting draft in kroner, dated today and due `dueDays` later, with three
   * lines. Only a giro layout of `true` leaves out the delivery address (the giro form has no room for it).
   */
  empty(
    vatRegistered: boolean | null | undefined,
    dueDays: number,
    giroLayout: boolean | null,
  ): DraftInvoice {
    const { today, later } = todayAnd(dueDays);
    return DraftInvoiceRecord.create({
      giroLayout,
      currency: 'NOK',
      invoiceDate: today,
      dueDate: later,
      items: startingLines(vatRegistered),
      deliveryAddress: giroLayout === true ? null : DeliveryAddress.create({ country: 'NORGE' }),
    });
  },

  /**
   * The international editor's starting draft: as the domestic one without a giro layout, ordered today,
   * with an empty international part; the editor then sets the currency.
   */
  emptyInternational(vatRegistered: boolean | null | undefined, dueDays: number): DraftInvoice {
    const { today, later } = todayAnd(dueDays);
    return DraftInvoiceRecord.create({
      currency: 'NOK',
      invoiceDate: today,
      dueDate: later,
      orderDate: today,
      items: startingLines(vatRegistered),
      deliveryAddress: DeliveryAddress.create({ country: 'NORGE' }),
      international: International.create(),
    });
  },
};
