/*
 * Checks the project list against a faked service: what it shows before and after the list
 * answers, and where its cards and buttons lead. Each test calls fakeRest before rendering, so
 * that the request the page makes on opening meets the fake. The target pages render just a
 * heading, and a navigation is recognised by the heading that appears.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Project } from '../../model/Project';
import type { PageTable } from '../../pages';
import { appNavigator } from '../../platform/Navigator';
import { fakeRest, renderPage } from '../../testing/renderPage';
import { ProjectListPage } from './ProjectListPage';

/**
 * A missing number gives "Prosjekt nytt" and 5 gives "Prosjekt 5", so the heading also tells which
 * argument the list passed.
 */
const pages: PageTable = {
  ProjectPage: ({ number }) => <h1>{'Prosjekt ' + String(number ?? 'nytt')}</h1>,
};
const routes = {
  '/Reports': () => <h1>/Reports</h1>,
  '/TimeTrack': () => <h1>/TimeTrack</h1>,
};

afterEach(() => vi.restoreAllMocks());

describe('ProjectListPage', () => {
  it('shows "Ingen data" while the list loads and when it is empty', async () => {
    // Replaced by the promise's resolve function once the page calls getProjects; until then the
    // request stays pending.
    let answer: (projects: Project[]) => void = () => {};
    const rest = fakeRest({
      getProjects: vi.fn(() => new Promise<Project[]>((resolve) => (answer = resolve))),
    });
    renderPage(<ProjectListPage />, routes, pages);
    expect(screen.getByText('Ingen data')).toBeVisible();
    await act(async () => answer([]));
    expect(screen.getByText('Ingen data')).toBeVisible();
    expect(rest.getProjects).toHaveBeenCalledTimes(1);
  });

  it('lists each project with its customer and opens it, a new one, the report and the hours', async () => {
    fakeRest({
      getProjects: vi.fn(async () => [
        Project.create({ number: 4, name: 'Bryggen', recipientName: 'Bergen Bryggekafé' }),
        Project.create({ number: 5, name: 'Service', recipientName: 'Hordaland Møbler' }),
      ]),
    });
    const user = userEvent.setup();
    renderPage(<ProjectListPage />, routes, pages);
    await user.click(await screen.findByText('Service'));
    expect(await screen.findByRole('heading', { name: 'Prosjekt 5' })).toBeInTheDocument();
    // The opened page renders no customer, so this text comes from the list, which stays in the
    // document beneath it.
    expect(screen.getByText('Hordaland Møbler')).toBeInTheDocument();
    for (const [button, heading] of [
      ['Opprett nytt prosjekt', 'Prosjekt nytt'],
      ['Send regning', '/Reports'],
      ['Timeregistrering', '/TimeTrack'],
    ]) {
      // Each round starts with the previous page still on top, the first with "Prosjekt 5", so it
      // is popped before the next button is pressed.
      act(() => appNavigator.pop());
      await user.click(screen.getByRole('button', { name: button }));
      expect(await screen.findByRole('heading', { name: heading })).toBeInTheDocument();
    }
  });
});
