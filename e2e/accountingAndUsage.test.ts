/*
 * Three browser tests cover the page that mails reports to the accountant, the page with the bills
 * for using the service, and what a closed account is shown. The first works on the calendar month
 * before today, so its expected dates are computed at run time and picked through the calendar
 * dialog. The second follows a bill into the window that it opens and then fetches the same
 * address to look at the file itself.
 */
import { test, expect, type Page } from '@playwright/test';
import { signInHome } from './support/signIn';

/** Picks a day of the month before the current one in the open calendar. */
async function pickDayOfLastMonth(page: Page, day: string) {
  const dialog = page.getByRole('dialog');
  // The pattern takes the button's English or Norwegian label. One click is enough only while the
  // calendar opens on the current month.
  await dialog.getByRole('button', { name: /previous month|forrige måned/i }).click();
  // The months slide: the day is there once, in the month shown, when the slide has ended.
  const cell = dialog.getByRole('gridcell', { name: day, exact: true });
  // The exact name keeps day "1" from also matching 10 or 21.
  await expect(cell).toHaveCount(1);
  await cell.click();
  await dialog.getByRole('button', { name: /^ok$/i }).click();
  // The dialog must be gone before the caller opens the next one, or two could match the same
  // locator.
  await expect(dialog).toHaveCount(0);
}

/**
 * Pads to two digits, so 3 becomes "03", as both date formats below need.
 */
const two = (n: number) => String(n).padStart(2, '0');

test('sends the accountant the reports of last month', async ({ page }) => {
  const home = await signInHome(page);
  await home.getByRole('button', { name: 'REGNSKAPSFØRER' }).click();
  await expect(page.getByText('Send til regnskapsfører')).toBeVisible();
  await expect(page.getByLabel('E-postadresse')).not.toHaveValue('');

  const now = new Date();
  // Day 0 of a month is the last day of the one before: on 15 March 2025 this gives 28 February
  // 2025. In January it gives 31 December of the previous year, so month and year are read from
  // this date and not from today's.
  const lastDay = new Date(now.getFullYear(), now.getMonth(), 0);
  await page.getByRole('button', { name: 'Velg fra' }).click();
  await pickDayOfLastMonth(page, '1');
  await page.getByRole('button', { name: 'Velg til' }).click();
  await pickDayOfLastMonth(page, String(lastDay.getDate()));
  const month = `${two(lastDay.getMonth() + 1)}.${lastDay.getFullYear()}`;
  await expect(page.locator('input[name="from"]')).toHaveValue(`01.${month}`);
  await expect(page.locator('input[name="to"]')).toHaveValue(`${two(lastDay.getDate())}.${month}`);

  // The test ticks one box yet expects four reports, so the other three must be selected
  // beforehand.
  await page.getByLabel('Åpne poster').check();
  const request = page.waitForRequest((r) => r.url().endsWith('/api/reports/email'));
  await page.getByRole('button', { name: 'Send' }).click();
  const body = JSON.parse((await request).postData() ?? '{}') as Record<string, unknown>;
  expect(body.reports).toEqual(['invoices', 'recipients', 'accountOverview', 'openItems']);
  // The request carries the date as year-month-day, although the field shows it as day.month.year.
  expect(body.from).toBe(`${lastDay.getFullYear()}-${two(lastDay.getMonth() + 1)}-01`);
  await expect(
    page.getByText('Sendt: [Fakturajournal, Kundeliste, Kontoutskrift, Åpne poster]'),
  ).toBeVisible();
  await expect(page.getByRole('button', { name: 'Send' })).toBeVisible();
});

test("the usage page lists the service's bills and opens a bill's PDF", async ({ page, context }) => {
  const home = await signInHome(page);
  await home.getByLabel('Innstillinger').click();
  await page.getByRole('button', { name: 'BRUK AV TELLORA' }).click();
  await expect(page.getByText('Ubetalte regninger for bruk av Tellora')).toBeVisible();
  await expect(page.getByTestId('paymentDetails')).toContainText('KID:');
  await page.getByRole('button', { name: 'Se alle regninger' }).click();
  const rows = page.getByTestId('allBills').getByRole('row');
  await expect(rows).toHaveCount(5);

  // Listening starts before the click, since the new window may open at once.
  const opened = context.waitForEvent('page');
  await rows.nth(1).getByRole('button').click();
  const pdf = await opened;
  // A new window can still be at a blank address when its event arrives, so the address is polled
  // until it is the bill's.
  await expect.poll(() => pdf.url()).toMatch(/\/api\/files\/bills\/\d+\.pdf$/);
  // The window sends no credential: the file is served to its address alone.
  const file = await page.request.get(pdf.url());
  expect(file.status()).toBe(200);
  expect(file.headers()['content-type']).toBe('application/pdf');
  // A PDF starts with this signature, so another body sent under the right content type would
  // still fail.
  expect((await file.body()).subarray(0, 8).toString('latin1')).toBe('%PDF-1.4');

  await page.getByRole('button', { name: 'Se kontoutskrift' }).click();
  await expect(page.getByTestId('statement')).toContainText('Innbetaling');
});

test('a closed account shows its unpaid bills with what is needed to pay them', async ({ page }) => {
  await signInHome(page, 'stengt@tellora.no');
  await expect(page.getByText('Stengt for manglende betaling')).toBeVisible();
  const unpaid = page.getByTestId('unpaidBills').getByRole('row');
  await expect(unpaid).toHaveCount(3);
  await expect(page.getByTestId('paymentDetails')).toContainText('Å betale:');
});
