/*
 * Checks that a signed-in page gives way to the sign-in page, with the reason shown, once its
 * requests are answered with 401. The service is played by a stubbed global `fetch`, so the path
 * from the request to the navigation is the app's own.
 */
import { screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { LocalStorageService } from '../../LocalStorageService';
import { KeyValueStore } from '../../platform/keyValueStore';
import { ProtectedStorage } from '../../platform/protectedStorage';
import { setupServiceLocator } from '../../setupServiceLocator';
import { renderPage, stackNames } from '../../testing/renderPage';
import { SIGN_IN_LAPSED } from './leaveForSignIn';
import { SettingsPage } from './SettingsPage';

beforeEach(async () => {
  localStorage.clear();
  // A database name with the current time keeps credentials of earlier runs out of this one.
  LocalStorageService.setStores(
    new KeyValueStore(localStorage),
    new ProtectedStorage({ dbName: `lapsed-${Date.now()}` }),
  );
  // The stores must be ready before the credential is written to them.
  await LocalStorageService.get().ready;
  LocalStorageService.setBasicAuth('Basic ZGVtbzpnYW1tZWx0');
  LocalStorageService.setOriginatorId(101);
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

it('leaves a signed-in page for the sign-in page, with the reason, once the service refuses the credential', async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // The password was changed elsewhere: the service answers 401 to everything.
  vi.stubGlobal(
    'fetch',
    vi.fn(async () => new Response('', { status: 401 })),
  );
  setupServiceLocator();
  renderPage(<SettingsPage />);
  expect(await screen.findByText(SIGN_IN_LAPSED)).toBeVisible();
  expect(screen.getByTestId('loginButton')).toBeVisible();
  // A single entry shows that the stack was replaced: going back cannot reach the refused page.
  expect(stackNames()).toEqual(['page']);
  expect(LocalStorageService.getBasicAuth()).toBeNull();
});
