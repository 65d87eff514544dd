/*
 * Checks in a real browser how the app starts, loads its code and reloads. The tests that need the
 * service worker share a block that allows it, and two of them go through `install` first, so that
 * the worker is active before the network is cut or the caches are read. The tests of the page
 * chunks set their route or their waits before signing in, because the home page starts loading
 * those chunks by itself. The last test follows the browser's own question from an open editor
 * back to the home page, where no question may come.
 */
import { test, expect, type Page } from '@playwright/test';
import { homePage, signIn, signInHome } from './support/signIn';

/** Opens the app and waits until its service worker is active, with the app's files in its cache. */
async function install(page: Page): Promise<void> {
  await page.goto('/');
  await page.evaluate(async () => {
    // `ready` resolves only when a registration has an active worker, and never rejects: were none
    // registered, the test would end by its timeout.
    await navigator.serviceWorker.ready;
  });
}

test.describe('with the service worker', () => {
  test.use({ serviceWorkers: 'allow' });

  test('starts without a network and shows the sign-in page with its logo', async ({ page, context }) => {
    await install(page);
    await context.setOffline(true);
    // A new document has to be loaded while offline; the one already open would show its elements
    // without proving anything about the cache.
    await page.reload();
    await expect(page.getByTestId('loginButton')).toBeVisible();
    const logo = page.getByAltText('Tellora');
    await expect(logo).toBeVisible();
    // A broken image can still count as visible, but its natural width is 0, so this proves that
    // the picture's bytes came.
    expect(await logo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  });

  test("keeps none of the service's answers", async ({ page }) => {
    await install(page);
    await signIn(page);
    await expect(homePage(page)).toBeVisible();
    // Runs inside the page because Cache Storage belongs to its origin. It goes through each cache
    // by name, so an answer kept under an unexpected cache name is found too.
    const cached = await page.evaluate(async () => {
      const urls: string[] = [];
      for (const name of await caches.keys()) {
        for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
      }
      return urls;
    });
    // Without this, an empty cache would pass the next check for the wrong reason.
    expect(cached.some((url) => url.includes('/assets/'))).toBe(true);
    expect(cached.filter((url) => new URL(url).pathname.startsWith('/api'))).toEqual([]);
  });

  test('the manifest names the app, a maskable icon and screenshots that exist', async ({ page }) => {
    await page.goto('/');
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    const manifest = (await (await page.request.get(href!)).json()) as {
      id: string;
      icons: { src: string; purpose?: string }[];
      screenshots: { src: string }[];
    };
    expect(manifest.id).toBe('/');
    const maskable = manifest.icons.filter((icon) => icon.purpose === 'maskable');
    // Only a purpose of exactly `maskable` counts: an icon marked `any maskable` is not among
    // these.
    expect(maskable).toHaveLength(1);
    expect(manifest.screenshots.length).toBeGreaterThan(0);
    for (const file of [...maskable, ...manifest.screenshots]) {
      // The content type is compared because a server that answers unknown paths with the app's
      // HTML would also give status 200 for a missing picture.
      const answer = await page.request.get(new URL(file.src, page.url()).href);
      expect(answer.headers()['content-type']).toBe('image/png');
    }
  });
});

test('a page whose code fails to load says so with its bar, and loads on the next try', async ({ page }) => {
  // Its code is out of reach from the start, so that the home page's loading ahead fails too.
  const chunk = /\/assets\/ProductListPage-[^/]*\.js$/;
  await page.route(chunk, (route) => route.abort('internetdisconnected'));
  const home = await signInHome(page);
  await home.getByRole('button', { name: 'PRODUKTLISTE' }).click();
  const failure = page.getByRole('alert');
  await expect(failure).toContainText('Siden kunne ikke lastes');
  await expect(page.getByTestId('homeButton')).toBeVisible();

  // The block has to go before the press, or the retry would meet the same aborted request. The
  // page then shows only if the first failure is not held on to.
  await page.unroute(chunk);
  await failure.getByRole('button', { name: 'PRØV IGJEN' }).click();
  await expect(page.locator('[data-route="/Products"]').getByText('Topp 10 produkter')).toBeVisible();
});

test('once the home page shows, the pages of its menu load ahead and then open without a network', async ({
  page,
  context,
}) => {
  // The waits start before the sign-in, since `waitForRequest` sees only requests made after it is
  // called.
  const loaded = ['ProductListPage', 'RecipientListPage', 'DraftInvoicePage'].map((name) =>
    page.waitForRequest(new RegExp(`/assets/${name}-[^/]*\\.js$`)),
  );
  const home = await signInHome(page);
  await Promise.all(loaded);
  // The promises above resolve when the requests start, not when their answers are in. Going
  // offline without this pause could cut the chunks off halfway.
  await page.waitForLoadState('networkidle');
  await context.setOffline(true);
  await home.getByRole('button', { name: 'PRODUKTLISTE' }).click();
  // The page's own code is in: its bar shows, though its products cannot come.
  await expect(page.locator('[data-route="/Products"]').getByTestId('homeButton')).toBeVisible();
});

test("the sign-in page's logo is asked for by the page itself, before its script has run", async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByAltText('Tellora')).toBeVisible();
  const logo = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter((entry) => entry.name.endsWith('/images/logo.png'))
      .map((entry) => (entry as PerformanceResourceTiming).initiatorType),
  );
  // Resource Timing gives `link` for a fetch started by a link element and `img` for one started
  // by the image. The single entry also shows that the logo was not fetched twice.
  expect(logo).toEqual(['link']);
});

test('a pull at the top of a page does not reload the app', async ({ page }) => {
  await page.goto('/');
  // Root and body are both read, as browsers have differed in which of the two governs the
  // viewport.
  const behaviour = await page.evaluate(() =>
    [document.documentElement, document.body].map((element) => getComputedStyle(element).overscrollBehaviorY),
  );
  expect(behaviour).toEqual(['none', 'none']);
});

test("while an editor is open, reloading the tab asks the browser's question first", async ({ page }) => {
  const home = await signInHome(page);
  await home.getByRole('button', { name: 'NY REGNING' }).click();
  await page.getByText('Bergen Bryggekafé AS').click();
  const asked = page.waitForEvent('dialog');
  // Not awaited, because the reload hangs on the dialog that the test has yet to answer. The catch
  // takes the rejection that comes if the page's context goes away while the call runs.
  void page.evaluate(() => location.reload()).catch(() => undefined);
  const dialog = await asked;
  expect(dialog.type()).toBe('beforeunload');
  // Dismissing means staying on the page, so the editor must still show its recipient.
  await dialog.dismiss();
  await expect(page.getByTestId('recipientDetails')).toContainText('Bergen Bryggekafé AS');

  // Back on the home page there is nothing to lose: a reload goes through at once.
  page.on('dialog', (unexpected) => void unexpected.dismiss());
  await page.getByTestId('homeButton').click();
  await expect(homePage(page)).toBeVisible();
  // A question here would be dismissed by the handler above, which cancels the reload, and the
  // sign-in button would not come.
  await page.reload();
  await expect(page.getByTestId('loginButton')).toBeVisible();
});
