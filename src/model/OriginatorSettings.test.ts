/*
 * Drives the settings record through read and write, using a sample answer that is built afresh on
 * every call so that a test may change its own copy. The round trips check values and key order,
 * and that an absent part is treated differently from an empty one. The tables then change one
 * member under "defaults" at a time and expect either the number read or the path at which reading
 * fails.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from './defineRecord';
import { OriginatorSettings } from './OriginatorSettings';

/**
 * Matches on the error's name and path only, so the message wording is free to change. The path
 * joins the JSON keys with dots from the root, as in "defaults.invoice.dueDays".
 */
const failureAt = (path: string) => expect.objectContaining({ name: 'RecordReadError', path });

// As GET "/originators/current/settings" answers it: the defaults in reading order, "giroLayout" late.
const answer = (): JsonObject => ({
  reminders: { dueInvoices: true, dueDunnings: true, billing: false, daysAfterDueDate: 3 },
  defaults: {
    invoice: {
      dueDays: 14,
      text: 'Takk for handelen!',
      textInternational: 'Thank you for your business!',
      minorLossThreshold: 5.5,
      ourRef: 'Kari Nordmann',
    },
    automaticDunning: {
      addInterests: true,
      addFees: true,
      useInvoiceText: false,
      debtCollectionNotice: false,
      useVipps: false,
      dunningThreshold: 100.5,
    },
    artTax: { artTaxText: 'Kunstavgift', artTaxPercent: 5.5 },
    copy: { suggest: true, email: 'kopi@fjordkaffe.no', pdfAsAttachment: true, additionalEmails: ['a@b.no'] },
    event: { confirmationCopy: 'kurs@fjordkaffe.no' },
    currency: 'EUR',
    shipment: 'EMAIL',
    attachPdf: true,
    totalIncludeMva: true,
    autoReallocationEnabled: true,
    autoDunningsEnabled: false,
    artTaxEnabled: true,
    giroLayout: false,
    vippsRegninger: false,
    collectionAgency: null,
  },
  telloraContactEmail: 'post@fjordkaffe.no',
});

/**
 * Returns the object inside `json`, not a copy: assigning through the result changes the answer
 * that is read afterwards. The cast is for the compiler and checks nothing at run time.
 */
const defaults = (json: JsonObject): JsonObject => json.defaults as JsonObject;

describe('OriginatorSettings', () => {
  it('writes back what it read, with "giroLayout" of the defaults right after "attachPdf"', () => {
    const written = OriginatorSettings.toJson(OriginatorSettings.fromJson(answer()));
    // Lifts "giroLayout" out of its late place so that the loop can put it back where `writeOrder`
    // has it. String keys keep insertion order, so the order of assignment is the order that
    // `JSON.stringify` shows.
    const { giroLayout, ...rest } = defaults(answer());
    const expectedDefaults: JsonObject = {};
    for (const [key, value] of Object.entries(rest)) {
      expectedDefaults[key] = value;
      if (key === 'attachPdf') expectedDefaults.giroLayout = giroLayout;
    }
    // Overriding "defaults" after the spread keeps its place between "reminders" and
    // "telloraContactEmail", so only the order inside it differs from the answer.
    expect(JSON.stringify(written)).toBe(JSON.stringify({ ...answer(), defaults: expectedDefaults }));
    // The five nested parts take indices 0 to 4, so the slice from 5 up to 9 starts at "currency"
    // and ends with "giroLayout".
    expect(Object.keys(defaults(written)).slice(5, 9)).toEqual([
      'currency',
      'shipment',
      'attachPdf',
      'giroLayout',
    ]);
  });

  it('reads absent parts as empty and leaves them out when written; plain keys are always written', () => {
    // "giroLayout" is the one value given, so each other key in the expected text shows what
    // absence turns into: null for a plain value, no key at all for a nested part.
    const settings = OriginatorSettings.fromJson({ defaults: { giroLayout: true } });
    expect(settings.reminders).toBeNull();
    expect(settings.defaults?.invoice).toBeNull();
    expect(JSON.stringify(OriginatorSettings.toJson(settings))).toBe(
      JSON.stringify({
        defaults: {
          currency: null,
          shipment: null,
          attachPdf: null,
          giroLayout: true,
          totalIncludeMva: null,
          autoReallocationEnabled: null,
          autoDunningsEnabled: null,
          artTaxEnabled: null,
          vippsRegninger: null,
          collectionAgency: null,
        },
        telloraContactEmail: null,
      }),
    );
  });

  // An empty object is not the same as an absent part: it reads as a record whose address is null,
  // so the "event" key survives the write.
  it('reads an empty event part and writes its address back as null', () => {
    const json = answer();
    defaults(json).event = {};
    expect(defaults(OriginatorSettings.toJson(OriginatorSettings.fromJson(json))).event).toEqual({
      confirmationCopy: null,
    });
  });

  // The sample holds fractions in these members (5.5, 5.5 and 100.5), so the round trip alone
  // would not show that a whole number is accepted too.
  it.each<[string, (d: JsonObject) => void, (s: OriginatorSettings) => number | null | undefined]>([
    [
      'minorLossThreshold',
      (d) => ((d.invoice as JsonObject).minorLossThreshold = 5),
      (s) => s.defaults?.invoice?.minorLossThreshold,
    ],
    [
      'artTaxPercent',
      (d) => ((d.artTax as JsonObject).artTaxPercent = 5),
      (s) => s.defaults?.artTax?.artTaxPercent,
    ],
    [
      'dunningThreshold',
      (d) => ((d.automaticDunning as JsonObject).dunningThreshold = 5),
      (s) => s.defaults?.automaticDunning?.dunningThreshold,
    ],
  ])('reads a whole %s of 5 as 5', (_member, set, get) => {
    const json = answer();
    set(defaults(json));
    expect(get(OriginatorSettings.fromJson(json))).toBe(5);
  });

  // A nested part may be absent, but once "copy" is there its list must be too: both a deleted and
  // a null "additionalEmails" fail. The other rows show that text is not converted to a number or
  // a part, and that 14.5 is not rounded to an integer.
  it.each<[string, (d: JsonObject) => void, string]>([
    [
      'no further copy addresses',
      (d) => delete (d.copy as JsonObject).additionalEmails,
      'defaults.copy.additionalEmails',
    ],
    [
      'null further copy addresses',
      (d) => ((d.copy as JsonObject).additionalEmails = null),
      'defaults.copy.additionalEmails',
    ],
    ['an event that is text', (d) => (d.event = 'kurs@fjordkaffe.no'), 'defaults.event'],
    [
      'due days with a fraction',
      (d) => ((d.invoice as JsonObject).dueDays = 14.5),
      'defaults.invoice.dueDays',
    ],
    [
      'a threshold that is text',
      (d) => ((d.automaticDunning as JsonObject).dunningThreshold = '100'),
      'defaults.automaticDunning.dunningThreshold',
    ],
  ])('fails to read settings with %s', (_case, spoil, path) => {
    const json = answer();
    spoil(defaults(json));
    expect(() => OriginatorSettings.fromJson(json)).toThrow(failureAt(path));
  });
});
