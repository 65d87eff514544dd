import { defineRecord, text, type RecordOf } from './defineRecord';
import type { Contact } from './Recipient';

/** A postal address as written on a document; the country is kept exactly as it came. */
const InnerAddressRecord = defineRecord({
  address1: text(),
  address2: text(),
  zip: text(),
  city: text(),
  country: text(),
});
export type InnerAddress = RecordOf<typeof InnerAddressRecord>;

export const InnerAddress = {
  ...InnerAddressRecord,
  /** The contact's postal address; wholly empty when there is no contact or it has no address. */
  fromContact(contact: Contact | null | undefined): InnerAddress {
    const address = contact?.address;
    if (address == null) return InnerAddressRecord.create();
    return InnerAddressRecord.create({
      address1: address.address1,
      address2: address.address2,
      zip: address.zip,
      city: address.city,
      country: address.country,
    });
  },
};
