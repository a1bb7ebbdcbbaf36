/*
 * Drives the ordering flow from submission through charge to the two past-order endpoints, and
 * checks that a customer sees only their own paid orders. The order helper submits a cart and,
 * when asked, charges it, so each test builds its history through the same requests the app makes.
 * The answers are then read back through the endpoints, while amounts due, display numbers and
 * menu items come straight from the database. Submission has to come before the charge, because
 * the charge needs the order number and the amount stored with it.
 */
import { describe, expect, it } from 'vitest';
import { documentsFeature } from '../documentStore';
import { backendPerTest, pickupOrderJson, type Query, sessionFor } from '../testBackend';
import { testSettings } from '../testSettings';
import { accountsFeature, findCustomerByEmail } from './accounts';
import { balancesFeature } from './balances';
import { checkoutFeature } from './checkout';
import { menuFeature } from './menu';
import { pastOrdersFeature } from './pastOrders';
import { paymentsFeature } from './payments';

const settings = testSettings();
const backend = backendPerTest(
  [documentsFeature, accountsFeature, balancesFeature, checkoutFeature, paymentsFeature, pastOrdersFeature, menuFeature],
  settings,
);

/**
 * Keeps the body as text, because order numbers and refusals are plain text while the lists are
 * JSON that the caller parses.
 */
async function get(path: string, query: Query): Promise<{ status: number; text: string }> {
  const response = await backend.request(path, query);
  return { status: response.status, text: await response.text() };
}

const idOf = (email: string) => sessionFor(backend.context, email);
const products = () =>
  backend.context.db.prepare('SELECT id, name FROM menu_products ORDER BY id LIMIT 2').all() as { id: number; name: string }[];

/**
 * The charge is refused unless its amount equals the stored cents, so the value is read from the
 * order and written with two decimals: 1697 becomes "16.97".
 */
const amountDue = (orderNumber: string) =>
  (
    (
      backend.context.db.prepare('SELECT amount_due_cents AS cents FROM orders WHERE order_number = ?').get(orderNumber) as {
        cents: number;
      }
    ).cents / 100
  ).toFixed(2);

/** Submits the items (one cart line per entry) as the customer; pays what is due when asked. */
async function order(email: string, itemIds: number[], paid: boolean): Promise<string> {
  // The position in the key keeps repeated items apart: [a, b, a] gives "a,0", "b,1" and "a,2".
  // The empty object chooses no options, so these items must have no required ones.
  const lines = Object.fromEntries(itemIds.map((id, position) => [`${id},${position}`, {}]));
  const json = pickupOrderJson(settings, { email }, lines);
  const orderNumber = (await get('/mobile-app/v1/create-zude-order-android_v4.php', { json, custId: idOf(email) })).text;
  if (paid) {
    const nonce = `fake-valid-nonce-${orderNumber}abc`;
    // The payment is recorded before the charge answers, so a test can read the order as paid once
    // this is awaited.
    await get('/braintree/charge_v2.php', {
      payment_method_nonce: nonce,
      amount: amountDue(orderNumber),
      email,
      orderId: orderNumber,
    });
  }
  return orderNumber;
}

const list = async (customerId: string) =>
  JSON.parse((await get('/mobile-app/v1/getZudePastOrders.php', { customer_id: customerId })).text) as {
    increment: string;
    date: string;
    status: string;
    displayNumber?: string;
  }[];

const displayNumberOf = (orderNumber: string) =>
  (
    backend.context.db.prepare('SELECT display_number AS shown FROM orders WHERE order_number = ?').get(orderNumber) as {
      shown: number;
    }
  ).shown;

describe('past orders', () => {
  it("lists only the customer's paid orders, newest first, with date, status and the number the customer was told", async () => {
    const [poulet] = products();
    // The fallback 0 can never match the menu, whose lookup takes only ids starting with 1 to 9.
    const id = poulet?.id ?? 0;
    const older = await order(settings.demoCustomerEmail, [id], true);
    await order(settings.demoCustomerEmail, [id], false);
    await order(settings.staffEmail, [id], true);
    const newer = await order(settings.demoCustomerEmail, [id], true);
    const orders = await list(idOf(settings.demoCustomerEmail));
    // Orders created in the same millisecond still sort newest first, because the higher order
    // number breaks the tie.
    expect(orders.map((entry) => entry.increment)).toEqual([newer, older]);
    expect(orders).toEqual([
      { increment: newer, date: expect.any(String), status: 'NEW', displayNumber: String(displayNumberOf(newer)) },
      { increment: older, date: expect.any(String), status: 'NEW', displayNumber: String(displayNumberOf(older)) },
    ]);
    // Numbered in the order they were paid: the staff's order in between took the second number.
    expect([displayNumberOf(older), displayNumberOf(newer)]).toEqual([1, 3]);
  });

  it('refuses to list orders for an empty or unknown session, or the account key itself', async () => {
    // With a paid order present, the 403 cannot be mistaken for an empty history.
    await order(settings.demoCustomerEmail, [products()[0]?.id ?? 0], true);
    const accountKey = findCustomerByEmail(backend.context.db, settings.demoCustomerEmail)?.id ?? '';
    for (const customer_id of ['', 'not-a-customer', accountKey]) {
      expect((await get('/mobile-app/v1/getZudePastOrders.php', { customer_id })).status).toBe(403);
    }
  });

  it('answers the lines of a paid order with units counted per item, in cart order, and the amount charged', async () => {
    const [first, second] = products();
    const a = first?.id ?? 0;
    const b = second?.id ?? 0;
    // Item a occupies positions 0 and 2, so its count is 2 and its lowest position puts it ahead
    // of b.
    const orderNumber = await order(settings.demoCustomerEmail, [a, b, a], true);
    const answer = await get('/mobile-app/v1/getPastOrderInfo2.php', {
      increment: orderNumber,
      customer_id: idOf(settings.demoCustomerEmail),
    });
    expect(JSON.parse(answer.text)).toEqual({
      // 13.75 of lines with tax and service.
      subtotal: '16.97',
      products: [
        { id: String(a), name: first?.name, qty: 2 },
        { id: String(b), name: second?.name, qty: 1 },
      ],
    });
  });

  it("refuses the lines of an unpaid, unknown or another customer's order with a text the app cannot take for lines", async () => {
    const unpaid = await order(settings.demoCustomerEmail, [products()[0]?.id ?? 0], false);
    const paid = await order(settings.demoCustomerEmail, [products()[0]?.id ?? 0], true);
    const own = idOf(settings.demoCustomerEmail);
    const other = idOf(settings.staffEmail);
    for (const [increment, customer_id] of [
      [unpaid, own],
      ['999999999', own],
      ['', own],
      [paid, other],
    ] as const) {
      // One answer for all four cases, so it does not reveal that another customer's order exists.
      expect(await get('/mobile-app/v1/getPastOrderInfo2.php', { increment, customer_id })).toEqual({
        status: 404,
        text: 'No paid order with this number',
      });
    }
  });
});
