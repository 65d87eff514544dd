import { test, expect, type Page } from '@playwright/test';
import { addAuthenticator } from './support/virtualAuthenticator';
import { DEMO, homePage, signIn } from './support/signIn';

const stored = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem('tlStorage') ?? '{}') as Record<string, unknown>);

test('a wrong password is refused with a message', async ({ page }) => {
  await signIn(page, DEMO.email, 'feil');
  await expect(page.getByText('Brukernavnet eller passordet ditt er feil')).toBeVisible();
  await expect(page.getByTestId('loginButton')).toBeVisible();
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
  const { cdp, authenticatorId } = await addAuthenticator(page);
  await signIn(page, 'flere@tellora.no');
  await page.getByRole('button', { name: 'Fjordkaffe AS' }).click();
  await page.getByLabel('Innstillinger').click();
  await page.getByRole('switch', { name: 'Bruk fingeravtrykk / face ID' }).click();
  await expect.poll(() => stored(page)).toMatchObject({ bioLogin: 'TRUE' });
  await page.reload();
  // Signed in again with the stored credential: the selection opens with no page below it.
  await expect(page.getByRole('heading', { name: 'Velg konto' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Fjordkaffe AS' })).toBeVisible();
  await expect(page.getByLabel('Tilbake')).toHaveCount(0);

  await cdp.send('WebAuthn.setUserVerified', { authenticatorId, isUserVerified: false });
  await page.reload();
  await expect(page.getByTestId('username')).toBeVisible();
  await expect(page.getByText('Bruk fingeravtrykk / face ID')).toBeVisible();
});

/** What protected storage holds for the credential, opened with its own key as anyone with the disk could. */
const onDisk = (page: Page) =>
  page.evaluate(async () => {
    const done = <T>(req: IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
    const db = await done(indexedDB.open('tlProtected'));
    const key = (await done(db.transaction('keys').objectStore('keys').get('main'))) as CryptoKey;
    const sealed = (await done(db.transaction('values').objectStore('values').get('basicAuth'))) as
      | { iv: Uint8Array<ArrayBuffer>; data: Uint8Array<ArrayBuffer> }
      | undefined;
    db.close();
    if (!sealed) return null;
    const clear = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: sealed.iv, additionalData: new TextEncoder().encode('basicAuth') },
      key,
      sealed.data,
    );
    return new TextDecoder().decode(clear);
  });

test("with the authenticator's prf key the disk alone no longer opens the credential", async ({ page }) => {
  await addAuthenticator(page, { hasPrf: true });
  await signIn(page);
  await page.getByLabel('Innstillinger').click();
  await page.getByRole('switch', { name: 'Bruk fingeravtrykk / face ID' }).click();
  await expect.poll(() => stored(page)).toMatchObject({ bioLogin: 'TRUE' });

  // The first start creates the device credential; a later one has its key and seals the credential.
  for (let start = 0; start < 2; start++) {
    await page.reload();
    await expect(homePage(page)).toBeVisible();
  }
  const credential = Buffer.from(`${DEMO.email}:${DEMO.password}`).toString('base64');
  await expect.poll(() => onDisk(page)).toMatch(/^prf1:/);
  expect(await onDisk(page)).not.toContain(credential);

  // And the device check still opens it.
  await page.reload();
  await expect(homePage(page)).toBeVisible();
});

test('with the biometric sign-in off the credential never reaches the disk', async ({ page }) => {
  await signIn(page);
  await expect(homePage(page)).toBeVisible();
  expect(await onDisk(page)).toBeNull();
  await page.getByLabel('Innstillinger').click();
  await page.getByTestId('logOutButton').click();
  await expect(page.getByTestId('loginButton')).toBeVisible();
  expect(await onDisk(page)).toBeNull();
});
