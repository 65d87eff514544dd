/*
 * Exercises the credit-note editor from opening to saving and deletion, against a fake service.
 * The openEditor helper starts it either from invoice 10015, which gives a new draft without a
 * number, or from saved draft 121, which can be deleted. Tests then move between the tabs, because
 * fields, lines and actions sit on different ones, and check the texts, the marked tabs, the
 * service calls and the page stack. The day is set to 15 March 2026, apart from the invoice's own
 * dates, so a date copied by mistake would be noticed.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { DeliveryAddress } from '../../model/DeliveryAddress';
import { DraftCreditNote } from '../../model/DraftCreditNote';
import { InnerRecipient } from '../../model/InnerRecipient';
import { Invoice, InvoiceItem } from '../../model/Invoice';
import { ResponseError } from '../../model/ResponseError';
import { appNavigator } from '../../platform/Navigator';
import type { CreditNoteSendPageProps, PageTable } from '../../pages';
import { RestException } from '../../services/RestException';
import type { RestService } from '../../services/RestService';
import { editorService, type SettingsOptions } from '../../testing/draftInvoiceFixtures';
import { editorTestDay } from '../../testing/editorTestDay';
import { tab, marked, shownText } from '../../testing/editorTabs';
import { fakeRest, renderPage, stackNames } from '../../testing/renderPage';
import { DraftCreditNotePage, type DraftCreditNotePageProps } from './DraftCreditNotePage';

const INVALID = 'Ugyldig verdi for ett eller flere felter';
const INTERNAL = 'Det har dessverre oppstått en intern feil i systemet.';

/** Invoice 10015 of Ola Nordmann: 1 × 1000 and 2 × 50, at 25 %. */
const issued = (preset: Partial<Invoice> = {}) =>
  Invoice.create({
    number: 10015,
    giroLayout: false,
    invoiceDate: '2026-01-05',
    dueDate: '2026-01-19',
    orderDate: '2026-01-02',
    currency: 'NOK',
    yourReference: 'Ola',
    recipient: InnerRecipient.create({ number: 2, customerNumber: 'K-2', name: 'Ola Nordmann' }),
    deliveryAddress: DeliveryAddress.create({ address: 'Bryggen 1', zip: '5003', city: 'Bergen' }),
    items: [
      InvoiceItem.create({
        number: 1,
        quantity: 1,
        unitPrice: 1000,
        taxRate: 25,
        description: 'Maskin',
      }),
      InvoiceItem.create({ number: 2, quantity: 2, unitPrice: 50, taxRate: 25, description: 'Kaffe' }),
    ],
    ...preset,
  });

/** The saved draft 121 that credits the invoice. */
const savedCreditNote = (): DraftCreditNote => ({
  ...DraftCreditNote.fromJson(Invoice.toJson(issued())),
  number: 121,
  credit: true,
  creditedInvoiceNumber: 10015,
});

/**
 * Opens the editor above home and waits until it can be used. The operations replace the standard
 * answers one by one; the pages argument registers those that the editor opens by name. A save
 * answers with number 77, which differs from both 10015 and 121, so a test can tell where a number
 * came from.
 */
async function openEditor(
  args: DraftCreditNotePageProps = { invoiceNumber: 10015 },
  options: SettingsOptions = {},
  operations: Partial<RestService> = {},
  pages: PageTable = {},
) {
  const rest = fakeRest(
    editorService(
      { totalIncludeMva: false, ...options },
      {
        fetchInvoice: vi.fn(async () => issued()),
        saveDraftCreditNote: vi.fn(async (draft: DraftCreditNote) => ({ ...draft, number: 77 })),
        deleteDraftCreditNote: vi.fn(async () => true),
        ...operations,
      },
    ),
  );
  // The overview route exists only as a heading here, enough for the deletion tests to see that it
  // was reached.
  renderPage('/LoggedIn', { '/Overview': () => <h1>/Overview</h1> }, pages);
  act(() => void appNavigator.push(<DraftCreditNotePage {...args} />));
  // Searches by text, which does not depend on visibility, so the button can be found although its
  // tab has not been opened yet.
  await screen.findByText('LAGRE SOM KLADD', {}, { timeout: 5000 });
  return rest;
}

/**
 * Months count from 0 in Date, so 2 is March. Tests call the result to get the user that acts for
 * them.
 */
const currentUser = editorTestDay(new Date(2026, 2, 15, 10, 30));

describe('DraftCreditNotePage opening', () => {
  it("shows the invoice's customer fixed, its delivery address and dates, and no deletion before a save", async () => {
    await openEditor();
    expect(screen.getByTestId('recipientDetails')).toHaveTextContent('Ola Nordmann');
    // The customer is that of the credited invoice, so the editor offers neither its removal nor a
    // list to choose another from.
    expect(screen.queryByLabelText('Fjern kunde')).toBeNull();
    expect(screen.queryByText('Topp 10 kunder')).toBeNull();
    expect(screen.getByLabelText('Adresse')).toHaveValue('Bryggen 1');

    await currentUser().click(tab('Detaljer'));
    // A new credit note is dated today, not 5 January as the invoice is, while the order date is
    // carried over.
    expect(screen.getByLabelText('Fakturadato')).toHaveValue('15.03.2026');
    expect(screen.getByLabelText('Ordredato')).toHaveValue('02.01.2026');
    // The invoice has no delivery date, and the field stays empty instead of falling back to
    // today.
    expect(screen.getByLabelText('Leveringsdato')).toHaveValue('');
    expect(screen.getByLabelText('Deres referanse')).toHaveValue('Ola');
    expect(screen.queryByLabelText('Forfallsdato')).toBeNull();
    expect(screen.queryByTestId('accountNumber')).toBeNull();

    await currentUser().click(tab('Handling'));
    // 1 × 1000 and 2 × 50 make 1100, and 25 % VAT brings it to 1375.
    expect(shownText('Beløp (inkl. MVA): kr 1375,00')).toBeVisible();
    // Deletion needs a saved draft, and this one has no number yet.
    expect(screen.queryByRole('button', { name: 'SLETT KLADD' })).toBeNull();
  });

  it('shows a giro-layout credit note without delivery address and delivery date', async () => {
    await openEditor(
      { invoiceNumber: 10015 },
      {},
      { fetchInvoice: async () => issued({ giroLayout: true, deliveryAddress: null }) },
    );
    expect(screen.queryByText('Leveringsadresse')).toBeNull();
    await currentUser().click(tab('Detaljer'));
    // The details tab shows the delivery date only outside the giro layout.
    expect(screen.queryByLabelText('Leveringsdato')).toBeNull();
  });

  it('works the totals out once the VAT rates arrive after the draft', async () => {
    // Assigned inside the promise's executor, which the type checker cannot follow; the
    // exclamation mark tells it that a value will be there.
    let answer!: (rates: number[]) => void;
    // The rates are held back until the test answers, so the editor has to open without them.
    await openEditor({ invoiceNumber: 10015 }, {}, { getTaxRates: () => new Promise((r) => (answer = r)) });
    await currentUser().click(tab('Handling'));
    // Until the rates are known the total stands at zero, though the lines are already loaded.
    expect(shownText('Beløp (inkl. MVA): kr 0,00')).toBeVisible();
    act(() => answer([0, 15, 25]));
    await waitFor(() => expect(shownText('Beløp (inkl. MVA): kr 1375,00')).toBeVisible());
  });

  it('takes the art-tax line into the totals as soon as it is added', async () => {
    await openEditor({ invoiceNumber: 10015 }, { artTaxEnabled: true });
    await currentUser().click(tab('Linje'));
    await currentUser().click(screen.getByRole('button', { name: 'Legg til kunstavgift linje' }));
    // 5 % of 1100 is 55, with 25 % VAT on top of it.
    expect(shownText('Beløp (inkl. MVA): kr 1443,75')).toBeVisible();
    // The button disappears with the first art-tax line, so a second cannot be added from it.
    expect(screen.queryByRole('button', { name: 'Legg til kunstavgift linje' })).toBeNull();
  });

  it('tells the user when the invoice cannot be loaded', async () => {
    // Rendered directly, not through openEditor: that helper waits for the save button, while this
    // test expects an error message after a failed load.
    fakeRest(editorService({}, { fetchInvoice: async () => null }));
    renderPage(<DraftCreditNotePage invoiceNumber={10015} />);
    expect(await screen.findByRole('alert')).toHaveTextContent(INTERNAL);
  });
});

describe('DraftCreditNotePage actions', () => {
  it('saves the credit note and opens its send page; the editor stays beneath it, now with "SLETT KLADD"', async () => {
    const opened: CreditNoteSendPageProps[] = [];
    const rest = await openEditor(
      { invoiceNumber: 10015 },
      {},
      {},
      {
        CreditNoteSendPage: (props) => {
          opened.push(props);
          return <h1>Send</h1>;
        },
      },
    );
    await currentUser().click(tab('Handling'));
    await currentUser().click(screen.getByRole('button', { name: 'FORTSETT TIL UTSENDELSE' }));
    expect(await screen.findByRole('heading', { name: 'Send' })).toBeVisible();
    // 77 is the number from the save's answer. The draft had none before, so the send page can
    // open only after the save has succeeded.
    expect(opened[0]).toEqual({ draftNumber: 77 });
    // The date goes out in the service's year-month-day form, although the field shows 15.03.2026.
    expect(rest.saveDraftCreditNote).toHaveBeenCalledWith(
      expect.objectContaining({
        credit: true,
        creditedInvoiceNumber: 10015,
        invoiceDate: '2026-03-15',
      }),
    );
    act(() => appNavigator.pop());
    // The editor beneath has taken over the saved number, which makes the draft deletable.
    expect(await screen.findByRole('button', { name: 'SLETT KLADD' })).toBeVisible();
  });

  it('goes on to sending only with a customer, marking the customer tab alone', async () => {
    const rest = await openEditor(
      { invoiceNumber: 10015 },
      {},
      { fetchInvoice: async () => issued({ recipient: null }) },
    );
    await currentUser().click(tab('Handling'));
    await currentUser().click(screen.getByRole('button', { name: 'FORTSETT TIL UTSENDELSE' }));
    expect(await screen.findByText('Mottager er påkrevd')).toBeVisible();
    expect(marked('Kunde')).toBe(true);
    // A missing customer must not mark tabs that have no fault, and the draft is not saved either.
    expect(marked('Detaljer')).toBe(false);
    expect(rest.saveDraftCreditNote).not.toHaveBeenCalled();
  });

  it('puts the service messages under the lines and on the actions tab', async () => {
    const errors = [
      ResponseError.create({ name: 'items', endUserMessage: 'Kreditnotaen kan ikke være større' }),
      ResponseError.create({ name: 'orderDate', endUserMessage: 'Ordredatoen er ugyldig' }),
      // The credit note has no due date field of its own: the message must not get lost.
      ResponseError.create({ name: 'dueDate', endUserMessage: 'Forfallsdatoen er ugyldig' }),
    ];
    await openEditor(
      { invoiceNumber: 10015 },
      {},
      { saveDraftCreditNote: vi.fn().mockRejectedValue(new RestException(errors)) },
    );
    await currentUser().click(tab('Handling'));
    await currentUser().click(screen.getByRole('button', { name: 'LAGRE SOM KLADD' }));
    expect(await screen.findByText(INVALID)).toBeVisible();
    // All three messages are repeated in this block, so the user sees them next to the button just
    // pressed, even when the field belongs to another tab or does not exist.
    const block = screen.getByTestId('unmappedErrors');
    expect(block).toHaveTextContent('Kreditnotaen kan ikke være større');
    expect(block).toHaveTextContent('Ordredatoen er ugyldig');
    expect(block).toHaveTextContent('Forfallsdatoen er ugyldig');
    // The items message also marks the lines tab, where the user has to correct it.
    expect(marked('Linje')).toBe(true);
    expect(stackNames()).toEqual(['/LoggedIn', 'page']);
  });

  // Each row holds the case name, the service's answer, the expected stack and the expected
  // message. A false answer and a rejected call must end alike: the editor stays open and the user
  // is told.
  it.each([
    ['accepted', async () => true, ['/LoggedIn', '/Overview'], null],
    ['refused', async () => false, ['/LoggedIn', 'page'], INTERNAL],
    ['failed', async () => Promise.reject(new Error('offline')), ['/LoggedIn', 'page'], INTERNAL],
  ])('moves on to the overview only after an %s deletion', async (_case, answer, stack, message) => {
    // Keeps the output quiet when the deletion fails on purpose.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const deleteDraftCreditNote = vi.fn(answer);
    await openEditor(
      { draftNumber: 121 },
      {},
      {
        fetchDraftCreditNote: async () => savedCreditNote(),
        deleteDraftCreditNote,
      },
    );
    await currentUser().click(tab('Handling'));
    await currentUser().click(screen.getByRole('button', { name: 'SLETT KLADD' }));
    // Deletion starts only once the question is answered with Ja.
    await currentUser().click(await screen.findByText('Ja', { selector: 'button' }, { timeout: 5000 }));
    await waitFor(() => expect(stackNames()).toEqual(stack));
    expect(deleteDraftCreditNote).toHaveBeenCalledTimes(1);
    expect(deleteDraftCreditNote).toHaveBeenCalledWith(121);
    // The accepted row has no message, so the check is skipped there.
    if (message) expect(await screen.findByText(message)).toBeVisible();
  });

  it('deletes once however often "SLETT KLADD" is tapped while the deletion runs', async () => {
    // Keeps the deletion pending until the test calls it, which leaves time for another tap in
    // between.
    let finish!: (accepted: boolean) => void;
    const deleteDraftCreditNote = vi.fn(() => new Promise<boolean>((r) => (finish = r)));
    await openEditor(
      { draftNumber: 121 },
      {},
      {
        fetchDraftCreditNote: async () => savedCreditNote(),
        deleteDraftCreditNote,
      },
    );
    // Level 0 turns off the check for pointer-events, which would otherwise throw on an element
    // that styling has made unclickable. The extra tap has to be attempted whatever state the
    // button is in.
    const fastUser = userEvent.setup({ pointerEventsCheck: 0 });
    await fastUser.click(tab('Handling'));
    const remove = screen.getByRole('button', { name: 'SLETT KLADD' });
    await fastUser.click(remove);
    await fastUser.click(await screen.findByText('Ja', { selector: 'button' }, { timeout: 5000 }));
    // Taps the same element again while the first deletion is unanswered. No new question may
    // open, as a second Ja would send a second request.
    await fastUser.click(remove);
    expect(screen.queryByRole('button', { name: 'Ja' })).toBeNull();
    // The asynchronous act lets the updates that follow the answer settle before the stack is
    // read.
    await act(async () => finish(true));
    await waitFor(() => expect(stackNames()).toEqual(['/LoggedIn', '/Overview']));
    expect(deleteDraftCreditNote).toHaveBeenCalledTimes(1);
  });
});
