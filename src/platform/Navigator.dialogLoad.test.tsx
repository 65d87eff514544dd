import { act, render, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { appNavigator, NavigatorHost } from './Navigator.tsx';

const network = vi.hoisted(() => ({ up: false }));
// The dialog's own chunk, out of reach until the network is back.
vi.mock('@mui/material/Dialog', async (importOriginal) => {
  if (!network.up) throw new TypeError('Failed to fetch dynamically imported module');
  return importOriginal();
});

afterEach(() => vi.restoreAllMocks());

it('closes a dialog whose code fails to load as if dismissed, keeps the page, and loads the next afresh', async () => {
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  render(<NavigatorHost routes={{ '/': () => <h1>Hjem</h1> }} />);
  let answer: Promise<unknown> = Promise.resolve('none');
  act(() => void (answer = appNavigator.showDialog(<p>Er du sikker?</p>)));
  await expect(answer).resolves.toBeUndefined();
  expect(appNavigator.routes()).toEqual([{ name: '/', kind: 'page' }]);
  expect(screen.getByRole('heading', { name: 'Hjem' })).toBeVisible();

  network.up = true;
  act(() => void appNavigator.showDialog(<p>Er du sikker?</p>));
  // The real dialog module is read in now, which takes a while on a busy machine.
  expect(await screen.findByText('Er du sikker?', undefined, { timeout: 10000 })).toBeVisible();
});
