/*
 * Builds the offers and order confirmations of originator 101; for other ids the exported
 * functions return empty lists. Item tuples become lines with totals, and a header callback adds
 * the fields that differ between the two document types, which gives a draft. Finished documents
 * start as such a draft too, then go through a record builder and are wrapped with state, history
 * and links. Dates count back from today, so ages stay constant while calendar dates move. Links
 * between documents are literal numbers, so both ends must be edited together.
 */
import type { JsonObject } from '../SimState.ts';
import type {
  OfferState,
  OrderConfirmationState,
  SimOffer,
  SimOrderConfirmation,
} from '../originatorData.ts';
import { addDays, daysFromToday, timestampOf } from '../dates.ts';
import { documentTotals, withLineTotals } from '../documentTotals.ts';
import { innerRecipient, offerRecord, orderConfirmationRecord, unrelatedOffer } from '../documentParts.ts';
import { seedCustomers } from './registers.ts';
import { NORWAY_DELIVERY, seedItems, type Line } from './seedItems.ts';

// Demo offers and order confirmations in every state, with the drafts and invoices made from them.

function lines(list: Line[]): JsonObject[] {
  return withLineTotals(seedItems(list), true);
}

function recipientOf(originatorId: number, customer: number | null): JsonObject | null {
  // Matches the register's numeric `number`, not its `customerNumber` text: 1 finds the customer
  // numbered '1001'. A null customer matches nothing, so the result is null.
  const found = seedCustomers(originatorId).find((c) => c.number === customer);
  return found ? innerRecipient(found) : null;
}

/** A seeded draft: `number`, the customer when found, `head`, then the totals, delivery address and lines. */
function seedDraft(
  originatorId: number,
  number: number,
  customer: number | null,
  items: Line[],
  head: (recipient: JsonObject | null) => JsonObject,
): JsonObject {
  const list = lines(items);
  // Totals come from the same list that is returned as `items`, so the sums and the lines cannot
  // drift apart.
  const totals = documentTotals(list);
  const recipient = recipientOf(originatorId, customer);
  // Without a customer the `recipient` key is left out rather than set to null, as in draft 142.
  // The totals, address and items come after `head`, so a header cannot override them.
  return {
    number,
    ...(recipient ? { recipient } : {}),
    ...head(recipient),
    tax: totals.tax,
    total: totals.total,
    deliveryAddress: { ...NORWAY_DELIVERY },
    items: list,
  };
}

function offerDraft(
  originatorId: number,
  number: number,
  customer: number | null,
  daysAgo: number,
  items: Line[],
): JsonObject {
  // The other dates derive from this one: with `daysAgo` 40, delivery falls 26 days ago and expiry
  // 10 days ago.
  const offerDate = daysFromToday(-daysAgo);
  // The reference needs both a found recipient and customer number 1, since number 1 can be absent
  // from another originator's register.
  return seedDraft(originatorId, number, customer, items, (recipient) => ({
    ourReference: 'Kari Nordmann',
    yourReference: recipient && customer === 1 ? 'Hanne Vik' : null,
    creditDays: 14,
    freeText: 'Tilbudet gjelder i 30 dager.',
    deliveryDate: addDays(offerDate, 14),
    offerDate,
    expiryDate: addDays(offerDate, 30),
  }));
}

function orderConfirmationDraft(
  originatorId: number,
  number: number,
  customer: number | null,
  daysAgo: number,
  items: Line[],
  originOfferNumber: number | null = null,
): JsonObject {
  const date = daysFromToday(-daysAgo);
  // The order reference depends on the customer number alone, so this callback ignores the
  // recipient it is passed.
  return seedDraft(originatorId, number, customer, items, () => ({
    ourReference: 'Kari Nordmann',
    yourReference: null,
    orderReference: customer === 4 ? 'PO-2291' : null,
    orderConfirmationDate: date,
    creditDays: 14,
    originOfferNumber,
    freeText: 'Takk for bestillingen!',
    deliveryDate: addDays(date, 14),
  }));
}

/**
 * Gives a single history entry. The address is null both when there is no customer and when the
 * customer has no email; the cast checks nothing at run time.
 */
const sentByEmail = (what: string, customer: JsonObject | null, day: string): JsonObject[] => [
  {
    description: `${what} sendt på e-post`,
    recipientAddress: (customer?.email as string) ?? null,
    date: timestampOf(day),
    status: 'DELIVERED',
  },
];

/**
 * A tuple holds code, description, quantity, unit price, VAT rate and an optional discount
 * percentage. Discounts are typed in per line, not looked up from the customer.
 */
const ESPRESSO: Line = ['ESP-100', 'Espressomaskin Profi', 1, 12990.0, 25];
const RENTAL: Line = ['LEI-001', 'Leie av kaffemaskin, per måned', 12, 1200.0, 25, 5.0];
const ETHIOPIA = (quantity: number, discount?: number): Line => [
  'KAF-001',
  'Kaffebønner Etiopia 1 kg',
  quantity,
  289.0,
  15,
  discount,
];
/**
 * The `undefined` fills the discount position so that `true` lands in the seventh.
 */
const ARTTAX: Line = [null, 'Kunstavgift', 1, 350.0, 25, undefined, true];
const ART: Line[] = [['KUN-001', 'Kunsttrykk «Bryggen i regn»', 2, 3500.0, 25], ARTTAX];

export function seedOfferDrafts(originatorId: number): JsonObject[] {
  if (originatorId !== 101) return [];
  return [
    offerDraft(originatorId, 141, 10, 2, [['KAF-002', 'Kaffebønner Colombia 1 kg', 100, 259.0, 15]]),
    offerDraft(originatorId, 142, null, 0, [['KUR-001', 'Baristakurs, én kveld', 8, 1490.0, 0]]),
    // A customer with a discount, three VAT rates and the art tax.
    offerDraft(originatorId, 143, 1, 1, [
      ['KUN-001', 'Kunsttrykk «Bryggen i regn»', 1, 3500.0, 25, 10.0],
      ETHIOPIA(10, 10.0),
      ['KUR-001', 'Baristakurs, én kveld', 2, 1490.0, 0, 10.0],
      ARTTAX,
    ]),
  ];
}

export function seedOffers(originatorId: number): SimOffer[] {
  if (originatorId !== 101) return [];
  const offer = (
    number: number,
    state: OfferState,
    customer: number,
    daysAgo: number,
    items: Line[],
    related: Partial<SimOffer['related']> = {},
    attachments: number[] = [],
  ): SimOffer => {
    // The draft gets 0 as its number; the real one goes to `offerRecord` below.
    const draft = offerDraft(originatorId, 0, customer, daysAgo, items);
    const record = offerRecord(number, draft, true);
    // Defaults are spread before `related`, so a given link wins and the rest keep their default.
    // The history entry takes the offer's own date.
    return {
      record,
      state,
      history: sentByEmail('Tilbud', (record.recipient as JsonObject) ?? null, String(record.offerDate)),
      attachments,
      related: { ...unrelatedOffer(), ...related },
    };
  };
  // Offer 2002 pairs with confirmation 3001, dated five days later, and offer 2006 with
  // confirmation draft 131, which repeats its 50 units at 10 percent.
  return [
    offer(
      2001,
      'OPEN',
      1,
      6,
      [ESPRESSO, ['SRV-010', 'Service av kaffemaskin, per time', 2, 950.0, 25, 10.0]],
      {},
      [803],
    ),
    offer(2002, 'ACCEPTED', 4, 40, [RENTAL], { orderConfirmationNumber: 3001 }),
    offer(2003, 'OPEN', 11, 8, [ETHIOPIA(10), ['LEI-001', 'Leie av kaffemaskin, per måned', 6, 1200.0, 25]], {
      draftInvoiceNumber: 107,
    }),
    offer(2004, 'CANCELLED', 12, 50, [['KUN-001', 'Kunsttrykk «Bryggen i regn»', 3, 3500.0, 25]]),
    offer(2005, 'ACCEPTED', 2, 15, [ESPRESSO, ETHIOPIA(2)], { invoiceNumber: 10015 }),
    offer(2006, 'OPEN', 1, 3, [ETHIOPIA(50, 10.0)], { draftOrderConfirmationNumber: 131 }),
  ];
}

export function seedOrderConfirmationDrafts(originatorId: number): JsonObject[] {
  if (originatorId !== 101) return [];
  return [
    orderConfirmationDraft(originatorId, 131, 1, 1, [ETHIOPIA(50, 10.0)], 2006),
    orderConfirmationDraft(originatorId, 132, 7, 0, [
      ['SRV-010', 'Service av kaffemaskin, per time', 4, 950.0, 25],
    ]),
    // A customer with a discount, two VAT rates and the art tax.
    orderConfirmationDraft(originatorId, 133, 4, 2, [
      ['KUN-001', 'Kunsttrykk «Bryggen i regn»', 2, 3500.0, 25, 5.0],
      ETHIOPIA(20, 5.0),
      ARTTAX,
    ]),
  ];
}

export function seedOrderConfirmations(originatorId: number): SimOrderConfirmation[] {
  if (originatorId !== 101) return [];
  const confirmation = (
    number: number,
    state: OrderConfirmationState,
    customer: number,
    daysAgo: number,
    items: Line[],
    related: Partial<SimOrderConfirmation['related']> = {},
  ): SimOrderConfirmation => {
    // The offer number is taken from `related`, so the draft's `originOfferNumber` and the link
    // returned below agree: 3001 carries 2002 in both.
    const draft = orderConfirmationDraft(
      originatorId,
      0,
      customer,
      daysAgo,
      items,
      related.offerNumber ?? null,
    );
    const record = orderConfirmationRecord(number, draft, true);
    return {
      record,
      state,
      history: sentByEmail(
        'Ordrebekreftelse',
        (record.recipient as JsonObject) ?? null,
        String(record.orderConfirmationDate),
      ),
      related: { offerNumber: null, invoiceNumber: null, draftInvoiceNumber: null, ...related },
    };
  };
  return [
    confirmation(3001, 'SENT', 4, 35, [RENTAL], { offerNumber: 2002 }),
    confirmation(
      3002,
      'COMPLETED',
      1,
      205,
      [ETHIOPIA(30, 10.0), ['LEI-001', 'Leie av kaffemaskin, per måned', 1, 1200.0, 25, 10.0]],
      { invoiceNumber: 10005 },
    ),
    confirmation(3003, 'CANCELLED', 11, 90, [['KOP-010', 'Kaffekopper, 10 stk', 10, 399.0, 25]]),
    confirmation(3004, 'SENT', 12, 2, ART, { draftInvoiceNumber: 108 }),
  ];
}
