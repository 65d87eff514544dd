import { defineRecord, integer, record, text, type RecordOf } from './defineRecord';
import { InnerAddress } from './InnerAddress';
import type { Recipient } from './Recipient';

/** The customer as written on a draft or document. A recipient without `number` is no chosen customer. */
const InnerRecipientRecord = defineRecord({
  number: integer(),
  customerNumber: text(),
  name: text(),
  email: text(),
  mobile: text(),
  address: record(InnerAddress),
  organisationNumber: text(),
  icd: text(),
});
export type InnerRecipient = RecordOf<typeof InnerRecipientRecord>;

export const InnerRecipient = {
  ...InnerRecipientRecord,
  /**
   * A register customer as written on a document: its numbers and name, its contact's e-mail, mobile and
   * address, its organisation's number and scheme. Telephone, fax, web, settings and links stay behind.
   */
  fromRecipient(recipient: Recipient): InnerRecipient {
    const { contact, organisation } = recipient;
    return InnerRecipientRecord.create({
      number: recipient.number,
      customerNumber: recipient.customerNumber,
      name: recipient.name,
      email: contact?.email ?? null,
      mobile: contact?.mobile ?? null,
      address: contact?.address != null ? InnerAddress.fromContact(contact) : null,
      organisationNumber: organisation?.number ?? null,
      icd: organisation?.icd ?? null,
    });
  },
};
