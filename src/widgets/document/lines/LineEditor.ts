import { useCallback, useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import { DraftInvoiceItem } from '../../../model/DraftInvoiceItem';
import type { Product } from '../../../model/Product';
import { readAmount } from '../../../services/readAmount';
import { Texts } from '../../common/texts';
import { UIFormat } from '../../../formats/UIFormat';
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
  /**
   * Only lines with a quantity above 0 count in the totals and the art-tax base (the credit-note and
   * offer editors).
   */
  readonly positiveQuantitiesOnly: boolean;
  /**
   * A typed sum is taken as including VAT whatever `pricesIncludeVat` says (the credit-note and offer
   * editors).
   */
  readonly typedSumIncludesVat: boolean;
  /**
   * A chosen customer's discount is written into the discount text of every row, rows without a line
   * too, so that a line added later shows it (the offer editors).
   */
  readonly discountOnEveryRow: boolean;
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
  positiveQuantitiesOnly: false,
  typedSumIncludesVat: false,
  discountOnEveryRow: false,
};

/**
 * How the lines of the credit-note and offer editors differ from invoice lines: a line keeps its last sum
 * when its quantity or price is emptied, only quantities above 0 count, and a typed sum includes VAT.
 */
export const CREDIT_NOTE_AND_OFFER_LINE_RULES = {
  keepSumWithoutAmount: true,
  positiveQuantitiesOnly: true,
  typedSumIncludesVat: true,
} as const satisfies Partial<LineSettings>;

/**
 * What the editor reads and writes of a line of any kind; the line's sum is the kind's own member (see
 * `LineSum`).
 */
export interface EditorLine {
  number: number | null;
  quantity: number | null;
  productCode: string | null;
  description: string | null;
  unitPrice: number | null;
  discount: number | null;
  artTax: boolean | null;
  taxRate: number | null;
}

/** Where a kind keeps a line's sum: the draft line's editor-only `lineTotal`, or the offer line's `total`. */
export interface LineSum<L> {
  /** The member, which is also the sum field's name. */
  readonly key: string;
  get(line: L): number | null;
  set(line: L, sum: number | null): void;
}

/** The sum of an invoice or credit-note draft line, kept beside the line by the editor only. */
export const DRAFT_LINE_SUM: LineSum<DraftInvoiceItem> = {
  key: 'lineTotal',
  get: (line) => line.lineTotal,
  set: (line, sum) => (line.lineTotal = sum),
};

/** The sum of an offer or order-confirmation line, stored with it. */
export function storedLineSum<L extends EditorLine & { total: number | null }>(): LineSum<L> {
  return { key: 'total', get: (line) => line.total, set: (line, sum) => (line.total = sum) };
}

/** How new lines of a kind are made. */
export interface LineFactory<L> {
  create(values?: Partial<L>): L;
}

/**
 * What the pages show of the lines. Every part keeps its identity until it changes (the list of lines
 * until a line is added or deleted, the totals until a figure of them changes), so that a page that reads
 * one part redraws only when that part changes.
 */
export interface LineEditorSnapshot<L extends EditorLine = DraftInvoiceItem> {
  readonly items: readonly L[];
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
  /** The messages of the line fields after the last check, by field name ("items[0].quantity"). */
  readonly fieldErrors: ReadonlyMap<string, string>;
}

/** What the check of the lines reads of the form's error mapper: the service's messages by field name. */
export interface LineErrorSource {
  hasErrorByStringKey(name: string): boolean;
  getMessageByStringKey(name: string): string | null;
  clear(): void;
}

/** The message under a discount outside 0 to 100, or no number. */
export const DISCOUNT_RANGE = 'Må være et tall mellom 0 og 100';

export type AmountField = 'quantity' | 'unitPrice' | 'discount';

/**
 * The lines of one loaded draft as an editor edits them: the draft's own list of lines (changed in place,
 * so the draft always holds what the fields show), their texts in the `ItemController`, the art-tax line,
 * the open and the marked panels, and the totals, worked out afresh from the lines and the current VAT
 * rates at every change. Pages redraw through `useLineEditor`.
 */
export class LineEditor<L extends EditorLine = DraftInvoiceItem> {
  readonly controller: ItemController;
  /** The draft's lines, in order, numbered from 1. */
  readonly items: L[];
  readonly sum: LineSum<L>;
  private readonly factory: LineFactory<L>;
  private settings: LineSettings;
  private artTaxAdded: boolean;
  private expandedLines: ReadonlySet<number> = new Set();
  private errorLines: ReadonlySet<number> = new Set();
  private fieldErrors: ReadonlyMap<string, string> = new Map();
  private readonly listeners = new Set<() => void>();
  private snapshot: LineEditorSnapshot<L> | null = null;

  /**
   * Takes over the draft's list of lines (`draft.items`). The lines are not written into the controller
   * here: a loaded draft's editor calls `writeItems`, a new draft's starting texts are already right.
   * Lines of another kind than the invoice draft line come with their `line` factory and `sum`.
   */
  constructor(options: {
    readonly controller: ItemController;
    readonly items: L[];
    readonly settings?: Partial<LineSettings>;
    readonly line?: LineFactory<L>;
    readonly sum?: LineSum<L>;
  }) {
    this.controller = options.controller;
    this.items = options.items;
    // Without them the lines are invoice draft lines.
    this.factory = options.line ?? (DraftInvoiceItem as unknown as LineFactory<L>);
    this.sum = options.sum ?? (DRAFT_LINE_SUM as unknown as LineSum<L>);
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

  readonly getSnapshot = (): LineEditorSnapshot<L> => this.snapshot!;

  private makeSnapshot(): LineEditorSnapshot<L> {
    const count = this.items.length;
    const last = this.snapshot;
    const sameLines =
      last !== null && last.items.length === count && last.items.every((line, i) => line === this.items[i]);
    const totals = LineModel.calcTotals(
      this.items,
      this.settings.taxRates,
      this.settings.positiveQuantitiesOnly,
    );
    const sameTotals =
      last !== null &&
      last.totals.grandTotal === totals.grandTotal &&
      last.totals.vatTotal === totals.vatTotal;
    return {
      items: sameLines ? last.items : [...this.items],
      totals: sameTotals ? last.totals : totals,
      artTaxAdded: this.artTaxAdded,
      maxLines: this.maxLines,
      expandedLines: this.expandedLines,
      errorLines: this.errorLines,
      settings: this.settings,
      canAddLine: count < this.maxLines,
      canAddArtTaxLine: this.settings.artTaxEnabled && !this.artTaxAdded && count < this.maxLines,
      fieldErrors: this.fieldErrors,
    };
  }

  /** Redraws the pages that show the lines. */
  private changed(): void {
    this.snapshot = this.makeSnapshot();
    for (const listener of [...this.listeners]) listener();
  }

  private slotOf(line: L): number {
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

  /**
   * Gives every line the discount, in the line and its text (every row's text where the kind asks for
   * it), and works the sums out again.
   */
  applyDiscount(discount: number | null): void {
    const everyRow = this.settings.discountOnEveryRow;
    for (const line of this.items) {
      line.discount = discount;
      if (line.number != null && !everyRow) this.controller.updateDiscount(line.number, discount);
    }
    if (everyRow) this.controller.updateEveryDiscount(discount);
    this.recalculateAll();
  }

  /** Works out every line's sum, then the totals. */
  recalculateAll(): void {
    for (const line of this.items) this.calcItemTotalWithoutCalculatingDocumentTotal(line);
    this.calculateTotals();
  }

  // --- Arithmetic --------------------------------------------------------------------------------

  /** Works out the line's sum into `lineTotal` and its sum text; answers it (0 when it has none). */
  calcItemTotalWithoutCalculatingDocumentTotal(line: L): number {
    const slot = this.slotOf(line);
    const sum = LineModel.lineSum(line, this.settings.pricesIncludeVat);
    if (sum === null) {
      if (!this.settings.keepSumWithoutAmount) {
        this.sum.set(line, null);
        if (slot >= 0) this.controller.totalControllers[slot]?.clear();
      }
      return 0;
    }
    this.sum.set(line, sum);
    if (slot >= 0) {
      this.controller.ensureSlot(slot);
      this.controller.totalControllers[slot].text = UIFormat.doubleToString(sum);
    }
    return sum;
  }

  /** The line's sum, then the totals. */
  calcItemTotal(line: L): number {
    const sum = this.calcItemTotalWithoutCalculatingDocumentTotal(line);
    this.calculateTotals();
    return sum;
  }

  /** The art tax of the given lines. */
  calcArtTax(lines: readonly L[]): number {
    return LineModel.calcArtTax(lines, this.settings.artTaxPercent, this.settings.positiveQuantitiesOnly);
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
  calculateFromSum(line: L): number {
    const { pricesIncludeVat, typedSumIncludesVat } = this.settings;
    const price = LineModel.unitPriceFromSum(
      line,
      this.sum.get(line),
      typedSumIncludesVat || pricesIncludeVat,
    );
    if (price === null) return 0;
    line.unitPrice = UIFormat.roundDouble(price);
    const slot = this.slotOf(line);
    if (slot >= 0) this.controller.unitPriceControllers[slot].text = UIFormat.doubleToString(line.unitPrice);
    return price;
  }

  // --- The fields of a line ------------------------------------------------------------------------

  setProductCode(line: L, text: string): void {
    line.productCode = text;
    this.changed();
  }

  setDescription(line: L, text: string): void {
    line.description = text;
    this.changed();
  }

  /**
   * An amount field's new text: the line takes the amount and its sum follows. A text that is no number
   * (a lone sign) leaves the line as it was; its field's validator reports it.
   */
  setAmount(line: L, field: AmountField, text: string): void {
    const value = readAmount(text);
    if (value === undefined) return;
    line[field] = value;
    this.calcItemTotal(line);
  }

  setTaxRate(line: L, rate: number): void {
    line.taxRate = rate;
    this.calcItemTotal(line);
  }

  /**
   * A sum typed into the line: it stands as typed, the unit price is worked back from it, and the totals
   * follow (the line's own sum is worked out again only when one of its other fields changes).
   */
  setTypedSum(line: L, text: string): void {
    const value = readAmount(text);
    if (value === undefined) return;
    this.sum.set(line, value);
    this.calculateFromSum(line);
    this.calculateTotals();
  }

  /** Fills the line from a product of the price list; its quantity and discount stay, and a line without
   * a quantity gets 1, so that the product counts in the totals. */
  updateProductOnItem(line: L, product: Product): void {
    const slot = this.slotOf(line);
    this.controller.updateByProduct(slot, product);
    if (line.quantity === null) {
      line.quantity = 1;
      if (slot >= 0) this.controller.quantityControllers[slot].text = '1';
    }
    line.productCode = product.code;
    line.unitPrice = product.unitPrice;
    if (this.settings.vatRegistered) line.taxRate = product.taxRate;
    line.description = product.description;
    this.calcItemTotal(line);
  }

  // --- Adding and deleting lines --------------------------------------------------------------------

  private nextLine(preset: Partial<EditorLine>): L {
    const last = this.items[this.items.length - 1];
    const first = this.items[0];
    return this.factory.create({
      number: last ? (last.number ?? this.items.length) + 1 : 1,
      artTax: false,
      taxRate: first ? (first.taxRate ?? 0) : 0,
      ...preset,
    } as Partial<L>);
  }

  /**
   * Writes a new line's texts into its slot, so that no text left in it stands for a value the line lacks.
   * A discount of 0 that a chosen customer wrote into every row stays: a line without a discount has 0.
   */
  private writeNewLine(line: L): void {
    const slot = this.slotOf(line);
    const shownDiscount = this.controller.discountControllers[slot]?.text ?? '';
    this.controller.updateByItem(line, true);
    if (this.settings.discountOnEveryRow && line.discount === null && readAmount(shownDiscount) === 0) {
      this.controller.discountControllers[slot].text = shownDiscount;
    }
    this.controller.totalControllers[slot].text = UIFormat.doubleToStringWithoutNull(this.sum.get(line));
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
  deleteLine(line: L): void {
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

  /** The name of a line field, also its widget key: "items[0].quantity" for the first line's quantity. */
  static fieldName(lineNumber: number, field: string): string {
    return `items[${lineNumber - 1}].${field}`;
  }

  /** The message under the named line field after the last check, or null. */
  fieldError(name: string): string | null {
    return this.fieldErrors.get(name) ?? null;
  }

  /**
   * Checks the fields of every line, open or closed, as the form's validation does for shown fields: each
   * field's own check of its text first, then the service's message for it. A line with a message is
   * marked and its panel opened. Answers whether every field passed.
   */
  validate(errors: LineErrorSource): boolean {
    const messages = new Map<string, string>();
    const failed = new Set<number>();
    const { taxRates, vatRegistered } = this.settings;
    for (const line of this.items) {
      const number = line.number ?? 0;
      const slot = number - 1;
      const c = this.controller;
      const checks: Array<[string, string | undefined, ((text: string) => string | null) | null]> = [
        ['description', c.descControllers[slot]?.text, null],
        ['quantity', c.quantityControllers[slot]?.text, LineEditor.amountMessage],
        ['unitPrice', c.unitPriceControllers[slot]?.text, LineEditor.amountMessage],
        ['discount', c.discountControllers[slot]?.text, LineEditor.discountMessage],
        [this.sum.key, c.totalControllers[slot]?.text, LineEditor.amountMessage],
      ];
      // The VAT choice is a field only once the rates are there, and only for a VAT-registered account.
      if (taxRates.length > 0 && vatRegistered) checks.push(['taxRate', undefined, null]);
      for (const [field, text, own] of checks) {
        const name = LineEditor.fieldName(number, field);
        const message =
          (own ? own(text ?? '') : null) ??
          (errors.hasErrorByStringKey(name) ? errors.getMessageByStringKey(name) : null);
        if (message === null) continue;
        messages.set(name, message);
        failed.add(number);
      }
    }
    this.fieldErrors = messages;
    if (failed.size > 0) {
      this.errorLines = new Set([...this.errorLines, ...failed]);
      this.expandedLines = new Set([...this.expandedLines, ...failed]);
    }
    this.changed();
    return failed.size === 0;
  }

  /** Removes the messages under the line fields (the form's reset). */
  clearFieldErrors(): void {
    if (this.fieldErrors.size === 0) return;
    this.fieldErrors = new Map();
    this.changed();
  }

  /** The check of an amount field: a text that is no number fails. */
  static amountMessage(text: string): string | null {
    return readAmount(text) === undefined ? Texts.invalidNumber : null;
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
export function useLineEditor<L extends EditorLine>(editor: LineEditor<L>): LineEditorSnapshot<L>;
export function useLineEditor<L extends EditorLine>(
  editor: LineEditor<L> | null,
): LineEditorSnapshot<L> | null;
export function useLineEditor<L extends EditorLine>(
  editor: LineEditor<L> | null,
): LineEditorSnapshot<L> | null {
  const source = editor ?? NO_LINES;
  return useSyncExternalStore<LineEditorSnapshot<L> | null>(
    source.subscribe,
    source.getSnapshot,
    source.getSnapshot,
  );
}

/**
 * One value read from the lines (a part of the snapshot, or a figure of one line), redrawing the
 * component only when that value changes (`Object.is`), not at every change of the lines. `select` may be
 * a fresh function at every render; it reads the editor's current state.
 */
export function useLineSelector<L extends EditorLine, T>(
  editor: LineEditor<L>,
  select: (snapshot: LineEditorSnapshot<L>, editor: LineEditor<L>) => T,
): T;
export function useLineSelector<L extends EditorLine, T>(
  editor: LineEditor<L> | null,
  select: (snapshot: LineEditorSnapshot<L>, editor: LineEditor<L>) => T,
): T | null;
export function useLineSelector<L extends EditorLine, T>(
  editor: LineEditor<L> | null,
  select: (snapshot: LineEditorSnapshot<L>, editor: LineEditor<L>) => T,
): T | null {
  const latest = useRef(select);
  useLayoutEffect(() => {
    latest.current = select;
  });
  // Read with the select of this render; the ref serves the store's later calls.
  const read = useCallback(() => (editor ? latest.current(editor.getSnapshot(), editor) : null), [editor]);
  const value = useSyncExternalStore(editor?.subscribe ?? NO_LINES.subscribe, read, read);
  return editor ? select(editor.getSnapshot(), editor) : value;
}
