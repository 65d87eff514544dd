/*
 * Renders the page against a faked service and checks what each card offers, what confirming and
 * cancelling lead to, and which answers end up on screen. Each test calls `service()` before
 * `open()`, because the page looks its service up at its first render and starts fetching there.
 * Tests that need another list later swap the mocked answer only after `open()`, so the first load
 * still shows Ingrid Solberg. Call counts of the fakes then tell the first load (1) from a
 * repeated one (2).
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Event } from '../../model/Event';
import { Participant } from '../../model/Participant';
import { ResponseError } from '../../model/ResponseError';
import { useNavigator } from '../../platform/Navigator';
import type { PageTable, ParticipantConfirmationPageProps } from '../../pages';
import { RestException } from '../../services/RestException';
import type { RestService } from '../../services/RestService';
import { fakeRest, renderPage } from '../../testing/renderPage';
import { Texts } from '../common/texts';
import { ParticipantsPage } from './ParticipantsPage';

/**
 * The page only looks at whether these links are present, so the addresses can be any text.
 */
const BOTH = { confirm: { uri: '/k' }, cancel: { uri: '/c' } };

/**
 * `links` decides which buttons the card gets; `{}` leaves only `self`, which gives none.
 */
const participant = (number: number, name: string, links: object, hasPaid = false) =>
  Participant.fromJson({
    number,
    name,
    email: `${number}@example.no`,
    mobile: '90000000',
    hasPaid,
    _links: { self: { uri: '/p' }, ...links },
  });

/**
 * Its text carries both numbers it was given, so finding "bekreft 511 501" proves which
 * participant and event were passed. The click pops it, which lets the waiting `confirm` go on.
 */
function Confirmation({ participantNumber, eventNumber }: ParticipantConfirmationPageProps) {
  const navigator = useNavigator();
  return <button onClick={() => navigator.pop()}>{`bekreft ${participantNumber} ${eventNumber}`}</button>;
}
/**
 * The key must be the page name that `confirm` pushes.
 */
const pages: PageTable = { ParticipantConfirmationPage: Confirmation };

/**
 * Gives two unconfirmed and one confirmed participant, the counts the tab texts are checked
 * against. `overrides` is spread last, so a test can replace any of these answers.
 */
function service(price: number | null, overrides: Partial<RestService> = {}) {
  return fakeRest({
    getEvent: vi.fn(async () => Event.fromJson({ number: 501, price })),
    getUnconfirmedParticipants: vi.fn(async () => [
      participant(511, 'Ingrid Solberg', BOTH),
      participant(512, 'Jonas Lie', {}),
    ]),
    getConfirmedParticipants: vi.fn(async () => [
      participant(513, 'Marte Dahl', { cancel: { uri: '/c' } }, true),
    ]),
    cancelParticipant: vi.fn(async () => {}),
    ...overrides,
  });
}

/**
 * Ingrid appears only once both the event and the unconfirmed list have arrived, so waiting for
 * her means the cards are ready to be clicked.
 */
async function open() {
  const user = userEvent.setup();
  renderPage(<ParticipantsPage number={501} />, {}, pages);
  await screen.findByText('Ingrid Solberg');
  return user;
}

/**
 * `getByText` throws unless the name occurs exactly once, so this also fails when a participant is
 * shown twice.
 */
const card = (name: string) => screen.getByText(name).closest('.MuiCard-root') as HTMLElement;
/**
 * The query form returns an empty array instead of throwing, which lets a card without buttons be
 * compared with `[]`.
 */
const buttons = (name: string) =>
  within(card(name))
    .queryAllByRole('button')
    .map((button) => button.textContent);

// Puts back `console.log`, which one of the tests silences.
afterEach(() => vi.restoreAllMocks());

describe('ParticipantsPage', () => {
  // Each row holds the price, the two payment texts and the cancel label of the confirmed list; a
  // null text means that no payment text may show. Both 0 and null hide it.
  it.each([
    [1490, 'Ubetalt', 'Betalt', 'Kanseller/krediter'],
    [0, null, null, 'Kanseller'],
    [null, null, null, 'Kanseller'],
  ])('for the price %s shows payment %s / %s and offers %s', async (price, unpaid, paid, cancel) => {
    service(price);
    const user = await open();
    expect(screen.getByRole('button', { name: 'Ubekreftet (2)' })).toHaveAttribute('aria-pressed', 'true');
    // The unconfirmed list says plain "Kanseller" at every price; only the confirmed list changes
    // its label.
    expect(buttons('Ingrid Solberg')).toEqual(['Bekreft', 'Kanseller']);
    expect(buttons('Jonas Lie')).toEqual([]);
    // Compares presence with presence: at 1490 both sides are true, at 0 and null both are false.
    expect(within(card('Ingrid Solberg')).queryByText('Ubetalt') !== null).toBe(unpaid !== null);

    await user.click(screen.getByRole('button', { name: 'Bekreftet (1)' }));
    expect(screen.getByRole('heading', { name: 'Bekreftet' })).toBeInTheDocument();
    expect(within(card('Marte Dahl')).queryByText('Betalt') !== null).toBe(paid !== null);
    expect(buttons('Marte Dahl')).toEqual([cancel]);
  });

  it('opens the confirmation and fetches both lists again when it closes', async () => {
    const fake = service(1490);
    const user = await open();
    // The double click must open a single confirmation page. A second one would still be there
    // after the first is closed, and the check for leftover buttons would find it.
    await user.dblClick(within(card('Ingrid Solberg')).getByRole('button', { name: 'Bekreft' }));
    await user.click(await screen.findByRole('button', { name: 'bekreft 511 501' }));
    await screen.findByText('Ingrid Solberg');
    // The pattern is case-sensitive, so the page's own "Bekreft" and "Bekreftet (1)" buttons don't
    // match.
    expect(screen.queryAllByRole('button', { name: /^bekreft / })).toHaveLength(0);
    // Two calls are the first load and the one made after the confirmation page closed.
    await waitFor(() => expect(fake.getUnconfirmedParticipants).toHaveBeenCalledTimes(2));
    expect(fake.getConfirmedParticipants).toHaveBeenCalledTimes(2);
  });

  it('cancels after "Ja" and shows the lists as they are now', async () => {
    const fake = service(1490);
    const user = await open();
    vi.mocked(fake.getUnconfirmedParticipants).mockResolvedValue([participant(512, 'Jonas Lie', {})]);
    await user.click(within(card('Ingrid Solberg')).getByRole('button', { name: 'Kanseller' }));
    expect(await screen.findByText('Bekreft kansellering')).toBeInTheDocument();
    // A double click on the answer must still send one cancellation, as the call count below
    // checks.
    await user.dblClick(screen.getByRole('button', { name: 'Ja' }));
    await waitFor(() => expect(screen.queryByText('Ingrid Solberg')).not.toBeInTheDocument());
    expect(fake.cancelParticipant).toHaveBeenCalledTimes(1);
    // The event number comes first, then the participant number.
    expect(fake.cancelParticipant).toHaveBeenCalledWith(501, 511);
    expect(screen.getByRole('button', { name: 'Ubekreftet (1)' })).toBeInTheDocument();
  });

  it('reads both lists again after a cancellation lost its answer, and shows the participant gone', async () => {
    // The page logs a lost answer; this keeps it out of the test output.
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const fake = service(1490, {
      cancelParticipant: vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))),
    });
    const user = await open();
    // The service did carry out the cancellation although its answer never came, so the next read
    // lacks Ingrid.
    vi.mocked(fake.getUnconfirmedParticipants).mockResolvedValue([participant(512, 'Jonas Lie', {})]);
    await user.click(within(card('Ingrid Solberg')).getByRole('button', { name: 'Kanseller' }));
    await user.click(await screen.findByRole('button', { name: 'Ja' }));
    expect(
      await screen.findByText('Vi fikk ikke svar. Sjekk om deltageren ble kansellert før du prøver igjen.'),
    ).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByText('Ingrid Solberg')).not.toBeInTheDocument());
    expect(fake.getConfirmedParticipants).toHaveBeenCalledTimes(2);
    // A lost answer has its own message and must not be reported as an internal error as well.
    expect(screen.queryByText(Texts.internalError)).toBeNull();
  });

  it('shows every error of a refused cancellation, those naming a customer field too, and keeps the lists', async () => {
    const fake = service(1490, {
      cancelParticipant: vi.fn(async () => {
        throw new RestException([
          ResponseError.create({ name: 'name', endUserMessage: 'Kunden mangler navn' }),
          ResponseError.create({ name: null, endUserMessage: 'Deltageren har betalt' }),
        ]);
      }),
    });
    const user = await open();
    await user.click(within(card('Ingrid Solberg')).getByRole('button', { name: 'Kanseller' }));
    await user.click(await screen.findByRole('button', { name: 'Ja' }));
    // No field on this page can hold the error, so it shows as a general line with the field name
    // in front.
    expect(await screen.findByText('[name] Kunden mangler navn')).toBeInTheDocument();
    expect(screen.getByText('Deltageren har betalt')).toBeInTheDocument();
    expect(screen.getByText(Texts.invalidInput)).toBeInTheDocument();
    expect(screen.getByText('Ingrid Solberg')).toBeInTheDocument();
    // Still only the first load: a refusal changes nothing, so the lists aren't read again.
    expect(fake.getUnconfirmedParticipants).toHaveBeenCalledTimes(1);
  });

  it('shows only the answer to the latest fetch of a list', async () => {
    // Collects the resolvers in call order, so the test chooses which fetch is answered first.
    const answers: ((list: Participant[]) => void)[] = [];
    const fake = service(1490);
    const user = await open();
    vi.mocked(fake.getUnconfirmedParticipants).mockImplementation(
      () => new Promise((resolve) => answers.push(resolve)),
    );
    // Two confirmation pages closed one after the other: two fetches under way.
    for (let round = 0; round < 2; round++) {
      await user.click(within(card('Ingrid Solberg')).getByRole('button', { name: 'Bekreft' }));
      await user.click(await screen.findByRole('button', { name: 'bekreft 511 501' }));
      // The held list stays on screen while a new fetch is open, so Ingrid can be clicked again in
      // the second round.
      await screen.findByText('Ingrid Solberg');
    }
    await waitFor(() => expect(answers).toHaveLength(2));
    // The later fetch is answered first and the earlier one after it; without the check for the
    // latest answer, "Eldre" would replace "Nyeste".
    await act(async () => answers[1]([participant(520, 'Nyeste', {})]));
    await act(async () => answers[0]([participant(521, 'Eldre', {})]));
    expect(screen.getByText('Nyeste')).toBeInTheDocument();
    expect(screen.queryByText('Eldre')).not.toBeInTheDocument();
  });
});
