import { DeliveryAddress } from '../../model/DeliveryAddress';
import { DraftInvoice } from '../../model/DraftInvoice';
import { InnerRecipient } from '../../model/InnerRecipient';
import type { OriginatorSettings } from '../../model/OriginatorSettings';
import { DateUtil } from '../../services/DateUtil';
import { DocumentFactory } from '../../services/DocumentFactory';
import type { RestService } from '../../services/RestService';
import { UIFormat } from '../../services/UIFormat';
import { ItemController } from './ItemController';
import { LineEditor } from './LineEditor';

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

const DEFAULT_DUE_DAYS = 14;

const isSet = (value: number | null | undefined): value is number => value !== null && value !== undefined;

/** A load that gives no draft (no settings, no draft, no document to convert). */
export class DraftNotFound extends Error {
  constructor(what: string) {
    super(what);
    this.name = 'DraftNotFound';
  }
}

function found<T>(value: T | null | undefined, what: string): T {
  if (value === null || value === undefined) throw new DraftNotFound(what);
  return value;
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
  const originator = await service.currentOriginator();
  const bankAccount = originator.bankAccount;
  const accountNumbers = [bankAccount?.number, ...(bankAccount?.additionalNumbers ?? [])].filter(
    (number): number is string => typeof number === 'string',
  );

  const settings = found(await service.getOriginatorSettings(), 'No settings');
  const defaults = settings.defaults;
  const defaultGiroLayout = defaults?.giroLayout ?? null;
  const vatRegistered = originator.organisation?.mvaregisteret === true;
  let dueDays = defaults?.invoice?.dueDays ?? DEFAULT_DUE_DAYS;

  const { number, copy, timeTrackNumber, offerNumber, orderConfirmationNumber, recipientNumber } = args;
  let draft: DraftInvoice;
  let ownLayout = false;
  let loaded = true;
  if (isSet(number) && copy === true) {
    draft = found(DocumentFactory.draftInvoiceFromInvoice(await service.fetchInvoice(number)), 'No invoice');
    ownLayout = true;
  } else if (isSet(number)) {
    draft = found(await service.fetchDraft(number), 'No draft');
    ownLayout = true;
  } else if (isSet(timeTrackNumber)) {
    draft = found(await service.getDraftFromTimeTrack(timeTrackNumber), 'No draft');
    for (const line of draft.items ?? []) line.taxRate ??= 0;
  } else if (isSet(offerNumber)) {
    const offer = await service.fetchOffer(offerNumber);
    draft = found(DocumentFactory.draftInvoiceFromOffer(offer, defaultGiroLayout), 'No offer');
  } else if (isSet(orderConfirmationNumber)) {
    const orderConfirmation = await service.fetchOrderConfirmation(orderConfirmationNumber);
    draft = found(
      DocumentFactory.draftInvoiceFromOrderConfirmation(orderConfirmation, defaultGiroLayout),
      'No order confirmation',
    );
  } else {
    draft = DraftInvoice.empty(vatRegistered, dueDays, defaultGiroLayout);
    draft.ourReference = defaults?.invoice?.ourRef ?? null;
    draft.invoiceText = defaults?.invoice?.text ?? null;
    loaded = false;
  }
  draft.items ??= [];

  const giroLayout = (ownLayout ? draft.giroLayout : defaultGiroLayout) === true;
  if (!giroLayout && draft.deliveryAddress === null) {
    draft.deliveryAddress = DeliveryAddress.create({ country: 'NORGE' });
  }
  const lines = new LineEditor({
    controller: new ItemController(giroLayout),
    items: draft.items,
    settings: {
      vatRegistered,
      pricesIncludeVat: defaults?.totalIncludeMva === true,
      artTaxEnabled: defaults?.artTaxEnabled === true,
      artTaxText: defaults?.artTax?.artTaxText ?? null,
      artTaxPercent: defaults?.artTax?.artTaxPercent ?? null,
    },
  });
  if (loaded) lines.writeItems();

  let recipientToChoose: number | null = null;
  if (!loaded && isSet(recipientNumber)) {
    const recipient = await service.fetchRecipient(recipientNumber);
    if (recipient && recipient.deleted !== true) recipientToChoose = recipientNumber;
  }

  if (!draft.accountNumber || !accountNumbers.includes(draft.accountNumber)) {
    draft.accountNumber = bankAccount?.number ?? null;
  }

  const today = new Date();
  draft.invoiceDate = UIFormat.dateToString(today);

  let customerDiscount: number | null = null;
  const customerNumber = draft.recipient?.number;
  if (isSet(customerNumber)) {
    const recipient = await service.fetchRecipient(customerNumber);
    if (recipient?.deleted === true) {
      draft.recipient = null;
    } else if (recipient) {
      draft.recipient = InnerRecipient.fromRecipient(recipient);
      customerDiscount = recipient.settings?.discount ?? null;
      dueDays = recipient.settings?.creditDays ?? dueDays;
    }
  }
  lines.setCustomerDiscount(customerDiscount);
  if (customerDiscount !== null && customerDiscount > 0) lines.applyDiscount(customerDiscount);

  draft.dueDate = UIFormat.dateToString(DateUtil.addDays(today, dueDays));
  lines.recalculateAll();

  return {
    draft,
    settings,
    giroLayout,
    accountNumbers,
    vatRegistered,
    customerDiscount,
    lines,
    recipientToChoose,
  };
}
