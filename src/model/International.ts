import { convertingDecimal, decimal, defineRecord, text, type RecordOf } from './defineRecord';

/**
 * The foreign-currency part of an international invoice, credit note or their drafts. `bic`, `iban` and
 * `vatNumber` come from the service and are carried unchanged; `exchangeRate` is kroner per unit of the
 * document's currency; the currency totals are the service's own sums.
 */
export const International = defineRecord({
  bic: text(),
  iban: text(),
  vatNumber: text(),
  exchangeRate: convertingDecimal(),
  currencyTotal: decimal(),
  currencyVatTotal: decimal(),
});
export type International = RecordOf<typeof International>;
