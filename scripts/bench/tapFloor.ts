// The browser's own share of a tap on this phone: on the floor page (React and a counter button, nothing
// else), a tap to the frame after its text changed, timed as the menu's tap to its first grid is.
import type { Browser } from 'playwright-core';
import { type Figure, medianReference } from './figures';
import { phonePage } from './phone';

type TapWindow = Window & { tapMarks: { tap: number; shown: number } };

const probe = () => {
  const marks = { tap: 0, shown: 0 };
  (window as unknown as TapWindow).tapMarks = marks;
  document.addEventListener('click', (event) => (marks.tap = event.timeStamp), true);
  // No named function here: the page gets this code as it was compiled.
  const watcher = new MutationObserver(() => {
    if (marks.shown || !document.querySelector('button')?.textContent?.includes('Tapped 1 times')) return;
    marks.shown = -1;
    requestAnimationFrame(() => requestAnimationFrame(() => (marks.shown = performance.now())));
  });
  document.addEventListener('DOMContentLoaded', () =>
    watcher.observe(document.body, { childList: true, subtree: true, characterData: true }),
  );
};

async function tapOnce(browser: Browser, url: string): Promise<number> {
  const { context, page } = await phonePage(browser);
  try {
    await page.addInitScript(probe);
    await page.goto(url, { waitUntil: 'networkidle' });
    const shown = page.waitForFunction(() => (window as unknown as TapWindow).tapMarks.shown > 0);
    await page.getByRole('button').tap();
    await shown;
    return await page.evaluate(() => {
      const marks = (window as unknown as TapWindow).tapMarks;
      return marks.shown - marks.tap;
    });
  } finally {
    await context.close();
  }
}

export async function tapFloorFigures(browser: Browser, floorUrl: string, runs: number): Promise<Figure[]> {
  const taps: number[] = [];
  for (let run = 0; run < runs; run += 1) taps.push(await tapOnce(browser, floorUrl));
  return [
    medianReference('tap.floor', "Floor page: a tap to its painted change (the browser's own share of any tap)", taps, 'ms'),
  ];
}
