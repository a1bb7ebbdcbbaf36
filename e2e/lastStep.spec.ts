// The last step of an order says what happened when it did not end in a paid order, and its "Try again"
// pays the one order the backend took.
import { join } from 'node:path';
import type { Route } from '@playwright/test';
import Database from 'better-sqlite3';
import { expectAccessible } from './accessibility';
import { type Backend, expect, type Page, test } from './fixtures';
import { signInAsDemoCustomer } from './journeys';
import type { CartScreen } from './pages/cartScreen';
import { HomePage } from './pages/homePage';
import { MenuPage } from './pages/menuPage';

const item = 'Pâté au hareng saur';
/**
 * These paths are compared with the end of a request's pathname, so they need no host or query
 * string.
 */
const submitPath = '/create-zude-order-android_v4.php';
const chargePath = '/braintree/charge_v2.php';
const statusPath = '/braintree/chargeStatus.php';

/** The orders stored, how many are paid, and the charges made. */
function ordersAt(backend: Backend): { orders: number; paid: number; charges: number } {
  // Reads the backend's own database file, not what the page claims. The connection is read-only
  // and opened anew for each call, so the counts are those of that moment and the check cannot
  // alter them.
  const db = new Database(join(backend.dataDir, 'devo-zivo.sqlite'), { readonly: true });
  try {
    // Each query has to name its column n, because that is the field read here. COUNT returns a
    // row even for an empty table, so the result is 0 and not undefined.
    const count = (sql: string) => (db.prepare(sql).get() as { n: number }).n;
    return {
      orders: count('SELECT COUNT(*) AS n FROM orders'),
      paid: count('SELECT COUNT(*) AS n FROM orders WHERE paid_at IS NOT NULL'),
      charges: count('SELECT COUNT(*) AS n FROM charges'),
    };
  } finally {
    db.close();
  }
}

/**
 * Leaves the page on the cart screen with one line in it, which is where the tests that call this
 * begin. Signing in comes first because a guest's add is refused.
 */
async function cartWithItem(menuPage: MenuPage, cartScreen: CartScreen): Promise<void> {
  await signInAsDemoCustomer(menuPage);
  await menuPage.open();
  await menuPage.openItem(item);
  await menuPage.addToOrder();
  await menuPage.cartButton.tap();
  await expect(cartScreen.title).toBeVisible();
}

/** Breaks the requests to the path until the returned function heals them. */
async function breakRequests(page: Page, path: string, handler: (route: Route) => Promise<void>): Promise<() => Promise<void>> {
  // Compares only the pathname, so a query string does not stop a match.
  const matches = (url: URL) => url.pathname.endsWith(path);
  await page.route(matches, handler);
  // Needs the same matcher and handler that were registered, so it removes this one route and
  // leaves the others in place.
  return () => page.unroute(matches, handler);
}

test.describe('the last step of an order', () => {
  test('a menu and a cart opened offline work once the connection is back, without leaving their screen', async ({
    page,
    backend,
    menuPage,
    homePage,
    cartScreen,
  }) => {
    await signInAsDemoCustomer(menuPage);
    // Offline applies to the whole browser context, not to a single request, so the menu and the
    // opening check both fail.
    await page.context().setOffline(true);
    await homePage.orderButton(/Start Order/).tap();
    await expect(page.getByText('The menu could not be loaded.')).toBeVisible();
    await page.context().setOffline(false);
    // Back online, the menu comes by itself, and the open check that failed decides nothing.
    await expect(menuPage.grid).toBeVisible();
    await menuPage.openItem(item);
    await menuPage.addToOrder();
    await expect(menuPage.cartCount).toHaveText('1');
    // The connection drops again before the cart is opened, so the cart screen has to appear
    // without it. It returns before the submission, which needs the server.
    await page.context().setOffline(true);
    await menuPage.cartButton.tap();
    await expect(cartScreen.title).toBeVisible();
    await page.context().setOffline(false);
    await cartScreen.submitOrder('Test card (Visa)');
    await expect(cartScreen.confirmation).toBeVisible();
    expect(ordersAt(backend)).toEqual({ orders: 1, paid: 1, charges: 1 });
  });

  test("two tabs share the device's cart: paid in one, it is emptied in the other, and paid once", async ({
    page,
    backend,
    menuPage,
    cartScreen,
  }) => {
    await cartWithItem(menuPage, cartScreen);
    // A second tab of the same browser takes the kept cart with the menu.
    const other = await page.context().newPage();
    // The fixtures' page objects are tied to the first tab, so the second tab needs its own. Both
    // pages belong to one context and so share its storage.
    const otherHome = new HomePage(other);
    const otherMenu = new MenuPage(other);
    await otherHome.open();
    await otherMenu.open();
    await expect(otherMenu.cartCount).toHaveText('1');
    await cartScreen.submitOrder('Test card (Visa)');
    await expect(cartScreen.confirmation).toBeVisible();
    await otherMenu.dismissAlert(/^This order was paid in another tab/);
    // An empty cart has no count element at all, hence a count of 0 elements and not the text 0.
    await expect(otherMenu.cartCount).toHaveCount(0);
    expect(ordersAt(backend)).toEqual({ orders: 1, paid: 1, charges: 1 });
  });

  test('two tabs show one cart: a line added in one reaches the other, whose open cart screen gives way to it', async ({
    page,
    menuPage,
    cartScreen,
  }) => {
    await signInAsDemoCustomer(menuPage);
    await menuPage.open();
    const other = await page.context().newPage();
    const otherMenu = new MenuPage(other);
    await new HomePage(other).open();
    await otherMenu.open();
    await otherMenu.openItem(item);
    await otherMenu.addToOrder();
    // The first tab was neither reloaded nor touched since the add, so the new count can only have
    // come from the other tab.
    await expect(menuPage.cartCount).toHaveText('1');
    await menuPage.cartButton.tap();
    await expect(cartScreen.title).toBeVisible();
    await otherMenu.openItem(item);
    await otherMenu.addToOrder();
    await menuPage.dismissAlert(/^Your cart was changed in another tab/);
    await expect(menuPage.cartCount).toHaveText('2');
    await menuPage.cartButton.tap();
    await expect(cartScreen.title).toBeVisible();
    // The same item added twice becomes one line of quantity 2: the count on the menu says 2 while
    // the cart lists a single line.
    await expect(cartScreen.lines).toHaveCount(1);
    await expect(cartScreen.lines.first()).toContainText('2');
  });

  test('a reload while the charge is on its way: one paid order, said after the reload, its cart empty', async ({
    page,
    backend,
    menuPage,
    homePage,
    cartScreen,
  }) => {
    await cartWithItem(menuPage, cartScreen);
    // The charge reaches the payments backend; its answer never reaches the page, which is reloaded meanwhile.
    const charged = new Promise<void>((reached) => {
      // route.fetch sends the request on to the server, but the handler neither fulfils nor aborts
      // the route, so the page's own request stays unanswered until the reload.
      void breakRequests(page, chargePath, async (route) => {
        await route.fetch();
        reached();
      });
    });
    await cartScreen.submitOrder('Test card (Visa)');
    // Reading the database or reloading any earlier could come before the charge was made.
    await charged;
    expect(ordersAt(backend)).toEqual({ orders: 1, paid: 1, charges: 1 });
    await page.reload();
    await expect(homePage.title).toBeVisible();
    // The page never received the answer to its charge, so after the reload it has to find out the
    // outcome for itself before it can say this.
    await menuPage.dismissAlert(/^Your payment for order \d+ went through\. Thank you!/);
    // Its lines are spent: nothing is left to pay again.
    await menuPage.open();
    await expect(menuPage.cartCount).toHaveCount(0);
    expect(ordersAt(backend)).toEqual({ orders: 1, paid: 1, charges: 1 });
  });

  test('a submission the server never got says the order was not placed; "Try again" places and pays it', async ({
    page,
    backend,
    menuPage,
    cartScreen,
  }) => {
    await cartWithItem(menuPage, cartScreen);
    // Aborted before it leaves the browser, so the server stores nothing and all three counts
    // below are 0.
    const heal = await breakRequests(page, submitPath, (route) => route.abort('connectionrefused'));
    await cartScreen.submitOrder('Test card (Visa)');
    await expect(cartScreen.lastStep).toContainText('Your order was not placed.');
    await expect(cartScreen.lastStep).toContainText('The server did not answer. Please try again in a moment.');
    await expect(page.getByTestId('status-region')).toContainText('Your order was not placed.');
    await expectAccessible(page);
    expect(ordersAt(backend)).toEqual({ orders: 0, paid: 0, charges: 0 });
    // The route must be removed before the retry, or the second submission would be aborted as
    // well.
    await heal();
    await cartScreen.tryAgain.tap();
    await expect(cartScreen.confirmation).toBeVisible();
    expect(ordersAt(backend)).toEqual({ orders: 1, paid: 1, charges: 1 });
  });

  test('a failed charge says the payment was not made; "Try again" pays the same order', async ({
    page,
    backend,
    menuPage,
    cartScreen,
  }) => {
    await cartWithItem(menuPage, cartScreen);
    // Only the charge is broken; the submission before it gets through. That leaves one order,
    // unpaid and without a charge, as counted below.
    const heal = await breakRequests(page, chargePath, (route) => route.abort('connectionrefused'));
    await cartScreen.submitOrder('Test card (Visa)');
    await expect(cartScreen.lastStep).toContainText('The payment was not made.');
    await expect(cartScreen.lastStep).toContainText('It did not go through.');
    await expect(cartScreen.lastStep.getByRole('button', { name: 'Choose another payment method' })).toBeVisible();
    await expectAccessible(page);
    expect(ordersAt(backend)).toEqual({ orders: 1, paid: 0, charges: 0 });
    await heal();
    await cartScreen.tryAgain.tap();
    await expect(cartScreen.confirmation).toBeVisible();
    // Still one order: the retry paid the one already stored. A second submission would have made
    // it 2.
    expect(ordersAt(backend)).toEqual({ orders: 1, paid: 1, charges: 1 });
  });

  test('a charge whose answer was lost is checked, and found paid, without a second charge', async ({
    page,
    backend,
    menuPage,
    cartScreen,
  }) => {
    await cartWithItem(menuPage, cartScreen);
    // The backend charges; its answer never reaches the app.
    await breakRequests(page, chargePath, async (route) => {
      // The order of these two calls makes the case: the server completes the charge first, and
      // only then does the page see its connection reset.
      await route.fetch();
      await route.abort('connectionreset');
    });
    // The promise's executor runs at once, so this placeholder is replaced by the real resolve
    // before the route is registered. It is there so that the variable has a value when it is
    // called further down.
    let answerCheck: () => void = () => undefined;
    const checkHeld = new Promise<void>((resolve) => {
      answerCheck = resolve;
    });
    await breakRequests(page, statusPath, async (route) => {
      // Holds the status request so that the checking message stays on screen while it is read and
      // tested for accessibility. Without the hold the confirmation could replace it first.
      await checkHeld;
      await route.continue();
    });
    await cartScreen.submitOrder('Test card (Visa)');
    await expect(cartScreen.lastStep).toContainText('We did not hear back about your payment. Checking whether it went through…');
    await expectAccessible(page);
    answerCheck();
    await expect(cartScreen.confirmation).toBeVisible();
    expect(ordersAt(backend)).toEqual({ orders: 1, paid: 1, charges: 1 });
  });

  test('after a declined card the customer chooses another method and pays the same order', async ({
    page,
    backend,
    menuPage,
    cartScreen,
  }) => {
    await cartWithItem(menuPage, cartScreen);
    await cartScreen.submitOrder('Declined test card');
    await expect(cartScreen.paymentFailure).toContainText('Error message: Do Not Honor');
    // The refusal is told in a dialog first; the last step with its reason is read once that is
    // closed.
    await cartScreen.paymentFailure.getByRole('button', { name: 'OK' }).tap();
    await expect(cartScreen.lastStep).toContainText('The payment was not made.');
    await expect(cartScreen.lastStep).toContainText('The payment was refused: Do Not Honor');
    await expectAccessible(page);
    await cartScreen.lastStep.getByRole('button', { name: 'Choose another payment method' }).tap();
    // Choosing the method is enough to pay: the confirmation follows without a tap on "Try again".
    await page.getByRole('dialog').getByRole('button', { name: 'Test card (Visa)' }).tap();
    await expect(cartScreen.confirmation).toBeVisible();
    await expect(page.getByTestId('status-region')).toContainText('Payment method chosen: Visa ending in 1111');
    // Two cards were tried but one charge is counted, so the declined attempt leaves no row in
    // that table.
    expect(ordersAt(backend)).toEqual({ orders: 1, paid: 1, charges: 1 });
  });

  test('Escape on the confirmation goes home like its button, and the paid line is not in a new cart', async ({
    page,
    homePage,
    menuPage,
    cartScreen,
  }) => {
    await cartWithItem(menuPage, cartScreen);
    await cartScreen.submitOrder('Test card (Visa)');
    await expect(cartScreen.confirmation).toBeVisible();
    await expectAccessible(page);
    await page.keyboard.press('Escape');
    await expect(homePage.title).toBeVisible();
    // Neither the confirmation nor a progress bar may remain over the home after Escape.
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    await menuPage.open();
    // The button's accessible name carries the count, so a paid line left in the cart would show
    // up there as 1.
    await expect(menuPage.cartButton).not.toHaveAccessibleName(/Cart, 1/);
  });
});
