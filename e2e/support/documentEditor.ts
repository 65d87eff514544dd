import { expect, type Page } from '@playwright/test';
import { signIn } from './signIn';

/**
 * Picks a customer from the editor's top-10 list and waits for it to show as the document's. Only the
 * name itself, as shown: the list beneath the editor may name the customer in its rows.
 */
export async function pickCustomer(page: Page, name: string) {
  await page.getByText(name, { exact: true }).filter({ visible: true }).click();
  await expect(page.getByTestId('recipientDetails')).toContainText(name);
}

/** Opens line `n` (from 1) on the lines tab and fills its description, quantity and unit price. */
export async function fillLine(
  page: Page,
  n: number,
  description: string,
  quantity: string,
  unitPrice: string,
) {
  await page.getByText(`#${n}`, { exact: true }).click();
  await page.getByTestId(`items[${n - 1}].description`).fill(description);
  await page.getByTestId(`items[${n - 1}].quantity`).fill(quantity);
  await page.getByTestId(`items[${n - 1}].unitPrice`).fill(unitPrice);
}

/** On the send page: e-mail as the method, to the address given. */
export async function chooseEmail(page: Page, address: string) {
  await page.getByRole('checkbox', { name: 'E-post', exact: true }).check();
  await page.getByTestId('email').fill(address);
}

/** Signs in and writes a new offer to Ola Nordmann of one line, up to its send page. */
export async function newOfferToSend(page: Page, description: string, quantity: string, unitPrice: string) {
  await signIn(page);
  await page.getByRole('button', { name: 'TILBUD' }).click();
  await page.getByRole('button', { name: 'Nytt tilbud' }).click();
  await pickCustomer(page, 'Ola Nordmann');
  await page.getByRole('button', { name: 'Linje' }).click();
  await fillLine(page, 1, description, quantity, unitPrice);
  await page.getByRole('button', { name: 'Handling' }).click();
  await page.getByRole('button', { name: 'FORTSETT TIL UTSENDELSE' }).click();
  await expect(page.getByText('Velg hvordan tilbudet skal sendes')).toBeVisible();
}
