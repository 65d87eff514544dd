/*
 * Exercises the page registry at two levels: opening pages by name with `pushPage` and
 * `pageElement`, and turning registered pages into routes with `routeTable`. The opening tests
 * render a start page with a small page table of their own, act through the shared `appNavigator`,
 * then look at the returned value, the console and the names left on the stack.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { pages, routeNames, routeTable, type DraftSendPageProps } from '../../pages';
import { appNavigator, useNavigator } from '../../platform/Navigator';
import { renderPage, stackNames } from '../../testing/renderPage';
import { pageElement, pushPage, recipientCreatePage } from './pushPage';

/**
 * Shows both arguments in its label and pops with a text built from one of them, so props going in
 * and the result coming out are both visible: 5 and 8 give "Send 5 to 8" and then "sent 5".
 */
function OfferSendPage({ draftNumber, recipientNumber }: DraftSendPageProps) {
  const navigator = useNavigator();
  return (
    <button
      onClick={() => navigator.pop(`sent ${draftNumber}`)}
    >{`Send ${draftNumber} to ${recipientNumber}`}</button>
  );
}

// Gives `console.log` back its own behaviour, so a spy's recorded calls do not carry over into the
// next test.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('pushPage', () => {
  it("pushes a page of the navigator's table with its arguments and answers what it pops with", async () => {
    renderPage('/LoggedIn', {}, { OfferSendPage });
    let closed: Promise<unknown> | null = null;
    // `void` keeps the promise from being returned to `act`, which would otherwise wait for a page
    // that closes only after the click below.
    act(
      () => void (closed = pushPage(appNavigator, 'OfferSendPage', { draftNumber: 5, recipientNumber: 8 })),
    );
    await act(async () => screen.getByRole('button', { name: 'Send 5 to 8' }).click());
    await expect(closed).resolves.toBe('sent 5');
    expect(stackNames()).toEqual(['/LoggedIn']);
  });

  it.each([
    ['a page that is not registered', {}, 'OfferSendPage'],
    // Only the table's own entries count, never what every object inherits.
    ['a name that every object has', {}, 'constructor'],
  ] as const)('opens nothing for %s and says so on the console', (_case, table, name) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    renderPage('/LoggedIn', {}, table);
    // Starts as a promise, so the null expected below must have been assigned by `pushPage`.
    let closed: Promise<unknown> | null = Promise.resolve();
    const props = { draftNumber: 5, recipientNumber: 8 };
    // The cast lets a name outside the registry, such as "constructor", past the type check.
    act(() => void (closed = pushPage(appNavigator, name as 'OfferSendPage', props)));
    expect(closed).toBeNull();
    expect(log).toHaveBeenCalledWith('Route not found: ' + name);
    expect(stackNames()).toEqual(['/LoggedIn']);
  });

  it('builds elements from the table of the navigator that is shown when none is given', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const RecipientCreatePage = () => <h1>Ny kunde</h1>;
    renderPage('/LoggedIn', {}, { RecipientCreatePage });
    // An element's `type` is the component it was created from, so this shows that the table's own
    // entry was used.
    expect(recipientCreatePage()?.type).toBe(RecipientCreatePage);
    expect(pageElement('OfferSendPage', { draftNumber: 1, recipientNumber: null })).toBeNull();
    expect(log).toHaveBeenCalledWith('Route not found: OfferSendPage');
  });
});

describe('routeTable', () => {
  it('serves each route by its page where that page is registered, and leaves the others out', () => {
    const SettingsPage = () => <h1>Innstillinger</h1>;
    const DraftListPage = () => <h1>Kladder</h1>;
    const OfferSendPage = () => <h1>Send</h1>;
    // `OfferSendPage` is registered yet yields no entry here: being in the page table does not by
    // itself give a page a route.
    expect(routeTable({ SettingsPage, DraftListPage, OfferSendPage })).toEqual({
      '/Settings': SettingsPage,
      '/DraftList': DraftListPage,
    });
  });

  it("serves the app's start, sign-in and home routes, and no route of a page not built yet", () => {
    const routes = routeTable(pages);
    expect(routes['/']).toBe(pages.StartPage);
    expect(routes['/Login']).toBe(pages.WelcomePage);
    expect(routes['/LoggedIn']).toBe(pages.LoggedInPage);
    for (const [route, name] of Object.entries(routeNames)) {
      // The array form takes the route as a single key instead of parsing it as a property path.
      if (pages[name] === undefined) expect(routes).not.toHaveProperty([route]);
    }
  });
});
