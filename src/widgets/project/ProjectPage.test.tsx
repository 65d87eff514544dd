/*
 * Drives the project page through its rendered form against a faked service, covering new and
 * saved projects, deletion, lost answers and leaving the tab. A test first builds its fake with
 * service, overriding the answers it cares about, and then opens the page, so that the page's
 * requests meet that fake. Results are read in three places: the form's fields, the calls recorded
 * by the fake, and the names on the navigation stack.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Project, Task } from '../../model/Project';
import { Recipient } from '../../model/Recipient';
import { appNavigator } from '../../platform/Navigator';
import { RestException } from '../../services/RestException';
import type { RestService } from '../../services/RestService';
import { deferred } from '../../testing/deferred';
import { fakeRest, renderPage, stackNames } from '../../testing/renderPage';
import { ProjectPage } from './ProjectPage';

/**
 * Expected for failures that bring no message of their own, and expected to be absent when an
 * answer was merely lost.
 */
const INTERNAL_ERROR = 'Det har dessverre oppstått en intern feil i systemet.';

/**
 * The customer number differs from the key: customer 3 carries "103", so the two cannot be
 * mistaken for each other.
 */
const customer = (number: number, name: string, deleted = false) =>
  Recipient.create({ number, name, customerNumber: String(100 + number), deleted });

/**
 * Name and rate both follow from the number, so a row can be identified after others are removed:
 * task 3 is "Oppgave 3" at 300, shown as "300,00".
 */
const task = (number: number, deletable = true) =>
  Task.create({ number, name: 'Oppgave ' + number, hourlyRate: number * 100, deletable });

/**
 * The default list is built anew at each call, so tests do not share Task objects.
 */
const saved = (tasks: Task[] = [task(1), task(2), task(3), task(4)]) =>
  Project.create({
    number: 9,
    name: 'Bryggen',
    recipientNumber: 1,
    recipientName: 'Bergen Bryggekafé',
    tasks,
  });

/**
 * The overrides are spread last and therefore replace the defaults. getProjects has no default
 * here; the tests in which the list is read again supply it.
 */
function service(overrides: Partial<RestService> = {}) {
  return fakeRest({
    getMostUsedRecipients: vi.fn(async () => [
      customer(1, 'Bergen Bryggekafé'),
      customer(2, 'Slettet AS', true),
    ]),
    searchRecipients: vi.fn(async () => [customer(3, 'Hordaland Møbler')]),
    fetchRecipient: vi.fn(async (number: number) =>
      customer(number, number === 1 ? 'Bergen Bryggekafé' : 'Hordaland Møbler'),
    ),
    fetchProject: vi.fn(async () => saved()),
    saveProject: vi.fn(async (project: Project) => project),
    deleteProject: vi.fn(async () => true),
    ...overrides,
  });
}

/** Opens the page over the home page, as the project list does. */
async function open(number?: number) {
  // The void keeps push's result from act, which would treat a returned promise as an asynchronous
  // callback. Waiting for the "Navn" label matters for a saved project, whose form appears after
  // fetchProject has answered.
  const user = userEvent.setup();
  renderPage('/LoggedIn', { '/Projects': () => <h1>/Projects</h1> });
  act(() => void appNavigator.push(<ProjectPage number={number} />));
  await screen.findByLabelText('Navn');
  return user;
}

/**
 * The test ids sit on the input elements themselves, which is what makes the cast and reading
 * .value work.
 */
const input = (testId: string) => screen.getByTestId(testId) as HTMLInputElement;
/**
 * Pairs the i-th name field in document order with the test id taskRate plus i. The ids must
 * therefore be renumbered without gaps when a row goes, or the lookup throws.
 */
const rowTexts = () =>
  screen
    .getAllByPlaceholderText('Navn')
    .map((name, i) => [(name as HTMLInputElement).value, input('taskRate' + i).value]);
/**
 * The query form gives an empty array when no icon exists, where the get form would throw. The
 * pattern leaves out "Fjern kunde", which removes the customer and not a task.
 */
const removeIcons = () => screen.queryAllByRole('button', { name: /^Fjern oppgave/ });

/** Chooses the customer and types the name and the first task of a new project. */
async function fillNew(user: ReturnType<typeof userEvent.setup>) {
  // The top ten arrives asynchronously, and the details replace it after the choice; both are
  // awaited before typing begins.
  await user.click(await screen.findByText('Bergen Bryggekafé'));
  await screen.findByTestId('recipientDetails');
  await user.type(screen.getByLabelText('Navn'), 'Lager');
  await user.type(input('taskName0'), 'Bygg');
  // Typed with a decimal comma; the saved project is expected to hold the number 850.5.
  await user.type(input('taskRate0'), '850,5');
}

// Puts console.log back after the tests that mute it.
afterEach(() => vi.restoreAllMocks());

describe('ProjectPage, a new project', () => {
  it('starts with one task row that cannot go', async () => {
    service();
    const user = await open();
    expect(rowTexts()).toEqual([['', '']]);
    expect(removeIcons()).toHaveLength(0);
    await user.click(screen.getByRole('button', { name: 'Legg til' }));
    expect(rowTexts()).toEqual([
      ['', ''],
      ['', ''],
    ]);
    // A lone row has no remove icon, but with two rows both have one, so a project cannot be
    // brought down to zero tasks through the icons.
    expect(removeIcons()).toHaveLength(2);
    expect(screen.queryByRole('button', { name: 'Slett' })).toBeNull();
  });

  it('asks for a customer before anything else, then for the name, without a request', async () => {
    const rest = service();
    const user = await open();
    expect(await screen.findByText('Bergen Bryggekafé')).toBeVisible();
    // The fake does return this customer, flagged as deleted. The check counts because the other
    // customer of the same answer is already on screen.
    expect(screen.queryByText('Slettet AS')).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Lagre' }));
    expect(await screen.findByText('Mottager er påkrevd')).toBeVisible();
    // The name is empty too, yet the missing customer is the only thing reported at this point.
    expect(screen.queryByText('Feltet er påkrevd')).toBeNull();

    await user.type(screen.getByLabelText('Søk i kundeliste'), 'Hord');
    await user.click(await screen.findByText('Hordaland Møbler'));
    expect(await screen.findByTestId('recipientDetails')).toHaveTextContent('Hordaland Møbler');
    await user.click(screen.getByRole('button', { name: 'Lagre' }));
    expect(await screen.findByText('Feltet er påkrevd')).toBeVisible();
    expect(screen.getByText('Ugyldig verdi for ett eller flere felter')).toBeVisible();
    // Covers both presses: neither the missing customer nor the missing name led to a request.
    expect(rest.saveProject).not.toHaveBeenCalled();
  });

  it('posts the typed project once per press and opens a fresh project list over the home page', async () => {
    // Assigned when the page calls saveProject; holding the answer back leaves time to look at the
    // page while it saves.
    let finish: () => void = () => {};
    const rest = service({
      saveProject: vi.fn((p: Project) => new Promise<Project>((resolve) => (finish = () => resolve(p)))),
    });
    const user = await open();
    await fillNew(user);
    await user.click(screen.getByRole('button', { name: 'Legg til' }));
    await user.type(input('taskName1'), 'Vei');
    await user.click(screen.getByRole('button', { name: 'Lagre' }));
    // The press shows progress at once, in place of the buttons, so it cannot be pressed again.
    expect(screen.getByRole('progressbar')).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Lagre' })).toBeNull();
    await act(async () => finish());

    expect(await screen.findByRole('heading', { name: '/Projects' })).toBeInTheDocument();
    // The project page is gone from the stack, so going back from the list leads to the home page
    // and not to the saved form.
    expect(stackNames()).toEqual(['/LoggedIn', '/Projects']);
    expect(rest.saveProject).toHaveBeenCalledTimes(1);
    // The second task's rate was never typed and is sent as null, not 0. The recipient goes by
    // number alone, its name being null.
    expect(Project.toJson(vi.mocked(rest.saveProject).mock.calls[0][0])).toEqual({
      recipientName: null,
      number: null,
      name: 'Lager',
      recipientNumber: 1,
      tasks: [
        { number: null, name: 'Bygg', hourlyRate: 850.5, deletable: true },
        { number: null, name: 'Vei', hourlyRate: null, deletable: true },
      ],
    });
  });

  it('leaves "Søkeresultat" over an empty list when the search text is cleared', async () => {
    const rest = service();
    const user = await open();
    await screen.findByText('Topp 10 kunder');
    // A single letter makes a single change of the field, which is what lets the request count
    // below be exactly one.
    await user.type(screen.getByLabelText('Søk i kundeliste'), 'H');
    expect(await screen.findByText('Hordaland Møbler')).toBeVisible();
    await user.clear(screen.getByLabelText('Søk i kundeliste'));
    await waitFor(() => expect(screen.queryByText('Hordaland Møbler')).toBeNull());
    expect(screen.queryByText('Topp 10 kunder')).toBeNull();
    expect(screen.queryByText('Bergen Bryggekafé')).toBeNull();
    // Clearing the field sent no second search: the empty text is answered without the service.
    expect(rest.searchRecipients).toHaveBeenCalledTimes(1);
  });
});

describe('ProjectPage, a saved project', () => {
  // Each row gives the ending of the test's title, the answer to the customer request, and the
  // text that should then appear.
  it.each<[string, () => Promise<Recipient[]>, string]>([
    ['listed', async () => [customer(3, 'Hordaland Møbler')], 'Hordaland Møbler'],
    ['said to have failed', async () => Promise.reject(new Error('offline')), INTERNAL_ERROR],
  ])(
    'asks for the most used customers with the project, not after it; their answer is %s',
    async (_case, mostUsed, shown) => {
      vi.spyOn(console, 'log').mockImplementation(() => {});
      // Keeps the project request open, so a customer request counted in the meantime cannot have
      // waited for the project.
      const project = deferred<Project | null>();
      const rest = service({
        getMostUsedRecipients: vi.fn(mostUsed),
        fetchProject: vi.fn(() => project.promise),
      });
      // The open helper would not do here: it waits for the form, which does not come while the
      // project is pending.
      renderPage('/LoggedIn');
      act(() => void appNavigator.push(<ProjectPage number={9} />));
      await waitFor(() => expect(rest.fetchProject).toHaveBeenCalledWith(9));
      expect(rest.getMostUsedRecipients).toHaveBeenCalledTimes(1);
      // The project has no customer, so the top ten shows.
      await act(async () =>
        project.resolve(Project.create({ number: 9, name: 'Bryggen', tasks: [task(1)] })),
      );
      expect(await screen.findByText(shown)).toBeVisible();
      // Still one request: showing the top ten once the project has arrived uses the answer
      // already asked for.
      expect(rest.getMostUsedRecipients).toHaveBeenCalledTimes(1);
    },
  );

  it('shows its tasks and customer, closes up over a removed task and keeps a used one', async () => {
    // Task 3 is the only one that is not deletable; it stands for a task used in hour
    // registration.
    service({ fetchProject: vi.fn(async () => saved([task(1), task(2), task(3, false), task(4)])) });
    const user = await open(9);
    expect(input('name').value).toBe('Bryggen');
    expect(await screen.findByTestId('recipientDetails')).toHaveTextContent('Bergen Bryggekafé');
    expect(rowTexts()).toEqual([
      ['Oppgave 1', '100,00'],
      ['Oppgave 2', '200,00'],
      ['Oppgave 3', '300,00'],
      ['Oppgave 4', '400,00'],
    ]);
    // Index 1 is "Oppgave 2", the second of four rows.
    await user.click(removeIcons()[1]);
    expect(rowTexts()).toEqual([
      ['Oppgave 1', '100,00'],
      ['Oppgave 3', '300,00'],
      ['Oppgave 4', '400,00'],
    ]);
    await user.click(screen.getByRole('button', { name: 'Legg til' }));
    expect(rowTexts()[3]).toEqual(['', '']);

    // The same index now hits "Oppgave 3", which moved up when its neighbour went, and this one is
    // refused.
    await user.click(removeIcons()[1]);
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent('Oppgaven kan ikke fjernes da den har blitt brukt i timeregistrering.');
    await user.click(within(dialog).getByRole('button', { name: 'OK' }));
    // Three rows were left after the removal and one was added; the refused removal changes
    // nothing.
    expect(rowTexts()).toHaveLength(4);
  });

  it('offers "Legg til" up to 20 tasks, and again after one of 20 is removed', async () => {
    // One below the limit, so a single press reaches 20 and must make the button disappear.
    const nineteen = Array.from({ length: 19 }, (_, i) => task(i + 1));
    service({ fetchProject: vi.fn(async () => saved(nineteen)) });
    const user = await open(9);
    await user.click(screen.getByRole('button', { name: 'Legg til' }));
    expect(rowTexts()).toHaveLength(20);
    expect(screen.queryByRole('button', { name: 'Legg til' })).toBeNull();
    await user.click(removeIcons()[0]);
    expect(rowTexts()).toHaveLength(19);
    expect(rowTexts()[0]).toEqual(['Oppgave 2', '200,00']);
    expect(screen.getByRole('button', { name: 'Legg til' })).toBeVisible();
  });

  it("sends emptied task fields empty, refuses a rate that is no number, and shows the service's messages by row", async () => {
    // The four messages take different ways to the screen: to a field of the project, to a field
    // of one task, to the task list as a whole, and to a name the form does not know.
    const rest = service({
      saveProject: vi.fn().mockRejectedValue(
        new RestException([
          { name: 'name', endUserMessage: 'Navnet er i bruk' },
          { name: 'tasks[2].hourlyRate', endUserMessage: 'For høy timepris' },
          { name: 'tasks', endUserMessage: 'For mange oppgaver' },
          { name: 'budget', endUserMessage: 'Ukjent felt' },
        ]),
      ),
    });
    const user = await open(9);
    await screen.findByTestId('recipientDetails');
    await user.clear(input('taskRate1'));
    // A lone minus sign is text but no number, so it tests the refusal apart from the empty field,
    // which is accepted below.
    await user.type(input('taskRate1'), '-');
    await user.click(screen.getByRole('button', { name: 'Lagre' }));
    expect(await screen.findByText('Ugyldig beløp')).toBeVisible();
    // The refused text stays in the field for the user to correct.
    expect(input('taskRate1').value).toBe('-');
    expect(rest.saveProject).not.toHaveBeenCalled();

    await user.clear(input('taskRate1'));
    await user.clear(input('taskName0'));
    await user.click(screen.getByRole('button', { name: 'Lagre' }));
    expect(await screen.findByText('Navnet er i bruk')).toBeVisible();
    // The index in tasks[2] counts from zero and means the third row. Looking inside that field's
    // own form control proves the message is placed there and not just somewhere on the page.
    const thirdRate = input('taskRate2').closest('.MuiFormControl-root') as HTMLElement;
    expect(thirdRate).toHaveTextContent('For høy timepris');
    expect(screen.getByText('For mange oppgaver')).toBeVisible();
    // A message for an unknown field is still shown, with the field's name in brackets in front.
    expect(screen.getByText('[budget] Ukjent felt')).toBeVisible();
    expect(screen.getByText('Ugyldig verdi for ett eller flere felter')).toBeVisible();
    // Emptied fields become null, not an empty string or 0, and the tasks keep their numbers.
    expect(vi.mocked(rest.saveProject).mock.calls[0][0].tasks!.slice(0, 2)).toEqual([
      Task.create({ number: 1, name: null, hourlyRate: 100, deletable: true }),
      Task.create({ number: 2, name: 'Oppgave 2', hourlyRate: null, deletable: true }),
    ]);
    // A page pushed as an element is listed as "page"; finding it on top shows that the refused
    // save did not leave the form.
    expect(stackNames()).toEqual(['/LoggedIn', 'page']);
  });

  it('says so when the project cannot be had, instead of loading for ever', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // The request succeeds but brings null, which must end the loading just as an error would. The
    // page is rendered directly because the open helper would wait for a form that never comes.
    service({ fetchProject: vi.fn(async () => null) });
    renderPage(<ProjectPage number={9} />);
    expect(await screen.findByText('Prosjektet kunne ikke hentes. Prøv igjen senere.')).toBeVisible();
  });
});

describe('ProjectPage, deleting', () => {
  // Returns once the request for project 9 has been made, not when it is answered, so callers must
  // await the outcome themselves.
  async function deleteIt(rest: RestService) {
    const user = await open(9);
    await screen.findByTestId('recipientDetails');
    await user.click(screen.getByRole('button', { name: 'Slett' }));
    expect(await screen.findByText('Bekreft sletting av prosjektet')).toBeVisible();
    await user.click(screen.getByRole('button', { name: 'Ja' }));
    await waitFor(() => expect(rest.deleteProject).toHaveBeenCalledWith(9));
  }

  // A false answer and a plain error both end in the general message, while a RestException brings
  // its own text. Its field name is empty, and the message is expected without any bracketed
  // prefix.
  it.each([
    ['refused without reasons', () => Promise.resolve(false), INTERNAL_ERROR],
    ['without an answer', () => Promise.reject(new Error('offline')), INTERNAL_ERROR],
    [
      'refused with reasons',
      () => Promise.reject(new RestException([{ name: '', endUserMessage: 'Prosjektet har timer' }])),
      'Prosjektet har timer',
    ],
  ])('reports a deletion %s and stays on the project', async (_case, answer, message) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const rest = service({ deleteProject: vi.fn(answer) });
    await deleteIt(rest);
    expect(await screen.findByText(message)).toBeVisible();
    expect(input('name').value).toBe('Bryggen');
    expect(stackNames()).toEqual(['/LoggedIn', 'page']);
  });

  it('opens a fresh project list after a deletion', async () => {
    const rest = service();
    await deleteIt(rest);
    expect(await screen.findByRole('heading', { name: '/Projects' })).toBeInTheDocument();
    expect(stackNames()).toEqual(['/LoggedIn', '/Projects']);
  });
});

describe('ProjectPage, an answer that was lost', () => {
  // A TypeError is what fetch rejects with when the network fails. It must be told apart from the
  // plain Error used above: here the outcome is unknown, so the page reads the project list to
  // find out.
  const lost = () => Promise.reject(new TypeError('Failed to fetch'));

  // Goes as far as the list having been requested again. The fake passed in must therefore provide
  // getProjects.
  async function saveNew(rest: RestService) {
    const user = await open();
    await fillNew(user);
    await user.click(screen.getByRole('button', { name: 'Lagre' }));
    expect(
      await screen.findByText('Vi fikk ikke svar. Sjekk om prosjektet ble lagret før du prøver igjen.'),
    ).toBeVisible();
    await waitFor(() => expect(rest.getProjects).toHaveBeenCalledTimes(1));
    return user;
  }

  it('opens the project list when the list read again holds the new project', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // Holds what fillNew types, the name "Lager", customer 1 and the task "Bygg" at 850.5, plus
    // the numbers a stored project would have.
    const made = Project.create({
      number: 12,
      name: 'Lager',
      recipientNumber: 1,
      tasks: [Task.create({ number: 120, name: 'Bygg', hourlyRate: 850.5, deletable: true })],
    });
    const rest = service({ saveProject: vi.fn(lost), getProjects: vi.fn(async () => [saved(), made]) });
    await saveNew(rest);
    expect(await screen.findByRole('heading', { name: '/Projects' })).toBeInTheDocument();
    expect(stackNames()).toEqual(['/LoggedIn', '/Projects']);
    // Finding the project in the list settles the matter; it is not posted a second time, which
    // could create a duplicate.
    expect(rest.saveProject).toHaveBeenCalledTimes(1);
  });

  it('keeps the form for another press when the list read again lacks it', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // Only the first save loses its answer. The list holds project 9 alone, so the new project
    // counts as not saved and the second press may succeed.
    const rest = service({
      saveProject: vi
        .fn()
        .mockImplementationOnce(lost)
        .mockImplementation(async (p: Project) => p),
      getProjects: vi.fn(async () => [saved()]),
    });
    const user = await saveNew(rest);
    expect(await screen.findByRole('button', { name: 'Lagre' })).toBeVisible();
    // The rate is still the typed "850,5", not a reformatted amount.
    expect([input('name').value, input('taskName0').value, input('taskRate0').value]).toEqual([
      'Lager',
      'Bygg',
      '850,5',
    ]);
    expect(stackNames()).toEqual(['/LoggedIn', 'page']);
    await user.click(screen.getByRole('button', { name: 'Lagre' }));
    expect(await screen.findByRole('heading', { name: '/Projects' })).toBeInTheDocument();
    expect(rest.saveProject).toHaveBeenCalledTimes(2);
  });

  // For a deletion the reading is the reverse of a save: absence from the list means success. The
  // empty list confirms that project 9 is gone, while a list with saved(), also number 9, keeps
  // the page open.
  it.each([
    ['gone: the list opens', [], ['/LoggedIn', '/Projects']],
    ['still listed: the project stays', [saved()], ['/LoggedIn', 'page']],
  ])('reads the list again after a deletion whose answer was lost; %s', async (_case, list, stack) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const rest = service({ deleteProject: vi.fn(lost), getProjects: vi.fn(async () => list) });
    const user = await open(9);
    await screen.findByTestId('recipientDetails');
    await user.click(screen.getByRole('button', { name: 'Slett' }));
    await user.click(await screen.findByRole('button', { name: 'Ja' }));
    expect(
      await screen.findByText('Vi fikk ikke svar. Sjekk om prosjektet ble slettet før du prøver igjen.'),
    ).toBeVisible();
    await waitFor(() => expect(stackNames()).toEqual(stack));
    // A lost answer has its own wording and must not also be reported as an internal error.
    expect(screen.queryByText(INTERNAL_ERROR)).toBeNull();
    expect(rest.getProjects).toHaveBeenCalledTimes(1);
  });
});

describe('ProjectPage, leaving the tab', () => {
  /** Whether closing or reloading the tab would ask first. */
  const asks = () => !window.dispatchEvent(new Event('beforeunload', { cancelable: true }));

  // The edits are functions because the table is built before any page is rendered; their lookups
  // must wait until the test runs them.
  it.each<[string, (user: ReturnType<typeof userEvent.setup>) => Promise<void>]>([
    ['a typed name', (user) => user.type(screen.getByLabelText('Navn'), 'X')],
    ['a typed task name', (user) => user.type(input('taskName0'), 'X')],
    ['another customer', (user) => user.click(screen.getByRole('button', { name: 'Fjern kunde' }))],
    ['a task added', (user) => user.click(screen.getByRole('button', { name: 'Legg til' }))],
  ])("asks the browser's question once the project holds %s", async (_case, edit) => {
    service();
    const user = await open(9);
    await screen.findByTestId('recipientDetails');
    // Filling the form from the loaded project and its customer must not count as an edit.
    expect(asks()).toBe(false);
    await edit(user);
    expect(asks()).toBe(true);
  });
});
