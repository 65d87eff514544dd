/*
 * Goes from the settings to the user page and back, then to the feedback page, which returns to
 * the settings by itself once the text is sent.
 */
import { test, expect } from '@playwright/test';
import { signIn } from './support/signIn';

// Only reads the user and sends feedback: a change of name or password would break the other tests' users.
test('the settings open the user page with the current name, and feedback is sent and closes', async ({
  page,
}) => {
  await signIn(page);
  await page.getByLabel('Innstillinger').click();

  await page.getByRole('button', { name: 'BRUKER' }).click();
  await expect(page.getByLabel('Brukernavn (e-postadresse)')).toHaveValue('demo@tellora.no');
  const nameButton = page.getByRole('button', { name: 'Endre brukernavn og logg ut' });
  // The button opens up only when the repeated address is filled in; it is never pressed, so the
  // user stays as it was.
  await expect(nameButton).toHaveAttribute('aria-disabled', 'true');
  await page.getByLabel('Gjenta brukernavn').fill('demo@tellora.no');
  await expect(nameButton).toHaveAttribute('aria-disabled', 'false');
  await page.goBack();

  await page.getByRole('button', { name: 'TILBAKEMELDINGER' }).click();
  await expect(page.getByText('Foreslå ny funksjon')).toBeVisible();
  await page.getByRole('textbox').fill('Eksport av timer til regneark');
  await page.getByRole('button', { name: 'Send' }).click();
  // The settings' own button showing again, with the feedback prompt gone, is the sign that the
  // page closed.
  await expect(page.getByRole('button', { name: 'TILBAKEMELDINGER' })).toBeVisible();
  await expect(page.getByText('Foreslå ny funksjon')).toHaveCount(0);
});
