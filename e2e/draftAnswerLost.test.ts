import { test, expect, type Page } from '@playwright/test';
import { cutOffPosts } from './support/cutOffPosts';
import { fillLine } from './support/documentEditor';
import { serviceHeaders } from './support/serviceHeaders';
import { signInHome } from './support/signIn';

// A user of an account of its own: no other test makes drafts there, so the newest draft is this test's.
const USER = 'konto@tellora.no';
const HEADERS = serviceHeaders(USER, 104);
const NOT_KNOWN_SAVED = 'Vi fikk ikke svar. Sjekk om kladden ble lagret før du prøver igjen.';

interface StoredDraft {
  number: number;
  items: { description: string | null; quantity: number | null; unitPrice: number | null }[];
}

/** Saves a new draft whose answer is lost, changes its first line's quantity and saves it again. */
async function saveTwiceOverLostAnswer(page: Page, description: string) {
  await page.getByRole('button', { name: 'Linje' }).click();
  await fillLine(page, 1, description, '2', '100');
  await page.getByRole('button', { name: 'Handling' }).click();
  await page.getByRole('button', { name: 'LAGRE SOM KLADD' }).click();
  await expect(page.getByText(NOT_KNOWN_SAVED)).toBeVisible();
  // The editor found the draft that its save made: it is the editor's own from now on.
  await expect(page.getByRole('button', { name: 'SLETT KLADD' })).toBeVisible();

  await page.getByRole('button', { name: 'Linje' }).click();
  await page.getByTestId('items[0].quantity').fill('3');
  await page.getByRole('button', { name: 'Handling' }).click();
  await page.getByRole('button', { name: 'LAGRE SOM KLADD' }).click();
}

/** The stand-in's drafts at `path`, each read whole where the list holds only overviews. */
async function storedDrafts(page: Page, path: string, listedWhole: boolean): Promise<StoredDraft[]> {
  const listed = (await (
    await page.request.get(`/api${path}`, { headers: HEADERS })
  ).json()) as StoredDraft[];
  if (listedWhole) return listed;
  const drafts: StoredDraft[] = [];
  for (const { number } of listed) {
    const answer = await page.request.get(`/api${path}/${number}`, { headers: HEADERS });
    drafts.push((await answer.json()) as StoredDraft);
  }
  return drafts;
}

const KINDS = [
  {
    name: 'an invoice',
    path: '/invoices/drafts',
    listedWhole: true,
    open: (page: Page) => page.getByRole('button', { name: 'NY REGNING' }).click(),
  },
  {
    name: 'an offer',
    path: '/offer/drafts',
    listedWhole: false,
    open: async (page: Page) => {
      await page.getByRole('button', { name: 'TILBUD' }).click();
      await page.getByRole('button', { name: 'Nytt tilbud' }).click();
    },
  },
];

for (const kind of KINDS) {
  test(`${kind.name} draft whose save answer is cut off is one draft, holding what was typed after`, async ({
    page,
  }) => {
    const description = `Avbrutt svar ${Date.now()}`;
    const home = await signInHome(page, USER);
    await cutOffPosts(page, `/api${kind.path}`, { first: true });
    await kind.open(page);
    await saveTwiceOverLostAnswer(page, description);
    await expect(home).toBeVisible();

    const drafts = (await storedDrafts(page, kind.path, kind.listedWhole)).filter((draft) =>
      draft.items.some((line) => line.description === description),
    );
    expect(drafts).toHaveLength(1);
    expect(drafts[0].items[0]).toMatchObject({ quantity: 3, unitPrice: 100 });
  });
}
