/*
 * Runs the same five cases against the offer page and the order confirmation page. A table holds
 * what differs between the two: the page, its texts and the names of its service calls. open()
 * fakes the service, builds a page stack with an editor below the send page and waits for the
 * heading; the cases then press send and check the request body, the stack or the message shown.
 * Each call of open() makes new fakes, so call counts start at zero.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { DraftOffer } from '../../../model/DraftOffer';
import { DraftOrderConfirmation } from '../../../model/DraftOrderConfirmation';
import { Prices } from '../../../model/Prices';
import { Recipient } from '../../../model/Recipient';
import { ShipmentMethods } from '../../../model/ShipmentMethods';
import type { JsonObject } from '../../../model/defineRecord';
import { appNavigator } from '../../../platform/Navigator';
import type { RestService } from '../../../services/RestService';
import { fakeRest, renderPage, stackNames } from '../../../testing/renderPage';
import { sendPageSetup } from '../../../testing/sendPageSetup';
import { pickFile } from '../../../platform/filePicker';
import { OfferSendPage } from '../../offer/OfferSendPage';
import { OrderConfirmationSendPage } from '../../orderConfirmation/OrderConfirmationSendPage';

vi.mock('../../../platform/filePicker', () => ({ pickFile: vi.fn() }));

const draft = { number: 41, recipient: { number: 4, name: 'Kari Hansen' }, items: [] };

/**
 * All the amounts differ, so a page that reads the other kind's block shows a price the test does
 * not expect: 1.5 gives kr 1,50 and 2.5 gives kr 2,50.
 */
const prices = Prices.fromJson({
  offer: { email: 1.5, paper: 12, attachment: 2, emailCopy: 0.5 },
  orderConfirmation: { email: 2.5, paper: 14, attachment: 3, emailCopy: 0.75 },
  common: { sms: 0.9 },
});

/**
 * send and fetch name fakes that ops builds, so a case can find them in rest by key; the names
 * must stay in step. view is the name under which open() registers the page of the issued
 * document.
 */
const KINDS = [
  {
    kind: 'offer',
    page: <OfferSendPage draftNumber={41} recipientNumber={4} />,
    heading: 'Velg hvordan tilbudet skal sendes',
    sendLabel: 'SEND TILBUDET',
    attachments: 'Vedlegg til tilbudet',
    emailPrice: 'kr 1,50',
    sms: 'Fjordkaffe AS har sendt deg et tilbud, se tilbudet på: ',
    sent: 'Tilbudet er sendt',
    noAnswer: 'Vi fikk ikke svar. Sjekk om tilbudet ble sendt før du prøver igjen.',
    fetch: 'fetchDraftOffer',
    view: 'OfferViewPage',
    // A null number stands for a send that the service accepted without answering a number.
    ops: (methods: ShipmentMethods, number: number | null) => ({
      fetchDraftOffer: vi.fn(async () => DraftOffer.fromJson(draft)),
      getShipmentMethodsForOffer: vi.fn(async () => methods),
      sendOffer: vi.fn(async () => number),
    }),
    send: 'sendOffer',
  },
  {
    kind: 'order confirmation',
    page: <OrderConfirmationSendPage draftNumber={41} recipientNumber={4} />,
    heading: 'Velg hvordan ordrebekreftelsen skal sendes',
    sendLabel: 'SEND ORDREBEKREFTELSE',
    attachments: 'Vedlegg til ordrebekreftelsen',
    emailPrice: 'kr 2,50',
    sms: 'Fjordkaffe AS har sendt deg en ordrebekreftelse, se ordrebekreftelsen på: ',
    sent: 'Ordrebekreftelsen er sendt',
    noAnswer: 'Vi fikk ikke svar. Sjekk om ordrebekreftelsen ble sendt før du prøver igjen.',
    fetch: 'fetchDraftOrderConfirmation',
    view: 'OrderConfirmationViewPage',
    ops: (methods: ShipmentMethods, number: number | null) => ({
      fetchDraftOrderConfirmation: vi.fn(async () => DraftOrderConfirmation.fromJson(draft)),
      getShipmentMethodsForOrderConfirmation: vi.fn(async () => methods),
      sendOrderConfirmation: vi.fn(async () => number),
    }),
    send: 'sendOrderConfirmation',
  },
] as const;

type Kind = (typeof KINDS)[number];

/**
 * Unless a case passes its own defaults, the first available method is the default one.
 */
async function open(
  c: Kind,
  available: string[],
  number: number | null = 2007,
  defaults: string[] = [available[0]],
) {
  const methods = ShipmentMethods.fromJson({ available, default: defaults });
  // The cases never type an address or a phone number; those they expect in the sent body come
  // from this recipient.
  const rest = {
    ...c.ops(methods, number),
    fetchRecipient: vi.fn(async () =>
      Recipient.fromJson({ number: 4, contact: { email: 'kari@example.no', mobile: '91234567' } }),
    ),
    getOriginatorSettings: vi.fn(async () => null),
    getPrices: vi.fn(async () => prices),
    uploadAttachment: vi.fn(async () => 17),
  } as Partial<RestService> & Record<string, ReturnType<typeof vi.fn>>;
  fakeRest(rest);
  // Shows its name and the number it was given, so a heading such as "OfferViewPage 2007" proves
  // both.
  const view = ({ number: shown }: { number: number }): ReactElement => <h1>{`${c.view} ${shown}`}</h1>;
  renderPage('/LoggedIn', {}, { [c.view]: view });
  // The editor makes the stack three deep, so the cases can tell that a send removes it along with
  // the send page. void keeps push's return value from act, which would treat a promise as
  // asynchronous work to wait for.
  act(() => void appNavigator.push(<p>editor</p>));
  act(() => void appNavigator.push(c.page));
  await screen.findByText(c.heading, {}, { timeout: 5000 });
  return rest;
}

/**
 * Reads the first send call only, and checks on the way that it was for draft 41.
 */
const sentBody = (rest: Record<string, ReturnType<typeof vi.fn>>, c: Kind) => {
  const [draftNumber, body] = rest[c.send].mock.calls[0] as [number, JsonObject];
  expect(draftNumber).toBe(41);
  return body;
};

// The name given here has to match the one that starts the SMS texts in the table.
sendPageSetup('Fjordkaffe AS');

describe.each(KINDS)('the $kind send page', (c) => {
  it('sends by e-mail with an SMS copy in its own words, and shows the issued document above home', async () => {
    const rest = await open(c, ['email', 'paper']);
    expect(screen.getByText(c.emailPrice)).toBeVisible();
    expect(screen.getByRole('checkbox', { name: c.attachments })).not.toBeChecked();
    await userEvent.click(screen.getByRole('checkbox', { name: 'Kopi på sms' }));
    await userEvent.click(screen.getByRole('button', { name: c.sendLabel }));
    expect(await screen.findByRole('heading', { name: `${c.view} 2007` })).toBeVisible();
    const body = sentBody(rest, c);
    // Address, number and SMS text were all filled in by the page; the message nobody typed goes
    // as an empty string.
    expect(body.shipment).toEqual({
      email: [{ address: 'kari@example.no', customMessage: '' }],
      sms: [{ mobileNumber: '91234567', message: c.sms }],
    });
    // With no attachment the key is left out altogether, not sent as an empty list.
    expect(body).not.toHaveProperty('attachmentNumbers');
    // Home and the issued document: the editor and the send page are both gone, so going back does
    // not lead to the sent draft.
    expect(stackNames()).toEqual(['/LoggedIn', 'page']);
  });

  it('offers paper alone when the service allows only paper, without attachments', async () => {
    const rest = await open(c, ['paper']);
    // Ticked from the start because open() makes the only available method the default.
    expect(screen.getByRole('checkbox', { name: 'Papir' })).toBeChecked();
    expect(screen.queryByRole('checkbox', { name: 'E-post' })).toBeNull();
    expect(screen.queryByRole('checkbox', { name: c.attachments })).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: c.sendLabel }));
    await screen.findByRole('heading', { name: `${c.view} 2007` });
    expect(sentBody(rest, c).shipment).toEqual({ paper: {} });
  });

  it('takes a default it has no card for: none ticked, attachments offered, only the ticked copies go', async () => {
    vi.mocked(pickFile).mockResolvedValue(new File(['%PDF'], 'avtale.pdf'));
    // The default lies outside the available methods, so there is no card to tick for it.
    const rest = await open(c, ['email', 'paper'], 2007, ['ehf']);
    expect(screen.queryAllByRole('checkbox', { checked: true })).toHaveLength(0);
    await userEvent.click(screen.getByRole('checkbox', { name: c.attachments }));
    await userEvent.click(screen.getByRole('button', { name: 'Velg pdf-fil' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Last opp avtale.pdf' }));
    expect(await screen.findByText('avtale.pdf')).toBeVisible();
    await userEvent.click(screen.getByRole('checkbox', { name: 'Kopi på sms' }));
    await userEvent.click(screen.getByRole('button', { name: c.sendLabel }));
    expect(await screen.findByRole('heading', { name: `${c.view} 2007` })).toBeVisible();
    const body = sentBody(rest, c);
    expect(body.shipment).toEqual({ sms: [{ mobileNumber: '91234567', message: c.sms }] });
    // The upload answered 17 and the attachment box is ticked, yet the number stays out of a send
    // that holds only an SMS copy.
    expect(body).not.toHaveProperty('attachmentNumbers');
  });

  it('counts a send taken without a number as sent: home shows, the send is not offered again', async () => {
    const rest = await open(c, ['email', 'paper'], null);
    await userEvent.click(screen.getByRole('button', { name: c.sendLabel }));
    // Without a number there is no document to show, so the stack falls back to home alone.
    await waitFor(() => expect(stackNames()).toEqual(['/LoggedIn']));
    expect(screen.getByRole('alert')).toHaveTextContent(c.sent);
    expect(rest[c.send]).toHaveBeenCalledTimes(1);
  });

  it('reads the draft again when the answer is lost: gone, it was sent; still there, it is offered again', async () => {
    const rest = (await open(c, ['email', 'paper'])) as Record<string, ReturnType<typeof vi.fn>>;
    // Both sends fail this way; what differs is the draft read that follows. It finds the draft
    // the first time and gets null the second time.
    rest[c.send].mockRejectedValue(new TypeError('Failed to fetch'));
    await userEvent.click(screen.getByRole('button', { name: c.sendLabel }));
    expect(await screen.findByRole('alert')).toHaveTextContent(c.noAnswer);
    expect(screen.getByRole('button', { name: c.sendLabel })).toBeEnabled();

    rest[c.fetch].mockResolvedValueOnce(null);
    await userEvent.click(screen.getByRole('button', { name: c.sendLabel }));
    await waitFor(() => expect(stackNames()).toEqual(['/LoggedIn']));
    expect(screen.getByRole('alert')).toHaveTextContent(c.sent);
    expect(rest[c.send]).toHaveBeenCalledTimes(2);
    // One read when the page opened and one after each of the two lost answers.
    expect(rest[c.fetch]).toHaveBeenCalledTimes(3);
  });
});
