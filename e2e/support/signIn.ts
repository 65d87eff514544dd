import { expect, type Locator, type Page } from '@playwright/test';

/** The stand-in's demo user, with one open account (Fjordkaffe AS, 101): the user most tests act as. */
export const DEMO = { email: 'demo@tellora.no', password: 'demo1234', originatorId: 101 } as const;

/** Starts the app and signs in through the e-mail and password form. */
export async function signIn(page: Page, email: string = DEMO.email, password: string = DEMO.password) {
  await page.goto('/');
  await page.getByTestId('username').fill(email);
  await page.getByTestId('password').fill(password);
  await page.getByTestId('loginButton').click();
}

/** The home page, on its route. */
export const homePage = (page: Page): Locator => page.locator('[data-route="/LoggedIn"]');

/** Signs in a user of one account and waits for the home page. */
export async function signInHome(page: Page, email: string = DEMO.email): Promise<Locator> {
  await signIn(page, email);
  const home = homePage(page);
  await expect(home).toBeVisible();
  return home;
}
