// A mid-range phone as Lighthouse models one: the CPU four times slower than this machine's and, where a
// figure is of a weak network, "Slow 4G". Every browser figure runs on a page set up by `asPhone`.
import type { Browser, BrowserContext, Page } from 'playwright-core';

export const phone = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true };

export const cpuSlowdown = 4;

/** Lighthouse's "Slow 4G": 562.5 ms round trip, 1.47 Mbit/s down, 675 kbit/s up. */
export const slow4g = {
  offline: false,
  latency: 562.5,
  downloadThroughput: (1474.56 * 1024) / 8,
  uploadThroughput: (675 * 1024) / 8,
};

export type Network = 'local' | 'slow4g';

/** Throttles the page's CPU (and network) through the DevTools protocol, before anything loads. */
export async function asPhone(page: Page, network: Network = 'local'): Promise<void> {
  const session = await page.context().newCDPSession(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  if (network === 'slow4g') {
    await session.send('Network.enable');
    await session.send('Network.emulateNetworkConditions', slow4g);
  }
}

/** A fresh phone-sized context with one throttled page: a first visit, nothing cached. */
export async function phonePage(browser: Browser, network: Network = 'local'): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext(phone);
  const page = await context.newPage();
  await asPhone(page, network);
  return { context, page };
}
