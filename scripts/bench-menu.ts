// Loads a generated 5,000-item menu in Chromium at phone size and prints how long the grid takes to
// appear, the longest main-thread task meanwhile, and how many elements the page holds.
// Run: npx vite build --logLevel warn && npx tsx scripts/bench-menu.ts
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium, type Page } from 'playwright-core';
import { startServer } from '../server/server';
import { backendSettings } from '../server/settings';

/**
 * A throwaway backend over an empty data folder serves the built app, and one phone-sized page
 * goes through two phases: the first category after Start Order, then a search. The probe runs
 * inside the page and leaves its readings on window.benchMarks, where measure picks them up once
 * gridPaint is set. It has to be installed before the page is opened, or the first paint could be
 * missed. Functions handed to the page run in the browser, so they cannot use this module's
 * variables.
 */
const itemCount = 5000;
const staticDir = resolve('dist');
if (!existsSync(join(staticDir, 'index.html'))) {
  console.error('Build the app first: npx vite build --logLevel warn');
  process.exit(1);
}

// Collects long tasks and the moment the first grid cell is painted (the frame after it appears).
const probe = () => {
  const marks = { longTasks: [] as { start: number; duration: number }[], gridPaint: 0 };
  (window as unknown as { benchMarks: typeof marks }).benchMarks = marks;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) marks.longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  // The page changes many times while it loads; only the change that first brings an item button
  // into the grid counts.
  const watcher = new MutationObserver(() => {
    if (marks.gridPaint || !document.querySelector('[aria-label="Items"] button')) return;
    // The first callback runs before the frame holding the cell is painted, the second at the
    // start of the frame after it, so the stamp falls after the paint.
    requestAnimationFrame(() => requestAnimationFrame(() => (marks.gridPaint = performance.now())));
    watcher.disconnect();
  });
  // An init script runs before the document has a body to observe, hence the wait.
  document.addEventListener('DOMContentLoaded', () => watcher.observe(document.body, { childList: true, subtree: true }));
};

interface Measure {
  requestToPaintMs: number;
  longestTaskMs: number;
  elements: number;
}

async function measure(page: Page): Promise<Measure> {
  await page.waitForFunction(() => (window as unknown as { benchMarks: { gridPaint: number } }).benchMarks.gridPaint > 0);
  return page.evaluate(() => {
    const marks = (window as unknown as { benchMarks: { longTasks: { start: number; duration: number }[]; gridPaint: number } })
      .benchMarks;
    const request = performance.getEntriesByType('resource').find((entry) => entry.name.includes('getMenu.php'));
    // Both times count from the page's navigation start. With no matching request the start
    // becomes 0, and the figure covers the whole load.
    const start = request?.startTime ?? 0;
    // Keeps a task that overlaps the span even partly, at its full length: with a request at 950
    // ms, a task from 900 to 1000 counts as 100 ms.
    const during = marks.longTasks.filter((task) => task.start + task.duration >= start && task.start <= marks.gridPaint);
    return {
      requestToPaintMs: Math.round(marks.gridPaint - start),
      longestTaskMs: Math.round(Math.max(0, ...during.map((task) => task.duration))),
      elements: document.getElementsByTagName('*').length,
    };
  });
}

/** Scrolls the grid from top to bottom in steps, and reports the worst frame gap and the element count. */
async function scrollThrough(
  page: Page,
): Promise<{ worstFrameMs: number; p95FrameMs: number; frames: number; elements: number }> {
  return page.evaluate(async () => {
    const grid = document.querySelector('[aria-label="Items"]') as HTMLElement;
    const gaps: number[] = [];
    let last = performance.now();
    // scrollTop can be fractional while the two heights are whole numbers, so a pixel of slack
    // lets the loop end. The height is read again each turn, which follows a grid that grows as it
    // scrolls.
    while (grid.scrollTop + grid.clientHeight < grid.scrollHeight - 1) {
      grid.scrollTop += 400;
      await new Promise((done) => requestAnimationFrame(done));
      const now = performance.now();
      gaps.push(now - last);
      last = now;
    }
    // In ascending order the last gap is the worst, and of 50 gaps index 47 is the 95th
    // percentile. A grid too short to scroll leaves no gaps and reports 0.
    gaps.sort((a, b) => a - b);
    return {
      worstFrameMs: Math.round(gaps.at(-1) ?? 0),
      p95FrameMs: Math.round(gaps[Math.floor(gaps.length * 0.95)] ?? 0),
      frames: gaps.length,
      elements: document.getElementsByTagName('*').length,
    };
  });
}

const dataDir = mkdtempSync(join(tmpdir(), 'devo-zivo-bench-'));
const server = await startServer({
  port: 0,
  dataDir,
  staticDir,
  settings: backendSettings({ MENU_SCALE: String(itemCount) }),
  log: () => undefined,
});
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  args: process.getuid?.() === 0 ? ['--no-sandbox'] : [],
});
try {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
  await page.addInitScript(probe);
  await page.goto(server.url);
  await page.getByRole('button', { name: /Start Order/ }).tap();
  // Taken before scrolling, so the element count is that of the grid as first shown.
  const first = await measure(page);
  const firstScroll = await scrollThrough(page);

  // Every item at once: a search that matches all of them.
  await page.evaluate(() => {
    (window as unknown as { benchMarks: { gridPaint: number } }).benchMarks.gridPaint = 0;
  });
  await page.getByRole('button', { name: 'Search' }).tap();
  // This clock runs in Node, so the search time includes Playwright's own round trips, unlike the
  // paint time taken in the page.
  const started = Date.now();
  await page.getByRole('searchbox').fill('article');
  await page.getByRole('toolbar', { name: 'Categories' }).getByRole('button', { name: 'search result' }).waitFor();
  const searchMs = Date.now() - started;
  const all = await scrollThrough(page);

  // The 40 and the 125 below are plain text (5,000 / 40 = 125) and do not follow itemCount.
  console.log(`Generated menu: ${itemCount} items in 40 categories, Chromium at 390x844`);
  console.log(`First category (125 items): request to first grid paint ${first.requestToPaintMs} ms`);
  console.log(`  longest main-thread task meanwhile: ${first.longestTaskMs} ms (0 = none over 50 ms)`);
  console.log(`  page elements: ${first.elements}; after scrolling to its end: ${firstScroll.elements}`);
  console.log(
    `  scrolling ${firstScroll.frames} frames: 95th percentile ${firstScroll.p95FrameMs} ms, worst ${firstScroll.worstFrameMs} ms`,
  );
  console.log(`Search showing all ${itemCount} items: typed to grid ${searchMs} ms`);
  console.log(`  page elements after scrolling to the end: ${all.elements}`);
  console.log(`  scrolling ${all.frames} frames: 95th percentile ${all.p95FrameMs} ms, worst ${all.worstFrameMs} ms`);
} finally {
  await browser.close();
  await server.close();
  // Removed last, once the server using the folder has closed.
  rmSync(dataDir, { recursive: true, force: true });
}
