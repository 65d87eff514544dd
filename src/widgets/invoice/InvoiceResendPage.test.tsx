/*
 * Drives the resend page from loading to its outcome and judges it by the body given to sendAgain,
 * the texts on screen and the navigator's stack. The open helper fakes the service, builds a stack
 * of three entries and returns the mocks once the form is shown. A successful resend must leave
 * two entries with the invoice's view on top, while a refusal or failure must leave the three as
 * they were. The last group covers a send without an answer, where the send history decides
 * between these outcomes.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import type { JsonObject } from '../../model/defineRecord';
import { Invoice } from '../../model/Invoice';
import { Prices } from '../../model/Prices';
import { Recipient } from '../../model/Recipient';
import { SendHistory } from '../../model/SendHistory';
import { ShipmentMethods } from '../../model/ShipmentMethods';
import { appNavigator } from '../../platform/Navigator';
import { RestException } from '../../services/RestException';
import type { RestService } from '../../services/RestService';
import { sendPageSetup } from '../../testing/sendPageSetup';
import { fakeRest, renderPage, stackNames } from '../../testing/renderPage';
import { InvoiceResendPage } from './InvoiceResendPage';

// Vitest hoists this call above the imports, so the resend page gets this small component when it
// loads the view. Arriving there then needs no service operations, and the heading proves which
// number was passed.
vi.mock('./InvoiceViewPage', () => ({
  InvoiceViewPage: ({ number }: { number: number }) => <h1>{`Faktura ${number}`}</h1>,
}));

/**
 * The null yourReference and the null country are relied on by the EHF and paper tests. Extra keys
 * replace whole top-level values: a recipient given there does not keep the address from here.
 */
const invoiceJson = (extra: JsonObject = {}): JsonObject => ({
  number: 10010,
  credit: false,
  yourReference: null,
  recipient: {
    number: 5,
    name: 'Fjellbakst AS',
    address: { address1: 'Bryggen 1', address2: null, zip: '5003', city: 'Bergen', country: null },
  },
  ...extra,
});

/**
 * The email address and mobile number that the form starts with come from this record, not from
 * the invoice.
 */
const customer = Recipient.fromJson({
  number: 5,
  contact: { email: 'post@fjellbakst.no', mobile: '91234567' },
});

/**
 * The two kinds have different prices, so a mix-up shows: paper costs 19.9 for an invoice and 29.9
 * for a credit note.
 */
const prices = Prices.fromJson({
  invoice: { email: 1, emailCopy: 0.5, paper: 19.9, ehf: 2.5 },
  creditNote: { email: 3, emailCopy: 0.7, paper: 29.9, ehf: 4.5 },
  common: { sms: 1.5 },
});

/**
 * What a test may change about the page it opens. Without historyLength the page gets no count to
 * compare the send history with, which is a case of its own below.
 */
interface Setup {
  invoice?: JsonObject;
  available?: string[];
  defaults?: string[];
  countries?: string[];
  historyLength?: number;
  rest?: Partial<RestService>;
}

// The expected SMS texts below begin with this name.
sendPageSetup('Fjordkaffe AS');

/**
 * Opens the page with a service that answers everything in the good case, and returns its mocks so
 * that a test can check the calls.
 */
async function open(setup: Setup = {}) {
  const { available = ['email', 'paper', 'ehf'], defaults = ['email'] } = setup;
  const standard = {
    fetchInvoice: vi.fn(async () => Invoice.fromJson(setup.invoice ?? invoiceJson())),
    fetchRecipient: vi.fn(async () => customer),
    getOriginatorSettings: vi.fn(async () => null),
    fetchCountries: vi.fn(async () => setup.countries ?? ['NORGE', 'SVERIGE']),
    getShipmentMethodsForResend: vi.fn(async () =>
      ShipmentMethods.fromJson({ available, default: defaults }),
    ),
    getPrices: vi.fn(async () => prices),
    cityLookup: vi.fn(async () => 'Oslo' as string | null),
    sendAgain: vi.fn(async () => {}),
  };
  // The overrides are spread last and replace the standard answers. The cast keeps the mock types
  // for the callers, so an added operation such as getSendHistory is not visible on the result and
  // its test holds on to its own mock.
  const rest = { ...standard, ...setup.rest } as typeof standard;
  fakeRest(rest);
  renderPage('/LoggedIn');
  // A page goes beneath the resend page first. It shows no heading, so finding "Faktura 10010"
  // after a send means that a new view was opened and not that this one came back.
  act(() => void appNavigator.push(<p>view</p>));
  act(
    () =>
      void appNavigator.push(
        <InvoiceResendPage number={10010} recipientNumber={5} historyLength={setup.historyLength} />,
      ),
  );
  // This text appears once loading is done; returning earlier would let a test act on a form that
  // is not there yet.
  await screen.findByText('Velg forsendelsesmåte');
  return rest;
}

/**
 * Shipment methods and copies are both checkboxes, found by their accessible name. The click is
 * asynchronous, so callers must await it.
 */
const press = (name: string) => userEvent.click(screen.getByRole('checkbox', { name }));
const sendButton = () => screen.getByTestId('sendButton');

/**
 * Fits only the first send of a test, because it waits for a call count of exactly one. The
 * invoice number is checked on the way and the body is handed back.
 */
async function sendAndTakeBody(rest: { sendAgain: ReturnType<typeof vi.fn> }): Promise<JsonObject> {
  await userEvent.click(sendButton());
  await waitFor(() => expect(rest.sendAgain).toHaveBeenCalledTimes(1));
  expect(rest.sendAgain.mock.calls[0][0]).toBe(10010);
  return rest.sendAgain.mock.calls[0][1] as JsonObject;
}

describe('InvoiceResendPage', () => {
  it.each([
    {
      kind: 'an invoice',
      invoice: invoiceJson(),
      type: 'invoice',
      label: 'TELLORA',
      paperPrice: 'kr 19,90',
      sms: 'Fjordkaffe AS har sendt deg en faktura, se fakturaen på: ',
    },
    {
      kind: 'a credit note',
      invoice: invoiceJson({ credit: true }),
      type: 'credit-note',
      label: 'SEND KREDITNOTA',
      paperPrice: 'kr 29,90',
      sms: 'Fjordkaffe AS har sendt deg en kreditnota, se kreditnotaen på: ',
    },
  ])("resends $kind with its own kind's methods, prices, button and SMS text", async (c) => {
    const rest = await open({ invoice: c.invoice });
    // The last argument is false because the invoice has no international part; the next test
    // covers true.
    expect(rest.getShipmentMethodsForResend).toHaveBeenCalledWith(c.type, 10010, false);
    expect(rest.getPrices).toHaveBeenCalledWith(true);
    expect(screen.getByText(c.paperPrice)).toBeInTheDocument();
    expect(sendButton()).toHaveTextContent(c.label);
    await press('Kopi på sms');
    const body = await sendAndTakeBody(rest);
    // Email is ticked by default and SMS by the press above. The unticked methods must not appear
    // in the body, not even as empty objects.
    expect(body).toEqual({
      email: [{ address: 'post@fjellbakst.no', customMessage: '' }],
      sms: [{ mobileNumber: '91234567', message: c.sms }],
    });
    expect(await screen.findByRole('heading', { name: 'Faktura 10010' })).toBeInTheDocument();
    // Both the resend page and the page beneath it are gone, so going back cannot return to a form
    // that was already sent.
    expect(stackNames()).toEqual(['/LoggedIn', 'page']);
  });

  it('asks for the methods of a foreign-currency invoice as international', async () => {
    const rest = await open({ invoice: invoiceJson({ international: { exchangeRate: 10 } }) });
    expect(rest.getShipmentMethodsForResend).toHaveBeenCalledWith('invoice', 10010, true);
  });

  it('sends by paper to the address shown, with the country it shows where the address had none', async () => {
    const rest = await open({ defaults: ['paper'] });
    expect(screen.getByTestId('address1')).toHaveValue('Bryggen 1');
    expect(screen.getByTestId('country')).toHaveTextContent('NORGE');
    await userEvent.clear(screen.getByTestId('zip'));
    await userEvent.type(screen.getByTestId('zip'), '015');
    // The lookup must wait for a full postcode: neither clearing the field nor typing "015" may
    // start it. The fourth digit makes "0150" and sets it off, and the answer replaces Bergen with
    // Oslo.
    expect(rest.cityLookup).not.toHaveBeenCalled();
    await userEvent.type(screen.getByTestId('zip'), '0');
    await waitFor(() => expect(screen.getByTestId('city')).toHaveValue('Oslo'));
    expect(rest.cityLookup).toHaveBeenCalledWith('0150');
    const body = await sendAndTakeBody(rest);
    // Two values that were null in the invoice's address are filled here: address2 is sent as an
    // empty text, and the country as the NORGE that the form displayed.
    expect(body).toEqual({
      paper: { address1: 'Bryggen 1', address2: '', zip: '0150', city: 'Oslo', country: 'NORGE' },
    });
  });

  it.each([
    ['that the service lists', ['email', 'vipps']],
    ['that the service does not list', ['email']],
  ])('sends only the ticked copies by a default %s but has no card for', async (_, available) => {
    // A default without a card leaves nothing ticked. The body must then hold just the SMS copy,
    // with no trace of the unknown method, whether or not the service lists it as available.
    const rest = await open({ available, defaults: ['vipps'] });
    expect(screen.queryAllByRole('checkbox', { checked: true })).toHaveLength(0);
    await press('Kopi på sms');
    expect(await sendAndTakeBody(rest)).toEqual({
      sms: [
        { mobileNumber: '91234567', message: 'Fjordkaffe AS har sendt deg en faktura, se fakturaen på: ' },
      ],
    });
  });

  it("leaves E-post and Mobilnummer empty without the customer's record, though the invoice names them", async () => {
    // The invoice's recipient carries both an email address and a mobile number, so empty fields
    // show that these are not used as a fallback when fetchRecipient gives null.
    await open({
      invoice: invoiceJson({
        recipient: { number: 5, name: 'Fjellbakst AS', email: 'faktura@fjellbakst.no', mobile: '48000000' },
      }),
      rest: { fetchRecipient: vi.fn(async () => null) },
    });
    expect(screen.getByTestId('email')).toHaveValue('');
    await press('Kopi på sms');
    expect(screen.getByTestId('smsMobile')).toHaveValue('');
  });

  it('needs a reference for EHF where the invoice has none, and shows one it has read-only', async () => {
    const rest = await open({ defaults: ['ehf'] });
    await userEvent.click(sendButton());
    expect(await screen.findByText('Feltet er påkrevd')).toBeInTheDocument();
    // The required check has to stop the send before the service is called.
    expect(rest.sendAgain).not.toHaveBeenCalled();
    await userEvent.type(screen.getByTestId('yourReference'), 'Kari');
    // The typed reference satisfies the check but is not part of the body, which just names the
    // method.
    expect(await sendAndTakeBody(rest)).toEqual({ ehf: {} });
  });

  it("shows the service's message under its field, keeps the input, and drops the message once the field is edited", async () => {
    // The first error is addressed to the email input. The second message has to appear on the
    // page as well, beside the general notice about invalid values.
    const refusal = new RestException([
      { name: 'shipment.email.address', endUserMessage: 'Ugyldig e-postadresse' },
      { name: '', endUserMessage: 'Kunden er sperret' },
    ]);
    // The rejection applies to one call; the later mockResolvedValue lets the second attempt
    // succeed.
    const rest = await open({ rest: { sendAgain: vi.fn().mockRejectedValueOnce(refusal) } });
    await userEvent.clear(screen.getByTestId('email'));
    await userEvent.type(screen.getByTestId('email'), 'feil@');
    await userEvent.click(sendButton());
    expect(await screen.findByText('Ugyldig e-postadresse')).toBeInTheDocument();
    expect(screen.getByText('Kunden er sperret')).toBeInTheDocument();
    expect(screen.getByText('Ugyldig verdi for ett eller flere felter')).toBeInTheDocument();
    expect(screen.getByTestId('email')).toHaveValue('feil@');
    expect(stackNames()).toEqual(['/LoggedIn', 'page', 'page']);

    await userEvent.type(screen.getByTestId('email'), 'firma.no');
    expect(screen.queryByText('Ugyldig e-postadresse')).toBeNull();
    expect(screen.queryByText('Kunden er sperret')).toBeNull();
    vi.mocked(rest.sendAgain).mockResolvedValue(undefined);
    await userEvent.click(sendButton());
    expect(await screen.findByRole('heading', { name: 'Faktura 10010' })).toBeInTheDocument();
  });

  it("stops the next press while the service's message stands under a field, until the method is chosen again", async () => {
    const refusal = new RestException([
      { name: 'shipment.email.address', endUserMessage: 'Ugyldig e-postadresse' },
    ]);
    const rest = await open({ rest: { sendAgain: vi.fn().mockRejectedValueOnce(refusal) } });
    await userEvent.click(sendButton());
    expect(await screen.findByText('Ugyldig e-postadresse')).toBeInTheDocument();

    // Nothing was edited, so the same address would be refused again. The page answers this press
    // itself, and the call count stays at one.
    await userEvent.click(sendButton());
    expect(await screen.findByText('Ugyldige opplysninger')).toBeInTheDocument();
    expect(screen.getByText('Ugyldig e-postadresse')).toBeInTheDocument();
    expect(rest.sendAgain).toHaveBeenCalledTimes(1);

    // Pressing the chosen card keeps it chosen and drops the message.
    await press('E-post');
    expect(screen.queryByText('Ugyldig e-postadresse')).toBeNull();
    vi.mocked(rest.sendAgain).mockResolvedValue(undefined);
    await userEvent.click(sendButton());
    expect(await screen.findByRole('heading', { name: 'Faktura 10010' })).toBeInTheDocument();
    // One refused call and one successful call; the press in between did not reach the service.
    expect(rest.sendAgain).toHaveBeenCalledTimes(2);
  });

  it('keeps the page and what was typed when the resend fails otherwise', async () => {
    // A plain Error carries no messages for fields, so the page shows its general text. The button
    // must be enabled again, or the user could not retry.
    await open({ rest: { sendAgain: vi.fn().mockRejectedValue(new Error('Server error')) } });
    await userEvent.click(sendButton());
    expect(
      await screen.findByText('Det har dessverre oppstått en intern feil i systemet.'),
    ).toBeInTheDocument();
    expect(sendButton()).toBeEnabled();
    expect(stackNames()).toEqual(['/LoggedIn', 'page', 'page']);
  });
});

describe('InvoiceResendPage: loading', () => {
  it('says in words that the invoice did not come, and loads afresh when asked', async () => {
    // The cast widens the type to allow null. The queued null answers the first load, and later
    // loads fall through to the real invoice.
    const fetchInvoice = vi.fn(async () => Invoice.fromJson(invoiceJson()) as Invoice | null);
    fetchInvoice.mockResolvedValueOnce(null);
    // The open helper is of no use here, as it waits for the form, which does not appear on a
    // failed load.
    fakeRest({
      fetchInvoice,
      fetchRecipient: vi.fn(async () => customer),
      getOriginatorSettings: vi.fn(async () => null),
      fetchCountries: vi.fn(async () => ['NORGE']),
      getShipmentMethodsForResend: vi.fn(async () =>
        ShipmentMethods.fromJson({ available: ['email'], default: ['email'] }),
      ),
      getPrices: vi.fn(async () => prices),
    });
    renderPage(<InvoiceResendPage number={10010} recipientNumber={5} />);
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'Det har dessverre oppstått en intern feil i systemet.',
    );
    // The progress indicator must go, or the page would seem to be loading still.
    expect(screen.queryByRole('progressbar')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'PRØV IGJEN' }));
    expect(await screen.findByText('Velg forsendelsesmåte')).toBeInTheDocument();
    // Two calls show that the button fetched the invoice again and did not just redraw the page.
    expect(fetchInvoice).toHaveBeenCalledTimes(2);
  });
});

describe('InvoiceResendPage: a resend whose answer was lost', () => {
  const line = (address: string) =>
    SendHistory.fromJson({
      description: 'Faktura sendt på e-post',
      recipientAddress: address,
      date: '01.03.2026 10:00',
      status: 'DELIVERED',
    });
  // fetch rejects with a TypeError when no response arrives. The resend may or may not have gone
  // through, so the page cannot simply report a failure.
  const lost = () => vi.fn().mockRejectedValue(new TypeError('Failed to fetch'));

  // The view had shown one line and the history now has two, so the resend is taken as done: the
  // page moves on to the invoice and does not send a second time.
  it('shows the invoice when its history has grown since its view showed it', async () => {
    const getSendHistory = vi.fn(async () => [line('post@fjellbakst.no'), line('ny@fjellbakst.no')]);
    const rest = await open({ historyLength: 1, rest: { sendAgain: lost(), getSendHistory } });
    await userEvent.click(sendButton());
    expect(await screen.findByRole('heading', { name: 'Faktura 10010' })).toBeInTheDocument();
    expect(stackNames()).toEqual(['/LoggedIn', 'page']);
    expect(getSendHistory).toHaveBeenCalledWith(10010);
    expect(rest.sendAgain).toHaveBeenCalledTimes(1);
  });

  // One line against a count of one shows no growth, and without a count there is nothing to
  // compare. In both cases the page leaves the decision to the user.
  it.each([
    ['as long as its view showed it', { historyLength: 1 }],
    ['without a count from its view', {}],
  ])('shows the history read again and offers the resend again when it is %s', async (_case, setup) => {
    const getSendHistory = vi.fn(async () => [line('post@fjellbakst.no')]);
    await open({
      ...setup,
      invoice: invoiceJson({ credit: true }),
      rest: { sendAgain: lost(), getSendHistory },
    });
    await userEvent.clear(screen.getByTestId('email'));
    await userEvent.type(screen.getByTestId('email'), 'ny@fjellbakst.no');
    await userEvent.click(sendButton());
    // The credit flag set above selects "kreditnotaen" in this text. The user is asked to check
    // first, because pressing again could send the document twice.
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'Vi fikk ikke svar. Sjekk om kreditnotaen ble sendt på nytt før du prøver igjen.',
    );
    // The history has to be visible and not merely present in the DOM, as the user needs it for
    // that check.
    expect(screen.getByText('Faktura sendt på e-post')).toBeVisible();
    // The changed address survives the lost answer, so a retry goes where the user meant it to go.
    expect(screen.getByTestId('email')).toHaveValue('ny@fjellbakst.no');
    expect(sendButton()).toBeEnabled();
    expect(stackNames()).toEqual(['/LoggedIn', 'page', 'page']);
  });
});
