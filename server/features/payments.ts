import { randomBytes } from 'node:crypto';
import type { Context } from 'hono';
import { jsonAnswer, param, textAnswer } from '../answers';
import type { Feature, ServerContext } from '../feature';
import { findOrder, markOrderPaid } from './checkout';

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

/**
 * One transaction: a second charge for a paid order answers the first result, and a nonce is spent by
 * its first attempt, so two requests at once can never both charge.
 */
function charge(context: ServerContext, request: ChargeRequest): ChargeReply {
  const { db } = context;
  const earlier = db.prepare('SELECT reply FROM charges WHERE order_number = ?').get(request.orderNumber) as
    | { reply: string }
    | undefined;
  if (earlier) return JSON.parse(earlier.reply) as ChargeReply;
  const order = findOrder(db, request.orderNumber);
  if (!order) return { message: 'Unknown order' };
  const amountCents = toCents(request.amount);
  if (amountCents === undefined) return { message: 'Invalid amount' };
  const spent = db
    .prepare('INSERT INTO used_nonces (nonce, used_at) VALUES (?, ?) ON CONFLICT DO NOTHING')
    .run(request.nonce, new Date().toISOString());
  if (spent.changes === 0) return { message: 'This payment method was already used' };
  const kind = nonceKind(request.nonce);
  if (!kind) return { message: 'Unknown payment method' };
  if (kind.declined) return { message: 'Do Not Honor' };
  const transactionId = randomBytes(6).toString('hex');
  const reply: ChargeReply = {
    success: true,
    transaction: { id: transactionId, amount: (amountCents / 100).toFixed(2), status: 'submitted_for_settlement' },
  };
  db.prepare('INSERT INTO charges (order_number, transaction_id, reply) VALUES (?, ?, ?)').run(
    request.orderNumber,
    transactionId,
    JSON.stringify(reply),
  );
  markOrderPaid(context, order, amountCents, transactionId);
  return reply;
}

function chargeCard(c: Context, context: ServerContext): Response {
  const request = { nonce: param(c, 'payment_method_nonce'), amount: param(c, 'amount'), orderNumber: param(c, 'orderId') };
  return jsonAnswer(c, context.db.transaction(() => charge(context, request)).immediate());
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
    reply TEXT NOT NULL
  )`,
  routes(app, context) {
    // A fresh token per visit; the local payment sheet needs one to open, like the real drop-in.
    app.get('/braintree/clientToken.php', (c) => textAnswer(c, `local-${randomBytes(24).toString('base64url')}`));
    app.get('/braintree/charge_v2.php', (c) => chargeCard(c, context));
  },
};
