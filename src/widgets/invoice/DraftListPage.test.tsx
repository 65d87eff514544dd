/*
 * Checks the draft list through what a user sees: the cards, the two kind buttons, the messages
 * and the editor that a tap opens, with the card total tested on its own first. A page test
 * installs its service answers with `fakeRest` and then calls `openList`; this order matters
 * because the page takes its service from the locator on its first render and loads at once. The
 * draft builders supply ordinary drafts, and a test overrides just the fields it is about. Lists
 * arrive asynchronously, so assertions on cards wait for the expected count before reading them.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DraftCreditNote } from '../../model/DraftCreditNote';
import { DraftInvoice } from '../../model/DraftInvoice';
import { InnerRecipient } from '../../model/InnerRecipient';
import { International } from '../../model/International';
import { appNavigator } from '../../platform/Navigator';
import type { PageTable } from '../../pages';
import { fakeRest, renderPage } from '../../testing/renderPage';
import { DraftListPage, draftTotal } from './DraftListPage';

/**
 * The list reads two things from this part: that it is present, which decides the flag and the
 * editor, and its `currencyTotal`. The exchange rate has no effect on a card.
 */
const international = (currencyTotal: number | null) =>
  International.create({ exchangeRate: 11.5, currencyTotal });

/**
 * The preset is spread last, so it also wins with an explicit null, as in `recipient: null`.
 * Without a preset the draft counts as domestic, which needs `international` to be null, since the
 * page compares with `!== null`.
 */
const invoiceDraft = (preset: Partial<DraftInvoice> = {}) =>
  DraftInvoice.create({
    number: 101,
    credit: false,
    invoiceDate: '2026-03-14',
    currency: 'NOK',
    total: 1250,
    recipient: InnerRecipient.create({ number: 2, name: 'Fjellbakst AS' }),
    ...preset,
  });

/**
 * `credit: true` matters here: a card takes its "Kreditnota" label from this flag, not from the
 * list it stands in.
 */
const creditNoteDraft = (preset: Partial<DraftCreditNote> = {}) =>
  DraftCreditNote.create({
    number: 121,
    credit: true,
    invoiceDate: '2026-03-15',
    currency: 'NOK',
    total: -500,
    recipient: InnerRecipient.create({ number: 4, name: 'Havblikk Hotell' }),
    ...preset,
  });

/**
 * Lets a test hold a load open and finish it by hand. The promise executor runs synchronously, so
 * `resolve` is assigned before the return.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Pushes the page above a rendered start route. `act` applies the render and its effects before
 * the caller's next assertion, and `void` drops the result of the push so that `act` stays
 * synchronous. `pages` is the table in which the editors are looked up by name.
 */
function openList(recipientNumber: number | null = null, pages?: PageTable) {
  renderPage('/LoggedIn', {}, pages);
  act(() => void appNavigator.push(<DraftListPage recipientNumber={recipientNumber} />));
}

/**
 * Gives an empty array when there is no card, so a length of 0 can be asserted and `waitFor` can
 * retry.
 */
const cards = () => screen.queryAllByTestId('draftCard');
const button = (name: string) => screen.getByRole('button', { name });

let user: ReturnType<typeof userEvent.setup>;

beforeEach(() => {
  user = userEvent.setup();
});

afterEach(() => {
  vi.restoreAllMocks();
});

// A draft shows its `currencyTotal` only if its currency is not NOK and it has an international
// part. So EUR with total 1146.24 and currency total 99.5 gives "EUR 99,50", while kroner with
// total 80 and currency total 7 stays "kr 80,00". A null total gives an empty text, without the
// currency.
describe('draftTotal', () => {
  it.each([
    ['a kroner draft', invoiceDraft({ total: 1250 }), 'kr 1250,00'],
    [
      'a foreign draft, by its currency total whatever its total',
      invoiceDraft({ currency: 'EUR', total: 1146.24, international: international(99.5) }),
      'EUR 99,50',
    ],
    [
      'a foreign draft without the international part',
      invoiceDraft({ currency: 'EUR', total: 40 }),
      'EUR 40,00',
    ],
    [
      'a kroner draft with an international part, by its total',
      invoiceDraft({ total: 80, international: international(7) }),
      'kr 80,00',
    ],
    ['a draft without a total', invoiceDraft({ total: null }), ''],
  ])('%s', (_case, draft, shown) => {
    expect(draftTotal(draft)).toBe(shown);
  });
});

describe('DraftListPage', () => {
  it('shows the invoice drafts, then the credit-note drafts, with their cards', async () => {
    const rest = fakeRest({
      getDrafts: vi.fn(async () => [
        invoiceDraft(),
        invoiceDraft({
          number: 102,
          currency: 'EUR',
          total: 1146.24,
          recipient: null,
          international: international(99.5),
        }),
      ]),
      getDraftCreditNotes: vi.fn(async () => [creditNoteDraft()]),
    });
    openList();
    expect(screen.getByTestId('drafts')).toHaveTextContent('Kladder');
    await waitFor(() => expect(cards()).toHaveLength(2));

    const [kroner, euro] = cards();
    expect(kroner).toHaveTextContent('Fjellbakst AS');
    expect(kroner).toHaveTextContent('14.03.2026');
    expect(kroner).toHaveTextContent('Faktura');
    expect(kroner).toHaveTextContent('kr 1250,00');
    expect(within(kroner).queryByAltText('Engelsk')).toBeNull();
    expect(within(kroner).getByTestId('EditIcon')).toBeInTheDocument();
    // A draft without a customer shows an empty name.
    expect(euro.textContent).toMatch(/^14\.03\.2026Faktura/);
    expect(within(euro).getByAltText('Engelsk')).toBeInTheDocument();
    expect(euro).toHaveTextContent('EUR 99,50');
    expect(button('Regninger')).toHaveAttribute('aria-pressed', 'true');

    await user.click(button('Kreditnotaer'));
    // Either button loads both lists again, so `getDrafts` is called a second time although credit
    // notes were chosen.
    await waitFor(() => expect(rest.getDrafts).toHaveBeenCalledTimes(2));
    await waitFor(() => expect(cards()).toHaveLength(1));
    expect(cards()[0]).toHaveTextContent('Havblikk Hotell');
    expect(cards()[0]).toHaveTextContent('Kreditnota');
    expect(cards()[0]).toHaveTextContent('kr -500,00');
    expect(button('Kreditnotaer')).toHaveAttribute('aria-pressed', 'true');
  });

  it('shows "Ingen data" for each kind when there are no drafts', async () => {
    fakeRest({ getDrafts: async () => [], getDraftCreditNotes: async () => [] });
    openList();
    expect(await screen.findByText('Ingen data')).toBeVisible();
    await user.click(button('Kreditnotaer'));
    expect(await screen.findByText('Ingen data')).toBeVisible();
    expect(cards()).toHaveLength(0);
  });

  it("splits a customer's drafts by their credit flag and shows no pencil", async () => {
    // With a customer number the loader makes this one call and splits the answer itself: 101 goes
    // to the invoices, 121 with `credit: true` to the credit notes.
    const rest = fakeRest({
      getDraftsForRecipient: vi.fn(async () => [
        invoiceDraft({ number: 101 }),
        invoiceDraft({ number: 121, credit: true, total: -200 }),
      ]),
    });
    openList(2);
    await waitFor(() => expect(cards()).toHaveLength(1));
    expect(rest.getDraftsForRecipient).toHaveBeenCalledWith(2);
    expect(cards()[0]).toHaveTextContent('Faktura');
    expect(within(cards()[0]).queryByTestId('EditIcon')).toBeNull();

    await user.click(button('Kreditnotaer'));
    await waitFor(() => expect(cards()[0]).toHaveTextContent('Kreditnota'));
    expect(cards()).toHaveLength(1);
    expect(cards()[0]).toHaveTextContent('kr -200,00');
    expect(within(cards()[0]).queryByTestId('EditIcon')).toBeNull();
  });

  it('switches the kind at once while a load runs, and starts no second load', async () => {
    const answer = deferred<DraftInvoice[]>();
    const rest = fakeRest({
      getDrafts: vi.fn(() => answer.promise),
      getDraftCreditNotes: vi.fn(async () => [creditNoteDraft()]),
    });
    openList();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await user.click(button('Kreditnotaer'));
    expect(button('Kreditnotaer')).toHaveAttribute('aria-pressed', 'true');
    // The loader asks for the credit notes only after the invoices have arrived, so this one
    // answer lets the whole load finish.
    await act(async () => answer.resolve([invoiceDraft()]));
    await waitFor(() => expect(cards()[0]).toHaveTextContent('Kreditnota'));
    // The button press during the load changed the kind but was not queued as another load.
    expect(rest.getDrafts).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('keeps its lists after a load without an answer, and loads again later', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // One answer for each load, in order: the opening, the first press and the second press.
    const getDrafts = vi
      .fn<() => Promise<DraftInvoice[]>>()
      .mockResolvedValueOnce([invoiceDraft()])
      .mockRejectedValueOnce(new TypeError('Failed to fetch'))
      .mockResolvedValueOnce([invoiceDraft(), invoiceDraft({ number: 109 })]);
    fakeRest({ getDrafts, getDraftCreditNotes: async () => [] });
    openList();
    await waitFor(() => expect(cards()).toHaveLength(1));

    // Pressing the button of the kind already shown still loads.
    await user.click(button('Regninger'));
    expect(await screen.findByText('Det har dessverre oppstått en intern feil i systemet.')).toBeVisible();
    expect(cards()).toHaveLength(1);

    await user.click(button('Regninger'));
    // The new answer replaces the old list: 101 and 109 make two cards, not three.
    await waitFor(() => expect(cards()).toHaveLength(2));
  });

  it('says that the drafts could not be loaded rather than "Ingen data"', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    fakeRest({
      getDrafts: vi.fn(async () => Promise.reject(new Error('Server error'))),
      getDraftCreditNotes: async () => [],
    });
    openList();
    expect(await screen.findByTestId('loadFailedOrEmpty')).toHaveTextContent(
      'Det har dessverre oppstått en intern feil i systemet.',
    );
    expect(screen.queryByText('Ingen data')).toBeNull();
  });

  it('loads again when the list is scrolled to its end', async () => {
    const getDrafts = vi.fn(async () => [invoiceDraft()]);
    fakeRest({ getDrafts, getDraftCreditNotes: async () => [] });
    openList();
    await waitFor(() => expect(cards()).toHaveLength(1));
    const list = screen.getByTestId('draftList');
    // Without real layout the sizes must be set by hand. The end is reached at a `scrollTop` of
    // 900 - 600 = 300, so 100 leaves 200 pixels below and must not load.
    Object.defineProperties(list, {
      scrollHeight: { value: 900, configurable: true },
      clientHeight: { value: 600, configurable: true },
    });
    list.scrollTop = 100;
    fireEvent.scroll(list);
    expect(getDrafts).toHaveBeenCalledTimes(1);
    list.scrollTop = 300;
    fireEvent.scroll(list);
    await waitFor(() => expect(getDrafts).toHaveBeenCalledTimes(2));
  });

  // The prop names differ by editor: `number` for invoices, `draftNumber` for credit notes, and
  // `copy: false` only for the international invoice.
  it.each([
    ['an invoice draft', 'Regninger', invoiceDraft({ number: 101 }), 'DraftInvoicePage', { number: 101 }],
    [
      'an international invoice draft',
      'Regninger',
      invoiceDraft({ number: 102, international: international(10) }),
      'DraftInternationalInvoicePage',
      { number: 102, copy: false },
    ],
    [
      'a credit-note draft',
      'Kreditnotaer',
      creditNoteDraft({ number: 121 }),
      'DraftCreditNotePage',
      { draftNumber: 121 },
    ],
    [
      'an international credit-note draft',
      'Kreditnotaer',
      creditNoteDraft({ number: 122, international: international(85) }),
      'DraftInternationalCreditNotePage',
      { draftNumber: 122 },
    ],
  ] as const)('opens %s in its editor with its number', async (_case, kind, draft, editor, props) => {
    // Takes the editor's place and records the props it is rendered with.
    const opened = vi.fn((_props: object) => <h1>{editor}</h1>);
    fakeRest({
      getDrafts: async () => (kind === 'Regninger' ? [draft as DraftInvoice] : []),
      getDraftCreditNotes: async () => (kind === 'Kreditnotaer' ? [draft as DraftCreditNote] : []),
    });
    openList(null, { [editor]: opened });
    // The page starts on invoices, so only a credit-note case has to switch.
    if (kind === 'Kreditnotaer') await user.click(button(kind));
    await waitFor(() => expect(cards()).toHaveLength(1));
    await user.click(within(cards()[0]).getByRole('button'));
    expect(await screen.findByRole('heading', { name: editor })).toBeVisible();
    expect(opened.mock.calls[0][0]).toEqual(props);
  });

  it('opens nothing for a credit-note draft while its editor is not registered', async () => {
    // The spy both silences the message and lets the test assert it.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    fakeRest({ getDrafts: async () => [], getDraftCreditNotes: async () => [creditNoteDraft()] });
    openList(null, {});
    await user.click(button('Kreditnotaer'));
    await waitFor(() => expect(cards()).toHaveLength(1));
    await user.click(within(cards()[0]).getByRole('button'));
    expect(log).toHaveBeenCalledWith('Route not found: DraftCreditNotePage');
    expect(screen.getByTestId('drafts')).toBeVisible();
  });
});
