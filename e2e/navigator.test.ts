/*
 * Tests the app's page stack on a harness case: values handed back by a popped page, the browser's
 * back and forward buttons, pages that refuse to close, and the snack bar. The app's stack and the
 * browser's history have to move together, so several checks read the `depth` kept in
 * `history.state`, which is 0 on the home page.
 */
import { test, expect, type Page } from '@playwright/test';
import { harnessCase } from './support/harnessCase';

const harness = harnessCase('navigator');

async function open(page: Page) {
  await page.goto(harness);
  await expect(page.getByRole('heading', { name: 'Hjem' })).toBeVisible();
}

test('push answers the value the page pops with', async ({ page }) => {
  await open(page);
  await page.getByRole('button', { name: 'Velg produkt' }).click();
  await page.getByRole('button', { name: 'Te' }).click();
  await expect(page.getByText('Valgt: Te')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Velg produkt' })).toHaveCount(0);
});

test("the browser's back button pops pages, which kept their state, at one address", async ({ page }) => {
  await open(page);
  const address = page.url();
  // Two presses give the home page a state to lose: a page built anew on return would not show
  // `Telt: 2`.
  await page.getByRole('button', { name: 'Tell' }).click();
  await page.getByRole('button', { name: 'Tell' }).click();
  await page.getByRole('button', { name: 'Innstillinger' }).click();
  await page.getByRole('button', { name: 'Oversikt' }).click();
  await expect(page.getByRole('heading', { name: 'Oversikt' })).toBeVisible();
  // Hidden rather than gone: the home page lies below the two others and must keep its count.
  await expect(page.getByRole('heading', { name: 'Hjem' })).toBeHidden();
  expect(page.url()).toBe(address);

  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Innstillinger' })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Hjem' })).toBeVisible();
  await expect(page.getByText('Telt: 2')).toBeVisible();
  expect(page.url()).toBe(address);

  // A stack cut short in the app leaves no stale history behind: back, then forward, changes nothing.
  await page.getByRole('button', { name: 'Innstillinger' }).click();
  await page.getByRole('button', { name: 'Oversikt' }).click();
  // This leaves two pages at once, from depth 2 to depth 0, without the browser's back button.
  await page.getByRole('button', { name: 'Hjem' }).click();
  await expect(page.getByRole('heading', { name: 'Hjem' })).toBeVisible();
  // Moving through the history is asynchronous, so the depth is polled; the heading may show
  // before the browser has caught up.
  await expect.poll(() => page.evaluate(() => (history.state as { depth: number }).depth)).toBe(0);
  await page.getByRole('button', { name: 'Innstillinger' }).click();
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Hjem' })).toBeVisible();
  // Going back left an entry for the settings page ahead in the history. Stepping onto it must not
  // bring back a page that the app has popped.
  await page.goForward();
  await expect(page.getByRole('heading', { name: 'Hjem' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Innstillinger' })).toHaveCount(0);
});

test('a will-pop handler that refuses keeps the page, and the back button still works after', async ({
  page,
}) => {
  await open(page);
  await page.getByRole('button', { name: 'Ny faktura' }).click();
  const text = page.getByTestId('invoiceText');
  await text.fill('Kaffe til møtet');

  await page.goBack();
  const dialog = page.getByRole('dialog', { name: 'Er du sikker?' });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'Avbryt' }).click();
  await expect(dialog).toBeHidden();
  await expect(page.getByRole('heading', { name: 'Faktura' })).toBeVisible();
  // The typed text shows that the page itself was kept, not opened afresh after the refusal.
  await expect(text).toHaveValue('Kaffe til møtet');

  // Back while the question shows closes the question; the page stays.
  await page.goBack();
  await expect(dialog).toBeVisible();
  // This second step back is spent on the dialog alone. The earlier refusal must have left the
  // history in order, or the step would leave the page instead.
  await page.goBack();
  await expect(dialog).toBeHidden();
  await expect(page.getByRole('heading', { name: 'Faktura' })).toBeVisible();

  // The toolkit's back arrow asks the same way.
  await page.getByRole('button', { name: 'Tilbake' }).click();
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('heading', { name: 'Hjem' })).toBeVisible();
  // Leaving after several refusals must still end at depth 0, with no extra entries counted.
  await expect.poll(() => page.evaluate(() => (history.state as { depth: number }).depth)).toBe(0);
});

test('a snack bar shows at the bottom of the page', async ({ page }) => {
  await open(page);
  await page.getByRole('button', { name: 'Melding' }).click();
  const snack = page.getByRole('alert');
  await expect(snack).toHaveText('Ugyldige opplysninger');
  // Across the full width, on the bottom edge, once it has grown in.
  await expect
    .poll(async () => {
      const box = await snack.boundingBox();
      // `boundingBox` gives null while the element is not visible, and the poll then tries again.
      // The expected pair is the viewport's width and height, so it has to follow the viewport
      // size that the tests run with.
      return box && [Math.round(box.width), Math.round(box.y + box.height)];
    })
    .toEqual([390, 844]);
});
