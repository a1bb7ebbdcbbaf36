import type Database from 'better-sqlite3';
import type { Context } from 'hono';
import { writeBackendTime } from '../../src/domain/backendTime';
import * as ordering from '../../src/domain/endpoints/ordering';
import { parseDecimal } from '../../src/domain/numberText';
import { orderRefusalText } from '../../src/domain/orderRefusal';
import { pickupRefusal } from '../../src/domain/pickupCheck';
import { subTotalOf } from '../../src/domain/pricing';
import { param, textAnswer } from '../answers';
import { addMissingColumns } from '../columns';
import type { Feature, ServerContext } from '../feature';
import { orderDocumentsOf } from '../orderDocuments';
import { type CustomerRecord, findCustomerByEmail, findCustomerBySession } from './accounts';
import { balancesOf, earnPoints, spendBalances } from './balances';
import { fillStoredLines } from './orderLines';
import { takingOrdersNow } from './orderPause';
import { type OrderPayload, OrderRefused, readOrderPayload } from './orderPayload';
import { type AmountDue, amountDue, MenuPrices, type PricedLine } from './orderPricing';

export const ordersCollection = 'orders';

// Nine digits: the app takes a reply of 9 or 10 characters as the order number.
const firstOrderNumber = 100_000_001;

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
  /**
   * Null until the charge succeeds; payOrder sets it together with amount_cents and
   * transaction_id.
   */
  paid_at: string | null;
  amount_cents: number | null;
  transaction_id: string | null;
  display_number: number | null;
  transaction_recorded_at: string | null;
  /** What the charge must be, set at submission from the backend's own menu and balances. */
  amount_due_cents: number | null;
  credit_cents: number;
  points_spent: number;
}

export function findOrder(db: Database.Database, orderNumber: string): OrderRow | undefined {
  return db.prepare('SELECT * FROM orders WHERE order_number = ?').get(orderNumber) as OrderRow | undefined;
}

/** What the submission carries beside the payload: who is ordering, and the credit the app applied. */
interface Submission {
  payload: OrderPayload;
  custId: string;
  storeCredit: string;
  /** The app's key of this attempt; empty from an app that sends none. */
  attempt: string;
}

/** The account that owns the order's e-mail, only when it is the signed-in customer's. */
function orderingCustomer(db: Database.Database, email: string | null, signedIn: CustomerRecord): string | null {
  const owner = email === null ? undefined : findCustomerByEmail(db, email);
  return owner?.id === signedIn.id ? owner.id : null;
}

function appliedCredit(text: string): number | undefined {
  if (text === '') return undefined;
  const credit = parseDecimal(text);
  if (credit === undefined) throw new OrderRefused('invalid', 'storeCredit must be an amount');
  return credit;
}

function priceOrder(
  context: ServerContext,
  { payload, storeCredit }: Submission,
  customerId: string | null,
): { due: AmountDue; lines: PricedLine[] } {
  const { db, settings, now } = context;
  const { customer } = payload;
  const store = settings.stores.find((candidate) => candidate.storeId === customer.storeId);
  if (!store) throw new OrderRefused('invalid', `"${customer.storeId.slice(0, 40)}" is not a store`);
  if (store.regular && !takingOrdersNow(context)) throw new OrderRefused('closed', 'the restaurant is closed');
  const pickup = store.regular
    ? undefined
    : pickupRefusal(customer.pickupDate, settings.stores.indexOf(store), settings, new Date(now()));
  if (pickup) throw new OrderRefused('pickup', pickup.detail);
  const prices = new MenuPrices(db);
  const lines = prices.pricedLines(store, payload.lines);
  const credit = appliedCredit(storeCredit) ?? (customer.payment === 'storeCredit' ? 'byRule' : undefined);
  const pointsDiscount = customer.payment === 'granGoud';
  if ((credit !== undefined || pointsDiscount) && customerId === null) {
    throw new OrderRefused('account', 'points and store credit are spent only by their signed-in owner');
  }
  const due = amountDue({
    parts: {
      subTotal: subTotalOf(lines.map((line) => line.price)),
      taxRate: settings.taxRate,
      serviceFeeRate: settings.serviceFeeRate,
      deliveryFee: prices.deliveryFee(store, customer.city),
    },
    pointsDiscount,
    storeCredit: credit,
    balances: customerId === null ? { points: 0, creditCents: 0 } : balancesOf(db, customerId),
  });
  return { due, lines };
}

/**
 * The order already taken for this attempt of the signed-in account: the submission's answer was lost and
 * the app sends it again. Keyed by account, so another account's key finds nothing.
 */
function attemptKeyOf(accountId: string, attempt: string): string | null {
  return attempt === '' ? null : `${accountId} ${attempt}`;
}

/** Read from the end of `orders_by_number`, whatever the number of orders. */
export function nextOrderNumber(db: Database.Database): number {
  const { next } = db
    .prepare('SELECT IFNULL(MAX(CAST(order_number AS INTEGER)) + 1, ?) AS next FROM orders')
    .get(firstOrderNumber) as { next: number };
  return next;
}

function storeOrder(context: ServerContext, submission: Submission): string {
  const { db } = context;
  const { customer } = submission.payload;
  // Only a signed-in customer orders, as the app has it: a guest cannot add lines.
  const signedIn = findCustomerBySession(db, submission.custId, context.now());
  if (!signedIn) throw new OrderRefused('signIn', 'only a signed-in customer places an order');
  const attemptKey = attemptKeyOf(signedIn.id, submission.attempt);
  const taken =
    attemptKey === null
      ? undefined
      : (db.prepare('SELECT order_number FROM orders WHERE attempt_key = ?').pluck().get(attemptKey) as string | undefined);
  if (taken !== undefined) return taken;
  const customerId = orderingCustomer(db, customer.email, signedIn);
  const { due, lines } = priceOrder(context, submission, customerId);
  const orderNumber = String(nextOrderNumber(db));
  db.prepare(
    `INSERT INTO orders (order_number, customer_id, email, fname, lname, telephone, city, street, store_id, pickup_date,
       payment, created_at, amount_due_cents, credit_cents, points_spent, attempt_key)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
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
    due.dueCents,
    due.creditCents,
    due.pointsSpent,
    attemptKey,
  );
  const insertLine = db.prepare(
    'INSERT INTO order_lines (order_number, position, item_id, options, name, price_cents, details) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  for (const { line, name, price, details } of lines) {
    insertLine.run(orderNumber, line.position, line.itemId, JSON.stringify(line.options), name, Math.round(price * 100), details);
  }
  return orderNumber;
}

function submitOrder(c: Context, context: ServerContext): Response {
  try {
    const submission = {
      payload: readOrderPayload(param(c, 'json')),
      custId: param(c, 'custId'),
      storeCredit: param(c, 'storeCredit'),
      attempt: param(c, 'attempt'),
    };
    return textAnswer(c, context.db.transaction(() => storeOrder(context, submission))());
  } catch (error) {
    if (error instanceof OrderRefused) return textAnswer(c, orderRefusalText(error.refusal), 400);
    throw error;
  }
}

/** The desk's document of a paid order; `displayNumber` is the number the customer was told ("Order #3"). */
function orderDocument(
  { settings }: ServerContext,
  order: OrderRow,
  amountCents: number,
  displayNumber: number | null,
): Record<string, unknown> {
  return {
    order: order.order_number,
    fname: order.fname,
    lname: order.lname,
    date: writeBackendTime(new Date(order.created_at), settings.restaurantTimeZone),
    phone: order.telephone,
    storeId: order.store_id,
    pickupDate: order.pickup_date,
    address: order.street,
    shipping: order.city === '' ? 'Pickup' : `Delivery: ${order.city}`,
    jumpTheLine: false,
    status: 'NEW',
    total: (amountCents / 100).toFixed(2),
    ...(displayNumber === null ? {} : { displayNumber: String(displayNumber) }),
  };
}

/** Gives a paid order the restaurant's short display number, once; answers the number it holds. */
function assignDisplayNumber(db: Database.Database, orderNumber: string): number | null {
  // The first paid order gets 1. An order that is unpaid or already numbered matches no row, so
  // repeating this changes nothing, and paid_at must be set before the call.
  db.prepare(
    `UPDATE orders SET display_number = (SELECT IFNULL(MAX(display_number), 0) + 1 FROM orders)
     WHERE order_number = ? AND paid_at IS NOT NULL AND display_number IS NULL`,
  ).run(orderNumber);
  // Null for an unknown or unpaid order; otherwise the number just given or given earlier.
  return findOrder(db, orderNumber)?.display_number ?? null;
}

/**
 * A successful charge: the order's balances are spent, it is paid and numbered, its customer earns points
 * and the desk gets it. Runs inside the charge's transaction, so all of it happens once or not at all;
 * false, with nothing changed, when a balance no longer covers what the order spends.
 */
export function payOrder(context: ServerContext, order: OrderRow, amountCents: number, transactionId: string): boolean {
  const { db } = context;
  const spending = { pointsSpent: order.points_spent, creditCents: order.credit_cents };
  if (order.customer_id === null) {
    if (spending.pointsSpent > 0 || spending.creditCents > 0) return false;
  } else {
    if (!spendBalances(db, { customerId: order.customer_id, ...spending })) return false;
    earnPoints(db, order.customer_id, amountCents);
  }
  db.prepare('UPDATE orders SET paid_at = ?, amount_cents = ?, transaction_id = ? WHERE order_number = ?').run(
    new Date().toISOString(),
    amountCents,
    transactionId,
    order.order_number,
  );
  const displayNumber = assignDisplayNumber(db, order.order_number);
  orderDocumentsOf(context).record(
    ordersCollection,
    order.order_number,
    orderDocument(context, order, amountCents, displayNumber),
  );
  return true;
}

function invoiceOrder(c: Context, { db }: ServerContext): Response {
  const displayNumber = db.transaction(() => assignDisplayNumber(db, param(c, 'increment')))();
  if (displayNumber === null) return textAnswer(c, 'No paid order with this number', 404);
  return textAnswer(c, String(displayNumber));
}

/** Paid orders of a database written before the number and the desk's document came with the charge. */
function repairPaidOrders(context: ServerContext): void {
  const { db } = context;
  const documents = orderDocumentsOf(context);
  const paid = db
    .prepare(
      `SELECT o.* FROM orders o LEFT JOIN documents d ON d.collection = ? AND d.id = o.order_number
       WHERE o.paid_at IS NOT NULL AND (o.display_number IS NULL OR d.id IS NULL)
       ORDER BY o.paid_at, CAST(o.order_number AS INTEGER)`,
    )
    .all(ordersCollection) as OrderRow[];
  for (const order of paid) {
    const displayNumber = order.display_number ?? assignDisplayNumber(db, order.order_number);
    if (!documents.has(ordersCollection, order.order_number)) {
      documents.record(
        ordersCollection,
        order.order_number,
        orderDocument(context, order, order.amount_cents ?? 0, displayNumber),
      );
    }
  }
}

function recordTransaction(c: Context, { db }: ServerContext): Response {
  const order = findOrder(db, param(c, 'orderId'));
  // An unknown order, an unpaid one and a wrong transaction get the same answer.
  if (!order?.transaction_id || order.transaction_id !== param(c, 'transId')) {
    return textAnswer(c, 'No paid order with this transaction', 404);
  }
  // IS NULL keeps the time of the first call; a repeat changes nothing and still answers OK.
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
    transaction_recorded_at TEXT,
    amount_due_cents INTEGER,
    credit_cents INTEGER NOT NULL DEFAULT 0,
    points_spent INTEGER NOT NULL DEFAULT 0
  );
  CREATE TABLE IF NOT EXISTS order_lines (
    order_number TEXT NOT NULL REFERENCES orders (order_number),
    position INTEGER NOT NULL,
    item_id TEXT NOT NULL,
    options TEXT NOT NULL,
    PRIMARY KEY (order_number, position)
  )`,
  upgrade(context) {
    addMissingColumns(context.db, 'orders', {
      amount_due_cents: 'INTEGER',
      credit_cents: 'INTEGER NOT NULL DEFAULT 0',
      points_spent: 'INTEGER NOT NULL DEFAULT 0',
      attempt_key: 'TEXT',
    });
    context.db.exec('CREATE UNIQUE INDEX IF NOT EXISTS orders_by_attempt ON orders (attempt_key)');
    // What each line was sold as, so a later menu leaves past orders as they were charged.
    addMissingColumns(context.db, 'order_lines', { name: 'TEXT', price_cents: 'INTEGER', details: 'TEXT' });
    fillStoredLines(context.db);
    // The next order number is the greatest as a number (a tenth digit sorts first as text).
    context.db.exec('CREATE INDEX IF NOT EXISTS orders_by_number ON orders (CAST(order_number AS INTEGER))');
    repairPaidOrders(context);
  },
  routes(router, context) {
    router.serve(ordering.submitOrder, (c) => submitOrder(c, context));
    router.serve(ordering.invoiceOrder, (c) => invoiceOrder(c, context));
    router.serve(ordering.recordTransaction, (c) => recordTransaction(c, context));
  },
};
