import type { Product } from '../../../model/Product';
import { TextController } from '../../../platform/TextController';
import { UIFormat } from '../../../formats/UIFormat';
import type { EditorLine } from './LineEditor';

/** Slots of a draft in the giro layout (the form has room for no more lines), and of any other draft. */
const GIRO_SLOTS = 18;
const SLOTS = 30;

/**
 * The texts of the line fields of a document editor: parallel lists of text controllers, one entry (slot)
 * per line, the slot of a line being its `number` − 1. Numbers are written with two decimals and a decimal
 * comma; an absent number gives an empty text. Owned by the editor, made once per loaded draft.
 */
export class ItemController {
  /** The most lines the draft may have: 18 for the giro layout, 30 otherwise. */
  readonly slotCount: number;
  readonly descControllers: TextController[] = [];
  readonly quantityControllers: TextController[] = [];
  readonly unitPriceControllers: TextController[] = [];
  readonly discountControllers: TextController[] = [];
  readonly codeControllers: TextController[] = [];
  /** The rate as text; only written (the VAT field works on the line's rate itself). */
  readonly taxRateControllers: TextController[] = [];
  readonly totalControllers: TextController[] = [];

  /** Whether the rate is kept as text too (the offer editors' controllers keep no such list). */
  private readonly keepsRateTexts: boolean;

  /**
   * `giroLayout` decides the slot count; `keepsRateTexts` false leaves `taxRateControllers` empty (the
   * offer editors' six lists).
   */
  constructor(giroLayout: boolean | null | undefined, keepsRateTexts = true) {
    this.slotCount = giroLayout === true ? GIRO_SLOTS : SLOTS;
    this.keepsRateTexts = keepsRateTexts;
    this.ensureSlot(this.slotCount - 1);
    this.quantityControllers[0].text = '1';
  }

  private lists(): TextController[][] {
    return [
      this.descControllers,
      this.quantityControllers,
      this.unitPriceControllers,
      this.discountControllers,
      this.codeControllers,
      ...(this.keepsRateTexts ? [this.taxRateControllers] : []),
      this.totalControllers,
    ];
  }

  /**
   * Makes sure the slot exists. A saved draft may come with more lines than the layout has slots; those
   * lines get slots of their own rather than no fields at all (no new line can be added to them).
   */
  ensureSlot(slot: number): void {
    for (const list of this.lists()) {
      while (list.length <= slot) list.push(new TextController());
    }
  }

  /**
   * Writes the line's description, quantity, unit price, discount and product code into its slot. For an
   * account that is not registered for VAT the line's rate becomes 0 first.
   */
  updateByItem(line: EditorLine, vatRegistered: boolean | null | undefined): void {
    if (vatRegistered !== true) line.taxRate = 0;
    const slot = (line.number ?? 0) - 1;
    if (slot < 0) return;
    this.ensureSlot(slot);
    this.descControllers[slot].text = line.description ?? '';
    this.quantityControllers[slot].text = UIFormat.doubleToStringWithoutNull(line.quantity);
    this.unitPriceControllers[slot].text = UIFormat.doubleToStringWithoutNull(line.unitPrice);
    this.discountControllers[slot].text = UIFormat.doubleToStringWithoutNull(line.discount);
    this.codeControllers[slot].text = line.productCode ?? '';
    if (vatRegistered !== true && this.keepsRateTexts) this.taxRateControllers[slot].text = '0';
  }

  /** Writes the product's description, unit price and code into the slot; the other texts stay. */
  updateByProduct(slot: number, product: Product): void {
    if (slot < 0) return;
    this.ensureSlot(slot);
    this.descControllers[slot].text = product.description ?? '';
    this.unitPriceControllers[slot].text = UIFormat.doubleToStringWithoutNull(product.unitPrice);
    this.codeControllers[slot].text = product.code ?? '';
  }

  /** The discount text of line `lineNumber` := the discount (empty when absent). */
  updateDiscount(lineNumber: number, discount: number | null | undefined): void {
    ItemController.updateDiscount(this, lineNumber, discount);
  }

  /** Every slot's discount text := the discount (empty when absent), slots without a line too. */
  updateEveryDiscount(discount: number | null | undefined): void {
    const text = UIFormat.doubleToStringWithoutNull(discount);
    for (const controller of this.discountControllers) controller.text = text;
  }

  /** As the instance operation, on any line controller with discount texts (the offer editors' own). */
  static updateDiscount(
    target: { readonly discountControllers: TextController[] },
    lineNumber: number,
    discount: number | null | undefined,
  ): void {
    const controller = target.discountControllers[lineNumber - 1];
    if (controller) controller.text = UIFormat.doubleToStringWithoutNull(discount);
  }

  /**
   * Removes the slot from every list and appends a fresh empty one, so the slot count stays and the
   * following lines' texts move up by one, as their numbers do.
   */
  clearAt(slot: number): void {
    for (const list of this.lists()) {
      if (slot < 0 || slot >= list.length) continue;
      list.splice(slot, 1);
      list.push(new TextController());
    }
  }
}
