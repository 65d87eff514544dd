/*
 * Drives the page for correcting a registered payment through its visible labels and buttons, with
 * the service replaced by mocks. The links of the served payment decide which corrections are
 * offered, so each test picks its links, opens the page, presses KORRIGER, and then checks what
 * was sent and whether the page closed. The last group covers a correction whose answer never
 * arrives, where the balance list is read again to find out what happened. `serve` has to come
 * before `open`, since opening the page already reads from the service.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BalanceEntry } from '../../model/BalanceEntry';
import type { JsonObject } from '../../model/defineRecord';
import { International } from '../../model/International';
import { Invoice } from '../../model/Invoice';
import { Payment } from '../../model/Payment';
import { RestException } from '../../services/RestException';
import type { RestService } from '../../services/RestService';
import { UIFormat } from '../../formats/UIFormat';
import { openPushedPage } from '../../testing/openPushedPage';
import { renderPage } from '../../testing/renderPage';
import { servePaymentPage } from '../../testing/servePaymentPage';
import { EditPaymentPage } from './EditPaymentPage';

type Ops = Pick<
  RestService,
  | 'getBalance'
  | 'fetchInvoice'
  | 'getBalanceList'
  | 'getPayment'
  | 'editPayment'
  | 'refundPayment'
  | 'cancelPayment'
>;

const domestic = Invoice.create({ number: 10012, currency: 'NOK', currentBalance: 11237.5 });
/**
 * The opening currency amount checked further down, 100,00, matches this balance of 1000 divided
 * by the rate of 10, not the payment's 5000.
 */
const foreign = Invoice.create({
  number: 10014,
  currency: 'EUR',
  currentBalance: 1000,
  international: International.create({ exchangeRate: 10 }),
});

const link = (name: string) => ({ [name]: { uri: `/sales-ledger/731/${name}` } });
/**
 * Merges the named links into one `_links` object; `extra` is spread last and can override any
 * field.
 */
const payment = (links: string[], extra: JsonObject = {}) =>
  Payment.fromJson({
    number: 731,
    date: '2026-02-20',
    amount: -5000,
    description: 'Innbetaling',
    _links: Object.assign({}, ...links.map(link)) as JsonObject,
    ...extra,
  });

/**
 * By default the payment is answered as given and all three corrections succeed. `more` is spread
 * last, so a test can replace single operations with failing ones. A null `answer` is a payment
 * that cannot be read.
 */
function serve(answer: Payment | null, invoice: Invoice = domestic, more: Partial<Ops> = {}) {
  return servePaymentPage(invoice, 7990, [], {
    getPayment: vi.fn<Ops['getPayment']>().mockResolvedValue(answer),
    editPayment: vi.fn<Ops['editPayment']>().mockResolvedValue(true),
    refundPayment: vi.fn<Ops['refundPayment']>().mockResolvedValue(true),
    cancelPayment: vi.fn<Ops['cancelPayment']>().mockResolvedValue(true),
    ...more,
  });
}

let user: ReturnType<typeof userEvent.setup>;

const open = () =>
  openPushedPage(user, <EditPaymentPage invoiceNumber={10012} entryNumber={731} />, 'Korriger innbetaling');

const correct = () => user.click(screen.getByRole('button', { name: 'KORRIGER' }));
/**
 * Looks once, without waiting, so after a press it belongs inside `waitFor` or behind another
 * awaited sign that the work is done.
 */
const closed = () => screen.queryByRole('heading', { name: 'Korriger innbetaling' }) === null;

// Restoring comes first, because it would otherwise undo the silencing of console.log just set up.
beforeEach(() => {
  vi.restoreAllMocks();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  user = userEvent.setup();
});

describe('EditPaymentPage', () => {
  it.each([
    {
      links: ['edit', 'cancel'],
      rows: ['Beløp og/eller dato skal endres', 'Innbetalingen skal fjernes'],
      date: 'Betalingsdato',
      amount: 'Innbetalt beløp (kr)',
    },
    {
      links: ['refund'],
      rows: ['Noe skal tilbakebetales til kunden'],
      date: 'Dato for tilbakebetaling',
      amount: 'Tilbakebetalt beløp (kr)',
    },
  ])(
    'offers the corrections of the links $links, the first chosen',
    async ({ links, rows, date, amount }) => {
      serve(payment(links));
      await open();
      // Compares the labels in document order, so the order of the choices is checked along with
      // their texts.
      expect(screen.getAllByRole('radio').map((radio) => radio.closest('label')?.textContent)).toEqual(rows);
      expect(screen.getByRole('radio', { name: rows[0] })).toBeChecked();
      expect(screen.getByLabelText(date)).toHaveValue('20.02.2026');
      // A payment is registered as a negative amount; it is shown and edited as positive.
      expect(screen.getByLabelText(amount)).toHaveValue('5000,00');
      expect(screen.getByText('kr 5000,00')).toBeInTheDocument();
      expect(screen.getByText('Utestående: 7990.0')).toBeInTheDocument();
    },
  );

  it('shows the outstanding balance between the payment and the choice of correction', async () => {
    serve(payment(['edit', 'refund']));
    await open();
    // `compareDocumentPosition` returns a bit mask; the FOLLOWING bit is set when `second` comes
    // after `first` in the document.
    const follows = (first: Element, second: Element) =>
      Boolean(first.compareDocumentPosition(second) & Node.DOCUMENT_POSITION_FOLLOWING);
    const balance = screen.getByText('Utestående: 7990.0');
    expect(follows(screen.getByText('kr 5000,00'), balance)).toBe(true);
    expect(follows(balance, screen.getByRole('radiogroup'))).toBe(true);
    expect(follows(balance, screen.getByText(/^Innbetalingen ble registrert med feil dato/))).toBe(true);
  });

  it('sends the new date and amount of an edit, and closes', async () => {
    // With all three links present the edit is the choice already made, so no radio button is
    // clicked.
    const rest = serve(payment(['edit', 'cancel', 'refund']));
    await open();
    // The field opens with 5000,00, and typing without clearing would add to that text.
    await user.clear(screen.getByLabelText('Innbetalt beløp (kr)'));
    await user.type(screen.getByLabelText('Innbetalt beløp (kr)'), '4500');
    await correct();
    await waitFor(() => expect(closed()).toBe(true));
    const [entry, date, amount] = vi.mocked(rest.editPayment).mock.calls[0]!;
    // The date is compared as text, so only the day counts. The amount goes out positive although
    // the payment is stored as -5000.
    expect([entry, UIFormat.dateToString(date), amount]).toEqual([731, '2026-02-20', 4500]);
    expect(rest.refundPayment).not.toHaveBeenCalled();
  });

  it('removes a payment at once, without date or amount', async () => {
    const rest = serve(payment(['cancel']));
    await open();
    // A removal needs no input, so the date field is absent when it is the chosen correction.
    expect(screen.queryByLabelText('Betalingsdato')).toBeNull();
    expect(screen.getByText(/Når du trykker 'Korriger'/)).toBeInTheDocument();
    await correct();
    await waitFor(() => expect(rest.cancelPayment).toHaveBeenCalledWith(731));
    await waitFor(() => expect(closed()).toBe(true));
  });

  it('refuses an amount of 0 with a message and sends nothing', async () => {
    const rest = serve(payment(['refund']));
    await open();
    await user.clear(screen.getByLabelText('Tilbakebetalt beløp (kr)'));
    await user.type(screen.getByLabelText('Tilbakebetalt beløp (kr)'), '0');
    await correct();
    expect(await screen.findByText('Beløpet må være større enn 0')).toBeInTheDocument();
    // Checked only after the message has appeared, when the press has been handled; earlier, the
    // absence of a call would prove nothing.
    expect(rest.refundPayment).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'KORRIGER' })).toBeEnabled();
  });

  it("shows a refused refund's message under the amount and keeps what was typed", async () => {
    // The name `amount` is what ties the service's message to the amount field; the general
    // message checked below appears as well.
    const refusal = new RestException([
      { name: 'amount', endUserMessage: 'Du kan ikke tilbakebetale mer enn innbetalingen' },
    ]);
    const rest = serve(payment(['refund']), domestic, {
      refundPayment: vi.fn<Ops['refundPayment']>().mockRejectedValue(refusal),
    });
    await open();
    await user.clear(screen.getByLabelText('Tilbakebetalt beløp (kr)'));
    await user.type(screen.getByLabelText('Tilbakebetalt beløp (kr)'), '6000');
    await correct();
    expect(await screen.findByText('Du kan ikke tilbakebetale mer enn innbetalingen')).toBeInTheDocument();
    expect(screen.getByText('Ugyldig verdi for ett eller flere felter')).toBeInTheDocument();
    expect(screen.getByLabelText('Tilbakebetalt beløp (kr)')).toHaveValue('6000');
    expect(closed()).toBe(false);
    // The fourth argument is the currency amount, null for an invoice in NOK.
    expect(vi.mocked(rest.refundPayment).mock.calls[0]![3]).toBeNull();
  });

  it('needs the currency amount of a foreign-currency invoice, and refunds with it', async () => {
    const rest = serve(payment(['refund']), foreign);
    await open();
    const currency = screen.getByLabelText('Innbetalt beløp (valuta)');
    expect(currency).toHaveValue('100,00');
    await user.clear(currency);
    await correct();
    expect(await screen.findByText('Feltet er påkrevd')).toBeInTheDocument();
    await user.type(currency, '90');
    await correct();
    await waitFor(() => expect(rest.refundPayment).toHaveBeenCalled());
    // That the first recorded call carries 90 also shows that the press with the cleared field
    // sent nothing.
    expect(vi.mocked(rest.refundPayment).mock.calls[0]![3]).toBe(90);
  });

  describe('when the answer to the correction is lost', () => {
    // A ledger entry as read back after the lost answer; its number, amount and links are what the
    // cases below vary.
    const ledger = (number: number, amount: number, links: string[]) =>
      BalanceEntry.fromJson({
        number,
        date: '2026-02-20',
        amount,
        description: 'Innbetaling',
        _links: Object.assign({}, ...links.map(link)) as JsonObject,
      });
    // `fetch` rejects with a TypeError when the network fails, which leaves open whether the
    // service carried out the request.
    const lost = () => Promise.reject(new TypeError('Failed to fetch'));

    // The three outcomes differ in what the ledger holds. Entry 731 without links counts as
    // removed, entry 731 with its old amount and its edit link as unchanged, and a new entry 733
    // of +5000 beside the payment of -5000 as the booked refund.
    it.each<[string, string, BalanceEntry[], boolean]>([
      ['a removal the ledger shows done closes the page', 'cancel', [ledger(731, -5000, [])], true],
      [
        'an edit the ledger shows undone stays, to be pressed again',
        'edit',
        [ledger(731, -5000, ['edit'])],
        false,
      ],
      ['a refund the ledger shows booked closes the page', 'refund', [ledger(733, 5000, ['cancel'])], true],
    ])('%s', async (_case, action, after, closes) => {
      const rest = serve(payment([action]), domestic, {
        editPayment: vi.fn(lost),
        refundPayment: vi.fn(lost),
        cancelPayment: vi.fn(lost),
      });
      await open();
      // Set after opening, so the first read gets the original list and only the read following
      // the lost answer sees the new one.
      rest.getBalanceList.mockResolvedValue(after);
      await correct();
      expect(
        await screen.findByText(
          'Vi fikk ikke svar. Sjekk om innbetalingen ble korrigert før du prøver igjen.',
        ),
      ).toBeInTheDocument();
      // One read when the page opens and one after the lost answer.
      await waitFor(() => expect(rest.getBalanceList).toHaveBeenCalledTimes(2));
      // Either branch waits for the page to settle before `closed` is read plainly below. For the
      // page that stays, the enabled button is the sign that the correction can be pressed again.
      if (closes) await waitFor(() => expect(closed()).toBe(true));
      else expect(await screen.findByRole('button', { name: 'KORRIGER' })).toBeEnabled();
      expect(closed()).toBe(closes);
      // A lost answer has its own message, and the general internal error must not appear on top
      // of it.
      expect(screen.queryByText('Det har dessverre oppstått en intern feil i systemet.')).toBeNull();
    });
  });

  it('says so when the payment cannot be read', async () => {
    // The service answers with null here rather than rejecting, and the page must show a message
    // for that as well.
    serve(null);
    renderPage(<EditPaymentPage invoiceNumber={10012} entryNumber={731} />);
    expect(
      await screen.findByText('Innbetalingen kunne ikke hentes. Prøv igjen senere.'),
    ).toBeInTheDocument();
  });
});
