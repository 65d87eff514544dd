import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Recipient } from '../../model/Recipient';
import { useNavigator } from '../../platform/Navigator';
import type { NumberPageProps, PageTable } from '../../pages';
import { fakeRest, renderPage } from '../../testing/renderPage';
import { RecipientListPage } from './RecipientListPage';

/**
 * The customer number is derived from the key: key 1 gives 1001, which the list shows as "Kundenr.
 * 1001".
 */
const customer = (number: number, name: string, deleted = false) =>
  Recipient.create({ number, name, customerNumber: String(1000 + number), deleted });

const fjord = customer(1, 'Fjordkaffe AS');
/**
 * Part of the answer to all three list calls, so each test can show whether deleted customers are
 * left out or kept.
 */
const gone = customer(2, 'Slettet AS', true);
const bakeri = customer(3, 'Bakeriet AS');
const lunde = customer(4, 'Lunde Regnskap');

/**
 * Filled during render, so one visit may add the same key more than once; the test therefore
 * checks that it contains the key, not how often.
 */
const opened: number[] = [];

function View({ number }: NumberPageProps) {
  const navigator = useNavigator();
  opened.push(number);
  return <button onClick={() => navigator.pop()}>close view {number}</button>;
}

function CreatePage() {
  const navigator = useNavigator();
  // No customer in the fake lists has key 99, so a list that reacted to the result would be
  // noticed.
  return <button onClick={() => navigator.pop(99)}>save new</button>;
}
const pages: PageTable = { RecipientViewPage: View, RecipientCreatePage: CreatePage };

/**
 * Creates new mocks on each call, so call counts start from zero in every test. It has to run
 * before the page is rendered.
 */
function service() {
  return fakeRest({
    getMostUsedRecipients: vi.fn(async () => [fjord, gone]),
    searchRecipients: vi.fn(async () => [bakeri, gone]),
    fetchAllRecipients: vi.fn(async () => [fjord, gone, bakeri, lunde]),
  });
}

/**
 * Finds customers by the end of their name, in document order. A new test customer must end in AS
 * or Regnskap to be seen here.
 */
const names = () => screen.queryAllByText(/AS$|Regnskap$/).map((node) => node.textContent);
const search = () => screen.getByLabelText('Søk i kundeliste') as HTMLInputElement;

beforeEach(() => {
  // Emptied in place, because View holds on to this same array.
  opened.length = 0;
});

describe('RecipientListPage', () => {
  it('shows the top 10 without deleted customers, searches as typed, and all customers by the switch', async () => {
    const rest = service();
    const user = userEvent.setup();
    renderPage(<RecipientListPage />, {}, pages);
    expect(await screen.findByText('Topp 10 kunder')).toBeInTheDocument();
    // The service also returned the deleted customer; the top 10 leaves it out.
    expect(names()).toEqual(['Fjordkaffe AS']);
    expect(screen.getByText('Kundenr. 1001')).toBeInTheDocument();

    await user.type(search(), 'ba');
    // Each keystroke sends its own search, with no waiting for a pause in typing.
    expect(vi.mocked(rest.searchRecipients).mock.calls.map(([text]) => text)).toEqual(['b', 'ba']);
    expect(await screen.findByText('Søkeresultat')).toBeInTheDocument();
    // Search results keep the deleted customer, unlike the top 10, and so does the full list
    // below.
    expect(names()).toEqual(['Bakeriet AS', 'Slettet AS']);

    // The switch lists every customer and leaves the text in the field.
    await user.click(screen.getByRole('button', { name: 'TOPP 10 / ALLE KUNDER' }));
    expect(await screen.findByText('Alle kunder')).toBeInTheDocument();
    expect(names()).toEqual(['Fjordkaffe AS', 'Slettet AS', 'Bakeriet AS', 'Lunde Regnskap']);
    expect(search().value).toBe('ba');

    await user.click(screen.getByRole('button', { name: 'TOPP 10 / ALLE KUNDER' }));
    expect(await screen.findByText('Topp 10 kunder')).toBeInTheDocument();
    // Switching back uses the top 10 already loaded, so the count stays at one.
    expect(rest.getMostUsedRecipients).toHaveBeenCalledTimes(1);
    await user.click(screen.getByRole('button', { name: 'TOPP 10 / ALLE KUNDER' }));
    // With the switch on, an emptied search falls back to all customers and not to the top 10.
    await user.clear(search());
    expect(await screen.findByText('Alle kunder')).toBeInTheDocument();
  });

  it('shows nothing under the buttons for a search that finds nobody', async () => {
    const rest = service();
    // Replaced before rendering, so the first keystroke already gets the empty answer.
    vi.mocked(rest.searchRecipients).mockResolvedValue([]);
    const user = userEvent.setup();
    renderPage(<RecipientListPage />, {}, pages);
    await screen.findByText('Topp 10 kunder');
    await user.type(search(), 'x');
    await waitFor(() => expect(screen.queryByText('Topp 10 kunder')).toBeNull());
    expect(screen.queryByText('Søkeresultat')).toBeNull();
    expect(names()).toEqual([]);
  });

  it('shows only the answer to the latest search, whatever order the answers come in', async () => {
    const rest = service();
    // Holds the resolver of each pending search under its text, so the test decides when and in
    // which order the answers arrive.
    const answers: Record<string, (list: Recipient[]) => void> = {};
    vi.mocked(rest.searchRecipients).mockImplementation(
      (text) => new Promise((resolve) => (answers[text] = resolve)),
    );
    const user = userEvent.setup();
    renderPage(<RecipientListPage />, {}, pages);
    await screen.findByText('Topp 10 kunder');
    await user.type(search(), 'lu');
    answers['lu']([lunde]);
    expect(await screen.findByText('Lunde Regnskap')).toBeInTheDocument();
    // The older search for "l" is answered after the newer one for "lu"; its customer must not
    // replace the one shown.
    answers['l']([bakeri]);
    // No visible change is expected, so there is nothing to wait for by text. The short pause
    // gives the late answer time to be handled before the check.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(names()).toEqual(['Lunde Regnskap']);
  });

  it('opens a customer, and on its return clears the search and shows the top 10, the switch kept', async () => {
    const rest = service();
    const user = userEvent.setup();
    renderPage(<RecipientListPage />, {}, pages);
    await screen.findByText('Topp 10 kunder');
    await user.click(screen.getByRole('button', { name: 'TOPP 10 / ALLE KUNDER' }));
    await user.type(search(), 'ba');
    await user.click(await screen.findByText('Bakeriet AS'));
    await user.click(await screen.findByText('close view 3'));
    expect(opened).toContain(3);

    expect(await screen.findByText('Topp 10 kunder')).toBeInTheDocument();
    expect(search().value).toBe('');
    // One call from opening the page and one from returning, since the customer may have changed
    // meanwhile.
    expect(rest.getMostUsedRecipients).toHaveBeenCalledTimes(2);
    // The switch was on: the next press turns it off and still shows the top 10.
    await user.click(screen.getByRole('button', { name: 'TOPP 10 / ALLE KUNDER' }));
    expect(screen.getByText('Topp 10 kunder')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'TOPP 10 / ALLE KUNDER' }));
    expect(await screen.findByText('Alle kunder')).toBeInTheDocument();
  });

  it('leaves the list as it was after a customer is created', async () => {
    service();
    const user = userEvent.setup();
    renderPage(<RecipientListPage />, {}, pages);
    await screen.findByText('Topp 10 kunder');
    await user.click(screen.getByRole('button', { name: 'Legg til ny kunde' }));
    await user.click(await screen.findByText('save new'));
    expect(await screen.findByText('Topp 10 kunder')).toBeInTheDocument();
    expect(names()).toEqual(['Fjordkaffe AS']);
    // The creation page returned key 99, yet no customer view was opened for it.
    expect(opened).toEqual([]);
  });
});
