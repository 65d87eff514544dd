import { test, expect, type Page } from '@playwright/test';

/*
 * The cost of the invoice editor in Chromium at a phone viewport with the CPU slowed four times: for drafts
 * of 1, 30 and 60 lines, the time to open the saved draft (from the tap on its card, which pushes the
 * editor, to the first paint with every line's panel on the lines tab) and the median time from a digit
 * typed into a line's quantity to the first paint that shows the new totals.
 */

const SIZES = [1, 30, 60] as const;
const OPENINGS = 3;
const KEYSTROKES = 31;
const CPU_SLOWDOWN = 4;
const USER = 'demo@tellora.no';
const PASSWORD = 'demo1234';
// The headers the app sends with every request of a signed-in user.
const SERVICE_HEADERS = {
  Authorization: 'Basic ' + Buffer.from(`${USER}:${PASSWORD}`, 'latin1').toString('base64'),
  Client: 'MOBILE',
  'Originator-Id': '101',
  'End-User-Message': 'true',
};

type Json = Record<string, unknown>;

/** How long the page waits for what it measures before the run fails. */
const PAGE_WAIT = 20_000;

const median = (values: readonly number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

/** Saves a copy of a seeded domestic draft with `size` lines, as the app would post it. */
async function seedDraft(baseURL: string, size: number): Promise<void> {
  const listed = await fetch(`${baseURL}/api/invoices/drafts`, { headers: SERVICE_HEADERS });
  expect(listed.status).toBe(200);
  const drafts = (await listed.json()) as Json[];
  const model = drafts.find((draft) => !draft.international && !!draft.recipient);
  if (!model) throw new Error('no domestic draft with a customer in the seed');
  const items = Array.from({ length: size }, (_, i) => ({
    number: i + 1,
    quantity: 1,
    productCode: null,
    description: `Benkelinje ${i + 1}`,
    unitPrice: 100 + i,
    discount: null,
    artTax: false,
    taxRate: 25,
  }));
  const draft = { ...model, number: null, items };
  const saved = await fetch(`${baseURL}/api/invoices/drafts`, {
    method: 'POST',
    headers: { ...SERVICE_HEADERS, 'Content-Type': 'text/plain; charset=utf-8' },
    body: JSON.stringify(draft),
  });
  expect(saved.status, await saved.clone().text()).toBe(201);
}

async function signIn(page: Page): Promise<void> {
  await page.goto('/');
  const home = page.getByRole('button', { name: 'OPPDATER KLADD' });
  await expect(page.getByTestId('username').or(home)).toBeVisible();
  if (!(await home.isVisible())) {
    await page.getByTestId('username').fill(USER);
    await page.getByTestId('password').fill(PASSWORD);
    await page.getByTestId('loginButton').click();
  }
  await expect(home).toBeVisible();
}

/** What the page is given before its scripts run: the probe that every measurement uses. */
interface ProbeWindow {
  /**
   * Answers the milliseconds from the next `eventType` event to the first paint after `ready()` holds
   * (the next frame, then a task after it); fails after `wait` milliseconds.
   */
  benchProbe(eventType: string, ready: () => boolean, wait: number): Promise<number>;
  benchMeasure: Promise<number>;
}

function installProbe(): void {
  const target = window as unknown as ProbeWindow;
  target.benchProbe = (eventType, ready, wait) =>
    new Promise<number>((resolve, reject) => {
      setTimeout(() => reject(new Error(`nothing ready after ${eventType}`)), wait);
      let start: number | null = null;
      const observer = new MutationObserver(() => {
        if (start === null || !ready()) return;
        observer.disconnect();
        const from = start;
        requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - from)));
      });
      document.addEventListener(eventType, (event) => (start = event.timeStamp), {
        capture: true,
        once: true,
      });
      observer.observe(document.body, { childList: true, subtree: true, characterData: true });
    });
}

const measured = (page: Page) => page.evaluate(() => (window as unknown as ProbeWindow).benchMeasure);

/** Taps the draft's card; answers the milliseconds from the tap to the paint with its last line's panel. */
async function openDraft(page: Page, cardIndex: number, size: number): Promise<number> {
  await page.getByRole('button', { name: 'OPPDATER KLADD' }).click();
  const cards = page.getByTestId('draftCard');
  await expect(cards.nth(cardIndex)).toBeVisible();
  await page.evaluate(
    ([lastLine, wait]) => {
      const target = window as unknown as ProbeWindow;
      const ready = () => document.querySelector(`[data-testid="line${lastLine}"]`) !== null;
      target.benchMeasure = target.benchProbe('click', ready, wait);
    },
    [size, PAGE_WAIT],
  );
  await cards.nth(cardIndex).click();
  return measured(page);
}

/** Arms the page for one keystroke: from the key event to the paint after the totals changed. */
async function armKeystroke(page: Page): Promise<void> {
  await page.evaluate((wait) => {
    const target = window as unknown as ProbeWindow;
    const totals = () =>
      [...document.querySelectorAll('p')]
        .map((element) => element.textContent ?? '')
        .filter((text) => text.startsWith('Beløp (inkl. MVA): '))
        .join('|');
    const before = totals();
    target.benchMeasure = target.benchProbe('keydown', () => totals() !== before, wait);
  }, PAGE_WAIT);
}

async function typeDigits(page: Page): Promise<number[]> {
  await page.getByRole('button', { name: 'Linje' }).click();
  await page.getByTestId('line1').locator('.MuiAccordionSummary-root').click();
  const quantity = page.getByTestId('items[0].quantity');
  // A loaded quantity reads "1,00", which takes no further digit.
  await quantity.fill('1');
  await quantity.press('End');
  const times: number[] = [];
  for (let i = 0; i < KEYSTROKES; i++) {
    await armKeystroke(page);
    await page.keyboard.press(String((i % 9) + 1));
    times.push(await measured(page));
    // Back to the quantity it had, unmeasured, and let the page settle.
    await armKeystroke(page);
    await page.keyboard.press('Backspace');
    await measured(page);
    await page.waitForTimeout(50);
  }
  return times;
}

test('the editor: opening a draft and a keystroke in a line, by the number of lines', async ({
  page,
  baseURL,
}) => {
  if (!baseURL) throw new Error('no baseURL');
  for (const size of SIZES) await seedDraft(baseURL, size);
  await page.addInitScript(installProbe);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

  const rows: string[] = [];
  for (const [index, size] of SIZES.entries()) {
    // The newest draft comes first in the list.
    const cardIndex = SIZES.length - 1 - index;
    const openings: number[] = [];
    for (let run = 0; run < OPENINGS; run++) {
      await signIn(page);
      openings.push(await openDraft(page, cardIndex, size));
    }
    console.log(`${size} lines: opened in ${openings.map((ms) => ms.toFixed(0)).join(', ')} ms`);
    const keys = await typeDigits(page);
    rows.push(
      `${String(size).padStart(5)} | ${median(keys).toFixed(1).padStart(18)} | ${median(openings).toFixed(0).padStart(12)}`,
    );
  }
  console.log(
    `\nEditor at 390x844, CPU ${CPU_SLOWDOWN}x slower (medians of ${KEYSTROKES} keystrokes, ${OPENINGS} openings)\n` +
      'lines | key-to-paint (ms) | open (ms)\n' +
      rows.join('\n') +
      '\n',
  );
});
