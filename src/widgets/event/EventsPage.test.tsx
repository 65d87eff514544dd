/*
 * Checks the three event lists, their counts and the text of the cards against a fake service.
 * Answers that arrive late or fail are played through as well, because the page opens on the
 * upcoming list without waiting for the other two.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Event } from '../../model/Event';
import { useNavigator } from '../../platform/Navigator';
import type { PageTable } from '../../pages';
import { fakeRest, renderPage } from '../../testing/renderPage';
import { EventsPage } from './EventsPage';

/**
 * An event with 20 places, 5 registered, 2 pending and 1 paid; the overrides replace whole keys,
 * so a null _stats removes the three counts together.
 */
const event = (number: number, name: string, json: object = {}) =>
  Event.fromJson({
    number,
    name,
    date: '2027-03-10 18:00',
    price: null,
    participantLimit: 20,
    _stats: { participant: { registered: 5, pending: 2, paid: 1 } },
    ...json,
  });

function Opened({ number }: { readonly number: number }) {
  const navigator = useNavigator();
  return <button onClick={() => navigator.pop()}>{'event ' + number}</button>;
}
const pages: PageTable = { EventPage: Opened };

/**
 * Hands out a promise together with the function that fulfils it. The Promise constructor runs its
 * callback at once, so resolve is set before the return, which the "!" tells the compiler.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

afterEach(() => vi.restoreAllMocks());

/**
 * Climbs from the name to the card around it. This relies on the class name that Material UI gives
 * its card root.
 */
const card = (name: string) => screen.getByText(name).closest('.MuiCard-root') as HTMLElement;

describe('EventsPage', () => {
  it('counts each tab as its list arrives and shows the chosen tab without fetching again', async () => {
    // Held back so that the page can be seen while one list is still missing.
    const past = deferred<Event[]>();
    const fake = fakeRest({
      getUpcomingEvents: vi.fn(async () => []),
      getCancelledEvents: vi.fn(async () => [event(4, 'Sommerfest')]),
      getPastEvents: vi.fn(() => past.promise),
    });
    const user = userEvent.setup();
    renderPage(<EventsPage />, {}, pages);
    expect(await screen.findByRole('button', { name: 'Kommende (0)' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    expect(screen.getByText('Kommende arrangement')).toBeInTheDocument();
    expect(screen.getByText('Ingen data')).toBeInTheDocument();
    // A list that has not arrived counts as 0, just like an empty one.
    expect(screen.getByRole('button', { name: 'Gjennomførte (0)' })).toBeInTheDocument();
    expect(await screen.findByRole('button', { name: 'Kansellerte (1)' })).toBeInTheDocument();

    // The state change that follows from the answer has to run inside act, or the new count might
    // not be rendered when the next line looks for it.
    await act(async () => past.resolve([event(2, 'Julemarked'), event(3, 'Kaffekveld')]));
    await user.click(screen.getByRole('button', { name: 'Gjennomførte (2)' }));
    expect(screen.getByText('Gjennomførte arrangement')).toBeInTheDocument();
    expect(screen.getByText('Julemarked')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Kansellerte (1)' }));
    expect(screen.getByText('Kansellerte arrangement')).toBeInTheDocument();
    expect(screen.getByText('Sommerfest')).toBeInTheDocument();
    // Switching tabs reads the lists already held, so there is still one request for each.
    expect(fake.getPastEvents).toHaveBeenCalledTimes(1);
    expect(fake.getUpcomingEvents).toHaveBeenCalledTimes(1);
  });

  it('shows start, price, sign-ups and free places on each card, and opens the event', async () => {
    fakeRest({
      getUpcomingEvents: vi.fn(async () => [
        event(1, 'Baristakurs', { price: 1250 }),
        event(2, 'Kaffesmaking', { price: null }),
        event(3, 'Åpent brenneri', { price: 0, participantLimit: null }),
        event(4, 'Uten tall', { _stats: null, date: 'snart' }),
      ]),
      getCancelledEvents: vi.fn(async () => []),
      getPastEvents: vi.fn(async () => []),
    });
    const user = userEvent.setup();
    renderPage(<EventsPage />, {}, pages);
    await screen.findByText('Baristakurs');
    const texts = (name: string) => card(name).textContent;
    // textContent joins the parts without spaces. The free places are 20 less 5 registered and 2
    // pending, which leaves 13; the paid one is not subtracted again.
    expect(texts('Baristakurs')).toBe(
      'Baristakurs10.03.2027 18:00kr 1250,00Påmeldt: 5Betalt: 1Ledig: 13 av 20',
    );
    // A null price means free and hides the paid count. A price of 0 in the next case is still a
    // price: it shows "kr 0,00" and keeps the count.
    expect(texts('Kaffesmaking')).toBe('Kaffesmaking10.03.2027 18:00GRATISPåmeldt: 5Ledig: 13 av 20');
    expect(texts('Åpent brenneri')).toBe('Åpent brenneri10.03.2027 18:00kr 0,00Påmeldt: 5Betalt: 1');
    // A date that cannot be read is shown as it came. Without counts the sign-ups fall back to 0,
    // and no free places are claimed although the limit is 20.
    expect(texts('Uten tall')).toBe('Uten tallsnartGRATISPåmeldt: 0');

    await user.click(within(card('Kaffesmaking')).getByText('Kaffesmaking'));
    expect(await screen.findByRole('button', { name: 'event 2' })).toBeInTheDocument();
  });

  it('says so when the upcoming events cannot be had', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    fakeRest({
      getUpcomingEvents: vi.fn(async () => Promise.reject(new Error('offline'))),
      getCancelledEvents: vi.fn(async () => []),
      getPastEvents: vi.fn(async () => []),
    });
    renderPage(<EventsPage />, {}, pages);
    // The failure shows up twice: as a lasting text in place of the lists, and as the general
    // error message checked below.
    expect(
      await screen.findByText('Arrangementene kunne ikke hentes. Prøv igjen senere.'),
    ).toBeInTheDocument();
    expect(
      await screen.findByText('Det har dessverre oppstått en intern feil i systemet.'),
    ).toBeInTheDocument();
  });
});
