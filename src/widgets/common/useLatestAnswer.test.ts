/*
 * Checks that overlapping requests apply only the newest answer, while failures are reported even
 * when they are stale. Each test renders the hook through one helper that records applied values
 * and failures in arrays, then settles promises in a chosen order. Settling happens inside an
 * async `act`, so the promise callbacks have run before the arrays are compared.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { useLatestAnswer } from './useLatestAnswer';
import { deferred } from '../../testing/deferred';

function follower() {
  const hook = renderHook(() => useLatestAnswer());
  const shown: string[] = [];
  const failures: [unknown, boolean][] = [];
  const send = (answer: Promise<string>) =>
    hook.result.current.follow(
      answer,
      (value) => shown.push(value),
      (error, latest) => failures.push([error, latest]),
    );
  return { hook, shown, failures, send };
}

describe('useLatestAnswer', () => {
  it('shows only the answer of the latest request, whatever order the answers come in', async () => {
    const { shown, send } = follower();
    const older = deferred<string>();
    const newer = deferred<string>();
    send(older.promise);
    send(newer.promise);
    await act(async () => newer.resolve('ny'));
    // The older request took ticket 1 and the newer ticket 2, so this late answer finds the
    // counter at 2 and is not applied.
    await act(async () => older.resolve('gammel'));
    expect(shown).toEqual(['ny']);
  });

  it('drops the answers on their way when something newer is shown', async () => {
    const { hook, shown, send } = follower();
    const pending = deferred<string>();
    send(pending.promise);
    hook.result.current.drop();
    await act(async () => pending.resolve('for sent'));
    expect(shown).toEqual([]);

    // Dropping just moves the counter on, from 1 to 2 here, so this request takes ticket 3 and
    // shows as usual.
    send(Promise.resolve('etter'));
    await act(async () => {});
    expect(shown).toEqual(['etter']);
  });

  it('tells every failure, and whether it was that of the latest request', async () => {
    const { failures, send } = follower();
    const older = deferred<string>();
    const newer = deferred<string>();
    send(older.promise);
    send(newer.promise);
    await act(async () => older.reject('gammel feil'));
    await act(async () => newer.reject('ny feil'));
    expect(failures).toEqual([
      ['gammel feil', false],
      ['ny feil', true],
    ]);
  });

  it('applies nothing once the page is gone', async () => {
    const { hook, shown, failures, send } = follower();
    const value = deferred<string>();
    const error = deferred<string>();
    send(error.promise);
    send(value.promise);
    hook.unmount();
    await act(async () => value.resolve('for sent'));
    expect(shown).toEqual([]);
    const later = vi.fn();
    // The hook's last result can still be called after unmounting. This call takes the newest
    // ticket, so the false below comes from the page being gone, not from a later request.
    hook.result.current.follow(Promise.reject(new Error('x')), vi.fn(), later);
    await act(async () => {});
    expect(later).toHaveBeenCalledWith(expect.any(Error), false);
    expect(failures).toEqual([]);
  });
});
