// The backend sending its documents to Google's Firestore emulator through the outbox.
import { deleteApp, initializeApp } from 'firebase-admin/app';
import { type Firestore, getFirestore } from 'firebase-admin/firestore';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { DocumentOutbox } from './documentOutbox';
import { documentsFeature } from './documentStore';
import { accountsFeature } from './features/accounts';
import { balancesFeature } from './features/balances';
import { checkoutFeature } from './features/checkout';
import { healthFeature } from './features/health';
import { menuFeature } from './features/menu';
import { orderDeskFeature } from './features/orderDesk';
import { paymentsFeature } from './features/payments';
import { preorderFeature } from './features/preorder';
import { type FirestoreEmulator, startFirestoreEmulator } from './firestoreEmulator';
import { closeOrderDocuments, orderDocumentsOf } from './orderDocuments';
import { backendPerTest, pickupOrderJson, sessionFor } from './testBackend';
import { testSettings } from './testSettings';

/**
 * Runs the backend's HTTP endpoints with Firestore as the document store and checks what reaches
 * the emulator. A paid order goes from the checkout endpoint through the charge endpoint into the
 * document_outbox table, and from there to Firestore. The tests look at both ends: the table
 * through the backend's database, and the documents through a separate Admin SDK client. One
 * emulator serves the whole run and is emptied after each test, while sending goes on in the
 * background, so most checks on arrival poll.
 */
const projectId = 'demo-backend';
/**
 * The retry delays are short, at most 500 ms, so that a resend after the outage test falls well
 * inside the 20 s that arrived allows.
 */
const settings = {
  ...testSettings(),
  firestore: { projectId, answerWithinMs: 3_000, retry: { firstMs: 100, maxMs: 500 } },
};
const features = [
  documentsFeature,
  accountsFeature,
  balancesFeature,
  checkoutFeature,
  paymentsFeature,
  menuFeature,
  preorderFeature,
  orderDeskFeature,
  healthFeature,
];
const backend = backendPerTest(features, settings);
const db = () => backend.context.db;

let emulator: FirestoreEmulator;
let firestore: Firestore;
/**
 * A named app of its own, so the tests read and move documents independently of the backend's
 * writer.
 */
const reader = initializeApp({ projectId }, 'test-reader');

beforeAll(async () => {
  emulator = await startFirestoreEmulator({ projectId });
  // The Admin SDK reads it when a Firestore client is first made.
  process.env.FIRESTORE_EMULATOR_HOST = `${emulator.host}:${emulator.port}`;
  firestore = getFirestore(reader);
  // Past the emulator's own 60 s start limit, which fails first; it started in a few seconds beside the load.
}, 90_000);
// Before the test backend closes its database.
afterEach(async () => {
  // Closing comes before clearing: an outbox still sending could otherwise put a document back
  // into the emptied emulator and into the next test.
  await closeOrderDocuments(db());
  await emulator.clear();
});
afterAll(async () => {
  await deleteApp(reader);
  // The optional call covers a start that failed in beforeAll, where emulator was never assigned.
  await emulator?.stop();
});

const demoEmail = settings.demoCustomerEmail;
const griot = { '2': '4', '3': '7, 8', '4': 'Pas trop piquant' };

/**
 * Places an order and pays for it, returning its id. The charge is checked here, so a test never
 * goes on to wait for the document of an order that was not paid.
 */
async function paidOrder(): Promise<string> {
  const json = pickupOrderJson(settings, { lname: 'Tremblay', telephone: '555 0100', isDelivery: '1' }, { '4,0': griot });
  const custId = sessionFor(backend.context, demoEmail);
  const orderId = await backend.text('/mobile-app/v1/create-zude-order-android_v4.php', { json, custId });
  expect(await charge(orderId)).toMatchObject({ success: true });
  return orderId;
}

/**
 * Takes the order id so that a test can charge the same order twice. The amount is the total the
 * stored document is expected to show, 24.58.
 */
const charge = async (orderId: string) =>
  JSON.parse(
    await backend.text('/braintree/charge_v2.php', {
      payment_method_nonce: 'fake-valid-nonce-abcdef123456',
      amount: '24.58',
      email: demoEmail,
      orderId,
    }),
  ) as { success?: boolean };

/**
 * Sorted, so comparisons do not depend on the order in which rows were written. An empty list
 * means nothing is left to send.
 */
const outbox = () => db().prepare('SELECT collection, id FROM document_outbox ORDER BY collection, id').all();
const health = async () => (await backend.request('/healthz')).json();
/**
 * Gives undefined for a document that does not exist, which is what the polling checks rely on.
 */
const remote = async (collection: string, id: string) => (await firestore.collection(collection).doc(id).get()).data();
const arrived = { timeout: 20_000, interval: 100 };

// Its slowest test (an outage and the outbox's retry) took 9 s at worst beside the load.
describe('the backend on Firestore', { timeout: 60_000 }, () => {
  it('sends a paid order’s document and the schedule, and keeps neither in its own store', async () => {
    const orderId = await paidOrder();
    // Only the arrival is polled; the full comparison below then runs once on a document known to
    // be there.
    await vi.waitFor(async () => expect(await remote('orders', orderId)).toBeDefined(), arrived);
    expect(await remote('orders', orderId)).toEqual({
      order: orderId,
      fname: 'Dana',
      lname: 'Tremblay',
      date: expect.any(String),
      phone: '555 0100',
      storeId: '16',
      pickupDate: '',
      address: '',
      shipping: 'Pickup',
      jumpTheLine: false,
      status: 'NEW',
      total: '24.58',
      displayNumber: expect.stringMatching(/^[1-9]\d*$/),
    });
    expect(await remote('pre-order-schedule', 'hours')).toEqual({ startTime: 11, endTime: 15 });
    await vi.waitFor(() => expect(outbox()).toEqual([]), arrived);
    expect(backend.context.documents.list('orders')).toEqual([]);
  });

  it('keeps a charge’s document through an outage and sends it once Firestore is back', async () => {
    // The schedule, sent at start, is out of the way.
    await vi.waitFor(() => expect(outbox()).toEqual([]), arrived);
    await emulator.stop();
    const orderId = await paidOrder();
    // The log line shows that a send was tried and failed. Without this wait, the row below could
    // merely be one not yet attempted.
    await vi.waitFor(() => expect(backend.logLines.join('\n')).toContain(`orders/${orderId} not sent`), arrived);
    expect(outbox()).toEqual([{ collection: 'orders', id: orderId }]);
    expect(await health()).toEqual({ database: 'reachable', documentStore: 'firestore', outbox: 1 });

    // The reader made in beforeAll is used again from here, so the restarted emulator has to
    // answer at the same host and port.
    await emulator.restart();
    await vi.waitFor(async () => expect(await remote('orders', orderId)).toMatchObject({ status: 'NEW' }), arrived);
    await vi.waitFor(() => expect(outbox()).toEqual([]), arrived);
    expect(await health()).toMatchObject({ outbox: 0 });
  });

  it('writes once: a repeated charge or a resend after a lost answer leaves a moved status alone', async () => {
    const orderId = await paidOrder();
    // The document has to be in Firestore before the next line, because update fails on one that
    // does not exist.
    await vi.waitFor(() => expect(outbox()).toEqual([]), arrived);
    await firestore.collection('orders').doc(orderId).update({ status: 'ACCEPTED' });

    expect(await charge(orderId)).toMatchObject({ success: true });
    // As if Firestore's answer had been lost: the row is still there and goes out again.
    db()
      .prepare("INSERT INTO document_outbox (collection, id, data, recorded_at) VALUES ('orders', ?, ?, ?)")
      .run(orderId, JSON.stringify({ order: orderId, status: 'NEW' }), new Date().toISOString());
    // The cast reaches drain, which sends the waiting rows now. Once it is awaited the table can
    // be checked without polling.
    await (orderDocumentsOf(backend.context) as DocumentOutbox).drain();

    expect(outbox()).toEqual([]);
    expect(await remote('orders', orderId)).toMatchObject({ status: 'ACCEPTED', fname: 'Dana' });
  });

  it('answers the customer’s tracking with the status the desk moved in Firestore', async () => {
    const orderId = await paidOrder();
    const custId = sessionFor(backend.context, demoEmail);
    const tracking = async () =>
      JSON.parse(await backend.text('/mobile-app/v1/zude_order/getFlutterStatus.php', { customer_id: custId })) as string[];
    // Waiting in the outbox or sent, the order is placed.
    expect(await tracking()).toEqual([orderId, '0', 'pickup']);
    await vi.waitFor(() => expect(outbox()).toEqual([]), arrived);
    await firestore.collection('orders').doc(orderId).update({ status: 'READY' });
    // READY in Firestore becomes '3' in the answer, where the freshly placed order gave '0'.
    expect(await tracking()).toEqual([orderId, '3', 'pickup']);
    const guest = await backend.text('/mobile-app/v1/flutter/getGuestOrderStatus.php', { orderId });
    expect(JSON.parse(guest)).toEqual(['3', 'pickup']);

    // As for an order paid before Firestore was turned on: its document is in the backend's own store only.
    await firestore.collection('orders').doc(orderId).delete();
    // The local copy says ACCEPTED, not READY, so the '1' below can only come from this store and
    // not from the status read earlier.
    backend.context.documents.set('orders', orderId, { order: orderId, status: 'ACCEPTED' });
    expect(await tracking()).toEqual([orderId, '1', 'pickup']);
  });
});
