/*
 * Exercises the invoice send page as a user would, against a fake service whose operations are
 * mocks. Most tests go through open, which installs the service, stacks the home page, an editor
 * and the send page, waits for the form and returns the mocks for checking. The tests then press
 * and type, and check the request body, the red messages and the names left on the navigation
 * stack. Two loading tests set up the page themselves, because they look at states before the form
 * appears.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { DraftInvoice } from '../../model/DraftInvoice';
import { OriginatorSettings } from '../../model/OriginatorSettings';
import { Prices } from '../../model/Prices';
import { Recipient } from '../../model/Recipient';
import { RecipientOrgNo } from '../../model/RecipientOrgNo';
import { ShipmentMethods } from '../../model/ShipmentMethods';
import type { JsonObject } from '../../model/defineRecord';
import { pickFile } from '../../platform/filePicker';
import { appNavigator } from '../../platform/Navigator';
import { RestException } from '../../services/RestException';
import type { RestService } from '../../services/RestService';
import { sendPageSetup } from '../../testing/sendPageSetup';
import { fakeRest, renderPage, stackNames } from '../../testing/renderPage';
import { InvoiceSendPage } from './InvoiceSendPage';

// The page shown after a send is replaced by a bare heading, so "Faktura 512" proves both that it
// opened and that it was given the number the service returned.
vi.mock('./InvoiceViewPage', () => ({
  InvoiceViewPage: ({ number }: { number: number }) => <h1>{`Faktura ${number}`}</h1>,
}));
// No file dialog opens in a test: each test that needs a file sets what pickFile resolves to
// before pressing the button.
vi.mock('../../platform/filePicker', () => ({ pickFile: vi.fn() }));

/**
 * The text must match to the last character, with the trailing space, since the shipment is
 * compared with toEqual. The name in it is the one given to sendPageSetup below.
 */
const SMS_TEXT = 'Fjordkaffe AS har sendt deg en faktura, se fakturaen på: ';
const INTERNAL_ERROR = 'Det har dessverre oppstått en intern feil i systemet.';

/**
 * Fields in recipient are merged over the default customer, while extra replaces whole top-level
 * fields. The reference is null here, so a reference seen in the form must have come from the
 * customer.
 */
const draftJson = (recipient: JsonObject = {}, extra: JsonObject = {}): JsonObject => ({
  number: 41,
  invoiceDate: '2025-03-03',
  dueDate: '2025-03-17',
  yourReference: null,
  currency: 'NOK',
  recipient: { number: 5, name: 'Fjellbakst AS', organisationNumber: null, icd: null, ...recipient },
  items: [{ number: 1, quantity: 2, description: 'Kaffe', unitPrice: 100, discount: null, taxRate: 25 }],
  ...extra,
});

/**
 * The e-mail address, mobile number and reference are what the form is expected to fill in by
 * itself, so tests that type nothing still send these values.
 */
const customer = Recipient.fromJson({
  number: 5,
  name: 'Fjellbakst AS',
  contact: { email: 'post@fjellbakst.no', mobile: '91234567' },
  yourReference: 'Kari',
});

/**
 * The amounts differ from one another, so a price found on a card shows which entry it was read
 * from.
 */
const prices = Prices.fromJson({
  invoice: {
    email: 0,
    emailCopy: 1,
    paper: 12,
    ehf: 2,
    avtaleGiro: 3,
    eFaktura: 2.5,
    attachment: 1.5,
    vipps: 4,
  },
  common: { sms: 0.9 },
});

const methods = (available: string[], defaults: string[]) =>
  ShipmentMethods.fromJson({ available, default: defaults });

/**
 * What a test changes from the ordinary case. Anything left out falls back to the defaults in
 * open, and rest replaces single service operations.
 */
interface Setup {
  available?: string[];
  defaults?: string[];
  draft?: JsonObject;
  settings?: OriginatorSettings | null;
  timeTrackNumber?: number;
  /**
   * Left out means customer 5, but an explicit null is passed on to the page, which is why open
   * compares with undefined instead of using ??.
   */
  recipientNumber?: number | null;
  rest?: Partial<RestService>;
}

sendPageSetup('Fjordkaffe AS');

/** The home page, the editor and the send page above them, with a service that answers as given. */
async function open(setup: Setup = {}) {
  // Destructuring defaults apply only to undefined. Table rows that leave out a field therefore
  // get the default, while an empty defaults list stays empty and leaves no method chosen.
  const { available = ['email', 'paper', 'vipps'], defaults = ['email'], draft = draftJson() } = setup;
  // The answers describe a send that goes well: the invoice becomes number 512, an upload gets
  // number 17 and an organisation number is accepted. Tests look for these numbers later.
  const standard = {
    fetchDraft: vi.fn(async (): Promise<DraftInvoice | null> => DraftInvoice.fromJson(draft)),
    fetchRecipient: vi.fn(async () => customer),
    getOriginatorSettings: vi.fn(async () => setup.settings ?? null),
    getShipmentMethods: vi.fn(async () => methods([...available], defaults)),
    getPrices: vi.fn(async () => prices),
    sendInvoice: vi.fn(async () => 512 as number | null),
    deleteDraftInvoice: vi.fn(async () => true),
    orgNoValid: vi.fn(async () => true),
    updateOrgNoOnRecipient: vi.fn(async () => {}),
    uploadAttachment: vi.fn(async () => 17),
    deleteAttachment: vi.fn(async () => true),
  };
  // A test's own operations are mocks too, in place of the defaults.
  const rest = { ...standard, ...setup.rest } as typeof standard;
  // The service is put in place before anything is rendered, because the send page starts loading
  // as soon as it is mounted.
  fakeRest(rest);
  renderPage('/LoggedIn');
  // A page standing in for the editor lies under the send page, so a test can tell whether a send
  // removed both. The stack reads /LoggedIn, page, page while the form is open.
  act(() => void appNavigator.push(<p>editor</p>));
  act(() => {
    void appNavigator.push(
      <InvoiceSendPage
        draftNumber={41}
        recipientNumber={setup.recipientNumber === undefined ? 5 : setup.recipientNumber}
        timeTrackNumber={setup.timeTrackNumber ?? null}
      />,
    );
  });
  // The form's heading appears only when loading is over, so tests can use the fields straight
  // after open.
  await screen.findByText('Velg forsendelsesmåte');
  return rest;
}

/**
 * Throws when no checkbox has exactly this name, so checks that one is absent use queryByRole
 * instead.
 */
const checkbox = (name: string) => screen.getByRole('checkbox', { name });
const press = (name: string) => userEvent.click(checkbox(name));
const sendButton = () => screen.getByTestId('sendButton');

/** Presses the send button and answers the body that went to the service. */
async function sendAndTakeBody(rest: { sendInvoice: ReturnType<typeof vi.fn> }): Promise<JsonObject> {
  // Expects a mock that has not been called before: waitFor gives up if the count is anything but
  // one. The body is the first argument of the call, and the time report number is the second.
  await userEvent.click(sendButton());
  await waitFor(() => expect(rest.sendInvoice).toHaveBeenCalledTimes(1));
  return rest.sendInvoice.mock.calls[0][0] as JsonObject;
}

/**
 * Ticks the attachment card, so it must be unticked beforehand. The last wait matches the whole
 * text, so the button reading "Last opp" and the name does not satisfy it.
 */
async function upload(name: string) {
  vi.mocked(pickFile).mockResolvedValue(new File(['%PDF'], name, { type: 'application/pdf' }));
  await press('Vedlegg til regningen');
  await userEvent.click(screen.getByRole('button', { name: 'Velg pdf-fil' }));
  await userEvent.click(await screen.findByRole('button', { name: `Last opp ${name}` }));
  await screen.findByText(name);
}

describe('InvoiceSendPage: what is sent', () => {
  // Each row gives the steps to take and the exact shipment to expect. The steps are functions
  // because the table is built before any page is on the screen.
  it.each<{
    name: string;
    available?: string[];
    defaults?: string[];
    act?: () => Promise<void>;
    shipment: JsonObject;
    attachmentNumbers?: number[];
  }>([
    {
      name: 'e-mail to the customer with an SMS copy',
      // E-mail is already chosen by default, and both the address and the mobile number come from
      // the customer, so one tick is enough to get two shipments.
      act: () => press('Kopi på sms'),
      shipment: {
        email: [{ address: 'post@fjellbakst.no', customMessage: '' }],
        sms: [{ mobileNumber: '91234567', message: SMS_TEXT }],
      },
    },
    {
      name: 'e-mail with a message and an uploaded attachment',
      // The fake upload answers 17, which is why the row expects attachmentNumbers to be [17].
      act: async () => {
        await userEvent.type(screen.getByTestId('customMessage'), 'Takk for handelen');
        await upload('avtale.pdf');
      },
      shipment: { email: [{ address: 'post@fjellbakst.no', customMessage: 'Takk for handelen' }] },
      attachmentNumbers: [17],
    },
    {
      name: 'paper after an upload, with two of three copy addresses filled',
      act: async () => {
        await upload('avtale.pdf');
        await press('Papir');
        expect(screen.queryByRole('checkbox', { name: 'Vedlegg til regningen' })).toBeNull();
        await press('Kopi på e-post');
        await userEvent.type(screen.getByTestId('copyEmail'), 'a@firma.no');
        await userEvent.click(screen.getByRole('button', { name: 'Legg til' }));
        await userEvent.click(screen.getByRole('button', { name: 'Legg til' }));
        await userEvent.type(screen.getByTestId('copyEmail3'), 'c@firma.no');
      },
      shipment: {
        paper: {},
        copy: {
          email: [
            { address: 'a@firma.no', customMessage: '' },
            { address: 'c@firma.no', customMessage: '' },
          ],
        },
      },
    },
    {
      name: "Vipps to the customer's mobile number",
      defaults: ['vipps'],
      shipment: { vipps: { mobileNumber: '91234567' } },
    },
    {
      name: 'the plain eFaktura that the service names as its default, though its card is hidden',
      available: ['email', 'eFaktura'],
      defaults: ['eFaktura'],
      // The name is matched in full, so the card "eFaktura med AvtaleGiro" does not count as
      // "eFaktura". No box is ticked, yet the send must go out by the service's default method.
      act: async () => {
        expect(screen.queryByRole('checkbox', { name: 'eFaktura' })).toBeNull();
        expect(screen.queryAllByRole('checkbox', { checked: true })).toHaveLength(0);
      },
      shipment: { eFaktura: { avtaleGiro: false } },
    },
    {
      name: 'eFaktura with AvtaleGiro',
      available: ['email', 'eFaktura'],
      // E-mail is the default in this row, so the press also shows that choosing another method
      // replaces it: the shipment holds eFaktura alone, with the avtaleGiro flag true.
      act: () => press('eFaktura med AvtaleGiro'),
      shipment: { eFaktura: { avtaleGiro: true } },
    },
    {
      name: 'AvtaleGiro',
      available: ['avtaleGiro'],
      defaults: ['avtaleGiro'],
      shipment: { avtaleGiro: {} },
    },
  ])('$name', async ({ available, defaults, act: actions, shipment, attachmentNumbers }) => {
    const rest = await open({ available, defaults });
    await actions?.();
    const body = await sendAndTakeBody(rest);
    // toEqual on the whole shipment also fails on an extra method, such as an e-mail left over
    // from the default.
    expect(body.shipment).toEqual(shipment);
    // Rows without attachments expect undefined here, so an empty list or null in the body would
    // fail.
    expect(body.attachmentNumbers).toEqual(attachmentNumbers);
    // The draft JSON has no international field at all, but the body must carry it as null.
    expect(body).toMatchObject({ number: 41, international: null, recipient: { number: 5 } });
  });

  it('sends with the time report it came from, deletes the draft and shows the invoice above home', async () => {
    const rest = await open({ timeTrackNumber: 77 });
    await sendAndTakeBody(rest);
    expect(rest.sendInvoice).toHaveBeenCalledWith(expect.any(Object), 77);
    expect(await screen.findByRole('heading', { name: 'Faktura 512' })).toBeInTheDocument();
    expect(rest.deleteDraftInvoice).toHaveBeenCalledWith(41);
    // The call order is counted across all mocks, so a higher number means a later call. The draft
    // may be deleted only after the send, or a failed send would lose it.
    expect(rest.deleteDraftInvoice.mock.invocationCallOrder[0]).toBeGreaterThan(
      rest.sendInvoice.mock.invocationCallOrder[0],
    );
    // The editor and the send page are both gone, and one page, the invoice, lies directly above
    // home. Going back then cannot lead to a draft that no longer exists.
    expect(stackNames()).toEqual(['/LoggedIn', 'page']);
  });

  it('goes home as sent when the service gives no number, leaving no draft to send twice', async () => {
    // Null means the send succeeded but there is no invoice number to show, so the page has
    // nothing to open and returns home with a message instead.
    const rest = await open({ rest: { sendInvoice: vi.fn(async () => null) } });
    await sendAndTakeBody(rest);
    await waitFor(() => expect(stackNames()).toEqual(['/LoggedIn']));
    // Without a time report the second argument is an explicit null.
    expect(rest.sendInvoice).toHaveBeenCalledWith(expect.any(Object), null);
    expect(rest.deleteDraftInvoice).toHaveBeenCalledWith(41);
    expect(screen.getByRole('alert')).toHaveTextContent('Regningen er sendt');
  });

  it('sends once for two quick presses made while an attachment uploads, and takes the attachment along', async () => {
    // Set when the page calls uploadAttachment, which keeps the upload pending until the test
    // calls it. The exclamation mark tells TypeScript that it is assigned before use.
    let finishUpload!: (n: number) => void;
    const rest = await open({
      rest: { uploadAttachment: vi.fn(() => new Promise<number>((resolve) => (finishUpload = resolve))) },
    });
    vi.mocked(pickFile).mockResolvedValue(new File(['%PDF'], 'a.pdf'));
    await press('Vedlegg til regningen');
    await userEvent.click(screen.getByRole('button', { name: 'Velg pdf-fil' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Last opp a.pdf' }));
    const button = sendButton();
    // Both clicks run in one synchronous callback, with no await between them in which the page
    // could redraw and disable the button. Two userEvent clicks would not test this.
    act(() => {
      button.click();
      button.click();
    });
    // The page already shows that it is sending, although the request must wait for the
    // attachment's number.
    expect(await screen.findByLabelText('Sender')).toBeInTheDocument();
    expect(rest.sendInvoice).not.toHaveBeenCalled();

    // Finishing the upload is all it takes: the waiting send goes on by itself, once, with number
    // 17 in the body.
    act(() => finishUpload(17));
    await waitFor(() => expect(stackNames()).toEqual(['/LoggedIn', 'page']));
    expect(rest.sendInvoice).toHaveBeenCalledTimes(1);
    // The default mock is declared without parameters, so its recorded calls are typed as empty
    // and need a cast before the body can be read.
    expect((rest.sendInvoice.mock.calls[0] as unknown[])[0]).toMatchObject({ attachmentNumbers: [17] });
  });

  it('sends nothing when the upload it waits for fails, and keeps the file to try again', async () => {
    // Holds the reject function of the pending upload, so that the failure comes after the send
    // button has been pressed.
    let failUpload!: (error: Error) => void;
    const rest = await open({
      rest: {
        uploadAttachment: vi.fn(() => new Promise<number>((_resolve, reject) => (failUpload = reject))),
      },
    });
    vi.mocked(pickFile).mockResolvedValue(new File(['%PDF'], 'a.pdf'));
    await press('Vedlegg til regningen');
    await userEvent.click(screen.getByRole('button', { name: 'Velg pdf-fil' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Last opp a.pdf' }));
    await userEvent.click(sendButton());
    act(() => failUpload(new Error('offline')));
    expect(await screen.findByText(INTERNAL_ERROR)).toBeVisible();
    // The upload button is back with the same file name, so the user can retry without choosing
    // the file again.
    expect(await screen.findByRole('button', { name: 'Last opp a.pdf' })).toBeVisible();
    expect(sendButton()).toBeEnabled();
    expect(rest.sendInvoice).not.toHaveBeenCalled();
  });
});

describe('InvoiceSendPage: loading', () => {
  it('asks for the methods of an international draft, and offers eFaktura as eFaktura with AvtaleGiro', async () => {
    const rest = await open({
      available: ['email', 'eFaktura'],
      draft: draftJson({}, { international: { bic: 'DNBANOKK', iban: null, vatNumber: null } }),
    });
    // An international part that is not null turns the second argument into true; the default
    // draft gives false, as the next test shows.
    expect(rest.getShipmentMethods).toHaveBeenCalledWith(5, true);
    expect(rest.getPrices).toHaveBeenCalledWith(false);
    expect(checkbox('E-post')).toBeChecked();
    expect(checkbox('eFaktura med AvtaleGiro')).not.toBeChecked();
    expect(screen.queryByRole('checkbox', { name: 'eFaktura' })).toBeNull();
    expect(screen.queryByRole('checkbox', { name: 'VIPPS' })).toBeNull();
    // The search is limited to this card. The 2,50 is the eFaktura price of 2.5, not the
    // AvtaleGiro price of 3, even though the card covers both.
    expect(
      within(screen.getByTestId('option-eFakturaWithAvtaleGiro')).getByText('kr 2,50'),
    ).toBeInTheDocument();
  });

  it("takes the draft's customer when the editor gives none", async () => {
    // With null from the editor, the 5 in these calls can only come from the draft's own
    // recipient, so the draft has to be read before the methods and the customer are asked for.
    const rest = await open({ recipientNumber: null });
    expect(rest.getShipmentMethods).toHaveBeenCalledWith(5, false);
    expect(rest.fetchRecipient).toHaveBeenCalledWith(5);
    expect(screen.getByTestId('email')).toHaveValue('post@fjellbakst.no');
  });

  it('shows only a progress indicator until the methods are in, and the form without prices when they fail', async () => {
    let answerMethods!: (m: ShipmentMethods) => void;
    // open cannot be used here, since it waits for the form, and the form must stay away until the
    // test releases the methods.
    fakeRest({
      fetchDraft: vi.fn(async () => DraftInvoice.fromJson(draftJson())),
      fetchRecipient: vi.fn(async () => customer),
      getOriginatorSettings: vi.fn(async () => null),
      getShipmentMethods: vi.fn(() => new Promise<ShipmentMethods>((resolve) => (answerMethods = resolve))),
      getPrices: vi.fn(async () => Promise.reject(new Error('Server error'))),
    });
    renderPage(<InvoiceSendPage draftNumber={41} recipientNumber={5} timeTrackNumber={null} />);
    // Waits until the page has asked for the methods; before that there is no resolve function to
    // call.
    await waitFor(() => expect(answerMethods).toBeDefined());
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(screen.queryByText('Velg forsendelsesmåte')).toBeNull();
    // Prices have already been refused at this point. They are optional, so the form opens without
    // any text starting with "kr ", whereas missing methods would stop it.
    act(() => answerMethods(methods(['email', 'paper'], ['paper'])));
    expect(await screen.findByText('Velg forsendelsesmåte')).toBeInTheDocument();
    expect(checkbox('Papir')).toBeChecked();
    expect(screen.queryByText(/^kr /)).toBeNull();
  });

  // Each row names the operation that fails and its first answer: an Error is thrown, and null is
  // returned as an empty result.
  it.each<[string, 'fetchDraft' | 'getShipmentMethods', unknown]>([
    ['no draft', 'fetchDraft', null],
    ['a failed draft load', 'fetchDraft', new Error('Server error')],
    ['no methods', 'getShipmentMethods', null],
  ])('says in words that it cannot go on with %s, and loads afresh when asked', async (_case, op, answer) => {
    const rest = {
      fetchDraft: vi.fn(async (): Promise<DraftInvoice | null> => DraftInvoice.fromJson(draftJson())),
      fetchRecipient: vi.fn(async () => customer),
      getOriginatorSettings: vi.fn(async () => null),
      getShipmentMethods: vi.fn(async (): Promise<ShipmentMethods | null> => methods(['email'], ['email'])),
      getPrices: vi.fn(async () => prices),
    };
    // Only the first call gets the bad answer. The next falls back to the working default, so
    // pressing "PRØV IGJEN" can succeed.
    if (answer instanceof Error) rest[op].mockRejectedValueOnce(answer);
    else rest[op].mockResolvedValueOnce(null);
    fakeRest(rest);
    renderPage(<InvoiceSendPage draftNumber={41} recipientNumber={5} timeTrackNumber={null} />);
    expect(await screen.findByRole('alert')).toHaveTextContent(INTERNAL_ERROR);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.queryByText('Velg forsendelsesmåte')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'PRØV IGJEN' }));
    expect(await screen.findByText('Velg forsendelsesmåte')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
    // The draft is fetched again in all three cases, including the one where only the methods were
    // missing.
    expect(rest.fetchDraft).toHaveBeenCalledTimes(2);
    // The customer came the first time: it is not asked for again.
    expect(rest.fetchRecipient).toHaveBeenCalledTimes(1);
  });

  it("fills the copy addresses from the account's suggestion, with the copy left unticked", async () => {
    const settings = OriginatorSettings.fromJson({
      defaults: {
        copy: { suggest: true, email: 'a@x.no', additionalEmails: ['b@x.no', 'c@x.no', 'd@x.no'] },
      },
    });
    await open({ settings });
    // A suggestion fills in the fields but must not choose the copy, because that would send
    // copies the user never asked for.
    expect(checkbox('Kopi på e-post')).not.toBeChecked();
    await press('Kopi på e-post');
    expect(screen.getByTestId('copyEmail')).toHaveValue('a@x.no');
    expect(screen.getByTestId('copyEmail2')).toHaveValue('b@x.no');
    expect(screen.getByTestId('copyEmail3')).toHaveValue('c@x.no');
    // All three fields are open, so there is nothing left to add.
    expect(screen.queryByRole('button', { name: 'Legg til' })).toBeNull();
  });
});

describe('InvoiceSendPage: what stops a send', () => {
  it('says what is wrong with the form and sends nothing', async () => {
    const rest = await open();
    // Two faults are made at once, an empty address and a mobile number of four digits, to show
    // that the check reports both and does not stop at the first.
    await userEvent.clear(screen.getByTestId('email'));
    await press('Kopi på sms');
    // The field already holds the customer's number, and typing would add to it, so it is cleared
    // first.
    await userEvent.clear(screen.getByTestId('smsMobile'));
    await userEvent.type(screen.getByTestId('smsMobile'), '1234');
    await userEvent.click(sendButton());
    expect(await screen.findByRole('alert')).toHaveTextContent('Ugyldige opplysninger');
    expect(screen.getByText('Feltet er påkrevd')).toBeInTheDocument();
    expect(screen.getByText('Vennligst oppgi en gyldig mobilnummer')).toBeInTheDocument();
    expect(rest.sendInvoice).not.toHaveBeenCalled();
    expect(sendButton()).toBeEnabled();
  });

  // A null failure means the form itself is made invalid; otherwise the form is valid and the
  // service refuses the first send.
  it.each([
    ['a form that failed its check', null],
    ['a refusal of the service', new Error('Server error')],
  ])('takes the red message of %s away when the corrected send succeeds', async (_n, failure) => {
    const sendInvoice = vi.fn(async () => 512 as number | null);
    // Only the first call is refused. The second returns 512, so the same form can be sent again
    // unchanged.
    if (failure) sendInvoice.mockRejectedValueOnce(failure);
    await open({ rest: { sendInvoice } });
    if (!failure) await userEvent.clear(screen.getByTestId('email'));
    await userEvent.click(sendButton());
    expect(await screen.findByRole('alert')).toBeVisible();
    if (!failure) await userEvent.type(screen.getByTestId('email'), 'kari@kafe.no');
    await userEvent.click(sendButton());
    expect(await screen.findByRole('heading', { name: 'Faktura 512' })).toBeVisible();
    // The message from the first attempt must not follow the user to the invoice page.
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('needs a method that the service allows', async () => {
    // The empty list is kept as given, so the form opens with nothing ticked even though paper is
    // available.
    const rest = await open({ available: ['paper'], defaults: [] });
    expect(screen.queryAllByRole('checkbox', { checked: true })).toHaveLength(0);
    await userEvent.click(sendButton());
    expect(await screen.findByRole('alert')).toHaveTextContent('Velg en forsendelsesmåte');
    expect(rest.sendInvoice).not.toHaveBeenCalled();
    await press('Papir');
    // The refused attempt never reached the service, so this is the first call and the helper's
    // count of one holds.
    expect((await sendAndTakeBody(rest)).shipment).toEqual({ paper: {} });
  });

  it("puts the service's field errors under their fields and the rest above the button, until the user types", async () => {
    // Four errors take different ways: two belong to methods on the form, while invoiceDate has no
    // field here and is shown with its name in brackets so that the user can tell what it
    // concerns.
    const refusal = new RestException([
      { name: 'shipment.email.address', endUserMessage: 'Adressen finnes ikke' },
      { name: 'shipment.vipps', endUserMessage: 'Vipps er ikke tilgjengelig' },
      { name: 'invoiceDate', endUserMessage: 'Datoen er passert' },
      { name: '', endUserMessage: 'Kunden er slettet' },
    ]);
    // The Vipps message must be visible although e-mail is the chosen method, so errors are not
    // filtered by the selection.
    const rest = await open({ rest: { sendInvoice: vi.fn().mockRejectedValueOnce(refusal) } });
    await userEvent.click(sendButton());
    expect(await screen.findByRole('alert')).toHaveTextContent('Ugyldig verdi for ett eller flere felter');
    expect(screen.getByText('Adressen finnes ikke')).toBeInTheDocument();
    expect(screen.getByText('Vipps er ikke tilgjengelig')).toBeInTheDocument();
    expect(screen.getByText('[invoiceDate] Datoen er passert')).toBeInTheDocument();
    expect(screen.getByText('Kunden er slettet')).toBeInTheDocument();
    expect(sendButton()).toBeEnabled();
    // A refusal leaves the user on the form, with the editor still below it.
    expect(stackNames()).toEqual(['/LoggedIn', 'page', 'page']);

    // One typed character in the address field clears the other messages too, since they describe
    // a request that no longer matches the form.
    await userEvent.type(screen.getByTestId('email'), 'x');
    expect(screen.queryByText('Vipps er ikke tilgjengelig')).toBeNull();
    expect(screen.queryByText('Kunden er slettet')).toBeNull();
    expect(rest.deleteDraftInvoice).not.toHaveBeenCalled();
  });

  it('shows any other failure in red and stays, ready to send again', async () => {
    const rest = await open({
      rest: { sendInvoice: vi.fn().mockRejectedValueOnce(new Error('Server error')) },
    });
    await userEvent.click(sendButton());
    expect(await screen.findByRole('alert')).toHaveTextContent(INTERNAL_ERROR);
    expect(sendButton()).toBeEnabled();
    // The draft is the only thing left to send from, so it must outlive a failed send.
    expect(rest.deleteDraftInvoice).not.toHaveBeenCalled();
    expect(stackNames()).toEqual(['/LoggedIn', 'page', 'page']);
  });
});

describe('InvoiceSendPage: a send whose answer was lost', () => {
  // A TypeError is what fetch throws when no response arrives, so the invoice may or may not have
  // been sent. This differs from the plain Error above, which counts as an ordinary failure. It is
  // a function so that each test gets a fresh mock.
  const lost = () => vi.fn().mockRejectedValueOnce(new TypeError('Failed to fetch'));

  it('keeps the draft it may still have to send, and asks the user to check first', async () => {
    const rest = await open({ rest: { sendInvoice: lost() } });
    await userEvent.click(sendButton());
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'Vi fikk ikke svar. Sjekk om regningen ble sendt før du prøver igjen.',
    );
    // The first read was for loading the page. The second comes after the lost answer, to see
    // whether the draft still exists; here it does, so the outcome stays unknown and the user is
    // asked to check.
    expect(rest.fetchDraft).toHaveBeenCalledTimes(2);
    expect(rest.deleteDraftInvoice).not.toHaveBeenCalled();
    expect(sendButton()).toBeEnabled();
  });

  it('goes home as sent when the draft read again is gone', async () => {
    const rest = await open({ rest: { sendInvoice: lost() } });
    // Set after open has used up the first read, so the null goes to the read that follows the
    // lost answer. A draft that is gone is taken as a sign that the send went through.
    rest.fetchDraft.mockResolvedValueOnce(null);
    await userEvent.click(sendButton());
    await waitFor(() => expect(stackNames()).toEqual(['/LoggedIn']));
    expect(screen.getByRole('alert')).toHaveTextContent('Regningen er sendt');
    expect(rest.sendInvoice).toHaveBeenCalledTimes(1);
    // The draft is already gone, so no deletion is asked for.
    expect(rest.deleteDraftInvoice).not.toHaveBeenCalled();
  });
});

describe('InvoiceSendPage: EHF', () => {
  // The columns are the scheme's name, the text typed, the scheme code and the number expected in
  // the calls. The spaces in "123 456 789" are removed, while the hyphen in "556677-8899" is kept.
  it.each([
    ['Norsk', '123 456 789', '9908', '123456789'],
    ['Svensk', '556677-8899', '0007', '556677-8899'],
  ])(
    'checks a %s number typed as %j, writes it onto the customer and the invoice, and sends',
    async (schemeName, typed, scheme, sent) => {
      const rest = await open({ available: ['ehf', 'email'] });
      await press('EHF');
      expect(screen.getByTestId('yourReference')).toHaveValue('Kari');
      // The Norwegian scheme is selected from the start, so only the other row has to open the
      // list.
      if (schemeName !== 'Norsk') {
        await userEvent.click(screen.getByTestId('orgNoScheme'));
        await userEvent.click(await screen.findByRole('option', { name: schemeName }));
      }
      await userEvent.type(screen.getByTestId('orgNo'), typed);
      const body = await sendAndTakeBody(rest);
      // The number is checked in its cleaned form, the same one that is stored on the customer and
      // put on the invoice.
      expect(rest.orgNoValid).toHaveBeenCalledWith(scheme, sent);
      expect(rest.updateOrgNoOnRecipient).toHaveBeenCalledWith(5, expect.anything());
      const update = rest.updateOrgNoOnRecipient.mock.calls[0] as unknown as [number, RecipientOrgNo];
      expect(RecipientOrgNo.toJson(update[1])).toEqual({ organisation: { icd: scheme, number: sent } });
      // The draft from the service has no organisation number in either read, so the one in the
      // body must come from what was typed.
      expect(body).toMatchObject({
        yourReference: 'Kari',
        recipient: { organisationNumber: sent, icd: scheme },
        shipment: { ehf: {} },
      });
      // One read is for loading and one more happens during the send, which is extra to the single
      // read of an ordinary send that succeeds.
      expect(rest.fetchDraft).toHaveBeenCalledTimes(2);
    },
  );

  it('shows the rejection of a typed number under its field', async () => {
    const rest = await open({ available: ['ehf'], rest: { orgNoValid: vi.fn(async () => false) } });
    await press('EHF');
    await userEvent.type(screen.getByTestId('orgNo'), '123456789');
    await userEvent.click(sendButton());
    expect(await screen.findByText('Ugyldig norsk organisasjonsnummer')).toBeInTheDocument();
    expect(screen.getByRole('alert')).toHaveTextContent('Ugyldige opplysninger');
    // The check comes before both writes, so a rejected number changes neither the customer nor
    // the invoice.
    expect(rest.updateOrgNoOnRecipient).not.toHaveBeenCalled();
    expect(rest.sendInvoice).not.toHaveBeenCalled();
    expect(sendButton()).toBeEnabled();
  });

  // Each row replaces one step of the EHF send with a failing one and gives the message to expect.
  // The last two pass the check and fail on the customer update, which shows that a stored number
  // is written back as well.
  it.each<[string, Partial<RestService>, string]>([
    [
      'rejected by the service',
      { orgNoValid: vi.fn(async () => false) },
      'Ugyldig norsk organisasjonsnummer',
    ],
    [
      'not checked for a failure',
      { orgNoValid: vi.fn().mockRejectedValue(new Error('Invalid data')) },
      INTERNAL_ERROR,
    ],
    [
      'refused on the customer',
      {
        updateOrgNoOnRecipient: vi
          .fn()
          .mockRejectedValue(new RestException([{ name: 'number', endUserMessage: 'Nummeret er i bruk' }])),
      },
      'Nummeret er i bruk',
    ],
    [
      'not written onto the customer',
      { updateOrgNoOnRecipient: vi.fn().mockRejectedValue(new Error('x')) },
      INTERNAL_ERROR,
    ],
  ])("stops with a red message when the customer's stored number is %s", async (_, failing, message) => {
    const rest = await open({
      available: ['ehf'],
      defaults: ['ehf'],
      draft: draftJson({ organisationNumber: '987654321', icd: '9908' }),
      rest: failing,
    });
    // The customer already has a number, so the form offers no field for it, and an error about
    // the number has no place of its own to appear.
    expect(screen.queryByTestId('orgNo')).toBeNull();
    await userEvent.click(sendButton());
    await waitFor(() => expect(screen.getByRole('alert')).toHaveTextContent(message));
    // A stored number is checked again on sending, with the scheme it was stored under, and is not
    // taken as valid merely because it exists.
    expect(rest.orgNoValid).toHaveBeenCalledWith('9908', '987654321');
    expect(rest.sendInvoice).not.toHaveBeenCalled();
    // The message belongs in the alert alone; a paragraph with the same text would be the kind of
    // error shown under a field.
    expect(screen.queryByText('Ugyldig norsk organisasjonsnummer', { selector: 'p' })).toBeNull();
    expect(sendButton()).toBeEnabled();
  });
});
