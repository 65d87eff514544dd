/*
 * Runs the usage page against a fake service and checks what an account holder sees for different
 * answers: tables, payment card, views, messages and the effect of tapping a bill. The fixtures go
 * through the models' own fromJson, so the page gets the same kind of records as from a parsed
 * answer. open() registers the fakes and then navigates to the page, and a test passes in just the
 * answers it wants to differ from the defaults. cells() turns a drawn table into rows of text, so
 * that whole tables can be compared at once.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BillingInvoices } from '../../model/BillingInvoices';
import { BillingSalesLedger } from '../../model/BillingSalesLedger';
import { UnpaidInvoices } from '../../model/UnpaidInvoices';
import { appNavigator } from '../../platform/Navigator';
import type { RestService } from '../../services/RestService';
import { fakeRest, renderPage } from '../../testing/renderPage';
import { NO_BILLS, UNREADABLE_BILLS, UNREADABLE_STATEMENT } from './UsageDetails';
import { UsagePage } from './UsagePage';

// The spies sit on the shared console and window; left in place, a silenced log or a call count
// would carry over into the next test.
afterEach(() => vi.restoreAllMocks());

/**
 * The total is fixed at 249 and paid is whatever the balance leaves of it: balance 0 gives paid
 * 249, and balance 287.25 gives paid -38.25.
 */
const bill = (invoiceNumber: number, balance: number, pdf = `/files/bills/${invoiceNumber}.pdf`) => ({
  invoiceNumber,
  invoiceDate: '2026-11-02',
  dueDate: '2026-11-16',
  total: 249,
  feesAndInterest: 0,
  paid: 249 - balance,
  balance,
  _links: { invoice: { pdf } },
});
const paymentDetails = { balance: 0, total: 249, kid: '0010126104', accountNumber: '15067712345' };
const bills = (...items: ReturnType<typeof bill>[]) => BillingInvoices.fromJson({ items, paymentDetails });
/**
 * Unpaid bills are the same bills with a dunnings list added to their links. Called without
 * arguments it gives an empty list, not a null one.
 */
const unpaid = (...items: ReturnType<typeof bill>[]) =>
  UnpaidInvoices.fromJson({
    items: items.map((i) => ({ ...i, _links: { ...i._links, dunnings: [] } })),
    paymentDetails,
  });
/**
 * An invoice of 249 followed by a payment of 250, so the running balance goes from 249 to -1. Each
 * line has a zero on one side, and both carry the same invoice number.
 */
const statement = BillingSalesLedger.fromJson({
  items: [
    {
      invoiceDate: '2026-11-02',
      type: 'Faktura',
      invoiceNumber: 26101,
      debit: 249,
      credit: 0,
      balance: 249,
      _links: { invoice: { pdf: '/files/bills/26101.pdf' } },
    },
    {
      invoiceDate: '2026-11-12',
      type: 'Innbetaling',
      invoiceNumber: 26101,
      debit: 0,
      credit: 250,
      balance: -1,
      _links: { invoice: { pdf: '/files/bills/26101.pdf' } },
    },
  ],
});

/**
 * The service is spread last, so a test's own answers win over the defaults of no unpaid bill, one
 * settled bill and the statement above.
 */
async function open(service: Partial<RestService>) {
  // The fakes have to be registered before the page is pushed, because UsageDetails looks up its
  // service on its first render.
  fakeRest({
    getUnpainInvoices: async () => unpaid(),
    getBillingInvoices: async () => bills(bill(26101, 0)),
    getBillingSalesLedger: async () => statement,
    ...service,
  });
  const user = userEvent.setup();
  renderPage('/Settings', { '/Settings': () => <h1>/Settings</h1>, '/Usage': UsagePage });
  await act(async () => void appNavigator.pushNamed('/Usage'));
  return user;
}

/**
 * The heading row is counted too: a length of 1 means a table without bills, and 2 means one bill.
 */
const cells = (table: string) =>
  within(screen.getByTestId(table))
    .getAllByRole('row')
    .map((row) => [...row.querySelectorAll('th, td')].map((cell) => cell.textContent));

describe('UsageDetails', () => {
  it('with no unpaid bill: the unpaid heading over an empty table, no payment card, the two views', async () => {
    await open({});
    expect(await screen.findByText('Ubetalte regninger for bruk av Tellora')).toBeInTheDocument();
    expect(cells('unpaidBills')).toEqual([
      [
        'Regning',
        'Dato',
        'Forfallsdato',
        'Opprinnelig beløp',
        'Gebyr/Renter',
        'Allerede betalt',
        'Utestående',
      ],
    ]);
    expect(screen.queryByTestId('paymentDetails')).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Se alle regninger' })).toBeInTheDocument();
    expect(screen.queryByTestId('allBills')).not.toBeInTheDocument();
    expect(screen.queryByTestId('statement')).not.toBeInTheDocument();
  });

  it('with an empty list of bills: the unpaid heading and table and the two views all the same', async () => {
    await open({ getBillingInvoices: async () => bills() });
    expect(await screen.findByText('Ubetalte regninger for bruk av Tellora')).toBeInTheDocument();
    expect(cells('unpaidBills')).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Se alle regninger' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Se kontoutskrift' })).toBeInTheDocument();
    expect(screen.queryByText(NO_BILLS)).not.toBeInTheDocument();
  });

  it('an unpaid bill shows with what is needed to pay it', async () => {
    await open({ getUnpainInvoices: async () => unpaid(bill(26104, 287.25)) });
    // Both amounts on the card come from paymentDetails, not from the bill, which is why 249
    // stands here while the row below says 287,25 outstanding. The matcher collapses whitespace,
    // so the two spaces after each label in the card count as one.
    expect(await screen.findByTestId('paymentDetails')).toHaveTextContent(
      'Betalingsdetaljer' +
        'Betalt på andre fakturaer: kr 0,00Å betale: kr 249,00KID: 0010126104Konto: 15067712345',
    );
    expect(cells('unpaidBills')[1]).toEqual([
      '26104',
      '02.11.2026',
      '16.11.2026',
      'kr 249,00',
      'kr 0,00',
      'kr -38,25',
      'kr 287,25',
    ]);
  });

  it('the statement leaves zero amounts empty, and stays chosen when pressed again', async () => {
    const user = await open({});
    const button = await screen.findByRole('button', { name: 'Se kontoutskrift' });
    await user.click(button);
    // The second press tells choosing from toggling: a toggle would leave aria-pressed false and
    // the statement hidden.
    await user.click(button);
    expect(button).toHaveAttribute('aria-pressed', 'true');
    expect(cells('statement')).toEqual([
      ['Dato', 'Type', 'Fakturanummer', 'Debet', 'Kredit', 'Saldo'],
      ['02.11.2026', 'Faktura', '26101', 'kr 249,00', '', 'kr 249,00'],
      ['12.11.2026', 'Innbetaling', '26101', '', 'kr 250,00', 'kr -1,00'],
    ]);
    await user.click(screen.getByRole('button', { name: 'Se alle regninger' }));
    expect(screen.queryByTestId('statement')).not.toBeInTheDocument();
    // Heading plus the single default bill, 26101.
    expect(cells('allBills')).toHaveLength(2);
  });

  // An answer without items is a valid answer from an account that has no bills, while a null
  // answer and a rejected request both count as unreadable.
  it.each<[string, Partial<RestService>, string]>([
    [
      'no list of bills',
      { getBillingInvoices: async () => BillingInvoices.fromJson({ paymentDetails }) },
      NO_BILLS,
    ],
    ['bills not answered', { getBillingInvoices: async () => null }, UNREADABLE_BILLS],
    [
      'bills failed',
      { getBillingInvoices: async () => Promise.reject(new Error('offline')) },
      UNREADABLE_BILLS,
    ],
  ])('%s: says so', async (_case, service, text) => {
    // The rejected request is logged by the page; the spy keeps that out of the test output.
    vi.spyOn(console, 'log').mockImplementation(() => {});
    await open(service);
    expect(await screen.findByText(text)).toBeInTheDocument();
  });

  it('a statement that cannot be had is said in its view; the bills still show', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const user = await open({ getBillingSalesLedger: async () => Promise.reject(new Error('offline')) });
    await user.click(await screen.findByRole('button', { name: 'Se kontoutskrift' }));
    // No waiting is needed here: the view buttons are drawn only after both the bills and the
    // statement have settled.
    expect(screen.getByText(UNREADABLE_STATEMENT)).toBeInTheDocument();
  });

  it("writes a bill's PDF path to the console when a row of a bill table is tapped", async () => {
    vi.spyOn(window, 'open').mockImplementation(() => null);
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const user = await open({ getUnpainInvoices: async () => unpaid(bill(26104, 287.25)) });
    // The view of all bills is not open yet, so the unpaid table is the only place with a bill
    // link.
    await user.click(await screen.findByRole('button', { name: '26104' }));
    expect(log).toHaveBeenCalledWith('/files/bills/26104.pdf');
    await user.click(screen.getByRole('button', { name: 'Se alle regninger' }));
    await user.click(within(screen.getByTestId('allBills')).getByRole('button', { name: '26101' }));
    expect(log).toHaveBeenCalledWith('/files/bills/26101.pdf');
    // The statement's rows open the PDF without that line.
    log.mockClear();
    await user.click(screen.getByRole('button', { name: 'Se kontoutskrift' }));
    // The invoice and its payment both link to 26101, so the first of the two is taken.
    await user.click(within(screen.getByTestId('statement')).getAllByRole('button', { name: '26101' })[0]);
    expect(log).not.toHaveBeenCalled();
  });

  it("opens a bill's PDF at the service's address, and never one the answer points elsewhere", async () => {
    const opened = vi.spyOn(window, 'open').mockImplementation(() => null);
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const user = await open({
      // Placed directly after a bare host, a path starting with @ would turn that host into the
      // user part of the address and make evil.example the host.
      getBillingInvoices: async () => bills(bill(26101, 0), bill(26102, 0, '@evil.example/x.pdf')),
    });
    await user.click(await screen.findByRole('button', { name: 'Se alle regninger' }));
    await user.click(screen.getByRole('button', { name: '26101' }));
    // The expected address is resolved against the location of the page, so it comes out as the
    // page's own origin followed by /api and the bill's path.
    expect(opened).toHaveBeenCalledWith(
      new URL('/api/files/bills/26101.pdf', window.location.href).href,
      '_blank',
      'noopener,noreferrer',
    );
    await user.click(screen.getByRole('button', { name: '26102' }));
    // Still the one call from bill 26101: the second tap opened nothing.
    expect(opened).toHaveBeenCalledTimes(1);
    expect(log).toHaveBeenCalledWith('Could not launch @evil.example/x.pdf');
  });
});
