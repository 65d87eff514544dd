import { DeliveryAddress } from '../../model/DeliveryAddress';
import type { DraftCreditNote } from '../../model/DraftCreditNote';
import type { DraftInvoiceItem } from '../../model/DraftInvoiceItem';
import { International } from '../../model/International';
import type { OriginatorSettings } from '../../model/OriginatorSettings';
import { UIFormat } from '../../formats/UIFormat';
import { DocumentFactory } from '../../services/DocumentFactory';
import type { RestService } from '../../services/RestService';
import type { PreparedDocument } from '../document/DocumentEditor';
import { ItemController } from '../document/lines/ItemController';
import { CREDIT_NOTE_AND_OFFER_LINE_RULES, LineEditor } from '../document/lines/LineEditor';

/** The ways into the credit-note editors: a saved draft (wins when both are set), or an issued invoice. */
export interface CreditNoteArgs {
  readonly draftNumber?: number | null;
  readonly invoiceNumber?: number | null;
}

/** The service operations that prepare a credit-note draft. */
export type CreditNoteSource = Pick<
  RestService,
  'currentOriginator' | 'getOriginatorSettings' | 'fetchDraftCreditNote' | 'fetchInvoice'
>;

export interface PreparedCreditNote extends PreparedDocument<DraftCreditNote, DraftInvoiceItem> {
  readonly settings: OriginatorSettings;
}

const given = (value: number | null | undefined): value is number => value !== null && value !== undefined;

function required<T>(value: T | null | undefined, what: string): T {
  if (value === null || value === undefined) throw new Error(what);
  return value;
}

/**
 * Makes the draft that a credit-note editor opens with: the saved draft, or a new one crediting the
 * invoice, dated today, its lines with their sums. The domestic editor keeps the draft's layout (only
 * `giroLayout` true is the giro form, without a delivery address, and 18 lines; else 30); the
 * international one always has the delivery address and 18 lines. The customer is the draft's own.
 */
export async function fetchOrCreateCreditNote(
  service: CreditNoteSource,
  args: CreditNoteArgs,
  international: boolean,
): Promise<PreparedCreditNote> {
  const { draftNumber, invoiceNumber } = args;
  if (!given(draftNumber) && !given(invoiceNumber)) throw new Error('No credit note to open');
  const originator = await service.currentOriginator();
  const settings = required(await service.getOriginatorSettings(), 'No settings');
  const defaults = settings.defaults;
  const vatRegistered = originator.organisation?.mvaregisteret === true;

  let draft: DraftCreditNote;
  if (given(draftNumber)) {
    draft = required(await service.fetchDraftCreditNote(draftNumber), 'No draft');
  } else {
    const invoice = required(await service.fetchInvoice(invoiceNumber!), 'No invoice');
    draft = DocumentFactory.draftCreditNote(invoice);
  }
  const giroLayout = !international && draft.giroLayout === true;
  if (!giroLayout) draft.deliveryAddress ??= DeliveryAddress.create({ country: 'NORGE' });
  if (international) draft.international ??= International.create();

  // A draft that came without a line list is saved without one, until a line is added to it.
  const items = draft.items ?? [];
  const lines = new LineEditor({
    // An international credit note has 18 lines whatever the layout of the invoice.
    controller: new ItemController(international || giroLayout),
    items,
    settings: {
      vatRegistered,
      pricesIncludeVat: defaults?.totalIncludeMva === true,
      artTaxEnabled: defaults?.artTaxEnabled === true,
      artTaxText: defaults?.artTax?.artTaxText ?? null,
      artTaxPercent: defaults?.artTax?.artTaxPercent ?? null,
      ...CREDIT_NOTE_AND_OFFER_LINE_RULES,
    },
  });
  if (draft.items === null) {
    const unsubscribe = lines.subscribe(() => {
      if (items.length === 0) return;
      draft.items = items;
      unsubscribe();
    });
  }
  lines.writeItems();
  // Also a saved draft opened on a later day.
  draft.invoiceDate = UIFormat.dateToString(new Date());
  lines.recalculateAll();

  return { draft, lines, giroLayout, recipientToChoose: null, settings };
}
