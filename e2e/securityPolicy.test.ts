/*
 * Checks the app's browser protections from outside and inside. Plain requests compare the headers
 * of the app and the service, and the place of the policy in the HTML. Other tests record policy
 * reports while the app is used, once with its service worker and Trusted Types in play. The last
 * group tries to frame the app and a PDF from a page on another port. A test that records must
 * call watchPolicy before it opens the app, or early reports are lost.
 */
import { expect, test, type Page } from '@playwright/test';
import { signInHome } from './support/signIn';
import { SERVICE_HEADERS } from './support/serviceHeaders';

/**
 * Another port makes another origin, which is what lets this page stand for a different site.
 */
const harness = `http://localhost:${Number(process.env.HARNESS_PORT || 4174)}/`;

/**
 * Compared with toMatchObject, so further headers are allowed. The values must match in full,
 * except permissions-policy, which may list other features too.
 */
const SECURITY_HEADERS = {
  'content-security-policy': "frame-ancestors 'none'",
  'x-frame-options': 'DENY',
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'no-referrer',
  'cross-origin-opener-policy': 'same-origin',
  'permissions-policy': expect.stringContaining('publickey-credentials-get=(self)'),
};

/** The address of an issued invoice's PDF, as the service hands it out. */
async function invoicePdf(page: Page): Promise<string> {
  const answer = await page.request.get('/api/invoices/10001', { headers: SERVICE_HEADERS });
  return ((await answer.json()) as { publicPdfUrl: string }).publicPdfUrl;
}

/** Records every report of the page's policies and every error or warning on its console, from the start. */
async function watchPolicy(page: Page): Promise<() => Promise<string[]>> {
  // Reports are kept in two places: this list lives in the test and outlasts page loads, while the
  // violations list in the window starts empty with each new document. A test that reloads would
  // keep just the last document's violations.
  const logged: string[] = [];
  page.on('console', (message) => {
    // Playwright's own word where a test keeps the worker out is no report of the page's.
    if (message.text() === 'Service Worker registration blocked by Playwright') return;
    if (message.type() === 'error' || message.type() === 'warning') logged.push(message.text());
  });
  page.on('pageerror', (error) => logged.push(error.message));
  // Runs before the page's own scripts, so a violation by the first of them is caught as well.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { violations: string[] }).violations = seen;
    document.addEventListener('securitypolicyviolation', (e) =>
      seen.push(`${e.violatedDirective} ${e.blockedURI} ${e.sample}`),
    );
  });
  return async () => [
    ...logged,
    ...(await page.evaluate(() => (window as unknown as { violations: string[] }).violations)),
  ];
}

test('the app is served with its security headers and a policy ahead of its scripts', async ({ page }) => {
  const answer = await page.request.get('/');
  expect(answer.headers()).toMatchObject(SECURITY_HEADERS);
  const html = await answer.text();
  const policy = html.indexOf('http-equiv="Content-Security-Policy"');
  // indexOf gives -1 for a missing policy, which would pass the next comparison as being ahead of
  // the scripts.
  expect(policy).toBeGreaterThan(-1);
  // A policy in a meta tag does not govern what stands before it, so a script above it would run
  // unchecked.
  expect(policy).toBeLessThan(html.indexOf('<script'));
});

test("the service's answers carry the security headers and are never stored", async ({ page }) => {
  // Sent without a credential, so the headers are checked on a refusal too and not just on a
  // successful answer.
  const refused = await page.request.get('/api/user/login', { headers: { Client: 'MOBILE' } });
  expect(refused.status()).toBe(401);
  const pdf = await page.request.get(await invoicePdf(page));
  expect(pdf.headers()['content-type']).toBe('application/pdf');
  for (const answer of [refused, pdf]) {
    expect(answer.headers()).toMatchObject({ ...SECURITY_HEADERS, 'cache-control': 'no-store' });
  }
  // The counterpart: the app's own page is not marked no-store, so the rule above belongs to the
  // service's answers.
  expect((await page.request.get('/')).headers()['cache-control']).not.toBe('no-store');
});

test('signing in and using the home page breaks no rule of the policy', async ({ page }) => {
  const reports = await watchPolicy(page);
  await signInHome(page, 'kari@tellora.no');
  await page.getByLabel('Søk (navn, nummer eller KID)').fill('Bryggekafé');
  await expect(page.getByRole('list', { name: 'Søkeresultat' })).toBeVisible();
  expect(await reports()).toEqual([]);
});

test.describe('under Trusted Types', () => {
  // This group needs a real worker, whose registration the policy must let through.
  test.use({ serviceWorkers: 'allow' });

  test('signs in, shows a notice and an event description, and registers its worker, with no violation', async ({
    page,
  }) => {
    const reports = await watchPolicy(page);
    const home = await signInHome(page);
    await expect(home.getByTestId('loginNotification').locator('b', { hasText: 'Tellora' })).toBeVisible();
    await expect(home.getByTestId('userNotification')).toContainText(/\S/);
    // The worker fetches every file of the app before it activates: as long as that takes.
    await page.evaluate(async () => {
      // ready can resolve while the worker is still activating. The next state change ends the
      // wait, and the check after it tells whether the worker was activated or dropped.
      const worker = (await navigator.serviceWorker.ready).active;
      if (worker && worker.state !== 'activated')
        await new Promise((done) => worker.addEventListener('statechange', done));
    });
    expect(
      await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.active?.state),
    ).toBe('activated');

    await home.getByRole('button', { name: 'ARRANGEMENT' }).click();
    await page.locator('.MuiCard-root', { hasText: 'Baristakurs for nybegynnere' }).click();
    // Finding a strong element, not just its text, shows that the description's markup still gets
    // through under Trusted Types.
    await expect(
      page.getByTestId('eventDescription').locator('strong', { hasText: 'kverning' }),
    ).toBeVisible();

    const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
    expect(policy).toContain("require-trusted-types-for 'script'");
    expect(await reports()).toEqual([]);
  });
});

test.describe('another site cannot frame', () => {
  // Each address is a function of the page, since the PDF's has to be asked from the service while
  // the test runs.
  for (const [what, address] of [
    ['the app', async () => '/'],
    ["a document's PDF from the service", invoicePdf],
  ] as const) {
    test(what, async ({ page, baseURL }) => {
      // Turns "/" into a full address on the app's origin; an address that is already absolute
      // stays as it is.
      const url = new URL(await address(page), baseURL).href;
      await page.goto(harness);
      await page.evaluate(
        (src) =>
          new Promise<void>((resolve) => {
            const frame = document.createElement('iframe');
            // A refused frame fires load as well, for the browser's error page, so the promise
            // resolves whether or not framing worked.
            frame.addEventListener('load', () => resolve(), { once: true });
            frame.src = src;
            document.body.append(frame);
          }),
        url,
      );
      const framed = page.frames().find((f) => f !== page.mainFrame());
      expect(framed).toBeDefined();
      // A frame that was let in would carry the requested address; a refused one shows the
      // browser's error page under another.
      expect(framed!.url()).not.toBe(url);
      expect(await framed!.locator('[data-testid="loginButton"]').count()).toBe(0);
    });
  }
});
