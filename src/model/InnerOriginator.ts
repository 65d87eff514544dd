import { defineRecord, integer, record, text, type RecordOf } from './defineRecord';
import { InnerAddress } from './InnerAddress';

/** The sender as the service printed it on an offer or order confirmation; carried, never shown. */
export const InnerOriginator = defineRecord({
  id: integer(),
  name: text(),
  fax: text(),
  phone: text(),
  mobile: text(),
  web: text(),
  organisationNumber: text(),
  address: record(InnerAddress),
});
export type InnerOriginator = RecordOf<typeof InnerOriginator>;
