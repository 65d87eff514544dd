import { bool, decimal, defineRecord, integer, text, type RecordOf } from './defineRecord';

/** An entry of the product register; `number` is empty until the product is first saved. */
export const Product = defineRecord({
  number: integer(),
  code: text(),
  vendorNumber: text(),
  description: text(),
  unitPrice: decimal(),
  taxRate: integer(),
  accountNumber: integer(),
  stockManaged: bool(),
  quantity: decimal(),
});
export type Product = RecordOf<typeof Product>;
