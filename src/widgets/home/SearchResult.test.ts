/*
 * Checks the second line a hit builds from its type, credit flag and number text, and that type,
 * name and number come out as passed.
 */
import { describe, expect, it } from 'vitest';
import { SearchResult } from './SearchResult';

describe('SearchResult', () => {
  // The label keeps its trailing space when the number text is null; a type outside the four known
  // ones, here 9, gives an empty text.
  it.each([
    [1, false, '1042', 'Regning 1042'],
    [1, true, '1042', 'Kreditnota 1042'],
    [2, true, '7', 'Tilbud 7'],
    [3, false, '8', 'Ordrebekreftelse 8'],
    [4, false, 'K-107', 'Kunde K-107'],
    [4, false, null, 'Kunde '],
    [9, false, '1', ''],
  ])('type %i (credit %s, number text %s) reads "%s"', (type, credit, numberText, text) => {
    const hit = new SearchResult(type, credit, 'Fjellbakst AS', 7, numberText);
    expect(hit.text).toBe(text);
    expect([hit.type, hit.name, hit.number]).toEqual([type, 'Fjellbakst AS', 7]);
  });
});
