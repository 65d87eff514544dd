/*
 * Checks the home page after sign-in: its notices, its search, the closed account, and how it
 * copes with notices that are very large or try to cover the screen. The first tests use the
 * notices and customers that the service holds, while the later ones answer the notification
 * requests themselves through `page.route`. Those routes must be in place before `signInHome`,
 * because the home page asks for its notices as it loads.
 */
import { test, expect } from '@playwright/test';
import { homePage, signInHome } from './support/signIn';

test('the home page shows the notices; a closed notice gives way to the next', async ({ page }) => {
  // A user of her own: closing notices changes the stand-in for the rest of the run.
  await signInHome(page, 'kari@tellora.no');
  await expect(homePage(page).getByRole('heading', { name: 'Fjordkaffe AS' })).toBeVisible();
  await expect(page.getByTestId('loginNotification')).toContainText('Velkommen til Tellora på mobilen.');
  const notice = page.getByTestId('userNotification');
  await expect(notice).toContainText('Nyhet: nå kan du sende EHF fra mobilen.');
  await expect(page.getByRole('button', { name: 'REGNSKAPSFØRER' })).toBeVisible();

  await notice.getByLabel('Lukk meldingen').click();
  await expect(notice).toContainText('Husk å oppdatere kontonummeret ditt.');
  // That one was shown once and marked read in the same load; the next page start shows the one after it.
  await page.getByLabel('Innstillinger').click();
  await page.getByTestId('homeButton').click();
  await expect(page.getByTestId('userNotification')).toContainText('Vedlikehold natt til søndag.');
  // The last notice has no close button, so it can't be dismissed like the first one.
  await expect(page.getByTestId('userNotification').getByLabel('Lukk meldingen')).toHaveCount(0);
});

test('searching a customer by name lists it in place of the menu, and its hit opens the customer', async ({
  page,
}) => {
  await signInHome(page);
  await page.getByLabel('Søk (navn, nummer eller KID)').fill('Bryggekafé');
  const hit = page.getByRole('button', { name: /Bergen Bryggekafé AS/ });
  await expect(hit).toContainText('Kunde 1001');
  // The menu must be gone while there is a search text, not merely pushed down by the hits.
  await expect(page.getByRole('button', { name: 'NY REGNING' })).toHaveCount(0);
  await hit.click();
  await expect(page.getByTestId('recipientDetails')).toContainText('Bergen Bryggekafé AS');
  await expect(page.getByRole('button', { name: 'Send ny regning' })).toBeVisible();
  await page.getByLabel('Tilbake').click();

  // The search text is still there after coming back from the customer, so it is cleared by hand
  // before the menu is expected again.
  await page.getByLabel('Tøm søket').click();
  await expect(page.getByLabel('Søk (navn, nummer eller KID)')).toHaveValue('');
  await expect(page.getByRole('button', { name: 'NY REGNING' })).toBeVisible();
});

test('a closed account shows only its notice and log-out, which leads to the sign-in form', async ({
  page,
}) => {
  await signInHome(page, 'stengt@tellora.no');
  await expect(page.getByText('Stengt for manglende betaling')).toBeVisible();
  await expect(page.getByLabel('Søk (navn, nummer eller KID)')).toHaveCount(0);
  await page.getByTestId('logOutButton').click();
  await expect(page.getByTestId('loginButton')).toBeVisible();
  await expect(page.getByText('Bruk fingeravtrykk / face ID')).toHaveCount(0);
});

const FIVE_MB = 5 * 1024 * 1024;
const json = (value: unknown) => ({
  status: 200,
  contentType: 'application/json',
  body: JSON.stringify(value),
});

test('5 MB of notices leave the home page answering a tap, and only their start is drawn', async ({
  page,
}) => {
  // With a one-digit number the line is 75 characters long. It holds a link and a style, so
  // drawing it takes more than plain text would.
  const line = (i: number) =>
    `<p>Melding ${i} <a href="https://tellora.no" style="color:red">les mer</a></p>`;
  // 5,242,880 / 75 is about 69,905.07, and the fraction is dropped, which makes 69,905 separate
  // notices. The user's own notice below packs the same amount into a single message, so both many
  // notices and one huge notice are covered.
  const logins = Array.from({ length: FIVE_MB / line(0).length }, (_, i) => ({ message: line(i) }));
  const own = [
    { id: 1, message: line(0).repeat(FIVE_MB / line(0).length), styling: 'INFO', visibility: 'ALWAYS' },
  ];
  let release = () => {};
  // The promise runs its function at once, so `release` is the real resolver before any route can
  // wait for it.
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/api/notifications/public/login', async (route) => {
    await released;
    await route.fulfill(json(logins));
  });
  // The pattern ends with the slash, so it doesn't catch the login notices, which have a route of
  // their own.
  await page.route('**/api/notifications/', async (route) => {
    await released;
    await route.fulfill(json(own));
  });
  await signInHome(page);
  await expect(page.getByRole('button', { name: 'REGNSKAPSFØRER' })).toBeVisible();

  // Both waits start before the answers are let go, and the clock starts after both have come. The
  // time measured is therefore the page's work on the notices and not the wait for them.
  const answered = Promise.all([
    page.waitForResponse('**/api/notifications/public/login'),
    page.waitForResponse('**/api/notifications/'),
  ]);
  release();
  await answered;
  const tapped = Date.now();
  await page.getByLabel('Innstillinger').click();
  await expect(page.getByTestId('logOutButton')).toBeVisible();
  // A frozen page answers only once it has drawn all of it, many seconds later.
  expect(Date.now() - tapped).toBeLessThan(5_000);

  await page.getByTestId('homeButton').click();
  await expect(page.getByTestId('loginNotification').first()).toContainText('Melding 0');
  await expect(page.getByTestId('userNotification')).toContainText('Melding 0');
  // The limit is a twentieth of 5 MB, 262,144 characters, so drawing either set of notices in full
  // would go far over it.
  expect(await page.evaluate(() => document.body.innerHTML.length)).toBeLessThan(FIVE_MB / 20);
});

// The first three links claim their size by style, in old and new viewport units and in fixed
// pixels. The last has no style and grows through 400 line breaks, which a filter on styles alone
// wouldn't stop.
for (const [name, message] of [
  [
    'sized by the viewport',
    '<a href="https://evil.example" style="display:block;width:100vw;height:100vh">Vinn!</a>',
  ],
  [
    'sized in newer viewport units',
    '<a href="https://evil.example" style="display:block;block-size:100dvb;min-width:100svmax">Vinn!</a>',
  ],
  [
    'sized beyond its box',
    '<a href="https://evil.example" style="display:block;height:5000px;width:3000px">Vinn!</a>',
  ],
  ['grown by its content', `<a href="https://evil.example">Vinn!${'<br>'.repeat(400)}</a>`],
]) {
  test(`a notice's link ${name} covers nothing outside the notice's box`, async ({ page }) => {
    await page.route('**/api/notifications/public/login', (route) => route.fulfill(json([{ message }])));
    await signInHome(page);
    const link = page.getByRole('link', { name: 'Vinn!' });
    await expect(link).toBeVisible();
    const search = page.getByLabel('Søk (navn, nummer eller KID)');
    // The search still shows on the first screen, and a tap on it reaches it.
    await expect(search).toBeInViewport();
    // A link lying over the field would take the tap, and the field wouldn't get the focus.
    await search.tap();
    await expect(search).toBeFocused();
    const outside = await page.getByTestId('loginNotification').evaluate((box) => {
      const area = box.getBoundingClientRect();
      const anchor = box.querySelector('a')!;
      const hits: string[] = [];
      // The screen is probed every 10 pixels. `elementFromPoint` gives the topmost element, so a
      // hit means that the link would take a tap at a point outside the notice's box.
      for (let y = 0; y < innerHeight; y += 10)
        for (let x = 0; x < innerWidth; x += 10) {
          const inside = x >= area.left && x < area.right && y >= area.top && y < area.bottom;
          if (!inside && anchor.contains(document.elementFromPoint(x, y))) hits.push(`${x},${y}`);
        }
      return { hits, height: area.height };
    });
    expect(outside.hits).toEqual([]);
    // The box itself must stay small too, or a link within it could still fill the screen. On a
    // viewport 800 pixels high the limit is 416.
    expect(outside.height).toBeLessThanOrEqual(page.viewportSize()!.height / 2 + 16);
  });
}
