/*
 * Covers the ways into the app: signing in with a password, signing in through the device's
 * biometric check, and the start page that chooses between them. The REST service and the device
 * are faked before rendering, because the automatic check begins as soon as the page mounts. The
 * number of accounts a sign-in returns decides the next page, so the tests compare the names on
 * the page stack and the account kept in the local storage. A null answer means a refusal and a
 * rejected promise a failure, and the two lead to different messages.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalStorageService } from '../../LocalStorageService';
import { KeyValueStore } from '../../platform/keyValueStore';
import { ProtectedStorage } from '../../platform/protectedStorage';
import { biometrics } from '../../platform/biometrics';
import type { OriginatorForSelect } from '../../model/OriginatorForSelect';
import { fakeRest, renderPage, stackNames } from '../../testing/renderPage';
import { StartPage } from './StartPage';
import { WelcomePage } from './WelcomePage';

/**
 * On its own this account is stored directly; together with the next one it leads to the selection
 * page.
 */
const one: OriginatorForSelect = { id: 101, name: 'Fjordkaffe AS', state: 'OPEN', role: 'ADMIN' };
const two: OriginatorForSelect = {
  id: 102,
  name: 'Nordlys Snekkeri',
  state: 'OPEN_NOT_VERIFIED',
  role: null,
};
/**
 * Makes the database name unique, so a credential or key kept by one test is not found by the
 * next.
 */
let db = 0;

beforeEach(async () => {
  localStorage.clear();
  LocalStorageService.setStores(
    new KeyValueStore(localStorage),
    new ProtectedStorage({ dbName: `welcome-${++db}` }),
  );
  await LocalStorageService.get().ready;
});
// Puts the real biometrics and console functions back, so a faked device answer does not reach the
// next test.
afterEach(() => vi.restoreAllMocks());

/**
 * Fills in the form and presses the button, but does not wait for the service's answer; a caller
 * has to wait for the outcome it expects. The page must already show the form, which the automatic
 * check hides while it runs.
 */
async function signIn(email = 'ola@example.no', password = 'hemmelig') {
  const user = userEvent.setup();
  await user.type(screen.getByTestId('username'), email);
  await user.type(screen.getByTestId('password'), password);
  await user.click(screen.getByTestId('loginButton'));
}

/**
 * Fakes the device's answers and returns the spy on the prompt, so that a test can count its calls
 * or replace its answer.
 */
function deviceAnswers(canCheck: boolean, kinds: Array<'strong'>, verified: boolean) {
  vi.spyOn(biometrics, 'canCheckBiometrics').mockResolvedValue(canCheck);
  vi.spyOn(biometrics, 'getAvailableBiometrics').mockResolvedValue(kinds);
  return vi.spyOn(biometrics, 'authenticate').mockResolvedValue(verified);
}

describe('password sign-in', () => {
  it('sends the texts as typed and, with one originator, stores it and leaves only the home page', async () => {
    const login = vi.fn().mockResolvedValue([one]);
    fakeRest({ login });
    renderPage(<WelcomePage />);
    // Spaces around the address and inside the password must reach the service unchanged, since
    // the page does not trim them.
    await signIn(' ola@example.no ', 'pass word');
    await waitFor(() => expect(stackNames()).toEqual(['/LoggedIn']));
    expect(login).toHaveBeenCalledWith(' ola@example.no ', 'pass word');
    expect([
      LocalStorageService.getOriginatorId(),
      LocalStorageService.getOriginatorName(),
      LocalStorageService.getOriginatorState(),
    ]).toEqual([101, 'Fjordkaffe AS', 'OPEN']);
  });

  it.each([
    ['one originator', [one]],
    ['several originators', [one, two]],
  ])('a sign-in with %s takes away the message of the failed try before it', async (_n, list) => {
    // The first call is refused and the later ones succeed, so one rendered page goes through both
    // outcomes.
    fakeRest({ login: vi.fn().mockResolvedValueOnce(null).mockResolvedValue(list) });
    renderPage(<WelcomePage />);
    await signIn();
    expect(await screen.findByText('Brukernavnet eller passordet ditt er feil')).toBeVisible();
    // The fields still hold what was typed, so pressing the button again is a full second try.
    await userEvent.click(screen.getByTestId('loginButton'));
    await waitFor(() =>
      expect(stackNames()).toContain(list.length === 1 ? '/LoggedIn' : '/OriginatorSelect'),
    );
    // With several accounts the sign-in page is still on the stack below the selection, so its
    // message has to be taken away and does not simply vanish with the page.
    expect(screen.queryByText('Brukernavnet eller passordet ditt er feil')).toBeNull();
  });

  // An empty list is a successful sign-in without accounts. It goes the same way as several
  // accounts, unlike null, which is a refusal.
  it.each([
    ['several', [one, two]],
    ['none', []],
  ])('with %s originators opens the selection above the sign-in page', async (_n, list) => {
    fakeRest({ login: vi.fn().mockResolvedValue(list) });
    renderPage(<WelcomePage />);
    await signIn();
    await waitFor(() => expect(stackNames()).toEqual(['page', '/OriginatorSelect']));
    // Nothing is chosen yet, so no account may be stored at this point.
    expect(LocalStorageService.getOriginatorId()).toBeNull();
  });

  // The last column is the log line to expect, or null where none is checked. An Error with an
  // empty message turns into the bare text "Error", which is why the expected line ends there.
  it.each([
    ['a refused sign-in', () => Promise.resolve(null), 'Brukernavnet eller passordet ditt er feil', null],
    [
      'a failing service',
      () => Promise.reject(new Error('')),
      'Det har dessverre oppstått en intern feil i systemet. (login)',
      'Error cought : Error',
    ],
  ])('shows %s in a snack bar and stays', async (_n, answer, message, line) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    fakeRest({ login: vi.fn(answer) });
    renderPage(<WelcomePage />);
    await signIn();
    expect(await screen.findByText(message)).toBeVisible();
    expect(stackNames()).toEqual(['page']);
    if (line) expect(log).toHaveBeenCalledWith(line);
  });

  // In each row one field has characters the page does not accept and the other is fine, so the
  // message must name the right field.
  it.each([
    [
      'an emoji in the password',
      'ola@example.no',
      'hemmelig😀',
      'Passordet inneholder et tegn som ikke kan brukes.',
    ],
    [
      'a right-to-left e-mail address',
      'שלום@example.co.il',
      'hemmelig',
      'E-postadressen inneholder et tegn som ikke kan brukes.',
    ],
  ])('with %s says which field cannot be used and sends nothing', async (_n, email, password, message) => {
    // This service would accept the sign-in and open the home page, so staying on the form shows
    // that the texts were checked before any request.
    const login = vi.fn().mockResolvedValue([one]);
    fakeRest({ login });
    renderPage(<WelcomePage />);
    await signIn(email, password);
    expect(await screen.findByText(message)).toBeVisible();
    expect(login).not.toHaveBeenCalled();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(stackNames()).toEqual(['page']);
  });

  it.each([
    ['a refusal', null, ['page']],
    ['several originators', [one, two], ['page', '/OriginatorSelect']],
  ])('shows progress until the answer comes, then %s takes its place', async (_n, answer, stack) => {
    // Keeps the login request open until the test calls reply. The variable starts as an empty
    // function and gets the real resolver when the page calls login.
    let reply: (value: OriginatorForSelect[] | null) => void = () => {};
    fakeRest({
      login: vi.fn(() => new Promise<OriginatorForSelect[] | null>((resolve) => (reply = resolve))),
    });
    renderPage(<WelcomePage />);
    expect(screen.queryByRole('progressbar')).toBeNull();
    await signIn();
    expect(screen.getByRole('progressbar', { name: 'Logger inn' })).toBeVisible();
    // act lets the page handle the answer and render before it returns, so the lines below can
    // look at once. They would fail if the progress stayed on beside the answer.
    await act(async () => reply(answer));
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(stackNames()).toEqual(stack);
  });

  it('shows the biometric button only when asked to', () => {
    fakeRest({});
    const { unmount } = renderPage(<WelcomePage />);
    expect(screen.queryByText('Bruk fingeravtrykk / face ID')).toBeNull();
    // Removes the first page, so the next query cannot find anything left over from it.
    unmount();
    // The button is expected right after rendering although the device cannot check: showBio alone
    // decides, not the device's answer.
    vi.spyOn(biometrics, 'canCheckBiometrics').mockResolvedValue(false);
    renderPage(<WelcomePage showBio />);
    expect(screen.getByText('Bruk fingeravtrykk / face ID')).toBeVisible();
  });
});

describe('biometric sign-in', () => {
  it.each([
    ['the device cannot check', false, [] as Array<'strong'>],
    ['nothing is enrolled', true, [] as Array<'strong'>],
  ])('shows the form without a message when %s', async (_n, canCheck, kinds) => {
    // The prompt would succeed if it were called, so showing the form instead is due to the
    // device's answers.
    const prompt = deviceAnswers(canCheck, kinds, true);
    fakeRest({});
    renderPage(<WelcomePage showBio autoBio />);
    expect(await screen.findByTestId('username')).toBeVisible();
    expect(prompt).not.toHaveBeenCalled();
  });

  it('shows only the logo while the automatic check runs, and the form after a refusal', async () => {
    let answer: (ok: boolean) => void = () => {};
    // Replaces the ready answer with a promise that stays open, which holds the page in the middle
    // of the check until answer is called.
    deviceAnswers(true, ['strong'], true).mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const loginFromStorage = vi.fn();
    fakeRest({ loginFromStorage });
    renderPage(<WelcomePage showBio autoBio />);
    // Here the prompt gets a second argument besides the reason; the test requires one but leaves
    // its content open.
    await waitFor(() =>
      expect(biometrics.authenticate).toHaveBeenCalledWith('Autentiser for å logge på', expect.anything()),
    );
    expect(screen.queryByTestId('username')).toBeNull();
    expect(screen.getByAltText('Tellora')).toBeVisible();
    // A refusal must lead back to the form without touching the stored credential, as the unused
    // loginFromStorage shows.
    answer(false);
    expect(await screen.findByTestId('username')).toBeVisible();
    expect(loginFromStorage).not.toHaveBeenCalled();
  });

  it('says "Innlogging feilet" when no credential is stored', async () => {
    deviceAnswers(true, ['strong'], true);
    // The check succeeds but the service answers null, so the user gets a message and can still
    // sign in by password.
    fakeRest({ loginFromStorage: vi.fn().mockResolvedValue(null) });
    renderPage(<WelcomePage showBio autoBio />);
    expect(await screen.findByText('Innlogging feilet')).toBeVisible();
    expect(screen.getByTestId('username')).toBeVisible();
  });

  it('with several originators opens the selection with no page below it', async () => {
    deviceAnswers(true, ['strong'], true);
    fakeRest({ loginFromStorage: vi.fn().mockResolvedValue([one, two]) });
    renderPage(<WelcomePage showBio autoBio />);
    // After a password sign-in the form stays below the selection; here it is removed, so going
    // back cannot lead to it.
    await waitFor(() => expect(stackNames()).toEqual(['/OriginatorSelect']));
  });

  it('shows the form and the "(biometrics)" message when the sign-in fails', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    deviceAnswers(true, ['strong'], true);
    // The user has been verified and the request fails afterwards. The form must come back, or the
    // page would stay at the logo with no way to sign in.
    fakeRest({ loginFromStorage: vi.fn().mockRejectedValue(new Error('offline')) });
    renderPage(<WelcomePage showBio autoBio />);
    expect(
      await screen.findByText('Det har dessverre oppstått en intern feil i systemet. (biometrics)'),
    ).toBeVisible();
    expect(screen.getByTestId('username')).toBeVisible();
    expect(log).toHaveBeenCalledWith('Error caught : Error: offline');
  });

  it('writes "got exception" and shows the form when the platform fails', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // The very first question to the device fails, before any prompt. The form appears and a fixed
    // line is logged.
    vi.spyOn(biometrics, 'canCheckBiometrics').mockRejectedValue(new Error('no platform'));
    fakeRest({});
    renderPage(<WelcomePage showBio autoBio />);
    expect(await screen.findByTestId('username')).toBeVisible();
    expect(log).toHaveBeenCalledWith('got exception');
  });
});

describe('start page', () => {
  // The storage was cleared, so the switch reads as off and neither the button nor the check is
  // asked for.
  it('opens the sign-in form without the biometric button on a first start', async () => {
    fakeRest({});
    renderPage(<StartPage />);
    expect(await screen.findByTestId('username')).toBeVisible();
    expect(screen.queryByText('Bruk fingeravtrykk / face ID')).toBeNull();
  });

  it('starts the biometric check at once when the switch is on', async () => {
    // Set before rendering, because the start page reads the switch when it first shows the
    // sign-in page.
    LocalStorageService.setBioLogin(true);
    // The check is refused, which brings up the form, where the button for trying again can be
    // seen. The prompt must have been shown exactly once.
    const prompt = deviceAnswers(true, ['strong'], false);
    fakeRest({});
    renderPage(<StartPage />);
    await waitFor(() => expect(prompt).toHaveBeenCalledTimes(1));
    expect(await screen.findByText('Bruk fingeravtrykk / face ID')).toBeVisible();
  });
});
