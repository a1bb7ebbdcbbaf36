// A paid order always has its display number and its desk document, even when the server is killed in the
// middle of a burst of charges, and a database left by a crash before that rule is repaired at start.
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { findCustomerByEmail } from './features/accounts';
import { features } from './features/index';
import { openSession } from './sessions';
import { pickupOrderJson, restartableDatabases } from './testBackend';
import { startServerProcess } from './testProcess';
import { testSettings } from './testSettings';

const settings = testSettings();
const databases = restartableDatabases(features, settings);

interface PaidOrderCheck {
  order_number: string;
  display_number: number | null;
  document: string | null;
  charge: string | null;
}

/**
 * The left joins keep a paid order that lacks its document or charge, with null in that column;
 * inner joins would drop just the orders the tests look for.
 */
function paidOrders(db: Database.Database): PaidOrderCheck[] {
  return db
    .prepare(
      `SELECT o.order_number, o.display_number, d.id AS document, c.transaction_id AS charge FROM orders o
       LEFT JOIN documents d ON d.collection = 'orders' AND d.id = o.order_number
       LEFT JOIN charges c ON c.order_number = o.order_number
       WHERE o.paid_at IS NOT NULL`,
    )
    .all() as PaidOrderCheck[];
}

function expectWholePaidOrders(db: Database.Database): void {
  const paid = paidOrders(db);
  for (const order of paid) {
    expect(order, order.order_number).toMatchObject({ display_number: expect.any(Number), document: order.order_number });
  }
  // map makes a new array, so sorting leaves paid in its order. The numbers must run from 1
  // without gap or repeat: three paid orders need 1, 2, 3, while 1, 2, 2 or 1, 3, 4 fails.
  const numbers = paid.map((order) => order.display_number).sort((a, b) => (a ?? 0) - (b ?? 0));
  expect(numbers).toEqual(paid.map((_order, index) => index + 1));
}

describe('paid orders across a crash', () => {
  it('keeps every paid order whole when the server is killed during a burst of charges', async () => {
    const dataDir = databases.folder();
    const seeded = databases.open(dataDir);
    const accountId = findCustomerByEmail(seeded.db, settings.demoCustomerEmail)?.id ?? '';
    const custId = openSession(seeded.db, accountId, Date.now());
    databases.kill(seeded);
    const { child, url } = await startServerProcess(dataDir);
    const get = async (path: string, query: Record<string, string>) =>
      (await fetch(`${url}${path}?${new URLSearchParams(query)}`)).text();
    const json = pickupOrderJson(settings);
    // Customers keep ordering and paying until the server dies under them, so the kill always lands
    // while requests are in flight, however fast or loaded the machine is.
    let sequence = 0;
    let paidSeen = 0;
    const customerLoop = async () => {
      while (!child.killed) {
        const index = sequence++;
        const orderId = await get('/mobile-app/v1/create-zude-order-android_v4.php', { json, custId });
        await get('/braintree/charge_v2.php', {
          payment_method_nonce: `fake-valid-nonce-crash${String(index).padStart(6, '0')}`,
          // 4.50 with tax and service.
          amount: '6.06',
          email: settings.demoCustomerEmail,
          orderId,
        });
        paidSeen++;
        if (paidSeen === 20) child.kill('SIGKILL');
      }
    };
    await Promise.all(Array.from({ length: 10 }, () => customerLoop().catch(() => undefined)));
    await new Promise((resolve) =>
      child.exitCode === null && child.signalCode === null ? child.once('exit', resolve) : resolve(null),
    );
    expect(child.signalCode).toBe('SIGKILL');

    // As the kill left it, before any repair at start.
    const left = new Database(join(dataDir, 'devo-zivo.sqlite'), { readonly: true });
    const paid = paidOrders(left);
    expect(paid.length).toBeGreaterThanOrEqual(20);
    for (const order of paid) expect(order.charge, order.order_number).not.toBeNull();
    expectWholePaidOrders(left);
    // Each paid order earned its 6 points once: nothing half-written.
    const { points } = left.prepare('SELECT points FROM balances WHERE customer_id = ?').get(accountId) as { points: number };
    left.close();
    expect(points).toBe(250 + 6 * paid.length);
    // Two child servers started and killed: at most 2 s measured beside the load, 4 s with its file.
  }, 30_000);

  it('numbers and sends to the desk, at start, the paid orders an older version left without them', () => {
    const dataDir = databases.folder();
    const context = databases.open(dataDir);
    const insert = context.db.prepare(
      `INSERT INTO orders (order_number, email, fname, lname, telephone, city, street, store_id, pickup_date, payment, created_at,
         paid_at, amount_cents, transaction_id, display_number)
       VALUES (?, 'a@b.test', 'Ann', 'Lee', '555', '', '', '16', '', 'regular', '2026-12-01T12:00:00Z', ?, 606, ?, ?)`,
    );
    insert.run('100000001', '2026-12-01T12:01:00Z', 'tx1', 1);
    insert.run('100000002', '2026-12-01T12:02:00Z', 'tx2', null);
    insert.run('100000003', null, null, null);
    context.documents.set('orders', '100000001', { order: '100000001', status: 'READY' });
    databases.kill(context);

    const repaired = databases.open(dataDir);
    expectWholePaidOrders(repaired.db);
    expect(repaired.documents.get('orders', '100000001')?.data.status).toBe('READY');
    expect(repaired.documents.get('orders', '100000002')?.data).toMatchObject({ status: 'NEW', total: '6.06', fname: 'Ann' });
    expect(repaired.documents.get('orders', '100000003')).toBeUndefined();
  });
});
