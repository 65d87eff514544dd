/*
 * Reads notices through the list reader and compares the written text, then tries lists that must
 * be refused.
 */
import { describe, expect, it } from 'vitest';
import { UserNotification } from './UserNotification';

// As GET "/notifications/" answers it.
const notice = {
  id: 4,
  date: '2026-12-01',
  name: 'Melding 4',
  message: '<p>Du har ubetalte regninger.</p>',
  styling: 'CRITICAL',
  visibility: 'UNTIL_CLOSED',
  priority: 2,
};

describe('UserNotification', () => {
  it('writes back what it read, keys in order', () => {
    const [read] = UserNotification.fromJsonList([notice]);
    expect(JSON.stringify(UserNotification.toJson(read))).toBe(JSON.stringify(notice));
  });

  // An object without any keys is a valid notice: the reader fills in null, and the writer still
  // writes all seven keys.
  it('writes an empty notice with every key as null', () => {
    expect(JSON.stringify(UserNotification.toJson(UserNotification.fromJson({})))).toBe(
      JSON.stringify({
        id: null,
        date: null,
        name: null,
        message: null,
        styling: null,
        visibility: null,
        priority: null,
      }),
    );
  });

  // The outer array is the table, the next level holds one row's arguments and the innermost array
  // is the JSON list itself. The first row therefore passes `[null]`. The other two hold an id
  // given as text and a priority with a fraction.
  it.each([[[null]], [[{ ...notice, id: '4' }]], [[{ ...notice, priority: 1.5 }]]])(
    'fails to read %j',
    (json) => {
      expect(() => UserNotification.fromJsonList(json)).toThrow(
        expect.objectContaining({ name: 'RecordReadError' }),
      );
    },
  );
});
