/*
 * Proves that the customers' request does not wait for the project. The project's answer is held
 * back until that request is seen, so a page that asked for them one after the other would get
 * stuck and time out.
 */
import { test, expect } from '@playwright/test';
import { signInHome } from './support/signIn';

test('a project page asks for the most used customers while the project is still on its way', async ({
  page,
}) => {
  const home = await signInHome(page);
  // Created before the first click, so no request is missed; the route handler and the test await
  // this same promise.
  const mostUsed = page.waitForRequest((r) => r.url().endsWith('/api/recipients/filter/mostUsed'));
  // The project's answer waits for the customers' request: asked only after it, that request never comes.
  await page.route('**/api/time-tracking/projects/301', async (route) => {
    await mostUsed;
    await route.continue();
  });

  await home.getByRole('button', { name: 'TIMEREGISTRERING' }).click();
  await page.getByRole('button', { name: 'Prosjekter' }).click();
  await page.getByRole('button', { name: /Kaffebar Bryggen – oppstart/ }).click();

  await mostUsed;
  await expect(page.getByLabel('Navn', { exact: true })).toHaveValue('Kaffebar Bryggen – oppstart');
  await expect(page.getByTestId('recipientDetails')).toContainText('Bergen Bryggekafé AS');
});
