/*
 * Drives the customer form the way a user does, against a fake REST service whose calls are then
 * inspected. Each test sets up the fake with `service` before it renders `Opener`, which pushes
 * the form and prints the value it was popped with. The text "closed with …" therefore tells that
 * the form has ended and with what, while "none yet" means it is still open. The cases cover new
 * and existing customers, refusals by the service, failed reads and saves whose answer never came.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Recipient } from '../../model/Recipient';
import { ResponseError } from '../../model/ResponseError';
import { useNavigator } from '../../platform/Navigator';
import { NoServiceAnswer } from '../../services/NoServiceAnswer';
import { RestException } from '../../services/RestException';
import type { RestService } from '../../services/RestService';
import { fakeRest, renderPage } from '../../testing/renderPage';
import { Texts } from '../common/texts';
import { RecipientCreatePage } from './RecipientCreatePage';

/**
 * Builds a new object on each call, so what the form changes in its copy cannot leak into the
 * expected value that a test builds afterwards. The country is null on purpose: one test depends
 * on it staying so.
 */
const saved = () =>
  Recipient.fromJson({
    number: 7,
    comment: 'Gammel kunde',
    customerNumber: '1007',
    name: 'Fana Bakeri AS',
    contact: {
      email: 'post@fanabakeri.no',
      phone: '55123456',
      mobile: '41234567',
      fax: null,
      web: 'fanabakeri.no',
      address: { address1: 'Fanavegen 1', address2: 'Bygg B', city: 'Nesttun', country: null, zip: '5224' },
    },
    organisation: { form: 'AS', icd: '9908', number: '987654321' },
    settings: {
      discount: 5,
      creditDays: 20,
      attachPdf: true,
      defaultShipment: 'email',
      currency: 'NOK',
      lost: false,
    },
    avtaleGiro: { enabled: true, kid: '0042' },
    eFaktura: true,
    yourReference: 'Per',
    customFields: [{ number: 1, name: 'Avdeling', type: 'TEXT', value: 'Sør', options: null }],
    deleted: false,
    _links: { self: { uri: '/recipients/7' } },
  });

/**
 * Overrides are spread last, so a test replaces single calls and keeps the working defaults for
 * the rest.
 */
function service(overrides: Partial<RestService> = {}) {
  return fakeRest({
    fetchRecipient: vi.fn(async () => saved()),
    getNextRecipientNumber: vi.fn(async () => '2001'),
    fetchCountries: vi.fn(async () => ['NORGE', 'SVERIGE']),
    cityLookup: vi.fn(async () => null),
    saveRecipient: vi.fn(async (recipient: Recipient) => {
      // Only a recipient without a number gets 88; an existing customer keeps its own, which is
      // why those tests expect 7. The argument itself is changed, so the recorded call shows the
      // number too.
      recipient.number ??= 88;
      return recipient;
    }),
    ...overrides,
  });
}

/** The page that pushes the form and shows what it popped with. */
function Opener({ number }: { readonly number?: number }) {
  const navigator = useNavigator();
  // Stays until the pushed page is popped, so it also serves as proof that the form has not
  // closed.
  const [result, setResult] = useState('none yet');
  return (
    <>
      <button
        onClick={() =>
          void navigator
            .push(<RecipientCreatePage number={number} />)
            .then((value) => setResult('closed with ' + String(value)))
        }
      >
        open
      </button>
      <p>{result}</p>
    </>
  );
}

async function open(number?: number) {
  const user = userEvent.setup();
  renderPage(<Opener number={number} />);
  await user.click(screen.getByText('open'));
  // The form appears only after its data has loaded. Tests in which it never appears render
  // `Opener` themselves, since this wait would fail there.
  await screen.findByLabelText('Navn');
  return user;
}

const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;

async function pick(user: ReturnType<typeof userEvent.setup>, testId: string, option: string) {
  await user.click(screen.getByTestId(testId));
  // Searching inside the open listbox keeps the same text elsewhere on the page from matching.
  await user.click(within(screen.getByRole('listbox')).getByRole('option', { name: option }));
}

// Puts the real `console.log` back after the tests that spy on it.
afterEach(() => vi.restoreAllMocks());

describe('RecipientCreatePage, a new customer', () => {
  it('stops on empty required fields without a request, then saves and closes with the new number', async () => {
    const rest = service();
    const user = await open();
    expect(field('Kundenummer').value).toBe('2001');
    expect(screen.getByTestId('country')).toHaveTextContent('NORGE');

    await user.click(screen.getByRole('button', { name: 'Lagre' }));
    // The three are name, post number and city: the customer number is already filled in, and a
    // later test gets its save sent after filling in just those.
    expect(await screen.findAllByText('Feltet er påkrevd')).toHaveLength(3);
    expect(screen.getByText('Ugyldige opplysninger')).toBeInTheDocument();
    expect(rest.saveRecipient).not.toHaveBeenCalled();

    await user.type(field('Navn'), 'Ny Kunde AS');
    await user.type(field('Organisasjonsnummer'), '12345');
    await user.type(field('Postnummer'), '5003');
    await user.type(field('Poststed'), 'Bergen');
    await user.type(field('Mobil'), '4a1+2345678');
    // The letter is dropped and the rest is cut to eight characters: "4a1+2345678" becomes
    // "41+2345678" and then "41+23456".
    expect(field('Mobil').value).toBe('41+23456');
    await user.click(screen.getByRole('button', { name: 'Lagre' }));

    expect(await screen.findByText('closed with 88')).toBeInTheDocument();
    const sent = vi.mocked(rest.saveRecipient).mock.calls[0][0];
    // `toMatchObject` compares only the parts listed here. Fields left untouched, such as the
    // e-mail address, are expected as null rather than as empty texts.
    expect(Recipient.toJson(sent)).toMatchObject({
      customerNumber: '2001',
      name: 'Ny Kunde AS',
      organisation: { icd: null, number: '12345' },
      contact: {
        email: null,
        mobile: '41+23456',
        address: { zip: '5003', city: 'Bergen', country: 'NORGE' },
      },
    });
  });

  it('applies the Swedish rule to the same text once "Svensk" is picked', async () => {
    service();
    const user = await open();
    // "Navn" is left empty, so that the form stays open after each check.
    await user.type(field('Organisasjonsnummer'), '123456789');
    await pick(user, 'orgNoScheme', 'Norsk');
    await user.click(screen.getByRole('button', { name: 'Lagre' }));
    // Waiting for this message proves that the check has run; without it, the absence asserted
    // next could pass too early.
    await screen.findAllByText('Feltet er påkrevd');
    // The pattern is case-sensitive, so it finds a message ending in "organisasjonsnummer" but not
    // the field's own label, which has a capital letter.
    expect(screen.queryByText(/organisasjonsnummer$/)).toBeNull();

    await pick(user, 'orgNoScheme', 'Svensk');
    await user.click(screen.getByRole('button', { name: 'Lagre' }));
    expect(await screen.findByText('Ugyldig svensk organisasjonsnummer')).toBeInTheDocument();
  });

  it('shows a red message and stays loading when asking for a number fails', async () => {
    // Keeps the expected failure out of the test output and records it for the assertion at the
    // end.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    service({ getNextRecipientNumber: vi.fn(async () => Promise.reject(new Error('offline'))) });
    const user = userEvent.setup();
    renderPage(<Opener />);
    await user.click(screen.getByText('open'));
    expect(
      await screen.findByText('Det har dessverre oppstått en intern feil i systemet.'),
    ).toBeInTheDocument();
    // Without a number the form is not shown, so the progress indicator is still there beside the
    // message.
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(log).toHaveBeenCalledWith(expect.stringContaining('Error occurred : Error: offline : '));
  });
});

describe('RecipientCreatePage, an existing customer', () => {
  it('shows the customer, sends back every part it read, and closes with its own number', async () => {
    const rest = service();
    const user = await open(7);
    expect(rest.fetchRecipient).toHaveBeenCalledWith(7);
    expect(field('Poststed').value).toBe('Nesttun');
    expect(field('E-post').value).toBe('post@fanabakeri.no');
    // No country read: the choice shows Norway while the customer's country stays empty.
    expect(screen.getByTestId('country')).toHaveTextContent('NORGE');

    await user.clear(field('E-post'));
    await user.clear(field('Deres referanse'));
    await user.type(field('Deres referanse'), 'Kari');
    await user.click(screen.getByRole('button', { name: 'Lagre' }));

    expect(await screen.findByText('closed with 7')).toBeInTheDocument();
    // A fresh fixture with just the two edits applied. Comparing the whole JSON with `toEqual`
    // reveals any part the form dropped or changed, including custom fields and the country, which
    // is shown as Norway but must be sent as null.
    const expected = Recipient.toJson(saved());
    expected.yourReference = 'Kari';
    // A cleared e-mail address is removed, not kept unseen.
    (expected.contact as { email: string | null }).email = null;
    expect(Recipient.toJson(vi.mocked(rest.saveRecipient).mock.calls[0][0])).toEqual(expected);
  });

  it('looks the city up from four characters on, keeping only the answer for the latest post number', async () => {
    // Holds the resolver of each lookup under its post number, so the test decides in which order
    // the answers arrive.
    const answers: Record<string, (city: string | null) => void> = {};
    const rest = service({
      cityLookup: vi.fn((zip: string) => new Promise<string | null>((resolve) => (answers[zip] = resolve))),
    });
    const user = await open(7);
    await user.clear(field('Postnummer'));
    await user.type(field('Postnummer'), '500');
    // "500" has three characters, one too few for a lookup. The next two keystrokes give "5003"
    // and "50031", each with its own request.
    expect(rest.cityLookup).not.toHaveBeenCalled();
    await user.type(field('Postnummer'), '3');
    await user.type(field('Postnummer'), '1');
    expect(vi.mocked(rest.cityLookup).mock.calls.map(([zip]) => zip)).toEqual(['5003', '50031']);

    answers['50031']('Sentrum');
    await waitFor(() => expect(field('Poststed').value).toBe('Sentrum'));
    // The older request is answered last. If its answer were taken, "Bergen" would replace the
    // city of the newer post number.
    answers['5003']('Bergen');
    // Gives the late answer time to be handled; checked at once, the field would still hold
    // "Sentrum" even if the late answer were wrongly applied.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(field('Poststed').value).toBe('Sentrum');
  });

  it('puts refused fields under their fields and the rest above the buttons; typing a customer number clears them', async () => {
    const rest = service({
      saveRecipient: vi.fn(async () => {
        // One error names a field of the form and appears as plain text; the other has no field to
        // go under, so it is listed with its name in brackets.
        throw new RestException([
          ResponseError.create({ name: 'contact.email', endUserMessage: 'Ugyldig e-post' }),
          ResponseError.create({ name: 'settings.currency', endUserMessage: 'Ukjent valuta' }),
        ]);
      }),
    });
    const user = await open(7);
    await user.click(screen.getByRole('button', { name: 'Lagre' }));
    expect(await screen.findByText('Ugyldig e-post')).toBeInTheDocument();
    expect(screen.getByText('[settings.currency] Ukjent valuta')).toBeInTheDocument();
    expect(screen.getByText('Ugyldige opplysninger')).toBeInTheDocument();
    expect(screen.queryByText(/closed with/)).toBeNull();

    await user.type(field('Kundenummer'), '9');
    expect(screen.queryByText('[settings.currency] Ukjent valuta')).toBeNull();
    // The second save is accepted and answers with the recipient it was given, so the form closes
    // with 7.
    vi.mocked(rest.saveRecipient).mockImplementation(async (recipient) => recipient);
    await user.click(screen.getByRole('button', { name: 'Lagre' }));
    expect(await screen.findByText('closed with 7')).toBeInTheDocument();
    // The typed 9 was added to the stored "1007". Index 1 is the second save, the first being the
    // refused one.
    expect(vi.mocked(rest.saveRecipient).mock.calls[1][0].customerNumber).toBe('10079');
  });

  it('keeps the page and what was typed on another failure; "Avbryt" closes with nothing', async () => {
    service({ saveRecipient: vi.fn(async () => Promise.reject(new Error('Server error'))) });
    const user = await open(7);
    // Typing adds to the end of the loaded name, so the later check covers both the old and the
    // new text.
    await user.type(field('Navn'), ' Vest');
    await user.click(screen.getByRole('button', { name: 'Lagre' }));
    expect(
      await screen.findByText('Det har dessverre oppstått en intern feil i systemet.'),
    ).toBeInTheDocument();
    expect(field('Navn').value).toBe('Fana Bakeri AS Vest');

    await user.click(screen.getByRole('button', { name: 'Avbryt' }));
    // Cancelling pops without a value, which `Opener` prints as "undefined".
    expect(await screen.findByText('closed with undefined')).toBeInTheDocument();
  });

  it('says so when the customer cannot be read, instead of loading for ever', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // The request succeeds but finds no customer, which has to end in a message just as a failed
    // read would.
    service({ fetchRecipient: vi.fn(async () => null) });
    const user = userEvent.setup();
    renderPage(<Opener number={7} />);
    await user.click(screen.getByText('open'));
    await waitFor(() => expect(log).toHaveBeenCalledWith(expect.stringMatching(/^Error occurred : /)));
    expect(await screen.findByText('Kunden kunne ikke hentes. Prøv igjen senere.')).toBeVisible();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.queryByLabelText('Navn')).toBeNull();
  });
});

describe('RecipientCreatePage, a save whose answer was lost', () => {
  // Both listed customers and the expected result use 88, the number the service would have given
  // the new customer.
  const made = (customerNumber: string, name: string) =>
    Recipient.create({ number: 88, customerNumber, name, deleted: false });
  const noAnswer = 'Vi fikk ikke svar. Sjekk om kunden ble lagret før du prøver igjen.';

  it.each<[string, Recipient[], string]>([
    [
      'closes with the customer it made, as on success',
      [made('20010', 'Ny'), made('2001', 'Ny')],
      'closed with 88',
    ],
    [
      'stays, to be saved again, when no customer has its number and name',
      [made('2001', 'Annen')],
      'none yet',
    ],
  ])('of a new customer %s', async (_case, listed, result) => {
    // The save rejects as unanswered, so the form can learn the outcome only through the search.
    // In the second case the customer number matches but the name differs, which does not count as
    // the saved customer.
    const rest = service({
      saveRecipient: vi.fn(async () => Promise.reject(new NoServiceAnswer('timeout', 'POST /recipients/'))),
      searchRecipients: vi.fn(async () => listed),
    });
    const user = await open();
    await user.type(field('Navn'), 'Ny');
    await user.type(field('Postnummer'), '5003');
    await user.type(field('Poststed'), 'Bergen');
    await user.click(screen.getByRole('button', { name: 'Lagre' }));
    expect(await screen.findByText(noAnswer)).toBeInTheDocument();
    await waitFor(() => expect(rest.searchRecipients).toHaveBeenCalledWith('2001'));
    expect(await screen.findByText(result)).toBeInTheDocument();
    if (result === 'none yet') {
      expect(field('Navn').value).toBe('Ny');
      // The button is enabled again only when the whole save has ended, including the search, so
      // the user can try again.
      await waitFor(() => expect(screen.getByRole('button', { name: 'Lagre' })).toBeEnabled());
    }
    // A lost answer must not lead to a second request by itself, which could create the customer
    // twice.
    expect(rest.saveRecipient).toHaveBeenCalledTimes(1);
    expect(screen.queryByText(Texts.internalError)).toBeNull();
  });

  it('of an existing customer says it may be saved again, reads nothing and keeps what was typed', async () => {
    // `fetch` rejects with a `TypeError` on a network failure, so this error too is handled as a
    // lost answer and not as an internal one.
    const rest = service({
      saveRecipient: vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))),
      searchRecipients: vi.fn(async () => []),
    });
    const user = await open(7);
    await user.type(field('Navn'), ' Vest');
    await user.click(screen.getByRole('button', { name: 'Lagre' }));
    expect(await screen.findByText(Texts.saveAgainSafe)).toBeInTheDocument();
    expect(field('Navn').value).toBe('Fana Bakeri AS Vest');
    expect(screen.getByText('none yet')).toBeInTheDocument();
    // The customer already has a number, so saving again changes the same record and there is no
    // newly made one to search for.
    expect(rest.searchRecipients).not.toHaveBeenCalled();
    expect(screen.queryByText(Texts.internalError)).toBeNull();
  });
});
