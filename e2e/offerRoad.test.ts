/*
 * Takes an offer along its whole road in the browser, to an accepted order confirmation and on to
 * an invoice draft, and checks separately what an offer sends when its default method has no card.
 * In the long test each document is made from the one before, so its steps cannot be reordered:
 * the offer's title and the accepted count are read early and compared at the end.
 */
import { test, expect } from '@playwright/test';
import { chooseEmail, fillLine, newOfferToSend, pickCustomer } from './support/documentEditor';
import { signIn } from './support/signIn';

test('an offer is sent by e-mail, accepted by its order confirmation, and invoiced from that', async ({
  page,
}) => {
  const description = `Kaffekurs ${Date.now()}`;
  await signIn(page);
  await page.getByRole('button', { name: 'TILBUD' }).click();
  await expect(page.getByRole('button', { name: /åpne$/ })).toBeVisible();
  // A locator is looked up anew at each use, so this one also serves when the offer page is opened
  // again at the end.
  const accepted = page.getByRole('button', { name: /godtatte$/ });
  // `parseInt` stops at the first character that is not a digit: `3 godtatte` gives 3. The count
  // is read before the offer exists, since other offers may already be accepted.
  const acceptedBefore = parseInt((await accepted.textContent()) ?? '', 10);
  await page.getByRole('button', { name: 'Nytt tilbud' }).click();

  await pickCustomer(page, 'Ola Nordmann');
  await page.getByRole('button', { name: 'Linje' }).click();
  await fillLine(page, 1, description, '2', '500');
  await page.getByRole('button', { name: 'Handling' }).click();
  await page.getByRole('button', { name: 'FORTSETT TIL UTSENDELSE' }).click();

  await expect(page.getByText('Velg hvordan tilbudet skal sendes')).toBeVisible();
  await chooseEmail(page, 'ola@example.no');
  await page.getByRole('button', { name: 'SEND TILBUDET' }).click();

  const offerHeading = page.getByRole('heading', { name: /^Tilbud \d+$/ });
  await expect(offerHeading).toBeVisible();
  // The number is given out when the offer is issued, so the title is kept here to find the same
  // offer again later.
  const offerTitle = (await offerHeading.textContent()) ?? '';
  await expect(page.getByRole('button', { name: 'Avslå tilbud' })).toBeVisible();
  await page.getByText('Forsendelseshistorikk').click();
  await expect(page.getByText('ola@example.no')).toBeVisible();

  // The order confirmation made from the offer carries its lines.
  await page.getByRole('button', { name: 'Send ordrebekreftelse' }).first().click();
  await page.getByRole('button', { name: 'Linje' }).click();
  await page.getByRole('button', { name: 'Vis alle' }).click();
  // The description was typed only in the offer, so its presence here shows that the line was
  // carried over.
  await expect(page.getByTestId('items[0].description')).toHaveValue(description);
  await page.getByRole('button', { name: 'Handling' }).click();
  await page.getByRole('button', { name: 'FORTSETT TIL UTSENDELSE' }).click();

  await expect(page.getByText('Velg hvordan ordrebekreftelsen skal sendes')).toBeVisible();
  await chooseEmail(page, 'ola@example.no');
  await page.getByRole('button', { name: 'SEND ORDREBEKREFTELSE' }).click();
  await expect(page.getByRole('heading', { name: /^Ordrebekreftelse \d+$/ })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Kanseller ordrebekreftelse' })).toBeVisible();

  // The offer is now accepted: no longer to be rejected, and it leads to its order confirmation.
  await page.getByRole('button', { name: 'Vis tilbud' }).click();
  await expect(page.getByRole('heading', { name: offerTitle })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Vis ordrebekreftelse' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Avslå tilbud' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Send ordrebekreftelse' })).toHaveCount(0);
  await page.getByRole('button', { name: 'Vis ordrebekreftelse' }).click();

  await page.getByRole('button', { name: 'Send regning' }).first().click();
  await page.getByRole('button', { name: 'Linje' }).click();
  await page.getByRole('button', { name: 'Vis alle' }).click();
  // The same line has now passed through two documents, and the recipient has come along without
  // being picked again.
  await expect(page.getByTestId('items[0].description')).toHaveValue(description);
  await expect(page.getByTestId('recipientDetails')).toContainText('Ola Nordmann');

  // The offer list counts it among the accepted.
  await page.getByRole('button', { name: 'Hjem' }).click();
  await page.getByRole('button', { name: 'TILBUD' }).click();
  // Compared with the count from the start, 3 becomes 4. This holds only if no other test has an
  // offer accepted on the same service in the meantime.
  await expect(accepted).toHaveText(`${acceptedBefore + 1} godtatte`);
  await accepted.click();
  // The rows write the title with a number sign: `Tilbud 12` is looked for as `# 12`.
  await expect(
    page.getByTestId('documentRow').filter({ hasText: offerTitle.replace('Tilbud', '#') }),
  ).toBeVisible();
});

test('an offer whose service default has no card goes with the ticked copies alone, attachments offered', async ({
  page,
}) => {
  // Set before the offer is made, so that it is in place when the send page asks for its methods.
  // The answer is the service's own except for its default.
  await page.route('**/api/shipment-methods/recipient/*/offer', async (route) => {
    const response = await route.fetch();
    await route.fulfill({ response, json: { ...(await response.json()), default: ['ehf'] } });
  });
  await newOfferToSend(page, `Kaffesmaking ${Date.now()}`, '1', '900');
  // The default names a method that the page shows no card for, so nothing may be ticked on the
  // user's behalf.
  await expect(page.getByRole('checkbox', { checked: true })).toHaveCount(0);
  await page.getByRole('checkbox', { name: 'Vedlegg til tilbudet' }).check();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Velg pdf-fil' }).click();
  await (
    await chooser
  ).setFiles({ name: 'meny.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n%%EOF\n') });
  await page.getByRole('button', { name: 'Last opp meny.pdf' }).click();
  await expect(page.getByText('meny.pdf', { exact: true })).toBeVisible();
  await page.getByRole('checkbox', { name: 'Kopi på sms' }).check();
  await page.getByTestId('smsMobile').fill('91234567');

  // Listening starts before the press. The method is checked too, so that only the send itself can
  // match.
  const send = page.waitForRequest(
    (request) => request.method() === 'POST' && request.url().endsWith('/issueSend'),
  );
  await page.getByRole('button', { name: 'SEND TILBUDET' }).click();
  const body = (await send).postDataJSON() as Record<string, unknown>;
  // The comparison is exact: the SMS copy is the whole shipment, and the default method is not
  // slipped in.
  expect(body.shipment).toEqual({
    sms: [{ mobileNumber: '91234567', message: 'Fjordkaffe AS har sendt deg et tilbud, se tilbudet på: ' }],
  });
  // A PDF was uploaded above, yet the request carries no list of attachment numbers.
  expect(body).not.toHaveProperty('attachmentNumbers');
});
