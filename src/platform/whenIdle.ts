/** Runs a task when the browser is idle (at the latest after `timeout` ms); answers its cancellation. */
export function whenIdle(task: () => void, timeout = 2000): () => void {
  if (typeof window.requestIdleCallback === 'function') {
    const id = window.requestIdleCallback(task, { timeout });
    return () => window.cancelIdleCallback(id);
  }
  // Safari has no idle callback: a short delay lets the page's own first requests go first.
  const id = window.setTimeout(task, 300);
  return () => window.clearTimeout(id);
}
