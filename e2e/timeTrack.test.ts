/*
 * Records hours in the browser and follows them to where they end up: in one test to the lines of
 * an invoice draft, in the other to the service's own list after the answer to the save is lost.
 * Both tests sign in as the demo user and put a number from the clock in the comment, by which
 * they later pick out their own entries. The second sets up its cut-off before anything is saved,
 * and at the end asks the service directly instead of trusting the page.
 */
import { test, expect } from '@playwright/test';
import { cutOffPosts } from './support/cutOffPosts';
import { SERVICE_HEADERS } from './support/serviceHeaders';
import { signInHome } from './support/signIn';

test('two entries recorded on a day are invoiced from the time report and become the draft lines', async ({
  page,
}) => {
  // The last five digits of the clock in milliseconds keep these entries apart from those of a
  // recent run; the number comes round again after 100 seconds.
  const stamp = Date.now() % 100000;
  const home = await signInHome(page);
  await home.getByRole('button', { name: 'TIMEREGISTRERING' }).click();
  const hours = page.locator('[data-route="/TimeTrack"]');
  await expect(hours.getByTestId('task')).toContainText('Rådgivning');
  await expect(hours.getByTestId('hourlyRate')).toHaveValue('950,00');

  await hours.getByLabel('Kommentar').fill(`Menyplan ${stamp}`);
  await hours.getByPlaceholder('0:00').fill('3:17');
  await hours.getByRole('button', { name: 'Lagre' }).click();
  await expect(page.getByText('Lagret')).toBeVisible();
  await expect(hours.getByTestId('entry').filter({ hasText: '3:17' })).toContainText('Rådgivning950.0');

  // Another task brings its own hourly rate, so the new rate has to show before the hours are
  // saved.
  await hours.getByTestId('task').click();
  await page.getByRole('option', { name: 'Opplæring barista' }).click();
  await expect(hours.getByTestId('hourlyRate')).toHaveValue('750,00');
  await hours.getByLabel('Kommentar').fill(`Latte art ${stamp}`);
  await hours.getByPlaceholder('0:00').fill('2:43');
  await hours.getByRole('button', { name: 'Lagre' }).click();
  // Waits for the new row, not for "Lagret", which may still be showing from the first save.
  await expect(hours.getByTestId('entry').filter({ hasText: '2:43' })).toContainText(
    'Opplæring barista750.0',
  );
  await expect(hours.getByPlaceholder('0:00')).toHaveValue('');

  await hours.getByRole('button', { name: 'Send regning' }).click();
  const report = page.locator('[data-route="/Reports"]');
  await report.getByRole('button', { name: 'Vis' }).click();
  await report.getByRole('button', { name: 'Bergen Bryggekafé AS' }).click();
  await expect(report.getByText('Scroll til høyre for å se detaljer')).toBeVisible();
  // A name given as a string matches any part of the label, so more than one checkbox can answer
  // to it; the first is taken.
  await report
    .getByRole('checkbox', { name: `Velg Menyplan ${stamp}` })
    .first()
    .check();
  await report
    .getByRole('checkbox', { name: `Velg Latte art ${stamp}` })
    .first()
    .check();
  await report.getByRole('button', { name: 'Send regning' }).last().click();

  await expect(page.getByTestId('recipientDetails')).toContainText('Bergen Bryggekafé AS');
  // Hours and minutes become decimal hours with two places: 3:17 is 3 + 17/60 = 3,28 and 2:43 is 2
  // + 43/60 = 2,72.
  await page.getByRole('button', { name: 'Linje' }).click();
  // Each line's summary: number, description, quantity, VAT, unit price and sum.
  await expect(page.getByRole('button', { name: /^#1 / })).toContainText(
    'Kaffebar Bryggen – oppstart – Rådgivning3,28',
  );
  await expect(page.getByRole('button', { name: /^#1 / })).toContainText('kr 950,00');
  await expect(page.getByRole('button', { name: /^#2 / })).toContainText(
    'Kaffebar Bryggen – oppstart – Opplæring barista2,72',
  );
  await expect(page.getByRole('button', { name: /^#2 / })).toContainText('kr 750,00');
  // Only the two ticked entries may become lines.
  await expect(page.getByRole('button', { name: /^#3 / })).toHaveCount(0);
});

test('an entry whose answer is cut off after the service has it is recorded once, and the page shows it', async ({
  page,
}) => {
  const comment = `Uten svar ${Date.now() % 100000}`;
  // The entry reaches the stand-in; its answer never reaches the page.
  const cut = await cutOffPosts(page, '/api/time-tracking/entries/');
  const home = await signInHome(page);
  await home.getByRole('button', { name: 'TIMEREGISTRERING' }).click();
  const hours = page.locator('[data-route="/TimeTrack"]');
  await expect(hours.getByTestId('task')).toContainText('Rådgivning');
  await hours.getByLabel('Kommentar').fill(comment);
  await hours.getByPlaceholder('0:00').fill('4:07');
  await hours.getByRole('button', { name: 'Lagre' }).click();

  await expect(
    page.getByText('Vi fikk ikke svar. Sjekk om timene ble lagret før du prøver igjen.'),
  ).toBeVisible();
  // The row cannot come from the answer to the save, which was cut off, so the page must have
  // learnt of the entry some other way.
  await expect(hours.getByTestId('entry').filter({ hasText: '4:07' })).toContainText('Rådgivning950.0');
  // The form starts afresh: it does not offer the same hours for a second entry.
  await expect(hours.getByPlaceholder('0:00')).toHaveValue('');
  await expect(hours.getByLabel('Kommentar')).toHaveValue('');
  await expect(page.getByText('Det har dessverre oppstått en intern feil i systemet.')).toHaveCount(0);
  // Every POST to the address is counted, so a second attempt by the page would make this 2.
  expect(cut()).toBe(1);

  // The date is put together from local parts, since an ISO string is in UTC and can name the
  // neighbouring day around midnight. Months count from 0, hence the + 1, and padding turns 3 into
  // 03.
  const day = new Date();
  const date = [day.getFullYear(), day.getMonth() + 1, day.getDate()]
    .map((n) => String(n).padStart(2, '0'))
    .join('-');
  const held = await page.request.get(`/api/time-tracking/entries/?date=${date}`, {
    headers: SERVICE_HEADERS,
  });
  const mine = ((await held.json()) as { comment: string | null; hours: string }[]).filter(
    (entry) => entry.comment === comment,
  );
  // The list must hold exactly one entry with this comment: none would mean a lost save, two a
  // repeated one.
  expect(mine).toEqual([expect.objectContaining({ hours: '4:07' })]);
});
