/*
 * Renders the home page against a faked service and checks what the user sees, which service
 * operations run and which pages lie on the stack. A test changes the stored account first, then
 * builds its service, then renders, because the page takes its service on the first render and
 * reads the account state once as it mounts. The stores start anew before each test with an open
 * account numbered 101. Pages that the home page opens are stub headings, so a push shows up as a
 * heading or as a name on the stack, and a pop stands for the user closing that page. Where a test
 * expects that nothing happens, it first lets pending promises or a short wait run out, since an
 * early check would pass without proving anything.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { green, lightBlue, red, yellow } from '@mui/material/colors';
import { LocalStorageService } from '../../LocalStorageService';
import { InnerRecipient } from '../../model/InnerRecipient';
import { Invoice } from '../../model/Invoice';
import { Offer } from '../../model/Offer';
import { OrderConfirmation } from '../../model/OrderConfirmation';
import { UserNotification } from '../../model/UserNotification';
import type { RecipientSearchResult } from '../../model/RecipientSearchResult';
import { biometrics } from '../../platform/biometrics';
import { KeyValueStore } from '../../platform/keyValueStore';
import { appNavigator } from '../../platform/Navigator';
import { ProtectedStorage } from '../../platform/protectedStorage';
import { SUPPORT_EMAIL } from '../../config';
import type { NumberPageProps } from '../../pages';
import type { RestService } from '../../services/RestService';
import { fakeRest, renderPage, stackNames } from '../../testing/renderPage';
import { getNotificationColor, LoggedInPage } from './LoggedInPage';
import { LOGIN_NOTICES_SHOWN } from './shownLoginNotices';
import { Texts } from '../common/texts';

/**
 * The labels in the order the page must draw them; the comparison is by position, so a swapped
 * pair fails. The list also filters the buttons found, so a button with a label that is not listed
 * here goes unnoticed by menuButtons.
 */
const MENU = [
  'NY REGNING',
  'OPPDATER KLADD',
  'OVERSIKT',
  'KUNDELISTE',
  'PRODUKTLISTE',
  'TILBUD',
  'ORDREBEKREFTELSE',
  'ARRANGEMENT',
  'TIMEREGISTRERING',
  'REGNSKAPSFØRER',
];
/**
 * The label of the search field. Its presence is also how several tests know that the open-account
 * body has been drawn.
 */
const SEARCH = 'Søk (navn, nummer eller KID)';
/**
 * Gives a component, not an element, so the navigator can render it when the route opens. The
 * heading carries the route name.
 */
const named = (name: string) => () => <h1>{name}</h1>;
/**
 * Just two of the named routes exist here. The test for a missing page relies on '/Recipients'
 * being absent, so adding it would break that case.
 */
const routes = { '/Overview': named('/Overview'), '/Settings': named('/Settings') };

/**
 * The overrides are spread last and win over the defaults. Left as it is, the notice has a close
 * control and is marked read when closed, not when shown.
 */
const notice = (over: Partial<UserNotification>) =>
  UserNotification.create({
    id: 1,
    message: '<p>Nyhet</p>',
    styling: 'NEWS',
    visibility: 'UNTIL_CLOSED',
    ...over,
  });
/**
 * The two numbers of a customer serve different ends: recipientNo appears in the hit as "Kunde
 * K-107", while number, here 7, is what the customer page receives.
 */
const customers: RecipientSearchResult[] = [
  { name: 'Fjellbakst AS', recipientNo: 'K-107', number: 7 },
  { name: 'Fjellstua', recipientNo: 'K-108', number: 8 },
];
/**
 * Counts up so that each test opens a database of its own, home-1, home-2 and so on. Clearing
 * localStorage does not empty such a database, so a shared name could carry a credential from one
 * test into the next.
 */
let db = 0;

beforeEach(async () => {
  localStorage.clear();
  // Replaces both stores before anything is written, so the values set below land in the new ones.
  LocalStorageService.setStores(
    new KeyValueStore(localStorage),
    new ProtectedStorage({ dbName: `home-${++db}` }),
  );
  // The account is written only once the new stores report that they are ready.
  await LocalStorageService.get().ready;
  // A chosen originator is needed for more than the closed page's text: without one, the page
  // skips every reload of its notices.
  LocalStorageService.setOriginatorId(101);
  LocalStorageService.setOriginatorName('Fjordkaffe AS');
  LocalStorageService.setOriginatorState('OPEN');
});
// Puts back the spied console.log and the biometric prompt, so a muted log in one test does not
// hide output in the next.
afterEach(() => {
  vi.restoreAllMocks();
});

/** A service without notices unless given; every operation is a spy. */
function service(operations: Partial<RestService> = {}) {
  // Given operations are spread last and replace the defaults. The defaults answer with an empty
  // list and with null, the two forms of "no notices" that the page must accept.
  return fakeRest({
    getNotifications: vi.fn().mockResolvedValue([]),
    getLoginNotifications: vi.fn().mockResolvedValue(null),
    markNotificationAsRead: vi.fn().mockResolvedValue(undefined),
    searchRecipientsByName: vi.fn().mockResolvedValue(customers),
    ...operations,
  });
}

/**
 * The query form returns an empty list where a get would throw, so the same helper can prove that
 * the menu is absent.
 */
const menuButtons = () => screen.queryAllByRole('button').filter((b) => MENU.includes(b.textContent ?? ''));

describe('the account state', () => {
  it.each(['OPEN', 'OPEN_NOT_VERIFIED'])(
    '%s shows the search and the ten menu buttons in order',
    async (state) => {
      // Must come before the render, since the page does not read the state again later.
      LocalStorageService.setOriginatorState(state);
      service();
      renderPage(<LoggedInPage />);
      // The state arrives on a later turn, after a first render with the progress indicator, so
      // the search field has to be awaited.
      expect(await screen.findByLabelText(SEARCH)).toBeVisible();
      expect(menuButtons().map((b) => b.textContent)).toEqual(MENU);
      expect(screen.getByRole('heading', { name: 'Fjordkaffe AS' })).toBeVisible();
      expect(screen.queryByTestId('logOutButton')).toBeNull();
    },
  );

  it('"CLOSED_MISSING_PAYMENT" shows the payment notice, the bills and log-out, no menu', async () => {
    LocalStorageService.setOriginatorState('CLOSED_MISSING_PAYMENT');
    service();
    // The third argument registers page components. The bills are drawn only when UsageDetails is
    // among them, so the stub both enables that block and makes it visible to the check.
    renderPage(<LoggedInPage />, {}, { UsageDetails: () => <p>Regningene dine</p> });
    expect(await screen.findByText('Stengt for manglende betaling')).toBeVisible();
    expect(
      screen.getByText('Denne kontoen er midlertidig stengt grunnet manglende betaling for bruk av Tellora.'),
    ).toBeVisible();
    expect(screen.getByText(`For mer informasjon, vennligst ta kontakt ${SUPPORT_EMAIL}.`)).toBeVisible();
    expect(screen.getByText('Regningene dine')).toBeVisible();
    expect(screen.getByTestId('logOutButton')).toBeVisible();
    expect(menuButtons()).toEqual([]);
    expect(screen.queryByLabelText(SEARCH)).toBeNull();
  });

  it('any other state shows "Din konto er stengt." with the customer number', async () => {
    // 'CLOSED' stands for any stored state outside the two open ones and the one for missing
    // payment. The 101 in the expected text is the originator id from the setup.
    LocalStorageService.setOriginatorState('CLOSED');
    service();
    renderPage(<LoggedInPage />);
    expect(await screen.findByText('Din konto er stengt.')).toBeVisible();
    expect(
      screen.getByText(
        `For mer informasjon, vennligst ta kontakt ${SUPPORT_EMAIL} og oppgi ditt kundenummer 101.`,
      ),
    ).toBeVisible();
    expect(screen.getByTestId('logOutButton')).toBeVisible();
  });

  it('still marks a "ONCE" notice read on the closed page, without showing it', async () => {
    LocalStorageService.setOriginatorState('CLOSED');
    // Notices are loaded on mount whatever the account state, so a 'ONCE' notice counts as read
    // even though the closed page has no place for it.
    const rest = service({
      getNotifications: vi.fn().mockResolvedValue([notice({ id: 5, visibility: 'ONCE', message: 'Engang' })]),
    });
    renderPage(<LoggedInPage />);
    await waitFor(() => expect(rest.markNotificationAsRead).toHaveBeenCalledWith(5));
    expect(screen.queryByText('Engang')).toBeNull();
  });

  it('shows a progress indicator under the bar, whose gear works, when no state is stored', async () => {
    LocalStorageService.setOriginatorState(null);
    service();
    renderPage(<LoggedInPage />, routes);
    // Lets the read of the state finish. Without this the indicator would be visible merely
    // because the answer had not come yet, not because it was null.
    await act(() => Promise.resolve());
    expect(screen.getByRole('progressbar')).toBeVisible();
    // The gear sits in the title bar outside the changing body, so settings can be opened while
    // the state is still unknown.
    await userEvent.click(screen.getByLabelText('Innstillinger'));
    expect(stackNames()).toEqual(['page', '/Settings']);
  });
});

describe('notices', () => {
  it('shows every login notice and the first user notice, as sanitised HTML', async () => {
    // The message carries both a script element and an event handler attribute, two separate ways
    // for markup to run code.
    service({
      getLoginNotifications: vi
        .fn()
        .mockResolvedValue([{ message: '<p>Velkommen</p>' }, { message: '<b>Hei</b>' }]),
      getNotifications: vi.fn().mockResolvedValue([
        notice({
          message: '<p>Først<img src="x" onerror="window.hacked=1"><script>window.hacked=2</script></p>',
        }),
        notice({ id: 2, message: '<p>Andre</p>' }),
      ]),
    });
    renderPage(<LoggedInPage />);
    const shown = await screen.findByTestId('userNotification');
    expect(shown).toHaveTextContent('Først');
    // The selector matches either a script element or an element that has the handler attribute,
    // so one null covers both.
    expect(shown.querySelector('script, [onerror]')).toBeNull();
    // Only the first entry of the list is kept; the second can show up only if a later load
    // returns it first.
    expect(screen.queryByText('Andre')).toBeNull();
    expect(screen.getAllByTestId('loginNotification').map((n) => n.textContent)).toEqual([
      'Velkommen',
      'Hei',
    ]);
  });

  it('draws only the first login notices of thousands', async () => {
    // Far above any count worth drawing, so the page has to cut the list before it renders. The
    // expected length comes from the shared constant and follows it when it changes.
    const many = Array.from({ length: 50_000 }, (_, i) => ({ message: `<p>Melding ${i}</p>` }));
    service({ getLoginNotifications: vi.fn().mockResolvedValue(many) });
    renderPage(<LoggedInPage />);
    const shown = await screen.findAllByTestId('loginNotification');
    expect(shown[0]).toHaveTextContent('Melding 0');
    expect(shown.length).toBe(LOGIN_NOTICES_SHOWN);
  });

  it.each([
    ['nothing', null],
    ['an empty list', []],
    ['a failure', 'fail'],
  ])('shows no notice for %s', async (_case, answer) => {
    // The failing case logs on purpose; the spy keeps the output quiet and lets the text be
    // checked.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // 'fail' is a marker in the table, not an answer: it turns the spy into one that rejects. The
    // other rows resolve with the value itself.
    const read =
      answer === 'fail' ? vi.fn().mockRejectedValue(new Error('offline')) : vi.fn().mockResolvedValue(answer);
    // One spy serves both loads, so two calls mean that each load was made once.
    service({ getNotifications: read, getLoginNotifications: read });
    renderPage(<LoggedInPage />);
    expect(await screen.findByLabelText(SEARCH)).toBeVisible();
    await waitFor(() => expect(read).toHaveBeenCalledTimes(2));
    expect(screen.queryByTestId('userNotification')).toBeNull();
    expect(screen.queryByTestId('loginNotification')).toBeNull();
    // String(error) puts the error's own name in front of its message, hence "Error" twice in the
    // expected line.
    if (answer === 'fail')
      await waitFor(() => expect(log).toHaveBeenCalledWith('Error occurred : Error: offline'));
  });

  // The columns are the visibility, whether a close control is drawn, and whether showing the
  // notice marks it read. An unknown value and null behave like 'UNTIL_CLOSED' here: closable, and
  // not marked on showing.
  it.each([
    ['ALWAYS', false, false],
    ['ONCE', true, true],
    ['UNTIL_CLOSED', true, false],
    ['OTHER', true, false],
    [null, true, false],
  ])('visibility %s: close control %s, marked read on showing %s', async (visibility, closable, marked) => {
    const rest = service({ getNotifications: vi.fn().mockResolvedValue([notice({ id: 9, visibility })]) });
    renderPage(<LoggedInPage />);
    const shown = await screen.findByTestId('userNotification');
    expect(within(shown).queryByLabelText('Lukk meldingen') !== null).toBe(closable);
    // Gives a wrongly sent mark time to appear; for the unmarked rows an immediate count of zero
    // would say little.
    await act(() => Promise.resolve());
    expect(rest.markNotificationAsRead).toHaveBeenCalledTimes(marked ? 1 : 0);
  });

  it('closing an "UNTIL_CLOSED" notice marks it read, then loads the notices again', async () => {
    // Records loads and marks in one list, because separate call counts could not show which came
    // first.
    const order: string[] = [];
    // The first load gives notice 4 and later loads give notice 5, so seeing "Neste" proves a
    // second load. The comma expressions log the call and then yield the answer.
    const getNotifications = vi
      .fn()
      .mockImplementationOnce(async () => (order.push('load'), [notice({ id: 4, message: 'Ubetalt' })]))
      .mockImplementation(async () => (order.push('load'), [notice({ id: 5, message: 'Neste' })]));
    // Holds the resolver of the pending mark, so the test decides when the service confirms it.
    let answer: () => void = () => {};
    const markNotificationAsRead = vi.fn(
      () => new Promise<void>((resolve) => (order.push('mark'), (answer = resolve))),
    );
    service({ getNotifications, markNotificationAsRead });
    renderPage(<LoggedInPage />);
    await userEvent.click(await screen.findByLabelText('Lukk meldingen'));
    expect(markNotificationAsRead).toHaveBeenCalledWith(4);
    // The mark is sent but not yet confirmed, and no second load has started. A page that did not
    // wait would already show 'load' as the third entry.
    expect(order).toEqual(['load', 'mark']);
    answer();
    expect(await screen.findByText('Neste')).toBeVisible();
    expect(order).toEqual(['load', 'mark', 'load']);
  });

  it('closing a notice of another visibility only loads the notices again', async () => {
    // The second answer is empty, so the notice disappears only if closing really loads again; the
    // page does not hide it by itself.
    const getNotifications = vi
      .fn()
      .mockResolvedValueOnce([notice({ visibility: 'OTHER', message: 'Melding' })])
      .mockResolvedValue([]);
    const rest = service({ getNotifications });
    renderPage(<LoggedInPage />);
    await userEvent.click(await screen.findByLabelText('Lukk meldingen'));
    await waitFor(() => expect(screen.queryByText('Melding')).toBeNull());
    expect(rest.markNotificationAsRead).not.toHaveBeenCalled();
  });

  // 'OTHER' and null take the same colour as 'INFO', so a styling the page does not know still
  // gives a readable box.
  it.each([
    ['WARN', yellow[50]],
    ['NEWS', yellow[50]],
    ['INFO', lightBlue[50]],
    ['CRITICAL', red[100]],
    ['SUCCESS', green[50]],
    ['OTHER', lightBlue[50]],
    [null, lightBlue[50]],
  ])('styling %s gives the background %s', (styling, colour) => {
    expect(getNotificationColor(notice({ styling }))).toBe(colour);
  });

  it('gives white without a notice', () => expect(getNotificationColor(null)).toBe('#fff'));
});

describe('menu and title bar', () => {
  it('loads the notices again when a page that a menu button or the gear opened closes', async () => {
    // The count runs 1 after the mount, 2 after the overview closes and 3 after the settings
    // close.
    const rest = service();
    renderPage(<LoggedInPage />, routes);
    await userEvent.click(await screen.findByRole('button', { name: 'OVERSIKT' }));
    expect(stackNames()).toEqual(['page', '/Overview']);
    // The pop comes from outside a user event, so act is needed for React to apply the change
    // before the next line.
    act(() => appNavigator.pop());
    await waitFor(() => expect(rest.getNotifications).toHaveBeenCalledTimes(2));
    await userEvent.click(screen.getByLabelText('Innstillinger'));
    expect(stackNames()).toEqual(['page', '/Settings']);
    act(() => appNavigator.pop());
    await waitFor(() => expect(rest.getNotifications).toHaveBeenCalledTimes(3));
  });

  it('loads nothing when the page it opened closes by a log-out', async () => {
    const rest = service();
    renderPage(<LoggedInPage />, routes);
    await userEvent.click(await screen.findByLabelText('Innstillinger'));
    // The id is cleared before the page closes, the same order as in a real log-out. The reload
    // runs on the closing and must already find nobody signed in.
    act(() => {
      LocalStorageService.setOriginatorId(null);
      appNavigator.pop();
    });
    // Lets the handler of the closed page run, so that the counts of 1 below, both from the mount,
    // are final.
    await act(() => Promise.resolve());
    expect(rest.getNotifications).toHaveBeenCalledTimes(1);
    expect(rest.getLoginNotifications).toHaveBeenCalledTimes(1);
  });

  // The two labels take different paths: the first opens a named route, the second pushes a page
  // component. Both must end in the same log line and leave the stack alone.
  it.each([
    ['KUNDELISTE', '/Recipients'],
    ['NY REGNING', 'DraftInvoicePage'],
  ])('%s opens nothing while its page is not there', async (label, name) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const rest = service();
    renderPage(<LoggedInPage />, routes, {});
    await userEvent.click(await screen.findByRole('button', { name: label }));
    expect(log).toHaveBeenCalledWith('Route not found: ' + name);
    expect(stackNames()).toEqual(['page']);
    await act(() => Promise.resolve());
    // A push that opened nothing must not count as a page that closed, so the only load is the one
    // from the mount.
    expect(rest.getNotifications).toHaveBeenCalledTimes(1);
  });

  it('"NY REGNING" pushes a new invoice editor', async () => {
    service();
    renderPage(<LoggedInPage />, {}, { DraftInvoicePage: () => <h1>Ny regning</h1> });
    await userEvent.click(await screen.findByRole('button', { name: 'NY REGNING' }));
    expect(await screen.findByRole('heading', { name: 'Ny regning' })).toBeVisible();
  });
});

describe('search', () => {
  // Five letters are typed but one search is sent, with the whole text; a search for each key
  // would give five calls.
  it('searches once the typing pauses, and shows the hits in place of the menu', async () => {
    const rest = service();
    renderPage(<LoggedInPage />);
    await userEvent.type(await screen.findByLabelText(SEARCH), 'Fjell');
    expect(await screen.findByText('Kunde K-107')).toBeVisible();
    expect(rest.searchRecipientsByName).toHaveBeenCalledTimes(1);
    expect(rest.searchRecipientsByName).toHaveBeenCalledWith('Fjell');
    expect(menuButtons()).toEqual([]);
  });

  it('the cancel icon empties the field and the hits, brings the menu back and sends nothing', async () => {
    const rest = service();
    renderPage(<LoggedInPage />);
    const field = await screen.findByLabelText(SEARCH);
    await userEvent.type(field, 'Fjell');
    await screen.findByText('Kunde K-107');
    // A search still waiting for the pause is dropped too.
    await userEvent.type(field, 's');
    await userEvent.click(screen.getByLabelText('Tøm søket'));
    expect(field).toHaveValue('');
    expect(screen.queryByText('Kunde K-107')).toBeNull();
    expect(menuButtons()).toHaveLength(10);
    // Waits in real time so that a search left pending by the extra letter would have been sent by
    // now. The count stays at 1, from "Fjell".
    await act(() => new Promise((r) => setTimeout(r, 600)));
    expect(rest.searchRecipientsByName).toHaveBeenCalledTimes(1);
  });

  it('a search without matches shows the menu again under the text', async () => {
    service({ searchRecipientsByName: vi.fn().mockResolvedValue([]) });
    renderPage(<LoggedInPage />);
    const field = await screen.findByLabelText(SEARCH);
    await userEvent.type(field, 'Ingen');
    // The menu is there before and after an empty answer, so there is no visible change to wait
    // for and a fixed delay is used instead.
    await act(() => new Promise((r) => setTimeout(r, 600)));
    expect(field).toHaveValue('Ingen');
    expect(menuButtons()).toHaveLength(10);
  });

  it('never lets an older answer replace the hits of a newer search', async () => {
    // Keeps the resolver of each search under its text, so the answers can be given in the
    // opposite order of the searches.
    const answers: Record<string, (list: RecipientSearchResult[]) => void> = {};
    const searchRecipientsByName = vi.fn(
      (name: string) => new Promise<RecipientSearchResult[]>((resolve) => (answers[name] = resolve)),
    );
    service({ searchRecipientsByName });
    renderPage(<LoggedInPage />);
    const field = await screen.findByLabelText(SEARCH);
    await userEvent.type(field, 'Fj');
    // The first search must have been sent before more is typed; otherwise the pause would merge
    // both into a single search for "Fjell".
    await waitFor(() => expect(answers.Fj).toBeDefined());
    await userEvent.type(field, 'ell');
    await waitFor(() => expect(answers.Fjell).toBeDefined());
    // The newer search is answered first, with customer 8 alone, so that K-107 can only come from
    // the older answer.
    act(() => answers.Fjell([customers[1]]));
    expect(await screen.findByText('Kunde K-108')).toBeVisible();
    // The asynchronous act lets the late answer be handled before its absence is checked.
    await act(async () => answers.Fj(customers));
    expect(screen.queryByText('Kunde K-107')).toBeNull();
    expect(screen.getByText('Kunde K-108')).toBeVisible();
  });

  it('keeps the hits when a search fails outright, and says that it failed', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // The first search succeeds and later ones reject with the kind of error that fetch gives when
    // no response arrives.
    const searchRecipientsByName = vi
      .fn()
      .mockResolvedValueOnce(customers)
      .mockRejectedValue(new TypeError('Failed to fetch'));
    service({ searchRecipientsByName });
    renderPage(<LoggedInPage />);
    const field = await screen.findByLabelText(SEARCH);
    await userEvent.type(field, 'Fjell');
    await screen.findByText('Kunde K-107');
    await userEvent.type(field, 's');
    await waitFor(() => expect(log).toHaveBeenCalledWith('Error occurred : TypeError: Failed to fetch'));
    // Hits and failure text stand side by side: the old list remains useful, but it must not pass
    // for the answer to "Fjells".
    expect(screen.getByText('Kunde K-107')).toBeVisible();
    expect(screen.getByTestId('loadFailed')).toHaveTextContent(Texts.internalError);
  });

  it('says that a first search failed rather than showing the menu as if nothing was found', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    service({ searchRecipientsByName: vi.fn().mockRejectedValue(new Error('Server error')) });
    renderPage(<LoggedInPage />);
    const field = await screen.findByLabelText(SEARCH);
    await userEvent.type(field, 'Fjell');
    expect(await screen.findByTestId('loadFailed')).toHaveTextContent(Texts.internalError);
    // Emptying the field takes the failure text away too, as it belongs to the search that was
    // dropped.
    await userEvent.click(screen.getByLabelText('Tøm søket'));
    expect(screen.queryByTestId('loadFailed')).toBeNull();
  });

  // The columns are the hit's text, the page it opens, the number that page gets and whether
  // closing it loads the notices again. The offer is the one row without a reload.
  it.each([
    ['a customer', 'Kunde K-107', 'RecipientViewPage', 7, true],
    ['an invoice', 'Regning 1234', 'InvoiceViewPage', 1234, true],
    ['an offer', 'Tilbud 1234', 'OfferViewPage', 1234, false],
    ['an order confirmation', 'Ordrebekreftelse 1234', 'OrderConfirmationViewPage', 1234, true],
  ] as const)('a hit of %s pushes its page with its number', async (_case, text, page, number, reloads) => {
    // The inner number is the prop handed to the page and hides the table's number, so the heading
    // shows what was really passed on.
    const View = ({ number }: NumberPageProps) => <h1>{`${page} ${number}`}</h1>;
    const recipient = InnerRecipient.create({ name: 'Fjellbakst AS' });
    // The three fetches echo the number they are asked for, giving 1234 in each hit. The customer
    // comes from the default name search instead, which is why its page gets 7.
    const rest = service({
      fetchInvoice: vi.fn(async (n: number) => Invoice.create({ number: n, credit: false, recipient })),
      fetchOffer: vi.fn(async (n: number) => Offer.create({ number: n, recipient })),
      fetchOrderConfirmation: vi.fn(async (n: number) => OrderConfirmation.create({ number: n, recipient })),
    });
    renderPage(<LoggedInPage />, {}, { [page]: View });
    await userEvent.type(await screen.findByLabelText(SEARCH), '1234');
    await userEvent.click(await screen.findByText(text));
    expect(await screen.findByRole('heading', { name: `${page} ${number}` })).toBeVisible();
    act(() => appNavigator.pop());
    // A short fixed wait suits both outcomes; waiting for a second load would not work for the
    // offer, where none may come.
    await act(() => new Promise((r) => setTimeout(r, 10)));
    expect(rest.getNotifications).toHaveBeenCalledTimes(reloads ? 2 : 1);
  });

  it('a hit whose page is not there yet opens nothing', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    service();
    // No routes and no pages are registered, so the hit itself appears but its page cannot be
    // found.
    renderPage(<LoggedInPage />, {}, {});
    await userEvent.type(await screen.findByLabelText(SEARCH), 'Fjell');
    await userEvent.click(await screen.findByText('Kunde K-107'));
    expect(log).toHaveBeenCalledWith('Route not found: RecipientViewPage');
    expect(stackNames()).toEqual(['page']);
  });
});

describe('log-out', () => {
  it.each([
    [true, 'with'],
    [false, 'without'],
  ])('bio switch %s: shows the sign-in form %s the biometric button, alone on the stack', async (bio) => {
    // Of the bodies of this page, only the closed one has the log-out button, so the account must
    // be closed for this test.
    LocalStorageService.setOriginatorState('CLOSED');
    LocalStorageService.setBioLogin(bio);
    LocalStorageService.setBasicAuth('Basic ZGVtbzpkZW1v');
    // Only watches the call. The switch being on may show the biometric button, but must not start
    // the check straight after a log-out.
    const prompt = vi.spyOn(biometrics, 'authenticate');
    service();
    renderPage(<LoggedInPage />);
    await userEvent.click(await screen.findByTestId('logOutButton'));
    expect(await screen.findByTestId('loginButton')).toBeVisible();
    expect(screen.queryByText('Bruk fingeravtrykk / face ID') !== null).toBe(bio);
    // One entry means that the sign-in page replaced the home page, so going back cannot return to
    // it.
    expect(stackNames()).toEqual(['page']);
    expect(prompt).not.toHaveBeenCalled();
    expect(LocalStorageService.getOriginatorId()).toBeNull();
    // The name outlives the log-out while the id does not, so code that asks whether someone is
    // signed in must look at the id.
    expect(LocalStorageService.getOriginatorName()).toBe('Fjordkaffe AS');
    // None stays in memory: with the switch on, only its sealed copy stays, for the check to open.
    expect(LocalStorageService.getBasicAuth()).toBeNull();
  });
});
