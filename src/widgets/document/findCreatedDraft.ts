import type { JsonObject, JsonValue } from '../../model/defineRecord';
import type { DraftRequests } from '../../services/DocumentKinds';
import type { RestService } from '../../services/RestService';

/** What the draft lookups use of a kind: its draft requests and its JSON writer. */
export interface DraftLookupKind<D> {
  readonly requests: Pick<DraftRequests<D>, 'list' | 'fetch'>;
  readonly record: { toJson(draft: D): JsonObject };
}

// The members of a draft's head that the user writes or picks; the service works out the rest (totals).
const HEAD = [
  'invoiceDate',
  'offerDate',
  'orderConfirmationDate',
  'creditedInvoiceNumber',
  'currency',
  'orderNumber',
  'ourReference',
  'yourReference',
  'invoiceText',
  'freeText',
] as const;

const isObject = (value: JsonValue | undefined): value is JsonObject =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** An absent text, an empty one and one of blanks are alike; so are an absent amount and 0. */
const normalText = (value: JsonValue | undefined) =>
  typeof value === 'string' ? value.trim() || null : (value ?? null);
const amount = (value: JsonValue | undefined) => (typeof value === 'number' ? value : 0);

/**
 * What tells a draft apart, from its JSON form: its customer, its date, references and texts, and its lines
 * with something written on them (a description, a product or a price), in order. Equal for a draft as it
 * was sent and as the service keeps it, whatever the service worked out (numbers, totals) or left blank.
 */
export function draftContent(json: JsonObject): string {
  const recipient = json.recipient;
  const lines = (Array.isArray(json.items) ? json.items : [])
    .filter(isObject)
    .map((line) => [
      normalText(line.description),
      normalText(line.productCode),
      amount(line.quantity),
      amount(line.unitPrice),
      amount(line.discount),
      amount(line.taxRate),
    ])
    .filter(
      ([description, productCode, , unitPrice]) =>
        description !== null || productCode !== null || unitPrice !== 0,
    );
  return JSON.stringify([
    isObject(recipient) ? (recipient.number ?? null) : null,
    HEAD.map((key) => normalText(json[key])),
    lines,
  ]);
}

/**
 * The number of the draft that a creation sending `sent` made, when its answer was lost; null when the
 * service holds no such draft. Drafts are numbered in the order they are made, so the draft a creation made
 * is the newest of its kind: only the newest draft is looked at, and it is taken only when it holds what
 * was sent. An older draft is never taken while a newer one exists, whatever it holds. Throws when the
 * drafts cannot be read.
 */
export async function findCreatedDraft<D>(
  rest: RestService,
  kind: DraftLookupKind<D>,
  sent: JsonObject,
): Promise<number | null> {
  let newest: { number: number; draft: D | null } | null = null;
  for (const { number, draft } of await kind.requests.list(rest)) {
    if (number !== null && (newest === null || number > newest.number)) newest = { number, draft };
  }
  if (newest === null) return null;
  // A list of overviews holds no lines: the draft is read whole.
  const draft = newest.draft ?? (await kind.requests.fetch(rest, newest.number));
  if (draft === null) return null;
  return draftContent(kind.record.toJson(draft)) === draftContent(sent) ? newest.number : null;
}

/** Whether the draft `number` is among the kind's saved drafts. Throws when they cannot be read. */
export async function isDraftListed<D>(
  rest: RestService,
  kind: DraftLookupKind<D>,
  number: number,
): Promise<boolean> {
  return (await kind.requests.list(rest)).some((listed) => listed.number === number);
}
