/*
 * Checks which list shows when the most-used rows, a search and the full list answer in different
 * orders or fail. A helper renders the hook with loads whose promises the test settles by hand,
 * and the tests compare the shown rows, heading and failure mark. The hook asks for the top ten on
 * mounting, so that request is already pending when a test takes its first step.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useTopTenSearch } from './useTopTenSearch';
import { deferred } from '../../testing/deferred';

/** A list whose top ten, searches and "all" answer when the test says so. */
function list() {
  const topTen = deferred<string[]>();
  // Filled when the hook calls `search`, one promise per text, so a test must search for a text
  // before it can settle its answer.
  const searches = new Map<string, ReturnType<typeof deferred<string[]>>>();
  const all = deferred<string[]>();
  const hook = renderHook(() =>
    useTopTenSearch<string>({
      topTen: () => topTen.promise,
      search: (text) => {
        const answer = deferred<string[]>();
        searches.set(text, answer);
        return answer.promise;
      },
      all: () => all.promise,
      headings: { topTen: 'Topp 10', search: 'Søkeresultat', all: 'Alle' },
    }),
  );
  const shown = () => {
    const { rows, heading, failed } = hook.result.current;
    return { rows, heading, failed };
  };
  return { hook, topTen, searches, all, shown };
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('useTopTenSearch', () => {
  it('shows the top ten that come after a search was typed and emptied', async () => {
    const { hook, topTen, searches, shown } = list();
    act(() => hook.result.current.search('ka'));
    // Emptying the text calls `showTopTen`, which drops the 'ka' request, so its answer below is
    // ignored. The top ten show on arrival because the text is empty again.
    act(() => hook.result.current.search(''));
    await act(async () => topTen.resolve(['Kaffe', 'Te']));
    await act(async () => searches.get('ka')!.resolve(['Kakao']));
    expect(shown()).toEqual({ rows: ['Kaffe', 'Te'], heading: 'Topp 10', failed: false });
  });

  it('keeps a search typed before the top ten came', async () => {
    const { hook, topTen, searches, shown } = list();
    act(() => hook.result.current.search('ka'));
    await act(async () => searches.get('ka')!.resolve(['Kakao']));
    // The text is still 'ka', so these late rows are kept in `topTen` without replacing the search
    // result.
    await act(async () => topTen.resolve(['Kaffe']));
    expect(shown()).toEqual({ rows: ['Kakao'], heading: 'Søkeresultat', failed: false });
    expect(hook.result.current.topTen).toEqual(['Kaffe']);
  });

  it.each<[string, (l: ReturnType<typeof list>) => Promise<void>, string]>([
    ['the top ten', async (l) => act(async () => l.topTen.reject(new Error('Server error'))), 'Topp 10'],
    [
      'a search',
      async (l) => {
        await act(async () => l.topTen.resolve(['Kaffe']));
        act(() => l.hook.result.current.search('ka'));
        await act(async () => l.searches.get('ka')!.reject(new TypeError('Failed to fetch')));
      },
      'Søkeresultat',
    ],
    [
      'every row',
      async (l) => {
        await act(async () => l.topTen.resolve(['Kaffe']));
        // Switching "all" on runs a search for the empty text, which asks for every row. The
        // failure then replaces 'Kaffe' with an empty list marked failed.
        act(() => l.hook.result.current.toggleShowAll());
        await act(async () => l.all.reject(new Error('Server error')));
      },
      'Alle',
    ],
  ])('marks %s that could not be loaded as failed, not as empty', async (_name, steps, heading) => {
    const l = list();
    await steps(l);
    expect(l.shown()).toEqual({ rows: [], heading, failed: true });
  });

  it('clears the failure when a later answer comes', async () => {
    const l = list();
    await act(async () => l.topTen.reject(new Error('Server error')));
    act(() => l.hook.result.current.search('ka'));
    // An empty answer is still a success, so the mark left by the failed top ten goes back to
    // false.
    await act(async () => l.searches.get('ka')!.resolve([]));
    expect(l.shown()).toEqual({ rows: [], heading: 'Søkeresultat', failed: false });
  });
});
