/*
 * Drives the user settings page through loading, filling in, confirming and sending a new user
 * name or password, against a fake service but with real storage classes. A signed-in state is
 * stored before each test: a change that succeeds must erase it and lead to the login page, while
 * a refused or failed one must leave it alone. A test sets up its service first, then opens the
 * page, then fills in a form and confirms. Requests that stay pending or get no answer have tests
 * of their own, since the user may leave or try again meanwhile.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalStorageService } from '../../LocalStorageService';
import { ResponseError } from '../../model/ResponseError';
import { User } from '../../model/User';
import { KeyValueStore, STORE_KEY } from '../../platform/keyValueStore';
import { appNavigator } from '../../platform/Navigator';
import { ProtectedStorage } from '../../platform/protectedStorage';
import { NoServiceAnswer } from '../../services/NoServiceAnswer';
import { RestException } from '../../services/RestException';
import type { RestService } from '../../services/RestService';
import { fakeRest, renderPage, stackNames } from '../../testing/renderPage';
import { UserPage } from './UserPage';
import { Texts } from '../common/texts';

/**
 * Counted up before use, so the tests get user-page-1, user-page-2 and so on, and protected values
 * from one test don't turn up in the next.
 */
let db = 0;

beforeEach(async () => {
  // Has to come before the stores are built on localStorage; it does not reach the protected
  // storage, which gets a new database instead.
  localStorage.clear();
  LocalStorageService.setStores(
    new KeyValueStore(localStorage),
    new ProtectedStorage({ dbName: `user-page-${++db}` }),
  );
  // The new stores must be ready before the signed-in state is written to them.
  await LocalStorageService.get().ready;
  // The originator, the credential and the bio login together make up the signed-in state that the
  // tests later expect to find either untouched or gone.
  LocalStorageService.setOriginatorId(101);
  LocalStorageService.setOriginatorName('Fjordkaffe AS');
  LocalStorageService.setBasicAuth('Basic b2xhQGV4YW1wbGUubm86Z2FtbWVs');
  LocalStorageService.setBioLogin(true);
});
afterEach(() => vi.restoreAllMocks());

/**
 * Call this before open(), so that the page finds the fake. The returned service holds the mocks,
 * which lets a test count calls or change an answer later on.
 */
function service(overrides: Partial<RestService> = {}) {
  return fakeRest({
    currentUser: vi.fn(async () => User.fromJson({ id: 5, userName: 'ola@example.no', features: [] })),
    updateUserEmail: vi.fn(async () => {}),
    updateUserPassword: vi.fn(async () => {}),
    ...overrides,
  });
}

/**
 * Returns once the settings heading is on screen, because the tests reach for the fields right
 * afterwards without waiting.
 */
async function open() {
  const user = userEvent.setup();
  renderPage('/', { '/User': UserPage });
  await act(async () => void appNavigator.pushNamed('/User'));
  await screen.findByText('Brukerinnstillinger');
  return user;
}

/**
 * A string label must match in full, so 'Ønsket passord' does not also find 'Gjenta ønsket
 * passord'.
 */
const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
/**
 * Looked up anew on each call, and throws when the button is not on screen, as happens to the
 * button of a change in progress.
 */
const nameButton = () => screen.getByRole('button', { name: 'Endre brukernavn og logg ut' });
const passwordButton = () => screen.getByRole('button', { name: 'Endre passord og logg ut' });
/**
 * The page marks a grey button with aria-disabled, so a click still reaches it. That is why tests
 * also click grey buttons and check that no question appears.
 */
const ready = (button: HTMLElement) => button.getAttribute('aria-disabled') !== 'true';

/**
 * Types the same new password twice; an empty current password leaves that field untouched.
 */
async function fillPasswords(user: ReturnType<typeof userEvent.setup>, current: string) {
  await user.type(field('Ønsket passord'), 'nyttPass1');
  await user.type(field('Gjenta ønsket passord'), 'nyttPass1');
  if (current !== '') await user.type(field('Nåværende passord'), current);
}

/**
 * The first click only brings up the question, and nothing is sent before "Ja". With a button that
 * isn't ready the question never comes and the wait fails.
 */
async function confirm(user: ReturnType<typeof userEvent.setup>, button: HTMLElement) {
  await user.click(button);
  await user.click(await screen.findByRole('button', { name: 'Ja' }));
}

/**
 * Compares with the values stored before each test, and checks that the settings page is still on
 * top of the stack.
 */
function expectStillSignedIn() {
  expect(LocalStorageService.getOriginatorId()).toBe(101);
  expect(LocalStorageService.getBasicAuth()).toBe('Basic b2xhQGV4YW1wbGUubm86Z2FtbWVs');
  expect(LocalStorageService.isBioLogin()).toBe(true);
  expect(stackNames()).toEqual(['/', '/User']);
}

describe('UserPage, loading', () => {
  it('fills the name with the current user name and leaves the repeated name empty', async () => {
    service();
    await open();
    expect(field('Brukernavn (e-postadresse)').value).toBe('ola@example.no');
    expect(field('Gjenta brukernavn').value).toBe('');
  });

  it('shows a message when the user cannot be read', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    service({ currentUser: vi.fn(async () => Promise.reject(new Error('offline'))) });
    // Opened by hand, since open() waits for the settings heading and this test waits for the
    // message.
    renderPage('/', { '/User': UserPage });
    await act(async () => void appNavigator.pushNamed('/User'));
    expect(await screen.findByText(Texts.unreadableUser)).toBeInTheDocument();
    expect(log).toHaveBeenCalledWith('Error occurred : Error: offline');
  });
});

describe('UserPage, readiness of the buttons', () => {
  it.each([
    ['the repeated name is empty', '', false],
    ['the names differ in letter case', 'Ola@example.no', false],
    ['the names are equal', 'ola@example.no', true],
  ])('name button when %s', async (_case, again, expected) => {
    const rest = service();
    const user = await open();
    if (again !== '') await user.type(field('Gjenta brukernavn'), again);
    expect(ready(nameButton())).toBe(expected);
    // Clicked in the grey cases as well, to show that the look of the button and its effect agree.
    await user.click(nameButton());
    if (expected) expect(await screen.findByText('Er du sikker?')).toBeInTheDocument();
    else expect(screen.queryByText('Er du sikker?')).toBeNull();
    // Holds for the ready button too: the question is open, but nothing has been confirmed.
    expect(rest.updateUserEmail).not.toHaveBeenCalled();
  });

  it('keeps the password button grey without the current password, and without equal new ones', async () => {
    const rest = service();
    const user = await open();
    await fillPasswords(user, '');
    // The two new passwords are equal here, so the empty current password alone holds the button
    // back.
    expect(ready(passwordButton())).toBe(false);
    await user.click(passwordButton());
    expect(screen.queryByText('Er du sikker?')).toBeNull();

    await user.type(field('Nåværende passord'), 'gammel');
    expect(ready(passwordButton())).toBe(true);
    // Typing appends, so the repeated password becomes nyttPass1x and no longer equals nyttPass1.
    await user.type(field('Gjenta ønsket passord'), 'x');
    expect(ready(passwordButton())).toBe(false);
    expect(rest.updateUserPassword).not.toHaveBeenCalled();
  });
});

describe('UserPage, a change', () => {
  it('"Nei" changes nothing', async () => {
    const rest = service();
    const user = await open();
    // The form is made ready first, so that "Nei" is the only thing that stops the change.
    await user.type(field('Gjenta brukernavn'), 'ola@example.no');
    await user.click(nameButton());
    await user.click(await screen.findByRole('button', { name: 'Nei' }));
    await waitFor(() => expect(screen.queryByText('Er du sikker?')).toBeNull());
    expect(rest.updateUserEmail).not.toHaveBeenCalled();
    expectStillSignedIn();
  });

  // Each case fills in its form, returns the button to press, and checks what was sent.
  it.each([
    [
      'name',
      async (user: ReturnType<typeof userEvent.setup>) => {
        await user.clear(field('Brukernavn (e-postadresse)'));
        await user.type(field('Brukernavn (e-postadresse)'), 'kari@example.no');
        await user.type(field('Gjenta brukernavn'), 'kari@example.no');
        return nameButton();
      },
      (rest: RestService) => expect(rest.updateUserEmail).toHaveBeenCalledWith('kari@example.no'),
    ],
    [
      'password',
      async (user: ReturnType<typeof userEvent.setup>) => {
        await fillPasswords(user, 'gammel');
        return passwordButton();
      },
      (rest: RestService) =>
        expect(rest.updateUserPassword).toHaveBeenCalledWith('gammel', 'nyttPass1', 'nyttPass1'),
    ],
  ])('a successful %s change signs out: no originator, no credential, bio off', async (_kind, fill, sent) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const rest = service();
    const user = await open();
    // The form is filled before confirm runs, because its argument is awaited first.
    await confirm(user, await fill(user));

    expect(await screen.findByTestId('loginButton')).toBeInTheDocument();
    sent(rest);
    // The login page has taken the place of /User, so going back does not lead to the settings of
    // a signed-out user.
    expect(stackNames()).toEqual(['/', 'page']);
    expect(screen.queryByText('Bruk fingeravtrykk / face ID')).toBeNull();
    expect(LocalStorageService.getOriginatorId()).toBeNull();
    expect(LocalStorageService.getBasicAuth()).toBeNull();
    // Read from the raw storage to show that the switch was written there, as the text FALSE. An
    // absent entry becomes an empty object and fails the match.
    expect(JSON.parse(localStorage.getItem(STORE_KEY) ?? '{}')).toMatchObject({ bioLogin: 'FALSE' });
    expect(log).toHaveBeenCalledWith('clearing');
    // No password ever reaches the console.
    expect(JSON.stringify(log.mock.calls)).not.toMatch(/gammel|nyttPass1/);
  });

  it('shows a progress indicator while a change runs, and a second tap sends nothing more', async () => {
    // Takes the resolve function of the pending request, so the test decides when the service
    // answers. It is assigned only when the page calls the fake, hence the assertion.
    let answer!: () => void;
    const rest = service({
      updateUserPassword: vi.fn(() => new Promise<void>((resolve) => (answer = resolve))),
    });
    const user = await open();
    await fillPasswords(user, 'gammel');
    await confirm(user, passwordButton());
    expect(await screen.findByRole('progressbar')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Endre passord og logg ut' })).toBeNull();
    // The other button is still there, but no second change starts meanwhile.
    await user.type(field('Gjenta brukernavn'), 'ola@example.no');
    // With equal names this button would normally bring up the question, so its absence is due to
    // the running change.
    await user.click(nameButton());
    expect(screen.queryByText('Er du sikker?')).toBeNull();
    // Answered inside act, so that the updates following the answer are applied before the checks.
    await act(async () => answer());
    await screen.findByTestId('loginButton');
    expect(rest.updateUserPassword).toHaveBeenCalledTimes(1);
    expect(rest.updateUserEmail).not.toHaveBeenCalled();
  });

  it('signs out after a change that succeeds once the page has been left', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    let answer!: () => void;
    service({ updateUserPassword: vi.fn(() => new Promise<void>((resolve) => (answer = resolve))) });
    const user = await open();
    await fillPasswords(user, 'gammel');
    await confirm(user, passwordButton());
    // The page is left while the request is still pending.
    act(() => appNavigator.pop());
    expect(stackNames()).toEqual(['/']);
    await act(async () => answer());
    // The service has accepted the new password, so the stored credential must go even though the
    // page that asked for the change is no longer there.
    expect(LocalStorageService.getBasicAuth()).toBeNull();
    expect(LocalStorageService.getOriginatorId()).toBeNull();
    expect(LocalStorageService.isBioLogin()).toBe(false);
    expect(await screen.findByTestId('loginButton')).toBeInTheDocument();
  });

  it('puts field errors under their fields, lists the others, and keeps the user signed in', async () => {
    service({
      updateUserPassword: vi.fn(async () => {
        // Covers the ways an error is placed: current and password belong to fields, other matches
        // none and is listed with its name in brackets, and the empty name is listed as bare text.
        throw new RestException([
          ResponseError.fromJson({ name: 'current', endUserMessage: 'Feil passord' }),
          ResponseError.fromJson({ name: 'password', endUserMessage: 'For kort passord' }),
          ResponseError.fromJson({ name: 'other', endUserMessage: 'Ukjent felt' }),
          ResponseError.fromJson({ name: '', endUserMessage: 'Prøv igjen' }),
        ]);
      }),
    });
    const user = await open();
    await fillPasswords(user, 'gammel');
    await confirm(user, passwordButton());

    expect(await screen.findByText('Feil passord')).toBeInTheDocument();
    // The accessible description ties the message to its input, which finding the text somewhere
    // on the page would not prove.
    expect(field('Nåværende passord')).toHaveAccessibleDescription('Feil passord');
    expect(field('Ønsket passord')).toHaveAccessibleDescription('For kort passord');
    expect(screen.getByText('[other] Ukjent felt')).toBeInTheDocument();
    expect(screen.getByText('Prøv igjen')).toBeInTheDocument();
    expect(screen.getByText('Ugyldige opplysninger')).toBeInTheDocument();
    // After a refusal the form keeps what was typed, so the user can correct one field and press
    // again.
    expect(ready(passwordButton())).toBe(true);
    expect(field('Nåværende passord').value).toBe('gammel');
    expectStillSignedIn();
  });

  it('shows the name error under both name fields; the next attempt clears the old errors', async () => {
    // The first attempt is refused with a field error and the second fails with a plain error, so
    // the two kinds of message can be told apart.
    let calls = 0;
    service({
      updateUserEmail: vi.fn(async () => {
        calls += 1;
        if (calls === 1)
          throw new RestException([ResponseError.fromJson({ name: 'email', endUserMessage: 'Opptatt' })]);
        throw new Error('Server error');
      }),
    });
    const user = await open();
    await user.type(field('Gjenta brukernavn'), 'ola@example.no');
    await confirm(user, nameButton());
    // One match for each of the two name fields.
    await waitFor(() => expect(screen.getAllByText('Opptatt')).toHaveLength(2));

    // Pressed again without retyping, since the names are still equal.
    await confirm(user, nameButton());
    expect(
      await screen.findByText('Det har dessverre oppstått en intern feil i systemet.'),
    ).toBeInTheDocument();
    // The second failure names no field, so the old message can only be gone because the new
    // attempt cleared it.
    await waitFor(() => expect(screen.queryByText('Opptatt')).toBeNull());
    expect(ready(nameButton())).toBe(true);
    expectStillSignedIn();
  });

  describe('whose answer was lost', () => {
    // Without an answer it is unknown whether the service carried out the change, so this is
    // neither a success nor an ordinary failure.
    const lost = () => Promise.reject(new NoServiceAnswer('timeout', 'PUT /user'));
    const changeName = async (user: ReturnType<typeof userEvent.setup>) => {
      await user.clear(field('Brukernavn (e-postadresse)'));
      await user.type(field('Brukernavn (e-postadresse)'), 'kari@example.no');
      await user.type(field('Gjenta brukernavn'), 'kari@example.no');
      return nameButton();
    };
    const changePassword = async (user: ReturnType<typeof userEvent.setup>) => {
      await fillPasswords(user, 'gammel');
      return passwordButton();
    };

    // The columns are the label, the filling of the form, the button to look up afterwards, the
    // name given by the second read, the words in the message, and whether sign-out is expected. A
    // user name read back says nothing about a password, so that case stays signed in; a name
    // change counts as done only when the new name comes back.
    it.each([
      ['password', changePassword, passwordButton, 'ola@example.no', 'passordet ble endret', false],
      [
        'name, the user read again under the old name,',
        changeName,
        nameButton,
        'ola@example.no',
        'brukernavnet ble endret',
        false,
      ],
      [
        'name, the user read again under the new name,',
        changeName,
        nameButton,
        'kari@example.no',
        'brukernavnet ble endret',
        true,
      ],
    ])(
      'a %s says so and signs out only where the service shows it done',
      async (_case, fill, pressed, userName, done, signedOut) => {
        vi.spyOn(console, 'log').mockImplementation(() => {});
        const rest = service({ updateUserEmail: vi.fn(lost), updateUserPassword: vi.fn(lost) });
        const user = await open();
        vi.mocked(rest.currentUser).mockResolvedValue(User.fromJson({ id: 5, userName, features: [] }));
        await confirm(user, await fill(user));
        // Expected in all three cases, including the one that ends signed out.
        expect(
          await screen.findByText(`Vi fikk ikke svar. Sjekk om ${done} før du prøver igjen.`),
        ).toBeInTheDocument();
        // One read when the page loaded and one after the lost answer, for a password change too.
        await waitFor(() => expect(rest.currentUser).toHaveBeenCalledTimes(2));
        if (signedOut) {
          expect(await screen.findByTestId('loginButton')).toBeInTheDocument();
          expect(LocalStorageService.getBasicAuth()).toBeNull();
          expect(LocalStorageService.getOriginatorId()).toBeNull();
        } else {
          // The change may be pressed again.
          expect(ready(await waitFor(pressed))).toBe(true);
          expectStillSignedIn();
        }
        // A lost answer has its own message; the general one would suggest that the change had
        // failed.
        expect(screen.queryByText('Det har dessverre oppstått en intern feil i systemet.')).toBeNull();
      },
    );
  });
});
