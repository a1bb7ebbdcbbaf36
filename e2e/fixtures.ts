import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { test as base, type ConsoleMessage, type Page } from '@playwright/test';
import { type RunningServer, startServer } from '../server/server';
import { testSettings } from '../server/testSettings';
import { AccountMenu } from './pages/accountMenu';
import { BalanceView } from './pages/balanceView';
import { CartScreen } from './pages/cartScreen';
import { DatePickerPage } from './pages/datePickerPage';
import { FeedbackView } from './pages/feedbackView';
import { HomePage } from './pages/homePage';
import { MenuPage } from './pages/menuPage';
import { OrderDesk } from './pages/orderDesk';
import { PastOrderInfo } from './pages/pastOrderInfo';
import { PastOrderList } from './pages/pastOrderList';
import { SignInForm } from './pages/signInForm';
import { SignUpPage } from './pages/signUpPage';
import { TrackingScreen } from './pages/trackingScreen';

export interface Backend {
  url: string;
  /** The folder of its database, for checks of what was stored. */
  dataDir: string;
  /** Every line the backend logged during the journey. */
  logLines: string[];
}

interface Fixtures {
  /** Items of a generated menu for the journey's backend (`test.use({ menuScale })`); 0 serves the demo menu. */
  menuScale: number;
  /** The built app the journey's backend serves (`test.use({ staticDir })`, for a journey that changes it). */
  staticDir: string;
  backend: Backend;
  consoleLines: string[];
  homePage: HomePage;
  menuPage: MenuPage;
  cartScreen: CartScreen;
  signInForm: SignInForm;
  accountMenu: AccountMenu;
  signUpPage: SignUpPage;
  datePickerPage: DatePickerPage;
  trackingScreen: TrackingScreen;
  /** The order desk in a second browser context, signed in as nobody yet; clipboard allowed. */
  staffDesk: OrderDesk;
  balanceView: BalanceView;
  feedbackView: FeedbackView;
  pastOrderList: PastOrderList;
  pastOrderInfo: PastOrderInfo;
}

/** Each journey gets its own backend on a fresh, seeded database, and a page pointed at it. */
export const test = base.extend<Fixtures>({
  menuScale: [0, { option: true }],
  // The fault runs serve a build with a short request time limit.
  staticDir: [resolve(process.env.E2E_STATIC_DIR ?? 'dist'), { option: true }],
  backend: async ({ menuScale, staticDir }, use) => {
    const dataDir = mkdtempSync(join(tmpdir(), 'devo-zivo-e2e-'));
    const logLines: string[] = [];
    const server: RunningServer = await startServer({
      port: 0,
      dataDir,
      staticDir,
      settings: testSettings(menuScale > 0 ? { MENU_SCALE: String(menuScale) } : {}),
      log: (line) => logLines.push(line),
    });
    await use({ url: server.url, dataDir, logLines });
    await server.close();
    rmSync(dataDir, { recursive: true, force: true });
  },
  baseURL: async ({ backend }, use) => use(backend.url),
  consoleLines: async ({ page }, use) => {
    const lines: string[] = [];
    const errors: string[] = [];
    page.on('console', (message: ConsoleMessage) => lines.push(message.text()));
    page.on('pageerror', (error) => errors.push(error.message));
    await use(lines);
    if (errors.length > 0) throw new Error(`Uncaught errors in the page:\n${errors.join('\n')}`);
  },
  homePage: async ({ page, consoleLines }, use) => {
    void consoleLines;
    await use(new HomePage(page));
  },
  cartScreen: async ({ page }, use) => use(new CartScreen(page)),
  datePickerPage: async ({ page }, use) => use(new DatePickerPage(page)),
  signInForm: async ({ page }, use) => use(new SignInForm(page)),
  menuPage: async ({ page, consoleLines }, use) => {
    void consoleLines;
    await use(new MenuPage(page));
  },
  accountMenu: async ({ page }, use) => use(new AccountMenu(page)),
  signUpPage: async ({ page }, use) => use(new SignUpPage(page)),
  trackingScreen: async ({ page }, use) => use(new TrackingScreen(page)),
  staffDesk: async ({ browser }, use) => {
    const context = await browser.newContext();
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const desk = new OrderDesk(await context.newPage());
    await use(desk);
    await context.close();
    if (desk.pageErrors.length > 0) throw new Error(`Uncaught errors on the desk:\n${desk.pageErrors.join('\n')}`);
  },
  balanceView: async ({ page }, use) => use(new BalanceView(page)),
  feedbackView: async ({ page }, use) => use(new FeedbackView(page)),
  pastOrderList: async ({ page }, use) => use(new PastOrderList(page)),
  pastOrderInfo: async ({ page }, use) => use(new PastOrderInfo(page)),
});

export { expect } from '@playwright/test';
export type { Page };
