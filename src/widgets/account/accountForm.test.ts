/*
 * Checks that removing an entry edits the list in place and moves the slot texts to match, with
 * three slots however long the list is.
 */
import { describe, expect, it } from 'vitest';
import { TextController } from '../../platform/TextController';
import { removeEntry } from './accountForm';

describe('removeEntry', () => {
  it.each<[string, string[], string[], number, string[], string[]]>([
    ['the first of three', ['a', 'b', 'c'], ['a1', 'b1', 'c1'], 0, ['b', 'c'], ['b1', 'c1', '']],
    ['the middle one', ['a', 'b', 'c'], ['a1', 'b1', 'c1'], 1, ['a', 'c'], ['a1', 'c1', '']],
    ['the last of three', ['a', 'b', 'c'], ['a1', 'b1', 'c1'], 2, ['a', 'b'], ['a1', 'b1', '']],
    ['the first of two', ['a', 'b'], ['a1', 'b1', ''], 0, ['b'], ['b1', '', '']],
    ['the only one', ['a'], ['a1', '', ''], 0, [], ['', '', '']],
    // More entries than places: the entry that moves into the last place shows there.
    ['the first of four', ['a', 'b', 'c', 'd'], ['a1', 'b1', 'c1'], 0, ['b', 'c', 'd'], ['b1', 'c1', 'd']],
  ])('removes %s and moves the later texts up', (_case, list, texts, index, listAfter, textsAfter) => {
    // Slot texts differ from the entries ("a1" for "a"), so a text moved up from the next slot can
    // be told from one refilled from the list, such as "d" in the four-entry case.
    const slots = texts.map((text) => new TextController(text));
    removeEntry(list, slots, index);
    expect(list).toEqual(listAfter);
    expect(slots.map((slot) => slot.text)).toEqual(textsAfter);
  });
});
