import { test, expect } from '@playwright/test';
import { signIn } from './support/signIn';

test('a payment is registered from the invoice view, after the service refused an amount of 0', async ({
  page,
}) => {
  await signIn(page);
  await page.getByLabel('Søk (navn, nummer eller KID)').fill('10016');
  await page.getByRole('button', { name: /10016/ }).first().click();
  await expect(page.getByRole('heading', { name: 'Faktura 10016' })).toBeVisible();

  await page.getByRole('button', { name: 'Registrer betaling' }).click();
  await expect(page.getByRole('heading', { name: 'Registrer betaling' })).toBeVisible();
  const amount = page.getByLabel('Innbetalt beløp');
  await expect(amount).not.toHaveValue('0,00');
  await expect(page.getByText(/^Utestående: \d+\.\d+$/)).toBeVisible();

  await amount.fill('0');
  await page.getByRole('button', { name: 'REGISTRER' }).click();
  await expect(page.getByText('Beløpet må være større enn 0')).toBeVisible();
  await expect(page.getByText('Ugyldig verdi for ett eller flere felter')).toBeVisible();

  await amount.fill('123,45');
  await page.getByRole('button', { name: 'REGISTRER' }).click();
  await expect(page.getByRole('heading', { name: 'Faktura 10016' })).toBeVisible();
  await page.getByRole('button', { name: 'Saldoliste' }).click();
  await expect(page.getByRole('listitem').filter({ hasText: 'Innbetaling' }).first()).toContainText(
    'kr -123,45',
  );
});
