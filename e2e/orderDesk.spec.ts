import { join } from 'node:path';
import Database from 'better-sqlite3';
import { type Backend, expect, test } from './fixtures';
import { demo, placeAndPayOrder, signInAsDemoCustomer } from './journeys';

/**
 * Written in the rgb() form in which browsers report computed colours.
 */
const red = 'rgb(244, 67, 54)';
const lightGreen = 'rgb(139, 195, 74)';
const lightBlue = 'rgb(3, 169, 244)';
const blueGrey = 'rgb(96, 125, 139)';
const customerRow = /Dana Tremblay/;

/** The number of the one paid order. */
function paidOrderNumber(backend: Backend): string {
  // Call this only after a payment: with no paid order, get() returns undefined and reading the
  // number throws. The query has no ordering, so it suits a test with a single paid order.
  const db = new Database(join(backend.dataDir, 'devo-zivo.sqlite'), { readonly: true });
  try {
    return (db.prepare('SELECT order_number FROM orders WHERE paid_at IS NOT NULL').get() as { order_number: string })
      .order_number;
  } finally {
    db.close();
  }
}

/** Renames an order's customer where the desk reads the name: the order's document and its stored row. */
function renameCustomer(backend: Backend, orderNumber: string, fname: string, lname: string): void {
  // Both copies must change together, or the desk could show the old name in one place. The order
  // number is the document's id as well as the row's key.
  const db = new Database(join(backend.dataDir, 'devo-zivo.sqlite'));
  try {
    db.prepare(
      "UPDATE documents SET data = json_set(data, '$.fname', ?, '$.lname', ?) WHERE collection = 'orders' AND id = ?",
    ).run(fname, lname, orderNumber);
    db.prepare('UPDATE orders SET fname = ?, lname = ? WHERE order_number = ?').run(fname, lname, orderNumber);
  } finally {
    db.close();
  }
}

test.describe('order desk and tracking', () => {
  test('an empty desk says it has no orders yet, then shows one as soon as it is paid', async ({
    menuPage,
    cartScreen,
    staffDesk,
  }) => {
    await staffDesk.open('staff@devozivo.test', 'staff-pate-2026');
    await expect(staffDesk.page.getByRole('main').getByRole('status')).toHaveText(/^No orders yet\./);
    await signInAsDemoCustomer(menuPage);
    await placeAndPayOrder({ menuPage, cartScreen }, 'Pâté au hareng saur');
    await staffDesk.expectRow(customerRow, 'NEW', red);
    await expect(staffDesk.page.getByText(/^No orders yet\./)).toHaveCount(0);
  });

  test('a paid order rings on the desk as "NEW" and the customer’s tracking follows each step', async ({
    page,
    homePage,
    menuPage,
    cartScreen,
    trackingScreen,
    staffDesk,
  }) => {
    // Two people's whole journey, with a notice that takes its full 4 seconds.
    // 24 s at worst measured beside a loaded machine's other journeys.
    test.setTimeout(90_000);
    await signInAsDemoCustomer(menuPage);
    await placeAndPayOrder({ menuPage, cartScreen }, 'Pâté au hareng saur');
    await expect(homePage.title).toBeVisible();

    await trackingScreen.open();
    await expect(trackingScreen.currentStep).toContainText('Order Placed');
    await expect(trackingScreen.heading).toHaveText(/^Order #\d+ $/);

    // The desk's clock is moved on by the test, so the notice's time is measured in its own clock.
    await staffDesk.page.clock.install();
    await staffDesk.open('staff@devozivo.test', 'staff-pate-2026');
    expect(staffDesk.page.viewportSize()).toEqual(test.info().project.use.viewport);
    await staffDesk.expectRow(customerRow, 'NEW', red);
    await expect.poll(() => staffDesk.consoleLines.filter((line) => line === 'RING').length).toBeGreaterThan(0);

    await staffDesk.openOrder(customerRow);
    await expect(staffDesk.customer).toContainText('Jump The Line: NO');
    await expect(staffDesk.detail.getByRole('listitem').filter({ hasText: 'Pâté au hareng saur' })).toBeVisible();
    // Each copy button is named by what it does, then what it copies.
    await staffDesk.copy('Copy name (Dana Tremblay)', 'Customer name Copied');
    expect(await staffDesk.page.evaluate(() => navigator.clipboard.readText())).toBe('Dana Tremblay');
    await staffDesk.copy(/^Copy phone number \(Tel: /, 'Phone Number Copied');
    const phone = await staffDesk.page.evaluate(() => navigator.clipboard.readText());
    // A pickup order has no address: nothing is copied, and the desk says so.
    await staffDesk.copy('Copy address (Address: )', 'Nothing to copy: this order has no address.');
    expect(await staffDesk.page.evaluate(() => navigator.clipboard.readText())).toBe(phone);
    // The notice stays long enough to be read, and goes by itself.
    await staffDesk.page.clock.runFor(4500);
    await expect(staffDesk.notice).toHaveCount(1);
    await staffDesk.page.clock.runFor(2000);
    await expect(staffDesk.notice).toHaveCount(0);
    await staffDesk.pressStatusButton('Process Order');
    await staffDesk.expectRow(customerRow, 'ACCEPTED', lightGreen);

    await trackingScreen.open();
    await expect(trackingScreen.currentStep).toContainText('Order Received');
    await expect(trackingScreen.currentStep).toContainText('Your order was accepted!');

    await staffDesk.openOrder(customerRow);
    await staffDesk.pressStatusButton('Mark Order Ready');
    await staffDesk.expectRow(customerRow, 'READY', lightBlue);
    await trackingScreen.open();
    await expect(trackingScreen.currentStep).toContainText('Order Bagged');

    await staffDesk.openOrder(customerRow);
    await staffDesk.pressStatusButton('Mark Order Completed');
    // A completed order leaves the active orders for the completed ones.
    await expect(staffDesk.row(customerRow)).toHaveCount(0);
    await staffDesk.showFilter('Completed');
    await staffDesk.expectRow(customerRow, 'COMPLETED', blueGrey);
    await trackingScreen.open();
    await expect(trackingScreen.currentStep).toContainText('Order Completed');

    // A completed order's button says so and does nothing.
    await staffDesk.openOrder(customerRow);
    await expect(staffDesk.detail.getByRole('button', { name: 'Completed', exact: true })).toBeDisabled();
    await staffDesk.backToList();
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test('a name of 3,000 characters is shown whole within the screen, and a right-to-left override stays inside it', async ({
    backend,
    menuPage,
    cartScreen,
    staffDesk,
  }) => {
    await signInAsDemoCustomer(menuPage);
    await placeAndPayOrder({ menuPage, cartScreen }, 'Pâté au hareng saur');
    const orderNumber = await paidOrderNumber(backend);
    // A first name that cannot wrap and overrides the direction of what follows it, then words that
    // would wrap onto more lines than a row has.
    const fname = `\u202E${'Dana'.repeat(750)}`;
    const lname = 'Tremblay '.repeat(333).padEnd(3000, 'y');
    renameCustomer(backend, orderNumber, fname, lname);
    await staffDesk.open(demo.staffEmail, demo.staffPassword);
    expect(staffDesk.page.viewportSize()).toEqual(test.info().project.use.viewport);

    const row = staffDesk.row(orderNumber);
    await expect(row).toBeVisible();
    await staffDesk.expectContained(row, { height: true });
    await staffDesk.expectContained(staffDesk.page.locator('html'));
    const firstName = row.getByText(fname, { exact: true });
    await expect(firstName).toHaveCSS('unicode-bidi', 'isolate');
    // The name's line wraps it whole: nothing of it is cut or hidden.
    await staffDesk.expectContained(firstName.locator('..'), { height: true });
    expect(await staffDesk.readsLeftToRight(row, 'Tremblay')).toBe(true);
    await expect(staffDesk.badge(orderNumber, 'NEW')).toBeInViewport({ ratio: 1 });

    await staffDesk.openOrder(orderNumber);
    for (const element of [
      staffDesk.customer,
      staffDesk.detail,
      staffDesk.page.getByRole('main'),
      staffDesk.page.locator('html'),
    ]) {
      await staffDesk.expectContained(element);
    }
    await expect(staffDesk.customer.getByText(`${fname} ${lname}`, { exact: true })).toHaveCSS('unicode-bidi', 'isolate');
    await expect(staffDesk.customer.getByRole('button', { name: /^Copy phone number/ })).toBeInViewport();
    await staffDesk.copy(/^Copy name \(.DanaDana/, 'Customer name Copied');
    expect(await staffDesk.page.evaluate(() => navigator.clipboard.readText())).toBe(`${fname} ${lname}`);
  });
});
