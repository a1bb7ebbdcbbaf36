// Every request the app sends, broken five ways. Each cell checks: no uncaught error (the fixture),
// the screen's own reaction, no failure shown as success, a way out to the home screen, and for the
// checkout that a retry charges once and keeps the paid order.
import { appendFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Locator, Route } from '@playwright/test';
import Database from 'better-sqlite3';
import { backendSettings } from '../../server/settings';
import { type Backend, expect, type Page, test } from '../fixtures';
import type { CartScreen } from '../pages/cartScreen';
import { DatePickerPage } from '../pages/datePickerPage';
import type { HomePage } from '../pages/homePage';
import type { MenuPage } from '../pages/menuPage';
import { SignInForm } from '../pages/signInForm';
import { SignUpPage } from '../pages/signUpPage';

const demo = backendSettings({});
const item = 'Pâté au hareng saur';

const faults = ['refused', 'no answer', 'HTTP 500 page', 'not JSON', 'wrong shape'] as const;
type Fault = (typeof faults)[number];

/** Breaks every request whose path ends with `path`. "no answer" lets the backend act, then drops its answer. */
async function inject(page: Page, path: string, fault: Fault): Promise<() => Promise<void>> {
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
    if (fault === 'not JSON')
      return route.fulfill({ status: 200, contentType: 'text/plain', body: 'Service temporarily unavailable' });
    return route.fulfill({ status: 200, contentType: 'application/json', body: '{"unexpected":[{"x":null}],"success":"yes"}' });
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
  /** What the screen shows once the request failed. */
  shows?: (pages: Pages) => Promise<void>;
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
  const { cart } = pages;
  if (await cart.paymentFailure.isVisible()) await cart.paymentFailure.getByRole('button', { name: 'OK' }).tap();
  const confirm = cart.detailsForm.getByRole('button', { name: 'Please confirm to submit order' });
  if (!(await confirm.isVisible())) {
    await cart.tapOutside();
    await cart.openDetailsForm();
  }
  await cart.confirmDetails();
  await expect(cart.confirmation).toBeVisible();
  expect(ordersOf(pages.backend)).toEqual({ paid: 1, charges: 1, chargesPerOrder: 1 });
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
  ...(['updatePrice.php', 'disableProduct.php'] as const).map(
    (path): Cell => ({
      path: `/${path}`,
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
          await dialog.getByRole('button', { name: 'Mark as Sold out' }).tap();
        }
      },
      success: ({ page }) => page.getByText(/Price Updated|Item Marked as Sold Out/),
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
  ...(['/create-zude-order-android_v4.php', '/braintree/charge_v2.php'] as const).map(
    (path): Cell => ({
      path,
      before: cartWithItem,
      act: confirmOrder,
      success: ({ cart }) => cart.confirmation,
      retry: retryCheckout,
    }),
  ),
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
];

/** Back out (a dialog's OK or Cancel, else the phone's back action) until the home screen shows alone. */
async function leaveToHome({ page, home }: Pages): Promise<void> {
  for (let step = 0; step < 8; step++) {
    const dialog = page.getByRole('dialog').last();
    const open = (await page.getByRole('dialog').count()) > 0;
    const atHome = await home.title.isVisible();
    if (atHome && !open) return;
    const close = dialog.getByRole('button', { name: /^(OK|Cancel)$/ });
    if (open && (await close.count()) > 0) await close.first().tap();
    else if (open) await page.touchscreen.tap(8, 8);
    else await page.goBack();
    await page.waitForTimeout(150);
  }
  await expect(home.title).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);
}

const shortForm = process.env.FAULTS_SHORT === '1';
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
        const heal = await inject(page, cell.path, fault);
        const sent = page.waitForRequest((request) => new URL(request.url()).pathname.endsWith(cell.path), { timeout: 10_000 });
        await cell.act(pages);
        await sent;
        // Past the short time limit, so "no answer" has ended too.
        await page.waitForTimeout(fault === 'no answer' ? 1_500 : 300);
        const answered = fault === 'not JSON' || fault === 'wrong shape';
        if (!(cell.anyAnswerIsDone && answered)) {
          await cell.shows?.(pages);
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
