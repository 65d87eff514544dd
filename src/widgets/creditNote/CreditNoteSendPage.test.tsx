/*
 * Drives the credit-note send page through its visible controls, with a fake service behind it.
 * The open helper joins standard mocks with a test's overrides, stacks the page over home and a
 * dummy editor, waits until it has loaded and hands the mocks back. A test then clicks as a user
 * would and checks three things: the calls the service received, the texts on screen and the page
 * stack. Storage is rebuilt before each test, because the SMS text takes the sender's name from
 * it.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalStorageService } from '../../LocalStorageService';
import { DraftCreditNote } from '../../model/DraftCreditNote';
import { Prices } from '../../model/Prices';
import { Recipient } from '../../model/Recipient';
import { ResponseError } from '../../model/ResponseError';
import { ShipmentMethods } from '../../model/ShipmentMethods';
import type { JsonObject } from '../../model/defineRecord';
import { KeyValueStore } from '../../platform/keyValueStore';
import { appNavigator } from '../../platform/Navigator';
import { ProtectedStorage } from '../../platform/protectedStorage';
import { NoServiceAnswer } from '../../services/NoServiceAnswer';
import { RestException } from '../../services/RestException';
import type { RestService } from '../../services/RestService';
import { fakeRest, renderPage, stackNames } from '../../testing/renderPage';
import { CreditNoteSendPage } from './CreditNoteSendPage';

/**
 * Extra fields are spread last, so a test can replace a standard one. The credited invoice number
 * must stay set: the page throws without it, as it has nothing to send against.
 */
const draftJson = (extra: JsonObject = {}): JsonObject => ({
  number: 121,
  credit: true,
  creditedInvoiceNumber: 10015,
  invoiceDate: '2026-03-15',
  yourReference: 'Ola',
  currency: 'NOK',
  recipient: { number: 2, name: 'Ola Nordmann' },
  items: [{ number: 1, quantity: 1, description: 'Maskin', unitPrice: 1000, taxRate: 25 }],
  ...extra,
});

/**
 * The contact supplies the prefilled addresses: the email field and the mobile number of the SMS
 * copy are checked against these values.
 */
const customer = Recipient.fromJson({
  number: 2,
  name: 'Ola Nordmann',
  contact: { email: 'ola@example.no', mobile: '91234567' },
});

// The credit note's own prices differ from the invoice's; it has none for eFaktura.
const prices = Prices.fromJson({
  invoice: { email: 0, emailCopy: 1, paper: 12, ehf: 2, eFaktura: 2.5, attachment: 1.5 },
  creditNote: { email: 3.25, paper: 14.9, ehf: 4.75 },
  common: { sms: 0.9 },
});

interface Setup {
  available?: string[];
  defaults?: string[];
  draft?: JsonObject;
  rest?: Partial<RestService>;
}

/**
 * Counts up so that each test gets a protected store under a new name, which clearing localStorage
 * alone would not ensure.
 */
let db = 0;
beforeEach(async () => {
  // Restoring comes before the console spy is set; the other way round it would undo the spy at
  // once.
  vi.restoreAllMocks();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  localStorage.clear();
  LocalStorageService.setStores(
    new KeyValueStore(localStorage),
    new ProtectedStorage({ dbName: `credit-send-${++db}` }),
  );
  // The sender name is written only once the store is ready. It opens the SMS message that the
  // send test expects.
  await LocalStorageService.get().ready;
  LocalStorageService.setOriginatorName('Fjordkaffe AS');
});

/** The home page, the editor and the send page above them, with a service that answers as given. */
async function open(setup: Setup = {}) {
  const {
    available = ['ehf', 'eFaktura', 'email', 'paper'],
    defaults = ['email'],
    draft = draftJson(),
  } = setup;
  const standard = {
    fetchDraftCreditNote: vi.fn(async () => DraftCreditNote.fromJson(draft)),
    fetchRecipient: vi.fn(async () => customer),
    getOriginatorSettings: vi.fn(async () => null),
    getShipmentMethodsForCreditNote: vi.fn(async () =>
      ShipmentMethods.fromJson({ available: [...available], default: defaults }),
    ),
    getPrices: vi.fn(async () => prices),
    sendCreditNote: vi.fn(async () => 10017 as number | null),
    deleteDraftCreditNote: vi.fn(async () => true),
  };
  // A test's own operations win, as they are spread last. The cast keeps the mock types of the
  // standard set, so an override whose calls are checked has to be a mock as well.
  const rest = { ...standard, ...setup.rest } as typeof standard;
  fakeRest(rest);
  renderPage(
    '/LoggedIn',
    {},
    {
      // Stands in for the page shown after sending. It prints the number it is given, so its
      // heading proves that the service's answer was passed on.
      InvoiceViewPage: ({ number }) => <h1>{`Kreditnota ${number}`}</h1>,
    },
  );
  // The dummy editor gives the stack three entries, home, editor and send page, so the tests can
  // tell whether sending removes both upper ones.
  act(() => void appNavigator.push(<p>editor</p>));
  act(() => void appNavigator.push(<CreditNoteSendPage draftNumber={121} />));
  await screen.findByText('Velg forsendelsesmåte', {}, { timeout: 5000 });
  return rest;
}

/**
 * A name given as a string must match in full: eFaktura does not find the card eFaktura med
 * AvtaleGiro.
 */
const checkbox = (name: string) => screen.getByRole('checkbox', { name });
const sendButton = () => screen.getByRole('button', { name: 'SEND KREDITNOTA' });

describe('CreditNoteSendPage', () => {
  it("offers the credited invoice's methods with the credit note's own prices, the invoice's where it has none", async () => {
    const rest = await open();
    // The draft has no international part, hence false as the second argument.
    expect(rest.getShipmentMethodsForCreditNote).toHaveBeenCalledWith(10015, false);
    expect(checkbox('E-post')).toBeChecked();
    for (const card of ['EHF', 'eFaktura med AvtaleGiro', 'Papir']) expect(checkbox(card)).not.toBeChecked();
    // The page asks for eFaktura combined with AvtaleGiro, so the plain card must not appear
    // beside the combined one.
    expect(screen.queryByRole('checkbox', { name: 'eFaktura' })).toBeNull();
    expect(screen.queryByRole('checkbox', { name: 'VIPPS' })).toBeNull();
    // The first three are the credit note's own prices. 2,50 for eFaktura and 1,50 for attachments
    // come from the invoice's, as the credit-note list has neither.
    for (const price of ['kr 3,25', 'kr 14,90', 'kr 4,75', 'kr 2,50', 'kr 1,50']) {
      expect(screen.getByText(price)).toBeVisible();
    }
    expect(screen.getByTestId('email')).toHaveValue('ola@example.no');
  });

  it('asks for the methods of an international credit note as such, and shows the reference read-only under EHF', async () => {
    const rest = await open({
      draft: draftJson({ currency: 'EUR', international: { exchangeRate: 11.52 } }),
      defaults: ['ehf'],
    });
    // True follows from the international part of the draft; the page does not look at the
    // currency for this.
    expect(rest.getShipmentMethodsForCreditNote).toHaveBeenCalledWith(10015, true);
    expect(screen.getByTestId('yourReference')).toHaveValue('Ola');
    expect(screen.getByTestId('yourReference')).toHaveAttribute('readonly');
  });

  it('sends against the credited invoice, deletes the draft and shows the credit note above home', async () => {
    const rest = await open();
    await userEvent.click(checkbox('Kopi på sms'));
    await userEvent.click(sendButton());
    expect(await screen.findByRole('heading', { name: 'Kreditnota 10017' })).toBeInTheDocument();
    // The mock is declared without parameters, so its recorded arguments have to be cast by way of
    // unknown before they can be read.
    const [invoice, body] = rest.sendCreditNote.mock.calls[0] as unknown as [number, JsonObject];
    expect(invoice).toBe(10015);
    // Matches a subset: other fields of the body may change without breaking this. The main method
    // is email, by default, and the ticked copy adds the SMS.
    expect(body).toMatchObject({
      number: 121,
      creditedInvoiceNumber: 10015,
      shipment: {
        email: [{ address: 'ola@example.no', customMessage: '' }],
        sms: [
          {
            mobileNumber: '91234567',
            message: 'Fjordkaffe AS har sendt deg en kreditnota, se kreditnotaen på: ',
          },
        ],
      },
    });
    expect(rest.deleteDraftCreditNote).toHaveBeenCalledWith(121);
    // Two entries remain: the editor and the send page have both gone, so going back cannot reach
    // a draft that is already deleted.
    expect(stackNames()).toEqual(['/LoggedIn', 'page']);
  });

  it('counts a send that the service took without a number as sent: the draft goes, home shows', async () => {
    const rest = await open({ rest: { sendCreditNote: vi.fn(async () => null) } });
    await userEvent.click(sendButton());
    await waitFor(() => expect(stackNames()).toEqual(['/LoggedIn']));
    // The draft is removed without a number too, since leaving it would let the same invoice be
    // credited twice.
    expect(rest.deleteDraftCreditNote).toHaveBeenCalledWith(121);
    expect(screen.getByRole('alert')).toHaveTextContent('Kreditnotaen er sendt');
  });

  it('tries the mobile rule before the service message, and keeps the draft when the service refuses', async () => {
    const refusal = new RestException([
      ResponseError.create({ name: 'shipment.sms.mobileNumber', endUserMessage: 'Nummeret kan ikke få SMS' }),
    ]);
    // Rejects every call, so a second request would show up in the call count checked at the end.
    const rest = await open({ rest: { sendCreditNote: vi.fn().mockRejectedValue(refusal) } });
    await userEvent.click(checkbox('Kopi på sms'));
    await userEvent.click(sendButton());
    expect(await screen.findByText('Nummeret kan ikke få SMS')).toBeVisible();
    expect(rest.deleteDraftCreditNote).not.toHaveBeenCalled();

    const mobile = screen.getByTestId('smsMobile');
    await userEvent.clear(mobile);
    await userEvent.type(mobile, '123');
    // This press never reaches the service: 123 fails the mobile rule, so the count stays at one
    // from the first attempt.
    await userEvent.click(sendButton());
    expect(await screen.findByText('Vennligst oppgi en gyldig mobilnummer')).toBeVisible();
    expect(rest.sendCreditNote).toHaveBeenCalledTimes(1);
    expect(stackNames()).toEqual(['/LoggedIn', 'page', 'page']);
  });

  it('keeps the draft when the answer is lost past the time limit, and asks the user to check first', async () => {
    const stalled = new NoServiceAnswer('timeout', '/invoices/10015/credit-notes');
    const rest = await open({ rest: { sendCreditNote: vi.fn().mockRejectedValue(stalled) } });
    await userEvent.click(sendButton());
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'Vi fikk ikke svar. Sjekk om kreditnotaen ble sendt før du prøver igjen.',
    );
    // One fetch loads the page and the other follows the lost answer. The draft is still there, so
    // the page cannot report the credit note as sent.
    expect(rest.fetchDraftCreditNote).toHaveBeenCalledTimes(2);
    expect(rest.deleteDraftCreditNote).not.toHaveBeenCalled();
    // The user must be able to send again after checking, so the button may not stay locked.
    expect(sendButton()).toBeEnabled();
  });
});
