/*
 * Renders the page that shows dunning 601 from a fake service and checks its title, dates,
 * amounts, send history and way to the resend page. open() returns without waiting for the load,
 * so each test first awaits a text that appears with the answer.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonObject } from '../../model/defineRecord';
import { Dunning } from '../../model/Dunning';
import { SendHistory } from '../../model/SendHistory';
import { fakeRest, renderPage } from '../../testing/renderPage';
import { DunningViewPage } from './DunningViewPage';

/**
 * The total and the balance differ, so swapped rows would show. There are no `_links`, which means
 * no resend unless a test adds them.
 */
const dunning = (extra: JsonObject = {}) =>
  Dunning.fromJson({
    number: 601,
    dunningNumber: 2,
    invoiceNumber: 1234,
    total: 1250,
    invoiceBalance: 1190.5,
    dunningDate: '2026-03-01',
    dueDate: '2026-03-15',
    debtCollectionNotice: false,
    publicPdfUrl: 'https://example.com/601.pdf',
    ...extra,
  });

function open(answer: Dunning | null, history: SendHistory[] = []) {
  const rest = {
    fetchDunning: vi.fn(async () => answer),
    getSendHistoryForDunning: vi.fn(async () => history),
  };
  fakeRest(rest);
  // The third argument swaps the resend page for a heading that prints the props it was given, so
  // the test can read what was passed on.
  renderPage(
    <DunningViewPage number={601} />,
    {},
    {
      DunningResendPage: ({ number, historyLength }) => (
        <h1>{`Send purring ${number} på nytt, etter ${historyLength} linjer`}</h1>
      ),
    },
  );
  return rest;
}

beforeEach(() => {
  // Restoring comes first; the other way round it would undo the console spy just set.
  vi.restoreAllMocks();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('DunningViewPage', () => {
  it.each([
    [{ debtCollectionNotice: false }, '2. Purring  på 1234'],
    [{ debtCollectionNotice: true }, 'Inkassovarsel på 1234'],
  ])('titles %j as "%s"', async (extra, title) => {
    open(dunning(extra));
    const heading = await screen.findByRole('heading', { level: 2 });
    // Compared exactly through textContent, because toHaveTextContent would collapse the two
    // spaces in the first title. The letter's place in the row, 2, appears only in the ordinary
    // title.
    expect(heading.textContent).toBe(title);
  });

  it('shows the dates, the amounts and the history, and resends where the links allow it', async () => {
    const rest = open(dunning({ _links: { sendAgain: { uri: '/dunnings/601/send' } } }), [
      SendHistory.fromJson({
        description: 'Purring sendt i posten',
        date: '2026-03-01 10:00',
        status: 'DELIVERED',
      }),
    ]);
    await screen.findByText('Dato:');
    expect(screen.getByText('Dato:').nextSibling).toHaveTextContent('01.03.2026');
    expect(screen.getByText('Forfall:').nextSibling).toHaveTextContent('15.03.2026');
    expect(screen.getByText('Beløp:').nextSibling).toHaveTextContent('kr 1250,00');
    expect(screen.getByText('Utestående:').nextSibling).toHaveTextContent('kr 1190,50');
    expect(rest.fetchDunning).toHaveBeenCalledWith(601);
    await userEvent.click(screen.getByRole('button', { name: 'Forsendelseshistorikk' }));
    expect(screen.getByText('Purring sendt i posten')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Send på nytt' }));
    // One history line was loaded, so 1 is passed on. The resend page measures a later history
    // against it when an answer is lost.
    expect(
      await screen.findByRole('heading', { name: 'Send purring 601 på nytt, etter 1 linjer' }),
    ).toBeInTheDocument();
  });

  it('offers no resend without the link', async () => {
    open(dunning());
    // Waiting for the date matters: before the load the button would be missing anyway, and the
    // check would prove nothing.
    await screen.findByText('01.03.2026');
    expect(screen.queryByRole('button', { name: 'Send på nytt' })).toBeNull();
  });

  it('says so when the dunning cannot be read', async () => {
    // Null stands for a dunning that could not be read, and must end in a message instead of an
    // empty page.
    open(null);
    expect(await screen.findByText('Purringen kunne ikke hentes. Prøv igjen senere.')).toBeInTheDocument();
  });
});
