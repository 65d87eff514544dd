/*
 * Takes one product through its whole life in the page: created, found by its code, repriced,
 * deleted and searched for again. Saving or deleting leads back to the list with its top 10, so
 * the search is typed anew before the next step. The test leaves no product behind when it runs to
 * its end.
 */
import { test, expect } from '@playwright/test';
import { homePage, signIn } from './support/signIn';

test('a product is created from the list, found, edited with its recurring orders and deleted', async ({
  page,
}) => {
  // The clock's last eight digits in milliseconds, so that runs do not share a code: 1700000012345
  // gives P12345. The digits repeat after about 28 hours.
  const code = `P${Date.now() % 100000000}`;
  await signIn(page);
  await page.getByRole('button', { name: 'PRODUKTLISTE' }).click();
  const list = page.locator('[data-route="/Products"]');
  await expect(list.getByText('Topp 10 produkter')).toBeVisible();

  await list.getByRole('button', { name: 'Legg til ny produkt' }).click();
  await expect(page.getByText('kr 0.0')).toBeVisible();
  await page.getByLabel('Produktnummer', { exact: true }).fill(code);
  await page.getByLabel('Beskrivelse', { exact: true }).fill('Prøveprodukt');
  await page.getByLabel('Enhetpris (eks. MVA)', { exact: true }).fill('100');
  await page.getByTestId('taxDropdown').click();
  await page.getByTestId('25Percent').click();
  // 100 plus 25% tax is 125, worked out by the form before anything is saved.
  await expect(page.getByText('kr 125.0')).toBeVisible();
  await page.getByRole('button', { name: 'Lagre' }).click();
  await expect(list.getByText('Topp 10 produkter')).toBeVisible();

  await list.getByLabel('Søk i prisliste').fill(code);
  await expect(list.getByText('Søkeresultat')).toBeVisible();
  await expect(list.getByText('25% MVA')).toBeVisible();
  await list.getByText(code).click();
  await expect(page.getByLabel('Produktnummer', { exact: true })).toHaveValue(code);
  await expect(page.getByLabel('Produktnummer', { exact: true })).toHaveAttribute('readonly');
  await page.getByLabel('Enhetpris (eks. MVA)', { exact: true }).fill('99,99');
  // The comma is read as a decimal sign: 99.99 × 1.25 = 124.9875, shown rounded to 124.99.
  await expect(page.getByText('kr 124.99')).toBeVisible();
  await page.getByLabel('Oppdater faste oppdrag').check();
  await page.getByRole('button', { name: 'Lagre' }).click();
  await expect(list.getByText('Topp 10 produkter')).toBeVisible();

  await list.getByLabel('Søk i prisliste').fill(code);
  await expect(list.getByText('99,99')).toBeVisible();
  await list.getByText(code).click();
  await page.getByRole('button', { name: 'Slett' }).click();
  await expect(page.getByText('Bekreft sletting av produktet')).toBeVisible();
  await page.getByRole('button', { name: 'Ja' }).click();
  await expect(list.getByText('Topp 10 produkter')).toBeVisible();
  await list.getByLabel('Søk i prisliste').fill(code);
  await expect(list.getByText('Ingen data')).toBeVisible();
  // Pages beneath the current one can keep their own back arrow in the document; without the
  // filter the click could match several and fail.
  await page.getByLabel('Tilbake').filter({ visible: true }).click();
  await expect(homePage(page)).toBeVisible();
});
