import {
  bool,
  decimal,
  defineRecord,
  integer,
  list,
  notHeld,
  notWritten,
  record,
  text,
  upperText,
  type RecordOf,
} from './defineRecord';
import { Attachment } from './Attachment';
import { DeliveryAddress } from './DeliveryAddress';
import { DraftInvoiceItem } from './DraftInvoiceItem';
import { InnerAddress } from './InnerAddress';
import { InnerOriginator } from './InnerOriginator';
import { InnerRecipient } from './InnerRecipient';
import { International } from './International';
import { link } from './Link';

/** The postal address of an invoice's sender: the document address, with the country held in upper case. */
export const Address = defineRecord({ ...InnerAddress.fields, country: upperText() });
export type Address = RecordOf<typeof Address>;

/** The sender as the service printed it on the invoice. */
export const InvoiceOriginator = defineRecord({ ...InnerOriginator.fields, address: record(Address) });
export type InvoiceOriginator = RecordOf<typeof InvoiceOriginator>;

const { lineTotal: _editorsOwn, ...draftLineKeys } = DraftInvoiceItem.fields;

/** A line of an issued invoice: the draft line's keys, then the service's totals with and without VAT. */
export const InvoiceItem = defineRecord({ ...draftLineKeys, total: decimal(), totalWithoutTax: decimal() });
export type InvoiceItem = RecordOf<typeof InvoiceItem>;

/** A dunning letter sent for the invoice; the letter's own number is the last piece of `uri`. */
export const DunningLink = defineRecord({ dunningNumber: integer(), uri: text() });
export type DunningLink = RecordOf<typeof DunningLink>;

/**
 * The follow-up actions that the service permits on the invoice, its attachments and its dunning letters.
 * Written back, only the PDF, self and resend links go out: the rest is the service's to decide again.
 */
export const Links = defineRecord({
  pdf: link(),
  self: link(),
  sendAgain: link(),
  registerPayment: notWritten(link()),
  sendCreditNote: notWritten(link()),
  sendToDebtCollection: notHeld(link()),
  sendDunning: notWritten(link()),
  cancelAgiroRequest: notHeld(link()),
  cancelCollection: notHeld(link()),
  debtCollectionNotice: notWritten(link()),
  attachments: notWritten(list(Attachment)),
  invoiceDunnings: notWritten(list(DunningLink)),
});
export type Links = RecordOf<typeof Links>;

/**
 * A sent invoice or (with `credit` true) credit note. `currentBalance` is what is still outstanding, in
 * kroner; "international" is set exactly for a foreign-currency invoice.
 */
export const Invoice = defineRecord({
  documentId: integer(),
  creditedInvoiceNumber: integer(),
  credit: bool(),
  giroLayout: bool(),
  number: integer(),
  printedEmail: text(),
  orderNumber: text(),
  invoiceDate: text(),
  dueDate: text(),
  orderDate: text(),
  reminderDate: text(),
  ourReference: text(),
  yourReference: text(),
  kid: text(),
  tax: decimal(),
  total: decimal(),
  invoiceText: text(),
  accountNumber: text(),
  dunningType: text(),
  balance: decimal(),
  balanceDate: text(),
  currency: text(),
  deliveryDate: text(),
  deliveryAddress: record(DeliveryAddress),
  originator: record(InvoiceOriginator),
  recipient: record(InnerRecipient),
  items: list(InvoiceItem),
  international: record(International),
  currentBalance: decimal(),
  _links: record(Links),
  publicPdfUrl: text(),
  nextInvoiceNo: text(),
  previousInvoiceNo: text(),
});
export type Invoice = RecordOf<typeof Invoice>;
