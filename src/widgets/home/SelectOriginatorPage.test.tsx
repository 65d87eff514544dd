/*
 * Renders the account selection page and the shared app bar against a faked REST service and
 * checks what reaches the screen, the local storage and the page stack. Both components read or
 * write through LocalStorageService, whose stores are replaced before each test, so a test starts
 * with no account chosen. The fakes must be in place before a page is rendered, because the page
 * starts loading when it mounts. Navigation is checked through the names on the stack, where a
 * page pushed as an element counts as "page".
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalStorageService } from '../../LocalStorageService';
import { KeyValueStore } from '../../platform/keyValueStore';
import { ProtectedStorage } from '../../platform/protectedStorage';
import { appNavigator } from '../../platform/Navigator';
import { fakeRest, renderPage, stackNames } from '../../testing/renderPage';
import { SelectOriginatorPage } from './SelectOriginatorPage';
import { TlAppBar } from '../common/TlAppBar';

/**
 * The one logo text in these tests that is expected to end up as an image.
 */
const PNG =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';
/**
 * The states and roles differ on purpose: the page lists and offers all three accounts, the closed
 * one included.
 */
const list = [
  { id: 101, name: 'Fjordkaffe AS', state: 'OPEN', role: 'ADMIN' },
  { id: 102, name: 'Nordlys Snekkeri', state: 'OPEN_NOT_VERIFIED', role: null },
  { id: 103, name: 'Gammel Butikk AS', state: 'CLOSED_MISSING_PAYMENT', role: null },
];
/**
 * Gives each test its own database name, since clearing localStorage does not empty the protected
 * storage.
 */
let db = 0;

beforeEach(async () => {
  vi.restoreAllMocks();
  localStorage.clear();
  LocalStorageService.setStores(
    new KeyValueStore(localStorage),
    new ProtectedStorage({ dbName: `select-${++db}` }),
  );
  // The new stores have to be ready before a test reads or sets anything through the service.
  await LocalStorageService.get().ready;
});

describe('SelectOriginatorPage', () => {
  it('fetches the logos one after the other and shows a person icon where there is none', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const asked: number[] = [];
    let inFlight = 0;
    // The counter is raised before the 5 ms wait and lowered after it, so a second request begun
    // meanwhile would find 1 instead of 0. The failed expectation would then reject the page's
    // load, and the names looked for below would not appear.
    const originatorLogo = vi.fn(async (id: number) => {
      expect(inFlight).toBe(0);
      inFlight++;
      asked.push(id);
      await new Promise((r) => setTimeout(r, 5));
      inFlight--;
      // One image and two icons follow from this: 102 has an empty text, which counts as no logo
      // and is not logged, while 103 has a text that cannot be turned into an image, so it gets
      // the icon and the log line.
      return { 101: PNG, 102: '', 103: 'Not found' }[id] ?? '';
    });
    fakeRest({ getOriginators: vi.fn().mockResolvedValue(list), originatorLogo });
    renderPage(<SelectOriginatorPage />);
    expect(screen.getByRole('progressbar')).toBeVisible();
    expect(await screen.findByText('Nordlys Snekkeri')).toBeVisible();
    expect(asked).toEqual([101, 102, 103]);
    expect(document.querySelectorAll('img[src^="data:image/png"]')).toHaveLength(1);
    expect(screen.getAllByTestId('PersonIcon')).toHaveLength(2);
    expect(log).toHaveBeenCalledWith('error converting logo');
  });

  it('stores the choice and leaves only the home page', async () => {
    fakeRest({
      getOriginators: vi.fn().mockResolvedValue(list),
      originatorLogo: vi.fn().mockResolvedValue(''),
    });
    renderPage(<SelectOriginatorPage />);
    // A closed account can be chosen like an open one; its state is stored along with it.
    await userEvent.click(await screen.findByText('Gammel Butikk AS'));
    await waitFor(() => expect(stackNames()).toEqual(['/LoggedIn']));
    expect(LocalStorageService.getOriginatorId()).toBe(103);
    expect(LocalStorageService.getOriginatorState()).toBe('CLOSED_MISSING_PAYMENT');
    expect(LocalStorageService.getOriginatorName()).toBe('Gammel Butikk AS');
  });

  it('shows an empty list without a message, and a message when the list cannot be fetched', async () => {
    fakeRest({ getOriginators: vi.fn().mockResolvedValue([]) });
    const { unmount } = renderPage(<SelectOriginatorPage />);
    // The spinner's absence shows that the empty list has arrived; before that, a missing list
    // item would prove nothing.
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    expect(screen.queryByRole('listitem')).toBeNull();
    unmount();
    vi.spyOn(console, 'log').mockImplementation(() => {});
    fakeRest({ getOriginators: vi.fn().mockRejectedValue(new TypeError('Failed to fetch')) });
    renderPage(<SelectOriginatorPage />);
    expect(await screen.findByText(/Kontoene kunne ikke hentes/)).toBeVisible();
  });

  it('shows the back arrow only with a page below', async () => {
    fakeRest({ getOriginators: vi.fn().mockResolvedValue([]) });
    renderPage(<p>under</p>);
    expect(screen.queryByLabelText('Tilbake')).toBeNull();
    // Pushed on top of another page, the selection can be popped, so the arrow appears; using it
    // leaves the lower page alone on the stack.
    void appNavigator.push(<SelectOriginatorPage />);
    await userEvent.click(await screen.findByLabelText('Tilbake'));
    await waitFor(() => expect(stackNames()).toEqual(['page']));
  });
});

describe('TlAppBar', () => {
  it('shows the stored name (or nothing) and goes home from deep down, clearing the stack', async () => {
    renderPage(<TlAppBar />);
    expect(screen.getByRole('heading').textContent).toBe('');
    LocalStorageService.setOriginatorName('Fjordkaffe AS');
    void appNavigator.push(<TlAppBar />);
    void appNavigator.push(<TlAppBar />);
    await waitFor(() => expect(stackNames()).toEqual(['page', 'page', 'page']));
    // The bottom bar was first rendered before the name was stored, so at least one heading is
    // asked for, not a fixed number.
    expect(screen.getAllByRole('heading', { name: 'Fjordkaffe AS' }).length).toBeGreaterThan(0);
    // Pages further down can still be in the document, so the last button is taken, the one of the
    // page pushed last.
    const buttons = screen.getAllByTestId('homeButton');
    await userEvent.click(buttons[buttons.length - 1]);
    await waitFor(() => expect(stackNames()).toEqual(['/LoggedIn']));
  });
});
