/*
 * Runs the same four checks on every record codec in a table. Each row pairs a codec with a
 * fixture and names the keys that the codec leaves out when they are unset. From these, `entry`
 * builds functions for reading, rewriting and creating, and the suite calls them without knowing
 * the record's type. The checks cover an exact round trip, empty input, null input and unknown
 * keys.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject, RecordCodec } from './defineRecord';
import { Attachment } from './Attachment';
import { DeliveryAddress } from './DeliveryAddress';
import { documentFixtures as fx } from './documentFixtures';
import { DraftCreditNote } from './DraftCreditNote';
import { DraftInvoice } from './DraftInvoice';
import { DraftInvoiceItem } from './DraftInvoiceItem';
import { DraftOffer, DraftOfferItem } from './DraftOffer';
import { DraftOrderConfirmation, DraftOrderConfirmationItem } from './DraftOrderConfirmation';
import { InnerAddress } from './InnerAddress';
import { InnerOriginator } from './InnerOriginator';
import { InnerRecipient } from './InnerRecipient';
import { International } from './International';
import {
  Address,
  DunningLink,
  Invoice,
  InvoiceItem,
  InvoiceOriginator,
  Links as InvoiceLinks,
} from './Invoice';
import { Attachments, Offer, OfferItem, Links as OfferLinks } from './Offer';
import { OfferOverview } from './OfferOverview';
import { Count as OfferCount, OfferStats } from './OfferStats';
import { OfferViewInfo, RelatedTo as OfferRelatedTo } from './OfferViewInfo';
import { OrderConfirmation, OrderConfirmationItem } from './OrderConfirmation';
import { OrderConfirmationOverview } from './OrderConfirmationOverview';
import { Count as OrderConfirmationCount, OrderConfirmationStats } from './OrderConfirmationStats';
import {
  OrderConfirmationViewInfo,
  RelatedTo as OrderConfirmationRelatedTo,
} from './OrderConfirmationViewInfo';
import { OriginDocument } from './OriginDocument';
import {
  Address as RecipientAddress,
  AvtaleGiro,
  Contact,
  CustomFields,
  Links as RecipientLinks,
  Organisation,
  Recipient,
  Settings,
} from './Recipient';
import { RecipientOrganisation, RecipientOrgNo } from './RecipientOrgNo';
import { RecipientSearchResult } from './RecipientSearchResult';

/**
 * Has no type parameter: the record type stays hidden behind `unknown`, so codecs of different
 * records fit in one array.
 */
interface Case {
  /**
   * Becomes the title of the suite, so types that share a name, such as the addresses and counts,
   * get labels that tell them apart.
   */
  readonly name: string;
  /** Reads the JSON and writes the record back. */
  readonly rewrite: (json: unknown) => JsonObject;
  /** The record read from the JSON. */
  readonly read: (json: unknown) => unknown;
  /** A record made by `create()`. */
  readonly made: () => unknown;
  /** Service-shaped JSON in the writer's form. */
  readonly fixture: JsonObject;
  /** The keys written only when set. */
  readonly nested: readonly string[];
}

/**
 * `R` ties the reader, the writer and `create()` to one record type at the call, before `Case`
 * erases it. With `nested` left out, every key of the fixture counts as plain and must be written
 * as null for empty input.
 */
function entry<R>(
  name: string,
  type: RecordCodec<R> & { create(): R },
  fixture: JsonObject,
  nested: readonly string[] = [],
): Case {
  return {
    name,
    read: (json) => type.fromJson(json),
    // Starts from JSON each time, so a fault in either direction shows up in the result.
    rewrite: (json) => type.toJson(type.fromJson(json)),
    // Wrapped in a function so that `create()` runs inside the test. If it throws, one test fails
    // instead of the whole table failing to load.
    made: () => type.create(),
    fixture,
    nested,
  };
}

/**
 * A new record needs a row here. List in `nested` exactly the keys its writer omits when unset: a
 * missing name makes the empty-input check expect a null that isn't written, and a superfluous one
 * makes it reject a null that is. For `RecipientOrgNo`, `organisation` isn't listed although it
 * holds an object, so it must be written as null.
 */
const cases: Case[] = [
  entry('InnerAddress', InnerAddress, fx.innerAddress),
  entry('InnerRecipient', InnerRecipient, fx.innerRecipient, ['address']),
  entry('InnerOriginator', InnerOriginator, fx.innerOriginator, ['address']),
  entry('DeliveryAddress', DeliveryAddress, fx.deliveryAddress),
  entry('International', International, fx.international),
  entry('OriginDocument', OriginDocument, fx.originDocument),
  entry('Attachment', Attachment, fx.attachment),
  entry('DraftInvoiceItem', DraftInvoiceItem, fx.draftInvoiceItem),
  entry('DraftInvoice', DraftInvoice, fx.draftInvoice, [
    'deliveryAddress',
    'recipient',
    'originDocument',
    'items',
    'international',
  ]),
  entry('DraftCreditNote', DraftCreditNote, fx.draftCreditNote, [
    'deliveryAddress',
    'recipient',
    'items',
    'international',
  ]),
  entry('DraftOfferItem', DraftOfferItem, fx.offerLine),
  entry('DraftOffer', DraftOffer, fx.draftOffer, ['recipient', 'deliveryAddress', 'items']),
  entry('DraftOrderConfirmationItem', DraftOrderConfirmationItem, fx.offerLine),
  entry('DraftOrderConfirmation', DraftOrderConfirmation, fx.draftOrderConfirmation, [
    'recipient',
    'deliveryAddress',
    'items',
  ]),
  entry('Address of the invoice', Address, fx.originatorAddress),
  entry('InvoiceOriginator', InvoiceOriginator, fx.innerOriginator, ['address']),
  entry('InvoiceItem', InvoiceItem, fx.invoiceItem),
  entry('DunningLink', DunningLink, fx.dunningLink),
  entry('Links of the invoice', InvoiceLinks, fx.invoiceLinks, ['pdf', 'self', 'sendAgain']),
  entry('Invoice', Invoice, fx.invoice, [
    'deliveryAddress',
    'originator',
    'recipient',
    'items',
    'international',
    '_links',
  ]),
  entry('OfferItem', OfferItem, fx.offerLine),
  entry('Attachments of the offer', Attachments, fx.attachment),
  entry('Links of the offer', OfferLinks, fx.offerLinks, ['attachments']),
  entry('Offer', Offer, fx.offer, ['deliveryAddress', 'originator', 'recipient', 'items', '_links']),
  entry('OrderConfirmationItem', OrderConfirmationItem, fx.offerLine),
  entry('OrderConfirmation', OrderConfirmation, fx.orderConfirmation, [
    'deliveryAddress',
    'originator',
    'recipient',
    'items',
  ]),
  entry('OfferOverview', OfferOverview, fx.offerOverview),
  entry('OrderConfirmationOverview', OrderConfirmationOverview, fx.orderConfirmationOverview),
  entry('Count of the offer statistics', OfferCount, fx.offerCount),
  entry('OfferStats', OfferStats, { count: fx.offerCount }, ['count']),
  entry('Count of the order-confirmation statistics', OrderConfirmationCount, fx.orderConfirmationCount),
  entry('OrderConfirmationStats', OrderConfirmationStats, { count: fx.orderConfirmationCount }, ['count']),
  entry('RelatedTo of the offer view', OfferRelatedTo, fx.offerRelatedTo),
  entry('OfferViewInfo', OfferViewInfo, fx.offerViewInfo, ['relatedTo']),
  entry(
    'RelatedTo of the order-confirmation view',
    OrderConfirmationRelatedTo,
    fx.orderConfirmationRelatedTo,
  ),
  entry('OrderConfirmationViewInfo', OrderConfirmationViewInfo, fx.orderConfirmationViewInfo, ['relatedTo']),
  entry('Address of the customer', RecipientAddress, fx.recipientAddress),
  entry('Contact', Contact, fx.contact, ['address']),
  entry('Organisation', Organisation, fx.organisation),
  entry('Settings', Settings, fx.settings),
  entry('AvtaleGiro', AvtaleGiro, fx.avtaleGiro),
  entry('CustomFields', CustomFields, fx.customField),
  entry('Links of the customer', RecipientLinks, { self: { uri: '/recipients/7' } }, ['self']),
  entry('Recipient', Recipient, fx.recipient, [
    'contact',
    'organisation',
    'settings',
    'avtaleGiro',
    'customFields',
    '_links',
  ]),
  entry('RecipientSearchResult', RecipientSearchResult, {
    name: 'Fjellbakst AS',
    recipientNo: 'K-107',
    number: 7,
  }),
  entry('RecipientOrganisation', RecipientOrganisation, { icd: '0007', number: '5566778899' }),
  entry('RecipientOrgNo', RecipientOrgNo, { organisation: { icd: '9908', number: '987654321' } }),
];

/**
 * Works on the top level only: a nested object or list is replaced by null as a whole, not
 * searched. For example, `{ count: { sent: 9 } }` becomes `{ count: null }`.
 */
const nulled = (json: JsonObject): JsonObject =>
  Object.fromEntries(Object.keys(json).map((key) => [key, null]));

describe.each(cases)('$name', ({ read, rewrite, made, fixture, nested }) => {
  it('writes back what it read: the same keys, in the same order, with the same values', () => {
    // Compares text because `toEqual` ignores the order of keys. `{ zip, city }` and `{ city, zip
    // }` would be equal to it, but their strings differ.
    expect(JSON.stringify(rewrite(fixture))).toBe(JSON.stringify(fixture));
  });

  it('reads {} as empty and writes every plain key as null and no part that is not set', () => {
    const written = rewrite({});
    // The fixture supplies the expected names and their order. For `InnerRecipient` that is its
    // eight keys without `address`, so seven remain. Where all keys are nested, as in the
    // invoice's links, the expected list is empty.
    expect(Object.keys(written)).toEqual(Object.keys(fixture).filter((key) => !nested.includes(key)));
    // The strict comparison also rejects undefined, which serialising would silently drop. For an
    // empty list `every` gives true, so there the check on the keys above does the work.
    expect(Object.values(written).every((value) => value === null)).toBe(true);
    // Ties the two ways to get an empty record together: a default changed in `create()` must also
    // be what the reader gives for a missing key.
    expect(read({})).toEqual(made());
  });

  it('reads every key given as null as if it were absent', () => {
    // Includes the nested keys, so a part sent as null must read like a part that wasn't sent.
    // `toEqual` treats an undefined property as absent but null as a value, so a leftover null in
    // only one of the records fails.
    expect(read(nulled(fixture))).toEqual(read({}));
  });

  it('drops keys that it does not know', () => {
    // Puts one unknown key before the known ones and one after them, so neither position may
    // disturb the reading. Order isn't compared here, since the round trip above already covers
    // it.
    expect(rewrite({ unknownKey: 'x', ...fixture, another: [1] })).toEqual(rewrite(fixture));
  });
});
