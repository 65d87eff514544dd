/*
 * Builds sample JSON from the bottom up: addresses, customers and lines come first, and the larger
 * documents embed them by reference or extend them by spreading. A part must therefore be declared
 * above the constants that use it, since everything is evaluated as the module loads. Key order is
 * part of the data, because the record tests compare serialised text. The embedded parts are
 * shared objects, not copies, so changing one at run time would change each fixture that holds it.
 * A single exported object hands the samples to the tests.
 */
import type { JsonObject } from './defineRecord';

/**
 * Service-shaped JSON of the document records and the customer, for tests: every key in the service's
 * order, written as the records write them (so a read and a write give each back unchanged). Decimal
 * members hold whole numbers here and there, as the service sends them.
 */

const innerAddress: JsonObject = {
  address1: 'Bryggen 3',
  address2: null,
  zip: '5003',
  city: 'Bergen',
  country: 'Norge',
};

/**
 * The four drafts, the invoice, the offer and the order confirmation all hold this same object, so
 * an edit here shows in each of them. `number` is numeric while `customerNumber` and
 * `organisationNumber` are text, and a round trip has to keep that difference.
 */
const innerRecipient: JsonObject = {
  number: 7,
  customerNumber: 'K-107',
  name: 'Fjellbakst AS',
  email: 'post@fjellbakst.no',
  mobile: '91234567',
  address: innerAddress,
  organisationNumber: '987654321',
  icd: '9908',
};

const originatorAddress: JsonObject = {
  address1: 'Kaigata 1',
  address2: 'Bygg B',
  zip: '0150',
  city: 'Oslo',
  country: 'NORGE',
};

const innerOriginator: JsonObject = {
  id: 3,
  name: 'Fjordkaffe AS',
  fax: null,
  phone: '22334455',
  mobile: '45678901',
  web: 'https://fjordkaffe.example',
  organisationNumber: '912345678',
  address: originatorAddress,
};

/**
 * Has a single `address` line where the other addresses here have `address1` and `address2`, so it
 * can't be swapped with them.
 */
const deliveryAddress: JsonObject = {
  address: 'Lagerveien 9',
  zip: '5257',
  city: 'Kokstad',
  country: 'NORGE',
};

const international: JsonObject = {
  bic: 'DNBANOKK',
  iban: 'NO9386011117947',
  vatNumber: 'NO912345678MVA',
  exchangeRate: 11,
  currencyTotal: 113.64,
  currencyVatTotal: 22.73,
};

const originDocument: JsonObject = { type: 'OFFER', number: 12 };

const attachment: JsonObject = { number: 4, filename: 'vilkår.pdf', uri: '/attachments/4' };

const draftInvoiceItem: JsonObject = {
  number: 1,
  quantity: 2,
  productCode: 'KAF-1',
  description: 'Kaffe, hele bønner',
  unitPrice: 149.5,
  discount: 10,
  artTax: false,
  taxRate: 15,
};

/**
 * Complements the first line: a fractional quantity, `artTax` true, and null for the product code
 * and the discount. It isn't exported by itself and reaches the tests only inside the lists and
 * lines built from it.
 */
const secondDraftInvoiceItem: JsonObject = {
  number: 2,
  quantity: 0.5,
  productCode: null,
  description: 'Frakt',
  unitPrice: 200,
  discount: null,
  artTax: true,
  taxRate: 25,
};

const draftInvoice: JsonObject = {
  credit: false,
  giroLayout: false,
  number: 31,
  orderNumber: 'PO-88',
  invoiceDate: '2024-03-01',
  dueDate: '2024-03-15',
  orderDate: '2024-02-27',
  ourReference: 'Kari',
  yourReference: 'Ola',
  tax: 81.41,
  total: 469,
  invoiceText: 'Takk for handelen',
  currency: 'NOK',
  accountNumber: '12345678903',
  deliveryDate: '2024-02-29',
  deliveryAddress,
  recipient: innerRecipient,
  originDocument,
  items: [draftInvoiceItem, secondDraftInvoiceItem],
  international,
};

/**
 * Has `creditedInvoiceNumber`, which the draft invoice lacks, and leaves out `accountNumber` and
 * `originDocument`. A key added here must be one that the credit-note record writes, or the round
 * trip no longer matches.
 */
const draftCreditNote: JsonObject = {
  credit: true,
  giroLayout: false,
  number: 32,
  creditedInvoiceNumber: 1001,
  orderNumber: 'PO-88',
  invoiceDate: '2024-03-20',
  dueDate: '2024-03-15',
  orderDate: '2024-02-27',
  ourReference: 'Kari',
  yourReference: 'Ola',
  tax: 81.41,
  total: 469,
  invoiceText: 'Kreditering',
  currency: 'EUR',
  deliveryDate: '2024-02-29',
  deliveryAddress,
  recipient: innerRecipient,
  items: [draftInvoiceItem],
  international,
};

/**
 * The line amount is 2 × 149.5 = 299, less 10 percent = 269.1. Spreading first puts `total` after
 * the copied keys, which is the order the comparison expects.
 */
const offerLine: JsonObject = { ...draftInvoiceItem, total: 269.1 };
/**
 * 0.5 × 200 = 100, and 25 percent on top gives 125. Together with the first line this makes the
 * 394.1 used as the total of the offers and order confirmations.
 */
const secondOfferLine: JsonObject = { ...secondDraftInvoiceItem, total: 125 };

/**
 * The dates follow the 30 days: 2024-03-03 plus 30 days is 2024-04-02.
 */
const draftOffer: JsonObject = {
  number: 51,
  recipient: innerRecipient,
  ourReference: 'Kari',
  yourReference: 'Ola',
  creditDays: 30,
  freeText: 'Tilbudet gjelder i 30 dager',
  deliveryDate: '2024-04-02',
  offerDate: '2024-03-03',
  expiryDate: '2024-04-02',
  tax: 60.42,
  total: 394.1,
  deliveryAddress,
  items: [offerLine, secondOfferLine],
};

/**
 * `originOfferNumber` 51 is the number of the draft offer above, so change the two together.
 */
const draftOrderConfirmation: JsonObject = {
  number: 61,
  recipient: innerRecipient,
  ourReference: 'Kari',
  yourReference: 'Ola',
  orderReference: 'ORD-5',
  orderConfirmationDate: '2024-03-04',
  creditDays: 20,
  originOfferNumber: 51,
  freeText: 'Levering uke 14',
  deliveryDate: '2024-04-03',
  tax: 60.42,
  total: 394.1,
  deliveryAddress,
  items: [offerLine, secondOfferLine],
};

/**
 * A second name for the same object, not a copy.
 */
const invoiceOriginator: JsonObject = innerOriginator;

/**
 * The order of the two added keys matters: `total` first, then `totalWithoutTax`.
 */
const invoiceItem: JsonObject = { ...draftInvoiceItem, total: 336.38, totalWithoutTax: 269.1 };
/**
 * Here 100 is the amount before the 25 percent and 125 the amount after it.
 */
const secondInvoiceItem: JsonObject = { ...secondDraftInvoiceItem, total: 125, totalWithoutTax: 100 };

const dunningLink: JsonObject = { dunningNumber: 2, uri: '/dunnings/17' };

/** The invoice's links as written back: only these three go out. */
const invoiceLinks: JsonObject = {
  pdf: { uri: '/invoices/1001/pdf' },
  self: { uri: '/invoices/1001' },
  sendAgain: { uri: '/invoices/1001/sendAgain' },
};

/** Every link and list that the service may put in an invoice's links. */
const invoiceLinksAsSent: JsonObject = {
  ...invoiceLinks,
  registerPayment: { uri: '/invoices/1001/payments' },
  sendCreditNote: { uri: '/invoices/1001/creditNote' },
  sendToDebtCollection: { uri: '/invoices/1001/collection' },
  sendDunning: { uri: '/invoices/1001/dunning' },
  cancelAgiroRequest: { uri: '/invoices/1001/agiro' },
  cancelCollection: null,
  debtCollectionNotice: { uri: '/dunnings/23' },
  attachments: [attachment],
  invoiceDunnings: [dunningLink],
};

/**
 * The total is the sum of the two lines: 336.38 + 125 = 461.38. `currentBalance` differs from
 * `balance`, so a record that mixed up the two would fail the round trip. `_links` takes the three
 * links that are written back, because the fuller set would not come back unchanged.
 */
const invoice: JsonObject = {
  documentId: 90001,
  creditedInvoiceNumber: null,
  credit: false,
  giroLayout: false,
  number: 1001,
  printedEmail: 'post@fjellbakst.no',
  orderNumber: 'PO-88',
  invoiceDate: '2024-03-01',
  dueDate: '2024-03-15',
  orderDate: '2024-02-27',
  reminderDate: null,
  ourReference: 'Kari',
  yourReference: 'Ola',
  kid: '0010010',
  tax: 81.41,
  total: 461.38,
  invoiceText: 'Takk for handelen',
  accountNumber: '12345678903',
  dunningType: null,
  balance: 461.38,
  balanceDate: '2024-03-01',
  currency: 'NOK',
  deliveryDate: '2024-02-29',
  deliveryAddress,
  originator: invoiceOriginator,
  recipient: innerRecipient,
  items: [invoiceItem, secondInvoiceItem],
  international,
  currentBalance: 400,
  _links: invoiceLinks,
  publicPdfUrl: 'https://pdf.example/1001',
  nextInvoiceNo: '1002',
  previousInvoiceNo: '1000',
};

const offerLinks: JsonObject = { attachments: [attachment] };

const offer: JsonObject = {
  number: 12,
  ourReference: 'Kari',
  yourReference: 'Ola',
  creditDays: 30,
  freeText: 'Tilbudet gjelder i 30 dager',
  deliveryDate: '2024-04-02',
  offerDate: '2024-03-03',
  expiryDate: '2024-04-02',
  tax: 60.42,
  total: 394.1,
  deliveryAddress,
  originator: innerOriginator,
  recipient: innerRecipient,
  items: [offerLine, secondOfferLine],
  publicPdfUrl: 'https://pdf.example/offer/12',
  _links: offerLinks,
};

/**
 * `_links` is null here, unlike in the offer. The record test counts it among the plain keys,
 * which are written as null when nothing is set.
 */
const orderConfirmation: JsonObject = {
  number: 21,
  ourReference: 'Kari',
  yourReference: 'Ola',
  creditDays: 20,
  freeText: 'Levering uke 14',
  tax: 60.42,
  total: 394.1,
  deliveryDate: '2024-04-03',
  orderConfirmationDate: '2024-03-04',
  deliveryAddress,
  originator: innerOriginator,
  recipient: innerRecipient,
  items: [offerLine, secondOfferLine],
  publicPdfUrl: 'https://pdf.example/oc/21',
  _links: null,
};

/**
 * The null `draftInvoiceNumber` checks that an empty plain key is written back as null and not
 * dropped. The numbers 61, 21, 1001, 7 and 12 match the other fixtures.
 */
const offerOverview: JsonObject = {
  draftOrderConfirmationNumber: 61,
  draftInvoiceNumber: null,
  orderConfirmationNumber: 21,
  invoiceNumber: 1001,
  recipientNumber: 7,
  number: 12,
  recipientName: 'Fjellbakst AS',
  offerDate: '2024-03-03',
  total: 394,
  expiryDate: '2024-04-02',
};

const orderConfirmationOverview: JsonObject = {
  number: 21,
  recipientNumber: 7,
  recipientName: 'Fjellbakst AS',
  orderConfirmationDate: '2024-03-04',
  total: 394.1,
  draftInvoiceNumber: 33,
};

/**
 * The parts add up to the sent count: 4 + 2 + 3 = 9.
 */
const offerCount: JsonObject = { sent: 9, accepted: 4, cancelled: 2, open: 3 };
/**
 * Here the sum is in `totalSent`: 5 + 3 + 1 = 9.
 */
const orderConfirmationCount: JsonObject = { sent: 5, completed: 3, cancelled: 1, totalSent: 9 };

const offerRelatedTo: JsonObject = {
  draftOrderConfirmationNumber: 61,
  draftInvoiceNumber: null,
  orderConfirmationNumber: 21,
  invoiceNumber: null,
};
/**
 * The neighbours 13 and 11 surround the sample offer, number 12.
 */
const offerViewInfo: JsonObject = {
  nextOffer: 13,
  previousOffer: 11,
  relatedTo: offerRelatedTo,
  state: 'OPEN',
};

const orderConfirmationRelatedTo: JsonObject = {
  offerNumber: 12,
  invoiceNumber: null,
  draftInvoiceNumber: 33,
};
/**
 * Covers the end of the sequence: order confirmation 21 has 20 before it and null after it.
 */
const orderConfirmationViewInfo: JsonObject = {
  nextOrderConfirmation: null,
  previousOrderConfirmation: 20,
  relatedTo: orderConfirmationRelatedTo,
  state: 'SENT',
};

/**
 * Holds nearly the same values as `innerAddress`, but `zip` comes last and the country is in
 * capitals. The differing key order is why one can't replace the other.
 */
const recipientAddress: JsonObject = {
  address1: 'Bryggen 3',
  address2: null,
  city: 'Bergen',
  country: 'NORGE',
  zip: '5003',
};
const contact: JsonObject = {
  address: recipientAddress,
  email: 'post@fjellbakst.no',
  phone: '55112233',
  mobile: '91234567',
  fax: null,
  web: 'https://fjellbakst.example',
};
const organisation: JsonObject = { form: 'AS', icd: '9908', number: '987654321' };
/**
 * `lost` is false and not null, so a record that treated false as missing would be caught.
 */
const settings: JsonObject = {
  discount: 5.5,
  creditDays: 20,
  attachPdf: true,
  defaultShipment: 'email',
  currency: 'NOK',
  lost: false,
};
const avtaleGiro: JsonObject = { enabled: false, kid: null };
/**
 * `options` is a list of plain strings, where the other lists here hold objects.
 */
const customField: JsonObject = {
  number: 1,
  name: 'Avdeling',
  type: 'SELECT',
  value: 'Bakeri',
  options: ['Bakeri', 'Kafé'],
};

/**
 * Uses the nested contact, organisation and settings parts, not the flat `innerRecipient` shape
 * that the documents embed.
 */
const recipient: JsonObject = {
  number: 7,
  comment: 'Fast kunde',
  customerNumber: 'K-107',
  name: 'Fjellbakst AS',
  contact,
  organisation,
  settings,
  avtaleGiro,
  eFaktura: false,
  yourReference: 'Ola',
  customFields: [customField],
  deleted: false,
  _links: { self: { uri: '/recipients/7' } },
};

/**
 * `as const` makes these properties readonly for the compiler only. Nothing is frozen, and the
 * values keep the type `JsonObject`.
 */
export const documentFixtures = {
  innerAddress,
  innerRecipient,
  innerOriginator,
  deliveryAddress,
  international,
  originDocument,
  attachment,
  draftInvoiceItem,
  draftInvoice,
  draftCreditNote,
  offerLine,
  draftOffer,
  draftOrderConfirmation,
  originatorAddress,
  invoiceOriginator,
  invoiceItem,
  dunningLink,
  invoiceLinks,
  invoiceLinksAsSent,
  invoice,
  offerLinks,
  offer,
  orderConfirmation,
  offerOverview,
  orderConfirmationOverview,
  offerCount,
  orderConfirmationCount,
  offerRelatedTo,
  offerViewInfo,
  orderConfirmationRelatedTo,
  orderConfirmationViewInfo,
  recipientAddress,
  contact,
  organisation,
  settings,
  avtaleGiro,
  customField,
  recipient,
} as const;
