/*
 * Runs the offer editor's line handling through a real `LineEditor`, a real `OfferItemController`
 * and the lines of an empty draft, without rendering anything. Input goes in as typed text, and
 * the results are read from three places that must agree: the line objects, the texts in the
 * controller's slots, and the totals in the editor's snapshot. Each test builds its own editor or
 * controller, so no state passes between them. The expected amounts also pin where offers depart
 * from plain line arithmetic, above all that negative quantities stay out of the totals and the
 * art-tax base.
 */
import { describe, expect, it } from 'vitest';
import { DraftOffer, DraftOfferItem } from '../../../model/DraftOffer';
import { OFFER_LINE_RULES } from '../prepareOfferDraft';
import { LineEditor, storedLineSum, type LineSettings } from './LineEditor';
import { OfferItemController, OrderConfirmationItemController } from './OfferItemController';

/** The lines of a new offer of a VAT-registered account, with the offer editors' rules. */
function offerLines(settings: Partial<LineSettings> = {}) {
  const draft = DraftOffer.empty(true, 14);
  // The editor works on this same array, so lines it adds or removes show up in the `items`
  // returned to the test. An empty draft starts with three lines, which is why the expected sums
  // below have three entries even when one line is typed.
  const items = draft.items!;
  const editor = new LineEditor<DraftOfferItem>({
    controller: new OfferItemController(),
    items,
    line: DraftOfferItem,
    sum: storedLineSum<DraftOfferItem>(),
    settings: {
      taxRates: [0, 12, 15, 25],
      vatRegistered: true,
      pricesIncludeVat: true,
      artTaxEnabled: true,
      artTaxText: 'Kunstavgift',
      artTaxPercent: 5,
      ...OFFER_LINE_RULES,
      ...settings,
    },
  });
  return { editor, items };
}

/**
 * The first three are texts as a user types them, with a decimal comma, and '' for an emptied
 * field. The rate is a number because it has no text field in the controller.
 */
type Typed = [quantity: string, unitPrice: string, discount: string, rate: number];

function typeLines(editor: LineEditor<DraftOfferItem>, items: DraftOfferItem[], lines: Typed[]) {
  lines.forEach(([quantity, unitPrice, discount, rate], index) => {
    // Lines are added only once the draft's own three are used up.
    if (index >= items.length) editor.addLine();
    const line = items[index];
    // The rate is set before the amounts, so the sum worked out from the last amount already
    // includes the right VAT.
    editor.setTaxRate(line, rate);
    editor.setAmount(line, 'quantity', quantity);
    // This sets the figure on the line but leaves the price text in the controller alone; later
    // expectations of an empty price text depend on that.
    editor.setAmount(line, 'unitPrice', unitPrice);
    editor.setAmount(line, 'discount', discount);
  });
}

/**
 * Goes by the editor's lines, not by the 18 slots, and relies on line n of the list having its
 * texts in slot n.
 */
const sumTexts = (editor: LineEditor<DraftOfferItem>) =>
  editor.items.map((_, slot) => editor.controller.totalControllers[slot].text);

describe('OfferItemController', () => {
  it.each([
    ['offer', new OfferItemController()],
    ['order confirmation', new OrderConfirmationItemController()],
  ])('of the %s keeps six lists of 18 texts, no rate texts', (_, controller) => {
    const lists = [
      controller.descControllers,
      controller.quantityControllers,
      controller.unitPriceControllers,
      controller.discountControllers,
      controller.codeControllers,
      controller.totalControllers,
    ];
    expect(lists.map((list) => list.length)).toEqual([18, 18, 18, 18, 18, 18]);
    expect(controller.taxRateControllers).toHaveLength(0);
    expect(controller.quantityControllers[0].text).toBe('1');
  });

  // A line's `number` decides its slot: number 2 goes to slot 1, number 3 to slot 2. If one list
  // failed to shift, a line would show another line's text.
  it('moves the following lines up, all six lists together, when a slot is cleared', () => {
    const controller = new OfferItemController();
    controller.updateByItem(DraftOfferItem.create({ number: 2, description: 'B', quantity: 2 }), false);
    controller.updateByItem(DraftOfferItem.create({ number: 3, description: 'C', quantity: 3 }), false);
    // Written by hand so that the sum list has a recognisable text to move along with the others.
    controller.totalControllers[2].text = '30,00';
    controller.clearAt(1);
    expect(controller.descControllers[1].text).toBe('C');
    expect(controller.quantityControllers[1].text).toBe('3,00');
    expect(controller.totalControllers[1].text).toBe('30,00');
    expect(controller.descControllers).toHaveLength(18);
    // The last slot is filled with an empty text after the shift, which keeps the list at 18.
    expect(controller.descControllers[17].text).toBe('');
    expect(controller.taxRateControllers).toHaveLength(0);
  });
});

describe('offer lines: sums and totals', () => {
  // For three rates, 25 % of 200 is 50 and 15 % of 50 is 7.5, so the VAT is 57.5 and the total 280
  // + 57.5 = 337.5. The 99,99 pair shows that `pricesIncludeVat` changes the shown sum but not the
  // totals. A negative price counts, since only the quantity has to be above 0.
  it.each<[string, Typed[], boolean, string[], { vatTotal: number; grandTotal: number }]>([
    [
      'three rates, VAT per rate',
      [
        ['2', '100', '', 25],
        ['1', '50', '', 15],
        ['3', '10', '', 0],
      ],
      false,
      ['200,00', '50,00', '30,00'],
      { vatTotal: 57.5, grandTotal: 337.5 },
    ],
    [
      'a sum with VAT rounded',
      [['1', '99,99', '', 25]],
      true,
      ['124,99', '', ''],
      { vatTotal: 25, grandTotal: 124.99 },
    ],
    [
      'a sum without VAT',
      [['1', '99,99', '', 25]],
      false,
      ['99,99', '', ''],
      { vatTotal: 25, grandTotal: 124.99 },
    ],
    ['a discount', [['2', '100', '10', 25]], true, ['225,00', '', ''], { vatTotal: 45, grandTotal: 225 }],
    [
      'a negative quantity: its own sum, out of the totals',
      [
        ['-1', '100', '', 25],
        ['1', '100', '', 25],
      ],
      true,
      ['-125,00', '125,00', ''],
      { vatTotal: 25, grandTotal: 125 },
    ],
    [
      'a negative price counts',
      [
        ['1', '-100', '', 0],
        ['1', '300', '', 0],
      ],
      false,
      ['-100,00', '300,00', ''],
      { vatTotal: 0, grandTotal: 200 },
    ],
  ])('%s', (_, lines, pricesIncludeVat, sums, totals) => {
    const { editor, items } = offerLines({ pricesIncludeVat });
    typeLines(editor, items, lines);
    expect(sumTexts(editor)).toEqual(sums);
    expect(editor.getSnapshot().totals).toEqual(totals);
  });

  // Without a quantity there is no new sum, so the stored 250 stays on the line. The totals are
  // worked out from the figures instead, where an absent quantity counts as 0.
  it('keeps the last sum of a line whose quantity is emptied, while the totals drop it', () => {
    const { editor, items } = offerLines();
    typeLines(editor, items, [['2', '100', '', 25]]);
    editor.setAmount(items[0], 'quantity', '');
    expect(items[0].total).toBe(250);
    expect(sumTexts(editor)[0]).toBe('250,00');
    expect(editor.getSnapshot().totals.grandTotal).toBe(0);
  });

  // Only the 1000 is in the base, giving 50; with the negative line included it would be 5 % of
  // 700, which is 35.
  it('leaves a negative quantity out of the art-tax base', () => {
    const { editor, items } = offerLines();
    typeLines(editor, items, [
      ['1', '1000', '', 25],
      ['-1', '300', '', 25],
    ]);
    expect(editor.calcArtTax(items)).toBe(50);
  });
});

describe('offer lines: the unit price from a typed sum', () => {
  // 225 less 25 % VAT is 180, before the 10 % discount 200, and per unit 100. Taken as a net sum,
  // 225 would give 125, so the second case fails if the typed sum follows the shown prices.
  it.each<[string, Typed, string, boolean, number | null, string]>([
    ['with VAT shown', ['2', '1', '10', 25], '225', true, 100, '100,00'],
    // The sum field is named "incl. VAT": what is typed there includes VAT when the sums are shown net too.
    ['with net sums shown', ['2', '1', '10', 25], '225', false, 100, '100,00'],
    ['an emptied sum', ['2', '100', '', 25], '', true, 0, '0,00'],
    // Nothing is written: the price text stays as it was typed (here, by the test: untouched).
    ['no quantity', ['', '100', '', 25], '225', true, 100, ''],
    ['a discount of 100 %', ['2', '100', '100', 25], '225', true, 100, ''],
  ])('%s', (_, line, typed, pricesIncludeVat, price, priceText) => {
    const { editor, items } = offerLines({ pricesIncludeVat });
    typeLines(editor, items, [line]);
    // The typed sum is stored on the line even when no price can be worked out from it.
    editor.setTypedSum(items[0], typed);
    expect(items[0].unitPrice).toBe(price);
    expect(editor.controller.unitPriceControllers[0].text).toBe(priceText);
    // The typed sum stands until the line's sum is worked out again.
    expect(items[0].total).toBe(typed === '' ? null : Number(typed));
  });
});

describe('offer lines: the art-tax line', () => {
  it('counts in the totals as soon as it is added and follows the other lines', () => {
    const { editor, items } = offerLines({ pricesIncludeVat: false });
    typeLines(editor, items, [
      ['1', '1000', '', 25],
      ['1', '300', '', 25],
    ]);
    editor.addArtTaxLine();
    const artTax = items.at(-1)!;
    // The tax is 5 % of 1300, so 65. It gets number 4 because the draft's untouched third line
    // still holds its place. The net is then 1365, with 341.25 in VAT.
    expect(artTax).toMatchObject({ number: 4, quantity: 1, unitPrice: 65, artTax: true, taxRate: 25 });
    expect(editor.getSnapshot().totals).toEqual({ vatTotal: 341.25, grandTotal: 1706.25 });
    expect(editor.getSnapshot().canAddArtTaxLine).toBe(false);

    // Changing another line updates the same art-tax object in place: 5 % of 1500 is 75, and 1575
    // with 25 % VAT is 1968.75.
    editor.setAmount(items[1], 'unitPrice', '500');
    expect(artTax.unitPrice).toBe(75);
    expect(editor.controller.unitPriceControllers[3].text).toBe('75,00');
    expect(editor.getSnapshot().totals.grandTotal).toBe(1968.75);

    // Deleting the line takes its 75 and the VAT on it out of the totals, and makes it possible to
    // add an art-tax line again.
    editor.deleteLine(artTax);
    expect(editor.getSnapshot().totals.grandTotal).toBe(1875);
    expect(editor.getSnapshot().canAddArtTaxLine).toBe(true);
  });

  // With an empty base the line is still added, with its text from the settings and a price of 0
  // instead of an absent one.
  it('has the price 0 when no other line has an amount', () => {
    const { editor, items } = offerLines();
    editor.addArtTaxLine();
    expect(items.at(-1)).toMatchObject({ unitPrice: 0, description: 'Kunstavgift' });
  });
});
