import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { FunctionComponent } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { BalanceEntry, Links as EntryLinks } from '../../model/BalanceEntry';
import { InnerRecipient } from '../../model/InnerRecipient';
import { International } from '../../model/International';
import { Invoice, Links } from '../../model/Invoice';
import type { SendHistory } from '../../model/SendHistory';
import { appNavigator } from '../../platform/Navigator';
import { openPending, type PendingWindow } from '../../platform/links';
import { pages as appPages, type PageName, type PageTable } from '../../pages';
import type { RestService } from '../../services/RestService';
import { fakeRest, renderPage, stackNames } from '../../testing/renderPage';
import { Constants } from '../common/Constants';
import { InvoiceViewPage } from './InvoiceViewPage';

vi.mock('../../platform/links', async (original) => ({
  ...(await original<typeof import('../../platform/links')>()),
  openPending: vi.fn(),
  launch: vi.fn(() => true),
}));

const uri = (path: string) => ({ uri: path });
const recipient = InnerRecipient.create({ number: 7, name: 'Ola Nordmann' });

const invoice = (preset: Partial<Invoice> = {}, links: Partial<Links> = {}) =>
  Invoice.create({
    number: 10001,
    credit: false,
    invoiceDate: '2025-03-01',
    dueDate: '2025-03-15',
    total: 1250,
    currency: 'NOK',
    currentBalance: 750.5,
    publicPdfUrl: 'https://pdf.tellora.no/10001',
    recipient,
    _links: Links.create(links),
    ...preset,
  });

const entry = (number: number, description: string, links: Partial<EntryLinks> = {}, amount = 500) =>
  BalanceEntry.create({ number, date: '2025-03-10', amount, description, _links: EntryLinks.create(links) });

const allLinks: Partial<Links> = {
  registerPayment: uri('/invoices/10001/payments'),
  sendCreditNote: uri('/invoices/10001/credit-notes'),
  sendDunning: uri('/dunnings'),
  sendAgain: uri('/invoices/10001/send'),
};

type Reads = Pick<
  RestService,
  'fetchInvoice' | 'getSendHistory' | 'getBalanceList' | 'cancelPayment' | 'fetchAttachmentCloudUrl'
>;

function serve(
  shown: Invoice | null,
  { history = [] as SendHistory[], entries = [] as BalanceEntry[], more = {} as Partial<Reads> } = {},
) {
  const rest = {
    fetchInvoice: vi.fn<Reads['fetchInvoice']>().mockResolvedValue(shown),
    getSendHistory: vi.fn<Reads['getSendHistory']>().mockResolvedValue(history),
    getBalanceList: vi.fn<Reads['getBalanceList']>().mockResolvedValue(entries),
  };
  fakeRest({ ...rest, ...more });
  return rest;
}

const openView = async (number = 10001) => {
  renderPage(<InvoiceViewPage number={number} />, {}, pages);
  return screen.findByRole('heading', { name: /^(Faktura|Kreditnota) / });
};

const ACTIONS = [
  'Vis kreditert regning',
  'Registrer betaling',
  'Send kreditnota',
  'Send purring',
  'Send på nytt',
];
const expand = (title: string) => userEvent.click(screen.getByRole('button', { name: title }));
const buttonNames = () =>
  screen
    .queryAllByRole('button')
    .map((b) => b.textContent)
    .filter((text) => text && ACTIONS.includes(text));

/** The pages the view opens: the app's own, unless a test replaces them. */
let pages: PageTable = appPages;
function setPage(name: PageName, page: FunctionComponent<object> | undefined) {
  pages = { ...pages, [name]: page };
}
/** A stand-in page that shows its name and records its arguments. */
function stubPage(name: PageName) {
  const seen = vi.fn<(props: object) => void>();
  setPage(name, (props: object) => {
    seen(props);
    return <h1>{name}</h1>;
  });
  return seen;
}

let log: MockInstance<typeof console.log>;
beforeEach(() => {
  vi.clearAllMocks();
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  pages = appPages;
  vi.restoreAllMocks();
});

describe('InvoiceViewPage', () => {
  describe('details and the buttons that the links permit', () => {
    it.each([
      ['an invoice without links', invoice(), [], ['Forsendelseshistorikk', 'Saldoliste']],
      ['a domestic invoice with every action', invoice({}, allLinks), ACTIONS.slice(1), ['Saldoliste']],
      [
        'a foreign-currency invoice, which is not dunned here',
        invoice({ international: International.create(), currency: 'EUR' }, allLinks),
        ['Registrer betaling', 'Send kreditnota', 'Send på nytt'],
        ['Saldoliste'],
      ],
      [
        'a credit note',
        invoice({ number: 10002, credit: true, creditedInvoiceNumber: 10001 }, { sendAgain: uri('/x') }),
        ['Vis kreditert regning', 'Send på nytt'],
        ['Forsendelseshistorikk'],
      ],
    ])('%s', async (_, shown, buttons, sections) => {
      serve(shown);
      await openView();
      expect(buttonNames()).toEqual(buttons);
      for (const title of sections) expect(screen.getByRole('button', { name: title })).toBeVisible();
      expect(screen.queryByRole('button', { name: 'Kopier' }) === null).toBe(shown.credit === true);
      expect(screen.queryByRole('button', { name: 'Saldoliste' }) === null).toBe(shown.credit === true);
      expect(screen.queryByRole('button', { name: 'Purringer' })).toBeNull();
      expect(screen.queryByRole('button', { name: 'Vedlegg' })).toBeNull();
    });

    it('shows the dates, the amount in its currency, the balance in kroner and the customer', async () => {
      serve(invoice({ international: International.create(), currency: 'EUR' }));
      expect(await openView()).toHaveTextContent('Faktura 10001');
      expect(screen.getByText('Dato:').nextSibling).toHaveTextContent('01.03.2025');
      expect(screen.getByText('Forfall:').nextSibling).toHaveTextContent('15.03.2025');
      expect(screen.getByText('Beløp:').nextSibling).toHaveTextContent('EUR 1250,00');
      expect(screen.getByText('Utestående:').nextSibling).toHaveTextContent('kr 750,50');
      expect(screen.getByText('Mottager:').nextSibling).toHaveTextContent('Ola Nordmann');
    });

    it('leaves out the due date when there is none, and shows a date it cannot read as sent', async () => {
      serve(invoice({ dueDate: null, invoiceDate: '1.3.25', currency: 'NOK' }));
      await openView();
      expect(screen.queryByText('Forfall:')).toBeNull();
      expect(screen.getByText('Dato:').nextSibling).toHaveTextContent('1.3.25');
      expect(screen.getByText('Beløp:').nextSibling).toHaveTextContent('kr 1250,00');
    });

    it('says so when the invoice cannot be read', async () => {
      serve(null);
      renderPage(<InvoiceViewPage number={10001} />);
      expect(await screen.findByText('Fakturaen kunne ikke hentes. Prøv igjen senere.')).toBeVisible();
    });
  });

  describe('pages that the view opens', () => {
    it.each([
      ['Kopier', invoice(), 'DraftInvoicePage', { number: 10001, copy: true }],
      [
        'Kopier',
        invoice({ international: International.create() }),
        'DraftInternationalInvoicePage',
        { number: 10001, copy: true },
      ],
      ['Ola Nordmann', invoice(), 'RecipientViewPage', { number: 7 }],
      ['Send kreditnota', invoice({}, allLinks), 'DraftCreditNotePage', { invoiceNumber: 10001 }],
      [
        'Send kreditnota',
        invoice({ international: International.create() }, allLinks),
        'DraftInternationalCreditNotePage',
        { invoiceNumber: 10001 },
      ],
      [
        'Send purring',
        invoice({}, allLinks),
        'DunningSendPage',
        { invoiceNumber: 10001, recipientNumber: 7 },
      ],
      [
        'Send på nytt',
        invoice({}, allLinks),
        'InvoiceResendPage',
        // How much history the view showed, for the resend to tell whether it went out.
        { number: 10001, recipientNumber: 7, historyLength: 0 },
      ],
      ['Registrer betaling', invoice({}, allLinks), 'RegisterPaymentPage', { invoiceNumber: 10001 }],
    ] as const)('"%s" opens %s', async (button, shown, page, props) => {
      serve(shown);
      const seen = stubPage(page);
      await openView();
      await userEvent.click(screen.getByRole('button', { name: button }));
      expect(await screen.findByRole('heading', { name: page })).toBeVisible();
      expect(seen).toHaveBeenLastCalledWith(props);
    });

    it('opens nothing for a page that is not built yet', async () => {
      serve(invoice({}, allLinks));
      setPage('DunningSendPage', undefined);
      await openView();
      await userEvent.click(screen.getByRole('button', { name: 'Send purring' }));
      expect(stackNames()).toEqual(['page']);
      expect(log).toHaveBeenCalledWith('Route not found: DunningSendPage');
    });

    it('reloads the invoice and its balance when the payment page closes, also without a value', async () => {
      const rest = serve(invoice({}, allLinks));
      stubPage('RegisterPaymentPage');
      await openView();
      rest.fetchInvoice.mockResolvedValue(invoice({ currentBalance: 0 }, allLinks));
      rest.getBalanceList.mockResolvedValue([entry(31, 'Innbetaling', {}, 750.5)]);
      await userEvent.click(screen.getByRole('button', { name: 'Registrer betaling' }));
      await screen.findByRole('heading', { name: 'RegisterPaymentPage' });
      act(() => appNavigator.pop());
      await waitFor(() => expect(screen.getByText('Utestående:').nextSibling).toHaveTextContent('kr 0,00'));
      expect(rest.fetchInvoice).toHaveBeenCalledTimes(2);
      expect(rest.getBalanceList).toHaveBeenCalledTimes(2);
      await expand('Saldoliste');
      expect(screen.getByText('Innbetaling')).toBeVisible();
    });

    it('notes a value that a send page closes with, and reloads nothing', async () => {
      const rest = serve(invoice({}, allLinks));
      stubPage('InvoiceResendPage');
      await openView();
      await userEvent.click(screen.getByRole('button', { name: 'Send på nytt' }));
      await screen.findByRole('heading', { name: 'InvoiceResendPage' });
      act(() => appNavigator.pop(true));
      await waitFor(() => expect(log).toHaveBeenCalledWith('back from send page'));
      expect(rest.fetchInvoice).toHaveBeenCalledTimes(1);
    });

    it('opens the credited invoice of a credit note on a view of its own', async () => {
      const rest = serve(invoice({ number: 10002, credit: true, creditedInvoiceNumber: 10001 }));
      await openView(10002);
      rest.fetchInvoice.mockResolvedValue(invoice());
      await userEvent.click(screen.getByRole('button', { name: 'Vis kreditert regning' }));
      expect(await screen.findByRole('heading', { name: 'Faktura 10001' })).toBeVisible();
      expect(rest.fetchInvoice).toHaveBeenLastCalledWith(10001);
      expect(stackNames()).toEqual(['page', 'page']);
    });
  });

  describe('balance rows', () => {
    it.each([
      [
        'a fee with cancel and edit links',
        entry(1, 'Purregebyr', { cancel: uri('/c'), edit: uri('/e') }),
        ['Fjern'],
      ],
      ['a fee with only an edit link', entry(1, 'Purregebyr', { edit: uri('/e') }), []],
      ['a payment with a refund link', entry(1, 'Innbetaling', { refund: uri('/r') }), ['Korriger']],
      [
        'a payment with edit and loss links',
        entry(1, 'Innbetaling', { edit: uri('/e'), loss: uri('/l') }),
        ['Korriger', 'Korriger'],
      ],
      [
        'a credit note with an edit link',
        entry(1, 'Kreditnota', { creditNote: uri('/invoices/10002'), edit: uri('/e') }),
        ['Åpne kreditnota', 'Korriger'],
      ],
      ['a fee with its dunning', entry(1, 'Purregebyr', { dunning: uri('/dunnings/88') }), ['Åpne purring']],
      ['a payment without links', entry(1, 'Innbetaling'), []],
    ])('%s shows %j', async (_, balanceEntry, buttons) => {
      serve(invoice(), { entries: [balanceEntry] });
      await openView();
      await expand('Saldoliste');
      const row = screen.getByText(balanceEntry.description!).closest('li')!;
      expect(
        within(row)
          .queryAllByRole('button')
          .map((b) => b.textContent || b.getAttribute('aria-label')),
      ).toEqual(buttons);
      expect(row).toHaveTextContent('2025-03-10');
      expect(row).toHaveTextContent('kr 500,00');
    });

    it.each([
      [0, 'EditPaymentPage'],
      [1, 'RegisterLossPage'],
    ] as const)('"Korriger" number %i opens %s and reloads when it closes', async (index, page) => {
      const rest = serve(invoice(), { entries: [entry(31, 'Renter', { edit: uri('/e'), loss: uri('/l') })] });
      const seen = stubPage(page);
      await openView();
      await expand('Saldoliste');
      await userEvent.click(screen.getAllByRole('button', { name: 'Korriger' })[index]);
      expect(await screen.findByRole('heading', { name: page })).toBeVisible();
      expect(seen).toHaveBeenLastCalledWith({ invoiceNumber: 10001, entryNumber: 31 });
      act(() => appNavigator.pop());
      await waitFor(() => expect(rest.getBalanceList).toHaveBeenCalledTimes(2));
      expect(rest.fetchInvoice).toHaveBeenCalledTimes(2);
    });

    it('opens a credit note and a dunning of the balance list by the numbers of their links', async () => {
      const rest = serve(invoice(), {
        entries: [
          entry(1, 'Kreditnota', { creditNote: uri('/invoices/10002') }),
          entry(2, 'Purregebyr', { dunning: uri('/dunnings/88') }),
        ],
      });
      const dunning = stubPage('DunningViewPage');
      await openView();
      await expand('Saldoliste');
      await userEvent.click(screen.getByRole('button', { name: 'Åpne purring' }));
      expect(dunning).toHaveBeenLastCalledWith({ number: 88 });
      act(() => appNavigator.pop());
      await userEvent.click(await screen.findByRole('button', { name: 'Åpne kreditnota' }));
      await waitFor(() => expect(rest.fetchInvoice).toHaveBeenLastCalledWith(10002));
    });
  });

  describe('removing a dunning fee', () => {
    const fee = entry(41, 'Purregebyr', { cancel: uri('/sales-ledger/41/cancel') }, 70);

    it('sends nothing when the user answers "Nei"', async () => {
      const cancelPayment = vi.fn<Reads['cancelPayment']>();
      serve(invoice(), { entries: [fee], more: { cancelPayment } });
      await openView();
      await expand('Saldoliste');
      await userEvent.click(screen.getByRole('button', { name: 'Fjern' }));
      expect(await screen.findByText('Bekreft kansellering av purregebyr')).toBeVisible();
      await userEvent.click(screen.getByRole('button', { name: 'Nei' }));
      await waitFor(() => expect(screen.queryByText('Bekreft kansellering av purregebyr')).toBeNull());
      expect(cancelPayment).not.toHaveBeenCalled();
    });

    it('shows progress in place of "Fjern", then the balance list again without the invoice', async () => {
      let answer: (value: boolean) => void = () => {};
      const cancelPayment = vi.fn<Reads['cancelPayment']>(() => new Promise((r) => (answer = r)));
      const rest = serve(invoice(), { entries: [fee], more: { cancelPayment } });
      await openView();
      await expand('Saldoliste');
      await userEvent.click(screen.getByRole('button', { name: 'Fjern' }));
      rest.getBalanceList.mockResolvedValue([entry(42, 'Innbetaling')]);
      await userEvent.click(await screen.findByRole('button', { name: 'Ja' }));
      await waitFor(() => expect(cancelPayment).toHaveBeenCalledWith(41));
      const row = screen.getByText('Purregebyr').closest('li')!;
      expect(within(row).getByRole('progressbar')).toBeVisible();
      expect(within(row).queryByRole('button', { name: 'Fjern' })).toBeNull();
      await act(async () => answer(true));
      expect(await screen.findByText('Innbetaling')).toBeVisible();
      expect(screen.queryByText('Purregebyr')).toBeNull();
      expect(rest.fetchInvoice).toHaveBeenCalledTimes(1);
    });

    it.each([
      ['refuses', () => Promise.reject(new Error('Unexpected answer 404'))],
      ['answers false', () => Promise.resolve(false)],
    ])('shows the internal error in red when the service %s, and offers "Fjern" again', async (_, answer) => {
      const cancelPayment = vi.fn<Reads['cancelPayment']>(answer);
      const rest = serve(invoice(), { entries: [fee], more: { cancelPayment } });
      await openView();
      await expand('Saldoliste');
      await userEvent.click(screen.getByRole('button', { name: 'Fjern' }));
      await userEvent.click(await screen.findByRole('button', { name: 'Ja' }));
      const alert = await screen.findByRole('alert');
      expect(alert).toHaveTextContent('Det har dessverre oppstått en intern feil i systemet.');
      expect(alert).toHaveStyle({ backgroundColor: Constants.errorColor });
      expect(await screen.findByRole('button', { name: 'Fjern' })).toBeVisible();
      expect(rest.getBalanceList).toHaveBeenCalledTimes(1);
    });

    it.each<[string, BalanceEntry, boolean]>([
      ['shows the fee removed, with no "Fjern"', entry(41, 'Purregebyr', {}, 70), false],
      ['offers "Fjern" again for a fee still there', fee, true],
    ])(
      'after a removal whose answer was lost reads the balance list again and %s',
      async (_, after, again) => {
        const cancelPayment = vi.fn<Reads['cancelPayment']>(() =>
          Promise.reject(new TypeError('Failed to fetch')),
        );
        const rest = serve(invoice(), { entries: [fee], more: { cancelPayment } });
        await openView();
        await expand('Saldoliste');
        rest.getBalanceList.mockResolvedValue([after, entry(42, 'Innbetaling')]);
        await userEvent.click(screen.getByRole('button', { name: 'Fjern' }));
        await userEvent.click(await screen.findByRole('button', { name: 'Ja' }));
        expect(
          await screen.findByText(
            'Vi fikk ikke svar. Sjekk om purregebyret ble fjernet før du prøver igjen.',
          ),
        ).toBeVisible();
        expect(await screen.findByText('Innbetaling')).toBeVisible();
        const row = screen.getByText('Purregebyr').closest('li')!;
        await waitFor(() => expect(within(row).queryByRole('progressbar')).toBeNull());
        expect(within(row).queryByRole('button', { name: 'Fjern' }) !== null).toBe(again);
        expect(rest.getBalanceList).toHaveBeenCalledTimes(2);
        expect(cancelPayment).toHaveBeenCalledTimes(1);
        expect(screen.queryByText('Det har dessverre oppstått en intern feil i systemet.')).toBeNull();
      },
    );
  });

  describe('history, dunnings and attachments', () => {
    it('shows each history line with its status icon, the date as sent and the address', async () => {
      const line = (status: string | null, description: string, recipientAddress: string | null = null) => ({
        description,
        recipientAddress,
        date: '2025-03-01 10:15',
        status,
      });
      serve(invoice(), {
        history: [
          line('DELIVERED', 'Sendt på e-post', 'post@ola.no'),
          line('NOT_DELIVERED', 'Ikke levert'),
          line('IN_PROGRESS', 'Under sending'),
          line('SPAM', 'Merket som søppel'),
          line('QUEUED', 'I kø'),
          line(null, 'Ukjent'),
        ],
      });
      await openView();
      await expand('Forsendelseshistorikk');
      const icons = screen
        .getAllByRole('listitem')
        .map((li) => [li.textContent, li.querySelector('svg')?.getAttribute('data-testid') ?? null]);
      expect(icons).toEqual([
        ['Sendt på e-post2025-03-01 10:15post@ola.no', 'CheckIcon'],
        ['Ikke levert2025-03-01 10:15', 'CloseIcon'],
        ['Under sending2025-03-01 10:15', 'SyncIcon'],
        ['Merket som søppel2025-03-01 10:15', 'DeleteIcon'],
        ['I kø2025-03-01 10:15', null],
        ['Ukjent2025-03-01 10:15', null],
      ]);
    });

    it('lists the dunnings and the debt-collection notice, each opening its dunning', async () => {
      serve(
        invoice(
          {},
          {
            invoiceDunnings: [
              { dunningNumber: 1, uri: '/dunnings/81' },
              { dunningNumber: 2, uri: '/dunnings/82' },
            ],
            debtCollectionNotice: uri('/dunnings/90'),
          },
        ),
      );
      const dunning = stubPage('DunningViewPage');
      await openView();
      await expand('Purringer');
      expect(screen.getAllByRole('listitem').map((li) => li.textContent)).toEqual([
        'Purring 1',
        'Purring 2',
        'inkassovarsel',
      ]);
      await userEvent.click(screen.getByRole('button', { name: 'Åpne Purring 2' }));
      expect(dunning).toHaveBeenLastCalledWith({ number: 82 });
      act(() => appNavigator.pop());
      await userEvent.click(await screen.findByRole('button', { name: 'Åpne inkassovarsel' }));
      expect(dunning).toHaveBeenLastCalledWith({ number: 90 });
    });

    it('shows the dunning section for a debt-collection notice alone', async () => {
      serve(invoice({}, { debtCollectionNotice: uri('/dunnings/90') }));
      await openView();
      await expand('Purringer');
      expect(screen.getAllByRole('listitem').map((li) => li.textContent)).toEqual(['inkassovarsel']);
    });

    it.each([
      ['points the window opened in the tap at the address', 'https://files.tellora.no/a/5', 'go'],
      ['closes that window when the service gives no address', null, 'close'],
    ] as const)('an attachment %s', async (_, address, called) => {
      const pending = { go: vi.fn<PendingWindow['go']>(() => true), close: vi.fn() };
      vi.mocked(openPending).mockReturnValue(pending);
      let answer: (value: string | null) => void = () => {};
      const fetchAttachmentCloudUrl = vi.fn<Reads['fetchAttachmentCloudUrl']>(
        () => new Promise((r) => (answer = r)),
      );
      serve(invoice({}, { attachments: [{ number: 5, filename: 'timeliste.pdf', uri: null }] }), {
        more: { fetchAttachmentCloudUrl },
      });
      await openView();
      await expand('Vedlegg');
      await userEvent.click(screen.getByRole('button', { name: 'Last ned timeliste.pdf' }));
      expect(openPending).toHaveBeenCalledTimes(1);
      expect(fetchAttachmentCloudUrl).toHaveBeenCalledWith(5);
      await act(async () => answer(address));
      if (called === 'go') expect(pending.go).toHaveBeenCalledWith(address);
      else expect(pending.close).toHaveBeenCalled();
    });

    it.each([
      ['opens an https PDF link', 'https://pdf.tellora.no/10001', true],
      ['only notes a link it may not open', 'javascript:alert(1)', false],
    ])('the PDF box %s', async (_, publicPdfUrl, opened) => {
      const { launch } = await import('../../platform/links');
      serve(invoice({ publicPdfUrl }));
      await openView();
      await userEvent.click(screen.getByRole('button', { name: 'Vis PDF' }));
      if (opened) expect(launch).toHaveBeenCalledWith(publicPdfUrl);
      else {
        expect(launch).not.toHaveBeenCalled();
        expect(log).toHaveBeenCalledWith('Could not launch ' + publicPdfUrl);
      }
    });
  });
});
