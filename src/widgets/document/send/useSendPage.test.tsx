/*
 * Drives the send-page hooks through a small offer page, rendered against a fake service, and
 * checks what the user sees, which calls go out and which pages remain on the navigation stack.
 * The harness joins the form state, the page's loading and sending steps, and the option cards.
 * Each test first installs the fake service and then opens the page, because the form looks its
 * service up on its first render. The mocks handed back let a test queue a different answer for
 * one call and count the calls afterwards.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DraftOffer } from '../../../model/DraftOffer';
import { InnerRecipient } from '../../../model/InnerRecipient';
import { Prices } from '../../../model/Prices';
import { Recipient } from '../../../model/Recipient';
import { ShipmentMethod } from '../../../model/ShipmentMethod';
import { ShipmentMethods } from '../../../model/ShipmentMethods';
import { appNavigator } from '../../../platform/Navigator';
import { DocumentSendUtil } from '../../../services/DocumentSendUtil';
import { NoServiceAnswer } from '../../../services/NoServiceAnswer';
import { fakeRest, renderPage, stackNames } from '../../../testing/renderPage';
import { eFakturaOptions, emailOption, SendOptionCards } from './SendOptionCards';
import { SendPageFrame } from './SendPageFrame';
import { draftLostAnswer } from './sendRecheck';
import { useSendForm } from './useSendForm';
import { useSendPage, type SendThen } from './useSendPage';

/** A page over the kit as an offer send is one: the customer from the draft, no draft deleted. */
function OfferSendHarness({
  resend = false,
  then,
}: {
  resend?: boolean;
  /**
   * Spread last over the harness's own steps, so a test can add a step such as settle or prepare,
   * and could equally replace post, viewPage or lostAnswer.
   */
  then: Partial<SendThen<DraftOffer>>;
}) {
  // Starts on paper while the fake service names email as its default, so the starting choice and
  // the service's default can be told apart.
  const send = useSendForm(ShipmentMethod.paper);
  const page = useSendPage<DraftOffer>(
    send,
    {
      fetchDocument: (rest) => rest.fetchDraftOffer(43),
      customerNumber: null,
      // With customerNumber null, the customer is known only once the draft is in; here that gives
      // 7, which the recipient and method requests then use.
      documentCustomer: (draft) => draft.recipient?.number ?? null,
      fetchMethods: async (rest, _draft, customer) => rest.getShipmentMethodsForOffer(customer ?? 0),
      resend,
    },
    {
      post: (draft, c) =>
        send.rest.sendOffer(
          draft.number ?? 0,
          DocumentSendUtil.prepareOfferSendData(c.method, c.copyChoices, draft, c.shipmentData, []),
        ),
      // The number in the heading shows which document was opened: the draft is 43, the sent offer
      // 610.
      viewPage: (number) => <h1>{`Tilbud ${number}`}</h1>,
      lostAnswer: draftLostAnswer('tilbudet'),
      ...then,
    },
  );
  return (
    <SendPageFrame
      send={send}
      load={page}
      heading="Velg hvordan tilbudet skal sendes"
      sendLabel="SEND TILBUDET"
      onSend={page.send}
    >
      <SendOptionCards
        send={send}
        options={[emailOption(send, send.prices?.offer?.email), ...eFakturaOptions(send, null)]}
      />
    </SendPageFrame>
  );
}

/**
 * Number 7 matches the draft's recipient. The email address is only here, not on the draft, so
 * seeing it in the field proves that the customer was fetched.
 */
const customer = Recipient.fromJson({ number: 7, contact: { email: 'post@ola.no', mobile: '91234567' } });

/**
 * Installs a service where every load succeeds and only the outcome of the send varies. A test
 * that needs a failing load queues it with a Once mock, after which the answers below apply again.
 */
function serve(sendOffer: () => Promise<number | null>) {
  const rest = {
    fetchDraftOffer: vi.fn(async (): Promise<DraftOffer | null> =>
      DraftOffer.create({ number: 43, recipient: InnerRecipient.create({ number: 7, name: 'Ola' }) }),
    ),
    fetchRecipient: vi.fn(async () => customer),
    getOriginatorSettings: vi.fn(async () => null),
    getShipmentMethodsForOffer: vi.fn(async () =>
      ShipmentMethods.fromJson({ available: ['email', 'eFaktura'], default: ['email'] }),
    ),
    getPrices: vi.fn(async () => Prices.fromJson({ offer: { email: 2 } })),
    sendOffer: vi.fn(sendOffer),
  };
  fakeRest(rest);
  return rest;
}

/**
 * Builds the stack home, editor, send page, so that a test can tell whether a send removed both
 * upper pages or neither. The void keeps act synchronous, whatever push returns.
 */
async function open(then: Partial<SendThen<DraftOffer>> = {}, resend = false) {
  renderPage('/LoggedIn');
  act(() => void appNavigator.push(<p>editor</p>));
  act(() => void appNavigator.push(<OfferSendHarness then={then} resend={resend} />));
  await screen.findByText('Velg hvordan tilbudet skal sendes');
}

beforeEach(() => {
  // Restoring comes first; the other way round it would undo the console spy that keeps the
  // expected error logs quiet.
  vi.restoreAllMocks();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('useSendPage', () => {
  it.each([
    ['the prices of a send', false],
    ['the prices of a resend', true],
  ])(
    "loads the customer that the document names, and %s, offering the service's methods as they are",
    async (_, resend) => {
      const rest = serve(async () => 610);
      await open({}, resend);
      expect(rest.fetchRecipient).toHaveBeenCalledWith(7);
      expect(rest.getShipmentMethodsForOffer).toHaveBeenCalledWith(7);
      // The resend flag is the only difference between the two rows, and it must reach the price
      // request unchanged.
      expect(rest.getPrices).toHaveBeenCalledWith(resend);
      expect(screen.getByTestId('email')).toHaveValue('post@ola.no');
      expect(screen.getByText('kr 2,00')).toBeInTheDocument();
      expect(screen.getByRole('checkbox', { name: 'eFaktura' })).toBeInTheDocument();
      // The service listed plain eFaktura only, so the AvtaleGiro variant must not be offered.
      expect(screen.queryByRole('checkbox', { name: 'eFaktura med AvtaleGiro' })).toBeNull();
    },
  );

  it('shows the sent document above the home page, also when the step after the send fails', async () => {
    const rest = serve(async () => 610);
    const settle = vi.fn(async () => Promise.reject(new Error('Draft gone')));
    await open({ settle });
    await userEvent.click(screen.getByTestId('sendButton'));
    expect(await screen.findByRole('heading', { name: 'Tilbud 610' })).toBeInTheDocument();
    expect(settle).toHaveBeenCalledWith(expect.objectContaining({ number: 43 }), 610);
    // The single page above home is the sent document: the editor and the send page are both gone.
    expect(stackNames()).toEqual(['/LoggedIn', 'page']);
    // Comparing the whole argument list also fails if a further argument is passed.
    expect(rest.sendOffer.mock.calls[0]).toEqual([
      43,
      expect.objectContaining({ shipment: expect.any(Object) }),
    ]);
  });

  it('stays with the button back when the service gives no number and the page names no way home', async () => {
    const rest = serve(async () => null);
    await open();
    await userEvent.click(screen.getByTestId('sendButton'));
    await waitFor(() => expect(screen.getByTestId('sendButton')).toBeEnabled());
    expect(rest.sendOffer).toHaveBeenCalledTimes(1);
    expect(stackNames()).toEqual(['/LoggedIn', 'page', 'page']);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('sends nothing when the page stops in its own step, and is ready for the next press', async () => {
    const rest = serve(async () => 610);
    const prepare = vi.fn(async () => null);
    await open({ prepare });
    await userEvent.click(screen.getByTestId('sendButton'));
    await waitFor(() => expect(prepare).toHaveBeenCalledTimes(1));
    expect(await screen.findByTestId('sendButton')).toBeEnabled();
    expect(rest.sendOffer).not.toHaveBeenCalled();
  });
});

describe('useSendPage: a send whose answer was lost', () => {
  const NO_ANSWER = 'Vi fikk ikke svar. Sjekk om tilbudet ble sendt før du prøver igjen.';

  // Three ways to lose an answer: the connection breaks, the time runs out, or the body cannot be
  // parsed. In each, the offer may or may not have been sent.
  it.each([
    ['cut off', new TypeError('Failed to fetch')],
    ['past the time limit', new NoServiceAnswer('timeout', '/offer/drafts/43/issueSend')],
    ['unreadable', new SyntaxError('Unexpected end of JSON input')],
  ])(
    'answered %s, is not told as refused: with the draft still there it is offered again',
    async (_, lost) => {
      const rest = serve(async () => Promise.reject(lost));
      await open();
      await userEvent.click(screen.getByTestId('sendButton'));
      expect(await screen.findByRole('alert')).toHaveTextContent(NO_ANSWER);
      // One read when the page loads and one after the lost answer, to see whether the draft still
      // exists.
      expect(rest.fetchDraftOffer).toHaveBeenCalledTimes(2);
      expect(screen.getByTestId('sendButton')).toBeEnabled();
      expect(rest.sendOffer).toHaveBeenCalledTimes(1);
      expect(stackNames()).toEqual(['/LoggedIn', 'page', 'page']);
    },
  );

  it('goes on as after a success when the draft read again is gone', async () => {
    const rest = serve(async () => Promise.reject(new TypeError('Failed to fetch')));
    await open({ sentWithoutNumber: 'Tilbudet er sendt' });
    // Queued after open, so that the page's own load still gets the draft and the null goes to the
    // read that follows the send.
    rest.fetchDraftOffer.mockResolvedValueOnce(null);
    await userEvent.click(screen.getByTestId('sendButton'));
    expect(await screen.findByRole('alert')).toHaveTextContent('Tilbudet er sendt');
    expect(stackNames()).toEqual(['/LoggedIn']);
  });

  it('offers the send again when the second read gets no answer either', async () => {
    const rest = serve(async () => Promise.reject(new TypeError('Failed to fetch')));
    await open({ sentWithoutNumber: 'Tilbudet er sendt' });
    rest.fetchDraftOffer.mockRejectedValueOnce(new TypeError('Failed to fetch'));
    await userEvent.click(screen.getByTestId('sendButton'));
    // A failed read proves nothing about the draft, so the success text must not appear even
    // though the page supplies one.
    expect(await screen.findByRole('alert')).toHaveTextContent(NO_ANSWER);
    expect(screen.getByTestId('sendButton')).toBeEnabled();
  });

  it('leaves a refusal as it was, without reading anything again', async () => {
    const rest = serve(async () => Promise.reject(new Error('Unexpected answer 404')));
    await open();
    await userEvent.click(screen.getByTestId('sendButton'));
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'Det har dessverre oppstått en intern feil i systemet.',
    );
    // Only the page's own load: the service did answer, so there is nothing to find out.
    expect(rest.fetchDraftOffer).toHaveBeenCalledTimes(1);
  });
});

describe('useSendPage: loads that fail', () => {
  it('says so in place of the progress indicator, and loads again only what did not come', async () => {
    const rest = serve(async () => 610);
    rest.fetchRecipient.mockRejectedValueOnce(new TypeError('Failed to fetch'));
    rest.getShipmentMethodsForOffer.mockRejectedValueOnce(new TypeError('Failed to fetch'));
    // Rendered without open, which waits for the heading of a loaded page.
    renderPage(<OfferSendHarness then={{}} />);
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'Det har dessverre oppstått en intern feil i systemet.',
    );
    expect(screen.queryByRole('progressbar')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'PRØV IGJEN' }));
    expect(await screen.findByTestId('email')).toHaveValue('post@ola.no');
    // The retry reads the draft again along with the two requests that failed, while the settings,
    // which had arrived, stay at one call.
    expect(rest.fetchDraftOffer).toHaveBeenCalledTimes(2);
    expect(rest.getShipmentMethodsForOffer).toHaveBeenCalledTimes(2);
    expect(rest.fetchRecipient).toHaveBeenCalledTimes(2);
    expect(rest.getOriginatorSettings).toHaveBeenCalledTimes(1);
  });
});
