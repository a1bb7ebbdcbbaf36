// npm run bench: size, Lighthouse, the menu and the desk at scale, and the local backend under load (with
// charges at once beside open desks), each figure beside its floor or budget. The browser figures are of a
// phone (the CPU throttled 4×, see scripts/bench/phone.ts), each the median of several runs with their range.
// Prints a table and writes it to bench/results.json.
import './demoConfiguration';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { type RunningServer, startServer } from '../server/server';
import { type BackendSettings, backendSettings } from '../server/settings';
import { backendFigures, chargeFigures, largeMenuFigures } from './bench/backendLoad';
import { buildApp, buildFloor, serveFolder } from './bench/builds';
import { deskFigures, orderCount, seedOrders } from './bench/deskAtScale';
import { type Figure, printTable, resultsJson } from './bench/figures';
import { runStillTaps, stillTapFigures } from './bench/firstVisit';
import { interactionFigures, runInteractions } from './bench/interactions';
import { lighthouseFigures } from './bench/lighthouseRuns';
import { menuFigures, runMenu, runMenuOnWeakNetwork, weakNetworkFigures } from './bench/menuAtScale';
import { coldLoad, sizeFigures } from './bench/size';
import { tapFloorFigures } from './bench/tapFloor';

const scaleItems = 5000;
/** Runs of each browser figure; its median is held to the budget. */
const runsEach = 3;
const work = mkdtempSync(join(tmpdir(), 'devo-zivo-bench-'));
const servers: RunningServer[] = [];

async function backend(
  appDir: string,
  env: NodeJS.ProcessEnv,
): Promise<{ url: string; dataDir: string; settings: BackendSettings }> {
  const dataDir = mkdtempSync(join(work, 'data-'));
  const settings = backendSettings(env);
  const server = await startServer({ port: 0, dataDir, staticDir: appDir, settings, log: () => undefined });
  servers.push(server);
  return { url: server.url, dataDir, settings };
}

const step = (name: string) => console.log(`… ${name}`);
// `npm run bench -- menu desk` runs only those parts, for work on one figure; only a full run is written.
const parts = process.argv.slice(2);
const runs = (part: 'size' | 'lighthouse' | 'menu' | 'desk' | 'backend') => parts.length === 0 || parts.includes(part);

try {
  const appDir = join(work, 'app');
  const floorDir = join(work, 'floor');
  step('building the app and the floor page');
  const manifest = await buildApp(appDir);
  await buildFloor(floorDir);
  const demo = await backend(appDir, {});
  const floorServer = await serveFolder(floorDir);
  const browser = await chromium.launch({
    executablePath: process.env.CHROME_PATH ?? '/usr/bin/chromium',
    args: process.getuid?.() === 0 ? ['--no-sandbox'] : [],
  });
  const figures: Figure[] = [];
  try {
    if (runs('size')) {
      step('size of a cold home load');
      figures.push(...sizeFigures(await coldLoad(browser, demo.url), await coldLoad(browser, floorServer.url), manifest));
      step('a tap on the home still on a first visit, Slow 4G');
      figures.push(...stillTapFigures(await runStillTaps(browser, demo.url, runsEach)));
    }
    if (runs('menu')) {
      step('a tap on the floor page');
      figures.push(...(await tapFloorFigures(browser, floorServer.url, runsEach)));
    }
    await floorServer.close();

    if (runs('lighthouse')) {
      step('Lighthouse on the home and menu screens');
      figures.push(...(await lighthouseFigures(demo.url)));
    }

    if (runs('menu')) {
      step(`menu at ${scaleItems} and at 50 items`);
      const large = await backend(appDir, { MENU_SCALE: String(scaleItems) });
      const small = await backend(appDir, { MENU_SCALE: '50' });
      figures.push(...menuFigures(await runMenu(browser, large.url, runsEach), await runMenu(browser, small.url, 1), scaleItems));
      figures.push(...weakNetworkFigures(await runMenuOnWeakNetwork(browser, large.url, runsEach), scaleItems));
      step(`a first order by key presses on the menu at ${scaleItems}`);
      figures.push(...interactionFigures(await runInteractions(browser, large.url, large.settings, runsEach), scaleItems));
    }

    if (runs('desk')) {
      step('desk at 2,000 orders');
      figures.push(...(await deskFigures(browser, await backend(appDir, {}))));
    }
  } finally {
    await browser.close();
  }

  if (runs('backend')) {
    step('local backend under load (2 × 10 s)');
    figures.push(...(await backendFigures(demo.url, demo.settings)));
    step(`menu endpoint at ${scaleItems} items under load (2 × 10 s)`);
    figures.push(...(await largeMenuFigures((await backend(appDir, { MENU_SCALE: String(scaleItems) })).url, scaleItems)));
    step(`charges at once beside the desks on ${orderCount} orders`);
    const busy = await backend(appDir, {});
    seedOrders(busy.dataDir);
    figures.push(...(await chargeFigures(busy.url, busy.settings, `${orderCount} orders`)));
  }

  console.log('');
  printTable(figures);
  if (parts.length === 0) {
    mkdirSync('bench', { recursive: true });
    writeFileSync('bench/results.json', resultsJson(figures));
    console.log('\nWritten to bench/results.json');
  }
} finally {
  for (const server of servers) await server.close();
  rmSync(work, { recursive: true, force: true });
}
