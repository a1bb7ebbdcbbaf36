/*
 * Follows a paid order from the customer's side: its steps on the screen, the notice when it is
 * ready, a failed request, and signing out. Orders are paid at the backend directly, and the
 * desk's part is played by writing the new status into the backend's database file. The page
 * learns of a change only when it asks again, so the first test drives the page's clock.
 * Notifications are recorded inside the page and read back from there.
 */
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { expectAccessible } from './accessibility';
import { type Backend, expect, type Page, test } from './fixtures';
import { paidOrderAtBackend, signInAsDemoCustomer } from './journeys';

/** The desk moves the order on, as its status change writes it. */
function moveOrder(backend: Backend, orderNumber: string, status: string): void {
  const db = new Database(join(backend.dataDir, 'devo-zivo.sqlite'));
  try {
    // json_set replaces the status alone and keeps the document's other fields. An order number
    // that matches no row changes nothing and raises no error; the test would then time out
    // waiting for the next step.
    db.prepare("UPDATE documents SET data = json_set(data, '$.status', ?) WHERE collection = 'orders' AND id = ?").run(
      status,
      orderNumber,
    );
  } finally {
    db.close();
  }
}

interface Notice {
  title: string;
  body: string;
}

/** Notifications allowed, and each one shown through the offline worker's registration recorded. */
async function recordNotifications(page: Page): Promise<() => Promise<Notice[]>> {
  // Runs before the page's own scripts on every load, so it must be registered before the first
  // screen opens. Each load also starts with an empty list.
  await page.addInitScript(() => {
    const shown: Notice[] = [];
    Object.assign(window, { shownNotices: shown });
    Object.defineProperty(Notification, 'permission', { get: () => 'granted' });
    Notification.requestPermission = async () => 'granted';
    // Patched on the prototype, so it holds for whichever registration object the app gets hold
    // of.
    ServiceWorkerRegistration.prototype.showNotification = async (title: string, options?: NotificationOptions) => {
      shown.push({ title, body: options?.body ?? '' });
    };
  });
  // The list lives in the page, so each call fetches a fresh copy of it.
  return () => page.evaluate(() => (window as unknown as { shownNotices: Notice[] }).shownNotices);
}

test.describe('order tracking', () => {
  test('follows the order while it is watched, and says so on the screen and by notification when it is ready', async ({
    page,
    backend,
    menuPage,
    trackingScreen,
  }) => {
    const notices = await recordNotifications(page);
    // Installed before the app loads, so that the timers the app sets are the ones fastForward
    // moves.
    await page.clock.install();
    const orderNumber = await paidOrderAtBackend(backend.url);
    await signInAsDemoCustomer(menuPage);
    await trackingScreen.open();
    await expect(trackingScreen.currentStep).toContainText('Order Placed');
    // Notifications go through the worker's registration, so the order may not become ready before
    // that exists.
    await page.evaluate(() => navigator.serviceWorker.ready);

    // Each step of the clock asks again; a question still on its way may keep the screen where it was.
    const followUntil = (step: string) =>
      expect
        .poll(
          async () => {
            // Every poll moves the page on by ten seconds, while the limit of 15 seconds below is
            // real time.
            await page.clock.fastForward(10_000);
            return trackingScreen.currentStep.textContent();
          },
          { timeout: 15_000 },
        )
        .toContain(step);

    moveOrder(backend, orderNumber, 'ACCEPTED');
    await followUntil('Order Received');
    // Being accepted must not notify; only READY does.
    expect(await notices()).toEqual([]);

    moveOrder(backend, orderNumber, 'READY');
    await followUntil('Order Bagged');
    // The restaurant's own number for the order, as the heading shows it.
    const ready = `Your order #${(await trackingScreen.heading.textContent())?.slice('Order #'.length).trim()} is ready to pick up.`;
    // From a heading "Order #17" the slice drops the seven characters of "Order #" and leaves
    // "17", giving "Your order #17 is ready to pick up."
    await expect(trackingScreen.readyNotice).toHaveText(ready);
    await expect(page.getByTestId('status-region')).toHaveText(ready);
    await expect.poll(notices).toEqual([{ title: 'Devo Zivo', body: ready }]);
    await expectAccessible(page);

    // Ready once: the next answers notify nothing more.
    await page.clock.fastForward(10_000);
    // Waiting for a further step proves that later answers did arrive, so the count of one below
    // is not just read too early.
    moveOrder(backend, orderNumber, 'COMPLETED');
    await followUntil('Order Completed');
    expect(await notices()).toHaveLength(1);
  });

  test('the request on its way shows a spinner, a failure says why, and "Try again" asks again', async ({
    page,
    backend,
    menuPage,
    homePage,
    trackingScreen,
  }) => {
    await paidOrderAtBackend(backend.url);
    await signInAsDemoCustomer(menuPage);
    // Matches by path and ignores the query. Kept in a constant because unroute needs the same
    // function that route was given.
    const status = (url: URL) => url.pathname.endsWith('/getFlutterStatus.php');
    let release = () => {};
    // The executor runs at once, so release is the real resolver before the route can wait on
    // held.
    const held = new Promise<void>((done) => {
      release = done;
    });
    await page.route(status, async (route) => {
      await held;
      await route.abort('connectionrefused');
    });
    await homePage.tab('Track Order').tap();
    await expect(trackingScreen.spinner).toBeVisible();
    await expectAccessible(page);
    release();
    await expect(trackingScreen.failure).toHaveText(/^The server did not answer\. Please try again in a moment\./);
    // The browser's own wording for a failed request must not reach the customer.
    await expect(page.getByText('Failed to fetch')).toHaveCount(0);
    await expectAccessible(page);

    await page.unroute(status);
    await trackingScreen.tryAgain.tap();
    await expect(trackingScreen.currentStep).toContainText('Order Placed');
    await expect(trackingScreen.failure).toHaveCount(0);
  });

  test('signing out clears the last order: the next person on the device sees none', async ({
    page,
    backend,
    homePage,
    menuPage,
  }) => {
    const orderNumber = await paidOrderAtBackend(backend.url);
    await signInAsDemoCustomer(menuPage);
    // What the checkout leaves on the device after a paid order.
    await page.evaluate((order) => window.localStorage.setItem('lastOrder', order), orderNumber);
    await homePage.tab('My Account').tap();
    // The banner and the confirming dialog both have a "Logout" button, so each is looked up
    // within its own container.
    await page.getByRole('banner').getByRole('button', { name: 'Logout' }).tap();
    await page.getByRole('dialog').getByRole('button', { name: 'Logout' }).tap();
    await expect(homePage.orderButton(/Start Order/)).toBeVisible();
    expect(await page.evaluate(() => window.localStorage.getItem('lastOrder'))).toBe('');

    await homePage.tab('Track Order').tap();
    await expect(page.getByRole('dialog')).toContainText('There are currently no orders pending.');
    await expect(page.getByRole('heading', { name: /^Order #/ })).toHaveCount(0);
  });
});
