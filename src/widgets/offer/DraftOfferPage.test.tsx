/*
 * Drives the offer editor as a user does, from opening it to saving or moving on to the send page,
 * with the service's answers mocked. `openEditor` pushes the page on top of "/LoggedIn" and
 * returns the service; a test then clicks through the tabs, and the outcome is read from the
 * screen, the page stack or the draft passed to the last save. The clock stands at 15 March 2026,
 * on which the expected dates depend.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { FormatError } from '../../formats/FormatError';
import { DeliveryAddress } from '../../model/DeliveryAddress';
import { DraftOffer, DraftOfferItem } from '../../model/DraftOffer';
import { InnerRecipient } from '../../model/InnerRecipient';
import { OfferOverview } from '../../model/OfferOverview';
import { ResponseError } from '../../model/ResponseError';
import { appNavigator } from '../../platform/Navigator';
import type { DraftSendPageProps, PageTable } from '../../pages';
import { RestException } from '../../services/RestException';
import type { RestService } from '../../services/RestService';
import { customer, editorService, type SettingsOptions } from '../../testing/draftInvoiceFixtures';
import { editorTestDay } from '../../testing/editorTestDay';
import { marked, shownText } from '../../testing/editorTabs';
import { fakeRest, renderPage, stackNames } from '../../testing/renderPage';
import { DraftOfferPage, type DraftOfferPageProps } from './DraftOfferPage';

/**
 * Built anew on each call, so a test that changes its draft leaves the others alone. The one line
 * is 2 × 100 = 200, with 25 % tax 250. The January dates differ from the test day, so a save shows
 * whether they were renewed.
 */
const savedOffer = () =>
  DraftOffer.create({
    number: 55,
    offerDate: '2026-01-05',
    expiryDate: '2026-02-05',
    ourReference: 'Ola',
    yourReference: 'Innkjøp',
    freeText: 'Gjelder i 30 dager',
    recipient: InnerRecipient.create({ number: 7 }),
    deliveryAddress: DeliveryAddress.create({ address: 'Lagerveien 9', country: 'NORGE' }),
    items: [DraftOfferItem.create({ number: 1, quantity: 2, unitPrice: 100, taxRate: 25, total: 250 })],
  });

/**
 * Shows the arguments it was opened with: "send 55 7" is draft 55 for customer 7.
 */
const SendPage = (props: DraftSendPageProps) => (
  <h1>{`send ${props.draftNumber} ${props.recipientNumber}`}</h1>
);

/**
 * `operations` comes last and replaces a default mock; `options` shapes the account and its
 * customers. The wait for the "Handling" tab lets a test start clicking as soon as this resolves.
 */
async function openEditor(
  args: DraftOfferPageProps = {},
  operations: Partial<RestService> = {},
  options: Parameters<typeof editorService>[0] & SettingsOptions = {},
) {
  const rest = fakeRest(
    editorService(options, {
      fetchDraftOffer: vi.fn(async () => savedOffer()),
      saveDraftOffer: vi.fn(async (draft: DraftOffer) => {
        // A new draft gets number 88 in place, while draft 55 keeps its own.
        draft.number ??= 88;
        return draft;
      }),
      ...operations,
    }),
  );
  const pages: PageTable = { OfferSendPage: SendPage };
  renderPage('/LoggedIn', {}, pages);
  // `void` drops what push returns, so act gets a plain synchronous callback and does not wait for
  // it.
  act(() => void appNavigator.push(<DraftOfferPage {...args} />));
  await screen.findByRole('button', { name: 'Handling' });
  return rest;
}

const tab = (name: string) => screen.getByRole('button', { name });
/**
 * The mock keeps a reference to the draft, not a copy, so this reads its state now, not at the
 * time of the call; undefined when nothing was saved.
 */
const saved = (rest: RestService) => vi.mocked(rest.saveDraftOffer).mock.calls.at(-1)?.[0];

const currentUser = editorTestDay(new Date(2026, 2, 15, 10, 30));

describe('DraftOfferPage', () => {
  it('opens a new offer dated today, valid and delivered the due days later, with no "SLETT KLADD"', async () => {
    await openEditor();
    expect(screen.getByText('Topp 10 kunder')).toBeVisible();
    expect(screen.getByText(/Egen leveringsadresse er bare nødvendig/)).toBeVisible();
    await currentUser().click(tab('Detaljer'));
    expect(screen.getByLabelText('Dato')).toHaveValue('15.03.2026');
    // Ten days after 15 March, for both the expiry and the delivery date.
    expect(screen.getByLabelText('Gyldig til')).toHaveValue('25.03.2026');
    expect(screen.getByLabelText('Leveringsdato')).toHaveValue('25.03.2026');
    expect(screen.getByLabelText('Vår referanse')).toHaveValue('Kari Nordmann');
    // The offer date is always today: its calendar does not open.
    expect(screen.getByRole('button', { name: 'Velg dato' })).toBeDisabled();
    await currentUser().click(tab('Linje'));
    expect(screen.getAllByText(/^#\d$/).map((header) => header.textContent)).toEqual(['#1', '#2', '#3']);
    await currentUser().click(tab('Handling'));
    expect(screen.queryByRole('button', { name: 'SLETT KLADD' })).toBeNull();
  });

  it('refuses to continue without a customer, then at a total of kr 0, saving nothing', async () => {
    const rest = await openEditor();
    await currentUser().click(tab('Handling'));
    await currentUser().click(screen.getByRole('button', { name: 'FORTSETT TIL UTSENDELSE' }));
    expect(await screen.findByText('Mottager er påkrevd')).toBeVisible();

    await currentUser().click(tab('Kunde'));
    await currentUser().click(screen.getByText('Kunde 7'));
    await screen.findByTestId('recipientDetails');
    await currentUser().click(tab('Handling'));
    await currentUser().click(screen.getByRole('button', { name: 'FORTSETT TIL UTSENDELSE' }));
    // The customer check comes first: the total was kr 0 at the first press too, but that message
    // shows once a customer is there.
    expect(await screen.findByText('Kan ikke sende tilbud på kr 0,00')).toBeVisible();
    expect(rest.saveDraftOffer).not.toHaveBeenCalled();
  });

  it('saves a saved draft with its lines and opens the send page with the draft and its customer', async () => {
    const rest = await openEditor({ documentNumber: 55 });
    await currentUser().click(tab('Handling'));
    expect(screen.getByRole('button', { name: 'SLETT KLADD' })).toBeVisible();
    await currentUser().click(screen.getByRole('button', { name: 'FORTSETT TIL UTSENDELSE' }));
    expect(await screen.findByText('send 55 7')).toBeVisible();
    // The number stays, while the January dates give way to today and ten days later; the line
    // goes back as it came.
    expect(saved(rest)).toMatchObject({
      number: 55,
      offerDate: '2026-03-15',
      expiryDate: '2026-03-25',
      items: [expect.objectContaining({ number: 1, quantity: 2, unitPrice: 100, total: 250 })],
    });
  });

  it('works the totals out when the VAT rates arrive after the draft', async () => {
    // Becomes the promise's resolver when the editor asks for the rates, so the test decides when
    // they arrive. It does nothing before that.
    let arrive: (rates: number[]) => void = () => {};
    const getTaxRates = () => new Promise<number[]>((resolve) => (arrive = resolve));
    await openEditor({ documentNumber: 55 }, { getTaxRates });
    await currentUser().click(tab('Handling'));
    // The selector passes over text inside a hidden element, so a copy of the total elsewhere in
    // the page does not count.
    expect(screen.getByText('Beløp (inkl. MVA): kr 0,00', { selector: ':not([hidden] *)' })).toBeVisible();
    // With 25 among the rates, the line's 200 gives 50 in tax and 250 in all.
    await act(async () => arrive([0, 15, 25]));
    expect(screen.getByText('Beløp (inkl. MVA): kr 250,00', { selector: ':not([hidden] *)' })).toBeVisible();
    expect(screen.getByText('MVA: kr 50,00', { selector: ':not([hidden] *)' })).toBeVisible();
  });

  it('sends the fields that the user emptied as no value', async () => {
    const rest = await openEditor({ documentNumber: 55 });
    await currentUser().clear(screen.getByLabelText('Adresse'));
    await currentUser().click(tab('Detaljer'));
    await currentUser().clear(screen.getByLabelText('Deres referanse'));
    await currentUser().clear(screen.getByLabelText('Her kan du kort skrive inn hva tilbudet gjelder'));
    await currentUser().click(tab('Handling'));
    await currentUser().click(screen.getByRole('button', { name: 'LAGRE SOM KLADD' }));
    await waitFor(() => expect(stackNames()).toEqual(['/LoggedIn']));
    // An emptied field must arrive as null, not as an empty text; the values not touched, such as
    // the country, stay.
    expect(saved(rest)).toMatchObject({
      yourReference: null,
      freeText: null,
      ourReference: 'Ola',
      deliveryAddress: { address: null, country: 'NORGE' },
    });
  });

  // At 10 %: 200 − 20 = 180, and 25 % tax makes 225. At 0 the total is 250, and the last column
  // parts the two lines of the save: the existing one stores 0, the new one null, though its field
  // shows 0,00.
  it.each([
    ['above 0', 10, '10,00', 'kr 225,00', 10],
    ['of 0', 0, '0,00', 'kr 250,00', null],
  ])(
    "a chosen customer's discount %s goes to every line and every row, the totals following at once",
    async (_, discount, shown, total, newLineDiscount) => {
      const draft = savedOffer();
      // A leftover 3 % would give 194 net and 242,50 in all, which matches neither expected total.
      draft.items![0].discount = 3;
      const rest = await openEditor(
        { documentNumber: 55 },
        { fetchDraftOffer: async () => draft },
        { customers: [customer(7), customer(8, {}, { discount })] },
      );
      await currentUser().click(screen.getByLabelText('Fjern kunde'));
      await currentUser().click(screen.getByText('Kunde 8'));
      await screen.findByTestId('recipientDetails');
      await currentUser().click(tab('Linje'));
      // 2 × 100 at 25 %, no longer less the 3 % that the line had.
      expect(shownText(`Beløp (inkl. MVA): ${total}`)).toBeVisible();
      await currentUser().click(screen.getByText('#1'));
      expect(within(screen.getByTestId('line1')).getByLabelText('Rab.%')).toHaveValue(shown);
      // A new line's row shows what the choice wrote into every row.
      await currentUser().click(screen.getByText('Ny linje'));
      await currentUser().click(screen.getByText('#2'));
      expect(within(screen.getByTestId('line2')).getByLabelText('Rab.%')).toHaveValue(shown);

      await currentUser().click(tab('Handling'));
      await currentUser().click(screen.getByRole('button', { name: 'LAGRE SOM KLADD' }));
      await waitFor(() => expect(stackNames()).toEqual(['/LoggedIn']));
      expect(saved(rest)?.items?.map((line) => line.discount)).toEqual([discount, newLineDiscount]);
    },
  );

  it('keeps the "Kunde" and "Detaljer" marks through refused presses until the next save starts', async () => {
    // Both messages concern dates, yet they land differently: `offerDate` marks "Detaljer", while
    // `expiryDate` has no field to go to and is listed on the actions tab.
    const saveDraftOffer = vi.fn(async () => {
      throw new RestException([
        ResponseError.create({ name: 'offerDate', endUserMessage: 'Ugyldig dato' }),
        ResponseError.create({ name: 'expiryDate', endUserMessage: 'Utløpt' }),
      ]);
    });
    await openEditor({}, { saveDraftOffer });
    const press = async (name: string) => {
      await currentUser().click(tab('Handling'));
      await currentUser().click(screen.getByRole('button', { name }));
    };
    await press('FORTSETT TIL UTSENDELSE');
    expect(await screen.findByText('Mottager er påkrevd')).toBeVisible();
    expect(marked('Kunde')).toBe(true);
    await currentUser().click(tab('Kunde'));
    await currentUser().click(screen.getByText('Kunde 7'));
    await screen.findByTestId('recipientDetails');
    await press('FORTSETT TIL UTSENDELSE');
    expect(await screen.findByText('Kan ikke sende tilbud på kr 0,00')).toBeVisible();
    // The customer is chosen by now, but a press refused for its total starts no save, so the old
    // mark stays.
    expect(marked('Kunde')).toBe(true);

    await press('LAGRE SOM KLADD');
    expect(await screen.findByText('Ugyldig verdi for ett eller flere felter')).toBeVisible();
    expect(within(screen.getByTestId('unmappedErrors')).getByText(/Utløpt/)).toBeVisible();
    expect(marked('Detaljer')).toBe(true);
    // This save got as far as the service: starting it cleared the "Kunde" mark, and its answer
    // set the one on "Detaljer". Saving as a draft is allowed at kr 0.
    expect(marked('Kunde')).toBe(false);
    await press('FORTSETT TIL UTSENDELSE');
    // The press cleared the service's messages and stopped at the total of kr 0, saving nothing.
    await waitFor(() => expect(screen.queryByText(/Utløpt/)).toBeNull());
    expect(marked('Detaljer')).toBe(true);
    // The one call is the draft save; all three presses to continue stopped earlier.
    expect(saveDraftOffer).toHaveBeenCalledTimes(1);
  });

  it('saves nothing while a line field holds no number', async () => {
    const rest = await openEditor({ documentNumber: 55 });
    await currentUser().click(tab('Linje'));
    await currentUser().click(screen.getByText('#1'));
    // Typed over the whole price in one edit: a lone sign, which is no number.
    await currentUser().tripleClick(within(screen.getByTestId('line1')).getByLabelText('Enhetpris'));
    await currentUser().keyboard('-');
    await currentUser().click(tab('Handling'));
    await currentUser().click(screen.getByRole('button', { name: 'LAGRE SOM KLADD' }));
    expect(await screen.findByText('Ugyldig verdi for ett eller flere felter')).toBeVisible();
    expect(marked('Linje')).toBe(true);
    expect(rest.saveDraftOffer).not.toHaveBeenCalled();
  });

  it('puts the service field errors under the line and lists those of no field on the actions tab', async () => {
    // The service counts lines from 0, so `items[0]` is the line shown as #1.
    const saveDraftOffer = vi.fn(async () => {
      throw new RestException([
        ResponseError.create({ name: 'items[0].quantity', endUserMessage: 'For mange' }),
        ResponseError.create({ name: 'expiryDate', endUserMessage: 'Utløpt' }),
      ]);
    });
    await openEditor({ documentNumber: 55 }, { saveDraftOffer });
    await currentUser().click(tab('Handling'));
    await currentUser().click(screen.getByRole('button', { name: 'LAGRE SOM KLADD' }));
    expect(await screen.findByText('Ugyldig verdi for ett eller flere felter')).toBeVisible();
    expect(within(screen.getByTestId('unmappedErrors')).getByText(/Utløpt/)).toBeVisible();
    expect(tab('Linje').getAttribute('data-marked')).toBe('true');
    await currentUser().click(tab('Linje'));
    expect(within(screen.getByTestId('line1')).getByText('For mange')).toBeVisible();
  });

  it('takes over a new draft whose save answer could not be read, and the next save replaces it', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // The service keeps the draft as draft 88, but its answer is no number.
    let kept: DraftOffer | null = null;
    // Numbers are noted at the time of the call, because the same draft object can change
    // afterwards.
    const sentNumbers: (number | null)[] = [];
    const saveDraftOffer = vi.fn(async (draft: DraftOffer) => {
      sentNumbers.push(draft.number);
      if (kept !== null) return draft;
      // Copying through JSON parts the stored draft from the one on screen and gives it a number
      // that the editor has not been told.
      kept = DraftOffer.fromJson({ ...DraftOffer.toJson(draft), number: 88 });
      throw new FormatError('Not a number', '<html>');
    });
    const rest = await openEditor(
      {},
      {
        saveDraftOffer,
        getOfferOverview: vi.fn(async () =>
          (kept ? [12, 88] : []).map((number) => OfferOverview.create({ number })),
        ),
        fetchDraftOffer: vi.fn(async () => kept),
      },
    );
    await currentUser().click(tab('Handling'));
    await currentUser().click(screen.getByRole('button', { name: 'LAGRE SOM KLADD' }));
    expect(
      await screen.findByText('Vi fikk ikke svar. Sjekk om kladden ble lagret før du prøver igjen.'),
    ).toBeVisible();
    // A new draft has no such button, so its appearance shows that draft 88 was found and taken
    // over.
    expect(await screen.findByRole('button', { name: 'SLETT KLADD' })).toBeVisible();
    expect(rest.getOfferOverview).toHaveBeenCalledWith('drafts');
    expect(rest.fetchDraftOffer).toHaveBeenCalledWith(88);

    await currentUser().click(screen.getByRole('button', { name: 'LAGRE SOM KLADD' }));
    await waitFor(() => expect(stackNames()).toEqual(['/LoggedIn']));
    // The second save carries 88, so it replaces the stored draft; a second null would have asked
    // for another new one.
    expect(sentNumbers).toEqual([null, 88]);
  });
});
