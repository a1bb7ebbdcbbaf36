/*
 * Drives the staff desk in a browser against a backend whose orders are seeded straight into its
 * database, and checks ringing, the new-order banner, list order, filters and the landscape
 * layout. Each test seeds before it opens the desk, and the expected numbers follow from the seed:
 * order n is 100000000 + n and shows as #n. The two sound tests also put the sound probe and the
 * page's clock in place before opening, then run that clock forward instead of waiting out the
 * ring interval.
 */
import { expectAccessible } from './accessibility';
import { seedRush } from './deskSeed';
import { expect, test } from './fixtures';
import { demo, paidOrderAtBackend } from './journeys';
import type { OrderDesk } from './pages/orderDesk';

// The pictures of the desk in a rush go with the run's results, to be looked at.
async function shoot(desk: OrderDesk, name: string): Promise<void> {
  // The project's name is part of the attachment's, so "rush" taken in the project "tablet"
  // becomes "rush-tablet" and stays apart from another project's picture.
  await test
    .info()
    .attach(`${name}-${test.info().project.name}`, { body: await desk.page.screenshot(), contentType: 'image/png' });
}

test.describe('the desk through a lunch rush', () => {
  test('a new order rings while the list is scrolled away, its banner leads to it, and acceptance silences it', async ({
    backend,
    staffDesk,
  }) => {
    // 13 s at worst measured beside a loaded machine's other journeys.
    test.setTimeout(60_000);
    // No seeded order is new, so nothing rings at the start and each later ring belongs to the
    // order paid below, which becomes #41.
    seedRush(backend, 40, { new: 0 });
    await staffDesk.probeSound();
    // The clock must be in place before the desk loads, so that runFor moves the timers the desk
    // sets.
    await staffDesk.page.clock.install();
    await staffDesk.open(demo.staffEmail, demo.staffPassword);
    await expect(staffDesk.row('100000040')).toBeVisible();
    await expect(staffDesk.soundOn).toBeVisible();
    // Half-way down the rush, far from where a new order lands.
    await staffDesk.scrollListTo(1200);
    // The row has left the page, not just the view: the list draws only rows near its scroll
    // position, so a row far away must be scrolled to before it can be found.
    await expect(staffDesk.row('100000040')).toHaveCount(0);
    expect(await staffDesk.sound()).toMatchObject({ plays: 0, pauses: 0 });

    const number = await paidOrderAtBackend(backend.url, { fname: 'Zoé', lname: 'Nouvelle' });
    await expect(staffDesk.newOrdersBanner(1)).toBeVisible();
    await expect(staffDesk.title).toHaveText('Orders · 1 new');
    await expect(staffDesk.page.getByTestId('status-region')).toContainText('New order #41');
    await expect.poll(async () => (await staffDesk.sound()).plays).toBe(1);
    // One ring per interval, on the one player, however far the list is scrolled.
    await staffDesk.page.clock.runFor(10_000);
    await expect.poll(async () => (await staffDesk.sound()).plays).toBe(2);
    await staffDesk.page.clock.runFor(20_000);
    // One ring on arrival, a second after 10 s, two more in the next 20 s: 4.
    await expect.poll(async () => (await staffDesk.sound()).plays).toBe(4);
    // The list kept its place.
    expect(await staffDesk.listScrollTop()).toBeGreaterThan(1000);
    await expectAccessible(staffDesk.page);

    await staffDesk.newOrdersBanner(1).tap();
    await expect(staffDesk.row(number)).toBeInViewport();
    await expect(staffDesk.newOrdersBanner(1)).toHaveCount(0);
    await expect(staffDesk.row(number)).toContainText('Order #41');

    await staffDesk.openOrder(number);
    await expect(staffDesk.page.getByRole('heading', { name: 'Order #41' })).toBeVisible();
    await staffDesk.pressStatusButton('Process Order');
    await expect(staffDesk.badge(number, 'ACCEPTED')).toBeVisible();
    await expect(staffDesk.title).toHaveText('Orders');
    // The sound is cut off at once, and no interval rings again.
    await expect.poll(async () => (await staffDesk.sound()).pauses, { timeout: 1000 }).toBeGreaterThan(0);
    // Read only once the pause has been seen, then compared after 30 s, in which three more rings
    // would have fallen had the order still counted as new.
    const { plays } = await staffDesk.sound();
    await staffDesk.page.clock.runFor(30_000);
    expect((await staffDesk.sound()).plays).toBe(plays);
    await expect(staffDesk.page.getByTestId('status-region')).toContainText('Order #41 is now ACCEPTED');
  });

  test('when the browser refuses sound, a large control stays until a touch turns it on', async ({ backend, staffDesk }) => {
    // One new order makes the desk ring as it opens, while sound is still allowed; the refusal
    // then falls on the next ring.
    seedRush(backend, 30, { new: 1 });
    await staffDesk.probeSound();
    await staffDesk.page.clock.install();
    await staffDesk.open(demo.staffEmail, demo.staffPassword);
    await expect.poll(async () => (await staffDesk.sound()).plays).toBe(1);
    await staffDesk.blockSound();
    await staffDesk.page.clock.runFor(10_000);
    await expect(staffDesk.turnOnSound).toBeVisible();
    await expect(staffDesk.soundOn).toHaveCount(0);
    await staffDesk.page.clock.runFor(10_000);
    // Refused attempts count as plays too: one allowed, then one refused after each 10 s, makes 3.
    await expect.poll(async () => (await staffDesk.sound()).plays).toBe(3);
    await expect(staffDesk.turnOnSound).toBeVisible();
    await expectAccessible(staffDesk.page);
    await shoot(staffDesk, 'sound-blocked');
    await staffDesk.turnOnSound.tap();
    await expect(staffDesk.soundOn).toBeVisible();
    await expect(staffDesk.turnOnSound).toHaveCount(0);
  });

  test('the rush at a glance: numbers, waits, local pickups, filters, later pre-orders, and side by side in landscape', async ({
    backend,
    staffDesk,
  }) => {
    // 13 s at worst measured beside a loaded machine's other journeys.
    test.setTimeout(60_000);
    // Of 45 orders, 100000043 to 100000045 are new and the first eight completed. The pre-orders
    // sit at indexes 12, 20 and 26, so they are 100000013, 100000021 and 100000027.
    const rush = seedRush(backend, 45, { new: 3 });
    await staffDesk.open(demo.staffEmail, demo.staffPassword);
    await expect(staffDesk.title).toHaveText('Orders · 3 new');
    await expect(staffDesk.chip('Active')).toHaveAttribute('aria-pressed', 'true');
    const newest = staffDesk.row('100000045');
    await expect(newest).toContainText('Order #45');
    await expect(newest).toContainText(/\d+ min/);
    await expectAccessible(staffDesk.page);
    await shoot(staffDesk, 'rush');

    // Later days' pre-orders come last, under their heading, soonest first, at the restaurant's time.
    const laterHeading = staffDesk.list.getByRole('heading', { name: 'Pre-orders for later days' });
    await staffDesk.scrollListTo(100_000);
    await expect(laterHeading).toBeVisible();
    const laterRows = staffDesk.list.getByRole('listitem').filter({ hasText: /Pickup Date: / });
    // Only the three pre-orders have a pickup date in the seed. By pickup they run tomorrow 9:00,
    // tomorrow 13:09, then 11:30 in two days: the day counts before the hour.
    await expect(laterRows.first()).toContainText('100000027');
    await expect(laterRows.first()).toContainText(/Pickup Date: \w{3} \d{1,2} \w{3}, 9:00 AM/);
    await expect(laterRows.nth(1)).toContainText(/100000021.*, 1:09 PM/);
    await expect(laterRows.nth(2)).toContainText(/100000013.*, 11:30 AM/);
    await shoot(staffDesk, 'rush-later');

    await staffDesk.showFilter('Completed');
    await expect(staffDesk.list.getByRole('listitem')).toHaveCount(8);
    await expect(staffDesk.badge('100000008', 'COMPLETED')).toBeVisible();
    await expectAccessible(staffDesk.page);
    await staffDesk.showFilter('Active');

    // The detail of a pre-order: the customer's number, the order number and the pickup, large.
    const preOrder = rush[20];
    // Index 20 is order 100000021, shown as #21; its pickup at 13:09 is the 1:09 PM expected
    // below.
    if (!preOrder) throw new Error('no pre-order');
    await staffDesk.scrollListTo(100_000);
    await staffDesk.openOrder(preOrder.number);
    await expect(staffDesk.page.getByRole('heading', { name: `Order #${preOrder.display}` })).toBeVisible();
    await expect(staffDesk.page.getByText(`Order number ${preOrder.number}`)).toBeVisible();
    await expect(staffDesk.page.getByText(/^Pickup: \w{3} \d{1,2} \w{3}, 1:09 PM$/)).toBeVisible();
    await expect(staffDesk.customer).toContainText(/Placed on: \w{3} \d{1,2} \w{3}, \d{1,2}:\d{2} [AP]M/);
    await shoot(staffDesk, 'rush-detail');
    await staffDesk.backToList();

    // In the other projects the test ends here and passes.
    if (test.info().project.name !== 'tablet') return;
    // The tablet on its side: the list and the chosen order side by side, over the whole width.
    await staffDesk.page.setViewportSize({ width: 1180, height: 820 });
    await staffDesk.scrollListTo(0);
    await staffDesk.openOrderBeside('100000044');
    await expect(staffDesk.page.getByRole('heading', { name: 'Order Info' })).toHaveCount(0);
    const [list, detail] = await Promise.all([staffDesk.list.boundingBox(), staffDesk.besideDetail.boundingBox()]);
    // One pixel of overlap is allowed for rounding. A missing box makes the expression null, which
    // fails the check.
    expect(list && detail && list.x + list.width <= detail.x + 1).toBe(true);
    expect(detail && detail.x + detail.width).toBeGreaterThan(1170);
    await expect(staffDesk.besideDetail.getByRole('heading', { name: 'Order #44' })).toBeVisible();
    await shoot(staffDesk, 'landscape');
    // Its button moves the order on, and the detail follows it there.
    await staffDesk.besideDetail.getByRole('button', { name: 'Process Order' }).tap();
    await expect(staffDesk.badge('100000044', 'ACCEPTED')).toBeVisible();
    await expect(staffDesk.title).toHaveText('Orders · 2 new');
  });
});
