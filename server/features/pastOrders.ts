import type Database from 'better-sqlite3';
import { writeBackendTime } from '../../src/domain/backendTime';
import { pastOrderInfo, pastOrders } from '../../src/domain/endpoints/ordering';
import { answerOf, param, textAnswer } from '../answers';
import type { Feature, ServerContext } from '../feature';
import { ordersCollection } from './checkout';

// Read-only views of the orders the checkout stored. An order counts once it is paid: an order that was
// submitted but never charged is not something the customer bought.

interface PastOrderRow {
  order_number: string;
  created_at: string;
  display_number: number | null;
}

interface LineRow {
  item_id: string;
  name: string;
  qty: number;
}

/** The customer's paid orders, newest first; nobody's when the identifier is empty. */
function pastOrdersOf(db: Database.Database, customerId: string): PastOrderRow[] {
  return db
    .prepare(
      `SELECT order_number, created_at, display_number FROM orders
       WHERE customer_id = ? AND paid_at IS NOT NULL
       ORDER BY created_at DESC, CAST(order_number AS INTEGER) DESC`,
    )
    .all(customerId) as PastOrderRow[];
}

/** The desk's progress when it has the order; a paid order it has not seen yet is new. */
function statusOf({ documents }: ServerContext, orderNumber: string): string {
  const status = documents.get(ordersCollection, orderNumber)?.data.status;
  return typeof status === 'string' ? status : 'NEW';
}

/**
 * Each stored line is one unit: units of the same item are counted, in the order they were added, under
 * the name they were sold by.
 */
function linesOf(db: Database.Database, orderNumber: string): LineRow[] {
  return db
    .prepare(
      `SELECT item_id, name, COUNT(*) AS qty FROM order_lines WHERE order_number = ?
       GROUP BY item_id, name ORDER BY MIN(position)`,
    )
    .all(orderNumber) as LineRow[];
}

/** The total is what was charged, fixed at payment, so a later price change does not rewrite history. */
function paidAmountOf(db: Database.Database, orderNumber: string): number | undefined {
  const row = db.prepare('SELECT amount_cents FROM orders WHERE order_number = ? AND paid_at IS NOT NULL').get(orderNumber) as
    | { amount_cents: number | null }
    | undefined;
  return row?.amount_cents ?? undefined;
}

export const pastOrdersFeature: Feature = {
  name: 'pastOrders',
  routes(router, context) {
    const { db } = context;
    router.serve(pastOrders, (c, customer) => {
      const orders = pastOrdersOf(db, customer.id).map((order) => ({
        increment: order.order_number,
        date: writeBackendTime(new Date(order.created_at), context.settings.restaurantTimeZone),
        status: statusOf(context, order.order_number),
        // The short number the customer was told ("Order #3"), added beside the members the app has always read.
        ...(order.display_number === null ? {} : { displayNumber: String(order.display_number) }),
      }));
      return answerOf(c, pastOrders, orders);
    });
    // Only an order of the signed-in customer's reaches here.
    router.serve(pastOrderInfo, (c) => {
      const orderNumber = param(c, 'increment');
      const amountCents = paidAmountOf(db, orderNumber);
      if (amountCents === undefined) return textAnswer(c, 'No paid order with this number', 404);
      const products = linesOf(db, orderNumber).map((line) => ({
        id: line.item_id,
        name: line.name,
        qty: line.qty,
      }));
      return answerOf(c, pastOrderInfo, { subtotal: (amountCents / 100).toFixed(2), products });
    });
  },
};
