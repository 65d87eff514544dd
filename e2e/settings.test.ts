/*
 * Covers the settings page: turning on sign-in by the device, logging out and changing account.
 * The first test follows the switch through the device's storage, a restart and a log-out, which
 * clears the account but keeps the choice. The second needs a user with several accounts and runs
 * without an authenticator.
 */
import { test, expect } from '@playwright/test';
import { addAuthenticator } from './support/virtualAuthenticator';
import { homePage, signIn } from './support/signIn';
import { stored } from './support/deviceStorage';

test('with the switch turned on, the next start signs in by the device, and log-out offers it again', async ({
  page,
}) => {
  // Without an authenticator the settings say that the feature is not available and there is no
  // switch to turn on.
  await addAuthenticator(page);
  await signIn(page);
  await page.getByLabel('Innstillinger').click();

  // This user has a single account, so there is nothing to change to.
  await expect(page.getByRole('button', { name: 'BYTT KONTO' })).toHaveCount(0);
  const toggle = page.getByRole('switch', { name: 'Bruk fingeravtrykk / face ID' });
  await expect(toggle).not.toBeChecked();
  await toggle.click();
  // Storing happens after the click returns; a reload before it is done would start the app with
  // the switch still off.
  await expect.poll(() => stored(page)).toMatchObject({ bioLogin: 'TRUE' });

  // A start of the app: the check starts by itself and signs in with the stored credential.
  await page.reload();
  await expect(homePage(page)).toBeVisible();
  await expect(page.getByTestId('loginButton')).toHaveCount(0);

  await page.getByLabel('Innstillinger').click();
  await expect(page.getByRole('switch', { name: 'Bruk fingeravtrykk / face ID' })).toBeChecked();
  await page.getByTestId('logOutButton').click();
  await expect(page.getByTestId('loginButton')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Bruk fingeravtrykk / face ID' })).toBeVisible();
  await expect.poll(() => stored(page)).toMatchObject({ originatorId: null, bioLogin: 'TRUE' });
  // Nothing to go back to.
  await page.goBack();
  await expect(page.getByTestId('loginButton')).toBeVisible();
});

test('a user with several accounts can change account from the settings', async ({ page }) => {
  await signIn(page, 'flere@tellora.no');
  await page.getByRole('button', { name: 'Fjordkaffe AS' }).click();
  await page.getByLabel('Innstillinger').click();
  await expect(page.getByText('Bruk fingeravtrykk / face ID ikke tilgjengelig')).toBeVisible();
  await page.getByRole('button', { name: 'BYTT KONTO' }).click();
  await page.getByRole('button', { name: 'Nordlys Snekkeri' }).click();
  await expect(homePage(page).getByRole('heading', { name: 'Nordlys Snekkeri' })).toBeVisible();
});
