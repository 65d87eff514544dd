/*
 * Checks how DocumentFactory makes a new draft out of an existing document. Each source is built
 * from shared fixtures, converted under a clock fixed at 20 March 2024, and the draft is compared
 * as JSON with the full expected content. Copies within one kind of document keep amounts, while
 * conversions to another kind leave the totals empty and name the source. The last group runs
 * every conversion for what they have in common: an untouched source, no draft for no source, and
 * lines kept in order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonObject } from '../model/defineRecord';
import { documentFixtures as fx } from '../model/documentFixtures';
import { DraftCreditNote } from '../model/DraftCreditNote';
import { DraftInvoice } from '../model/DraftInvoice';
import { DraftOffer } from '../model/DraftOffer';
import { DraftOrderConfirmation } from '../model/DraftOrderConfirmation';
import { Invoice } from '../model/Invoice';
import { Offer } from '../model/Offer';
import { OrderConfirmation } from '../model/OrderConfirmation';
import { DocumentFactory } from './DocumentFactory';

const TODAY = '2024-03-20';
/**
 * 20 March plus 14 days is day 34 of a month of 31, hence 3 April.
 */
const IN_14_DAYS = '2024-04-03';

beforeEach(() => {
  vi.useFakeTimers();
  // Months count from 0, so 2 is March. The late local hour exposes dates worked out in the wrong
  // way: west of Greenwich the UTC date is already 21 March. Where summer time starts on 31 March,
  // adding 14 times 24 hours lands at 00:45 on 4 April instead of on the 3rd.
  vi.setSystemTime(new Date(2024, 2, 20, 23, 45));
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The changes are spread last, so they win over the fixture's values; a key set to null stands for
 * a missing part.
 */
const invoice = (changes: JsonObject = {}) => Invoice.fromJson({ ...fx.invoice, ...changes });
const offer = (changes: JsonObject = {}) => Offer.fromJson({ ...fx.offer, ...changes });
const orderConfirmation = (changes: JsonObject = {}) =>
  OrderConfirmation.fromJson({ ...fx.orderConfirmation, ...changes });
/**
 * Builds a new object and leaves the shared fixture alone. The remaining keys keep their order,
 * which matters to the exact comparison in `same`.
 */
const withoutKey = (json: JsonObject, key: string): JsonObject =>
  Object.fromEntries(Object.entries(json).filter(([k]) => k !== key));

/** A line copied field by field: the offer line without its total. */
const copiedLines = (fx.offer.items as JsonObject[]).map((line) => withoutKey(line, 'total'));
/** The same lines as order-confirmation lines, whose total stays empty. */
const copiedOrderConfirmationLines = copiedLines.map((line) => ({ ...line, total: null }));
/**
 * The address expected when a draft needs one and gets none from its source: just the country,
 * with the other keys present as null.
 */
const norway = { address: null, zip: null, city: null, country: 'NORGE' };

/** Exact JSON, key order included. */
const same = (written: JsonObject, expected: object) =>
  expect(JSON.stringify(written)).toBe(JSON.stringify(expected));

describe('draftInvoiceFromInvoice', () => {
  it("copies the invoice's shared keys and lines, dated today and due in 14 days, without a number", () => {
    // The comparison is of the whole text, so an originDocument written by mistake would fail it
    // as surely as a wrong value. Three dates are set anew, but the delivery date stays at the
    // invoice's 29 February.
    same(DraftInvoice.toJson(DocumentFactory.draftInvoiceFromInvoice(invoice())), {
      credit: false,
      giroLayout: false,
      number: null,
      orderNumber: 'PO-88',
      invoiceDate: TODAY,
      dueDate: IN_14_DAYS,
      orderDate: TODAY,
      ourReference: 'Kari',
      yourReference: 'Ola',
      tax: 81.41,
      total: 461.38,
      invoiceText: 'Takk for handelen',
      currency: 'NOK',
      accountNumber: '12345678903',
      deliveryDate: '2024-02-29',
      deliveryAddress: fx.deliveryAddress,
      recipient: fx.innerRecipient,
      items: fx.draftInvoice.items,
      international: fx.international,
    });
  });

  it('keeps a credit note a credit note, and an international invoice its part and currency', () => {
    const draft = DocumentFactory.draftInvoiceFromInvoice(invoice({ credit: true, currency: 'EUR' }));
    expect([draft.credit, draft.currency, draft.international]).toEqual([
      true,
      'EUR',
      invoice().international,
    ]);
    expect(draft.originDocument).toBeNull();
  });
});

describe('draftCreditNote', () => {
  it('credits the invoice today, keeping its due and order dates, without a number or origin', () => {
    // The invoice's own number, 1001, moves to creditedInvoiceNumber, and the note's number stays
    // null. The due date remains 15 March even though that is before the day of crediting.
    same(DraftCreditNote.toJson(DocumentFactory.draftCreditNote(invoice())), {
      credit: true,
      giroLayout: false,
      number: null,
      creditedInvoiceNumber: 1001,
      orderNumber: 'PO-88',
      invoiceDate: TODAY,
      dueDate: '2024-03-15',
      orderDate: '2024-02-27',
      ourReference: 'Kari',
      yourReference: 'Ola',
      tax: 81.41,
      total: 461.38,
      invoiceText: 'Takk for handelen',
      currency: 'NOK',
      deliveryDate: '2024-02-29',
      deliveryAddress: fx.deliveryAddress,
      recipient: fx.innerRecipient,
      items: fx.draftInvoice.items,
      international: fx.international,
    });
  });

  // Only the first row leaves the address out: it takes both giro layout and no international
  // part. An unknown layout (null) counts as not giro, and an international part brings the
  // address back even in giro layout.
  it.each([
    ['a domestic invoice in giro layout', { giroLayout: true, international: null }, undefined],
    ['a domestic invoice in the other layout', { giroLayout: false, international: null }, norway],
    ['a domestic invoice of unknown layout', { giroLayout: null, international: null }, norway],
    ['an international invoice in giro layout', { giroLayout: true }, norway],
  ])('gives %s without delivery address the matching one', (_, changes, expected) => {
    const draft = DocumentFactory.draftCreditNote(invoice({ ...changes, deliveryAddress: null }));
    expect(DraftCreditNote.toJson(draft).deliveryAddress).toEqual(expected);
  });

  it("passes an invoice's delivery address on unchanged", () => {
    // The same layout that gives no address in the first row above: it decides only when the
    // invoice has no address of its own.
    const draft = DocumentFactory.draftCreditNote(invoice({ giroLayout: true, international: null }));
    expect(DraftCreditNote.toJson(draft).deliveryAddress).toEqual(fx.deliveryAddress);
  });
});

describe('draftOfferFromOffer', () => {
  it('copies the offer, dated today, holding and delivered in 14 days, without a number', () => {
    // Delivery and expiry both move to 3 April. The credit days, the amounts and the lines with
    // their totals are taken over as they are.
    same(DraftOffer.toJson(DocumentFactory.draftOfferFromOffer(offer())), {
      number: null,
      recipient: fx.innerRecipient,
      ourReference: 'Kari',
      yourReference: 'Ola',
      creditDays: 30,
      freeText: 'Tilbudet gjelder i 30 dager',
      deliveryDate: IN_14_DAYS,
      offerDate: TODAY,
      expiryDate: IN_14_DAYS,
      tax: 60.42,
      total: 394.1,
      deliveryAddress: fx.deliveryAddress,
      items: fx.offer.items,
    });
  });
});

describe('draftOrderConfirmationFromOrderConfirmation', () => {
  it('copies the order confirmation, dated today and delivered in 14 days, without number or origin', () => {
    same(
      DraftOrderConfirmation.toJson(
        DocumentFactory.draftOrderConfirmationFromOrderConfirmation(orderConfirmation()),
      ),
      {
        number: null,
        recipient: fx.innerRecipient,
        ourReference: 'Kari',
        yourReference: 'Ola',
        orderReference: null,
        orderConfirmationDate: TODAY,
        creditDays: 20,
        originOfferNumber: null,
        freeText: 'Levering uke 14',
        deliveryDate: IN_14_DAYS,
        tax: 60.42,
        total: 394.1,
        deliveryAddress: fx.deliveryAddress,
        items: fx.orderConfirmation.items,
      },
    );
  });
});

describe('draftOrderConfirmationFromOffer', () => {
  it("confirms the offer today with 14 credit days, the offer's delivery, customer and lines without totals", () => {
    // A change of kind, so tax, total and line totals come out null, unlike in a copy of the
    // offer. The credit days are a fixed 14, although a copy of the same offer has 30. The
    // delivery date is the offer's 2 April, not 14 days from today, and the offer's number 12
    // becomes the origin.
    same(DraftOrderConfirmation.toJson(DocumentFactory.draftOrderConfirmationFromOffer(offer())), {
      number: null,
      recipient: fx.innerRecipient,
      ourReference: 'Kari',
      yourReference: 'Ola',
      orderReference: null,
      orderConfirmationDate: TODAY,
      creditDays: 14,
      originOfferNumber: 12,
      freeText: 'Tilbudet gjelder i 30 dager',
      deliveryDate: '2024-04-02',
      tax: null,
      total: null,
      deliveryAddress: fx.deliveryAddress,
      items: copiedOrderConfirmationLines,
    });
  });

  it("takes the offer's missing delivery date and address as missing", () => {
    // Neither gap is filled: no date 14 days ahead, and no address with only the country as an
    // invoice would get.
    const draft = DocumentFactory.draftOrderConfirmationFromOffer(
      offer({ deliveryDate: null, deliveryAddress: null }),
    );
    expect([draft.deliveryDate, draft.deliveryAddress]).toEqual([null, null]);
  });
});

// Both conversions to an invoice share the tests below; each row gives the origin, text and
// delivery date that its source should lead to. The offer's 2 April differs from the due date of 3
// April, which shows that the delivery date is not computed from today.
describe.each([
  [
    'draftInvoiceFromOffer',
    { type: 'OFFER', number: 12 },
    'Tilbudet gjelder i 30 dager',
    '2024-04-02',
  ] as const,
  [
    'draftInvoiceFromOrderConfirmation',
    { type: 'ORDER_CONFIRMATION', number: 21 },
    'Levering uke 14',
    '2024-04-03',
  ] as const,
])('%s', (operation, originDocument, invoiceText, deliveryDate) => {
  // The method's name serves as both test title and switch. The layout is an argument of its own,
  // passed in beside the source document.
  const convert = (giroLayout: boolean | null) =>
    operation === 'draftInvoiceFromOffer'
      ? DocumentFactory.draftInvoiceFromOffer(offer(), giroLayout)
      : DocumentFactory.draftInvoiceFromOrderConfirmation(orderConfirmation(), giroLayout);

  it("starts an invoice today from the document's customer, references, text and lines, naming it as origin", () => {
    // Credit is null here, not false as in a copied invoice. The delivery address holds only the
    // country, although the offer has a full one that an order confirmation would take over. The
    // lines lack the total key altogether, where order-confirmation lines carry it as null.
    same(DraftInvoice.toJson(convert(false)), {
      credit: null,
      giroLayout: false,
      number: null,
      orderNumber: null,
      invoiceDate: TODAY,
      dueDate: IN_14_DAYS,
      orderDate: TODAY,
      ourReference: 'Kari',
      yourReference: 'Ola',
      tax: null,
      total: null,
      invoiceText,
      currency: 'NOK',
      accountNumber: null,
      deliveryDate,
      deliveryAddress: norway,
      recipient: fx.innerRecipient,
      originDocument,
      items: copiedLines,
    });
  });

  it('has no delivery address in giro layout', () => {
    expect(DraftInvoice.toJson(convert(true))).not.toHaveProperty('deliveryAddress');
  });
});

describe('every conversion', () => {
  // Shared by all the rows below, so a conversion that changed its source would also disturb the
  // rows after it.
  const sources = { invoice: invoice(), offer: offer(), orderConfirmation: orderConfirmation() };
  // Each row holds a name, the conversion and a function that writes its source out as JSON, so
  // that the state before and after can be compared.
  const conversions: [string, () => unknown, () => JsonObject][] = [
    [
      'draftInvoiceFromInvoice',
      () => DocumentFactory.draftInvoiceFromInvoice(sources.invoice),
      () => Invoice.toJson(sources.invoice),
    ],
    [
      'draftCreditNote',
      () => DocumentFactory.draftCreditNote(sources.invoice),
      () => Invoice.toJson(sources.invoice),
    ],
    [
      'draftOfferFromOffer',
      () => DocumentFactory.draftOfferFromOffer(sources.offer),
      () => Offer.toJson(sources.offer),
    ],
    [
      'draftOrderConfirmationFromOffer',
      () => DocumentFactory.draftOrderConfirmationFromOffer(sources.offer),
      () => Offer.toJson(sources.offer),
    ],
    [
      'draftInvoiceFromOffer',
      () => DocumentFactory.draftInvoiceFromOffer(sources.offer, false),
      () => Offer.toJson(sources.offer),
    ],
    [
      'draftOrderConfirmationFromOrderConfirmation',
      () => DocumentFactory.draftOrderConfirmationFromOrderConfirmation(sources.orderConfirmation),
      () => OrderConfirmation.toJson(sources.orderConfirmation),
    ],
    [
      'draftInvoiceFromOrderConfirmation',
      () => DocumentFactory.draftInvoiceFromOrderConfirmation(sources.orderConfirmation, false),
      () => OrderConfirmation.toJson(sources.orderConfirmation),
    ],
  ];

  it.each(conversions)('%s leaves its source as it was, and shares no part with it', (_, convert, source) => {
    // Taken before the conversion, so the one comparison at the end catches both a conversion that
    // writes to its source and a draft that shares the recipient or a line with it.
    const before = JSON.stringify(source());
    const draft = convert() as {
      recipient: { name: string | null };
      items: { description: string | null }[];
    };
    draft.recipient.name = 'Endret';
    draft.items[0].description = 'Endret';
    expect(JSON.stringify(source())).toBe(before);
  });

  // Null and undefined are both tried as the missing source; either must give null, not an empty
  // draft or an error.
  it.each([
    () => DocumentFactory.draftInvoiceFromInvoice(null),
    () => DocumentFactory.draftCreditNote(undefined),
    () => DocumentFactory.draftOfferFromOffer(null),
    () => DocumentFactory.draftOrderConfirmationFromOffer(null),
    () => DocumentFactory.draftOrderConfirmationFromOrderConfirmation(null),
    () => DocumentFactory.draftInvoiceFromOffer(null, true),
    () => DocumentFactory.draftInvoiceFromOrderConfirmation(undefined, false),
  ])('gives no draft for no source (%#)', (convert) => {
    expect(convert()).toBeNull();
  });

  it('keeps every line of a long document, in its order and with its numbers', () => {
    // The lines differ only in number and description, numbered 1 to 40, so a lost, repeated or
    // moved line shows up in the list of numbers.
    const items = Array.from({ length: 40 }, (_, i) => ({
      ...fx.offerLine,
      number: i + 1,
      description: `Linje ${i + 1}`,
    }));
    // Without lines this gives undefined, which fails the comparison instead of throwing.
    const numbers = (lines: { number: number | null }[] | null) => lines?.map((line) => line.number);
    const expected = items.map((line) => line.number);
    expect(numbers(DocumentFactory.draftInvoiceFromOffer(offer({ items }), false).items)).toEqual(expected);
    expect(numbers(DocumentFactory.draftOrderConfirmationFromOffer(offer({ items })).items)).toEqual(
      expected,
    );
    expect(numbers(DocumentFactory.draftOfferFromOffer(offer({ items })).items)).toEqual(expected);
    const invoiceItems = items.map((line) => ({ ...line, totalWithoutTax: 1 }));
    expect(numbers(DocumentFactory.draftCreditNote(invoice({ items: invoiceItems })).items)).toEqual(
      expected,
    );
  });

  it('gives a document without lines a draft without lines, not the three starting ones', () => {
    // The source has null for its lines, but the draft must have an empty list: null would fail
    // here, and so would starting lines left in place.
    expect(DocumentFactory.draftInvoiceFromOffer(offer({ items: null }), false).items).toEqual([]);
    expect(DocumentFactory.draftOrderConfirmationFromOffer(offer({ items: null })).items).toEqual([]);
  });
});
