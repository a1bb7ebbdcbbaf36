// A sale the gateway took is a paid order exactly once, whatever stops the backend between the sale and its
// record; a sale the gateway refused is never one.
import { describe, expect, it, vi } from 'vitest';
import { createApp } from '../app';
import type { ServerContext } from '../feature';
import { features } from '../features/index';
import { pickupOrderJson, restartableDatabases, sessionFor } from '../testBackend';
import { testSettings } from '../testSettings';
import type { CardGateway } from './cardGateway';
import { LocalTestGateway } from './localTestGateway';

const settings = testSettings();
const databases = restartableDatabases(features, settings);

/**
 * Opens the data folder and builds an app over it, so a second call with the same folder plays the
 * restart. The optional wrapper receives a local gateway on that same database and its result goes
 * into the context, where cardGatewayOf prefers it. Without a wrapper the context passes through
 * unchanged.
 */
function start(dataDir: string, gateway?: (local: CardGateway) => CardGateway) {
  const context = databases.open(dataDir);
  const local = new LocalTestGateway(context.db, context.now);
  const app = createApp({ context: gateway ? { ...context, gateway: gateway(local) } : context, features });
  const get = async (path: string, query: Record<string, string>) =>
    (await app.request(`${path}?${new URLSearchParams(query)}`)).text();
  return { context, get };
}

/**
 * The reply's raw body is taken as the order number, and later used as the order id at the
 * gateway.
 */
async function placeOrder(backend: ReturnType<typeof start>): Promise<string> {
  const json = pickupOrderJson(settings);
  return backend.get('/mobile-app/v1/create-zude-order-android_v4.php', {
    json,
    custId: sessionFor(backend.context, settings.demoCustomerEmail),
  });
}

/**
 * The local gateway wants 8 to 64 characters after "fake-valid-nonce-". The word "recover" gives
 * seven, so the order number must add at least one. Charging the same order twice sends the same
 * nonce, unless the caller passes another.
 */
const charge = (backend: ReturnType<typeof start>, orderId: string, nonce = `fake-valid-nonce-recover${orderId}`) =>
  backend.get('/braintree/charge_v2.php', { payment_method_nonce: nonce, amount: '6.06', email: 'x', orderId });

/**
 * Sets the backend's own records (paid, charges, attempts) beside the gateway's sales. A sale
 * without a charge is money taken but not yet recorded.
 */
function money(context: ServerContext, orderNumber: string) {
  const { db } = context;
  const count = (sql: string) => (db.prepare(sql).pluck().get(orderNumber) as number) ?? 0;
  return {
    paid: count('SELECT COUNT(*) FROM orders WHERE order_number = ? AND paid_at IS NOT NULL'),
    charges: count('SELECT COUNT(*) FROM charges WHERE order_number = ?'),
    sales: count("SELECT COUNT(*) FROM gateway_transactions WHERE order_id = ? AND status <> 'voided'"),
    attempts: count('SELECT COUNT(*) FROM charge_attempts WHERE order_number = ?'),
  };
}

describe('charges through the card gateway', () => {
  it('records at the next start a sale the gateway took just before the backend died, once', async () => {
    const dataDir = databases.folder();
    const dying = start(dataDir, (local) => ({
      clientToken: () => local.clientToken(),
      findSale: (orderId) => local.findSale(orderId),
      refund: (id, amount) => local.refund(id, amount),
      sale: async (request) => {
        // The sale must be awaited before the throw: it is then committed in gateway_transactions
        // and only its answer is lost. Throwing first would leave no sale to recover.
        await local.sale(request);
        throw new Error('the process died here');
      },
    }));
    const orderNumber = await placeOrder(dying);
    expect(JSON.parse(await charge(dying, orderNumber))).toEqual({ message: expect.stringMatching(/did not answer/) });
    // The remaining attempt is the backend's only trace of the sale among these counts: it has
    // neither a charge nor a paid order.
    expect(money(dying.context, orderNumber)).toEqual({ paid: 0, charges: 0, sales: 1, attempts: 1 });
    databases.kill(dying.context);

    const restarted = start(dataDir);
    // Polled, because start does not wait for the recovery. No charge is requested before this
    // point, so the record has to come from the restart itself.
    await vi.waitFor(() => expect(money(restarted.context, orderNumber)).toEqual({ paid: 1, charges: 1, sales: 1, attempts: 0 }));
    // The customer's retry is answered from the record, not charged again.
    expect(JSON.parse(await charge(restarted, orderNumber))).toMatchObject({ success: true });
    expect(money(restarted.context, orderNumber)).toMatchObject({ charges: 1, sales: 1 });
  });

  it('forgets an attempt the gateway refused, and a retry charges once', async () => {
    const dataDir = databases.folder();
    const backend = start(dataDir);
    const orderNumber = await placeOrder(backend);
    // This nonce gets "Do Not Honor" only when the order number has 8 to 64 characters of the
    // permitted kind; a shorter one would be answered "Unknown payment method". The decline spends
    // the nonce but writes no transaction, hence zero sales below.
    expect(JSON.parse(await charge(backend, orderNumber, `fake-processor-declined-visa-nonce-${orderNumber}`))).toEqual({
      message: 'Do Not Honor',
    });
    expect(money(backend.context, orderNumber)).toEqual({ paid: 0, charges: 0, sales: 0, attempts: 0 });
    // Both requests run together with one nonce, which the gateway spends only once. The second
    // success must therefore come from the sale already taken or its record, and the counts below
    // show that no second charge was made.
    const replies = await Promise.all([charge(backend, orderNumber), charge(backend, orderNumber)]);
    expect(replies.map((reply) => JSON.parse(reply).success)).toEqual([true, true]);
    expect(money(backend.context, orderNumber)).toEqual({ paid: 1, charges: 1, sales: 1, attempts: 0 });
  });
});
