import { test, expect, chromium, type BrowserContext, type Page } from '@playwright/test';
import { createDecipheriv } from 'node:crypto';
import { cpSync, mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { addAuthenticator } from './support/virtualAuthenticator';
import { DEMO, homePage, signIn, signInHome } from './support/signIn';
import { databases, stored } from './support/deviceStorage';

// What the device keeps of the credential (the Basic credential is the password itself), read from the
// browser's own files as anyone with a copy of the profile could.

const CLEAR = `${DEMO.email}:${DEMO.password}`;
const BASE64 = Buffer.from(CLEAR).toString('base64');

const bioSwitch = (page: Page) => page.getByRole('switch', { name: 'Bruk fingeravtrykk / face ID' });

/** A browser on a profile folder of its own, as the test run's settings start it. */
function launch(dir: string, baseURL: string): Promise<BrowserContext> {
  return chromium.launchPersistentContext(dir, {
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-sync'],
    baseURL,
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    locale: 'nb-NO',
    serviceWorkers: 'block',
  });
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return filesUnder(path);
    return entry.isFile() ? [path] : [];
  });
}

/** Byte arrays as the browser's structured clone writes them into its database files: "B", length, bytes. */
function byteArrays(bytes: Buffer): { at: number; bytes: Buffer }[] {
  const found: { at: number; bytes: Buffer }[] = [];
  for (let i = 0; i + 2 < bytes.length; i++) {
    const length = bytes[i + 1];
    if (bytes[i] === 0x42 && length >= 12 && length < 0x80 && i + 2 + length <= bytes.length) {
      found.push({ at: i, bytes: bytes.subarray(i + 2, i + 2 + length) });
    }
  }
  return found;
}

/**
 * Whether any AES-GCM record in the site's storage files (an IV followed by its ciphertext) opens under any
 * 256-bit key that those files hold, anywhere in their bytes: a key stored beside what it seals.
 */
function opensWithAKeyInTheProfile(files: string[]): boolean {
  const contents = files.map((file) => readFileSync(file));
  const records = contents.flatMap((bytes) => {
    const arrays = byteArrays(bytes);
    return arrays
      .filter((iv) => iv.bytes.length === 12)
      .flatMap((iv) =>
        arrays
          .filter((data) => data.at > iv.at && data.at - iv.at < 64 && data.bytes.length > 16)
          .map((data) => ({ iv: iv.bytes, data: data.bytes })),
      );
  });
  for (const bytes of contents) {
    for (let at = 0; at + 32 <= bytes.length; at++) {
      const key = bytes.subarray(at, at + 32);
      for (const { iv, data } of records) {
        for (const label of [Buffer.from('basicAuth'), null]) {
          try {
            const decipher = createDecipheriv('aes-256-gcm', key, iv);
            if (label) decipher.setAAD(label);
            decipher.setAuthTag(data.subarray(data.length - 16));
            const clear = Buffer.concat([
              decipher.update(data.subarray(0, data.length - 16)),
              decipher.final(),
            ]);
            if (clear.includes(BASE64) || clear.includes(CLEAR)) return true;
          } catch {
            // Not this key, or not a record.
          }
        }
      }
    }
  }
  return false;
}

test('a copied browser profile does not open the stored credential without the authenticator', async ({
  baseURL,
}) => {
  test.setTimeout(120_000);
  const profile = mkdtempSync(join(tmpdir(), 'tellora-profile-'));
  const copy = mkdtempSync(join(tmpdir(), 'tellora-copy-'));
  try {
    const browser = await launch(profile, baseURL!);
    const page = browser.pages()[0] ?? (await browser.newPage());
    await addAuthenticator(page, { hasPrf: true });
    await signIn(page);
    await expect(homePage(page)).toBeVisible();
    await page.getByLabel('Innstillinger').click();
    await bioSwitch(page).click();
    await expect(bioSwitch(page)).toBeChecked();
    await expect.poll(() => stored(page)).toMatchObject({ bioLogin: 'TRUE' });
    // Two starts that sign in by the device, then a log-out that keeps the credential for the next one.
    for (let start = 0; start < 2; start++) {
      await page.reload();
      await expect(homePage(page)).toBeVisible();
    }
    await page.getByLabel('Innstillinger').click();
    await page.getByTestId('logOutButton').click();
    await expect(page.getByTestId('loginButton')).toBeVisible();
    await browser.close();

    cpSync(profile, copy, { recursive: true });
    const files = filesUnder(copy);
    const forms = [CLEAR, BASE64, DEMO.password].flatMap((text) => [
      Buffer.from(text, 'latin1'),
      Buffer.from(text, 'utf16le'),
    ]);
    const holding = files.filter((file) => {
      const bytes = readFileSync(file);
      return forms.some((form) => bytes.includes(form));
    });
    expect(holding).toEqual([]);
    const siteStorage = files.filter((file) =>
      /IndexedDB|Local Storage|Session Storage|WebStorage/.test(file),
    );
    expect(siteStorage.length).toBeGreaterThan(0);
    expect(opensWithAKeyInTheProfile(siteStorage)).toBe(false);

    // The copy, started without the authenticator: the check fails, and the form asks for the password.
    const thief = await launch(copy, baseURL!);
    const stolen = thief.pages()[0] ?? (await thief.newPage());
    await stolen.goto('/');
    await expect(stolen.getByTestId('username')).toBeVisible();
    await expect(homePage(stolen)).toHaveCount(0);
    await thief.close();
  } finally {
    rmSync(profile, { recursive: true, force: true });
    rmSync(copy, { recursive: true, force: true });
  }
});

test('without "prf" the authenticator is not offered for the sign-in, and nothing is stored', async ({
  page,
}) => {
  await addAuthenticator(page, { hasPrf: false });
  await signInHome(page);
  await page.getByLabel('Innstillinger').click();
  await bioSwitch(page).click();
  await expect(page.getByText('Bruk fingeravtrykk / face ID ikke tilgjengelig')).toBeVisible();
  await expect(bioSwitch(page)).toHaveCount(0);
  expect((await stored(page)).bioLogin).not.toBe('TRUE');
  expect(await databases(page)).not.toContain('tlProtected');

  // A start of the app shows the form, and the settings say at once that it is not available.
  await page.reload();
  await expect(page.getByTestId('username')).toBeVisible();
  await signInHome(page);
  await page.getByLabel('Innstillinger').click();
  await expect(page.getByText('Bruk fingeravtrykk / face ID ikke tilgjengelig')).toBeVisible();
});

test('a credential that the service stops taking leads from a signed-in page to the sign-in page', async ({
  page,
}) => {
  await signInHome(page);
  await page.getByRole('button', { name: 'KUNDELISTE' }).click();
  await expect(page.getByText('Bergen Bryggekafé AS')).toBeVisible();
  // The password was changed elsewhere: every request with the old credential is refused, and the home
  // page loads its notices again on the way back.
  await page.route('**/api/**', (route) => route.fulfill({ status: 401 }));
  await page.getByLabel('Tilbake').click();
  await expect(page.getByText('Innloggingen er ikke lenger gyldig. Logg inn på nytt.')).toBeVisible();
  await expect(page.getByTestId('loginButton')).toBeVisible();
  await expect(page.getByText('Ingen data')).toHaveCount(0);
});
