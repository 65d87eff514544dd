import { test, expect } from '@playwright/test';
import { homePage, signInHome } from './support/signIn';

test('the home page shows the notices; a closed notice gives way to the next', async ({ page }) => {
  // A user of her own: closing notices changes the stand-in for the rest of the run.
  await signInHome(page, 'kari@tellora.no');
  await expect(homePage(page).getByRole('heading', { name: 'Fjordkaffe AS' })).toBeVisible();
  await expect(page.getByTestId('loginNotification')).toContainText('Velkommen til Tellora på mobilen.');
  const notice = page.getByTestId('userNotification');
  await expect(notice).toContainText('Nyhet: nå kan du sende EHF fra mobilen.');
  await expect(page.getByRole('button', { name: 'REGNSKAPSFØRER' })).toBeVisible();

  await notice.getByLabel('Lukk meldingen').click();
  await expect(notice).toContainText('Husk å oppdatere kontonummeret ditt.');
  // That one was shown once and marked read in the same load; the next page start shows the one after it.
  await page.getByLabel('Innstillinger').click();
  await page.getByTestId('homeButton').click();
  await expect(page.getByTestId('userNotification')).toContainText('Vedlikehold natt til søndag.');
  await expect(page.getByTestId('userNotification').getByLabel('Lukk meldingen')).toHaveCount(0);
});

test('searching a customer by name lists it in place of the menu, and its hit opens the customer', async ({
  page,
}) => {
  await signInHome(page);
  await page.getByLabel('Søk (navn, nummer eller KID)').fill('Bryggekafé');
  const hit = page.getByRole('button', { name: /Bergen Bryggekafé AS/ });
  await expect(hit).toContainText('Kunde 1001');
  await expect(page.getByRole('button', { name: 'NY REGNING' })).toHaveCount(0);
  await hit.click();
  await expect(page.getByTestId('recipientDetails')).toContainText('Bergen Bryggekafé AS');
  await expect(page.getByRole('button', { name: 'Send ny regning' })).toBeVisible();
  await page.getByLabel('Tilbake').click();

  await page.getByLabel('Tøm søket').click();
  await expect(page.getByLabel('Søk (navn, nummer eller KID)')).toHaveValue('');
  await expect(page.getByRole('button', { name: 'NY REGNING' })).toBeVisible();
});

test('a closed account shows only its notice and log-out, which leads to the sign-in form', async ({
  page,
}) => {
  await signInHome(page, 'stengt@tellora.no');
  await expect(page.getByText('Stengt for manglende betaling')).toBeVisible();
  await expect(page.getByLabel('Søk (navn, nummer eller KID)')).toHaveCount(0);
  await page.getByTestId('logOutButton').click();
  await expect(page.getByTestId('loginButton')).toBeVisible();
  await expect(page.getByText('Bruk fingeravtrykk / face ID')).toHaveCount(0);
});
