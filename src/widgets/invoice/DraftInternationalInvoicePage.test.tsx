/*
 * Drives the editor for invoices in a foreign currency through its screen, from opening to saving,
 * sending and switching language. `openEditor` builds a fake service, draws the home page and
 * pushes the editor above it; the tests then move between tabs, type, and read fields and totals.
 * The tabs share one draft, so a rate set on one is checked through the totals on another.
 * Expected dates rest on a fixed day and expected amounts on the small rate table, so changing
 * either means recalculating the figures in the tests.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { DraftInvoice } from '../../model/DraftInvoice';
import { ExchangeRate } from '../../model/ExchangeRate';
import { International } from '../../model/International';
import { Invoice, InvoiceItem } from '../../model/Invoice';
import { Address, Contact } from '../../model/Recipient';
import { appNavigator } from '../../platform/Navigator';
import type { InvoiceSendPageProps, PageTable } from '../../pages';
import type { RestService } from '../../services/RestService';
import { editorTestDay } from '../../testing/editorTestDay';
import { tab, marked } from '../../testing/editorTabs';
import { fakeRest, renderPage, stackNames } from '../../testing/renderPage';
import { customer, editorService, savedDraft } from '../../testing/draftInvoiceFixtures';
import { BIC_IBAN_MESSAGE } from '../document/CurrencyModel';
import {
  DraftInternationalInvoicePage,
  type DraftInternationalInvoicePageProps,
} from './DraftInternationalInvoicePage';

const INVALID = 'Ugyldig verdi for ett eller flere felter';
const REQUIRED = 'Feltet er påkrevd';

const rate = (code: string, name: string, value: number | null) =>
  ExchangeRate.create({ code, name, rate: value });
/**
 * XAU is listed without a rate, which is a different case from a currency that the list lacks.
 */
const RATES = [
  rate('EUR', 'Euro', 11.5),
  rate('USD', 'Amerikanske dollar', 10.65),
  rate('DKK', 'Danske kroner', 10),
  rate('XAU', 'Gull', null),
];

/**
 * Taken from the fixture's own signature, so the options here follow it when it changes.
 */
type Options = Parameters<typeof editorService>[0];

/**
 * Opens the editor above the home page, in an account whose currency is the euro, with the pages it opens
 * by name; answers the fake service.
 */
async function openEditor(
  args: DraftInternationalInvoicePageProps = {},
  options: Options = {},
  operations: Partial<RestService> = {},
  pages: PageTable = {},
) {
  // Later values win: a test's options replace the default euro, and its operations replace the
  // default answers of the service.
  const rest = fakeRest(
    editorService(
      { currency: 'EUR', ...options },
      {
        fetchExchangeRates: vi.fn(async () => RATES),
        fetchDraft: vi.fn(async () =>
          savedDraft({
            currency: 'USD',
            international: International.create({ bic: 'OLD', iban: 'OLD', exchangeRate: 10.2 }),
          }),
        ),
        saveDraftInvoice: vi.fn(async (draft: DraftInvoice) => {
          // Numbers a draft only when it has none, as on a first save, and changes the very object
          // it was given. A test that reads the recorded argument therefore sees the number as
          // well.
          draft.number ??= 77;
          return draft;
        }),
        ...operations,
      },
    ),
  );
  // The home page is drawn first, so the editor has a page beneath it and the stack tests can tell
  // replacing from covering.
  renderPage('/LoggedIn', {}, pages);
  // `void` drops the promise of the push: it may stay pending for as long as the page is open, so
  // it must not be awaited here.
  act(() => void appNavigator.push(<DraftInternationalInvoicePage {...args} />));
  // Waits for the tabs to be drawn, so that tests can go on with queries that do not wait.
  await screen.findByRole('button', { name: 'Handling' });
  return rest;
}

/**
 * Queries rather than gets, because a draft in kroner has no such field and its absence is tested
 * as null.
 */
const rateField = () => screen.queryByLabelText('Exchange rate');
/** The one element with the text on the shown tab. */
const shownText = (text: string) => {
  // Tabs that are not shown keep their content in the document under a `hidden` element, so the
  // same total may be found more than once.
  const shown = screen.queryAllByText(text).filter((element) => element.closest('[hidden]') === null);
  // No match and several matches both answer null, so the visibility check fails instead of
  // settling on an arbitrary element.
  return shown.length === 1 ? shown[0] : null;
};

/**
 * Needs the details tab to be shown and the rates to be loaded, since without a list there is no
 * currency choice to click.
 */
async function chooseCurrency(name: string) {
  await currentUser().click(screen.getByTestId('currency'));
  await currentUser().click(await screen.findByRole('option', { name }));
}

/**
 * Opens a line by its heading and answers queries limited to it, because the lines repeat the same
 * field labels.
 */
async function openLine(number: number) {
  await currentUser().click(screen.getByText(`#${number}`));
  return within(screen.getByTestId(`line${number}`));
}

/**
 * Months count from 0, so this is 15 March 2026, the day behind the expected 15.03.2026 and the
 * due date ten days later. The helpers above may use the constant before its declaration, as they
 * run only once the tests do.
 */
const currentUser = editorTestDay(new Date(2026, 2, 15, 10, 30));

describe('DraftInternationalInvoicePage opening', () => {
  it('shows a new draft in the account currency, with English field texts on its tabs', async () => {
    await openEditor();
    expect(screen.getByRole('button', { name: 'Norsk språk' })).toBeVisible();
    const card = within(screen.getByTestId('deliveryAddressCard'));
    expect(card.getByText('Delivery address')).toBeVisible();
    expect(card.getByText('Only necessary if different from the recipient address')).toBeVisible();
    expect(card.getByLabelText('Zip')).toBeVisible();
    expect(card.getByText('NORGE')).toBeVisible();

    await currentUser().click(tab('Detaljer'));
    expect(screen.getByTestId('accountNumber')).toHaveTextContent('1503.12.34567');
    expect(screen.getByLabelText('Invoice date')).toHaveValue('15.03.2026');
    expect(screen.getByLabelText('Order date')).toHaveValue('15.03.2026');
    expect(screen.getByLabelText('Due date')).toHaveValue('25.03.2026');
    expect(screen.getByLabelText('Delivery date')).toHaveValue('');
    expect(screen.getByLabelText('Our reference')).toHaveValue('Kari Nordmann');
    expect(screen.getByLabelText('Describe briefly what the invoice is for')).toHaveValue(
      'Thank you for your business',
    );
    expect(screen.getByTestId('currency')).toHaveTextContent('Euro');
    // The rate 11.5 is shown with a decimal comma and two decimals.
    expect(rateField()).toHaveValue('11,50');
    expect(screen.getByLabelText('BIC/SWIFT')).toHaveValue('DNBANOKK');
    expect(screen.getByLabelText('BIC/SWIFT')).toBeDisabled();
    expect(screen.getByLabelText('IBAN')).toHaveValue('NO9386011117947');

    await currentUser().click(tab('Linje'));
    expect(screen.getAllByTestId(/^line\d+$/)).toHaveLength(3);
    const line = await openLine(1);
    expect(line.getByLabelText('Quantity')).toHaveValue('1');
    expect(line.getByLabelText('Disc.%')).toBeVisible();

    await currentUser().click(tab('Handling'));
    expect(shownText('Beløp (inkl. MVA): EUR 0,00')).toBeVisible();
    expect(screen.queryByRole('button', { name: 'SLETT KLADD' })).toBeNull();
  });

  it('shows the total and VAT in euro and the VAT in kroner, which follows the rate of a new currency', async () => {
    await openEditor();
    await currentUser().click(tab('Linje'));
    const line = await openLine(1);
    await currentUser().type(line.getByLabelText('Price'), '100');
    // One line of 100 with 25 % VAT gives 125. The VAT of 25 euro times the rate 11.5 gives the
    // 287,50 kroner below.
    expect(shownText('Total (incl. VAT): EUR 125,00')).toBeVisible();
    expect(shownText('VAT: EUR 25,00')).toBeVisible();
    expect(shownText('VAT in NOK: 287,50')).toBeVisible();

    await currentUser().click(tab('Detaljer'));
    await chooseCurrency('Danske kroner');
    expect(rateField()).toHaveValue('10,00');
    await currentUser().click(tab('Linje'));
    // The VAT stays 25 in the new currency and is worked out again with its rate: 25 times 10 is
    // 250.
    expect(shownText('VAT in NOK: 250,00')).toBeVisible();
    expect(shownText('Total (incl. VAT): DKK 125,00')).toBeVisible();

    // A typed rate counts at once; without a rate there is no VAT in kroner.
    await currentUser().click(tab('Detaljer'));
    await currentUser().clear(rateField()!);
    await currentUser().type(rateField()!, '2');
    await currentUser().click(tab('Linje'));
    // 25 times the typed rate 2 is 50, although the chosen currency still has the rate 10 in the
    // list.
    expect(shownText('VAT in NOK: 50,00')).toBeVisible();
    await currentUser().click(tab('Detaljer'));
    await currentUser().clear(rateField()!);
    await currentUser().click(tab('Linje'));
    expect(screen.queryByText(/^VAT in NOK/)).toBeNull();
  });

  it('shows a draft in kroner without a rate field or VAT in kroner, its totals in "kr"', async () => {
    // Overrides the default euro of `openEditor`. Kroner need no conversion, so both the rate
    // field and the converted VAT disappear.
    await openEditor({}, { currency: 'NOK' });
    await currentUser().click(tab('Detaljer'));
    expect(rateField()).toBeNull();
    await currentUser().click(tab('Linje'));
    expect(shownText('Total (incl. VAT): kr 0,00')).toBeVisible();
    expect(screen.queryByText(/^VAT in NOK/)).toBeNull();
  });

  it.each([
    [
      'a saved draft keeps its currency and rate, and can be deleted',
      { number: 41 },
      'USD 307,50',
      '10,20',
      true,
    ],
    [
      'a copy of an invoice has its currency and rate, but no number yet',
      { number: 900, copy: true },
      'SEK 12,50',
      '0,98',
      false,
    ],
  ])('%s', async (_case, args, total, shownRate, saved) => {
    await openEditor(
      args,
      {},
      {
        // The invoice that is copied: one line of 10 with 25 % VAT makes the expected SEK 12,50.
        // Its rate 0.98 is kept, though the rate list has no Swedish currency.
        fetchInvoice: async () =>
          Invoice.create({
            number: 900,
            currency: 'SEK',
            international: International.create({ exchangeRate: 0.98 }),
            items: [InvoiceItem.create({ number: 1, quantity: 1, unitPrice: 10, taxRate: 25 })],
          }),
      },
    );
    // `expect.anything()` matches whatever is not null or undefined, so one line covers both
    // cases: a saved draft offers no language switch, an unsaved copy does.
    expect(screen.queryByRole('button', { name: 'Norsk språk' })).toEqual(saved ? null : expect.anything());
    await currentUser().click(tab('Detaljer'));
    expect(rateField()).toHaveValue(shownRate);
    expect(screen.getByLabelText('Invoice date')).toHaveValue('15.03.2026');
    // The bank details are the account's current ones, not the "OLD" values stored with the saved
    // draft.
    expect(screen.getByLabelText('IBAN')).toHaveValue('NO9386011117947');
    await currentUser().click(tab('Handling'));
    expect(shownText(`Beløp (inkl. MVA): ${total}`)).toBeVisible();
    expect(screen.queryByRole('button', { name: 'SLETT KLADD' })).toEqual(saved ? expect.anything() : null);
  });
});

describe('DraftInternationalInvoicePage exchange rate', () => {
  // The last column tells whether the currency can still be chosen: it can when the list arrived
  // without the draft's currency, but not when there is no list at all.
  it.each<[string, Options, Partial<RestService>, boolean]>([
    ['a currency the list lacks', { currency: 'JPY' }, {}, true],
    [
      'a list that could not be loaded',
      {},
      { fetchExchangeRates: vi.fn().mockRejectedValue(new Error('offline')) },
      false,
    ],
  ])('leaves the rate empty for %s, and saving asks for it', async (_case, options, operations, choice) => {
    const rest = await openEditor({}, options, operations);
    await currentUser().click(tab('Detaljer'));
    expect(rateField()).toHaveValue('');
    expect(screen.queryByTestId('currency') !== null).toBe(choice);
    await currentUser().click(tab('Handling'));
    await currentUser().click(screen.getByRole('button', { name: 'LAGRE SOM KLADD' }));
    expect(await screen.findByText(INVALID)).toBeVisible();
    expect(marked('Detaljer')).toBe(true);
    // The missing rate stops the save before any request, and the tab holding the faulty field is
    // marked, since the user presses save on another tab.
    expect(rest.saveDraftInvoice).not.toHaveBeenCalled();
    await currentUser().click(tab('Detaljer'));
    expect(screen.getByText(REQUIRED)).toBeVisible();
  });

  it('sets the rate when a second request for the rates answers, unless one was typed meanwhile', async () => {
    // The empty function is a placeholder until the mocked request runs and puts its own `resolve`
    // here. The test can then decide when the answer arrives.
    let answer: (rates: ExchangeRate[]) => void = () => {};
    const fetchExchangeRates = vi
      .fn<() => Promise<ExchangeRate[]>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)))
      .mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    await openEditor({}, {}, { fetchExchangeRates });
    await currentUser().click(tab('Detaljer'));
    // The first request has failed and a second one is pending by now; until it is answered there
    // is no currency choice.
    expect(fetchExchangeRates).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('currency')).toBeNull();
    // The async `act` lets the promise callbacks and the renders they cause finish before the next
    // check.
    await act(async () => answer(RATES));
    expect(rateField()).toHaveValue('11,50');
    expect(screen.getByTestId('currency')).toHaveTextContent('Euro');
  });

  it('keeps a rate typed before the second answer arrives', async () => {
    let answer: (rates: ExchangeRate[]) => void = () => {};
    const fetchExchangeRates = vi
      .fn<() => Promise<ExchangeRate[]>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    await openEditor({}, {}, { fetchExchangeRates });
    await currentUser().click(tab('Detaljer'));
    await currentUser().type(rateField()!, '12');
    await act(async () => answer(RATES));
    // The field still holds "12" exactly as typed. Had the late answer won, it would read "11,50".
    expect(rateField()).toHaveValue('12');
  });

  it('empties the rate for a listed currency without one, and saves a rate as shown', async () => {
    // 11.5347 has more decimals than the field shows, which makes a difference between the listed
    // and the shown rate visible in what is saved.
    const rest = await openEditor(
      {},
      {},
      { fetchExchangeRates: vi.fn(async () => [rate('EUR', 'Euro', 11.5347), rate('XAU', 'Gull', null)]) },
    );
    await currentUser().click(tab('Detaljer'));
    expect(rateField()).toHaveValue('11,53');
    await chooseCurrency('Gull');
    expect(rateField()).toHaveValue('');
    // Choosing the euro again brings its rate back; with the field left empty the save would be
    // stopped.
    await chooseCurrency('Euro');
    await currentUser().click(tab('Handling'));
    await currentUser().click(screen.getByRole('button', { name: 'LAGRE SOM KLADD' }));
    await waitFor(() => expect(rest.saveDraftInvoice).toHaveBeenCalled());
    const saved = vi.mocked(rest.saveDraftInvoice).mock.calls[0][0];
    expect(saved.currency).toBe('EUR');
    // The draft carries 11.53, the figure the user saw, and not the 11.5347 of the list.
    expect(saved.international?.exchangeRate).toBe(11.53);
  });
});

describe('DraftInternationalInvoicePage customer', () => {
  // The message appears only when the currency really changes. A customer without a currency
  // leaves both the draft's currency and its rate alone.
  it.each([
    ['another currency than the draft’s', 'USD', 'Valuta er oppdatert til USD', '10,65'],
    ['the draft’s currency', 'EUR', null, '11,50'],
    ['no currency', null, null, '11,50'],
  ])('takes over a customer with %s', async (_case, currency, message, shownRate) => {
    await openEditor({}, { customers: [customer(8, {}, { currency })] });
    await currentUser().click(screen.getByText('Kunde 8'));
    await screen.findByTestId('recipientDetails');
    if (message) expect(await screen.findByText(message)).toBeVisible();
    else expect(screen.queryByText(/^Valuta er oppdatert/)).toBeNull();
    await currentUser().click(tab('Detaljer'));
    expect(rateField()).toHaveValue(shownRate);
  });

  // Zero is a discount like any other and must be written to the lines, not taken for a missing
  // value. At 10 % the total of 307.50 becomes 276.75.
  it.each([
    ['0', 0, '0,00', 'Beløp (inkl. MVA): USD 307,50'],
    ['10', 10, '10,00', 'Beløp (inkl. MVA): USD 276,75'],
  ])('gives every line the discount %s of a chosen customer', async (_case, discount, shown, total) => {
    await openEditor(
      { number: 41 },
      { customers: [customer(7, {}, { discount: 5 }), customer(8, {}, { discount })] },
    );
    // The saved draft already has a customer, who must be removed before the list offers another.
    await currentUser().click(screen.getByLabelText('Fjern kunde'));
    await currentUser().click(await screen.findByText('Kunde 8'));
    // The heading is asked for because the name alone would also match the entry in the customer
    // list.
    await screen.findByText('Kunde 8', { selector: 'h2' });
    await currentUser().click(tab('Linje'));
    // Opens all lines at once, so that the discount field of both can be read.
    await currentUser().click(screen.getByText('Vis alle'));
    for (const number of [1, 2]) {
      expect(within(screen.getByTestId(`line${number}`)).getByLabelText('Disc.%')).toHaveValue(shown);
    }
    await currentUser().click(tab('Handling'));
    expect(shownText(total)).toBeVisible();
  });

  // The warning needs both conditions: a customer abroad and an account without an IBAN. The other
  // two rows each take one of them away.
  it.each([
    ['abroad, while the account has no IBAN', 'SVERIGE', null, true],
    ['abroad, with the BIC and IBAN', 'SVERIGE', 'NO9386011117947', false],
    ['at home', 'NORGE', null, false],
  ])('warns about BIC and IBAN for a customer %s: %s', async (_case, country, iban, warned) => {
    const contact = Contact.create({ address: Address.create({ country }) });
    await openEditor({}, { customers: [customer(8, { contact })], bank: { iban } });
    await currentUser().click(screen.getByText('Kunde 8'));
    await screen.findByTestId('recipientDetails');
    await currentUser().click(tab('Detaljer'));
    expect(screen.queryByText(BIC_IBAN_MESSAGE) !== null).toBe(warned);
  });
});

describe('DraftInternationalInvoicePage actions and switch', () => {
  it('opens the send page with the time report number', async () => {
    // Collects the properties that the send page is opened with, in place of drawing the real
    // page.
    const opened: InvoiceSendPageProps[] = [];
    const InvoiceSendPage = (props: InvoiceSendPageProps) => {
      opened.push(props);
      return <h1>Send</h1>;
    };
    await openEditor(
      { timeTrackNumber: 12 },
      { customers: [customer(8)] },
      {
        // The draft made from the time report has neither number nor customer: the test picks the
        // customer itself, and the number comes from saving.
        getDraftFromTimeTrack: async () => savedDraft({ number: null, recipient: null, currency: null }),
      },
      { InvoiceSendPage },
    );
    await currentUser().click(screen.getByText('Kunde 8'));
    await screen.findByTestId('recipientDetails');
    await currentUser().click(tab('Handling'));
    await currentUser().click(screen.getByRole('button', { name: 'FORTSETT TIL UTSENDELSE' }));
    expect(await screen.findByRole('heading', { name: 'Send' })).toBeVisible();
    // 77 is the number given by the fake save, so the draft was saved before the send page opened.
    // The time report number is passed on unchanged.
    expect(opened[0]).toEqual({ draftNumber: 77, recipientNumber: 8, timeTrackNumber: 12 });
  });

  it('switches to an empty Norwegian editor directly above the home page after asking', async () => {
    // The parameter is unused but typed, so that the recorded argument can be read further down.
    const opened = vi.fn((_props: object) => <h1>Norsk</h1>);
    await openEditor({}, {}, {}, { DraftInvoicePage: opened });
    await currentUser().click(screen.getByRole('button', { name: 'Norsk språk' }));
    expect(await screen.findByText('Bytt til norsk faktura?')).toBeVisible();
    await currentUser().click(screen.getByRole('button', { name: 'Avbryt' }));
    // After cancelling, the editor is still the page above home and the Norwegian page has not
    // been drawn.
    await waitFor(() => expect(stackNames()).toEqual(['/LoggedIn', 'page']));
    expect(opened).not.toHaveBeenCalled();

    await currentUser().click(screen.getByRole('button', { name: 'Norsk språk' }));
    await currentUser().click(await screen.findByRole('button', { name: 'OK' }));
    expect(await screen.findByRole('heading', { name: 'Norsk' })).toBeVisible();
    // Still two entries: the Norwegian editor took the place of this one instead of covering it,
    // so going back leads home.
    expect(stackNames()).toEqual(['/LoggedIn', 'page']);
    // Empty properties mean that nothing of the current draft is handed over.
    expect(opened.mock.calls[0][0]).toEqual({});
  });
});
