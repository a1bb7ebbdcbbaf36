/*
 * Plays out awkward moments at the staff desk in a browser: hurried taps, a list that moves under
 * a finger, mixed pre-orders, a long name, ring timing, a hidden page and leaving with orders
 * waiting. Orders there from the start are written or paid before the desk opens; those that
 * arrive during a test are paid at the backend, so the open desk has to pick them up by itself.
 * Results are read from the screen, and for the hurried taps also from the stored statuses, where
 * a change to the wrong order would show.
 */
import { expectAccessible } from './accessibility';
import { deskStatuses, pickupText, seedRush } from './deskSeed';
import { expect, test } from './fixtures';
import { demo, paidOrderAtBackend } from './journeys';
import type { OrderDesk } from './pages/orderDesk';

/** Taps the point three times, 150 ms apart on the page's clock, as a hurried thumb does. */
async function hurriedTaps(desk: OrderDesk, point: { x: number; y: number }): Promise<void> {
  // The page's clock must be installed already. pauseAt only goes forward, so the target lies 1000
  // ms ahead to cover the time between reading the clock and stopping it. With time held, a slow
  // machine cannot stretch the gaps between taps.
  await desk.page.clock.pauseAt((await desk.page.evaluate(() => Date.now())) + 1000);
  for (const gap of [150, 150, 0]) {
    // Bare coordinates, not a locator: if the first tap changes the screen, the next ones hit
    // whatever lies there now. They land at 0, 150 and 300 ms.
    await desk.page.touchscreen.tap(point.x, point.y);
    await desk.page.clock.runFor(gap);
  }
  // The desk's timers run by themselves again, for the checks that wait after the taps.
  await desk.page.clock.resume();
}

async function centreOf(desk: OrderDesk, name: string): Promise<{ x: number; y: number }> {
  // Measured once, before any tap, so the point stays the same when the button goes away.
  const box = await desk.page.getByRole('button', { name, exact: true }).boundingBox();
  if (!box) throw new Error(`no "${name}" button`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

async function shoot(desk: OrderDesk, name: string): Promise<void> {
  await test
    .info()
    .attach(`${name}-${test.info().project.name}`, { body: await desk.page.screenshot(), contentType: 'image/png' });
}

test.describe('the desk through a whole shift', () => {
  test('three hurried taps on "Process Order" move that order one step and open no other', async ({ backend, staffDesk }) => {
    test.setTimeout(60_000);
    // Enough orders to fill the screen: the list that comes back has a row under the finger.
    seedRush(backend, 30, { new: 4 });
    const before = deskStatuses(backend);
    await staffDesk.page.clock.install();
    await staffDesk.open(demo.staffEmail, demo.staffPassword);
    await staffDesk.openOrder('100000030');
    await hurriedTaps(staffDesk, await centreOf(staffDesk, 'Process Order'));
    await expect(staffDesk.badge('100000030', 'ACCEPTED')).toBeVisible();
    await expect(staffDesk.page.getByRole('heading', { name: 'Order Info' })).toHaveCount(0);
    // Comparing the whole record catches a stray tap that moved another order as well as a second
    // step on this one. The badge is awaited first because the database is read just once, without
    // polling.
    expect(deskStatuses(backend)).toEqual({ ...before, '100000030': 'ACCEPTED' });
    // Once the list has been seen, a tap opens an order again.
    await staffDesk.openOrder('100000029');

    if (test.info().project.name !== 'tablet') return;
    // On its side, the detail beside the list takes the same care.
    await staffDesk.backToList();
    await staffDesk.page.setViewportSize({ width: 1180, height: 820 });
    await expect(staffDesk.besideDetail).toBeVisible();
    // This order was opened before but not moved on, so it is still new and offers "Process
    // Order".
    await staffDesk.openOrderBeside('100000029');
    await hurriedTaps(staffDesk, await centreOf(staffDesk, 'Process Order'));
    await expect(staffDesk.badge('100000029', 'ACCEPTED')).toBeVisible();
    expect(deskStatuses(backend)).toEqual({ ...before, '100000030': 'ACCEPTED', '100000029': 'ACCEPTED' });
    await expect(staffDesk.besideDetail.getByRole('button', { name: /^Mark Order/ })).toHaveCount(0);
  });

  test('a finger put down on one order, lifted once a new order has moved the list, opens nothing', async ({
    backend,
    staffDesk,
  }) => {
    seedRush(backend, 20, { new: 2 });
    await staffDesk.open(demo.staffEmail, demo.staffPassword);
    // A locator finds its element anew at each use, so this one follows order 100000015 down the
    // list, while box keeps the place where it was pressed.
    const pressed = staffDesk.row('100000015').getByRole('button');
    const box = await pressed.boundingBox();
    if (!box) throw new Error('no row to press');
    const finger = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    // touchscreen.tap presses and lifts in one go; events sent through the DevTools protocol can
    // hold the finger down while the new order arrives.
    const touch = await staffDesk.page.context().newCDPSession(staffDesk.page);
    await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [finger] });
    // A new order lands on top: every row moves down, and another order comes under the finger.
    const number = await paidOrderAtBackend(backend.url, { fname: 'Zoé', lname: 'Nouvelle' });
    await expect(staffDesk.row(number)).toBeVisible();
    // The finger rests on the row's old centre, so the row has left it once its top is below that
    // point. With a top of 400 and a height of 80, the finger is at 440 and the top must pass 440.
    await expect.poll(async () => (await pressed.boundingBox())?.y).toBeGreaterThan(box.y + box.height / 2);
    await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect(staffDesk.page.getByRole('heading', { name: 'Order Info' })).toHaveCount(0);
    // A tap begun on a row opens it.
    await staffDesk.openOrder('100000016');
  });

  test('after a mixed rush, the banner shows an order for now, not next week’s pre-order', async ({ backend, staffDesk }) => {
    test.setTimeout(60_000);
    seedRush(backend, 40, { new: 0 });
    await staffDesk.open(demo.staffEmail, demo.staffPassword);
    await expect(staffDesk.row('100000040')).toBeVisible();
    await staffDesk.scrollListTo(1200);
    const forNow = await paidOrderAtBackend(backend.url, { fname: 'Zoé', lname: 'Maintenant' });
    await expect(staffDesk.newOrdersBanner(1)).toBeVisible();
    // The pre-order arrives last, so a banner that simply led to the latest arrival would go to it
    // and fail the checks below.
    const preOrder = await paidOrderAtBackend(backend.url, {
      fname: 'Jules',
      lname: 'Plustard',
      pickupDate: pickupText(6, 12, 0),
    });
    await expect(staffDesk.newOrdersBanner(2)).toBeVisible();
    await staffDesk.newOrdersBanner(2).tap();
    await expect(staffDesk.row(forNow)).toBeInViewport();
    await expect(staffDesk.row(preOrder)).not.toBeInViewport();
    expect(await staffDesk.listScrollTop()).toBeLessThan(10);
  });

  test('a name of 30 characters is whole on its row, also at 320 px with text at 200 %', async ({ backend, staffDesk }) => {
    const fname = 'Marie-Ève-Geneviève';
    const lname = 'Lachapelle';
    // Zero days ahead is today in the restaurant's zone, so this is no pre-order for a later day.
    const number = await paidOrderAtBackend(backend.url, { fname, lname, pickupDate: pickupText(0, 23, 45) });
    expect(`${fname} ${lname}`).toHaveLength(30);
    await staffDesk.open(demo.staffEmail, demo.staffPassword);
    // The plain size must come first: the narrow viewport and the added style are not undone, and
    // the accessibility check after the loop runs with them still in place.
    for (const size of ['as it is', '320 px, 200 %']) {
      if (size !== 'as it is') {
        await staffDesk.page.setViewportSize({ width: 320, height: 700 });
        await staffDesk.page.addStyleTag({ content: 'html { font-size: 200% !important; }' });
      }
      const row = staffDesk.row(number);
      await expect(row.getByText(`${fname} ${lname}`)).toBeVisible();
      await staffDesk.expectWholeRow(row);
      await staffDesk.expectContained(staffDesk.page.locator('html'));
      await shoot(staffDesk, `row ${size}`);
    }
    await expectAccessible(staffDesk.page);
  });

  test('a new order rings within a second while others are new, and the ring repeats from it', async ({ backend, staffDesk }) => {
    seedRush(backend, 10, { new: 2 });
    await staffDesk.probeSound();
    await staffDesk.page.clock.install();
    await staffDesk.open(demo.staffEmail, demo.staffPassword);
    // Two new orders at opening give one ring, not one each.
    await expect.poll(async () => (await staffDesk.sound()).plays).toBe(1);
    await staffDesk.page.clock.runFor(6000);
    expect((await staffDesk.sound()).plays).toBe(1);
    const number = await paidOrderAtBackend(backend.url, { fname: 'Zoé', lname: 'Nouvelle' });
    await expect(staffDesk.row(number)).toBeVisible();
    await expect.poll(async () => (await staffDesk.sound()).plays, { timeout: 1000 }).toBe(2);
    // The ring came with the order, not at the next interval.
    const { lastPlayAt } = await staffDesk.sound();
    // The page's clock was run 6 s ahead of the test's own, so the present time has to be read
    // inside the page.
    expect((await staffDesk.page.evaluate(() => Date.now())) - lastPlayAt).toBeLessThan(1000);
    // Ten seconds from the new order, not from the first ring.
    await staffDesk.page.clock.runFor(5500);
    // More than 11 s have passed since the first ring, so an interval counted from there would
    // have rung again; only about 5.5 s have passed since the new order. The next 4.5 s complete
    // its ten.
    expect((await staffDesk.sound()).plays).toBe(2);
    await staffDesk.page.clock.runFor(4500);
    await expect.poll(async () => (await staffDesk.sound()).plays).toBe(3);
  });

  test('out of sight, a new order still rings and a system notification names it', async ({ backend, staffDesk }) => {
    seedRush(backend, 5, { new: 0 });
    await staffDesk.probeSound();
    await staffDesk.probeOutOfSight();
    await staffDesk.open(demo.staffEmail, demo.staffPassword);
    await expect(staffDesk.soundOn).toBeVisible();
    // Hidden only after the desk has shown that its sound is on, so the ring is tested on a desk
    // that is already running.
    await staffDesk.setOutOfSight(true);
    await paidOrderAtBackend(backend.url, { fname: 'Zoé', lname: 'Nouvelle' });
    await expect.poll(async () => (await staffDesk.sound()).plays).toBe(1);
    // Five seeded orders make this one #6. Comparing the whole list also fails on a second
    // notification for the same order.
    await expect.poll(() => staffDesk.notifications()).toEqual([{ title: 'New order #6', body: 'Zoé Nouvelle' }]);
  });

  test('leaving the desk while orders are new asks first', async ({ backend, staffDesk }) => {
    // The seed decides new before completed, so indexes 5 to 7 are new although they are below 8,
    // and the other five are completed.
    seedRush(backend, 8, { new: 3 });
    await staffDesk.open(demo.staffEmail, demo.staffPassword);
    await expect(staffDesk.title).toHaveText('Orders · 3 new');
    const question = staffDesk.page.getByRole('dialog');
    await staffDesk.page.getByRole('banner').getByRole('button', { name: 'Back', exact: true }).tap();
    await expect(question).toContainText('3 orders are waiting. Leave the desk?');
    await expectAccessible(staffDesk.page);
    await question.getByRole('button', { name: 'Stay' }).tap();
    await expect(question).toHaveCount(0);
    // The desk must still be open here, since the browser's back below has to raise the question a
    // second time.
    await expect(staffDesk.title).toBeVisible();
    // The browser's back asks the same.
    await staffDesk.page.goBack();
    await expect(question).toContainText('3 orders are waiting. Leave the desk?');
    await question.getByRole('button', { name: 'Leave' }).tap();
    await expect(staffDesk.title).toHaveCount(0);
    await expect(staffDesk.page.getByRole('heading', { name: 'Devo Zivo', level: 1 })).toBeVisible();
  });
});
