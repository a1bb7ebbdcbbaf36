// Every request the app sends, broken five ways. Each cell checks: no uncaught error (the fixture),
// the screen's own reaction, no failure shown as success, a way out to the home screen, and for the
// checkout that a retry charges once and keeps the paid order.
import { appendFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Locator, Request, Route } from '@playwright/test';
import Database from 'better-sqlite3';
import { testSettings } from '../../server/testSettings';
import { type Backend, expect, type Page, test } from '../fixtures';
import { paidOrderAtBackend } from '../journeys';
import type { CartScreen } from '../pages/cartScreen';
import { DatePickerPage } from '../pages/datePickerPage';
import type { HomePage } from '../pages/homePage';
import type { MenuPage } from '../pages/menuPage';
import { OrderDesk } from '../pages/orderDesk';
import { SignInForm } from '../pages/signInForm';
import { SignUpPage } from '../pages/signUpPage';

const demo = testSettings();
const item = 'Pâté au hareng saur';

const faults = ['refused', 'no answer', 'HTTP 500 page', 'not JSON', 'wrong shape'] as const;
type Fault = (typeof faults)[number];

/**
 * Breaks every request whose path ends with `path`. "no answer" lets the backend act, then drops its answer.
 * A live stream's bad bodies arrive as events, so that the app reads them.
 */
async function inject(page: Page, path: string, fault: Fault, stream = false): Promise<() => Promise<void>> {
  const matches = (url: URL) => url.pathname.endsWith(path);
  const handler = async (route: Route) => {
    if (fault === 'refused') return route.abort('connectionrefused');
    if (fault === 'no answer') {
      await route.fetch().catch(() => undefined);
      return; // never fulfilled: the app's time limit ends the request
    }
    if (fault === 'HTTP 500 page') {
      return route.fulfill({
        status: 500,
        contentType: 'text/html',
        body: '<html><body><h1>500 Internal Server Error</h1></body></html>',
      });
    }
    const body = fault === 'not JSON' ? 'Service temporarily unavailable' : '{"unexpected":[{"x":null}],"success":"yes"}';
    if (stream)
      return route.fulfill({ status: 200, contentType: 'text/event-stream', body: `event: documents\ndata: ${body}\n\n` });
    if (fault === 'not JSON') return route.fulfill({ status: 200, contentType: 'text/plain', body });
    return route.fulfill({ status: 200, contentType: 'application/json', body });
  };
  await page.route(matches, handler);
  return () => page.unroute(matches, handler);
}

interface Pages {
  page: Page;
  home: HomePage;
  menu: MenuPage;
  cart: CartScreen;
  backend: Backend;
}

interface Cell {
  /** The endpoint's path, as the app sends it. */
  path: string;
  /** What comes before the broken request, with nothing broken. */
  before?: (pages: Pages) => Promise<void>;
  /** The user's steps that send the broken request. */
  act: (pages: Pages) => Promise<void>;
  /** The request is a live stream of events. */
  stream?: true;
  /** What the screen shows once the request failed. */
  shows?: (pages: Pages, fault: Fault) => Promise<void>;
  /** Whatever would tell the user it worked; must not appear. */
  success?: (pages: Pages) => Locator;
  /** The screen takes any answer the server gave without an error status as done. */
  anyAnswerIsDone?: true;
  /** With the fault gone, the same steps work; checks the outcome. */
  retry?: (pages: Pages) => Promise<void>;
}

async function signIn({ menu }: Pages, email = demo.demoCustomerEmail, password = demo.demoCustomerPassword) {
  await menu.signIn(email, password);
}

async function cartWithItem(pages: Pages): Promise<void> {
  await signIn(pages);
  await pages.menu.open();
  await pages.menu.openItem(item);
  await pages.menu.addToOrder();
  await expect(pages.menu.cartButton).toHaveAccessibleName('Cart, 1');
  await pages.menu.cartButton.tap();
  await expect(pages.cart.title).toBeVisible();
}

async function confirmOrder({ cart }: Pages): Promise<void> {
  await cart.choosePaymentMethod('Test card (Visa)');
  await cart.openDetailsForm();
  await cart.field('Phone:').fill('514 555 0100');
  await cart.confirmDetails();
}

async function paidOrder(pages: Pages): Promise<void> {
  await cartWithItem(pages);
  await confirmOrder(pages);
  await pages.cart.confirmation.getByRole('button', { name: 'Back to the home screen' }).tap();
  await expect(pages.home.title).toBeVisible();
}

function writeDatabase(backend: Backend, sql: string): void {
  const db = new Database(join(backend.dataDir, 'devo-zivo.sqlite'));
  try {
    db.prepare(sql).run();
  } finally {
    db.close();
  }
}

/** The desk's document of the order, as the backend stores it. */
function orderDocument(backend: Backend, orderNumber: string): Record<string, unknown> {
  const db = new Database(join(backend.dataDir, 'devo-zivo.sqlite'), { readonly: true });
  try {
    const row = db.prepare("SELECT data FROM documents WHERE collection = 'orders' AND id = ?").get(orderNumber) as
      | { data: string }
      | undefined;
    if (!row) throw new Error(`No document for order ${orderNumber}`);
    return JSON.parse(row.data) as Record<string, unknown>;
  } finally {
    db.close();
  }
}

/** The stored orders and charges: a retry may leave an unpaid order behind, never a second charge. */
function ordersOf(backend: Backend): { paid: number; charges: number; chargesPerOrder: number } {
  const db = new Database(join(backend.dataDir, 'devo-zivo.sqlite'), { readonly: true });
  try {
    const paid = (db.prepare('SELECT COUNT(*) AS n FROM orders WHERE paid_at IS NOT NULL').get() as { n: number }).n;
    const charges = (db.prepare('SELECT COUNT(*) AS n FROM charges').get() as { n: number }).n;
    const most = db.prepare('SELECT MAX(n) AS n FROM (SELECT COUNT(*) AS n FROM charges GROUP BY order_number)').get() as {
      n: number | null;
    };
    return { paid, charges, chargesPerOrder: most.n ?? 0 };
  } finally {
    db.close();
  }
}

/** After a failed confirm, the form offers its button again (or closes); a second confirm pays once. */
async function retryCheckout(pages: Pages): Promise<void> {
  const { cart, page } = pages;
  // The payment failure, or the message of an order the backend did not take.
  const alert = page.getByRole('dialog').filter({ has: page.getByRole('button', { name: 'OK', exact: true }) });
  if (await alert.isVisible()) await alert.getByRole('button', { name: 'OK', exact: true }).tap();
  const confirm = cart.detailsForm.getByRole('button', { name: 'Please confirm to submit order' });
  if (!(await confirm.isVisible())) {
    await cart.tapOutside();
    await cart.openDetailsForm();
  }
  await cart.confirmDetails();
  await expect(cart.confirmation).toBeVisible();
  expect(ordersOf(pages.backend)).toEqual({ paid: 1, charges: 1, chargesPerOrder: 1 });
}

const customerRow = /Dana Tremblay/;
/** Each backend's order on the desk and its document as paid, before the desk changed it. */
const deskOrders = new WeakMap<Backend, string>();
const paidDocuments = new WeakMap<Backend, Record<string, unknown>>();

async function deskOrder({ backend }: Pages): Promise<void> {
  const orderNumber = await paidOrderAtBackend(backend.url);
  deskOrders.set(backend, orderNumber);
  paidDocuments.set(backend, orderDocument(backend, orderNumber));
}

async function openDesk(page: Page): Promise<OrderDesk> {
  const desk = new OrderDesk(page);
  await desk.open(demo.staffEmail, demo.staffPassword);
  return desk;
}

/** The order's document is the paid one with, at most, its status moved on. */
function expectDocument(backend: Backend, status: string): void {
  const orderNumber = deskOrders.get(backend) ?? '';
  expect(orderDocument(backend, orderNumber)).toEqual({ ...paidDocuments.get(backend), status });
}

const cancelDialog = (page: Page) => page.getByRole('dialog', { name: /^Cancel order/ });
const cancelledNotice = (page: Page) => page.getByRole('alert').filter({ hasText: /cancelled — refunded/ });

/** How often the order's charge was given back at the gateway: a voided sale, or a refund. */
function refundsOf(backend: Backend): number {
  const db = new Database(join(backend.dataDir, 'devo-zivo.sqlite'), { readonly: true });
  try {
    return db
      .prepare("SELECT COUNT(*) FROM gateway_transactions WHERE order_id = ? AND (status = 'voided' OR refund_id IS NOT NULL)")
      .pluck()
      .get(deskOrders.get(backend) ?? '') as number;
  } finally {
    db.close();
  }
}

/** The demo customer's points, and how many cancels the desk's audit holds. */
function pointsAndCancels(backend: Backend): [number, number] {
  const db = new Database(join(backend.dataDir, 'devo-zivo.sqlite'), { readonly: true });
  try {
    const points = db
      .prepare('SELECT points FROM balances JOIN customers ON id = customer_id WHERE email = ?')
      .pluck()
      .get(demo.demoCustomerEmail) as number;
    return [points, db.prepare("SELECT COUNT(*) FROM desk_actions WHERE action = 'cancel'").pluck().get() as number];
  } finally {
    db.close();
  }
}

const accountEntry = (page: Page, name: string) =>
  page.getByRole('navigation', { name: 'My account' }).getByRole('button', { name }).tap();
const alert = (page: Page) => page.getByRole('dialog').last();

const cells: readonly Cell[] = [
  {
    path: '/flutter-login.php',
    act: async ({ home, page }) => {
      await home.open();
      await home.tab('My Account').tap();
      await new SignInForm(page).signIn(demo.demoCustomerEmail, demo.demoCustomerPassword);
    },
    shows: async ({ page }) => {
      await expect(alert(page)).toBeVisible();
      await alert(page).getByRole('button', { name: 'OK' }).tap();
    },
    success: ({ page }) => page.getByText('Connection Successful'),
    retry: async ({ page }) => {
      await new SignInForm(page).signIn(demo.demoCustomerEmail, demo.demoCustomerPassword);
      await expect(page.getByText('Connection Successful')).toBeVisible();
    },
  },
  {
    path: '/flutterLoginWithId.php',
    before: signIn,
    act: async ({ page, home }) => {
      await page.reload();
      await expect(home.title).toBeVisible();
      await home.tab('My Account').tap();
    },
    shows: async ({ page }) => expect(new SignInForm(page).form).toBeVisible(),
    success: ({ page }) => page.getByRole('navigation', { name: 'My account' }),
  },
  {
    path: '/registerNotificationToken.php',
    act: signIn,
  },
  {
    path: '/getFlutterStatus.php',
    before: paidOrder,
    act: async ({ home }) => home.tab('Track Order').tap(),
  },
  {
    path: '/getGuestOrderStatus.php',
    act: async ({ page, home }) => {
      await page.addInitScript(() => window.localStorage.setItem('lastOrder', '100000001'));
      await home.open();
      await home.tab('Track Order').tap();
    },
  },
  {
    path: '/getZozaZadadoFromMagentoNumber.php',
    before: paidOrder,
    act: async ({ home }) => home.tab('Track Order').tap(),
  },
  {
    path: '/getMenu.php',
    act: async ({ home }) => {
      await home.open();
      await home.orderButton(/Start Order/).tap();
    },
    shows: async ({ page }) => expect(page.getByText('The menu could not be loaded.')).toBeVisible(),
    success: ({ menu }) => menu.grid,
    retry: async ({ page, menu }) => {
      await page.getByRole('button', { name: 'Retry' }).tap();
      await expect(menu.grid).toBeVisible();
    },
  },
  {
    path: '/getOptionWithChoice.php',
    act: async (pages) => {
      await signIn(pages);
      await pages.menu.open();
      await pages.menu.item(item).tap();
    },
    shows: async ({ page }) => expect(page.getByText("This item's options could not be loaded.")).toBeVisible(),
    retry: async ({ page }) => {
      await page.getByRole('button', { name: 'Retry' }).tap();
      await expect(page.getByText(/^Qty: /)).toBeVisible();
    },
  },
  {
    path: '/getDeliveryFee.php',
    act: async (pages) => {
      await pages.home.open();
      await pages.menu.open();
    },
  },
  {
    path: '/isOpen_flutter.php',
    act: async (pages) => {
      await signIn(pages);
      await pages.menu.open();
      await pages.menu.openItem(item);
      await pages.menu.addToOrder();
    },
    shows: async ({ page }) => expect(alert(page)).toBeVisible(),
    success: ({ menu }) => menu.cartCount,
  },
  ...(['updatePrice.php', 'disableProduct.php', 'enableProduct.php'] as const).map(
    (path): Cell => ({
      path: `/${path}`,
      // Only a sold-out item offers to be enabled.
      before: async ({ backend }) => {
        if (path === 'enableProduct.php')
          writeDatabase(backend, "UPDATE menu_products SET sold_out = 1 WHERE name = 'Café haïtien'");
      },
      act: async (pages) => {
        await signIn(pages, demo.staffEmail, demo.staffPassword);
        await pages.menu.open();
        await pages.menu.chip('Boissons').tap();
        await pages.menu.item(/Café haïtien/).tap();
        const dialog = pages.menu.staffDialog;
        if (path === 'updatePrice.php') {
          await dialog.getByLabel('Enter New Price:').fill('2.50');
          await dialog.getByRole('button', { name: 'Update Price' }).tap();
        } else {
          await dialog.getByRole('button', { name: path === 'disableProduct.php' ? 'Mark as Sold out' : 'Enable Item' }).tap();
        }
      },
      success: ({ page }) => page.getByText(/Price Updated|Item Marked as Sold Out|Item Enabled/),
    }),
  ),
  {
    path: '/getZudeStoreCreditBalance.php',
    act: cartWithItem,
    success: ({ cart }) => cart.button(/Apply Store Credit \(Balance: 10/),
  },
  {
    path: '/checkZudeBalance.php',
    act: async (pages) => {
      await signIn(pages);
      await pages.home.tab('My Account').tap();
      await accountEntry(pages.page, 'My Zude Reward Points');
    },
    success: ({ page }) => page.getByText(/\d+ Points/),
  },
  {
    path: '/braintree/clientToken.php',
    act: async (pages) => {
      await cartWithItem(pages);
      await pages.cart.button('Select Payment Method').tap();
    },
    success: ({ page }) => page.getByText(/Payment Method: .*ending in/),
  },
  {
    path: '/create-zude-order-android_v4.php',
    before: cartWithItem,
    act: confirmOrder,
    success: ({ cart }) => cart.confirmation,
    retry: retryCheckout,
  },
  {
    path: '/braintree/charge_v2.php',
    before: cartWithItem,
    act: confirmOrder,
    // A lost answer is checked with the backend: that charge went through, so the order shows as paid, once.
    shows: async ({ cart, backend }, fault) => {
      if (fault !== 'no answer') {
        await expect(cart.confirmation).toHaveCount(0);
        return;
      }
      await expect(cart.confirmation).toBeVisible();
      expect(ordersOf(backend)).toEqual({ paid: 1, charges: 1, chargesPerOrder: 1 });
    },
    retry: async (pages) => {
      if (!(await pages.cart.confirmation.isVisible())) await retryCheckout(pages);
    },
  },
  ...(['/invoiceZudeOrder.php', '/recordZudeTransaction.php'] as const).map(
    (path): Cell => ({
      path,
      before: cartWithItem,
      act: confirmOrder,
      // The order is paid: the confirmation is the truth here, and the charge happened once.
      shows: async (pages) => {
        await expect(pages.cart.confirmation).toBeVisible();
        expect(ordersOf(pages.backend)).toEqual({ paid: 1, charges: 1, chargesPerOrder: 1 });
      },
    }),
  ),
  {
    path: '/get-pre-order-schedule.php',
    act: async ({ home }) => {
      await home.open();
      await home.orderButton('Pre-order for Later').tap();
    },
    shows: async ({ page }) => expect(new DatePickerPage(page).title).toBeVisible(),
  },
  {
    path: '/documents/pre-order-schedule',
    act: async ({ home, page }) => {
      // A Tuesday afternoon: Friday the 8th is open, 1 PM within the hours.
      await page.clock.setFixedTime(new Date('2024-03-05T14:10:00-05:00'));
      await home.open();
      await home.orderButton('Pre-order for Later').tap();
      const picker = new DatePickerPage(page);
      await picker.openCalendar();
      await picker.pickDay(8);
      await picker.pickTime(1, 0, 'PM');
      await picker.continue();
    },
    success: ({ menu }) => menu.grid,
  },
  {
    path: '/create-account.php',
    act: async ({ home, page }) => {
      await home.open();
      await home.tab('My Account').tap();
      await new SignInForm(page).openSignUp();
      const signUp = new SignUpPage(page);
      await signUp.fill({ firstName: 'Nouveau', lastName: 'Client', email: 'nouveau@faults.test', password: 'pate-secret-1' });
      await signUp.submit();
    },
    shows: async ({ page }) => expect(alert(page)).toBeVisible(),
    success: ({ page }) => page.getByText('Account Successfully Created'),
  },
  {
    path: '/feedback.php',
    act: async (pages) => {
      await signIn(pages);
      await pages.home.tab('My Account').tap();
      await accountEntry(pages.page, 'Leave Feedback');
      await pages.page.getByRole('textbox', { name: 'Your feedback' }).fill('Le pâté était froid.');
      await pages.page.getByRole('button', { name: 'Submit Feedback' }).tap();
    },
    shows: async ({ page }) => expect(page.getByRole('textbox', { name: 'Your feedback' })).toHaveValue('Le pâté était froid.'),
    success: ({ page }) => page.getByRole('heading', { name: 'Your feedback wes successfully sent.' }),
    anyAnswerIsDone: true,
  },
  {
    path: '/getZudePastOrders.php',
    before: paidOrder,
    act: async ({ home, page }) => {
      await home.tab('My Account').tap();
      await accountEntry(page, 'View Past Orders');
    },
    success: ({ page }) => page.getByRole('list', { name: 'Past orders' }).getByRole('button'),
  },
  {
    path: '/getPastOrderInfo2.php',
    before: paidOrder,
    act: async ({ home, page }) => {
      await home.tab('My Account').tap();
      await accountEntry(page, 'View Past Orders');
      await page.getByRole('list', { name: 'Past orders' }).getByRole('button').first().tap();
    },
  },
  {
    path: '/admin-pad/v1/getFlutterOrderInfo.php',
    before: deskOrder,
    act: async ({ page }) => {
      const desk = await openDesk(page);
      await desk.row(customerRow).getByRole('button').tap();
    },
    shows: async ({ page }) =>
      expect(page.getByRole('alert').filter({ hasText: 'The order could not be loaded.' })).toBeVisible(),
    success: ({ page }) => new OrderDesk(page).customer,
    retry: async ({ page }) => {
      await page.getByRole('button', { name: 'Try again' }).tap();
      await expect(new OrderDesk(page).customer).toContainText('Dana Tremblay');
    },
  },
  {
    path: '/documents/orders/live',
    stream: true,
    before: deskOrder,
    act: async ({ page }) => {
      await openDesk(page);
    },
    // Never a list that may be out of date: only the word that the desk is reconnecting.
    shows: async ({ page }) =>
      expect(page.getByRole('status').filter({ hasText: 'Connection lost. Reconnecting…' })).toBeVisible(),
    success: ({ page }) => new OrderDesk(page).list,
    retry: async ({ page }) => expect(new OrderDesk(page).badge(customerRow, 'NEW')).toBeVisible({ timeout: 15_000 }),
  },
  {
    path: '/documents/orders/update',
    before: async (pages) => {
      await deskOrder(pages);
      await (await openDesk(pages.page)).openOrder(customerRow);
    },
    act: async ({ page }) => new OrderDesk(page).pressStatusButton('Process Order'),
    // Said to have failed; only a write whose answer was lost went through, once, changing the status alone.
    shows: async ({ page, backend }, fault) => {
      const desk = new OrderDesk(page);
      await expect(desk.notice).toContainText(
        `Order #${String(paidDocuments.get(backend)?.displayNumber)} could not be changed. Try again.`,
      );
      const status = fault === 'no answer' ? 'ACCEPTED' : 'NEW';
      await expect(desk.badge(customerRow, status)).toBeVisible();
      expectDocument(backend, status);
    },
    retry: async ({ page, backend }) => {
      const desk = new OrderDesk(page);
      if (await desk.badge(customerRow, 'NEW').isVisible()) {
        await desk.openOrder(customerRow);
        await desk.pressStatusButton('Process Order');
      }
      await expect(desk.badge(customerRow, 'ACCEPTED')).toBeVisible();
      expectDocument(backend, 'ACCEPTED');
    },
  },
  {
    path: '/admin-pad/v1/pauseOrders.php',
    act: async ({ page }) => {
      await openDesk(page);
      await page.getByRole('button', { name: 'Pause new orders' }).tap();
      await page.getByRole('menuitem', { name: '15 minutes' }).tap();
    },
    // Said to have failed; a pause whose answer was lost is shown once the desk has asked again.
    shows: async ({ page }) =>
      expect(page.getByRole('alert').filter({ hasText: 'The pause could not be changed. Try again.' })).toBeVisible(),
    retry: async ({ page }) => {
      const pause = page.getByRole('button', { name: 'Pause new orders' });
      if (await pause.isVisible()) {
        await pause.tap();
        await page.getByRole('menuitem', { name: '15 minutes' }).tap();
      }
      await expect(page.getByText(/^Paused until \d{1,2}:\d{2} [AP]M$/)).toBeVisible();
    },
  },
  {
    path: '/admin-pad/v1/cancelOrder.php',
    before: async (pages) => {
      await deskOrder(pages);
      await (await openDesk(pages.page)).openOrder(customerRow);
      await pages.page.getByRole('button', { name: 'Cancel order' }).tap();
      await cancelDialog(pages.page).getByRole('radio', { name: 'Customer asked' }).tap();
    },
    act: async ({ page }) =>
      cancelDialog(page)
        .getByRole('button', { name: /^Cancel and refund/ })
        .tap(),
    // The confirmation stays open with why; only a cancel whose answer was lost was made, and refunded once.
    shows: async ({ page, backend }, fault) => {
      await expect(cancelDialog(page).getByRole('alert')).toBeVisible();
      expect(refundsOf(backend)).toBe(fault === 'no answer' ? 1 : 0);
    },
    success: ({ page }) => cancelledNotice(page),
    retry: async ({ page, backend }) => {
      await cancelDialog(page)
        .getByRole('button', { name: /^Cancel and refund/ })
        .tap();
      await expect(cancelledNotice(page)).toBeVisible();
      expect(refundsOf(backend)).toBe(1);
      // The 6 points the order earned taken back once, the cancel audited once.
      expect(pointsAndCancels(backend)).toEqual([250, 1]);
      expect(orderDocument(backend, deskOrders.get(backend) ?? '')).toMatchObject({ status: 'CANCELLED' });
    },
  },
];

/**
 * Back out (a dialog's OK, Cancel or Leave — the menu asks before it empties an order — else the phone's back
 * action) until the home screen shows alone.
 */
async function leaveToHome({ page, home }: Pages): Promise<void> {
  const screen = async () =>
    [await page.getByRole('dialog').count(), await page.getByRole('heading', { level: 1 }).allTextContents(), page.url()].join(
      '|',
    );
  for (let step = 0; step < 8; step++) {
    const dialog = page.getByRole('dialog').last();
    const open = (await page.getByRole('dialog').count()) > 0;
    const atHome = await home.title.isVisible();
    if (atHome && !open) return;
    const before = await screen();
    const close = dialog.getByRole('button', { name: /^(OK|Cancel|Leave)$/ });
    if (open && (await close.count()) > 0) await close.first().tap();
    else if (open) await page.touchscreen.tap(8, 8);
    else await page.goBack();
    // Each step waits for its own effect; one that changed nothing is tried again by the loop.
    await expect
      .poll(screen)
      .not.toBe(before)
      .catch(() => undefined);
  }
  await expect(home.title).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);
}

/** Two frames: whatever the page does on an answer's arrival has been drawn. */
async function nextFrames(page: Page): Promise<void> {
  await page.evaluate(
    () => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(done)))),
  );
}

const shortForm = process.env.FAULTS_SHORT === '1';
/** The fault build's request time limit (scripts/faults.mjs). */
const timeLimitMs = Number(process.env.FAULTS_TIME_LIMIT_MS ?? 3000);
const report = process.env.FAULTS_REPORT;

// The short form breaks each request one way, a different way from one request to the next.
const chosen = cells.flatMap((cell, index) =>
  faults.filter((_, faultIndex) => !shortForm || faultIndex === index % faults.length).map((fault) => ({ cell, fault })),
);

test.describe('fault matrix', () => {
  for (const { cell, fault } of chosen) {
    test(`${cell.path} × ${fault}`, async ({ page, homePage, menuPage, cartScreen, backend, consoleLines }) => {
      const pages: Pages = { page, home: homePage, menu: menuPage, cart: cartScreen, backend };
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      let passed = false;
      try {
        await cell.before?.(pages);
        const heal = await inject(page, cell.path, fault, cell.stream);
        // The steps themselves may take long on a loaded machine; only the wait after them is bounded.
        const broken = (request: Request) => new URL(request.url()).pathname.endsWith(cell.path);
        let sent = false;
        let ended = false;
        page.on('request', (request) => {
          if (broken(request)) sent = true;
        });
        const end = (request: Request) => {
          if (broken(request)) ended = true;
        };
        page.on('requestfinished', end);
        page.on('requestfailed', end);
        await cell.act(pages);
        await expect.poll(() => sent, { message: `${cell.path} was requested`, timeout: 10_000 }).toBe(true);
        // The screen is judged once the page has seen the request end: answered, refused or cut off at the build's
        // time limit. A stream left unanswered never ends; its screen says so by itself.
        if (!(cell.stream && fault === 'no answer')) {
          await expect.poll(() => ended, { message: `${cell.path} ended`, timeout: timeLimitMs + 10_000 }).toBe(true);
          await nextFrames(page);
        }
        const answered = fault === 'not JSON' || fault === 'wrong shape';
        if (!(cell.anyAnswerIsDone && answered)) {
          await cell.shows?.(pages, fault);
          if (cell.success) await expect(cell.success(pages)).toHaveCount(0);
        }
        await heal();
        if (cell.retry) await cell.retry(pages);
        await leaveToHome(pages);
        expect(errors).toEqual([]);
        expect(consoleLines.join('\n')).not.toContain(demo.demoCustomerPassword);
        passed = true;
      } finally {
        if (report) appendFileSync(report, `${JSON.stringify({ path: cell.path, fault, passed })}\n`);
      }
    });
  }
});
