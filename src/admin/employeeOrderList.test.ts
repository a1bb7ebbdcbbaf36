/*
 * Drives the order desk and its order detail against fake services, without drawing any screen. A
 * test sends live results under "orders", lets pending work finish with settle, then reads the
 * state, the recorded sounds, notifications, log lines and writes, or the navigator's top route.
 * Time moves only when a test changes the clock, and repeated work runs only when a test ticks the
 * intervals, so each wait is exact. The first group covers the list, the second the status button
 * together with the list's hold on taps, the third the fetched order detail.
 */
import { describe, expect, it } from 'vitest';
import { assets } from '../assets/assets';
import { setLanguageIndex } from '../frame/language';
import { Navigator } from '../frame/navigator';
import { OrderSession } from '../frame/orderSession';
import { onAnnouncement } from '../frame/statusRegion';
import type { DocumentRecord } from '../platform/documentDatabase';
import { type FakeServices, fakeServices, settle } from '../test/fakeServices';
import { EmployeeOrderListState, settleMs } from './employeeOrderListState';
import { OrderInfoState } from './orderInfoScreen';
import { orderInfoValues } from './orderRow';
import { plainText } from './textParts';

const ring = assets['assets/audio/ring.mp3'];
const orderInfoPath = '/admin-pad/v1/getFlutterOrderInfo.php';

function desk(services: FakeServices = fakeServices()) {
  // The navigator holds just the home route, and the desk is not pushed on top of it. A test that
  // still sees 'MyHomePage' on top therefore knows that no detail or dialog was opened.
  const navigator = new Navigator({ kind: 'page', label: 'MyHomePage', name: '/', build: () => null });
  const state = new EmployeeOrderListState(services, new OrderSession(services.config), navigator);
  state.start();
  const player = services.players[0];
  if (!player) throw new Error('no player');
  return { state, navigator, services, player };
}

const order = (id: string, data: Record<string, unknown>): DocumentRecord => ({ id, data });
/**
 * The fixture has every value a row can show. Its pickup minute is unpadded on purpose: "14:5"
 * must come out as 2:05 PM.
 */
const newOrder = order('a', {
  order: '100000002',
  fname: 'Dana',
  lname: 'Tremblay',
  status: 'NEW',
  pickupDate: '2024-03-05 14:5',
  displayNumber: '3',
  // The fake clock's now is 2024-03-05 12:00 on the device; this is 12 minutes before it.
  date: new Date(2024, 2, 5, 11, 48).toISOString(),
});
/**
 * There is no display number, pickup or placing date here, so this order is named by its long
 * number and its subtitle stays empty. Its total is a number, not a text, which matters to the
 * detail test below.
 */
const accepted = order('b', { order: '100000001', fname: 'Lou', lname: 'Roy', status: 'ACCEPTED', total: 12.5 });
/** A live result, drawn in the task after it arrives. */
async function documents(services: FakeServices, ...records: DocumentRecord[]): Promise<void> {
  services.documents.emit('orders', { kind: 'documents', documents: records });
  await settle();
}
/**
 * Builds a new record with the same id, as a later result would bring it. The shared fixtures are
 * never changed, so the tests stay independent of their order.
 */
const moved = (record: DocumentRecord, status: string) => order(record.id, { ...record.data, status });

/** Services whose clock moves only when the test moves it. */
function timedServices() {
  const services = fakeServices();
  let now = new Date(2024, 2, 5, 12, 0).getTime();
  services.clock = { now: () => new Date(now) };
  return {
    services,
    // Moves the time read by later calls to now(). It runs no interval and no pending task; a test
    // that needs those must tick or settle as well.
    advance: (ms: number) => {
      now += ms;
    },
  };
}

describe('live order desk', () => {
  // Disposing must give back everything start took: the hold that keeps the screen awake, the
  // watcher on "orders", the player and the intervals.
  it('keeps the screen on, follows "orders" and lets everything go when removed', async () => {
    const { state, services, player } = desk();
    await documents(services, newOrder);
    expect(services.awake.held).toBe(1);
    expect(services.documents.watchers.get('orders')?.size).toBe(1);
    state.dispose();
    expect([services.awake.held, services.documents.watchers.get('orders')?.size, player.disposed]).toEqual([0, 0, true]);
    // Neither the ring nor the clock keeps running.
    expect(services.intervals.count).toBe(0);
  });

  it('shows each order with its number, the customer’s number, its pickup and how long it has waited', async () => {
    const { state, services } = desk();
    expect(state.documents).toBeUndefined();
    await documents(services, newOrder, accepted);
    // Each value from the document is marked as one, to be shown in its own direction.
    expect(state.entryAt(0)).toMatchObject({
      kind: 'order',
      row: {
        name: [{ value: 'Dana' }, ' ', { value: 'Tremblay' }],
        orderNumber: '100000002',
        subtitle: ['Pickup Date: ', { value: 'Tue 5 Mar, 2:05 PM' }],
        badge: { status: 'NEW', color: 0xfff44336 },
        displayNumber: '3',
        age: { text: '12 min', level: 'warn' },
      },
    });
    // Without a pickup date the subtitle is an empty list, not a label with nothing after it.
    expect(state.entryAt(1)).toMatchObject({ kind: 'order', row: { subtitle: [], badge: { status: 'ACCEPTED' } } });
    expect(state.newCount).toBe(1);
    // The result's console line names the documents, without the customers' details.
    expect(services.logLines.filter((line) => line.startsWith('orders'))).toEqual(['orders: [orders/a, orders/b]']);
  });

  // The second result differs from the first by a status alone, yet it gets its own line with the
  // same text. The later ones show that the ids follow the order of the result, not the order in
  // which the documents were first seen.
  it('writes each result’s console line with the documents in the result’s order', async () => {
    const { services } = desk();
    const third = order('c', { order: '100000003', status: 'NEW' });
    await documents(services, newOrder, accepted);
    await documents(services, moved(newOrder, 'ACCEPTED'), accepted);
    await documents(services, accepted, newOrder);
    await documents(services, third, accepted, newOrder);
    expect(services.logLines.filter((line) => line.startsWith('orders'))).toEqual([
      'orders: [orders/a, orders/b]',
      'orders: [orders/a, orders/b]',
      'orders: [orders/b, orders/a]',
      'orders: [orders/c, orders/b, orders/a]',
    ]);
  });

  it('draws a row again when its order, the minute or the language changes, and only then', async () => {
    const services = fakeServices();
    let now = new Date(2024, 2, 5, 12, 0);
    services.clock = { now: () => now };
    const { state } = desk(services);
    const row = () => {
      const entry = state.entryAt(0);
      return entry?.kind === 'order' ? entry.row : undefined;
    };
    await documents(services, newOrder, accepted);
    const first = row();
    // The next result keeps the unchanged documents: their rows stay as they were.
    services.documents.emit('orders', { kind: 'documents', documents: [newOrder, moved(accepted, 'READY')] });
    await settle();
    // toBe compares identity: the very same row object must come back, although the other order in
    // the result changed. An equal but rebuilt row would fail here.
    expect(row()).toBe(first);
    now = new Date(2024, 2, 5, 12, 9);
    // The clock alone redraws nothing; the tick does. The order was 12 minutes old at 12:00, so at
    // 12:09 it is 21 minutes old and has gone from warn to late.
    services.intervals.tick();
    expect(row()?.age).toEqual({ text: '21 min', level: 'late' });
    setLanguageIndex(1);
    try {
      expect(plainText(row()?.subtitle ?? [])).toContain('mar.');
    } finally {
      // The language is shared by the whole module, so it is set back even when the expectation
      // fails; otherwise the later tests would read French texts.
      setLanguageIndex(0);
    }
    await documents(services, moved(newOrder, 'ACCEPTED'), accepted);
    expect(row()?.badge?.status).toBe('ACCEPTED');
  });

  // Counts the plays through one order's wait: one on arrival, none for a change to another order,
  // one for each of three ticks, which makes four. Accepting the order stops the sound, and the
  // next tick must add nothing.
  it('rings once per interval while any order is new, whatever the changes, and falls silent once none is', async () => {
    const { state, services, player } = desk();
    await documents(services, newOrder, accepted);
    await settle();
    expect(player.plays).toEqual([ring]);
    // Other changes while the order waits do not ring again: only the interval does.
    await documents(services, newOrder, moved(accepted, 'READY'));
    await settle();
    expect(player.plays).toHaveLength(1);
    for (let tick = 0; tick < 3; tick++) services.intervals.tick();
    await settle();
    expect(player.plays).toHaveLength(4);
    expect(services.logLines.filter((line) => line === 'RING')).toHaveLength(4);
    await documents(services, moved(newOrder, 'ACCEPTED'), accepted);
    expect(player.stops).toBe(1);
    services.intervals.tick();
    await settle();
    expect(player.plays).toHaveLength(4);
    // An empty desk never rings.
    const empty = desk();
    await documents(empty.services);
    empty.services.intervals.tick();
    await settle();
    expect(empty.player.plays).toEqual([]);
    void state;
  });

  it('draws a result in the task after the one that lays it out, with the filter chosen in between', async () => {
    const { state, services } = desk();
    const tasks: (() => void)[] = [];
    // Replaces the task scheduler with a queue, so that the test decides when each step of
    // handling a result goes on. Each runTask releases one waiting step and lets its follow-up
    // work finish.
    services.tasks.nextTask = () => new Promise<void>((next) => tasks.push(next));
    const runTask = async () => {
      tasks.shift()?.();
      await settle();
    };
    services.documents.emit('orders', { kind: 'documents', documents: [newOrder, moved(accepted, 'COMPLETED')] });
    await runTask();
    // Laid out for the orders to work on, not drawn yet.
    expect(state.documents).toBeUndefined();
    // The result was laid out for the active filter, which is now out of date. The drawing step
    // must lay it out for the new filter: both documents are kept, but the single completed order
    // is the one entry shown.
    state.setFilter('completed');
    await runTask();
    expect([state.documents?.length, state.entryAt(0)]).toMatchObject([2, { row: { orderNumber: '100000001' } }]);
    expect(state.layout.entries).toHaveLength(1);
  });

  it('does not draw a result laid out before the live query was lost as the live list', async () => {
    const { state, services } = desk();
    const tasks: (() => void)[] = [];
    services.tasks.nextTask = () => new Promise<void>((next) => tasks.push(next));
    services.documents.emit('orders', { kind: 'documents', documents: [newOrder] });
    tasks.shift()?.();
    await settle();
    // The connection is lost between the layout step and the drawing step. Releasing the second
    // step afterwards must not bring the old list back, or staff would take it for a live one.
    services.documents.emit('orders', { kind: 'disconnected', reason: 'offline' });
    tasks.shift()?.();
    await settle();
    expect([state.documents, state.disconnected]).toEqual([undefined, true]);
  });

  // Follows the count of unseen orders together with what is announced to screen readers. Only
  // changes after the first result are announced: the order present at the start is not heard.
  it('tells of a new order that came in out of sight, and takes the list to it', async () => {
    const { state, services } = desk();
    const heard: string[] = [];
    const stop = onAnnouncement((message) => heard.push(message));
    await documents(services, accepted);
    state.setScrolledAway(true);
    await documents(services, newOrder, accepted);
    expect(state.unseenCount).toBe(1);
    expect(heard).toEqual(['New order #3']);
    state.setFilter('completed');
    await documents(services, newOrder, moved(accepted, 'READY'));
    // This order has no display number, so the announcement falls back to its long number.
    expect(heard.at(-1)).toBe('Order 100000001 is now READY');
    state.setScrolledAway(true);
    const later = order('c', { order: '100000003', status: 'NEW' });
    await documents(services, later, newOrder, moved(accepted, 'READY'));
    // The banner's touch goes back to the orders that need someone, to the newest.
    expect(state.showNewOrders()).toBe(0);
    // The touch also switches from the completed filter back to the active one, where the new
    // orders are listed.
    expect([state.filter, state.unseenCount]).toEqual(['active', 0]);
    // Back at the top, there is nothing out of sight.
    await documents(services, order('d', { order: '100000004', status: 'NEW' }), later, newOrder);
    // Asking for the new orders clears the count but does not itself mark the list as scrolled
    // back. Until the list reports that, the next arrival is counted as out of sight again.
    expect(state.unseenCount).toBe(1);
    state.setScrolledAway(false);
    expect(state.unseenCount).toBe(0);
    // Ends the subscription, which belongs to a shared module and would otherwise go on collecting
    // announcements from later tests.
    stop();
  });

  it('the banner leads to the orders for now, never down to a later day’s pre-order', async () => {
    const { state, services } = desk();
    // The fake clock stands at 5 March, so a pickup on 7 March puts this order below the heading
    // for later days, even though it comes first in the result.
    const preOrder = order('p', { order: '100000009', status: 'NEW', pickupDate: '2024-03-07 13:0' });
    const forNow = order('n', { order: '100000008', status: 'NEW' });
    await documents(services, accepted);
    state.setScrolledAway(true);
    await documents(services, preOrder, forNow, accepted);
    // The pre-order counts as unseen too; it is just not where the banner leads.
    expect(state.unseenCount).toBe(2);
    // The list: today's two orders, then the later heading and the pre-order.
    expect(state.showNewOrders()).toBe(0);
    expect(state.keyAt(0)).toBe('order:n');
    state.setScrolledAway(true);
    await documents(services, preOrder, order('m', { order: '100000010', status: 'ACCEPTED' }), forNow, accepted);
    // An accepted order now sits at index 0, so the newest order for now that still waits is at
    // index 1. The target is the new order itself, not simply the top of the list.
    expect(state.showNewOrders()).toBe(1);
    // No order for now is new: the top of the list, not the pre-order at its bottom.
    await documents(services, preOrder, moved(forNow, 'ACCEPTED'), accepted);
    expect(state.showNewOrders()).toBe(0);
  });

  it('a new order rings at once, even while others already ring, and the interval starts again from it', async () => {
    const { services, player } = desk();
    await documents(services, newOrder);
    // Remembers how many intervals run while one ring loop is active, the clock's included. The
    // same number after the next arrival shows that the loop was replaced, not doubled; two loops
    // would ring twice per tick.
    const loop = services.intervals.count;
    await documents(services, newOrder, moved(accepted, 'READY'));
    expect(player.plays).toHaveLength(1);
    await documents(services, order('c', { order: '100000003', status: 'NEW' }), newOrder, accepted);
    expect(player.plays).toHaveLength(2);
    // One loop still: the earlier one was stopped for the new one.
    expect(services.intervals.count).toBe(loop);
    services.intervals.tick();
    await settle();
    expect(player.plays).toHaveLength(3);
  });

  // The first result arrives in sight and notifies nobody. Only an order that appears while the
  // desk is hidden is shown by the system, and its tag carries the document id.
  it('with the desk out of sight, a new order still rings and a system notification names it', async () => {
    const { services, player } = desk();
    expect(services.notifications.asked).toBe(1);
    await documents(services, accepted);
    services.visibility.set(false);
    await documents(services, newOrder, accepted);
    expect(player.plays).toHaveLength(1);
    expect(services.notifications.shown).toEqual([
      { title: 'New order #3', body: 'Dana Tremblay · Pickup: Tue 5 Mar, 2:05 PM', tag: 'desk-order-a' },
    ]);
    // In sight, the desk itself shows it; a change of an order already there is no news.
    services.visibility.set(true);
    await documents(services, order('c', { order: '100000003', status: 'NEW', fname: 'Lou' }), newOrder, accepted);
    // Order c arrived while the desk was visible, so hiding the desk later must not report it.
    // Order a only changes status. The count therefore stays at the one notification from before.
    services.visibility.set(false);
    await documents(
      services,
      order('c', { order: '100000003', status: 'NEW', fname: 'Lou' }),
      moved(newOrder, 'ACCEPTED'),
      accepted,
    );
    expect(services.notifications.shown).toHaveLength(1);
  });

  it('leaving while orders wait asks first, from the title bar and from the back action', async () => {
    let userBack = () => {};
    // Stands in for the browser's history: it keeps the listener the navigator registers, so that
    // calling userBack() acts as the browser's back action.
    const history = { pushEntry: () => {}, onUserBack: (listener: () => void) => (userBack = listener) };
    const navigator = new Navigator({ kind: 'page', label: 'MyHomePage', name: '/', build: () => null }, history);
    void navigator.push({ kind: 'page', label: 'EmployeeOrderList', build: () => null });
    const services = fakeServices();
    const state = new EmployeeOrderListState(services, new OrderSession(services.config), navigator);
    state.start();
    await documents(services, newOrder, order('c', { order: '100000003', status: 'NEW' }), accepted);
    state.leave();
    // Three routes are home, the desk and the question on top. The desk is still there underneath,
    // so popping the question returns to it.
    expect([navigator.top.label, navigator.routes.length]).toEqual(['alert', 3]);
    navigator.pop();
    userBack();
    expect([navigator.top.label, navigator.routes.length]).toEqual(['alert', 3]);
    navigator.pop();
    // None waiting: straight back.
    await documents(services, moved(newOrder, 'ACCEPTED'), accepted);
    userBack();
    expect(navigator.top.label).toBe('MyHomePage');
  });

  // Losing the query empties the list at once instead of leaving stale orders on show. The next
  // result both fills it and clears the disconnected flag.
  it('a disconnected query shows no list until the next live result', async () => {
    const { state, services } = desk();
    await documents(services, newOrder);
    services.documents.emit('orders', { kind: 'disconnected', reason: 'offline' });
    expect([state.documents, state.disconnected]).toEqual([undefined, true]);
    await documents(services, accepted);
    expect([state.documents?.length, state.disconnected]).toEqual([1, false]);
  });

  // A refusal by the browser is not an error: it sets a flag that asks for a touch. Once a play
  // succeeds, the flag is cleared.
  it('asks for sound when the browser refuses it, until a touch lets the ring play', async () => {
    const { state, player } = desk();
    expect(state.soundBlocked).toBe(false);
    player.answer = 'blocked';
    await state.ring();
    expect(state.soundBlocked).toBe(true);
    player.answer = 'playing';
    state.enableSound();
    await settle();
    expect(state.soundBlocked).toBe(false);
  });

  it('a sound that cannot be loaded fails silently', async () => {
    const { state, player, services } = desk();
    player.answer = new Error('no sound');
    // The returned promise must resolve, as a rejection would fail the test here. The flag stays
    // off because a touch would not help, and RING is not logged for a sound that never played.
    await state.ring();
    expect([state.soundBlocked, services.logLines.includes('RING')]).toEqual([false, false]);
  });

  it('opens the detail with the seven values, missing ones empty or false; beside the list on a wide screen', async () => {
    // The total is empty although the document holds 12.5: a number is not taken over as the text
    // expected here.
    expect(orderInfoValues(accepted)).toEqual({
      orderNumber: '100000001',
      id: 'b',
      status: 'ACCEPTED',
      address: '',
      shipping: '',
      jumpTheLine: false,
      total: '',
      displayNumber: '',
      pickupDate: '',
    });
    const timed = timedServices();
    const { state, services, navigator } = desk(timed.services);
    await documents(services, newOrder);
    // The second argument opens the order beside the list, so no route is pushed. The selection
    // then follows the live results, as the status check below shows.
    state.openOrder(0, true);
    expect([navigator.top.label, state.selected?.orderNumber]).toEqual(['MyHomePage', '100000002']);
    await documents(services, moved(newOrder, 'ACCEPTED'));
    expect(state.selected?.status).toBe('ACCEPTED');
    // The status change has just put a hold on taps. Without letting it run out, the next
    // openOrder would be ignored.
    timed.advance(settleMs);
    state.openOrder(0);
    expect(navigator.top.label).toBe('OrderInfoView');
  });
});

describe('the status button', () => {
  // Sets up the narrow layout: the detail is a route above home, and its closing callback pops
  // that route. The order itself is not sent to the list, so a test that needs the list to know it
  // must emit it.
  function detail(status: string, services = fakeServices()) {
    const list = desk(services);
    const values = orderInfoValues(order('doc-7', { order: '100000007', status }));
    void list.navigator.push({ kind: 'page', label: 'OrderInfoView', build: () => null });
    return { ...list, info: new OrderInfoState(services, list.state.session, values, list.state, () => list.navigator.pop()) };
  }

  // Each step is written together with the status on screen as the expected value, so a desk with
  // an outdated view can't overwrite a newer status. The detail closes right after the press,
  // before the write has been answered.
  it.each([
    ['NEW', 'Process Order', 'ACCEPTED'],
    ['ACCEPTED', 'Mark Order Ready', 'READY'],
    ['READY', 'Mark Order Completed', 'COMPLETED'],
  ])('on %s is titled %s and writes %s only if the status is still the one shown', (status, title, written) => {
    const { info, services, navigator } = detail(status);
    expect(info.getProcessButtonTitle(status)).toBe(title);
    expect(services.logLines).toEqual([`Status ID: ${status}`, `Title: ${title}`]);
    info.pressStatusButton();
    expect(services.documents.updates).toEqual([
      { name: 'orders', id: 'doc-7', field: 'status', expected: status, value: written },
    ]);
    expect(navigator.top.label).toBe('MyHomePage');
  });

  // Statuses are matched with their case: 'new' is not 'NEW' and has no next step. The button then
  // merely closes the detail.
  it.each(['COMPLETED', 'DELIVERED', 'new'])('on %s has no title, writes nothing and closes', (status) => {
    const { info, services, navigator } = detail(status);
    expect(info.getProcessButtonTitle(status)).toBe('');
    info.pressStatusButton();
    expect(services.documents.updates).toEqual([]);
    expect(navigator.top.label).toBe('MyHomePage');
  });

  it('when another desk moved the order on, the desk says where it is, by the number staff see', async () => {
    const timed = timedServices();
    const { info, services, state } = detail('NEW', timed.services);
    await documents(services, order('doc-7', { order: '100000007', status: 'NEW', displayNumber: '64' }));
    // The write is turned down because the status is no longer the expected one, and the answer
    // carries the current status for the notice. The 64 comes from the list's document, since the
    // detail's own values have no display number.
    services.documents.nextUpdate = { applied: false, current: 'READY' };
    info.pressStatusButton();
    await settle();
    expect(state.notice?.text).toBe('Order #64 is already READY');
    // The first press holds further presses for a while; the second detail could not write before
    // that has passed.
    timed.advance(settleMs);
    // An order the desk does not hold (yet) is named by its long number.
    const other = new OrderInfoState(
      services,
      state.session,
      orderInfoValues(order('doc-8', { order: '100000008', status: 'NEW' })),
      state,
      () => {},
    );
    services.documents.nextUpdate = new Error('offline');
    other.pressStatusButton();
    await settle();
    expect(state.notice?.text).toBe('Order 100000008 could not be changed. Try again.');
  });

  it('takes one press per step, and no tap lands on the list that comes back until it has been seen', async () => {
    const timed = timedServices();
    const { info, services, state, navigator } = detail('NEW', timed.services);
    await documents(services, order('doc-7', { order: '100000007', status: 'NEW' }), accepted);
    info.pressStatusButton();
    info.pressStatusButton();
    expect(services.documents.updates).toHaveLength(1);
    // The second and third of hurried taps land on the list: they open nothing.
    for (const wait of [150, 150, settleMs - 301]) {
      timed.advance(wait);
      state.openOrder(1);
      expect(navigator.top.label).toBe('MyHomePage');
    }
    timed.advance(1);
    state.openOrder(1);
    expect(navigator.top.label).toBe('OrderInfoView');
  });

  it('beside the list, the detail of an order that moved on takes no press until it has been seen', async () => {
    const timed = timedServices();
    const { state, services } = desk(timed.services);
    await documents(services, newOrder, accepted);
    state.openOrder(0, true);
    // Another desk accepts it: the detail beside the list is drawn again, with "Mark Order Ready".
    await documents(services, moved(newOrder, 'ACCEPTED'), accepted);
    const values = state.selected;
    if (!values) throw new Error('nothing beside the list');
    // Every press uses a new detail state, so a guard against double presses inside the detail
    // can't explain why the early one is ignored. The hold must come from the desk, which the
    // detail asks.
    const press = () => new OrderInfoState(services, state.session, values, state, () => state.closeBeside()).pressStatusButton();
    timed.advance(settleMs - 1);
    press();
    state.openOrder(1, true);
    // Neither the button nor a tap on another row works during the hold: nothing is written and
    // order a stays selected.
    expect([services.documents.updates, state.selectedId]).toEqual([[], 'a']);
    timed.advance(1);
    press();
    expect(services.documents.updates).toEqual([
      { name: 'orders', id: 'a', field: 'status', expected: 'ACCEPTED', value: 'READY' },
    ]);
  });
});

describe('order detail', () => {
  // The customer's address is empty here, so an address in the tests below comes from the order
  // document. The time has no zone, and the subtotal has a single decimal to show that it gets
  // padded.
  const answer = JSON.stringify({
    subtotal: '12.5',
    time: '2026-03-05 14:05:09',
    customer: { id: 'c1', name: 'Dana Tremblay', address: '', city: '', phone: '555 0100' },
    products: [],
  });

  function opened(values: Partial<ReturnType<typeof orderInfoValues>>, services = fakeServices()) {
    const navigator = new Navigator({ kind: 'page', label: 'MyHomePage', name: '/', build: () => null });
    const base = orderInfoValues(order('doc-7', { order: '100000007', status: 'NEW', address: '12 rue' }));
    const state = new OrderInfoState(
      services,
      new OrderSession(services.config),
      { ...base, ...values },
      { advanceStatus: () => undefined, tapsHeld: false },
      () => navigator.pop(),
    );
    return { state, services };
  }

  /** The detail opened by the signed-in staff member, with its answer arrived. */
  async function displayed() {
    const services = fakeServices();
    services.http.on(orderInfoPath, { body: answer });
    await services.store.setString('customerId', 'staff-id');
    const { state } = opened({}, services);
    state.firstDisplay();
    // The answer arrives through several asynchronous steps in a row, so a single settle would not
    // be enough to rely on.
    for (let round = 0; round < 4; round++) await settle();
    return { state, services };
  }

  it('fetches the details with the staff identifier and shows the subtotal when the document has no total', async () => {
    const { state, services } = await displayed();
    expect(services.http.lastQuery(orderInfoPath)).toEqual([
      ['increment', '100000007'],
      ['restoId', '686'],
      ['custId', 'staff-id'],
    ]);
    // The document's total is empty, so the fetched subtotal is used and 12.5 becomes 12.50. The
    // next line shows a total from the document without any answer having been fetched.
    expect(plainText(state.totalText())).toBe('Total: 12.50');
    expect(plainText(opened({ total: '9.99' }).state.totalText())).toBe('Total: 9.99');
    // A time without its zone is the restaurant's clock, as the pickup is.
    expect(state.placedOnText()).toBe('Thu 5 Mar, 2:05 PM');
    expect([state.pickupText(), opened({ pickupDate: '2027-03-14 13:9' }).state.pickupText()]).toEqual([
      '',
      'Sun 14 Mar, 1:09 PM',
    ]);
  });

  it('logs the answer without the ordering customer’s identifier, and never the staff one', async () => {
    const { state, services } = await displayed();
    expect(state.info?.customer.name).toBe('Dana Tremblay');
    // Just the customer's id is replaced in the logged text; the rest of the answer appears
    // unchanged.
    expect(services.logLines).toContain(`testing${answer.replace('"id":"c1"', '"id":"(hidden)"')}`);
    expect(services.logLines.join('\n')).not.toMatch(/c1|staff-id/);
  });

  it('a refused or malformed answer offers another try', async () => {
    const services = fakeServices();
    services.http.on(orderInfoPath, { status: 403, body: 'Staff only', contentType: 'text/plain' });
    const { state } = opened({}, services);
    state.firstDisplay();
    for (let round = 0; round < 4; round++) await settle();
    // A refusal leaves no details behind and sets the flag that lets the screen offer another try.
    expect([state.info, state.loadFailed]).toEqual([undefined, true]);
  });

  it('copies the name, phone and address, each with its notice', async () => {
    const services = fakeServices();
    services.http.on(orderInfoPath, { body: answer });
    const { state } = opened({}, services);
    state.firstDisplay();
    for (let round = 0; round < 4; round++) await settle();
    const notices: (string | undefined)[] = [];
    for (const value of ['name', 'phone', 'address'] as const) {
      state.copy(value);
      await settle();
      notices.push(state.notice?.text);
    }
    // Name and phone come from the fetched answer, the address from the order document.
    expect(services.copied).toEqual(['Dana Tremblay', '555 0100', '12 rue']);
    expect(notices).toEqual(['Customer name Copied', 'Phone Number Copied', 'Address Copied']);
  });

  it('copies nothing from an empty entry, and says so', async () => {
    const services = fakeServices();
    services.http.on(orderInfoPath, { body: answer });
    // A single space counts as empty, so the clipboard is left alone and the notice names the
    // value that is absent.
    const { state } = opened({ address: ' ' }, services);
    state.firstDisplay();
    for (let round = 0; round < 4; round++) await settle();
    state.copy('address');
    await settle();
    expect([services.copied, state.notice?.text]).toEqual([[], 'Nothing to copy: this order has no address.']);
  });
});
