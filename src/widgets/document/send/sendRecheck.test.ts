/*
 * Checks how a send whose answer was lost is judged from what is read again afterwards: a draft
 * that is gone, a letter the invoice did not have, or a history that has grown. Each case gives
 * the state before and after and expects either done, with the number to show, or not done.
 */
import { describe, expect, it } from 'vitest';
import { Invoice } from '../../../model/Invoice';
import { SendHistory } from '../../../model/SendHistory';
import { sendRecheck } from './sendRecheck';

/**
 * Letters are told apart by `uri`; `dunningNumber` only follows the position in the list. Without
 * `notice` the link is left out altogether.
 */
const invoice = (dunnings: string[], notice?: string) =>
  Invoice.fromJson({
    number: 10013,
    _links: {
      invoiceDunnings: dunnings.map((uri, i) => ({ dunningNumber: i + 1, uri })),
      ...(notice === undefined ? {} : { debtCollectionNotice: { uri: notice } }),
    },
  });

const lines = (count: number) =>
  Array.from({ length: count }, (_, i) => SendHistory.create({ description: `Linje ${i + 1}` }));

describe('sendRecheck', () => {
  it.each([
    ['gone', null, { done: true, number: null }],
    ['still there', { number: 43 }, { done: false }],
  ])('counts a draft %s as sent or not', (_case, fresh, seen) => {
    expect(sendRecheck.draft(fresh)).toEqual(seen);
  });

  // The number comes from the end of the new address, '/dunnings/640' giving 640. An address
  // without one still counts as sent, with a null number.
  it.each([
    ['a new dunning', invoice(['/dunnings/602']), invoice(['/dunnings/602', '/dunnings/640']), 640],
    [
      'a new debt-collection notice',
      invoice(['/dunnings/602']),
      invoice(['/dunnings/602'], '/dunnings/641'),
      641,
    ],
    [
      'the first dunning, where the invoice had no links',
      Invoice.fromJson({}),
      invoice(['/dunnings/642']),
      642,
    ],
    ['a new letter whose address ends in no number', invoice([]), invoice(['/dunnings/neste']), null],
  ])('finds %s as the letter sent', (_case, before, after, number) => {
    expect(sendRecheck.dunning(before, after)).toEqual({ done: true, number });
  });

  it.each([
    [
      'the same letters',
      invoice(['/dunnings/602'], '/dunnings/603'),
      invoice(['/dunnings/602'], '/dunnings/603'),
    ],
    ['no invoice read again', invoice([]), null],
  ])('sees no letter sent with %s', (_case, before, after) => {
    expect(sendRecheck.dunning(before, after)).toEqual({ done: false });
  });

  // Zero is a real count, so one line after it is growth (1 > 0); null and undefined mean that no
  // count is known, and then even three lines prove nothing.
  it.each([
    ['grown since the view showed it', 2, 3, { done: true, number: 10010 }],
    ['as long as the view showed it', 2, 2, { done: false }],
    ['with the view having shown no line', 0, 1, { done: true, number: 10010 }],
    ['without a count from the view', null, 3, { done: false }],
    ['opened from elsewhere', undefined, 3, { done: false }],
  ])('takes a history %s as the resend done or not', (_case, before, after, seen) => {
    expect(sendRecheck.history(before, lines(after), 10010)).toEqual(seen);
  });
});
