/*
 * Drives the settings page with a faked device and a faked REST service, and checks the biometric
 * switch, the navigation buttons and log-out. A test describes the device first and then opens the
 * page, because the page questions both the device and the service as soon as it mounts. Results
 * are read from the screen, from the local storage and from the names on the page stack. Several
 * tests expect something to be absent, and those let the asynchronous loading finish before they
 * look.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalStorageService } from '../../LocalStorageService';
import type { OriginatorForSelect } from '../../model/OriginatorForSelect';
import { biometrics, type BiometricType } from '../../platform/biometrics';
import { KeyValueStore } from '../../platform/keyValueStore';
import { ProtectedStorage } from '../../platform/protectedStorage';
import { fakeRest, renderPage, stackNames } from '../../testing/renderPage';
import { BIO_SWITCH_LABEL, BIO_UNAVAILABLE, SettingsPage } from './SettingsPage';

/**
 * Whether one or both are returned decides if the button for changing account appears.
 */
const one: OriginatorForSelect = { id: 101, name: 'Fjordkaffe AS', state: 'OPEN', role: 'ADMIN' };
const two: OriginatorForSelect = { id: 102, name: 'Nordlys Snekkeri', state: 'OPEN', role: null };
const named = (name: string) => () => <h1>{name}</h1>;
const routes = Object.fromEntries(
  ['/Account', '/User', '/Usage', '/Feedback', '/OriginatorSelect'].map((name) => [name, named(name)]),
);
/**
 * Numbers the databases so that no test meets the protected data of the one before.
 */
let db = 0;

beforeEach(async () => {
  vi.restoreAllMocks();
  localStorage.clear();
  LocalStorageService.setStores(
    new KeyValueStore(localStorage),
    new ProtectedStorage({ dbName: `settings-${++db}` }),
  );
  await LocalStorageService.get().ready;
  // An account is chosen beforehand, so that the log-out test can see it being cleared.
  LocalStorageService.setOriginatorId(101);
  LocalStorageService.setOriginatorName('Fjordkaffe AS');
});

/**
 * Describes the device by faking its three queries; an Error in place of a value makes that query
 * reject. By default a strong kind is enrolled, and the device does not claim support for local
 * authentication.
 */
function device(canCheck: boolean | Error, kinds: BiometricType[] | Error = ['strong'], supported = false) {
  // Returns a function, so a rejected promise comes into being when the page asks and not earlier,
  // when nobody would handle it. The comma in the type parameter keeps a .tsx file from reading it
  // as a JSX tag.
  const answer = <T,>(value: T | Error) =>
    value instanceof Error ? () => Promise.reject(value) : () => Promise.resolve(value);
  vi.spyOn(biometrics, 'canCheckBiometrics').mockImplementation(answer(canCheck));
  vi.spyOn(biometrics, 'isDeviceSupported').mockResolvedValue(supported);
  vi.spyOn(biometrics, 'getAvailableBiometrics').mockImplementation(answer(kinds));
}

/**
 * Call it after device(), since rendering starts the queries. An Error makes the account list fail
 * to load.
 */
function open(originators: OriginatorForSelect[] | Error = [one]) {
  fakeRest({
    getOriginators:
      originators instanceof Error
        ? vi.fn().mockRejectedValue(originators)
        : vi.fn().mockResolvedValue(originators),
  });
  renderPage(<SettingsPage />, routes);
}

describe('the biometric switch', () => {
  it('shows the stored value; turning it off stores it at once, prompting nothing', async () => {
    device(true);
    const prompt = vi.spyOn(biometrics, 'authenticate');
    LocalStorageService.setBioLogin(true);
    open();
    // The switch is rendered once the device check has ended well, hence the waiting query.
    const toggle = await screen.findByRole('switch', { name: BIO_SWITCH_LABEL });
    expect(toggle).toBeChecked();
    await userEvent.click(toggle);
    expect(toggle).not.toBeChecked();
    // Read from the raw storage right after the click, with no waiting: the value must already be
    // written, as the text FALSE.
    expect(JSON.parse(localStorage.getItem('tlStorage')!).bioLogin).toBe('FALSE');
    expect(prompt).not.toHaveBeenCalled();
  });

  const material = new Uint8Array(32).fill(3);
  // The columns are the result of the check, the key it yields, and whether the switch ends up on.
  // Being verified is not enough: without a key the switch stays off.
  it.each([
    ['verified, with the key', true, material, true],
    ['refused', false, material, false],
    ['verified, without a key', true, null, false],
  ] as const)('turning it on runs the check once: %s, it ends %s', async (_case, verified, key, on) => {
    device(true);
    // The first answer makes the switch appear. The page asks again after a failed attempt, and
    // then the answer depends on the row: false without a key, which replaces the switch by the
    // text, and true after a mere refusal, which keeps it.
    vi.spyOn(biometrics, 'canProtectCredential')
      .mockResolvedValueOnce(true)
      .mockResolvedValue(key !== null);
    // Plays the device's prompt: the key is handed to the storage service before the prompt
    // reports success, so it is there when the service goes on to turn the sign-in on.
    const prompt = vi.spyOn(biometrics, 'authenticate').mockImplementation(async () => {
      if (verified && key) await LocalStorageService.useKeyMaterial(key);
      return verified;
    });
    LocalStorageService.setBasicAuth('Basic b2xhOmhlbW1lbGln');
    open();
    await userEvent.click(await screen.findByRole('switch', { name: BIO_SWITCH_LABEL }));
    await waitFor(() => expect(LocalStorageService.isBioLogin()).toBe(on));
    expect(prompt).toHaveBeenCalledTimes(1);
    expect(prompt).toHaveBeenCalledWith('Autentiser for å logge på');
    if (key) {
      // The switch is disabled while the check runs, and the page sets its final position together
      // with enabling it. Reading it earlier could catch the old position.
      await waitFor(() => expect(screen.getByRole('switch', { name: BIO_SWITCH_LABEL })).not.toBeDisabled());
      expect(screen.getByRole('switch', { name: BIO_SWITCH_LABEL }).matches(':checked')).toBe(on);
    } else {
      expect(await screen.findByText(BIO_UNAVAILABLE)).toBeVisible();
      expect(screen.queryByRole('switch')).toBeNull();
    }
  });

  it('counts a device that supports local authentication, though it cannot check biometrics', async () => {
    // The first query says no and the support query says yes; one yes of the two is enough to go
    // on to the enrolled kinds.
    device(false, ['strong'], true);
    open();
    expect(await screen.findByRole('switch', { name: BIO_SWITCH_LABEL })).not.toBeChecked();
  });

  // The last column is a log line to expect. It is null where the device cannot check, because the
  // page then stops before asking for the kinds. When that query itself fails, the kinds stay null
  // and are logged as such.
  it.each([
    ['the device cannot check', false, ['strong'], null],
    ['nothing is enrolled', true, [], 'available []'],
    ['only iris is enrolled', true, ['iris'], 'available [iris]'],
    ['asking the device fails', new Error('busy'), ['strong'], 'error Error: busy'],
    ['asking for the kinds fails', true, new Error('busy'), 'available null'],
  ] as const)('shows the not-available text when %s', async (_case, canCheck, kinds, line) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // The rows are readonly through "as const", so the kinds are copied into a plain array that
    // device() accepts.
    device(canCheck, kinds instanceof Error ? kinds : [...kinds]);
    open();
    await screen.findByRole('button', { name: 'KONTO' });
    // The not-available text is also what the page shows before any answer. Without this pause the
    // test could pass before the check has finished.
    await act(() => new Promise((r) => setTimeout(r, 10)));
    expect(screen.getByText(BIO_UNAVAILABLE)).toBeVisible();
    expect(screen.queryByRole('switch')).toBeNull();
    if (line) expect(log).toHaveBeenCalledWith(line);
  });
});

describe('the buttons', () => {
  it.each([
    ['KONTO', '/Account'],
    ['BRUKER', '/User'],
    ['BRUK AV TELLORA', '/Usage'],
    ['TILBAKEMELDINGER', '/Feedback'],
  ])('"%s" opens %s', async (label, route) => {
    device(false);
    open();
    await userEvent.click(screen.getByRole('button', { name: label }));
    // The route is pushed above the settings, which stay on the stack.
    expect(stackNames()).toEqual(['page', route]);
  });

  it('offers "BYTT KONTO" to a user with several originators', async () => {
    device(false);
    // Two accounts are the smallest number for which the button is offered.
    open([one, two]);
    await userEvent.click(await screen.findByRole('button', { name: 'BYTT KONTO' }));
    expect(stackNames()).toEqual(['page', '/OriginatorSelect']);
  });

  it.each([
    ['exactly one originator', [one]],
    ['a list that cannot be loaded', new Error('offline')],
  ])('offers no "BYTT KONTO" for %s', async (_case, list) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    device(false);
    open(list);
    // The button is also missing while the list is loading, so the load gets time to end before
    // its absence counts.
    await act(() => new Promise((r) => setTimeout(r, 10)));
    expect(screen.queryByRole('button', { name: 'BYTT KONTO' })).toBeNull();
    if (list instanceof Error) expect(log).toHaveBeenCalledWith('Error occurred : Error: offline');
  });

  it('logs out to the sign-in page, the only page, with the biometric button when the switch is on', async () => {
    device(true);
    const prompt = vi.spyOn(biometrics, 'authenticate');
    LocalStorageService.setBioLogin(true);
    open();
    await userEvent.click(screen.getByTestId('logOutButton'));
    expect(await screen.findByTestId('loginButton')).toBeVisible();
    expect(screen.getByText('Bruk fingeravtrykk / face ID')).toBeVisible();
    // The sign-in page has taken the place of the settings; a stack of two would let the user
    // return to them.
    expect(stackNames()).toEqual(['page']);
    expect(LocalStorageService.getOriginatorId()).toBeNull();
    // The button is offered, but log-out must not start a check by itself, even with the switch
    // on.
    expect(prompt).not.toHaveBeenCalled();
  });
});
