/*
 * Builds the records that the invoice editor's tests load, and a partial service that answers with
 * them. `editorService` hands its options on to `originator` and `settings`, and looks customers
 * up in one list. The builders spread the caller's overrides last, so a test states only what
 * differs from the usual case.
 */
import { DeliveryAddress } from '../model/DeliveryAddress';
import { DraftInvoice } from '../model/DraftInvoice';
import { DraftInvoiceItem } from '../model/DraftInvoiceItem';
import { InnerRecipient } from '../model/InnerRecipient';
import { BankAccount, Organisation, Originator } from '../model/Originator';
import { ArtTax, Defaults, InnerInvoice, OriginatorSettings } from '../model/OriginatorSettings';
import { Recipient, Settings } from '../model/Recipient';
import type { RestService } from '../services/RestService';

/** A small account, its customers and drafts, for the tests of the invoice editor. */

export const MAIN_ACCOUNT = '1503.12.34567';
export const EXTRA_ACCOUNT = '1503.76.54321';

export const BIC = 'DNBANOKK';
export const IBAN = 'NO9386011117947';

/**
 * `bank` is laid over the default bank account field by field: `{ additionalNumbers: [] }` leaves
 * the main number, BIC and IBAN in place. A key given as undefined also overwrites its default.
 */
export function originator(vatRegistered = true, bank: Partial<BankAccount> = {}): Originator {
  return Originator.create({
    id: 101,
    name: 'Fjordkaffe AS',
    organisation: Organisation.create({ mvaregisteret: vatRegistered }),
    bankAccount: BankAccount.create({
      number: MAIN_ACCOUNT,
      additionalNumbers: [EXTRA_ACCOUNT],
      bic: BIC,
      iban: IBAN,
      ...bank,
    }),
  });
}

export interface SettingsOptions {
  readonly giroLayout?: boolean | null;
  readonly dueDays?: number | null;
  readonly totalIncludeMva?: boolean;
  readonly artTaxEnabled?: boolean;
  /** The account's default currency. */
  readonly currency?: string | null;
}

export function settings(options: SettingsOptions = {}): OriginatorSettings {
  // These defaults stand in for undefined only. A null for `giroLayout`, `dueDays` or `currency`
  // passes through, so a test can have an account without that setting.
  const {
    giroLayout = false,
    dueDays = 10,
    totalIncludeMva = true,
    artTaxEnabled = false,
    currency = 'NOK',
  } = options;
  return OriginatorSettings.create({
    defaults: Defaults.create({
      invoice: InnerInvoice.create({
        dueDays,
        ourRef: 'Kari Nordmann',
        text: 'Takk for handelen',
        textInternational: 'Thank you for your business',
      }),
      artTax: ArtTax.create({ artTaxText: 'Kunstavgift', artTaxPercent: 5 }),
      giroLayout,
      totalIncludeMva,
      artTaxEnabled,
      currency,
    }),
  });
}

/**
 * Without `customerSettings` the record's settings are null, not an empty record. A `settings` in
 * `preset` wins over `customerSettings`, as the preset is spread last.
 */
export function customer(
  number: number,
  preset: Partial<Recipient> = {},
  customerSettings?: Partial<Settings>,
): Recipient {
  return Recipient.create({
    number,
    customerNumber: `K-${number}`,
    name: `Kunde ${number}`,
    settings: customerSettings ? Settings.create(customerSettings) : null,
    ...preset,
  });
}

/** A saved draft of customer 7 with one line of 2 × 100 at 25 %, dated in January. */
export function savedDraft(preset: Partial<DraftInvoice> = {}): DraftInvoice {
  // The stored values differ from the loaded ones, so a test can tell which source is shown:
  // customer 7 is "Gammelt navn" here but "Kunde 7" from `customer(7)`, and the due date is 14
  // days after the invoice date where `settings` gives 10. A preset replaces whole fields: a given
  // `items` drops both lines.
  return DraftInvoice.create({
    number: 41,
    giroLayout: false,
    invoiceDate: '2026-01-05',
    dueDate: '2026-01-19',
    orderDate: '2026-01-02',
    currency: 'NOK',
    accountNumber: MAIN_ACCOUNT,
    ourReference: 'Ola',
    yourReference: 'Innkjøp',
    deliveryAddress: DeliveryAddress.create({
      address: 'Lagerveien 9',
      zip: '5257',
      city: 'Kokstad',
      country: null,
    }),
    recipient: InnerRecipient.create({ number: 7, customerNumber: 'K-7', name: 'Gammelt navn' }),
    items: [
      DraftInvoiceItem.create({
        number: 1,
        quantity: 2,
        unitPrice: 100,
        discount: 0,
        taxRate: 25,
        description: 'Kaffe',
      }),
      DraftInvoiceItem.create({ number: 2, quantity: 1, unitPrice: 50, taxRate: 15, description: 'Kake' }),
    ],
    ...preset,
  });
}

/** The service of the editor's loads; `customers` answer `fetchRecipient` by number. */
export function editorService(
  options: {
    readonly customers?: readonly Recipient[];
    readonly vatRegistered?: boolean;
    /** The account's bank account, when it differs from the usual one. */
    readonly bank?: Partial<BankAccount>;
  } & SettingsOptions = {},
  operations: Partial<RestService> = {},
): Partial<RestService> {
  // Only a missing list falls back to customer 7; an empty one stays empty, for an account without
  // customers.
  const customers = options.customers ?? [customer(7)];
  return {
    fetchCountries: async () => ['NORGE', 'SVERIGE', 'DANMARK'],
    // Answers a copy, so a caller that sorts or changes its list leaves the one that
    // `fetchRecipient` searches as it was.
    getMostUsedRecipients: async () => [...customers],
    getTaxRates: async () => [0, 15, 25],
    currentOriginator: async () => originator(options.vatRegistered ?? true, options.bank),
    getOriginatorSettings: async () => settings(options),
    // A number that is not in the list answers null rather than rejecting: with the default list,
    // 8 gives null.
    fetchRecipient: async (number: number) => customers.find((c) => c.number === number) ?? null,
    ...operations,
  };
}
