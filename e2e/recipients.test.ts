/*
 * Takes one customer through creation, search, editing and deletion in the page. Unlike a product,
 * a deleted customer stays findable and opens marked as deleted, so the test also checks that it
 * can't be removed again, and then follows the back arrow home.
 */
import { test, expect } from '@playwright/test';
import { homePage, signIn } from './support/signIn';

test('a customer is created from the list, found, edited and deleted', async ({ page }) => {
  // Deleted customers still turn up in searches, so a fixed name would match those of earlier runs
  // and the click on it would fail.
  const name = `Kaikanten Kafé ${Date.now()}`;
  await signIn(page);
  await page.getByRole('button', { name: 'KUNDELISTE' }).click();
  const list = page.locator('[data-route="/Recipients"]');
  await expect(list.getByText('Topp 10 kunder')).toBeVisible();

  await list.getByRole('button', { name: 'Legg til ny kunde' }).click();
  // The form fills in a customer number by itself; the test waits for it before typing the rest.
  await expect(page.getByLabel('Kundenummer', { exact: true })).not.toHaveValue('');
  await page.getByLabel('Navn', { exact: true }).fill(name);
  await page.getByLabel('Postnummer', { exact: true }).fill('5003');
  // The post number names its place.
  await expect(page.getByLabel('Poststed', { exact: true })).toHaveValue('BERGEN');
  await page.getByRole('button', { name: 'Lagre' }).click();
  await expect(list.getByText('Topp 10 kunder')).toBeVisible();

  await list.getByLabel('Søk i kundeliste').fill(name);
  await expect(list.getByText('Søkeresultat')).toBeVisible();
  await list.getByText(name).click();
  const card = page.getByTestId('recipientDetails');
  await expect(card).toContainText(name);
  await expect(card).toContainText('5003 BERGEN');

  await page.getByRole('button', { name: 'Rediger' }).click();
  await page.getByLabel('Adresse', { exact: true }).fill('Kaien 1');
  await page.getByRole('button', { name: 'Lagre' }).click();
  // The same card locator is looked up afresh here, so it reads the card as it is after saving.
  await expect(card).toContainText('Kaien 1');

  await page.getByRole('button', { name: 'Fjern' }).click();
  await page.getByRole('button', { name: 'Ja' }).click();
  // A fresh list right over the home page; the deleted customer is still found, and shown as deleted.
  await expect(list.getByText('Topp 10 kunder')).toBeVisible();
  await expect(list.getByLabel('Søk i kundeliste')).toHaveValue('');
  await list.getByLabel('Søk i kundeliste').fill(name);
  await list.getByText(name).click();
  await expect(page.getByText('Kunden er slettet')).toBeVisible();
  // A count of 0 passes at once on a page that is still loading, so this has to follow the wait
  // for the deleted notice.
  await expect(page.getByRole('button', { name: 'Fjern' })).toHaveCount(0);
  // Looked up anew at each click: first it finds the customer's arrow, then the list's.
  const back = page.getByLabel('Tilbake').filter({ visible: true });
  await back.click();
  // Back from a customer, the list starts over with the top 10.
  await expect(list.getByText('Topp 10 kunder')).toBeVisible();
  await expect(list.getByLabel('Søk i kundeliste')).toHaveValue('');
  await back.click();
  await expect(homePage(page)).toBeVisible();
});
