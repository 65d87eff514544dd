import { InnerRecipient } from '../../model/InnerRecipient';
import type { BankAccount } from '../../model/Originator';
import type { OriginatorSettings } from '../../model/OriginatorSettings';
import type { Recipient } from '../../model/Recipient';
import type { RestService } from '../../services/RestService';
import { found } from './DraftNotFound';
import type { LineSettings } from './lines/LineEditor';

const DEFAULT_DUE_DAYS = 14;

/** What the document editors keep of the account while they prepare a draft. */
export interface DraftAccount {
  readonly bankAccount: BankAccount | null;
  /** The bank account's number, then its additional numbers. */
  readonly accountNumbers: readonly string[];
  readonly settings: OriginatorSettings;
  readonly vatRegistered: boolean;
  /** The invoice defaults' due days (14 without). */
  readonly dueDays: number;
}

/** The originator and its settings, as every document editor reads them first. */
export async function loadDraftAccount(
  service: Pick<RestService, 'currentOriginator' | 'getOriginatorSettings'>,
): Promise<DraftAccount> {
  // Both asked at once: a draft opens a round trip sooner.
  const [originator, loadedSettings] = await Promise.all([
    service.currentOriginator(),
    service.getOriginatorSettings(),
  ]);
  const bankAccount = originator.bankAccount;
  const accountNumbers = [bankAccount?.number, ...(bankAccount?.additionalNumbers ?? [])].filter(
    (number): number is string => typeof number === 'string',
  );
  const settings = found(loadedSettings, 'No settings');
  return {
    bankAccount,
    accountNumbers,
    settings,
    vatRegistered: originator.organisation?.mvaregisteret === true,
    dueDays: settings.defaults?.invoice?.dueDays ?? DEFAULT_DUE_DAYS,
  };
}

/** What the lines take of the account: its VAT registration, VAT in the sums, and the art tax. */
export function accountLineSettings(account: DraftAccount): Partial<LineSettings> {
  const defaults = account.settings.defaults;
  return {
    vatRegistered: account.vatRegistered,
    pricesIncludeVat: defaults?.totalIncludeMva === true,
    artTaxEnabled: defaults?.artTaxEnabled === true,
    artTaxText: defaults?.artTax?.artTaxText ?? null,
    artTaxPercent: defaults?.artTax?.artTaxPercent ?? null,
  };
}

/**
 * Reads the draft's customer again: a deleted one leaves the draft, one that cannot be read stays as it
 * was, another is written in afresh. Answers the customer read, unless it was deleted.
 */
export async function refreshRecipient(
  service: Pick<RestService, 'fetchRecipient'>,
  draft: { recipient: InnerRecipient | null },
): Promise<Recipient | null> {
  const customerNumber = draft.recipient?.number;
  if (customerNumber === null || customerNumber === undefined) return null;
  const customer = await service.fetchRecipient(customerNumber);
  if (customer?.deleted === true) {
    draft.recipient = null;
    return null;
  }
  if (customer) draft.recipient = InnerRecipient.fromRecipient(customer);
  return customer;
}
