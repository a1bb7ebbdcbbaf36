// Bounded load on the local backend (127.0.0.1 only): autocannon in its own process, so the load it makes
// does not share the server's event loop.
import { execFile } from 'node:child_process';
import { promisify } from 'node:util';
import type { BackendSettings } from '../../server/settings';
import { buildUrl } from '../../src/frame/backend';
import { localDefaults } from '../../src/frame/config';
import { installSettings, restoArray, settings } from '../../src/frame/settings';
import { chargesWithDesks, demoOrder } from './chargesWithDesks';
import { atMost, type Figure, reference } from './figures';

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

async function load(url: string): Promise<Cannon> {
  const { stdout } = await run(
    'node_modules/.bin/autocannon',
    ['-c', String(connections), '-d', String(seconds), '-n', '-j', url],
    {
      maxBuffer: 16 * 1024 * 1024,
    },
  );
  return JSON.parse(stdout) as Cannon;
}

function figures(key: string, label: string, result: Cannon): Figure[] {
  const errors = result.errors + result.timeouts + result.non2xx;
  return [
    reference(`backend.${key}.rps`, `${label}: requests/s (${connections} conn, ${seconds} s)`, result.requests.average, 'req/s'),
    reference(`backend.${key}.p99`, `${label}: p99 latency`, result.latency.p99, 'ms'),
    atMost(`backend.${key}.errors`, `${label}: errors of ${result.requests.total}`, errors, '', 0, '0'),
  ];
}

export async function backendFigures(origin: string, accounts: BackendSettings): Promise<Figure[]> {
  installSettings(localDefaults(origin));
  const menuUrl = buildUrl(origin, settings.menuUrl, [['cat_id', restoArray()[0]]]);
  const order = await demoOrder(origin, accounts.demoCustomerEmail, accounts.demoCustomerPassword);
  const submissionUrl = buildUrl(origin, settings.submitOrderUrl, order.submission);
  return [
    ...figures('menu', 'Menu endpoint', await load(menuUrl)),
    ...figures('submit', 'Order submission', await load(submissionUrl)),
  ];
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
