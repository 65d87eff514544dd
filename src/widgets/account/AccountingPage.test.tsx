import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Contact, Originator } from '../../model/Originator';
import { Copy, Defaults, OriginatorSettings } from '../../model/OriginatorSettings';
import type { ReportParams } from '../../model/ReportParams';
import { appNavigator } from '../../platform/Navigator';
import { RestException } from '../../services/RestException';
import type { RestService } from '../../services/RestService';
import { fakeRest, renderPage, stackNames } from '../../testing/renderPage';
import { Texts } from '../common/texts';
import { AccountingPage } from './AccountingPage';

const picked = vi.hoisted(() => ({ dates: [] as (Date | null)[] }));
vi.mock('../document/pickDate', async (original) => ({
  ...(await original<typeof import('../document/pickDate')>()),
  pickDate: vi.fn(async () => picked.dates.shift() ?? null),
}));

afterEach(() => {
  vi.restoreAllMocks();
  picked.dates = [];
});

const originator = () =>
  Originator.create({ name: 'Fjord AS', contact: Contact.create({ email: 'post@fjord.no' }) });
const settings = (copy: string | null) =>
  OriginatorSettings.create({
    defaults: Defaults.create({ copy: Copy.create({ email: copy, suggest: true }) }),
  });

async function open(
  sendReports: RestService['sendReports'] = async (params) => params.reports ?? [],
  copy: string | null = 'kopi@fjord.no',
) {
  const rest = fakeRest({
    currentOriginator: async () => originator(),
    getOriginatorSettings: async () => settings(copy),
    sendReports: vi.fn(sendReports),
  });
  const user = userEvent.setup();
  renderPage('/LoggedIn', { '/LoggedIn': () => <h1>/LoggedIn</h1>, '/Accounting': AccountingPage });
  await act(async () => void appNavigator.pushNamed('/Accounting'));
  await screen.findByText('Send til regnskapsfører');
  return { rest, user };
}

const field = (name: string) => document.querySelector<HTMLInputElement>(`input[name="${name}"]`)!;
const helperOf = (name: string) =>
  field(name).closest('.MuiFormControl-root')!.querySelector('.MuiFormHelperText-root')?.textContent ?? null;
const sendButton = () => screen.getByRole('button', { name: 'Send' });
const sent = (rest: RestService) => vi.mocked(rest.sendReports).mock.calls.map(([params]) => params);
const two = (n: number) => String(n).padStart(2, '0');
const shown = (d: Date) => `${two(d.getDate())}.${two(d.getMonth() + 1)}.${d.getFullYear()}`;

describe('AccountingPage', () => {
  it('opens with three reports ticked, XLS, and the period from 1 January of last year to today', async () => {
    await open();
    const ticked = screen
      .getAllByRole('checkbox')
      .filter((box) => (box as HTMLInputElement).checked)
      .map((box) => box.closest('label')!.textContent);
    expect(ticked).toEqual(['Fakturajournal', 'Kundeliste', 'Kontoutskrift']);
    expect(screen.getByTestId('reportFormat')).toHaveTextContent('XLS');
    expect(field('from')).toHaveValue(`01.01.${new Date().getFullYear() - 1}`);
    expect(field('to')).toHaveValue(shown(new Date()));
    expect(field('email')).toHaveValue('post@fjord.no');
    expect(field('copyEmail')).toHaveValue('kopi@fjord.no');
  });

  it('sends the ticked reports in the table order, an empty copy as "", and names what was sent', async () => {
    const { rest, user } = await open(async () => ['invoices', 'payments'], null);
    await user.click(screen.getByLabelText('Innbetalinger'));
    await user.click(screen.getByLabelText('Kundeliste'));
    await user.click(screen.getByTestId('reportFormat'));
    await user.click(await screen.findByRole('option', { name: 'CSV' }));
    await user.click(sendButton());
    expect(await screen.findByText('Sendt: [Fakturajournal, Innbetalinger]')).toBeInTheDocument();
    const year = new Date().getFullYear();
    expect(sent(rest)).toEqual<ReportParams[]>([
      {
        email: 'post@fjord.no',
        copyEmail: '',
        reportFormat: 'CSV',
        reports: ['invoices', 'accountOverview', 'payments'],
        from: `${year - 1}-01-01`,
        to: `${year}-${two(new Date().getMonth() + 1)}-${two(new Date().getDate())}`,
      },
    ]);
    // The page stays, ready for another send.
    expect(stackNames()).toEqual(['/LoggedIn', '/Accounting']);
    await user.click(sendButton());
    await waitFor(() => expect(sent(rest)).toHaveLength(2));
  });

  it.each([
    ['no report ticked', 'Velg rapporter', true],
    ['an empty answer', 'Ingenting å sende', false],
  ])('%s: "%s"', async (_case, message, untick) => {
    const { rest, user } = await open(async () => []);
    if (untick) {
      for (const label of ['Fakturajournal', 'Kundeliste', 'Kontoutskrift']) {
        await user.click(screen.getByLabelText(label));
      }
    }
    await user.click(sendButton());
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(sent(rest)).toHaveLength(untick ? 0 : 1);
    expect(sendButton()).toBeInTheDocument();
  });

  it('refuses a period whose end lies before its start, under "Fra", and sends nothing', async () => {
    const { rest, user } = await open();
    const year = new Date().getFullYear();
    picked.dates = [new Date(year - 1, 5, 1), new Date(year - 1, 2, 1)];
    await user.click(screen.getByRole('button', { name: 'Velg fra' }));
    await user.click(screen.getByRole('button', { name: 'Velg til' }));
    expect(field('to')).toHaveValue(`01.03.${year - 1}`);
    await user.click(sendButton());
    await waitFor(() => expect(helperOf('from')).toBe('Fra dato kan ikke være etter til dato'));
    expect(await screen.findByText('Ugyldige opplysninger')).toBeInTheDocument();
    expect(sent(rest)).toHaveLength(0);
  });

  it('an empty address is required before anything is sent', async () => {
    const { rest, user } = await open();
    await user.clear(field('email'));
    await user.click(sendButton());
    await waitFor(() => expect(helperOf('email')).toBe('Feltet er påkrevd'));
    expect(sent(rest)).toHaveLength(0);
  });

  it("shows the service's messages under their fields and the rest above the button, until an address is typed", async () => {
    const { user } = await open(async () => {
      throw new RestException([
        { name: 'email', endUserMessage: 'Ugyldig e-postadresse' },
        { name: 'copyEmail', endUserMessage: 'Ukjent mottaker' },
        { name: 'reports', endUserMessage: 'Velg minst én rapport' },
      ]);
    });
    await user.click(sendButton());
    await waitFor(() => expect(helperOf('email')).toBe('Ugyldig e-postadresse'));
    expect(helperOf('copyEmail')).toBe('Ukjent mottaker');
    expect(screen.getByText('[reports] Velg minst én rapport')).toBeInTheDocument();
    expect(screen.getByText('Ugyldige opplysninger')).toBeInTheDocument();
    await user.type(field('copyEmail'), 'x');
    expect(screen.queryByText('[reports] Velg minst én rapport')).not.toBeInTheDocument();
    expect(field('email')).toHaveValue('post@fjord.no');
  });

  it('says a failed send in words and keeps the choices', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const { user } = await open(async () => Promise.reject(new Error('Server error')));
    await user.click(screen.getByLabelText('Saldoliste'));
    await user.click(sendButton());
    expect(
      await screen.findByText('Det har dessverre oppstått en intern feil i systemet.'),
    ).toBeInTheDocument();
    expect(screen.getByLabelText('Saldoliste')).toBeChecked();
    expect(sendButton()).toBeInTheDocument();
  });

  it('says of a send whose answer was lost that the mailbox tells, and leaves the next press to the user', async () => {
    const { rest, user } = await open(async () => Promise.reject(new TypeError('Failed to fetch')));
    await user.click(sendButton());
    expect(
      await screen.findByText(
        'Vi fikk ikke svar. Sjekk om rapportene kom fram på e-post før du prøver igjen.',
      ),
    ).toBeInTheDocument();
    expect(screen.queryByText('Det har dessverre oppstått en intern feil i systemet.')).toBeNull();
    expect(await screen.findByRole('button', { name: 'Send' })).toBeEnabled();
    expect(screen.getByLabelText('Fakturajournal')).toBeChecked();
    expect(sent(rest)).toHaveLength(1);
  });

  it('sends once while a send runs', async () => {
    let answer!: (keys: string[]) => void;
    const { rest, user } = await open(() => new Promise((resolve) => (answer = resolve)));
    await user.click(sendButton());
    expect(within(document.body).queryByRole('button', { name: 'Send' })).not.toBeInTheDocument();
    await act(async () => answer(['invoices']));
    expect(await screen.findByText('Sendt: [Fakturajournal]')).toBeInTheDocument();
    expect(sent(rest)).toHaveLength(1);
  });

  it('says so when the account cannot be loaded', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    fakeRest({
      currentOriginator: async () => Promise.reject(new Error('offline')),
      getOriginatorSettings: async () => settings(null),
    });
    renderPage('/LoggedIn', { '/LoggedIn': () => <h1>/LoggedIn</h1>, '/Accounting': AccountingPage });
    await act(async () => void appNavigator.pushNamed('/Accounting'));
    expect(await screen.findByText(Texts.unreadableAccount)).toBeInTheDocument();
  });
});
