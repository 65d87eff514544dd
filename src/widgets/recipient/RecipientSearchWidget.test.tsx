/*
 * Runs the search panel together with useRecipientSearch over a fake service, from the first
 * most-used list through typing, clearing and switching to the choice of a card. SearchPage ties
 * them together: the hook gives the list and its heading, a text controller holds the field's
 * text, and the panel reports a tap as an index, which the page turns back into a customer. Tests
 * override just the service answers they need, and hold an answer back with a deferred promise
 * where the order of arrival matters.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { Recipient } from '../../model/Recipient';
import { useNavigator } from '../../platform/Navigator';
import { useTextController } from '../../platform/TextController';
import { renderPage } from '../../testing/renderPage';
import { RecipientSearchWidget } from './RecipientSearchWidget';
import { useRecipientSearch, type RecipientLists } from './useRecipientSearch';

/**
 * An explicit null stays null, because a default applies to undefined alone; that is how a
 * customer without a customer number is made. Numbers and customer numbers differ (1 and '1001'),
 * so a mix-up of the two would show.
 */
const customer = (
  number: number,
  name: string,
  customerNumber: string | null = String(number),
  deleted = false,
) => Recipient.create({ number, name, customerNumber, deleted });

const fjord = customer(1, 'Fjordkaffe AS', '1001');
const nordlys = customer(2, 'Nordlys Snekkeri', null);
const gone = customer(3, 'Slettet Kunde AS', '1003', true);
const bakeri = customer(4, 'Bakeriet på hjørnet', '1004');
const lunde = customer(5, 'Lunde Regnskap', '1005');

/**
 * A promise settled by the test at a moment it picks. The Promise constructor runs its callback at
 * once, so the real resolve has replaced the placeholder before the object is returned.
 */
function deferred<T>() {
  let resolve: (value: T) => void = () => undefined;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/** A fake service with answers by default. */
function lists(overrides: Partial<RecipientLists> = {}): RecipientLists {
  // The overrides are spread last, so they replace the defaults. Among the defaults the deleted
  // customer is in the most-used answer alone, and Lunde Regnskap in the full list alone, which
  // lets a test tell from one name which list is showing.
  return {
    getMostUsedRecipients: vi.fn().mockResolvedValue([fjord, nordlys, gone]),
    searchRecipients: vi.fn().mockResolvedValue([bakeri]),
    fetchAllRecipients: vi.fn().mockResolvedValue([fjord, nordlys, bakeri, lunde]),
    ...overrides,
  };
}

/** A customer form that closes with a number, or with nothing. */
function CreatePage() {
  // Popping with 57 settles the push with an integer, which the panel hands on. Popping with
  // nothing gives no number, so nothing is handed on.
  const navigator = useNavigator();
  return (
    <>
      <button onClick={() => navigator.pop(57)}>Lagre</button>
      <button onClick={() => navigator.pop()}>Avbryt</button>
    </>
  );
}

/** A page that drives the panel as the editors do. */
function SearchPage({
  service,
  onSelect = () => undefined,
  onCreated,
  showActions = true,
}: {
  readonly service: RecipientLists;
  readonly onSelect?: (recipient: Recipient) => void;
  readonly onCreated?: (recipientNumber: number) => void;
  readonly showActions?: boolean;
}) {
  // Keeps the first service for the life of the page, so the hook is given the same object at
  // every render.
  const [rest] = useState(() => service);
  const search = useRecipientSearch(rest);
  const controller = useTextController();
  const common = {
    onSearch: search.search,
    recipients: search.recipients,
    heading: search.heading,
    // The index counts in the list the panel was given, so both must come from the same
    // search.recipients. An index into an unfiltered list would choose a wrong customer.
    onSelect: (index: number) => onSelect(search.recipients[index]),
    controller,
  };
  // The panel's props are a union told apart by showActions, so each branch writes it as a
  // literal, and the action props go with the true one.
  return showActions ? (
    <RecipientSearchWidget
      {...common}
      showActions
      onSwitch={search.toggleShowAll}
      newRecipientPage={() => <CreatePage />}
      onCreated={onCreated}
    />
  ) : (
    <RecipientSearchWidget {...common} showActions={false} />
  );
}

/**
 * A function rather than a constant, so that the field is looked up in the page as it is at the
 * time of the call.
 */
const field = () => screen.getByLabelText('Søk i kundeliste');

describe('RecipientSearchWidget with useRecipientSearch', () => {
  it('opens with the most-used customers, deleted ones left out', async () => {
    renderPage(<SearchPage service={lists()} />);
    expect(await screen.findByText('Topp 10 kunder')).toBeVisible();
    expect(screen.getByText('Fjordkaffe AS')).toBeVisible();
    expect(screen.getByText('Kundenr. 1001')).toBeVisible();
    // Means something only after the waits above: before the list has come, no name would be found
    // at all.
    expect(screen.queryByText('Slettet Kunde AS')).toBeNull();
  });

  it('shows a customer without customer number by its name alone', async () => {
    renderPage(<SearchPage service={lists()} />);
    const card = (await screen.findByText('Nordlys Snekkeri')).closest('button')!;
    // The anchors match the whole text of the card, so a leftover "Kundenr." line would fail the
    // test.
    expect(card).toHaveTextContent(/^Nordlys Snekkeri$/);
  });

  it('chooses the customer of the tapped card', async () => {
    const user = userEvent.setup();
    const onSelect = vi.fn();
    renderPage(<SearchPage service={lists()} onSelect={onSelect} />);
    await user.type(field(), 'b');
    await user.click(await screen.findByText('Bakeriet på hjørnet'));
    expect(onSelect).toHaveBeenCalledWith(bakeri);
  });

  it('calls the selection callback with the index of the third card', async () => {
    const user = userEvent.setup();
    const onSelect = vi.fn();
    // The panel without the hook, to check the bare index. Indexes start at 0, so the third of the
    // three cards reports 2.
    function Plain() {
      const controller = useTextController();
      return (
        <RecipientSearchWidget
          showActions={false}
          onSearch={() => undefined}
          recipients={[fjord, nordlys, bakeri]}
          heading="Søkeresultat"
          onSelect={onSelect}
          controller={controller}
        />
      );
    }
    renderPage(<Plain />);
    await user.click(screen.getByText('Bakeriet på hjørnet'));
    expect(onSelect).toHaveBeenCalledWith(2);
  });

  it('shows only the answer to the latest text, whatever order the answers come in', async () => {
    const user = userEvent.setup();
    const first = deferred<Recipient[]>();
    const second = deferred<Recipient[]>();
    // Typing "lu" asks twice, for "l" and then for "lu". The second answer is given first and
    // shows Lunde Regnskap; the late answer to "l" must then change nothing.
    const searchRecipients = vi.fn((text: string) => (text === 'l' ? first.promise : second.promise));
    renderPage(<SearchPage service={lists({ searchRecipients })} />);
    await screen.findByText('Fjordkaffe AS');
    await user.type(field(), 'lu');
    second.resolve([lunde]);
    expect(await screen.findByText('Lunde Regnskap')).toBeVisible();
    first.resolve([bakeri]);
    // Lets the pending promise callbacks run first. Without this wait the check below would pass
    // merely because the late answer had not been handled yet.
    await new Promise((r) => setTimeout(r, 0));
    expect(screen.queryByText('Bakeriet på hjørnet')).toBeNull();
    expect(screen.getByText('Søkeresultat')).toBeVisible();
  });

  it('ignores a search answer that comes after the field was emptied', async () => {
    const user = userEvent.setup();
    const pending = deferred<Recipient[]>();
    renderPage(<SearchPage service={lists({ searchRecipients: () => pending.promise })} />);
    await screen.findByText('Fjordkaffe AS');
    await user.type(field(), 'b');
    await user.click(screen.getByLabelText('Tøm søket'));
    // Answers the search for "b" after clearing has brought the most-used list back, so the hit
    // must not replace that list.
    pending.resolve([bakeri]);
    await new Promise((r) => setTimeout(r, 0));
    expect(screen.getByText('Topp 10 kunder')).toBeVisible();
    expect(screen.queryByText('Bakeriet på hjørnet')).toBeNull();
    expect(field()).toHaveValue('');
  });

  it('switches between every customer and the most-used ones, keeping the typed text', async () => {
    const user = userEvent.setup();
    const service = lists();
    renderPage(<SearchPage service={service} />);
    await screen.findByText('Fjordkaffe AS');
    await user.type(field(), 'x');
    await user.click(screen.getByText('TOPP 10 / ALLE KUNDER'));
    expect(await screen.findByText('Alle kunder')).toBeVisible();
    expect(screen.getByText('Lunde Regnskap')).toBeVisible();
    // Switching changes the list but not the field, even though the list shown no longer belongs
    // to the typed text.
    expect(field()).toHaveValue('x');
    await user.click(screen.getByText('TOPP 10 / ALLE KUNDER'));
    expect(await screen.findByText('Topp 10 kunder')).toBeVisible();
    expect(screen.queryByText('Lunde Regnskap')).toBeNull();
    // Two taps but one request for the full list: the second tap goes back to the most-used
    // customers.
    expect(service.fetchAllRecipients).toHaveBeenCalledTimes(1);
  });

  it('shows the field and the buttons but no heading or list for an empty list', async () => {
    renderPage(<SearchPage service={lists({ getMostUsedRecipients: vi.fn().mockResolvedValue([]) })} />);
    await waitFor(() => expect(screen.getByText('Legg til ny kunde')).toBeVisible());
    expect(screen.getByText('TOPP 10 / ALLE KUNDER')).toBeVisible();
    expect(screen.queryByText('Topp 10 kunder')).toBeNull();
  });

  it('shows no buttons without actions', async () => {
    renderPage(<SearchPage service={lists()} showActions={false} />);
    await screen.findByText('Fjordkaffe AS');
    expect(screen.queryByText('Legg til ny kunde')).toBeNull();
    expect(screen.queryByText('TOPP 10 / ALLE KUNDER')).toBeNull();
  });

  // The second value is the list of calls, each a list of arguments: [[57]] is one call with 57,
  // and [] is no call.
  it.each([
    ['Lagre', [[57]]],
    ['Avbryt', []],
  ])('hands the new customer number on when the customer form closes by %s', async (button, calls) => {
    const user = userEvent.setup();
    const onCreated = vi.fn();
    renderPage(<SearchPage service={lists()} onCreated={onCreated} />);
    await user.click(screen.getByText('Legg til ny kunde'));
    await user.click(await screen.findByText(button));
    await screen.findByText('Fjordkaffe AS');
    expect(onCreated.mock.calls).toEqual(calls);
  });
});
