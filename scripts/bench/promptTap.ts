// A customer who taps "Start Order" the moment it shows, on a first visit, against the floor page served
// by the same backend (bench/floor/start.ts): loaded, tapped and timed the same way, by the same probe.
// On this machine's network from the tap; on Slow 4G from the start of the navigation.
import type { Browser } from 'playwright-core';
import { type Figure, median, medianAtMost, medianReference, reference, worstAtMost } from './figures';
import { type Opening, of, openingOf, openMenu } from './menuAtScale';
import type { Network } from './phone';

/** Where the bench puts the floor build inside the app's folder, so that the backend serves it too. */
export const floorFolder = 'bench-floor';

export const floorPageOf = (origin: string, menuUrl: string): string =>
  `${origin}/${floorFolder}/start.html?menu=${encodeURIComponent(menuUrl)}`;

async function promptVisit(browser: Browser, url: string, network: Network): Promise<Opening> {
  const page = await openMenu(browser, url, 'first', network);
  try {
    return await openingOf(page);
  } finally {
    await page.context().close();
  }
}

export interface PromptRuns {
  app: Opening[];
  floor: Opening[];
}

/** The app and its floor in turn, so that a change in the machine's load falls on both alike. */
export async function runPromptTaps(browser: Browser, origin: string, menuUrl: string, runs: number, network: Network) {
  const done: PromptRuns = { app: [], floor: [] };
  for (let run = 0; run < runs; run += 1) {
    done.app.push(await promptVisit(browser, origin, network));
    done.floor.push(await promptVisit(browser, floorPageOf(origin, menuUrl), network));
  }
  return done;
}

const times = (budget: number, floor: number) => `≤ ${budget}× floor (${(budget * floor).toFixed(1)} ms)`;

/** The tap the moment "Start Order" shows, on this machine's network: to the first grid and to the whole menu. */
export function promptTapFigures({ app, floor }: PromptRuns, items: number): Figure[] {
  const label = `Menu ${items}, first visit, tapped the moment Start Order shows`;
  const floorGrid = median(of(floor, 'firstGridMs'));
  const floorWhole = median(of(floor, 'wholeMenuMs'));
  return [
    medianReference(
      'menu.floor.promptFirstGridMs',
      `${label}: floor, tap to its first items painted`,
      of(floor, 'firstGridMs'),
      'ms',
      'floor',
    ),
    medianReference(
      'menu.floor.promptWholeMenuMs',
      `${label}: floor, tap to its chips painted`,
      of(floor, 'wholeMenuMs'),
      'ms',
      'floor',
    ),
    medianAtMost(
      'menu.first.firstGridMs',
      `${label}: tap to painted first grid`,
      of(app, 'firstGridMs'),
      'ms',
      1.5 * floorGrid,
      times(1.5, floorGrid),
    ),
    medianAtMost(
      'menu.first.wholeMenuMs',
      `${label}: tap to the whole menu shown`,
      of(app, 'wholeMenuMs'),
      'ms',
      1.5 * floorWhole,
      times(1.5, floorWhole),
    ),
  ];
}

/** A first visit on Slow 4G, from the start of the navigation: the live "Start Order", then the first grid. */
export function slowFirstVisitFigures({ app, floor }: PromptRuns, items: number): Figure[] {
  const label = `Menu ${items}, first visit, Slow 4G, from navigation`;
  const floorGrid = median(of(floor, 'firstGridAt'));
  return [
    medianReference('firstVisit.floor.liveMs', `${label}: floor, its Start Order live`, of(floor, 'liveAt'), 'ms', 'floor'),
    medianReference(
      'firstVisit.floor.firstGridMs',
      `${label}: floor, its first items painted`,
      of(floor, 'firstGridAt'),
      'ms',
      'floor',
    ),
    medianReference('firstVisit.liveMs', `${label}: the live Start Order`, of(app, 'liveAt'), 'ms'),
    medianAtMost(
      'firstVisit.firstGridMs',
      `${label}: painted first grid`,
      of(app, 'firstGridAt'),
      'ms',
      2 * floorGrid,
      times(2, floorGrid),
    ),
    medianReference('firstVisit.wholeMenuMs', `${label}: the whole menu shown`, of(app, 'wholeMenuAt'), 'ms'),
    reference(
      'firstVisit.floor.startupTaskMs',
      `${label}: floor, its longest task until its first items (worst run)`,
      Math.max(...of(floor, 'startupTaskMs')),
      'ms',
      'floor',
    ),
    worstAtMost(
      'firstVisit.startupTaskMs',
      `${label}: longest task until the first grid (worst run)`,
      of(app, 'startupTaskMs'),
      'ms',
      50,
    ),
  ];
}
