/*
 * Checks that login notices survive reading and writing in order, and that malformed lists are
 * refused.
 */
import { describe, expect, it } from 'vitest';
import { LoginNotification } from './LoginNotification';

describe('LoginNotification', () => {
  it('reads the notices in order and writes each message back', () => {
    const json = [{ message: '<p>Velkommen til <b>Tellora</b></p>' }, { message: null }, {}];
    expect(LoginNotification.fromJsonList(json).map(LoginNotification.toJson)).toEqual([
      { message: '<p>Velkommen til <b>Tellora</b></p>' },
      { message: null },
      { message: null },
    ]);
  });

  // Each row's outer array is its argument list, so the reader gets a list holding null, a list
  // with a numeric message, and a bare object.
  it.each([[[null]], [[{ message: 5 }]], [{ message: 'x' }]])('fails to read %j', (json) => {
    expect(() => LoginNotification.fromJsonList(json)).toThrow(
      expect.objectContaining({ name: 'RecordReadError' }),
    );
  });
});
