// The menu screen on a generated menu through the real local backend, in Chromium on a throttled phone:
// the first grid and the whole menu after the "Start Order" tap, warm (installed, its code in the offline
// cache), the main-thread tasks until the whole menu is shown, and the frames while its grids scroll. The
// first visit's openings are promptTap.ts's.
import type { Browser, Page } from 'playwright-core';
import { atMost, type Figure, median, medianAtMost, medianReference, percentile95, reference, worstAtMost } from './figures';
import { type Network, phonePage } from './phone';

interface Marks {
  /** The live "Start Order" in the page (not the still), from the start of the navigation. */
  live: number;
  tap: number;
  firstGrid: number;
  wholeMenu: number;
  longTasks: { start: number; duration: number }[];
  frames: { start: number; duration: number }[];
}

type BenchWindow = Window & { benchMarks: Marks };

// Records the "Start Order" click, long tasks and long animation frames, the frame after the first grid
// cell appears and the frame after the whole menu (a second category's chip) appears.
const probe = () => {
  const marks: Marks = { live: 0, tap: 0, firstGrid: 0, wholeMenu: 0, longTasks: [], frames: [] };
  (window as unknown as BenchWindow).benchMarks = marks;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) marks.longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) marks.frames.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'long-animation-frame', buffered: true });
  document.addEventListener(
    'click',
    (event) => {
      if ((event.target as Element).closest('button')?.textContent?.includes('Start Order')) marks.tap = event.timeStamp;
    },
    true,
  );
  // From the first node on: the app may draw its button before the document is parsed to its end.
  const live = new MutationObserver(() => {
    const buttons = [...document.querySelectorAll('button')];
    if (!buttons.some((button) => button.textContent?.includes('Start Order') && !button.closest('[aria-hidden="true"]'))) return;
    marks.live = performance.now();
    live.disconnect();
  });
  live.observe(document, { childList: true, subtree: true });
  // No named function here: the page gets this code as it was compiled.
  const watcher = new MutationObserver(() => {
    // Shown: not in a page drawn ahead nor covered (inert, or an inline display: none: read without asking
    // for styles).
    const [cells = 0, chips = 0] = ['[aria-label="Items"] button', '[aria-label="Categories"] button'].map(
      (selector) =>
        [...document.querySelectorAll(selector)].filter((element) => !element.closest('[inert], [style*="display: none"]'))
          .length,
    );
    if (!marks.firstGrid && cells > 0) {
      marks.firstGrid = -1;
      requestAnimationFrame(() => requestAnimationFrame(() => (marks.firstGrid = performance.now())));
    }
    if (!marks.wholeMenu && chips > 1) {
      marks.wholeMenu = -1;
      requestAnimationFrame(() => requestAnimationFrame(() => (marks.wholeMenu = performance.now())));
      watcher.disconnect();
    }
  });
  document.addEventListener('DOMContentLoaded', () =>
    watcher.observe(document.body, { childList: true, subtree: true, attributes: true, attributeFilter: ['style', 'inert'] }),
  );
};

export type Visit = 'warm' | 'first';

export interface Opening {
  /** From the tap. */
  firstGridMs: number;
  wholeMenuMs: number;
  /** From the start of the navigation. */
  liveAt: number;
  firstGridAt: number;
  wholeMenuAt: number;
  /** The longest task from the start of the navigation until the first grid is shown. */
  startupTaskMs: number;
  /** The longest task and animation frame from the tap until the whole menu is shown. */
  longestTaskMs: number;
  longestFrameMs: number;
  elements: number;
  menuUrl: string;
}

/**
 * Warm: the app installed on a first visit, then opened again from its offline cache. First: the tap as
 * soon as the real "Start Order" is there, while the offline worker still installs.
 */
export async function openMenu(browser: Browser, url: string, visit: Visit, network: Network = 'local'): Promise<Page> {
  const { page } = await phonePage(browser, network);
  await page.addInitScript(probe);
  if (visit === 'warm') {
    await page.goto(url, { waitUntil: 'networkidle' });
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
      while (!navigator.serviceWorker.controller) await new Promise((done) => setTimeout(done, 20));
    });
    await page.reload({ waitUntil: 'networkidle' });
  } else {
    await page.goto(url, { waitUntil: 'commit' });
  }
  const startOrder = page.getByRole('button', { name: /Start Order/ });
  await startOrder.waitFor();
  // Waiting starts before the tap: the page's share of it (Playwright's helper script) must not land in the measured time.
  const shown = page.waitForFunction(() => (window as unknown as BenchWindow).benchMarks.wholeMenu > 0, undefined, {
    timeout: 60_000,
  });
  await startOrder.tap();
  await shown;
  return page;
}

export function openingOf(page: Page): Promise<Opening> {
  return page.evaluate(() => {
    const marks = (window as unknown as BenchWindow).benchMarks;
    const startup = marks.longTasks.filter((entry) => entry.start <= marks.firstGrid).map((entry) => entry.duration);
    const [longestTaskMs, longestFrameMs] = [marks.longTasks, marks.frames].map((entries) =>
      Math.max(
        0,
        ...entries
          .filter((entry) => entry.start + entry.duration >= marks.tap && entry.start <= marks.wholeMenu)
          .map((entry) => entry.duration),
      ),
    );
    return {
      firstGridMs: marks.firstGrid - marks.tap,
      wholeMenuMs: marks.wholeMenu - marks.tap,
      liveAt: marks.live,
      firstGridAt: marks.firstGrid,
      wholeMenuAt: marks.wholeMenu,
      startupTaskMs: Math.max(0, ...startup),
      longestTaskMs: longestTaskMs ?? 0,
      longestFrameMs: longestFrameMs ?? 0,
      elements: document.getElementsByTagName('*').length,
      menuUrl: performance.getEntriesByType('resource').find((entry) => entry.name.includes('getMenu.php'))?.name ?? '',
    };
  });
}

interface Floors {
  /** The request until its first category's bytes have come, and JSON.parse of that category. */
  firstMs: number;
  /** The request until the whole body has come, and JSON.parse of it. */
  wholeMs: number;
  /** The same, measured as the menu's opening is: from a tap to the paint of a change it made. */
  tapFirstMs: number;
  tapWholeMs: number;
}

type FloorWindow = Window & { floorMarks: { tap: number; first: number; whole: number } };

/**
 * The floors: the same request in the same page, read as it arrives, with nothing else done, once the
 * page has been idle a while (so that the screen's own work after its opening is not in them). Read alone,
 * and then from a tap on a plain button over the page to the paint of the text it changes when the first
 * category and the whole body are in: timed as the menu's opening is, the tap's and the paint's own share
 * included.
 */
async function floorsOf(page: Page, menuUrl: string): Promise<Floors> {
  const alone = await page.evaluate(async (address) => {
    for (let quiet = 0; quiet < 5; quiet += 1) await new Promise((done) => requestIdleCallback(done, { timeout: 1000 }));
    const marks = { tap: 0, first: 0, whole: 0 };
    (window as unknown as FloorWindow).floorMarks = marks;
    // Taken from an array, so that it has no name: the page gets this code as it was compiled.
    const [read] = [
      async (arrived: (part: 'first' | 'whole') => void) => {
        const response = await fetch(address, { cache: 'no-store' });
        const reader = (response.body as ReadableStream<Uint8Array>).getReader();
        const decoder = new TextDecoder();
        let text = '';
        let first = false;
        for (let chunk = await reader.read(); !chunk.done; chunk = await reader.read()) {
          text += decoder.decode(chunk.value, { stream: true });
          // The backend sends each category after the first as `,{"catName":…`.
          const end = first ? -1 : text.indexOf(',{"catName":');
          if (end > 0) {
            JSON.parse(text.slice(1, end));
            first = true;
            arrived('first');
          }
        }
        JSON.parse(text);
        if (!first) arrived('first');
        arrived('whole');
      },
    ];
    const started = performance.now();
    const times = { first: 0, whole: 0 };
    await read((part) => {
      times[part] = performance.now() - started;
    });
    const button = document.createElement('button');
    button.textContent = 'Floor';
    button.style.cssText = 'position: fixed; left: 0; top: 0; z-index: 9999; width: 160px; height: 48px';
    button.addEventListener('click', (event) => {
      marks.tap = event.timeStamp;
      void read((part) => {
        button.textContent = part;
        requestAnimationFrame(() => requestAnimationFrame(() => (marks[part] = performance.now())));
      });
    });
    document.body.append(button);
    return times;
  }, menuUrl);
  const painted = page.waitForFunction(() => (window as unknown as FloorWindow).floorMarks.whole > 0);
  await page.getByRole('button', { name: 'Floor' }).tap();
  await painted;
  const tapped = await page.evaluate(() => {
    const marks = (window as unknown as FloorWindow).floorMarks;
    return { tapFirstMs: marks.first - marks.tap, tapWholeMs: marks.whole - marks.tap };
  });
  return { firstMs: alone.first, wholeMs: alone.whole, ...tapped };
}

interface Scroll {
  /** Each frame's length: from its start to the next frame's start, as the browser stamps them. */
  frames: number[];
  /** When each frame's callback ran, from the one before: the frame's length plus how late the work before it ran. */
  callbacks: number[];
  longestTaskMs: number;
  elements: number;
}

/**
 * Scrolls the grid towards its end, 400 px a frame, for at most `frameLimit` frames: each frame's length,
 * the longest task meanwhile, and the most elements (which must not grow with what was scrolled past).
 * A frame the page misses shows as one twice as long: the next frame starts a display refresh later.
 */
function scrollGrid(page: Page, frameLimit: number): Promise<Scroll> {
  return page.evaluate(async (limit) => {
    const marks = (window as unknown as BenchWindow).benchMarks;
    const grid = document.querySelector('[aria-label="Items"]') as HTMLElement;
    const started = performance.now();
    const frames: number[] = [];
    const callbacks: number[] = [];
    let lastStart = await new Promise<number>((done) => requestAnimationFrame(done));
    let lastCallback = performance.now();
    let elements = 0;
    while (frames.length < limit && grid.scrollTop + grid.clientHeight < grid.scrollHeight - 1) {
      grid.scrollTop += 400;
      const start = await new Promise<number>((done) => requestAnimationFrame(done));
      const now = performance.now();
      frames.push(start - lastStart);
      callbacks.push(now - lastCallback);
      lastStart = start;
      lastCallback = now;
      elements = Math.max(elements, document.getElementsByTagName('*').length);
    }
    const during = marks.longTasks.filter((task) => task.start + task.duration >= started);
    return { frames, callbacks, longestTaskMs: Math.max(0, ...during.map((task) => task.duration)), elements };
  }, frameLimit);
}

export interface MenuRun {
  warm: Opening[];
  floors: Floors[];
  scrolled: Scroll;
  scrolledAll: Scroll;
}

export async function runMenu(browser: Browser, url: string, openings: number): Promise<MenuRun> {
  const warm: Opening[] = [];
  const floors: Floors[] = [];
  let last: Page | undefined;
  for (let run = 0; run < openings; run += 1) {
    await last?.context().close();
    last = await openMenu(browser, url, 'warm');
    const opening = await openingOf(last);
    warm.push(opening);
    floors.push(await floorsOf(last, opening.menuUrl));
  }
  if (!last) throw new Error('No opening of the menu');
  const page = last;
  const scrolled = await scrollGrid(page, 400);
  await page.getByRole('button', { name: 'Search' }).tap();
  // Every generated item's name holds the word: the results are the whole menu.
  await page.getByRole('searchbox').pressSequentially('article');
  await page.getByRole('toolbar', { name: 'Categories' }).getByRole('button', { name: 'search result' }).waitFor();
  const scrolledAll = await scrollGrid(page, 400);
  await page.context().close();
  return { warm, floors, scrolled, scrolledAll };
}

/** The same warm opening on Slow 4G: the first grid, and the whole menu. */
export async function runMenuOnWeakNetwork(browser: Browser, url: string, openings: number): Promise<Opening[]> {
  const runs: Opening[] = [];
  for (let run = 0; run < openings; run += 1) {
    const page = await openMenu(browser, url, 'warm', 'slow4g');
    runs.push(await openingOf(page));
    await page.context().close();
  }
  return runs;
}

export function weakNetworkFigures(weak: Opening[], items: number): Figure[] {
  const label = `Menu ${items}, Slow 4G, warm`;
  return [
    medianReference('menu.weakNetwork.firstGridMs', `${label}: tap to painted first grid`, of(weak, 'firstGridMs'), 'ms'),
    medianReference('menu.weakNetwork.wholeMenuMs', `${label}: tap to the whole menu shown`, of(weak, 'wholeMenuMs'), 'ms'),
  ];
}

export const of = (openings: Opening[], key: keyof Omit<Opening, 'menuUrl'>): number[] => openings.map((opening) => opening[key]);

/** `first`: the large menu's first-visit openings, tapped the moment "Start Order" shows (see promptTap.ts). */
export function menuFigures(large: MenuRun, small: MenuRun, first: Opening[], items: number): Figure[] {
  const floor = (key: keyof Floors) => large.floors.map((run) => run[key]);
  const firstFloor = median(floor('tapFirstMs'));
  const wholeFloor = median(floor('tapWholeMs'));
  const elements = (run: MenuRun, firstVisits: Opening[] = []) =>
    Math.max(...of(run.warm, 'elements'), ...of(firstVisits, 'elements'), run.scrolled.elements, run.scrolledAll.elements);
  const smallElements = elements(small);
  const frames = [...large.scrolled.frames, ...large.scrolledAll.frames];
  const callbacks = [...large.scrolled.callbacks, ...large.scrolledAll.callbacks];
  const label = `Menu ${items}`;
  return [
    medianReference('menu.floor.firstMs', `${label}: first category's bytes + its parse, read alone`, floor('firstMs'), 'ms'),
    medianReference('menu.floor.wholeMs', `${label}: whole body + its parse, read alone`, floor('wholeMs'), 'ms'),
    medianReference(
      'menu.floor.tapFirstMs',
      `${label}: floor, a tap to the first category's bytes + its parse, painted`,
      floor('tapFirstMs'),
      'ms',
      'floor',
    ),
    medianReference(
      'menu.floor.tapWholeMs',
      `${label}: floor, a tap to the whole body + its parse, painted`,
      floor('tapWholeMs'),
      'ms',
      'floor',
    ),
    medianAtMost(
      'menu.warm.firstGridMs',
      `${label}, warm: Start Order tap to painted first grid`,
      of(large.warm, 'firstGridMs'),
      'ms',
      2 * firstFloor,
      `≤ 2× floor (${(2 * firstFloor).toFixed(1)} ms)`,
    ),
    medianAtMost(
      'menu.warm.wholeMenuMs',
      `${label}, warm: tap to the whole menu shown`,
      of(large.warm, 'wholeMenuMs'),
      'ms',
      1.5 * wholeFloor,
      `≤ 1.5× floor (${(1.5 * wholeFloor).toFixed(1)} ms)`,
    ),
    worstAtMost(
      'menu.warm.longestTaskMs',
      `${label}, warm: longest task, tap to whole menu (worst run)`,
      of(large.warm, 'longestTaskMs'),
      'ms',
      50,
    ),
    medianReference(
      'menu.warm.longestFrameMs',
      `${label}, warm: longest animation frame, tap to whole menu`,
      of(large.warm, 'longestFrameMs'),
      'ms',
    ),
    worstAtMost(
      'menu.first.longestTaskMs',
      `${label}, first visit: longest task, tap to whole menu (worst run)`,
      of(first, 'longestTaskMs'),
      'ms',
      50,
    ),
    reference('menu.elements.small', 'Menu 50: most page elements (paint, scroll, all shown)', smallElements, ''),
    atMost(
      'menu.elements.large',
      `${label}: most page elements (paint, scroll, all shown)`,
      elements(large, first),
      '',
      Math.round(smallElements * 1.1),
      `≤ 50-item count +10% (${Math.round(smallElements * 1.1)})`,
    ),
    atMost(
      'menu.scroll.frameP95Ms',
      `${label}: frame p95 while scrolling (${frames.length} frames)`,
      percentile95(frames),
      'ms',
      20,
    ),
    reference('menu.scroll.worstFrameMs', `${label}: worst frame while scrolling`, Math.max(...frames), 'ms'),
    reference(
      'menu.scroll.callbackP95Ms',
      `${label}: p95 of the time between frame callbacks while scrolling`,
      percentile95(callbacks),
      'ms',
    ),
    atMost(
      'menu.scroll.longestTaskMs',
      `${label}: longest task while scrolling`,
      Math.max(large.scrolled.longestTaskMs, large.scrolledAll.longestTaskMs),
      'ms',
      50,
    ),
  ];
}
