/*
 * Fills in a new invoice through the editor's tabs, customer first and then one line, and saves it
 * as a draft. The screen shows only that the editor has closed, so the stored draft is then read
 * from the drafts endpoint and compared with what was typed.
 */
import { test, expect } from '@playwright/test';
import { SERVICE_HEADERS } from './support/serviceHeaders';
import { signIn } from './support/signIn';

test('a new invoice with a customer and a line is saved as a draft and lands on the home page', async ({
  page,
}) => {
  // The timestamp sets this draft apart from those of earlier runs; the description is the key it
  // is found by below.
  const description = `Kaffebønner ${Date.now()}`;
  await signIn(page);
  await page.getByRole('button', { name: 'NY REGNING' }).click();

  await page.getByText('Bergen Bryggekafé AS').click();
  await expect(page.getByTestId('recipientDetails')).toContainText('Bergen Bryggekafé AS');

  await page.getByRole('button', { name: 'Linje' }).click();
  await page.getByText('#1').click();
  await page.getByTestId('items[0].description').fill(description);
  await page.getByTestId('items[0].quantity').fill('2');
  await page.getByTestId('items[0].unitPrice').fill('100');

  await page.getByRole('button', { name: 'Handling' }).click();
  await page.getByRole('button', { name: 'LAGRE SOM KLADD' }).click();
  await expect(page.getByRole('button', { name: 'NY REGNING' })).toBeVisible();
  // Waiting for the editor's button to go keeps the request below from being sent while the editor
  // is still open.
  await expect(page.getByRole('button', { name: 'Handling' })).toHaveCount(0);

  const answer = await page.request.get('/api/invoices/drafts', { headers: SERVICE_HEADERS });
  expect(answer.status()).toBe(200);
  const drafts = (await answer.json()) as {
    number: number;
    recipient: { name: string } | null;
    invoiceDate: string;
    items: { description: string | null; quantity: number | null; unitPrice: number | null }[];
  }[];
  // If no draft matches, `saved` is undefined and the expectations fail on it instead of a
  // property read throwing.
  const saved = drafts.find((draft) => draft.items.some((line) => line.description === description));
  expect(saved?.number).toEqual(expect.any(Number));
  expect(saved?.recipient?.name).toBe('Bergen Bryggekafé AS');
  expect(saved?.items[0]).toMatchObject({ quantity: 2, unitPrice: 100 });
});
