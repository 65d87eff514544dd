/*
 * Drives the invoice draft editor through its tabs as a user does, against a fake service, and
 * checks what is shown, what is sent and which pages are left on the stack. `openEditor` puts the
 * editor above the home page, and each case bends the fixtures through its options or replaces
 * single service operations. The dates expected here follow from the day fixed in `currentUser`.
 * The last group swaps in a small store of drafts that can lose an answer before or after the
 * write, to show that the editor neither doubles a draft nor drops what was typed.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { DraftInvoice } from '../../model/DraftInvoice';
import { ResponseError } from '../../model/ResponseError';
import { appNavigator, useNavigator } from '../../platform/Navigator';
import type { InvoiceSendPageProps, PageTable } from '../../pages';
import { NoServiceAnswer } from '../../services/NoServiceAnswer';
import { RestException } from '../../services/RestException';
import type { RestService } from '../../services/RestService';
import { editorTestDay } from '../../testing/editorTestDay';
import { tab, marked, shownText } from '../../testing/editorTabs';
import { fakeRest, renderPage, stackNames } from '../../testing/renderPage';
import {
  customer,
  editorService,
  savedDraft,
  type SettingsOptions,
} from '../../testing/draftInvoiceFixtures';
import { DraftInvoicePage, type DraftInvoicePageProps } from './DraftInvoicePage';

/**
 * What the fake preview answers. The cases find the preview by its alt text, so they do not depend
 * on what the picture shows.
 */
const PNG =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';
/**
 * Shown both when the editor's own check stops an action and when the service rejects a save with
 * field errors; the details stand with the fields and on the marked tabs.
 */
const INVALID = 'Ugyldig verdi for ett eller flere felter';
const INTERNAL = 'Det har dessverre oppstått en intern feil i systemet.';

/**
 * Taken from the fixture's own signature, so a new option there can be passed through `openEditor`
 * without a change here.
 */
type Options = Parameters<typeof editorService>[0] & SettingsOptions;

/** Opens the editor above the home page, with the pages it opens by name; answers the fake service. */
async function openEditor(
  args: DraftInvoicePageProps = {},
  options: Options = {},
  operations: Partial<RestService> = {},
  pages: PageTable = {},
) {
  // The case's own `operations` are spread last and so win over the defaults above them; the
  // answered object is the one to check calls on.
  const rest = fakeRest(
    editorService(options, {
      fetchDraft: vi.fn(async () => savedDraft()),
      saveDraftInvoice: vi.fn(async (draft: DraftInvoice) => {
        // Numbers the sent object itself: a new draft becomes 77, while one that has a number,
        // such as 41, keeps it.
        draft.number ??= 77;
        return draft;
      }),
      preview: vi.fn(async () => PNG),
      deleteDraftInvoice: vi.fn(async () => true),
      ...operations,
    }),
  );
  // The home page lies at the bottom and the editor is pushed onto it, so the stack reads
  // '/LoggedIn', 'page' while the editor is open. That lets a case tell leaving the editor from
  // staying in it.
  renderPage('/LoggedIn', { '/Overview': () => <h1>/Overview</h1> }, pages);
  act(() => void appNavigator.push(<DraftInvoicePage {...args} />));
  // The draft is prepared asynchronously, so a case may touch the tabs only after this button has
  // appeared.
  await screen.findByRole('button', { name: 'Handling' });
  return rest;
}

/**
 * For values shown as plain text, such as the account number, which have no input to read with
 * `toHaveValue`.
 */
const shownValue = (name: string) => screen.getByTestId(name).textContent;

/**
 * Months count from 0, so this is 15 March 2026, 10:30. Changing the day moves the expected
 * invoice dates, due dates and calendar picks below. The result is a function, called anew for
 * each action.
 */
const currentUser = editorTestDay(new Date(2026, 2, 15, 10, 30));

describe('DraftInvoicePage opening', () => {
  it('shows a new draft with the account defaults on its four tabs', async () => {
    // Customer 9 is marked as deleted and must be missing from the list of customers, while
    // customer 8 is there.
    await openEditor({}, { customers: [customer(8), customer(9, { deleted: true })] });
    expect(screen.getByRole('button', { name: 'Engelsk språk' })).toBeVisible();
    expect(screen.getByText('Topp 10 kunder')).toBeVisible();
    expect(screen.getByText('Kunde 8')).toBeVisible();
    expect(screen.queryByText('Kunde 9')).toBeNull();
    expect(within(screen.getByTestId('deliveryAddressCard')).getByText('NORGE')).toBeVisible();

    await currentUser().click(tab('Detaljer'));
    expect(shownValue('accountNumber')).toBe('1503.12.34567');
    expect(screen.getByLabelText('Fakturadato')).toHaveValue('15.03.2026');
    // With no customer chosen, the account's defaults decide: 15 March plus ten days is 25 March.
    expect(screen.getByLabelText('Forfallsdato')).toHaveValue('25.03.2026');
    expect(screen.getByLabelText('Ordredato')).toHaveValue('');
    expect(screen.getByLabelText('Leveringsdato')).toHaveValue('');
    expect(screen.getByLabelText('Vår referanse')).toHaveValue('Kari Nordmann');
    expect(screen.getByLabelText('Beskrivelse av regningen')).toHaveValue('Takk for handelen');

    await currentUser().click(tab('Handling'));
    expect(shownText('Beløp (inkl. MVA): kr 0,00')).toBeVisible();
    expect(screen.getByRole('button', { name: 'LAGRE SOM KLADD' })).toBeVisible();
    // A draft without a number is not yet at the service, so there is nothing to delete.
    expect(screen.queryByRole('button', { name: 'SLETT KLADD' })).toBeNull();
  });

  it('shows a giro-layout draft without the delivery address and delivery date', async () => {
    // The layout comes from the account's settings, not from the page's props; the order date
    // stays while the delivery date goes.
    await openEditor({}, { giroLayout: true });
    expect(screen.queryByText('Leveringsadresse')).toBeNull();
    await currentUser().click(tab('Detaljer'));
    expect(screen.getByLabelText('Ordredato')).toBeVisible();
    expect(screen.queryByLabelText('Leveringsdato')).toBeNull();
  });

  it('shows a saved draft dated today, its customer refreshed, its lines and "SLETT KLADD"', async () => {
    // The service's customer 7 has a name and a discount of its own. Both must reach the opened
    // draft: the name in the customer details, the discount in the sum on the actions tab.
    await openEditor(
      { number: 41 },
      { customers: [customer(7, { name: 'Fjellbakst AS' }, { discount: 10 })] },
    );
    expect(screen.getByText('Fjellbakst AS')).toBeVisible();
    // The language can be switched on a new draft only; one that is already saved does not offer
    // it.
    expect(screen.queryByRole('button', { name: 'Engelsk språk' })).toBeNull();
    // The saved delivery address has no country.
    expect(shownValue('deliveryCountry')).toBe('NORGE');
    await currentUser().click(tab('Detaljer'));
    // The invoice date is moved to the current day, while the order date below stays as it was
    // saved.
    expect(screen.getByLabelText('Fakturadato')).toHaveValue('15.03.2026');
    expect(screen.getByLabelText('Ordredato')).toHaveValue('02.01.2026');
    expect(screen.getByLabelText('Deres referanse')).toHaveValue('Innkjøp');
    await currentUser().click(tab('Handling'));
    // 2 × 100 and 1 × 50, less 10 %: 180 + 45 at 25 %, 45 + 6,75 at 15 %.
    expect(shownText('Beløp (inkl. MVA): kr 276,75')).toBeVisible();
    expect(screen.getByRole('button', { name: 'SLETT KLADD' })).toBeVisible();
  });

  it('chooses the customer of `recipientNumber` once the draft is shown', async () => {
    await openEditor({ recipientNumber: 8 }, { customers: [customer(8, { name: 'Fjellbakst AS' })] });
    // The customer is fetched after the editor has opened, so the details have to be waited for.
    expect(await screen.findByTestId('recipientDetails')).toHaveTextContent('Fjellbakst AS');
  });

  it('tells the user when the draft cannot be loaded', async () => {
    // Rendered without `openEditor`, because that helper waits for the tabs, and here an alert is
    // expected in place of the draft.
    fakeRest(editorService({}, { fetchDraft: async () => null }));
    renderPage(<DraftInvoicePage number={41} />);
    expect(await screen.findByRole('alert')).toHaveTextContent(INTERNAL);
  });
});

describe('DraftInvoicePage customer', () => {
  it('takes over the chosen customer: credit days, discount and reference; removing it keeps them', async () => {
    // Customer 8 brings all three terms; customer 9 has no settings and an empty reference, to
    // show that missing terms do not overwrite those already taken over.
    const withTerms = customer(8, { yourReference: 'Bestilling 12' }, { discount: 5, creditDays: 30 });
    await openEditor({}, { customers: [withTerms, customer(9, { yourReference: '' })] });
    await currentUser().click(screen.getByText('Kunde 8'));
    expect(await screen.findByTestId('recipientDetails')).toHaveTextContent('Kunde 8');

    await currentUser().click(tab('Detaljer'));
    // Thirty credit days from 15 March: 16 days to the end of the month and 14 more, which gives
    // 14 April.
    expect(screen.getByLabelText('Forfallsdato')).toHaveValue('14.04.2026');
    expect(screen.getByLabelText('Deres referanse')).toHaveValue('Bestilling 12');
    await currentUser().click(tab('Linje'));
    await currentUser().click(screen.getByText('Vis alle'));
    // A new draft already has three lines, and the discount goes to these existing ones too; the
    // third stands for them.
    expect(within(screen.getByTestId('line3')).getByLabelText('Rab.%')).toHaveValue('5,00');

    await currentUser().click(tab('Kunde'));
    await currentUser().click(screen.getByLabelText('Fjern kunde'));
    await currentUser().click(tab('Linje'));
    await currentUser().click(screen.getByRole('button', { name: 'Ny linje' }));
    await currentUser().click(screen.getByText('#4'));
    // The line was added after the customer was removed, so its 5 % comes from the editor's
    // remembered discount and not from a customer still on the draft.
    expect(within(screen.getByTestId('line4')).getByLabelText('Rab.%')).toHaveValue('5,00');

    // A customer without settings and without a reference changes neither.
    await currentUser().click(tab('Kunde'));
    await currentUser().click(screen.getByText('Kunde 9'));
    // The name also stands in the list that was clicked; the `h2` is what shows that the choice
    // has gone through.
    await screen.findByText('Kunde 9', { selector: 'h2' });
    await currentUser().click(tab('Detaljer'));
    expect(screen.getByLabelText('Forfallsdato')).toHaveValue('14.04.2026');
    expect(screen.getByLabelText('Deres referanse')).toHaveValue('Bestilling 12');
  });
});

describe('DraftInvoicePage customer that cannot be fetched', () => {
  // An empty answer and a thrown error get different texts: the first says that the customer could
  // not be fetched, the second is the general failure message. The first element of a row only
  // completes the title.
  it.each<[string, () => Promise<null>, string]>([
    ['answers nothing', async () => null, 'Kunden kunne ikke hentes. Prøv igjen senere.'],
    ['fails', async () => Promise.reject(new Error('Server error')), INTERNAL],
  ])(
    'says so when the chosen customer %s, and keeps the draft without one',
    async (_n, fetchRecipient, text) => {
      vi.spyOn(console, 'error').mockImplementation(() => {});
      await openEditor({}, { customers: [customer(8)] }, { fetchRecipient: vi.fn(fetchRecipient) });
      await currentUser().click(screen.getByText('Kunde 8'));
      expect(await screen.findByRole('alert')).toHaveTextContent(text);
      // A failed fetch must not leave a half-chosen customer on the draft.
      expect(screen.queryByTestId('recipientDetails')).toBeNull();
    },
  );
});

describe('DraftInvoicePage actions', () => {
  it('continues only with a customer; saving as a draft needs none and leaves only the home page', async () => {
    const rest = await openEditor();
    await currentUser().click(tab('Handling'));
    // This action needs a customer, so the check stops it before the service is called and marks
    // the tab where the customer is chosen.
    await currentUser().click(screen.getByRole('button', { name: 'FORTSETT TIL UTSENDELSE' }));
    expect(await screen.findByText('Mottager er påkrevd')).toBeVisible();
    expect(marked('Kunde')).toBe(true);
    expect(rest.saveDraftInvoice).not.toHaveBeenCalled();

    // The same draft, still without a customer, passes here, so the requirement belongs to the
    // sending action and not to the draft as such.
    await currentUser().click(screen.getByRole('button', { name: 'LAGRE SOM KLADD' }));
    await waitFor(() => expect(stackNames()).toEqual(['/LoggedIn']));
    const saved = vi.mocked(rest.saveDraftInvoice).mock.calls[0][0];
    // Dates are sent as year-month-day although the fields show day.month.year, and an empty date
    // field is sent as null.
    expect(saved).toMatchObject({
      recipient: null,
      invoiceDate: '2026-03-15',
      dueDate: '2026-03-25',
      orderDate: null,
      ourReference: 'Kari Nordmann',
      accountNumber: '1503.12.34567',
    });
  });

  it('saves once however often the save is tapped while it runs', async () => {
    let finish: (draft: DraftInvoice) => void = () => {};
    // The promise stays open until the case calls `finish`, which keeps the save running while the
    // other taps arrive. The answer is built from the draft that was sent, with number 77,
    // whatever `finish` is given.
    const saveDraftInvoice = vi.fn(
      (draft: DraftInvoice) =>
        new Promise<DraftInvoice>((resolve) => (finish = () => resolve({ ...draft, number: 77 }))),
    );
    await openEditor({}, {}, { saveDraftInvoice });
    // Taps reach the buttons while they are off, as fast taps do before the redraw.
    const fastUser = userEvent.setup({ pointerEventsCheck: 0 });
    await fastUser.click(tab('Handling'));
    const save = screen.getByRole('button', { name: 'LAGRE SOM KLADD' });
    await fastUser.click(save);
    await fastUser.click(save);
    // The other saving button is tapped as well: both actions share one running save, so a lock on
    // each button alone would not be enough.
    await fastUser.click(screen.getByRole('button', { name: 'FORTSETT TIL UTSENDELSE' }));
    expect(saveDraftInvoice).toHaveBeenCalledTimes(1);
    await act(async () => finish(savedDraft()));
    await waitFor(() => expect(stackNames()).toEqual(['/LoggedIn']));
  });

  it('saves and opens the send page with the draft and customer numbers; the editor stays beneath it', async () => {
    const opened: InvoiceSendPageProps[] = [];
    function SendPage(props: InvoiceSendPageProps) {
      // Each render adds its props, so the first entry holds what the page was opened with.
      opened.push(props);
      const navigator = useNavigator();
      return <button onClick={() => navigator.pop('sent')}>Send</button>;
    }
    await openEditor(
      { timeTrackNumber: 12 },
      { customers: [customer(8)] },
      {
        // The time report's data comes without number and customer. The number 77 is given by the
        // fake save and customer 8 by the click, so the props checked below show that both reach
        // the send page.
        getDraftFromTimeTrack: async () => savedDraft({ number: null, recipient: null }),
      },
      { InvoiceSendPage: SendPage },
    );
    await currentUser().click(screen.getByText('Kunde 8'));
    await screen.findByTestId('recipientDetails');
    await currentUser().click(tab('Handling'));
    await currentUser().click(screen.getByRole('button', { name: 'FORTSETT TIL UTSENDELSE' }));
    await currentUser().click(await screen.findByRole('button', { name: 'Send' }));
    expect(opened[0]).toEqual({ draftNumber: 77, recipientNumber: 8, timeTrackNumber: 12 });
    // This log line tells that the editor has taken over again after the send page closed; before
    // it, the checks below could run too early.
    await waitFor(() => expect(console.log).toHaveBeenCalledWith('back from send page'));
    // The editor beneath now holds a numbered draft: it can be deleted, and the language switch is
    // gone.
    expect(screen.getByRole('button', { name: 'SLETT KLADD' })).toBeVisible();
    await currentUser().click(tab('Kunde'));
    expect(screen.queryByRole('button', { name: 'Engelsk språk' })).toBeNull();
  });

  it('blocks sending and saving with a due date before the invoice date; the preview still runs', async () => {
    const rest = await openEditor({}, { customers: [customer(8)] });
    await currentUser().click(screen.getByText('Kunde 8'));
    await screen.findByTestId('recipientDetails');
    await currentUser().click(tab('Detaljer'));
    await currentUser().click(screen.getByLabelText('Velg forfallsdato'));
    const calendar = await screen.findByRole('dialog');
    // The calendar can take longer to draw than the usual wait, hence the 5 seconds. The due date
    // was 25 March, so day 14 is picked in March, one day before the invoice date of the 15th.
    await currentUser().click(
      await within(calendar).findByRole('gridcell', { name: '14' }, { timeout: 5000 }),
    );
    await currentUser().click(within(calendar).getByRole('button', { name: 'OK' }));
    expect(screen.getByLabelText('Forfallsdato')).toHaveValue('14.03.2026');

    await currentUser().click(tab('Handling'));
    // Saving as a draft may lack a customer but not have dates in the wrong order, so both buttons
    // must be stopped.
    for (const button of ['FORTSETT TIL UTSENDELSE', 'LAGRE SOM KLADD']) {
      await currentUser().click(screen.getByRole('button', { name: button }));
      expect(await screen.findByText(INVALID)).toBeVisible();
      expect(marked('Detaljer')).toBe(true);
    }
    expect(rest.saveDraftInvoice).not.toHaveBeenCalled();

    await currentUser().click(screen.getByRole('button', { name: 'FORHÅNDSVISNING' }));
    expect(await screen.findByAltText('Forhåndsvisning')).toBeInTheDocument();
    // The preview skips the date check and sends the draft as it stands, the early due date
    // included.
    expect(rest.preview).toHaveBeenCalledWith('invoice', expect.objectContaining({ dueDate: '2026-03-14' }));
    await currentUser().keyboard('{Escape}');
    // The dialog lies on the same stack as the pages; it has to be gone before the tabs beneath
    // can be used.
    await waitFor(() => expect(stackNames()).toEqual(['/LoggedIn', 'page']));
    await currentUser().click(tab('Detaljer'));
    expect(screen.getByText('Forfallsdato kan ikke være før fakturadato')).toBeVisible();
  });

  it('asks for one preview and shows one dialog for a double tap', async () => {
    // Set when `preview` is called, so it may be used only after the tap. The image is held back
    // until then to keep the first request running during the second tap.
    let answer!: (image: string) => void;
    const rest = await openEditor({}, {}, { preview: vi.fn(() => new Promise<string>((r) => (answer = r))) });
    await currentUser().click(tab('Handling'));
    await currentUser().dblClick(screen.getByRole('button', { name: 'FORHÅNDSVISNING' }));
    act(() => answer(PNG));
    expect(await screen.findByAltText('Forhåndsvisning')).toBeInTheDocument();
    expect(rest.preview).toHaveBeenCalledTimes(1);
    // Exactly one dialog above the editor: a second one would show as another entry.
    expect(stackNames()).toEqual(['/LoggedIn', 'page', 'dialog']);
  });

  it('puts the service field errors under their fields and marks the tabs; the rest stands on the actions tab', async () => {
    // Three ways for an error to be placed: `items` marks the lines tab and puts its text in the
    // block, `dueDate` goes under its field, and `orderDate` lands in the block with its name in
    // brackets.
    const errors = [
      ResponseError.create({ name: 'items', endUserMessage: 'Regningen må ha minst én linje' }),
      ResponseError.create({ name: 'dueDate', endUserMessage: 'Forfallsdatoen er ugyldig' }),
      ResponseError.create({ name: 'orderDate', endUserMessage: 'Ordredatoen er ugyldig' }),
    ];
    await openEditor({}, {}, { saveDraftInvoice: vi.fn().mockRejectedValue(new RestException(errors)) });
    await currentUser().click(tab('Handling'));
    await currentUser().click(screen.getByRole('button', { name: 'LAGRE SOM KLADD' }));
    expect(await screen.findByText(INVALID)).toBeVisible();
    const block = screen.getByTestId('unmappedErrors');
    expect(block).toHaveTextContent('Regningen må ha minst én linje');
    expect(block).toHaveTextContent('[orderDate] Ordredatoen er ugyldig');
    expect(marked('Linje')).toBe(true);
    expect(marked('Detaljer')).toBe(true);
    expect(marked('Kunde')).toBe(false);
    await currentUser().click(tab('Detaljer'));
    expect(screen.getByText('Forfallsdatoen er ugyldig')).toBeVisible();
    expect(stackNames()).toEqual(['/LoggedIn', 'page']);
  });

  it('reports any other failure of a save and stays', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // A plain `Error` carries no field errors, unlike the `RestException` above, so no field can
    // be blamed and the general message is shown.
    await openEditor({}, {}, { saveDraftInvoice: vi.fn().mockRejectedValue(new Error('Server error')) });
    await currentUser().click(tab('Handling'));
    await currentUser().click(screen.getByRole('button', { name: 'LAGRE SOM KLADD' }));
    expect(await screen.findByText(INTERNAL)).toBeVisible();
    expect(stackNames()).toEqual(['/LoggedIn', 'page']);
  });

  // Each row gives the service's answer, the stack afterwards and the message. An answer of false
  // counts as a failure although nothing was thrown.
  it.each([
    ['accepted', true, ['/LoggedIn', '/Overview'], null],
    ['refused', false, ['/LoggedIn', 'page'], INTERNAL],
  ])('moves on to the overview only after an %s deletion', async (_case, accepted, stack, message) => {
    const rest = await openEditor({ number: 41 }, {}, { deleteDraftInvoice: vi.fn(async () => accepted) });
    await currentUser().click(tab('Handling'));
    await currentUser().click(screen.getByRole('button', { name: 'SLETT KLADD' }));
    // Declined first: the service must not be called before the question is answered with "Ja".
    await currentUser().click(await screen.findByRole('button', { name: 'Nei' }));
    expect(rest.deleteDraftInvoice).not.toHaveBeenCalled();
    await currentUser().click(screen.getByRole('button', { name: 'SLETT KLADD' }));
    await currentUser().click(await screen.findByRole('button', { name: 'Ja' }));
    await waitFor(() => expect(stackNames()).toEqual(stack));
    expect(rest.deleteDraftInvoice).toHaveBeenCalledWith(41);
    if (message) expect(await screen.findByText(message)).toBeVisible();
  });
});

describe('DraftInvoicePage leaving', () => {
  it('asks before the back button leaves, and leaves only on "OK"', async () => {
    await openEditor();
    await currentUser().click(screen.getByLabelText('Tilbake'));
    expect(await screen.findByText('Du vil miste det du har skrevet på denne regningen.')).toBeVisible();
    await currentUser().click(screen.getByRole('button', { name: 'Avbryt' }));
    // The question must be off the stack before the back button is pressed again.
    await waitFor(() => expect(stackNames()).toEqual(['/LoggedIn', 'page']));
    await currentUser().click(screen.getByLabelText('Tilbake'));
    await currentUser().click(await screen.findByRole('button', { name: 'OK' }));
    await waitFor(() => expect(stackNames()).toEqual(['/LoggedIn']));
  });

  it('switches to an empty international editor above the home page after asking', async () => {
    await openEditor({}, {}, {}, { DraftInternationalInvoicePage: () => <h1>International</h1> });
    await currentUser().click(screen.getByRole('button', { name: 'Engelsk språk' }));
    expect(await screen.findByText('Bytt til engelsk faktura?')).toBeVisible();
    await currentUser().click(screen.getByRole('button', { name: 'OK' }));
    expect(await screen.findByRole('heading', { name: 'International' })).toBeVisible();
    // Still one page above home: the international editor takes the place of this one and does not
    // lie on top of it.
    expect(stackNames()).toEqual(['/LoggedIn', 'page']);
  });
});

describe('DraftInvoicePage writes whose answer is lost', () => {
  const NOT_KNOWN_SAVED = 'Vi fikk ikke svar. Sjekk om kladden ble lagret før du prøver igjen.';
  // Used for a draft that already has a number: saving it again overwrites the same draft, so
  // nothing can be doubled. A new draft gets the more careful text above.
  const SAVE_AGAIN_SAFE =
    'Vi fikk ikke svar. Det du har skrevet er tatt vare på, og du kan trygt lagre igjen.';
  const NOT_KNOWN_DELETED = 'Vi fikk ikke svar. Sjekk om kladden ble slettet før du prøver igjen.';
  // `fetch` rejects with a `TypeError` when no response arrives, which does not tell whether the
  // request reached the service. Each call makes a new error.
  const cutOff = () => new TypeError('Failed to fetch');

  /**
   * The service's invoice drafts, kept as they are sent. Each save takes the next outcome: its answer cut
   * off after the write, lost before the write reached the service, or past the time limit with the write
   * done only after the editor first looked for it; without an outcome the save answers.
   */
  function service(outcomes: ('after' | 'before' | 'late')[], list?: () => Promise<DraftInvoice[]>) {
    const drafts: DraftInvoice[] = [];
    // The number each save was sent with, noted before its outcome is decided; null means a
    // request to create a draft.
    const sentNumbers: (number | null)[] = [];
    // The write of a save that timed out, waiting to be done after the next reading of the list.
    let landing: (() => void) | null = null;
    const keep = (draft: DraftInvoice) => {
      // Copied through JSON, so edits the editor later makes to the same object do not change the
      // stored draft.
      const copy = DraftInvoice.fromJson(DraftInvoice.toJson(draft));
      const at = drafts.findIndex((d) => d.number === copy.number);
      // A known number replaces the stored draft and keeps its place. Anything else, null
      // included, is added: the first gets 90 + 0 + 1 = 91, the next 92.
      if (at >= 0) drafts[at] = copy;
      else drafts.push({ ...copy, number: 90 + drafts.length + 1 });
      // Counted after the push, so the same sum needs no + 1 here: with one draft stored it
      // answers 91, the number just given.
      return at >= 0 ? copy.number : 90 + drafts.length;
    };
    const operations: Partial<RestService> = {
      saveDraftInvoice: vi.fn(async (draft: DraftInvoice) => {
        sentNumbers.push(draft.number);
        // Each save uses up one outcome; once the list is empty this is undefined and the save
        // answers normally.
        const outcome = outcomes.shift();
        if (outcome === 'before') throw cutOff();
        if (outcome === 'late') {
          landing = () => keep(draft);
          throw new NoServiceAnswer('timeout', 'POST /invoices/drafts');
        }
        // The write comes before the throw below, so with 'after' the draft exists although the
        // editor gets no number.
        const number = keep(draft);
        if (outcome === 'after') throw cutOff();
        draft.number = number;
        return draft;
      }),
      getDrafts: vi.fn(
        list ??
          (async () => {
            // The answer is taken before the late write lands, so the first look does not find the
            // draft and the next one does. Swapping these steps would make 'late' the same as
            // 'after'.
            const answer = drafts.map((d) => DraftInvoice.fromJson(DraftInvoice.toJson(d)));
            landing?.();
            landing = null;
            return answer;
          }),
      ),
    };
    return { drafts, sentNumbers, operations };
  }

  async function typeReference(text: string) {
    await currentUser().click(tab('Detaljer'));
    // Cleared first, since typing adds to what is there: the second call would otherwise give
    // "FørsteAndre". It ends on the actions tab, ready for a save.
    await currentUser().clear(screen.getByLabelText('Deres referanse'));
    await currentUser().type(screen.getByLabelText('Deres referanse'), text);
    await currentUser().click(tab('Handling'));
  }

  // Each row holds the outcome, the numbers sent by the two saves, and whether the draft is found
  // right after the first. Found, at once or before the second save, it is overwritten as 91; if
  // the write was lost, null is rightly sent again.
  it.each<[string, 'after' | 'before' | 'late', (number | null)[], boolean]>([
    ['cut off after the write', 'after', [null, 91], true],
    ['past the time limit, the write done later', 'late', [null, 91], false],
    ['lost before the write', 'before', [null, null], false],
  ])(
    'a new draft whose answer is %s: says so, and the next save leaves one draft with what was typed',
    async (_case, outcome, sentNumbers, foundAtOnce) => {
      vi.spyOn(console, 'error').mockImplementation(() => {});
      const store = service([outcome]);
      await openEditor({}, {}, store.operations);
      await typeReference('Første');
      await currentUser().click(screen.getByRole('button', { name: 'LAGRE SOM KLADD' }));
      expect(await screen.findByText(NOT_KNOWN_SAVED)).toBeVisible();
      // The editor looks for the draft by itself after the lost answer, before any button is
      // pressed again.
      await waitFor(() => expect(store.operations.getDrafts).toHaveBeenCalledTimes(1));
      expect(stackNames()).toEqual(['/LoggedIn', 'page']);
      // A draft found is the editor's own: it can be deleted, and the language is no longer to be chosen.
      await waitFor(() =>
        expect(screen.queryByRole('button', { name: 'SLETT KLADD' }) !== null).toBe(foundAtOnce),
      );

      await typeReference('Andre');
      await currentUser().click(screen.getByRole('button', { name: 'LAGRE SOM KLADD' }));
      await waitFor(() => expect(stackNames()).toEqual(['/LoggedIn']));
      expect(store.sentNumbers).toEqual(sentNumbers);
      // One draft with the later text: finding the stored draft, which says "Første", must not
      // bring that text back into the editor.
      expect(store.drafts.map((d) => [d.number, d.yourReference])).toEqual([[91, 'Andre']]);
    },
  );

  it('continues to sending under the number of the draft that a lost save made', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const opened: number[] = [];
    const SendPage = (props: InvoiceSendPageProps) => {
      opened.push(props.draftNumber);
      return <h1>send</h1>;
    };
    const store = service(['after']);
    await openEditor({}, { customers: [customer(8)] }, store.operations, { InvoiceSendPage: SendPage });
    await currentUser().click(screen.getByText('Kunde 8'));
    await screen.findByTestId('recipientDetails');
    await currentUser().click(tab('Handling'));
    await currentUser().click(screen.getByRole('button', { name: 'FORTSETT TIL UTSENDELSE' }));
    // The delete button shows that the lost draft was found and its number taken over. The editor
    // still does not go on by itself; the user has to press again.
    expect(await screen.findByRole('button', { name: 'SLETT KLADD' })).toBeVisible();
    expect(opened).toEqual([]);
    await currentUser().click(screen.getByRole('button', { name: 'FORTSETT TIL UTSENDELSE' }));
    expect(await screen.findByRole('heading', { name: 'send' })).toBeVisible();
    expect(opened).toEqual([91]);
    expect(store.sentNumbers).toEqual([null, 91]);
  });

  it('creates no second draft while the drafts cannot be read to look for the first', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // The one outcome is used by the first save, so a second save would succeed and store another
    // draft. That none is sent is therefore the editor's doing.
    const store = service(['after'], () => Promise.reject(cutOff()));
    await openEditor({}, {}, store.operations);
    await currentUser().click(tab('Handling'));
    for (let press = 0; press < 2; press++) {
      await currentUser().click(screen.getByRole('button', { name: 'LAGRE SOM KLADD' }));
      // One reading for each press: the first press saves and then looks, the second looks before
      // saving and stops when the reading fails.
      await waitFor(() => expect(store.operations.getDrafts).toHaveBeenCalledTimes(press + 1));
      expect(await screen.findByText(NOT_KNOWN_SAVED)).toBeVisible();
    }
    expect(store.sentNumbers).toEqual([null]);
    expect(stackNames()).toEqual(['/LoggedIn', 'page']);
  });

  it('says that a saved draft can safely be saved again, keeping the edits, without looking for it', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const saveDraftInvoice = vi.fn().mockRejectedValueOnce(cutOff());
    const rest = await openEditor({ number: 41 }, {}, { saveDraftInvoice, getDrafts: vi.fn() });
    await typeReference('Endret');
    await currentUser().click(screen.getByRole('button', { name: 'LAGRE SOM KLADD' }));
    expect(await screen.findByText(SAVE_AGAIN_SAFE)).toBeVisible();
    // The number 41 is known, so there is no draft to search for.
    expect(rest.getDrafts).not.toHaveBeenCalled();
    await currentUser().click(tab('Detaljer'));
    expect(screen.getByLabelText('Deres referanse')).toHaveValue('Endret');
    expect(stackNames()).toEqual(['/LoggedIn', 'page']);
  });

  // The rows give the draft numbers listed after the lost answer, with null for a list that cannot
  // be read. Number 41 missing proves the deletion, and the editor moves on; still listed or
  // unknown, it stays.
  it.each<[string, number[] | null, string[]]>([
    ['gone', [40], ['/LoggedIn', '/Overview']],
    ['still there', [40, 41], ['/LoggedIn', 'page']],
    ['not to be read', null, ['/LoggedIn', 'page']],
  ])('a deletion whose answer is lost, the draft %s after it', async (_case, listed, stack) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const rest = await openEditor(
      { number: 41 },
      {},
      {
        deleteDraftInvoice: vi.fn().mockRejectedValue(cutOff()),
        getDrafts: vi.fn(async () => {
          if (listed === null) throw cutOff();
          return listed.map((number) => savedDraft({ number }));
        }),
      },
    );
    await currentUser().click(tab('Handling'));
    await currentUser().click(screen.getByRole('button', { name: 'SLETT KLADD' }));
    await currentUser().click(await screen.findByRole('button', { name: 'Ja' }));
    await waitFor(() => expect(rest.getDrafts).toHaveBeenCalled());
    await waitFor(() => expect(stackNames()).toEqual(stack));
    const stays = stack.at(-1) === 'page';
    expect(screen.queryByText(NOT_KNOWN_DELETED) !== null).toBe(stays);
    // A draft that may still be there may be deleted again.
    if (stays) {
      // The button is off while the deletion and the reading run, so its return has to be waited
      // for.
      await waitFor(() => expect(screen.getByRole('button', { name: 'SLETT KLADD' })).toBeEnabled());
    }
  });
});
