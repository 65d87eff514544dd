/*
 * Covers sends whose answer never reaches the page, and a resend page whose shipment methods fail
 * to load. In the first two tests `cutOffPosts` is set up just before the press, the page must
 * find out by reading again that the document went, and the service is then asked whether it went
 * exactly once. A text or address made unique by the time ties each count to its own run.
 */
import { test, expect, type Page } from '@playwright/test';
import { cutOffPosts } from './support/cutOffPosts';
import { chooseEmail, newOfferToSend } from './support/documentEditor';
import { openInvoiceView } from './support/invoiceView';
import { SERVICE_HEADERS } from './support/serviceHeaders';
import { homePage } from './support/signIn';

/** The issued offers on the stand-in whose first line reads `description`. */
async function offersWith(page: Page, description: string): Promise<number[]> {
  const open = await page.request.get('/api/offer/open', { headers: SERVICE_HEADERS });
  const numbers = ((await open.json()) as { number: number }[]).map((row) => row.number);
  const found: number[] = [];
  for (const number of numbers) {
    // Each offer is read by itself to get at its lines. An offer counts once if any of its lines
    // has exactly this description, and one without `items` counts as having none.
    const offer = await page.request.get(`/api/offer/${number}`, { headers: SERVICE_HEADERS });
    const items = ((await offer.json()) as { items?: { description?: string }[] }).items ?? [];
    if (items.some((item) => item.description === description)) found.push(number);
  }
  return found;
}

test('an offer whose send answer is cut off is issued once, and the page goes on as sent', async ({
  page,
}) => {
  const description = `Kaffekurs uten svar ${Date.now()}`;
  await newOfferToSend(page, description, '1', '750');
  await chooseEmail(page, 'ola@example.no');

  const sends = await cutOffPosts(page, '**/api/offer/drafts/*/issueSend');
  await page.getByRole('button', { name: 'SEND TILBUDET' }).click();

  // The draft read again is gone: the offer went, so the page leaves rather than offering it again.
  await expect(homePage(page)).toBeVisible();
  await expect(page.getByRole('alert')).toHaveText('Tilbudet er sendt');
  await expect(page.getByText('Det har dessverre oppstått en intern feil i systemet.')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'SEND TILBUDET' })).toHaveCount(0);
  // `sends` is a function, so it gives the count as it stands now. One request from the page and
  // one offer at the service together show that nothing was repeated and nothing lost.
  expect(sends()).toBe(1);
  expect(await offersWith(page, description)).toHaveLength(1);
});

/** Opens the resend page of invoice 10005, which no other browser test sends. */
async function openResend(page: Page) {
  await openInvoiceView(page, 10005);
  // The view has to have read the history before the resend, because the page later tells by its
  // growth that the resend went.
  await page.getByText('Forsendelseshistorikk').click();
  await expect(page.getByText('Faktura sendt på e-post').first()).toBeVisible();
  await page.getByRole('button', { name: 'Send på nytt' }).click();
}

test('a resend whose answer is cut off goes out once, and its invoice shows with the new line', async ({
  page,
}) => {
  const address = `uten-svar-${Date.now()}@kunde.example.no`;
  await openResend(page);
  await expect(page.getByText('Velg forsendelsesmåte')).toBeVisible();
  await chooseEmail(page, address);

  const resends = await cutOffPosts(page, '**/api/invoices/10005/send');
  await page.getByRole('button', { name: 'TELLORA' }).click();

  // The history read again has grown since the view showed it: the resend went.
  await expect(page.getByRole('heading', { name: 'Faktura 10005' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'TELLORA' })).toHaveCount(0);
  await page.getByText('Forsendelseshistorikk').click();
  await expect(page.getByText(address)).toBeVisible();
  expect(resends()).toBe(1);
  const history = await page.request.get('/api/invoices/10005/history', { headers: SERVICE_HEADERS });
  const lines = (await history.json()) as { recipientAddress: string | null }[];
  // The address exists only in this run, so a second line with it would mean a second shipment.
  expect(lines.filter((line) => line.recipientAddress === address)).toHaveLength(1);
});

test('a resend page whose methods do not come says so, and loads afresh when asked', async ({ page }) => {
  let failed = false;
  await page.route('**/api/shipment-methods/invoice/10005?*', async (route) => {
    // Only the first request fails. Later ones fall through to the service, so the press on the
    // retry button can succeed.
    if (failed) return route.fallback();
    failed = true;
    await route.fulfill({ status: 503, body: '' });
  });
  await openResend(page);
  // The pattern has no anchors, so the alert may hold other text beside the message.
  await expect(page.getByRole('alert')).toHaveText(/Det har dessverre oppstått en intern feil i systemet\./);
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  await page.getByRole('button', { name: 'PRØV IGJEN' }).click();
  await expect(page.getByText('Velg forsendelsesmåte')).toBeVisible();
  await expect(page.getByRole('button', { name: 'TELLORA' })).toBeVisible();
});
