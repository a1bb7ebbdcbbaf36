// The menu screen on a generated menu through the real local backend, in Chromium at phone size.
import type { Browser, Page } from 'playwright-core';
import { atMost, type Figure, median, reference } from './figures';
import { phone } from './size';

interface Marks {
  tap: number;
  gridPaint: number;
  longTasks: { start: number; duration: number }[];
}

type BenchWindow = Window & { benchMarks: Marks };

// Records the "Start Order" click, long tasks, and the frame after the first grid cell appears.
const probe = () => {
  const marks: Marks = { tap: 0, gridPaint: 0, longTasks: [] };
  (window as unknown as BenchWindow).benchMarks = marks;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) marks.longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  document.addEventListener(
    'click',
    (event) => {
      if ((event.target as Element).closest('button')?.textContent?.includes('Start Order')) marks.tap = event.timeStamp;
    },
    true,
  );
  const watcher = new MutationObserver(() => {
    if (marks.gridPaint || !document.querySelector('[aria-label="Items"] button')) return;
    requestAnimationFrame(() => requestAnimationFrame(() => (marks.gridPaint = performance.now())));
    watcher.disconnect();
  });
  document.addEventListener('DOMContentLoaded', () => watcher.observe(document.body, { childList: true, subtree: true }));
};

interface Opening {
  tapToPaintMs: number;
  longestTaskMs: number;
  elements: number;
  menuUrl: string;
}

async function openMenu(
  browser: Browser,
  url: string,
  beforeTap: (page: Page) => Promise<void> = async () => undefined,
): Promise<{ page: Page; opening: Opening }> {
  const context = await browser.newContext(phone);
  const page = await context.newPage();
  await page.addInitScript(probe);
  await page.goto(url, { waitUntil: 'networkidle' });
  // As a customer opens it from the home screen: installed, its code in the offline cache, as the floor's
  // request is measured with everything warm. (The size figures are of a first visit.)
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    while (!navigator.serviceWorker.controller) await new Promise((done) => setTimeout(done, 20));
  });
  await beforeTap(page);
  // Waiting starts before the tap: the page's share of it (Playwright's helper script) must not land in the measured time.
  const painted = page.waitForFunction(() => (window as unknown as BenchWindow).benchMarks.gridPaint > 0);
  await page.getByRole('button', { name: /Start Order/ }).tap();
  await painted;
  const opening = await page.evaluate(() => {
    const marks = (window as unknown as BenchWindow).benchMarks;
    const during = marks.longTasks.filter((task) => task.start + task.duration >= marks.tap && task.start <= marks.gridPaint);
    return {
      tapToPaintMs: marks.gridPaint - marks.tap,
      longestTaskMs: Math.max(0, ...during.map((task) => task.duration)),
      elements: document.getElementsByTagName('*').length,
      menuUrl: performance.getEntriesByType('resource').find((entry) => entry.name.includes('getMenu.php'))?.name ?? '',
    };
  });
  return { page, opening };
}

/** The floor: the same request and JSON.parse of its body, nothing else, in the same page. */
function bareRequestMs(page: Page, menuUrl: string): Promise<number> {
  return page.evaluate(async (address) => {
    const started = performance.now();
    const body = await (await fetch(address, { cache: 'no-store' })).text();
    JSON.parse(body);
    return performance.now() - started;
  }, menuUrl);
}

/** Scrolls the grid to its end in steps; the element count must not grow with what was scrolled past. */
function scrollToEnd(page: Page): Promise<{ worstFrameMs: number; elements: number }> {
  return page.evaluate(async () => {
    const grid = document.querySelector('[aria-label="Items"]') as HTMLElement;
    let worst = 0;
    let last = performance.now();
    let elements = 0;
    while (grid.scrollTop + grid.clientHeight < grid.scrollHeight - 1) {
      grid.scrollTop += 400;
      await new Promise((done) => requestAnimationFrame(done));
      const now = performance.now();
      worst = Math.max(worst, now - last);
      last = now;
      elements = Math.max(elements, document.getElementsByTagName('*').length);
    }
    return { worstFrameMs: worst, elements };
  });
}

/**
 * Types the word into the search field one key at a time. A keystroke's main-thread time runs from the
 * input event to the layout of what it changed, after React's render has been flushed; its results time
 * runs on to the grid showing them (the app may draw them in the task after the keystroke's frame).
 */
function typeInSearch(page: Page, word: string): Promise<{ keystrokes: number[]; results: number[] }> {
  return page.evaluate(async (text) => {
    const field = document.querySelector('input[type="search"]') as HTMLInputElement;
    const grid = document.querySelector('[aria-label="Items"]') as HTMLElement;
    const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')?.set;
    // No named function here: the page gets this code as it was compiled.
    const keystrokes: number[] = [];
    const results: number[] = [];
    for (let length = 1; length <= text.length; length += 1) {
      let changed = 0;
      const watcher = new MutationObserver(() => {
        changed ||= performance.now();
      });
      watcher.observe(grid, { childList: true, subtree: true, characterData: true });
      const started = performance.now();
      setValue?.call(field, text.slice(0, length));
      field.dispatchEvent(new Event('input', { bubbles: true }));
      await new Promise<void>((done) => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => done();
        channel.port2.postMessage(null);
      });
      void document.body.offsetHeight;
      keystrokes.push(performance.now() - started);
      // Two frames and a task give a results drawing deferred past the keystroke's frame its turn.
      for (let frame = 0; frame < 2 && !changed; frame += 1) {
        await new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0)));
      }
      watcher.disconnect();
      results.push((changed || performance.now()) - started);
    }
    return { keystrokes, results };
  }, word);
}

/** A phone on a weak network: about 400 kbit/s down, 150 ms of latency. */
const weakNetwork = { offline: false, latency: 150, downloadThroughput: 50_000, uploadThroughput: 50_000 };

/**
 * The same opening on a weak network: the first grid, and the whole menu (its second chip, which the first
 * category alone does not have).
 */
export async function runMenuOnWeakNetwork(browser: Browser, url: string): Promise<{ firstGridMs: number; wholeMenuMs: number }> {
  const { page, opening } = await openMenu(browser, url, async (opened) => {
    const session = await opened.context().newCDPSession(opened);
    await session.send('Network.enable');
    await session.send('Network.emulateNetworkConditions', weakNetwork);
  });
  const wholeMenuMs = await page.evaluate(async () => {
    const marks = (window as unknown as BenchWindow).benchMarks;
    while (document.querySelectorAll('[aria-label="Categories"] button').length < 2) {
      await new Promise((done) => requestAnimationFrame(done));
    }
    return performance.now() - marks.tap;
  });
  await page.context().close();
  return { firstGridMs: opening.tapToPaintMs, wholeMenuMs };
}

export interface MenuRun {
  openings: Opening[];
  floorMs: number[];
  elementsAtPaint: number;
  elementsScrolled: number;
  elementsAll: number;
  worstFrameMs: number;
  keystrokesMs: number[];
  resultsMs: number[];
}

export async function runMenu(browser: Browser, url: string, openings: number): Promise<MenuRun> {
  const runs: Opening[] = [];
  const floorMs: number[] = [];
  let last: Page | undefined;
  for (let run = 0; run < openings; run += 1) {
    await last?.context().close();
    const { page, opening } = await openMenu(browser, url);
    runs.push(opening);
    floorMs.push(await bareRequestMs(page, opening.menuUrl));
    last = page;
  }
  if (!last) throw new Error('No opening of the menu');
  const page = last;
  const scrolled = await scrollToEnd(page);
  await page.getByRole('button', { name: 'Search' }).tap();
  // Every generated item's name holds the word: the last keystroke shows the whole menu.
  const { keystrokes: keystrokesMs, results: resultsMs } = await typeInSearch(page, 'article');
  await page.getByRole('toolbar', { name: 'Categories' }).getByRole('button', { name: 'search result' }).waitFor();
  const all = await scrollToEnd(page);
  await page.context().close();
  return {
    openings: runs,
    floorMs,
    elementsAtPaint: Math.max(...runs.map((run) => run.elements)),
    elementsScrolled: scrolled.elements,
    elementsAll: all.elements,
    worstFrameMs: Math.max(scrolled.worstFrameMs, all.worstFrameMs),
    keystrokesMs,
    resultsMs,
  };
}

export function weakNetworkFigures(weak: { firstGridMs: number; wholeMenuMs: number }, items: number): Figure[] {
  return [
    reference('menu.weakNetwork.firstGridMs', `Menu ${items}, weak network: tap to painted first grid`, weak.firstGridMs, 'ms'),
    reference('menu.weakNetwork.wholeMenuMs', `Menu ${items}, weak network: tap to the whole menu shown`, weak.wholeMenuMs, 'ms'),
  ];
}

export function menuFigures(large: MenuRun, small: MenuRun, items: number): Figure[] {
  const openMs = median(large.openings.map((run) => run.tapToPaintMs));
  const floorMs = median(large.floorMs);
  const elements = (run: MenuRun) => Math.max(run.elementsAtPaint, run.elementsScrolled, run.elementsAll);
  const smallElements = elements(small);
  return [
    reference('menu.floorMs', `Menu ${items}: bare request + JSON.parse (median)`, floorMs, 'ms', 'floor'),
    atMost(
      'menu.tapToGridMs',
      `Menu ${items}: Start Order tap to painted grid (median)`,
      openMs,
      'ms',
      1.5 * floorMs,
      `≤ 1.5× floor (${(1.5 * floorMs).toFixed(1)} ms)`,
    ),
    reference('menu.tapToGridToFloor', `Menu ${items}: tap to grid / floor`, openMs / floorMs, '×', '≤ 1.5×'),
    atMost(
      'menu.longestTaskMs',
      `Menu ${items}: longest main-thread task while loading`,
      Math.max(...large.openings.map((run) => run.longestTaskMs)),
      'ms',
      50,
    ),
    reference('menu.elements.small', 'Menu 50: most page elements (paint, scroll, all shown)', smallElements, ''),
    atMost(
      'menu.elements.large',
      `Menu ${items}: most page elements (paint, scroll, all shown)`,
      elements(large),
      '',
      Math.round(smallElements * 1.1),
      `≤ 50-item count +10% (${Math.round(smallElements * 1.1)})`,
    ),
    {
      ...reference(
        'menu.keystrokeMs',
        `Menu ${items}: slowest search keystroke`,
        Math.max(...large.keystrokesMs),
        'ms',
        '< 16 ms',
      ),
      pass: Math.max(...large.keystrokesMs) < 16,
    },
    reference(
      'menu.keystrokeResultsMs',
      `Menu ${items}: slowest keystroke to its results in the grid`,
      Math.max(...large.resultsMs),
      'ms',
    ),
    reference('menu.scrollWorstFrameMs', `Menu ${items}: worst frame while scrolling`, large.worstFrameMs, 'ms'),
  ];
}
