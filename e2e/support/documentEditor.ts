import { expect, type Page } from '@playwright/test';

/** Picks a customer from the editor's top-10 list and waits for it to show as the document's. */
export async function pickCustomer(page: Page, name: string) {
  await page.getByText(name).click();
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
