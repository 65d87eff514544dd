/*
 * These tests write credit notes in the browser and compare the result with what the service
 * holds. The first two start from an issued invoice, send a partial credit by e-mail and check
 * that the invoice's balance falls by that amount, once in kroner and once in euro. The others
 * open saved drafts, check how the totals and the preview request treat the lines, and save a
 * draft that has no line list. Direct requests with the service headers read balances, history and
 * drafts, and set up data that the pages then show.
 */
import { test, expect, type Page } from '@playwright/test';
import { SERVICE_HEADERS } from './support/serviceHeaders';
import { openInvoiceView } from './support/invoiceView';
import { homePage, signIn } from './support/signIn';

/**
 * Reads the balance from the service and not from the page, so it can serve as the expected value
 * for what the page shows.
 */
const outstanding = async (page: Page, invoice: number): Promise<number> => {
  const answer = await page.request.get(`/api/invoices/${invoice}`, { headers: SERVICE_HEADERS });
  return ((await answer.json()) as { currentBalance: number }).currentBalance;
};

/**
 * Writes an amount as the pages show it, with a decimal comma and no thousands separator: 1250
 * becomes "kr 1250,00".
 */
const kroner = (amount: number) => 'kr ' + amount.toFixed(2).replace('.', ',');

/** Opens the issued invoice from the home search and starts a credit note for it. */
async function creditFromView(page: Page, invoice: number) {
  await openInvoiceView(page, invoice);
  // This opens the editor with the invoice's own lines, which the tests then remove or change.
  await page.getByRole('button', { name: 'Send kreditnota' }).click();
}

/** Sends the open credit-note draft by e-mail and answers the new credit note's number. */
async function sendByEmail(page: Page, address: string): Promise<number> {
  await page.getByRole('button', { name: 'Handling' }).click();
  await page.getByRole('button', { name: 'FORTSETT TIL UTSENDELSE' }).click();
  await expect(page.getByText('Velg forsendelsesmåte')).toBeVisible();
  await page.getByRole('checkbox', { name: 'E-post', exact: true }).check();
  await page.getByTestId('email').fill(address);
  await page.getByRole('button', { name: 'SEND KREDITNOTA' }).click();
  // The heading must end in digits, so this waits for the issued credit note with its number;
  // "Kreditnota 10021" would be answered as 10021.
  const heading = page.getByRole('heading', { name: /^Kreditnota \d+$/ });
  await expect(heading).toBeVisible();
  return Number((await heading.textContent())!.replace('Kreditnota ', ''));
}

test('a domestic invoice is credited in part by e-mail, and its balance drops by the credit', async ({
  page,
}) => {
  const invoice = 10015;
  // The balance is taken before the credit, so the check further down is a difference and does not
  // depend on a fixed amount.
  const before = await outstanding(page, invoice);
  await creditFromView(page, invoice);

  // The customer is the invoice's own: shown, not chosen.
  await expect(page.getByTestId('recipientDetails')).toContainText('Ola Nordmann');
  await expect(page.getByLabel('Fjern kunde')).toHaveCount(0);
  await page.getByRole('button', { name: 'Linje' }).click();
  await page.getByLabel('Slett linje 2').click();
  await page.getByRole('button', { name: 'Ja' }).click();
  // Opens the panel of the remaining line, whose price field is needed next.
  await page.getByText('#1').click();
  await page.getByTestId('items[0].unitPrice').fill('1000');
  // 1000 for a quantity of one, plus 25 % VAT, makes 1250. The total stands in more than one
  // place, hence the first.
  await expect(page.getByText('Beløp (inkl. MVA): kr 1250,00').first()).toBeVisible();

  const creditNote = await sendByEmail(page, 'ola.regnskap@example.no');
  await page.getByRole('button', { name: 'Vis kreditert regning' }).click();
  await expect(page.getByRole('heading', { name: `Faktura ${invoice}` })).toBeVisible();
  // With a balance of 5000 before, the page must now show "kr 3750,00".
  await expect(page.getByText(kroner(before - 1250))).toBeVisible();
  await page.getByRole('button', { name: 'Saldoliste' }).click();
  // The invoice may have been credited before, so the last such entry is taken as the one just
  // sent.
  await expect(page.getByRole('listitem').filter({ hasText: 'Kreditnota' }).last()).toContainText(
    'kr -1250,00',
  );

  const history = await page.request.get(`/api/invoices/${creditNote}/history`, {
    headers: SERVICE_HEADERS,
  });
  // The history is searched as text, so the check holds wherever in the answer the address is
  // placed.
  expect(JSON.stringify(await history.json())).toContain('ola.regnskap@example.no');
  const drafts = await page.request.get('/api/invoices/credit-notes/drafts', { headers: SERVICE_HEADERS });
  // Sending must use up the draft: none that credits this invoice may be left. This needs seed
  // data without another draft for the same invoice.
  expect((await drafts.json()) as unknown[]).not.toContainEqual(
    expect.objectContaining({ creditedInvoiceNumber: invoice }),
  );
});

test('an invoice in euro is credited in part in English, its VAT shown in kroner', async ({ page }) => {
  const invoice = 10014;
  const before = await outstanding(page, invoice);
  await creditFromView(page, invoice);

  await page.getByRole('button', { name: 'Detaljer' }).click();
  // The labels are matched in English because the editor follows the language of this invoice,
  // while the buttons around it stay Norwegian.
  await expect(page.getByLabel('Currency')).toHaveValue('EUR');
  // The rate is shown with a decimal point, unlike the amounts, which have a comma.
  await expect(page.getByLabel('Exchange rate')).toHaveValue('11.52');
  await page.getByRole('button', { name: 'Linje' }).click();
  // The coffee stays billed; only the freight is credited.
  await page.getByLabel('Slett linje 1').click();
  await page.getByRole('button', { name: 'Ja' }).click();
  await expect(page.getByText('Total (incl. VAT): EUR 85,00')).toBeVisible();
  await expect(page.getByText('VAT in NOK: 0,00')).toBeVisible();

  await sendByEmail(page, 'einkauf@hamburg.example');
  await page.getByRole('button', { name: 'Vis kreditert regning' }).click();
  await expect(page.getByRole('heading', { name: `Faktura ${invoice}` })).toBeVisible();
  // The balance is kept in kroner, so the 85 euro count as 85 × 11.52 = 979.20. Comparing to two
  // decimals allows for floating-point error in the product.
  expect(await outstanding(page, invoice)).toBeCloseTo(before - 85 * 11.52, 2);
});

test('a saved credit-note draft opens from the draft list in its editor', async ({ page }) => {
  await signIn(page);
  await page.getByRole('button', { name: 'OPPDATER KLADD' }).click();
  await page.getByRole('button', { name: 'Kreditnotaer' }).click();
  // Several drafts may name this customer, so the first match is opened.
  await page.getByTestId('draftCard').filter({ hasText: 'Hordaland Møbler AS' }).first().click();
  await expect(page.getByTestId('recipientDetails')).toContainText('Hordaland Møbler AS');
  await page.getByRole('button', { name: 'Linje' }).click();
  await expect(page.getByTestId('line1')).toContainText('Espressomaskin Profi (retur)');
  await page.getByRole('button', { name: 'Handling' }).click();
  await expect(page.getByRole('button', { name: 'SLETT KLADD' })).toBeVisible();
});

test('a credit line of quantity −1 adds nothing to the totals, and a typed sum gives the price without VAT', async ({
  page,
}) => {
  await creditFromView(page, 10015);
  await page.getByRole('button', { name: 'Linje' }).click();
  await page.getByText('#2', { exact: true }).click();
  // The line's price is 289, so a line that was subtracted would bring the sum before VAT down to
  // 12701,00 instead of leaving 12990,00.
  await page.getByTestId('items[1].quantity').fill('-1');
  // The espresso machine alone: 12990,00 and its VAT at 25 %.
  await expect(page.getByText('Beløp (inkl. MVA): kr 16237,50').filter({ visible: true })).toBeVisible();
  // The same totals are also in the page where they are not shown, so the match is limited to
  // visible elements.
  await expect(page.getByText('MVA: kr 3247,50').filter({ visible: true })).toBeVisible();
  await page.getByText('#1', { exact: true }).click();
  await page.getByTestId('items[0].lineTotal').fill('2500');
  // The typed sum includes VAT: 2500 / 1.25 for a quantity of one gives a price of 2000.
  await expect(page.getByTestId('items[0].unitPrice')).toHaveValue('2000,00');

  const preview = page.waitForRequest(
    (request) =>
      request.method() === 'POST' && request.url().endsWith('/invoices/credit-notes/drafts/preview'),
  );
  await page.getByRole('button', { name: 'Handling' }).click();
  await page.getByRole('button', { name: 'FORHÅNDSVISNING' }).click();
  const body = (await preview).postDataJSON() as { items: unknown[] };
  // The list must hold exactly these two lines in this order. The second is sent with its quantity
  // of -1, although it left the totals alone, and the first with the price worked out from the
  // typed sum.
  expect(body.items).toEqual([
    expect.objectContaining({ number: 1, quantity: 1, unitPrice: 2000 }),
    expect.objectContaining({ number: 2, quantity: -1, unitPrice: 289 }),
  ]);
});

test('a credit-note draft saved without a line list is saved again without one', async ({ page }) => {
  // The time in the name makes it unique, so the draft's card can be found by name even when
  // earlier runs left theirs behind.
  const name = `Kreditkunde ${Date.now()}`;
  const customer = await page.request.post('/api/recipients', { headers: SERVICE_HEADERS, data: { name } });
  expect(customer.status()).toBe(201);
  // The new record's number is the last part of the address in the Location header: a path ending
  // in /123 gives 123.
  const recipientNumber = Number(customer.headers().location.split('/').pop());
  // The draft is created directly at the service because it must lack the "items" field
  // altogether.
  const created = await page.request.post('/api/invoices/credit-notes/drafts', {
    headers: SERVICE_HEADERS,
    data: {
      credit: true,
      giroLayout: false,
      creditedInvoiceNumber: 10016,
      currency: 'NOK',
      recipient: { number: recipientNumber, name },
    },
  });
  expect(created.status()).toBe(201);
  const number = Number(created.headers().location.split('/').pop());

  await signIn(page);
  await page.getByRole('button', { name: 'OPPDATER KLADD' }).click();
  await page.getByRole('button', { name: 'Kreditnotaer' }).click();
  await page.getByTestId('draftCard').filter({ hasText: name }).click();
  await expect(page.getByTestId('recipientDetails')).toContainText(name);
  await page.getByRole('button', { name: 'Linje' }).click();
  await expect(page.getByRole('button', { name: 'Ny linje' })).toBeVisible();
  // The lines tab has to cope with the absent list: it offers a new line and shows none.
  await expect(page.getByText('#1', { exact: true })).toHaveCount(0);

  // The number in the address shows that saving updates the same draft and does not create a
  // second one.
  const saved = page.waitForRequest(
    (request) =>
      request.method() === 'PUT' && request.url().endsWith(`/invoices/credit-notes/drafts/${number}`),
  );
  await page.getByRole('button', { name: 'Handling' }).click();
  await page.getByRole('button', { name: 'LAGRE SOM KLADD' }).click();
  const body = (await saved).postDataJSON() as Record<string, unknown>;
  expect(body).toMatchObject({ number, creditedInvoiceNumber: 10016 });
  // The field itself must be absent; an empty list would fail here too.
  expect(body).not.toHaveProperty('items');
  // The return to the home page shows that the save is finished, so the draft can be read back.
  await expect(homePage(page)).toBeVisible();
  const stored = await page.request.get(`/api/invoices/credit-notes/drafts/${number}`, {
    headers: SERVICE_HEADERS,
  });
  expect(await stored.json()).not.toHaveProperty('items');
});
