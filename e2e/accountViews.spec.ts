import { join } from 'node:path';
import Database from 'better-sqlite3';
import { type Backend, expect, test } from './fixtures';
import { demo, openAccountAsDemoCustomer, paidOrderOf, placeAndPayOrder, signInAsDemoCustomer } from './journeys';

// A routed request is not seen once the offline worker runs the page's fetches; no test here is about it.
test.use({ serviceWorkers: 'block' });

const item = 'Pâté au hareng saur';

/** The short number the backend gave the paid order, the one the customer was told. */
function displayNumberOf(backend: Backend, orderNumber: string): number {
  // Opens the database file of the backend under test, read-only, so that looking up a number
  // cannot change what the server holds.
  const db = new Database(join(backend.dataDir, 'devo-zivo.sqlite'), { readonly: true });
  const row = db.prepare('SELECT display_number AS shown FROM orders WHERE order_number = ?').get(orderNumber) as
    | { shown: number | null }
    | undefined;
  // Closed before the check, so the error below leaves no open connection behind.
  db.close();
  // An unknown order, an order without a number and the number 0 all end here.
  if (!row?.shown) throw new Error(`The order ${orderNumber} has no display number`);
  return row.shown;
}

test.describe('account views', () => {
  test('after a paid order, "View Past Orders" lists its number with the one the customer was told, and opens its lines and total', async ({
    page,
    backend,
    homePage,
    menuPage,
    cartScreen,
    accountMenu,
    pastOrderList,
    pastOrderInfo,
    consoleLines,
  }) => {
    await signInAsDemoCustomer(menuPage);
    await placeAndPayOrder({ menuPage, cartScreen }, item, 2);
    const { orderNumber, charged } = paidOrderOf(consoleLines);
    expect(orderNumber).not.toBe('');

    await homePage.tab('My Account').tap();
    await accountMenu.entry('View Past Orders').tap();
    await pastOrderList.opened();
    const told = `Order #${displayNumberOf(backend, orderNumber)}`;
    await expect(pastOrderList.rows).toHaveCount(1);
    // Known by the number the customer was told, with the order number beside it.
    await expect(pastOrderList.row(orderNumber).displayNumber).toHaveText(told);
    await expect(pastOrderList.row(orderNumber).orderNumber).toHaveText(`Order number ${orderNumber}`);
    await expect(pastOrderList.lastAnnouncement).toHaveText('1 past order');
    await pastOrderList.openOrder(orderNumber);
    await pastOrderInfo.opened(told);
    await expect(pastOrderInfo.main.getByText(`Order number ${orderNumber}`, { exact: true })).toBeVisible();
    await expect(pastOrderInfo.rows).toHaveText([`2 X ${item}`, `Total: ${charged}`]);

    await accountMenu.backFromView();
    await expect(pastOrderList.rows).toHaveCount(1);
    await accountMenu.backFromView();
    await expect(accountMenu.menu).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Recent Orders' })).toHaveCount(0);
  });

  test('the points view shows the balance with " Points", the store-credit view in dollars', async ({
    homePage,
    menuPage,
    accountMenu,
    balanceView,
  }) => {
    await openAccountAsDemoCustomer(menuPage, homePage);
    await accountMenu.entry('My Zude Reward Points').tap();
    await expect(balanceView.title('Zude Points')).toBeVisible();
    await balanceView.shows('Devo Zivo Points Balance:', '250 Points');
    await expect(balanceView.lastAnnouncement).toHaveText('Devo Zivo Points Balance: 250 Points');
    await accountMenu.backFromView();
    await accountMenu.entry('Store Credits').tap();
    await expect(balanceView.title('Store Credits')).toBeVisible();
    await balanceView.shows('Devo Zivo Store Credit Balance:', '$10.00');
  });

  test('a balance that cannot be loaded offers a Retry, which loads it', async ({
    page,
    homePage,
    menuPage,
    accountMenu,
    balanceView,
  }) => {
    await openAccountAsDemoCustomer(menuPage, homePage);
    await page.route('**/custom/admin-pad/checkZudeBalance.php*', (route) => route.abort());
    await accountMenu.entry('My Zude Reward Points').tap();
    await expect(balanceView.main.getByRole('alert')).toHaveText('Your balance could not be loaded.');
    await page.unroute('**/custom/admin-pad/checkZudeBalance.php*');
    await balanceView.main.getByRole('button', { name: 'Retry' }).tap();
    await balanceView.shows('Devo Zivo Points Balance:', '250 Points');
  });

  test('feedback: an empty message is refused; sent feedback is confirmed and "OK" returns to the account menu', async ({
    page,
    homePage,
    menuPage,
    accountMenu,
    feedbackView,
  }) => {
    await openAccountAsDemoCustomer(menuPage, homePage);
    await accountMenu.entry('Leave Feedback').tap();
    await feedbackView.opened();
    // The field is named by a label shown above it, which stays once the hint is gone.
    await expect(feedbackView.label).toBeVisible();
    const [label, field] = await Promise.all([feedbackView.label.boundingBox(), feedbackView.message.boundingBox()]);
    expect((label?.y ?? 0) + (label?.height ?? 0)).toBeLessThanOrEqual(field?.y ?? 0);
    await feedbackView.submit();
    await expect(feedbackView.notice).toHaveText('Please write your feedback before sending it.');
    const message = 'Le pâté était "parfait".\nMerci!';
    await feedbackView.message.fill(message);
    await expect(feedbackView.label).toBeVisible();
    const sent = page.waitForRequest('**/redeVarerIrozuvur/feedback.php?*');
    await feedbackView.submit();
    await feedbackView.confirmed();
    await expect(feedbackView.lastAnnouncement).toHaveText('Feedback sent');
    const query = new URL((await sent).url()).searchParams;
    expect([query.get('fname'), query.get('email'), query.get('message')]).toEqual([
      '"Dana"',
      demo.demoCustomerEmail,
      '"Le pâté était \\"parfait\\".\\nMerci!"',
    ]);
    await feedbackView.ok();
    await expect(accountMenu.menu).toBeVisible();
    await accountMenu.entry('Leave Feedback').tap();
    await expect(feedbackView.message).toHaveValue('');
  });
});
