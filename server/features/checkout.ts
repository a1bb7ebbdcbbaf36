import type Database from 'better-sqlite3';
import type { Context } from 'hono';
import { param, textAnswer } from '../answers';
import type { Feature, ServerContext } from '../feature';
import { findCustomerByEmail } from './accounts';
import { applyPaidOrder, creditCentsOf, pointsOf, pointsPerDiscount } from './balances';
import { type OrderPayload, PayloadRefused, readOrderPayload } from './orderPayload';

export const ordersCollection = 'orders';

// Nine digits: the app takes a reply of 9 or 10 characters as the order number.
const firstOrderNumber = 100_000_001;

// Every refusal is longer than an order number, so the app never mistakes one for it.
const refused = (reason: string) => `Order not taken: ${reason}.`;

export interface OrderRow {
  order_number: string;
  customer_id: string | null;
  email: string | null;
  fname: string;
  lname: string;
  telephone: string;
  city: string;
  street: string;
  store_id: string;
  pickup_date: string;
  payment: string;
  created_at: string;
  paid_at: string | null;
  amount_cents: number | null;
  transaction_id: string | null;
  display_number: number | null;
  transaction_recorded_at: string | null;
}

export function findOrder(db: Database.Database, orderNumber: string): OrderRow | undefined {
  return db.prepare('SELECT * FROM orders WHERE order_number = ?').get(orderNumber) as OrderRow | undefined;
}

/** The balances must carry what the payment word spends; the charge spends it later. */
function checkBalances(db: Database.Database, customerId: string | null, payload: OrderPayload): void {
  const { payment } = payload.customer;
  if (payment === 'regular') return;
  if (!customerId) throw new PayloadRefused(`"${payment}" needs a customer account`);
  if (payment === 'granGoud' && pointsOf(db, customerId) < pointsPerDiscount) throw new PayloadRefused('not enough points');
  if (payment === 'storeCredit' && creditCentsOf(db, customerId) <= 0) throw new PayloadRefused('no store credit');
}

function storeOrder(db: Database.Database, payload: OrderPayload): string {
  const { customer } = payload;
  const customerId = customer.email === null ? null : (findCustomerByEmail(db, customer.email)?.id ?? null);
  checkBalances(db, customerId, payload);
  const { next } = db
    .prepare('SELECT IFNULL(MAX(CAST(order_number AS INTEGER)) + 1, ?) AS next FROM orders')
    .get(firstOrderNumber) as { next: number };
  const orderNumber = String(next);
  db.prepare(
    `INSERT INTO orders (order_number, customer_id, email, fname, lname, telephone, city, street, store_id, pickup_date, payment, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    orderNumber,
    customerId,
    customer.email,
    customer.fname,
    customer.lname,
    customer.telephone,
    customer.city,
    customer.street,
    customer.storeId,
    customer.pickupDate,
    customer.payment,
    new Date().toISOString(),
  );
  const insertLine = db.prepare('INSERT INTO order_lines (order_number, position, item_id, options) VALUES (?, ?, ?, ?)');
  for (const line of payload.lines) insertLine.run(orderNumber, line.position, line.itemId, JSON.stringify(line.options));
  return orderNumber;
}

function submitOrder(c: Context, { db }: ServerContext): Response {
  try {
    const payload = readOrderPayload(param(c, 'json'));
    return textAnswer(c, db.transaction(() => storeOrder(db, payload))());
  } catch (error) {
    if (error instanceof PayloadRefused) return textAnswer(c, refused(error.message), 400);
    throw error;
  }
}

/** The order's document for the desk, in the document format the desk reads. */
function orderDocument(order: OrderRow, amountCents: number): Record<string, unknown> {
  return {
    order: order.order_number,
    fname: order.fname,
    lname: order.lname,
    date: order.created_at,
    phone: order.telephone,
    storeId: order.store_id,
    pickupDate: order.pickup_date,
    address: order.street,
    shipping: order.city === '' ? 'Pickup' : `Delivery: ${order.city}`,
    jumpTheLine: false,
    status: 'NEW',
    total: (amountCents / 100).toFixed(2),
  };
}

/**
 * A successful charge: the order is paid, the balances move and the desk gets the order.
 * Runs inside the charge's transaction, so it happens once per order.
 */
export function markOrderPaid(context: ServerContext, order: OrderRow, amountCents: number, transactionId: string): void {
  context.db
    .prepare('UPDATE orders SET paid_at = ?, amount_cents = ?, transaction_id = ? WHERE order_number = ?')
    .run(new Date().toISOString(), amountCents, transactionId, order.order_number);
  if (order.customer_id) applyPaidOrder(context.db, { customerId: order.customer_id, payment: order.payment, amountCents });
  context.documents.set(ordersCollection, order.order_number, orderDocument(order, amountCents));
}

/** Gives a paid order the restaurant's short display number, once. */
function invoiceOrder(c: Context, { db }: ServerContext): Response {
  const orderNumber = param(c, 'increment');
  const displayNumber = db.transaction(() => {
    const order = findOrder(db, orderNumber);
    if (!order?.paid_at) return undefined;
    if (order.display_number === null) {
      db.prepare(
        'UPDATE orders SET display_number = (SELECT IFNULL(MAX(display_number), 0) + 1 FROM orders) WHERE order_number = ?',
      ).run(orderNumber);
    }
    return findOrder(db, orderNumber)?.display_number;
  })();
  if (displayNumber === undefined || displayNumber === null) return textAnswer(c, 'No paid order with this number', 404);
  return textAnswer(c, String(displayNumber));
}

function recordTransaction(c: Context, { db }: ServerContext): Response {
  const order = findOrder(db, param(c, 'orderId'));
  if (!order?.transaction_id || order.transaction_id !== param(c, 'transId')) {
    return textAnswer(c, 'No paid order with this transaction', 404);
  }
  db.prepare('UPDATE orders SET transaction_recorded_at = ? WHERE order_number = ? AND transaction_recorded_at IS NULL').run(
    new Date().toISOString(),
    order.order_number,
  );
  return textAnswer(c, 'OK');
}

export const checkoutFeature: Feature = {
  name: 'checkout',
  schema: `CREATE TABLE IF NOT EXISTS orders (
    order_number TEXT PRIMARY KEY,
    customer_id TEXT REFERENCES customers (id),
    email TEXT,
    fname TEXT NOT NULL,
    lname TEXT NOT NULL,
    telephone TEXT NOT NULL,
    city TEXT NOT NULL,
    street TEXT NOT NULL,
    store_id TEXT NOT NULL,
    pickup_date TEXT NOT NULL,
    payment TEXT NOT NULL,
    created_at TEXT NOT NULL,
    paid_at TEXT,
    amount_cents INTEGER,
    transaction_id TEXT,
    display_number INTEGER UNIQUE,
    transaction_recorded_at TEXT
  );
  CREATE TABLE IF NOT EXISTS order_lines (
    order_number TEXT NOT NULL REFERENCES orders (order_number),
    position INTEGER NOT NULL,
    item_id TEXT NOT NULL,
    options TEXT NOT NULL,
    PRIMARY KEY (order_number, position)
  )`,
  routes(app, context) {
    app.get('/mobile-app/v1/create-zude-order-android_v4.php', (c) => submitOrder(c, context));
    app.get('/admin-pad/v1/invoiceZudeOrder.php', (c) => invoiceOrder(c, context));
    app.get('/mobile-app/v1/recordZudeTransaction.php', (c) => recordTransaction(c, context));
  },
};
