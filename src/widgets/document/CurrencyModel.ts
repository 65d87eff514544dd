import type { ExchangeRate } from '../../model/ExchangeRate';
import type { InnerRecipient } from '../../model/InnerRecipient';
import type { International } from '../../model/International';
import { LineModel, type LineFigures } from './lines/LineModel';

/**
 * The currency rules of an international draft: the exchange rate of its currency (Norwegian kroner per
 * unit), its VAT in kroner, and the warning about a missing BIC or IBAN. Pure functions, for display only.
 */

/** The code of Norwegian kroner; a draft in kroner asks for no rate. */
export const NOK = 'NOK';

export const BIC_IBAN_MESSAGE =
  'BIC og IBAN er påkrevd ved utsendelse av internasjonale fakturaer til internasjonale adresser. De kan legges inn på kontosiden.';

/** The countries of a customer at home; any other spelling counts as abroad. */
const HOME_COUNTRIES: ReadonlySet<string> = new Set(['NORWAY', 'NORGE']);

/**
 * The rate of a currency in the service's list: that of the last member with the code. A currency the
 * list lacks (or an empty list, when it could not be loaded) has no rate, so that the user is asked for
 * one rather than the invoice being priced at one krone per unit; only kroner are worth 1 without a
 * member. A member without a rate gives none.
 */
function getExchangeRateForCurrency(
  exchangeRates: readonly ExchangeRate[],
  code: string | null,
): number | null {
  const member = exchangeRates.findLast((rate) => rate.code === code);
  if (member) return member.rate;
  return code === NOK ? 1 : null;
}

/**
 * The VAT in kroner: each rate's VAT as the totals work it out (`positiveQuantitiesOnly` as there), added
 * and multiplied by the exchange rate, all without rounding (so it may differ by some øre from the rounded
 * VAT total times the rate). Without a rate there is none.
 */
function vatInNok(
  lines: readonly LineFigures[],
  taxRates: readonly number[],
  exchangeRate: number | null,
  positiveQuantitiesOnly = false,
): number | null {
  if (exchangeRate === null) return null;
  let vat = 0;
  for (const [rate, sum] of LineModel.sumsByRate(lines, taxRates, positiveQuantitiesOnly)) {
    if (rate !== 0) vat += sum.vat;
  }
  return vat * exchangeRate;
}

/** Whether the lines tab shows the VAT in kroner: for a foreign currency with a rate. */
function showsVatInNok(currency: string | null, exchangeRate: number | null): boolean {
  return currency !== NOK && exchangeRate !== null;
}

/**
 * The warning under "IBAN": a customer abroad (its address's country neither "NORWAY" nor "NORGE",
 * letter case included) while the draft lacks the BIC or the IBAN. A customer without an address is not
 * known to be abroad and gets none, unless `noAddressAbroad` (the credit notes) counts it as abroad.
 */
function bicIbanMessage(
  recipient: InnerRecipient | null,
  international: International | null,
  noAddressAbroad = false,
): string | null {
  if (recipient === null) return null;
  const address = recipient.address;
  if (address === null && !noAddressAbroad) return null;
  const country = address?.country ?? null;
  if (country !== null && HOME_COUNTRIES.has(country)) return null;
  return international?.bic && international.iban ? null : BIC_IBAN_MESSAGE;
}

export const CurrencyModel = {
  getExchangeRateForCurrency,
  vatInNok,
  showsVatInNok,
  bicIbanMessage,
} as const;
