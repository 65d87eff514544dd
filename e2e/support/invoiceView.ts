import { expect, type Page } from '@playwright/test';
import { signIn } from './signIn';

/** Signs in and opens the issued invoice from the home search, waiting for its view. */
export async function openInvoiceView(page: Page, invoice: number): Promise<void> {
  await signIn(page);
  await page.getByLabel('Søk (navn, nummer eller KID)').fill(String(invoice));
  await page
    .getByRole('button', { name: new RegExp(String(invoice)) })
    .first()
    .click();
  await expect(page.getByRole('heading', { name: `Faktura ${invoice}` })).toBeVisible();
}
