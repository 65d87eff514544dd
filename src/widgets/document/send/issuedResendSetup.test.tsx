/*
 * Runs the resend pages of offers and order confirmations through the same three scenarios: a
 * normal send, a refusal by the service and an answer that is lost. Each entry of `KINDS` carries
 * the page, the fake operations and the texts that differ; `open` joins them with the common
 * fakes, stacks the page on a view and waits until it shows. The fakes in `ops` live as long as
 * the module, so their recorded calls have to be cleared before each test.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Offer } from '../../../model/Offer';
import { OrderConfirmation } from '../../../model/OrderConfirmation';
import { Prices } from '../../../model/Prices';
import { Recipient } from '../../../model/Recipient';
import { SendHistory } from '../../../model/SendHistory';
import { ShipmentMethods } from '../../../model/ShipmentMethods';
import { appNavigator } from '../../../platform/Navigator';
import { RestException } from '../../../services/RestException';
import type { RestService } from '../../../services/RestService';
import { fakeRest, renderPage, stackNames } from '../../../testing/renderPage';
import { senderStore } from '../../../testing/senderStore';
import { OfferResendPage } from '../../offer/OfferResendPage';
import { OrderConfirmationResendPage } from '../../orderConfirmation/OrderConfirmationResendPage';

const recipient = {
  number: 4,
  name: 'Kari Hansen',
  address: { address1: 'Bryggen 1', address2: null, zip: '5003', city: 'Bergen', country: 'NORGE' },
};

/**
 * The blocks hold different amounts, so a page that read the other kind's block would show 18,50
 * where 17,50 is expected, or the reverse.
 */
const prices = Prices.fromJson({
  offer: { email: 1, paper: 17.5, emailCopy: 0.5 },
  orderConfirmation: { email: 2, paper: 18.5, emailCopy: 0.75 },
  common: { sms: 0.9 },
});

const KINDS = [
  {
    kind: 'offer',
    page: (historyLength?: number) => (
      <OfferResendPage number={2001} recipientNumber={4} historyLength={historyLength} />
    ),
    type: 'offer',
    number: 2001,
    paperPrice: 'kr 17,50',
    label: 'SEND TILBUDET',
    view: 'OfferViewPage',
    ops: {
      fetchOffer: vi.fn(async () => Offer.fromJson({ number: 2001, recipient })),
      sendOfferAgain: vi.fn(async () => {}),
    },
    send: 'sendOfferAgain',
    history: 'getSendHistoryForOffer',
    noAnswer: 'Vi fikk ikke svar. Sjekk om tilbudet ble sendt på nytt før du prøver igjen.',
  },
  {
    kind: 'order confirmation',
    page: (historyLength?: number) => (
      <OrderConfirmationResendPage number={3001} recipientNumber={4} historyLength={historyLength} />
    ),
    type: 'order-confirmation',
    number: 3001,
    paperPrice: 'kr 18,50',
    label: 'SEND ORDREBEKREFTELSE',
    view: 'OrderConfirmationViewPage',
    ops: {
      fetchOrderConfirmation: vi.fn(async () => OrderConfirmation.fromJson({ number: 3001, recipient })),
      sendOrderConfirmationAgain: vi.fn(async () => {}),
    },
    send: 'sendOrderConfirmationAgain',
    history: 'getSendHistoryForOrderConfirmation',
    noAnswer: 'Vi fikk ikke svar. Sjekk om ordrebekreftelsen ble sendt på nytt før du prøver igjen.',
  },
] as const;

beforeEach(async () => {
  // Clears the recorded calls but keeps the implementations given to vi.fn, so call counts start
  // from zero in each test.
  vi.clearAllMocks();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  await senderStore('Fjordkaffe AS');
});

/**
 * `historyLength` is the count of history lines that the view is taken to have shown. Without it,
 * a lost answer cannot be settled from the history.
 */
async function open(c: (typeof KINDS)[number], historyLength?: number) {
  const rest = {
    ...c.ops,
    fetchRecipient: vi.fn(async () =>
      Recipient.fromJson({ number: 4, contact: { email: 'kari@example.no' } }),
    ),
    getOriginatorSettings: vi.fn(async () => null),
    fetchCountries: vi.fn(async () => ['NORGE', 'SVERIGE']),
    getShipmentMethodsForResend: vi.fn(async () =>
      ShipmentMethods.fromJson({ available: ['email', 'paper'], default: ['paper'] }),
    ),
    getPrices: vi.fn(async () => prices),
    cityLookup: vi.fn(async () => null),
    [c.history]: vi.fn(async () => [SendHistory.create({ description: 'Sendt i posten' })]),
  } as Partial<RestService> & Record<string, ReturnType<typeof vi.fn>>;
  fakeRest(rest);
  // The view is drawn as a bare heading with its name and number, which tells the tests which view
  // opened and for which document.
  renderPage(
    '/LoggedIn',
    {},
    { [c.view]: ({ number }: { number: number }) => <h1>{`${c.view} ${number}`}</h1> },
  );
  // This page lies beneath the resend page so that the first test can see both leave the stack.
  act(() => void appNavigator.push(<p>view</p>));
  act(() => void appNavigator.push(c.page(historyLength)));
  await screen.findByText('Velg forsendelsesmåte');
  return rest;
}

describe.each(KINDS)('the $kind resend page', (c) => {
  it('asks for the resend methods and prices of its kind and sends only the shipment, then shows the view', async () => {
    const rest = await open(c);
    expect(rest.getShipmentMethodsForResend).toHaveBeenCalledWith(c.type, c.number, false);
    expect(rest.getPrices).toHaveBeenCalledWith(true);
    expect(screen.getByText(c.paperPrice)).toBeVisible();
    // The setup starts with e-mail; paper is ticked because it stands first in the service's
    // default list.
    expect(screen.getByRole('checkbox', { name: 'Papir' })).toBeChecked();

    await userEvent.click(screen.getByRole('button', { name: c.label }));
    await waitFor(() => expect(rest[c.send]).toHaveBeenCalledTimes(1));
    // Only a paper entry goes out, with no e-mail entry and no document content. The recipient's
    // null second address line arrives as an empty string.
    expect((rest[c.send] as ReturnType<typeof vi.fn>).mock.calls[0]).toEqual([
      c.number,
      {
        paper: { address1: 'Bryggen 1', address2: '', zip: '5003', city: 'Bergen', country: 'NORGE' },
      },
    ]);
    expect(await screen.findByRole('heading', { name: `${c.view} ${c.number}` })).toBeVisible();
    // Three pages were stacked before the send and two remain: the new view took the place of both
    // the old view and the resend page.
    expect(stackNames()).toEqual(['/LoggedIn', 'page']);
  });

  it("sends again at the next press although the service's message stood under a field", async () => {
    const rest = await open(c);
    // Only the first call is refused; the next one falls back to the implementation in `ops`,
    // which succeeds.
    (rest[c.send] as ReturnType<typeof vi.fn>).mockRejectedValueOnce(
      new RestException([{ name: 'paper.city', endUserMessage: 'Ukjent poststed' }]),
    );
    await userEvent.click(screen.getByRole('button', { name: c.label }));
    expect(await screen.findByText('Ukjent poststed')).toBeInTheDocument();
    // The city is left as it was, so the service's earlier message must not hold this press back
    // the way a failed field check would.
    await userEvent.click(screen.getByRole('button', { name: c.label }));
    await waitFor(() => expect(rest[c.send]).toHaveBeenCalledTimes(2));
    expect(await screen.findByRole('heading', { name: `${c.view} ${c.number}` })).toBeVisible();
  });

  it('reads the history again when the answer is lost: as the view showed it, the resend is offered again; grown, it went', async () => {
    const rest = await open(c, 1);
    const resend = rest[c.send] as ReturnType<typeof vi.fn>;
    const lost = new TypeError('Failed to fetch');
    // One rejection is queued for each press, so neither send gets an answer; only the history
    // read afterwards differs.
    resend.mockRejectedValueOnce(lost).mockRejectedValueOnce(lost);
    await userEvent.click(screen.getByRole('button', { name: c.label }));
    // The history still has one line and the view showed one: 1 > 1 is false, so the resend is not
    // taken as done and the page stays.
    expect(await screen.findByRole('alert')).toHaveTextContent(c.noAnswer);
    expect(screen.getByText('Sendt i posten')).toBeVisible();

    // Queued only now, so that the read after the second press gets it: two lines against one
    // shown, 2 > 1, counts as sent.
    (rest[c.history] as ReturnType<typeof vi.fn>).mockResolvedValueOnce([
      SendHistory.create({ description: 'Sendt i posten' }),
      SendHistory.create({ description: 'Sendt i posten igjen' }),
    ]);
    await userEvent.click(screen.getByRole('button', { name: c.label }));
    expect(await screen.findByRole('heading', { name: `${c.view} ${c.number}` })).toBeVisible();
    expect(rest[c.history]).toHaveBeenCalledWith(c.number);
    expect(resend).toHaveBeenCalledTimes(2);
  });
});
