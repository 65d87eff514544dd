/*
 * Checks the rules in `sendOptions` one by one: which methods are offered, allowed and
 * preselected, how a price reads, what a copy suggestion fills in and which message an SMS number
 * gets. Small helpers build the service's records from plain lists and return plain values, so
 * that nearly every case fits in one table row of title, function and expected result. What a row
 * cannot show, that a list is changed in place, has its own test at the end.
 */
import { describe, expect, it } from 'vitest';
import { OriginatorSettings } from '../../../model/OriginatorSettings';
import { ShipmentData } from '../../../model/ShipmentData';
import { ShipmentMethod } from '../../../model/ShipmentMethod';
import { ShipmentMethods } from '../../../model/ShipmentMethods';
import { TextController } from '../../../platform/TextController';
import { sendOptions } from './sendOptions';

const methods = (available: string[], defaults: string[] = []) =>
  ShipmentMethods.fromJson({ available, default: defaults });
/**
 * `vipps` is declared further down. That works because the helper is called only from inside the
 * rows' functions, after the module's constants are set. It is also the choice that must survive
 * when no default matches.
 */
const preselect = (defaults: string[]) => sendOptions.defaultShipmentMethod(methods([], defaults), vipps);
const shown = (available: string[], method: ShipmentMethod) =>
  sendOptions.isOptionShown(methods(available), method);
/**
 * Returns the extended list of names, which `shown` can take in turn: ['eFaktura'] becomes
 * ['eFaktura', 'eFakturaWithAvtaleGiro'], and with both present the plain card is hidden.
 */
const withCombined = (available: string[]) =>
  sendOptions.addEfakturaWithAgiroIfAvailable(methods(available)).available ?? [];

/** The copy fields after a suggestion: the first address, the two further ones and the fields' texts. */
function suggested(copy: object | null) {
  const data = ShipmentData.create();
  // Two fields match the limit of two further addresses. Of b, c and d in the longest suggestion,
  // d is cut off before the fields are indexed; a third address would find no field.
  const fields = [new TextController(), new TextController()];
  sendOptions.applyCopySuggestion(OriginatorSettings.fromJson({ defaults: { copy } }), data, fields);
  // The shipment and the fields are written separately, so both are returned. With one further
  // address the shipment's list has one item, while the second field keeps its empty text.
  return [data.copyEmail, data.additionalCopyEmails, fields.map((field) => field.text)];
}

/**
 * Stands for a message from the service. The two texts below are written out, not read from
 * `SendTexts`, so a change of wording there fails these rows.
 */
const SERVER = 'Mobilnummeret er sperret';
const REQUIRED = 'Feltet er påkrevd';
const INVALID = 'Vennligst oppgi en gyldig mobilnummer';

/**
 * Has to come before the table: the expected values are read while the rows are being built,
 * unlike the functions, which run later.
 */
const { vipps, paper, eFaktura, eFakturaWithAvtaleGiro, ehf, email } = ShipmentMethod;

// For the allowed methods, take available ['email'] and default ['vipps']: vipps passes only
// through the default, and only when the last argument is true, while paper fails both ways. For
// the SMS number, '1234' breaks the mobile rule while the service also has a message: the message
// wins by default, the rule wins with `true`. An empty number gives the required text in either
// order.
describe('sendOptions', () => {
  // Each row holds a function, so the rule runs inside its own test and an exception fails that
  // row alone.
  it.each<[string, () => unknown, unknown]>([
    ['preselects the first default', () => preselect(['paper', 'email']), paper],
    ['preselects a default whose card is hidden', () => preselect(['eFaktura']), eFaktura],
    ['preselects the combined eFaktura', () => preselect(['eFakturaWithAvtaleGiro']), eFakturaWithAvtaleGiro],
    ['keeps the choice for an empty default list', () => preselect([]), vipps],
    ['keeps the choice for a name in another case', () => preselect(['EHF']), vipps],
    ['keeps the choice for a text form', () => preselect(['ShipmentMethod.ehf']), vipps],
    ['allows a method that is available', () => sendOptions.isMethodAvailable(methods(['ehf']), ehf), true],
    ['allows no other method', () => sendOptions.isMethodAvailable(methods(['ehf']), email), false],
    ['allows nothing before the methods are in', () => sendOptions.isMethodAvailable(null, email), false],
    [
      'sends by a default that is not available, where the page takes it',
      () => sendOptions.isMethodAllowed(methods(['email'], ['vipps']), vipps, true),
      true,
    ],
    [
      'sends by no such default where the page keeps its own method',
      () => sendOptions.isMethodAllowed(methods(['ehf'], ['paper']), paper, false),
      false,
    ],
    [
      'sends by no other method that is not available',
      () => sendOptions.isMethodAllowed(methods(['email'], ['vipps']), paper, true),
      false,
    ],
    ['shows the plain eFaktura alone', () => shown(['eFaktura'], eFaktura), true],
    [
      'hides the plain eFaktura beside the combined one',
      () => shown(withCombined(['eFaktura']), eFaktura),
      false,
    ],
    ['shows the combined eFaktura', () => shown(withCombined(['eFaktura']), eFakturaWithAvtaleGiro), true],
    ['shows no card that is not available', () => shown(['email'], paper), false],
    ['shows no card before the methods are in', () => sendOptions.isOptionShown(null, email), false],
    [
      'offers eFaktura also as the combined method',
      () => withCombined(['email', 'eFaktura']),
      ['email', 'eFaktura', 'eFakturaWithAvtaleGiro'],
    ],
    ['adds nothing without eFaktura', () => withCombined(['ehf']), ['ehf']],
    ['writes a price in kroner', () => sendOptions.priceText(3), 'kr 3,00'],
    ['writes a missing price as the empty text', () => sendOptions.priceText(null), ''],
    [
      'fills the copy from a suggestion, with two further addresses at most',
      () => suggested({ suggest: true, email: 'a@x.no', additionalEmails: ['b@x.no', 'c@x.no', 'd@x.no'] }),
      ['a@x.no', ['b@x.no', 'c@x.no'], ['b@x.no', 'c@x.no']],
    ],
    [
      'fills one further address where the suggestion has one',
      () => suggested({ suggest: true, email: 'a@x.no', additionalEmails: ['b@x.no'] }),
      ['a@x.no', ['b@x.no'], ['b@x.no', '']],
    ],
    [
      'fills nothing when the account does not suggest',
      () => suggested({ suggest: false, email: 'a@x.no', additionalEmails: ['b@x.no'] }),
      [null, [], ['', '']],
    ],
    ['fills nothing without a copy default', () => suggested(null), [null, [], ['', '']]],
    [
      'requires an SMS number before the service is heard',
      () => sendOptions.smsNumberCheck('', SERVER),
      REQUIRED,
    ],
    ['passes a mobile number', () => sendOptions.smsNumberCheck('91234567', null), null],
    ["gives the service's message first", () => sendOptions.smsNumberCheck('91234567', SERVER), SERVER],
    ['rejects a number that is no mobile number', () => sendOptions.smsNumberCheck('1234', null), INVALID],
    ["gives the service's message before the rule", () => sendOptions.smsNumberCheck('1234', SERVER), SERVER],
    [
      'gives the rule first where the page asks',
      () => sendOptions.smsNumberCheck('1234', SERVER, true),
      INVALID,
    ],
    [
      "gives the service's message after a passed rule",
      () => sendOptions.smsNumberCheck('91234567', SERVER, true),
      SERVER,
    ],
    [
      'requires a number also with the rule first',
      () => sendOptions.smsNumberCheck('', SERVER, true),
      REQUIRED,
    ],
  ])('%s', (_, rule, expected) => {
    // Some rows return new arrays, which compare equal by content but never by identity.
    expect(rule()).toEqual(expected);
  });

  it('adds the combined eFaktura to the same list, not a copy', () => {
    const offered = methods(['eFaktura']);
    const list = offered.available;
    // The same record comes back, so a caller that ignores the result still sees the added method.
    expect(sendOptions.addEfakturaWithAgiroIfAvailable(offered)).toBe(offered);
    expect(offered.available).toBe(list);
  });
});
