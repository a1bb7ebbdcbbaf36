// Bounded load on the local backend (127.0.0.1 only): autocannon in its own process, so the load it makes
// does not share the server's event loop.
import { execFile } from 'node:child_process';
import { promisify } from 'node:util';
import type { BackendSettings } from '../../server/settings';
import { localDefaults } from '../../src/domain/config';
import { endpointPaths } from '../../src/domain/endpoints/paths';
import { buildUrl } from '../../src/frame/backend';
import { chargesWithDesks, demoOrder } from './chargesWithDesks';
import { atLeast, atMost, type Figure, reference } from './figures';

const run = promisify(execFile);
const seconds = 10;
const connections = 10;

interface Cannon {
  requests: { average: number; total: number };
  latency: { p99: number };
  errors: number;
  timeouts: number;
  non2xx: number;
}

async function load(url: string, headers: string[] = []): Promise<Cannon> {
  const { stdout } = await run(
    'node_modules/.bin/autocannon',
    ['-c', String(connections), '-d', String(seconds), '-n', '-j', ...headers.flatMap((header) => ['-H', header]), url],
    { maxBuffer: 16 * 1024 * 1024 },
  );
  return JSON.parse(stdout) as Cannon;
}

// As a browser asks: every browser sends this, and the backend's compression is part of each answer's work.
const gzip = ['Accept-Encoding=gzip, deflate, br'];

function figures(key: string, label: string, result: Cannon, floor?: number): Figure[] {
  const errors = result.errors + result.timeouts + result.non2xx;
  const rateLabel = `${label}: requests/s (${connections} conn, ${seconds} s)`;
  return [
    floor === undefined
      ? reference(`backend.${key}.rps`, rateLabel, result.requests.average, 'req/s')
      : atLeast(`backend.${key}.rps`, rateLabel, result.requests.average, 'req/s', floor),
    reference(`backend.${key}.p99`, `${label}: p99 latency`, result.latency.p99, 'ms'),
    atMost(`backend.${key}.errors`, `${label}: errors of ${result.requests.total}`, errors, '', 0, '0'),
  ];
}

function menuUrlOf(origin: string): string {
  return buildUrl(origin, endpointPaths.menuUrl, [['cat_id', localDefaults(origin).restoId]]);
}

/** The menu endpoint of a backend seeded with a large menu, gzipped as browsers ask and plain. */
export async function largeMenuFigures(origin: string, items: number): Promise<Figure[]> {
  const menuUrl = menuUrlOf(origin);
  return [
    ...figures('menuLarge.gzip', `Menu endpoint, ${items} items, gzip`, await load(menuUrl, gzip), 1000),
    ...figures('menuLarge.plain', `Menu endpoint, ${items} items, plain`, await load(menuUrl)),
  ];
}

async function submissions(origin: string, accounts: BackendSettings): Promise<Cannon> {
  const order = await demoOrder(origin, accounts.demoCustomerEmail, accounts.demoCustomerPassword);
  return load(buildUrl(origin, endpointPaths.submitOrderUrl, order.submission));
}

/** The menu and order submission on a backend with (next to) no orders; the submission rate is the floor of the next. */
export async function backendFigures(
  origin: string,
  accounts: BackendSettings,
): Promise<{ figures: Figure[]; submitRps: number }> {
  const menu = await load(menuUrlOf(origin), gzip);
  const submitted = await submissions(origin, accounts);
  return {
    figures: [...figures('menu', 'Menu endpoint, gzip', menu), ...figures('submit', 'Order submission', submitted)],
    submitRps: submitted.requests.average,
  };
}

/** Order submission on a backend holding `held` orders, held to 90 % of its rate on an empty one. */
export async function submissionAtScaleFigures(
  origin: string,
  accounts: BackendSettings,
  held: string,
  emptyRps: number,
): Promise<Figure[]> {
  const submitted = await submissions(origin, accounts);
  const [rate, ...others] = figures('submitAtScale', `Order submission at ${held}`, submitted);
  if (!rate) return others;
  const floor = 0.9 * emptyRps;
  return [{ ...rate, limit: `≥ 90% of empty (${Math.round(floor)})`, pass: submitted.requests.average >= floor }, ...others];
}

const burstOrders = 200;
const desks = 10;

/** The till beside the staff desks: a burst of orders charged at once, with no desk open, then with desks following. */
export async function chargeFigures(origin: string, accounts: BackendSettings, collection: string): Promise<Figure[]> {
  const alone = await chargesWithDesks(origin, accounts, { desks: 0, orders: burstOrders });
  const watched = await chargesWithDesks(origin, accounts, { desks, orders: burstOrders });
  const label = `${burstOrders} submit-and-charge at once`;
  const budget = 1.5 * alone.ms;
  for (const reason of [...alone.reasons, ...watched.reasons]) console.log(`  ${label}: ${reason}`);
  return [
    reference('backend.charges.noDesk.ms', `${label}, no desk open (${collection})`, alone.ms, 'ms'),
    atMost(
      'backend.charges.desks.ms',
      `${label}, ${desks} desks open (${collection})`,
      watched.ms,
      'ms',
      budget,
      `≤ 1.5× no desk (${Math.round(budget)} ms)`,
    ),
    atMost(
      'backend.charges.failed',
      `${label}: orders not paid, or not on every desk`,
      alone.failed + watched.failed + watched.desksBehind,
      '',
      0,
      '0',
    ),
  ];
}
