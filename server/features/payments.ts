import { randomBytes } from 'node:crypto';
import type { Context } from 'hono';
import { charge as chargeEndpoint, chargeStatus, clientToken } from '../../src/domain/endpoints/payments';
import { answerOf, param, textAnswer } from '../answers';
import { addMissingColumns } from '../columns';
import type { Feature, ServerContext } from '../feature';
import { findOrder, type OrderRow, payOrder } from './checkout';

// The payments backend's test nonces: a kind, then a part that makes each one single-use.
// The local payment sheet hands these out; no card number is ever involved.
const testNonces: readonly { prefix: string; declined: boolean }[] = [
  { prefix: 'fake-valid-nonce-', declined: false },
  { prefix: 'fake-paypal-one-time-nonce-', declined: false },
  { prefix: 'fake-processor-declined-visa-nonce-', declined: true },
];
const uniquePart = /^[A-Za-z0-9_-]{8,64}$/;
const amountText = /^\d{1,7}(\.\d{1,2})?$/;

export type ChargeReply = { success: true; transaction: { id: string; amount: string; status: string } } | { message: string };

function nonceKind(nonce: string): { declined: boolean } | undefined {
  const kind = testNonces.find((candidate) => nonce.startsWith(candidate.prefix));
  return kind && uniquePart.test(nonce.slice(kind.prefix.length)) ? kind : undefined;
}

function toCents(amount: string): number | undefined {
  if (!amountText.test(amount)) return undefined;
  const [dollars, cents = ''] = amount.split('.');
  return Number(dollars) * 100 + Number(cents.padEnd(2, '0'));
}

interface ChargeRequest {
  nonce: string;
  amount: string;
  orderNumber: string;
}

interface EarlierCharge {
  nonce: string | null;
  amount_cents: number | null;
  reply: string;
}

const dollars = (cents: number) => (cents / 100).toFixed(2);

/** The order and amount a charge may go on with, or why it cannot, before anything is spent. */
function chargeable(
  order: OrderRow | undefined,
  amountCents: number | undefined,
): { order: OrderRow; amountCents: number } | { message: string } {
  if (!order) return { message: 'Unknown order' };
  if (amountCents === undefined) return { message: 'Invalid amount' };
  if (order.amount_due_cents === null) return { message: 'This order must be placed again' };
  if (amountCents !== order.amount_due_cents) {
    return { message: `The amount does not match the order: ${dollars(order.amount_due_cents)} is due` };
  }
  return { order, amountCents };
}

/**
 * One transaction: the amount must be the order's amount due; a paid order answers its first result again
 * only to the same nonce and amount; a nonce is spent by its first attempt, so two requests at once can
 * never both charge. A refusal changes nothing.
 */
function charge(context: ServerContext, request: ChargeRequest): ChargeReply {
  const { db } = context;
  const amountCents = toCents(request.amount);
  const earlier = db.prepare('SELECT nonce, amount_cents, reply FROM charges WHERE order_number = ?').get(request.orderNumber) as
    | EarlierCharge
    | undefined;
  if (earlier) {
    const same = earlier.nonce === request.nonce && earlier.amount_cents === amountCents;
    return same ? (JSON.parse(earlier.reply) as ChargeReply) : { message: 'This order is already paid' };
  }
  const checked = chargeable(findOrder(db, request.orderNumber), amountCents);
  if ('message' in checked) return checked;
  const { order } = checked;
  const kind = nonceKind(request.nonce);
  if (!kind) return { message: 'Unknown payment method' };
  if (db.prepare('SELECT 1 FROM used_nonces WHERE nonce = ?').get(request.nonce)) {
    return { message: 'This payment method was already used' };
  }
  const spendNonce = () =>
    db.prepare('INSERT INTO used_nonces (nonce, used_at) VALUES (?, ?)').run(request.nonce, new Date().toISOString());
  if (kind.declined) {
    spendNonce();
    return { message: 'Do Not Honor' };
  }
  const transactionId = randomBytes(6).toString('hex');
  if (!payOrder(context, order, checked.amountCents, transactionId)) {
    return { message: 'The points or store credit of this order are no longer available' };
  }
  spendNonce();
  const reply: ChargeReply = {
    success: true,
    transaction: { id: transactionId, amount: dollars(checked.amountCents), status: 'submitted_for_settlement' },
  };
  db.prepare('INSERT INTO charges (order_number, transaction_id, reply, nonce, amount_cents) VALUES (?, ?, ?, ?, ?)').run(
    request.orderNumber,
    transactionId,
    JSON.stringify(reply),
    request.nonce,
    checked.amountCents,
  );
  return reply;
}

function chargeCard(c: Context, context: ServerContext): Response {
  const request = { nonce: param(c, 'payment_method_nonce'), amount: param(c, 'amount'), orderNumber: param(c, 'orderId') };
  return answerOf(c, chargeEndpoint, context.db.transaction(() => charge(context, request)).immediate());
}

/**
 * A read for the app whose charge got no answer: only the nonce that paid the order learns its transaction,
 * so a guessed order number tells nothing.
 */
function chargeStatusOf({ db }: ServerContext, orderNumber: string, nonce: string): string {
  const paid = db.prepare('SELECT transaction_id FROM charges WHERE order_number = ? AND nonce = ?').get(orderNumber, nonce) as
    | { transaction_id: string }
    | undefined;
  return paid ? `paid ${paid.transaction_id}` : 'unpaid';
}

export const paymentsFeature: Feature = {
  name: 'payments',
  schema: `CREATE TABLE IF NOT EXISTS used_nonces (
    nonce TEXT PRIMARY KEY,
    used_at TEXT NOT NULL
  );
  CREATE TABLE IF NOT EXISTS charges (
    order_number TEXT PRIMARY KEY REFERENCES orders (order_number),
    transaction_id TEXT NOT NULL UNIQUE,
    reply TEXT NOT NULL,
    nonce TEXT,
    amount_cents INTEGER
  )`,
  upgrade({ db }) {
    addMissingColumns(db, 'charges', { nonce: 'TEXT', amount_cents: 'INTEGER' });
  },
  routes(router, context) {
    // A fresh token per visit; the local payment sheet needs one to open, like the real drop-in.
    router.serve(clientToken, (c) => textAnswer(c, `local-${randomBytes(24).toString('base64url')}`));
    router.serve(chargeEndpoint, (c) => chargeCard(c, context));
    router.serve(chargeStatus, (c) =>
      textAnswer(c, chargeStatusOf(context, param(c, 'orderId'), param(c, 'payment_method_nonce'))),
    );
  },
};
