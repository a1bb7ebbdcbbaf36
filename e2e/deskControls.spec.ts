// The desk's controls through a shift: staff pause new orders and customers are told the restaurant takes
// none, then resume; staff cancel a paid order, the charge is given back and the customer's tracking says so.
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { expectAccessible } from './accessibility';
import { type Backend, expect, test } from './fixtures';
import { demo, placeAndPayOrder, signInAsDemoCustomer } from './journeys';

const closedTitle = 'No New Orders';
const customerRow = /Dana Tremblay/;

function readDatabase<T>(backend: Backend, read: (db: Database.Database) => T): T {
  const db = new Database(join(backend.dataDir, 'devo-zivo.sqlite'), { readonly: true });
  try {
    return read(db);
  } finally {
    db.close();
  }
}

const audit = (backend: Backend) =>
  readDatabase(backend, (db) => db.prepare('SELECT action FROM desk_actions ORDER BY id').pluck().all());

test.describe('the desk’s controls', () => {
  test('staff pause new orders: a customer gets the closed dialog, the pause stays after a reload, and resume opens again', async ({
    homePage,
    menuPage,
    staffDesk,
    backend,
  }) => {
    test.setTimeout(60_000);
    const desk = staffDesk.page;
    await staffDesk.open(demo.staffEmail, demo.staffPassword);
    await desk.getByRole('button', { name: 'Pause new orders' }).tap();
    await desk.getByRole('menu', { name: 'Pause new orders for' }).getByRole('menuitem', { name: '30 minutes' }).tap();
    const paused = desk.getByRole('status').filter({ hasText: 'Paused until' });
    await expect(paused).toBeVisible();
    // The time shown is the pause's end, in the restaurant's zone.
    const untilMs = readDatabase(backend, (db) => db.prepare('SELECT until_ms FROM order_pause').pluck().get() as number);
    const time = new Intl.DateTimeFormat('en-US', { timeZone: 'America/Montreal', hour: 'numeric', minute: '2-digit' });
    await expect(paused.getByText(`Paused until ${time.format(untilMs)}`, { exact: true })).toBeVisible();
    await expectAccessible(desk);

    await signInAsDemoCustomer(menuPage);
    await menuPage.open();
    await menuPage.openItem('Pâté au hareng saur');
    await menuPage.addToOrder();
    await menuPage.dismissAlert(closedTitle);
    await expect(menuPage.cartCount).toHaveCount(0);

    await desk.reload();
    await expect(staffDesk.title).toBeVisible();
    await expect(paused).toBeVisible();
    await paused.getByRole('button', { name: 'Resume' }).tap();
    await expect(desk.getByRole('button', { name: 'Pause new orders' })).toBeVisible();
    await expect(paused).toHaveCount(0);
    expect(audit(backend)).toEqual(['pause', 'resume']);

    // The menu asks again when it opens: back from the item, back from the menu, and in again.
    await menuPage.back();
    await menuPage.back();
    await expect(homePage.title).toBeVisible();
    await menuPage.open();
    await menuPage.openItem('Pâté au hareng saur');
    await menuPage.addToOrder();
    await expect(menuPage.cartCount).toHaveText('1');
  });

  test('staff cancel a paid order: the charge is voided, the store credit comes back, the points earned go, and the tracking says so in both languages', async ({
    homePage,
    menuPage,
    cartScreen,
    trackingScreen,
    staffDesk,
    backend,
  }) => {
    test.setTimeout(90_000);
    await signInAsDemoCustomer(menuPage);
    await menuPage.open();
    await menuPage.openItem('Pâté au hareng saur');
    await menuPage.setQuantity(3);
    await menuPage.addToOrder();
    await menuPage.cartButton.tap();
    // 10.00 of store credit off a total of about 19: the card pays the rest.
    await cartScreen.button('Apply Store Credit (Balance: 10.0)').tap();
    await cartScreen.submitOrder('Test card (Visa)');
    await cartScreen.backToHome();
    const order = readDatabase(
      backend,
      (db) =>
        db.prepare('SELECT order_number, display_number, amount_cents FROM orders WHERE paid_at IS NOT NULL').get() as {
          order_number: string;
          display_number: number;
          amount_cents: number;
        },
    );
    const amount = (order.amount_cents / 100).toFixed(2);
    const balances = () =>
      readDatabase(backend, (db) =>
        db
          .prepare('SELECT points, credit_cents FROM balances JOIN customers ON id = customer_id WHERE email = ?')
          .get(demo.demoCustomerEmail),
      );
    expect(balances()).toEqual({ points: 250 + Math.floor(order.amount_cents / 100), credit_cents: 0 });

    const desk = staffDesk.page;
    await staffDesk.open(demo.staffEmail, demo.staffPassword);
    await staffDesk.openOrder(customerRow);
    await desk.getByRole('button', { name: 'Cancel order' }).tap();
    const confirmation = desk.getByRole('dialog', { name: `Cancel order #${order.display_number}?` });
    await expect(confirmation).toContainText(order.order_number);
    await expect(confirmation).toContainText(`$${amount} will be refunded to the customer’s card.`);
    const confirm = confirmation.getByRole('button', { name: `Cancel and refund $${amount}` });
    // Nothing is cancelled before a reason is chosen.
    await expect(confirm).toBeDisabled();
    await confirmation.getByRole('radio', { name: 'Item unavailable' }).tap();
    await expect(confirm).toBeEnabled();
    await expectAccessible(desk);
    await confirm.tap();
    await expect(
      desk.getByRole('alert').filter({ hasText: `Order #${order.display_number} cancelled — refunded $${amount}` }),
    ).toBeVisible();
    await expect(confirmation).toHaveCount(0);
    await expect(staffDesk.list.or(desk.getByText('No active orders.'))).toBeVisible();
    await expect(staffDesk.row(customerRow)).toHaveCount(0);
    await staffDesk.showFilter('Completed');
    await expect(staffDesk.badge(customerRow, 'CANCELLED')).toBeVisible();

    expect(
      readDatabase(backend, (db) =>
        db.prepare('SELECT status FROM gateway_transactions WHERE order_id = ?').pluck().get(order.order_number),
      ),
    ).toBe('voided');
    expect(balances()).toEqual({ points: 250, credit_cents: 1000 });
    expect(audit(backend)).toEqual(['cancel']);

    await homePage.tab('Track Order').tap();
    const cancelled = homePage.page.getByRole('main').getByText(`Order cancelled — refunded $${amount}`);
    await expect(cancelled).toBeVisible();
    await expect(homePage.page.getByText('An item you ordered is unavailable.')).toBeVisible();
    await expect(trackingScreen.steps).toHaveCount(0);
    await homePage.chooseLanguage('Select Language', 'French');
    await homePage.closeSideMenu();
    await homePage.tab('Ma Commande').tap();
    await expect(homePage.page.getByText(`Commande annulée — remboursée ${amount} $`)).toBeVisible();
    await expect(homePage.page.getByText('Un article commandé n’est pas disponible.')).toBeVisible();
  });

  test('a desk on a backend without the controls offers neither pause nor cancel', async ({
    staffDesk,
    menuPage,
    cartScreen,
  }) => {
    await staffDesk.page.route(/\/admin-pad\/v1\/(orderPause|pauseOrders|resumeOrders|cancelOrder)\.php/, (route) =>
      route.fulfill({ status: 404, body: 'Not found' }),
    );
    await signInAsDemoCustomer(menuPage);
    await placeAndPayOrder({ menuPage, cartScreen }, 'Pâté au hareng saur');
    await staffDesk.open(demo.staffEmail, demo.staffPassword);
    await staffDesk.openOrder(customerRow);
    await expect(staffDesk.detail.getByRole('button', { name: 'Process Order' })).toBeVisible();
    await expect(staffDesk.page.getByRole('button', { name: 'Cancel order' })).toHaveCount(0);
    await staffDesk.backToList();
    await expect(staffDesk.page.getByRole('button', { name: 'Pause new orders' })).toHaveCount(0);
  });
});
