import { afterEach, beforeEach, vi } from 'vitest';

/** Every test runs on `day`: only the date is faked, so timers run; the mocks are restored after it. */
export function testDay(day: Date): void {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(day);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });
}
