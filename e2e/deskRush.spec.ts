import { join } from 'node:path';
import Database from 'better-sqlite3';
import { expectAccessible } from './accessibility';
import { type Backend, expect, test } from './fixtures';
import { demo, paidOrderAtBackend } from './journeys';
import type { OrderDesk } from './pages/orderDesk';

const zone = 'America/Montreal';
const names = ['Dana Tremblay', 'Lou Roy', 'Awa Diallo', 'Marc Gagnon', 'Inès Côté', 'Sam Nguyen', 'Léa Bouchard', 'Omar Haddad'];

/** The pickup text of a day from today in the restaurant's zone, at the hour and minute. */
function pickupText(daysAhead: number, hour: number, minute: number): string {
  const day = new Intl.DateTimeFormat('en-CA', { timeZone: zone, year: 'numeric', month: 'numeric', day: 'numeric' })
    .formatToParts(new Date(Date.now() + daysAhead * 86_400_000))
    .filter((part) => part.type !== 'literal')
    .map((part) => Number(part.value));
  return `${day.join('-')} ${hour}:${minute}`;
}

interface RushOrder {
  number: string;
  display: string;
  name: string;
  status: string;
  pickupDate: string;
}

/**
 * A lunch rush already on the desk: paid orders numbered from the first, oldest first, placed two minutes
 * apart; the oldest completed, some accepted or ready, a few pre-orders for the next days, the newest new.
 */
function seedRush(backend: Backend, count: number, newest: { new: number }): RushOrder[] {
  const db = new Database(join(backend.dataDir, 'devo-zivo.sqlite'));
  const laterAt = new Map([
    [12, pickupText(2, 11, 30)],
    [20, pickupText(1, 13, 9)],
    [26, pickupText(1, 9, 0)],
  ]);
  const rush: RushOrder[] = [];
  try {
    const insertOrder = db.prepare(
      `INSERT INTO orders (order_number, fname, lname, telephone, city, street, store_id, pickup_date, payment,
         created_at, paid_at, amount_cents, display_number)
       VALUES (?, ?, ?, '514 555 0100', '', '', '16', ?, 'regular', ?, ?, 2458, ?)`,
    );
    const insertDocument = db.prepare("INSERT INTO documents (collection, id, data) VALUES ('orders', ?, ?)");
    db.transaction(() => {
      for (let index = 0; index < count; index += 1) {
        const number = String(100_000_001 + index);
        const display = String(index + 1);
        const name = names[index % names.length] ?? 'Dana Tremblay';
        const [fname = '', lname = ''] = name.split(' ');
        const placed = new Date(Date.now() - (count - index) * 2 * 60_000).toISOString();
        const pickupDate = laterAt.get(index) ?? '';
        const status = index >= count - newest.new ? 'NEW' : index < 8 ? 'COMPLETED' : index % 3 === 0 ? 'READY' : 'ACCEPTED';
        insertOrder.run(number, fname, lname, pickupDate, placed, placed, index + 1);
        insertDocument.run(
          number,
          JSON.stringify({
            order: number,
            fname,
            lname,
            date: placed,
            phone: '514 555 0100',
            storeId: '16',
            pickupDate,
            address: '',
            shipping: 'Pickup',
            jumpTheLine: false,
            status,
            total: '24.58',
            displayNumber: display,
          }),
        );
        rush.push({ number, display, name, status, pickupDate });
      }
    })();
  } finally {
    db.close();
  }
  return rush;
}

// The pictures of the desk in a rush go with the run's results, to be looked at.
async function shoot(desk: OrderDesk, name: string): Promise<void> {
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
    seedRush(backend, 40, { new: 0 });
    await staffDesk.probeSound();
    await staffDesk.page.clock.install();
    await staffDesk.open(demo.staffEmail, demo.staffPassword);
    await expect(staffDesk.row('100000040')).toBeVisible();
    await expect(staffDesk.soundOn).toBeVisible();
    // Half-way down the rush, far from where a new order lands.
    await staffDesk.scrollListTo(1200);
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
    const { plays } = await staffDesk.sound();
    await staffDesk.page.clock.runFor(30_000);
    expect((await staffDesk.sound()).plays).toBe(plays);
    await expect(staffDesk.page.getByTestId('status-region')).toContainText('Order #41 is now ACCEPTED');
  });

  test('when the browser refuses sound, a large control stays until a touch turns it on', async ({ backend, staffDesk }) => {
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
    if (!preOrder) throw new Error('no pre-order');
    await staffDesk.scrollListTo(100_000);
    await staffDesk.openOrder(preOrder.number);
    await expect(staffDesk.page.getByRole('heading', { name: `Order #${preOrder.display}` })).toBeVisible();
    await expect(staffDesk.page.getByText(`Order number ${preOrder.number}`)).toBeVisible();
    await expect(staffDesk.page.getByText(/^Pickup: \w{3} \d{1,2} \w{3}, 1:09 PM$/)).toBeVisible();
    await expect(staffDesk.customer).toContainText(/Placed on: \w{3} \d{1,2} \w{3}, \d{1,2}:\d{2} [AP]M/);
    await shoot(staffDesk, 'rush-detail');
    await staffDesk.backToList();

    if (test.info().project.name !== 'tablet') return;
    // The tablet on its side: the list and the chosen order side by side, over the whole width.
    await staffDesk.page.setViewportSize({ width: 1180, height: 820 });
    await staffDesk.scrollListTo(0);
    await staffDesk.openOrderBeside('100000044');
    await expect(staffDesk.page.getByRole('heading', { name: 'Order Info' })).toHaveCount(0);
    const [list, detail] = await Promise.all([staffDesk.list.boundingBox(), staffDesk.besideDetail.boundingBox()]);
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
