import { defineRecord, record, text, type RecordOf } from './defineRecord';

/** The organisation number to set on a customer, with its scheme ("9908" Norwegian, "0007" Swedish). */
export const RecipientOrganisation = defineRecord({
  icd: text(),
  number: text(),
});
export type RecipientOrganisation = RecordOf<typeof RecipientOrganisation>;

/** The body that sets a customer's organisation number; "organisation" is always written. */
export const RecipientOrgNo = defineRecord(
  { organisation: record(RecipientOrganisation) },
  { literal: 'nestedMayBeEmpty' },
);
export type RecipientOrgNo = RecordOf<typeof RecipientOrgNo>;
