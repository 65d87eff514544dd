/*
 * Sends a dunning for an overdue invoice, on paper with a copy by e-mail, and follows it to the
 * page of the new dunning. The copy's address is looked up in the dunning's history through the
 * service, which takes two steps: the invoice links to its dunnings, and the last link gives the
 * number for the history.
 */
import { test, expect } from '@playwright/test';
import { SERVICE_HEADERS } from './support/serviceHeaders';
import { homePage, signIn } from './support/signIn';

test('an overdue invoice is dunned by paper with an e-mail copy, and the new dunning shows above home', async ({
  page,
}) => {
  const copy = `purring-${Date.now()}@fjordkaffe.example.no`;
  await signIn(page);
  await page.getByLabel('Søk (navn, nummer eller KID)').fill('10011');
  await page.getByRole('button', { name: /10011/ }).first().click();
  await expect(page.getByRole('heading', { name: 'Faktura 10011' })).toBeVisible();

  await page.getByRole('button', { name: 'Send purring' }).click();
  await expect(page.getByText('Velg forsendelsesmåte')).toBeVisible();
  await page.getByRole('checkbox', { name: /^Purregebyr/ }).check();
  await page.getByRole('checkbox', { name: 'Papir' }).check();
  // The test types no postal address, so it waits until the zip field has a value before going on.
  await expect(page.getByTestId('zip')).not.toHaveValue('');
  await page.getByRole('checkbox', { name: 'Kopi på e-post' }).check();
  await page.getByTestId('copyEmail').fill(copy);
  await page.getByRole('button', { name: 'SEND PURRING' }).click();

  // The ordinal may be any single digit, since the invoice may already have been dunned.
  const heading = page.getByRole('heading', { name: /^\d\. Purring på 10011$/ });
  await expect(heading).toBeVisible();
  await expect(page.getByText('Forfall:')).toBeVisible();

  const invoice = await page.request.get('/api/invoices/10011', { headers: SERVICE_HEADERS });
  const dunnings = ((await invoice.json()) as { _links: { invoiceDunnings: { uri: string }[] } })._links
    .invoiceDunnings;
  // The last link is taken as the newest dunning, and its number is the part after the final
  // slash: a URI ending in "/dunnings/57" gives "57".
  const newest = dunnings.at(-1)!.uri.split('/').pop();
  const history = await page.request.get(`/api/dunnings/${newest}/history`, { headers: SERVICE_HEADERS });
  const lines = (await history.json()) as { recipientAddress: string | null }[];
  expect(lines.map((line) => line.recipientAddress)).toContain(copy);

  // Only the home page is left below the dunning.
  await page.getByLabel('Tilbake').click();
  await expect(homePage(page)).toBeVisible();
  await expect(page.getByLabel('Tilbake')).toHaveCount(0);
});
