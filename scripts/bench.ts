// npm run bench: size (on the wire, headers included), Lighthouse, the menu and the desk at scale, taps,
// first visits tapped at once (and on Slow 4G from navigation) against a floor page on the same backend,
// and the local backend under load (on an empty database and at 100,000 orders, with charges at once beside
// open desks), each figure beside its floor or budget. The browser figures are of a phone (the CPU
// throttled 4×, see scripts/bench/phone.ts), each the median (taps: the 75th percentile) of several runs
// with their range. Prints a table and writes it, with the conditions, to bench/results.json.
import './demoConfiguration';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { cpus, tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { type RunningServer, startServer } from '../server/server';
import { type BackendSettings, backendSettings } from '../server/settings';
import { backendFigures, chargeFigures, largeMenuFigures, submissionAtScaleFigures } from './bench/backendLoad';
import { buildApp, buildFloor, serveFolder } from './bench/builds';
import { deskFigures, orderCount, seedOrders } from './bench/deskAtScale';
import { type Figure, printTable, resultsJson } from './bench/figures';
import { runStillTaps, stillTapFigures } from './bench/firstVisit';
import { interactionFigures, runInteractions } from './bench/interactions';
import { lighthouseFigures } from './bench/lighthouseRuns';
import { manyOrders, seedManyOrders } from './bench/manyOrders';
import { menuFigures, runMenu, runMenuOnWeakNetwork, weakNetworkFigures } from './bench/menuAtScale';
import { cpuSlowdown, slow4g } from './bench/phone';
import { floorFolder, promptTapFigures, runPromptTaps, slowFirstVisitFigures } from './bench/promptTap';
import { coldLoad, sizeFigures, wireFigures } from './bench/size';
import { tapFloorFigures } from './bench/tapFloor';
import { countingRelay, firstVisitOnWire } from './bench/wire';

const scaleItems = 5000;
/** Runs of each browser figure; its median is held to the budget. */
const runsEach = 3;
/** Orders made by taps, each on a fresh page: their 75th percentile is held to the budget. */
const tapRuns = 10;
/** Prompt first visits of the app and of its floor, in turn: the prompt tap varies more than a warm one. */
const promptRuns = 5;
/**
 * Builds and data folders all go under this one folder, so a single removal at the end clears
 * them.
 */
const work = mkdtempSync(join(tmpdir(), 'devo-zivo-bench-'));
const servers: RunningServer[] = [];

/**
 * Each call gets a new data folder, so orders written for one part do not show up in another's
 * figures. The server is also listed in servers, which the final cleanup closes; callers need not
 * close it.
 */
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
/**
 * With "menu desk" given, menu and desk run and the rest are skipped. A name that matches no part
 * selects nothing, but the builds still run.
 */
const runs = (part: 'size' | 'lighthouse' | 'menu' | 'desk' | 'backend') => parts.length === 0 || parts.includes(part);

try {
  const appDir = join(work, 'app');
  const floorDir = join(work, 'floor');
  step('building the app and the floor page');
  const manifest = await buildApp(appDir);
  await buildFloor(floorDir);
  // The floor of a first order, served by the app's own backend beside the app.
  await buildFloor(join(appDir, floorFolder), `/${floorFolder}/`);
  const demo = await backend(appDir, {});
  const floorServer = await serveFolder(floorDir);
  const browser = await chromium.launch({
    executablePath: process.env.CHROME_PATH ?? '/usr/bin/chromium',
    args: process.getuid?.() === 0 ? ['--no-sandbox'] : [],
  });
  const browserVersion = `Chromium ${browser.version()}`;
  const figures: Figure[] = [];
  try {
    if (runs('size')) {
      step('size of a cold home load');
      const home = await coldLoad(browser, demo.url, true);
      figures.push(...sizeFigures(home, await coldLoad(browser, floorServer.url, false), manifest));
      const relay = await countingRelay(demo.url);
      figures.push(...wireFigures(await firstVisitOnWire(browser, relay)));
      await relay.close();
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
      const largeRun = await runMenu(browser, large.url, runsEach);
      const menuUrl = largeRun.warm[0]?.menuUrl ?? '';
      step(`a first visit tapped the moment Start Order shows, menu at ${scaleItems}, and its floor`);
      const prompt = await runPromptTaps(browser, large.url, menuUrl, promptRuns, 'local');
      figures.push(...menuFigures(largeRun, await runMenu(browser, small.url, 1), prompt.app, scaleItems));
      figures.push(...promptTapFigures(prompt, scaleItems));
      step('the same on Slow 4G, from navigation');
      figures.push(...slowFirstVisitFigures(await runPromptTaps(browser, large.url, menuUrl, runsEach, 'slow4g'), scaleItems));
      figures.push(...weakNetworkFigures(await runMenuOnWeakNetwork(browser, large.url, runsEach), scaleItems));
      step(`${tapRuns} first orders by taps on the menu at ${scaleItems}`);
      figures.push(...interactionFigures(await runInteractions(browser, large.url, large.settings, tapRuns), scaleItems));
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
    const base = await backendFigures(demo.url, demo.settings);
    figures.push(...base.figures);
    step(`menu endpoint at ${scaleItems} items under load (2 × 10 s)`);
    figures.push(...(await largeMenuFigures((await backend(appDir, { MENU_SCALE: String(scaleItems) })).url, scaleItems)));
    const held = `${manyOrders.toLocaleString('en')} orders`;
    step(`order submission at ${held} (10 s), then charges at once beside the desks on ${orderCount} of them`);
    const busy = await backend(appDir, {});
    seedOrders(busy.dataDir);
    seedManyOrders(busy.dataDir, busy.settings.demoCustomerEmail);
    figures.push(...(await submissionAtScaleFigures(busy.url, busy.settings, held, base.submitRps)));
    figures.push(...(await chargeFigures(busy.url, busy.settings, `${held}, ${orderCount} on the desk`)));
  }

  console.log('');
  printTable(figures);
  if (parts.length === 0) {
    mkdirSync('bench', { recursive: true });
    writeFileSync(
      'bench/results.json',
      resultsJson(figures, {
        cpuSlowdown,
        network: { unthrottled: '127.0.0.1, this machine', slow4g },
        browser: browserVersion,
        cores: cpus().length,
        cpuModel: cpus()[0]?.model ?? '',
      }),
    );
    console.log('\nWritten to bench/results.json');
  }
} finally {
  // Closed one by one before their data folders are deleted below, also when a part has thrown.
  for (const server of servers) await server.close();
  rmSync(work, { recursive: true, force: true });
}
