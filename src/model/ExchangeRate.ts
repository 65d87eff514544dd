import { convertingDecimal, defineRecord, text, type RecordOf } from './defineRecord';

/** One currency of the service's exchange rates. */
export const ExchangeRate = defineRecord({ code: text(), name: text(), rate: convertingDecimal() });
export type ExchangeRate = RecordOf<typeof ExchangeRate>;
