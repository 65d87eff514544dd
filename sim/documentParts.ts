import type { Json, JsonObject } from './SimState.ts';
import { documentTotals, invoiceItems, round2, withLineTotals } from './documentTotals.ts';
import { isObject } from './records.ts';
import { publicPdfPath, type PdfFolder } from './endpoints/publicFiles.ts';
import type { SimOffer } from './originatorData.ts';

/** The customer as the service writes it on a document. */
export function innerRecipient(customer: JsonObject): JsonObject {
  const contact = isObject(customer.contact) ? customer.contact : null;
  const organisation = isObject(customer.organisation) ? customer.organisation : null;
  const address = contact && isObject(contact.address) ? contact.address : null;
  const out: JsonObject = {
    number: customer.number ?? null,
    customerNumber: customer.customerNumber ?? null,
    name: customer.name ?? null,
    email: contact?.email ?? null,
    mobile: contact?.mobile ?? null,
  };
  if (address) {
    out.address = {
      address1: address.address1 ?? null,
      address2: address.address2 ?? null,
      zip: address.zip ?? null,
      city: address.city ?? null,
      country: address.country ?? null,
    };
  }
  out.organisationNumber = organisation?.number ?? null;
  out.icd = organisation?.icd ?? null;
  return out;
}

/** The sender as the service prints it on a document. */
export function innerOriginator(originator: JsonObject): JsonObject {
  const contact = isObject(originator.contact) ? originator.contact : {};
  const address = isObject(contact.address) ? contact.address : {};
  const organisation = isObject(originator.organisation) ? originator.organisation : {};
  return {
    id: originator.id ?? null,
    name: originator.name ?? null,
    fax: contact.fax ?? null,
    phone: contact.phone ?? null,
    mobile: contact.mobile ?? null,
    web: contact.web ?? null,
    organisationNumber: organisation.number ?? null,
    address: {
      address1: address.address1 ?? null,
      address2: address.address2 ?? null,
      zip: address.zip ?? null,
      city: address.city ?? null,
      country: typeof address.country === 'string' ? address.country.toUpperCase() : null,
    },
  };
}

/** A KID of the invoice number with its modulus-10 (Luhn) check digit, as Norwegian banks check it. */
export function kid(invoiceNumber: number): string {
  const base = String(invoiceNumber).padStart(9, '0');
  let sum = 0;
  for (let i = 0; i < base.length; i++) {
    let d = Number(base[base.length - 1 - i]);
    if (i % 2 === 0) {
      d *= 2;
      if (d > 9) d -= 9;
    }
    sum += d;
  }
  return base + String((10 - (sum % 10)) % 10);
}

/** An amount of a document in kroner: foreign-currency documents carry their exchange rate. */
export function inKroner(amount: number, international: Json | undefined): number {
  const rate =
    isObject(international) && typeof international.exchangeRate === 'number'
      ? international.exchangeRate
      : 1;
  return round2(amount * rate);
}

/** The international part with the totals in the document's currency filled in. */
export function withCurrencyTotals(
  international: Json | undefined,
  items: Json | undefined,
): JsonObject | null {
  if (!isObject(international)) return null;
  const totals = documentTotals(items);
  return { ...international, currencyTotal: totals.total, currencyVatTotal: totals.tax };
}

export interface InvoiceRecordInput {
  number: number;
  /** A draft invoice or credit note as the service stores it. */
  draft: JsonObject;
  recipient: JsonObject | null;
  credit: boolean;
  creditedInvoiceNumber: number | null;
  printedEmail: string | null;
  /** The sender as printed; filled from the account when it is read, for documents issued before it was kept. */
  originator?: JsonObject | null;
}

/**
 * An issued invoice or credit note made from a draft. Its amounts are in the document's currency; the balance,
 * the neighbours and the links are added when the invoice is read.
 */
export function invoiceRecord(input: InvoiceRecordInput): JsonObject {
  const { draft } = input;
  const totals = documentTotals(draft.items);
  const documentId = 500_000 + input.number;
  const record: JsonObject = {
    documentId,
    creditedInvoiceNumber: input.creditedInvoiceNumber,
    credit: input.credit,
    giroLayout: draft.giroLayout ?? false,
    number: input.number,
    printedEmail: input.printedEmail,
    orderNumber: draft.orderNumber ?? null,
    invoiceDate: draft.invoiceDate ?? null,
    dueDate: input.credit ? null : (draft.dueDate ?? null),
    orderDate: draft.orderDate ?? null,
    reminderDate: null,
    ourReference: draft.ourReference ?? null,
    yourReference: draft.yourReference ?? null,
    kid: input.credit ? null : kid(input.number),
    tax: totals.tax,
    total: totals.total,
    invoiceText: draft.invoiceText ?? null,
    accountNumber: draft.accountNumber ?? null,
    dunningType: null,
    currency: draft.currency ?? 'NOK',
    deliveryDate: draft.deliveryDate ?? null,
  };
  if (isObject(draft.deliveryAddress)) record.deliveryAddress = draft.deliveryAddress;
  if (input.originator) record.originator = input.originator;
  if (input.recipient) record.recipient = input.recipient;
  record.items = invoiceItems(draft.items);
  const international = withCurrencyTotals(draft.international, draft.items);
  if (international) record.international = international;
  record.publicPdfUrl = publicPdfPath(input.credit ? 'kreditnota' : 'faktura', documentId);
  return record;
}

/** The draft's members under the keys, an absent one as null. */
function carried(draft: JsonObject, keys: readonly string[]): JsonObject {
  return Object.fromEntries(keys.map((key) => [key, draft[key] ?? null]));
}

/** An issued offer or order confirmation: `number`, `head`, then the draft's address, customer and lines. */
function issuedFromDraft(
  number: number,
  draft: JsonObject,
  head: JsonObject,
  includeVat: boolean,
  pdfFolder: PdfFolder,
): JsonObject {
  const record: JsonObject = { number, ...head };
  if (isObject(draft.deliveryAddress)) record.deliveryAddress = draft.deliveryAddress;
  if (isObject(draft.recipient)) record.recipient = draft.recipient;
  record.items = withLineTotals(draft.items, includeVat);
  record.publicPdfUrl = publicPdfPath(pdfFolder, number);
  return record;
}

/** An issued offer made from its draft; the sender and the attachment links are added when it is read. */
export function offerRecord(number: number, draft: JsonObject, includeVat: boolean): JsonObject {
  const { tax, total } = documentTotals(draft.items);
  const head = {
    ...carried(draft, [
      'ourReference',
      'yourReference',
      'creditDays',
      'freeText',
      'deliveryDate',
      'offerDate',
      'expiryDate',
    ]),
    tax,
    total,
  };
  return issuedFromDraft(number, draft, head, includeVat, 'tilbud');
}

/** An issued order confirmation made from its draft. */
export function orderConfirmationRecord(number: number, draft: JsonObject, includeVat: boolean): JsonObject {
  const { tax, total } = documentTotals(draft.items);
  const head = {
    ...carried(draft, ['ourReference', 'yourReference', 'creditDays', 'freeText']),
    tax,
    total,
    ...carried(draft, ['deliveryDate', 'orderConfirmationDate']),
  };
  return issuedFromDraft(number, draft, head, includeVat, 'ordrebekreftelse');
}

/** An offer that nothing has been made from yet. */
export function unrelatedOffer(): SimOffer['related'] {
  return {
    draftOrderConfirmationNumber: null,
    draftInvoiceNumber: null,
    orderConfirmationNumber: null,
    invoiceNumber: null,
  };
}
