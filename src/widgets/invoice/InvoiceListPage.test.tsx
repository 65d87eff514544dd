/*
 * Checks the invoice list in two layers: the pure functions isOverdue and mapColor against a fixed
 * clock, then the rendered page on a faked service. Page tests call fakeRest before openList,
 * because the page takes its service from the locator on its first render. After that, the rows on
 * screen and the recorded page numbers tell how the paging went. Scroll events drive it; the test
 * DOM does no layout, so a test that depends on real heights sets them itself.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { InnerRecipient } from '../../model/InnerRecipient';
import { International } from '../../model/International';
import { Invoice } from '../../model/Invoice';
import { appNavigator } from '../../platform/Navigator';
import { InvoiceListParams } from '../../services/InvoiceListParams';
import { SearchInvoiceType } from '../../services/SearchInvoiceType';
import type { NumberPageProps, PageTable } from '../../pages';
import { fakeRest, renderPage, stackNames } from '../../testing/renderPage';
import {
  CREDIT_NOTE_COLOR,
  DUE_COLOR,
  InvoiceListPage,
  NOT_DUE_COLOR,
  PAID_COLOR,
  isOverdue,
  mapColor,
} from './InvoiceListPage';

/**
 * The default is an open invoice in NOK, with 1250 of 1250 unpaid and due on 28 March 2026. The
 * preset is spread last, so a key given there wins even when its value is null, as in the cases
 * without a balance or a due date.
 */
const invoice = (preset: Partial<Invoice> = {}) =>
  Invoice.create({
    number: 10001,
    credit: false,
    invoiceDate: '2026-03-14',
    dueDate: '2026-03-28',
    total: 1250,
    currency: 'NOK',
    currentBalance: 1250,
    recipient: InnerRecipient.create({ number: 2, name: 'Fjellbakst AS' }),
    ...preset,
  });

/**
 * Numbers run on from first: invoices(4, 11) gives 11 to 14, which can follow invoices(10) without
 * a duplicate.
 */
const invoices = (count: number, first = 1) =>
  Array.from({ length: count }, (_, i) => invoice({ number: first + i }));

/**
 * A promise settled from outside, so that a test can look at the page while a request is still
 * under way. The Promise constructor runs its callback at once, so both functions are assigned
 * before the return; the "!" tells the type checker so.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Months count from zero: 0 is January and 11 is December.
 */
const period = { from: new Date(2026, 0, 1), to: new Date(2026, 11, 31) };

/**
 * The list is pushed above /LoggedIn, so navigation is tested on a real stack. The push runs
 * inside act, which applies its state updates before openList returns; void keeps the callback
 * from returning a value that act could take for asynchronous work.
 */
function openList(params: InvoiceListParams, pages?: PageTable) {
  renderPage('/LoggedIn', {}, pages);
  act(() => void appNavigator.push(<InvoiceListPage params={params} />));
}

/**
 * Gives an empty array where there are no rows, while list() below throws when the list is absent.
 */
const rows = () => screen.queryAllByTestId('invoiceRow');
const list = () => screen.getByTestId('invoiceList');
/**
 * The progress row keeps its element while idle and is hidden by its visibility, so the style has
 * to be read; being in the DOM proves nothing.
 */
const progressShown = () => screen.getByTestId('listProgress').style.visibility !== 'hidden';
/** Asked pages, in order. */
const askedPages = (operation: ReturnType<typeof vi.fn>) =>
  operation.mock.calls.map(([params]) => (params as InvoiceListParams).page);

// Spies on HTMLElement.prototype and console outlive their test unless restored. The heights of
// 600 and 400 set further down would otherwise reach the tests after it.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('isOverdue', () => {
  // A due date of 2026-03-28 puts the limit at 29 March 00:00 local time, compared with >=. The
  // last millisecond of the 28th is therefore not overdue, and the next one is. Month 2 is March.
  it.each([
    ['the day before', new Date(2026, 2, 27, 23, 59), false],
    ['the first moment of the due date', new Date(2026, 2, 28, 0, 0, 0, 0), false],
    ['the last moment of the due date', new Date(2026, 2, 28, 23, 59, 59, 999), false],
    ['the first moment of the day after', new Date(2026, 2, 29, 0, 0, 0, 0), true],
    ['a later day', new Date(2026, 3, 2), true],
  ])('an invoice due 2026-03-28, %s: %s', (_case, now, overdue) => {
    expect(isOverdue('2026-03-28', now)).toBe(overdue);
  });

  it('counts the day after across a month end', () => {
    // setDate(31 + 1) on a March date rolls over to 1 April, so the limit is 1 April 00:00 and a
    // clock standing exactly there already counts.
    expect(isOverdue('2026-03-31', new Date(2026, 3, 1, 0, 0))).toBe(true);
    expect(isOverdue('2026-03-31', new Date(2026, 2, 31, 12, 0))).toBe(false);
  });

  it.each([null, '28.03.2026', ''])('an absent or unreadable date (%s) is never overdue', (date) => {
    // With the clock in 2030, a date in 2026 that had been understood would come out overdue, so
    // false shows that no date was taken from the value.
    expect(isOverdue(date, new Date(2030, 0, 1))).toBe(false);
  });
});

describe('mapColor', () => {
  const now = new Date(2026, 2, 28, 9, 0);

  // On a customer's list the balance, the credit flag and the due date decide together. Credit
  // outweighs the other two: a credit note with 100 skips the paid and due branches and ends
  // white, and one with -100 is not taken for paid. A null balance returns white before the due
  // date is looked at.
  it.each([
    ['an open invoice due today', invoice({ dueDate: '2026-03-28' }), NOT_DUE_COLOR],
    ['an open invoice due yesterday', invoice({ dueDate: '2026-03-27' }), DUE_COLOR],
    ['an open invoice due tomorrow', invoice({ dueDate: '2026-03-29' }), NOT_DUE_COLOR],
    ['a paid invoice', invoice({ currentBalance: 0 }), PAID_COLOR],
    ['an overpaid invoice', invoice({ currentBalance: -5 }), PAID_COLOR],
    ['a credit note with a balance', invoice({ credit: true, currentBalance: 100 }), CREDIT_NOTE_COLOR],
    ['a credit note without a balance', invoice({ credit: true, currentBalance: -100 }), CREDIT_NOTE_COLOR],
    ['an overdue credit note', invoice({ credit: true, dueDate: '2026-01-01' }), CREDIT_NOTE_COLOR],
    ['an invoice without a balance', invoice({ currentBalance: null }), CREDIT_NOTE_COLOR],
    ['an open invoice without a due date', invoice({ dueDate: null }), NOT_DUE_COLOR],
  ])('on a customer list, %s', (_case, shown, color) => {
    expect(mapColor(SearchInvoiceType.RECIPIENT, shown, now)).toBe(color);
  });

  it.each([
    [SearchInvoiceType.DUE, DUE_COLOR],
    [SearchInvoiceType.NOT_DUE, NOT_DUE_COLOR],
    [SearchInvoiceType.PAID, PAID_COLOR],
    [SearchInvoiceType.CREDIT_NOTES, CREDIT_NOTE_COLOR],
  ])('a %s list colours every row alike', (type, color) => {
    // On a customer's list these four would give DUE_COLOR, PAID_COLOR and twice white. For the
    // other kinds the type alone picks the colour, so the same four must come out alike.
    const all = [
      invoice({ dueDate: '2026-01-01' }),
      invoice({ currentBalance: 0 }),
      invoice({ credit: true, currentBalance: -10 }),
      invoice({ currentBalance: null }),
    ];
    expect(all.map((shown) => mapColor(type, shown, now))).toEqual(all.map(() => color));
  });
});

describe('InvoiceListPage', () => {
  it.each([
    [SearchInvoiceType.DUE, 'Forfalt'],
    [SearchInvoiceType.NOT_DUE, 'Ikke forfalt'],
    [SearchInvoiceType.PAID, 'Betalt'],
    [SearchInvoiceType.CREDIT_NOTES, 'Kreditnotaer'],
  ])('a %s list is titled "%s" and asks for its kind and period', async (type, title) => {
    // Two rows are fewer than a page of ten, which ends the paging and lets the check for a single
    // call hold.
    const getInvoices = vi.fn(async () => invoices(2));
    fakeRest({ getInvoices });
    const params = new InvoiceListParams({ type, dateRange: period, page: 1 });
    openList(params);
    expect(screen.getByRole('heading', { name: title })).toBeInTheDocument();
    await waitFor(() => expect(rows()).toHaveLength(2));
    expect(getInvoices).toHaveBeenCalledOnce();
    // requestPage builds a new InvoiceListParams for the call, so the request is matched by its
    // fields and not by identity.
    expect(getInvoices).toHaveBeenCalledWith(expect.objectContaining({ type, dateRange: period, page: 1 }));
  });

  it('a customer\'s list is titled "Regninger" and asks for that customer\'s invoices', async () => {
    const getInvoicesForRecipient = vi.fn(async () => invoices(1));
    fakeRest({ getInvoicesForRecipient });
    openList(new InvoiceListParams({ type: SearchInvoiceType.RECIPIENT, recipientNumber: 7, page: 1 }));
    expect(screen.getByRole('heading', { name: 'Regninger' })).toBeInTheDocument();
    await waitFor(() => expect(rows()).toHaveLength(1));
    // This kind goes to an operation of its own, and the request has to carry the recipient number
    // along with the page.
    expect(getInvoicesForRecipient).toHaveBeenCalledWith(
      expect.objectContaining({ type: SearchInvoiceType.RECIPIENT, recipientNumber: 7, page: 1 }),
    );
  });

  it('shows each row with its customer, date, kind, number, flag and amount', async () => {
    fakeRest({
      getInvoices: vi.fn(async () => [
        invoice(),
        invoice({
          number: 10002,
          credit: true,
          invoiceDate: '2026-04-02',
          currency: 'EUR',
          total: -99.5,
          international: International.create({ exchangeRate: 11.5 }),
          recipient: InnerRecipient.create({ name: 'Havblikk Hotell' }),
        }),
      ]),
    });
    openList(new InvoiceListParams({ type: SearchInvoiceType.PAID, dateRange: period }));
    await waitFor(() => expect(rows()).toHaveLength(2));
    const [kroner, euro] = rows();
    // The pattern follows the order in the row: name, date, kind with number, amount. The
    // service's "2026-03-14" must show as 14.03.2026.
    expect(kroner).toHaveTextContent(/Fjellbakst AS.*14\.03\.2026.*Faktura nr\. 10001.*kr 1250,00/);
    // The flag depends on international being set, not on the currency. The chevron does not
    // disturb the check, since MUI hides its icons from the accessibility tree.
    expect(within(kroner).queryByRole('img')).toBeNull();
    expect(euro).toHaveTextContent(/Havblikk Hotell.*02\.04\.2026.*Kreditnota nr\. 10002.*EUR -99,50/);
    expect(within(euro).getByRole('img')).toHaveAttribute('src', expect.stringMatching(/images\/en\.png$/));
  });

  it('a first page of fewer than ten ends the paging: scrolling asks for nothing more', async () => {
    const getInvoices = vi.fn(async () => invoices(9));
    fakeRest({ getInvoices });
    openList(new InvoiceListParams({ type: SearchInvoiceType.DUE, dateRange: period }));
    await waitFor(() => expect(rows()).toHaveLength(9));
    fireEvent.scroll(list());
    fireEvent.scroll(list());
    // An empty async act lets pending promises and their state updates finish, so a surplus
    // request would be recorded before the comparison.
    await act(async () => {});
    expect(askedPages(getInvoices)).toEqual([1]);
  });

  it('after a full page, scrolling to the end asks for the next, once while it is under way', async () => {
    const second = deferred<Invoice[]>();
    // Page 2 stays open until the test settles it. The last answer is there for a request that
    // must not come; it would appear as page 3 among the asked pages.
    const getInvoices = vi
      .fn()
      .mockResolvedValueOnce(invoices(10))
      .mockReturnValueOnce(second.promise)
      .mockResolvedValue(invoices(3, 50));
    fakeRest({ getInvoices });
    const params = new InvoiceListParams({ type: SearchInvoiceType.NOT_DUE, dateRange: period, page: 1 });
    openList(params);
    await waitFor(() => expect(rows()).toHaveLength(10));
    expect(progressShown()).toBe(false);

    // Without layout the heights and the scroll offset are all zero, so a bare scroll event counts
    // as reaching the end.
    fireEvent.scroll(list());
    await waitFor(() => expect(progressShown()).toBe(true));
    fireEvent.scroll(list());
    fireEvent.scroll(list());
    expect(askedPages(getInvoices)).toEqual([1, 2]);

    // An empty page is also shorter than ten and ends the paging: exactly ten invoices cost one
    // more request, then none.
    await act(async () => second.resolve([]));
    expect(progressShown()).toBe(false);
    expect(rows()).toHaveLength(10);
    fireEvent.scroll(list());
    await act(async () => {});
    expect(askedPages(getInvoices)).toEqual([1, 2]);
    // The caller's params are not the list's counter.
    expect(params.page).toBe(1);
  });

  it('a scroll short of the end asks for nothing; the rows that follow are appended in order', async () => {
    const getInvoices = vi.fn().mockResolvedValueOnce(invoices(10, 1)).mockResolvedValueOnce(invoices(4, 11));
    fakeRest({ getInvoices });
    openList(new InvoiceListParams({ type: SearchInvoiceType.DUE, dateRange: period }));
    await waitFor(() => expect(rows()).toHaveLength(10));
    const element = list();
    Object.defineProperty(element, 'scrollHeight', { configurable: true, value: 1000 });
    Object.defineProperty(element, 'clientHeight', { configurable: true, value: 500 });
    // The visible part ends at 200 + 500 = 700 of 1000, short of the end. With scrollTop 500 it
    // reaches 1000, and page 2 is asked for.
    element.scrollTop = 200;
    fireEvent.scroll(element);
    await act(async () => {});
    expect(askedPages(getInvoices)).toEqual([1]);

    element.scrollTop = 500;
    fireEvent.scroll(element);
    await waitFor(() => expect(rows()).toHaveLength(14));
    expect(rows().map((row) => /nr\. (\d+)/.exec(row.textContent)?.[1])).toEqual(
      Array.from({ length: 14 }, (_, i) => String(i + 1)),
    );
  });

  it('rows that do not fill the list bring the next page without a scroll', async () => {
    // The getters are replaced on the prototype before rendering, because the list element does
    // not exist yet. Content of 400 in a height of 600 leaves nothing to scroll, so waiting for a
    // scroll event would strand the user on page 1.
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(600);
    vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockReturnValue(400);
    const getInvoices = vi.fn().mockResolvedValueOnce(invoices(10)).mockResolvedValueOnce(invoices(2, 11));
    fakeRest({ getInvoices });
    openList(new InvoiceListParams({ type: SearchInvoiceType.PAID, dateRange: period }));
    await waitFor(() => expect(rows()).toHaveLength(12));
    // The heights still report a gap after twelve rows; what stops the paging is the second page's
    // length of two.
    await act(async () => {});
    expect(askedPages(getInvoices)).toEqual([1, 2]);
  });

  it('an empty first answer shows "Ingen data", after the progress row while loading', async () => {
    const first = deferred<Invoice[]>();
    fakeRest({ getInvoices: vi.fn(() => first.promise) });
    openList(new InvoiceListParams({ type: SearchInvoiceType.CREDIT_NOTES, dateRange: period }));
    await waitFor(() => expect(progressShown()).toBe(true));
    expect(screen.queryByText('Ingen data')).toBeNull();
    await act(async () => first.resolve([]));
    expect(screen.getByText('Ingen data')).toBeInTheDocument();
    expect(screen.queryByTestId('invoiceList')).toBeNull();
  });

  it('no answer at all is told as a failure, never as "Ingen data"', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    fakeRest({ getInvoices: vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))) });
    openList(new InvoiceListParams({ type: SearchInvoiceType.DUE, dateRange: period }));
    const message = 'Det har dessverre oppstått en intern feil i systemet.';
    // getAllByText accepts the message in more than one place, where getByText would throw on a
    // second match.
    await waitFor(() => expect(screen.getAllByText(message).length).toBeGreaterThan(0));
    expect(screen.queryByText('Ingen data')).toBeNull();
  });

  it('a later page that gets no answer keeps the rows and is asked for again on the next scroll', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // The answers are a full page, a failure and the repeat. A failed request must not move the
    // page counter, hence the pages 1, 2, 2; moving on to 3 would lose the invoices of page 2.
    const getInvoices = vi
      .fn()
      .mockResolvedValueOnce(invoices(10))
      .mockRejectedValueOnce(new TypeError('Failed to fetch'))
      .mockResolvedValueOnce(invoices(1, 11));
    fakeRest({ getInvoices });
    openList(new InvoiceListParams({ type: SearchInvoiceType.DUE, dateRange: period }));
    await waitFor(() => expect(rows()).toHaveLength(10));
    fireEvent.scroll(list());
    await waitFor(() => expect(screen.getByRole('alert')).toHaveTextContent('intern feil'));
    expect(rows()).toHaveLength(10);
    expect(progressShown()).toBe(false);
    fireEvent.scroll(list());
    await waitFor(() => expect(rows()).toHaveLength(11));
    expect(askedPages(getInvoices)).toEqual([1, 2, 2]);
  });

  it("a tap on a row opens that invoice's view page above the list", async () => {
    const opened = vi.fn();
    const InvoiceViewPage = ({ number }: NumberPageProps) => {
      opened(number);
      return <h1>Faktura {number}</h1>;
    };
    fakeRest({ getInvoices: vi.fn(async () => invoices(3, 20)) });
    openList(new InvoiceListParams({ type: SearchInvoiceType.PAID, dateRange: period }), { InvoiceViewPage });
    await waitFor(() => expect(rows()).toHaveLength(3));
    // Numbers start at 20, so the row at index 1 is invoice 21.
    await userEvent.setup().click(within(rows()[1]).getByRole('button'));
    expect(await screen.findByRole('heading', { name: 'Faktura 21' })).toBeInTheDocument();
    // React may render the page more than once, so the last call is checked and not the number of
    // calls.
    expect(opened).toHaveBeenLastCalledWith(21);
    expect(stackNames()).toEqual(['/LoggedIn', 'page', 'page']);
  });
});
