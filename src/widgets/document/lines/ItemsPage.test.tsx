/*
 * Drives the lines tab as a user would: it types into the fields, clicks the buttons, and checks
 * what the page shows as well as what the draft's lines hold. setUp builds one draft, line editor
 * and error mapper, renders ItemsPage in a small form, and hands the shared objects back to the
 * test. The editor changes the draft's own array and line objects, so a test can keep `items` and
 * read it after the edits. A closed panel has no fields, so a test opens a line before it fills
 * one in.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { DraftInvoice } from '../../../model/DraftInvoice';
import { Product } from '../../../model/Product';
import { ResponseError } from '../../../model/ResponseError';
import { Form, useForm } from '../../../platform/Form';
import { ErrorMapper } from '../../../services/ErrorMapper';
import type { RestService } from '../../../services/RestService';
import { fakeRest, renderPage } from '../../../testing/renderPage';
import { ItemController } from './ItemController';
import { ItemsPage } from './ItemsPage';
import { LineEditor, type LineSettings } from './LineEditor';

/**
 * The lines of a new draft carry 25, so the list has to hold it: the VAT select shows 0 for a rate
 * outside the list.
 */
const RATES = [0, 15, 25];

function setUp(
  settings: Partial<LineSettings> = {},
  vatRegistered = true,
  operations: Partial<RestService> = {},
) {
  // Comes before the render, since ItemsPage takes its RestService from the locator once, in its
  // first render.
  fakeRest(operations);
  const draft = DraftInvoice.empty(vatRegistered, 14, true);
  const editor = new LineEditor({
    controller: new ItemController(true),
    items: draft.items!,
    settings: { taxRates: RATES, vatRegistered, pricesIncludeVat: true, ...settings },
  });
  // The page and the test share this mapper, so a test can file a service message after the page
  // is drawn.
  const mapper = ErrorMapper.initDraftInvoice();
  const validity: { valid?: boolean } = {};
  function Editor() {
    const form = useForm();
    const [, setShown] = useState(0);
    return (
      <Form form={form}>
        <ItemsPage editor={editor} currency="NOK" errorMapper={mapper} />
        <button
          type="button"
          onClick={() => {
            // The form's check runs the validation that ItemsPage registered for its lines. The
            // raised count then renders the harness again, even when the result is the same as
            // before.
            validity.valid = form.validate();
            setShown((n) => n + 1);
          }}
        >
          Valider
        </button>
      </Form>
    );
  }
  renderPage(<Editor />);
  return { editor, items: draft.items!, mapper, validity };
}

/**
 * The same labels stand on each open line, so queries are confined to one panel. The number is the
 * line's own, counted from 1.
 */
const line = (number: number) => within(screen.getByTestId(`line${number}`));
/**
 * A click on the header toggles the panel, so a second call for the same line closes it.
 */
const open = (user: ReturnType<typeof userEvent.setup>, number: number) =>
  user.click(line(number).getByText(`#${number}`));

/**
 * Clearing is an edit of its own: the editor sees the empty text first and then the text after
 * each keystroke.
 */
async function fill(user: ReturnType<typeof userEvent.setup>, number: number, label: string, text: string) {
  const input = line(number).getByLabelText(label);
  await user.clear(input);
  if (text !== '') await user.type(input, text);
}

describe('ItemsPage', () => {
  it('works out the line sum and the totals as the user types', async () => {
    const user = userEvent.setup();
    setUp();
    await open(user, 1);
    await fill(user, 1, 'Antall', '2');
    await fill(user, 1, 'Enhetpris', '100');
    await fill(user, 1, 'Rab.%', '10');
    // 2 × 100 less 10 % is 180, and 25 % VAT of that is 45, which makes 225 with VAT.
    expect(line(1).getByLabelText('Sum')).toHaveValue('225,00');
    expect(screen.getByText('Beløp (inkl. MVA): kr 225,00')).toBeVisible();
    expect(screen.getByText('MVA: kr 45,00')).toBeVisible();
  });

  it('works the unit price back from a typed sum', async () => {
    const user = userEvent.setup();
    const { items } = setUp();
    await open(user, 1);
    await fill(user, 1, 'Sum', '125');
    expect(line(1).getByLabelText('Enhetpris')).toHaveValue('100,00');
    expect(items[0].unitPrice).toBe(100);
    expect(screen.getByText('Beløp (inkl. MVA): kr 125,00')).toBeVisible();
  });

  it('fails the check of a field whose text is no number, and marks and opens its line', async () => {
    const user = userEvent.setup();
    const { editor, items, validity } = setUp();
    await open(user, 1);
    await fill(user, 1, 'Enhetpris', '100');
    // Typed over the whole text in one edit: a lone sign, which is no number.
    await user.tripleClick(line(1).getByLabelText('Enhetpris'));
    // Replacing the selected text avoids the empty text that fill would pass through. The editor
    // goes from 100 straight to a text it cannot read, so the line keeps 100.
    await user.keyboard('-');
    expect(line(1).getByLabelText('Enhetpris')).toHaveValue('-');
    await fill(user, 1, 'Rab.%', '101');
    // Closes the panel again, so the check below has to find the faults without any field on the
    // screen.
    await open(user, 1);
    await user.click(screen.getByText('Valider'));
    expect(validity.valid).toBe(false);
    expect(line(1).getByText('Ugyldig tall')).toBeVisible();
    expect(line(1).getByText('Må være et tall mellom 0 og 100')).toBeVisible();
    expect(items[0].unitPrice).toBe(100);
    // The mark and the opened panel go by the line number, 1, while field names count from 0.
    expect(editor.getSnapshot().errorLines).toEqual(new Set([1]));
    expect(editor.getSnapshot().expandedLines.has(1)).toBe(true);
  });

  it("shows the service's message under the field of the line it names", async () => {
    const user = userEvent.setup();
    const { editor, mapper } = setUp();
    mapper.mapErrors([
      ResponseError.create({ name: 'items[1].quantity', endUserMessage: 'Antall må fylles ut' }),
    ]);
    await user.click(screen.getByText('Valider'));
    expect(await line(2).findByText('Antall må fylles ut')).toBeVisible();
    expect(editor.getSnapshot().errorLines).toEqual(new Set([2]));
  });

  it('deletes a line after "Ja": the following line moves up with its texts', async () => {
    const user = userEvent.setup();
    const { items } = setUp();
    await open(user, 3);
    await fill(user, 3, 'Beskrivelse', 'Tredje linje');
    await open(user, 3);
    await user.click(line(2).getByLabelText('Slett linje 2'));
    expect(await screen.findByText('Er du sikker?')).toBeVisible();
    await user.click(screen.getByText('Nei'));
    expect(items).toHaveLength(3);

    await user.click(line(2).getByLabelText('Slett linje 2'));
    await user.click(await screen.findByText('Ja'));
    // The line goes only after the answer in the dialog has come back, so its absence has to be
    // waited for.
    await waitFor(() => expect(screen.queryByTestId('line3')).toBeNull());
    expect(items.map((item) => item.number)).toEqual([1, 2]);
    // A closed panel holds its header only: its fields are built when it opens.
    expect(line(2).getByText('Tredje linje')).toBeVisible();
    expect(line(2).queryByLabelText('Beskrivelse')).toBeNull();
    await open(user, 2);
    // The fields of panel 2 are built afresh here, so the text shows that the controller's content
    // moved up along with the line.
    expect(line(2).getByLabelText('Beskrivelse')).toHaveValue('Tredje linje');
  });

  it('fills a line from the product picked in the price list', async () => {
    const user = userEvent.setup();
    const coffee = Product.create({
      number: 11,
      code: 'KAFFE',
      description: 'Kaffe',
      unitPrice: 100,
      taxRate: 15,
    });
    const fetchProduct = vi.fn().mockResolvedValue(coffee);
    const { items } = setUp({}, true, {
      getMostUsedProducts: vi.fn().mockResolvedValue([coffee]),
      searchProducts: vi.fn(),
      fetchProduct,
    });
    await open(user, 1);
    // Opens the picker, which fetches nothing for the line itself: it returns a product number,
    // and the page then asks fetchProduct for the whole product.
    await user.click(screen.getByTestId('searchProduct1'));
    // The picker's own module is read in at the first pick, which takes a while on a busy machine.
    await user.click(await screen.findByText('KAFFE', undefined, { timeout: 10000 }));
    await waitFor(() => expect(line(1).getByLabelText('Beskrivelse')).toHaveValue('Kaffe'));
    expect(fetchProduct).toHaveBeenCalledWith(11);
    expect(items[0]).toMatchObject({ productCode: 'KAFFE', unitPrice: 100, taxRate: 15, quantity: 1 });
    // 1 × 100 with the product's 15 % VAT; the 25 % the line had before would give 125,00.
    expect(line(1).getByLabelText('Sum')).toHaveValue('115,00');
  });

  it('shows a read-only VAT of 0 for an account without VAT registration', async () => {
    const user = userEvent.setup();
    setUp({}, false);
    await open(user, 1);
    expect(line(1).getByLabelText('MVA')).toHaveValue('0');
    expect(line(1).getByLabelText('MVA')).toHaveAttribute('readonly');
  });

  it('offers the art-tax line only where art tax is on, and not twice', async () => {
    const user = userEvent.setup();
    setUp({ artTaxEnabled: true, artTaxPercent: 5, artTaxText: 'Kunstavgift' });
    await user.click(screen.getByText('Legg til kunstavgift linje'));
    expect(screen.queryByText('Legg til kunstavgift linje')).toBeNull();
    // The draft starts with three lines, so the art-tax line is the fourth, and it is added
    // closed.
    await open(user, 4);
    // An art-tax line has no product row, and its other text fields are disabled.
    expect(line(4).queryByLabelText('Produktnr')).toBeNull();
    expect(line(4).getByLabelText('Beskrivelse')).toBeDisabled();
    expect(screen.getByText('Ny linje')).toBeVisible();
  });
});
