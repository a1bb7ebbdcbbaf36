// Lighthouse's user flow on Debian's Chromium with its default mobile settings. The menu screen is reached by
// the "Start Order" tap, not by an address, so it is measured as a timespan over that tap and a snapshot of
// the screen it shows; Lighthouse drives its own Puppeteer (no browser download) on the launched Chromium.
import { launch } from 'chrome-launcher';
import { type FlowResult, startFlow } from 'lighthouse';
import puppeteer from 'puppeteer-core';
import { atLeast, type Figure } from './figures';

const categories = ['performance', 'accessibility', 'best-practices'] as const;
const floor = 95;

type Scores = Partial<Record<(typeof categories)[number], number>>;

function scoresOf(step: FlowResult.Step): Scores {
  const scores: Scores = {};
  for (const category of categories) {
    const score = step.lhr.categories[category]?.score;
    if (typeof score === 'number') scores[category] = Math.round(score * 100);
  }
  return scores;
}

export async function lighthouseFigures(url: string): Promise<Figure[]> {
  const chrome = await launch({
    chromePath: process.env.CHROME_PATH ?? '/usr/bin/chromium',
    chromeFlags: ['--headless=new', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
  });
  try {
    const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${chrome.port}`, defaultViewport: null });
    const page = await browser.newPage();
    const flow = await startFlow(page, { name: 'Devo Zivo' });
    await flow.navigate(url, { name: 'Home' });
    await flow.startTimespan({ name: 'Menu: Start Order' });
    await page.locator('::-p-text(Start Order)').click();
    await page.waitForSelector('[aria-label="Items"] button');
    await flow.endTimespan();
    await flow.snapshot({ name: 'Menu' });
    const [home, menuTap, menu] = (await flow.createFlowResult()).steps;
    await browser.disconnect();
    if (!home || !menuTap || !menu) throw new Error('Lighthouse returned fewer steps than it took');
    const homeScores = scoresOf(home);
    // A timespan has no 0-100 performance score; its passed audits' share stands in for it.
    const tapAudits = Object.values(menuTap.lhr.categories.performance?.auditRefs ?? [])
      .map((ref) => menuTap.lhr.audits[ref.id]?.score)
      .filter((score): score is number => typeof score === 'number');
    const menuScores: Scores = {
      ...scoresOf(menu),
      performance:
        scoresOf(menuTap).performance ??
        Math.round((100 * tapAudits.filter((score) => score >= 0.9).length) / Math.max(1, tapAudits.length)),
    };
    const figures: Figure[] = [];
    for (const [screen, scores] of [
      ['home', homeScores],
      ['menu', menuScores],
    ] as const) {
      for (const category of categories) {
        const score = scores[category];
        figures.push(
          score === undefined
            ? {
                key: `lighthouse.${screen}.${category}`,
                label: `Lighthouse ${screen}: ${category}`,
                value: null,
                unit: '',
                limit: `≥ ${floor}`,
                pass: false,
                note: 'no score',
              }
            : atLeast(`lighthouse.${screen}.${category}`, `Lighthouse ${screen}: ${category}`, score, '', floor),
        );
      }
    }
    return figures;
  } finally {
    chrome.kill();
  }
}
