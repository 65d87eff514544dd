import { test, expect, type Page } from '@playwright/test';
import { signIn } from './support/signIn';

async function openFromSearch(page: Page, number: string) {
  await signIn(page);
  await page.getByLabel('Søk (navn, nummer eller KID)').fill(number);
  await page
    .getByRole('button', { name: new RegExp(number) })
    .first()
    .click();
}

test('an overdue invoice opens from the home search with its history, balance and dunning', async ({
  page,
}) => {
  await openFromSearch(page, '10011');
  await expect(page.getByRole('heading', { name: 'Faktura 10011' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Kopier' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Registrer betaling' })).toBeVisible();

  await page.getByRole('button', { name: 'Forsendelseshistorikk' }).click();
  await expect(page.getByText('Faktura sendt på e-post')).toBeVisible();
  // The SMS was taken for spam: its line carries a status icon (icons have no test ids in the built app).
  await expect(
    page.getByRole('listitem').filter({ hasText: 'Faktura varslet på SMS' }).locator('svg'),
  ).toBeVisible();

  await page.getByRole('button', { name: 'Purringer' }).click();
  await expect(page.getByText('Purring 1')).toBeVisible();

  await page.getByRole('button', { name: 'Saldoliste' }).click();
  // The seeded fee is the oldest; a dunning sent by another test would come after it.
  const fee = page.getByRole('listitem').filter({ hasText: 'Purregebyr' }).first();
  await expect(fee).toContainText('kr 35,00');
  await fee.getByRole('button', { name: 'Fjern' }).click();
  await page.getByRole('button', { name: 'Ja' }).click();
  // The service keeps the removed fee in the list, struck out and without actions.
  await expect(fee).toContainText('Purregebyr (kansellert)');
  await expect(fee.getByRole('button', { name: 'Fjern' })).toHaveCount(0);
  await expect(page.getByRole('listitem').filter({ hasText: 'Renter' }).first()).toBeVisible();
});

test('a credit note opens the invoice that it credits', async ({ page }) => {
  await openFromSearch(page, '10007');
  await expect(page.getByRole('heading', { name: 'Kreditnota 10007' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Kopier' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Saldoliste' })).toHaveCount(0);
  await page.getByRole('button', { name: 'Vis kreditert regning' }).click();
  await expect(page.getByRole('heading', { name: 'Faktura 10006' })).toBeVisible();
});
