// A first visit on a phone on Slow 4G: the home's still paints long before the app's code has come, and a
// customer taps what they see. The tap on the still's "Start Order" must open the menu all the same.
import type { Browser } from 'playwright-core';
import { atMost, type Figure, medianReference } from './figures';
import { phonePage } from './phone';

interface StillTap {
  /** The still's first paint, from the start of the navigation. */
  stillMs: number;
  /** The tap on the still, from the start of the navigation. */
  tapMs: number;
  /** The tap to the menu's grid on screen; undefined when the tap was lost. */
  tapToMenuMs: number | undefined;
}

async function tapTheStill(browser: Browser, url: string): Promise<StillTap> {
  const { context, page } = await phonePage(browser, 'slow4g');
  try {
    await page.goto(url, { waitUntil: 'commit' });
    const still = page.locator('.shell-button', { hasText: 'Start Order' });
    // Painted, not only in the page: before its style sheet has come the still is laid out otherwise.
    await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0, undefined, {
      polling: 50,
    });
    const stillMs = await page.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? 0);
    const tapMs = await page.evaluate(() => performance.now());
    // A tap where the still's button is: whatever is drawn there then gets it.
    const box = await still.boundingBox();
    if (!box) throw new Error('The still has no Start Order on screen');
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    const opened = await page
      .getByRole('region', { name: 'Items' })
      .getByRole('button')
      .first()
      .waitFor({ timeout: 30_000 })
      .then(
        () => true,
        () => false,
      );
    const tapToMenuMs = opened ? (await page.evaluate(() => performance.now())) - tapMs : undefined;
    return { stillMs, tapMs, tapToMenuMs };
  } finally {
    await context.close();
  }
}

export async function runStillTaps(browser: Browser, url: string, runs: number): Promise<StillTap[]> {
  const taps: StillTap[] = [];
  for (let run = 0; run < runs; run += 1) taps.push(await tapTheStill(browser, url));
  return taps;
}

export function stillTapFigures(taps: StillTap[]): Figure[] {
  const lost = taps.filter((tap) => tap.tapToMenuMs === undefined).length;
  const carried = taps.flatMap((tap) => (tap.tapToMenuMs === undefined ? [] : [tap.tapToMenuMs]));
  const label = 'First visit, Slow 4G';
  return [
    medianReference(
      'firstVisit.stillMs',
      `${label}: the home's still painted`,
      taps.map((tap) => tap.stillMs),
      'ms',
    ),
    medianReference(
      'firstVisit.stillTapMs',
      `${label}: tap on the still's Start Order`,
      taps.map((tap) => tap.tapMs),
      'ms',
    ),
    atMost('firstVisit.stillTapsLost', `${label}: taps on the still lost, of ${taps.length}`, lost, '', 0, '0'),
    ...(carried.length > 0
      ? [medianReference('firstVisit.stillTapToMenuMs', `${label}: tap on the still to the menu's grid`, carried, 'ms')]
      : []),
  ];
}
