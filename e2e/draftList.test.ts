/*
 * Follows one invoice in euro from the editor to the draft list and back into the editor. The
 * language is switched first, then the customer, the currency and the line are set, and the totals
 * are checked before saving. After the save, the card in the list and the reopened editor must
 * show the same euro total, so both are checked against the draft as it was stored.
 */
import { test, expect } from '@playwright/test';
import { signIn } from './support/signIn';

test('an invoice written in euro is found in the draft list with its euro total and opens again', async ({
  page,
}) => {
  const description = `Coffee beans ${Date.now()}`;
  await signIn(page);
  await page.getByRole('button', { name: 'NY REGNING' }).click();
  await page.getByRole('button', { name: 'Engelsk språk' }).click();
  await page.getByRole('button', { name: 'OK' }).click();
  // The button offers the language to change to, so this name shows that the switch to English has
  // taken effect.
  await expect(page.getByRole('button', { name: 'Norsk språk' })).toBeVisible();

  // The account invoices abroad in euro; the customer's own currency is the euro too.
  await page.getByLabel('Søk i kundeliste').fill('Nordic');
  await page.getByText('Nordic Coffee GmbH').click();
  await expect(page.getByTestId('recipientDetails')).toContainText('Nordic Coffee GmbH');

  await page.getByRole('button', { name: 'Detaljer' }).click();
  await expect(page.getByTestId('currency')).toHaveText('Euro');
  await expect(page.getByLabel('Exchange rate')).toHaveValue('11,52');

  await page.getByRole('button', { name: 'Linje' }).click();
  await page.getByText('#1').click();
  await page.getByTestId('items[0].description').fill(description);
  await page.getByTestId('items[0].unitPrice').fill('100');
  // The quantity is left as the new line has it, and the total implies 1: 100 plus 25 % VAT is
  // 125.
  await expect(page.getByText('Total (incl. VAT): EUR 125,00')).toBeVisible();
  // VAT of EUR 25 at the rate of 11,52 gives 25 × 11.52 = 288 kroner.
  await expect(page.getByText('VAT in NOK: 288,00')).toBeVisible();

  await page.getByRole('button', { name: 'Handling' }).click();
  await page.getByRole('button', { name: 'LAGRE SOM KLADD' }).click();
  await page.getByRole('button', { name: 'OPPDATER KLADD' }).click();
  await expect(page.getByTestId('drafts')).toHaveText('Kladder');

  // The newest draft comes first.
  const card = page
    .getByTestId('draftCard')
    .filter({ hasText: 'Nordic Coffee GmbH' })
    .filter({ hasText: 'EUR 125,00' })
    .first();
  await expect(card).toContainText('Faktura');
  await expect(card.getByRole('img', { name: 'Engelsk' })).toBeVisible();
  await card.click();

  await expect(page.getByRole('button', { name: 'Handling' })).toBeVisible();
  // The reopened draft is expected to offer no switch back to Norwegian.
  await expect(page.getByRole('button', { name: 'Norsk språk' })).toHaveCount(0);
  await page.getByRole('button', { name: 'Linje' }).click();
  // A closed line shows its header only; its fields are there once it opens.
  await expect(page.getByTestId('line1')).toContainText(description);
  await page.getByText('#1').click();
  await expect(page.getByTestId('items[0].description')).toHaveValue(description);
  await expect(page.getByText('Total (incl. VAT): EUR 125,00')).toBeVisible();
  await page.getByRole('button', { name: 'Handling' }).click();
  await expect(page.getByRole('button', { name: 'SLETT KLADD' })).toBeVisible();
});
