/**
 * Records of the service and their JSON form, from one description per record.
 *
 * A record is a plain object with one member per JSON key, in the description's order. Every member may be
 * empty, and empty is `null` (never `undefined`, never 0, false or ""). The description gives the reader
 * (`fromJson`), the writer (`toJson`), a maker of empty records (`create`) and, through `RecordOf`, the
 * TypeScript type:
 *
 *   import { defineRecord, text, integer, decimal, convertingDecimal, bool, record, list, links,
 *            notWritten, type RecordOf } from './defineRecord';
 *   import { link } from './Link';
 *
 *   export const InvoiceItem = defineRecord({ number: integer(), quantity: decimal(), description: text() });
 *   export type InvoiceItem = RecordOf<typeof InvoiceItem>;
 *
 *   export const Invoice = defineRecord({
 *     number: integer(),                        // plain members: always written, an empty one as null
 *     credit: bool(),
 *     exchangeRate: convertingDecimal(),
 *     recipient: record(InnerRecipient),        // nested record: written only when set
 *     items: list(InvoiceItem),                 // list of records: written only when set, [] stays []
 *     _links: links({ self: link(), sendAgain: link(), attachments: notWritten(list(Attachment)) }),
 *   });
 *   export type Invoice = RecordOf<typeof Invoice>;
 *
 *   const invoice = Invoice.fromJson(body);     // throws RecordReadError; never answers a partial record
 *   const json = Invoice.toJson(invoice);       // a new object, keys in the order above
 *   const draft = Invoice.create({ credit: false }); // every other member null
 *
 * Member kinds: `text`, `upperText` (upper-cased when read), `integer` (whole numbers only), `decimal` and
 * `convertingDecimal` (any JSON number: JavaScript cannot tell 100 from 100.0), `bool`, `record`, `list`,
 * `textList` / `decimalList` (lists of plain values, their elements checked when read; an absent or null list
 * fails the read unless `{ mayBeAbsent: true }`), `links` (the "_links" part: a nested record of `link()`s
 * and lists). `Invoice.fromJsonList(array)` reads a JSON array of records.
 * Departures: `atKey(key, kind)` reads and writes a member under another JSON key; `notWritten(kind)` is
 * read but never written; `notHeld(kind)` is checked when read and then dropped (no member);
 * `notInJson<T>()` is a member that JSON never carries; `custom({ read, write })` is a codec of a record's
 * own (a map, a series...), which can use `expectObject`, `expectArray` and the kinds above.
 * Options: `{ writeOrder: [...] }` when the writer's key order differs from the reader's; `{ literal: ... }`
 * for literal records (see `RecordOptions`).
 *
 * Shared parts: spread a description to derive another, keeping the key order:
 * `defineRecord({ ...InnerAddress.fields, country: upperText() })`.
 * Named factories: define the record, then spread it with the factories (the methods need no `this`):
 *
 *   const DraftInvoiceRecord = defineRecord({ ... });
 *   export type DraftInvoice = RecordOf<typeof DraftInvoiceRecord>;
 *   export const DraftInvoice = { ...DraftInvoiceRecord, empty: (vat: boolean): DraftInvoice => ... };
 */

import { ExactNumber } from '../formats/ExactNumber';

/** A decoded JSON value. */
export type JsonValue = null | boolean | number | string | JsonValue[] | JsonObject;
/** A decoded JSON object. */
export interface JsonObject {
  [key: string]: JsonValue;
}

/** The kind of a value, never the value itself: answers hold names, addresses and phone numbers. */
function shown(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  if (typeof value === 'number') return Number.isInteger(value) ? 'a whole number' : 'a fraction';
  return typeof value === 'object' ? 'an object' : typeof value === 'string' ? 'text' : typeof value;
}

/** A read that met a value of the wrong kind; `path` names the member ("items[2].quantity"). */
export class RecordReadError extends TypeError {
  readonly path: string;
  readonly expected: string;
  readonly found: string;

  constructor(path: string, expected: string, value: unknown) {
    const found = shown(value);
    super(
      `Cannot read ${path === '' ? 'the record' : JSON.stringify(path)}: expected ${expected}, found ${found}`,
    );
    this.name = 'RecordReadError';
    this.path = path;
    this.expected = expected;
    this.found = found;
  }
}

/** A write of a literal record whose nested part is empty. */
export class RecordWriteError extends TypeError {
  readonly path: string;

  constructor(path: string) {
    super(`Cannot write ${JSON.stringify(path)}: the part is empty`);
    this.name = 'RecordWriteError';
    this.path = path;
  }
}

/** How one member is read from its JSON value and written back. */
export interface Kind<T> {
  /** `value` is `undefined` when the key is absent. Throws `RecordReadError`. */
  read(value: unknown, path: string): T;
  /** The JSON value to write, or `undefined` to leave the key out. */
  write(value: T): JsonValue | undefined;
  /** The JSON key, where it is not the member's name. */
  readonly key?: string;
  /** A nested record or a list of records (literal records hold these to stricter rules). */
  readonly nested?: boolean;
  /** `false`: the writer leaves the key out, whatever the member holds. */
  readonly written?: boolean;
  /** `false`: the value is checked when read and then dropped; the record has no such member. */
  readonly held?: boolean;
}

/** The members of a record description, each with its kind, in key order. */
export type Fields = { readonly [member: string]: Kind<unknown> };

type HeldMember<S extends Fields> = {
  [K in keyof S]: S[K] extends { readonly held: false } ? never : K;
}[keyof S];

/** The record type that a description gives. */
export type Members<S extends Fields> = { [K in HeldMember<S>]: S[K] extends Kind<infer T> ? T : never };

/** Options of a record. */
export interface RecordOptions<S extends Fields> {
  /** The writer's key order, where it differs from the reader's: every member once. */
  readonly writeOrder?: readonly (keyof S & string)[];
  /**
   * A literal record writes every key, nested parts included. `'nestedRequired'`: a nested part (record or
   * list of records) that is absent or null fails the read, and an empty one fails the write.
   * `'nestedMayBeEmpty'`: such a part reads as empty and is written as null.
   */
  readonly literal?: 'nestedRequired' | 'nestedMayBeEmpty';
}

/** The reader and writer of one record, made by `defineRecord`. */
export interface RecordType<R, S extends Fields = Fields> {
  /** The description, for deriving other records from it. */
  readonly fields: S;
  /** Reads a record from a decoded JSON value, which must be an object. */
  fromJson(value: unknown, path?: string): R;
  /** Reads a JSON array whose every element is an object of this record. */
  fromJsonList(value: unknown, path?: string): R[];
  /** A new JSON object with the record's keys in order. */
  toJson(record: R): JsonObject;
  /** A new record whose members are all empty, except those given. */
  create(preset?: Partial<R>): R;
}

/** The record type of a record made by `defineRecord`: `type Invoice = RecordOf<typeof Invoice>`. */
export type RecordOf<T extends { create(): unknown }> = ReturnType<T['create']>;

/** The value as a JSON object, or a read failure. */
export function expectObject(value: unknown, path: string): Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new RecordReadError(path, 'an object', value);
  }
  return value as Record<string, unknown>;
}

/** The value as a JSON array, or a read failure. */
export function expectArray(value: unknown, path: string): unknown[] {
  if (!Array.isArray(value)) throw new RecordReadError(path, 'an array', value);
  return value;
}

function childPath(path: string, key: string): string {
  return path === '' ? key : `${path}.${key}`;
}

function plain<T extends string | number | boolean>(
  expected: string,
  accepts: (value: unknown) => value is T,
): Kind<T | null> {
  return {
    read(value, path) {
      if (value === undefined || value === null) return null;
      if (accepts(value)) return value;
      throw new RecordReadError(path, expected, value);
    },
    write(value) {
      if (value === undefined || value === null) return null;
      // Never sent rounded, in exponent form or as null in place of a number.
      if (typeof value === 'number' && !accepts(value)) throw new RangeError(`Not ${expected}: ${value}`);
      return value;
    },
  };
}

const isText = (value: unknown): value is string => typeof value === 'string';
// A number beyond what is held exactly would be shown, sent or looked up as another number.
const isNumber = (value: unknown): value is number => typeof value === 'number' && ExactNumber.isAmount(value);
const isWhole = (value: unknown): value is number => typeof value === 'number' && ExactNumber.isWhole(value);
const isBoolean = (value: unknown): value is boolean => typeof value === 'boolean';

/** A text member. */
export const text = (): Kind<string | null> => plain('text', isText);

/** A whole number held exactly; a number with a fraction (3.5), or beyond 2^53, fails the read. */
export const integer = (): Kind<number | null> => plain('a whole number', isWhole);

/** A decimal member: any JSON number below 10^15 (100 and 100.0 are one value in JavaScript). */
export const decimal = (): Kind<number | null> => plain('a number', isNumber);

/** A decimal member marked converting: the same as `decimal`, kept to mirror the record's description. */
export const convertingDecimal = decimal;

/** A boolean member. */
export const bool = (): Kind<boolean | null> => plain('true or false', isBoolean);

/** A text member (a country) that the reader turns into upper case; written as held. */
export function upperText(): Kind<string | null> {
  const base = text();
  return { ...base, read: (value, path) => base.read(value, path)?.toUpperCase() ?? null };
}

/** The reader and writer of a nested record; any `RecordType` serves. */
export interface RecordCodec<R> {
  fromJson(value: unknown, path?: string): R;
  toJson(record: R): JsonObject;
}

/** A nested record: empty when absent or null, otherwise the value must be an object; written only when set. */
export function record<R>(type: RecordCodec<R>): Kind<R | null> {
  return {
    nested: true,
    read: (value, path) => (value === undefined || value === null ? null : type.fromJson(value, path)),
    write: (value) => (value === null || value === undefined ? undefined : type.toJson(value)),
  };
}

/**
 * A list of records: empty (not []) when absent or null; otherwise an array whose every element is an object.
 * Written only when set; an empty list is written as [].
 */
export function list<R>(type: RecordCodec<R>): Kind<R[] | null> {
  return {
    nested: true,
    read: (value, path) =>
      value === undefined || value === null
        ? null
        : expectArray(value, path).map((element, index) => type.fromJson(element, `${path}[${index}]`)),
    write: (value) =>
      value === null || value === undefined ? undefined : value.map((element) => type.toJson(element)),
  };
}

/** Options of a list of plain values. */
export interface PlainListOptions {
  /** An absent or null list reads as empty instead of failing. */
  readonly mayBeAbsent?: boolean;
}

function plainList<T extends string | number>(
  element: Kind<T | null>,
  options: PlainListOptions,
): Kind<T[] | null> {
  return {
    read(value, path) {
      if ((value === undefined || value === null) && options.mayBeAbsent) return null;
      return expectArray(value, path).map((item, index) => {
        const read = element.read(item, `${path}[${index}]`);
        if (read === null) throw new RecordReadError(`${path}[${index}]`, 'a list element', item);
        return read;
      });
    },
    write: (value) => (value === null || value === undefined ? null : [...value]),
  };
}

/** A list of texts; an absent or null list fails the read unless `mayBeAbsent`. Written as the list (or null). */
export const textList = (options: PlainListOptions = {}): Kind<string[] | null> => plainList(text(), options);

/** A list of decimals; an absent or null list fails the read unless `mayBeAbsent`. Written as the list (or null). */
export const decimalList = (options: PlainListOptions = {}): Kind<number[] | null> =>
  plainList(decimal(), options);

/**
 * The links part ("_links"): a nested record whose members are `link()`s (from `./Link`) and lists. Each
 * link is empty when absent or null and written only when set.
 */
export function links<S extends Fields>(fields: S): Kind<Members<S> | null> {
  return record(defineRecord(fields));
}

/** The member is read and written under another JSON key. */
export function atKey<T>(key: string, kind: Kind<T>): Kind<T> {
  return { ...kind, key };
}

/** The member is read as its kind says, but the writer never writes it. */
export function notWritten<T>(kind: Kind<T>): Kind<T> {
  return { ...kind, written: false };
}

/** The value is checked as its kind says and then dropped: nothing of it is held or written. */
export function notHeld<T>(kind: Kind<T>): Kind<null> & { readonly held: false } {
  return {
    read(value, path) {
      kind.read(value, path);
      return null;
    },
    write: () => undefined,
    written: false,
    held: false,
  };
}

/** A member that JSON never carries: the reader leaves it empty and the writer leaves it out. */
export function notInJson<T>(): Kind<T | null> {
  return { read: () => null, write: () => undefined, written: false };
}

/** The codec of a member with rules of its own. */
export interface CustomCodec<T> {
  /** `value` is `undefined` when the key is absent; answer null for an empty member. */
  read(value: unknown, path: string): T | null;
  /** The JSON value to write, or `undefined` to leave the key out. */
  write(value: T | null): JsonValue | undefined;
}

/** A member with rules of its own (a map, a series...). */
export function custom<T>(codec: CustomCodec<T>): Kind<T | null> {
  return { read: (value, path) => codec.read(value, path), write: (value) => codec.write(value ?? null) };
}

interface Entry {
  readonly member: string;
  readonly key: string;
  readonly kind: Kind<unknown>;
}

function literalPart(entry: Entry, literal: RecordOptions<Fields>['literal']): Entry {
  const { kind } = entry;
  if (literal === undefined || !kind.nested) return entry;
  const required = literal === 'nestedRequired';
  return {
    ...entry,
    kind: {
      ...kind,
      read(value, path) {
        if (required && (value === undefined || value === null))
          throw new RecordReadError(path, 'an object', value);
        return kind.read(value, path);
      },
      write(value) {
        if (value !== null && value !== undefined) return kind.write(value);
        if (required) throw new RecordWriteError(entry.key);
        return null;
      },
    },
  };
}

/** Makes the reader, the writer and the empty maker of a record from its description (see the top of the file). */
export function defineRecord<S extends Fields>(
  fields: S,
  options: RecordOptions<S> = {},
): RecordType<Members<S>, S> {
  type R = Members<S>;
  const entries: Entry[] = Object.entries(fields).map(([member, kind]) =>
    literalPart({ member, key: kind.key ?? member, kind }, options.literal),
  );
  const held = entries.filter((entry) => entry.kind.held !== false).map((entry) => entry.member);

  let writeOrder = entries;
  if (options.writeOrder) {
    const order = options.writeOrder;
    if (
      order.length !== entries.length ||
      new Set(order).size !== order.length ||
      !order.every((member) => Object.hasOwn(fields, member))
    ) {
      throw new Error(`writeOrder must name every member once: ${order.join(', ')}`);
    }
    writeOrder = order.map((member) => entries.find((entry) => entry.member === member)!);
  }
  const written = writeOrder.filter((entry) => entry.kind.written !== false);

  function fromJson(value: unknown, path = ''): R {
    const object = expectObject(value, path);
    const result: Record<string, unknown> = {};
    for (const { member, key, kind } of entries) {
      const read = kind.read(Object.hasOwn(object, key) ? object[key] : undefined, childPath(path, key));
      if (kind.held !== false) result[member] = read;
    }
    return result as R;
  }

  function toJson(rec: R): JsonObject {
    const source = rec as Record<string, unknown>;
    const json: JsonObject = {};
    for (const { member, key, kind } of written) {
      const value = kind.write(source[member] ?? null);
      if (value !== undefined) json[key] = value;
    }
    return json;
  }

  function create(preset: Partial<R> = {}): R {
    const given = preset as Record<string, unknown>;
    const result: Record<string, unknown> = {};
    for (const member of held) result[member] = given[member] ?? null;
    return result as R;
  }

  return {
    fields,
    fromJson,
    fromJsonList: (value, path = '') =>
      expectArray(value, path).map((element, index) => fromJson(element, `${path}[${index}]`)),
    toJson,
    create,
  };
}
