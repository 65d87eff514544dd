/*
 * Checks the pure currency rules of an international draft: which exchange rate a currency gets,
 * what its VAT comes to in kroner and when that is shown, and when a missing BIC or IBAN gives a
 * warning. The VAT tests set the result beside the totals of `LineModel`, since both start from
 * the same lines and tax rates but round differently.
 */
import { describe, expect, it } from 'vitest';
import { ExchangeRate } from '../../model/ExchangeRate';
import { InnerAddress } from '../../model/InnerAddress';
import { InnerRecipient } from '../../model/InnerRecipient';
import { International } from '../../model/International';
import { BIC_IBAN_MESSAGE, CurrencyModel } from './CurrencyModel';
import { LineModel } from './lines/LineModel';

const rate = (code: string, value: number | null) => ExchangeRate.create({ code, name: code, rate: value });
/**
 * EUR is listed twice with different rates, to tell the last member from the first, and XAU is a
 * member that has no rate.
 */
const RATES = [rate('EUR', 11.5), rate('USD', 10.65), rate('EUR', 11.52), rate('XAU', null)];

describe('CurrencyModel.getExchangeRateForCurrency', () => {
  // A member decides even when its rate is null. The fallback of 1 is for kroner without a member;
  // another currency missing from the list gives null, so it is never priced at one krone per
  // unit.
  it.each([
    ['the last member with the code', RATES, 'EUR', 11.52],
    ['a listed currency', RATES, 'USD', 10.65],
    ['a member without a rate', RATES, 'XAU', null],
    ['a currency the list lacks', RATES, 'JPY', null],
    ['any currency when the list could not be loaded', [], 'EUR', null],
    ['kroner without a member', [], 'NOK', 1],
    ['kroner by their member', [rate('NOK', 1.01)], 'NOK', 1.01],
  ])('%s', (_case, rates, code, expected) => {
    expect(CurrencyModel.getExchangeRateForCurrency(rates, code)).toBe(expected);
  });
});

const line = (quantity: number, unitPrice: number, taxRate: number) => ({
  quantity,
  unitPrice,
  discount: null,
  taxRate,
});

describe('CurrencyModel.vatInNok', () => {
  it('gives the VAT of a euro draft in kroner: 25 % of 100,00 at 11.5 is 287,50, at 10 it is 250,00', () => {
    const lines = [line(1, 100, 25)];
    expect(LineModel.calcTotals(lines, [0, 25])).toEqual({ grandTotal: 125, vatTotal: 25 });
    // The product is not rounded, so it is compared with a tolerance for floating-point error.
    expect(CurrencyModel.vatInNok(lines, [0, 25], 11.5)).toBeCloseTo(287.5, 10);
    expect(CurrencyModel.vatInNok(lines, [0, 25], 10)).toBeCloseTo(250, 10);
  });

  it('multiplies the unrounded VAT of each rate, unlike the rounded VAT total', () => {
    // 15 % of 0,10 is 0,015: the VAT total shows 0,02, the VAT in kroner 0,15 at the rate 10.
    const lines = [line(1, 0.1, 15), line(2, 5, 0), line(1, 40, 12)];
    // The line at 12 % has a rate outside the list given here, so its 4,80 of VAT enters neither
    // figure; the line at 0 % adds none.
    expect(LineModel.calcTotals(lines, [0, 15, 25]).vatTotal).toBe(0.02);
    // 0,015 × 10 = 0,15, where the rounded total would have given 0,20.
    expect(CurrencyModel.vatInNok(lines, [0, 15, 25], 10)).toBeCloseTo(0.15, 10);
  });

  it('gives none without a rate', () => {
    // Null, not 0: an unknown rate must not look like no VAT.
    expect(CurrencyModel.vatInNok([line(1, 100, 25)], [25], null)).toBeNull();
  });
});

describe('CurrencyModel.showsVatInNok', () => {
  it.each([
    ['EUR', 11.5, true],
    ['EUR', null, false],
    ['NOK', 1, false],
  ])('%s at %s: %s', (currency, exchangeRate, shown) => {
    expect(CurrencyModel.showsVatInNok(currency, exchangeRate)).toBe(shown);
  });
});

describe('CurrencyModel.bicIbanMessage', () => {
  const customerIn = (country: string | null) =>
    InnerRecipient.create({ number: 3, address: InnerAddress.create({ country }) });
  const both = International.create({ bic: 'DNBANOKK', iban: 'NO9386011117947' });
  // The empty IBAN counts as missing, just like null.
  const noIban = International.create({ bic: 'DNBANOKK', iban: '' });

  // An address whose country is null counts as abroad, but a missing address does not. The home
  // countries match only in capitals, so "Norge" gets the warning.
  it.each([
    ['a customer in Sweden without an IBAN', customerIn('SVERIGE'), noIban, BIC_IBAN_MESSAGE],
    ['a customer in Sweden without the international part', customerIn('SVERIGE'), null, BIC_IBAN_MESSAGE],
    ['a customer in Sweden with both', customerIn('SVERIGE'), both, null],
    ['a customer in "NORGE"', customerIn('NORGE'), noIban, null],
    ['a customer in "NORWAY"', customerIn('NORWAY'), noIban, null],
    ['"Norge" in other letters', customerIn('Norge'), noIban, BIC_IBAN_MESSAGE],
    ['an address without a country', customerIn(null), noIban, BIC_IBAN_MESSAGE],
    ['a customer without an address', InnerRecipient.create({ number: 3 }), noIban, null],
    ['no customer', null, noIban, null],
  ])('%s', (_case, recipient, international, expected) => {
    expect(CurrencyModel.bicIbanMessage(recipient, international)).toBe(expected);
  });

  it.each([
    ['a customer without an address', InnerRecipient.create({ number: 3 }), noIban, BIC_IBAN_MESSAGE],
    ['the same with both', InnerRecipient.create({ number: 3 }), both, null],
    ['a customer in "NORGE"', customerIn('NORGE'), noIban, null],
    ['no customer', null, noIban, null],
  ])('counting no address as abroad: %s', (_case, recipient, international, expected) => {
    // The third argument changes only the case of a missing address: a home country or no customer
    // still gives no warning, and neither does a draft with both codes.
    expect(CurrencyModel.bicIbanMessage(recipient, international, true)).toBe(expected);
  });
});
