/*
 * Runs price lists through reading and writing, mostly as JSON text so that key order and omitted
 * groups are visible. A group that is absent or null disappears on writing, while a group that is
 * present is written with all its keys. A single wrong price or group makes the entire read throw,
 * with the path of the culprit.
 */
import { describe, expect, it } from 'vitest';
import { CommonPrices, DunningPrices, Prices } from './Prices';

const readError = (path: string) => expect.objectContaining({ name: 'RecordReadError', path });
/**
 * Goes from text to text, so each table row can show its input and its expected output in full.
 */
const writtenBack = (json: string): string =>
  JSON.stringify(Prices.toJson(Prices.fromJson(JSON.parse(json))));

// A "/common/prices" answer; the service mixes whole and fractional prices.
const answer = JSON.stringify({
  invoice: {
    email: 0,
    emailCopy: 0.5,
    paper: 14.9,
    ehf: 2,
    avtaleGiro: 3.5,
    eFaktura: 3.5,
    attachment: 1,
    print: 9.9,
    vipps: 4.5,
    vippsFallbackPaper: 14.9,
  },
  creditNote: { email: 0, emailCopy: 0.5, paper: 14.9, ehf: 2, attachment: 1, print: 9.9 },
  offer: { email: 0, emailCopy: 0.5, paper: 12.5, attachment: 1 },
  orderConfirmation: { email: 0, emailCopy: 0.5, paper: 12.5, attachment: 1 },
  dunning: { emailCopy: 0.5, paper: 14.9, print: 9.9, vipps: 4.5 },
  common: { sms: 1.5 },
});

describe('Prices', () => {
  it('reads a whole price list, whole prices included, and writes it back key for key', () => {
    const prices = Prices.fromJson(JSON.parse(answer));
    expect(prices.invoice?.paper).toBe(14.9);
    expect(prices.invoice?.email).toBe(0);
    // Key order does not count in this comparison, which lists "vipps" before "print"; the string
    // comparison after it is what checks the order.
    expect(prices.dunning).toStrictEqual({ emailCopy: 0.5, paper: 14.9, vipps: 4.5, print: 9.9 });
    expect(JSON.stringify(Prices.toJson(prices))).toBe(answer);
  });

  // In the last row both effects meet: the missing prices become null, and "print" is written
  // before "vipps" though it arrived after. 2.0 and 3.0 come out as 2 and 3 because a JavaScript
  // number keeps no trailing zero.
  it.each([
    ['{"common":{"sms":1.5}}', '{"common":{"sms":1.5}}'],
    ['{"common":{"sms":1}}', '{"common":{"sms":1}}'],
    ['{"invoice":null}', '{}'],
    ['{}', '{}'],
    ['{"offer":{"paper":12.5}}', '{"offer":{"email":null,"emailCopy":null,"paper":12.5,"attachment":null}}'],
    [
      '{"dunning":{"vipps":2.0,"print":3.0}}',
      '{"dunning":{"emailCopy":null,"paper":null,"print":3,"vipps":2}}',
    ],
  ])('%s is written back as %s', (json, expected) => {
    expect(writtenBack(json)).toBe(expected);
  });

  // A price of 0 is a real price and must not read as empty; the invoice group, which is absent,
  // is null instead.
  it('fills the offer prices, zero prices included', () => {
    const prices = Prices.fromJson({ offer: { email: 0.0, emailCopy: 0.0, paper: 12.5, attachment: 0.0 } });
    expect(prices.offer).toStrictEqual({ email: 0, emailCopy: 0, paper: 12.5, attachment: 0 });
    expect(prices.invoice).toBeNull();
  });

  it('reads "common" as the group reader does', () => {
    const common = { sms: 1.5 };
    expect(Prices.fromJson({ common }).common).toStrictEqual(CommonPrices.fromJson(common));
  });

  // The order comes from `writeOrder`, not from the order in which `create` is given its values:
  // "vipps" is passed first and written last.
  it('writes a dunning group made by hand in the service key order', () => {
    const dunning = DunningPrices.create({ vipps: 4.5, emailCopy: 0.5 });
    expect(Object.keys(DunningPrices.toJson(dunning))).toEqual(['emailCopy', 'paper', 'print', 'vipps']);
  });

  // Numbers in quotes and booleans are not converted, so "14.90" fails even though it looks like a
  // price.
  it.each([
    ['a price that is text', '{"invoice":{"paper":"14.90"}}', 'invoice.paper'],
    ['a price that is a boolean', '{"common":{"sms":true}}', 'common.sms'],
    ['a group that is an array', '{"creditNote":[]}', 'creditNote'],
    ['a group that is a number', '{"dunning":5}', 'dunning'],
  ])('%s fails the whole price list', (_, json, path) => {
    expect(() => Prices.fromJson(JSON.parse(json))).toThrow(readError(path));
  });
});
