import type { Page } from '@playwright/test';

/**
 * Lets each POST to an address matching `address` (a path, or a glob with "*") reach the stand-in, which
 * does it, and cuts its answer off before the page has it; with `first`, only the first such POST. Answers
 * how many were cut.
 */
export async function cutOffPosts(
  page: Page,
  address: string,
  { first = false }: { first?: boolean } = {},
): Promise<() => number> {
  let cut = 0;
  const matches = address.includes('*') ? address : (url: URL) => url.pathname === address;
  await page.route(matches, async (route) => {
    if (route.request().method() !== 'POST' || (first && cut > 0)) return route.fallback();
    cut += 1;
    await route.fetch();
    await route.abort('connectionreset');
  });
  return () => cut;
}
