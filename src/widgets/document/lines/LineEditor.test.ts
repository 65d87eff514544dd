/*
 * Checks the line editor without a page: a test changes a line through the editor, then reads the
 * line object, the texts of the controllers and the current snapshot. newDraft ties one draft's
 * array of lines to an editor and a controller, and the editor changes that array and its lines in
 * place, so `items` stays valid through a test. Snapshots, on the other hand, are replaced at a
 * change. Slots and field names count from 0, line numbers from 1. A setter does not write the
 * text of the field being typed in, so a test that depends on that text puts it into the
 * controller itself.
 */
import { describe, expect, it } from 'vitest';
import { DraftInvoice } from '../../../model/DraftInvoice';
import { DraftInvoiceItem } from '../../../model/DraftInvoiceItem';
import { Product } from '../../../model/Product';
import { ItemController } from './ItemController';
import { DraftOfferItem } from '../../../model/DraftOffer';
import { DISCOUNT_RANGE, LineEditor, storedLineSum, type LineSettings } from './LineEditor';
import { Texts } from '../../common/texts';

/**
 * 25 is the rate of a new draft's lines. Some tests pass an empty list instead, which is the state
 * before the rates have arrived.
 */
const RATES = [0, 15, 25];

/** The lines of a new draft of a VAT-registered account (three lines at 25 %). */
function newDraft(settings: Partial<LineSettings> = {}, giroLayout = true) {
  // The layout goes to the draft and the controller alike, because it decides how many lines there
  // is room for: 18 with it, 30 without.
  const draft = DraftInvoice.empty(true, 14, giroLayout);
  const editor = new LineEditor({
    controller: new ItemController(giroLayout),
    items: draft.items!,
    settings: { taxRates: RATES, vatRegistered: true, pricesIncludeVat: true, ...settings },
  });
  return { draft, editor, items: draft.items!, controller: editor.controller };
}

const sumText = (editor: LineEditor, slot: number) => editor.controller.totalControllers[slot].text;
const priceText = (editor: LineEditor, slot: number) => editor.controller.unitPriceControllers[slot].text;
const totals = (editor: LineEditor) => editor.getSnapshot().totals;

describe('LineEditor: a line and the totals', () => {
  it.each([
    [true, '225,00'],
    [false, '180,00'],
  ])('with prices including VAT %s, line 1 at 2 × 100 less 10 % shows %s', (pricesIncludeVat, shown) => {
    // 2 × 100 less 10 % is 180 net, with 45 in VAT at 25 %. The setting decides only which sum the
    // line shows, 225 or 180; the totals are the same in both cases.
    const { editor, items } = newDraft({ pricesIncludeVat });
    editor.setAmount(items[0], 'quantity', '2');
    editor.setAmount(items[0], 'unitPrice', '100');
    editor.setAmount(items[0], 'discount', '10');
    expect(sumText(editor, 0)).toBe(shown);
    expect(totals(editor)).toEqual({ vatTotal: 45, grandTotal: 225 });
  });

  it('works the totals out again when the VAT rates arrive after the lines', () => {
    const { editor, items } = newDraft({ taxRates: [] });
    editor.setAmount(items[0], 'unitPrice', '100');
    expect(totals(editor)).toEqual({ vatTotal: 0, grandTotal: 0 });
    // No line is edited after this, so the arrival of the rates must itself bring the totals up to
    // date: 100 plus 25 % VAT.
    editor.setTaxRates(RATES);
    expect(totals(editor)).toEqual({ vatTotal: 25, grandTotal: 125 });
  });

  it('counts a line with a negative quantity in the totals', () => {
    const { editor, items } = newDraft();
    editor.setAmount(items[0], 'unitPrice', '100');
    editor.setAmount(items[1], 'quantity', '-1');
    editor.setAmount(items[1], 'unitPrice', '40');
    expect(sumText(editor, 1)).toBe('-50,00');
    expect(totals(editor)).toEqual({ vatTotal: 15, grandTotal: 75 });
  });

  it('empties the sum of a line whose quantity is cleared and takes it out of the totals', () => {
    const { editor, items } = newDraft();
    editor.setAmount(items[0], 'unitPrice', '100');
    // An empty text becomes null and not 0, and the line then has no sum to show or to count.
    editor.setAmount(items[0], 'quantity', '');
    expect(items[0].quantity).toBeNull();
    expect(items[0].lineTotal).toBeNull();
    expect(sumText(editor, 0)).toBe('');
    expect(totals(editor).grandTotal).toBe(0);
  });

  it('keeps the last sum of an emptied line where the editor asks for it', () => {
    const { editor, items } = newDraft({ keepSumWithoutAmount: true });
    editor.setAmount(items[0], 'unitPrice', '100');
    // The shown sum and the totals part ways here: the field keeps 125,00 from 1 × 100 with VAT,
    // while the line counts for 0.
    editor.setAmount(items[0], 'quantity', '0');
    expect(sumText(editor, 0)).toBe('125,00');
    expect(totals(editor).grandTotal).toBe(0);
  });

  it.each(['-', '-,', '1+2'])(
    'leaves the line as it was for the text %s, which its check reports',
    (text) => {
      const { editor, items } = newDraft();
      editor.setAmount(items[0], 'unitPrice', '100');
      editor.setAmount(items[0], 'unitPrice', text);
      editor.setAmount(items[0], 'quantity', text);
      expect(items[0]).toMatchObject({ quantity: 1, unitPrice: 100 });
      expect(LineEditor.amountMessage(text)).toBe(Texts.invalidNumber);
    },
  );

  // An empty amount passes, since a line may lack one, and so does a negative amount. Only a text
  // that cannot be read as a number gets a message.
  it.each([
    ['', null],
    ['12,5', null],
    ['-3', null],
    ['-', Texts.invalidNumber],
  ])('checks the amount %j', (text, message) => {
    expect(LineEditor.amountMessage(text)).toBe(message);
  });

  // Both ends of the range are allowed, and so is an empty discount. A text that is no number gets
  // the range message too, not the one used for amounts.
  it.each([
    ['', null],
    ['0', null],
    ['100', null],
    ['12,5', null],
    ['-1', DISCOUNT_RANGE],
    ['101', DISCOUNT_RANGE],
    ['-', DISCOUNT_RANGE],
  ])('checks the discount %j', (text, message) => {
    expect(LineEditor.discountMessage(text)).toBe(message);
  });
});

describe('LineEditor: the unit price from a typed sum', () => {
  it.each([
    [true, '100,00', 125, '125,00'],
    [false, '125,00', 156.25, '125,00'],
  ])(
    'with prices including VAT %s, 125 gives the unit price %s',
    (pricesIncludeVat, price, total, sumAfter) => {
      // A typed 125 that includes 25 % VAT gives the price 125 / 1.25 = 100. Where sums are
      // without VAT the price is 125 itself, and the total becomes 125 × 1.25 = 156.25.
      const { editor, items } = newDraft({ pricesIncludeVat });
      // Stands for the user's typing, which has already changed the field when the editor is told
      // of it.
      editor.controller.totalControllers[0].text = '125';
      editor.setTypedSum(items[0], '125');
      expect(priceText(editor, 0)).toBe(price);
      // The typed text is not reformatted to 125,00, which would change the field while the user
      // is still writing in it.
      expect(sumText(editor, 0)).toBe('125');
      expect(totals(editor).grandTotal).toBe(total);
      // The next change of the line shows its sum worked out again.
      editor.setAmount(items[0], 'discount', '0');
      expect(sumText(editor, 0)).toBe(sumAfter);
    },
  );

  it('changes only the shown sum of a line without quantity', () => {
    const { editor, items } = newDraft();
    editor.setAmount(items[1], 'unitPrice', '40');
    editor.setTypedSum(items[1], '500');
    expect(items[1]).toMatchObject({ lineTotal: 500, unitPrice: 40 });
    expect(totals(editor).grandTotal).toBe(0);
  });

  it('keeps the unit price when the discount is 100', () => {
    const { editor, items } = newDraft();
    editor.setAmount(items[0], 'unitPrice', '40');
    editor.setAmount(items[0], 'discount', '100');
    // At a discount of 100 % any unit price gives the sum 0, so no price can lead to 50, and the
    // 40 is left alone.
    editor.setTypedSum(items[0], '50');
    expect(items[0].unitPrice).toBe(40);
  });
});

describe('LineEditor: the art-tax line', () => {
  // With 5 % the expected figures are easy to follow: 1000 on the other lines gives an art tax of
  // 50.
  const artSettings = { artTaxEnabled: true, artTaxPercent: 5, artTaxText: 'Kunstavgift' };

  it('is one unit of the art tax of the other lines and follows them', () => {
    const { editor, items } = newDraft({ ...artSettings, pricesIncludeVat: false });
    editor.setAmount(items[0], 'unitPrice', '1000');
    editor.addArtTaxLine();
    // The new line is put at the end of the draft's own array, after the three lines it began
    // with.
    const art = items[3];
    expect(art).toMatchObject({ number: 4, quantity: 1, unitPrice: 50, artTax: true, taxRate: 25 });
    expect(art.description).toBe('Kunstavgift');
    // Nobody types in this line, so the editor itself has to write its texts.
    expect(editor.controller.quantityControllers[3].text).toBe('1,00');
    // The art tax bears VAT as well: 1000 + 50 is 1050 net, and 25 % of that is 262.5.
    expect(totals(editor)).toEqual({ vatTotal: 262.5, grandTotal: 1312.5 });
    expect(editor.getSnapshot().canAddArtTaxLine).toBe(false);

    editor.setAmount(items[1], 'quantity', '1');
    editor.setAmount(items[1], 'unitPrice', '500');
    // The other lines now come to 1500, and 5 % of that is 75. The art-tax line's own amount is
    // not part of the base, or the tax would grow with each recalculation.
    expect(art.unitPrice).toBe(75);
    expect(priceText(editor, 3)).toBe('75,00');
    expect(sumText(editor, 3)).toBe('75,00');
  });

  it('can be added again once deleted', () => {
    const { editor, items } = newDraft(artSettings);
    editor.addArtTaxLine();
    // Deleting it must also clear the note that the draft has an art-tax line, or the button would
    // not come back.
    editor.deleteLine(items[3]);
    expect(editor.getSnapshot().canAddArtTaxLine).toBe(true);
  });

  it('is known in a loaded draft that has one', () => {
    // The art-tax line is recognised by its flag. Its loaded price of 10 does not fit the 5 % of
    // the settings, so the test can tell whether it is worked out again.
    const items = [
      DraftInvoiceItem.create({ number: 1, quantity: 1, unitPrice: 1000, taxRate: 25 }),
      DraftInvoiceItem.create({ number: 2, quantity: 1, unitPrice: 10, taxRate: 25, artTax: true }),
    ];
    const editor = new LineEditor({
      controller: new ItemController(true),
      items,
      settings: { ...artSettings, taxRates: RATES, vatRegistered: true },
    });
    // Brings the art-tax line up to date without any edit: 5 % of 1000 replaces the loaded 10.
    editor.recalculateAll();
    expect(editor.getSnapshot().artTaxAdded).toBe(true);
    expect(items[1].unitPrice).toBe(50);
  });
});

describe('LineEditor: adding and deleting lines', () => {
  it('deletes line 2 of 3: line 3 becomes 2 and keeps its texts, the third slot is empty again', () => {
    const { editor, items } = newDraft();
    editor.setDescription(items[2], 'Tredje');
    // setDescription changes only the line, so the text is written here as typing would leave it.
    editor.controller.descControllers[2].text = 'Tredje';
    editor.setAmount(items[2], 'quantity', '3');
    editor.setAmount(items[2], 'unitPrice', '10');
    // Written as 3 and not 3,00 on purpose of the check below: after the deletion slot 1 must hold
    // the same 3, which shows that the text is moved and not formatted anew from the number.
    editor.controller.quantityControllers[2].text = '3';
    editor.markError(2);
    editor.deleteLine(items[1]);
    expect(items.map((line) => [line.number, line.description])).toEqual([
      [1, null],
      [2, 'Tredje'],
    ]);
    expect(editor.controller.descControllers[1].text).toBe('Tredje');
    expect(editor.controller.quantityControllers[1].text).toBe('3');
    // 3 × 10 is 30, and 37,50 with 25 % VAT.
    expect(sumText(editor, 1)).toBe('37,50');
    // A text left behind in the freed slot would turn up in the next line added there.
    expect(editor.controller.descControllers[2].text).toBe('');
    expect(editor.getSnapshot().errorLines.size).toBe(0);
  });

  it('adds a line numbered after the last, with the first line rate and the customer discount', () => {
    const { editor, items } = newDraft({ customerDiscount: 10 });
    editor.toggle(1);
    editor.addLine();
    // The quantity stays null, so the new line does not count in the totals until it gets one.
    expect(items[3]).toMatchObject({ number: 4, taxRate: 25, discount: 10, artTax: false, quantity: null });
    expect(editor.controller.discountControllers[3].text).toBe('10,00');
    expect(editor.getSnapshot().expandedLines.size).toBe(0);
  });

  it('gives a new line no discount when the customer has none above 0', () => {
    const { editor, items } = newDraft({ customerDiscount: 0 });
    // A customer discount of 0 is treated like none: the line gets null, not 0.
    editor.addLine();
    expect(items[3].discount).toBeNull();
  });

  it.each([
    [true, 18],
    [false, 30],
  ])('with giro layout %s offers no further line once the draft has %i', (giro, slots) => {
    const { editor } = newDraft({ artTaxEnabled: true }, giro);
    // Ends only because the snapshot stops offering a line when the slots are used up, so the loop
    // itself depends on the limit.
    while (editor.getSnapshot().canAddLine) editor.addLine();
    expect(editor.items).toHaveLength(slots);
    // The art-tax line needs a slot like any other, so a full draft does not offer it even though
    // art tax is on.
    expect(editor.getSnapshot().canAddArtTaxLine).toBe(false);
    // The limit is kept by addLine too, not only by hiding the button: a call on a full draft adds
    // nothing.
    editor.addLine();
    expect(editor.items).toHaveLength(slots);
  });
});

describe('LineEditor: loading, discounts and products', () => {
  it('writes a loaded draft of an account without VAT registration with the rate 0', () => {
    // The line is loaded with 25 %, and the settings below do not say that the account is
    // VAT-registered, which counts as not registered.
    const items = [DraftInvoiceItem.create({ number: 1, quantity: 2, unitPrice: 50, taxRate: 25 })];
    const editor = new LineEditor({
      controller: new ItemController(false),
      items,
      settings: { taxRates: RATES },
    });
    // Nothing is typed here, so these two calls have to bring the loaded values into the texts and
    // the totals. With the rate put to 0, 2 × 50 gives 100 and no VAT.
    editor.writeItems();
    editor.recalculateAll();
    expect(items[0].taxRate).toBe(0);
    expect(editor.controller.quantityControllers[0].text).toBe('2,00');
    expect(totals(editor)).toEqual({ vatTotal: 0, grandTotal: 100 });
  });

  it('gives every line the customer discount and works the sums out again', () => {
    const { editor, items } = newDraft();
    editor.setAmount(items[0], 'unitPrice', '100');
    editor.applyDiscount(20);
    expect(items.map((line) => line.discount)).toEqual([20, 20, 20]);
    expect(editor.controller.discountControllers[2].text).toBe('20,00');
    // The rows without a line stay as they were.
    expect(editor.controller.discountControllers[3].text).toBe('');
    expect(sumText(editor, 0)).toBe('100,00');
  });

  it('writes the discount into every row where the kind asks; a new line keeps only a 0 shown there', () => {
    const { editor, items, controller } = newDraft({ discountOnEveryRow: true });
    editor.applyDiscount(0);
    // The draft has three lines, but the 18 rows of the layout are written, including those that
    // have no line yet.
    expect(controller.discountControllers.map((text) => text.text)).toEqual(Array(18).fill('0,00'));
    editor.addLine();
    // The row and the line differ here: the field shows 0,00 while the line holds no discount.
    // Both mean the same sum, so the text may stay.
    expect(items[3].discount).toBeNull();
    expect(controller.discountControllers[3].text).toBe('0,00');
    // Rows written for an earlier customer show no discount that the new line lacks.
    editor.applyDiscount(10);
    // The rows still show the 10,00 written just before. Without a customer discount the fifth
    // line holds null, so its row has to be emptied when the line is added.
    editor.setCustomerDiscount(null);
    editor.addLine();
    expect(items[4].discount).toBeNull();
    expect(controller.discountControllers[4].text).toBe('');
  });

  it.each([
    [true, 15],
    [false, 0],
  ])('fills a line from a product; VAT registered %s gives the rate %i', (vatRegistered, rate) => {
    const draft = DraftInvoice.empty(vatRegistered, 14, true);
    const editor = new LineEditor({
      controller: new ItemController(true),
      items: draft.items!,
      settings: { taxRates: RATES, vatRegistered, pricesIncludeVat: true },
    });
    const line = draft.items![0];
    // Set before the product is picked, to show that the pick leaves the line's discount in place.
    editor.setAmount(line, 'discount', '50');
    editor.updateProductOnItem(
      line,
      Product.create({ number: 7, code: 'K1', description: 'Kaffe', unitPrice: 100, taxRate: 15 }),
    );
    expect(line).toMatchObject({
      productCode: 'K1',
      description: 'Kaffe',
      unitPrice: 100,
      taxRate: rate,
      quantity: 1,
    });
    expect(editor.controller.codeControllers[0].text).toBe('K1');
    // 100 less 50 % is 50. With the product's 15 % that makes 57.5; without VAT registration the
    // product's rate is passed over and the sum stays 50.
    expect(line.lineTotal).toBe(50 + (50 * rate) / 100);
  });

  it.each([
    ['without a quantity gets 1', null, '', 1, '1'],
    // What the user typed stays in the field as it was.
    ['with one keeps it', 3, '3', 3, ''],
  ])(
    'a line %s when a product is picked into it, and counts in the totals',
    (_n, quantity, text, expected, shown) => {
      const { editor, items } = newDraft();
      const line = items[1];
      if (quantity !== null) editor.setAmount(line, 'quantity', text);
      expect(line.quantity).toBe(quantity);
      // This product names no VAT rate, and the line then counts without VAT: 1 × 100 gives 100,00
      // and 3 × 100 gives 300,00, not 125,00 and 375,00.
      editor.updateProductOnItem(
        line,
        Product.create({ number: 7, code: 'K1', description: 'Kaffe', unitPrice: 100 }),
      );
      expect(line.quantity).toBe(expected);
      // Only a quantity that the editor fills in is written to the field. For the line with 3 the
      // text is empty here because the test told the editor of the amount without writing the
      // controller.
      expect(editor.controller.quantityControllers[1].text).toBe(shown);
      expect(sumText(editor, 1)).toBe(expected === 1 ? '100,00' : '300,00');
      expect(totals(editor)).toMatchObject({ grandTotal: expected * 100 });
    },
  );

  it('redraws its readers at every change with a new snapshot', () => {
    const { editor, items } = newDraft();
    let calls = 0;
    const unsubscribe = editor.subscribe(() => calls++);
    const before = editor.getSnapshot();
    editor.setDescription(items[0], 'Tekst');
    // One change calls a reader once, and the snapshot is a new object, so a reader can tell by
    // identity that something changed.
    expect(calls).toBe(1);
    expect(editor.getSnapshot()).not.toBe(before);
    unsubscribe();
  });
});

/** A service message filed under one line field name. */
const serviceSays = (messages: Record<string, string> = {}) => ({
  // With no messages given the service has no complaint, so only the editor's own checks can fail.
  hasErrorByStringKey: (name: string) => name in messages,
  getMessageByStringKey: (name: string) => messages[name] ?? null,
  clear: () => undefined,
});

describe('LineEditor: the check of the line fields', () => {
  it.each([
    ['quantity', '-', Texts.invalidNumber],
    ['unitPrice', '-', Texts.invalidNumber],
    ['lineTotal', '-', Texts.invalidNumber],
    ['discount', '101', DISCOUNT_RANGE],
    ['discount', '-', DISCOUNT_RANGE],
  ] as const)(
    'fails line 2 with %s "%s": its message, its mark and its panel opened',
    (field, text, message) => {
      const { editor, controller } = newDraft();
      const lists = {
        quantity: controller.quantityControllers,
        unitPrice: controller.unitPriceControllers,
        lineTotal: controller.totalControllers,
        discount: controller.discountControllers,
      };
      // Only the text is changed; the line itself never hears of it. The check therefore has to
      // read the controllers, where a text that the line refused can still be found.
      lists[field][1].text = text;
      expect(editor.validate(serviceSays())).toBe(false);
      const snapshot = editor.getSnapshot();
      // Exactly one message is expected, so the untouched lines with their empty fields must pass.
      // The key says items[1] for the line that is marked and opened as number 2.
      expect([...snapshot.fieldErrors]).toEqual([[`items[1].${field}`, message]]);
      expect(snapshot.errorLines).toEqual(new Set([2]));
      expect(snapshot.expandedLines).toEqual(new Set([2]));
    },
  );

  it("shows the service's message under a field whose own check passes, the VAT choice once it is a field", () => {
    const says = serviceSays({ 'items[0].description': 'For lang', 'items[2].taxRate': 'Ugyldig sats' });
    const { editor } = newDraft();
    // No text is wrong here; the service's messages alone make the check fail.
    expect(editor.validate(says)).toBe(false);
    expect(editor.fieldError('items[0].description')).toBe('For lang');
    expect(editor.fieldError('items[2].taxRate')).toBe('Ugyldig sats');
    expect(editor.getSnapshot().errorLines).toEqual(new Set([1, 3]));
    // Before the rates arrive, or without VAT registration, there is no VAT choice to mark.
    for (const settings of [{ taxRates: [] }, { vatRegistered: false }]) {
      const other = newDraft(settings).editor;
      // Without a VAT choice on the line there is no field to show this message under. Failing on
      // it would hold the form back without telling the user why.
      expect(other.validate(serviceSays({ 'items[2].taxRate': 'Ugyldig sats' }))).toBe(true);
      expect(other.getSnapshot().errorLines.size).toBe(0);
    }
  });

  it('passes once the texts are right again, dropping the old messages; the form reset drops them too', () => {
    const { editor, controller } = newDraft();
    controller.quantityControllers[0].text = '-';
    editor.validate(serviceSays());
    controller.quantityControllers[0].text = '2';
    // The check starts afresh each time, so a message from an earlier run does not linger once the
    // text can be read.
    expect(editor.validate(serviceSays())).toBe(true);
    expect(editor.getSnapshot().fieldErrors.size).toBe(0);
    controller.quantityControllers[0].text = '-';
    editor.validate(serviceSays());
    // Drops the message without checking again: the text is still a lone sign, yet the field shows
    // no error until the next check.
    editor.clearFieldErrors();
    expect(editor.fieldError('items[0].quantity')).toBeNull();
  });
});

describe('LineEditor: what a change leaves as it was', () => {
  it("keeps the list of lines while a line's figures change, and the totals while only a description does", () => {
    const { editor, items } = newDraft();
    const before = editor.getSnapshot();
    editor.setDescription(items[0], 'Kaffe');
    // The page draws its panels from this list, so keeping the same array spares it a render when
    // only a line's content changes.
    expect(editor.getSnapshot().items).toBe(before.items);
    expect(editor.getSnapshot().totals).toBe(before.totals);
    editor.setAmount(items[0], 'unitPrice', '100');
    expect(editor.getSnapshot().items).toBe(before.items);
    expect(editor.getSnapshot().totals).not.toBe(before.totals);
    // The draft's own array grows in place, so the snapshot has to carry a different array for a
    // reader to notice the new line.
    editor.addLine();
    expect(editor.getSnapshot().items).not.toBe(before.items);
  });

  it('writes the sum of a line that stores its total into that total, its field named after it', () => {
    // This kind of line keeps its sum in `total`, so the editor is given both the class for new
    // lines and a matching way to read and write the sum.
    const items = [DraftOfferItem.create({ number: 1, quantity: 2, taxRate: 25, artTax: false })];
    const editor = new LineEditor({
      controller: new ItemController(false),
      items,
      settings: { taxRates: RATES, vatRegistered: true, pricesIncludeVat: false },
      line: DraftOfferItem,
      sum: storedLineSum<DraftOfferItem>(),
    });
    editor.setAmount(items[0], 'unitPrice', '50');
    // 2 × 50 without VAT, as the settings leave VAT out of the line's sum.
    expect(items[0].total).toBe(100);
    editor.addLine();
    expect(items[1]).toMatchObject({ number: 2, taxRate: 25, total: null });
    editor.controller.totalControllers[0].text = '-';
    editor.validate(serviceSays());
    // The field name ends in the key of the sum in use, `total` here, where the default lines have
    // `lineTotal`. A service message has to use the same name to reach the field.
    expect(editor.fieldError('items[0].total')).toBe(Texts.invalidNumber);
  });
});
