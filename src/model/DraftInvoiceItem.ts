import { bool, decimal, defineRecord, integer, notInJson, text, type RecordOf } from './defineRecord';

const DraftInvoiceItemRecord = defineRecord({
  number: integer(),
  quantity: decimal(),
  productCode: text(),
  description: text(),
  unitPrice: decimal(),
  discount: decimal(),
  artTax: bool(),
  taxRate: integer(),
  /** The line's shown sum, kept by the editors beside the line; never read from or written to JSON. */
  lineTotal: notInJson<number>(),
});
/** A line of an invoice or credit-note draft; `number` counts from 1, `taxRate` is whole percent. */
export type DraftInvoiceItem = RecordOf<typeof DraftInvoiceItemRecord>;

export const DraftInvoiceItem = {
  ...DraftInvoiceItemRecord,
  /**
   * A starting line: VAT 25 for a VAT-registered account (only `true` counts), 0 otherwise; no art tax;
   * quantity 1 on the first line only.
   */
  empty(number: number, vatRegistered: boolean | null | undefined): DraftInvoiceItem {
    return DraftInvoiceItemRecord.create({
      number,
      taxRate: vatRegistered === true ? 25 : 0,
      artTax: false,
      quantity: number === 1 ? 1 : null,
    });
  },
};
