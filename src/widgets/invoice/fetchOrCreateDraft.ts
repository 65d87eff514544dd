import { DeliveryAddress } from '../../model/DeliveryAddress';
import { DraftInvoice } from '../../model/DraftInvoice';
import type { OriginatorSettings } from '../../model/OriginatorSettings';
import { DateUtil } from '../../formats/DateUtil';
import { DocumentFactory } from '../../services/DocumentFactory';
import type { RestService } from '../../services/RestService';
import { UIFormat } from '../../formats/UIFormat';
import { DraftNotFound, found } from '../document/DraftNotFound';
import {
  accountLineSettings,
  loadDraftAccount,
  refreshRecipient,
  type DraftAccount,
} from '../document/draftAccount';
import { ItemController } from '../document/lines/ItemController';
import { LineEditor } from '../document/lines/LineEditor';

/** The ways into the domestic invoice editor; at most one of the first five is set. */
export interface DraftInvoiceArgs {
  /** A saved draft to edit; with `copy`, an issued invoice to copy into a new draft. */
  readonly number?: number | null;
  readonly offerNumber?: number | null;
  readonly orderConfirmationNumber?: number | null;
  /** A customer for whom a new draft is made. */
  readonly recipientNumber?: number | null;
  /** Invoice data that a time report made; handed on to the send page. */
  readonly timeTrackNumber?: number | null;
  readonly copy?: boolean | null;
}

/** The service operations that prepare a draft. */
export type DraftInvoiceSource = Pick<
  RestService,
  | 'currentOriginator'
  | 'getOriginatorSettings'
  | 'fetchDraft'
  | 'fetchInvoice'
  | 'getDraftFromTimeTrack'
  | 'fetchOffer'
  | 'fetchOrderConfirmation'
  | 'fetchRecipient'
>;

/** The draft ready for editing, with what the editor keeps of the account. */
export interface PreparedDraft {
  readonly draft: DraftInvoice;
  readonly settings: OriginatorSettings;
  /** The page's layout: the account's default, or the saved or copied draft's own. */
  readonly giroLayout: boolean;
  /** The bank account's number, then its additional numbers. */
  readonly accountNumbers: readonly string[];
  readonly vatRegistered: boolean;
  /** The refreshed customer's discount, for new lines. */
  readonly customerDiscount: number | null;
  /** The draft's lines with their texts; the VAT rates are given to it when they arrive. */
  readonly lines: LineEditor;
  /** A customer to choose once the draft is shown (a new draft for `recipientNumber`). */
  readonly recipientToChoose: number | null;
}

export const isSet = (value: number | null | undefined): value is number =>
  value !== null && value !== undefined;

export { DraftNotFound, found, loadDraftAccount, type DraftAccount };

/**
 * The draft of the ways in that both invoice editors share: a copy of an issued invoice, a saved draft, or
 * a time report's invoice data (its lines without a rate at 0). Null when none of them is given.
 */
export async function fetchGivenDraft(
  service: Pick<RestService, 'fetchInvoice' | 'fetchDraft' | 'getDraftFromTimeTrack'>,
  { number, copy, timeTrackNumber }: Pick<DraftInvoiceArgs, 'number' | 'copy' | 'timeTrackNumber'>,
): Promise<DraftInvoice | null> {
  if (isSet(number) && copy === true) {
    return found(DocumentFactory.draftInvoiceFromInvoice(await service.fetchInvoice(number)), 'No invoice');
  }
  if (isSet(number)) return found(await service.fetchDraft(number), 'No draft');
  if (!isSet(timeTrackNumber)) return null;
  const draft = found(await service.getDraftFromTimeTrack(timeTrackNumber), 'No draft');
  for (const line of draft.items ?? []) line.taxRate ??= 0;
  return draft;
}

/**
 * The account and the given draft, asked at the same time; a failure of the account's loads comes first,
 * as when they were asked one after the other.
 */
export async function loadAccountAndDraft<D>(
  service: Pick<RestService, 'currentOriginator' | 'getOriginatorSettings'>,
  draft: Promise<D>,
): Promise<[DraftAccount, D]> {
  // Awaited below; until then a failure must not count as unhandled.
  draft.catch(() => undefined);
  const account = await loadDraftAccount(service);
  return [account, await draft];
}

/** The editor of the draft's lines, in a controller with the layout's slots. */
export function lineEditorFor(draft: DraftInvoice, giroLayout: boolean, account: DraftAccount): LineEditor {
  return new LineEditor({
    controller: new ItemController(giroLayout),
    items: (draft.items ??= []),
    settings: accountLineSettings(account),
  });
}

/**
 * The steps that end the preparing of every invoice draft: one of the account's bank accounts, today's
 * invoice date, the customer refreshed from the register (a deleted one removed) with its discount for the
 * lines and its credit days, the due date counted from today, and the lines' sums. Answers the customer's
 * discount.
 */
export async function adjustDraft(
  service: Pick<RestService, 'fetchRecipient'>,
  draft: DraftInvoice,
  account: DraftAccount,
  lines: LineEditor,
): Promise<number | null> {
  if (!draft.accountNumber || !account.accountNumbers.includes(draft.accountNumber)) {
    draft.accountNumber = account.bankAccount?.number ?? null;
  }

  const today = new Date();
  draft.invoiceDate = UIFormat.dateToString(today);

  let dueDays = account.dueDays;
  let customerDiscount: number | null = null;
  const recipient = await refreshRecipient(service, draft);
  if (recipient) {
    customerDiscount = recipient.settings?.discount ?? null;
    dueDays = recipient.settings?.creditDays ?? dueDays;
  }
  lines.setCustomerDiscount(customerDiscount);
  if (customerDiscount !== null && customerDiscount > 0) lines.applyDiscount(customerDiscount);

  draft.dueDate = UIFormat.dateToString(DateUtil.addDays(today, dueDays));
  lines.recalculateAll();
  return customerDiscount;
}

/**
 * Makes the draft that the editor opens with: a new one, a saved one, a copy of an issued invoice, or one
 * made from an offer, an order confirmation or a time report; then puts it on today's date, refreshes its
 * customer from the register and takes the customer's discount and credit days.
 */
export async function fetchOrCreateDraft(
  service: DraftInvoiceSource,
  args: DraftInvoiceArgs,
): Promise<PreparedDraft> {
  const { number, copy, timeTrackNumber, offerNumber, orderConfirmationNumber, recipientNumber } = args;
  const [account, given] = await loadAccountAndDraft(
    service,
    fetchGivenDraft(service, { number, copy, timeTrackNumber }),
  );
  const defaults = account.settings.defaults;
  const defaultGiroLayout = defaults?.giroLayout ?? null;
  const { vatRegistered } = account;
  let draft = given;
  // A saved or copied draft keeps its own layout.
  const ownLayout = isSet(number);
  let loaded = true;
  if (draft === null && isSet(offerNumber)) {
    const offer = await service.fetchOffer(offerNumber);
    draft = found(DocumentFactory.draftInvoiceFromOffer(offer, defaultGiroLayout), 'No offer');
  } else if (draft === null && isSet(orderConfirmationNumber)) {
    const orderConfirmation = await service.fetchOrderConfirmation(orderConfirmationNumber);
    draft = found(
      DocumentFactory.draftInvoiceFromOrderConfirmation(orderConfirmation, defaultGiroLayout),
      'No order confirmation',
    );
  } else if (draft === null) {
    draft = DraftInvoice.empty(vatRegistered, account.dueDays, defaultGiroLayout);
    draft.ourReference = defaults?.invoice?.ourRef ?? null;
    draft.invoiceText = defaults?.invoice?.text ?? null;
    loaded = false;
  }

  const giroLayout = (ownLayout ? draft.giroLayout : defaultGiroLayout) === true;
  if (!giroLayout && draft.deliveryAddress === null) {
    draft.deliveryAddress = DeliveryAddress.create({ country: 'NORGE' });
  }
  const lines = lineEditorFor(draft, giroLayout, account);
  if (loaded) lines.writeItems();

  let recipientToChoose: number | null = null;
  if (!loaded && isSet(recipientNumber)) {
    const recipient = await service.fetchRecipient(recipientNumber);
    if (recipient && recipient.deleted !== true) recipientToChoose = recipientNumber;
  }

  const customerDiscount = await adjustDraft(service, draft, account, lines);

  return {
    draft,
    settings: account.settings,
    giroLayout,
    accountNumbers: account.accountNumbers,
    vatRegistered,
    customerDiscount,
    lines,
    recipientToChoose,
  };
}
