/*
 * Renders the page that resends dunning 601 against a fake service, and checks the form shown, the
 * body handed to sendDunningAgain and the pages left on the navigator's stack. open() lays a
 * test's own answers over a set of defaults, stacks a plain page and then the resend page on the
 * shared appNavigator, and returns the service once the form has loaded. The tests then work the
 * form by its Norwegian labels, so a changed wording fails them just as a changed behaviour does.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import type { JsonObject } from '../../model/defineRecord';
import { Dunning } from '../../model/Dunning';
import { Invoice } from '../../model/Invoice';
import { OriginatorSettings } from '../../model/OriginatorSettings';
import { Prices } from '../../model/Prices';
import { Recipient } from '../../model/Recipient';
import { SendHistory } from '../../model/SendHistory';
import { ShipmentMethods } from '../../model/ShipmentMethods';
import { appNavigator } from '../../platform/Navigator';
import type { RestService } from '../../services/RestService';
import { Constants } from '../common/Constants';
import { sendPageSetup } from '../../testing/sendPageSetup';
import { fakeRest, renderPage, stackNames } from '../../testing/renderPage';
import { DunningResendPage } from './DunningResendPage';

// Vitest hoists this call above the imports, so the resend page gets the stub too. The real view
// page would need service answers of its own; the stub's heading is enough to tell which dunning
// was opened.
vi.mock('./DunningViewPage', () => ({
  DunningViewPage: ({ number }: { number: number }) => <h1>{`Purring ${number}`}</h1>,
}));

/**
 * The mobile differs from the 91234567 of the customer's record in open(), so a test can tell
 * which source filled the sms field. The null address2 is expected as '' in the body sent.
 */
const invoice = Invoice.fromJson({
  number: 10011,
  recipient: {
    number: 12,
    mobile: '48000000',
    email: 'faktura@kunde.no',
    address: { address1: 'Storgata 5', address2: null, zip: '9008', city: 'Tromsø', country: 'NORGE' },
  },
});

/**
 * The two paper prices differ on purpose of the check: a resend must show 19.9 as 'kr 19,90', and
 * 14.9 would mean that the price of a first dunning was taken.
 */
const prices = Prices.fromJson({
  invoice: { paper: 19.9, ehf: 2.5, emailCopy: 0.5 },
  dunning: { paper: 14.9 },
  common: { sms: 1.5 },
});

/**
 * With the copy card ticked, the first address is expected in the copyEmail field, and the
 * additional one as a second entry in the body sent.
 */
const settings = OriginatorSettings.fromJson({
  defaults: { copy: { suggest: true, email: 'kopi@fjordkaffe.no', additionalEmails: ['b@firma.no'] } },
});

// The expected sms message below begins with this name, so the two must change together.
sendPageSetup('Fjordkaffe AS');

/**
 * `dunning` overrides single fields of dunning 601, while `changed` replaces whole service
 * methods. Without `historyLength` the page gets undefined; only the lost-answer test passes a
 * number.
 */
async function open(
  available: string[],
  dunning: JsonObject = {},
  changed: Partial<RestService> = {},
  historyLength?: number,
) {
  const standard = {
    fetchDunning: vi.fn(async () =>
      Dunning.fromJson({ number: 601, invoiceNumber: 10011, debtCollectionNotice: false, ...dunning }),
    ),
    fetchInvoice: vi.fn(async () => invoice),
    fetchRecipient: vi.fn(async () => Recipient.fromJson({ number: 12, contact: { mobile: '91234567' } })),
    getOriginatorSettings: vi.fn(async () => settings),
    fetchCountries: vi.fn(async () => ['NORGE']),
    getShipmentMethodsForResend: vi.fn(async () => ShipmentMethods.fromJson({ available, default: ['ehf'] })),
    getPrices: vi.fn(async () => prices),
    cityLookup: vi.fn(async () => null),
    sendDunningAgain: vi.fn(async () => {}),
    getSendHistoryForDunning: vi.fn(async (): Promise<SendHistory[]> => []),
  };
  // The cast keeps the mock types of the defaults, so tests can read mock.calls. It also means
  // that a replacement which is no vi.fn compiles, and fails only at the assertion on it.
  const rest = { ...standard, ...changed } as typeof standard;
  fakeRest(rest);
  renderPage('/LoggedIn');
  // Takes the place of the page the user came from. Cancelling has to uncover it, and a finished
  // send has to leave one page above '/LoggedIn', not two. The `void` keeps the callback from
  // returning a value, since act would turn asynchronous on a returned promise.
  act(() => void appNavigator.push(<p>view</p>));
  act(() => void appNavigator.push(<DunningResendPage number={601} historyLength={historyLength} />));
  // Later queries such as getByRole do not wait, so the form has to be there before a test goes
  // on.
  await screen.findByText('Velg forsendelsesmåte');
  return rest;
}

const sendButton = () => screen.getByRole('button', { name: 'SEND PURRING' });

describe('DunningResendPage', () => {
  it('resends by paper to the customer address with the resend prices, the shipment alone', async () => {
    const rest = await open(['paper', 'ehf']);
    expect(rest.getShipmentMethodsForResend).toHaveBeenCalledWith('dunning', 601, false);
    // The service's default is not taken: paper stays chosen.
    expect(screen.getByRole('checkbox', { name: 'Papir' })).toBeChecked();
    expect(screen.getByRole('checkbox', { name: 'EHF' })).not.toBeChecked();
    expect(screen.getByText('kr 19,90')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('checkbox', { name: 'Kopi på e-post' }));
    expect(screen.getByTestId('copyEmail')).toHaveValue('kopi@fjordkaffe.no');
    // The setup's copyMessage is false: no message field appears, and each e-mail copy below goes
    // out with customMessage null.
    expect(screen.queryByTestId('copyCustomMessage')).toBeNull();
    await userEvent.click(screen.getByRole('checkbox', { name: 'Kopi på sms' }));
    // The customer's record wins over the invoice, whose mobile is 48000000.
    expect(screen.getByTestId('smsMobile')).toHaveValue('91234567');

    await userEvent.click(sendButton());
    await waitFor(() => expect(rest.sendDunningAgain).toHaveBeenCalledTimes(1));
    // Comparing the whole call, not a part of it, makes an added field such as a dunning text or
    // fee fail the test: a resend carries the shipment alone.
    expect(rest.sendDunningAgain.mock.calls[0]).toEqual([
      601,
      {
        paper: { address1: 'Storgata 5', address2: '', zip: '9008', city: 'Tromsø', country: 'NORGE' },
        copy: {
          email: [
            { address: 'kopi@fjordkaffe.no', customMessage: null },
            { address: 'b@firma.no', customMessage: null },
          ],
        },
        sms: [
          { mobileNumber: '91234567', message: 'Fjordkaffe AS har sendt deg en purring, se purringen på: ' },
        ],
      },
    ]);
    expect(await screen.findByRole('heading', { name: 'Purring 601' })).toBeInTheDocument();
    expect(stackNames()).toEqual(['/LoggedIn', 'page']);
  });

  it('sends nothing by paper where the service does not allow paper, and asks for a method', async () => {
    const rest = await open(['ehf']);
    // Paper is still the start method although it has no card here, so the first click on send
    // finds no usable choice and must end in the message, not in a post.
    expect(screen.queryByRole('checkbox', { name: 'Papir' })).toBeNull();
    await userEvent.click(sendButton());
    expect(await screen.findByText('Velg en forsendelsesmåte')).toBeInTheDocument();
    expect(rest.sendDunningAgain).not.toHaveBeenCalled();

    await userEvent.click(screen.getByRole('checkbox', { name: 'EHF' }));
    await userEvent.click(sendButton());
    await waitFor(() => expect(rest.sendDunningAgain).toHaveBeenCalledWith(601, { ehf: {} }));
  });

  it('offers no EHF for a debt-collection notice', async () => {
    await open(['paper', 'ehf'], { debtCollectionNotice: true });
    expect(screen.getByRole('checkbox', { name: 'Papir' })).toBeChecked();
    // The service does list EHF here; the notice alone takes the card away.
    expect(screen.queryByRole('checkbox', { name: 'EHF' })).toBeNull();
  });

  it("takes the invoice's contact where the customer's record does not come", async () => {
    const rest = await open(['paper'], {}, { fetchRecipient: vi.fn(async () => null) });
    await userEvent.click(screen.getByRole('checkbox', { name: 'Kopi på sms' }));
    expect(screen.getByTestId('smsMobile')).toHaveValue('48000000');
    await userEvent.click(sendButton());
    await waitFor(() =>
      expect(rest.sendDunningAgain).toHaveBeenCalledWith(
        601,
        expect.objectContaining({ sms: [expect.objectContaining({ mobileNumber: '48000000' })] }),
      ),
    );
  });

  it('shows the form without prices when the prices answer is empty', async () => {
    await open(['paper', 'ehf'], {}, { getPrices: vi.fn(async () => null) });
    expect(screen.getByRole('checkbox', { name: 'Papir' })).toBeChecked();
    // Prices are written like 'kr 19,90', so the pattern catches one on whichever card it might
    // appear.
    expect(screen.queryByText(/^kr /)).toBeNull();
    expect(sendButton()).toBeVisible();
  });

  it('closes by a white "AVBRYT", back to the dunning', async () => {
    await open(['paper']);
    const cancel = screen.getByRole('button', { name: 'AVBRYT' });
    expect(cancel).toHaveStyle({ backgroundColor: '#fff', color: Constants.buttonTextStyle.color });
    await userEvent.click(cancel);
    await waitFor(() => expect(stackNames()).toEqual(['/LoggedIn', 'page']));
    expect(screen.getByText('view')).toBeVisible();
  });

  // The page is opened with historyLength 1. Two lines read back are more than 1, so the lost
  // resend did arrive and the dunning opens; one line is no more than before, so the form stays
  // for another attempt.
  it.each([
    ['more lines than its view showed: the dunning shows', 2, 'Purring 601'],
    ['the lines its view showed: the resend is offered again', 1, null],
  ])('reads the history of a resend whose answer was lost; with %s', async (_case, lines, view) => {
    const history = Array.from({ length: lines }, () => SendHistory.create({ description: 'Purring sendt' }));
    // A TypeError from fetch means that no answer came, which leaves open whether the service had
    // already sent the letter. A refusal would come as an answer and needs no such check.
    const rest = await open(
      ['paper'],
      {},
      {
        sendDunningAgain: vi.fn().mockRejectedValue(new TypeError('Failed to fetch')),
        getSendHistoryForDunning: vi.fn(async () => history),
      },
      1,
    );
    await userEvent.click(sendButton());
    if (view !== null) {
      expect(await screen.findByRole('heading', { name: view })).toBeInTheDocument();
    } else {
      expect(await screen.findByRole('alert')).toHaveTextContent(
        'Vi fikk ikke svar. Sjekk om purringen ble sendt på nytt før du prøver igjen.',
      );
      expect(sendButton()).toBeEnabled();
    }
    // The history is read in both cases; only its length decides between them.
    expect(rest.getSendHistoryForDunning).toHaveBeenCalledWith(601);
  });
});
