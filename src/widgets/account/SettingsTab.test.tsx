/*
 * Exercises the settings tab inside the whole account page, from loading the record to the object
 * handed to updateOriginatorSettings. A test first builds the fake service, then opens the page
 * and switches to the tab, edits fields by label or test id, and saves. A successful save closes
 * the page, seen as the text 'closed', and the sent settings are then compared as JSON; a stopped
 * save leaves the page open with messages. The fake must be built before the page opens, since it
 * is not passed to it.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { JsonObject } from '../../model/defineRecord';
import { ExchangeRate } from '../../model/ExchangeRate';
import { Originator } from '../../model/Originator';
import { OriginatorSettings } from '../../model/OriginatorSettings';
import { ResponseError } from '../../model/ResponseError';
import { RestException } from '../../services/RestException';
import type { RestService } from '../../services/RestService';
import { settingsJson } from '../../testing/accountFixtures';
import { ClosingOpener } from '../../testing/ClosingOpener';
import { fakeRest, renderPage } from '../../testing/renderPage';
import { replaceText } from '../../testing/replaceText';
import { AccountPage } from './AccountPage';

/**
 * The first rate is the fixture's default currency; the second gives the tests something to change
 * to.
 */
const RATES = [
  ExchangeRate.create({ code: 'EUR', name: 'Euro', rate: 11.5 }),
  ExchangeRate.create({ code: 'USD', name: 'Amerikanske dollar', rate: 10.6 }),
];

/**
 * Builds a fake with an answer for each call the page needs. The overrides come last and so win
 * over the defaults, and a test that needs other stored values passes its own settings JSON.
 */
function service(overrides: Partial<RestService> = {}, settings: JsonObject = settingsJson()) {
  return fakeRest({
    // The account never comes: only the settings tab is built.
    currentOriginator: vi.fn(() => new Promise<Originator>(() => {})),
    getOrganisationForms: vi.fn(async () => []),
    fetchExchangeRates: vi.fn(async () => RATES),
    getOriginatorSettings: vi.fn(async () => OriginatorSettings.fromJson(settings)),
    fetchCountries: vi.fn(async () => []),
    originatorLogo: vi.fn(async () => ''),
    updateOriginatorSettings: vi.fn(async () => undefined),
    ...overrides,
  });
}

/**
 * Opens the page, moves to the settings tab and waits for the due days field, which shows that the
 * settings have arrived and the form is drawn.
 */
async function open() {
  const user = userEvent.setup();
  renderPage(<ClosingOpener page={<AccountPage />} />);
  await user.click(screen.getByText('open'));
  await user.click(await screen.findByRole('button', { name: 'Innstillinger' }));
  await screen.findByLabelText('Antall forfallsdager');
  return user;
}

/**
 * Fails at once when the label is missing or matches more than one field, so a wrong lookup does
 * not pass silently.
 */
const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
/**
 * Finds a field by test id, for the copy addresses, which the tests tell apart by key: emailCopy1
 * and emailCopy2.
 */
const byKey = (key: string) => screen.getByTestId(key) as HTMLInputElement;
const tickBox = (label: string) => screen.getByRole('checkbox', { name: label });
const save = (user: ReturnType<typeof userEvent.setup>) =>
  user.click(screen.getByRole('button', { name: 'Lagre' }));
/**
 * Turns the settings given to the first save into JSON, so that they can be compared by value. Use
 * it only after a save went through; without a call there is no argument to read.
 */
const sent = (rest: RestService) =>
  OriginatorSettings.toJson(vi.mocked(rest.updateOriginatorSettings).mock.calls[0][0]) as JsonObject;

/**
 * The options exist only while the list is open, so the select is clicked first and the option is
 * then looked up inside the listbox.
 */
async function pick(user: ReturnType<typeof userEvent.setup>, testId: string, option: string) {
  await user.click(screen.getByTestId(testId));
  await user.click(within(screen.getByRole('listbox')).getByRole('option', { name: option }));
}

// Undoes spies after each test; the service fakes are built anew by every test.
afterEach(() => vi.restoreAllMocks());

describe('AccountPage, the settings', () => {
  // First: it builds the whole tab once, the dearest render of the file.
  it('names the automatic dispatches of Vipps bills', async () => {
    service();
    await open();
    expect(screen.getByText(/Masseutsendelse, Arrangement og webservices API/)).toBeInTheDocument();
  });

  it('sends the whole settings with the defaults shown, and emptied addresses empty', async () => {
    const rest = service();
    const user = await open();
    // The stored percent is null, so this 5 is the form's default and not a loaded value. The same
    // goes for the 0 below, which is shown plainly and not as '0,00'.
    expect(field('Kunstavgift prosent').value).toBe('5');
    expect(field('Beløpsgrense for å merke faktura betalt').value).toBe('0');
    for (const label of [
      'Kontakt e-postadresse',
      'Foreslått e-postadresse for kopier',
      'E-postadresse for påmeldingsbekreftelser',
    ])
      await user.clear(field(label));
    await user.clear(field('Påminnelse for antall dager etter forfall'));
    // The x is filtered out while typing, so '1x0' leaves '10' in the field and 10 is what the
    // save must send.
    await user.type(field('Påminnelse for antall dager etter forfall'), '1x0');
    await save(user);

    expect(await screen.findByText('closed')).toBeInTheDocument();
    // The expected record is the fixture with just the differences written in, so an unintended
    // change to any other setting also fails the test.
    const expected = settingsJson();
    const defaults = expected.defaults as JsonObject;
    // Defaults that were shown and left untouched become real values on save: threshold 0 here and
    // percent 5 below.
    Object.assign(defaults.invoice as JsonObject, { minorLossThreshold: 0 });
    Object.assign(defaults.artTax as JsonObject, { artTaxPercent: 5 });
    // An emptied address is sent as null, not as an empty string.
    Object.assign(defaults.copy as JsonObject, { email: null });
    Object.assign(defaults.event as JsonObject, { confirmationCopy: null });
    Object.assign(expected.reminders as JsonObject, { daysAfterDueDate: 10 });
    expected.telloraContactEmail = null;
    // The expected JSON takes the same trip through the model as the sent one, so both have the
    // same shape when compared.
    expect(sent(rest)).toEqual(OriginatorSettings.toJson(OriginatorSettings.fromJson(expected)));
  });

  it('sends what the choices and tick boxes were set to', async () => {
    const rest = service();
    const user = await open();
    expect(screen.getByTestId('defaultCurrency')).toHaveTextContent('Euro (EUR)');
    await pick(user, 'sendMethod', 'Papirpost');
    await pick(user, 'defaultCurrency', 'Amerikanske dollar (USD)');
    // Each click flips the stored value, so the expected true values below mean that both boxes
    // began unticked.
    await user.click(tickBox('Bruk faktura med giro?'));
    await user.click(tickBox('Minn meg på at mine purringer har forfalt'));
    await save(user);

    expect(await screen.findByText('closed')).toBeInTheDocument();
    // A partial match is enough here: the test above already compares the whole record. The labels
    // picked must arrive as codes, 'Papirpost' as SNAIL and the dollar as USD.
    expect(sent(rest)).toMatchObject({
      reminders: { dueDunnings: true },
      defaults: { shipment: 'SNAIL', currency: 'USD', giroLayout: true },
    });
  });

  it('hides the art tax fields while art tax is off, and a save then leaves their values', async () => {
    const rest = service();
    const user = await open();
    // Typed before art tax is switched off, so that the save has a changed text it must not write.
    await replaceText(user, field('Kunstavgift tekst'), 'Ny tekst');
    await user.click(tickBox('Bruk kunstavgift'));
    // The fields are hidden rather than removed; a query by role leaves out inaccessible elements,
    // so null here means that the user cannot reach them.
    expect(screen.queryByRole('textbox', { name: 'Kunstavgift tekst' })).toBeNull();
    expect(screen.queryByRole('textbox', { name: 'Kunstavgift prosent' })).toBeNull();
    await save(user);
    await screen.findByText('closed');
    // Both stored values survive: the text is still 'Kunstavgift' and not 'Ny tekst', and the
    // percent is null although its hidden field was filled with the default 5.
    expect((sent(rest).defaults as JsonObject).artTax).toEqual({
      artTaxText: 'Kunstavgift',
      artTaxPercent: null,
    });
    expect((sent(rest).defaults as JsonObject).artTaxEnabled).toBe(false);
  });

  it('shows an art tax percent and a threshold with two decimals', async () => {
    const settings = settingsJson();
    const defaults = settings.defaults as JsonObject;
    (defaults.artTax as JsonObject).artTaxPercent = 12.5;
    (defaults.invoice as JsonObject).minorLossThreshold = 4;
    service({}, settings);
    await open();
    // Stored numbers are formatted with a decimal comma and two decimals: 12.5 becomes '12,50' and
    // 4 becomes '4,00', unlike the bare defaults '5' and '0'.
    expect(field('Kunstavgift prosent').value).toBe('12,50');
    expect(field('Beløpsgrense for å merke faktura betalt').value).toBe('4,00');
  });

  it('takes amounts with a decimal comma and refuses what is no amount', async () => {
    const rest = service();
    const user = await open();
    const percent = field('Kunstavgift prosent');
    await user.clear(percent);
    // A typed point is turned into the decimal comma.
    await user.type(percent, '1.5');
    expect(percent.value).toBe('1,5');
    // A third decimal is refused: '1,5' takes the first 5 and becomes '1,55', and the second 5 is
    // dropped.
    await user.type(percent, '55');
    expect(percent.value).toBe('1,55');
    await user.clear(percent);
    // A leading comma gets a zero before it, so the field holds the start of a number.
    await user.type(percent, ',');
    expect(percent.value).toBe('0,');
    await user.clear(percent);
    // The sign may be typed, as it could begin a number, so it is validation at save that has to
    // stop it.
    await user.type(percent, '-');
    await save(user);
    expect(await screen.findByText('Ugyldig beløp')).toBeInTheDocument();
    expect(rest.updateOriginatorSettings).not.toHaveBeenCalled();
  });

  it('stops on the empty required fields with their messages and sends nothing', async () => {
    const rest = service();
    const user = await open();
    for (const label of [
      'Antall forfallsdager',
      'Påminnelse for antall dager etter forfall',
      'Beløpsgrense for å merke faktura betalt',
    ])
      await user.clear(field(label));
    await save(user);
    // One message for each of the three emptied fields, so validation does not end at the first
    // failure.
    expect(await screen.findAllByText('Feltet er påkrevd')).toHaveLength(3);
    expect(screen.getByText('Ugyldige opplysninger')).toBeInTheDocument();
    expect(rest.updateOriginatorSettings).not.toHaveBeenCalled();
  });

  it('adds copy addresses one at a time up to two, and removing the first moves the second up', async () => {
    const rest = service();
    const user = await open();
    // The fixture has one further copy address, so one slot is filled from the start.
    expect(byKey('emailCopy1').value).toBe('a@fjordkaffe.no');
    await user.click(screen.getByRole('button', { name: 'Legg til' }));
    // With the second address added the limit is reached, and the button to add more goes away.
    expect(screen.queryByRole('button', { name: 'Legg til' })).toBeNull();
    await replaceText(user, byKey('emailCopy2'), 'b@fjordkaffe.no');
    // The first remove button belongs to the first address; removing it must shift both the shown
    // text and the saved list, not just hide a row.
    await user.click(
      within(screen.getByTestId('settingsScroll')).getAllByRole('button', { name: 'Fjern' })[0],
    );
    expect(byKey('emailCopy1').value).toBe('b@fjordkaffe.no');
    expect(screen.queryByTestId('emailCopy2')).toBeNull();
    await save(user);
    await screen.findByText('closed');
    expect(((sent(rest).defaults as JsonObject).copy as JsonObject).additionalEmails).toEqual([
      'b@fjordkaffe.no',
    ]);
  });

  it('puts the service messages under their fields and lists those of no field', async () => {
    // The three errors take different routes: the first is found by its indexed key, the last
    // through its field's validator, and the reminder error has no field that asks for it.
    service({
      updateOriginatorSettings: vi.fn(async () =>
        Promise.reject(
          new RestException(
            [
              ['defaults.copy.additionalEmails[0]', 'Ugyldig kopiadresse'],
              ['reminders.daysAfterDueDate', 'For mange dager'],
              ['defaults.invoice.dueDays', 'For mange forfallsdager'],
            ].map(([name, endUserMessage]) => ResponseError.create({ name, endUserMessage })),
          ),
        ),
      ),
    });
    const user = await open();
    await save(user);
    expect(await screen.findByText('Ugyldig kopiadresse')).toBeInTheDocument();
    expect(screen.getByText('For mange forfallsdager')).toBeInTheDocument();
    // Shown with its key in brackets, because the reminder field checks only that it is filled in;
    // the field itself is therefore not marked as invalid below.
    expect(screen.getByText('[reminders.daysAfterDueDate] For mange dager')).toBeInTheDocument();
    expect(field('Påminnelse for antall dager etter forfall')).not.toHaveAttribute('aria-invalid', 'true');
  });

  it('shows settings without reminders and defaults as empty, and sends what is filled in', async () => {
    // The record holds nothing but the contact address, so the form has to cope with missing
    // reminders and defaults.
    const rest = service({}, { telloraContactEmail: 'post@fjordkaffe.no' });
    const user = await open();
    expect(field('Antall forfallsdager').value).toBe('');
    expect(tickBox('Bruk kunstavgift')).not.toBeChecked();
    // The two day fields are required and have no default, so they must be filled before a save
    // can pass; the threshold already shows 0.
    await user.type(field('Antall forfallsdager'), '14');
    await user.type(field('Påminnelse for antall dager etter forfall'), '3');
    await save(user);
    await screen.findByText('closed');
    // The missing parts have been created and filled: the typed 3 and 14, the default threshold 0
    // and an empty address list, with the contact address untouched.
    expect(sent(rest)).toMatchObject({
      reminders: { daysAfterDueDate: 3 },
      defaults: { invoice: { dueDays: 14, minorLossThreshold: 0 }, copy: { additionalEmails: [] } },
      telloraContactEmail: 'post@fjordkaffe.no',
    });
  });

  it('keeps what was typed when the other tab is shown and left again', async () => {
    service();
    const user = await open();
    // Text is written to the record only on save, so if leaving the tab rebuilt the field from the
    // record, 'Per' would be lost.
    await replaceText(user, field('Vår ref'), 'Per');
    await user.click(screen.getByRole('button', { name: 'Konto' }));
    await user.click(screen.getByRole('button', { name: 'Innstillinger' }));
    expect(field('Vår ref').value).toBe('Per');
  });

  it('shows no currency choice without exchange rates, and keeps the English invoice text', async () => {
    // An empty list of rates leaves nothing to choose from, so the select is left out while the
    // rest of its section stays.
    service({ fetchExchangeRates: vi.fn(async () => []) });
    await open();
    expect(screen.queryByTestId('defaultCurrency')).toBeNull();
    expect(field('Fast regningstekst for engelsk faktura').value).toBe('Thank you!');
  });
});
