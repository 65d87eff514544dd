/*
 * Checks how an international draft is prepared from its four ways in: nothing given, a draft
 * number, an invoice to copy or a time report. The tests build a service of mocked operations,
 * pass it in with the exchange rates known so far, and look at the returned draft, its line slots
 * and the late rates. The clock is set before every test, and the expected invoice and due dates
 * are counted from it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DraftInvoice } from '../../model/DraftInvoice';
import { DraftInvoiceItem } from '../../model/DraftInvoiceItem';
import { ExchangeRate } from '../../model/ExchangeRate';
import { International } from '../../model/International';
import { Invoice, InvoiceItem } from '../../model/Invoice';
import type { RestService } from '../../services/RestService';
import {
  BIC,
  customer,
  editorService,
  IBAN,
  MAIN_ACCOUNT,
  savedDraft,
} from '../../testing/draftInvoiceFixtures';
import {
  fetchOrCreateInternationalDraft,
  type DraftInternationalInvoiceArgs,
  type DraftInternationalInvoiceSource,
} from './fetchOrCreateInternationalDraft';

/**
 * The day of the clock set below, in the draft's own text form; a saved draft's invoice date is
 * expected to become this day too.
 */
const TODAY = '2026-03-15';
/**
 * The list has no JPY, NOK or SEK. The cases below rely on that to tell a rate looked up here from
 * one that came with the draft or needs no list.
 */
const RATES = [
  ExchangeRate.create({ code: 'EUR', name: 'Euro', rate: 11.5 }),
  ExchangeRate.create({ code: 'USD', name: 'Amerikanske dollar', rate: 10.65 }),
];

beforeEach(() => {
  // Faking Date alone leaves timers and promises real, so the awaited service answers still
  // arrive.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0, so 2 is March; the time is local, which keeps the day at the 15th in
  // whatever zone the test runs.
  vi.setSystemTime(new Date(2026, 2, 15, 10, 30));
});
afterEach(() => vi.useRealTimers());

/**
 * The bank values here must differ from the account's, or a test could not see them replaced.
 */
const foreign = (exchangeRate: number) =>
  International.create({ bic: 'OLDBIC', iban: 'OLDIBAN', vatNumber: 'SE556', exchangeRate });

/**
 * `operations` is spread last, so a test replaces one mock and keeps the others; `options`
 * likewise overrides the EUR account. The draft and the invoice carry rates (10.2 and 0.98) that
 * are not in RATES, so a kept rate cannot be mistaken for a looked-up one.
 */
function service(
  options: Parameters<typeof editorService>[0] = {},
  operations: Partial<RestService> = {},
): DraftInternationalInvoiceSource {
  return editorService(
    { currency: 'EUR', ...options },
    {
      fetchDraft: vi.fn(async () =>
        savedDraft({ currency: 'USD', deliveryAddress: null, international: foreign(10.2) }),
      ),
      fetchInvoice: vi.fn(async () =>
        Invoice.create({
          number: 900,
          currency: 'SEK',
          international: foreign(0.98),
          items: [InvoiceItem.create({ number: 1, quantity: 2, unitPrice: 300, taxRate: 25 })],
        }),
      ),
      getDraftFromTimeTrack: vi.fn(async () =>
        DraftInvoice.create({
          items: [
            DraftInvoiceItem.create({ number: 1, quantity: 7.5, unitPrice: 80, description: 'Design' }),
          ],
        }),
      ),
      fetchExchangeRates: vi.fn(async () => RATES),
      ...operations,
    },
  ) as DraftInternationalInvoiceSource;
}

describe('fetchOrCreateInternationalDraft', () => {
  it.each<{
    way: string;
    args: DraftInternationalInvoiceArgs;
    expected: Partial<DraftInvoice>;
    rate: number | null;
  }>([
    {
      way: 'a new draft, in the account currency at its rate',
      args: {},
      expected: {
        number: null,
        currency: 'EUR',
        orderDate: TODAY,
        dueDate: '2026-03-25',
        ourReference: 'Kari Nordmann',
        invoiceText: 'Thank you for your business',
      },
      rate: 11.5,
    },
    {
      way: 'a saved draft, keeping its currency and rate',
      args: { number: 41 },
      expected: { number: 41, currency: 'USD', orderDate: '2026-01-02', yourReference: 'Innkjøp' },
      rate: 10.2,
    },
    {
      way: 'a copy of an invoice, without a number, in its currency at its rate',
      args: { number: 900, copy: true },
      expected: { number: null, currency: 'SEK', orderDate: TODAY },
      rate: 0.98,
    },
    {
      way: 'time-report data, in the account currency at its rate',
      args: { timeTrackNumber: 12 },
      expected: { number: null, currency: 'EUR' },
      rate: 11.5,
    },
  ])('prepares $way', async ({ args, expected, rate }) => {
    const source = service();
    const prepared = await fetchOrCreateInternationalDraft(source, args, () => RATES);
    const { draft } = prepared;
    expect(draft).toMatchObject({ ...expected, invoiceDate: TODAY, accountNumber: MAIN_ACCOUNT });
    expect(draft.deliveryAddress?.country).toBe('NORGE');
    // The account's BIC and IBAN replace those the draft came with; the rest of the part stays.
    expect(draft.international).toMatchObject({ bic: BIC, iban: IBAN, exchangeRate: rate });
    // Identity, not equality: a rate written later through either reference must reach the same
    // part.
    expect(prepared.international).toBe(draft.international);
    expect(prepared.giroLayout).toBe(false);
    expect(prepared.lines.maxLines).toBe(18);
    expect(prepared.lateRates).toBeNull();
    expect(source.fetchExchangeRates).not.toHaveBeenCalled();
  });

  it('gives time-report lines without a rate the rate 0 and writes them into their slots', async () => {
    const prepared = await fetchOrCreateInternationalDraft(service(), { timeTrackNumber: 12 }, () => RATES);
    expect(prepared.draft.items?.[0].taxRate).toBe(0);
    expect(prepared.lines.controller.quantityControllers[0].text).toBe('7,50');
    expect(prepared.lines.controller.descControllers[0].text).toBe('Design');
    // 7.5 × 80 = 600; at tax rate 0 there is nothing to add.
    expect(prepared.draft.items?.[0].lineTotal).toBe(600);
  });

  it("refreshes a saved draft's customer: its credit days count the due date, its discount goes to the lines", async () => {
    const source = service({
      customers: [customer(7, { name: 'Nordic Imports' }, { creditDays: 30, discount: 10 })],
    });
    const { draft } = await fetchOrCreateInternationalDraft(source, { number: 41 }, () => RATES);
    expect(draft.recipient?.name).toBe('Nordic Imports');
    // Counted from today, not from the saved order date: 15 March plus 30 days is 14 April.
    expect(draft.dueDate).toBe('2026-04-14');
    expect(draft.items?.map((line) => line.discount)).toEqual([10, 10]);
  });

  it('asks for the exchange rates once more when none have arrived, and leaves the rate to their answer', async () => {
    const source = service();
    const prepared = await fetchOrCreateInternationalDraft(source, {}, () => []);
    expect(prepared.draft.international?.exchangeRate).toBeNull();
    expect(source.fetchExchangeRates).toHaveBeenCalledTimes(1);
    // The answer is handed over but not written into the draft, whose rate stays null until the
    // caller sets it.
    await expect(prepared.lateRates).resolves.toEqual(RATES);
  });

  it('answers no late rates when the second request fails', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // The failure is caught inside the function, so `lateRates` resolves to null and the draft
    // itself is still returned.
    const source = service({}, { fetchExchangeRates: vi.fn().mockRejectedValue(new Error('offline')) });
    const prepared = await fetchOrCreateInternationalDraft(source, { timeTrackNumber: 12 }, () => []);
    await expect(prepared.lateRates).resolves.toBeNull();
    expect(console.log).toHaveBeenCalledWith('Error occurred : ', expect.any(Error));
  });

  // Both currencies are missing from RATES, yet they end differently: JPY gets null, while NOK
  // gets 1 without a list entry.
  it.each([
    ['a currency the list lacks has no rate', 'JPY', 'JPY', null],
    ['an account without a default currency keeps kroner, worth 1', null, 'NOK', 1],
  ])('%s', async (_case, accountCurrency, currency, rate) => {
    const { draft } = await fetchOrCreateInternationalDraft(
      service({ currency: accountCurrency }),
      {},
      () => RATES,
    );
    expect(draft.currency).toBe(currency);
    expect(draft.international?.exchangeRate).toBe(rate);
  });

  it('writes BIC, IBAN and rate into a saved draft that lacks the international part', async () => {
    const source = service({}, { fetchDraft: vi.fn(async () => savedDraft({ currency: 'EUR' })) });
    const { draft } = await fetchOrCreateInternationalDraft(source, { number: 41 }, () => RATES);
    // The given number keeps the account-currency lookup from running, so the rate stays null
    // although RATES has EUR at 11.5.
    expect(draft.international).toMatchObject({ bic: BIC, iban: IBAN, exchangeRate: null });
  });
});
