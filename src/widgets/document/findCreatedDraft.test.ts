/*
 * Checks that a draft whose creation answer was lost can be found again by comparing content. Two
 * builders make the same draft as the editor sends it and as the service returns it, and an
 * in-memory service hands out such drafts per kind while recording each call made to it. The
 * lookups run against the real kind definitions, so the recorded calls also show which reads each
 * kind needs.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../model/defineRecord';
import { DocumentKinds, type DocumentKindKey } from '../../services/DocumentKinds';
import type { RestService } from '../../services/RestService';
import { draftContent, findCreatedDraft, isDraftListed, type DraftLookupKind } from './findCreatedDraft';

/** A kind whose drafts are read and written as JSON, whatever their record. */
interface JsonKind extends DraftLookupKind<unknown> {
  /**
   * `toJson` is declared as a method, whose parameter TypeScript compares bivariantly, so a kind
   * that writes only its own draft type still fits here.
   */
  readonly record: { toJson(draft: unknown): JsonObject; fromJson(json: unknown): unknown };
}
const kindOf = (key: DocumentKindKey): JsonKind => DocumentKinds[key];

/** A draft as the editor sends it: its own kind reads the members it has. */
const sent = (change: JsonObject = {}): JsonObject => ({
  number: null,
  recipient: { number: 8, name: 'Kunde 8' },
  invoiceDate: '2026-03-15',
  offerDate: '2026-03-15',
  orderConfirmationDate: '2026-03-15',
  creditedInvoiceNumber: 10001,
  ourReference: 'Kari Nordmann',
  yourReference: '',
  items: [
    { number: 1, description: 'Kaffe', quantity: 2, unitPrice: 100, discount: null, taxRate: 25 },
    { number: 2, description: null, quantity: 1, unitPrice: null, discount: null, taxRate: 25 },
  ],
  ...change,
});

/** The same draft as the service keeps it: numbered, totals worked out, blanks as it stores them. */
const kept = (number: number, change: JsonObject = {}): JsonObject => ({
  ...sent(),
  number,
  tax: 50,
  total: 250,
  yourReference: null,
  items: [
    { number: 1, description: 'Kaffe ', quantity: 2, unitPrice: 100, discount: 0, taxRate: 25, total: 250 },
  ],
  ...change,
});

describe('draftContent', () => {
  it('is the same for a draft as sent and as the service keeps it', () => {
    // The second sent line has no description, product code or price, so it is dropped and one
    // line remains on each side. There "Kaffe " is trimmed and a discount of 0 equals null;
    // number, tax and total are not compared.
    expect(draftContent(kept(91))).toBe(draftContent(sent()));
  });

  // Each change replaces a whole member of the kept draft, so a row with `items` must repeat what
  // should stay equal: the quantity row differs from the sent line only by 3 instead of 2.
  it.each<[string, JsonObject]>([
    ['customer', { recipient: { number: 9 } }],
    ['no customer', { recipient: null }],
    ['date', { invoiceDate: '2026-03-14' }],
    ['reference', { yourReference: 'Innkjøp' }],
    ['line quantity', { items: [{ description: 'Kaffe', quantity: 3, unitPrice: 100, taxRate: 25 }] }],
    [
      'line order',
      { items: [{ description: 'Te' }, { description: 'Kaffe', quantity: 2, unitPrice: 100, taxRate: 25 }] },
    ],
    ['a line more', { items: [...(sent().items as JsonObject[]), { description: 'Te' }] }],
  ])('tells drafts apart by their %s', (_what, change) => {
    expect(draftContent(kept(91, change))).not.toBe(draftContent(sent()));
  });
});

type Stored = Record<DocumentKindKey, JsonObject[]>;

/**
 * The service's drafts of every kind, read as the client reads them: invoice and credit-note drafts listed
 * whole, offer and order-confirmation drafts listed as overviews and read one by one. Answers the calls made.
 */
function service(stored: Stored) {
  const calls: string[] = [];
  // The name is recorded when the returned function runs, not when the service is built, so
  // `calls` holds real requests in order.
  const whole = (kind: DocumentKindKey, name: string) => async () => {
    calls.push(name);
    return stored[kind].map((json) => kindOf(kind).record.fromJson(json));
  };
  // Rows carry a number and no content, which forces the lookup to fetch the newest draft before
  // it can compare.
  const rows = (kind: DocumentKindKey, name: string) => async (filter: string) => {
    calls.push(`${name} ${filter}`);
    return stored[kind].map((json) => ({ number: json.number }));
  };
  const one = (kind: DocumentKindKey, name: string) => async (number: number) => {
    calls.push(`${name} ${number}`);
    const json = stored[kind].find((draft) => draft.number === number);
    return json ? kindOf(kind).record.fromJson(json) : null;
  };
  const rest = {
    getDrafts: whole('invoice', 'getDrafts'),
    getDraftCreditNotes: whole('creditNote', 'getDraftCreditNotes'),
    getOfferOverview: rows('offer', 'getOfferOverview'),
    getOrderConfirmationOverview: rows('orderConfirmation', 'getOrderConfirmationOverview'),
    fetchDraftOffer: one('offer', 'fetchDraftOffer'),
    fetchDraftOrderConfirmation: one('orderConfirmation', 'fetchDraftOrderConfirmation'),
  } as unknown as RestService;
  return { rest, calls };
}

/**
 * The computed key comes last so that it overrides the empty list of the same kind.
 */
const only = (kind: DocumentKindKey, drafts: JsonObject[]): Stored => ({
  invoice: [],
  creditNote: [],
  offer: [],
  orderConfirmation: [],
  [kind]: drafts,
});

// The second column is the exact sequence of reads: kinds listed whole need one, the overview
// kinds need a fetch as well. Only 91 is fetched, never the older 40.
describe.each<[DocumentKindKey, string[]]>([
  ['invoice', ['getDrafts']],
  ['creditNote', ['getDraftCreditNotes']],
  ['offer', ['getOfferOverview drafts', 'fetchDraftOffer 91']],
  ['orderConfirmation', ['getOrderConfirmationOverview drafts', 'fetchDraftOrderConfirmation 91']],
])('findCreatedDraft of the %s kind', (key, reads) => {
  const kind = kindOf(key);
  // What the kind's editor sends: the members of its own record.
  const sentByKind = () => kind.record.toJson(kind.record.fromJson(sent()));

  // The draft numbered 95 has matching content and a higher number, so a lookup that mixed kinds
  // would not answer 91.
  it('takes the newest draft of its own kind when it holds what was sent', async () => {
    // The same draft under another kind is no draft of this one.
    const { rest, calls } = service({
      ...only(key, [kept(40, { recipient: { number: 3 } }), kept(91)]),
      ...(key === 'invoice' ? { creditNote: [kept(95)] } : { invoice: [kept(95)] }),
    });
    expect(await findCreatedDraft(rest, kind, sentByKind())).toBe(91);
    expect(calls).toEqual(reads);
  });

  // In the second case 91 matches, but 92 is newer and differs in its reference, so the answer is
  // null rather than a fall back to 91.
  it.each<[string, JsonObject[]]>([
    ['no drafts at all', []],
    [
      'an older draft of the same content, with a newer one of other content',
      [kept(91), kept(92, { yourReference: 'Annen' })],
    ],
    ['a newest draft of other content', [kept(91, { items: [] })]],
  ])('takes none from %s', async (_case, drafts) => {
    const { rest } = service(only(key, drafts));
    expect(await findCreatedDraft(rest, kind, sentByKind())).toBeNull();
  });

  it('tells whether a draft is still listed', async () => {
    const { rest } = service(only(key, [kept(40), kept(91)]));
    expect([await isDraftListed(rest, kind, 91), await isDraftListed(rest, kind, 77)]).toEqual([true, false]);
  });
});

// Null means that no matching draft exists, so a failed read has to reject to stay distinguishable
// from it.
it('fails when the drafts cannot be read, rather than finding none', async () => {
  const rest = {
    getDrafts: () => Promise.reject(new TypeError('Failed to fetch')),
  } as unknown as RestService;
  await expect(findCreatedDraft(rest, DocumentKinds.invoice, sent())).rejects.toBeInstanceOf(TypeError);
});
