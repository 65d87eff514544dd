import { DeliveryAddress } from '../../model/DeliveryAddress';
import { DraftInvoice } from '../../model/DraftInvoice';
import type { ExchangeRate } from '../../model/ExchangeRate';
import { International } from '../../model/International';
import type { RestService } from '../../services/RestService';
import { setRateFromCurrency } from '../document/useCurrencyFields';
import {
  adjustDraft,
  fetchGivenDraft,
  isSet,
  lineEditorFor,
  loadAccountAndDraft,
  type DraftInvoiceArgs,
  type DraftInvoiceSource,
  type PreparedDraft,
} from './fetchOrCreateDraft';

/** The ways into the international invoice editor: none for a new draft, or a saved draft, a copy, a time report. */
export type DraftInternationalInvoiceArgs = Pick<DraftInvoiceArgs, 'number' | 'copy' | 'timeTrackNumber'>;

/** The service operations that prepare an international draft. */
export type DraftInternationalInvoiceSource = Omit<
  DraftInvoiceSource,
  'fetchOffer' | 'fetchOrderConfirmation'
> &
  Pick<RestService, 'fetchExchangeRates'>;

export interface PreparedInternationalDraft extends PreparedDraft {
  /** The draft's foreign-currency part, always there. */
  readonly international: International;
  /**
   * The exchange rates asked for once more when a new or time-report draft found none yet; the page sets
   * the draft's rate when they arrive (null when they could not be loaded).
   */
  readonly lateRates: Promise<ExchangeRate[] | null> | null;
}

/**
 * Makes the draft that the international editor opens with: a saved one or a copy of an issued invoice
 * (their currency and rate as they came), one from a time report, or a new one, those two in the
 * account's currency at its rate. Always the delivery address and 18 line slots; the BIC and IBAN are the
 * account's. Then as every invoice draft: today's date, the refreshed customer, the due date.
 * `exchangeRates` answers the list as far as it has arrived.
 */
export async function fetchOrCreateInternationalDraft(
  service: DraftInternationalInvoiceSource,
  args: DraftInternationalInvoiceArgs,
  exchangeRates: () => readonly ExchangeRate[],
): Promise<PreparedInternationalDraft> {
  const [account, given] = await loadAccountAndDraft(service, fetchGivenDraft(service, args));
  const defaults = account.settings.defaults;
  // An account without a default currency keeps the kroner of the empty draft.
  const accountCurrency = defaults?.currency ?? 'NOK';

  let draft = given;
  // A saved draft or a copy keeps the currency and rate it came with.
  const inAccountCurrency = !isSet(args.number);
  let loaded = true;
  if (draft !== null) {
    if (inAccountCurrency) draft.currency = accountCurrency;
  } else {
    draft = DraftInvoice.emptyInternational(account.vatRegistered, account.dueDays);
    draft.ourReference = defaults?.invoice?.ourRef ?? null;
    draft.invoiceText = defaults?.invoice?.textInternational ?? null;
    draft.currency = accountCurrency;
    loaded = false;
  }
  draft.deliveryAddress ??= DeliveryAddress.create({ country: 'NORGE' });
  const international = (draft.international ??= International.create());

  // 18 slots, as many as the giro layout has, though the page always has the delivery address.
  const lines = lineEditorFor(draft, true, account);
  if (loaded) lines.writeItems();

  let lateRates: Promise<ExchangeRate[] | null> | null = null;
  if (inAccountCurrency) {
    const known = exchangeRates();
    if (known.length > 0) {
      setRateFromCurrency(draft, known);
    } else {
      lateRates = service.fetchExchangeRates().catch((error: unknown) => {
        console.log('Error occurred : ', error);
        return null;
      });
    }
  }

  international.bic = account.bankAccount?.bic ?? null;
  international.iban = account.bankAccount?.iban ?? null;

  const customerDiscount = await adjustDraft(service, draft, account, lines);

  return {
    draft,
    settings: account.settings,
    giroLayout: false,
    accountNumbers: account.accountNumbers,
    vatRegistered: account.vatRegistered,
    customerDiscount,
    lines,
    recipientToChoose: null,
    international,
    lateRates,
  };
}
