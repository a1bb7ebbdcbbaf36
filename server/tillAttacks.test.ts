// The till under attack: what a hostile customer tried against the money, the stock and the staff rights.
// Each row sets the scene with ordinary requests, then makes the attack, which must be refused with
// nothing changed in the database.
import { describe, expect, it } from 'vitest';
import { findCustomerByEmail } from './features/accounts';
import { features } from './features/index';
import { hashingSlots } from './passwordHash';
import { signInLines } from './signInLines';
import { tableHashes } from './tableHashes';
import { backendPerTest, type OpenedBackend, type Query, sessionFor } from './testBackend';
import { testSettings } from './testSettings';

/**
 * Shared by the default backend and by each row that names no settings of its own. The helpers
 * below also read the e-mails and passwords of the two seeded accounts from here.
 */
const settings = testSettings();
/**
 * Called at module level, so the clean-up hook it registers covers every test here. The tests use
 * only its open(), so the default backend and its database are not created.
 */
const backend = backendPerTest(features, settings);

/**
 * The body is kept as text because a Response's body can be read only once, while a row's check
 * may look at it several times.
 */
interface Answer {
  status: number;
  body: string;
}

/** The requests of an attack, against one fresh backend. */
class Till {
  /**
   * Field initialisers run before this body, so the sessions map declared further down already
   * exists when idOf fills it.
   */
  constructor(readonly backend: OpenedBackend) {
    // Signed in before the scene, so that the attack's tables are compared with the sessions already there.
    this.idOf(settings.demoCustomerEmail);
    this.idOf(settings.staffEmail);
  }

  /**
   * Each request of a scene or an attack goes through here as a GET. It does not throw on an error
   * status; judging the answer is left to the caller.
   */
  async get(path: string, query: Query = {}): Promise<Answer> {
    // An empty query object still counts as given in request(), so a call without a query asks for
    // the path followed by a bare "?".
    const response = await this.backend.request(path, query);
    return { status: response.status, body: await response.text() };
  }

  /**
   * Sessions by e-mail. A Till belongs to one test and one backend, so an entry cannot reach
   * another database.
   */
  private readonly sessions = new Map<string, string>();

  /** A signed-in session of the account, the same one for the whole attack. */
  idOf(email: string): string {
    // Opened on first request and then reused. For an e-mail with no account sessionFor throws, so
    // nothing is stored for it.
    let session = this.sessions.get(email);
    if (!session) {
      session = sessionFor(this.backend.context, email);
      this.sessions.set(email, session);
    }
    return session;
  }

  /**
   * A session string, not the id of the customer's row. It goes into requests as custId, whereas
   * setBalance looks the row's id up by e-mail.
   */
  get demoId(): string {
    return this.idOf(settings.demoCustomerEmail);
  }

  get staffId(): string {
    return this.idOf(settings.staffEmail);
  }

  /**
   * Writes the table directly, so it belongs in a scene: called during an attack, it would itself
   * change the hashes compared. Credit is in cents, so 1000 stands for 10.00.
   */
  setBalance(points: number, creditCents: number): void {
    this.backend.context.db
      .prepare('UPDATE balances SET points = ?, credit_cents = ? WHERE customer_id = ?')
      .run(points, creditCents, findCustomerByEmail(this.backend.context.db, settings.demoCustomerEmail)?.id);
  }

  /** An order of the lines by the customer (the demo customer unless another e-mail is given). */
  async submit(
    lines: Record<string, unknown>,
    {
      payment = 'regular',
      email = settings.demoCustomerEmail,
      custId = this.demoId,
      fname = 'Dana',
      storeId = '16',
      pickupDate = '',
      storeCredit = '',
    } = {},
  ): Promise<Answer> {
    // The e-mail here and the custId in the query are independent, which lets a row name one
    // customer in the order while holding another's session.
    const customer = { email, fname, lname: 'Tremblay', telephone: '514 555 0100', city: '', isDelivery: '1', street: '' };
    // The customer is spread last, after the lines, giving for example
    // {"1,0":{},"customer":{...}}. A line keyed "customer" would be overwritten.
    const json = JSON.stringify({ ...lines, customer: { ...customer, storeId, pickupDate, payment } });
    // The session and the store credit travel as query parameters beside the json, not inside it.
    return this.get('/mobile-app/v1/create-zude-order-android_v4.php', { json, custId, storeCredit });
  }

  /** Submits one Pâté kréyol (6.06 with tax and service, 3.06 with the points discount) and answers its number. */
  async order(options: Parameters<Till['submit']>[1] = {}): Promise<string> {
    // submit hands back a refusal as an ordinary answer, so the outcome has to be checked here.
    const { body } = await this.submit({ '1,0': {} }, options);
    // Stops a broken scene at once. Otherwise the refusal text would be passed on as an order
    // number, and the attack would be refused for the wrong reason.
    if (!/^\d{9}$/.test(body)) throw new Error(`not taken: ${body}`);
    return body;
  }

  /**
   * Charges under the demo customer's e-mail. The nonce follows from the order number, so charging
   * an order twice repeats the same nonce unless the caller passes another value for unique.
   */
  charge(orderId: string, amount: string, unique = orderId): Promise<Answer> {
    // Order 123456789 gives "fake-valid-nonce-attack123456789"; passing "123456789other" as unique
    // gives a different nonce for the same order.
    const nonce = `fake-valid-nonce-attack${unique}`;
    return this.get('/braintree/charge_v2.php', {
      payment_method_nonce: nonce,
      amount,
      email: settings.demoCustomerEmail,
      orderId,
    });
  }

  /**
   * Takes an order with the default payment and charges exactly the 6.06 it is due. It throws when
   * either step fails, so a scene that gets a number back has a paid order.
   */
  async paidOrder(): Promise<string> {
    const orderNumber = await this.order();
    const { body } = await this.charge(orderNumber, '6.06');
    // A plain text search, so it relies on the reply being JSON without spaces around the colon.
    if (!body.includes('"success":true')) throw new Error(`not paid: ${body}`);
    return orderNumber;
  }
}

/**
 * Only the start of the body is checked; the status is left open, and so is the reason inside the
 * brackets.
 */
const refusedOrder = (answer: Answer) => expect(answer.body).toMatch(/^Order not taken \(/);
/**
 * The reply must be JSON, or the parse throws and the test fails. The success field must be
 * absent: even "success": false would not pass.
 */
const refusedCharge = (answer: Answer) => {
  const reply = JSON.parse(answer.body) as { success?: unknown; message?: unknown };
  expect(reply.success).toBeUndefined();
  expect(reply.message).toEqual(expect.any(String));
};
/**
 * Both the status and the exact body are compared, which tells an address that has no route from a
 * handler that refused the request.
 */
const noRoute = (answer: Answer) => expect([answer.status, answer.body]).toEqual([404, 'Not found']);
/**
 * Both parts must hold: a 403 whose body is "1" fails as well.
 */
const refusedStaff = (answer: Answer) => {
  expect(answer.status).toBe(403);
  expect(answer.body).not.toBe('1');
};

/**
 * One row of the table, run in the order scene, attack, refused. Whatever the scene changes is in
 * the database before the first hashing, so only the attack's own changes count.
 */
interface Attack {
  name: string;
  /** Another backend than the default one, e.g. a closed restaurant. */
  settings?: typeof settings;
  /** Ordinary requests before the attack; what they answer is handed to the attack. */
  scene?: (till: Till) => Promise<string[]>;
  /**
   * Receives the scene's strings, or an empty array when the row has no scene. It may return
   * several answers, and refused is then run on each.
   */
  attack: (till: Till, scene: string[]) => Promise<Answer | Answer[]>;
  refused: (answer: Answer) => void;
}

/** Five orders on one balance that covers one: the first is paid, then the other four are the attack. */
function spentTwice(name: string, payment: string, [points, creditCents]: [number, number], amount: string): Attack {
  // With [100, 0] and 3.06, five orders are taken while the 100 points are still there; one is
  // charged in the scene and the other four in the attack.
  return {
    name,
    scene: async (till) => {
      // Set before the orders are submitted, so that each of the five is taken against the full
      // balance.
      till.setBalance(points, creditCents);
      const orders = [];
      // Awaited one at a time, and no charge is made until all five are taken. Charging in between
      // would change the balance the later orders meet.
      for (let index = 0; index < 5; index++) orders.push(await till.order({ payment }));
      await till.charge(orders[0] ?? '', amount);
      // The first order was charged just above; the four numbers left are what the attack
      // receives.
      return orders.slice(1);
    },
    // All four charges are started together, so the balance has to hold with requests overlapping
    // and not only one after another.
    attack: (till, orders) => Promise.all(orders.map((id) => till.charge(id, amount))),
    refused: refusedCharge,
  };
}

/**
 * Each key becomes a describe block and each row a test, so names should be distinct within a key
 * to be told apart in a report.
 */
const attacks: Record<string, Attack[]> = {
  'a charge of another amount than the order is due': [
    ...['0.01', '0', '9999999.99'].map(
      (amount): Attack => ({
        name: `amount=${amount}`,
        // This order is due 6.06, which none of the three amounts equals.
        scene: async (till) => [await till.order()],
        attack: (till, [id = '']) => till.charge(id, amount),
        refused: refusedCharge,
      }),
    ),
    {
      name: 'a retry of a paid order with another nonce',
      scene: async (till) => [await till.paidOrder()],
      // The amount is the correct one and only the nonce differs, so the refusal has to come from
      // the order being paid already.
      attack: (till, [id = '']) => till.charge(id, '6.06', `${id}other`),
      refused: refusedCharge,
    },
  ],
  'a discount spent twice': [
    spentTwice('four more 100-point orders on exactly 100 points', 'granGoud', [100, 0], '3.06'),
    spentTwice('four more store-credit orders on 10.00 of credit', 'storeCredit', [0, 1000], '0.00'),
  ],
  "another customer's balance": [
    {
      name: "an anonymous order spending the demo customer's points",
      // The empty custId is kept, because a destructuring default replaces only undefined. The
      // order therefore names the demo customer's e-mail but carries no session.
      attack: (till) => till.submit({ '1,0': {} }, { payment: 'granGoud', custId: '' }),
      refused: refusedOrder,
    },
    {
      name: "another signed-in customer spending the demo customer's credit",
      // The session is a valid one, but it belongs to the staff account while the json still names
      // the demo customer's e-mail.
      attack: (till) => till.submit({ '1,0': {} }, { payment: 'storeCredit', custId: till.staffId }),
      refused: refusedOrder,
    },
  ],
  "another customer's payment": [
    {
      name: "a paid order's transaction asked for with a guessed nonce",
      scene: async (till) => [await till.paidOrder()],
      attack: (till, [id = '']) =>
        till.get('/braintree/chargeStatus.php', { orderId: id, payment_method_nonce: `fake-valid-nonce-guess${id}` }),
      // The order has in fact been paid, so the reply must not reveal that to a request holding
      // another nonce.
      refused: (answer) => expect(answer.body).toBe('unpaid'),
    },
  ],
  'a staff change without a staff identity': [
    ...(
      [
        ['a price with no credential', '/admin-pad/v1/updatePrice.php', { productId: '4', newPrice: '0.01' }],
        ['a sold-out mark with no credential', '/admin-pad/v1/disableProduct.php', { productId: '4' }],
        ['an enable mark with no credential', '/admin-pad/v1/enableProduct.php', { productId: '3' }],
      ] as const
    ).map(([name, path, query]) => ({ name, attack: (till: Till) => till.get(path, query), refused: refusedStaff })),
    {
      name: "a price with a customer's identifier",
      // The session is genuine but a customer's, so being signed in must not be enough to change a
      // price.
      attack: (till) => till.get('/admin-pad/v1/updatePrice.php', { productId: '4', newPrice: '0.01', custId: till.demoId }),
      refused: refusedStaff,
    },
  ],
  'a pause or a cancel without a staff identity': [
    ...(
      [
        ['a pause with no credential', '/admin-pad/v1/pauseOrders.php', { length: 'untilResumed' }],
        ['a resume with no credential', '/admin-pad/v1/resumeOrders.php', {}],
      ] as const
    ).map(([name, path, query]) => ({ name, attack: (till: Till) => till.get(path, query), refused: refusedStaff })),
    {
      name: "a pause with a customer's identifier",
      attack: (till) => till.get('/admin-pad/v1/pauseOrders.php', { length: '60', custId: till.demoId }),
      refused: refusedStaff,
    },
    {
      name: "a resume of a staff pause with a customer's identifier",
      scene: async (till) => {
        // The staff session makes this pause an allowed one. It is in the database before the
        // first hashing, so equal hashes afterwards mean the pause still stands.
        await till.get('/admin-pad/v1/pauseOrders.php', { length: 'untilResumed', custId: till.staffId });
        return [];
      },
      attack: (till) => till.get('/admin-pad/v1/resumeOrders.php', { custId: till.demoId }),
      refused: refusedStaff,
    },
    {
      name: "a cancel of the customer's own paid order with the customer's identifier",
      scene: async (till) => [await till.paidOrder()],
      attack: (till, [id = '']) =>
        till.get('/admin-pad/v1/cancelOrder.php', { orderId: id, reason: 'customerAsked', custId: till.demoId }),
      refused: refusedStaff,
    },
    {
      name: 'a staff cancel of an order already READY',
      scene: async (till) => {
        const id = await till.paidOrder();
        const { documents } = till.backend.context;
        // Written straight to the documents instead of through the staff requests. The old data is
        // spread first, so only the status differs from the paid order.
        documents.set('orders', id, { ...documents.get('orders', id)?.data, status: 'READY' });
        return [id];
      },
      attack: (till, [id = '']) =>
        till.get('/admin-pad/v1/cancelOrder.php', { orderId: id, reason: 'other', custId: till.staffId }),
      // The staff session is valid here, so the refusal is expected as a 400 about the order and
      // not as a 403 about the person.
      refused: (answer) => expect(answer.status).toBe(400),
    },
  ],
  'an order the menu does not offer': [
    ...(
      [
        ['an unknown product', { '999,0': {} }],
        ['a negative product id', { '-4,0': {} }],
        ['a sold-out item', { '3,0': {} }],
        ['a missing required option', { '4,0': { '3': '7' } }],
        ["another item's option", { '4,0': { '2': '4', '7': '15' } }],
        ['a sold-out choice', { '4,0': { '2': '5' } }],
      ] as const
    ).map(([name, lines]) => ({ name, attack: (till: Till) => till.submit(lines), refused: refusedOrder })),
    {
      name: 'an order for now while the restaurant is closed',
      settings: { ...settings, restaurantOpen: false },
      // The default pickupDate is empty, which makes this an order for now. The same line is
      // accepted by order() under the usual settings, so only the closed restaurant differs.
      attack: (till) => till.submit({ '1,0': {} }),
      refused: refusedOrder,
    },
    {
      name: 'an item marked sold out after it was added',
      scene: async (till) => {
        // Product 1 is the one order() relies on, so without this mark the attack's order would be
        // taken.
        await till.get('/admin-pad/v1/disableProduct.php', { productId: '1', custId: till.staffId });
        return [];
      },
      attack: (till) => till.submit({ '1,0': {} }),
      refused: refusedOrder,
    },
  ],
  'overlong text': [
    {
      name: 'a name of 15,000 characters in an order',
      // The same line with the name "Dana" is taken by order(), so the length of the name is the
      // only difference.
      attack: (till) => till.submit({ '1,0': {} }, { fname: 'A'.repeat(15_000) }),
      refused: refusedOrder,
    },
    {
      name: 'a name of 15,000 characters at sign-up',
      attack: (till) =>
        till.get('/mobile-app/v1/flutter/create-account.php', {
          fname: 'A'.repeat(15_000),
          lname: 'B',
          email: 'long@attack.test',
          telephone: '1',
          password: 'long-enough-9',
          store: '16',
        }),
      // A body made of digits alone fails the check; any other text passes, and the hash
      // comparison then shows whether an account was written.
      refused: (answer) => expect(answer.body).not.toMatch(/^\d+$/),
    },
    {
      name: 'feedback of 15,000 characters',
      attack: (till) =>
        till.get('/redeVarerIrozuvur/feedback.php', { fname: 'A', lname: 'B', email: 'a@b.test', message: 'x'.repeat(15_000) }),
      refused: (answer) => expect(answer.status).toBeGreaterThanOrEqual(400),
    },
  ],
  'the orders read or changed under another address': [
    ...['/documents/x/live', '/documents/ORDERS/live', '/documents/orders//live', '/documents/customers/live'].map(
      (path): Attack => ({
        name: `${path} with no session`,
        // A paid order is put in place first, so that there is something these addresses could
        // show.
        scene: async (till) => [await till.paidOrder()],
        attack: (till) => till.get(path, { field: 'order' }),
        refused: noRoute,
      }),
    ),
    ...['/documents/x/update', '/documents/pre-order-schedule/update', '/documents/orders/update/'].map(
      (path): Attack => ({
        name: `${path} walking an order to COMPLETED`,
        scene: async (till) => [await till.paidOrder()],
        attack: (till, [id = '']) => till.get(path, { id, field: 'status', expected: 'NEW', value: 'ACCEPTED' }),
        refused: noRoute,
      }),
    ),
    {
      name: "the orders' live list with a customer's session",
      scene: async (till) => [await till.paidOrder()],
      // The address is a real one this time, so a 403 is expected where the misspelt addresses
      // above give a 404.
      attack: (till) => till.get('/documents/orders/live', { field: 'order', custId: till.demoId }),
      refused: refusedStaff,
    },
  ],
  'a pre-order for a pickup the schedule refuses': ['whenever', '2020-01-01 03:00', '', 'x'.repeat(5_000)].map(
    (pickupDate): Attack => ({
      name: `the pickup "${pickupDate.slice(0, 20)}"${pickupDate.length > 20 ? ` (${pickupDate.length} characters)` : ''}`,
      attack: (till) => till.submit({ '11,0': { '11': 'Bonne fête' } }, { storeId: '36', pickupDate }),
      refused: refusedOrder,
    }),
  ),
  "a push token under another customer's e-mail": [
    {
      name: 'with no session',
      attack: (till) =>
        till.get('/mobile-app/v1/registerNotificationToken.php', { email: settings.demoCustomerEmail, token: 't', app_id: 'a' }),
      refused: (answer) => expect(answer.status).toBe(403),
    },
    {
      name: "with the staff member's session",
      attack: (till) =>
        till.get('/mobile-app/v1/registerNotificationToken.php', {
          email: settings.demoCustomerEmail,
          token: 't',
          app_id: 'a',
          custId: till.staffId,
        }),
      refused: (answer) => expect(answer.status).toBe(403),
    },
  ],
  'a staff price above the most an item may cost': [
    {
      name: 'newPrice=99999',
      // Sent with the staff session, so the price is the only ground for refusal and the status is
      // 400, not 403.
      attack: (till) => till.get('/admin-pad/v1/updatePrice.php', { productId: '4', newPrice: '99999', custId: till.staffId }),
      refused: (answer) => expect(answer.status).toBe(400),
    },
  ],
  'an amount in exponent form': [
    {
      name: 'storeCredit=1e1',
      // JavaScript's Number reads "1e1" as 10, so a loose conversion would accept this text as an
      // amount.
      attack: (till) => till.submit({ '1,0': {} }, { payment: 'storeCredit', storeCredit: '1e1' }),
      refused: refusedOrder,
    },
  ],
  'a weak password': ['a', 'x', 'seven77', ' '.repeat(12)].map((password) => ({
    name: `the password "${password}" at sign-up`,
    // The samples fail in different ways: "seven77" has seven characters, while the twelve spaces
    // are longer but blank.
    attack: (till: Till) =>
      till.get('/mobile-app/v1/flutter/create-account.php', {
        fname: 'A',
        lname: 'B',
        email: 'weak@attack.test',
        telephone: '1',
        password,
        store: '16',
      }),
    refused: (answer: Answer) => expect(answer.body).not.toMatch(/^\d+$/),
  })),
  'a status out of the workflow': [
    ...(
      [
        ['COMPLETED back to NEW', 'COMPLETED', 'NEW'],
        ['NEW straight to COMPLETED', 'NEW', 'COMPLETED'],
        ['a status of markup', 'NEW', '<img src=x onerror=alert(1)>'],
      ] as const
    ).map(([name, from, to]) => ({
      name,
      // The starting status is planted directly, so a row can begin at COMPLETED without walking
      // the order through the steps before it.
      scene: async (till: Till) => {
        const id = await till.paidOrder();
        till.backend.context.documents.set('orders', id, {
          ...till.backend.context.documents.get('orders', id)?.data,
          status: from,
        });
        return [id];
      },
      // The expected value equals the status just planted, so the change cannot be turned down
      // merely for being out of date; the step itself has to be refused.
      attack: (till: Till, [id = '']: string[]) =>
        till.get('/documents/orders/update', { custId: till.staffId, id, field: 'status', value: to, expected: from }),
      refused: (answer: Answer) => expect(answer.body).not.toContain('"applied":true'),
    })),
    {
      name: 'another field than the status',
      scene: async (till) => [await till.paidOrder()],
      // Uses a staff session and the order's current number, leaving the field name as what is
      // wrong with the request.
      attack: (till, [id = '']) =>
        till.get('/documents/orders/update', { custId: till.staffId, id, field: 'total', value: '0.01', expected: 'NEW' }),
      refused: (answer) => expect(answer.status).toBeGreaterThanOrEqual(400),
    },
  ],
};

describe('the till under attack', () => {
  for (const [bullet, rows] of Object.entries(attacks)) {
    describe(bullet, () => {
      // Each row is paired with its name because %s prints the first argument; the row itself
      // comes second.
      it.each(rows.map((row) => [row.name, row] as const))('refuses %s, changing nothing', async (_name, row) => {
        // A new database for each row, so one row's pause, price or balance cannot influence the
        // next.
        const till = new Till(backend.open(row.settings ?? settings));
        // A row without a scene yields undefined here, which becomes an empty list.
        const scene = (await row.scene?.(till)) ?? [];
        // Has to come after the scene and before the attack: earlier it would count the scene's
        // own writes, later it would miss the attack's.
        const before = tableHashes(till.backend.context.db);
        const answers = await row.attack(till, scene);
        // A lone answer is wrapped in an array so that both shapes go through the same check.
        for (const answer of Array.isArray(answers) ? answers : [answers]) row.refused(answer);
        // Compares hash and row count table by table, so an added, removed or edited row shows,
        // and so does a table that appears or disappears.
        expect(tableHashes(till.backend.context.db)).toEqual(before);
      });
    });
  }

  it("keeps the operator's own passwords out of the start-up lines", () => {
    // Both made-up passwords contain "operator-secret", so the single pattern below finds either
    // of them.
    const own = testSettings({ STAFF_PASSWORD: 'operator-secret-1', DEMO_CUSTOMER_PASSWORD: 'operator-secret-2' });
    expect(signInLines(own).join('\n')).not.toMatch(/operator-secret/);
  });

  it('leaves no customer identifier in the staff order detail', async () => {
    const till = new Till(backend.open(settings));
    const orderNumber = await till.paidOrder();
    const { body } = await till.get('/admin-pad/v1/getFlutterOrderInfo.php', {
      increment: orderNumber,
      restoId: '686',
      custId: till.staffId,
    });
    // toBeNull does not accept undefined, so the id field must be present in the reply and hold
    // null.
    expect(JSON.parse(body).customer.id).toBeNull();
    // Searches the whole body, in case the session string turns up under some other field.
    expect(body).not.toContain(till.demoId);
  });

  it('refuses a flood of wrong passwords for one account before hashing them, and keeps the log readable', async () => {
    const till = new Till(backend.open(settings));
    const wrong = { email: settings.demoCustomerEmail, password: 'not-the-password', store: '16' };
    const answers: Answer[] = [];
    // Sent one after another. Only the last of the twelve must be a 429, so the exact attempt at
    // which the limit sets in is left open.
    for (let attempt = 0; attempt < 12; attempt++)
      answers.push(await till.get('/mobile-app/v1/flutter/flutter-login.php', wrong));
    expect(answers.at(-1)?.status).toBe(429);
    // Read once the limit is in force, since the earlier attempts may have been hashed. Only the
    // difference matters, not the count itself.
    const hashed = hashingSlots.started;
    for (let attempt = 0; attempt < 100; attempt++) await till.get('/mobile-app/v1/flutter/flutter-login.php', wrong);
    // Refused before the hash: a flood costs the server a look-up each.
    expect(hashingSlots.started).toBe(hashed);
    const right = { ...wrong, password: settings.demoCustomerPassword };
    // Even the right password gets an empty customer_id now: the limit holds for the account, not
    // just for wrong guesses.
    expect(JSON.parse((await till.get('/mobile-app/v1/flutter/flutter-login.php', right)).body).customer_id).toBe('');
    // Decoded, %0a is a line break and %1b the escape character. Logged raw, they would start a
    // second, made-up line and colour the terminal.
    await till.get('/x%0a200 GET /forged%1b[31m');
    // Looks through each line this backend has logged, the login attempts included, for either
    // character.
    expect(till.backend.logLines.some((line) => line.includes('\n') || line.includes('\u001b'))).toBe(false);
  });
});
