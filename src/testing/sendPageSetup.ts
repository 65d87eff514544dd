import { beforeEach, vi } from 'vitest';
import { senderStore } from './senderStore';

/** Before each test of a send page: fresh mocks, the console lines silenced and `sender` signed in. */
export function sendPageSetup(sender: string): void {
  beforeEach(async () => {
    vi.restoreAllMocks();
    vi.spyOn(console, 'log').mockImplementation(() => {});
    await senderStore(sender);
  });
}
