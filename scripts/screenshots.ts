// npm run screenshots: the README's pictures (docs/images/*.png) of the running app at a phone's size, made on
// a fresh demo database from the build in dist/ (SCREENSHOTS_STATIC_DIR names another one).
import './demoConfiguration';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { type Browser, chromium, expect, type Page } from '@playwright/test';
import { demo, paidOrderAtBackend, signInAsDemoCustomer } from '../e2e/journeys';
import { CartScreen } from '../e2e/pages/cartScreen';
import { HomePage } from '../e2e/pages/homePage';
import { MenuPage } from '../e2e/pages/menuPage';
import { OrderDesk } from '../e2e/pages/orderDesk';
import { startServer } from '../server/server';

const imagesDir = fileURLToPath(new URL('../docs/images', import.meta.url));
const staticDir = resolve(process.env.SCREENSHOTS_STATIC_DIR ?? 'dist');

/**
 * Each call makes a context of its own, with separate cookies and storage, so the staff sign-in at
 * the desk does not touch the customer's session. At a scale factor of 2, the 390 by 844 viewport
 * gives pictures of 780 by 1688 pixels.
 */
async function phonePage(browser: Browser, baseURL: string): Promise<Page> {
  const context = await browser.newContext({
    baseURL,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    reducedMotion: 'reduce',
  });
  return context.newPage();
}

async function shoot(page: Page, name: string): Promise<void> {
  // Pictures and fonts settle before the shot.
  await page.waitForLoadState('networkidle');
  await page.screenshot({ path: join(imagesDir, `${name}.png`), animations: 'disabled', caret: 'hide' });
  console.log(`wrote docs/images/${name}.png`);
}

const dataDir = mkdtempSync(join(tmpdir(), 'devo-zivo-screenshots-'));
/**
 * Port 0 lets the system pick a free port, so the address is known only from server.url.
 */
const server = await startServer({ port: 0, dataDir, staticDir, log: () => undefined });
/**
 * Chromium refuses to run its sandbox as root. process.getuid does not exist on Windows, hence the
 * optional call.
 */
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  args: process.getuid?.() === 0 ? ['--no-sandbox'] : [],
});
try {
  mkdirSync(imagesDir, { recursive: true });
  const page = await phonePage(browser, server.url);
  const home = new HomePage(page);
  await home.open();
  await shoot(page, 'home');

  const menu = new MenuPage(page);
  await signInAsDemoCustomer(menu);
  await menu.open();
  await shoot(page, 'menu');

  // The quantity is set before adding, so the cart picture shows two of one dish.
  await menu.openItem('Pâté au hareng saur');
  await menu.setQuantity(2);
  await menu.addToOrder();
  await menu.cartButton.tap();
  const cart = new CartScreen(page);
  await expect(cart.title).toBeVisible();
  await shoot(page, 'cart');

  for (const [fname, lname] of [
    ['Dana', 'Tremblay'],
    ['Jean-Marc', 'Pierre'],
    ['Aïcha', 'Benali'],
  ] as const) {
    // Placed one after another, so Aïcha's order is the last. The wait for that name below relies
    // on it.
    await paidOrderAtBackend(server.url, { fname, lname });
  }
  const desk = new OrderDesk(await phonePage(browser, server.url));
  await desk.open(demo.staffEmail, demo.staffPassword);
  await expect(desk.page.getByText(/Aïcha/)).toBeVisible();
  await shoot(desk.page, 'desk');
} finally {
  // The browser goes first, so no page still calls the server; the data folder is removed only
  // after the server has closed.
  await browser.close();
  await server.close();
  rmSync(dataDir, { recursive: true, force: true });
}
