/*
 * Runs the check of a customer's organisation number on Norwegian, Swedish and scheme-less input,
 * first without and then with a message from the service.
 */
import { describe, expect, it } from 'vitest';
import { recipientOrgNoCheck } from './recipientOrgNoCheck';

const NORWEGIAN = 'Ugyldig norsk organisasjonsnummer';
const SWEDISH = 'Ugyldig svensk organisasjonsnummer';

describe('recipientOrgNoCheck', () => {
  // Spaces are dropped from a Norwegian number but full stops are counted: '123 456 789' leaves
  // nine characters and passes, '123.456.789' leaves eleven and fails.
  it.each([
    ['9908', '123456789', null],
    ['9908', '123 456 789', null],
    ['9908', '123.456.789', NORWEGIAN],
    ['9908', '12345678', NORWEGIAN],
    ['9908', '1234567890', NORWEGIAN],
    ['9908', '', null],
    ['0007', '556677-1234', null],
    ['0007', '5566771234', null],
    ['0007', '55667712', SWEDISH],
    ['0007', '556677 1234', SWEDISH],
    ['0007', '', null],
    [null, '12345', null],
  ])('scheme %s, %j: %s', (scheme, text, expected) => {
    expect(recipientOrgNoCheck(text, scheme, null)).toBe(expected);
  });

  it('shows the service message for a Norwegian number or one without a scheme, not for a Swedish one', () => {
    expect(recipientOrgNoCheck('123456789', '9908', 'Finnes ikke')).toBe('Finnes ikke');
    expect(recipientOrgNoCheck('12345', null, 'Finnes ikke')).toBe('Finnes ikke');
    expect(recipientOrgNoCheck('5566771234', '0007', 'Finnes ikke')).toBeNull();
    // The empty text returns before the service message is looked at.
    expect(recipientOrgNoCheck('', '9908', 'Finnes ikke')).toBeNull();
  });
});
