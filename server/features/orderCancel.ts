// Staff cancel a NEW or ACCEPTED order: its charge is refunded through the card gateway (a void while
// unsettled), the balances it spent return, the points it earned are taken back, and its desk document
// ends CANCELLED. The claim is written before the refund and completed after it, so a crash between leaves
// a claim that the next start (or a second tap) takes on: the refund is made once or not at all, and the
// gateway answers a refund asked again with the first one.
// With the documents in Firestore, where the desk moves the status on by itself, the claim first holds
// the document: CANCELLED goes through the outbox, only over NEW or ACCEPTED, before anything is refunded.
import type Database from 'better-sqlite3';
import { type CancelReason, cancelledMark, cancelledStatus, isCancellable, isCancelReason } from '../../src/domain/deskControls';
import type { AnswerOf } from '../../src/domain/endpoints/index';
import { cancelOrder } from '../../src/domain/endpoints/ordering/deskControls';
import { answerOf, param } from '../answers';
import type { Feature, ServerContext } from '../feature';
import { cardGatewayOf, dollarsText, type RefundOutcome } from '../gateway/cardGateway';
import { type OrderDocuments, orderDocumentsOf } from '../orderDocuments';
import { pointsEarnedBy, returnBalances } from './balances';
import { findOrder, type OrderRow, ordersCollection } from './checkout';
import { auditDeskAction } from './orderPause';

type CancelAnswer = AnswerOf<typeof cancelOrder>;
type Refused = { message: string; status: 400 | 404 | 500 };

/** Created with the order desk's feature: the customer's tracking reads it. */
export const cancellationsTable = `CREATE TABLE IF NOT EXISTS order_cancellations (
    order_number TEXT PRIMARY KEY REFERENCES orders (order_number),
    staff_entity_id INTEGER NOT NULL REFERENCES customers (entity_id),
    reason TEXT NOT NULL,
    requested_at TEXT NOT NULL,
    refund TEXT,
    refund_id TEXT,
    refunded_cents INTEGER,
    completed_at TEXT
  )`;

/** The status a held document had, so that a refused refund puts it back. */
const holdsTable = `CREATE TABLE IF NOT EXISTS order_cancel_holds (
    order_number TEXT PRIMARY KEY REFERENCES orders (order_number),
    status_before TEXT NOT NULL
  )`;

const statusField = 'status';

interface CancellationRow {
  order_number: string;
  staff_entity_id: number;
  reason: CancelReason;
  refund: 'void' | 'refund' | 'none' | null;
  refunded_cents: number | null;
  completed_at: string | null;
}

function cancellationRow(db: Database.Database, orderNumber: string): CancellationRow | undefined {
  return db.prepare('SELECT * FROM order_cancellations WHERE order_number = ?').get(orderNumber) as CancellationRow | undefined;
}

/** What the customer's tracking adds after its usual texts for a cancelled order: the mark, the amount back, why. */
export function cancelledTracking(db: Database.Database, orderNumber: string): string[] | undefined {
  const row = cancellationRow(db, orderNumber);
  if (!row?.completed_at) return undefined;
  return [cancelledMark, dollarsText(row.refunded_cents ?? 0), row.reason];
}

const answered = (row: CancellationRow): CancelAnswer => ({
  cancelled: true,
  refunded: dollarsText(row.refunded_cents ?? 0),
  refund: row.refund ?? 'none',
});

type Claimed = { answer: CancelAnswer } | { refused: Refused } | { order: OrderRow; claim: CancellationRow };

const heldBefore = (db: Database.Database, orderNumber: string): string | undefined =>
  db.prepare('SELECT status_before FROM order_cancel_holds WHERE order_number = ?').pluck().get(orderNumber) as
    | string
    | undefined;

/** Firestore's document goes CANCELLED through the outbox, unless the desk moved it past ACCEPTED first. */
function placeHold(db: Database.Database, documents: OrderDocuments, orderNumber: string, before: string): void {
  if (documents.store !== 'firestore' || heldBefore(db, orderNumber) !== undefined) return;
  db.prepare('INSERT INTO order_cancel_holds (order_number, status_before) VALUES (?, ?)').run(orderNumber, before);
  documents.change(
    ordersCollection,
    orderNumber,
    { [statusField]: cancelledStatus },
    { field: statusField, values: ['NEW', 'ACCEPTED', cancelledStatus] },
  );
}

const orderLabel = (order: OrderRow): string => (order.display_number === null ? order.order_number : `#${order.display_number}`);

const notCancellable = (order: OrderRow, status: unknown, moved: string): Refused => ({
  message: `Order ${orderLabel(order)} ${moved} ${String(status ?? 'unknown')}: only a NEW or ACCEPTED order can be cancelled`,
  status: 400,
});

/**
 * The order's claim: a cancellation already made answers again, one under way goes on, a new one is
 * checked against the status read where the desk moves it.
 */
function claim(
  context: ServerContext,
  staffEntityId: number,
  orderNumber: string,
  reason: CancelReason,
  status: unknown,
): Claimed {
  const { db } = context;
  const documents = orderDocumentsOf(context);
  const order = findOrder(db, orderNumber);
  if (!order?.paid_at) return { refused: { message: 'No paid order with this number', status: 404 } };
  const earlier = cancellationRow(db, orderNumber);
  if (earlier?.completed_at) return { answer: answered(earlier) };
  if (earlier) {
    // A claim from before the documents were held still takes its hold.
    if (typeof status === 'string' && isCancellable(status)) placeHold(db, documents, orderNumber, status);
    return { order, claim: earlier };
  }
  if (typeof status !== 'string' || !isCancellable(status)) return { refused: notCancellable(order, status, 'is') };
  placeHold(db, documents, orderNumber, status);
  db.prepare('INSERT INTO order_cancellations (order_number, staff_entity_id, reason, requested_at) VALUES (?, ?, ?, ?)').run(
    orderNumber,
    staffEntityId,
    reason,
    new Date(context.now()).toISOString(),
  );
  return {
    order,
    claim: {
      order_number: orderNumber,
      staff_entity_id: staffEntityId,
      reason,
      refund: null,
      refunded_cents: null,
      completed_at: null,
    },
  };
}

/** After the refund, in one transaction: balances back, the desk's document cancelled, the audit line. */
function complete(
  context: ServerContext,
  order: OrderRow,
  claimed: CancellationRow,
  refund: (RefundOutcome & { ok: true }) | 'none',
): CancelAnswer {
  const { db, documents } = context;
  const port = orderDocumentsOf(context);
  const refundedCents = order.amount_cents ?? 0;
  const kind = refund === 'none' ? 'none' : refund.kind;
  db.prepare(
    'UPDATE order_cancellations SET refund = ?, refund_id = ?, refunded_cents = ?, completed_at = ? WHERE order_number = ?',
  ).run(kind, refund === 'none' ? null : refund.id, refundedCents, new Date(context.now()).toISOString(), order.order_number);
  if (order.customer_id !== null) {
    returnBalances(
      db,
      { customerId: order.customer_id, pointsSpent: order.points_spent, creditCents: order.credit_cents },
      pointsEarnedBy(refundedCents),
    );
  }
  const cancelled = { [statusField]: cancelledStatus, cancelReason: claimed.reason, refunded: dollarsText(refundedCents) };
  if (port.store === 'firestore') {
    // Held CANCELLED already: the desk cannot move it on, so the guard only keeps a stray write out.
    port.change(ordersCollection, order.order_number, cancelled, { field: statusField, values: [cancelledStatus] });
    db.prepare('DELETE FROM order_cancel_holds WHERE order_number = ?').run(order.order_number);
  } else {
    documents.set(ordersCollection, order.order_number, {
      ...documents.get(ordersCollection, order.order_number)?.data,
      ...cancelled,
    });
  }
  auditDeskAction(context, {
    staffEntityId: claimed.staff_entity_id,
    action: 'cancel',
    orderNumber: order.order_number,
    detail: `${claimed.reason}; ${kind} of ${dollarsText(refundedCents)}`,
  });
  return { cancelled: true, refunded: dollarsText(refundedCents), refund: kind };
}

/** One cancellation of an order at a time: a second tap waits for the first and is answered from it. */
class Cancellations {
  private readonly inFlight = new Map<string, Promise<CancelAnswer | Refused>>();
  private finishTimer: NodeJS.Timeout | undefined;

  constructor(private readonly context: ServerContext) {}

  async cancel(staffEntityId: number, orderNumber: string, reason: CancelReason): Promise<CancelAnswer | Refused> {
    for (let waiting = this.inFlight.get(orderNumber); waiting; waiting = this.inFlight.get(orderNumber)) {
      await waiting.catch(() => undefined);
    }
    const running = this.cancelNow(staffEntityId, orderNumber, reason);
    this.inFlight.set(orderNumber, running);
    try {
      return await running;
    } finally {
      this.inFlight.delete(orderNumber);
    }
  }

  private async cancelNow(staffEntityId: number, orderNumber: string, reason: CancelReason): Promise<CancelAnswer | Refused> {
    const { db } = this.context;
    const documents = orderDocumentsOf(this.context);
    let status: unknown;
    if (!cancellationRow(db, orderNumber)?.completed_at && heldBefore(db, orderNumber) === undefined) {
      try {
        status = (await documents.read(ordersCollection, orderNumber))?.[statusField];
      } catch (error) {
        this.context.log(`order ${orderNumber}: its status could not be read for the cancel (${String(error)})`);
        return { message: 'The order desk did not answer: the order is not cancelled. Try again.', status: 500 };
      }
    }
    const claimed = db.transaction(() => claim(this.context, staffEntityId, orderNumber, reason, status)).immediate();
    if ('answer' in claimed) return claimed.answer;
    if ('refused' in claimed) return claimed.refused;
    const { order } = claimed;
    const unheld = await this.held(documents, order);
    if (unheld) return unheld;
    const amountCents = order.amount_cents ?? 0;
    let refund: RefundOutcome | 'none' = 'none';
    if (amountCents > 0 && order.transaction_id) {
      try {
        refund = await cardGatewayOf(this.context).refund(order.transaction_id, dollarsText(amountCents));
      } catch (error) {
        // Refunded or not, the gateway knows: the claim stays, and asking again gets its answer.
        this.context.log(`card gateway: no answer to the refund of order ${orderNumber} (${String(error)})`);
        return { message: 'The card gateway did not answer: the order is not cancelled yet. Try again.', status: 500 };
      }
      if (!refund.ok) {
        db.transaction(() => this.release(documents, orderNumber, 'putBack'))();
        return { message: `The refund was refused: ${refund.message}. The order is not cancelled.`, status: 400 };
      }
    }
    const done = refund;
    return db.transaction(() => complete(this.context, order, claimed.claim, done)).immediate();
  }

  /** Firestore's answer to the hold: CANCELLED there, or a refusal that leaves the order as the desk moved it. */
  private async held(documents: OrderDocuments, order: OrderRow): Promise<Refused | undefined> {
    if (documents.store !== 'firestore') return undefined;
    const orderNumber = order.order_number;
    let status: unknown;
    try {
      if (!(await documents.settle(ordersCollection, orderNumber))) throw new Error('the change is still waiting');
      status = (await documents.read(ordersCollection, orderNumber))?.[statusField];
    } catch (error) {
      // The hold stays in the outbox, which keeps sending it; the claim goes on once it landed.
      this.context.log(`order ${orderNumber}: its cancel is not in Firestore yet (${String(error)})`);
      this.finishLater();
      return { message: 'The order desk did not answer: the order is cancelled once it is back.', status: 500 };
    }
    if (status === cancelledStatus) return undefined;
    // Turned away by the guard: nothing landed, so nothing is put back.
    this.context.db.transaction(() => this.release(documents, orderNumber, 'leave'))();
    return notCancellable(order, status, 'moved on to');
  }

  /** The claim is given up: a held document gets back the status it had. */
  private release(documents: OrderDocuments, orderNumber: string, held: 'putBack' | 'leave'): void {
    const { db } = this.context;
    const before = heldBefore(db, orderNumber);
    if (before !== undefined && held === 'putBack') {
      documents.change(
        ordersCollection,
        orderNumber,
        { [statusField]: before },
        { field: statusField, values: [cancelledStatus] },
      );
    }
    db.prepare('DELETE FROM order_cancel_holds WHERE order_number = ?').run(orderNumber);
    db.prepare('DELETE FROM order_cancellations WHERE order_number = ?').run(orderNumber);
  }

  private finishLater(): void {
    const retry = this.context.settings.firestore?.retry;
    if (!retry || this.finishTimer) return;
    this.finishTimer = setTimeout(() => {
      this.finishTimer = undefined;
      if (this.context.db.open) void this.finishClaims();
    }, retry.maxMs);
    // Like the outbox's own retry, it must not keep a finished process alive: the next start goes on.
    this.finishTimer.unref();
  }

  /** At start: each cancellation a crash left half done is carried through. */
  async finishClaims(): Promise<void> {
    const pending = this.context.db
      .prepare('SELECT order_number, staff_entity_id, reason FROM order_cancellations WHERE completed_at IS NULL')
      .all() as CancellationRow[];
    for (const row of pending) {
      await this.cancel(row.staff_entity_id, row.order_number, row.reason).catch((error: unknown) =>
        this.context.log(`order ${row.order_number}: its cancellation is still to finish (${String(error)})`),
      );
    }
  }
}

const reasonRefusal = { message: 'reason must be itemUnavailable, customerAsked, closingEarly or other' };

export const orderCancelFeature: Feature = {
  name: 'orderCancel',
  schema: holdsTable,
  routes(router, context) {
    const cancellations = new Cancellations(context);
    void cancellations.finishClaims();
    router.serve(cancelOrder, async (c, staff) => {
      const reason = param(c, 'reason');
      if (!isCancelReason(reason)) return answerOf(c, cancelOrder, reasonRefusal, 400);
      const outcome = await cancellations.cancel(staff.entityId, param(c, 'orderId'), reason);
      return 'status' in outcome
        ? answerOf(c, cancelOrder, { message: outcome.message }, outcome.status)
        : answerOf(c, cancelOrder, outcome);
    });
  },
};
