/*
 * Loads the built app signed out and fails on any console error or uncaught exception collected
 * along the way.
 */
import { test, expect } from '@playwright/test';

test('the built app renders at the phone viewport without console errors', async ({ page }) => {
  const errors: string[] = [];
  // Both listeners are attached before the page loads, so that errors during start-up are caught
  // too.
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('/');
  await expect(page.locator('#root')).not.toBeEmpty();
  await expect(page.getByAltText('Tellora')).toBeVisible();
  await expect(page.getByTestId('loginButton')).toBeVisible();
  const manifest = await page.request.get('/manifest.webmanifest');
  expect(manifest.ok()).toBe(true);
  expect(errors).toEqual([]);
});
