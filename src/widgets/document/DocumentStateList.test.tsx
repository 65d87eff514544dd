/*
 * Renders the offer and order confirmation lists against a fake service and checks what a user
 * sees and which requests go out. Rows and counts are separate requests, so each test supplies
 * both and can hold either back with a deferred promise. The fake must be in place before the page
 * is pushed, because the list takes its service from the locator on its first render. After that
 * the tests act only through buttons and read the rows back as plain text.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { OfferOverview } from '../../model/OfferOverview';
import { OfferStats } from '../../model/OfferStats';
import { OrderConfirmationOverview } from '../../model/OrderConfirmationOverview';
import { OrderConfirmationStats } from '../../model/OrderConfirmationStats';
import { appNavigator } from '../../platform/Navigator';
import { deferred } from '../../testing/deferred';
import { fakeRest, renderPage } from '../../testing/renderPage';
import { OffersPage } from '../offer/OffersPage';
import { OrderConfirmationsPage } from '../orderConfirmation/OrderConfirmationsPage';

const offers = (rows: object[]) => OfferOverview.fromJsonListByNumber(rows);
/**
 * The three counts shown on the buttons differ (3, 4, 2), so a filter that reads the wrong count
 * fails by its button name.
 */
const OFFER_STATS = OfferStats.fromJson({ count: { sent: 9, open: 3, accepted: 4, cancelled: 2 } });

/**
 * Gives an empty array rather than throwing when no row is there, so it can be polled in waitFor.
 * A row's title and parts run together without a separator.
 */
const rowTexts = () => screen.queryAllByTestId('documentRow').map((row) => row.textContent);

function openOffers(getOfferOverview: (word: string) => Promise<OfferOverview[]>, stats = OFFER_STATS) {
  const rest = {
    getOfferOverview: vi.fn(getOfferOverview),
    getOfferStats: vi.fn(async () => stats),
  };
  fakeRest(rest);
  renderPage('/LoggedIn', {}, { OfferViewPage: ({ number }) => <h1>{`Tilbud ${number}`}</h1> });
  // The void keeps the result of push from act, which would otherwise treat a returned promise as
  // asynchronous work to await.
  act(() => void appNavigator.push(<OffersPage />));
  return rest;
}

beforeEach(() => {
  // Restoring comes first; the other way round it would undo the console spy set below.
  vi.restoreAllMocks();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('the lists of offers and order confirmations', () => {
  it('show the open offers by number with their counts; a row without expiry shows none', async () => {
    openOffers(async () =>
      offers([
        {
          number: 2001,
          recipientName: 'Ola Nordmann',
          offerDate: '2026-03-01',
          expiryDate: '2026-03-15',
          total: 1250,
        },
        { number: 2006, recipientName: 'Kari Hansen', offerDate: '2026-03-04', expiryDate: '', total: null },
      ]),
    );
    expect(await screen.findByRole('button', { name: '3 åpne' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('button', { name: '4 godtatte' })).toHaveAttribute('aria-pressed', 'false');
    expect(screen.getByRole('button', { name: '2 avslåtte' })).toBeVisible();
    // The list draws rows in the order it receives them, so 2006 before 2001 comes from
    // fromJsonListByNumber. The empty expiry date and the null total of 2006 add no text.
    await waitFor(() =>
      expect(rowTexts()).toEqual([
        '# 2006 Kari HansenDato: 2026-03-04',
        '# 2001 Ola NordmannDato: 2026-03-01Til: 2026-03-15kr 1250,00',
      ]),
    );
    await userEvent.click(within(screen.getAllByTestId('documentRow')[1]).getByRole('button'));
    expect(await screen.findByRole('heading', { name: 'Tilbud 2001' })).toBeVisible();
  });

  it('show only the answer to the latest filter, and keep the counts of the start', async () => {
    const answers: Record<string, ReturnType<typeof deferred<OfferOverview[]>>> = {};
    // Keeps one deferred answer per filter word, so the test decides the order in which they
    // arrive. The first request is made while the page opens, which is why answers.open exists on
    // the next line.
    const rest = openOffers((word) => (answers[word] = deferred<OfferOverview[]>()).promise);
    answers.open.resolve(offers([{ number: 2001, recipientName: 'Åpen' }]));
    await userEvent.click(await screen.findByRole('button', { name: '4 godtatte' }));
    await userEvent.click(screen.getByRole('button', { name: '2 avslåtte' }));
    // This named spinner appears only once some rows have been loaded, here the open ones; before
    // that the list area stays blank.
    expect(screen.getByRole('progressbar', { name: 'Henter' })).toBeVisible();
    answers.cancelled.resolve(offers([{ number: 2004, recipientName: 'Avslått' }]));
    await waitFor(() => expect(rowTexts()).toEqual(['# 2004 AvslåttDato: ']));
    // The answer to the earlier filter comes last, and is not shown.
    answers.accepted.resolve(offers([{ number: 2002, recipientName: 'Godtatt' }]));
    // Lets the late answer's callbacks run; without this the next check could pass before that
    // answer was handled.
    await act(async () => {});
    expect(rowTexts()).toEqual(['# 2004 AvslåttDato: ']);
    expect(screen.getByRole('button', { name: '2 avslåtte' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('button', { name: '3 åpne' })).toBeVisible();
    expect(rest.getOfferStats).toHaveBeenCalledTimes(1);
    expect(rest.getOfferOverview.mock.calls.map(([word]) => word)).toEqual(['open', 'accepted', 'cancelled']);
  });

  it('wait for the counts before anything shows, and say so when they cannot be read', async () => {
    const stats = deferred<OfferStats>();
    const rest = { getOfferOverview: vi.fn(async () => []), getOfferStats: vi.fn(() => stats.promise) };
    fakeRest(rest);
    renderPage('/LoggedIn');
    act(() => void appNavigator.push(<OffersPage />));
    // Makes sure the page has started its loads, so the missing button below means waiting and not
    // an unopened page.
    await waitFor(() => expect(rest.getOfferOverview).toHaveBeenCalled());
    expect(screen.queryByRole('button', { name: 'Nytt tilbud' })).toBeNull();
    await act(async () => stats.reject(new Error('not JSON')));
    expect(await screen.findByText('Det har dessverre oppstått en intern feil i systemet.')).toBeVisible();
  });

  it('list the sent order confirmations with their own filters, an empty state as an empty box', async () => {
    const rest = {
      getOrderConfirmationOverview: vi.fn(async (word: string) =>
        OrderConfirmationOverview.fromJsonListByNumber(
          word === 'sent'
            ? [
                {
                  number: 3001,
                  recipientName: 'Kari Hansen',
                  orderConfirmationDate: '2026-03-02',
                  total: 800,
                },
              ]
            : [],
        ),
      ),
      getOrderConfirmationStats: vi.fn(async () =>
        OrderConfirmationStats.fromJson({ count: { sent: 1, completed: 0, cancelled: 5, totalSent: 6 } }),
      ),
    };
    fakeRest(rest);
    renderPage('/LoggedIn');
    act(() => void appNavigator.push(<OrderConfirmationsPage />));
    await waitFor(() => expect(rowTexts()).toEqual(['# 3001 Kari HansenDato: 2026-03-02kr 800,00']));
    for (const label of ['Ny ordrebekreftelse', 'Fra kladd', 'Fra tilbud', '0 fakturerte', '5 kansellerte'])
      expect(screen.getByRole('button', { name: label })).toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: '0 fakturerte' }));
    // The box gives way to the spinner during a load, so finding it again means the answer for
    // "completed" is in.
    const box = await screen.findByTestId('documentStateList');
    expect(within(box).queryAllByTestId('documentRow')).toHaveLength(0);
    expect(box).toHaveTextContent(/^$/);
    expect(rest.getOrderConfirmationOverview).toHaveBeenLastCalledWith('completed');
  });
});
