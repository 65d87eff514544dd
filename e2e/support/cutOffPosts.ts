import type { Page } from '@playwright/test';

/**
 * Lets each POST to `pathname` reach the stand-in, which does it, and cuts its answer off before the page
 * has it; answers how many were cut.
 */
export async function cutOffPosts(page: Page, pathname: string): Promise<() => number> {
  let cut = 0;
  await page.route(
    (url) => url.pathname === pathname,
    async (route) => {
      if (route.request().method() !== 'POST') return route.fallback();
      await route.fetch();
      cut += 1;
      await route.abort('connectionreset');
    },
  );
  return () => cut;
}
