/*
 * Opens a coming event, confirms one pending participant with an SMS, cancels another and goes
 * home. The counts in the tab names carry the proof: confirming moves one person from "Ubekreftet"
 * to "Bekreftet", and cancelling takes one away again. The order matters, as each expected count
 * builds on the step before it.
 */
import { test, expect } from '@playwright/test';
import { homePage, signIn } from './support/signIn';

test('a coming event is opened, a pending participant confirmed with an SMS and another cancelled', async ({
  page,
}) => {
  await signIn(page);
  await page.getByRole('button', { name: 'ARRANGEMENT' }).click();
  // Lookups go through this route's element, so texts on other pages kept in the document don't
  // match.
  const events = page.locator('[data-route="/Events"]');
  await expect(events.getByText('Kommende arrangement')).toBeVisible();
  await expect(events.getByRole('button', { name: /^Kansellerte \(\d+\)$/ })).toBeVisible();

  const card = events.locator('.MuiCard-root', { hasText: 'Kaffesmaking – høstens bønner' });
  await expect(card).toContainText('GRATIS');
  await expect(card).not.toContainText('Betalt');
  await card.click();

  await expect(page.getByRole('heading', { name: 'Kaffesmaking – høstens bønner' })).toBeVisible();
  await expect(page.getByText('Maks deltagere 30')).toBeVisible();
  // Looking for a `strong` element checks that the description is drawn as markup and not as plain
  // text.
  await expect(page.getByTestId('eventDescription').locator('strong', { hasText: 'Etiopia' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'KANSELLER' })).toBeVisible();
  await page.getByRole('button', { name: 'DELTAGERE' }).click();

  const pending = page.locator('.MuiCard-root', { hasText: 'Henrik Moe' });
  await expect(page.getByRole('button', { name: 'Ubekreftet (1)' })).toBeVisible();
  await pending.getByRole('button', { name: 'Bekreft' }).click();

  await expect(page.getByTestId('name')).toHaveValue('Henrik Moe');
  // The card said GRATIS, and no invoice section is expected when a participant of this event is
  // confirmed.
  await expect(page.getByText('Fakturainformasjon')).toHaveCount(0);
  await page.getByLabel('Bekreftelse på SMS (kr 1,00)').check();
  await expect(page.getByTestId('smsMobile')).toHaveValue('41122334');
  await page.getByRole('button', { name: 'Bekreft påmelding' }).click();

  await expect(page.getByRole('button', { name: 'Ubekreftet (0)' })).toBeVisible();
  // The pending count fell from 1 to 0, and the confirmed count of 2 includes the person just
  // moved.
  await page.getByRole('button', { name: 'Bekreftet (2)' }).click();
  const confirmed = page.locator('.MuiCard-root', { hasText: 'Lise Berg' });
  await confirmed.getByRole('button', { name: 'Kanseller' }).click();
  await expect(page.getByText('Bekreft kansellering')).toBeVisible();
  await page.getByRole('button', { name: 'Ja' }).click();
  await expect(page.getByRole('button', { name: 'Bekreftet (1)' })).toBeVisible();
  await expect(page.locator('.MuiCard-root', { hasText: 'Henrik Moe' })).toBeVisible();
  // The locator is evaluated anew here, so it must no longer find the cancelled participant's card
  // in the list.
  await expect(confirmed).toHaveCount(0);

  // More than one home button can be in the document; only a visible one can be clicked.
  await page.getByTestId('homeButton').filter({ visible: true }).click();
  await expect(homePage(page)).toBeVisible();
});
