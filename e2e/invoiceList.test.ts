/*
 * Drives the invoice list on its harness case, where `asked` shows which pages the list has
 * requested. The test scrolls until all 23 rows are in, then checks that neither more scrolling
 * nor a return from an opened invoice asks for anything again.
 */
import { test, expect } from '@playwright/test';
import { harnessCase } from './support/harnessCase';

const harness = harnessCase('invoiceList');

test('the invoice list pages by scrolling to its end, opens a row and keeps its rows on return', async ({
  page,
}) => {
  await page.goto(harness);
  await page.getByRole('button', { name: 'Forfalte' }).click();
  await expect(page.getByRole('heading', { name: 'Forfalt' })).toBeVisible();
  const rows = page.getByTestId('invoiceRow');
  await expect(rows.first()).toContainText('Kunde 1');
  await expect(rows.first()).toContainText('Faktura nr. 1');
  await expect(rows.first()).toContainText('kr 100,00');
  const list = page.getByTestId('invoiceList');

  // Each scroll to the end of the list brings the next ten, until a short page ends the paging.
  await expect(async () => {
    // One scroll reaches only the end of the rows loaded so far, so it is repeated: 10 rows, then
    // 20, then 23.
    await list.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
    await expect(rows).toHaveCount(23, { timeout: 1000 });
  }).toPass({ timeout: 15_000 });
  await list.evaluate((element) => element.scrollTo({ top: 0 }));
  await list.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
  // A request that must not come cannot be waited for; the pause gives a fourth one time to show.
  await page.waitForTimeout(500);
  await expect(page.getByTestId('asked')).toHaveText('1,2,3');
  await expect(rows.last()).toContainText('Faktura nr. 23');

  await rows.filter({ hasText: 'Faktura nr. 21' }).click();
  await expect(page.getByRole('heading', { name: 'Faktura 21' })).toBeVisible();
  await page.getByRole('button', { name: 'Tilbake' }).click();
  await expect(rows).toHaveCount(23);
  await expect(page.getByTestId('asked')).toHaveText('1,2,3');
});
