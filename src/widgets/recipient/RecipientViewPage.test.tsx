import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Recipient } from '../../model/Recipient';
import { appNavigator, useNavigator } from '../../platform/Navigator';
import type { PageTable } from '../../pages';
import { SearchInvoiceType } from '../../services/SearchInvoiceType';
import { fakeRest, renderPage, stackNames } from '../../testing/renderPage';
import type { InvoiceListPageProps } from '../invoice/InvoiceListPage';
import { RecipientViewPage } from './RecipientViewPage';

/**
 * Built from JSON, so the address takes the same way in as service data. The card is later
 * expected to join zip and city into "5224 Nesttun".
 */
const customer = (deleted = false) =>
  Recipient.fromJson({
    number: 7,
    name: 'Fana Bakeri AS',
    customerNumber: '1007',
    contact: {
      email: 'post@fanabakeri.no',
      address: { address1: 'Fanavegen 1', zip: '5224', city: 'Nesttun' },
    },
    deleted,
  });

const pushed: string[] = [];
function Page({ name, props }: { readonly name: string; readonly props: object }) {
  const navigator = useNavigator();
  // JSON keeps a null property but drops an undefined one, which is why "dateRange":null appears
  // in the expected text below.
  pushed.push(name + ' ' + JSON.stringify(props));
  return <button onClick={() => navigator.pop()}>close {name}</button>;
}
const page = (name: string) => (props: object) => <Page name={name} props={props} />;
const pages: PageTable = {
  DraftInvoicePage: page('DraftInvoicePage'),
  DraftListPage: page('DraftListPage'),
  RecipientCreatePage: page('RecipientCreatePage'),
  // Spreads the params object so that its fields stand directly in the noted text, instead of
  // nested under "params".
  InvoiceListPage: ({ params }: InvoiceListPageProps) => (
    <Page name="InvoiceListPage" props={{ ...params }} />
  ),
};

/**
 * A service where everything succeeds. Overrides come last and replace single answers, and the
 * returned fake lets a test change an answer later or count calls.
 */
function service(overrides: Parameters<typeof fakeRest>[0] = {}) {
  return fakeRest({
    fetchRecipient: vi.fn(async () => customer()),
    deleteNonInvoiceRecipientData: vi.fn(async () => true),
    ...overrides,
  });
}

const routes = { '/Recipients': () => <h1>/Recipients</h1> };

/**
 * Renders the customer page by itself and waits until its customer has been read. Call service()
 * first.
 */
async function open() {
  const user = userEvent.setup();
  renderPage(<RecipientViewPage number={7} />, routes, pages);
  await screen.findByText('Fana Bakeri AS');
  return user;
}

beforeEach(() => {
  pushed.length = 0;
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('RecipientViewPage', () => {
  it('shows the customer card and opens its invoice, drafts and invoice list with its number', async () => {
    service();
    const user = await open();
    expect(screen.getByTestId('recipientDetails')).toHaveTextContent('5224 Nesttun');
    for (const button of ['Send ny regning', 'Se Kladder', 'Se regninger']) {
      await user.click(screen.getByRole('button', { name: button }));
      // Closes the opened page again, so that the next button is tapped on the customer page.
      await user.click(await screen.findByRole('button', { name: /^close / }));
    }
    expect(pushed).toEqual([
      'DraftInvoicePage {"recipientNumber":7}',
      'DraftListPage {"recipientNumber":7}',
      `InvoiceListPage {"type":"${SearchInvoiceType.RECIPIENT}","dateRange":null,"page":1,"recipientNumber":7}`,
    ]);
  });

  it('reads the customer again when the form closes, whatever it answers', async () => {
    const rest = service();
    const user = await open();
    // Changed after the first read, so the new name can come only from a second one.
    vi.mocked(rest.fetchRecipient).mockResolvedValue(
      Recipient.create({ number: 7, name: 'Fana Bakeri og Kafé AS', deleted: false }),
    );
    await user.click(screen.getByRole('button', { name: 'Rediger' }));
    expect(pushed).toEqual(['RecipientCreatePage {"number":7}']);
    await user.click(await screen.findByText('close RecipientCreatePage'));
    expect(await screen.findByText('Fana Bakeri og Kafé AS')).toBeInTheDocument();
    // One read on opening and one after the form closed, although the form was popped without an
    // answer.
    expect(rest.fetchRecipient).toHaveBeenCalledTimes(2);
  });

  it('shows only "Kunden er slettet" for a deleted customer', async () => {
    service({ fetchRecipient: vi.fn(async () => customer(true)) });
    renderPage(<RecipientViewPage number={7} />);
    expect(await screen.findByText('Kunden er slettet')).toBeInTheDocument();
    // A customer already deleted offers no second deletion, and the card is left out as well.
    expect(screen.queryByRole('button', { name: 'Fjern' })).toBeNull();
    expect(screen.queryByTestId('recipientDetails')).toBeNull();
  });

  // A null answer and a rejected read take different paths in the page but must end in the same
  // message, with the progress ring gone.
  it.each([
    ['answers nothing', () => Promise.resolve(null)],
    ['fails', () => Promise.reject(new Error('offline'))],
  ])('says so when the customer read %s, instead of loading for ever', async (_n, answer) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const rest = service({ fetchRecipient: vi.fn(answer) });
    renderPage(<RecipientViewPage number={7} />);
    expect(await screen.findByText('Kunden kunne ikke hentes. Prøv igjen senere.')).toBeVisible();
    expect(rest.fetchRecipient).toHaveBeenCalledWith(7);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('"Nei" keeps everything; "Ja" deletes and opens a fresh list over the home page', async () => {
    const rest = service();
    const user = userEvent.setup();
    renderPage('/LoggedIn', routes, pages);
    // Pushed from outside a React event, hence act. The void keeps the push's promise from being
    // returned, as act would otherwise wait for it, and it settles when the page closes.
    act(() => void appNavigator.push(<RecipientViewPage number={7} />));
    await screen.findByText('Fana Bakeri AS');
    await user.click(screen.getByRole('button', { name: 'Fjern' }));
    expect(await screen.findByText('Obs! Kundedataene vil ikke kunne gjenopprettes.')).toBeInTheDocument();
    await user.click(await screen.findByRole('button', { name: 'Nei' }));
    // The dialog must be gone before "Fjern" is tapped again, or the second question could be
    // confused with the first.
    await waitFor(() => expect(screen.queryByText('Bekreft sletting av kunde')).toBeNull());
    expect(rest.deleteNonInvoiceRecipientData).not.toHaveBeenCalled();

    await user.click(screen.getByRole('button', { name: 'Fjern' }));
    await user.click(await screen.findByRole('button', { name: 'Ja' }));
    expect(await screen.findByRole('heading', { name: '/Recipients' })).toBeInTheDocument();
    expect(rest.deleteNonInvoiceRecipientData).toHaveBeenCalledWith(7);
    // The customer page has left the stack, so going back from the list cannot reach a deleted
    // customer.
    expect(stackNames()).toEqual(['/LoggedIn', '/Recipients']);
    expect(screen.queryByText('Det har dessverre oppstått en intern feil i systemet.')).toBeNull();
  });

  it('deletes once for a double tap of "Fjern" and of "Ja"', async () => {
    const rest = service();
    const user = userEvent.setup();
    renderPage('/LoggedIn', routes, pages);
    act(() => void appNavigator.push(<RecipientViewPage number={7} />));
    await screen.findByText('Fana Bakeri AS');
    // Both taps come before the question is answered, and the second must not open another dialog.
    await user.dblClick(screen.getByRole('button', { name: 'Fjern' }));
    expect(await screen.findAllByText('Bekreft sletting av kunde')).toHaveLength(1);
    await user.dblClick(screen.getByRole('button', { name: 'Ja' }));
    expect(await screen.findByRole('heading', { name: '/Recipients' })).toBeInTheDocument();
    expect(rest.deleteNonInvoiceRecipientData).toHaveBeenCalledTimes(1);
    expect(stackNames()).toEqual(['/LoggedIn', '/Recipients']);
  });

  it('says so when the deletion is refused, or fails without an answer that may be lost', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // A plain Error counts as a refusal, so the page says there was an internal error and keeps
    // the customer. The TypeError in the next test counts as a lost answer instead.
    const rest = service({
      deleteNonInvoiceRecipientData: vi.fn(async () => Promise.reject(new Error('Sign-in refused'))),
    });
    const user = await open();
    await user.click(screen.getByRole('button', { name: 'Fjern' }));
    await user.click(await screen.findByRole('button', { name: 'Ja' }));
    expect(
      await screen.findByText('Det har dessverre oppstått en intern feil i systemet.'),
    ).toBeInTheDocument();
    expect(screen.getByText('Fana Bakeri AS')).toBeInTheDocument();

    // An answer of false does not keep the page: the list opens all the same, with the error
    // message shown there.
    vi.mocked(rest.deleteNonInvoiceRecipientData).mockResolvedValue(false);
    await user.click(screen.getByRole('button', { name: 'Fjern' }));
    await user.click(await screen.findByRole('button', { name: 'Ja' }));
    expect(await screen.findByRole('heading', { name: '/Recipients' })).toBeInTheDocument();
    expect(screen.getByText('Det har dessverre oppstått en intern feil i systemet.')).toBeInTheDocument();
  });

  // The values are the name of the case, the customer the second read gives, and whether the page
  // then leaves for the list.
  it.each<[string, Recipient, boolean]>([
    ['goes on as on success when the customer read again is deleted', customer(true), true],
    ['stays, to be deleted again, when the customer read again is still there', customer(), false],
  ])('after a deletion whose answer was lost %s', async (_case, after, leaves) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const rest = service({
      deleteNonInvoiceRecipientData: vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))),
    });
    const user = userEvent.setup();
    renderPage('/LoggedIn', routes, pages);
    act(() => void appNavigator.push(<RecipientViewPage number={7} />));
    await screen.findByText('Fana Bakeri AS');
    // Set after the first read, so the page opens with a live customer and only the reading after
    // the deletion gets this one.
    vi.mocked(rest.fetchRecipient).mockResolvedValue(after);
    await user.click(screen.getByRole('button', { name: 'Fjern' }));
    await user.click(await screen.findByRole('button', { name: 'Ja' }));
    expect(
      await screen.findByText('Vi fikk ikke svar. Sjekk om kunden ble slettet før du prøver igjen.'),
    ).toBeInTheDocument();
    // One read on opening and one to find out what became of the deletion.
    await waitFor(() => expect(rest.fetchRecipient).toHaveBeenCalledTimes(2));
    if (leaves) expect(await screen.findByRole('heading', { name: '/Recipients' })).toBeInTheDocument();
    else expect(screen.getByRole('button', { name: 'Fjern' })).toBeVisible();
    // 'page' is the stack name of the customer page here, which was pushed as an element and not
    // by a route name.
    expect(stackNames()).toEqual(leaves ? ['/LoggedIn', '/Recipients'] : ['/LoggedIn', 'page']);
    // The lost answer leads to a new read, never to a second deletion request.
    expect(rest.deleteNonInvoiceRecipientData).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Det har dessverre oppstått en intern feil i systemet.')).toBeNull();
  });
});
