/*
 * Checks how an invoice draft is prepared for the editor, from each way in to the finished lines,
 * dates, customer and bank account. Each test builds a fake service, runs `fetchOrCreateDraft`
 * against it and inspects the result. The clock is fixed because the invoice date and the due date
 * are counted from today. The first table covers the choice of source and layout; the later tests
 * cover the adjustments made to the draft and the failures.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DraftInvoice } from '../../model/DraftInvoice';
import { DraftInvoiceItem } from '../../model/DraftInvoiceItem';
import { InnerRecipient } from '../../model/InnerRecipient';
import { Invoice, InvoiceItem } from '../../model/Invoice';
import { Offer, OfferItem } from '../../model/Offer';
import { OrderConfirmation, OrderConfirmationItem } from '../../model/OrderConfirmation';
import type { RestService } from '../../services/RestService';
import {
  customer,
  editorService,
  EXTRA_ACCOUNT,
  MAIN_ACCOUNT,
  savedDraft,
  type SettingsOptions,
} from '../../testing/draftInvoiceFixtures';
import {
  DraftNotFound,
  fetchOrCreateDraft,
  type DraftInvoiceArgs,
  type DraftInvoiceSource,
} from './fetchOrCreateDraft';

/**
 * Must name the same day as the system time set below, in the format the draft stores.
 */
const TODAY = '2026-03-15';

beforeEach(() => {
  // Only `Date` is faked; timers stay real, so asynchronous code under test is not held up by a
  // stopped clock.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from zero, so 2 is March. The local time lies well inside the day, which keeps
  // the date the same in any time zone the tests run in.
  vi.setSystemTime(new Date(2026, 2, 15, 10, 30));
});
afterEach(() => vi.useRealTimers());

/**
 * One line in the shape shared by invoices, offers and order confirmations, so that the three
 * sources differ only in their document.
 */
const sourceLine = { number: 1, quantity: 3, description: 'Kurs', unitPrice: 400, taxRate: 25 };

/**
 * A fake service in which every source has an answer. `options` shape the account and the
 * customers; `operations` are spread last and so replace the default answers.
 */
function service(
  options: Parameters<typeof editorService>[0] = {},
  operations: Partial<RestService> = {},
): DraftInvoiceSource {
  return editorService(options, {
    fetchDraft: vi.fn(async () => savedDraft()),
    fetchInvoice: vi.fn(async () =>
      Invoice.create({
        number: 900,
        giroLayout: true,
        currency: 'NOK',
        items: [InvoiceItem.create(sourceLine)],
      }),
    ),
    getDraftFromTimeTrack: vi.fn(async () =>
      DraftInvoice.create({ items: [DraftInvoiceItem.create({ number: 1, quantity: 7.5, unitPrice: 800 })] }),
    ),
    fetchOffer: vi.fn(async () =>
      Offer.create({ number: 55, freeText: 'Tilbud 55', items: [OfferItem.create(sourceLine)] }),
    ),
    fetchOrderConfirmation: vi.fn(async () =>
      OrderConfirmation.create({
        number: 66,
        freeText: 'Ordre 66',
        items: [OrderConfirmationItem.create(sourceLine)],
      }),
    ),
    ...operations,
  }) as DraftInvoiceSource;
}

describe('fetchOrCreateDraft', () => {
  // One row per way into the editor, all run through the same checks.
  it.each<{
    way: string;
    args: DraftInvoiceArgs;
    settings?: SettingsOptions;
    /**
     * The one source operation that may be called, or null for a new draft, which reads none of
     * the five.
     */
    read: keyof DraftInvoiceSource | null;
    /**
     * Only what is special to the case; it is spread over the expectations common to all rows and
     * can override them.
     */
    expected: Partial<DraftInvoice>;
    giroLayout: boolean;
    /**
     * The line slots that follow from the layout: 18 in the giro layout, 30 otherwise.
     */
    slots: number;
  }>([
    {
      way: 'a new draft',
      args: {},
      read: null,
      expected: {
        number: null,
        ourReference: 'Kari Nordmann',
        invoiceText: 'Takk for handelen',
        dueDate: '2026-03-25',
      },
      giroLayout: false,
      slots: 30,
    },
    {
      way: 'a new draft in the giro layout, without due days',
      args: {},
      settings: { giroLayout: true, dueDays: null },
      read: null,
      expected: { number: null, deliveryAddress: null, dueDate: '2026-03-29' },
      giroLayout: true,
      slots: 18,
    },
    {
      way: 'a saved draft, in its own layout',
      args: { number: 41 },
      settings: { giroLayout: true },
      read: 'fetchDraft',
      expected: { number: 41, ourReference: 'Ola', orderDate: '2026-01-02' },
      giroLayout: false,
      slots: 30,
    },
    {
      way: 'a copy of an invoice, in its layout',
      args: { number: 900, copy: true },
      read: 'fetchInvoice',
      expected: { number: null, giroLayout: true, deliveryAddress: null },
      giroLayout: true,
      slots: 18,
    },
    {
      way: 'an invoice of an offer',
      args: { offerNumber: 55 },
      read: 'fetchOffer',
      expected: { number: null, invoiceText: 'Tilbud 55', originDocument: { type: 'OFFER', number: 55 } },
      giroLayout: false,
      slots: 30,
    },
    {
      way: 'an invoice of an order confirmation',
      args: { orderConfirmationNumber: 66 },
      read: 'fetchOrderConfirmation',
      expected: { invoiceText: 'Ordre 66', originDocument: { type: 'ORDER_CONFIRMATION', number: 66 } },
      giroLayout: false,
      slots: 30,
    },
    {
      way: 'a time report',
      args: { timeTrackNumber: 12 },
      read: 'getDraftFromTimeTrack',
      expected: { number: null },
      giroLayout: false,
      slots: 30,
    },
  ])('makes $way', async ({ args, settings, read, expected, giroLayout, slots }) => {
    // `settings` is undefined in most rows, and the default options then apply.
    const source = service(settings);
    const prepared = await fetchOrCreateDraft(source, args);
    const { draft } = prepared;
    // The first value in `args` is taken as the expected argument, so a row must write its number
    // first: `{ number: 900, copy: true }` expects a call with 900.
    if (read) expect(source[read]).toHaveBeenCalledWith(Object.values(args)[0]);
    // Guards against extra reads: a copy, for instance, must not also look up 900 as a saved
    // draft. A new source operation has to be added here to be covered.
    for (const other of [
      'fetchDraft',
      'fetchInvoice',
      'fetchOffer',
      'fetchOrderConfirmation',
      'getDraftFromTimeTrack',
    ] as const) {
      if (other !== read) expect(source[other]).not.toHaveBeenCalled();
    }
    // The date and the account hold for loaded drafts too, since `adjustDraft` overwrites the
    // invoice date of a saved draft, while its order date stays 2026-01-02. With 10 due days the
    // due date is March 25, and without any it is March 29, 14 days on.
    expect(draft).toMatchObject({ invoiceDate: TODAY, accountNumber: MAIN_ACCOUNT, ...expected });
    // The saved draft proves the precedence: the account's default there is the giro layout, yet
    // the draft's own layout wins.
    expect(prepared.giroLayout).toBe(giroLayout);
    expect(prepared.lines.maxLines).toBe(slots);
    // Outside the giro layout a missing address is filled in, so the draft must have one whatever
    // its source.
    if (!giroLayout) expect(draft.deliveryAddress).not.toBeNull();
  });

  it('starts a new draft of three lines at 25 %, the first with quantity 1, and no texts to write', async () => {
    const { draft, lines, vatRegistered } = await fetchOrCreateDraft(service(), {});
    expect(vatRegistered).toBe(true);
    expect(draft.currency).toBe('NOK');
    expect(draft.deliveryAddress?.country).toBe('NORGE');
    expect(draft.items?.map((line) => [line.number, line.quantity, line.taxRate])).toEqual([
      [1, 1, 25],
      [2, null, 25],
      [3, null, 25],
    ]);
    // `writeItems` is skipped for a new draft, so these texts must be right without it.
    expect(lines.controller.quantityControllers.slice(0, 3).map((c) => c.text)).toEqual(['1', '', '']);
  });

  it('writes the lines of a loaded draft into their slots, at rate 0 for an account without VAT', async () => {
    // At rate 0 the totals checked below equal the net amounts, 200 and 50.
    const { draft, lines } = await fetchOrCreateDraft(service({ vatRegistered: false }), { number: 41 });
    expect(draft.items?.map((line) => line.taxRate)).toEqual([0, 0]);
    expect(lines.controller.descControllers[0].text).toBe('Kaffe');
    expect(lines.controller.unitPriceControllers[1].text).toBe('50,00');
    expect(draft.items?.map((line) => line.lineTotal)).toEqual([200, 50]);
  });

  it('gives the lines of a time report without a rate the rate 0', async () => {
    // The account here is registered for VAT, so the 0 comes from `fetchGivenDraft`, which fills
    // in only a missing rate.
    const { draft } = await fetchOrCreateDraft(service(), { timeTrackNumber: 12 });
    expect(draft.items?.[0].taxRate).toBe(0);
  });

  it('refreshes the customer of a saved draft and takes its discount and credit days', async () => {
    // Has the number of the saved draft's customer but a new name, so the result shows whether the
    // register's data replaced the draft's copy.
    const refreshed = customer(7, { name: 'Fjellbakst AS' }, { discount: 10, creditDays: 30 });
    const { draft, lines, customerDiscount } = await fetchOrCreateDraft(service({ customers: [refreshed] }), {
      number: 41,
    });
    expect(draft.recipient).toEqual(InnerRecipient.fromRecipient(refreshed));
    expect(customerDiscount).toBe(10);
    expect(draft.items?.map((line) => line.discount)).toEqual([10, 10]);
    expect(lines.controller.discountControllers.slice(0, 2).map((c) => c.text)).toEqual(['10,00', '10,00']);
    // 200 less 10 % is 180, and 25 % VAT brings it to 225. The total is right only if the sums are
    // made after the discount is applied.
    expect(draft.items?.[0].lineTotal).toBe(225);
    // The customer's 30 credit days replace the account's 10: March 15 plus 30 days is April 14.
    expect(draft.dueDate).toBe('2026-04-14');
  });

  // A deleted customer is removed from the draft, one that cannot be fetched keeps the name stored
  // in it, and one without settings is still refreshed. All three end without a discount and with
  // the account's due days.
  it.each([
    ['was deleted', [customer(7, { deleted: true })], null],
    ['cannot be fetched', [], 'Gammelt navn'],
    ['has no settings', [customer(7)], 'Kunde 7'],
  ])('handles a draft customer that %s', async (_case, customers, name) => {
    const { draft, customerDiscount } = await fetchOrCreateDraft(service({ customers }), { number: 41 });
    // A removed recipient gives undefined here, which is turned into null to match the table.
    expect(draft.recipient?.name ?? null).toBe(name);
    expect(customerDiscount).toBeNull();
    expect(draft.items?.[0].discount).toBe(0);
    expect(draft.dueDate).toBe('2026-03-25');
  });

  it.each([
    [null, MAIN_ACCOUNT],
    ['', MAIN_ACCOUNT],
    ['9999.99.99999', MAIN_ACCOUNT],
    [EXTRA_ACCOUNT, EXTRA_ACCOUNT],
  ])('puts the bank account %s on %s', async (accountNumber, expected) => {
    // Replaces only the draft read, so the list of accounts still comes from the fixture's
    // settings.
    const source = service({}, { fetchDraft: async () => savedDraft({ accountNumber }) });
    const { draft, accountNumbers } = await fetchOrCreateDraft(source, { number: 41 });
    expect(accountNumbers).toEqual([MAIN_ACCOUNT, EXTRA_ACCOUNT]);
    // A number outside the account's list falls back to the main account, while a listed
    // additional number is kept.
    expect(draft.accountNumber).toBe(expected);
  });

  it.each([
    ['an existing customer', customer(8), 8],
    ['a deleted customer', customer(8, { deleted: true }), null],
  ])('chooses %s for a new draft after it is shown', async (_case, chosen, expected) => {
    const { draft, recipientToChoose } = await fetchOrCreateDraft(service({ customers: [chosen] }), {
      recipientNumber: 8,
    });
    // The customer is not put on the draft here; its number is handed back for the editor to
    // choose later, and a deleted customer gives null.
    expect(draft.recipient).toBeNull();
    expect(recipientToChoose).toBe(expected);
  });

  it.each<[string, Partial<RestService>]>([
    ['no settings', { getOriginatorSettings: async () => null }],
    ['no draft', { fetchDraft: async () => null }],
  ])('fails with %s', async (_case, operations) => {
    // Missing settings and a missing draft reject with the same error class, so a caller can
    // handle both in one place.
    await expect(fetchOrCreateDraft(service({}, operations), { number: 41 })).rejects.toBeInstanceOf(
      DraftNotFound,
    );
  });
});
