/*
 * Checks the two limits on the notices drawn at sign-in, their count and their total markup. The
 * helpers turn lengths into notices and back, so that a case can be read as plain lists of
 * numbers.
 */
import { describe, expect, it } from 'vitest';
import type { LoginNotification } from '../../model/LoginNotification';
import { HTML_VIEW_LIMIT } from '../../platform/HtmlView';
import { LOGIN_NOTICES_SHOWN, shownLoginNotices } from './shownLoginNotices';

/**
 * A null length stands for a notice without a message, which uses up none of the markup limit.
 */
const notices = (...lengths: Array<number | null>): LoginNotification[] =>
  lengths.map((length) => ({ message: length === null ? null : 'x'.repeat(length) }));
const lengths = (list: LoginNotification[] | null) => list?.map((n) => n.message?.length ?? null) ?? null;

describe('shownLoginNotices', () => {
  // In the crossing case the first notice takes 20,000 of the limit, the second is cut to what
  // remains, and the third finds nothing left.
  it.each([
    ['no answer', null, null],
    ['an empty list', [], null],
    ['what the service posts, whole and in order', notices(40, 2000, null, 300), [40, 2000, null, 300]],
    ['one notice of 5 MB, cut', notices(5 * 1024 * 1024), [HTML_VIEW_LIMIT]],
    [
      'notices past the markup drawn: the one crossing it cut, the rest left',
      notices(20_000, 20_000, 100),
      [20_000, HTML_VIEW_LIMIT - 20_000],
    ],
    [
      'more notices than are drawn',
      notices(...Array<number>(LOGIN_NOTICES_SHOWN + 5000).fill(10)),
      Array<number>(LOGIN_NOTICES_SHOWN).fill(10),
    ],
  ])('%s', (_case, list, shown) => {
    expect(lengths(shownLoginNotices(list))).toEqual(shown);
  });

  it('keeps the start of a notice it cuts', () => {
    // The message is longer than the limit by its 13 opening characters, so a cut must happen, and
    // it has to fall at the end.
    const [cut] = shownLoginNotices([{ message: '<p>Viktig</p>' + 'x'.repeat(HTML_VIEW_LIMIT) }])!;
    expect(cut.message!.startsWith('<p>Viktig</p>x')).toBe(true);
  });
});
