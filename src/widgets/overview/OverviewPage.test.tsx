/*
 * Exercises the overview page against a fake service: the period each request asks for, the
 * figures shown, the way to the invoice list, and what happens when an answer fails or is missing.
 * Each test starts through open, which renders the page with working answers unless the test
 * replaces some. Expected periods are computed from the current date, so the tests hold on
 * whatever day they run.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { OverviewGraph } from '../../model/OverviewGraph';
import { OverviewSummary } from '../../model/OverviewSummary';
import type { InvoiceListParams } from '../../services/InvoiceListParams';
import { UIFormat } from '../../formats/UIFormat';
import type { RestService } from '../../services/RestService';
import { fakeRest, renderPage } from '../../testing/renderPage';
import { OverviewPage, UNREADABLE_GRAPH, UNREADABLE_OVERVIEW } from './OverviewPage';

// Puts the real console methods back after the test that silences them.
afterEach(() => vi.restoreAllMocks());

const summary = OverviewSummary.create({ due: 3, notDue: 4, paid: 9, creditNotes: 1 });
/**
 * One month per revenue figure, starting in January 2026: two figures give 2026-01-01 and
 * 2026-02-01. The single-digit month pattern allows at most nine figures.
 */
const graph = (revenue: number[]) =>
  OverviewGraph.fromJson({
    labelsDates: revenue.map((_, i) => `2026-0${i + 1}-01`),
    revenueWithoutVat: revenue,
    paid: revenue.map(() => 0),
    lost: revenue.map(() => 0),
  });

let listed: InvoiceListParams[] = [];

/**
 * The overrides are spread last and so replace the default answers. The returned service lets a
 * test inspect its calls or change an answer after the first load.
 */
async function open(service: Partial<RestService> = {}) {
  listed = [];
  const rest = fakeRest({
    getOverview: vi.fn(async () => summary),
    getOverviewGraph: vi.fn(async () => graph([1000, 2500.5])),
    getOverviewBalance: vi.fn(async () => 1250),
    ...service,
  });
  const user = userEvent.setup();
  renderPage(
    <OverviewPage />,
    {},
    {
      // Replaces the real invoice list and notes its parameters at each render. A page may render
      // more than once, which is why the test looks at the last entry.
      InvoiceListPage: ({ params }) => {
        listed.push(params);
        return <h1>Fakturaliste</h1>;
      },
    },
  );
  return { rest, user };
}

const choose = async (user: ReturnType<typeof userEvent.setup>, label: string) => {
  await user.click(screen.getByTestId('period'));
  await user.click(await screen.findByRole('option', { name: label }));
};

const day = (date: Date) => UIFormat.dateToString(date);

describe('OverviewPage', () => {
  it('asks for the last six months without an end, the balance without a period, and shows them', async () => {
    const { rest } = await open();
    expect(await screen.findByText('Forfalt: 3')).toBeInTheDocument();
    const now = new Date();
    // A negative month rolls back into the previous year: in March, 2 - 6 = -4 gives 1 September
    // of the year before.
    const from = day(new Date(now.getFullYear(), now.getMonth() - 6, 1));
    expect(rest.getOverview).toHaveBeenCalledWith(from, null);
    expect(rest.getOverviewGraph).toHaveBeenCalledWith(from, null);
    expect(rest.getOverviewBalance).toHaveBeenCalledWith();
    expect(screen.getByTestId('period')).toHaveTextContent('Siste 6 måneder');
    // The sum of the graph's revenue: 1000 + 2500.5 = 3500.5.
    expect(screen.getByTestId('revenue')).toHaveTextContent('kr 3500,50');
    expect(screen.getByTestId('balance')).toHaveTextContent('kr 1250,00');
    expect(screen.getByText('Ikke forfalt: 4')).toBeInTheDocument();
    expect(screen.getByText('Kreditnotaer: 1')).toBeInTheDocument();
  });

  it('a graph without revenue shows kr 0,00', async () => {
    await open({ getOverviewGraph: async () => graph([]) });
    await waitFor(() => expect(screen.getByTestId('revenue')).toHaveTextContent('kr 0,00'));
  });

  it('"I år" asks for the first to the last day of the year, once the choice is made, not the balance again', async () => {
    const { rest, user } = await open();
    await screen.findByText('Forfalt: 3');
    let answer!: (s: OverviewSummary) => void;
    // Holds back the next summary until the test calls answer, so the page can be observed while
    // the change is pending. It has to be set after the first load, which would otherwise use up
    // this one-time answer.
    vi.mocked(rest.getOverview).mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    await choose(user, 'I år');
    // Until both answers are there, the page shows the period it had.
    expect(screen.getByTestId('period')).toHaveTextContent('Siste 6 måneder');
    // Resolving inside act lets React apply the resulting state updates before the next check.
    await act(async () => answer(OverviewSummary.create({ due: 7, notDue: 0, paid: 0, creditNotes: 0 })));
    expect(await screen.findByText('Forfalt: 7')).toBeInTheDocument();
    expect(screen.getByTestId('period')).toHaveTextContent('I år');
    const year = new Date().getFullYear();
    expect(rest.getOverview).toHaveBeenLastCalledWith(`${year}-01-01`, `${year}-12-31`);
    expect(rest.getOverviewGraph).toHaveBeenLastCalledWith(`${year}-01-01`, `${year}-12-31`);
    // The single call is the one from opening the page; changing the period does not repeat it.
    expect(rest.getOverviewBalance).toHaveBeenCalledTimes(1);
  });

  it("the paid invoices after choosing the last quarter open that quarter's paid list, first page", async () => {
    const { user } = await open();
    await screen.findByText('Forfalt: 3');
    await choose(user, 'Forrige kvartal');
    await waitFor(() => expect(screen.getByTestId('period')).toHaveTextContent('Forrige kvartal'));
    await user.click(screen.getByText('Betalt: 9'));
    expect(await screen.findByText('Fakturaliste')).toBeInTheDocument();
    const now = new Date();
    // Rounds down to the current quarter's first month and goes back three. In May that is 3 - 3 =
    // 0, so 1 January; in January it is -3, so 1 October of the year before.
    const quarterStart = new Date(now.getFullYear(), Math.floor(now.getMonth() / 3) * 3 - 3, 1);
    // Day 0 is the last day of the month before: in May, month 3 and day 0 give 31 March.
    const quarterEnd = new Date(now.getFullYear(), Math.floor(now.getMonth() / 3) * 3, 0);
    expect(listed.at(-1)).toMatchObject({ type: 'PAID', page: 1 });
    expect(listed.at(-1)!.dateRange).toEqual({ from: quarterStart, to: quarterEnd });
  });

  it('says so when the overview or its graph cannot be had, and a failed change keeps the page', async () => {
    // The failures below are deliberate, so their console output is silenced.
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Only the first graph request fails. Later ones succeed, which leaves the summary as the sole
    // cause of the failed change further down.
    const { rest, user } = await open({
      getOverviewGraph: vi
        .fn<RestService['getOverviewGraph']>()
        .mockRejectedValueOnce(new Error('offline'))
        .mockResolvedValue(graph([1])),
    });
    expect(await screen.findByText(UNREADABLE_GRAPH)).toBeInTheDocument();
    vi.mocked(rest.getOverview).mockRejectedValueOnce(new Error('offline'));
    await choose(user, 'I fjor');
    expect(
      await screen.findByText('Det har dessverre oppstått en intern feil i systemet.'),
    ).toBeInTheDocument();
    // The rejected request leaves both the period and the figures as they were.
    expect(screen.getByTestId('period')).toHaveTextContent('Siste 6 måneder');
    expect(screen.getByText('Forfalt: 3')).toBeInTheDocument();

    // Null is an answer, unlike the rejection above: the change of period goes through and the
    // page reports that the overview cannot be read.
    vi.mocked(rest.getOverview).mockResolvedValueOnce(null);
    await choose(user, 'I fjor');
    expect(await screen.findByText(UNREADABLE_OVERVIEW)).toBeInTheDocument();
    // The choice stays, to try again.
    expect(screen.getByTestId('period')).toHaveTextContent('I fjor');
  });
});
