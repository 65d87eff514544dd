/*
 * Drives the loss form as a user would, with the service replaced by mocks. Each case calls serve
 * before the page opens, because the page fetches its data as it appears. The page is pushed above
 * another one, so closing shows as the heading "Tap av renter" going away. The cases cover the
 * starting amount, the request sent, a refusal, cancelling and a lost answer.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BalanceEntry } from '../../model/BalanceEntry';
import { International } from '../../model/International';
import { Invoice } from '../../model/Invoice';
import { RestException } from '../../services/RestException';
import type { RestService } from '../../services/RestService';
import { PageOpener, openPushedPage } from '../../testing/openPushedPage';
import { renderPage } from '../../testing/renderPage';
import { servePaymentPage } from '../../testing/servePaymentPage';
import { Texts } from '../common/texts';
import { RegisterLossPage } from './RegisterLossPage';

type Ops = Pick<RestService, 'getBalance' | 'fetchInvoice' | 'getBalanceList' | 'registerLoss'>;

/**
 * The page is opened on entry 42. Its 57.5 differs from both entry 41 and the balance of 200, so a
 * field reading "57,50" can only have taken its amount from that entry.
 */
const entries = [
  BalanceEntry.create({ number: 41, date: '2026-02-01', amount: 1250, description: 'Faktura' }),
  BalanceEntry.create({ number: 42, date: '2026-03-01', amount: 57.5, description: 'Renter' }),
];

/** An answer that comes when the test says so. */
function later<T>() {
  // The promise runs its callback at once, so the real resolve has replaced this empty function
  // before later returns.
  let resolve: (value: T) => void = () => {};
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

/**
 * Overrides are spread last, so a case can replace the successful registerLoss or any of the
 * reads.
 */
function serve(invoice: Invoice, more: Partial<Ops> = {}) {
  return servePaymentPage(invoice, 200, entries, {
    registerLoss: vi.fn<Ops['registerLoss']>().mockResolvedValue(undefined),
    ...more,
  });
}

const user = userEvent.setup();
const field = () => screen.getByLabelText('Beløp') as HTMLInputElement;
/**
 * A query that gives null instead of throwing, so the same helper can show that the page has
 * closed.
 */
const title = () => screen.queryByRole('heading', { name: 'Tap av renter' });

const open = () =>
  openPushedPage(user, <RegisterLossPage invoiceNumber={10001} entryNumber={42} />, 'Tap av renter');

afterEach(() => vi.restoreAllMocks());

describe('RegisterLossPage', () => {
  it.each([
    ['the balance, then the entries', ['balance', 'entries'], '57,50'],
    ['the entries, then the balance', ['entries', 'balance'], '57,50'],
  ])("with %s starts from the entry's amount", async (_case, order, shown) => {
    const balance = later<number | null>();
    const list = later<BalanceEntry[]>();
    serve(Invoice.create({ number: 10001, currency: 'NOK' }), {
      getBalance: vi.fn<Ops['getBalance']>().mockReturnValue(balance.promise),
      getBalanceList: vi.fn<Ops['getBalanceList']>().mockReturnValue(list.promise),
    });
    // Pushed by hand and not through open, since the answers are released between the push and the
    // search for the heading.
    renderPage(<PageOpener page={<RegisterLossPage invoiceNumber={10001} entryNumber={42} />} />);
    await user.click(screen.getByText('open'));
    for (const answer of order) {
      if (answer === 'balance') balance.resolve(200);
      else list.resolve(entries);
      // Lets the page handle one answer before the next is released; otherwise both orders would
      // look the same to it.
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
    await screen.findByRole('heading', { name: 'Tap av renter' });
    expect(field().value).toBe(shown);
    expect(screen.getByText('Utestående: 200.0')).toBeVisible();
  });

  it('writes off the typed amount on the entry and closes', async () => {
    const rest = serve(Invoice.create({ number: 10001, currency: 'NOK' }));
    await open();
    expect(screen.queryByText('NOK')).toBeNull();
    expect(screen.getByText('Renter')).toBeVisible();
    await user.clear(field());
    // Typed with a point and a minus: the field accepts both, and the request carries the number
    // -12.75.
    await user.type(field(), '-12.75');
    await user.click(screen.getByRole('button', { name: 'REGISTRER' }));
    await waitFor(() => expect(title()).toBeNull());
    expect(rest.registerLoss).toHaveBeenCalledWith(42, -12.75);
  });

  it('shows the service message under the amount on a foreign-currency invoice, and stays', async () => {
    const rest = serve(
      Invoice.create({
        number: 10001,
        currency: 'EUR',
        international: International.create({ exchangeRate: 11.5 }),
      }),
      {
        registerLoss: vi
          .fn<Ops['registerLoss']>()
          .mockRejectedValue(new RestException([{ name: 'amount', endUserMessage: 'For stort tap' }])),
      },
    );
    await open();
    expect(screen.getByText('NOK')).toBeVisible();
    await user.click(screen.getByRole('button', { name: 'REGISTRER' }));
    expect(await screen.findByText('For stort tap')).toBeVisible();
    expect(await screen.findByText(Texts.invalidFields)).toBeVisible();
    // Nothing was typed, so the starting text "57,50" is what was read back as 57.5.
    expect(rest.registerLoss).toHaveBeenCalledWith(42, 57.5);
    expect(title()).not.toBeNull();
    expect(field().value).toBe('57,50');
  });

  it('closes without a request on "AVBRYT"', async () => {
    const rest = serve(Invoice.create({ number: 10001, currency: 'NOK' }));
    await open();
    await user.click(screen.getByRole('button', { name: 'AVBRYT' }));
    await waitFor(() => expect(title()).toBeNull());
    expect(rest.registerLoss).not.toHaveBeenCalled();
  });

  it.each<[string, BalanceEntry[], boolean]>([
    [
      'closes when the ledger read again holds the write-off',
      [
        ...entries,
        BalanceEntry.create({ number: 43, date: '2026-03-20', amount: -57.5, description: 'Tap av renter' }),
      ],
      true,
    ],
    ['stays, to be pressed again, when the ledger read again lacks it', entries, false],
  ])('after a lost answer %s', async (_case, after, closes) => {
    // fetch rejects with a TypeError when no answer arrives, which leaves open whether the loss
    // was registered.
    const rest = serve(Invoice.create({ number: 10001, currency: 'NOK' }), {
      registerLoss: vi.fn<Ops['registerLoss']>().mockRejectedValue(new TypeError('Failed to fetch')),
    });
    await open();
    // Set after opening, so the first read gives the old ledger and only the read after the lost
    // answer gives this one.
    vi.mocked(rest.getBalanceList).mockResolvedValue(after);
    await user.click(screen.getByRole('button', { name: 'REGISTRER' }));
    expect(
      await screen.findByText('Vi fikk ikke svar. Sjekk om tapet ble registrert før du prøver igjen.'),
    ).toBeVisible();
    // One read when the page opened and one to look for the write-off. The 57.5 sent is matched by
    // the new entry 43 of -57.5.
    await waitFor(() => expect(rest.getBalanceList).toHaveBeenCalledTimes(2));
    if (closes) await waitFor(() => expect(title()).toBeNull());
    else await waitFor(() => expect(screen.getByRole('button', { name: 'REGISTRER' })).toBeEnabled());
    expect(title() === null).toBe(closes);
    // Even when the ledger lacks the write-off, the request isn't repeated without a new press.
    expect(rest.registerLoss).toHaveBeenCalledTimes(1);
    expect(screen.queryByText(Texts.internalError)).toBeNull();
  });
});
