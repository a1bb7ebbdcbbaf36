/*
 * Drives checkout over its HTTP paths and then reads the replies and the SQLite tables behind
 * them. An order is first submitted, which stores it with the amount due and no charge, and then
 * charged with a payment nonce, which moves balances, numbers the order and writes its document.
 * Tests therefore build on a submitted order number, and the charge tests must send the exact
 * amount that order is due. Balances start at the seeded 250 points and 10.00 of credit, and most
 * expected figures follow from those and from one sample cart of 22.97.
 */
import { describe, expect, it } from 'vitest';
import { documentsFeature } from '../documentStore';
import { backendPerTest, type Query, sessionFor } from '../testBackend';
import { testSettings } from '../testSettings';
import { accountsFeature, findCustomerByEmail } from './accounts';
import { balancesFeature } from './balances';
import { checkoutFeature, nextOrderNumber } from './checkout';
import { menuFeature } from './menu';
import { paymentsFeature } from './payments';

// The cart's worked rates, so the amounts below can be followed by hand.
const settings = { ...testSettings(), taxRate: 0.07, serviceFeeRate: 0.03 };
/**
 * The balances seed looks the demo customer up by e-mail and writes nothing when there is none, so
 * the 250 points and 10.00 of credit exist only if the accounts were seeded before it.
 */
const features = [documentsFeature, accountsFeature, balancesFeature, checkoutFeature, paymentsFeature, menuFeature];
/**
 * The tests count whole tables and expect untouched seeded balances, so they depend on each one
 * starting from a fresh backend.
 */
const backend = backendPerTest(features, settings);
const get = backend.text;
/**
 * A function and not a constant, so that the database is taken from the backend of the test that
 * is running and not from whatever existed when the module loaded.
 */
const db = () => backend.context.db;

const demoEmail = settings.demoCustomerEmail;
/** The demo customer's account key, which the backend alone knows. */
const demoAccount = () => findCustomerByEmail(db(), demoEmail)?.id ?? '';
/** A signed-in session of the demo customer, as the app sends it. */
const demoId = () => sessionFor(backend.context, demoEmail);
/**
 * Answers dollars with two decimals, such as "10.00" for 1000 cents. The customer comes from the
 * session in custId; the e-mail has no part in choosing whose balance is read.
 */
const credit = () => get('/custom/admin-pad/getZudeStoreCreditBalance.php', { email: demoEmail, custId: demoId() });
/**
 * Answers the whole number of points as text, so expectations compare with '272' and not 272.
 */
const points = () => get('/custom/admin-pad/checkZudeBalance.php', { meId: demoId() });
/**
 * Changes the seeded row in place. It is a plain UPDATE, so it would silently do nothing for a
 * customer without a balances row.
 */
const setBalance = (points: number, creditCents: number) =>
  db().prepare('UPDATE balances SET points = ?, credit_cents = ? WHERE customer_id = ?').run(points, creditCents, demoAccount());

// Griot de porc 16.95, Diri djon djon 2.00, Pikliz 0.50 and Sauce ti-malice 0.75, and typed instructions:
// a line of 20.20, tax 1.414, service 0.606 + 0.75: 22.97 due.
const griot = { '2': '4', '3': '7, 8', '4': 'Pas trop piquant' };
/**
 * Text, because it is sent as the charge's amount and is also compared with the total in the
 * order's document. The database holds the same sum as 2297 cents.
 */
const due = '22.97';

/**
 * What a test may vary in an order. Anything left out, or passed as undefined, takes the default
 * in payload.
 */
interface Order {
  lines?: Record<string, unknown>;
  payment?: string;
  email?: string | null;
  storeId?: string;
  /**
   * Spread last over the customer block, so a field given here wins over the defaults and also
   * over the email, storeId and payment given beside it.
   */
  customer?: Record<string, string>;
}

function payload({
  lines = { '4,0': griot },
  payment = 'regular',
  email = demoEmail,
  storeId = '16',
  customer = {},
}: Order = {}) {
  // Lines sit at the top level next to "customer", each under a "product,position" key: '4,0' is
  // product 4 as the first line. Positions count from 0 without gaps, which is why a lone '4,1' is
  // refused as out of place.
  return JSON.stringify({
    ...lines,
    customer: {
      email,
      fname: 'Dana',
      lname: 'Tremblay',
      telephone: '555 0100',
      city: '',
      isDelivery: '1',
      street: '',
      storeId,
      // A Sunday within the hours, far enough ahead not to pass.
      pickupDate: storeId === '16' ? '' : '2099-03-15 13:0',
      payment,
      ...customer,
    },
  });
}

/**
 * The second argument replaces the default query instead of adding to it: a test that passes an
 * attempt or store credit must pass custId again, and {} sends the order with nobody signed in.
 * The default opens a new session on every call.
 */
const submit = (json: string, extra: Query = { custId: demoId() }) =>
  get('/mobile-app/v1/create-zude-order-android_v4.php', { json, ...extra });
/**
 * The prefix decides whether the payment goes through. A nonce is accepted once, so a test that
 * means to pay twice must give each payment its own unique part; two calls with the default give
 * the same nonce.
 */
const nonce = (kind: 'valid' | 'declined', unique = 'abcdef123456') =>
  kind === 'valid' ? `fake-valid-nonce-${unique}` : `fake-processor-declined-visa-nonce-${unique}`;
/**
 * A paid order answers success and a transaction; a refusal or decline answers a message and
 * leaves success out altogether, so tests look for undefined and not for false.
 */
const charge = async (orderId: string, paymentNonce: string, amount = due) =>
  JSON.parse(
    await get('/braintree/charge_v2.php', { payment_method_nonce: paymentNonce, amount, email: demoEmail, orderId }),
  ) as { success?: boolean; message?: string; transaction?: { id: string } };

/**
 * The table name is put straight into the SQL because a bound parameter cannot stand for an
 * identifier. Pass literal names only.
 */
const count = (table: string) => (db().prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;

describe('order submission', () => {
  it('answers nine-character order numbers in sequence, storing the lines and the amount due from the menu', async () => {
    const first = await submit(payload());
    const second = await submit(payload({ lines: { '1,0': {}, '1,1': { '1': '2' } } }));
    expect(first).toMatch(/^\d{9}$/);
    expect(Number(second)).toBe(Number(first) + 1);
    const lines = db().prepare('SELECT item_id, options FROM order_lines WHERE order_number = ? ORDER BY position').all(first);
    expect(lines).toEqual([{ item_id: '4', options: JSON.stringify(griot) }]);
    // Two units of 4.50: 9.00 + 0.63 + 0.27 + 0.75.
    const amounts = db().prepare('SELECT amount_due_cents AS cents FROM orders ORDER BY order_number').all();
    expect(amounts).toEqual([{ cents: 2297 }, { cents: 1065 }]);
  });

  it('numbers on past the tenth digit, reading one entry of the number index however many orders there are', async () => {
    await submit(payload());
    // An order numbered last of nine digits: the next one's tenth digit sorts it first as text.
    db()
      .prepare(
        `INSERT INTO orders (order_number, fname, lname, telephone, city, street, store_id, pickup_date, payment, created_at)
         VALUES ('999999999', 'A', 'B', '1', '', '', '16', '', 'regular', '2026-01-01')`,
      )
      .run();
    expect(await submit(payload())).toBe('1000000000');
    // This second order is the real proof. As text '1000000000' sorts before '999999999', so a
    // maximum taken over text would still find the nine-digit number and hand out 1000000000
    // again.
    expect(await submit(payload())).toBe('1000000001');
    // The plan is for the query text written here, so it speaks for nextOrderNumber only while
    // both use the same expression. An index on an expression serves only queries that repeat that
    // expression.
    const plan = db()
      .prepare('EXPLAIN QUERY PLAN SELECT IFNULL(MAX(CAST(order_number AS INTEGER)) + 1, 1) FROM orders')
      .all() as { detail: string }[];
    // SEARCH means SQLite goes straight to the end of the index for the maximum; a SCAN here would
    // mean it walks through all the orders for every new number.
    expect(plan.map((step) => step.detail)).toEqual(['SEARCH orders USING COVERING INDEX orders_by_number']);
    expect(nextOrderNumber(db())).toBe(1_000_000_002);
  });

  // Each row starts from 2297 cents. 100 points take 300 off, and "storeCredit" without an amount
  // applies the whole balance of 1000. With both, 2297 - 1000 - 300 leaves 997. An amount in the
  // query sets how much credit is used, so 4.5 gives 2297 - 450 = 1847.
  it.each([
    ['regular', {}, 2297, 0, 0],
    ['granGoud', {}, 1997, 0, 100],
    ['storeCredit', {}, 1297, 1000, 0],
    // Credit first, then points on what is left: the app's order.
    ['granGoud', { storeCredit: '10.0' }, 997, 1000, 100],
    ['storeCredit', { storeCredit: '4.5' }, 1847, 450, 0],
  ])(
    'a "%s" order with %j is due %i cents, spending %i cents of credit and %i points',
    async (payment, extra, cents, creditCents, pointsSpent) => {
      // The session is opened here and not in the table, because the rows are built while the
      // tests are collected, before any of them runs.
      const orderNumber = await submit(payload({ payment }), { custId: demoId(), ...extra });
      expect(
        db().prepare('SELECT amount_due_cents, credit_cents, points_spent FROM orders WHERE order_number = ?').get(orderNumber),
      ).toEqual({
        amount_due_cents: cents,
        credit_cents: creditCents,
        points_spent: pointsSpent,
      });
    },
  );

  it.each([
    ['text that is not JSON', () => submit('nope'), 'invalid'],
    ['no lines', () => submit(JSON.stringify({ customer: JSON.parse(payload()).customer })), 'invalid'],
    ['a line out of place', () => submit(payload({ lines: { '4,1': griot } })), 'invalid'],
    ['a foreign member', () => submit(payload({ lines: { total: {} } })), 'invalid'],
    ['an empty phone', () => submit(payload({ customer: { telephone: '' } })), 'invalid'],
    ['an unknown payment word', () => submit(payload({ payment: 'cash' })), 'invalid'],
    ['an unknown store', () => submit(payload({ storeId: '99' })), 'invalid'],
    ['an unknown product', () => submit(payload({ lines: { '999,0': {} } })), 'notOnMenu, line 0'],
    ['a negative product id', () => submit(payload({ lines: { '1,0': {}, '-4,1': griot } })), 'notOnMenu, line 1'],
    ['a product of another menu', () => submit(payload({ lines: { '10,0': {} } })), 'notOnMenu, line 0'],
    ['a sold-out item', () => submit(payload({ lines: { '3,0': {} } })), 'soldOut, line 0'],
    ['a sold-out choice', () => submit(payload({ lines: { '4,0': { ...griot, '2': '5' } } })), 'soldOut, line 0'],
    ['a missing required option', () => submit(payload({ lines: { '4,0': { '3': '7' } } })), 'choiceMissing, line 0'],
    ['a required option left empty', () => submit(payload({ lines: { '4,0': { ...griot, '2': '' } } })), 'choiceMissing'],
    ["another item's option", () => submit(payload({ lines: { '4,0': { ...griot, '7': '15' } } })), 'choiceNotOffered'],
    ["another option's choice", () => submit(payload({ lines: { '4,0': { ...griot, '2': '7' } } })), 'choiceNotOffered'],
    [
      'two choices of a pick-one list',
      () => submit(payload({ lines: { '4,0': { ...griot, '2': '3, 4' } } })),
      'choiceNotOffered',
    ],
    ['a repeated tick', () => submit(payload({ lines: { '4,0': { ...griot, '3': '7, 7' } } })), 'choiceNotOffered'],
    ['an unknown delivery area', () => submit(payload({ customer: { city: 'Laval' } })), 'invalid'],
    ['a name of 15,000 characters', () => submit(payload({ customer: { fname: 'A'.repeat(15_000) } })), 'tooLong'],
    ['overlong instructions', () => submit(payload({ lines: { '4,0': { ...griot, '4': 'x'.repeat(501) } } })), 'tooLong'],
    ['points without the owner signed in', () => submit(payload({ payment: 'granGoud' }), {}), 'signIn'],
    [
      "another customer's points",
      () => submit(payload({ payment: 'granGoud' }), { custId: sessionFor(backend.context, settings.staffEmail) }),
      'account',
    ],
    ['an order from nobody signed in', () => submit(payload(), { custId: '' }), 'signIn'],
    ['an order under a session that is no more', () => submit(payload(), { custId: 'not-a-session' }), 'signIn'],
    [
      'store credit above the balance',
      () => submit(payload({ payment: 'storeCredit' }), { custId: demoId(), storeCredit: '10.01' }),
      'balance',
    ],
    [
      'store credit above the order',
      () => submit(payload({ payment: 'storeCredit' }), { custId: demoId(), storeCredit: '23' }),
      'balance',
    ],
    ['store credit that is not an amount', () => submit(payload(), { custId: demoId(), storeCredit: 'all' }), 'invalid'],
    ['store credit in exponent form', () => submit(payload(), { custId: demoId(), storeCredit: '1e1' }), 'invalid'],
  ])('refuses %s, naming the reason, and stores nothing', async (_case, send, reason) => {
    const answer = await send();
    // The pattern leaves the bracket open after the reason, so 'choiceMissing' matches with or
    // without a line number behind it.
    expect(answer).toMatch(new RegExp(`^Order not taken \\(${reason}`));
    // Order numbers in these tests have nine or ten digits, so a longer refusal can be told from a
    // number by its length alone.
    expect(answer.length).toBeGreaterThan(10);
    expect([count('orders'), count('order_lines')]).toEqual([0, 0]);
  });

  // 99 points is one short of the 100 the discount costs. With no credit held, paying by
  // "storeCredit" is refused instead of being taken as an order that spends nothing.
  it.each([
    ['no points', 99, 1000, 'granGoud'],
    ['no store credit', 250, 0, 'storeCredit'],
    ['an order too small for the discount', 250, 1000, 'granGoud', { '8,0': {} }],
  ])(
    'refuses a balance it does not hold: %s',
    async (_case, pointsHeld, creditCents, payment, lines?: Record<string, unknown>) => {
      setBalance(pointsHeld, creditCents);
      // Café 2.25 with the two fixed fees is 3.16: 0.75 of credit first leaves 2.41, under the discount.
      const extra: Query = lines ? { custId: demoId(), storeCredit: '0.75' } : { custId: demoId() };
      // Rows without lines pass undefined here, which makes payload fall back to the sample cart.
      expect(await submit(payload({ payment, lines }), extra)).toMatch(/^Order not taken \(balance\)/);
      expect(count('orders')).toBe(0);
    },
  );

  it('takes a pre-order while the restaurant is closed, and refuses an order for now', async () => {
    // A second backend that differs only in being closed. Its session must come from its own
    // context; demoId would sign in on the backend shared by the other tests.
    const closed = backend.open({ ...settings, restaurantOpen: false });
    const customerId = sessionFor(closed.context, demoEmail);
    const send = (storeId: string, lines: Record<string, unknown>) =>
      closed.text('/mobile-app/v1/create-zude-order-android_v4.php', { json: payload({ storeId, lines }), custId: customerId });
    // Store 16 is ordered from for now, with an empty pickup, so the closed restaurant stops it.
    // Store 36 gets the pickup date that payload fills in for every other store, and is taken.
    expect(await send('16', { '1,0': {} })).toMatch(/^Order not taken \(closed\)/);
    expect(await send('36', { '11,0': { '11': 'Bonne fête' } })).toMatch(/^\d{9}$/);
  });

  it.each([
    ['a pre-order', '36', { '11,0': { '11': 'Bonne fête' } }, 'whenever', '"whenever" is not a date'],
    ['a frozen order', '34', { '12,0': {} }, '2020-01-01 3:00', '2020-01-01 3:00 is in the past'],
  ])('refuses %s whose pickup the schedule does not allow, storing nothing', async (_case, storeId, lines, pickup, why) => {
    // The same lines and store are first taken with the default pickup, so the refusal that
    // follows can only be due to the pickup text.
    const taken = await submit(payload({ storeId, lines }));
    const before = [count('orders'), count('order_lines')];
    // Uses request instead of the text helper because the status is checked as well as the body.
    const answer = await backend.request('/mobile-app/v1/create-zude-order-android_v4.php', {
      json: payload({ storeId, lines, customer: { pickupDate: pickup } }),
      custId: demoId(),
    });
    expect(taken).toMatch(/^\d{9}$/);
    expect(answer.status).toBe(400);
    expect(await answer.text()).toBe(`Order not taken (pickup): the pickup ${why}.`);
    // Compared with the counts after the first order and not with zero, since that order stays
    // stored.
    expect([count('orders'), count('order_lines')]).toEqual(before);
  });

  it('answers the same order again for the same attempt of the same account, and takes a new one otherwise', async () => {
    const session = demoId();
    const first = await submit(payload(), { custId: session, attempt: 'attempt-1' });
    expect(first).toMatch(/^\d{9}$/);
    // The answer was lost: the app sends the same attempt again, even under another sign-in of the account.
    expect(await submit(payload(), { custId: demoId(), attempt: 'attempt-1' })).toBe(first);
    expect(count('orders')).toBe(1);
    const other = await submit(payload(), { custId: session, attempt: 'attempt-2' });
    // The same attempt word from another account is a different attempt, so it must not answer the
    // demo customer's order. An order sent without an attempt is never matched to an earlier one.
    // Together that makes four distinct numbers.
    const staffs = await submit(payload(), { custId: sessionFor(backend.context, settings.staffEmail), attempt: 'attempt-1' });
    const withoutKey = await submit(payload(), { custId: session });
    expect(new Set([first, other, staffs, withoutKey]).size).toBe(4);
  });

  it('takes an order for now whatever its pickup text, as the app leaves it empty', async () => {
    expect(await submit(payload({ customer: { pickupDate: 'whenever' } }))).toMatch(/^\d{9}$/);
  });

  it("links an order to an account only under that account's own session", async () => {
    // The account key itself is no session: it names the account but signs nobody in.
    expect(await submit(payload(), { custId: demoAccount() })).toMatch(/^Order not taken \(signIn\)/);
    // The payload still carries the demo customer's e-mail while the session is the staff
    // account's. The order is taken but belongs to nobody; it would be refused only if it tried to
    // spend the balances, as in the "account" case above.
    const otherSession = await submit(payload(), { custId: sessionFor(backend.context, settings.staffEmail) });
    const own = await submit(payload());
    const owners = db().prepare('SELECT order_number, customer_id FROM orders ORDER BY order_number').all();
    expect(owners).toEqual([
      { order_number: otherSession, customer_id: null },
      { order_number: own, customer_id: demoAccount() },
    ]);
  });
});

describe('charge', () => {
  // The amounts include one cent either side of the right one, and 2.297e1, which is numerically
  // equal to 22.97 but not written as a plain amount.
  it.each(['0.01', '0', '0.00', '22.96', '22.98', '9999999.99', '-22.97', '2.297e1'])(
    'refuses the amount %s for an order of 22.97, changing nothing',
    async (amount) => {
      const orderNumber = await submit(payload());
      const before = [count('charges'), count('used_nonces'), await points()];
      const reply = await charge(orderNumber, nonce('valid'), amount);
      expect(reply.success).toBeUndefined();
      expect(reply.message).toMatch(/amount/i);
      expect([count('charges'), count('used_nonces'), await points()]).toEqual(before);
      // Uses the very nonce of the refused call: a wrong amount must be turned down before the
      // nonce counts as used, or the customer could not pay with it afterwards.
      expect((await charge(orderNumber, nonce('valid'))).success).toBe(true);
    },
  );

  it('charges once: a retry with the same nonce and amount answers the first result, anything else is refused', async () => {
    const orderNumber = await submit(payload());
    const first = await charge(orderNumber, nonce('valid', 'first-nonce'));
    expect(first).toMatchObject({ success: true, transaction: { id: expect.stringMatching(/^[0-9a-f]{12}$/) } });
    expect(await charge(orderNumber, nonce('valid', 'first-nonce'))).toEqual(first);
    expect(await charge(orderNumber, nonce('valid', 'second-nonce'))).toEqual({ message: 'This order is already paid' });
    // Even the nonce that paid gets the first result back only with the same amount. On a paid
    // order the answer is that it is paid, not that the amount is wrong.
    expect(await charge(orderNumber, nonce('valid', 'first-nonce'), '0.01')).toEqual({ message: 'This order is already paid' });
    const documents = backend.context.documents.list('orders');
    // One document after four charge calls: neither the retry nor the refusals add another.
    expect(documents).toHaveLength(1);
    expect(documents[0]?.data).toMatchObject({ order: orderNumber, fname: 'Dana', phone: '555 0100', status: 'NEW', total: due });
    // 250 seeded, 22 earned.
    expect(await points()).toBe('272');
  });

  it('pays the same unpaid order after a decline with a new nonce, and tells only that nonce it was paid', async () => {
    const orderNumber = await submit(payload());
    const status = (paymentNonce: string) =>
      get('/braintree/chargeStatus.php', { orderId: orderNumber, payment_method_nonce: paymentNonce });
    expect(await charge(orderNumber, nonce('declined', 'declined-first'))).toEqual({ message: 'Do Not Honor' });
    expect(await status(nonce('declined', 'declined-first'))).toBe('unpaid');
    const paid = await charge(orderNumber, nonce('valid', 'after-decline'));
    expect(paid.success).toBe(true);
    expect(await status(nonce('valid', 'after-decline'))).toBe(`paid ${paid.transaction?.id}`);
    // The order is paid by now, yet a nonce that did not pay it still hears "unpaid", so knowing
    // an order number is not enough to learn its payment state.
    expect(await status(nonce('valid', 'guessed-nonce'))).toBe('unpaid');
    // The decline left no row in charges, and the second attempt paid the stored order instead of
    // creating a new one.
    expect([count('orders'), count('charges')]).toEqual([1, 1]);
  });

  it('numbers a paid order in its charge, so the invoice only answers the number', async () => {
    const first = await submit(payload());
    const second = await submit(payload());
    // The later order is paid first on purpose, to show that display numbers follow the order of
    // payment and not of submission.
    await charge(second, nonce('valid', 'paid-second'));
    await charge(first, nonce('valid', 'paid-first'));
    const numbers = db().prepare('SELECT display_number FROM orders ORDER BY order_number').all();
    expect(numbers).toEqual([{ display_number: 2 }, { display_number: 1 }]);
    const invoice = (orderNumber: string) => get('/admin-pad/v1/invoiceZudeOrder.php', { increment: orderNumber });
    // Asking twice for the same order answers the same number, so a repeated invoice call uses
    // none up.
    expect([await invoice(second), await invoice(second), await invoice(first)]).toEqual(['1', '1', '2']);
  });

  it('spends 100 points once: of five orders on the same 100 points, one is paid', async () => {
    setBalance(100, 0);
    // All five are accepted because submission only checks that the balance covers the order; the
    // points are taken when an order is charged.
    const orders = await Promise.all(Array.from({ length: 5 }, () => submit(payload({ payment: 'granGoud' }))));
    const replies = await Promise.all(
      orders.map((orderNumber, index) => charge(orderNumber, nonce('valid', `points-${index}-nonce`), '19.97')),
    );
    // The first charge lowers the balance from 100 to 0 and earns 19 points for the 19.97 paid.
    // The guarded UPDATE in spendBalances asks for at least 100, so it changes no row for the
    // other four.
    expect(replies.filter((reply) => reply.success)).toHaveLength(1);
    for (const reply of replies.filter((other) => !other.success)) expect(reply.message).toMatch(/points or store credit/);
    // 100 spent, 19 earned by the one paid order.
    expect(await points()).toBe('19');
    expect(count('charges')).toBe(1);
  });

  it('spends store credit once, and only what the order applied', async () => {
    const partial = await submit(payload({ payment: 'storeCredit' }), { custId: demoId(), storeCredit: '4.5' });
    const orders = await Promise.all(Array.from({ length: 4 }, () => submit(payload({ payment: 'storeCredit' }))));
    // 22.97 less the 4.50 applied leaves 18.47 to pay, and 5.50 of the 10.00 remains.
    expect((await charge(partial, nonce('valid', 'partial-credit'), '18.47')).success).toBe(true);
    expect(await credit()).toBe('5.50');
    const replies = await Promise.all(
      orders.map((orderNumber, index) => charge(orderNumber, nonce('valid', `credit-${index}-nonce`), '12.97')),
    );
    // Each of the four was priced against the whole 10.00, which no longer stands.
    expect(replies.filter((reply) => reply.success)).toHaveLength(0);
    expect(await credit()).toBe('5.50');
  });

  it("spends nobody's balance for an order that carries another customer's e-mail", async () => {
    const orderNumber = await submit(payload(), { custId: sessionFor(backend.context, settings.staffEmail) });
    const balancesBefore = [await credit(), await points()];
    expect((await charge(orderNumber, nonce('valid'))).success).toBe(true);
    // Unchanged points also mean that nothing was earned: 22.97 would have added 22 had the e-mail
    // decided whose order it is.
    expect([await credit(), await points()]).toEqual(balancesBefore);
    const tracking = await get('/mobile-app/v1/zude_order/getFlutterStatus.php', { customer_id: demoId() });
    expect(tracking).not.toContain(orderNumber);
  });

  it('a declined nonce answers a message and no "success"; the order stays unpaid and can be paid after', async () => {
    const orderNumber = await submit(payload({ payment: 'granGoud' }));
    expect(await charge(orderNumber, nonce('declined'), '19.97')).toEqual({ message: 'Do Not Honor' });
    expect(backend.context.documents.list('orders')).toEqual([]);
    // A decline must leave the 100 points in place; the payment that follows needs them to be
    // charged at 19.97 again.
    expect([await credit(), await points()]).toEqual(['10.00', '250']);
    expect((await charge(orderNumber, nonce('valid'), '19.97')).success).toBe(true);
  });

  it('two charges of the same order at once charge it once', async () => {
    const orderNumber = await submit(payload());
    // The nonces differ, so the rule that a nonce works once cannot be what stops the second
    // charge; the order itself has to be guarded.
    const replies = await Promise.all([
      charge(orderNumber, nonce('valid', 'nonce-one-1')),
      charge(orderNumber, nonce('valid', 'nonce-two-2')),
    ]);
    expect(replies.filter((reply) => reply.success)).toHaveLength(1);
    expect(count('charges')).toBe(1);
    // Earning happens once as well: 250 + 22, where a second charge would have made it 294.
    expect(await points()).toBe('272');
  });

  it('a nonce is accepted once, also for another order', async () => {
    const used = nonce('valid', 'only-once-1');
    expect((await charge(await submit(payload()), used)).success).toBe(true);
    // The second order is unpaid and the amount is right, so the used nonce is the only ground for
    // refusing it.
    expect(await charge(await submit(payload()), used)).toEqual({ message: 'This payment method was already used' });
  });

  it.each([
    ['an unknown order', '999999999', nonce('valid'), 'Unknown order'],
    ['an unknown nonce', undefined, 'tokencc_abcdefgh', 'Unknown payment method'],
  ])('refuses %s with a message', async (_case, orderId, paymentNonce, message) => {
    // An undefined order id stands for a newly submitted order, which cannot be created in the
    // table above because no backend is running yet.
    expect(await charge(orderId ?? (await submit(payload())), paymentNonce)).toEqual({ message });
  });

  it('never logs the nonce', async () => {
    // The marker text appears nowhere but in the nonce, so finding it in a log line means the
    // nonce was written there.
    await charge(await submit(payload()), nonce('valid', 'secret-part'));
    expect(backend.logLines.join('\n')).not.toContain('secret-part');
  });
});

describe('transaction record', () => {
  it('records a paid order its own transaction, idempotently', async () => {
    const orderNumber = await submit(payload());
    const transId = (await charge(orderNumber, nonce('valid', 'paid-order'))).transaction?.id ?? '';
    const record = (id: string) => get('/mobile-app/v1/recordZudeTransaction.php', { orderId: orderNumber, transId: id });
    // The repeat answers OK too, so the app can safely send the record again when it did not
    // receive the first answer.
    expect([await record(transId), await record(transId)]).toEqual(['OK', 'OK']);
    // The order is paid, but the transaction is not its own, and that is refused in the same words
    // as an order without payment.
    expect(await record('someone-else')).toBe('No paid order with this transaction');
  });

  it('does not invoice an unpaid order', async () => {
    // The display number is given out by the charge, so an order that was only submitted has none
    // to answer.
    expect(await get('/admin-pad/v1/invoiceZudeOrder.php', { increment: await submit(payload()) })).toBe(
      'No paid order with this number',
    );
  });
});
