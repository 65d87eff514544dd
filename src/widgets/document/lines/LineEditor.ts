import { useSyncExternalStore } from 'react';
import { DraftInvoiceItem } from '../../../model/DraftInvoiceItem';
import type { Product } from '../../../model/Product';
import { readAmount } from '../../../services/readAmount';
import { UIFormat } from '../../../services/UIFormat';
import type { ItemController } from './ItemController';
import { LineModel, type LineTotals } from './LineModel';

/** What the lines of an editor depend on of the account, the service and the chosen customer. */
export interface LineSettings {
  /** The service's VAT rates in per cent; empty until they arrive. */
  readonly taxRates: readonly number[];
  /** The account's organisation is registered for VAT (only `true` counts). */
  readonly vatRegistered: boolean;
  /** The shown sums of the lines include their VAT. */
  readonly pricesIncludeVat: boolean;
  readonly artTaxEnabled: boolean;
  /** The art-tax line's description and percentage (the account's art-tax defaults). */
  readonly artTaxText: string | null;
  readonly artTaxPercent: number | null;
  /** The chosen customer's discount; new lines take it when it is above 0. */
  readonly customerDiscount: number | null;
  /**
   * A line whose quantity or unit price is emptied or 0 keeps its last sum (the credit-note and offer
   * editors) instead of showing none (the invoice editors).
   */
  readonly keepSumWithoutAmount: boolean;
}

const DEFAULT_SETTINGS: LineSettings = {
  taxRates: [],
  vatRegistered: false,
  pricesIncludeVat: false,
  artTaxEnabled: false,
  artTaxText: null,
  artTaxPercent: null,
  customerDiscount: null,
  keepSumWithoutAmount: false,
};

/** What the pages show of the lines; a new object after every change. */
export interface LineEditorSnapshot {
  readonly items: readonly DraftInvoiceItem[];
  readonly totals: LineTotals;
  readonly artTaxAdded: boolean;
  readonly maxLines: number;
  /** Line numbers whose panels are open. */
  readonly expandedLines: ReadonlySet<number>;
  /** Line numbers that carry a field error; the lines tab is marked while there is one. */
  readonly errorLines: ReadonlySet<number>;
  readonly settings: LineSettings;
  readonly canAddLine: boolean;
  readonly canAddArtTaxLine: boolean;
}

/** The message under an amount field whose text is no number. */
export const NOT_A_NUMBER = 'Ugyldig tall';
/** The message under a discount outside 0 to 100, or no number. */
export const DISCOUNT_RANGE = 'Må være et tall mellom 0 og 100';

export type AmountField = 'quantity' | 'unitPrice' | 'discount';

/**
 * The lines of one loaded draft as an editor edits them: the draft's own list of lines (changed in place,
 * so the draft always holds what the fields show), their texts in the `ItemController`, the art-tax line,
 * the open and the marked panels, and the totals, worked out afresh from the lines and the current VAT
 * rates at every change. Pages redraw through `useLineEditor`.
 */
export class LineEditor {
  readonly controller: ItemController;
  /** The draft's lines, in order, numbered from 1. */
  readonly items: DraftInvoiceItem[];
  private settings: LineSettings;
  private artTaxAdded: boolean;
  private expandedLines: ReadonlySet<number> = new Set();
  private errorLines: ReadonlySet<number> = new Set();
  private readonly listeners = new Set<() => void>();
  private snapshot: LineEditorSnapshot;

  /**
   * Takes over the draft's list of lines (`draft.items`). The lines are not written into the controller
   * here: a loaded draft's editor calls `writeItems`, a new draft's starting texts are already right.
   */
  constructor(options: {
    readonly controller: ItemController;
    readonly items: DraftInvoiceItem[];
    readonly settings?: Partial<LineSettings>;
  }) {
    this.controller = options.controller;
    this.items = options.items;
    this.settings = { ...DEFAULT_SETTINGS, ...options.settings };
    this.artTaxAdded = this.settings.artTaxEnabled && this.items.some((line) => line.artTax === true);
    this.snapshot = this.makeSnapshot();
  }

  /** The most lines: the controller's slot count. */
  get maxLines(): number {
    return this.controller.slotCount;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): LineEditorSnapshot => this.snapshot;

  private makeSnapshot(): LineEditorSnapshot {
    const count = this.items.length;
    return {
      items: [...this.items],
      totals: LineModel.calcTotals(this.items, this.settings.taxRates),
      artTaxAdded: this.artTaxAdded,
      maxLines: this.maxLines,
      expandedLines: this.expandedLines,
      errorLines: this.errorLines,
      settings: this.settings,
      canAddLine: count < this.maxLines,
      canAddArtTaxLine: this.settings.artTaxEnabled && !this.artTaxAdded && count < this.maxLines,
    };
  }

  /** Redraws the pages that show the lines. */
  private changed(): void {
    this.snapshot = this.makeSnapshot();
    for (const listener of [...this.listeners]) listener();
  }

  private slotOf(line: DraftInvoiceItem): number {
    return (line.number ?? 0) - 1;
  }

  // --- Settings that arrive or change while the draft is shown -------------------------------------

  /** The service's VAT rates, whenever they arrive: the totals are worked out again with them. */
  setTaxRates(taxRates: readonly number[]): void {
    this.settings = { ...this.settings, taxRates: [...taxRates] };
    this.calculateTotals();
  }

  /** The chosen customer's discount (absent when the customer is removed), for new lines. */
  setCustomerDiscount(discount: number | null): void {
    this.settings = { ...this.settings, customerDiscount: discount };
    this.changed();
  }

  // --- Loading ---------------------------------------------------------------------------------

  /** Writes every line into its slot (a loaded or converted draft); unregistered accounts' lines get 0. */
  writeItems(): void {
    for (const line of this.items) this.controller.updateByItem(line, this.settings.vatRegistered);
    this.changed();
  }

  /** Gives every line the discount, in the line and its text, and works the sums out again. */
  applyDiscount(discount: number | null): void {
    for (const line of this.items) {
      line.discount = discount;
      if (line.number != null) this.controller.updateDiscount(line.number, discount);
    }
    this.recalculateAll();
  }

  /** Works out every line's sum, then the totals. */
  recalculateAll(): void {
    for (const line of this.items) this.calcItemTotalWithoutCalculatingDocumentTotal(line);
    this.calculateTotals();
  }

  // --- Arithmetic --------------------------------------------------------------------------------

  /** Works out the line's sum into `lineTotal` and its sum text; answers it (0 when it has none). */
  calcItemTotalWithoutCalculatingDocumentTotal(line: DraftInvoiceItem): number {
    const slot = this.slotOf(line);
    const sum = LineModel.lineSum(line, this.settings.pricesIncludeVat);
    if (sum === null) {
      if (!this.settings.keepSumWithoutAmount) {
        line.lineTotal = null;
        if (slot >= 0) this.controller.totalControllers[slot]?.clear();
      }
      return 0;
    }
    line.lineTotal = sum;
    if (slot >= 0) {
      this.controller.ensureSlot(slot);
      this.controller.totalControllers[slot].text = UIFormat.doubleToString(sum);
    }
    return sum;
  }

  /** The line's sum, then the totals. */
  calcItemTotal(line: DraftInvoiceItem): number {
    const sum = this.calcItemTotalWithoutCalculatingDocumentTotal(line);
    this.calculateTotals();
    return sum;
  }

  /** The art tax of the given lines. */
  calcArtTax(lines: readonly DraftInvoiceItem[]): number {
    return LineModel.calcArtTax(lines, this.settings.artTaxPercent);
  }

  /** The art-tax line follows the other lines; then the totals are shown afresh. */
  calculateTotals(): void {
    if (this.items.length > 0 && this.artTaxAdded && this.settings.artTaxEnabled) {
      for (const line of this.items) {
        if (line.artTax !== true) continue;
        line.unitPrice = this.calcArtTax(this.items);
        this.calcItemTotalWithoutCalculatingDocumentTotal(line);
        const slot = this.slotOf(line);
        if (slot >= 0)
          this.controller.unitPriceControllers[slot].text = UIFormat.doubleToString(line.unitPrice);
      }
    }
    this.changed();
  }

  /**
   * The unit price worked back from the line's typed sum (`lineTotal`): written into the line and its
   * text; answers it unrounded, or 0 when no price gives the sum (the price then stays).
   */
  calculateFromSum(line: DraftInvoiceItem): number {
    const price = LineModel.unitPriceFromSum(line, line.lineTotal, this.settings.pricesIncludeVat);
    if (price === null) return 0;
    line.unitPrice = UIFormat.roundDouble(price);
    const slot = this.slotOf(line);
    if (slot >= 0) this.controller.unitPriceControllers[slot].text = UIFormat.doubleToString(line.unitPrice);
    return price;
  }

  // --- The fields of a line ------------------------------------------------------------------------

  setProductCode(line: DraftInvoiceItem, text: string): void {
    line.productCode = text;
    this.changed();
  }

  setDescription(line: DraftInvoiceItem, text: string): void {
    line.description = text;
    this.changed();
  }

  /**
   * An amount field's new text: the line takes the amount and its sum follows. A text that is no number
   * (a lone sign) leaves the line as it was; its field's validator reports it.
   */
  setAmount(line: DraftInvoiceItem, field: AmountField, text: string): void {
    const value = readAmount(text);
    if (value === undefined) return;
    line[field] = value;
    this.calcItemTotal(line);
  }

  setTaxRate(line: DraftInvoiceItem, rate: number): void {
    line.taxRate = rate;
    this.calcItemTotal(line);
  }

  /**
   * A sum typed into the line: it stands as typed, the unit price is worked back from it, and the totals
   * follow (the line's own sum is worked out again only when one of its other fields changes).
   */
  setTypedSum(line: DraftInvoiceItem, text: string): void {
    const value = readAmount(text);
    if (value === undefined) return;
    line.lineTotal = value;
    this.calculateFromSum(line);
    this.calculateTotals();
  }

  /** Fills the line from a product of the price list; its quantity and discount stay. */
  updateProductOnItem(line: DraftInvoiceItem, product: Product): void {
    this.controller.updateByProduct(this.slotOf(line), product);
    line.productCode = product.code;
    line.unitPrice = product.unitPrice;
    if (this.settings.vatRegistered) line.taxRate = product.taxRate;
    line.description = product.description;
    this.calcItemTotal(line);
  }

  // --- Adding and deleting lines --------------------------------------------------------------------

  private nextLine(preset: Partial<DraftInvoiceItem>): DraftInvoiceItem {
    const last = this.items[this.items.length - 1];
    const first = this.items[0];
    return DraftInvoiceItem.create({
      number: last ? (last.number ?? this.items.length) + 1 : 1,
      artTax: false,
      taxRate: first ? (first.taxRate ?? 0) : 0,
      ...preset,
    });
  }

  /** Writes a new line's texts into its slot, so that no text left in it stands for a value the line lacks. */
  private writeNewLine(line: DraftInvoiceItem): void {
    this.controller.updateByItem(line, true);
    const slot = this.slotOf(line);
    this.controller.totalControllers[slot].text = UIFormat.doubleToStringWithoutNull(line.lineTotal);
  }

  /** "Ny linje": an empty line with the first line's rate and, when above 0, the customer's discount. */
  addLine(): void {
    if (this.items.length >= this.maxLines) return;
    this.hideAll();
    const discount = this.settings.customerDiscount;
    const line = this.nextLine(discount != null && discount > 0 ? { discount } : {});
    this.writeNewLine(line);
    this.items.push(line);
    this.changed();
  }

  /** "Legg til kunstavgift linje": one unit of the art tax of the present lines. */
  addArtTaxLine(): void {
    if (!this.settings.artTaxEnabled || this.artTaxAdded || this.items.length >= this.maxLines) return;
    this.hideAll();
    const line = this.nextLine({
      quantity: 1,
      description: this.settings.artTaxText,
      unitPrice: this.calcArtTax(this.items),
      artTax: true,
    });
    this.writeNewLine(line);
    this.calcItemTotalWithoutCalculatingDocumentTotal(line);
    this.items.push(line);
    this.artTaxAdded = true;
    this.calculateTotals();
  }

  /** Removes the line; the following lines move up, number and texts alike. */
  deleteLine(line: DraftInvoiceItem): void {
    const index = this.items.indexOf(line);
    if (index < 0) return;
    const slot = this.slotOf(line);
    this.errorLines = new Set();
    if (line.artTax === true) this.artTaxAdded = false;
    this.items.splice(index, 1);
    this.items.forEach((item, i) => (item.number = i + 1));
    this.controller.clearAt(slot);
    this.recalculateAll();
  }

  // --- Panels and marks -------------------------------------------------------------------------------

  /** Opens or closes the panel of the line number. */
  toggle(lineNumber: number): void {
    const next = new Set(this.expandedLines);
    if (!next.delete(lineNumber)) next.add(lineNumber);
    this.expandedLines = next;
    this.changed();
  }

  /** "Vis alle". */
  showAll(): void {
    this.expandedLines = new Set(this.items.map((line) => line.number ?? 0));
    this.changed();
  }

  /** "Skjul alle": closes every panel. */
  hideAll(): void {
    if (this.expandedLines.size === 0) return;
    this.expandedLines = new Set();
    this.changed();
  }

  /** A field of the line failed its check: the line is marked and its panel opened. */
  markError(lineNumber: number): void {
    if (this.errorLines.has(lineNumber) && this.expandedLines.has(lineNumber)) return;
    this.errorLines = new Set(this.errorLines).add(lineNumber);
    this.expandedLines = new Set(this.expandedLines).add(lineNumber);
    this.changed();
  }

  /** Forgets the marks (before every save). */
  clearErrors(): void {
    if (this.errorLines.size === 0) return;
    this.errorLines = new Set();
    this.changed();
  }

  // --- Field checks ------------------------------------------------------------------------------------

  /** The check of an amount field: a text that is no number fails. */
  static amountMessage(text: string): string | null {
    return readAmount(text) === undefined ? NOT_A_NUMBER : null;
  }

  /** The check of a discount: a text that is no number, or a number outside 0 to 100, fails. */
  static discountMessage(text: string): string | null {
    const value = readAmount(text);
    if (value === undefined) return DISCOUNT_RANGE;
    return value !== null && (value < 0 || value > 100) ? DISCOUNT_RANGE : null;
  }
}

const NO_LINES = {
  subscribe: () => () => undefined,
  getSnapshot: (): null => null,
};

/** The lines as the page shows them, redrawing it at every change; null while there is no editor. */
export function useLineEditor(editor: LineEditor): LineEditorSnapshot;
export function useLineEditor(editor: LineEditor | null): LineEditorSnapshot | null;
export function useLineEditor(editor: LineEditor | null): LineEditorSnapshot | null {
  const source = editor ?? NO_LINES;
  return useSyncExternalStore<LineEditorSnapshot | null>(
    source.subscribe,
    source.getSnapshot,
    source.getSnapshot,
  );
}
