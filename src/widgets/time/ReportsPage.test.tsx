/*
 * Drives the report page in a rendered app with a fake service, after checking the choice and
 * date-bound functions on their own. A page test sets up the service, opens the page and clicks as
 * a user would: 'Vis' fetches the report, a customer's name brings up its entries, and the boxes
 * choose what the invoicing button sends. Results are read from the screen and from the calls the
 * mocks recorded. The service must be set up before the page opens, because the page takes it on
 * its first render.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { EntryReport, InnerEntry, InnerProject, InnerTask } from '../../model/EntryReport';
import { UIFormat } from '../../formats/UIFormat';
import { appNavigator } from '../../platform/Navigator';
import type { PageTable } from '../../pages';
import { RestException } from '../../services/RestException';
import type { RestService } from '../../services/RestService';
import { fakeRest, renderPage } from '../../testing/renderPage';
import { testDay } from '../../testing/testDay';
import { chooseAll, reportDateBounds, toggled } from './reportChoice';
import { ReportsPage } from './ReportsPage';

const INTERNAL_ERROR = 'Det har dessverre oppstått en intern feil i systemet.';

/**
 * The remainder keeps the day to one digit, so number 7 gives '2024-10-07'; a multiple of nine
 * would give day 00. A null invoice number makes the entry one that can be chosen.
 */
const entry = (number: number, comment: string, invoiceNumber: number | null = null) =>
  InnerEntry.create({
    number,
    comment,
    entryDate: '2024-10-0' + (number % 9),
    hours: '1:30',
    hourlyRate: '950,00',
    invoiceNumber,
  });

const projects = (entries: InnerEntry[]) => [
  InnerProject.create({
    number: 1,
    name: 'Bryggen',
    tasks: [InnerTask.create({ number: 11, name: 'Rådgivning', entries })],
  }),
];

/**
 * A function, not a constant, so that a test can change one report's projects without the change
 * reaching another read. The first customer has entries 1 and 3 open and 2 invoiced; the second
 * has nothing left to invoice.
 */
const reports = () => [
  EntryReport.create({
    recipientNumber: 1,
    recipientName: 'Bergen Bryggekafé',
    totalHours: '4:30',
    projects: projects([entry(1, 'Menyen'), entry(2, 'Fakturert', 5001), entry(3, 'Opplæring')]),
  }),
  EntryReport.create({
    recipientNumber: 2,
    recipientName: 'Hordaland Møbler',
    totalHours: '1:30',
    projects: projects([entry(7, 'Alt fakturert', 5002)]),
  }),
];

/**
 * The overrides are spread last, so a test can replace either default answer. 57 is the number the
 * draft pages receive as `timeTrackNumber`.
 */
function service(overrides: Partial<RestService> = {}) {
  return fakeRest({
    getEntryReports: vi.fn(async () => reports()),
    saveInvoiceData: vi.fn(async () => 57),
    ...overrides,
  });
}

/**
 * These pages are drawn as a heading with their props in JSON, so the heading alone proves both
 * which page opened and what it was given.
 */
const editors: PageTable = {
  DraftInvoicePage: (props) => <h1>{'Faktura ' + JSON.stringify(props)}</h1>,
  DraftInternationalInvoicePage: (props) => <h1>{'Invoice ' + JSON.stringify(props)}</h1>,
  InvoiceViewPage: (props) => <h1>{'Vis ' + JSON.stringify(props)}</h1>,
};

/**
 * The push comes from outside user-event, so it is wrapped in `act` for React to apply its state
 * changes. The wait for the 'Fra' field makes sure the page is drawn before a test goes on.
 */
async function open() {
  const user = userEvent.setup();
  renderPage('/LoggedIn', {}, editors);
  act(() => void appNavigator.push(<ReportsPage />));
  await screen.findByLabelText('Fra');
  return user;
}

async function showCustomer(user: ReturnType<typeof userEvent.setup>, name = 'Bergen Bryggekafé') {
  await user.click(screen.getByRole('button', { name: 'Vis' }));
  await user.click(await screen.findByRole('button', { name }));
}

/**
 * Uses a query that gives an empty array when nothing matches, so an invoiced entry can be tested
 * as length 0. An entry that can be chosen gives two boxes, one at each end of its row.
 */
const box = (comment: string) => screen.queryAllByRole('checkbox', { name: 'Velg ' + comment });
const allBoxes = () => screen.getAllByRole('checkbox', { name: 'Velg alle' });
const invoiceButton = () => screen.getAllByRole('button', { name: 'Send regning' }).at(-1)!;
const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;

// Months count from zero, so this is 23 October 2024 at 14:05. The default range and the calendar
// month in the tests below follow from it.
testDay(new Date(2024, 9, 23, 14, 5));

describe('the chosen entries', () => {
  it.each([
    [[], 3, [3]],
    [[1, 3], 3, [1]],
    [[3, 1], 2, [3, 1, 2]],
  ])('%j toggled by %i gives %j', (chosen, number, expected) =>
    expect(toggled(chosen, number)).toEqual(expected),
  );

  it('are each uninvoiced entry once after all are chosen, those chosen first keeping their place', () => {
    // Entry 2 has invoice 9 and is passed over; 3 was chosen first and stays in front, then 1 and
    // 4 follow in the order shown.
    const shown = projects([entry(1, 'a'), entry(2, 'b', 9), entry(3, 'c'), entry(4, 'd')]);
    expect(chooseAll([3], shown)).toEqual([3, 1, 4]);
    expect(chooseAll([], projects([entry(2, 'b', 9)]))).toEqual([]);
  });

  it('are picked from a calendar of five years back to next New Year', () => {
    const bounds = reportDateBounds(new Date(2024, 9, 23, 14, 5));
    expect(
      [bounds.initialDate, bounds.firstDate, bounds.lastDate].map((d) => UIFormat.dateToString(d)),
    ).toEqual(['2024-10-23', '2019-01-01', '2025-01-01']);
  });
});

describe('ReportsPage', () => {
  it('asks from the first of the month to now, and lists the customers with their hours', async () => {
    const rest = service();
    const user = await open();
    expect([field('Fra').value, field('Til').value]).toEqual(['01.10.2024', '23.10.2024']);
    await user.click(screen.getByRole('button', { name: 'Vis' }));
    expect(await screen.findByRole('button', { name: 'Hordaland Møbler' })).toBeVisible();
    const [from, to] = vi.mocked(rest.getEntryReports).mock.calls[0];
    expect([UIFormat.dateToString(from), UIFormat.dateToString(to)]).toEqual(['2024-10-01', '2024-10-23']);
    expect(screen.getByText('4:30')).toBeVisible();
    expect(screen.queryByText('Scroll til høyre for å se detaljer')).toBeNull();
  });

  it('opens on the same day in both fields on the 1st of a month', async () => {
    // The clock must be set before the page opens, since both default dates are worked out on its
    // first render.
    vi.setSystemTime(new Date(2024, 10, 1, 9, 0));
    service();
    await open();
    expect([field('Fra').value, field('Til').value]).toEqual(['01.11.2024', '01.11.2024']);
  });

  it.each([
    ['no hours', async () => [], 'Ingen data'],
    ['no answer', async () => Promise.reject(new Error('offline')), INTERNAL_ERROR],
  ])('says so for a range with %s, without tables', async (_case, answer, message) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    service({ getEntryReports: vi.fn(answer) });
    const user = await open();
    await user.click(screen.getByRole('button', { name: 'Vis' }));
    expect(await screen.findByText(message)).toBeVisible();
    expect(screen.queryByText('Velg mottager')).toBeNull();
    expect(screen.getByRole('button', { name: 'Vis' })).toBeVisible();
  });

  it('offers only uninvoiced entries, and an invoiced one links to its invoice', async () => {
    service();
    const user = await open();
    await showCustomer(user);
    expect(screen.getByText('Scroll til høyre for å se detaljer')).toBeVisible();
    expect(box('Menyen')).toHaveLength(2);
    expect(box('Fakturert')).toHaveLength(0);
    await user.click(screen.getByRole('button', { name: '5001' }));
    expect(await screen.findByRole('heading', { name: 'Vis {"number":5001}' })).toBeInTheDocument();
  });

  it('chooses nothing where every entry is invoiced, and the invoicing button stays off', async () => {
    service();
    const user = await open();
    await showCustomer(user, 'Hordaland Møbler');
    await user.click(allBoxes()[0]);
    // The tick of the all-box is kept apart from the chosen entries: clicked at one end it shows
    // at the other, although there was nothing to choose.
    expect(allBoxes()[1]).toBeChecked();
    expect(invoiceButton()).toBeDisabled();
  });

  it('chooses one by one and all at once, each entry once, in the order chosen', async () => {
    const rest = service();
    const user = await open();
    await showCustomer(user);
    expect(invoiceButton()).toBeDisabled();
    // The choice goes [3], then [3, 1] once all are chosen, then [3] again when 'Menyen' is
    // unticked at the right-hand end; that last list is what is sent.
    await user.click(box('Opplæring')[0]);
    await user.click(allBoxes()[1]);
    expect(box('Menyen')[1]).toBeChecked();
    await user.click(box('Menyen')[1]);
    expect(box('Menyen')[0]).not.toBeChecked();
    await user.click(invoiceButton());
    expect(rest.saveInvoiceData).toHaveBeenLastCalledWith([3], false);
  });

  it('empties the chosen entries when the all-box is unticked or another customer is shown', async () => {
    service();
    const user = await open();
    await showCustomer(user);
    await user.click(allBoxes()[0]);
    // 'Menyen' is taken out and put back, which turns [1, 3] into [3, 1] while the all-box stays
    // ticked.
    await user.click(box('Menyen')[0]);
    await user.click(box('Menyen')[0]);
    // Unticked, the all-box clears also what was chosen one by one.
    await user.click(allBoxes()[0]);
    expect(box('Menyen')[0]).not.toBeChecked();
    expect(box('Opplæring')[0]).not.toBeChecked();

    await user.click(allBoxes()[0]);
    expect(box('Opplæring')[0]).toBeChecked();
    await user.click(screen.getByRole('button', { name: 'Hordaland Møbler' }));
    await user.click(screen.getByRole('button', { name: 'Bergen Bryggekafé' }));
    expect(box('Menyen')[0]).not.toBeChecked();
    // Changing customer empties the choice but leaves the all-box as it was, so the button is off
    // while the box is still ticked.
    expect(allBoxes()[0]).toBeChecked();
    expect(invoiceButton()).toBeDisabled();
  });

  it.each([
    [false, 57, 'Faktura {"timeTrackNumber":57}'],
    [true, 57, 'Invoice {"timeTrackNumber":57}'],
    [false, null, 'Faktura {}'],
  ])('with "Engelsk" %s and the answer %s opens %s over the report', async (english, answer, heading) => {
    // A null answer leaves `timeTrackNumber` out of the props, so the heading is 'Faktura {}' and
    // shows no null.
    const rest = service({ saveInvoiceData: vi.fn(async () => answer) });
    const user = await open();
    await showCustomer(user);
    await user.click(box('Menyen')[0]);
    await user.click(box('Opplæring')[0]);
    if (english) await user.click(screen.getByLabelText('Engelsk'));
    await user.click(invoiceButton());
    expect(await screen.findByRole('heading', { name: heading })).toBeInTheDocument();
    expect(rest.saveInvoiceData).toHaveBeenCalledWith([1, 3], english);
    // The draft opens on top of the report page, which keeps its state; once the draft is popped
    // the choice is still there.
    act(() => appNavigator.pop());
    expect(box('Menyen')[0]).toBeChecked();
  });

  it("shows the service's refusal of the draft under the dates or as a line, and a failure as the internal error", async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // The rejections are used up in order. In the first, 'to' belongs to a date field and its
    // message is shown as it is, while 'entryNumbers' has no field on the page and becomes a
    // general line with the name in brackets.
    const rest = service({
      saveInvoiceData: vi
        .fn()
        .mockRejectedValueOnce(
          new RestException([
            { name: 'to', endUserMessage: 'Perioden er låst' },
            { name: 'entryNumbers', endUserMessage: 'Timene må høre til samme kunde' },
          ]),
        )
        .mockRejectedValueOnce(new Error('offline')),
    });
    const user = await open();
    await showCustomer(user);
    await user.click(box('Menyen')[0]);
    await user.click(invoiceButton());
    expect(await screen.findByText('Perioden er låst')).toBeVisible();
    expect(screen.getByText('[entryNumbers] Timene må høre til samme kunde')).toBeVisible();
    expect(screen.getByText('Ugyldige opplysninger')).toBeVisible();
    await user.click(invoiceButton());
    expect(await screen.findByText(INTERNAL_ERROR)).toBeVisible();
    expect(rest.saveInvoiceData).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['invoiced: neither is offered again', 5003],
    ['not invoiced: both are still chosen', null],
  ])(
    'reads the report again after the invoicing lost its answer, and shows it; the chosen entries %s',
    async (_case, invoiceNumber) => {
      vi.spyOn(console, 'log').mockImplementation(() => {});
      // A `TypeError` is what `fetch` rejects with when the network fails; the page takes it as a
      // lost answer, unlike the plain `Error` in the tests above.
      const rest = service({ saveInvoiceData: vi.fn().mockRejectedValue(new TypeError('Failed to fetch')) });
      const user = await open();
      await showCustomer(user);
      await user.click(box('Menyen')[0]);
      await user.click(box('Opplæring')[0]);
      const after = reports();
      after[0].projects = projects([
        entry(1, 'Menyen', invoiceNumber),
        entry(2, 'Fakturert', 5001),
        entry(3, 'Opplæring', invoiceNumber),
      ]);
      vi.mocked(rest.getEntryReports).mockResolvedValue(after);
      await user.click(invoiceButton());

      expect(
        await screen.findByText('Vi fikk ikke svar. Sjekk om timene ble fakturert før du prøver igjen.'),
      ).toBeVisible();
      await waitFor(() => expect(rest.getEntryReports).toHaveBeenCalledTimes(2));
      const [[from, to], [againFrom, againTo]] = vi.mocked(rest.getEntryReports).mock.calls;
      // The second read must ask for the range of the report on show, with its time of day
      // unchanged, and not for a fresh 'now'.
      expect([againFrom, againTo]).toEqual([from, to]);
      // Each entry has its box at both ends of its row.
      const offered = invoiceNumber === null;
      await waitFor(() => expect(box('Menyen')).toHaveLength(offered ? 2 : 0));
      // Two entries with two boxes each make four ticked boxes if both are still open, and none if
      // both were invoiced as 5003.
      expect(
        [...box('Menyen'), ...box('Opplæring')].filter((b) => (b as HTMLInputElement).checked),
      ).toHaveLength(offered ? 4 : 0);
      if (!offered) expect(screen.getAllByText(String(invoiceNumber))).toHaveLength(2);
      expect(invoiceButton()).toHaveProperty('disabled', !offered);
      expect(rest.saveInvoiceData).toHaveBeenCalledTimes(1);
    },
  );

  it('refuses a from-date after the to-date without a request, and takes equal dates', async () => {
    const rest = service();
    const user = await open();
    // Takes the last dialog found, then waits for the field to show the new day, so the next step
    // does not run against the old range. The fixed '.10.2024' works because the calendar opens on
    // the set day's month.
    const pick = async (label: string, day: string) => {
      await user.click(screen.getByRole('button', { name: `Velg ${label}-dato` }));
      const dialog = (await screen.findAllByRole('dialog')).at(-1)!;
      await user.click(await within(dialog).findByRole('gridcell', { name: day }, { timeout: 5000 }));
      await user.click(within(dialog).getByRole('button', { name: 'OK' }));
      const shown = label === 'fra' ? 'Fra' : 'Til';
      await waitFor(() => expect(field(shown).value).toBe(day + '.10.2024'));
    };
    await pick('fra', '21');
    await pick('til', '20');
    await user.click(screen.getByRole('button', { name: 'Vis' }));
    expect(await screen.findByText('Fra dato kan ikke være etter til dato')).toBeVisible();
    expect(screen.getByText('Ugyldige opplysninger')).toBeVisible();
    expect(rest.getEntryReports).not.toHaveBeenCalled();

    // With both dates on the 21st the midnights are equal, and the rule refuses a to-date that is
    // earlier, not one that is the same.
    await pick('til', '21');
    await user.click(screen.getByRole('button', { name: 'Vis' }));
    await waitFor(() => expect(rest.getEntryReports).toHaveBeenCalledTimes(1));
    expect(screen.queryByText('Fra dato kan ikke være etter til dato')).toBeNull();
  });
});
