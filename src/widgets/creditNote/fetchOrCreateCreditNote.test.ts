/*
 * Checks how a credit-note draft is prepared for its editor, from a saved draft or from an issued
 * invoice, against a service made of stubs. `source` supplies the stubs, and a test overrides just
 * the operations it is about. The later groups go on to work on the prepared line editor: they set
 * the tax rates, which the totals need, then change amounts or add a line and read the result from
 * the same item objects that the draft holds.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DeliveryAddress } from '../../model/DeliveryAddress';
import { DraftCreditNote } from '../../model/DraftCreditNote';
import { DraftInvoiceItem } from '../../model/DraftInvoiceItem';
import { InnerRecipient } from '../../model/InnerRecipient';
import { International } from '../../model/International';
import { Invoice, InvoiceItem } from '../../model/Invoice';
import { originator, settings, type SettingsOptions } from '../../testing/draftInvoiceFixtures';
import { fetchOrCreateCreditNote, type CreditNoteSource } from './fetchOrCreateCreditNote';

const line = (number: number, quantity: number, unitPrice: number) =>
  DraftInvoiceItem.create({ number, quantity, unitPrice, taxRate: 25, description: `Linje ${number}` });

/**
 * Dated in January, so that the tests can see the date being replaced on opening. The one line, 2
 * × 100, has no line total yet.
 */
const savedDraft = (preset: Partial<DraftCreditNote> = {}) =>
  DraftCreditNote.create({
    number: 121,
    credit: true,
    giroLayout: false,
    creditedInvoiceNumber: 10012,
    invoiceDate: '2026-01-05',
    currency: 'NOK',
    recipient: InnerRecipient.create({ number: 4, name: 'Kaffebrenneriet' }),
    items: [line(1, 2, 100)],
    ...preset,
  });

/**
 * Two lines at 25 %: 1 × 1000 and 2 × 50, so 1100 net.
 */
const issued = (preset: Partial<Invoice> = {}) =>
  Invoice.create({
    number: 10015,
    giroLayout: false,
    invoiceDate: '2026-01-05',
    currency: 'NOK',
    recipient: InnerRecipient.create({ number: 2, name: 'Ola Nordmann' }),
    items: [line(1, 1, 1000), line(2, 2, 50)].map((item) => InvoiceItem.create(item)),
    ...preset,
  });

/**
 * The two fetches are spies, so a test can check which way in was used. Overrides come last in the
 * object and replace them.
 */
function source(operations: Partial<CreditNoteSource> = {}, vatRegistered = true): CreditNoteSource {
  return {
    currentOriginator: async () => originator(vatRegistered),
    getOriginatorSettings: async () => settings({ totalIncludeMva: false }),
    fetchDraftCreditNote: vi.fn(async () => savedDraft()),
    fetchInvoice: vi.fn(async () => issued()),
    ...operations,
  };
}

beforeEach(() => {
  // Only `Date` is faked: "today" is fixed at 15 March 2026 while timers go on running for real.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2026, 2, 15, 10, 30));
});
afterEach(() => vi.useRealTimers());

describe('fetchOrCreateCreditNote', () => {
  // Only a `giroLayout` of exactly true, in the domestic editor, gives the giro form; null counts
  // as outside it. The international editor turns the layout off but still has 18 slots.
  it.each([
    ['a saved draft outside the giro layout', savedDraft(), false, false, 30, { country: 'NORGE' }],
    [
      'a saved draft whose layout is absent',
      savedDraft({ giroLayout: null }),
      false,
      false,
      30,
      { country: 'NORGE' },
    ],
    ['a saved draft in the giro layout', savedDraft({ giroLayout: true }), false, true, 18, null],
    [
      'the same draft in the international editor',
      savedDraft({ giroLayout: true }),
      true,
      false,
      18,
      { country: 'NORGE' },
    ],
  ])(
    'opens %s dated today, with its layout, slots and delivery address',
    async (_case, draft, international, giro, slots, address) => {
      const prepared = await fetchOrCreateCreditNote(
        source({ fetchDraftCreditNote: async () => draft }),
        { draftNumber: 121 },
        international,
      );
      expect(prepared.giroLayout).toBe(giro);
      expect(prepared.lines.maxLines).toBe(slots);
      expect(prepared.draft.invoiceDate).toBe('2026-03-15');
      // A null in the table stays null here: the giro form gets no delivery address.
      expect(prepared.draft.deliveryAddress).toEqual(address && DeliveryAddress.create(address));
      // The draft came without this sum; preparing it worked out 2 × 100.
      expect(prepared.draft.items?.[0].lineTotal).toBe(200);
    },
  );

  it('credits an issued invoice: no number yet, `credit` set, the invoice named, its lines with their sums', async () => {
    const service = source();
    const prepared = await fetchOrCreateCreditNote(service, { invoiceNumber: 10015 }, false);
    expect(service.fetchInvoice).toHaveBeenCalledWith(10015);
    expect(prepared.draft).toMatchObject({ number: null, credit: true, creditedInvoiceNumber: 10015 });
    expect(prepared.draft.recipient?.name).toBe('Ola Nordmann');
    expect(prepared.lines.controller.descControllers[1].text).toBe('Linje 2');
    // The totals stay at 0 until the editor is told which tax rates exist.
    expect(prepared.lines.getSnapshot().totals).toEqual({ vatTotal: 0, grandTotal: 0 });
    prepared.lines.setTaxRates([0, 25]);
    // 1000 + 100 = 1100 net, with 275 of VAT at 25 %, makes 1375.
    expect(prepared.lines.getSnapshot().totals).toEqual({ vatTotal: 275, grandTotal: 1375 });
  });

  it('gives an international draft its foreign-currency part when it came without one', async () => {
    const kept = International.create({ exchangeRate: 11.52, bic: 'DNBANOKK' });
    const withPart = await fetchOrCreateCreditNote(
      source({ fetchInvoice: async () => issued({ currency: 'EUR', international: kept }) }),
      { invoiceNumber: 10014 },
      true,
    );
    expect(withPart.draft.international).toEqual(kept);
    // The saved draft has no foreign-currency part, so an empty one is added; the one above was
    // kept as it came, rate and BIC included.
    const without = await fetchOrCreateCreditNote(source(), { draftNumber: 121 }, true);
    expect(without.draft.international).toEqual(International.create());
  });

  it('puts every line of an account without VAT registration at rate 0', async () => {
    const prepared = await fetchOrCreateCreditNote(source({}, false), { invoiceNumber: 10015 }, false);
    // Both lines of the invoice were at 25 %, so the rates have been overwritten on the draft's
    // own items.
    expect(prepared.draft.items?.map((item) => item.taxRate)).toEqual([0, 0]);
  });

  it('opens the saved draft when both numbers are given', async () => {
    const service = source();
    await fetchOrCreateCreditNote(service, { draftNumber: 121, invoiceNumber: 10015 }, false);
    expect(service.fetchDraftCreditNote).toHaveBeenCalledWith(121);
    // The invoice is not even fetched, so nothing from it can reach the draft.
    expect(service.fetchInvoice).not.toHaveBeenCalled();
  });

  // Every case must reject rather than open an empty editor. The last one fails on the settings,
  // before the invoice is asked for.
  it.each([
    ['neither number', {}, source()],
    [
      'a draft the service does not find',
      { draftNumber: 5 },
      source({ fetchDraftCreditNote: async () => null }),
    ],
    [
      'an invoice the service does not find',
      { invoiceNumber: 5 },
      source({ fetchInvoice: async () => null }),
    ],
    ['no settings', { invoiceNumber: 5 }, source({ getOriginatorSettings: async () => null })],
  ])('gives no draft for %s', async (_case, args, service) => {
    await expect(fetchOrCreateCreditNote(service, args, false)).rejects.toThrow();
  });
});

/** Invoice 10015 as the demo data has it: 1 × 12990 at 25 % and 2 × 289 at 15 %. */
const espressoInvoice = () =>
  issued({
    items: [
      InvoiceItem.create({ number: 1, quantity: 1, unitPrice: 12990, taxRate: 25 }),
      InvoiceItem.create({ number: 2, quantity: 2, unitPrice: 289, taxRate: 15 }),
    ],
  });

// The line rules must not depend on the editor, so each test runs with both values of
// `international`.
describe.each([
  ['domestic', false],
  ['international', true],
])('the lines of a %s credit note', (_kind, international) => {
  async function credit(options: SettingsOptions) {
    const prepared = await fetchOrCreateCreditNote(
      source({
        fetchInvoice: async () => espressoInvoice(),
        getOriginatorSettings: async () => settings(options),
      }),
      { invoiceNumber: 10015 },
      international,
    );
    // Both of the invoice's rates, 25 and 15, are listed, so that either line could count in the
    // totals.
    prepared.lines.setTaxRates([0, 15, 25]);
    return { lines: prepared.lines, items: prepared.draft.items! };
  }

  it('leave a line of quantity −1 out of the totals, the VAT and the art-tax base; it shows its own sum', async () => {
    const { lines, items } = await credit({ totalIncludeMva: false, artTaxEnabled: true });
    // Amounts are set as text, the way a user types them.
    lines.setAmount(items[1], 'quantity', '-1');
    expect(items[1].lineTotal).toBe(-289);
    expect(lines.getSnapshot().totals).toEqual({ vatTotal: 3247.5, grandTotal: 16237.5 });
    // This is 5 % of 12990; with −289 in the base it would be 635,05.
    expect(lines.calcArtTax(items)).toBe(649.5);
  });

  it.each([true, false])(
    'take a typed sum as including VAT (sums shown with VAT: %s)',
    async (totalIncludeMva) => {
      const { lines, items } = await credit({ totalIncludeMva });
      lines.setAmount(items[0], 'quantity', '2');
      lines.setTypedSum(items[0], '250');
      // 250 with 25 % VAT is 200 net, and over a quantity of 2 that is 100 each. Read as a net sum
      // it would give 125. The setting changes nothing here.
      expect(items[0].unitPrice).toBe(100);
      expect(lines.controller.unitPriceControllers[0].text).toBe('100,00');
    },
  );
});

describe('a credit-note draft without a line list', () => {
  it.each([
    ['a saved draft', { draftNumber: 121 }],
    ['the credit note of an invoice', { invoiceNumber: 10015 }],
  ])('keeps none in %s, and is written without "items", until a line is added', async (_case, args) => {
    const service = source({
      fetchDraftCreditNote: async () => savedDraft({ items: null }),
      fetchInvoice: async () => issued({ items: null }),
    });
    const { draft, lines } = await fetchOrCreateCreditNote(service, args, false);
    // Preparing the draft already writes and recalculates the lines, and that must not turn a
    // missing list into an empty one.
    expect(draft.items).toBeNull();
    expect(DraftCreditNote.toJson(draft)).not.toHaveProperty('items');
    // The first line added makes the editor's own array the draft's list, so the line reaches the
    // saved JSON.
    lines.addLine();
    expect(DraftCreditNote.toJson(draft).items).toEqual([expect.objectContaining({ number: 1 })]);
  });

  it('keeps an empty list as one', async () => {
    const service = source({ fetchDraftCreditNote: async () => savedDraft({ items: [] }) });
    const { draft } = await fetchOrCreateCreditNote(service, { draftNumber: 121 }, true);
    // An empty list is different from a missing one: the key is written, with no members.
    expect(DraftCreditNote.toJson(draft).items).toEqual([]);
  });
});
