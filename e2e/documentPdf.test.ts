import { test, expect } from '@playwright/test';
import { signIn } from './support/signIn';

test("a demo invoice's PDF opens a real file from the stand-in", async ({ page, context }) => {
  await signIn(page);
  await page.getByLabel('Søk (navn, nummer eller KID)').fill('10011');
  await page.getByRole('button', { name: /10011/ }).first().click();
  await expect(page.getByRole('heading', { name: 'Faktura 10011' })).toBeVisible();

  const opened = context.waitForEvent('page');
  await page.getByLabel('Vis PDF').click();
  const tab = await opened;
  await tab.waitForURL(/\.pdf$/);
  expect(new URL(tab.url()).origin).toBe(new URL(page.url()).origin);
  // The tab shows the file in the browser's viewer; the file itself is asked for as the tab did.
  const answer = await page.request.get(tab.url());
  expect(answer.status()).toBe(200);
  expect(answer.headers()['content-type']).toBe('application/pdf');
  expect((await answer.body()).subarray(0, 5).toString()).toBe('%PDF-');
});
