// Every JSON answer of the local backend, read by its endpoint's schema: what the app decodes is what the
// backend sends.
import * as v from 'valibot';
import { describe, expect, it } from 'vitest';
import { Cart } from '../src/cart/cart';
import { orderPayloadText } from '../src/cart/orderPayload';
import * as documents from '../src/domain/endpoints/documents';
import { type Endpoint, type QueryValues, routePath } from '../src/domain/endpoints/endpoint';
import { allEndpoints, answerSchemas } from '../src/domain/endpoints/index';
import * as operator from '../src/domain/endpoints/operator';
import * as ordering from '../src/domain/endpoints/ordering';
import * as deskControls from '../src/domain/endpoints/ordering/deskControls';
import * as payments from '../src/domain/endpoints/payments';
import { moneyText } from '../src/domain/moneyText';
import { Item } from '../src/menu/item';
import { features } from './features/index';
import { backendPerTest, sessionFor } from './testBackend';
import { testSettings } from './testSettings';

const settings = testSettings();
const backend = backendPerTest(features, settings);
/**
 * The context is read inside the function, so the session is looked up at each call and not when
 * the module loads. The same value goes out as custId or customer_id, depending on the endpoint.
 */
const idOf = (email: string) => sessionFor(backend.context, email);
/**
 * Menu and store have separate numbers: this one goes out as cat_id and restoId and picks the
 * product to order, while storeId goes out as store and into the order payload.
 */
const menuId = '686';
const storeId = '16';

/** A GET of the endpoint with its query in the definition's order; ":collection" names the collection. */
function send<E extends Endpoint>(endpoint: E, values: QueryValues<E>, collection = 'orders'): Promise<Response> {
  // QueryValues types the names of one endpoint; widening it lets any name from endpoint.query
  // index it. A value left out or null becomes an empty string, so each defined name keeps its
  // place in the query.
  const byName = values as Readonly<Record<string, string | null | undefined>>;
  const query = Object.fromEntries(endpoint.query.map((name) => [name, byName[name] ?? '']));
  // A path without the placeholder comes back from replace unchanged, so the collection argument
  // matters only where the path has one.
  return backend.request(routePath(endpoint).replace(':collection', collection), query);
}

/** One seeded item that may be ordered alone, submitted and paid by the demo customer. */
async function paidOrder(): Promise<{ orderNumber: string; transactionId: string }> {
  // Ordering by id makes the pick repeatable for the same seed. With no match get returns
  // undefined, and reading product.id below throws before anything is submitted.
  const product = backend.context.db
    .prepare(
      `SELECT id, name, price FROM menu_products p WHERE menu_id = ? AND sold_out = 0
         AND NOT EXISTS (SELECT 1 FROM menu_options o WHERE o.product_id = p.id AND o.required = 1) ORDER BY id LIMIT 1`,
    )
    .get(menuId) as { id: number; name: string; price: string };
  // One cart feeds both the payload and the charged amount, so the sum paid is worked out from the
  // very items submitted.
  const cart = new Cart(settings.taxRate, settings.serviceFeeRate);
  cart.addToCart(new Item(String(product.id), product.name, product.price, true, '', ''));
  const email = settings.demoCustomerEmail;
  const payload = orderPayloadText(cart, {
    email,
    fname: 'Dana',
    lname: 'Tremblay',
    telephone: '555 0100',
    city: '',
    isDelivery: '0',
    street: '',
    storeId,
    pickupDate: '',
    payment: 'regular',
  });
  // The whole text of the answer is taken as the order number. The charge names it as orderId, so
  // submitting has to come first.
  const orderNumber = await (
    await send(ordering.submitOrder, { json: payload, custId: idOf(email), storeCredit: '', attempt: '' })
  ).text();
  const nonce = `fake-valid-nonce-${orderNumber}`;
  const amount = moneyText(cart.getTotal());
  const reply = await send(payments.charge, { payment_method_nonce: nonce, amount, email, orderId: orderNumber });
  const { transaction } = (await reply.json()) as { transaction?: { id: string } };
  // A charge answered without a transaction gives an empty id here instead of throwing; the first
  // test checks for that at its end.
  return { orderNumber, transactionId: transaction?.id ?? '' };
}

/** The first event of a live stream, as its name and its JSON data. */
async function firstEvent(answer: Response): Promise<{ name: string; data: unknown }> {
  const reader = answer.body?.getReader();
  if (!reader) throw new Error('no stream');
  const decoder = new TextDecoder();
  let text = '';
  // A blank line ends a server-sent event, but a chunk may stop anywhere, so text is gathered
  // until one appears. The stream option holds back a character cut between two chunks, such as
  // the first of the two bytes of "é", until the rest arrives.
  while (!text.includes('\n\n')) text += decoder.decode((await reader.read()).value, { stream: true });
  // A live stream stays open after its first event, so the reader has to let go of it.
  await reader.cancel();
  // With the m flag, ^ and $ match at each line, so "event: documents" gives the name "documents".
  // Only the first data line is parsed, so the JSON must sit on one line; with no data line
  // JSON.parse throws on the empty text.
  return { name: /^event: (.*)$/m.exec(text)?.[1] ?? '', data: JSON.parse(/^data: (.*)$/m.exec(text)?.[1] ?? '') };
}

function expectToFit(endpoint: Endpoint, schema: v.GenericSchema, value: unknown): void {
  // safeParse returns its issues instead of throwing, so a failed test shows where the answer
  // departs from the schema, as in "orders.1.name: ..." for the second entry of a list. An issue
  // with the answer as a whole has no path and shows as "(answer)".
  const result = v.safeParse(schema, value);
  const faults = result.issues?.map((issue) => `${v.getDotPath(issue) ?? '(answer)'}: ${issue.message}`) ?? [];
  expect(faults, `${endpoint.name} leaves its schema`).toEqual([]);
}

describe('every JSON answer fits its endpoint’s schema', () => {
  it('answers each JSON endpoint, for a customer, a guest and staff, as its definition says', async () => {
    const demo = settings.demoCustomerEmail;
    // Paid before anything is asked, because the order queries below need the number of an
    // existing order.
    const { orderNumber, transactionId } = await paidOrder();
    const customerId = idOf(demo);
    const staffId = idOf(settings.staffEmail);
    // An existing account with a wrong password: the answer to it has to fit the same schema as
    // the successful sign-in.
    const signedOut = { email: demo, password: 'not the password', store: storeId };
    // Each element is awaited in turn, so the requests run one by one as written and later ones
    // meet the state earlier ones left: the order is looked up before it is cancelled, and orders
    // are paused before they are resumed. Several endpoints are asked twice, with a known and an
    // unknown id for instance, since both answers must fit one schema.
    const answers: [Endpoint, Response][] = [
      [ordering.signIn, await send(ordering.signIn, { email: demo, password: settings.demoCustomerPassword, store: storeId })],
      [ordering.signIn, await send(ordering.signIn, signedOut)],
      [ordering.signInWithId, await send(ordering.signInWithId, { custId: customerId, store: storeId })],
      [ordering.signInWithId, await send(ordering.signInWithId, { custId: 'unknown', store: storeId })],
      [
        ordering.registerNotificationToken,
        await send(ordering.registerNotificationToken, {
          email: demo,
          token: 'token-1',
          app_id: 'rivu-vevuzoz',
          custId: customerId,
        }),
      ],
      [ordering.customerOrderStatus, await send(ordering.customerOrderStatus, { customer_id: customerId })],
      [ordering.customerOrderStatus, await send(ordering.customerOrderStatus, { customer_id: staffId })],
      [ordering.guestOrderStatus, await send(ordering.guestOrderStatus, { orderId: orderNumber })],
      [ordering.guestOrderStatus, await send(ordering.guestOrderStatus, { orderId: '1' })],
      [ordering.menu, await send(ordering.menu, { cat_id: menuId })],
      [ordering.deliveryAreas, await send(ordering.deliveryAreas, { restoId: menuId })],
      [ordering.preOrderSchedule, await send(ordering.preOrderSchedule, { restoId: menuId })],
      [ordering.pastOrders, await send(ordering.pastOrders, { customer_id: customerId })],
      [ordering.pastOrderInfo, await send(ordering.pastOrderInfo, { increment: orderNumber, customer_id: customerId })],
      [ordering.orderInfo, await send(ordering.orderInfo, { increment: orderNumber, restoId: menuId, custId: staffId })],
      [
        payments.charge,
        await send(payments.charge, { payment_method_nonce: 'fake-declined-nonce-1', amount: '1.00', email: demo, orderId: '1' }),
      ],
      [deskControls.orderPause, await send(deskControls.orderPause, { custId: staffId })],
      [deskControls.pauseOrders, await send(deskControls.pauseOrders, { length: '15', custId: staffId })],
      [deskControls.pauseOrders, await send(deskControls.pauseOrders, { length: '45', custId: staffId })],
      [deskControls.resumeOrders, await send(deskControls.resumeOrders, { custId: staffId })],
      [
        deskControls.cancelOrder,
        await send(deskControls.cancelOrder, { orderId: orderNumber, reason: 'other', custId: staffId }),
      ],
      [deskControls.cancelOrder, await send(deskControls.cancelOrder, { orderId: '1', reason: 'other', custId: staffId })],
      [documents.collection, await send(documents.collection, {}, 'pre-order-schedule')],
      [operator.health, await send(operator.health, {})],
      [
        documents.updateField,
        await send(documents.updateField, {
          id: orderNumber,
          field: 'status',
          expected: 'NEW',
          value: 'ACCEPTED',
          custId: staffId,
        }),
      ],
    ];
    // Every product's options, sold-out choices among them.
    const products = backend.context.db.prepare('SELECT id FROM menu_products').all() as { id: number }[];
    // One request per product, so a misfit in the options of a single product is found too.
    for (const { id } of products) answers.push([ordering.options, await send(ordering.options, { product_id: String(id) })]);

    for (const [endpoint, answer] of answers) {
      // Checked before the body is parsed, so an answer of another type fails under the endpoint's
      // name and not as a JSON syntax error. The HTTP status is not compared: a refusal passes if
      // its JSON fits.
      expect(answer.headers.get('content-type'), endpoint.name).toContain('application/json');
      // The cast lets a plain name index the table, and the declared undefined keeps the missing
      // entry in the type for the check that follows.
      const schema: v.GenericSchema | undefined = answerSchemas[endpoint.name as keyof typeof answerSchemas];
      if (endpoint.answer.kind !== 'json' || !schema) throw new Error(`${endpoint.name} is not a JSON endpoint`);
      expectToFit(endpoint, schema, await answer.json());
    }
    // The set holds the endpoint objects themselves, not their names. A JSON endpoint added to
    // allEndpoints without a request above fails here by name, which keeps the list complete.
    const asked = new Set(answers.map(([endpoint]) => endpoint));
    const jsonEndpoints = allEndpoints.filter((endpoint) => endpoint.answer.kind === 'json');
    expect(jsonEndpoints.filter((endpoint) => !asked.has(endpoint)).map((endpoint) => endpoint.name)).toEqual([]);
    // The charge in the list above is made with a declined nonce, so this line is what shows that
    // the paid order's charge returned a transaction.
    expect(transactionId).not.toBe('');
  });

  it('sends the live orders’ events as their schemas say', async () => {
    const { orderNumber } = await paidOrder();
    const { liveOrders } = documents;
    const live = await send(liveOrders, { field: 'order', custId: idOf(settings.staffEmail) });
    const whole = await firstEvent(live);
    expect(whole.name).toBe('documents');
    // Event schemas are keyed by endpoint name and event name joined with a dot, one for each
    // event.
    expectToFit(liveOrders, answerSchemas['liveOrders.documents'], whole.data);
    // Fitting the schema does not tell which orders were sent. This one was paid before the stream
    // was opened, so its number must be in the first event.
    expect(JSON.stringify(whole.data)).toContain(orderNumber);
  });
});
