/*
 * Renders the international credit-note editor inside the app's navigator, over a faked REST
 * service, and checks what its tabs show for an issued invoice. `issued` builds the invoice,
 * `openEditor` serves it and waits until the editor is on screen, and the tests then click from
 * tab to tab and read the fields and totals. The clock is set to a day after the invoice's own
 * date, so a copied date can be told from a new one.
 */
import { act, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { InnerAddress } from '../../model/InnerAddress';
import { InnerRecipient } from '../../model/InnerRecipient';
import { International } from '../../model/International';
import { Invoice, InvoiceItem } from '../../model/Invoice';
import { appNavigator } from '../../platform/Navigator';
import { BIC_IBAN_MESSAGE } from '../document/CurrencyModel';
import { editorService } from '../../testing/draftInvoiceFixtures';
import { editorTestDay } from '../../testing/editorTestDay';
import { tab } from '../../testing/editorTabs';
import { fakeRest, renderPage } from '../../testing/renderPage';
import { DraftInternationalCreditNotePage } from './DraftInternationalCreditNotePage';

/** An invoice to a customer in Sweden: 1 × 10,10 at 25 %, in the given currency and at the given rate. */
const issued = (currency: string, international: Partial<International>, preset: Partial<Invoice> = {}) =>
  Invoice.create({
    number: 10014,
    giroLayout: true,
    invoiceDate: '2026-01-05',
    currency,
    yourReference: 'Jens',
    recipient: InnerRecipient.create({
      number: 5,
      name: 'Kaffeehaus GmbH',
      address: InnerAddress.create({ country: 'SVERIGE' }),
    }),
    items: [InvoiceItem.create({ number: 1, quantity: 1, unitPrice: 10.1, taxRate: 25 })],
    international: International.create({ bic: 'DNBANOKK', iban: 'NO9386011117947', ...international }),
    ...preset,
  });

/**
 * `fetchInvoice` answers with the given invoice whatever number is asked for, so the number pushed
 * below only has to be present. With `totalIncludeMva` false the unit prices are net, which the
 * expected sums rely on.
 */
async function openEditor(invoice: Invoice) {
  fakeRest(editorService({ totalIncludeMva: false }, { fetchInvoice: async () => invoice }));
  renderPage('/LoggedIn');
  // The editor is pushed on top of a page that is already rendered, and `act` flushes the
  // navigator's update. The draft is prepared by several awaited service calls, hence the wait
  // that follows.
  act(() => void appNavigator.push(<DraftInternationalCreditNotePage invoiceNumber={10014} />));
  await screen.findByText('LAGRE SOM KLADD', {}, { timeout: 5000 });
}

/**
 * The same text can occur more than once, also under a `hidden` ancestor. This takes the first one
 * outside such a part, and gives undefined when all are hidden, so the visibility check then
 * fails.
 */
const shown = (text: string) =>
  screen.getAllByText(text).filter((element) => element.closest('[hidden]') === null)[0];

/**
 * Months count from 0, so this is 15 March 2026.
 */
const currentUser = editorTestDay(new Date(2026, 2, 15, 10, 30));

describe('DraftInternationalCreditNotePage', () => {
  it("credits an invoice in euro in English, with the invoice's currency and rate and the VAT in kroner", async () => {
    // Ten kroner per euro, so the VAT in kroner is ten times the unrounded euro VAT.
    await openEditor(issued('EUR', { exchangeRate: 10 }));
    // The delivery address is there also for an invoice in the giro layout.
    expect(screen.getByText('Delivery address')).toBeVisible();
    expect(screen.getByLabelText('Zip')).toBeVisible();

    await currentUser().click(tab('Detaljer'));
    // The credit note carries today's date, not the invoice's 5 January.
    expect(screen.getByLabelText('Invoice date')).toHaveValue('15.03.2026');
    expect(screen.getByLabelText('Delivery date')).toHaveValue('');
    expect(screen.getByLabelText('Your reference')).toHaveValue('Jens');
    expect(screen.getByLabelText('Currency')).toHaveValue('EUR');
    expect(screen.getByLabelText('Exchange rate')).toHaveValue('10.0');
    expect(screen.getByLabelText('Exchange rate')).toHaveAttribute('readonly');
    expect(screen.queryByText(BIC_IBAN_MESSAGE)).toBeNull();

    await currentUser().click(tab('Linje'));
    // 25 % of 10,10 is 2,525, shown rounded to 2,53.
    expect(shown('VAT: EUR 2,53')).toBeVisible();
    // From the VAT 2,525 before it is cut to cents.
    expect(shown('VAT in NOK: 25,25')).toBeVisible();
    await currentUser().click(screen.getByText('#1'));
    expect(screen.getByLabelText('Quantity')).toHaveValue('1,00');
    expect(screen.getByLabelText('Price')).toHaveValue('10,10');

    await currentUser().click(tab('Handling'));
    // 10,10 + 2,525 = 12,625, shown as 12,63.
    expect(shown('Beløp (inkl. MVA): EUR 12,63')).toBeVisible();
  });

  it('leaves a line of quantity −1 out of the VAT and the VAT in kroner', async () => {
    const items = [
      InvoiceItem.create({ number: 1, quantity: 1, unitPrice: 10.1, taxRate: 25 }),
      InvoiceItem.create({ number: 2, quantity: 1, unitPrice: 100, taxRate: 25 }),
    ];
    await openEditor(issued('EUR', { exchangeRate: 10 }, { items }));
    await currentUser().click(tab('Linje'));
    await currentUser().click(screen.getByText('#2'));
    const quantity = within(screen.getByTestId('line2')).getByLabelText('Quantity');
    await currentUser().clear(quantity);
    await currentUser().type(quantity, '-1');
    // The line still shows its own sum, −1 × 100, although the totals skip it.
    expect(within(screen.getByTestId('line2')).getByLabelText('Sum')).toHaveValue('-100,00');
    expect(shown('VAT: EUR 2,53')).toBeVisible();
    expect(shown('VAT in NOK: 25,25')).toBeVisible();
  });

  it.each([
    ['in kroner', issued('NOK', { exchangeRate: 1 }), false, ''],
    ['in euro without a rate', issued('EUR', { exchangeRate: null }), true, ''],
  ])('shows no VAT in kroner for an invoice %s', async (_case, invoice, rateField, rate) => {
    await openEditor(invoice);
    await currentUser().click(tab('Detaljer'));
    // A foreign currency without a rate has the field, but empty; a draft in kroner has no such
    // field.
    if (rateField) expect(screen.getByLabelText('Exchange rate')).toHaveValue(rate);
    else expect(screen.queryByLabelText('Exchange rate')).toBeNull();
    await currentUser().click(tab('Linje'));
    expect(screen.queryByText(/VAT in NOK/)).toBeNull();
  });

  // An empty string and null both count as a missing BIC or IBAN. The country is compared letter
  // case included, so "Norge" is treated as abroad while "NORWAY" is not.
  it.each([
    ['a customer in Sweden without an IBAN', 'SVERIGE', { iban: '' }, true],
    ['a customer in Sweden with both', 'SVERIGE', {}, false],
    ['a customer in "NORWAY" without an IBAN', 'NORWAY', { iban: null }, false],
    ['a customer in "Norge" without a BIC', 'Norge', { bic: null }, true],
  ])('warns about BIC and IBAN for %s', async (_case, country, bank, warns) => {
    const recipient = InnerRecipient.create({ number: 5, address: InnerAddress.create({ country }) });
    // `bank` is spread over the default BIC and IBAN, so `{}` keeps both.
    await openEditor(issued('EUR', { exchangeRate: 10, ...bank }, { recipient }));
    await currentUser().click(tab('Detaljer'));
    if (warns) expect(screen.getByText(BIC_IBAN_MESSAGE)).toBeVisible();
    else expect(screen.queryByText(BIC_IBAN_MESSAGE)).toBeNull();
  });
});
