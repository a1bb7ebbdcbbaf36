// A cancel cut off by a crash leaves its order refunded once or not at all, and the next start carries it
// through: the refund asked again is answered with the first, and the balances come back once.
import { describe, expect, it, vi } from 'vitest';
import { createApp } from './app';
import type { ServerContext } from './feature';
import { features } from './features/index';
import type { CardGateway } from './gateway/cardGateway';
import { LocalTestGateway } from './gateway/localTestGateway';
import { pickupOrderJson, restartableDatabases, sessionFor } from './testBackend';
import { testSettings } from './testSettings';

const settings = testSettings();
const databases = restartableDatabases(features, settings);

/** The backend on the folder's database; `refund` stands in for the gateway's refund when given. */
function start(
  dataDir: string,
  refund?: (local: LocalTestGateway, id: string, amount: string) => ReturnType<CardGateway['refund']>,
) {
  const context = databases.open(dataDir);
  const local = new LocalTestGateway(context.db, context.now);
  const gateway: CardGateway = {
    clientToken: () => local.clientToken(),
    sale: (request) => local.sale(request),
    findSale: (orderId) => local.findSale(orderId),
    refund: (id, amount) => (refund ? refund(local, id, amount) : local.refund(id, amount)),
  };
  const app = createApp({ context: { ...context, gateway }, features });
  const session = (email: string) => sessionFor(context, email);
  const get = async (path: string, query: Record<string, string>) =>
    JSON.parse(await (await app.request(`${path}?${new URLSearchParams(query)}`)).text());
  return { context, get, session };
}

/** A paid order spending 100 points (3.06 charged, 3 points earned): 153 points left of 250. */
async function paidOrder(backend: ReturnType<typeof start>): Promise<string> {
  const orderId = String(
    await backend.get('/mobile-app/v1/create-zude-order-android_v4.php', {
      json: pickupOrderJson(settings, { payment: 'granGoud' }),
      custId: backend.session(settings.demoCustomerEmail),
    }),
  );
  await backend.get('/braintree/charge_v2.php', {
    payment_method_nonce: `fake-valid-nonce-crash${orderId}`,
    amount: '3.06',
    email: '',
    orderId,
  });
  return orderId;
}

function money(context: ServerContext, orderId: string) {
  const { db } = context;
  return {
    sale: db.prepare('SELECT status FROM gateway_transactions WHERE order_id = ?').pluck().get(orderId),
    points: db
      .prepare('SELECT points FROM balances b JOIN customers c ON c.id = b.customer_id WHERE c.email = ?')
      .pluck()
      .get(settings.demoCustomerEmail),
    status: context.documents.get('orders', orderId)?.data.status,
    cancels: db.prepare("SELECT COUNT(*) FROM desk_actions WHERE action = 'cancel'").pluck().get(),
  };
}

const died = () => Promise.reject(new Error('the process died here'));

describe('a cancel across a crash', () => {
  it.each([
    // The refund never reached the gateway: nothing is refunded until the next start does it.
    [
      'before the refund reached the gateway',
      () => died(),
      { sale: 'submitted_for_settlement', points: 153, status: 'NEW', cancels: 0 },
    ],
    // The gateway refunded, the record was cut off: refunded once, and recorded at the next start.
    [
      'after the gateway refunded',
      async (local: LocalTestGateway, id: string, amount: string) => {
        await local.refund(id, amount);
        return died();
      },
      { sale: 'voided', points: 153, status: 'NEW', cancels: 0 },
    ],
  ] as const)('killed %s: refunded once or not at all, then carried through once', async (_case, dying, left) => {
    const dataDir = databases.folder();
    const first = start(dataDir, dying);
    const orderId = await paidOrder(first);
    const answer = await first.get('/admin-pad/v1/cancelOrder.php', {
      orderId,
      reason: 'closingEarly',
      custId: first.session(settings.staffEmail),
    });
    expect(answer.message).toMatch(/did not answer/);
    expect(money(first.context, orderId)).toEqual(left);
    databases.kill(first.context);

    let refundsAsked = 0;
    const restarted = start(dataDir, (local, id, amount) => {
      refundsAsked += 1;
      return local.refund(id, amount);
    });
    await vi.waitFor(() =>
      expect(money(restarted.context, orderId)).toEqual({ sale: 'voided', points: 250, status: 'CANCELLED', cancels: 1 }),
    );
    // A staff member's second tap after the restart is answered from the record.
    expect(
      await restarted.get('/admin-pad/v1/cancelOrder.php', {
        orderId,
        reason: 'other',
        custId: restarted.session(settings.staffEmail),
      }),
    ).toEqual({ cancelled: true, refunded: '3.06', refund: 'void' });
    expect(refundsAsked).toBe(1);
    expect(money(restarted.context, orderId)).toMatchObject({ points: 250, cancels: 1 });
  });
});
