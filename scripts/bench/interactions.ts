// A first order on the generated menu by touch taps, on a throttled phone, and a search typed on the
// keyboard: each tap and key press timed to the next paint by the browser's own Event Timing (the
// interaction's longest event: a tap's pointer, touch, mouse and click events are one interaction), as
// "interaction to next paint" is. Each order on a fresh page; the figure is the 75th percentile, as
// "interaction to next paint" is judged.
import type { Browser, Locator, Page } from 'playwright-core';
import type { BackendSettings } from '../../server/settings';
import { type Figure, p75AtMost, p75Reference } from './figures';
import { homeTab, signInOnHome } from './homeSignIn';
import { phonePage } from './phone';

interface Interaction {
  start: number;
  duration: number;
}

type EventWindow = Window & { interactions: Interaction[] };

// Event Timing's threshold floor: shorter interactions are not reported, and count as this long.
const threshold = 16;

const probe = (min: number) => {
  const seen: Interaction[] = [];
  (window as unknown as EventWindow).interactions = seen;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as (PerformanceEntry & { interactionId?: number })[]) {
      if (entry.interactionId) seen.push({ start: entry.startTime, duration: entry.duration });
    }
  }).observe({ type: 'event', durationThreshold: min, buffered: true } as PerformanceObserverInit);
};

/** The steps of the order, each a tap on a control and what shows that it was done. */
const steps = ['openItem', 'openOption', 'chooseOption', 'addToCart', 'openCart', 'removeLine', 'openSearch'] as const;
type Step = (typeof steps)[number];

export interface InteractionRun {
  steps: Record<Step, number>;
  keystrokes: number[];
}

/** The longest interaction since `since`, once the paint after it has been reported. */
async function longestSince(page: Page, since: number): Promise<number> {
  // Event Timing reports an interaction after its paint: two frames and a task later it is in.
  await page.evaluate(
    () => new Promise((settled) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(settled, 50)))),
  );
  return page.evaluate(
    ([from, min]) =>
      Math.max(
        min,
        ...(window as unknown as EventWindow).interactions.filter((entry) => entry.start >= from).map((entry) => entry.duration),
      ),
    [since, threshold] as const,
  );
}

/** Taps the target once it can be tapped, and gives the longest interaction from the tap to the paint after `done`. */
async function tap(page: Page, target: Locator, done: () => Promise<unknown>): Promise<number> {
  await target.waitFor();
  await page.evaluate(() => new Promise((settled) => requestAnimationFrame(() => requestAnimationFrame(settled))));
  const since = await page.evaluate(() => performance.now());
  await target.tap();
  await done();
  return longestSince(page, since);
}

/** Presses the key on the focused target and gives the longest interaction from the press to the paint after `done`. */
async function press(page: Page, target: Locator, done: () => Promise<unknown>, key: string): Promise<number> {
  // The screen may move focus itself once it has settled (to a new view's heading): focus the target after that.
  for (let tries = 0; ; tries += 1) {
    await target.focus();
    await page.evaluate(() => new Promise((settled) => requestAnimationFrame(() => requestAnimationFrame(settled))));
    if (await target.evaluate((element) => element === document.activeElement)) break;
    if (tries === 20) throw new Error('The control to press does not keep the focus');
  }
  const since = await page.evaluate(() => performance.now());
  await page.keyboard.press(key);
  await done();
  return longestSince(page, since);
}

/** Drags the cart line towards the leading edge with the mouse, which shows its Delete action. */
async function revealDelete(page: Page, line: Locator): Promise<void> {
  const box = await line.boundingBox();
  if (!box) throw new Error('No cart line on screen');
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.2, y, { steps: 8 });
  await page.mouse.up();
}

async function order(browser: Browser, url: string, settings: BackendSettings, word: string): Promise<InteractionRun> {
  const { context, page } = await phonePage(browser);
  try {
    await page.addInitScript(probe, threshold);
    await page.goto(url, { waitUntil: 'networkidle' });
    await signInOnHome(page, settings.demoCustomerEmail, settings.demoCustomerPassword);
    await homeTab(page, 'Home').tap();
    await page.getByRole('button', { name: /Start Order/ }).tap();
    const grid = page.getByRole('region', { name: 'Items' });
    await page.getByRole('toolbar', { name: 'Categories' }).getByRole('button').nth(1).waitFor();
    const main = page.getByRole('main');
    const quantity = page.getByText(/^Qty: /);
    const timed = {} as Record<Step, number>;
    // An item with a size to choose (every 20th generated item), in the first category.
    timed.openItem = await tap(page, grid.getByRole('button', { name: /^Article généré 41\b/ }), () => quantity.waitFor());
    // A choice is a button or a radio: whichever the option view draws.
    const grand = main
      .locator('button, [role="button"], [role="radio"], [role="checkbox"]')
      .filter({ hasText: /^Grand/ })
      .last();
    timed.openOption = await tap(page, page.getByRole('list', { name: 'Item' }).getByRole('button', { name: /^Format/ }), () =>
      grand.waitFor(),
    );
    const chosen = await grand.elementHandle();
    const unchosen = await chosen?.evaluate((element) => element.outerHTML);
    timed.chooseOption = await tap(page, grand, () =>
      chosen?.evaluate(
        (element, before) =>
          new Promise<void>((done) => {
            if (!element.isConnected || element.outerHTML !== before) return done();
            const watcher = new MutationObserver(() => {
              if (element.isConnected && element.outerHTML === before) return;
              watcher.disconnect();
              done();
            });
            watcher.observe(document.body, { attributes: true, childList: true, subtree: true, characterData: true });
          }),
        unchosen,
      ),
    );
    // A pick-one choice goes back to the item by itself; a tick list is saved.
    await quantity.or(page.getByRole('button', { name: 'Save' })).waitFor();
    if (await page.getByRole('button', { name: 'Save' }).isVisible()) await page.getByRole('button', { name: 'Save' }).tap();
    await quantity.waitFor();
    timed.addToCart = await tap(page, page.getByRole('button', { name: 'Add to order' }), () =>
      page.getByTestId('cart-count').waitFor(),
    );
    timed.openCart = await tap(page, page.getByRole('button', { name: /^Cart/ }), () =>
      page.getByRole('heading', { name: 'Your Cart' }).waitFor(),
    );
    const line = page.locator('.swipe-row').first();
    await revealDelete(page, line);
    timed.removeLine = await tap(page, page.getByRole('button', { name: 'Delete' }), () => line.waitFor({ state: 'detached' }));
    // An emptied cart may close by itself.
    const cartTitle = page.getByRole('heading', { name: 'Your Cart' });
    if (await cartTitle.isVisible()) await page.getByRole('button', { name: 'Back', exact: true }).tap();
    await cartTitle.waitFor({ state: 'detached' });
    await grid.waitFor();
    timed.openSearch = await tap(page, page.getByRole('button', { name: 'Search' }), () => page.getByRole('searchbox').waitFor());
    const field = page.getByRole('searchbox');
    const keystrokes: number[] = [];
    for (let length = 1; length <= word.length; length += 1) {
      const typed = word.slice(0, length);
      const shown = () =>
        page.waitForFunction(
          (text) => (document.querySelector('input[type="search"]') as HTMLInputElement).value === text,
          typed,
        );
      keystrokes.push(await press(page, field, shown, word.charAt(length - 1)));
    }
    return { steps: timed, keystrokes };
  } finally {
    await context.close();
  }
}

export async function runInteractions(
  browser: Browser,
  url: string,
  settings: BackendSettings,
  runs: number,
): Promise<InteractionRun[]> {
  const done: InteractionRun[] = [];
  // Every generated item's name holds the word: its last keystrokes search the whole menu.
  for (let run = 0; run < runs; run += 1) done.push(await order(browser, url, settings, 'article'));
  return done;
}

const labels: Record<Step, string> = {
  openItem: 'open an item',
  openOption: 'open an option',
  chooseOption: 'choose an option',
  addToCart: 'add to cart',
  openCart: 'open the cart',
  removeLine: 'remove a line',
  openSearch: 'open search',
};

/** Held to the budget; the others are measured for reference. */
const budgeted = new Set<Step>(['openItem', 'chooseOption', 'addToCart', 'openCart', 'removeLine', 'openSearch']);

export function interactionFigures(runs: InteractionRun[], items: number): Figure[] {
  const budget = 100;
  const label = (what: string) => `Menu ${items}: tap to next paint, ${what} (p75 of ${runs.length})`;
  const figures = steps.map((step) => {
    const values = runs.map((run) => run.steps[step]);
    return budgeted.has(step)
      ? p75AtMost(`interaction.${step}Ms`, label(labels[step]), values, 'ms', budget)
      : p75Reference(`interaction.${step}Ms`, label(labels[step]), values, 'ms');
  });
  const slowestKeystroke = runs.map((run) => Math.max(...run.keystrokes));
  figures.push(
    p75AtMost(
      'interaction.keystrokeMs',
      `Menu ${items}: key press to next paint, slowest keystroke in search (p75 of ${runs.length})`,
      slowestKeystroke,
      'ms',
      budget,
    ),
  );
  return figures.map((figure) => ({
    ...figure,
    note: figure.value === threshold ? `${threshold} ms: under Event Timing's threshold` : figure.note,
  }));
}
