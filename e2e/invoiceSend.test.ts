/*
 * Follows one invoice from an empty draft to its issued view, then asks the service itself whether
 * the recipient, attachment, shipments and drafts agree with what the page showed. The number read
 * from the view's heading links the two halves.
 */
import { test, expect } from '@playwright/test';
import { SERVICE_HEADERS } from './support/serviceHeaders';
import { signIn } from './support/signIn';

test('a draft goes out by e-mail with an SMS copy and a PDF, and the new invoice shows above home', async ({
  page,
}) => {
  // The time makes the text unique, so that its absence from the drafts at the end speaks of this
  // draft alone.
  const description = `Kaffemaskin ${Date.now()}`;
  await signIn(page);
  await page.getByRole('button', { name: 'NY REGNING' }).click();

  await page.getByText('Bergen Bryggekafé AS').click();
  await expect(page.getByTestId('recipientDetails')).toContainText('Bergen Bryggekafé AS');
  await page.getByRole('button', { name: 'Linje' }).click();
  await page.getByText('#1').click();
  await page.getByTestId('items[0].description').fill(description);
  await page.getByTestId('items[0].quantity').fill('1');
  await page.getByTestId('items[0].unitPrice').fill('4990');
  await page.getByRole('button', { name: 'Handling' }).click();
  await page.getByRole('button', { name: 'FORTSETT TIL UTSENDELSE' }).click();

  await expect(page.getByText('Velg forsendelsesmåte')).toBeVisible();
  await page.getByRole('checkbox', { name: 'E-post', exact: true }).check();
  await page.getByTestId('email').fill('regnskap@bryggekafe.example');
  await page.getByRole('checkbox', { name: 'Kopi på sms' }).check();
  await page.getByTestId('smsMobile').fill('91234567');

  await page.getByRole('checkbox', { name: 'Vedlegg til regningen' }).check();
  // The wait has to exist before the press that opens the chooser. The file is given as bytes in
  // memory, so none is needed on disk.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Velg pdf-fil' }).click();
  await (
    await chooser
  ).setFiles({
    name: 'vilkar.pdf',
    mimeType: 'application/pdf',
    buffer: Buffer.from('%PDF-1.4\n%%EOF\n'),
  });
  await page.getByRole('button', { name: 'Last opp vilkar.pdf' }).click();
  await expect(page.getByText('vilkar.pdf', { exact: true })).toBeVisible();

  await page.getByRole('button', { name: 'TELLORA' }).click();
  const heading = page.getByRole('heading', { name: /^Faktura \d+$/ });
  await expect(heading).toBeVisible();
  // The invoice gets its number when it is issued, so it is read from the heading: `Faktura 10023`
  // gives 10023.
  const number = Number((await heading.textContent())!.replace('Faktura ', ''));

  const invoice = await page.request.get(`/api/invoices/${number}`, { headers: SERVICE_HEADERS });
  // `toMatchObject` ignores other fields, but the attachments array must hold exactly this one
  // file.
  expect(await invoice.json()).toMatchObject({
    recipient: { name: 'Bergen Bryggekafé AS' },
    _links: { attachments: [{ filename: 'vilkar.pdf' }] },
  });
  const history = await page.request.get(`/api/invoices/${number}/history`, { headers: SERVICE_HEADERS });
  const lines = (await history.json()) as { recipientAddress: string | null }[];
  // The e-mail and the SMS copy each have a history line; their order does not matter.
  expect(lines.map((line) => line.recipientAddress)).toEqual(
    expect.arrayContaining(['regnskap@bryggekafe.example', '91234567']),
  );
  const drafts = await page.request.get('/api/invoices/drafts', { headers: SERVICE_HEADERS });
  // Searching the whole answer as text finds the description wherever a draft might carry it.
  expect(JSON.stringify(await drafts.json())).not.toContain(description);

  // Only the home page is left below the invoice.
  await page.getByLabel('Tilbake').click();
  await expect(page.getByRole('button', { name: 'NY REGNING' })).toBeVisible();
  await expect(page.getByLabel('Tilbake')).toHaveCount(0);
});
