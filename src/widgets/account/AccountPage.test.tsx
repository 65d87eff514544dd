/*
 * Drives the account page in a rendered app against a fake RestService and checks what the user
 * sees and what is sent. A test usually prepares the service, opens the page through an opener,
 * acts on it by label, role or test id, and then reads the screen or the recorded calls. The
 * opener's text tells the outcome: "open" while the page is still up, "closed" once it has popped
 * itself. The service has to be in place before the page is rendered, because the page takes it
 * from the locator on its first render and starts its reads at once. Promises held or rejected by
 * hand stand for slow, refused and lost answers.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Originator } from '../../model/Originator';
import { OriginatorSettings } from '../../model/OriginatorSettings';
import { ResponseError } from '../../model/ResponseError';
import { useNavigator } from '../../platform/Navigator';
import type { PageTable } from '../../pages';
import { RestException } from '../../services/RestException';
import type { RestService } from '../../services/RestService';
import { ClosingOpener } from '../../testing/ClosingOpener';
import { fakeRest, renderPage } from '../../testing/renderPage';
import { replaceText } from '../../testing/replaceText';
import { scrollToTop } from '../../platform/scroll';
import { AccountPage } from './AccountPage';

// Vitest lifts this call above the imports, so the page and this test get the same mock function.
// That shared mock is what lets a test count the scrolls.
vi.mock('../../platform/scroll', () => ({ scrollToTop: vi.fn() }));
import { accountJson, settingsJson } from '../../testing/accountFixtures';

/** A 1x1 PNG. */
const PNG =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';
/**
 * Differs from PNG in one character, k against g, which is enough to tell from the image address
 * which of two reads is on screen. The replaced piece must occur in PNG; otherwise both texts
 * would be equal and the test that reads the logo again could not tell them apart.
 */
const OTHER_PNG = PNG.replace('DUlEQVR42mNk', 'DUlEQVR42mNg');

/**
 * The defaults let the page load fully and a save on the account tab succeed. The overrides are
 * spread last, so a test replaces just the calls it cares about. The returned service carries the
 * mocks whose calls the test then checks.
 */
function service(overrides: Partial<RestService> = {}) {
  return fakeRest({
    currentOriginator: vi.fn(async () => Originator.fromJson(accountJson())),
    getOrganisationForms: vi.fn(async () => [
      { id: 'AS', description: 'Aksjeselskap' },
      { id: 'xno', description: 'Ikke registrert' },
    ]),
    fetchExchangeRates: vi.fn(async () => []),
    getOriginatorSettings: vi.fn(async () => OriginatorSettings.fromJson(settingsJson())),
    fetchCountries: vi.fn(async () => ['NORGE', 'SVERIGE']),
    originatorLogo: vi.fn(async () => ''),
    cityLookup: vi.fn(async () => null),
    updateOriginator: vi.fn(async () => undefined),
    deleteLogo: vi.fn(async () => true),
    ...overrides,
  });
}

/** A logo upload page that answers at once. */
const uploadAnswering = (answer: boolean): PageTable => ({
  LogoUploadPage: function Upload() {
    const navigator = useNavigator();
    return <button onClick={() => navigator.pop(answer)}>answer</button>;
  },
});

/**
 * Waits for "Navn", which appears once the account has been read, since the tab shows a spinner
 * until then. A test whose account never arrives or cannot be read must therefore render the page
 * itself, or it would time out here.
 */
async function open(pages?: PageTable) {
  const user = userEvent.setup();
  renderPage(<ClosingOpener page={<AccountPage />} />, {}, pages);
  await user.click(screen.getByText('open'));
  await screen.findByLabelText('Navn');
  return user;
}

const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
const byKey = (key: string) => screen.getByTestId(key) as HTMLInputElement;
/**
 * The role query throws when it finds more than one match. Tests that have also opened the
 * settings tab therefore look for "Lagre" within the test id of the tab they mean.
 */
const save = (user: ReturnType<typeof userEvent.setup>) =>
  user.click(screen.getByRole('button', { name: 'Lagre' }));
/**
 * Takes the argument of the first save, so a test must first wait until the save has been sent.
 * The mock keeps a reference to the record and not a copy: the JSON shows the record as it is when
 * this runs.
 */
const sent = (rest: RestService) => Originator.toJson(vi.mocked(rest.updateOriginator).mock.calls[0][0]);

/**
 * The list of options is looked up on the whole screen because the menu opens outside the tab that
 * holds the drop-down. It exists only after the first click.
 */
async function pick(user: ReturnType<typeof userEvent.setup>, testId: string, option: string) {
  await user.click(screen.getByTestId(testId));
  await user.click(within(screen.getByRole('listbox')).getByRole('option', { name: option }));
}

// The scroll mock is made once for the whole file, so its calls are cleared here; otherwise the
// scrolls of one test would count in the next.
afterEach(() => {
  vi.restoreAllMocks();
  vi.mocked(scrollToTop).mockClear();
});

describe('AccountPage, the logo', () => {
  // The last two columns are whether an image is shown and whether the conversion failure is
  // logged. An empty text means no logo and returns before any conversion, so it logs nothing; a
  // text that cannot be converted also shows nothing but leaves a log line.
  it.each([
    ['no logo', '', false, false],
    ['a logo', PNG, true, false],
    ['text that is no image', 'not an image', false, true],
  ])('with %s shows the image and "Fjern logo" only for an image', async (_case, logo, shown, logged) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const rest = service({ originatorLogo: vi.fn(async () => logo) });
    await open();
    // The logo is read after the account, because its id comes from the loaded record; 101 is the
    // id in the account fixture.
    await waitFor(() => expect(rest.originatorLogo).toHaveBeenCalledWith(101));
    expect(screen.getByRole('button', { name: 'Last opp ny logo' })).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByRole('img', { name: 'Logo' }) !== null).toBe(shown));
    expect(screen.queryByRole('button', { name: 'Fjern logo' }) !== null).toBe(shown);
    expect(log.mock.calls.some(([line]) => line === 'error converting logo')).toBe(logged);
  });

  it.each([
    [true, OTHER_PNG, 2],
    [false, PNG, 1],
  ])('reads the logo again only when the upload page answers true (%s)', async (answer, shownLogo, reads) => {
    // Each read takes the next logo off the list. With the answer true the second read yields
    // OTHER_PNG; with false there is one read and PNG stays.
    const logos = [PNG, OTHER_PNG];
    const rest = service({ originatorLogo: vi.fn(async () => logos.shift() ?? '') });
    const user = await open(uploadAnswering(answer));
    // The first read must have reached the screen before the upload page is opened, so that the
    // image checked below can be traced to the right read.
    await screen.findByRole('img', { name: 'Logo' });
    // A second tap while the upload page opens opens no second one.
    const upload = screen.getByRole('button', { name: 'Last opp ny logo' });
    fireEvent.click(upload);
    fireEvent.click(upload);
    await user.click(await screen.findByRole('button', { name: 'answer' }));
    await waitFor(() =>
      expect(screen.getByRole('img', { name: 'Logo' })).toHaveAttribute(
        'src',
        `data:image/png;base64,${shownLogo}`,
      ),
    );
    expect(rest.originatorLogo).toHaveBeenCalledTimes(reads);
  });

  it.each([
    [true, false],
    [false, true],
  ])('removes the logo when the service answers %s', async (deleted, stays) => {
    const rest = service({ originatorLogo: vi.fn(async () => PNG), deleteLogo: vi.fn(async () => deleted) });
    const user = await open();
    await user.click(await screen.findByRole('button', { name: 'Fjern logo' }));
    await waitFor(() => expect(rest.deleteLogo).toHaveBeenCalled());
    // When the service answers false nothing on the page changes, so there is no event to wait
    // for. The short pause lets the answer be handled before the image is checked.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(screen.queryByRole('img', { name: 'Logo' }) !== null).toBe(stays);
  });

  // A TypeError from a failed fetch counts as a lost answer: the removal may or may not have
  // happened. The page then keeps the logo, reads nothing again and offers a repeat instead of
  // reporting an internal error.
  it('says it may be removed again when the answer to the removal is lost, and keeps the logo', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const rest = service({
      originatorLogo: vi.fn(async () => PNG),
      deleteLogo: vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))),
    });
    const user = await open();
    await user.click(await screen.findByRole('button', { name: 'Fjern logo' }));
    expect(
      await screen.findByText('Vi fikk ikke svar. Du kan trygt fjerne logoen igjen.'),
    ).toBeInTheDocument();
    expect(screen.getByRole('img', { name: 'Logo' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Fjern logo' })).toBeInTheDocument();
    expect(rest.originatorLogo).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Det har dessverre oppstått en intern feil i systemet.')).toBeNull();
  });
});

describe('AccountPage, the account', () => {
  it('starts its five reads at once, in their order', async () => {
    const asked: string[] = [];
    const held = (name: string) =>
      vi.fn(() => {
        asked.push(name);
        // A promise that never settles keeps every read pending. If one read waited for another's
        // answer, fewer than five names would be collected and the wait below would fail.
        return new Promise<never>(() => {});
      });
    service({
      currentOriginator: held('account'),
      getOrganisationForms: held('organisation forms'),
      fetchExchangeRates: held('exchange rates'),
      getOriginatorSettings: held('settings'),
      fetchCountries: held('countries'),
    });
    const user = userEvent.setup();
    renderPage(<ClosingOpener page={<AccountPage />} />);
    await user.click(screen.getByText('open'));
    await waitFor(() => expect(asked).toHaveLength(5));
    expect(asked).toEqual(['account', 'organisation forms', 'exchange rates', 'settings', 'countries']);
  });

  it('sends the whole account; emptied fields go as empty, untouched ones as they were', async () => {
    const rest = service();
    const user = await open();
    expect(screen.getByText('Kundenummer 101')).toBeInTheDocument();
    // No country read: the choice shows Norway, and the account's country stays empty.
    expect(screen.getByTestId('country')).toHaveTextContent('NORGE');

    await replaceText(user, field('Navn'), 'Fjordkaffe Bergen AS');
    await user.clear(field('E-post'));
    await user.clear(field('Organisasjonsnummer'));
    await user.clear(field('Telefon'));
    await user.clear(byKey('additionalAccount2'));
    await save(user);

    expect(await screen.findByText('closed')).toBeInTheDocument();
    // The expectation starts from the fixture the page loaded and changes just what the user
    // touched, so a field lost or altered on the way to the service fails the comparison. This
    // includes the country, which the page displays but must not write.
    const expected = accountJson();
    expected.name = 'Fjordkaffe Bergen AS';
    Object.assign(expected.contact, { email: null, phone: null });
    expected.organisation.number = null as unknown as string;
    // Test ids count from 1 and the list from 0, so additionalAccount2 is index 1. An emptied
    // place is sent as an empty text and not dropped or set to null, which keeps the third number
    // in third place.
    expected.bankAccount.additionalNumbers[1] = '';
    expect(sent(rest)).toEqual(expected);
  });

  it('stops on empty required fields with their messages and sends nothing', async () => {
    const rest = service();
    const user = await open();
    // An emptied post number is shorter than the four characters a city lookup needs, so no answer
    // can fill "Poststed" again behind the test's back.
    for (const label of ['Navn', 'Kontonummer', 'Postnummer', 'Poststed']) await user.clear(field(label));
    await save(user);
    expect(await screen.findAllByText('Feltet er påkrevd')).toHaveLength(4);
    expect(screen.getByText('Ugyldige opplysninger')).toBeInTheDocument();
    expect(rest.updateOriginator).not.toHaveBeenCalled();
  });

  it('saves once per press, and a refusal keeps what was typed, with the messages under their fields', async () => {
    // Receives the reject function once the save is sent, so the test can look at the page while
    // the save is running and then refuse it at a chosen moment.
    let refuse: (error: unknown) => void = () => {};
    const rest = service({
      updateOriginator: vi.fn(() => new Promise<void>((_resolve, reject) => (refuse = reject))),
    });
    const user = await open();
    await replaceText(user, field('Telefon'), '123');
    // Two taps before the page redraws.
    const button = screen.getByRole('button', { name: 'Lagre' });
    fireEvent.click(button);
    fireEvent.click(button);
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Lagre' })).toBeNull());
    expect(rest.updateOriginator).toHaveBeenCalledTimes(1);

    // The names decide where a message lands: a known path goes under its field, while
    // lastConfirmed has no field here and appears among the general lines with its name in
    // brackets. Two entries concern the organisation number, with and without the "originator."
    // prefix, and only the later one's message may show.
    refuse(
      new RestException(
        [
          ['contact.phone', 'Ugyldig telefonnummer'],
          ['originator.organisation.number', 'Allerede registrert'],
          ['organisation.number', 'Ugyldig organisasjonsnummer'],
          ['bankAccount.additionalNumbers[0]', 'Kontoen er stengt.<br>Velg en annen'],
          ['bankAccount.additionalNumbers[1]', 'Ugyldig kontonummer.<br>Sjekk sifrene'],
          ['bankAccount.additionalNumbers[2]', 'Kontoen finnes ikke.<br>Sjekk banken'],
          ['lastConfirmed', 'Må bekreftes'],
        ].map(([name, endUserMessage]) => ResponseError.create({ name, endUserMessage })),
      ),
    );
    expect(await screen.findByText('Ugyldig telefonnummer')).toBeInTheDocument();
    expect(screen.getByText('Ugyldig organisasjonsnummer')).toBeInTheDocument();
    expect(screen.queryByText('Allerede registrert')).toBeNull();
    // The first further account shows the service's message as it came, the others with blanks for "<br>".
    expect(screen.getByText('Kontoen er stengt.<br>Velg en annen')).toBeInTheDocument();
    expect(screen.getByText('Ugyldig kontonummer. Sjekk sifrene')).toBeInTheDocument();
    expect(screen.getByText('Kontoen finnes ikke. Sjekk banken')).toBeInTheDocument();
    expect(screen.getByText('[lastConfirmed] Må bekreftes')).toBeInTheDocument();
    expect(screen.getByText('Ugyldige opplysninger')).toBeInTheDocument();
    expect(field('Telefon').value).toBe('123');
    expect(screen.getByText('open')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Lagre' })).toBeInTheDocument();
  });

  it('says it may be saved again, and keeps what was typed, when the answer to the save is lost', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const rest = service({
      updateOriginator: vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))),
    });
    const user = await open();
    await user.type(field('Telefon'), '9');
    await save(user);
    expect(
      await screen.findByText(
        'Vi fikk ikke svar. Det du har skrevet er tatt vare på, og du kan trygt lagre igjen.',
      ),
    ).toBeInTheDocument();
    expect(await screen.findByRole('button', { name: 'Lagre' })).toBeInTheDocument();
    // Typing appends to the loaded number, so the field must hold the fixture's phone followed by
    // 9. Together with the single account read below, this shows that the page did not reload the
    // record over the user's text.
    expect(field('Telefon').value).toBe(accountJson().contact.phone + '9');
    expect(screen.getByText('open')).toBeInTheDocument();
    expect(rest.currentOriginator).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Det har dessverre oppstått en intern feil i systemet.')).toBeNull();
  });

  // An ordinary Error is not taken for a lost answer, so the user gets the internal error and no
  // promise that saving again is harmless. "Lagre" must return, as a spinner replaces it during
  // the save.
  it('says so and stays when the save fails otherwise', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    service({ updateOriginator: vi.fn(async () => Promise.reject(new Error('offline'))) });
    const user = await open();
    await save(user);
    expect(
      await screen.findByText('Det har dessverre oppstått en intern feil i systemet.'),
    ).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Lagre' })).toBeInTheDocument();
  });

  it('hides the VAT register for the unregistered form and sets it off; another form shows it unticked', async () => {
    const rest = service();
    const user = await open();
    // A function and not a stored element, because the box leaves the page and comes back as a new
    // one when the form changes.
    const vat = () => screen.queryByRole('checkbox', { name: 'Registrert i MVA-registeret' });
    expect(vat()).toBeChecked();
    await pick(user, 'orgForm', 'Ikke registrert');
    expect(vat()).toBeNull();
    await pick(user, 'orgForm', 'Aksjeselskap');
    expect(vat()).not.toBeChecked();
    await save(user);
    await screen.findByText('closed');
    expect(sent(rest).organisation).toMatchObject({ form: 'AS', mvaregisteret: false });
  });

  it('looks the city up from four characters on, and an unknown number leaves the city', async () => {
    // Holds the resolver of the latest lookup for each post number, so the test decides when and
    // in which order the answers arrive.
    const answers: Record<string, (city: string | null) => void> = {};
    const rest = service({
      cityLookup: vi.fn((zip: string) => new Promise<string | null>((resolve) => (answers[zip] = resolve))),
    });
    const user = await open();
    await replaceText(user, field('Postnummer'), '701');
    expect(rest.cityLookup).not.toHaveBeenCalled();
    await user.type(field('Postnummer'), '0');
    answers['7010']('TRONDHEIM');
    await waitFor(() => expect(field('Poststed').value).toBe('TRONDHEIM'));

    // The field goes from 7010 to 70109 and back, which asks twice more. The second question for
    // 7010 replaces the first one's resolver in answers, so the null below answers the question
    // that is current. A null means an unknown number and must leave TRONDHEIM in place.
    await user.type(field('Postnummer'), '9');
    await user.type(field('Postnummer'), '{Backspace}');
    // The answer for a number no longer in the field is too late.
    answers['70109']('NOWHERE');
    answers['7010'](null);
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(field('Poststed').value).toBe('TRONDHEIM');
  });

  it('removes and adds further account numbers, each field keeping its place', async () => {
    const rest = service();
    const user = await open();
    // The page has three places for further accounts and the fixture fills them all, so nothing
    // can be added until one is removed.
    expect(screen.queryByRole('button', { name: 'Legg til' })).toBeNull();
    await replaceText(user, byKey('additionalAccount2'), '30001234567');

    await user.click(
      within(screen.getByTestId('accountScroll')).getAllByRole('button', { name: 'Fjern' })[0],
    );
    // Removing the first place moves the other two up, including the text just typed into the
    // second. The place added afterwards must start empty and not show the text that last stood
    // there.
    expect(byKey('additionalAccount1').value).toBe('30001234567');
    expect(byKey('additionalAccount2').value).toBe('97101234561');
    expect(screen.queryByTestId('additionalAccount3')).toBeNull();

    await user.click(screen.getByRole('button', { name: 'Legg til' }));
    expect(byKey('additionalAccount3').value).toBe('');
    await save(user);
    await screen.findByText('closed');
    expect(sent(rest).bankAccount).toMatchObject({ additionalNumbers: ['30001234567', '97101234561', ''] });
  });

  it('keeps what was typed when the other tab is shown and left again', async () => {
    // The settings cannot be had: their tab shows only that.
    service({ getOriginatorSettings: vi.fn(async () => null) });
    const user = await open();
    await replaceText(user, field('Navn'), 'Nytt navn');
    await user.type(byKey('additionalAccount1'), '9');
    await user.click(screen.getByRole('button', { name: 'Innstillinger' }));
    // Visibility is checked, not mere presence, because a tab that has been built stays in the
    // document while the other one is shown.
    expect(await screen.findByText('Innstillingene kunne ikke hentes. Prøv igjen senere.')).toBeVisible();
    await user.click(screen.getByRole('button', { name: 'Konto' }));
    expect(field('Navn').value).toBe('Nytt navn');
    expect(byKey('additionalAccount1').value).toBe('150312345629');
  });

  it('a save on one tab keeps the page open while the other tab holds edits not yet saved', async () => {
    const rest = service({ updateOriginatorSettings: vi.fn(async () => undefined) });
    const user = await open();
    await replaceText(user, field('Navn'), 'Nytt navn');
    await user.click(screen.getByRole('button', { name: 'Innstillinger' }));
    await user.click(
      within(await screen.findByTestId('settingsScroll')).getByRole('button', { name: 'Lagre' }),
    );
    // The typed name marks the account tab as edited, so the settings save reports "Lagret" and
    // clears only its own mark. The later account save finds no edits on the other tab and closes
    // the page.
    expect(await screen.findByText('Lagret')).toBeInTheDocument();
    expect(rest.updateOriginatorSettings).toHaveBeenCalledTimes(1);
    expect(screen.getByText('open')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Konto' }));
    expect(field('Navn').value).toBe('Nytt navn');
    await user.click(within(screen.getByTestId('accountScroll')).getByRole('button', { name: 'Lagre' }));
    expect(await screen.findByText('closed')).toBeInTheDocument();
    expect(sent(rest).name).toBe('Nytt navn');
  });

  type User = ReturnType<typeof userEvent.setup>;
  const inSettings = () => within(screen.getByTestId('settingsScroll'));
  // Each case is a name, an edit made on the settings tab and a check of the settings finally
  // sent. They cover changes other than typing, which count as edits where the tab writes them
  // into its record.
  it.each<[string, (user: User) => Promise<unknown>, (settings: Record<string, unknown>) => unknown]>([
    [
      'a choice from a drop-down',
      (user) => pick(user, 'sendMethod', 'Papirpost'),
      (settings) => expect(settings.defaults).toMatchObject({ shipment: 'SNAIL' }),
    ],
    [
      'a tick box',
      (user) => user.click(inSettings().getByRole('checkbox', { name: 'Bruk kunstavgift' })),
      (settings) => expect(settings.defaults).toMatchObject({ artTaxEnabled: false }),
    ],
    [
      'a copy address added',
      (user) => user.click(inSettings().getByRole('button', { name: 'Legg til' })),
      (settings) =>
        expect(settings.defaults).toMatchObject({ copy: { additionalEmails: ['a@fjordkaffe.no', ''] } }),
    ],
    [
      'a copy address removed',
      (user) => user.click(inSettings().getByRole('button', { name: 'Fjern' })),
      (settings) => expect(settings.defaults).toMatchObject({ copy: { additionalEmails: [] } }),
    ],
  ])(
    'counts %s on the other tab as an edit that a save must not close the page over',
    async (_c, edit, check) => {
      const rest = service({ updateOriginatorSettings: vi.fn(async () => undefined) });
      const user = await open();
      await user.click(screen.getByRole('button', { name: 'Innstillinger' }));
      await screen.findByTestId('settingsScroll');
      await edit(user);
      await user.click(screen.getByRole('button', { name: 'Konto' }));
      await user.click(within(screen.getByTestId('accountScroll')).getByRole('button', { name: 'Lagre' }));
      expect(await screen.findByText('Lagret')).toBeInTheDocument();
      expect(rest.updateOriginator).toHaveBeenCalledTimes(1);
      expect(screen.getByText('open')).toBeInTheDocument();
      await user.click(screen.getByRole('button', { name: 'Innstillinger' }));
      await user.click(inSettings().getByRole('button', { name: 'Lagre' }));
      // The account save left the settings edit marked and the page open. Now neither tab has
      // anything unsaved, so this save may close it, and the check confirms that the edit survived
      // the first save.
      expect(await screen.findByText('closed')).toBeInTheDocument();
      check(OriginatorSettings.toJson(vi.mocked(rest.updateOriginatorSettings).mock.calls[0][0]));
    },
  );

  it("asks the browser's question on closing the tab while either tab holds edits not yet saved", async () => {
    // dispatchEvent returns false when a listener has prevented the default, which is how a page
    // requests the browser's question. The event must be cancelable, or preventing it would have
    // no effect and this would report false whatever was edited.
    const asks = () => !window.dispatchEvent(new Event('beforeunload', { cancelable: true }));
    service({ updateOriginatorSettings: vi.fn(async () => undefined) });
    const user = await open();
    expect(asks()).toBe(false);
    await user.click(screen.getByRole('button', { name: 'Innstillinger' }));
    await user.click(
      within(await screen.findByTestId('settingsScroll')).getByRole('checkbox', { name: 'Bruk kunstavgift' }),
    );
    expect(asks()).toBe(true);
    await user.click(inSettings().getByRole('button', { name: 'Lagre' }));
    // Saved, and the page closes: nothing is left to lose.
    expect(await screen.findByText('closed')).toBeInTheDocument();
    expect(asks()).toBe(false);
  });

  // The two cases reach the mark by different ways: the name through the input event inside the
  // tab, the country through the tab's own report that its record changed.
  it.each([
    ['a typed name', (user: User) => replaceText(user, field('Navn'), 'Nytt navn')],
    ['a choice of country', (user: User) => pick(user, 'country', 'SVERIGE')],
  ])('counts %s as an edit the browser asks about', async (_case, edit) => {
    const asks = () => !window.dispatchEvent(new Event('beforeunload', { cancelable: true }));
    service();
    const user = await open();
    await edit(user);
    expect(asks()).toBe(true);
  });

  it('scrolls to the top when another tab is chosen, not when the chosen one is tapped', async () => {
    const user = await open();
    // "Konto" is the tab the page starts on, so this tap chooses nothing new and must leave the
    // scroll position alone.
    await user.click(screen.getByRole('button', { name: 'Konto' }));
    expect(scrollToTop).not.toHaveBeenCalled();
    await user.click(screen.getByRole('button', { name: 'Innstillinger' }));
    expect(scrollToTop).toHaveBeenCalledTimes(1);
  });

  it('says so when the account cannot be read', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    service({ currentOriginator: vi.fn(async () => Promise.reject(new Error('broken'))) });
    const user = userEvent.setup();
    renderPage(<ClosingOpener page={<AccountPage />} />);
    await user.click(screen.getByText('open'));
    expect(await screen.findByText('Kontoen kunne ikke hentes. Prøv igjen senere.')).toBeInTheDocument();
  });
});
