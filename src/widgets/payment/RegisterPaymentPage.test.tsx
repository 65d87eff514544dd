/*
 * Drives the payment form through the rendered page against a mocked service. A case first calls
 * serve, which installs the mocks, then open, which pushes the page from Opener and waits for its
 * heading; closing is seen as that heading going away. The clock stands at 15 March 2026, so the
 * preset date is known. The groups cover a domestic invoice, a foreign-currency one, and what the
 * page does when the service refuses, fails, is slow or doesn't answer.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BalanceEntry } from '../../model/BalanceEntry';
import { International } from '../../model/International';
import { Invoice } from '../../model/Invoice';
import { useNavigator } from '../../platform/Navigator';
import { NoServiceAnswer } from '../../services/NoServiceAnswer';
import { RestException } from '../../services/RestException';
import type { RestService } from '../../services/RestService';
import { UIFormat } from '../../formats/UIFormat';
import { paymentReads } from '../../testing/paymentReads';
import { fakeRest, renderPage, stackNames } from '../../testing/renderPage';
import { Constants } from '../common/Constants';
import { Texts } from '../common/texts';
import { RegisterPaymentPage } from './RegisterPaymentPage';

type Ops = Pick<RestService, 'getBalance' | 'fetchInvoice' | 'getBalanceList' | 'registerPayment'>;

const domestic = (preset: Partial<Invoice> = {}) =>
  Invoice.create({ number: 10001, currency: 'NOK', currentBalance: 750.5, ...preset });
/**
 * Built through domestic, with the preset passed on last, so a case can still override the
 * currency values. A balance of 1000 at a rate of 10 gives a starting currency amount of 100.
 */
const foreign = (preset: Partial<Invoice> = {}) =>
  domestic({
    currency: 'EUR',
    currentBalance: 1000,
    international: International.create({ exchangeRate: 10 }),
    ...preset,
  });
/**
 * The two entries add up to the default balance: 1250 - 499.5 = 750.5.
 */
const entries = [
  BalanceEntry.create({ number: 1, date: '2026-03-01', amount: 1250, description: 'Faktura' }),
  BalanceEntry.create({ number: 2, date: '2026-03-10', amount: -499.5, description: 'Innbetaling' }),
];

/**
 * The balance is given apart from the invoice because the form uses both: the amount starts from
 * this one, the currency amount from the invoice's currentBalance. A null invoice is one that
 * can't be read.
 */
function serve(invoice: Invoice | null, balance: number | null = 750.5, more: Partial<Ops> = {}) {
  const rest = {
    ...paymentReads(invoice, balance, entries),
    registerPayment: vi.fn<Ops['registerPayment']>().mockResolvedValue(undefined),
    ...more,
  };
  fakeRest(rest);
  return rest;
}

/**
 * The page below the form. Its second button lets a case put another page on the stack after the
 * form has closed.
 */
function Opener() {
  const navigator = useNavigator();
  return (
    <>
      <button onClick={() => void navigator.push(<RegisterPaymentPage invoiceNumber={10001} />)}>open</button>
      <button onClick={() => void navigator.push(<p>Andre side</p>)}>other</button>
    </>
  );
}

/**
 * Made anew for each test, and replaced in the calendar case, which needs other options.
 */
let user: ReturnType<typeof userEvent.setup>;

async function open() {
  renderPage(<Opener />);
  await user.click(screen.getByText('open'));
  await screen.findByRole('heading', { name: 'Registrer betaling' });
}

const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
const registerButton = () => screen.getByRole('button', { name: 'REGISTRER' });
const opened = () => screen.queryByRole('heading', { name: 'Registrer betaling' }) !== null;
/**
 * The second argument of the first request is the date. Formatting it drops the time of day, which
 * the cases don't compare.
 */
const sentDate = (rest: ReturnType<typeof serve>) =>
  UIFormat.dateToString(vi.mocked(rest.registerPayment).mock.calls[0]![1]);

async function retype(label: string, text: string) {
  await user.clear(field(label));
  // An empty text means that the field is only cleared.
  if (text !== '') await user.type(field(label), text);
}

beforeEach(() => {
  // Only Date is faked. Timers stay real, so waitFor, findBy queries and the short waits below
  // still run.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0, so this is 15 March.
  vi.setSystemTime(new Date(2026, 2, 15, 10, 30));
  user = userEvent.setup();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('RegisterPaymentPage, a domestic invoice', () => {
  it('starts from the balance, shows the balance rows, sends today and no currency parts, and closes', async () => {
    const rest = serve(domestic());
    await open();
    expect(rest.getBalance).toHaveBeenCalledWith(10001);
    expect(field('Betalingsdato').value).toBe('15.03.2026');
    expect(field('Innbetalt beløp').value).toBe('750,50');
    expect(screen.queryByLabelText('Bankgebyr')).toBeNull();
    expect(screen.queryByLabelText('Innbetalt beløp (valuta)')).toBeNull();
    expect(screen.queryByText('NOK')).toBeNull();
    expect(screen.getByText('Utestående: 750.5')).toBeVisible();
    const rows = within(screen.getByTestId('balanceRows'));
    expect(rows.getByText('Innbetaling')).toBeVisible();
    expect(rows.getByText('2026-03-10')).toBeVisible();
    expect(rows.getByText('kr -499,50')).toBeVisible();
    expect(rows.getByText('kr 1250,00')).toBeVisible();

    await retype('Innbetalt beløp', '500,25');
    await user.click(registerButton());
    await waitFor(() => expect(opened()).toBe(false));
    // The last two arguments are the currency amount and the bank fee, null because a domestic
    // invoice has neither field. The day is checked separately, since the Date also carries a
    // time.
    expect(rest.registerPayment).toHaveBeenCalledWith(10001, expect.any(Date), 500.25, null, null);
    expect(sentDate(rest)).toBe('2026-03-15');
    expect(screen.getByText('open')).toBeVisible();
  });

  // A negative balance is no starting amount: -20 gives "0,00", while the balance line still reads
  // -20.0. With no balance the line ends after its label.
  it.each([
    [0, '0,00', 'Utestående: 0.0'],
    [-20, '0,00', 'Utestående: -20.0'],
    [1000, '1000,00', 'Utestående: 1000.0'],
    [null, '0,00', 'Utestående: '],
  ])('a balance of %s starts the amount at %s and reads "%s"', async (balance, amountText, line) => {
    serve(domestic(), balance);
    await open();
    expect(field('Innbetalt beløp').value).toBe(amountText);
    // The query trims the text found on the page but not the text asked for, so the trailing space
    // of the null case has to go.
    expect(screen.getByText(line.trim())).toBeVisible();
  });

  it('sends the day picked in the calendar', async () => {
    // Turns off the check for elements that ignore the pointer, which would otherwise refuse
    // clicks in the calendar.
    user = userEvent.setup({ pointerEventsCheck: 0 });
    const rest = serve(domestic());
    await open();
    await user.click(screen.getByLabelText('Velg betalingsdato'));
    const calendar = await screen.findByRole('dialog');
    // A name given as a string must match in full, so "2" finds neither 12 nor 20. The calendar is
    // on March because of the faked clock.
    await user.click(await within(calendar).findByRole('gridcell', { name: '2' }, { timeout: 5000 }));
    await user.click(within(calendar).getByRole('button', { name: 'OK' }));
    expect(field('Betalingsdato').value).toBe('02.03.2026');
    await user.click(registerButton());
    await waitFor(() => expect(rest.registerPayment).toHaveBeenCalled());
    expect(sentDate(rest)).toBe('2026-03-02');
  });

  // The field corrects the text while it is typed. Letters are dropped and a point becomes a
  // comma; a leading separator gets a 0 before it. A third decimal is cut, not rounded, a second
  // comma is ignored, and a minus typed last moves to the front.
  it.each([
    ['1a2.5', '12,5'],
    ['.', '0,'],
    ['12,345', '12,34'],
    ['1,2,3', '1,23'],
    ['5-', '-5'],
  ])('takes the typed "%s" as "%s"', async (typed, shown) => {
    serve(domestic());
    await open();
    await retype('Innbetalt beløp', typed);
    expect(field('Innbetalt beløp').value).toBe(shown);
  });

  // A lone minus can be typed, being the start of a negative number, and is refused only when the
  // form is checked.
  it.each([
    ['', 'Feltet er påkrevd'],
    ['-', 'Ugyldig beløp'],
  ])('refuses the amount "%s" with "%s", sends nothing and can be pressed again', async (text, message) => {
    const rest = serve(domestic());
    await open();
    await retype('Innbetalt beløp', text);
    await user.click(registerButton());
    expect(await screen.findByText(message)).toBeVisible();
    expect(rest.registerPayment).not.toHaveBeenCalled();
    // A refused form must release the button again, or the user could not send the corrected
    // amount.
    await waitFor(() => expect(registerButton()).toBeEnabled());
    await retype('Innbetalt beløp', '10');
    await user.click(registerButton());
    // Counts the second press alone, as the first one sent nothing.
    await waitFor(() => expect(rest.registerPayment).toHaveBeenCalledTimes(1));
  });

  it('says so when the invoice cannot be read, instead of loading for ever', async () => {
    serve(null);
    renderPage(<Opener />);
    await user.click(screen.getByText('open'));
    expect(await screen.findByText(Texts.unreadableInvoice)).toBeVisible();
    // Checked after the text has come, when a progress bar still turning would mean that the page
    // is waiting.
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});

describe('RegisterPaymentPage, a foreign-currency invoice', () => {
  it('starts the currency amount from the balance and rate and sends all three amounts', async () => {
    const rest = serve(foreign(), 1000);
    await open();
    expect(field('Innbetalt beløp').value).toBe('1000,00');
    expect(field('Bankgebyr').value).toBe('0');
    expect(field('Innbetalt beløp (valuta)').value).toBe('100,00');
    // The amount and the bank fee are in NOK; the third field carries the invoice's own currency.
    expect(screen.getAllByText('NOK')).toHaveLength(2);
    expect(screen.getByText('EUR')).toBeVisible();

    await retype('Bankgebyr', '12.5-');
    // The point turns into a comma and the trailing minus moves to the front, so the request below
    // carries -12.5.
    expect(field('Bankgebyr').value).toBe('-12,5');
    await user.click(registerButton());
    await waitFor(() =>
      expect(rest.registerPayment).toHaveBeenCalledWith(10001, expect.any(Date), 1000, 100, -12.5),
    );
  });

  // Without a balance and a usable rate there is nothing to divide; a rate of 0 would not give a
  // finite amount. The field is left empty for the user, and being required it holds back the
  // request.
  it.each([
    ['no rate', foreign({ international: International.create({}) })],
    ['a rate of 0', foreign({ international: International.create({ exchangeRate: 0 }) })],
    ['no balance', foreign({ currentBalance: null })],
  ])('with %s starts the currency amount empty, which must be filled', async (_case, invoice) => {
    const rest = serve(invoice, 1000);
    await open();
    expect(field('Innbetalt beløp (valuta)').value).toBe('');
    await user.click(registerButton());
    expect(await screen.findByText('Feltet er påkrevd')).toBeVisible();
    expect(rest.registerPayment).not.toHaveBeenCalled();
  });
});

describe('RegisterPaymentPage, the answers of the service', () => {
  // The amount and bankFee messages have fields to stand under. The one for date is listed among
  // the general messages with its name in brackets, and the one with an empty name is listed
  // without any.
  it('puts field errors under their fields, shows the general ones, keeps the text and sends again on the next press', async () => {
    const registerPayment = vi
      .fn<Ops['registerPayment']>()
      .mockRejectedValueOnce(
        new RestException([
          { name: 'amount', endUserMessage: 'Beløpet er for høyt' },
          { name: 'bankFee', endUserMessage: 'Gebyret kan ikke være negativt' },
          { name: 'date', endUserMessage: 'Datoen er stengt' },
          { name: '', endUserMessage: 'Perioden er låst' },
        ]),
      )
      .mockResolvedValueOnce(undefined);
    serve(foreign(), 1000, { registerPayment });
    await open();
    await retype('Innbetalt beløp', '5000');
    await user.click(registerButton());

    expect(await screen.findByText('Beløpet er for høyt')).toBeVisible();
    expect(screen.getByText('Gebyret kan ikke være negativt')).toBeVisible();
    expect(screen.getByText('[date] Datoen er stengt')).toBeVisible();
    expect(screen.getByText('Perioden er låst')).toBeVisible();
    const snack = await screen.findByText(Texts.invalidFields);
    // The colour sits on the root of the snackbar, not on the element that holds the text.
    expect(snack.closest('.MuiSnackbarContent-root')).toHaveStyle({
      backgroundColor: Constants.errorAccentColor,
    });
    // The text stays as typed, not rewritten as "5000,00".
    expect(field('Innbetalt beløp').value).toBe('5000');
    expect(opened()).toBe(true);
    await waitFor(() => expect(registerButton()).toBeEnabled());

    // Sent again with nothing changed: messages left from the refusal must not block the next
    // press.
    await user.click(registerButton());
    await waitFor(() => expect(opened()).toBe(false));
    expect(registerPayment).toHaveBeenCalledTimes(2);
  });

  it('shows the internal error on red for any other failure and keeps the form', async () => {
    serve(domestic(), 750.5, {
      registerPayment: vi.fn<Ops['registerPayment']>().mockRejectedValue(new Error('Server error')),
    });
    await open();
    await retype('Innbetalt beløp', '99,9');
    await user.click(registerButton());
    const snack = await screen.findByText(Texts.internalError);
    // Not the accent colour used when fields are refused, so the two kinds of failure look
    // different.
    expect(snack.closest('.MuiSnackbarContent-root')).toHaveStyle({ backgroundColor: Constants.errorColor });
    expect(field('Innbetalt beløp').value).toBe('99,9');
    await waitFor(() => expect(registerButton()).toBeEnabled());
  });

  it('sends once on a double tap, with the button inactive while the request runs', async () => {
    let answer: () => void = () => {};
    const registerPayment = vi
      .fn<Ops['registerPayment']>()
      .mockReturnValue(new Promise<void>((resolve) => (answer = resolve)));
    serve(domestic(), 750.5, { registerPayment });
    await open();
    // Two taps before the redraw that disables the button.
    act(() => {
      fireEvent.click(registerButton());
      fireEvent.click(registerButton());
    });
    // The request is still unanswered here, so the button is seen inactive while it runs.
    await waitFor(() => expect(registerButton()).toBeDisabled());
    answer();
    await waitFor(() => expect(opened()).toBe(false));
    // Both taps came while the button was still enabled, so something other than its disabled
    // state has to stop the second one.
    expect(registerPayment).toHaveBeenCalledTimes(1);
  });

  it('drops an answer that comes after the page was left, so the page below stays', async () => {
    let answer: () => void = () => {};
    const registerPayment = vi
      .fn<Ops['registerPayment']>()
      .mockReturnValue(new Promise<void>((resolve) => (answer = resolve)));
    serve(domestic(), 750.5, { registerPayment });
    await open();
    await user.click(registerButton());
    // Leaving is possible while the request runs, and nothing has answered it yet.
    await user.click(screen.getByRole('button', { name: 'AVBRYT' }));
    await waitFor(() => expect(opened()).toBe(false));
    // If the late answer closed a page, it would now be this one.
    await user.click(screen.getByText('other'));
    answer();
    // Gives a wrong close time to take effect before the checks.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(screen.getByText('Andre side')).toBeVisible();
    // The opener and the other page; a stray close would leave one.
    expect(stackNames()).toHaveLength(2);
  });

  describe('when the answer to the registration is lost', () => {
    // What the ledger holds when the payment of 500,25 went through: the same amount with a minus,
    // dated on the faked today, under a number that the earlier ledger lacks.
    const booked = BalanceEntry.create({
      number: 3,
      date: '2026-03-15',
      amount: -500.25,
      description: 'Innbetaling',
    });
    const noAnswer = 'Vi fikk ikke svar. Sjekk om betalingen ble registrert før du prøver igjen.';

    it.each<[string, BalanceEntry[], boolean]>([
      ['a payment the ledger shows booked closes the page, as on success', [...entries, booked], true],
      ['a payment the ledger lacks stays, to be pressed again', entries, false],
    ])('%s', async (_case, after, closes) => {
      const rest = serve(domestic(), 750.5, {
        registerPayment: vi
          .fn<Ops['registerPayment']>()
          .mockRejectedValue(new NoServiceAnswer('timeout', 'POST /invoices/10001/payments')),
      });
      await open();
      // Replaced after the page has loaded, so the ledger shown at the press is still the old one
      // and entry 3 counts as new.
      vi.mocked(rest.getBalanceList).mockResolvedValue(after);
      await retype('Innbetalt beløp', '500,25');
      await user.click(registerButton());
      expect(await screen.findByText(noAnswer)).toBeVisible();
      // The first read filled the page; the second looks for the payment after the lost answer.
      await waitFor(() => expect(rest.getBalanceList).toHaveBeenCalledTimes(2));
      if (closes) await waitFor(() => expect(opened()).toBe(false));
      else {
        await waitFor(() => expect(registerButton()).toBeEnabled());
        // The typed amount is kept, so one more press sends the same payment.
        expect(field('Innbetalt beløp').value).toBe('500,25');
      }
      expect(opened()).toBe(!closes);
      // The page looks in the ledger instead of sending again, as a repeat could register the
      // payment twice.
      expect(rest.registerPayment).toHaveBeenCalledTimes(1);
      expect(screen.queryByText(Texts.internalError)).toBeNull();
    });
  });
});
