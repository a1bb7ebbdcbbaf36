// The staff desk on an "orders" collection of 2,000 documents, in Chromium at phone size: the time to the
// first row, and for each status change (made through the backend's update endpoint) the time from the
// live result's arrival to the changed badge on screen and the main-thread work it took.
import { join } from 'node:path';
import Database from 'better-sqlite3';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { DocumentStore } from '../../server/documentStore';
import { openSession } from '../../server/sessions';
import type { BackendSettings } from '../../server/settings';
import { Order } from '../../src/admin/order';
import { atMost, type Figure, median, medianReference, reference, worstAtMost } from './figures';
import { homeTab, signInOnHome } from './homeSignIn';
import { asPhone, phone } from './phone';

export const orderCount = 2000;
const deskOpenings = 5;
const statuses = ['NEW', 'ACCEPTED', 'READY', 'COMPLETED'] as const;

/** 2,000 orders numbered 100001…, the newest (highest) "NEW" so that the rows on screen can move on. */
export function seedOrders(dataDir: string): { id: string; status: string }[] {
  const db = new Database(join(dataDir, 'devo-zivo.sqlite'));
  const store = new DocumentStore(db);
  const seeded: { id: string; status: string }[] = [];
  db.transaction(() => {
    for (let index = 0; index < orderCount; index += 1) {
      const order = new Order();
      order.order = String(100001 + index);
      order.fname = `Client${index}`;
      order.lname = 'Tremblay';
      order.date = '2026-03-05 12:00:00';
      order.phone = '514-555-0100';
      order.storeId = '1';
      order.pickupDate = '2026-03-05 13:00';
      order.address = `${index} rue Saint-Denis, Montréal`;
      order.shipping = 'pickup';
      order.status = index >= orderCount - 20 ? 'NEW' : (statuses[index % statuses.length] ?? 'NEW');
      store.set('orders', order.order, order.toJson());
      seeded.push({ id: order.order, status: order.status });
    }
  })();
  db.close();
  return seeded;
}

interface DeskMarks {
  tap: number;
  firstRow: number;
  arrivals: number[];
  /** Each result's diagnostic console line: the time of the console call alone. */
  logMs: number[];
  longTasks: { start: number; duration: number }[];
}

type DeskWindow = Window & { deskMarks: DeskMarks };

// Records the "Track Order" click, each live result's arrival (before the app's listener runs), long
// tasks, and the frame after the first row appears.
const probe = () => {
  const marks: DeskMarks = { tap: 0, firstRow: 0, arrivals: [], logMs: [], longTasks: [] };
  (window as unknown as DeskWindow).deskMarks = marks;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) marks.longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  const log = console.log;
  console.log = (...args: unknown[]) => {
    const started = performance.now();
    log.apply(console, args);
    if (String(args[0]).startsWith('orders: ')) marks.logMs.push(performance.now() - started);
  };
  const listen = EventSource.prototype.addEventListener;
  EventSource.prototype.addEventListener = function (this: EventSource, ...args: Parameters<EventSource['addEventListener']>) {
    const [type, listener] = args;
    if ((type === 'documents' || type === 'changes') && typeof listener === 'function') {
      args[1] = function (this: EventSource, event: Event) {
        marks.arrivals.push(performance.now());
        listener.call(this, event);
      };
    }
    listen.apply(this, args);
  } as EventSource['addEventListener'];
  document.addEventListener(
    'click',
    (event) => {
      if ((event.target as Element).closest('button')?.textContent?.includes('Track Order')) marks.tap = event.timeStamp;
    },
    true,
  );
  const watcher = new MutationObserver(() => {
    if (marks.firstRow || !document.querySelector('[aria-label="Orders"] li')) return;
    requestAnimationFrame(() => requestAnimationFrame(() => (marks.firstRow = performance.now())));
    watcher.disconnect();
  });
  document.addEventListener('DOMContentLoaded', () => watcher.observe(document.body, { childList: true, subtree: true }));
};

async function openDesk(page: Page, url: string, settings: BackendSettings): Promise<void> {
  await page.goto(url, { waitUntil: 'networkidle' });
  await signInOnHome(page, settings.staffEmail, settings.staffPassword);
  // Waiting starts before the tap: the page's share of it must not land in the measured time.
  const shown = page.waitForFunction(() => (window as unknown as DeskWindow).deskMarks.firstRow > 0, undefined, {
    timeout: 30_000,
  });
  await homeTab(page, 'Track Order').tap();
  await shown;
}

interface Change {
  /** Arrival of the live result to the frame after its badge changed. */
  shownMs: number;
  /** Arrival to the badge's change in the page, and any long task in between. */
  mainThreadMs: number;
  /** Of which the desk's diagnostic console line of the whole result. */
  logMs: number;
}

/** Moves one order on through the update endpoint and follows it in the page. */
async function change(page: Page, url: string, staffId: string, id: string, from: string, to: string): Promise<Change> {
  const watching = page.evaluate(
    ([number, status]) =>
      new Promise<{ changed: number; frame: number }>((done) => {
        // No named function here: the page gets this code as it was compiled.
        const watcher = new MutationObserver(() => {
          const rows = [...document.querySelectorAll('[aria-label="Orders"] li')];
          // The row's number and its badge, each a text of its own.
          const texts = rows.map((row) => [...row.querySelectorAll('bdi')].map((part) => part.textContent));
          if (!texts.some((parts) => parts.includes(number) && parts.includes(status))) return;
          watcher.disconnect();
          const changed = performance.now();
          requestAnimationFrame(() => done({ changed, frame: performance.now() }));
        });
        watcher.observe(document.querySelector('[aria-label="Orders"]') as Element, {
          childList: true,
          subtree: true,
          characterData: true,
        });
      }),
    [id, to] as const,
  );
  const arrivalsBefore = await page.evaluate(() => (window as unknown as DeskWindow).deskMarks.arrivals.length);
  const query = new URLSearchParams({ id, field: 'status', expected: from, value: to, custId: staffId });
  const answer = await fetch(`${url}/documents/orders/update?${query}`);
  const outcome = (await answer.json()) as { applied: boolean };
  if (!outcome.applied) throw new Error(`The status change of order ${id} was not applied`);
  const { changed, frame } = await watching;
  return page.evaluate(
    ({ before, changed, frame }) => {
      const marks = (window as unknown as DeskWindow).deskMarks;
      const arrival = marks.arrivals[before] ?? changed;
      const longest = Math.max(
        0,
        ...marks.longTasks
          .filter((task) => task.start + task.duration >= arrival && task.start <= frame)
          .map((task) => task.duration),
      );
      return { shownMs: frame - arrival, mainThreadMs: Math.max(changed - arrival, longest), logMs: marks.logMs[before] ?? 0 };
    },
    { before: arrivalsBefore, changed, frame },
  );
}

export async function deskFigures(
  browser: Browser,
  backend: { url: string; dataDir: string; settings: BackendSettings },
): Promise<Figure[]> {
  const seeded = seedOrders(backend.dataDir);
  const db = new Database(join(backend.dataDir, 'devo-zivo.sqlite'));
  const staffAccount = db.prepare('SELECT id FROM customers WHERE email = ?').get(backend.settings.staffEmail) as { id: string };
  // The status changes go as a staff member's signed-in desk sends them.
  const staff = { id: openSession(db, staffAccount.id, Date.now()) };
  db.close();
  // Opened several times, each on a fresh page; the last one follows the status changes.
  const openings: { firstRowMs: number; openingTaskMs: number }[] = [];
  const streams: string[] = [];
  let context: BrowserContext | undefined;
  try {
    let page: Page | undefined;
    for (let run = 0; run < deskOpenings; run += 1) {
      await context?.close();
      context = await browser.newContext(phone);
      page = await context.newPage();
      await asPhone(page);
      await page.addInitScript(probe);
      // The live result's stream: whether it comes compressed.
      page.on('response', (response) => {
        if (response.request().resourceType() === 'eventsource') streams.push(response.headers()['content-encoding'] ?? 'none');
      });
      await openDesk(page, backend.url, backend.settings);
      openings.push(
        await page.evaluate(async () => {
          const marks = (window as unknown as DeskWindow).deskMarks;
          // The opening is over once the desk has settled: the page idle twice after its first row.
          for (let quiet = 0; quiet < 2; quiet += 1) await new Promise((done) => requestIdleCallback(done, { timeout: 2000 }));
          const settled = performance.now();
          const during = marks.longTasks.filter((task) => task.start + task.duration >= marks.tap && task.start <= settled);
          return { firstRowMs: marks.firstRow - marks.tap, openingTaskMs: Math.max(0, ...during.map((task) => task.duration)) };
        }),
      );
    }
    if (!page) throw new Error('The desk was never opened');
    // The newest orders are on screen: each moves on one step, then the first of them a second time.
    const onScreen = seeded.slice(-10).reverse();
    const changes: Change[] = [];
    for (const order of onScreen) changes.push(await change(page, backend.url, staff.id, order.id, 'NEW', 'ACCEPTED'));
    const first = onScreen[0];
    if (first) changes.push(await change(page, backend.url, staff.id, first.id, 'ACCEPTED', 'READY'));
    const rows = await page.locator('[aria-label="Orders"] li').count();
    const of = (pick: (entry: Change) => number) => changes.map(pick);
    const label = `Desk ${orderCount}`;
    return [
      medianReference(
        'desk.firstResultMs',
        `${label}: Track Order tap to first painted row`,
        openings.map((opening) => opening.firstRowMs),
        'ms',
      ),
      worstAtMost(
        'desk.openingTaskMs',
        `${label}: longest task, tap to the desk settled (worst of ${deskOpenings} openings)`,
        openings.map((opening) => opening.openingTaskMs),
        'ms',
        50,
      ),
      {
        ...reference(
          'desk.firstResultEncoding',
          `${label}: live result's encoding (${streams.join(', ') || 'no stream'})`,
          0,
          '',
        ),
        value: null,
        limit: 'gzip',
        pass: streams.length > 0 && streams.every((encoding) => encoding === 'gzip'),
      },
      reference('desk.rows', `${label}: rows in the page`, rows, ''),
      atMost(
        'desk.changeShownMs',
        `${label}: status change arrival to screen (median of ${changes.length})`,
        median(of((entry) => entry.shownMs)),
        'ms',
        50,
      ),
      reference(
        'desk.changeShownWorstMs',
        `${label}: status change arrival to screen (worst)`,
        Math.max(...of((entry) => entry.shownMs)),
        'ms',
      ),
      // At full speed this was held to 16 ms; on the phone the budget is the change on screen within 50 ms.
      reference(
        'desk.mainThreadPerChangeMs',
        `${label}: main-thread time per change (median)`,
        median(of((entry) => entry.mainThreadMs)),
        'ms',
      ),
      reference(
        'desk.mainThreadWorstMs',
        `${label}: main-thread time per change (worst)`,
        Math.max(...of((entry) => entry.mainThreadMs)),
        'ms',
      ),
      reference(
        'desk.logPerChangeMs',
        `${label}: of which the console line of the result (median)`,
        median(of((entry) => entry.logMs)),
        'ms',
      ),
    ];
  } finally {
    await context?.close();
  }
}
