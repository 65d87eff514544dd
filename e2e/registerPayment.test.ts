/*
 * Registers payments through the invoice view and checks them in the invoice's ledger, where a
 * payment stands as a negative amount. The first test has an amount of 0 refused and then corrects
 * it in the same form. The second cuts off the answer to a payment and checks, on the page and by
 * asking the service directly, that it was registered exactly once.
 */
import { test, expect } from '@playwright/test';
import { cutOffPosts } from './support/cutOffPosts';
import { SERVICE_HEADERS } from './support/serviceHeaders';
import { openInvoiceView } from './support/invoiceView';

test('a payment is registered from the invoice view, after the service refused an amount of 0', async ({
  page,
}) => {
  await openInvoiceView(page, 10016);

  await page.getByRole('button', { name: 'Registrer betaling' }).click();
  await expect(page.getByRole('heading', { name: 'Registrer betaling' })).toBeVisible();
  const amount = page.getByLabel('Innbetalt beløp');
  // The form opens with an amount already filled in; waiting for it keeps a late prefill from
  // overwriting what the test types.
  await expect(amount).not.toHaveValue('0,00');
  await expect(page.getByText(/^Utestående: \d+\.\d+$/)).toBeVisible();

  await amount.fill('0');
  await page.getByRole('button', { name: 'REGISTRER' }).click();
  await expect(page.getByText('Beløpet må være større enn 0')).toBeVisible();
  await expect(page.getByText('Ugyldig verdi for ett eller flere felter')).toBeVisible();

  await amount.fill('123,45');
  await page.getByRole('button', { name: 'REGISTRER' }).click();
  await expect(page.getByRole('heading', { name: 'Faktura 10016' })).toBeVisible();
  await page.getByRole('button', { name: 'Saldoliste' }).click();
  // Earlier runs may have left payments on this invoice, so several entries can match and first()
  // picks one.
  await expect(page.getByRole('listitem').filter({ hasText: 'Innbetaling' }).first()).toContainText(
    'kr -123,45',
  );
});

test('a payment whose answer is cut off after the service has it is registered once, and the page says so', async ({
  page,
}) => {
  const invoice = 10012;
  // Cents of its own, so that the test finds its payment among those of other runs.
  const cents = 1 + (Date.now() % 98);
  // Cents run from 1 to 98, so the amount lies between 10.01 and 10.98. With 5 cents it is 10.05,
  // typed and shown as "10,05"; without the padding it would read "10,5".
  const amount = 10 + cents / 100;
  const shown = `10,${String(cents).padStart(2, '0')}`;
  // The payment reaches the stand-in; its answer never reaches the page.
  const cut = await cutOffPosts(page, `/api/invoices/${invoice}/payments`);
  await openInvoiceView(page, invoice);
  await page.getByRole('button', { name: 'Registrer betaling' }).click();
  await expect(page.getByRole('heading', { name: 'Registrer betaling' })).toBeVisible();
  await page.getByLabel('Innbetalt beløp').fill(shown);
  await page.getByRole('button', { name: 'REGISTRER' }).click();

  await expect(
    page.getByText('Vi fikk ikke svar. Sjekk om betalingen ble registrert før du prøver igjen.'),
  ).toBeVisible();
  // The ledger holds the payment: the form closes as on success, and its press is not offered again.
  await expect(page.getByRole('heading', { name: `Faktura ${invoice}` })).toBeVisible();
  // These absences count because the invoice's heading was awaited first; before that, they could
  // pass on a page still changing.
  await expect(page.getByRole('heading', { name: 'Registrer betaling' })).toHaveCount(0);
  // Names match by part and without regard to case by default, so without exact the invoice view's
  // own "Registrer betaling" button would be counted too.
  await expect(page.getByRole('button', { name: 'REGISTRER', exact: true })).toHaveCount(0);
  await expect(page.getByText('Det har dessverre oppstått en intern feil i systemet.')).toHaveCount(0);
  await page.getByRole('button', { name: 'Saldoliste' }).click();
  await expect(page.getByRole('listitem').filter({ hasText: `kr -${shown}` })).toHaveCount(1);
  // One post was cut off, so the page did not send the payment a second time on its own.
  expect(cut()).toBe(1);

  // Asked past the page, so that a double entry would show even if the page listed it once.
  const ledger = await page.request.get(`/api/sales-ledger/invoices/${invoice}`, {
    headers: SERVICE_HEADERS,
  });
  const mine = ((await ledger.json()) as { amount: number }[]).filter((entry) => entry.amount === -amount);
  expect(mine).toHaveLength(1);
});
