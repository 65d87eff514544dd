/*
 * Saves offers and order confirmations as drafts through the editor and opens them again by way of
 * "Fra kladd", and checks how a customer's discount spreads over an offer's lines. Each test marks
 * its data with a timestamp, since drafts and customers from other runs may be there as well. What
 * the screen can't show is checked on the service's side: the stored order confirmation is read
 * from its endpoint, and the offer's preview request is caught on its way out.
 */
import { test, expect } from '@playwright/test';
import { SERVICE_HEADERS } from './support/serviceHeaders';
import { fillLine, pickCustomer } from './support/documentEditor';
import { signIn } from './support/signIn';

test('an offer with two lines is saved, found in the offer drafts and opened again', async ({ page }) => {
  const description = `Baristakurs ${Date.now()}`;
  // A price of its own makes the draft's total its own too.
  const price = 100 + (Date.now() % 900);
  const total = (250 + 3 * price * 1.25).toFixed(2).replace('.', ',');

  await signIn(page);
  await page.getByRole('button', { name: 'TILBUD' }).click();
  await page.getByRole('button', { name: 'Nytt tilbud' }).click();

  await pickCustomer(page, 'Ola Nordmann');

  await page.getByRole('button', { name: 'Linje' }).click();
  await fillLine(page, 1, description, '2', '100');
  await fillLine(page, 2, 'Kaffebønner', '3', String(price));
  // The total can be in the page more than once; the filter leaves the visible one, as the
  // expectation needs a single match.
  await expect(page.getByText(`Beløp (inkl. MVA): kr ${total}`).filter({ visible: true })).toBeVisible();

  await page.getByRole('button', { name: 'Handling' }).click();
  await page.getByRole('button', { name: 'FORHÅNDSVISNING' }).click();
  await expect(page.getByAltText('Forhåndsvisning')).toBeVisible();
  await page.keyboard.press('Escape');
  // The preview lies over the editor, so it has to be gone before the save button is clicked.
  await expect(page.getByAltText('Forhåndsvisning')).toHaveCount(0);
  await page.getByRole('button', { name: 'LAGRE SOM KLADD' }).click();
  await expect(page.getByRole('button', { name: 'TILBUD' })).toBeVisible();

  await page.getByRole('button', { name: 'TILBUD' }).click();
  await page.getByRole('button', { name: 'Fra kladd' }).click();
  // The list is searched by total, not by description, which is why the price had to vary between
  // runs.
  const row = page.getByTestId('draftRow').filter({ hasText: `kr ${total}` });
  await expect(row).toContainText('Ola Nordmann');
  await row.click();

  await expect(page.getByTestId('recipientDetails')).toContainText('Ola Nordmann');
  await page.getByRole('button', { name: 'Linje' }).click();
  await page.getByRole('button', { name: 'Vis alle' }).click();
  await expect(page.getByTestId('items[0].description')).toHaveValue(description);
  // A whole price comes back with two decimals: 140 is shown as "140,00".
  await expect(page.getByTestId('items[1].unitPrice')).toHaveValue(`${price},00`);
  await page.getByRole('button', { name: 'Handling' }).click();
  await expect(page.getByText(`Beløp (inkl. MVA): kr ${total}`).filter({ visible: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'SLETT KLADD' })).toBeVisible();
});

test('an order confirmation is saved with its credit days and opened again from its drafts', async ({
  page,
}) => {
  const description = `Kaffeservering ${Date.now()}`;
  await signIn(page);
  await page.getByRole('button', { name: 'ORDREBEKREFTELSE' }).click();
  await page.getByRole('button', { name: 'Ny ordrebekreftelse' }).click();

  await pickCustomer(page, 'Kari Hansen');
  await page.getByRole('button', { name: 'Detaljer' }).click();
  // The field starts at 14. Changing it to 21 lets the stored value be told from the default.
  await expect(page.getByLabel('Forfallsdager')).toHaveValue('14');
  await page.getByLabel('Forfallsdager').fill('21');
  await page.getByRole('button', { name: 'Linje' }).click();
  await fillLine(page, 1, description, '1', '800');

  await page.getByRole('button', { name: 'Handling' }).click();
  await page.getByRole('button', { name: 'LAGRE SOM KLADD' }).click();
  await expect(page.getByRole('button', { name: 'ORDREBEKREFTELSE' })).toBeVisible();

  const listed = await page.request.get('/api/order-confirmation/drafts', { headers: SERVICE_HEADERS });
  const rows = (await listed.json()) as { number: number; recipientName: string | null }[];
  // The rows are read for number and recipient only, so the first row of this customer gives the
  // number, and the whole draft is fetched by it for the credit days and lines.
  const number = rows.find((row) => row.recipientName === 'Kari Hansen')?.number;
  const stored = await page.request.get(`/api/order-confirmation/drafts/${number}`, {
    headers: SERVICE_HEADERS,
  });
  expect(await stored.json()).toMatchObject({
    creditDays: 21,
    items: expect.arrayContaining([expect.objectContaining({ description })]),
  });

  await page.getByRole('button', { name: 'ORDREBEKREFTELSE' }).click();
  await page.getByRole('button', { name: 'Fra kladd' }).click();
  // Earlier runs may have left drafts for the same customer, so the first row is taken; the
  // description checked below tells whether it is this run's.
  await page.getByTestId('draftRow').filter({ hasText: 'Kari Hansen' }).first().click();
  await page.getByRole('button', { name: 'Linje' }).click();
  await page.getByRole('button', { name: 'Vis alle' }).click();
  await expect(page.getByTestId('items[0].description')).toHaveValue(description);
  // The saved credit days stay in the draft, not in the field.
  await page.getByRole('button', { name: 'Detaljer' }).click();
  await expect(page.getByLabel('Forfallsdager')).toHaveValue('');
});

test("a chosen customer's discount of 0 goes to every line and row of an offer, the totals following", async ({
  page,
}) => {
  // A name of its own lets the customer search below narrow the list to this one customer.
  const name = `Rabattfri kunde ${Date.now()}`;
  const customer = await page.request.post('/api/recipients', {
    headers: SERVICE_HEADERS,
    data: { name, settings: { discount: 0 } },
  });
  expect(customer.status()).toBe(201);

  await signIn(page);
  await page.getByRole('button', { name: 'TILBUD' }).click();
  await page.getByRole('button', { name: 'Nytt tilbud' }).click();
  await page.getByRole('button', { name: 'Linje' }).click();
  await fillLine(page, 1, 'Kaffe', '2', '100');
  await page.getByTestId('items[0].discount').fill('5');
  // Two at 100 less 5 % is 190, and with 25 % VAT 237.50. The typed discount must count before the
  // customer is chosen, or the change to 250 below would prove nothing.
  await expect(page.getByText('Beløp (inkl. MVA): kr 237,50').filter({ visible: true })).toBeVisible();

  await page.getByRole('button', { name: 'Kunde' }).click();
  await page.getByLabel('Søk i kundeliste').fill(name);
  await pickCustomer(page, name);
  await page.getByRole('button', { name: 'Linje' }).click();
  // The customer's 0 has replaced the typed 5 %: 200 × 1.25 = 250. A discount of 0 must therefore
  // be treated as a value and not as "none set".
  await expect(page.getByText('Beløp (inkl. MVA): kr 250,00').filter({ visible: true })).toBeVisible();
  await page.getByRole('button', { name: 'Vis alle' }).click();
  await expect(page.getByTestId('items[0].discount')).toHaveValue('0,00');
  await page.getByRole('button', { name: 'Ny linje' }).click();
  // The added line is number 4, at index 3, as three lines were there before it. The exact match
  // keeps "#4" from also matching longer texts that contain it.
  await page.getByText('#4', { exact: true }).click();
  await expect(page.getByTestId('items[3].discount')).toHaveValue('0,00');

  // The wait is set up before the click; set up afterwards, it could miss a request already sent.
  const preview = page.waitForRequest(
    (request) => request.method() === 'POST' && request.url().endsWith('/offer/drafts/preview'),
  );
  await page.getByRole('button', { name: 'Handling' }).click();
  await page.getByRole('button', { name: 'FORHÅNDSVISNING' }).click();
  const body = (await preview).postDataJSON() as { items: { discount: number | null }[] };
  // Four items are expected, with 0 in the first three and null in the last. The comparison tells
  // 0 from null, so a 0 dropped as empty on the way out would fail here.
  expect(body.items.map((line) => line.discount)).toEqual([0, 0, 0, null]);
});
