/*
 * Signs in and walks the overview page from its default six months to last year, checking totals,
 * the three chart lines and the values shown for a tapped time. A second test reads the start page
 * as plain HTML and makes sure that a word of the chart's code is in none of the scripts it names.
 */
import { test, expect } from '@playwright/test';
import { signInHome } from './support/signIn';

test('the overview shows the period with its chart, changes period, and highlights a tapped time', async ({
  page,
}) => {
  const home = await signInHome(page);
  await home.getByRole('button', { name: 'OVERSIKT' }).click();
  await expect(page.getByTestId('period')).toHaveText('Siste 6 måneder');
  await expect(page.getByTestId('revenue')).toHaveText(/^kr \d+,\d\d$/);
  await expect(page.getByTestId('balance')).toHaveText(/^kr \d+,\d\d$/);

  const lines = page.getByTestId('chartLine').locator('path');
  await expect(lines).toHaveCount(3);
  // all() does not wait, so the count above must have settled first. The pattern asks for a line
  // from one numeric point to another; a path holding NaN would not match.
  for (const line of await lines.all()) expect(await line.getAttribute('d')).toMatch(/^M[\d.]+ [\d.]+ L/);

  // Listening starts before the click, as the request could otherwise be gone before the wait
  // begins.
  const graph = page.waitForRequest((r) => r.url().includes('/graph/revenue') && r.url().includes('to='));
  await page.getByTestId('period').click();
  await page.getByRole('option', { name: 'I fjor' }).click();
  const year = new Date().getFullYear() - 1;
  expect(new URL((await graph).url()).searchParams.get('from')).toBe(`${year}-01-01`);
  await expect(page.getByTestId('period')).toHaveText('I fjor');
  await expect(lines).toHaveCount(3);

  const chart = page.getByRole('img', { name: 'Graf' });
  const box = (await chart.boundingBox())!;
  await chart.tap({ position: { x: box.width / 2, y: 40 } });
  const highlight = page.getByTestId('chartHighlight');
  await expect(highlight).toContainText('Omsetning: kr');
  await expect(highlight).toContainText('Betalt: kr');
  await expect(highlight.locator('circle')).toHaveCount(3);

  await page.getByRole('button', { name: /^Betalt: \d+$/ }).click();
  await expect(page.getByRole('heading', { name: 'Betalt' })).toBeVisible();
});

test("the chart's code comes with the overview, not with the app's first load", async ({ page, request }) => {
  await page.goto('/');
  const html = await (await request.get('/')).text();
  const first = [...html.matchAll(/(?:src|href)="([^"]+\.js)"/g)].map((m) => m[1]);
  // With no scripts found, the loop below would pass without checking anything.
  expect(first.length).toBeGreaterThan(0);
  for (const script of first) expect(await (await request.get(script)).text()).not.toContain('Avskrevet');
});
