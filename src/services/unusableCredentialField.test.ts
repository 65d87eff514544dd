/*
 * Runs `unusableCredentialField` over pairs of e-mail address and password, expecting the name of
 * the field that cannot be sent, or null when both can.
 */
import { describe, expect, it } from 'vitest';
import { unusableCredentialField } from './unusableCredentialField';

describe('unusableCredentialField', () => {
  it.each([
    ['plain text', 'ola@example.no', 'hemmelig', null],
    ['Latin-1 letters, a space and a colon in the password', 'øy@example.no', 'pæss word:ÿ', null],
    ['empty fields, which are sent as they are', '', '', null],
    ['an emoji in the password', 'ola@example.no', 'hemmelig😀', 'password'],
    ['"ő" in the password', 'ola@example.no', 'jelszó-ő', 'password'],
    ['a right-to-left e-mail address', 'שלום@example.co.il', 'hemmelig', 'email'],
    ['a bidirectional mark in the e-mail address', 'ola@example.no\u200e', 'hemmelig', 'email'],
    ['a right-to-left override in the password', 'ola@example.no', 'abc\u202edef', 'password'],
    ['a tab in the password', 'ola@example.no', 'hem\tmelig', 'password'],
    ['DEL in the password', 'ola@example.no', 'hem\u007fmelig', 'password'],
    ['a C1 control in the e-mail address', 'ola\u0085@example.no', 'hemmelig', 'email'],
    ['a colon in the e-mail address', 'ola:x@example.no', 'hemmelig', 'email'],
    ['both fields: the first one is named', 'ola😀@example.no', 'hemmelig😀', 'email'],
  ])('%s', (_case, email, password, field) => {
    expect(unusableCredentialField(email, password)).toBe(field);
  });
});
