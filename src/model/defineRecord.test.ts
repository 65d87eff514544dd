/*
 * Exercises the record helpers through small example records: JSON text is parsed, `fromJson`
 * turns it into a record with null for what is absent, and `toJson` turns that back into JSON.
 * Tables of single cases come first, then the making of records, the members and options that
 * depart from the usual rules, and the literal records. The last group generates random input
 * together with the verdict the reader should reach, and checks both directions against it.
 */
import fc from 'fast-check';
import { describe, expect, expectTypeOf, it } from 'vitest';
import {
  atKey,
  bool,
  convertingDecimal,
  custom,
  decimal,
  decimalList,
  defineRecord,
  expectObject,
  integer,
  links,
  list,
  notHeld,
  notInJson,
  notWritten,
  record,
  RecordReadError,
  RecordWriteError,
  text,
  textList,
  upperText,
  type JsonValue,
  type RecordOf,
} from './defineRecord';
import { link } from './Link';

// Small example records, one of each kind of member.
const Address = defineRecord({ address1: text(), zip: text(), country: upperText() });
const Attachment = defineRecord({ number: integer(), filename: text() });
/**
 * `lineTotal` exists in the type and in the record but not in JSON: reading ignores such a key,
 * and writing leaves it out.
 */
const Line = defineRecord({
  number: integer(),
  quantity: decimal(),
  rate: convertingDecimal(),
  artTax: bool(),
  description: text(),
  lineTotal: notInJson<number>(),
});
/**
 * The example most cases use. Its kinds of member differ in how emptiness is written: plain
 * members and `options` as null, nested records and lists of records by leaving out the key.
 */
const Doc = defineRecord({
  number: integer(),
  note: text(),
  paid: bool(),
  total: decimal(),
  address: record(Address),
  items: list(Line),
  options: textList({ mayBeAbsent: true }),
  _links: links({ self: link(), sendAgain: link(), attachments: list(Attachment) }),
});
const Methods = defineRecord({ available: textList(), default: textList() });

type Doc = RecordOf<typeof Doc>;

/**
 * Works from text because parsing matters for numbers: `3.0` arrives as 3, and a large integer may
 * already be rounded before the reader sees it.
 */
const read = (json: string): Doc => Doc.fromJson(JSON.parse(json));
const emptyDoc: Doc = {
  number: null,
  note: null,
  paid: null,
  total: null,
  address: null,
  items: null,
  options: null,
  _links: null,
};

/**
 * Hands back the error so that a case can check its path or message. Any other error is rethrown,
 * and a read that succeeds ends in the throw after the block, so neither passes unnoticed.
 */
function readFailure(run: () => unknown): RecordReadError {
  try {
    run();
  } catch (error) {
    if (error instanceof RecordReadError) return error;
    throw error;
  }
  throw new Error('the read did not fail');
}

describe('reading and writing', () => {
  // The first two rows give the same record: a reader does not distinguish an absent key from
  // null. An empty list stays an empty list.
  it.each([
    ['{}', emptyDoc],
    [
      '{"number":null,"note":null,"paid":null,"total":null,"address":null,"items":null,"options":null,"_links":null}',
      emptyDoc,
    ],
    ['{"items":[]}', { ...emptyDoc, items: [] }],
    // A whole number where a decimal is due is that number; an integer member takes 3.0, which is 3.
    [
      '{"total":100,"number":3.0,"items":[{"quantity":2,"rate":10}]}',
      {
        ...emptyDoc,
        total: 100,
        number: 3,
        items: [{ number: null, quantity: 2, rate: 10, artTax: null, description: null, lineTotal: null }],
      },
    ],
    [
      '{"_links":{"sendAgain":null}}',
      { ...emptyDoc, _links: { self: null, sendAgain: null, attachments: null } },
    ],
    ['{"unknown":1,"note":"x"}', { ...emptyDoc, note: 'x' }],
    [
      '{"address":{"country":"Norge","zip":"0150"}}',
      { ...emptyDoc, address: { address1: null, zip: '0150', country: 'NORGE' } },
    ],
    ['{"items":[{"lineTotal":5,"number":1}]}', { ...emptyDoc, items: [{ ...Line.create(), number: 1 }] }],
  ])('%s reads', (json, expected) => {
    // The strict comparison fails on a member left undefined, which a loose one would treat like a
    // missing key.
    expect(read(json)).toStrictEqual(expected);
  });

  // Shows what is lost on the way back: unknown keys, `lineTotal`, and null lists, records and
  // links. `"items":null` disappears while `"items":[]` stays, so an empty list and an absent one
  // remain distinct.
  it.each([
    ['{}', { number: null, note: null, paid: null, total: null, options: null }],
    ['{"note":null,"items":null}', { number: null, note: null, paid: null, total: null, options: null }],
    ['{"items":[]}', { number: null, note: null, paid: null, total: null, items: [], options: null }],
    ['{"unknown":1,"options":["a"]}', { number: null, note: null, paid: null, total: null, options: ['a'] }],
    [
      '{"_links":{"self":{"uri":"/d/1"},"sendAgain":null}}',
      { number: null, note: null, paid: null, total: null, options: null, _links: { self: { uri: '/d/1' } } },
    ],
    [
      '{"_links":{"attachments":[]}}',
      { number: null, note: null, paid: null, total: null, options: null, _links: { attachments: [] } },
    ],
    [
      '{"items":[{"lineTotal":5}]}',
      {
        number: null,
        note: null,
        paid: null,
        total: null,
        items: [{ number: null, quantity: null, rate: null, artTax: null, description: null }],
        options: null,
      },
    ],
  ])('%s is written back as its known keys', (json, expected) => {
    expect(Doc.toJson(read(json))).toStrictEqual(expected);
  });

  // Integers must stay within 2^53 - 1 in magnitude and decimals below 1e15. Parsing turns
  // 9007199254740993 into 9007199254740992, which is 2^53; the reader refuses that instead of
  // holding a number the text did not contain.
  it.each([
    ['{"number":9007199254740993}', 'number'],
    ['{"number":-9007199254740992}', 'number'],
    ['{"total":1e23}', 'total'],
    ['{"items":[{"quantity":-1e15}]}', 'items[0].quantity'],
  ])('refuses %s, a number beyond what is held exactly', (json, path) => {
    expect(() => read(json)).toThrow(RecordReadError);
    // Given a string, `toThrow` looks for it inside the message, so this checks that the message
    // names the member.
    expect(() => read(json)).toThrow(path);
  });

  // `JSON.stringify` would turn Infinity and NaN into null and 1e23 into exponent form, so the
  // attempt must throw before any such text can arise.
  it.each<[Partial<Doc>]>([[{ total: 1e23 }], [{ total: Infinity }], [{ total: NaN }], [{ number: 2 ** 53 }]])(
    'never writes %j rounded, in exponent form or as null',
    (preset) => {
      expect(() => Doc.toJson(Doc.create(preset))).toThrow(RangeError);
    },
  );

  it('writes the keys in the order of the description', () => {
    // The input lists its keys nearly backwards, and `sendAgain` before `self`, so an order copied
    // from the input would fail. The empty `address` object is there because a null one would have
    // no key to check.
    const doc = read(
      '{"_links":{"sendAgain":{"uri":"s"},"self":{"uri":"x"}},"items":[],"address":{},"total":1.5,"number":1}',
    );
    expect(Object.keys(Doc.toJson(doc))).toEqual([
      'number',
      'note',
      'paid',
      'total',
      'address',
      'items',
      'options',
      '_links',
    ]);
    expect(Object.keys(Doc.toJson(doc)._links as object)).toEqual(['self', 'sendAgain']);
  });

  // The third column is the path to the offending value: keys are joined by dots, list positions
  // stand in brackets, and the outermost value has the empty path.
  it.each([
    ['a decimal that is text', '{"total":"12"}', 'total'],
    ['an integer with a fraction', '{"number":3.5}', 'number'],
    ['an integer that is text', '{"number":"12"}', 'number'],
    ['a text that is a number', '{"note":12}', 'note'],
    ['a boolean that is text', '{"paid":"true"}', 'paid'],
    ['an array where an object is due', '{"address":[]}', 'address'],
    ['text where an object is due', '{"address":"Storgata 1"}', 'address'],
    ['an object where an array is due', '{"items":{}}', 'items'],
    ['a null element in a list of records', '{"items":[null]}', 'items[0]'],
    ['a plain value in a list of records', '{"items":[{},1]}', 'items[1]'],
    ['a wrong member inside a listed record', '{"items":[{"quantity":"1"}]}', 'items[0].quantity'],
    ['a wrong member inside a nested record', '{"address":{"country":5}}', 'address.country'],
    ['a link whose uri is a number', '{"_links":{"sendAgain":{"uri":5}}}', '_links.sendAgain.uri'],
    ['a link that is text', '{"_links":{"self":"/d/1"}}', '_links.self'],
    ['a plain list that is text', '{"options":"a"}', 'options'],
    ['a null element in a plain list', '{"options":["a",null]}', 'options[1]'],
    ['an element of another kind in a plain list', '{"options":[1]}', 'options[0]'],
    ['a record that is an array', '[]', ''],
    ['a record that is null', 'null', ''],
    ['a record that is text', '"{}"', ''],
  ])('%s fails the read', (_, json, path) => {
    expect(readFailure(() => read(json)).path).toBe(path);
  });

  // Without `mayBeAbsent`, a list of plain values is required. `Doc.options` has that setting and
  // accepts both an absent key and null.
  it.each([
    ['{"available":["email"]}', 'default'],
    ['{"available":null,"default":["paper"]}', 'available'],
  ])('a list of plain values that is absent or null fails: %s', (json, path) => {
    expect(readFailure(() => Methods.fromJson(JSON.parse(json))).path).toBe(path);
  });

  it('reads a list of plain values as a list of its own that pages may grow', () => {
    const json = { available: [], default: ['paper'] };
    const methods = Methods.fromJson(json);
    methods.available!.push('email');
    expect(methods).toStrictEqual({ available: ['email'], default: ['paper'] });
    // Pushing onto the record must leave the parsed input untouched, which holds only if the
    // reader copies the list.
    expect(json.available).toEqual([]);
  });

  it('reads a JSON array of records, failing on any element that is not an object', () => {
    expect(Attachment.fromJsonList([{ number: 1 }, {}])).toStrictEqual([
      { number: 1, filename: null },
      { number: null, filename: null },
    ]);
    // Positions are counted from 0, so "[1]" is the null. A value that is not an array at all
    // fails with the empty path.
    expect(readFailure(() => Attachment.fromJsonList([{}, null])).path).toBe('[1]');
    expect(readFailure(() => Attachment.fromJsonList({})).path).toBe('');
  });

  it('a failed read says where and what', () => {
    expect(readFailure(() => read('{"items":[{"quantity":"1"}]}')).message).toBe(
      'Cannot read "items[0].quantity": expected a number, found text',
    );
    // Code that catches `TypeError` also catches a failed read.
    expect(readFailure(() => read('{"items":[{"quantity":"1"}]}'))).toBeInstanceOf(TypeError);
  });
});

describe('making records', () => {
  it('create gives every member null, except those given', () => {
    expect(Doc.create()).toStrictEqual(emptyDoc);
    // An explicit undefined counts as not given: `note` becomes null, so no member is left
    // undefined.
    expect(Doc.create({ number: 5, note: undefined })).toStrictEqual({ ...emptyDoc, number: 5 });
  });

  it('a record spread with named factories keeps its reader and writer', () => {
    const Example = { ...Attachment, empty: () => Attachment.create({ number: 1 }) };
    // Taking the two functions off the object means they are called without `this`; they must not
    // depend on it, or records extended by spreading would break.
    const { toJson, fromJson } = Example;
    expect(toJson(fromJson(toJson(Example.empty())))).toStrictEqual({ number: 1, filename: null });
  });

  it('a description spread into another keeps its key order', () => {
    // Replacing a key after a spread keeps its original position, so `country` stays third
    // although it is named last here. Only its codec changes, and "Norge" is no longer put in
    // upper case.
    const PlainAddress = defineRecord({ ...Address.fields, country: text() });
    expect(PlainAddress.fromJson({ country: 'Norge', address1: 'a' })).toStrictEqual({
      address1: 'a',
      zip: null,
      country: 'Norge',
    });
    expect(Object.keys(PlainAddress.toJson(PlainAddress.create()))).toEqual(['address1', 'zip', 'country']);
  });

  // The type expectations are settled by the type checker and do nothing at run time. The last
  // call does run, so `create` must let a value of the wrong kind through without throwing.
  it('the types follow the description', () => {
    expectTypeOf<RecordOf<typeof Line>>().toEqualTypeOf<{
      number: number | null;
      quantity: number | null;
      rate: number | null;
      artTax: boolean | null;
      description: string | null;
      lineTotal: number | null;
    }>();
    expectTypeOf<Doc['items']>().toEqualTypeOf<RecordOf<typeof Line>[] | null>();
    expectTypeOf<Doc['options']>().toEqualTypeOf<string[] | null>();
    expectTypeOf<NonNullable<Doc['_links']>['sendAgain']>().toEqualTypeOf<{ uri: string | null } | null>();
    // @ts-expect-error a text is no number
    Doc.create({ number: '5' });
  });
});

// Covers members and options that step outside the usual pattern of one key, read and written
// under the same name.
describe('departures', () => {
  it('a member under another JSON key', () => {
    const Graph = defineRecord({ labels: atKey('labelsDates', textList()), paid: decimalList() });
    expect(Graph.fromJson({ labelsDates: ['2024-01-01'], paid: [100, 2.5] })).toStrictEqual({
      labels: ['2024-01-01'],
      paid: [100, 2.5],
    });
    // The path uses the JSON key "labelsDates", not the member name `labels`, since it points into
    // the input. A key called "labels" does not count as the member.
    expect(readFailure(() => Graph.fromJson({ labels: [], paid: [] })).path).toBe('labelsDates');
    expect(Graph.toJson({ labels: ['x'], paid: [] })).toStrictEqual({ labelsDates: ['x'], paid: [] });
  });

  it('links that are read but not written, or checked and not held', () => {
    // The four links differ in what survives: `self` is held and written, the two `notWritten`
    // ones are held but dropped on writing, and the `notHeld` one is checked and then discarded.
    const Invoice = defineRecord({
      _links: links({
        self: link(),
        sendCreditNote: notWritten(link()),
        sendToDebtCollection: notHeld(link()),
        attachments: notWritten(list(Attachment)),
      }),
    });
    const invoice = Invoice.fromJson({
      _links: {
        self: { uri: 's' },
        sendCreditNote: { uri: 'c' },
        sendToDebtCollection: { uri: 'd' },
        attachments: [],
      },
    });
    expect(invoice).toStrictEqual({
      _links: { self: { uri: 's' }, sendCreditNote: { uri: 'c' }, attachments: [] },
    });
    expect(Invoice.toJson(invoice)).toStrictEqual({ _links: { self: { uri: 's' } } });
    // Although this link never reaches the record, a wrong kind inside it still fails the read.
    expect(readFailure(() => Invoice.fromJson({ _links: { sendToDebtCollection: { uri: 5 } } })).path).toBe(
      '_links.sendToDebtCollection.uri',
    );
    // The member is missing from the type as well, so code that tries to use it does not compile.
    expectTypeOf<NonNullable<RecordOf<typeof Invoice>['_links']>>().not.toHaveProperty(
      'sendToDebtCollection',
    );
  });

  it('a writer order that differs from the reader order', () => {
    const Choice = defineRecord(
      { id: integer(), state: text(), role: text() },
      { writeOrder: ['id', 'role', 'state'] },
    );
    expect(Object.keys(Choice.toJson(Choice.fromJson({ state: 'OPEN' })))).toEqual(['id', 'role', 'state']);
    // The mistake surfaces when the record is defined, not at the first write. The second attempt
    // below has the right length but repeats 'id', so comparing lengths alone would not catch it.
    expect(() => defineRecord({ id: integer(), state: text() }, { writeOrder: ['id'] })).toThrow(
      /every member once/,
    );
    expect(() => defineRecord({ id: integer(), state: text() }, { writeOrder: ['id', 'id'] })).toThrow();
  });

  it('a member with a codec of its own: a map of amounts, and a key always written as null', () => {
    const Rates = defineRecord({
      rates: custom<Record<string, number>>({
        // A codec of one's own receives undefined for an absent key and must handle it along with
        // null. It also extends the path itself, giving "rates.EUR" for a wrong amount.
        read(value, path) {
          if (value === undefined || value === null) return null;
          const entries = Object.entries(expectObject(value, path)).map(([code, rate]) => {
            if (typeof rate !== 'number') throw new RecordReadError(`${path}.${code}`, 'a number', rate);
            return [code, rate] as const;
          });
          return Object.fromEntries(entries);
        },
        // Answering undefined leaves the key out, while answering null writes it as null; the
        // `_links` codec below relies on the second.
        write: (value) => (value === null ? undefined : { ...value }),
      }),
      _links: custom<never>({ read: () => null, write: () => null }),
    });
    expect(Rates.fromJson({ rates: { EUR: 11.5, SEK: 1 }, _links: [1, 2] })).toStrictEqual({
      rates: { EUR: 11.5, SEK: 1 },
      _links: null,
    });
    expect(readFailure(() => Rates.fromJson({ rates: { EUR: '11' } })).path).toBe('rates.EUR');
    expect(Rates.toJson(Rates.create())).toStrictEqual({ _links: null });
  });
});

describe('literal records', () => {
  // Both variants hold the same members and differ only in whether the nested `address` may be
  // empty.
  const Strict = defineRecord({ email: text(), address: record(Address) }, { literal: 'nestedRequired' });
  const Lenient = defineRecord({ email: text(), address: record(Address) }, { literal: 'nestedMayBeEmpty' });

  // The first two rows fail because the address is absent or null, the third because it is text;
  // the last two are no objects at all.
  it.each([['{"email":"a"}'], ['{"address":null}'], ['{"address":"x"}'], ['[]'], ['5']])(
    'a strict one fails to read %s',
    (json) => {
      expect(() => Strict.fromJson(JSON.parse(json))).toThrow(RecordReadError);
    },
  );

  it('a strict one fails to write an empty nested part, and writes every key otherwise', () => {
    // `create` accepts the missing address, so the failure comes only at writing and has an error
    // class of its own.
    expect(() => Strict.toJson(Strict.create({ email: 'a' }))).toThrow(RecordWriteError);
    expect(Strict.toJson(Strict.fromJson({ address: {} }))).toStrictEqual({
      email: null,
      address: { address1: null, zip: null, country: null },
    });
  });

  // An empty part is written as null here, where an ordinary record would leave the key out. Text
  // in its place still fails the read.
  it('one whose nested parts may be empty reads an absent part as empty and writes it as null', () => {
    expect(Lenient.fromJson({ email: 'a' })).toStrictEqual({ email: 'a', address: null });
    expect(Lenient.toJson(Lenient.fromJson({ email: 'a' }))).toStrictEqual({ email: 'a', address: null });
    expect(() => Lenient.fromJson({ address: 'x' })).toThrow(RecordReadError);
  });
});

describe('properties', () => {
  // The decimals held exactly; beyond them a reader fails.
  const number = fc
    .double({ noNaN: true, noDefaultInfinity: true, min: -1e15, max: 1e15, maxExcluded: true })
    .filter((x) => !Object.is(x, -0) && x !== -1e15);
  const isDecimal = (v: JsonValue) => typeof v === 'number' && Math.abs(v) < 1e15;
  const isWhole = (v: JsonValue) => typeof v === 'number' && Number.isSafeInteger(v);
  // Starts exactly at the limit, so 1e15 and -1e15 themselves count as wrong.
  const beyondExact = fc.oneof(
    fc.double({ noNaN: true, noDefaultInfinity: true, min: 1e15 }),
    fc.double({ noNaN: true, noDefaultInfinity: true, max: -1e15 }),
  );
  const fraction = fc.double({ noNaN: true, noDefaultInfinity: true, noInteger: true });
  const anyJson = fc.jsonValue() as fc.Arbitrary<JsonValue>;
  const orEmpty = <T>(arb: fc.Arbitrary<T>) => fc.option(arb, { nil: null });

  /** A member's JSON value, and whether a reader must accept it. `undefined` leaves the key out. */
  type Sample = { ok: boolean; value: JsonValue | undefined };
  const good = (arb: fc.Arbitrary<JsonValue | undefined>) =>
    arb.map((value): Sample => ({ ok: true, value }));
  const bad = (arb: fc.Arbitrary<JsonValue>) => arb.map((value): Sample => ({ ok: false, value }));
  const absent = fc.constantFrom(undefined, null);
  /** Mostly right, sometimes wrong: a whole sample is then often right, or wrong in one place only. */
  const rightOrWrong = (right: fc.Arbitrary<Sample>, wrong: fc.Arbitrary<Sample>) =>
    fc.oneof({ arbitrary: right, weight: 6 }, { arbitrary: wrong, weight: 1 });
  // A wrong value is drawn from arbitrary JSON, minus what happens to be valid and minus null,
  // which a reader accepts as absent. Without those filters, a sample marked wrong could read
  // successfully.
  const member = (valid: fc.Arbitrary<JsonValue>, isValid: (v: JsonValue) => boolean) =>
    rightOrWrong(good(fc.oneof(absent, valid)), bad(anyJson.filter((v) => v !== null && !isValid(v))));
  // Builds an object and its verdict together: undefined leaves the key out, and one wrong member
  // makes the whole sample wrong.
  const objectOf = (samples: Record<string, fc.Arbitrary<Sample>>) =>
    fc.record(samples).map((members): Sample => {
      const value: Record<string, JsonValue> = {};
      for (const [key, sample] of Object.entries(members))
        if (sample.value !== undefined) value[key] = sample.value;
      return { ok: Object.values(members).every((sample) => sample.ok), value };
    });
  // A JSON array cannot leave out an element, so an undefined one becomes null.
  const listOf = (element: fc.Arbitrary<Sample>) =>
    fc.array(element, { maxLength: 3 }).map((elements): Sample => ({
      ok: elements.every((e) => e.ok),
      value: elements.map((e) => e.value ?? null),
    }));
  const isText = (v: JsonValue) => typeof v === 'string';
  const notAList = fc.oneof(fc.string(), number, fc.boolean(), fc.object() as fc.Arbitrary<JsonValue>);

  const addressSample = objectOf({
    address1: member(fc.string(), isText),
    zip: member(fc.string(), isText),
    country: member(fc.string(), isText),
  });
  const lineSample = objectOf({
    number: rightOrWrong(member(fc.maxSafeInteger(), isWhole), bad(fc.constant(2 ** 53))),
    quantity: rightOrWrong(member(number, isDecimal), bad(beyondExact)),
    rate: member(number, isDecimal),
    artTax: member(fc.boolean(), (v) => typeof v === 'boolean'),
    description: member(fc.string(), isText),
  });
  // `typeof null` is 'object', so null is not among these values; as a nested part it counts as
  // absent, which is valid.
  const notAnObject = anyJson.filter((v) => typeof v !== 'object' || Array.isArray(v));
  const nested = (sample: fc.Arbitrary<Sample>) =>
    rightOrWrong(fc.oneof(good(absent), sample), bad(notAnObject.filter((v) => v !== null)));
  const docSample = objectOf({
    number: rightOrWrong(member(fc.maxSafeInteger(), isWhole), bad(fraction)),
    note: member(fc.string(), isText),
    paid: member(fc.boolean(), (v) => typeof v === 'boolean'),
    total: member(number, isDecimal),
    address: nested(addressSample),
    items: rightOrWrong(
      fc.oneof(good(absent), listOf(rightOrWrong(lineSample, bad(notAnObject)))),
      bad(notAList),
    ),
    options: rightOrWrong(
      fc.oneof(good(absent), listOf(rightOrWrong(good(fc.string()), bad(anyJson.filter((v) => !isText(v)))))),
      bad(notAList),
    ),
    unknownKey: good(anyJson),
  });

  // Runs in both directions: an input marked right must read, and one marked wrong must fail.
  // `docSample` has no `_links` and carries an unknown key with arbitrary content that must not
  // affect the verdict.
  it('a reader fails exactly when some member has the wrong kind, and never answers a partial record', () => {
    fc.assert(
      fc.property(docSample, ({ ok, value }) => {
        let doc: Doc;
        try {
          doc = Doc.fromJson(value);
        } catch (error) {
          expect(error).toBeInstanceOf(RecordReadError);
          expect(ok).toBe(false);
          return;
        }
        expect(ok).toBe(true);
        expect(Object.keys(doc)).toEqual(Object.keys(emptyDoc));
        expect(Object.values(doc)).not.toContain(undefined);
        // A record that was read must also survive being written as text and read again, so the
        // dropped unknown key may not matter.
        expect(Doc.fromJson(JSON.parse(JSON.stringify(Doc.toJson(doc))))).toStrictEqual(doc);
      }),
      { numRuns: 500 },
    );
  });

  it('a reader given any JSON value answers a whole record or a RecordReadError', () => {
    fc.assert(
      fc.property(
        fc.oneof(anyJson, fc.record({ number: anyJson, items: anyJson, _links: anyJson })),
        (value) => {
          try {
            // A failed expectation here lands in the catch as well, but it is no `RecordReadError`
            // and so fails the check there.
            expect(Object.keys(Doc.fromJson(value))).toEqual(Object.keys(emptyDoc));
          } catch (error) {
            expect(error).toBeInstanceOf(RecordReadError);
          }
        },
      ),
    );
  });

  it('writing a record and reading the JSON text back gives the same record', () => {
    // Covers both a null link and a link whose `uri` is null, two states that must stay distinct
    // through writing and reading.
    const linkArb = orEmpty(fc.record({ uri: orEmpty(fc.string()) }));
    // Generates only records that can survive the trip: `country` is already in upper case,
    // because reading would change it, and `lineTotal` is null, because it is never written.
    const docArb: fc.Arbitrary<Doc> = fc.record({
      number: orEmpty(fc.maxSafeInteger()),
      note: orEmpty(fc.string()),
      paid: orEmpty(fc.boolean()),
      total: orEmpty(number),
      address: orEmpty(
        fc.record({
          address1: orEmpty(fc.string()),
          zip: orEmpty(fc.string()),
          country: orEmpty(fc.string().map((s) => s.toUpperCase())),
        }),
      ),
      items: orEmpty(
        fc.array(
          fc.record({
            number: orEmpty(fc.integer()),
            quantity: orEmpty(number),
            rate: orEmpty(number),
            artTax: orEmpty(fc.boolean()),
            description: orEmpty(fc.string()),
            lineTotal: fc.constant(null),
          }),
          { maxLength: 3 },
        ),
      ),
      options: orEmpty(fc.array(fc.string(), { maxLength: 3 })),
      _links: orEmpty(
        fc.record({
          self: linkArb,
          sendAgain: linkArb,
          attachments: orEmpty(
            fc.array(fc.record({ number: orEmpty(fc.integer()), filename: orEmpty(fc.string()) })),
          ),
        }),
      ),
    });
    fc.assert(
      fc.property(docArb, (doc) => {
        expect(Doc.fromJson(JSON.parse(JSON.stringify(Doc.toJson(doc))))).toEqual(doc);
      }),
    );
  });
});
