// The desk's cancel with the order documents in Firestore (Google's emulator): it goes by the status the
// desk moved there, and its CANCELLED reaches Firestore through the outbox, after the create, across an
// outage and a restart, never over a status the desk moved past ACCEPTED.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { deleteApp, initializeApp } from 'firebase-admin/app';
import { type Firestore, getFirestore } from 'firebase-admin/firestore';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { createApp } from './app';
import { openDatabase } from './db';
import type { ServerContext } from './feature';
import { features } from './features/index';
import { type FirestoreEmulator, startFirestoreEmulator } from './firestoreEmulator';
import { closeOrderDocuments, orderDocumentsOf } from './orderDocuments';
import { pickupOrderJson, sessionFor } from './testBackend';
import { testSettings } from './testSettings';

const projectId = 'demo-cancel';
/**
 * Short limits keep the outage tests quick: a call to Firestore is given up after 3 seconds, and
 * retries come at most half a second apart, well inside the 20 seconds the tests wait for an
 * arrival.
 */
const settings = {
  ...testSettings(),
  firestore: { projectId, answerWithinMs: 3_000, retry: { firstMs: 100, maxMs: 500 } },
};

let emulator: FirestoreEmulator;
let firestore: Firestore;
/**
 * Creating the app opens no connection. Its Firestore client is asked for in beforeAll, once the
 * emulator's address is known.
 */
const reader = initializeApp({ projectId }, 'cancel-test-reader');
const folders: string[] = [];
/**
 * Backends not yet stopped. A test may stop one itself, and afterEach stops whatever is left.
 */
const running: ServerContext[] = [];

beforeAll(async () => {
  emulator = await startFirestoreEmulator({ projectId });
  // Has to be set before the first Firestore client is made, because the Admin SDK takes the
  // emulator's address from this variable when it builds one.
  process.env.FIRESTORE_EMULATOR_HOST = `${emulator.host}:${emulator.port}`;
  firestore = getFirestore(reader);
}, 90_000);
afterEach(async () => {
  // The order matters: a backend has its database open in its folder, so it stops before the
  // folder goes, and its outbox has ended before the emulator is emptied, so no late send reaches
  // the next test.
  for (const context of running.splice(0)) await stop(context);
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
  // Needs a running emulator, so a test that stops it has to restart it before it ends.
  await emulator.clear();
});
afterAll(async () => {
  await deleteApp(reader);
  // The emulator is still undefined if beforeAll failed to start it.
  await emulator?.stop();
});

/** The backend on the folder's database (a new folder unless given), with its logged lines. */
function start(dataDir = mkdtempSync(join(tmpdir(), 'firestore-cancel-'))) {
  // A restart passes in a folder that is already listed, which is then removed only once.
  if (!folders.includes(dataDir)) folders.push(dataDir);
  const logLines: string[] = [];
  const context = openDatabase(dataDir, features, { settings, log: (line) => logLines.push(line) });
  running.push(context);
  const app = createApp({ context, features });
  const get = async (path: string, query: Record<string, string>) =>
    (await app.request(`${path}?${new URLSearchParams(query)}`)).text();
  // Cancels as signed-in staff. Only the reply's body is kept, not its HTTP status, so the tests
  // tell a refusal by its `message` field.
  const cancel = async (orderId: string, reason = 'itemUnavailable') =>
    JSON.parse(
      await get('/admin-pad/v1/cancelOrder.php', { orderId, reason, custId: sessionFor(context, settings.staffEmail) }),
    ) as Record<string, unknown>;
  /** A paid Pâté kréyol (6.06), voided by a cancel soon after. */
  const paidOrder = async () => {
    const custId = sessionFor(context, settings.demoCustomerEmail);
    // The reply's whole text is the order id, used as it comes in the later requests.
    const orderId = await get('/mobile-app/v1/create-zude-order-android_v4.php', { json: pickupOrderJson(settings), custId });
    const reply = await get('/braintree/charge_v2.php', {
      payment_method_nonce: `fake-valid-nonce-fs${orderId}`,
      amount: '6.06',
      email: settings.demoCustomerEmail,
      orderId,
    });
    expect(JSON.parse(reply)).toMatchObject({ success: true });
    return orderId;
  };
  // With pluck, get() returns the bare status instead of a row: "submitted_for_settlement" after
  // the charge, "voided" once a cancel has given the money back.
  const sale = (orderId: string) =>
    context.db.prepare('SELECT status FROM gateway_transactions WHERE order_id = ?').pluck().get(orderId);
  // Changes still to reach Firestore; 0 means that everything queued so far has arrived.
  const waiting = () => orderDocumentsOf(context).waiting();
  const claims = () => context.db.prepare('SELECT COUNT(*) FROM order_cancellations').pluck().get();
  return { dataDir, context, logLines, get, cancel, paidOrder, sale, waiting, claims };
}

/** Stopped as a process is: the outbox's sends end, then the database. */
async function stop(context: ServerContext): Promise<void> {
  await closeOrderDocuments(context.db);
  context.db.close();
  // When afterEach calls this, the list is already empty and indexOf gives -1; splice(-1, 1) then
  // removes nothing. With other backends still listed, a context missing from the list would drop
  // the last of them.
  running.splice(running.indexOf(context), 1);
}

const orderDocument = (id: string) => firestore.collection('orders').doc(id);
/**
 * Reads through the tests' own client, not the backend's, so it shows what Firestore really holds;
 * undefined if there is no such document.
 */
const remote = async (id: string) => (await orderDocument(id).get()).data();
const arrived = { timeout: 20_000, interval: 100 };

/** A paid order whose document Firestore holds, moved by the desk to the status given. */
async function sentOrder(backend: ReturnType<typeof start>, status: string): Promise<string> {
  const orderId = await backend.paidOrder();
  // The create must have arrived first, since update() rejects when the document does not exist.
  await vi.waitFor(() => expect(backend.waiting()).toBe(0), arrived);
  // Written past the backend, which can learn of the new status only by asking Firestore.
  await orderDocument(orderId).update({ status });
  return orderId;
}

// One wait for an arrival may take 20 seconds, longer than Vitest's default limit for a whole
// test.
describe('a cancel with the documents in Firestore', { timeout: 60_000 }, () => {
  it('cancels an order the desk accepted there, and its CANCELLED reaches Firestore alone', async () => {
    const backend = start();
    const orderId = await sentOrder(backend, 'ACCEPTED');
    expect(await backend.cancel(orderId, 'customerAsked')).toEqual({ cancelled: true, refunded: '6.06', refund: 'void' });
    expect(backend.sale(orderId)).toBe('voided');
    await vi.waitFor(() => expect(backend.waiting()).toBe(0), arrived);
    // The name came with the order's create, so finding it here shows that the cancel changed
    // fields of the document and did not replace it.
    expect(await remote(orderId)).toMatchObject({
      status: 'CANCELLED',
      cancelReason: 'customerAsked',
      refunded: '6.06',
      fname: 'Dana',
    });
    // Nothing of it lands in the backend's own store, which the desk does not read in this mode.
    expect(backend.context.documents.get('orders', orderId)).toBeUndefined();
    const tracking = await backend.get('/mobile-app/v1/flutter/getGuestOrderStatus.php', { orderId });
    expect(JSON.parse(tracking)).toEqual(['-1', 'pickup', 'cancelled', '6.06', 'customerAsked']);
  });

  it.each(['READY', 'COMPLETED'])('refuses an order the desk moved to %s in Firestore, changing nothing', async (status) => {
    const backend = start();
    const orderId = await sentOrder(backend, status);
    // The reply's wording, "is READY", belongs to the check on the status first read; a status
    // that moves after that read is answered with "moved on to".
    expect(await backend.cancel(orderId)).toEqual({
      message: expect.stringMatching(new RegExp(`^Order #\\d+ is ${status}: only a NEW or ACCEPTED order can be cancelled$`)),
    });
    // Sale, claims and outbox are checked together: the charge stands, no cancellation is recorded
    // and nothing is queued that could overwrite the desk's status later.
    expect([backend.sale(orderId), backend.claims(), backend.waiting()]).toEqual(['submitted_for_settlement', 0, 0]);
    expect(await remote(orderId)).toMatchObject({ status });
  });

  it('refuses, refunding nothing, when the desk marks the order ready just after the cancel read it', async () => {
    const backend = start();
    const orderId = await sentOrder(backend, 'READY');
    // The cancel's read saw it ACCEPTED; the desk's READY landed before the cancel's change.
    const documents = orderDocumentsOf(backend.context);
    // Only the first read is faked. The document already says READY, so the change itself has to
    // notice that ACCEPTED no longer holds.
    vi.spyOn(documents, 'read').mockResolvedValueOnce({ order: orderId, status: 'ACCEPTED' });
    expect(await backend.cancel(orderId)).toEqual({
      message: expect.stringMatching(/^Order #\d+ moved on to READY: only a NEW or ACCEPTED order can be cancelled$/),
    });
    expect([backend.sale(orderId), backend.claims(), backend.waiting()]).toEqual(['submitted_for_settlement', 0, 0]);
    expect(await remote(orderId)).toMatchObject({ status: 'READY' });
    // The refused change left none of its fields behind, not just the status.
    expect((await remote(orderId))?.cancelReason).toBeUndefined();
  });

  it('puts the status the desk saw back when the refund is refused', async () => {
    const backend = start();
    const orderId = await sentOrder(backend, 'ACCEPTED');
    // The gateway refunds only the whole amount it charged.
    backend.context.db.prepare("UPDATE gateway_transactions SET amount = '9.99' WHERE order_id = ?").run(orderId);
    // The order is worth 6.06 but the stored charge now says 9.99, so the refund of 6.06 is not
    // the whole amount and is refused after the cancel has begun.
    expect(await backend.cancel(orderId)).toEqual({
      message: 'The refund was refused: Only the whole 9.99 can be refunded. The order is not cancelled.',
    });
    // The reply can come before the restored status has been sent, so the document is read only
    // once the outbox is empty.
    await vi.waitFor(() => expect(backend.waiting()).toBe(0), arrived);
    expect(await remote(orderId)).toMatchObject({ status: 'ACCEPTED' });
    expect(backend.claims()).toBe(0);
  });

  it('refuses, claiming nothing, while the desk’s status cannot be read', async () => {
    const backend = start();
    const orderId = await sentOrder(backend, 'ACCEPTED');
    const documents = orderDocumentsOf(backend.context);
    // The read fails before anything is claimed, so the cancel is dropped and staff are told to
    // try again. In the outage tests below, where the order's create is itself still waiting, the
    // cancel is kept instead.
    vi.spyOn(documents, 'read').mockRejectedValueOnce(new Error('Firestore did not answer within 3000 ms'));
    expect(await backend.cancel(orderId)).toEqual({
      message: 'The order desk did not answer: the order is not cancelled. Try again.',
    });
    expect([backend.sale(orderId), backend.claims(), backend.waiting()]).toEqual(['submitted_for_settlement', 0, 0]);
  });

  it('carries a cancel through an outage by itself once Firestore is back', async () => {
    const backend = start();
    await vi.waitFor(() => expect(backend.waiting()).toBe(0), arrived);
    // The order is placed after this, so Firestore has never heard of it when the cancel comes.
    await emulator.stop();
    const orderId = await backend.paidOrder();
    expect(await backend.cancel(orderId)).toEqual({
      message: 'The order desk did not answer: the order is cancelled once it is back.',
    });
    // The money stays put until Firestore has the cancel.
    expect(backend.sale(orderId)).toBe('submitted_for_settlement');
    // Comes back on the same port, so the address set in beforeAll still holds, and empty, so the
    // order's document can only come from the outbox.
    await emulator.restart();
    // No second cancel is requested: the backend finishes the kept one by itself.
    await vi.waitFor(() => expect(backend.sale(orderId)).toBe('voided'), arrived);
    await vi.waitFor(() => expect(backend.waiting()).toBe(0), arrived);
    expect(await remote(orderId)).toMatchObject({ status: 'CANCELLED', cancelReason: 'itemUnavailable', refunded: '6.06' });
  });

  it('holds a cancel through an outage and a restart, sending it after the order’s create', async () => {
    const first = start();
    // The schedule, sent at start, is out of the way.
    await vi.waitFor(() => expect(first.waiting()).toBe(0), arrived);
    // With the schedule already sent, the count of 2 waiting changes below is the order's alone.
    await emulator.stop();
    const orderId = await first.paidOrder();
    expect(await first.cancel(orderId, 'closingEarly')).toEqual({
      message: 'The order desk did not answer: the order is cancelled once it is back.',
    });
    // Nothing refunded while Firestore cannot be told; the create and the change both wait.
    expect([first.sale(orderId), first.claims(), first.waiting()]).toEqual(['submitted_for_settlement', 1, 2]);
    // From here only the data folder carries the order, its claim and the queued changes; nothing
    // in memory survives.
    await stop(first.context);

    await emulator.restart();
    const restarted = start(first.dataDir);
    await vi.waitFor(() => expect(restarted.sale(orderId)).toBe('voided'), arrived);
    await vi.waitFor(() => expect(restarted.waiting()).toBe(0), arrived);
    expect(await remote(orderId)).toMatchObject({
      order: orderId,
      fname: 'Dana',
      status: 'CANCELLED',
      cancelReason: 'closingEarly',
      refunded: '6.06',
    });
    // Cancelling again, even with another reason, repeats the outcome of the finished cancel
    // instead of refusing an order that is already CANCELLED.
    expect(await restarted.cancel(orderId)).toEqual({ cancelled: true, refunded: '6.06', refund: 'void' });
  });
});
