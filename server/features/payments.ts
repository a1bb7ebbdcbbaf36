import { charge as chargeEndpoint, chargeStatus, clientToken } from '../../src/domain/endpoints/payments';
import { answerOf, param, textAnswer } from '../answers';
import { addMissingColumns } from '../columns';
import type { Feature, ServerContext } from '../feature';
import { type CardGateway, cardGatewayOf, dollarsText, type TakenSale } from '../gateway/cardGateway';
import { localGatewaySchema } from '../gateway/localTestGateway';
import { balancesOf } from './balances';
import { findOrder, type OrderRow, payOrder } from './checkout';

const amountText = /^\d{1,7}(\.\d{1,2})?$/;

export type ChargeReply = { success: true; transaction: { id: string; amount: string; status: string } } | { message: string };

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

const balancesGone = { message: 'The points or store credit of this order are no longer available' };
const noAnswer = { message: 'The card gateway did not answer. Please try again.' };

/** Whether the order's customer still holds what the order spends. */
function balancesCover(context: ServerContext, order: OrderRow): boolean {
  if (order.points_spent === 0 && order.credit_cents === 0) return true;
  if (order.customer_id === null) return false;
  const held = balancesOf(context.db, order.customer_id);
  return held.points >= order.points_spent && held.creditCents >= order.credit_cents;
}

/** The order and amount a charge may go on with, or why it cannot, before anything is spent. */
function chargeable(
  context: ServerContext,
  order: OrderRow | undefined,
  amountCents: number | undefined,
): { order: OrderRow; amountCents: number } | { message: string } {
  if (!order) return { message: 'Unknown order' };
  if (amountCents === undefined) return { message: 'Invalid amount' };
  if (order.amount_due_cents === null) return { message: 'This order must be placed again' };
  if (amountCents !== order.amount_due_cents) {
    return { message: `The amount does not match the order: ${dollarsText(order.amount_due_cents)} is due` };
  }
  if (!balancesCover(context, order)) return balancesGone;
  return { order, amountCents };
}

type Begun = { reply: ChargeReply } | { order: OrderRow; amountCents: number };

interface AttemptRow {
  order_number: string;
  nonce: string;
  amount_cents: number;
}

/**
 * Charges go through the card gateway, outside any transaction: each is written down as an attempt first, so
 * that a sale whose recording a crash cut off is found at the gateway at the next start and recorded once.
 * One charge of an order at a time; a second waits for the first and is answered from what it recorded.
 */
class Charges {
  private readonly inFlight = new Map<string, Promise<ChargeReply>>();

  constructor(
    private readonly context: ServerContext,
    private readonly gateway: CardGateway,
  ) {}

  charge(request: ChargeRequest): Promise<ChargeReply> {
    return this.alone(request.orderNumber, () => this.chargeNow(request));
  }

  /** Runs once no other work on the order is running. */
  private async alone(orderNumber: string, work: () => Promise<ChargeReply>): Promise<ChargeReply> {
    for (let waiting = this.inFlight.get(orderNumber); waiting; waiting = this.inFlight.get(orderNumber)) {
      await waiting.catch(() => undefined);
    }
    const running = work();
    this.inFlight.set(orderNumber, running);
    try {
      return await running;
    } finally {
      this.inFlight.delete(orderNumber);
    }
  }

  private async chargeNow(request: ChargeRequest): Promise<ChargeReply> {
    const { db } = this.context;
    const begun = db.transaction(() => this.begin(request)).immediate();
    if ('reply' in begun) return begun.reply;
    const { order, amountCents } = begun;
    let outcome: Awaited<ReturnType<CardGateway['sale']>>;
    try {
      outcome = await this.gateway.sale({ nonce: request.nonce, amount: dollarsText(amountCents), orderId: order.order_number });
    } catch (error) {
      // The sale may or may not have gone through: the attempt stays for the next charge or start to settle.
      this.context.log(`card gateway: no answer to a sale (${error instanceof Error ? error.message : String(error)})`);
      return noAnswer;
    }
    if (!outcome.ok) {
      this.forgetAttempt(order.order_number);
      return { message: outcome.message };
    }
    return this.record({ order_number: order.order_number, nonce: request.nonce, amount_cents: amountCents }, outcome);
  }

  /**
   * The amount must be the order's amount due; a paid order answers its first result again only to the same
   * nonce and amount. A refusal changes nothing.
   */
  private begin(request: ChargeRequest): Begun {
    const { db } = this.context;
    const amountCents = toCents(request.amount);
    const earlier = db
      .prepare('SELECT nonce, amount_cents, reply FROM charges WHERE order_number = ?')
      .get(request.orderNumber) as EarlierCharge | undefined;
    if (earlier) {
      const same = earlier.nonce === request.nonce && earlier.amount_cents === amountCents;
      return { reply: same ? (JSON.parse(earlier.reply) as ChargeReply) : { message: 'This order is already paid' } };
    }
    const checked = chargeable(this.context, findOrder(db, request.orderNumber), amountCents);
    if ('message' in checked) return { reply: checked };
    db.prepare(
      `INSERT INTO charge_attempts (order_number, nonce, amount_cents, started_at) VALUES (?, ?, ?, ?)
       ON CONFLICT (order_number) DO UPDATE SET nonce = excluded.nonce, started_at = excluded.started_at`,
    ).run(request.orderNumber, request.nonce, checked.amountCents, new Date(this.context.now()).toISOString());
    return checked;
  }

  private forgetAttempt(orderNumber: string): void {
    this.context.db.prepare('DELETE FROM charge_attempts WHERE order_number = ?').run(orderNumber);
  }

  /**
   * The sale in one transaction: the order's balances are spent, it is paid, numbered and sent to the desk.
   * When a balance no longer covers it, the sale is voided and the order stays unpaid.
   */
  private async record(attempt: AttemptRow, sale: TakenSale): Promise<ChargeReply> {
    const { db } = this.context;
    const recorded = db
      .transaction((): ChargeReply | undefined => {
        const order = findOrder(db, attempt.order_number);
        if (!order || !payOrder(this.context, order, attempt.amount_cents, sale.transactionId)) return undefined;
        const reply: ChargeReply = {
          success: true,
          transaction: { id: sale.transactionId, amount: dollarsText(attempt.amount_cents), status: sale.status },
        };
        db.prepare('INSERT INTO charges (order_number, transaction_id, reply, nonce, amount_cents) VALUES (?, ?, ?, ?, ?)').run(
          attempt.order_number,
          sale.transactionId,
          JSON.stringify(reply),
          attempt.nonce,
          attempt.amount_cents,
        );
        db.prepare('DELETE FROM charge_attempts WHERE order_number = ?').run(attempt.order_number);
        return reply;
      })
      .immediate();
    if (recorded) return recorded;
    const voided = await this.gateway.refund(sale.transactionId, dollarsText(attempt.amount_cents)).catch(() => undefined);
    if (voided?.ok) this.forgetAttempt(attempt.order_number);
    else
      this.context.log(`card gateway: the sale of order ${attempt.order_number} could not be voided; it is tried again at start`);
    return balancesGone;
  }

  /** At start: each attempt a crash left is recorded when the gateway took its sale, else forgotten. */
  async settleAttempts(): Promise<void> {
    const attempts = this.context.db
      .prepare('SELECT order_number, nonce, amount_cents FROM charge_attempts')
      .all() as AttemptRow[];
    for (const attempt of attempts) {
      await this.alone(attempt.order_number, async () => {
        const sale = await this.gateway.findSale(attempt.order_number);
        if (!sale) {
          this.forgetAttempt(attempt.order_number);
          return noAnswer;
        }
        return this.record(attempt, sale);
      }).catch((error: unknown) =>
        this.context.log(`card gateway: order ${attempt.order_number} is still to settle (${String(error)})`),
      );
    }
  }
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
  schema: `${localGatewaySchema};
  CREATE TABLE IF NOT EXISTS charges (
    order_number TEXT PRIMARY KEY REFERENCES orders (order_number),
    transaction_id TEXT NOT NULL UNIQUE,
    reply TEXT NOT NULL,
    nonce TEXT,
    amount_cents INTEGER
  );
  CREATE TABLE IF NOT EXISTS charge_attempts (
    order_number TEXT PRIMARY KEY REFERENCES orders (order_number),
    nonce TEXT NOT NULL,
    amount_cents INTEGER NOT NULL,
    started_at TEXT NOT NULL
  )`,
  upgrade({ db }) {
    addMissingColumns(db, 'charges', { nonce: 'TEXT', amount_cents: 'INTEGER' });
  },
  routes(router, context) {
    const gateway = cardGatewayOf(context);
    const charges = new Charges(context, gateway);
    void charges.settleAttempts();
    router.serve(clientToken, async (c) => {
      try {
        return textAnswer(c, await gateway.clientToken());
      } catch (error) {
        context.log(`card gateway: no client token (${error instanceof Error ? error.message : String(error)})`);
        return textAnswer(c, 'The card gateway did not answer', 500);
      }
    });
    router.serve(chargeEndpoint, async (c) =>
      answerOf(
        c,
        chargeEndpoint,
        await charges.charge({
          nonce: param(c, 'payment_method_nonce'),
          amount: param(c, 'amount'),
          orderNumber: param(c, 'orderId'),
        }),
      ),
    );
    router.serve(chargeStatus, (c) =>
      textAnswer(c, chargeStatusOf(context, param(c, 'orderId'), param(c, 'payment_method_nonce'))),
    );
  },
};
