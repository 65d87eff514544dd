/*
 * Runs the two organisation-number checks over one table of texts and schemes, then covers the
 * customer check without a scheme and the clean-up before sending. Each row goes through both
 * checks twice, with and without a rejection by the service.
 */
import { describe, expect, it } from 'vitest';
import { orgNoCheck, orgNoForService, recipientOrgNoCheck } from './OrgNo';

/**
 * Written out instead of taken from the code, so a changed message fails the tests.
 */
const NO = 'Ugyldig norsk organisasjonsnummer';
const SE = 'Ugyldig svensk organisasjonsnummer';
const REQUIRED = 'Feltet er påkrevd';
const SAID = 'Finnes ikke';

describe('organisation numbers', () => {
  // text, scheme; the EHF send check (not rejected, rejected); the customer check (no message, with one)
  it.each([
    ['', '9908', REQUIRED, REQUIRED, null, null],
    ['', '0007', REQUIRED, REQUIRED, null, null],
    ['123456789', '9908', null, NO, null, SAID],
    ['123 456 789', '9908', null, NO, null, SAID],
    ['12345678', '9908', NO, NO, NO, NO],
    ['1234567890', '9908', NO, NO, NO, NO],
    ['123.456.789', '9908', null, NO, null, SAID],
    ['123 456.789', '9908', null, NO, null, SAID],
    ['12345678.', '9908', NO, NO, NO, NO],
    ['1234.5678', '9908', NO, NO, NO, NO],
    ['12345678a9', '9908', NO, NO, NO, NO],
    ['1234567890.', '9908', NO, NO, NO, NO],
    ['556677-8899', '0007', null, SE, null, null],
    ['5566778899', '0007', null, SE, null, null],
    ['556677889', '0007', SE, SE, SE, SE],
    ['556677 8899', '0007', SE, SE, SE, SE],
    ['anything', '0192', null, null, null, SAID],
  ])('%j in scheme %s', (text, scheme, send, sendRejected, customer, customerSaid) => {
    expect(orgNoCheck(text, scheme, false)).toBe(send);
    // A rejection turns a well-formed number into the scheme's message, but scheme 0192 stays null
    // because the send check skips schemes it does not know.
    expect(orgNoCheck(text, scheme, true)).toBe(sendRejected);
    expect(recipientOrgNoCheck(text, scheme, null)).toBe(customer);
    // The service's message shows for a well-formed Norwegian number, while a Swedish one stays
    // null. A malformed number gets the form message instead.
    expect(recipientOrgNoCheck(text, scheme, SAID)).toBe(customerSaid);
  });

  it('checks a customer number without a scheme only by what the service said', () => {
    expect(recipientOrgNoCheck('12345', null, null)).toBeNull();
    expect(recipientOrgNoCheck('12345', null, SAID)).toBe(SAID);
    // The empty text wins over a message left from an earlier number.
    expect(recipientOrgNoCheck('', null, SAID)).toBeNull();
  });

  it('sends the number without its blanks and full stops', () => {
    expect(orgNoForService(' 123 456\t789 ')).toBe('123456789');
    expect(orgNoForService('123.456.789')).toBe('123456789');
    // The hyphen of a Swedish number stays; just blanks and full stops go.
    expect(orgNoForService('556677-8899')).toBe('556677-8899');
  });
});
