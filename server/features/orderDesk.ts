import { createGzip, constants as zlibConstants } from 'node:zlib';
import type { Context } from 'hono';
import { writeBackendTime } from '../../src/domain/backendTime';
import { liveOrders, updateField } from '../../src/domain/endpoints/documents';
import {
  customerOrderStatus,
  displayNumber,
  guestOrderStatus,
  orderInfo as orderInfoEndpoint,
} from '../../src/domain/endpoints/ordering';
import { isNextStatus, workflowMoves } from '../../src/domain/orderStatus';
import { answerOf, param, textAnswer } from '../answers';
import type { Feature, ServerContext } from '../feature';
import { orderDocumentsOf } from '../orderDocuments';
import { findOrder, type OrderRow, ordersCollection } from './checkout';
import { LiveQuery } from './liveQuery';
import { cancellationsTable, cancelledTracking } from './orderCancel';
import { OrderLines } from './orderLines';

// The order desk's side of the backend: what the customer's tracking asks, what the staff desk reads and
// the one change it makes. The "orders" documents hold customers' names, phones and addresses: their
// endpoints' definitions open them to staff sessions only.

/** The tracking step the customer sees for each desk status; a status it does not know counts as placed. */
const trackingSteps: Readonly<Record<string, number>> = { NEW: 0, ACCEPTED: 1, READY: 3, COMPLETED: 4, DELIVERED: 4 };
const noPendingOrder = '-1';
const orderField = 'order';
const statusField = 'status';
const heartbeatMs = 20_000;
// A desk's first event: about three screenfuls of the newest orders and every order waiting for
// acceptance (its count and its ring); the rest follows in pieces small enough to take in at once.
const firstScreenOrders = 60;
const restPieceOrders = 250;
const piecePauseMs = 25;

/** Read where the desk moves it: the backend's own store, or Firestore when the documents live there. */
async function trackingStep(context: ServerContext, orderNumber: string): Promise<string> {
  const status = (await orderDocumentsOf(context).read(ordersCollection, orderNumber))?.[statusField];
  return String(typeof status === 'string' ? (trackingSteps[status] ?? 0) : 0);
}

const fulfilment = (order: OrderRow): string => (order.city === '' ? 'pickup' : 'delivery');

/** The customer's latest paid order. */
function latestPaidOrder({ db }: ServerContext, customerId: string): OrderRow | undefined {
  return db
    .prepare(
      `SELECT * FROM orders WHERE customer_id = ? AND paid_at IS NOT NULL
       ORDER BY paid_at DESC, CAST(order_number AS INTEGER) DESC LIMIT 1`,
    )
    .get(customerId) as OrderRow | undefined;
}

function orderInfo(c: Context, context: ServerContext): Response {
  const order = findOrder(context.db, param(c, 'increment'));
  if (!order?.paid_at) return textAnswer(c, 'No paid order with this number', 404);
  const lines = new OrderLines(context.db).of(order.order_number);
  return answerOf(c, orderInfoEndpoint, {
    // What was charged, as the past orders say it: the desk shows it as the total.
    subtotal: ((order.amount_cents ?? 0) / 100).toFixed(2),
    time: writeBackendTime(new Date(order.created_at), context.settings.restaurantTimeZone),
    // The identifier signs in as the customer: the desk has no use for it.
    customer: {
      id: null,
      name: `${order.fname} ${order.lname}`,
      address: order.street,
      city: order.city,
      phone: order.telephone,
    },
    products: lines,
  });
}

const keepAlive = new TextEncoder().encode(': keep-alive\n\n');

/** Whether the client takes gzip: "gzip" listed without "q=0". */
function acceptsGzip(header: string | undefined): boolean {
  return (header ?? '').split(',').some((entry) => {
    const [coding = '', ...parameters] = entry.trim().toLowerCase().split(';');
    return coding.trim() === 'gzip' && !parameters.some((parameter) => /^\s*q=0(\.0*)?\s*$/.test(parameter));
  });
}

/**
 * The result's first events, then each change as the difference from what was sent. Gzip where the
 * client takes it, flushed after every event so that none waits for the next: 2,000 orders are 560 KB as
 * text and 25 KB compressed.
 */
function streamOrders(c: Context, live: LiveQuery): Response {
  if (param(c, 'field') !== orderField) return textAnswer(c, 'The orders are followed by "order" only', 400);
  const gzip = acceptsGzip(c.req.header('Accept-Encoding')) ? createGzip() : undefined;
  let stop = () => {};
  const body = new ReadableStream<Uint8Array>({
    start(controller) {
      let heartbeat: ReturnType<typeof setInterval> | undefined;
      const send = gzip
        ? (event: Uint8Array) => {
            gzip.write(event);
            gzip.flush(zlibConstants.Z_SYNC_FLUSH);
          }
        : (event: Uint8Array) => controller.enqueue(event);
      gzip?.on('data', (piece: Buffer) => controller.enqueue(new Uint8Array(piece)));
      // Changes wait behind the first result's pieces: each fits only the result sent before it.
      let backlog: Uint8Array[] | undefined;
      const following = live.follow((event) => (backlog ? backlog.push(event) : send(event)));
      const [head, ...pieces] = following.first;
      let pause: ReturnType<typeof setTimeout> | undefined;
      stop = () => {
        clearInterval(heartbeat);
        clearTimeout(pause);
        following.stop();
        gzip?.destroy();
      };
      if (head) send(head);
      // A moment between the pieces, so that the app takes each in as a task of its own.
      const nextPiece = () => {
        const piece = pieces.shift();
        if (piece) {
          send(piece);
          pause = setTimeout(nextPiece, piecePauseMs);
          return;
        }
        for (const event of backlog ?? []) send(event);
        backlog = undefined;
      };
      if (pieces.length > 0) {
        backlog = [];
        pause = setTimeout(nextPiece, piecePauseMs);
      }
      // Proxies drop a quiet connection; a comment line keeps it open.
      heartbeat = setInterval(() => send(keepAlive), heartbeatMs);
    },
    cancel: () => stop(),
  });
  return new Response(body, {
    headers: {
      'Content-Type': 'text/event-stream',
      'Cache-Control': 'no-cache',
      Connection: 'keep-alive',
      Vary: 'Accept-Encoding',
      ...(gzip ? { 'Content-Encoding': 'gzip' } : {}),
    },
  });
}

const refusedStep = `"status" moves one step at a time: ${workflowMoves.join(', ')}`;

/**
 * Moves "status" one step on, and only if it still holds the status the desk showed; answers the status
 * it holds afterwards.
 */
function updateStatus(c: Context, { documents }: ServerContext): Response {
  const id = param(c, 'id');
  if (param(c, 'field') !== statusField) return textAnswer(c, 'Only "status" can be changed', 403);
  const expected = param(c, 'expected');
  const value = param(c, 'value');
  if (!isNextStatus(expected, value)) return textAnswer(c, refusedStep, 403);
  const applied = documents.updateFieldIf(ordersCollection, id, statusField, value, { field: statusField, value: expected });
  const current = documents.get(ordersCollection, id);
  if (!current) return textAnswer(c, `No order document ${id}`, 404);
  return answerOf(c, updateField, { applied, current: current.data[statusField] ?? null });
}

export const orderDeskFeature: Feature = {
  name: 'orderDesk',
  schema: cancellationsTable,
  routes(router, context) {
    // The desks' one query, shared by every desk that follows it.
    const live = new LiveQuery(context.documents, ordersCollection, orderField, {
      leading: firstScreenOrders,
      needed: (document) => document.data[statusField] === 'NEW',
      piece: restPieceOrders,
    });
    router.serve(customerOrderStatus, async (c, customer) => {
      const order = latestPaidOrder(context, customer.id);
      if (!order) return answerOf(c, customerOrderStatus, ['', noPendingOrder, '']);
      const cancelled = cancelledTracking(context.db, order.order_number);
      if (cancelled)
        return answerOf(c, customerOrderStatus, [order.order_number, noPendingOrder, fulfilment(order), ...cancelled]);
      const step = await trackingStep(context, order.order_number);
      return answerOf(c, customerOrderStatus, [order.order_number, step, fulfilment(order)]);
    });
    router.serve(guestOrderStatus, async (c) => {
      const order = findOrder(context.db, param(c, 'orderId'));
      if (!order?.paid_at) return answerOf(c, guestOrderStatus, [noPendingOrder, '']);
      const cancelled = cancelledTracking(context.db, order.order_number);
      if (cancelled) return answerOf(c, guestOrderStatus, [noPendingOrder, fulfilment(order), ...cancelled]);
      return answerOf(c, guestOrderStatus, [await trackingStep(context, order.order_number), fulfilment(order)]);
    });
    router.serve(displayNumber, (c) =>
      textAnswer(c, String(findOrder(context.db, param(c, 'magento_number'))?.display_number ?? 0)),
    );
    router.serve(orderInfoEndpoint, (c) => orderInfo(c, context));
    router.serve(liveOrders, (c) => streamOrders(c, live));
    router.serve(updateField, (c) => updateStatus(c, context));
  },
};
