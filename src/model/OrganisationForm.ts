import { defineRecord, text, type RecordOf } from './defineRecord';

/** One legal form of organisation: `id` goes into the account's `organisation.form`. */
export const OrganisationForm = defineRecord({ id: text(), description: text() });
export type OrganisationForm = RecordOf<typeof OrganisationForm>;
