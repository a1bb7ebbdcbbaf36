// An example request and answer of every endpoint, for docs/backend.md. The test of the document reads each
// JSON answer by its endpoint's schema and checks each request's names against the definition, so an
// example cannot drift from what the app sends and reads.

import { Cart } from '../src/cart/cart';
import { orderPayloadText } from '../src/cart/orderPayload';
import { Item } from '../src/menu/item';

/**
 * The contract renderer looks an example up by its endpoint's name and walks the names in the
 * endpoint's own definition, not the keys of `query`. A parameter left out here is therefore
 * printed with nothing after its equals sign, and a key the definition lacks is not printed at
 * all. `collection` takes the place of ":collection" in the route; left out, that placeholder
 * stays in the printed address. `answer` is `unknown` because its form follows the endpoint's
 * kind: text goes through `String`, JSON through `jsonText`, and an event stream is indexed by
 * event name.
 */
export interface EndpointExample {
  /** A value for each query parameter, by name. */
  readonly query: Readonly<Record<string, string>>;
  /** The answer's body: a text as it stands, or a JSON value (an event stream: one value per event). */
  readonly answer: unknown;
  /** The collection of a documents path (":collection"). */
  readonly collection?: string;
}

/** A staff member's session, as the staff requests send it. */
const staffId = 'Xq3vN8pL2mR7tY1wK9sD4fG6hJ0aZ5cB8nM2qE7rT4u';

/** "customer_id" is the session of this sign-in: another at each sign-in, never the account's own key. */
const customer = {
  customer_id: 'k2Jd9sLq4Wm8Rt1Vx7Nc3Bz6Hf0Pg5Ya2Ue8Io4Ky9T',
  fname: 'Dana',
  lname: 'Tremblay',
  email: 'demo@devozivo.test',
  telephone: '514 555 0100',
  group: '1',
};

/** The submission's "json" parameter as the app writes it, for one pâté picked up now. */
function orderPayload(): string {
  // The app's own `Cart`, `Item` and `orderPayloadText` build the text, so a change to how the app
  // writes an order reaches the example without an edit here. This runs while the module loads,
  // because the `submitOrder` entry calls it inside the table's literal: `customer` must be
  // initialised above that table, and an exception here would stop every import of this module.
  const cart = new Cart(0.14975, 0.03);
  // The id, name and price repeat the product of the `menu` answer below, as separate literals:
  // change both together, or the order example names a product the menu example does not offer.
  cart.addToCart(new Item('101', 'Spinach pâté', '6.50', true, '', ''));
  // The contact fields come from `customer`, the same object the sign-in examples answer with, so
  // request and session describe one person. An empty `pickupDate` means an order for now, and
  // '16' is the store the sign-in requests send too.
  return orderPayloadText(cart, {
    email: customer.email,
    fname: customer.fname,
    lname: customer.lname,
    telephone: customer.telephone,
    city: '',
    isDelivery: '1',
    street: '',
    storeId: '16',
    pickupDate: '',
    payment: 'regular',
  });
}

/**
 * One stored order, with the fields the contract lists for the orders collection; `displayNumber`,
 * which may be absent, is left out. `id` and `data.order` must stay equal, since the order number
 * is the document id. The `liveOrders` example uses it twice: as it stands, with status 'NEW', and
 * as a changed copy. That copy spreads the outer object and then `data` again, so only `status`
 * becomes 'ACCEPTED' and this constant is not altered; without the inner spread the changed
 * document would hold nothing but its status.
 */
const orderDocument = {
  id: '100000123',
  data: {
    order: '100000123',
    fname: 'Dana',
    lname: 'Tremblay',
    date: '2026-12-20 11:42:07',
    phone: '514 555 0100',
    storeId: '16',
    pickupDate: '',
    address: '',
    shipping: 'Pickup',
    jumpTheLine: false,
    status: 'NEW',
    total: '17.23',
  },
};

/**
 * Keys must equal the endpoint names, yet the `Record<string, …>` type accepts any key, so the
 * compiler does not notice a missing or misspelt one; the renderer would then print empty values.
 * The order of entries is free, as the document follows `backendSections`. Many entries tell one
 * story and change together: order 100000123 is submitted, charged 17.23 as txn_8f2k1m, and the
 * same id returns in `recordTransaction` and `chargeStatus`, the same amount in `cancelOrder`.
 * `updateField` moves it from 'NEW' to 'ACCEPTED', the change `liveOrders` reports.
 */
export const endpointExamples: Readonly<Record<string, EndpointExample>> = {
  signIn: { query: { email: 'demo@devozivo.test', password: 'demo-pate-2026', store: '16' }, answer: customer },
  signInWithId: { query: { custId: customer.customer_id, store: '16' }, answer: customer },
  signOut: { query: { custId: customer.customer_id }, answer: 'Signed out' },
  registerNotificationToken: {
    query: { email: 'demo@devozivo.test', token: 'fcm-token-example', app_id: 'zave-zizo-zOZ', custId: customer.customer_id },
    answer: { success: '1' },
  },
  customerOrderStatus: { query: { customer_id: customer.customer_id }, answer: ['100000123', '1', 'pickup'] },
  guestOrderStatus: { query: { orderId: '100000123' }, answer: ['3', 'pickup'] },
  displayNumber: { query: { magento_number: '100000123' }, answer: '17' },
  menu: {
    query: { cat_id: '686' },
    answer: [
      {
        catName: 'Pâtés',
        products: [
          {
            id: '101',
            name: 'Spinach pâté',
            description: 'Flaky pastry, spinach and feta',
            imgUrl: '/media/menu/101.png',
            status: '1',
            price: '6.50',
          },
        ],
      },
    ],
  },
  options: {
    query: { product_id: '101' },
    answer: [
      {
        id: '11',
        title: 'Size',
        type: 'radio',
        required: '1',
        choices: [
          { choiceId: '111', choiceName: 'Regular', choicePrice: '0.00' },
          { choiceId: '112', choiceName: 'Large', choicePrice: '2.00' },
        ],
      },
    ],
  },
  deliveryAreas: { query: { restoId: '686' }, answer: [{ area: 'Plateau', fee: '4.00' }] },
  isOpen: { query: { resto_id: '686' }, answer: '1' },
  updatePrice: { query: { productId: '101', newPrice: '7.00', custId: staffId }, answer: '1' },
  disableProduct: { query: { productId: '101', custId: staffId }, answer: '1' },
  enableProduct: { query: { productId: '101', custId: staffId }, answer: '1' },
  points: { query: { meId: customer.customer_id }, answer: '250' },
  storeCredit: { query: { email: 'demo@devozivo.test', custId: customer.customer_id }, answer: '12.50' },
  submitOrder: {
    query: { json: orderPayload(), custId: customer.customer_id, storeCredit: '', attempt: 'Qz8wLm2Rt5Yx1Vb7Nc4Hs9Kd' },
    answer: '100000123',
  },
  invoiceOrder: { query: { increment: '100000123' }, answer: '1' },
  recordTransaction: { query: { orderId: '100000123', transId: 'txn_8f2k1m' }, answer: '1' },
  preOrderSchedule: { query: { restoId: '1091' }, answer: [4, 5, 6, 7] },
  createAccount: {
    query: {
      fname: 'Dana',
      lname: 'Tremblay',
      email: 'dana@example.com',
      telephone: '514 555 0100',
      password: 'a-long-secret',
      store: '16',
    },
    answer: '1042',
  },
  pastOrders: {
    query: { customer_id: customer.customer_id },
    answer: [{ increment: '100000123', date: '2026-12-20 11:42:07', status: 'COMPLETED', displayNumber: '3' }],
  },
  pastOrderInfo: {
    query: { increment: '100000123', customer_id: customer.customer_id },
    answer: { subtotal: '16.00', products: [{ id: '101', name: 'Spinach pâté', qty: 2 }] },
  },
  orderInfo: {
    query: { increment: '100000123', restoId: '686', custId: staffId },
    answer: {
      subtotal: '16.00',
      time: '2026-12-20 11:42:07',
      customer: { id: null, city: '', name: 'Dana Tremblay', phone: '514 555 0100', address: '' },
      products: [{ name: 'Spinach pâté', qty: 2, options: [{ title: 'Size', choice: 'Large' }] }],
    },
  },
  orderPause: { query: { custId: staffId }, answer: { paused: true, until: '2026-12-20T18:45:00.000Z' } },
  pauseOrders: { query: { length: '30', custId: staffId }, answer: { paused: true, until: '2026-12-20T18:45:00.000Z' } },
  resumeOrders: { query: { custId: staffId }, answer: { paused: false } },
  cancelOrder: {
    query: { orderId: '100000123', reason: 'itemUnavailable', custId: staffId },
    answer: { cancelled: true, refunded: '17.23', refund: 'void' },
  },
  clientToken: { query: {}, answer: 'eyJ2ZXJzaW9uIjoyLC…' },
  charge: {
    query: { payment_method_nonce: 'tokencc_bc_9x8y7z', amount: '17.23', email: 'demo@devozivo.test', orderId: '100000123' },
    answer: { success: true, transaction: { id: 'txn_8f2k1m', amount: '17.23', status: 'submitted_for_settlement' } },
  },
  chargeStatus: { query: { orderId: '100000123', payment_method_nonce: 'tokencc_bc_9x8y7z' }, answer: 'paid txn_8f2k1m' },
  feedback: {
    query: { fname: 'Dana', lname: 'Tremblay', email: 'demo@devozivo.test', message: 'The spinach pâté was perfect.' },
    answer: 'Thank you for your feedback!',
  },
  collection: { collection: 'pre-order-schedule', query: {}, answer: [{ id: 'hours', data: { startTime: 11, endTime: 15 } }] },
  liveOrders: {
    collection: 'orders',
    query: { field: 'order', custId: staffId },
    answer: {
      documents: [orderDocument],
      changes: { changed: [{ ...orderDocument, data: { ...orderDocument.data, status: 'ACCEPTED' } }], removed: [] },
    },
  },
  updateField: {
    collection: 'orders',
    query: { id: '100000123', field: 'status', expected: 'NEW', value: 'ACCEPTED', custId: staffId },
    answer: { applied: true, current: 'ACCEPTED' },
  },
  health: { query: {}, answer: { database: 'reachable', documentStore: 'local', outbox: 0 } },
};
