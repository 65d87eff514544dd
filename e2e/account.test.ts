/*
 * Two browser tests drive the account page. The first signs in as a user whose data it may change,
 * edits the address, the logo and then the settings, and reopens the page after each save, so the
 * values it checks have survived leaving the form. The second holds back one answer to see which
 * requests the page sends meanwhile. Both rely on the seeded company names, since a filled name
 * field is their sign that the account has loaded.
 */
import { test, expect, type Page } from '@playwright/test';
import { DEMO, signInHome } from './support/signIn';

// The demo user of its own account, whose every field and setting holds a value: this test changes it.
const ACCOUNT_USER = 'konto@tellora.no';

/** A 1x1 PNG. */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

/** A text field of the page shown. */
const field = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });

async function openAccount(page: Page) {
  // Waiting for the seeded name, and not just for the page, keeps a test from typing into fields
  // that the loaded account would then overwrite.
  await page.getByLabel('Innstillinger').click();
  await page.getByRole('button', { name: 'KONTO', exact: true }).click();
  await expect(field(page, 'Navn')).toHaveValue('Havgull Design AS');
}

test('the address, a new logo and a setting are saved, and show when the account is opened again', async ({
  page,
}) => {
  await signInHome(page, ACCOUNT_USER);
  await openAccount(page);

  await field(page, 'Adresse').fill('Bryggen 5');
  await field(page, 'Postnummer').fill('5003');
  // The town is not typed: the page derives it from the postal code, here 5003 to BERGEN.
  await expect(field(page, 'Poststed')).toHaveValue('BERGEN');

  await page.getByRole('button', { name: 'Last opp ny logo' }).click();
  // The wait starts before the click that opens the chooser; started after it, the event could
  // already have passed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Velg bilde' }).click();
  await (await chooser).setFiles({ name: 'logo.png', mimeType: 'image/png', buffer: PNG });
  await expect(page.getByText('Valgt')).toBeVisible();
  await page.getByRole('button', { name: 'Last opp' }).click();
  await expect(page.getByRole('img', { name: 'Logo' })).toHaveAttribute(
    'src',
    `data:image/png;base64,${PNG.toString('base64')}`,
  );
  // What was typed before the upload is still there.
  await expect(field(page, 'Adresse')).toHaveValue('Bryggen 5');
  await page.getByRole('button', { name: 'Lagre' }).click();
  // Saving leads back to the menu with this button, so its return marks the point where reopening
  // is possible.
  await expect(page.getByRole('button', { name: 'KONTO', exact: true })).toBeVisible();

  await page.getByRole('button', { name: 'KONTO', exact: true }).click();
  await expect(field(page, 'Adresse')).toHaveValue('Bryggen 5');
  await expect(field(page, 'Poststed')).toHaveValue('BERGEN');
  await expect(page.getByRole('img', { name: 'Logo' })).toHaveAttribute(
    'src',
    `data:image/png;base64,${PNG.toString('base64')}`,
  );

  await page.getByRole('button', { name: 'Innstillinger' }).click();
  // Checking the old choice first gives the later "E-post" its meaning: the value must have
  // changed in this run.
  await expect(page.getByTestId('sendMethod')).toHaveText('Papirpost');
  await page.getByTestId('sendMethod').click();
  await page.getByRole('option', { name: 'E-post' }).click();
  await field(page, 'Antall forfallsdager').fill('30');
  await page.getByRole('button', { name: 'Lagre' }).click();
  await expect(page.getByRole('button', { name: 'KONTO', exact: true })).toBeVisible();

  await page.getByRole('button', { name: 'KONTO', exact: true }).click();
  await page.getByRole('button', { name: 'Innstillinger' }).click();
  await expect(page.getByTestId('sendMethod')).toHaveText('E-post');
  await expect(field(page, 'Antall forfallsdager')).toHaveValue('30');
});

test('the account page starts its five reads at once, in their order', async ({ page }) => {
  await signInHome(page, DEMO.email);
  await page.getByLabel('Innstillinger').click();
  const reads = [
    '/originators/current',
    '/common/public/organisationForms',
    '/common/currency/exchangeRates',
    '/originators/current/settings',
    '/common/public/countries',
  ];
  const asked: string[] = [];
  // The empty function only gives the variable a value for the type checker; the promise's
  // constructor replaces it at once with the real resolver.
  let allAsked: () => void = () => {};
  const fiveAsked = new Promise<void>((resolve) => (allAsked = resolve));
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname.replace(/^\/api/, '');
    // A repeated read is recorded as well, so asking twice for the same path would also break the
    // comparison at the end.
    if (reads.includes(path)) asked.push(path);
    if (asked.length === reads.length) allAsked();
  });
  // The account's answer waits until all five have gone out: none of them waits for another.
  await page.route('**/api/originators/current', async (route) => {
    // If some read waited for this answer, the promise would stay pending, the name would not
    // appear and the test would fail on that wait.
    await fiveAsked;
    await route.continue();
  });

  await page.getByRole('button', { name: 'KONTO', exact: true }).click();
  await expect(field(page, 'Navn')).toHaveValue('Fjordkaffe AS');
  expect(asked).toEqual(reads);
});
