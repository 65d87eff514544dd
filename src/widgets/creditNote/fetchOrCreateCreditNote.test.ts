import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DeliveryAddress } from '../../model/DeliveryAddress';
import { DraftCreditNote } from '../../model/DraftCreditNote';
import { DraftInvoiceItem } from '../../model/DraftInvoiceItem';
import { InnerRecipient } from '../../model/InnerRecipient';
import { International } from '../../model/International';
import { Invoice, InvoiceItem } from '../../model/Invoice';
import { originator, settings } from '../../testing/draftInvoiceFixtures';
import { fetchOrCreateCreditNote, type CreditNoteSource } from './fetchOrCreateCreditNote';

const line = (number: number, quantity: number, unitPrice: number) =>
  DraftInvoiceItem.create({ number, quantity, unitPrice, taxRate: 25, description: `Linje ${number}` });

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
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2026, 2, 15, 10, 30));
});
afterEach(() => vi.useRealTimers());

describe('fetchOrCreateCreditNote', () => {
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
      expect(prepared.draft.deliveryAddress).toEqual(address && DeliveryAddress.create(address));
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
    expect(prepared.lines.getSnapshot().totals).toEqual({ vatTotal: 0, grandTotal: 0 });
    prepared.lines.setTaxRates([0, 25]);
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
    const without = await fetchOrCreateCreditNote(source(), { draftNumber: 121 }, true);
    expect(without.draft.international).toEqual(International.create());
  });

  it('puts every line of an account without VAT registration at rate 0', async () => {
    const prepared = await fetchOrCreateCreditNote(source({}, false), { invoiceNumber: 10015 }, false);
    expect(prepared.draft.items?.map((item) => item.taxRate)).toEqual([0, 0]);
  });

  it('opens the saved draft when both numbers are given', async () => {
    const service = source();
    await fetchOrCreateCreditNote(service, { draftNumber: 121, invoiceNumber: 10015 }, false);
    expect(service.fetchDraftCreditNote).toHaveBeenCalledWith(121);
    expect(service.fetchInvoice).not.toHaveBeenCalled();
  });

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
