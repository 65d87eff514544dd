import type { InnerRecipient } from '../../model/InnerRecipient';
import type { Recipient } from '../../model/Recipient';

/** The texts of a customer card, from a document's customer or a register customer; each may be absent. */
export interface RecipientForDisplay {
  readonly name: string | null;
  readonly customerNumber: string | null;
  readonly address1: string | null;
  readonly address2: string | null;
  readonly zip: string | null;
  readonly city: string | null;
  readonly country: string | null;
  readonly email: string | null;
  readonly mobile: string | null;
  readonly organisationNumber: string | null;
}

export const RecipientForDisplay = {
  /** The card of a document's customer; without an address, the address lines stay absent. */
  fromInner(recipient: InnerRecipient): RecipientForDisplay {
    const address = recipient.address;
    return {
      name: recipient.name,
      customerNumber: recipient.customerNumber,
      address1: address?.address1 ?? null,
      address2: address?.address2 ?? null,
      zip: address?.zip ?? null,
      city: address?.city ?? null,
      country: address?.country ?? null,
      email: recipient.email,
      mobile: recipient.mobile,
      organisationNumber: recipient.organisationNumber,
    };
  },

  /** The card of a register customer: address, e-mail and mobile from its contact, the organisation's number. */
  from(recipient: Recipient): RecipientForDisplay {
    const contact = recipient.contact;
    const address = contact?.address;
    return {
      name: recipient.name,
      customerNumber: recipient.customerNumber,
      address1: address?.address1 ?? null,
      address2: address?.address2 ?? null,
      zip: address?.zip ?? null,
      city: address?.city ?? null,
      country: address?.country ?? null,
      email: contact?.email ?? null,
      mobile: contact?.mobile ?? null,
      organisationNumber: recipient.organisation?.number ?? null,
    };
  },
} as const;
