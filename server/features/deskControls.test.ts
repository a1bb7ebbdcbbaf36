// The desk's controls on the backend: a pause closes ordering for now until its time or a resume, and a
// cancel refunds the charge once, gives the balances back and tells the customer's tracking.
import { describe, expect, it } from 'vitest';
import { tableHashes } from '../tableHashes';
import { backendPerTest, pickupOrderJson, sessionFor } from '../testBackend';
import { testSettings } from '../testSettings';
import { features } from './index';

const settings = testSettings();
const backend = backendPerTest(features, settings);
const { text: get } = backend;
// One session per account and backend, as a signed-in app keeps it.
const sessions = new WeakMap<object, Map<string, string>>();
function sessionOf(email: string): string {
  const ofBackend = sessions.get(backend.context) ?? new Map<string, string>();
  sessions.set(backend.context, ofBackend);
  const session = ofBackend.get(email) ?? sessionFor(backend.context, email);
  ofBackend.set(email, session);
  return session;
}
const staffId = () => sessionOf(settings.staffEmail);
const demoId = () => sessionOf(settings.demoCustomerEmail);
const json = async (path: string, query: Record<string, string>) => JSON.parse(await get(path, query));

const isOpen = () => get('/mobile-app/v1/isOpen_flutter.php', { resto_id: '686' });
const pauseState = () => json('/admin-pad/v1/orderPause.php', { custId: staffId() });
const pause = (length: string) => json('/admin-pad/v1/pauseOrders.php', { length, custId: staffId() });
const resume = () => json('/admin-pad/v1/resumeOrders.php', { custId: staffId() });
const cancel = (orderId: string, reason = 'itemUnavailable') =>
  json('/admin-pad/v1/cancelOrder.php', { orderId, reason, custId: staffId() });

function audit(): { action: string; order_number: string | null; detail: string; email: string }[] {
  return backend.context.db
    .prepare(
      `SELECT a.action, a.order_number, a.detail, c.email FROM desk_actions a
       JOIN customers c ON c.entity_id = a.staff_entity_id ORDER BY a.id`,
    )
    .all() as { action: string; order_number: string | null; detail: string; email: string }[];
}

async function submit(payment = 'regular', storeCredit = ''): Promise<string> {
  return get('/mobile-app/v1/create-zude-order-android_v4.php', {
    json: pickupOrderJson(settings, { lname: 'Tremblay', telephone: '514 555 0100', payment }),
    custId: demoId(),
    storeCredit,
  });
}

/** A paid Pâté kréyol (6.06, or 3.06 with 100 points off, or less the credit applied). */
async function paidOrder(payment = 'regular', amount = '6.06', storeCredit = ''): Promise<string> {
  const orderId = await submit(payment, storeCredit);
  const reply = await json('/braintree/charge_v2.php', {
    payment_method_nonce: `fake-valid-nonce-desk${orderId}`,
    amount,
    email: settings.demoCustomerEmail,
    orderId,
  });
  if (reply.success !== true) throw new Error(`not paid: ${JSON.stringify(reply)}`);
  return orderId;
}

const balances = async () => ({
  points: await get('/custom/admin-pad/checkZudeBalance.php', { meId: demoId() }),
  credit: await get('/custom/admin-pad/getZudeStoreCreditBalance.php', { email: '', custId: demoId() }),
});

const sale = (orderId: string) =>
  backend.context.db.prepare('SELECT status, refund_id FROM gateway_transactions WHERE order_id = ?').get(orderId);

const setStatus = (orderId: string, status: string) =>
  backend.context.documents.set('orders', orderId, { ...backend.context.documents.get('orders', orderId)?.data, status });

describe('pausing new orders', () => {
  it('answers closed while paused, refuses an order for now, and opens again by itself at its time', async () => {
    const start = Date.parse('2027-01-03T13:15:00Z');
    backend.clock.set(start);
    expect(await pause('30')).toEqual({ paused: true, until: '2027-01-03T13:45:00.000Z' });
    expect(await isOpen()).toBe('0');
    expect(await pauseState()).toEqual({ paused: true, until: '2027-01-03T13:45:00.000Z' });
    expect(await submit()).toMatch(/^Order not taken \(closed\)/);
    backend.clock.set(start + 30 * 60_000 - 1);
    expect(await isOpen()).toBe('0');
    backend.clock.set(start + 30 * 60_000);
    expect([await isOpen(), await pauseState()]).toEqual(['1', { paused: false }]);
    expect(await submit()).toMatch(/^\d{9}$/);
    expect(audit()).toEqual([
      { action: 'pause', order_number: null, detail: 'until 2027-01-03T13:45:00.000Z', email: settings.staffEmail },
    ]);
  });

  it('pauses until resumed, and audits the pause and the resume with who', async () => {
    expect(await pause('untilResumed')).toEqual({ paused: true, until: null });
    backend.clock.set(Date.now() + 48 * 3_600_000);
    expect(await isOpen()).toBe('0');
    expect(await resume()).toEqual({ paused: false });
    expect(await isOpen()).toBe('1');
    expect(audit().map(({ action, detail, email }) => [action, detail, email])).toEqual([
      ['pause', 'until resumed', settings.staffEmail],
      ['resume', 'new orders taken again', settings.staffEmail],
    ]);
  });

  it.each(['45', '', '15 ', '-15'])('refuses the length "%s", changing nothing', async (length) => {
    staffId();
    const before = tableHashes(backend.context.db);
    expect(await pause(length)).toEqual({ message: 'length must be 15, 30, 60 or untilResumed' });
    expect(tableHashes(backend.context.db)).toEqual(before);
  });
});

describe('cancelling an order', () => {
  it('voids an unsettled charge, gives back the points it spent, takes back those it earned, and tells the customer', async () => {
    const orderId = await paidOrder('granGoud', '3.06');
    // 250 seeded, 100 spent, 3 earned.
    expect(await balances()).toEqual({ points: '153', credit: '10.00' });
    expect(await cancel(orderId, 'customerAsked')).toEqual({ cancelled: true, refunded: '3.06', refund: 'void' });
    expect(await balances()).toEqual({ points: '250', credit: '10.00' });
    expect(sale(orderId)).toEqual({ status: 'voided', refund_id: null });
    expect(backend.context.documents.get('orders', orderId)?.data).toMatchObject({
      status: 'CANCELLED',
      cancelReason: 'customerAsked',
      refunded: '3.06',
    });
    expect(JSON.parse(await get('/mobile-app/v1/zude_order/getFlutterStatus.php', { customer_id: demoId() }))).toEqual([
      orderId,
      '-1',
      'pickup',
      'cancelled',
      '3.06',
      'customerAsked',
    ]);
    expect(JSON.parse(await get('/mobile-app/v1/flutter/getGuestOrderStatus.php', { orderId }))).toEqual([
      '-1',
      'pickup',
      'cancelled',
      '3.06',
      'customerAsked',
    ]);
    expect(audit()).toEqual([
      { action: 'cancel', order_number: orderId, detail: 'customerAsked; void of 3.06', email: settings.staffEmail },
    ]);
  });

  it('refunds a settled charge and gives back the store credit it spent', async () => {
    const orderId = await paidOrder('storeCredit', '1.56', '4.5');
    expect(await balances()).toEqual({ points: '251', credit: '5.50' });
    setStatus(orderId, 'ACCEPTED');
    backend.clock.set(Date.now() + 25 * 3_600_000);
    expect(await cancel(orderId, 'closingEarly')).toEqual({ cancelled: true, refunded: '1.56', refund: 'refund' });
    expect(sale(orderId)).toEqual({ status: 'refunded', refund_id: expect.stringMatching(/^[0-9a-f]{12}$/) });
    expect(await balances()).toEqual({ points: '250', credit: '10.00' });
  });

  it('refunds once when the cancel is asked twice, at once or after', async () => {
    const orderId = await paidOrder('granGoud', '3.06');
    const [first, second] = await Promise.all([cancel(orderId), cancel(orderId, 'other')]);
    expect(second).toEqual(first);
    expect(await cancel(orderId)).toEqual(first);
    expect(await balances()).toEqual({ points: '250', credit: '10.00' });
    expect(audit()).toHaveLength(1);
  });

  it.each(['READY', 'COMPLETED', 'CANCELLED'])('refuses an order that is %s, changing nothing', async (status) => {
    const orderId = await paidOrder();
    setStatus(orderId, status);
    staffId();
    const before = tableHashes(backend.context.db);
    const reply = await cancel(orderId);
    expect(reply.message).toMatch(new RegExp(`is ${status}: only a NEW or ACCEPTED order can be cancelled`));
    expect(tableHashes(backend.context.db)).toEqual(before);
  });

  it.each([
    ['an unknown reason', () => paidOrder(), 'because', /reason must be/],
    ['an unpaid order', () => submit(), 'other', /No paid order/],
  ])('refuses %s, changing nothing', async (_case, order, reason, message) => {
    const orderId = await order();
    staffId();
    const before = tableHashes(backend.context.db);
    expect((await cancel(orderId, reason)).message).toMatch(message);
    expect(tableHashes(backend.context.db)).toEqual(before);
  });
});
