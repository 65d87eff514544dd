import { test, expect } from '@playwright/test';
import { SERVICE_HEADERS } from './support/serviceHeaders';
import { homePage, signIn } from './support/signIn';

test('an issued invoice is sent again by e-mail and its view shows above home', async ({ page }) => {
  const address = `ny-${Date.now()}@bryggekafe.example.no`;
  await signIn(page);
  await page.getByLabel('Søk (navn, nummer eller KID)').fill('10010');
  await page.getByRole('button', { name: /10010/ }).first().click();
  await expect(page.getByRole('heading', { name: 'Faktura 10010' })).toBeVisible();

  await page.getByRole('button', { name: 'Send på nytt' }).click();
  await expect(page.getByText('Velg forsendelsesmåte')).toBeVisible();
  await page.getByRole('checkbox', { name: 'E-post', exact: true }).check();
  await page.getByTestId('email').fill(address);
  await page.getByTestId('customMessage').fill('Ny kopi som avtalt');
  await page.getByRole('button', { name: 'TELLORA' }).click();

  await expect(page.getByRole('heading', { name: 'Faktura 10010' })).toBeVisible();
  const history = await page.request.get('/api/invoices/10010/history', { headers: SERVICE_HEADERS });
  const lines = (await history.json()) as { recipientAddress: string | null }[];
  expect(lines.map((line) => line.recipientAddress)).toContain(address);

  await page.getByLabel('Tilbake').click();
  await expect(homePage(page)).toBeVisible();
  await expect(page.getByLabel('Tilbake')).toHaveCount(0);
});
