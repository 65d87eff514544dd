/*
 * Runs the organisation-number check through a table of messages, and the clean-up before sending
 * through two samples.
 */
import { describe, expect, it } from 'vitest';
import { orgNoCheck, orgNoForService } from './orgNoCheck';

const NO = 'Ugyldig norsk organisasjonsnummer';
const SE = 'Ugyldig svensk organisasjonsnummer';

describe('orgNoCheck', () => {
  // Full stops survive the Norwegian stripping, so "123.456.789" counts 11 characters and fails;
  // the Swedish pattern takes a hyphen but no blank. An unknown scheme passes even when rejected.
  it.each([
    ['', '9908', false, 'Feltet er påkrevd'],
    ['', '0007', false, 'Feltet er påkrevd'],
    ['123456789', '9908', false, null],
    ['123 456 789', '9908', false, null],
    ['12345678', '9908', false, NO],
    ['1234567890', '9908', false, NO],
    ['123.456.789', '9908', false, NO],
    ['123456789', '9908', true, NO],
    ['556677-8899', '0007', false, null],
    ['5566778899', '0007', false, null],
    ['556677889', '0007', false, SE],
    ['556677 8899', '0007', false, SE],
    ['5566778899', '0007', true, SE],
    ['anything', '0192', true, null],
  ])('%j in scheme %s (rejected: %s) gives %j', (text, scheme, rejected, expected) => {
    expect(orgNoCheck(text, scheme, rejected)).toBe(expected);
  });

  it('sends the number without its blanks', () => {
    // A tab counts as a blank; a hyphen stays.
    expect(orgNoForService(' 123 456\t789 ')).toBe('123456789');
    expect(orgNoForService('556677-8899')).toBe('556677-8899');
  });
});
