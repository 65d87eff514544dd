/*
 * Checks what fetchOrCreateDraft yields for its three ways in: no number, a draft's number, and a
 * sent offer's number with isCopy. The service is a fixture whose reads can be replaced per test,
 * and the date is frozen so that the expected dates are fixed. Besides the draft, the tests look
 * at the line controllers, which hold the texts the editor shows. The saved offer differs on
 * purpose from what the editor should make of it, in its dates, line numbers and customer name.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DeliveryAddress } from '../../model/DeliveryAddress';
import { DraftOffer, DraftOfferItem } from '../../model/DraftOffer';
import { InnerRecipient } from '../../model/InnerRecipient';
import { Offer, OfferItem } from '../../model/Offer';
import type { RestService } from '../../services/RestService';
import { customer, editorService, type SettingsOptions } from '../../testing/draftInvoiceFixtures';
import { fetchOrCreateDraft } from './fetchOrCreateDraft';

/** A draft saved in January for customer 7, its lines numbered 2, 5 and 9 with discounts of their own. */
function savedOffer(): DraftOffer {
  // Each line's total is 97: 1 × 100 less 3 percent. The old dates, the gaps in the line numbers
  // and the outdated name let a test see whether each was renewed.
  return DraftOffer.create({
    number: 55,
    offerDate: '2026-01-05',
    expiryDate: '2026-02-05',
    deliveryDate: '2026-01-20',
    ourReference: 'Ola',
    yourReference: 'Innkjøp',
    recipient: InnerRecipient.create({ number: 7, name: 'Gammelt navn' }),
    deliveryAddress: DeliveryAddress.create({ address: 'Lagerveien 9', country: 'NORGE' }),
    items: [2, 5, 9].map((number) =>
      DraftOfferItem.create({ number, quantity: 1, unitPrice: 100, discount: 3, taxRate: 25, total: 97 }),
    ),
  });
}

function service(
  options: Parameters<typeof editorService>[0] & SettingsOptions = {},
  operations: Partial<RestService> = {},
) {
  // `operations` is spread last, so a test's own read replaces the default. The default sent offer
  // is the saved draft passed through JSON, which gives both ways in the same content.
  return editorService(options, {
    fetchDraftOffer: vi.fn(async () => savedOffer()),
    fetchOffer: vi.fn(async () => Offer.fromJson(DraftOffer.toJson(savedOffer()))),
    ...operations,
  }) as RestService;
}

beforeEach(() => {
  // Only Date is faked; timers keep running for real, so asynchronous code that waits on them is
  // not held up.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0, so this is 15 March 2026, 10:30 local time.
  vi.setSystemTime(new Date(2026, 2, 15, 10, 30));
});
// Gives the real Date back, so that the frozen day does not leak into later tests.
afterEach(() => vi.useRealTimers());

describe('the offer editor: its ways in', () => {
  it('makes a new draft: today, valid and delivered the due days later, three lines, our reference', async () => {
    const { draft, isNew, lines } = await fetchOrCreateDraft(service(), {});
    expect(isNew).toBe(true);
    // The dates lie ten days ahead, 15 to 25 March, while creditDays is 14: the credit days do not
    // follow the days used for the dates.
    expect(draft).toMatchObject({
      number: null,
      offerDate: '2026-03-15',
      expiryDate: '2026-03-25',
      deliveryDate: '2026-03-25',
      ourReference: 'Kari Nordmann',
      creditDays: 14,
      recipient: null,
    });
    expect(draft.items!.map((line) => [line.number, line.taxRate])).toEqual([
      [1, 25],
      [2, 25],
      [3, 25],
    ]);
    // The first quantity text too: it stands for no value.
    expect(lines.controller.quantityControllers[0].text).toBe('');
  });

  it('counts 14 days when the account has no due days', async () => {
    // 15 March plus the fallback of 14 days is 29 March.
    const { draft } = await fetchOrCreateDraft(service({ dueDays: null }), {});
    expect([draft.expiryDate, draft.deliveryDate]).toEqual(['2026-03-29', '2026-03-29']);
  });

  it.each([
    ['a saved draft', { documentNumber: 55 }, 'fetchDraftOffer'],
    ['a copy of a sent offer', { documentNumber: 55, isCopy: true }, 'fetchOffer'],
  ] as const)('opens %s dated today, its lines numbered 1, 2, 3', async (_, args, read) => {
    const rest = service();
    const { draft, isNew, lines } = await fetchOrCreateDraft(rest, args);
    // Both reads exist on the fixture, so this shows that isCopy picked the right one for the same
    // number 55.
    expect(rest[read]).toHaveBeenCalledWith(55);
    expect(isNew).toBe(false);
    // The name changes from the stored "Gammelt navn" to "Kunde 7": the customer is read anew, not
    // taken from the draft.
    expect(draft).toMatchObject({
      offerDate: '2026-03-15',
      expiryDate: '2026-03-25',
      deliveryDate: '2026-03-25',
      recipient: { number: 7, name: 'Kunde 7' },
    });
    // A copy must lose the number, as it is a draft not yet saved; an opened draft keeps its own.
    expect(draft.number).toBe(read === 'fetchOffer' ? null : 55);
    expect(draft.items!.map((line) => line.number)).toEqual([1, 2, 3]);
    expect(lines.controller.descControllers.length).toBe(18);
    expect(lines.controller.unitPriceControllers[2].text).toBe('100,00');
    // The stored sums stand; the sum fields fill at the next change of their line.
    expect(draft.items!.map((line) => line.total)).toEqual([97, 97, 97]);
    // Empty although the line holds 97: opening a draft calculates nothing.
    expect(lines.controller.totalControllers[0].text).toBe('');
  });

  it.each([
    ['a discount above 0 replaces', { discount: 10 }, 10],
    ['a discount of 0 leaves', { discount: 0 }, 3],
    ['no discount leaves', {}, 3],
  ])(
    "the customer's %s the stored discounts",
    async (_, customerSettings: { discount?: number }, discount) => {
      // Only the customer's discount varies here; the stored lines start at 3 percent each.
      const rest = service({ customers: [customer(7, {}, customerSettings)] });
      const { draft, lines, customerDiscount } = await fetchOrCreateDraft(rest, { documentNumber: 55 });
      expect(draft.items!.map((line) => line.discount)).toEqual([discount, discount, discount]);
      expect(lines.controller.discountControllers[1].text).toBe(`${discount},00`);
      // A discount of 0 is still reported as 0, not null, even though it leaves the stored 3 on
      // the lines.
      expect(customerDiscount).toBe(customerSettings.discount ?? null);
    },
  );

  it.each([
    ['a deleted customer is removed', [customer(7, { deleted: true })], null],
    ['an unreadable customer stays as stored', [], 'Gammelt navn'],
  ])('%s', async (_, customers, name) => {
    // An empty customer list makes the lookup fail, which must not wipe the stored recipient; only
    // a customer marked as deleted does that.
    const { draft } = await fetchOrCreateDraft(service({ customers }), { documentNumber: 55 });
    expect(draft.recipient?.name ?? null).toBe(name);
  });

  it('gives every line the rate 0 for an account not registered for VAT', async () => {
    // The stored lines carry the rate 25, so the 0 shows that opening the draft overwrites it.
    const { draft } = await fetchOrCreateDraft(service({ vatRegistered: false }), { documentNumber: 55 });
    expect(draft.items!.map((line) => line.taxRate)).toEqual([0, 0, 0]);
  });

  it.each([
    ['no draft', { fetchDraftOffer: async () => null }, { documentNumber: 55 }],
    ['no offer', { fetchOffer: async () => null }, { documentNumber: 55, isCopy: true }],
    ['no settings', { getOriginatorSettings: async () => null }, {}],
  ])('fails with %s', async (_, operations, args) => {
    // One read answers null in each case, and the promise must reject rather than give the editor
    // a draft with parts missing.
    await expect(fetchOrCreateDraft(service({}, operations), args)).rejects.toThrow();
  });

  it('reads a copied offer line as a draft line', async () => {
    // The offer is given only a number and one line, so the address expected below has to come
    // from a default.
    const offer = Offer.create({ number: 2001, items: [OfferItem.create({ number: 4, quantity: 2 })] });
    const { draft } = await fetchOrCreateDraft(service({}, { fetchOffer: async () => offer }), {
      documentNumber: 2001,
      isCopy: true,
    });
    expect(draft.items).toEqual([expect.objectContaining({ number: 1, quantity: 2 })]);
    expect(draft.deliveryAddress).toMatchObject({ country: 'NORGE' });
  });
});
