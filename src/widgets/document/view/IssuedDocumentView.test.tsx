/*
 * Tests the offer and order-confirmation view pages through the rendered app, with a fake service
 * and stub pages in place of the ones their buttons open. Each test builds its fakes for a given
 * state, pushes the real view page above home, then clicks buttons and reads either the stub's
 * heading or the names on the navigation stack. Both kinds run through the same ending tests from
 * one table, covering success, refusal, failure and a lost answer.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactElement } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Offer } from '../../../model/Offer';
import { OfferViewInfo } from '../../../model/OfferViewInfo';
import { OrderConfirmation } from '../../../model/OrderConfirmation';
import { OrderConfirmationViewInfo } from '../../../model/OrderConfirmationViewInfo';
import { SendHistory } from '../../../model/SendHistory';
import { appNavigator } from '../../../platform/Navigator';
import type { PageTable } from '../../../pages';
import { NoServiceAnswer } from '../../../services/NoServiceAnswer';
import type { RestService } from '../../../services/RestService';
import { fakeRest, renderPage, stackNames } from '../../../testing/renderPage';
import { OfferViewPage } from '../../offer/OfferViewPage';
import { OrderConfirmationViewPage } from '../../orderConfirmation/OrderConfirmationViewPage';

/**
 * Number 4 comes back as `recipientNumber` in the resend page's expected arguments.
 */
const recipient = { number: 4, name: 'Kari Hansen' };

/**
 * Builds new mocks at each call, so call counts are not shared between tests. `state` and
 * `relatedTo` decide which buttons the view offers.
 */
const offerRest = (state: string, relatedTo: object = {}) => ({
  fetchOffer: vi.fn(async () =>
    Offer.fromJson({ number: 2001, offerDate: '2026-03-01', total: 1250, recipient, expiryDate: null }),
  ),
  fetchOfferViewInfo: vi.fn(async () => OfferViewInfo.fromJson({ state, relatedTo })),
  getSendHistoryForOffer: vi.fn(async () => [
    SendHistory.fromJson({ description: 'Tilbud sendt', date: '2026-03-01 10:00', status: 'DELIVERED' }),
  ]),
  cancelOffer: vi.fn(async () => true),
});

const confirmationRest = (state: string, relatedTo: object = {}) => ({
  fetchOrderConfirmation: vi.fn(async () =>
    OrderConfirmation.fromJson({ number: 3001, orderConfirmationDate: '2026-03-02', total: 800, recipient }),
  ),
  fetchOrderConfirmationViewInfo: vi.fn(async () => OrderConfirmationViewInfo.fromJson({ state, relatedTo })),
  getSendHistoryForOrderConfirmation: vi.fn(async () => []),
  cancelOrderConfirmation: vi.fn(async () => true),
});

/**
 * A stub page that prints its name and its props as JSON, so one text match checks both which page
 * opened and with what. The order of the props counts in that match.
 */
const named = (name: string) => (props: object) => <h1>{`${name} ${JSON.stringify(props)}`}</h1>;
const PAGES: PageTable = {
  OfferViewPage: named('OfferViewPage'),
  OrderConfirmationViewPage: named('OrderConfirmationViewPage'),
  DraftOrderConfirmationPage: named('DraftOrderConfirmationPage'),
  DraftInvoicePage: named('DraftInvoicePage'),
  OfferResendPage: named('OfferResendPage'),
};

/**
 * The fake service has to be in place before the page is pushed, because the view looks the
 * service up on its first render and keeps it.
 */
async function open(page: ReactElement, rest: Partial<RestService>, heading: string) {
  fakeRest(rest);
  renderPage(
    '/LoggedIn',
    { '/Offer': named('/Offer'), '/OrderConfirmation': named('/OrderConfirmation') },
    PAGES,
  );
  // `void` makes the callback return undefined, so `act` stays synchronous and does not wait for
  // what `push` returns.
  act(() => void appNavigator.push(page));
  // The heading proves only that the document is in; view information and history may still be on
  // their way, so later steps wait for their buttons.
  await screen.findByRole('heading', { name: heading });
}

// Generous waits: the machine that runs the tests may be busy.
const button = (name: string) => screen.findByRole('button', { name }, { timeout: 3000 });

beforeEach(() => {
  // Runs before the new spy is set, so that each test starts with its own silenced `console.log`;
  // the views log failed requests there.
  vi.restoreAllMocks();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('the offer and order-confirmation views', () => {
  it('show the details, the empty dates without a value, and open the pages their buttons name', async () => {
    await open(
      <OfferViewPage number={2001} />,
      offerRest('OPEN', { draftOrderConfirmationNumber: 131 }),
      'Tilbud 2001',
    );
    expect(screen.getByText('01.03.2026')).toBeVisible();
    // The value element directly follows its label. The anchored pattern demands no text at all,
    // so a null expiry date must not appear as a word such as "null".
    expect(screen.getByText('Gyldig til:').nextElementSibling).toHaveTextContent(/^$/);
    expect(screen.getByText('kr 1250,00')).toBeVisible();
    // Two buttons share this label and are told apart by order: the new document first, then the
    // saved draft, number 131.
    const [fresh, draft] = await screen.findAllByRole('button', { name: 'Send ordrebekreftelse' });
    await userEvent.click(draft);
    expect(await screen.findByText('DraftOrderConfirmationPage {"documentNumber":131}')).toBeVisible();
    act(() => appNavigator.pop());
    // This element was found before the other page was pushed, so the view has to stay mounted
    // beneath it for the click to work.
    await userEvent.click(fresh);
    expect(await screen.findByText('DraftOrderConfirmationPage {"fromOfferNumber":2001}')).toBeVisible();
    act(() => appNavigator.pop());
    await userEvent.click(await button('Send på nytt'));
    // `historyLength` is 1 because the fake history holds one line.
    expect(
      await screen.findByText('OfferResendPage {"number":2001,"recipientNumber":4,"historyLength":1}'),
    ).toBeVisible();
  });

  it('open the offer an order confirmation was made from, and its invoice drafts', async () => {
    await open(
      <OrderConfirmationViewPage number={3001} />,
      confirmationRest('SENT', { offerNumber: 2002, draftInvoiceNumber: 108 }),
      'Ordrebekreftelse 3001',
    );
    const [fresh, draft] = await screen.findAllByRole('button', { name: 'Send regning' });
    await userEvent.click(fresh);
    expect(await screen.findByText('DraftInvoicePage {"orderConfirmationNumber":3001}')).toBeVisible();
    act(() => appNavigator.pop());
    await userEvent.click(draft);
    expect(await screen.findByText('DraftInvoicePage {"number":108}')).toBeVisible();
    act(() => appNavigator.pop());
    await userEvent.click(await button('Vis tilbud'));
    expect(await screen.findByText('OfferViewPage {"number":2002}')).toBeVisible();
  });

  // One row for each kind of document. `state` allows the ending and `other` does not, `ended` is
  // the state after it, and `afterInfo` labels a button that shows only once the view information
  // is in.
  const endings = [
    {
      kind: 'offer',
      page: <OfferViewPage number={2001} />,
      rest: offerRest,
      request: 'cancelOffer',
      heading: 'Tilbud 2001',
      label: 'Avslå tilbud',
      state: 'OPEN',
      other: 'ACCEPTED',
      list: '/Offer',
      afterInfo: 'Send ordrebekreftelse',
      refused: 'Tilbudet ble ikke avslått. Prøv igjen senere.',
      done: 'tilbudet ble avslått',
      ended: 'REJECTED',
      info: 'fetchOfferViewInfo',
    },
    {
      kind: 'order confirmation',
      page: <OrderConfirmationViewPage number={3001} />,
      rest: confirmationRest,
      request: 'cancelOrderConfirmation',
      heading: 'Ordrebekreftelse 3001',
      label: 'Kanseller ordrebekreftelse',
      state: 'SENT',
      other: 'COMPLETED',
      list: '/OrderConfirmation',
      afterInfo: 'Send regning',
      refused: 'Ordrebekreftelsen ble ikke kansellert. Prøv igjen senere.',
      done: 'ordrebekreftelsen ble kansellert',
      ended: 'CANCELLED',
      info: 'fetchOrderConfirmationViewInfo',
    },
  ] as const;

  it.each(endings)('offer the ending of an $kind only in its state $state', async (c) => {
    await open(c.page, c.rest(c.other), c.heading);
    // The view information is in once the buttons that it allows show.
    expect((await screen.findAllByRole('button', { name: c.afterInfo })).length).toBeGreaterThan(0);
    // Without the wait above, this would pass merely because the view information had not arrived
    // yet.
    expect(screen.queryByRole('button', { name: c.label })).toBeNull();
  });

  it.each(endings)('show the $kind list above home once the service took the ending', async (c) => {
    const rest = c.rest(c.state);
    await open(c.page, rest, c.heading);
    await userEvent.click(await button(c.label));
    // Declining must send nothing and leave the button usable, which the second round then relies
    // on.
    await userEvent.click(await button('Nei'));
    expect(rest[c.request as keyof typeof rest]).not.toHaveBeenCalled();
    await userEvent.click(await button(c.label));
    await userEvent.click(await button('Ja'));
    await waitFor(() => expect(stackNames()).toEqual(['/LoggedIn', c.list]), { timeout: 3000 });
  });

  // Two kinds times two answers gives four cases: the service returning false, and a request
  // rejected with an ordinary error. Both must end in the same message.
  it.each(
    endings.flatMap((c) => [
      { ...c, answer: 'refused', fake: async (): Promise<boolean> => false },
      { ...c, answer: 'failed', fake: async (): Promise<boolean> => Promise.reject(new Error('offline')) },
    ]),
  )('report a $answer ending of an $kind and stay as they were', async (c) => {
    // The computed key comes after the spread, so it replaces the succeeding cancel mock.
    const rest = { ...c.rest(c.state), [c.request]: vi.fn(c.fake) };
    await open(c.page, rest, c.heading);
    await userEvent.click(await button(c.label));
    await userEvent.click(await button('Ja'));
    expect(await screen.findByRole('alert')).toHaveTextContent(c.refused);
    expect(stackNames()).toEqual(['/LoggedIn', 'page']);
    // The button is hidden while an ending runs, so its return shows that the view is ready for
    // another try.
    expect(await button(c.label)).toBeVisible();
  });

  // Four cases again: for each kind, the second read finds the document either ended or still in
  // its first state.
  it.each(
    endings.flatMap((c) => [
      { ...c, after: c.ended, leaves: true },
      { ...c, after: c.state, leaves: false },
    ]),
  )(
    'read the state of an $kind again after an ending whose answer was lost, and leave when it is $after: $leaves',
    async (c) => {
      // The wider type lets the mocks be picked by the names held in the table.
      type Fakes = Record<string, ReturnType<typeof vi.fn>>;
      const rest: Fakes = {
        ...c.rest(c.state),
        [c.request]: vi.fn(() => Promise.reject(new NoServiceAnswer('timeout', 'POST cancel'))),
      };
      const info = rest[c.info];
      await open(c.page, rest, c.heading);
      await userEvent.click(await button(c.label));
      // Swapped only after the button has shown, thus after the first read. For an offer the first
      // read gives OPEN and the next one REJECTED, or OPEN again when the page should stay.
      info.mockImplementation((c.rest(c.after) as Fakes)[c.info]);
      await userEvent.click(await button('Ja'));
      expect(
        await screen.findByText(`Vi fikk ikke svar. Sjekk om ${c.done} før du prøver igjen.`),
      ).toBeVisible();
      // Once when the page opened and once after the lost answer.
      await waitFor(() => expect(info).toHaveBeenCalledTimes(2));
      if (c.leaves)
        await waitFor(() => expect(stackNames()).toEqual(['/LoggedIn', c.list]), { timeout: 3000 });
      else expect(await button(c.label)).toBeVisible();
      expect(stackNames()).toEqual(c.leaves ? ['/LoggedIn', c.list] : ['/LoggedIn', 'page']);
      // The view must find out by reading and never send the ending a second time by itself.
      expect(rest[c.request]).toHaveBeenCalledTimes(1);
      // A lost answer is not a refusal, so the red message must stay away.
      expect(screen.queryByText(c.refused)).toBeNull();
    },
  );
});
