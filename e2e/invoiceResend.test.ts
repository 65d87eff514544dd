/*
 * Sends invoice 10010 again from its view and checks what leaves the browser and what the service
 * has recorded. The tests start from `openResend`; those concerned with the request's content
 * listen for the POST before pressing the send button, since a listener added later would miss it.
 */
import { test, expect, type Page } from '@playwright/test';
import { chooseEmail } from './support/documentEditor';
import { openInvoiceView } from './support/invoiceView';
import { SERVICE_HEADERS } from './support/serviceHeaders';
import { homePage } from './support/signIn';

/** Opens the resend page of invoice 10010 from its view. */
async function openResend(page: Page) {
  await openInvoiceView(page, 10010);
  await page.getByRole('button', { name: 'Send på nytt' }).click();
  await expect(page.getByText('Velg forsendelsesmåte')).toBeVisible();
}

test('an issued invoice is sent again by e-mail and its view shows above home', async ({ page }) => {
  // The time makes the address new for each run, so a history line left by an earlier resend
  // cannot satisfy the check below.
  const address = `ny-${Date.now()}@bryggekafe.example.no`;
  await openResend(page);
  await chooseEmail(page, address);
  await page.getByTestId('customMessage').fill('Ny kopi som avtalt');
  await page.getByRole('button', { name: 'TELLORA' }).click();

  await expect(page.getByRole('heading', { name: 'Faktura 10010' })).toBeVisible();
  const history = await page.request.get('/api/invoices/10010/history', { headers: SERVICE_HEADERS });
  const lines = (await history.json()) as { recipientAddress: string | null }[];
  expect(lines.map((line) => line.recipientAddress)).toContain(address);

  await page.getByLabel('Tilbake').click();
  await expect(homePage(page)).toBeVisible();
  // No back arrow is left, so the view lies directly on the home page, without the resend page in
  // between.
  await expect(page.getByLabel('Tilbake')).toHaveCount(0);
});

/** The bodies of the resends of invoice 10010, as they went out. */
function resendBodies(page: Page): unknown[] {
  // The array is returned empty and filled as requests go out, so the caller must hold on to it
  // and call this before the first press.
  const bodies: unknown[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && new URL(request.url()).pathname === '/api/invoices/10010/send') {
      bodies.push(request.postDataJSON());
    }
  });
  return bodies;
}

test('a field message of a refused resend stops the next press until the field is changed', async ({
  page,
}) => {
  const bodies = resendBodies(page);
  await openResend(page);
  await chooseEmail(page, 'feil@');
  await page.getByRole('button', { name: 'TELLORA' }).click();
  await expect(page.getByText('Ugyldig e-postadresse')).toBeVisible();

  await page.getByRole('button', { name: 'TELLORA' }).click();
  await expect(page.getByText('Ugyldige opplysninger')).toBeVisible();
  // The first press went to the service, the second was stopped in the page: two presses, one
  // body.
  expect(bodies).toHaveLength(1);

  await page.getByTestId('email').fill('ny@bryggekafe.example.no');
  await page.getByRole('button', { name: 'TELLORA' }).click();
  await expect(page.getByRole('heading', { name: 'Faktura 10010' })).toBeVisible();
  expect(bodies).toEqual([
    { email: [{ address: 'feil@', customMessage: '' }] },
    { email: [{ address: 'ny@bryggekafe.example.no', customMessage: '' }] },
  ]);
});

test('a service default without a card on the resend sends the ticked copies alone', async ({ page }) => {
  await page.route('**/api/shipment-methods/invoice/10010?*', async (route) => {
    const response = await route.fetch();
    // The service's real answer is kept and only its default is replaced, so that no method starts
    // out ticked.
    await route.fulfill({ response, json: { ...(await response.json()), default: ['vipps'] } });
  });
  await openResend(page);
  await expect(page.getByRole('checkbox', { checked: true })).toHaveCount(0);
  await page.getByRole('checkbox', { name: 'Kopi på sms' }).check();
  await page.getByTestId('smsMobile').fill('91234567');
  const resend = page.waitForRequest(
    (request) => request.method() === 'POST' && request.url().endsWith('/api/invoices/10010/send'),
  );
  await page.getByRole('button', { name: 'TELLORA' }).click();
  // The test never types the message, so the page supplies it. The exact comparison also rules out
  // an `email` part.
  expect((await resend).postDataJSON()).toEqual({
    sms: [{ mobileNumber: '91234567', message: 'Fjordkaffe AS har sendt deg en faktura, se fakturaen på: ' }],
  });
});
