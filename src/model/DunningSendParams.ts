import { bool, defineRecord, integer, text, type RecordOf } from './defineRecord';

const DunningSendParamsRecord = defineRecord({
  invoiceNumber: integer(),
  dueDays: integer(),
  interest: bool(),
  dunningFee: bool(),
  debtCollectionNotice: bool(),
  dunningText: text(),
  yourReference: text(),
});
export type DunningSendParams = RecordOf<typeof DunningSendParamsRecord>;

/**
 * The choices of the dunning send page: the body of the dunning preview and, with a "shipment" part, of
 * the send. The service never answers one, so it has no reader; the writer writes all seven keys.
 */
export const DunningSendParams = {
  fields: DunningSendParamsRecord.fields,
  create: DunningSendParamsRecord.create,
  toJson: DunningSendParamsRecord.toJson,
};
