/*
 * Pins down which requests a home search makes for a text, in what order, and how the answers
 * become hits. A recording service stands in for the real one: its reads write a line to `calls`
 * and answer with fixed documents, so a test can compare the whole log as well as the list of
 * hits. Reading the number out of the text is tested separately, because its result decides which
 * requests are made.
 */
import { describe, expect, it } from 'vitest';
import { InnerRecipient } from '../../model/InnerRecipient';
import { Invoice } from '../../model/Invoice';
import { Offer } from '../../model/Offer';
import { OrderConfirmation } from '../../model/OrderConfirmation';
import type { RecipientSearchResult } from '../../model/RecipientSearchResult';
import {
  readInteger,
  searchRecipientsAndInvoice,
  type HomeSearchService,
} from './searchRecipientsAndInvoice';

const to = (name: string) => InnerRecipient.create({ name });
/**
 * The invoice, the offer and the order confirmation carry different recipients, so a hit built
 * from the wrong answer would show in its name.
 */
const invoice = (number: number, credit = false) =>
  Invoice.create({ number, credit, recipient: to('Fjellbakst AS') });
/**
 * Its number differs from the one typed in the tests, which tells it apart from an invoice found
 * by number.
 */
const kidInvoice = Invoice.create({ number: 1077, credit: false, recipient: to('Bryggen Bok') });
const offer = (number: number) => Offer.create({ number, recipient: to('Nordvik Bygg') });
const orderConfirmation = (number: number) =>
  OrderConfirmation.create({ number, recipient: to('Havbris Kafé') });
/**
 * The second customer has no `recipientNo`, which covers the hit text that ends after "Kunde ".
 */
const customers: RecipientSearchResult[] = [
  { name: 'Fjellbakst AS', recipientNo: 'K-107', number: 7 },
  { name: 'Fjellstua', recipientNo: null, number: 8 },
];

/** A service that finds every document it is asked for, and logs the requests in order. */
function recordingService(answers: { byKid?: Invoice | null; byNumber?: boolean } = {}) {
  const calls: string[] = [];
  // Found by number unless a test passes false; `??` keeps an explicit false.
  const byNumber = answers.byNumber ?? true;
  const service: HomeSearchService = {
    // The comma expression logs the request at the moment of the call and then yields the answer.
    fetchInvoice: async (n) => (calls.push(`invoice ${n}`), byNumber ? invoice(n) : null),
    fetchOffer: async (n) => (calls.push(`offer ${n}`), byNumber ? offer(n) : null),
    fetchOrderConfirmation: async (n) => (calls.push(`oc ${n}`), byNumber ? orderConfirmation(n) : null),
    // Without `byKid` a KID finds nothing, so the answer is null rather than an invoice.
    fetchInvoiceByKid: async (kid) => (calls.push(`kid ${kid}`), answers.byKid ?? null),
    searchRecipientsByName: async (name) => (calls.push(`name ${name}`), customers),
  };
  return { service, calls };
}

describe('readInteger', () => {
  // The results are bigints because a KID may have 18 digits: 123456789012345678 lies above
  // 9007199254740991, the largest integer up to which a plain number is exact, and would be
  // rounded.
  it.each([
    ['1234', 1234n],
    [' 42 ', 42n],
    ['+7', 7n],
    ['-5', -5n],
    ['0x1F', 31n],
    ['123456789012345678', 123456789012345678n],
  ])('reads %j as %s', (text, n) => expect(readInteger(text)).toBe(n));

  // The empty and blank texts matter most: `BigInt('')` is 0n, so without the pattern check no
  // text would be read as the number zero.
  it.each(['', ' ', 'Fjell', '12a', '1 2', '1.5', '0x', '--1', '1e3'])('reads %j as no number', (text) =>
    expect(readInteger(text)).toBeNull(),
  );
});

describe('searchRecipientsAndInvoice', () => {
  // The bound 2147483647 is exclusive and the KID lengths are 10 and 18. So 1234567890 is asked
  // for both by number and as a KID, 2147483647 as a KID only, and 12345678901, with 11
  // characters, by name only. The length is that of the text as typed, spaces and sign included.
  it.each([
    ['a short number', '1234', ['invoice 1234', 'offer 1234', 'oc 1234', 'name 1234']],
    [
      'a 10-digit number below the bound',
      '1234567890',
      ['invoice 1234567890', 'offer 1234567890', 'oc 1234567890', 'kid 1234567890', 'name 1234567890'],
    ],
    ['the bound itself, 10 characters long', '2147483647', ['kid 2147483647', 'name 2147483647']],
    ['an 18-digit number', '123456789012345678', ['kid 123456789012345678', 'name 123456789012345678']],
    ['an 11-digit number above the bound', '12345678901', ['name 12345678901']],
    ['a 17-digit number', '12345678901234567', ['name 12345678901234567']],
    ['a name', 'Fjell', ['name Fjell']],
    ['a number with spaces, sent as typed', ' 42 ', ['invoice 42', 'offer 42', 'oc 42', 'name  42 ']],
    ['a hexadecimal number', '0x1F', ['invoice 31', 'offer 31', 'oc 31', 'name 0x1F']],
    ['a negative number', '-5', ['name -5']],
    ['a negative 10-character number', '-123456789', ['name -123456789']],
    ['a negative number beyond exact', '-99999999999999999999999', ['name -99999999999999999999999']],
  ])('for %s asks, one after the other: %j', async (_case, text, expected) => {
    const { service, calls } = recordingService();
    await searchRecipientsAndInvoice(service, text);
    expect(calls).toEqual(expected);
  });

  it('lists the invoice, offer and order confirmation, then the customers in their order', async () => {
    const { service } = recordingService();
    const hits = await searchRecipientsAndInvoice(service, '1234');
    // "1234" has four characters, so no KID request interferes. For a customer the text comes from
    // `recipientNo`, while `number` is passed on separately: K-107 and 7.
    expect(hits.map((h) => [h.type, h.name, h.number, h.text])).toEqual([
      [1, 'Fjellbakst AS', 1234, 'Regning 1234'],
      [2, 'Nordvik Bygg', 1234, 'Tilbud 1234'],
      [3, 'Havbris Kafé', 1234, 'Ordrebekreftelse 1234'],
      [4, 'Fjellbakst AS', 7, 'Kunde K-107'],
      [4, 'Fjellstua', 8, 'Kunde '],
    ]);
  });

  // The text has 10 characters and lies below the bound, so an invoice is first found by number
  // and then overwritten by the KID answer, even when that is null.
  it.each([
    ['a KID that matches nothing removes the invoice found by number', null, []],
    ['a KID that matches replaces it', kidInvoice, [[1, 'Bryggen Bok', 1077, 'Regning 1077']]],
  ])('%s', async (_case, byKid, invoiceHits) => {
    const { service } = recordingService({ byKid });
    const hits = await searchRecipientsAndInvoice(service, '1234567890');
    expect(hits.filter((h) => h.type === 1).map((h) => [h.type, h.name, h.number, h.text])).toEqual(
      invoiceHits,
    );
    // The other hits stay whatever the KID finds: types 2, 3, 4, 4 without a match, and 1 in front
    // of them with one.
    expect(hits.map((h) => h.type)).toEqual([...invoiceHits.map(() => 1), 2, 3, 4, 4]);
  });

  it('shows a credit note found by number as one', async () => {
    const { service } = recordingService({ byNumber: false });
    // Replaces the read after `byNumber: false` has silenced the other two, so the credit note is
    // the one document among the hits.
    service.fetchInvoice = async (n) => invoice(n, true);
    const hits = await searchRecipientsAndInvoice(service, '55');
    expect(hits.map((h) => h.text)).toEqual(['Kreditnota 55', 'Kunde K-107', 'Kunde ']);
  });

  it('asks nothing for no text', async () => {
    const { service, calls } = recordingService();
    // Both texts return before the first request; the log below proves it for the two calls
    // together.
    expect(await searchRecipientsAndInvoice(service, '')).toEqual([]);
    expect(await searchRecipientsAndInvoice(service, null)).toEqual([]);
    expect(calls).toEqual([]);
  });

  it('fails as a whole when a request fails, asking nothing after it', async () => {
    const { service, calls } = recordingService();
    // The replacement does not log, so "invoice 12" is all that may appear. An entry for the order
    // confirmation or the name would show that the search went on after the failure.
    service.fetchOffer = () => Promise.reject(new TypeError('Failed to fetch'));
    await expect(searchRecipientsAndInvoice(service, '12')).rejects.toThrow('Failed to fetch');
    expect(calls).toEqual(['invoice 12']);
  });
});
