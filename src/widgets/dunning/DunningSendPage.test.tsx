/*
 * Renders the page that sends a first dunning for invoice 10011 against a fake service, and checks
 * the offered cards, the body posted and where the user ends up. open() takes the answers that
 * matter to a test, stacks a plain page and the send page on the shared appNavigator, and waits
 * for the form. Besides the ordinary send, the tests go through the debt-collection wording, an
 * answer without a number, a refusal with messages per field, the preview, and an answer that
 * never comes.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import type { JsonObject } from '../../model/defineRecord';
import { DunningFees } from '../../model/DunningFees';
import { Invoice } from '../../model/Invoice';
import { Prices } from '../../model/Prices';
import { Recipient } from '../../model/Recipient';
import { ShipmentMethods } from '../../model/ShipmentMethods';
import { appNavigator } from '../../platform/Navigator';
import { RestException } from '../../services/RestException';
import type { RestService } from '../../services/RestService';
import { sendPageSetup } from '../../testing/sendPageSetup';
import { fakeRest, renderPage, stackNames } from '../../testing/renderPage';
import { DunningSendPage } from './DunningSendPage';

// The stub spares the tests the answers the real view page would fetch, and its heading shows
// which number the send page passed on.
vi.mock('./DunningViewPage', () => ({
  DunningViewPage: ({ number }: { number: number }) => <h1>{`Purring ${number}`}</h1>,
}));

const invoice = Invoice.fromJson({
  number: 10011,
  recipient: {
    number: 12,
    address: { address1: 'Storgata 5', address2: null, zip: '9008', city: 'Tromsø', country: 'NORGE' },
  },
});

/**
 * Here the dunning's own paper price counts: the first test expects 'kr 14,90', and 'kr 19,90'
 * would be the invoice's.
 */
const prices = Prices.fromJson({
  invoice: { paper: 19.9, ehf: 2.5, emailCopy: 0.5 },
  dunning: { paper: 14.9, vipps: 4.5 },
  common: { sms: 1.5 },
});

/**
 * The values the page is expected to send when the user changes nothing; tests spread their
 * changes over them. The text has to match the page's start text to the letter, because the
 * refusal test types on after it.
 */
const PARAMS = {
  invoiceNumber: 10011,
  dueDays: 14,
  interest: false,
  dunningFee: false,
  debtCollectionNotice: false,
  dunningText: 'Vi kan dessverre ikke se å ha mottatt Deres betaling for denne regning.',
  yourReference: null,
};

interface Setup {
  /**
   * Undefined means the default answer in open(), while null is itself an answer: the service gave
   * no methods.
   */
  methods?: ShipmentMethods | null;
  fees?: JsonObject;
  rest?: Partial<RestService>;
}

sendPageSetup('Fjordkaffe AS');

/**
 * `fees` replaces the whole proposal, not single fields, so a test that passes it must give each
 * value it relies on.
 */
async function open(setup: Setup = {}) {
  // `methods` is compared with undefined instead of being defaulted by ??, which would turn the
  // null under test into the default answer. The settings are null, so no copy address is
  // suggested and the first test has to type one.
  const standard = {
    fetchInvoice: vi.fn(async () => invoice),
    fetchRecipient: vi.fn(async () =>
      Recipient.fromJson({ number: 12, contact: { mobile: '91234567', email: 'post@kunde.no' } }),
    ),
    getOriginatorSettings: vi.fn(async () => null),
    fetchCountries: vi.fn(async () => ['NORGE']),
    getDunningFees: vi.fn(async () =>
      DunningFees.fromJson(
        setup.fees ?? {
          dunningFee: 70,
          eligibleForCollectionNotice: true,
          interest: { rate: 8.5, amount: 12.3 },
        },
      ),
    ),
    getShipmentMethodsForDunning: vi.fn(async () =>
      setup.methods === undefined
        ? ShipmentMethods.fromJson({ available: ['paper', 'vipps', 'ehf'], default: ['ehf'] })
        : setup.methods,
    ),
    getPrices: vi.fn(async () => prices),
    cityLookup: vi.fn(async () => null),
    sendDunning: vi.fn(async (_body: JsonObject) => 640 as number | null),
    preview: vi.fn(async () => ''),
  };
  const rest = { ...standard, ...setup.rest } as typeof standard;
  fakeRest(rest);
  renderPage('/LoggedIn');
  // The page below the form shows how far the navigator went back: after a numbered send one page
  // is left above '/LoggedIn', after a send without a number none.
  act(() => void appNavigator.push(<p>view</p>));
  act(() => void appNavigator.push(<DunningSendPage invoiceNumber={10011} recipientNumber={12} />));
  await screen.findByText('Velg forsendelsesmåte');
  return rest;
}

const checkbox = (name: string) => screen.getByRole('checkbox', { name });
const sendButton = () => screen.getByRole('button', { name: 'SEND PURRING' });

describe('DunningSendPage', () => {
  it("sends the proposal's fee and interest by paper with an e-mail copy, and shows the new dunning", async () => {
    const rest = await open();
    expect(rest.getShipmentMethodsForDunning).toHaveBeenCalledWith(10011);
    expect(rest.getPrices).toHaveBeenCalledWith(false);
    // Unlike the resend page, this one takes the service's default method, so paper has to be
    // picked by hand.
    expect(checkbox('EHF')).toBeChecked();
    await userEvent.click(checkbox('Papir'));
    expect(screen.getByText('kr 14,90')).toBeInTheDocument();
    // The labels carry the proposal's amounts with at least one decimal, so the fee 70 reads
    // '70.0'. They are matched in full, and a change of number format fails here.
    await userEvent.click(checkbox('Purregebyr 70.0 NOK'));
    await userEvent.click(checkbox('Renter 12.3 NOK (8.5% per år)'));
    await userEvent.click(checkbox('Kopi på e-post'));
    await userEvent.type(screen.getByTestId('copyEmail'), 'k@f.no');
    await userEvent.click(sendButton());

    await waitFor(() => expect(rest.sendDunning).toHaveBeenCalledTimes(1));
    // The start values with just the two ticked fields turned on, plus the shipment. The other
    // fields must come through unchanged.
    expect(rest.sendDunning.mock.calls[0][0]).toEqual({
      ...PARAMS,
      interest: true,
      dunningFee: true,
      shipment: {
        paper: { address1: 'Storgata 5', address2: '', zip: '9008', city: 'Tromsø', country: 'NORGE' },
        copy: { email: [{ address: 'k@f.no', customMessage: null }] },
      },
    });
    // 640 is what sendDunning answered, so the page opens the new letter and not the invoice's
    // number.
    expect(await screen.findByRole('heading', { name: 'Purring 640' })).toBeInTheDocument();
    expect(stackNames()).toEqual(['/LoggedIn', 'page']);
  }, 30_000);

  it('words the letter as a debt-collection notice by paper only', async () => {
    await open();
    expect(checkbox('EHF')).toBeChecked();
    // Ticking moves the choice from EHF to paper and removes the EHF card.
    await userEvent.click(checkbox('Formuler som inkassovarsel'));
    expect(checkbox('Papir')).toBeChecked();
    expect(screen.queryByRole('checkbox', { name: 'EHF' })).toBeNull();
    // Unticking brings the card back but does not restore the earlier choice: paper stays.
    await userEvent.click(checkbox('Formuler som inkassovarsel'));
    expect(checkbox('EHF')).not.toBeChecked();
    expect(checkbox('Papir')).toBeChecked();
  });

  // Both answers lack paper in their own way: null gives no list to extend, and ['ehf'] has to
  // gain paper while keeping EHF.
  it.each([
    ['no methods', null],
    ['methods without paper', ShipmentMethods.fromJson({ available: ['ehf'], default: ['ehf'] })],
  ])('offers paper where the service gives %s', async (_, methods) => {
    await open({
      methods,
      fees: { eligibleForCollectionNotice: false, dunningFee: 0, interest: { rate: 0 } },
    });
    expect(checkbox('Papir')).toBeInTheDocument();
    // A proposal without fee, interest or notice offers none of them.
    expect(screen.queryByRole('checkbox', { name: 'Formuler som inkassovarsel' })).toBeNull();
    // The fee is 0 and the interest rate 0 without an amount, so neither row may appear, not even
    // as a zero sum.
    expect(screen.queryByRole('checkbox', { name: /Purregebyr|Renter/ })).toBeNull();
  });

  // With no number there is no view page to open. The user gets the message on the home page, and
  // both pages above it are gone, so the form is not left open for a second send.
  it('reports a dunning that the service took without a number as sent, and leaves for the home page', async () => {
    const rest = await open({ rest: { sendDunning: vi.fn(async () => null) } });
    await userEvent.click(sendButton());
    expect(await screen.findByText('Purringen er sendt')).toBeInTheDocument();
    expect(stackNames()).toEqual(['/LoggedIn']);
    expect(rest.sendDunning).toHaveBeenCalledTimes(1);
  });

  it("shows the service's messages under the text and the EHF card, and keeps the text typed", async () => {
    // The names steer the messages: 'dunningText' belongs under the text field and 'shipment.ehf'
    // on the EHF card, which is the chosen method by default.
    const refusal = new RestException([
      { name: 'dunningText', endUserMessage: 'Teksten kan ha høyst 105 tegn' },
      { name: 'shipment.ehf', endUserMessage: 'Kunden kan ikke motta EHF' },
    ]);
    await open({ rest: { sendDunning: vi.fn().mockRejectedValue(refusal) } });
    await userEvent.type(screen.getByTestId('dunningText'), ' Takk.');
    await userEvent.click(sendButton());
    expect(await screen.findByText('Teksten kan ha høyst 105 tegn')).toBeInTheDocument();
    expect(screen.getByText('Kunden kan ikke motta EHF')).toBeInTheDocument();
    // A refusal must not put the start text back over what the user typed.
    expect(screen.getByTestId('dunningText')).toHaveValue(PARAMS.dunningText + ' Takk.');
    // One more character clears both messages, also the one on the EHF card, since typing drops
    // the service's errors as a whole.
    await userEvent.type(screen.getByTestId('dunningText'), '!');
    expect(screen.queryByText('Teksten kan ha høyst 105 tegn')).toBeNull();
    expect(screen.queryByText('Kunden kan ikke motta EHF')).toBeNull();
  });

  it('previews the dunning as it stands, without the shipment', async () => {
    const rest = await open();
    await userEvent.click(screen.getByRole('button', { name: 'FORHÅNDSVISNING' }));
    await waitFor(() =>
      expect(rest.preview).toHaveBeenCalledWith('dunning', expect.objectContaining(PARAMS)),
    );
    // The preview has a service call of its own and must not send the letter.
    expect(rest.sendDunning).not.toHaveBeenCalled();
  });

  it('shows the form without prices when the prices answer is empty', async () => {
    await open({ rest: { getPrices: vi.fn(async () => null) } });
    expect(checkbox('Papir')).toBeInTheDocument();
    expect(screen.queryByText(/^kr /)).toBeNull();
    expect(sendButton()).toBeVisible();
  });

  describe('when the answer of the send is lost', () => {
    // Goes through JSON so that the links are parsed as in a real answer. For '/dunnings/640' the
    // dunningNumber is 1, yet the test expects 'Purring 640': the number to open comes from the
    // uri. Without arguments the list is empty.
    const withDunnings = (...uris: string[]) =>
      Invoice.fromJson({
        ...Invoice.toJson(invoice),
        _links: { invoiceDunnings: uris.map((uri, i) => ({ dunningNumber: i + 1, uri })) },
      });

    it.each([
      ['names a letter it did not have: that one was sent', withDunnings('/dunnings/640'), 'Purring 640'],
      ['names no new letter: the send is offered again', withDunnings(), null],
    ])('reads the invoice again; when it %s', async (_case, reread, view) => {
      const lost = vi.fn().mockRejectedValue(new TypeError('Failed to fetch'));
      const rest = await open({ rest: { sendDunning: lost } });
      // Queued only after open() has used up the first read. Set earlier, this answer would serve
      // the page's own load, and the letter would no longer count as new.
      rest.fetchInvoice.mockResolvedValueOnce(reread);
      await userEvent.click(screen.getByRole('button', { name: 'SEND PURRING' }));
      if (view !== null) {
        expect(await screen.findByRole('heading', { name: view })).toBeVisible();
        expect(stackNames()).toEqual(['/LoggedIn', 'page']);
      } else {
        expect(await screen.findByRole('alert')).toHaveTextContent(
          'Vi fikk ikke svar. Sjekk om purringen ble sendt før du prøver igjen.',
        );
        expect(screen.getByRole('button', { name: 'SEND PURRING' })).toBeEnabled();
      }
      // One read loads the page and one follows the lost answer. The post itself is not repeated
      // on its own, which could send the customer two letters.
      expect(rest.fetchInvoice).toHaveBeenCalledTimes(2);
      expect(lost).toHaveBeenCalledTimes(1);
    });
  });
});
