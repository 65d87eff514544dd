import { expect, test } from '@playwright/test';
import { signInHome } from './support/signIn';

const harness = `http://localhost:${Number(process.env.HARNESS_PORT || 4174)}/`;

test('the app is served with its security headers and a policy ahead of its scripts', async ({ page }) => {
  const answer = await page.request.get('/');
  expect(answer.headers()).toMatchObject({
    'content-security-policy': "frame-ancestors 'none'",
    'x-frame-options': 'DENY',
    'x-content-type-options': 'nosniff',
    'referrer-policy': 'no-referrer',
  });
  const html = await answer.text();
  const policy = html.indexOf('http-equiv="Content-Security-Policy"');
  expect(policy).toBeGreaterThan(-1);
  expect(policy).toBeLessThan(html.indexOf('<script'));
});

test('signing in and using the home page breaks no rule of the policy', async ({ page }) => {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { violations: string[] }).violations = seen;
    document.addEventListener('securitypolicyviolation', (e) => seen.push(e.violatedDirective + ' ' + e.blockedURI));
  });
  await signInHome(page, 'kari@tellora.no');
  await page.getByLabel('Søk (navn, nummer eller KID)').fill('Bryggekafé');
  await expect(page.getByRole('list', { name: 'Søkeresultat' })).toBeVisible();
  expect(await page.evaluate(() => (window as unknown as { violations: string[] }).violations)).toEqual([]);
});

test('another site cannot frame the app', async ({ page, baseURL }) => {
  await page.goto(harness);
  await page.evaluate((url) => {
    const frame = document.createElement('iframe');
    frame.src = url;
    document.body.append(frame);
  }, baseURL + '/');
  await page.waitForTimeout(1500);
  const framed = page.frames().find((f) => f !== page.mainFrame());
  expect(framed).toBeDefined();
  expect(await framed!.locator('[data-testid="loginButton"]').count()).toBe(0);
});
