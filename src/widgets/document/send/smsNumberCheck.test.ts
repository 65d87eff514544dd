/*
 * Checks which message wins for an SMS number when several could apply.
 */
import { describe, expect, it } from 'vitest';
import { smsNumberCheck } from './smsNumberCheck';

const SERVER = 'Mobilnummeret er sperret';

describe('smsNumberCheck', () => {
  // An empty text gives the required message whatever the order. The flag matters only for '1234'
  // with a service message, where both the rule and the service object.
  it.each([
    ['', SERVER, false, 'Feltet er påkrevd'],
    ['91234567', null, false, null],
    ['91234567', SERVER, false, SERVER],
    ['1234', null, false, 'Vennligst oppgi en gyldig mobilnummer'],
    ['1234', SERVER, false, SERVER],
    ['1234', SERVER, true, 'Vennligst oppgi en gyldig mobilnummer'],
    ['91234567', SERVER, true, SERVER],
    ['', SERVER, true, 'Feltet er påkrevd'],
  ])('%j with the message %j (rule first: %s) gives %j', (text, server, ruleFirst, expected) => {
    expect(smsNumberCheck(text, server, ruleFirst)).toBe(expected);
  });
});
