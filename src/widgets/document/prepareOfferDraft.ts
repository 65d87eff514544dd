import { DeliveryAddress } from '../../model/DeliveryAddress';
import { DateUtil } from '../../formats/DateUtil';
import type { RestService } from '../../services/RestService';
import type { EditableDraft, PreparedDocument } from './DocumentEditor';
import { accountLineSettings, loadDraftAccount, refreshRecipient, type DraftAccount } from './draftAccount';
import {
  CREDIT_NOTE_AND_OFFER_LINE_RULES,
  LineEditor,
  storedLineSum,
  type EditorLine,
  type LineFactory,
} from './lines/LineEditor';
import { OfferItemController } from './lines/OfferItemController';

/** A line of an offer or an order confirmation: its sum is stored with it. */
export type OfferLine = EditorLine & { total: number | null };

/** What the preparing reads and writes of an offer or order-confirmation draft. */
export interface OfferFamilyDraft<L extends OfferLine> extends EditableDraft {
  deliveryDate: string | null;
  deliveryAddress: DeliveryAddress | null;
  items: L[] | null;
}

/** The draft ready for the offer or order-confirmation editor. */
export interface PreparedOfferDraft<
  D extends OfferFamilyDraft<L>,
  L extends OfferLine,
> extends PreparedDocument<D, L> {
  readonly account: DraftAccount;
  /** The refreshed customer's discount, absent without a customer or a discount. */
  readonly customerDiscount: number | null;
  /** A new empty draft, not one read, copied or converted. */
  readonly isNew: boolean;
}

/** How one kind obtains the draft it opens, given the account. */
export interface ObtainedDraft<D> {
  readonly draft: D;
  readonly isNew: boolean;
}

export type OfferDraftSource = Pick<
  RestService,
  'currentOriginator' | 'getOriginatorSettings' | 'fetchRecipient'
>;

/**
 * How offer and order-confirmation lines differ from invoice lines: those of the credit notes, and a
 * chosen customer's discount shown in every row.
 */
export const OFFER_LINE_RULES = { ...CREDIT_NOTE_AND_OFFER_LINE_RULES, discountOnEveryRow: true } as const;

/**
 * Prepares the draft that an offer or order-confirmation editor opens with: the kind obtains it (new,
 * saved, copied or converted) and dates it (`stampDates`, given today and today plus the account's days);
 * the customer is read again (a deleted one leaves the draft, an unreadable one stays as it was); the lines
 * are numbered 1 to n and take the customer's discount when it is above 0, so that a customer without one
 * leaves the stored discounts; their texts are written into the controller. The stored line sums stay as
 * they are until a line changes; the totals follow from the lines once the VAT rates are there.
 */
export async function prepareOfferDraft<D extends OfferFamilyDraft<L>, L extends OfferLine>(
  service: OfferDraftSource,
  options: {
    readonly line: LineFactory<L>;
    readonly obtain: (account: DraftAccount) => Promise<ObtainedDraft<D>>;
    readonly stampDates: (draft: D, today: Date, later: Date) => void;
  },
): Promise<PreparedOfferDraft<D, L>> {
  const account = await loadDraftAccount(service);
  const { draft, isNew } = await options.obtain(account);
  const today = new Date();
  options.stampDates(draft, today, DateUtil.addDays(today, account.dueDays));
  draft.deliveryAddress ??= DeliveryAddress.create({ country: 'NORGE' });

  const customer = await refreshRecipient(service, draft);
  const customerDiscount = customer?.settings?.discount ?? null;

  const items = (draft.items ??= []);
  items.forEach((line, index) => {
    line.number = index + 1;
    if (customerDiscount !== null && customerDiscount > 0) line.discount = customerDiscount;
  });

  const lines = new LineEditor<L>({
    controller: new OfferItemController(),
    items,
    line: options.line,
    sum: storedLineSum<L>(),
    settings: { ...accountLineSettings(account), customerDiscount, ...OFFER_LINE_RULES },
  });
  lines.writeItems();

  return {
    draft,
    lines,
    giroLayout: false,
    recipientToChoose: null,
    account,
    customerDiscount,
    isNew,
  };
}
