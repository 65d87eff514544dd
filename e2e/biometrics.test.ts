/*
 * These tests press buttons on a harness page and read the answer that each press brings. Those
 * that need a fingerprint reader add a virtual authenticator before the page loads, then switch
 * its user verification off and on to play a refusal or a success. A reload stands for a restart
 * of the app: what is in memory is lost, and what was stored must carry on. The last test also
 * reads the browser's storage directly, to see what protected storage leaves there.
 */
import { test, expect, type Page } from '@playwright/test';
import { addAuthenticator } from './support/virtualAuthenticator';
import { harnessCase } from './support/harnessCase';
import { databases } from './support/deviceStorage';

// Biometrics and protected storage in real Chromium, with its virtual authenticator standing in for the
// phone's fingerprint reader. WebAuthn works only on the host name localhost.
const HARNESS = harnessCase('biometrics');
const SECRET = 'Basic ZGVtb0B0ZWxsb3JhLm5vOmRlbW8xMjM0';

/** Presses the button and answers the text of the answer line that it brings. */
async function press(page: Page, name: string): Promise<string> {
  const line = page.getByTestId('answer');
  const before = await line.textContent();
  // Answers are numbered, so a press that brings the same text as the last one can still be told
  // apart: after "3: yes" this waits for "4: ". An empty line, as after a load, makes the first
  // number 1.
  const n = before ? Number(before.split(':')[0]) + 1 : 1;
  await page.getByRole('button', { name, exact: true }).click();
  await expect(line).toHaveText(new RegExp(`^${n}: `));
  return (await line.textContent())!.replace(/^\d+: /, '');
}

test('without a platform authenticator the device can not check, and the prompt answers no', async ({
  page,
}) => {
  await page.goto(HARNESS);
  expect(await press(page, 'Can check')).toBe('no');
  expect(await press(page, 'Enrolled')).toBe('[]');
  expect(await press(page, 'Prompt')).toBe('no');
});

test('the first prompt creates the credential, later ones ask for it, an unverified user is refused', async ({
  page,
}) => {
  // Without "prf": Chromium's virtual authenticator with it refuses every check after an unverified one.
  const { cdp, authenticatorId } = await addAuthenticator(page, { hasPrf: false });
  await page.goto(HARNESS);
  expect(await press(page, 'Can check')).toBe('yes');
  expect(await press(page, 'Enrolled')).toBe('["strong"]');

  expect(await press(page, 'Prompt')).toBe('yes');
  const { credentials: made } = await cdp.send('WebAuthn.getCredentials', { authenticatorId });
  // One press both created the credential and answered yes; there was no separate step to enrol.
  expect(made).toHaveLength(1);
  expect(made[0].isResidentCredential).toBe(false);
  const id = await press(page, 'Credential id');
  // The page gives the id as base64url and the browser's protocol as plain Base64, so one is
  // converted before they are compared.
  expect(Buffer.from(id, 'base64url').toString('base64')).toBe(made[0].credentialId);
  expect(JSON.parse((await page.evaluate(() => localStorage.getItem('tlStorage')))!)).toEqual({
    bioCredentialId: id,
    bioKeyMaterial: false,
  });

  // After a restart of the app, the same credential is asked for.
  await page.reload();
  expect(await press(page, 'Prompt')).toBe('yes');
  expect(await press(page, 'Prompt')).toBe('yes');
  const { credentials: used } = await cdp.send('WebAuthn.getCredentials', { authenticatorId });
  expect(used).toHaveLength(1);
  // The authenticator raises its counter with every use of the credential. The two prompts since
  // the reload must add two, so a count of 1 before becomes 3; together with the single credential
  // this shows that neither prompt made a new one.
  expect(used[0].signCount).toBe(made[0].signCount + 2);

  await cdp.send('WebAuthn.setUserVerified', { authenticatorId, isUserVerified: false });
  expect(await press(page, 'Prompt')).toBe('no');
  await cdp.send('WebAuthn.setUserVerified', { authenticatorId, isUserVerified: true });
  // A refusal must not discard the credential: once the user is verified again, the prompt
  // succeeds.
  expect(await press(page, 'Prompt')).toBe('yes');
});

test('a refused first prompt keeps no credential', async ({ page }) => {
  const { cdp, authenticatorId } = await addAuthenticator(page);
  // Verification is off before any prompt, so it is the creation of the credential that gets
  // refused.
  await cdp.send('WebAuthn.setUserVerified', { authenticatorId, isUserVerified: false });
  await page.goto(HARNESS);
  expect(await press(page, 'Prompt')).toBe('no');
  expect(await press(page, 'Credential id')).toBe('none');
});

test('protected storage keeps the credential sealed across a restart, with no key beside it', async ({
  page,
}) => {
  await page.goto(HARNESS);
  expect(await press(page, 'Read secret')).toBe('none');
  await page.getByLabel('Secret').fill(SECRET);
  expect(await press(page, 'Store secret')).toBe('stored');

  // The reload clears the page's memory, so the next read has to come from what was stored.
  await page.reload();
  expect(await press(page, 'Read secret')).toBe(SECRET);

  // Nothing that the page stored holds the clear text, or the Base64 part of it.
  const stored = await page.evaluate(async () => {
    const open = (name: string) =>
      new Promise<IDBDatabase>((resolve, reject) => {
        // Without a version number the database opens at the one it has, so no upgrade is
        // triggered.
        const req = indexedDB.open(name);
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
    const all = <T>(req: IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
    const texts: string[] = [];
    // Walks a stored value down to its leaves and collects each as text, so that nested records
    // are searched too.
    const reveal = (value: unknown): void => {
      if (value instanceof CryptoKey) {
        // A key object shows no text of its own, so a marker stands for it, and the check below
        // fails if one is found.
        texts.push('a stored key');
      } else if (ArrayBuffer.isView(value) || value instanceof ArrayBuffer) {
        // A view may cover just part of its buffer, so its own offset and length are used.
        const bytes = ArrayBuffer.isView(value)
          ? new Uint8Array(value.buffer, value.byteOffset, value.byteLength)
          : new Uint8Array(value);
        // The bytes are read both as UTF-8 and as one character per byte; the second reading still
        // finds plain text among bytes that are not valid UTF-8.
        texts.push(new TextDecoder().decode(bytes), String.fromCharCode(...bytes));
      } else if (typeof value === 'object' && value !== null) {
        Object.values(value).forEach(reveal);
      } else {
        texts.push(String(value));
      }
    };
    // Goes through every database of the origin, so a copy kept under another name would be found
    // as well.
    for (const { name } of await indexedDB.databases()) {
      const db = await open(name!);
      for (const storeName of Array.from(db.objectStoreNames)) {
        reveal(await all(db.transaction(storeName).objectStore(storeName).getAll()));
      }
      db.close();
    }
    for (let i = 0; i < localStorage.length; i++) texts.push(localStorage.getItem(localStorage.key(i)!)!);
    for (let i = 0; i < sessionStorage.length; i++)
      texts.push(sessionStorage.getItem(sessionStorage.key(i)!)!);
    return texts;
  });
  expect(stored).not.toContain('a stored key');
  for (const text of stored) {
    expect(text).not.toContain('ZGVtb0B0ZWxsb3JhLm5vOmRlbW8xMjM0');
    expect(text).not.toContain('demo@tellora.no');
  }

  await page.getByLabel('Secret').fill('');
  expect(await press(page, 'Store secret')).toBe('stored');
  // Removed with what held it.
  expect(await databases(page)).not.toContain('tlProtected');
  // After the reload the answer shows that the removal lasts and did not just change the page's
  // memory.
  await page.reload();
  expect(await press(page, 'Read secret')).toBe('none');
});
