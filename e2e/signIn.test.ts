/*
 * Covers the sign-in form and what follows it: refusals, the direct way to the home page for one
 * account, the choice between several, and sign-in by the device. Results are read both from the
 * page and from the device's storage. That storage is written after the page reacts, so the stored
 * values are polled, while the absence of a database is read once the page has settled.
 */
import { test, expect } from '@playwright/test';
import { addAuthenticator } from './support/virtualAuthenticator';
import { DEMO, homePage, signIn } from './support/signIn';
import { databases, stored } from './support/deviceStorage';

test('a wrong password is refused with a message', async ({ page }) => {
  await signIn(page, DEMO.email, 'feil');
  await expect(page.getByText('Brukernavnet eller passordet ditt er feil')).toBeVisible();
  await expect(page.getByTestId('loginButton')).toBeVisible();
});

test('a password with a character that cannot be sent is named, and nothing is sent', async ({ page }) => {
  const sent: string[] = [];
  // Attached before signing in, so that a request sent on the press would be recorded.
  page.on('request', (request) => {
    if (request.url().includes('/api/')) sent.push(request.url());
  });
  await signIn(page, DEMO.email, 'demo1234😀');
  await expect(page.getByText('Passordet inneholder et tegn som ikke kan brukes.')).toBeVisible();
  await expect(page.getByTestId('loginButton')).toBeVisible();
  // Checked after the message is on screen, when the press has been dealt with; an empty list any
  // earlier would prove nothing.
  expect(sent).toEqual([]);
});

test('a user with one account lands on the home page with the account stored', async ({ page }) => {
  await signIn(page);
  await expect
    .poll(() => stored(page))
    .toMatchObject({ originatorId: 101, originatorName: 'Fjordkaffe AS', originatorState: 'OPEN' });
  await expect(page.getByTestId('loginButton')).toBeHidden();
  await expect(homePage(page)).toBeVisible();
});

test('a user with several accounts chooses one; the back arrow returns to the sign-in form', async ({
  page,
}) => {
  await signIn(page, 'flere@tellora.no');
  await expect(page.getByRole('heading', { name: 'Velg konto' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Nordlys Snekkeri' })).toBeVisible();
  await page.getByLabel('Tilbake').click();
  await expect(page.getByTestId('loginButton')).toBeVisible();
  // Pressed without typing again: the form has kept the address and password while the selection
  // was open.
  await page.getByTestId('loginButton').click();
  await page.getByRole('button', { name: 'Nordlys Snekkeri' }).click();
  await expect
    .poll(() => stored(page))
    .toMatchObject({ originatorId: 102, originatorState: 'OPEN_NOT_VERIFIED' });
  await expect(homePage(page)).toBeVisible();
});

test('the biometric sign-in reuses the stored credential, and shows the form when refused', async ({
  page,
}) => {
  // Both handles are kept, as the authenticator is told later in the test to fail its check.
  const { cdp, authenticatorId } = await addAuthenticator(page);
  await signIn(page, 'flere@tellora.no');
  await page.getByRole('button', { name: 'Fjordkaffe AS' }).click();
  await page.getByLabel('Innstillinger').click();
  await page.getByRole('switch', { name: 'Bruk fingeravtrykk / face ID' }).click();
  await expect.poll(() => stored(page)).toMatchObject({ bioLogin: 'TRUE' });
  // A reload stands for a new start of the app. This user has several accounts, so signing in by
  // the device leads to the selection and not straight to the home page.
  await page.reload();
  // Signed in again with the stored credential: the selection opens with no page below it.
  await expect(page.getByRole('heading', { name: 'Velg konto' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Fjordkaffe AS' })).toBeVisible();
  await expect(page.getByLabel('Tilbake')).toHaveCount(0);

  // From here on the virtual authenticator reports that the user was not verified, as when a
  // fingerprint is not recognised.
  await cdp.send('WebAuthn.setUserVerified', { authenticatorId, isUserVerified: false });
  await page.reload();
  await expect(page.getByTestId('username')).toBeVisible();
  // A refusal does not turn the feature off: the form still offers it for another try.
  await expect(page.getByText('Bruk fingeravtrykk / face ID')).toBeVisible();
});

test('with the biometric sign-in off the credential never reaches the disk', async ({ page }) => {
  await signIn(page);
  await expect(homePage(page)).toBeVisible();
  // The database is looked for while signed in and again after log-out, as either step could be
  // the one that writes it.
  expect(await databases(page)).not.toContain('tlProtected');
  await page.getByLabel('Innstillinger').click();
  await page.getByTestId('logOutButton').click();
  await expect(page.getByTestId('loginButton')).toBeVisible();
  expect(await databases(page)).not.toContain('tlProtected');
});
