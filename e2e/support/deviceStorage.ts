import type { Page } from '@playwright/test';

/** What the app's store file (`tlStorage`) holds; empty when there is none. */
export const stored = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem('tlStorage') ?? '{}') as Record<string, unknown>);

/** The databases of the app's origin: protected storage keeps one only while it holds the credential. */
export const databases = (page: Page) =>
  page.evaluate(async () => (await indexedDB.databases()).map((db) => db.name));
