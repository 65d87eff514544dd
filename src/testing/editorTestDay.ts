import userEvent from '@testing-library/user-event';
import { beforeEach, vi } from 'vitest';
import { testDay } from './testDay';

/**
 * The setting of an editor's page tests: every test runs on `day` (only the date is faked, so timers
 * run), with a fresh user and the console lines silenced. Answers the current test's user.
 */
export function editorTestDay(day: Date): () => ReturnType<typeof userEvent.setup> {
  let user: ReturnType<typeof userEvent.setup> | null = null;
  testDay(day);
  beforeEach(() => {
    user = userEvent.setup();
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  return () => {
    if (!user) throw new Error('The user is there only inside a test');
    return user;
  };
}
