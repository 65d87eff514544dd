/*
 * Plays the confirmation of a participant from the opened page to the requests that leave it. The
 * fake service records its writes in order, because a paid event needs several that build on each
 * other: invoice data, possibly a new customer, then the confirmation with that customer's number.
 * A small page lies below, and its button coming back into view is the sign that the confirmation
 * page has closed. The cases also cover field checks, refusals, double presses and lost answers,
 * and after each one the console output is searched for personal data.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalStorageService } from '../../LocalStorageService';
import { Event } from '../../model/Event';
import { Participant } from '../../model/Participant';
import { ParticipantParams } from '../../model/ParticipantParams';
import { Recipient } from '../../model/Recipient';
import { ResponseError } from '../../model/ResponseError';
import { useNavigator } from '../../platform/Navigator';
import { RestException } from '../../services/RestException';
import type { RestService } from '../../services/RestService';
import { deferred } from '../../testing/deferred';
import { fakeRest, renderPage } from '../../testing/renderPage';
import { RecipientPicker } from '../recipient/RecipientPicker';
import { Texts } from '../common/texts';
import { ParticipantConfirmationPage } from './ParticipantConfirmationPage';

/**
 * The person's values also serve as search terms in the check after each case, so they need to be
 * distinctive.
 */
const PERSON = { name: 'Jonas Lie', email: 'jonas.lie@example.no', mobile: '48877665' };

/**
 * The confirm link marks a participant who is still to be confirmed; the cases about lost answers
 * take it away or leave it.
 */
const participant = (invoice: object | null = null) =>
  Participant.fromJson({
    number: 512,
    price: 1490,
    ...PERSON,
    invoice,
    hasPaid: false,
    _links: { self: { uri: '/p/512' }, cancel: { uri: '/c' }, confirm: { uri: '/k' } },
  });

/**
 * The invoice name differs from the participant's name, so that a case can tell which of the two a
 * new customer gets.
 */
const INVOICE = {
  yourRef: 'Jonas',
  address: 'Sandviksveien 40',
  zip: '5003',
  city: 'BERGEN',
  country: 'NORGE',
  name: 'Lie Design AS',
  orgNo: '912340015',
  icd: '9908',
};

const event = (price: number | null) => Event.fromJson({ number: 501, name: 'Baristakurs', price });

/**
 * The internal number and the customer number are kept apart: customer 12 has the customer number
 * "1012". The confirmation sends the internal one.
 */
const customer = (number: number, name: string) =>
  Recipient.fromJson({ number, customerNumber: String(1000 + number), name });

/**
 * Builds a refusal from pairs of field name and message. A null name stands for a message that
 * belongs to no field.
 */
const refused = (...errors: [string | null, string][]) =>
  new RestException(errors.map(([name, endUserMessage]) => ResponseError.create({ name, endUserMessage })));

const TRACKED = [
  'updateParticipant',
  'updateParticipantInvoiceData',
  'getNextRecipientNumber',
  'saveRecipient',
  'confirmParticipant',
] as const;

/** The fake service; `calls` lists the writes (and the customer-number request) in the order they went out. */
function service(price: number | null, overrides: Partial<RestService> = {}) {
  const calls: string[] = [];
  const answers: Partial<RestService> = {
    fetchParticipant: vi.fn(async () => participant(INVOICE)),
    getEvent: vi.fn(async () => event(price)),
    fetchCountries: vi.fn(async () => ['NORGE', 'SVERIGE']),
    cityLookup: vi.fn(async () => null),
    searchRecipients: vi.fn(async () => [customer(12, 'Lise Berg'), customer(13, 'Lie Design AS')]),
    fetchRecipient: vi.fn(async (number: number) =>
      customer(number, number === 12 ? 'Lise Berg' : 'Lie Design AS'),
    ),
    updateParticipant: async () => {},
    updateParticipantInvoiceData: async () => {},
    getNextRecipientNumber: async () => '2001',
    // Gives the saved customer back with the number 77, which is how the cases recognise the newly
    // made customer in the confirmation.
    saveRecipient: async (recipient: Recipient) =>
      Recipient.fromJson({ ...Recipient.toJson(recipient), number: 77 }),
    confirmParticipant: async () => {},
    ...overrides,
  };
  // Runs after the overrides were merged, so an answer replaced by a case is recorded as well. The
  // name is noted before the answer runs, and a request that fails or hangs is therefore listed
  // too.
  for (const name of TRACKED) {
    // Taken out before the entry is replaced. Looking it up inside the wrapper would find the
    // wrapper itself and call it without end.
    const answer = answers[name] as (...args: unknown[]) => unknown;
    Object.assign(answers, {
      [name]: vi.fn((...args: unknown[]) => {
        calls.push(name);
        return answer(...args);
      }),
    });
  }
  return { fake: fakeRest(answers), calls };
}

/** The participants page below, which shows that the confirmation page closed. */
function Below() {
  const navigator = useNavigator();
  return (
    <button
      onClick={() =>
        void navigator.push(<ParticipantConfirmationPage participantNumber={512} eventNumber={501} />)
      }
    >
      åpne
    </button>
  );
}

/**
 * Opens the page from the one below and waits for the name field, which means that the participant
 * has loaded. The fake service has to be set up before, since the page starts to read as soon as
 * it opens.
 */
async function open() {
  const user = userEvent.setup();
  renderPage(<Below />, {}, { RecipientPicker });
  await user.click(screen.getByRole('button', { name: 'åpne' }));
  await screen.findByTestId('name');
  return user;
}

/**
 * Takes the third argument of each confirmation as JSON, one entry per call, so a repeated
 * confirmation shows up as a second entry.
 */
const sentParams = (fake: RestService) =>
  vi.mocked(fake.confirmParticipant).mock.calls.map(([, , params]) => ParticipantParams.toJson(params));

let logged: unknown[][];
beforeEach(() => {
  // The SMS text begins with this name, so it is fixed here rather than read from storage.
  vi.spyOn(LocalStorageService, 'getOriginatorName').mockReturnValue('Fjordkaffe AS');
  logged = [];
  for (const method of ['log', 'error', 'warn', 'info'] as const) {
    // Collects the output for the check after the case and keeps it off the console.
    vi.spyOn(console, method).mockImplementation((...args: unknown[]) => void logged.push(args));
  }
});
afterEach(() => {
  // Whatever happened, no personal data went to the console.
  const written = JSON.stringify(logged.map((args) => args.map(String)));
  for (const value of [...Object.values(PERSON), INVOICE.name, INVOICE.address])
    expect(written).not.toContain(value);
  vi.restoreAllMocks();
});

describe('ParticipantConfirmationPage', () => {
  // Here a price of 0 is treated as free, just like a missing one.
  it.each([null, 0])(
    'for a free event (price %s) shows no invoice or customer block and confirms without a customer',
    async (price) => {
      const { fake, calls } = service(price);
      const user = await open();
      expect(screen.queryByText('Fakturainformasjon')).not.toBeInTheDocument();
      expect(screen.queryByLabelText('Opprett ny kunde')).not.toBeInTheDocument();
      await user.click(screen.getByRole('button', { name: 'Bekreft påmelding' }));
      await screen.findByRole('button', { name: 'åpne' });
      // The confirmation is the sole write: no invoice data is saved and no customer is made.
      expect(calls).toEqual(['confirmParticipant']);
      expect(sentParams(fake)).toEqual([{ recipientNumber: null }]);
    },
  );

  it('sends the SMS only while its box is ticked, and keeps what was typed when it is cleared', async () => {
    const { fake } = service(null);
    const user = await open();
    const smsBox = screen.getByLabelText('Bekreftelse på SMS (kr 1,00)');
    await user.click(smsBox);
    // Ticking the box brings up the participant's own mobile number and a message that starts with
    // the sender's name.
    expect(screen.getByTestId('smsMobile')).toHaveValue('48877665');
    expect(screen.getByTestId('smsMessage')).toHaveValue(
      'Fjordkaffe AS har sendt deg en faktura, se fakturaen på:',
    );
    await user.clear(screen.getByTestId('smsMobile'));
    // A number with its country prefix is refused and holds the confirmation back; the eight
    // digits typed further down are accepted.
    await user.type(screen.getByTestId('smsMobile'), '+4790000000');
    await user.click(screen.getByRole('button', { name: 'Bekreft påmelding' }));
    expect(await screen.findByText('Vennligst oppgi en gyldig mobilnummer')).toBeInTheDocument();
    expect(fake.confirmParticipant).not.toHaveBeenCalled();

    await user.clear(screen.getByTestId('smsMobile'));
    await user.type(screen.getByTestId('smsMobile'), '90000000');
    // The first click clears the box and the second ticks it again, and the typed number has to
    // survive both.
    await user.click(smsBox);
    await user.click(smsBox);
    expect(screen.getByTestId('smsMobile')).toHaveValue('90000000');
    // The box ends up cleared. The fields still hold a number and a message, yet the confirmation
    // carries no SMS.
    await user.click(smsBox);
    await user.click(screen.getByRole('button', { name: 'Bekreft påmelding' }));
    await screen.findByRole('button', { name: 'åpne' });
    expect(sentParams(fake)).toEqual([{ recipientNumber: null }]);
  });

  it('sends the ticked SMS with its number and message', async () => {
    const { fake } = service(null);
    const user = await open();
    await user.click(screen.getByLabelText('Bekreftelse på SMS (kr 1,00)'));
    // The typed text is added at the end of the message that was filled in, as the expected value
    // shows.
    await user.type(screen.getByTestId('smsMessage'), ' hei');
    await user.click(screen.getByRole('button', { name: 'Bekreft påmelding' }));
    await screen.findByRole('button', { name: 'åpne' });
    expect(sentParams(fake)).toEqual([
      {
        sms: {
          phoneNumber: '48877665',
          message: 'Fjordkaffe AS har sendt deg en faktura, se fakturaen på: hei',
        },
        recipientNumber: null,
      },
    ]);
  });

  it('asks for a customer when an existing one is to be linked and none is chosen', async () => {
    const { calls } = service(1490);
    const user = await open();
    await user.click(screen.getByLabelText('Koble til eksisterende kunde'));
    await user.click(screen.getByRole('button', { name: Texts.sendInvoice }));
    expect(await screen.findByText('Kunde er påkrevd')).toBeInTheDocument();
    // The missing customer is noticed before the first write, so not even the invoice data is
    // saved.
    expect(calls).toEqual([]);
  });

  it('links a customer found by search, and confirms with its number', async () => {
    const { fake, calls } = service(1490);
    const user = await open();
    await user.click(screen.getByLabelText('Koble til eksisterende kunde'));
    // The fake search answers with both customers whatever is typed, so either one can be picked
    // from the list.
    await user.type(await screen.findByLabelText('Søk i kundeliste'), 'Li');
    await user.click(await screen.findByText('Lie Design AS'));
    expect(await screen.findByTestId('recipientDetails')).toHaveTextContent('Lie Design AS');
    // Closing the card shows the search again as it was.
    await user.click(screen.getByRole('button', { name: 'Fjern kunde' }));
    expect(screen.getByLabelText('Søk i kundeliste')).toHaveValue('Li');
    // Choosing a different customer the second time proves that the first choice was dropped: 12
    // is sent and not 13.
    await user.click(screen.getByText('Lise Berg'));
    expect(await screen.findByTestId('recipientDetails')).toHaveTextContent('Lise Berg');
    await user.click(screen.getByRole('button', { name: Texts.sendInvoice }));
    await screen.findByRole('button', { name: 'åpne' });
    // Linking an existing customer skips the customer number and the creation, but the invoice
    // data is still saved first.
    expect(calls).toEqual(['updateParticipantInvoiceData', 'confirmParticipant']);
    expect(sentParams(fake)).toEqual([{ recipientNumber: 12 }]);
  });

  it('makes a new customer once: a refused confirmation keeps it chosen for the next press', async () => {
    // The first confirmation is refused after 50 ms and not at once, so the second click of the
    // double click falls while the requests are still running. The second confirmation succeeds.
    const { fake, calls } = service(1490, {
      confirmParticipant: vi
        .fn()
        .mockImplementationOnce(
          () =>
            new Promise((_, reject) =>
              setTimeout(() => reject(refused([null, 'Arrangementet er fullt'])), 50),
            ),
        )
        .mockResolvedValueOnce(undefined),
    });
    const user = await open();
    const send = screen.getByRole('button', { name: Texts.sendInvoice });
    await user.dblClick(send);
    expect(await screen.findByText('Arrangementet er fullt')).toBeInTheDocument();
    expect(screen.getByText(Texts.invalidFields)).toBeInTheDocument();
    // Each step appears once despite the double click, with the confirmation last because it needs
    // the number of the customer just made.
    expect(calls).toEqual([
      'updateParticipantInvoiceData',
      'getNextRecipientNumber',
      'saveRecipient',
      'confirmParticipant',
    ]);
    // After the refusal the form has switched to linking, with the new customer chosen. Without
    // that, the next press would create the same customer again.
    expect(screen.getByLabelText('Koble til eksisterende kunde')).toBeChecked();
    expect(screen.getByTestId('recipientDetails')).toHaveTextContent('Lie Design AS');
    const made = vi.mocked(fake.saveRecipient).mock.calls[0][0];
    // The customer gets the number the service handed out and the name on the invoice, not the
    // participant's.
    expect(made).toMatchObject({ customerNumber: '2001', name: 'Lie Design AS', yourReference: 'Jonas' });

    // Emptied in place, because the fake service goes on writing to this same array.
    calls.length = 0;
    // The button is looked up again, since progress took its place during the first attempt and
    // the earlier element may be gone.
    await user.click(screen.getByRole('button', { name: Texts.sendInvoice }));
    await screen.findByRole('button', { name: 'åpne' });
    expect(calls).toEqual(['updateParticipantInvoiceData', 'confirmParticipant']);
    // The first entry is the refused attempt and the second the successful one; both name customer
    // 77.
    expect(sentParams(fake)).toEqual([{ recipientNumber: 77 }, { recipientNumber: 77 }]);
  });

  it('puts the service\'s "name" under the participant\'s name and other fields in the lines above the buttons', async () => {
    service(1490, {
      saveRecipient: vi.fn(async () => {
        // Thrown inside an async function, so the page sees it as a rejected request.
        throw refused(['name', 'Navn er for langt'], ['contact.email', 'Ugyldig e-post']);
      }),
    });
    const user = await open();
    await user.click(screen.getByRole('button', { name: Texts.sendInvoice }));
    // Searching within the form control of the name field makes sure the message stands there. A
    // search of the whole page would also find it in the lines above the buttons.
    const nameField = screen.getByTestId('name').closest('.MuiFormControl-root') as HTMLElement;
    expect(await within(nameField).findByText('Navn er for langt')).toBeInTheDocument();
    // A field the page has no input for keeps its name in brackets, so the message still says what
    // it is about.
    expect(screen.getByText('[contact.email] Ugyldig e-post')).toBeInTheDocument();
    expect(screen.getByTestId('name')).toHaveValue(PERSON.name);
  });

  it('saves the participant after checking the invoice fields too', async () => {
    const { fake } = service(1490);
    const user = await open();
    // An empty invoice name stops the saving of the participant, although the participant's own
    // fields are in order.
    await user.clear(screen.getByTestId('invoiceName'));
    await user.click(screen.getByRole('button', { name: 'Lagre' }));
    expect(await screen.findByText(Texts.fieldRequired)).toBeInTheDocument();
    expect(fake.updateParticipant).not.toHaveBeenCalled();

    await user.type(screen.getByTestId('invoiceName'), 'Jonas Lie');
    await user.clear(screen.getByTestId('name'));
    await user.type(screen.getByTestId('name'), 'Jonas B. Lie');
    await user.click(screen.getByRole('button', { name: 'Lagre' }));
    expect(await screen.findByText('Deltager lagret')).toBeInTheDocument();
    // The second argument is the participant as edited in the form, so the new name must have
    // reached it.
    expect(vi.mocked(fake.updateParticipant).mock.calls[0][1]).toMatchObject({ name: 'Jonas B. Lie' });
    // Saving leaves the page open, unlike a confirmation.
    expect(screen.getByTestId('name')).toBeInTheDocument();
  });

  // Nine digits pass, with or without spaces between them; eight and ten are refused.
  it.each([
    ['123456789', null],
    ['123 456 789', null],
    ['12345678', 'Ugyldig norsk organisasjonsnummer'],
    ['1234567890', 'Ugyldig norsk organisasjonsnummer'],
  ])('checks the Norwegian organisation number %s', async (orgNo, shown) => {
    const { fake } = service(1490);
    const user = await open();
    await user.clear(screen.getByTestId('invoiceOrgNo'));
    await user.type(screen.getByTestId('invoiceOrgNo'), orgNo);
    await user.click(screen.getByRole('button', { name: 'Lagre' }));
    if (shown === null) {
      // The request follows the click with a delay, so its arrival is waited for.
      await waitFor(() => expect(fake.updateParticipant).toHaveBeenCalled());
    } else {
      expect(await screen.findByText(shown)).toBeInTheDocument();
      expect(fake.updateParticipant).not.toHaveBeenCalled();
    }
  });

  it('looks up the city from the fourth character of the post number, the latest answer standing', async () => {
    // Keeps the resolving function of each lookup under its post number, so that the case can
    // answer them in an order of its choice.
    const answers: Record<string, (city: string | null) => void> = {};
    const { fake } = service(1490, {
      cityLookup: vi.fn((zip: string) => new Promise<string | null>((resolve) => (answers[zip] = resolve))),
    });
    const user = await open();
    await user.clear(screen.getByTestId('invoiceZip'));
    await user.type(screen.getByTestId('invoiceZip'), '50031');
    // The first three characters cause no lookup. The fourth and the fifth cause one each, with
    // the text as it stood at that moment.
    expect(vi.mocked(fake.cityLookup).mock.calls.map(([zip]) => zip)).toEqual(['5003', '50031']);
    // The newer lookup is answered first and the older one after it. The late "BERGEN" belongs to
    // a text no longer in the field and must not replace "TRONDHEIM".
    answers['50031']('TRONDHEIM');
    answers['5003']('BERGEN');
    await waitFor(() => expect(screen.getByTestId('invoiceCity')).toHaveValue('TRONDHEIM'));
    // waitFor is content as soon as the city is right. This short pause gives the older answer
    // time to do harm before the value is checked again.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(screen.getByTestId('invoiceCity')).toHaveValue('TRONDHEIM');
  });
});

describe('ParticipantConfirmationPage, a press and its answer', () => {
  // Rejects with a TypeError, as fetch does when the network fails. The page cannot know then
  // whether the service carried out the request.
  const lost = () => Promise.reject(new TypeError('Failed to fetch'));

  it.each([
    ['Lagre', 'updateParticipant'],
    [Texts.sendInvoice, 'confirmParticipant'],
  ] as const)('shows progress in place of "%s" at once while its requests run', async (label, write) => {
    const answer = deferred<void>();
    // Replaces the one write under test with a request that stays open until the case answers it.
    const { calls } = service(1490, { [write]: () => answer.promise });
    const user = await open();
    await user.click(screen.getByRole('button', { name: label }));
    expect(await screen.findByRole('progressbar')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: label })).toBeNull();
    // For the invoice button other requests come before the confirmation, so the case waits until
    // the held one has really gone out.
    await waitFor(() => expect(calls).toContain(write));
    answer.resolve();
    // A save ends with a message on the same page, a confirmation with the page closing.
    if (write === 'updateParticipant') expect(await screen.findByText('Deltager lagret')).toBeInTheDocument();
    else await screen.findByRole('button', { name: 'åpne' });
  });

  // The two cases differ in whether the participant read the second time still has the confirm
  // link.
  it.each([
    ['no longer to confirm: done, the page closes', {}, true],
    ['still to confirm: the page stays for another press', { confirm: { uri: '/k' } }, false],
  ])(
    'reads the participant again after the confirmation lost its answer; %s',
    async (_case, links, closes) => {
      // With a free event the confirmation is the only write, so the lost answer can belong to
      // nothing else.
      const { fake } = service(null, { confirmParticipant: lost });
      const user = await open();
      // Replaced after the page has opened: the first load still had the confirm link, and the
      // second read gets this participant.
      vi.mocked(fake.fetchParticipant).mockResolvedValue(
        Participant.fromJson({ number: 512, ...PERSON, _links: { self: { uri: '/p/512' }, ...links } }),
      );
      await user.click(screen.getByRole('button', { name: 'Bekreft påmelding' }));
      expect(
        await screen.findByText('Vi fikk ikke svar. Sjekk om påmeldingen ble bekreftet før du prøver igjen.'),
      ).toBeInTheDocument();
      // One read when the page opened and one after the lost answer.
      await waitFor(() => expect(fake.fetchParticipant).toHaveBeenCalledTimes(2));
      if (closes) await screen.findByRole('button', { name: 'åpne' });
      else expect(await screen.findByRole('button', { name: 'Bekreft påmelding' })).toBeEnabled();
      expect(screen.queryByRole('button', { name: 'åpne' }) !== null).toBe(closes);
      // The second read settles the matter, and the confirmation is not sent again by itself.
      expect(fake.confirmParticipant).toHaveBeenCalledTimes(1);
    },
  );

  it('finds the customer whose creation lost its answer by its number, and makes no second one', async () => {
    const { fake, calls } = service(1490, { saveRecipient: lost });
    // The search for "2001" also finds "20011", and puts it first. Taking the first hit would link
    // the wrong customer, so the customer number has to match exactly.
    vi.mocked(fake.searchRecipients).mockResolvedValue([
      Recipient.fromJson({ number: 78, customerNumber: '20011', name: 'Lie Design' }),
      Recipient.fromJson({ number: 77, customerNumber: '2001', name: 'Lie Design AS' }),
    ]);
    const user = await open();
    await user.click(screen.getByRole('button', { name: Texts.sendInvoice }));
    expect(
      await screen.findByText('Vi fikk ikke svar. Sjekk om kunden ble opprettet før du prøver igjen.'),
    ).toBeInTheDocument();
    expect(await screen.findByTestId('recipientDetails')).toHaveTextContent('Lie Design AS');
    // The customer found is chosen as an existing one, which keeps the next press from creating
    // another.
    expect(screen.getByLabelText('Koble til eksisterende kunde')).toBeChecked();
    expect(fake.searchRecipients).toHaveBeenCalledWith('2001');

    calls.length = 0;
    await user.click(screen.getByRole('button', { name: Texts.sendInvoice }));
    await screen.findByRole('button', { name: 'åpne' });
    // The second press goes straight from the invoice data to the confirmation, with no new number
    // and no new customer.
    expect(calls).toEqual(['updateParticipantInvoiceData', 'confirmParticipant']);
    // A single entry shows that the first press stopped after the lost answer and confirmed
    // nothing.
    expect(sentParams(fake)).toEqual([{ recipientNumber: 77 }]);
  });
});
