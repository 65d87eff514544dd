/*
 * Drives the time page through its rendered form, week strip, calendar and entry list, with a
 * faked service behind it, and checks both what is shown and what the service is asked. A test
 * builds the fake with service() before the page opens, because the page takes its service at its
 * first render and keeps it. open() returns once the two default entries are shown, so a test that
 * needs other answers later replaces them on the same mocks. The clock stands on a fixed Wednesday
 * in Oslo time, on which the expected days and weeks depend.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, describe, expect, it, vi } from 'vitest';
import { Entry } from '../../model/Entry';
import { Project, Task } from '../../model/Project';
import { UIFormat } from '../../formats/UIFormat';
import { appNavigator } from '../../platform/Navigator';
import { RestException } from '../../services/RestException';
import type { RestService } from '../../services/RestService';
import { fakeRest, renderPage } from '../../testing/renderPage';
import { testDay } from '../../testing/testDay';
import { TimeTrackPage } from './TimeTrackPage';

const originalTz = process.env.TZ;
process.env.TZ = 'Europe/Oslo';
afterAll(() => {
  process.env.TZ = originalTz;
});

const INTERNAL_ERROR = 'Det har dessverre oppstått en intern feil i systemet.';

/**
 * A function, so that the answer is built anew at each call. Between them the three projects cover
 * the cases of the task select: several tasks, a single one, and none, where the select is left
 * out.
 */
const projects = () => [
  Project.create({
    number: 1,
    name: 'Kaffebar Bryggen',
    tasks: [
      Task.create({ number: 11, name: 'Rådgivning', hourlyRate: 950 }),
      Task.create({ number: 12, name: 'Opplæring', hourlyRate: 750.5 }),
    ],
  }),
  Project.create({
    number: 2,
    name: 'Service',
    tasks: [Task.create({ number: 21, name: 'Reparasjon', hourlyRate: 600 })],
  }),
  Project.create({ number: 3, name: 'Uten oppgaver', tasks: [] }),
];

/**
 * An entry as the service would list it, with its number and names; the preset comes last and so
 * wins. recorded({ hours: '5' }) is thus entry 41 with five hours.
 */
const recorded = (preset: Partial<Entry> = {}) =>
  Entry.create({
    number: 41,
    comment: 'Menyen',
    entryDate: '2024-10-23',
    hours: '7:30',
    hourlyRate: 850,
    projectNumber: 2,
    taskNumber: 21,
    projectName: 'Service',
    taskName: 'Reparasjon',
    ...preset,
  });

/**
 * The default entries add up to 7:30 + 1:45 = 9:15, the total that open() waits for. Overrides
 * come last and replace whole methods; by default a save answers with the very entry it was sent.
 */
function service(overrides: Partial<RestService> = {}) {
  return fakeRest({
    getProjects: vi.fn(async () => projects()),
    getEntries: vi.fn(async () => [recorded(), recorded({ number: 42, hours: '1:45', hourlyRate: 99.5 })]),
    saveOrUpdateEntry: vi.fn(async (entry: Entry) => entry),
    deleteEntry: vi.fn(async () => true),
    ...overrides,
  });
}

const days = (rest: RestService) =>
  vi.mocked(rest.getEntries).mock.calls.map(([day]) => UIFormat.dateToString(day));
const field = (name: string) => screen.getByTestId(name) as HTMLInputElement;

async function open() {
  const user = userEvent.setup();
  renderPage('/LoggedIn');
  act(() => void appNavigator.push(<TimeTrackPage />));
  // The page asks for entries after projects, so once this total is shown both answers are in and
  // the form holds its first choice. A test with another opening list cannot use open(), as the
  // total would not appear.
  await screen.findByText('Totalt 9:15');
  return user;
}

async function choose(user: ReturnType<typeof userEvent.setup>, select: string, option: string) {
  await user.click(screen.getByTestId(select));
  // The search stays inside the open list, because names such as Service and Reparasjon also stand
  // in the entry cards, where getByText would find several matches and throw.
  await user.click(within(screen.getByRole('listbox')).getByText(option));
}

// Wednesday 23 October 2024, the week before the autumn change of the clocks.
testDay(new Date(2024, 9, 23, 14, 5));

describe('TimeTrackPage, opening', () => {
  it("asks the day's entries after the projects and shows the first project, task and rate", async () => {
    const rest = service();
    await open();
    expect(vi.mocked(rest.getProjects).mock.invocationCallOrder[0]).toBeLessThan(
      vi.mocked(rest.getEntries).mock.invocationCallOrder[0],
    );
    expect(days(rest)).toEqual(['2024-10-23']);
    expect(screen.getByTestId('project')).toHaveTextContent('Kaffebar Bryggen');
    expect(screen.getByTestId('task')).toHaveTextContent('Rådgivning');
    expect(field('hourlyRate').value).toBe('950,00');
    const cards = screen.getAllByTestId('entry');
    expect(cards.map((card) => card.textContent)).toEqual([
      'Service7:30Reparasjon850.0',
      'Service1:45Reparasjon99.5',
    ]);
    const strip = within(screen.getByTestId('weekStrip')).getAllByRole('button');
    expect(strip.map((box) => box.getAttribute('aria-label'))).toEqual([
      '21.10.2024',
      '22.10.2024',
      '23.10.2024',
      '24.10.2024',
      '25.10.2024',
      '26.10.2024',
      '27.10.2024',
    ]);
    expect(strip[2]).toHaveAttribute('aria-pressed', 'true');
    expect(strip[0]).toHaveTextContent('man21okt.');
  });

  it('asks for a project when there is none, without a task choice', async () => {
    // open() would wait in vain for 9:15 with these answers, so the page is rendered directly.
    service({ getProjects: vi.fn(async () => []), getEntries: vi.fn(async () => []) });
    renderPage(<TimeTrackPage />);
    expect(await screen.findByText('Vennligst opprett et prosjekt')).toBeVisible();
    expect(screen.getByText('Totalt 0:00')).toBeVisible();
    expect(screen.queryByTestId('project')).toBeNull();
    expect(screen.queryByTestId('task')).toBeNull();
  });
});

describe('TimeTrackPage, days and weeks', () => {
  // A week forward from the 23rd passes the night of 27 October, when clocks in Oslo go back an
  // hour. Adding 7 times 24 hours to midnight on the 23rd would give 23:00 on the 29th, not the
  // 30th, so the first row catches arithmetic done in hours.
  it.each([
    [['Neste uke'], '2024-10-30'],
    [['Forrige uke'], '2024-10-16'],
    [['Neste uke', 'I dag'], '2024-10-23'],
    [['27.10.2024'], '2024-10-27'],
  ])('after %j selects %s and asks its entries', async (buttons, day) => {
    const rest = service();
    const user = await open();
    for (const name of buttons) await user.click(screen.getByRole('button', { name }));
    await waitFor(() => expect(days(rest).at(-1)).toBe(day));
    // One load at opening and one for each press: next week and then today makes three, although
    // the day ends where it began.
    expect(days(rest)).toHaveLength(buttons.length + 1);
    const shown = day.split('-').reverse().join('.');
    expect(screen.getByRole('button', { name: shown })).toHaveAttribute('aria-pressed', 'true');
  });

  it('selects a day picked in the calendar and shows its week', async () => {
    const rest = service();
    const user = await open();
    // The page first moves to 30 October, so picking the 6th must bring another week into the
    // strip. 6 October is a Sunday, hence a week that begins on 30 September.
    await user.click(screen.getByRole('button', { name: 'Neste uke' }));
    await user.click(screen.getByRole('button', { name: 'Velg dato' }));
    const dialog = await screen.findByRole('dialog');
    // A string name must match in full, so 6 does not also find 16 or 26.
    await user.click(await within(dialog).findByRole('gridcell', { name: '6' }, { timeout: 5000 }));
    await user.click(within(dialog).getByRole('button', { name: 'OK' }));
    expect(await screen.findByRole('button', { name: '06.10.2024' })).toHaveAttribute('aria-pressed', 'true');
    expect(within(screen.getByTestId('weekStrip')).getAllByRole('button')[0]).toHaveAccessibleName(
      '30.09.2024',
    );
    await waitFor(() => expect(days(rest).at(-1)).toBe('2024-10-06'));
  });

  it("shows only the selected day's entries when an older answer comes late", async () => {
    let answerFirst: (entries: Entry[]) => void = () => {};
    const rest = service();
    const user = await open();
    // Set after opening, so that the opening load does not use them up: the 24th gets a promise
    // held open, the 25th an answer at once.
    vi.mocked(rest.getEntries)
      .mockImplementationOnce(() => new Promise((resolve) => (answerFirst = resolve)))
      .mockImplementationOnce(async () => [recorded({ number: 50, hours: '2' })]);
    await user.click(screen.getByRole('button', { name: '24.10.2024' }));
    await user.click(screen.getByRole('button', { name: '25.10.2024' }));
    expect(await screen.findByText('Totalt 2:00')).toBeVisible();
    // The answer for the 24th comes last of all; if it were shown, the total would turn into 5:00
    // while the 25th is selected.
    await act(async () => answerFirst([recorded({ hours: '5' })]));
    expect(screen.getByText('Totalt 2:00')).toBeVisible();
  });
});

describe('TimeTrackPage, project and task', () => {
  it("puts the chosen task's rate into the field, and a project without tasks leaves it", async () => {
    service();
    const user = await open();
    await choose(user, 'task', 'Opplæring');
    expect(field('hourlyRate').value).toBe('750,50');
    await choose(user, 'project', 'Service');
    expect(screen.getByTestId('task')).toHaveTextContent('Reparasjon');
    expect(field('hourlyRate').value).toBe('600,00');
    await choose(user, 'project', 'Uten oppgaver');
    expect(screen.queryByTestId('task')).toBeNull();
    expect(field('hourlyRate').value).toBe('600,00');
  });
});

describe('TimeTrackPage, saving', () => {
  // Each row makes only one field wrong, so findByText meets its message once. 7.5 lacks the
  // colon, 7:60 has too many minutes, and a lone minus sign gets past the rate field's input
  // filter without being a number.
  it.each([
    ['', '950,00', 'Feltet er påkrevd'],
    ['7.5', '950,00', 'Gyldig tidsformat er HH(:MM), for eksempel 7 eller 15:08'],
    ['7:60', '950,00', 'Gyldig tidsformat er HH(:MM), for eksempel 7 eller 15:08'],
    ['7', '', 'Feltet er påkrevd'],
    ['7', '-', 'Ugyldig beløp'],
  ])(
    'refuses hours %j at rate %j with %s, sends nothing and keeps the texts',
    async (hours, rate, message) => {
      const rest = service();
      const user = await open();
      if (hours !== '') await user.type(field('hours'), hours);
      await user.clear(field('hourlyRate'));
      if (rate !== '') await user.type(field('hourlyRate'), rate);
      await user.click(screen.getByRole('button', { name: 'Lagre' }));
      expect(await screen.findByText(message)).toBeVisible();
      expect(screen.getByText('Ugyldige opplysninger')).toBeVisible();
      expect(rest.saveOrUpdateEntry).not.toHaveBeenCalled();
      expect([field('hours').value, field('hourlyRate').value]).toEqual([hours, rate]);
    },
  );

  it('sends a new entry once per press, then starts afresh with the saved entry listed', async () => {
    let finish: () => void = () => {};
    const rest = service({
      saveOrUpdateEntry: vi.fn(
        (entry: Entry) => new Promise<Entry>((resolve) => (finish = () => resolve(entry))),
      ),
    });
    const user = await open();
    await choose(user, 'task', 'Opplæring');
    await user.type(field('comment'), 'Latte art');
    await user.type(field('hours'), '1:30');
    const save = screen.getByRole('button', { name: 'Lagre' });
    await user.click(save);
    // The button may refuse pointer events during the save, in which case user-event rejects the
    // click. That is swallowed here, since the count of calls below is the real check.
    await user.click(save).catch(() => {});
    expect(screen.getByRole('progressbar')).toBeVisible();
    vi.mocked(rest.getEntries).mockResolvedValue([recorded({ number: 60, hours: '1:30' })]);
    await act(async () => finish());

    expect(await screen.findByText('Lagret')).toBeVisible();
    expect(rest.saveOrUpdateEntry).toHaveBeenCalledTimes(1);
    // The mock keeps the object it was given, which still holds the sent values because the page
    // starts a new entry after a save instead of emptying this one. Project and task go by number,
    // their names staying null.
    expect(Entry.toJson(vi.mocked(rest.saveOrUpdateEntry).mock.calls[0][0])).toEqual({
      number: null,
      comment: 'Latte art',
      entryDate: '2024-10-23',
      hours: '1:30',
      hourlyRate: 750.5,
      projectNumber: 1,
      taskNumber: 12,
      invoiceNumber: null,
      projectName: null,
      taskName: null,
    });
    expect(await screen.findByText('Totalt 1:30')).toBeVisible();
    // The form goes back to the first project's first task, so the rate is 950,00 again and not
    // the 750,50 just saved.
    expect([field('comment').value, field('hours').value, field('hourlyRate').value]).toEqual([
      '',
      '',
      '950,00',
    ]);
    expect(screen.getByTestId('task')).toHaveTextContent('Rådgivning');
    expect(screen.getByRole('button', { name: 'Lagre' })).toBeEnabled();
  });

  it("changes an entry: its texts in the form, an emptied comment sent empty, the service's messages kept apart", async () => {
    // The answers are used up in order, one for each press of Lagre: messages for fields, a
    // failure without messages, then success.
    const rest = service({
      saveOrUpdateEntry: vi
        .fn()
        .mockRejectedValueOnce(
          new RestException([
            { name: 'hours', endUserMessage: 'For mange timer' },
            { name: 'taskNumber', endUserMessage: 'Oppgaven er stengt' },
          ]),
        )
        .mockRejectedValueOnce(new Error('offline'))
        .mockImplementation(async (entry: Entry) => entry),
    });
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const user = await open();
    await user.click(screen.getAllByRole('button', { name: 'Endre' })[1]);
    expect([field('comment').value, field('hours').value, field('hourlyRate').value]).toEqual([
      'Menyen',
      '1:45',
      '99,50',
    ]);
    expect(screen.getByTestId('project')).toHaveTextContent('Service');
    await user.clear(field('comment'));
    await user.click(screen.getByRole('button', { name: 'Lagre' }));

    // The form has an hours field, so that message stands there; taskNumber has no text field to
    // stand at and is listed apart, with its name in brackets.
    expect(await screen.findByText('For mange timer')).toBeVisible();
    expect(screen.getByText('[taskNumber] Oppgaven er stengt')).toBeVisible();
    expect(screen.getByText('Ugyldige opplysninger')).toBeVisible();
    await user.type(field('hours'), '0');
    expect(screen.queryByText('[taskNumber] Oppgaven er stengt')).toBeNull();

    await user.clear(field('hours'));
    await user.type(field('hours'), '1:40');
    await user.click(screen.getByRole('button', { name: 'Lagre' }));
    expect(await screen.findByText(INTERNAL_ERROR)).toBeVisible();
    expect(field('hours').value).toBe('1:40');

    await user.click(screen.getByRole('button', { name: 'Lagre' }));
    await screen.findByText('Lagret');
    // The third call. The comment goes as an empty text, not as null or the old Menyen, and the
    // number 42 shows that the change did not become a new entry.
    expect(vi.mocked(rest.saveOrUpdateEntry).mock.calls[2][0]).toMatchObject({
      number: 42,
      comment: '',
      hours: '1:40',
      hourlyRate: 99.5,
      projectNumber: 2,
      taskNumber: 21,
    });
  });
});

describe('TimeTrackPage, deleting', () => {
  // A refusal is an answer of false, after which the page reads the list again; the offline error
  // is reported without a new read. In both cases the total stays 9:15.
  it.each([
    ['refused', () => Promise.resolve(false), 'Timene kunne ikke slettes.'],
    ['without an answer', () => Promise.reject(new Error('offline')), INTERNAL_ERROR],
  ])('says so when a deletion is %s, and the entry stays', async (_case, answer, message) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const rest = service({ deleteEntry: vi.fn(answer) });
    const user = await open();
    await user.click(screen.getAllByRole('button', { name: 'Slett' })[0]);
    expect(await screen.findByText('Er du sikker')).toBeVisible();
    await user.click(screen.getByRole('button', { name: 'Ja' }));
    expect(await screen.findByText(message)).toBeVisible();
    expect(rest.deleteEntry).toHaveBeenCalledWith(41);
    expect(screen.getAllByTestId('entry')).toHaveLength(2);
    expect(screen.getByText('Totalt 9:15')).toBeVisible();
  });

  it('asks first, then deletes and shows the list the service then answers, keeping the form', async () => {
    const rest = service();
    const user = await open();
    await user.type(field('hours'), '3');
    await user.click(screen.getAllByRole('button', { name: 'Slett' })[0]);
    await user.click(screen.getByRole('button', { name: 'Nei' }));
    expect(rest.deleteEntry).not.toHaveBeenCalled();

    // Set after the question was answered with Nei, so that the read following the real deletion
    // gets the shorter list: 1:45 is left of 9:15.
    vi.mocked(rest.getEntries).mockResolvedValue([recorded({ number: 42, hours: '1:45' })]);
    await user.click(screen.getAllByRole('button', { name: 'Slett' })[0]);
    await user.click(screen.getByRole('button', { name: 'Ja' }));
    expect(await screen.findByText('Totalt 1:45')).toBeVisible();
    expect(rest.deleteEntry).toHaveBeenCalledWith(41);
    expect(field('hours').value).toBe('3');
  });
});

describe('TimeTrackPage, an answer that was lost', () => {
  const NO_ANSWER = 'Vi fikk ikke svar. Sjekk om timene ble lagret før du prøver igjen.';

  // Both rows send the same hours and lose the answer; only the list read afterwards differs. With
  // the new entry in it the total is 7:30 + 1:45 + 1:30 = 10:45 and the form is emptied; without
  // it the total stays 9:15 and the form keeps 1:30 at 750,50.
  it.each([
    [
      'recorded: the form starts afresh, not offering the same hours again',
      true,
      ['', '950,00'],
      'Totalt 10:45',
    ],
    ['not recorded: the form keeps the hours for another press', false, ['1:30', '750,50'], 'Totalt 9:15'],
  ])("reads the day's entries again and shows them; %s", async (_case, listed, form, total) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // fetch reports a broken connection as a TypeError, which leaves open whether the entry was
    // recorded. The plain Error in the tests above is treated as an ordinary failure instead.
    const rest = service({
      saveOrUpdateEntry: vi.fn().mockRejectedValue(new TypeError('Failed to fetch')),
    });
    const user = await open();
    await choose(user, 'task', 'Opplæring');
    await user.type(field('hours'), '1:30');
    const before = [recorded(), recorded({ number: 42, hours: '1:45', hourlyRate: 99.5 })];
    // Number 60 is not among the numbers listed before the save, and the other values match what
    // the form sends, so this can be taken for the sent entry.
    const made = recorded({
      number: 60,
      comment: '',
      hours: '1:30',
      hourlyRate: 750.5,
      projectNumber: 1,
      taskNumber: 12,
      projectName: 'Kaffebar Bryggen',
      taskName: 'Opplæring',
    });
    vi.mocked(rest.getEntries).mockResolvedValue(listed ? [...before, made] : before);
    await user.click(screen.getByRole('button', { name: 'Lagre' }));

    expect(await screen.findByText(NO_ANSWER)).toBeVisible();
    expect(await screen.findByText(total)).toBeVisible();
    expect(screen.queryByText(INTERNAL_ERROR)).toBeNull();
    // One load at opening and one after the lost answer; starting the form afresh does not ask a
    // third time.
    expect(days(rest)).toEqual(['2024-10-23', '2024-10-23']);
    expect([field('hours').value, field('hourlyRate').value]).toEqual(form);
    expect(screen.getByRole('button', { name: 'Lagre' })).toBeEnabled();
    // The page must not send again by itself, since that could record the same hours twice.
    expect(rest.saveOrUpdateEntry).toHaveBeenCalledTimes(1);
  });

  it('reads the day again after a deletion whose answer was lost, and shows the entry gone', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const rest = service({ deleteEntry: vi.fn().mockRejectedValue(new TypeError('Failed to fetch')) });
    const user = await open();
    vi.mocked(rest.getEntries).mockResolvedValue([recorded({ number: 42, hours: '1:45' })]);
    await user.click(screen.getAllByRole('button', { name: 'Slett' })[0]);
    await user.click(screen.getByRole('button', { name: 'Ja' }));
    expect(
      await screen.findByText('Vi fikk ikke svar. Sjekk om timene ble slettet før du prøver igjen.'),
    ).toBeVisible();
    expect(await screen.findByText('Totalt 1:45')).toBeVisible();
    expect(screen.getAllByTestId('entry')).toHaveLength(1);
  });
});
