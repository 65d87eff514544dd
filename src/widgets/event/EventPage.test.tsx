/*
 * Drives the event page through the real navigator with a fake service: what it shows, when it
 * offers the cancellation, and how each outcome of a cancellation ends. The page is pushed above
 * the home page, so the cases can read from the stack whether it stayed or gave way to the events.
 * Dates are computed from today, because the offer to cancel depends on the current day.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Event } from '../../model/Event';
import { ResponseError } from '../../model/ResponseError';
import { appNavigator, useNavigator } from '../../platform/Navigator';
import type { PageTable } from '../../pages';
import { RestException } from '../../services/RestException';
import type { RestService } from '../../services/RestService';
import { deferred } from '../../testing/deferred';
import { fakeRest, renderPage, stackNames } from '../../testing/renderPage';
import { Texts } from '../common/texts';
import { EventPage } from './EventPage';

/**
 * Gives a local date the stated number of days from today as "YYYY-MM-DD HH:mm". setDate carries
 * over the end of a month: 14 days from 25 January is day 39, which becomes 8 February. getMonth
 * counts from 0, hence the added 1.
 */
const day = (offset: number, time: string) => {
  const date = new Date();
  date.setDate(date.getDate() + offset);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ${time}`;
};

const CANCEL = { cancel: { uri: '/host/events/501/cancel' } };

/**
 * An event two weeks ahead that can be cancelled. The overrides are spread last and replace whole
 * keys, so passing an empty _links takes the cancel link away.
 */
const event = (json: object = {}) =>
  Event.fromJson({
    number: 501,
    name: 'Baristakurs',
    date: day(14, '18:00'),
    endDate: day(14, '21:00'),
    description: '## Lær espresso\n\nVi går gjennom **kverning**.',
    price: 1490,
    participantLimit: 12,
    _links: CANCEL,
    ...json,
  });

/**
 * Shows the number it was opened with, which proves that the event page handed its own number on.
 */
function Participants({ number }: { readonly number: number }) {
  const navigator = useNavigator();
  return <button onClick={() => navigator.pop()}>{'deltagere ' + number}</button>;
}
const pages: PageTable = { ParticipantsPage: Participants };
const routes = { '/Events': () => <h1>/Events</h1> };

/**
 * Renders the home page first and pushes the event page on top, so that the stack has something to
 * return to. Waiting for the name means the event has loaded before a case starts to click.
 */
async function open(overrides: Partial<RestService> = {}, json: object = {}) {
  const fake = fakeRest({
    getEvent: vi.fn(async () => event(json)),
    cancelEvent: vi.fn(async () => {}),
    ...overrides,
  });
  const user = userEvent.setup();
  renderPage('/LoggedIn', routes, pages);
  void appNavigator.push(<EventPage number={501} />);
  await screen.findByText('Baristakurs');
  return { fake, user };
}

beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => {}));
afterEach(() => vi.restoreAllMocks());

describe('EventPage', () => {
  it('shows the event with its description as Markdown and opens its participants', async () => {
    const { user } = await open();
    expect(screen.getByText(`${day(14, '18:00')} - ${day(14, '21:00')}`)).toBeInTheDocument();
    expect(screen.getByText('Maks deltagere 12')).toBeInTheDocument();
    expect(screen.getByText('kr 1490,00')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Lær espresso' })).toBeInTheDocument();
    expect(screen.getByText('kverning').tagName).toBe('STRONG');
    await user.click(screen.getByRole('button', { name: 'DELTAGERE' }));
    expect(await screen.findByRole('button', { name: 'deltagere 501' })).toBeInTheDocument();
  });

  // The button needs both the link and an event that has not ended. The last day counts as ended
  // from its start: an end at 23:59 today is already too late. Without an end date the start date
  // decides in the same way.
  it.each([
    ['coming', {}, true],
    ['coming without an end date', { endDate: null }, true],
    ['ending today', { date: day(-1, '10:00'), endDate: day(0, '23:59') }, false],
    ['started today without an end date', { date: day(0, '23:59'), endDate: null }, false],
    ['without the cancel link', { _links: {} }, false],
  ])('offers KANSELLER for an event %s: %s', async (_, json, offered) => {
    await open({}, json);
    expect(screen.queryByRole('button', { name: 'KANSELLER' }) !== null).toBe(offered);
  });

  it('cancels once after "Ja" and opens the events anew above the home page', async () => {
    const { fake, user } = await open();
    await user.click(screen.getByRole('button', { name: 'KANSELLER' }));
    await user.click(await screen.findByRole('button', { name: 'Nei' }));
    // Declining sends nothing and leaves the button in place for the second round.
    expect(fake.cancelEvent).not.toHaveBeenCalled();
    await user.click(screen.getByRole('button', { name: 'KANSELLER' }));
    expect(screen.getByText('Er du sikker?')).toBeInTheDocument();
    // The double click presses "Ja" twice in quick succession, and a single request may come of
    // it.
    await user.dblClick(await screen.findByRole('button', { name: 'Ja' }));
    expect(await screen.findByRole('heading', { name: '/Events' })).toBeInTheDocument();
    expect(fake.cancelEvent).toHaveBeenCalledTimes(1);
    expect(fake.cancelEvent).toHaveBeenCalledWith(501);
    // The event page is gone from the stack, so going back from the events leads home and not to a
    // cancelled event.
    expect(stackNames()).toEqual(['/LoggedIn', '/Events']);
  });

  // A refusal from the service and an unexpected error get different texts. A plain Error is not
  // taken for a lost answer; the TypeError further down is.
  it.each([
    [
      'refused',
      new RestException([ResponseError.create({ name: null, endUserMessage: 'Avholdt' })]),
      Texts.invalidInput,
    ],
    ['unanswered', new Error('offline'), Texts.internalError],
  ])('reports a cancellation that is %s and stays', async (_, failure, shown) => {
    const { user } = await open({ cancelEvent: vi.fn(async () => Promise.reject(failure)) });
    await user.click(screen.getByRole('button', { name: 'KANSELLER' }));
    await user.click(await screen.findByRole('button', { name: 'Ja' }));
    expect(await screen.findByText(shown)).toBeInTheDocument();
    expect(stackNames()).toEqual(['/LoggedIn', 'page']);
    // Progress replaces the button while the request runs, so its return shows that another
    // attempt is possible.
    await waitFor(() => expect(screen.getByRole('button', { name: 'KANSELLER' })).toBeInTheDocument());
  });

  it('shows progress in place of KANSELLER at once while the cancellation runs', async () => {
    // Holding the answer back keeps the page in its waiting state long enough to look at it.
    const answer = deferred<void>();
    const { user } = await open({ cancelEvent: vi.fn(() => answer.promise) });
    await user.click(screen.getByRole('button', { name: 'KANSELLER' }));
    await user.click(await screen.findByRole('button', { name: 'Ja' }));
    expect(await screen.findByRole('progressbar')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'KANSELLER' })).toBeNull();
    answer.resolve();
    expect(await screen.findByRole('heading', { name: '/Events' })).toBeInTheDocument();
  });

  // The cases differ in the links of the event as it is read the second time.
  it.each([
    ['no longer offers it: done, the events open anew', {}, ['/LoggedIn', '/Events']],
    ['still offers it: the page stays, to cancel again', { _links: CANCEL }, ['/LoggedIn', 'page']],
  ])(
    'reads the event again after the cancellation lost its answer; the event %s',
    async (_case, after, stack) => {
      vi.spyOn(console, 'log').mockImplementation(() => {});
      const { fake, user } = await open({
        cancelEvent: vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))),
      });
      // Changed after the page has opened, so the first load still had the cancel link and the
      // second read gets the new event.
      vi.mocked(fake.getEvent).mockResolvedValue(event({ _links: {}, ...after }));
      await user.click(screen.getByRole('button', { name: 'KANSELLER' }));
      await user.click(await screen.findByRole('button', { name: 'Ja' }));
      expect(
        await screen.findByText(
          'Vi fikk ikke svar. Sjekk om arrangementet ble kansellert før du prøver igjen.',
        ),
      ).toBeInTheDocument();
      await waitFor(() => expect(fake.getEvent).toHaveBeenCalledTimes(2));
      await waitFor(() => expect(stackNames()).toEqual(stack));
      expect(screen.queryByText(Texts.internalError)).toBeNull();
      // The second read finds out what happened; the cancellation itself is not repeated.
      expect(fake.cancelEvent).toHaveBeenCalledTimes(1);
    },
  );

  it('says so when the event cannot be had', async () => {
    // A null answer is enough to make the event unreadable, without any error being thrown.
    fakeRest({ getEvent: vi.fn(async () => null) });
    renderPage(<EventPage number={501} />, routes, pages);
    expect(
      await screen.findByText('Arrangementet kunne ikke hentes. Prøv igjen senere.'),
    ).toBeInTheDocument();
  });
});
