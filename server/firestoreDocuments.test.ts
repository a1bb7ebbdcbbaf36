// The app's Firestore adapter, run in Node against Google's Firestore emulator under firestore.rules.
import { deleteApp, type FirebaseApp, initializeApp } from 'firebase/app';
import * as sdk from 'firebase/firestore';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { LiveQueryEvent } from '../src/platform/documentDatabase';
import { firestoreDocuments } from '../src/platform/firebase/firestoreDocuments';
import { type FirestoreEmulator, startFirestoreEmulator } from './firestoreEmulator';

let emulator: FirestoreEmulator;
const apps: FirebaseApp[] = [];
let clients = 0;

beforeAll(async () => {
  // The outage below is deliberate and the SDK would log every failed reconnection; failures that
  // matter reach the tests as rejections or missing events.
  sdk.setLogLevel('silent');
  emulator = await startFirestoreEmulator({ projectId: 'demo-desk' });
  // Past the emulator's own 60 s start limit, which fails first; it started in a few seconds beside the load.
}, 90_000);
afterEach(async () => {
  await Promise.all(
    apps.splice(0).map(async (app) => {
      await sdk.terminate(sdk.getFirestore(app));
      await deleteApp(app);
    }),
  );
  await emulator.clear();
});
afterAll(() => emulator?.stop());

/** A client signed in as a desk (the staff claim) or as the backend, whose writes the rules do not bind. */
function client(as: 'staff' | 'backend') {
  clients += 1;
  const app = initializeApp({ projectId: emulator.projectId }, `${as}-${clients}`);
  apps.push(app);
  const db = sdk.getFirestore(app);
  sdk.connectFirestoreEmulator(db, emulator.host, emulator.port, {
    mockUserToken: as === 'staff' ? { sub: `desk-${clients}`, staff: true } : 'owner',
  });
  return db;
}

function desk() {
  const db = client('staff');
  return firestoreDocuments(async () => ({ sdk, db }));
}

async function seed(orders: Record<string, string>, fields: Record<string, unknown> = {}) {
  const backend = client('backend');
  for (const [order, status] of Object.entries(orders)) {
    await sdk.setDoc(sdk.doc(backend, 'orders', `o${order}`), { order, status, ...fields });
  }
}

function follow() {
  const events: LiveQueryEvent[] = [];
  const stop = desk().watchOrderedDescending('orders', 'order', (event) => events.push(event));
  const latestRows = () => {
    const latest = events.at(-1);
    return latest?.kind === 'documents' ? latest.documents.map(({ data }) => `${data.order} ${data.status}`) : latest;
  };
  return { events, latestRows, stop };
}

// Generous: a busy machine (the whole suite in parallel) delays the live query's delivery, not its result.
const settled = { timeout: 10_000 };

// A restart of the emulator (a Java server) can take many seconds on a loaded machine.
// The whole file took 84 s at worst beside the load, nearly all of it the reconnect below.
describe('Firestore document adapter', { timeout: 180_000 }, () => {
  it('follows "orders" live, highest order number first as text, and sees a second desk’s update', async () => {
    await seed({ '100': 'NEW', '99': 'NEW', '1000': 'NEW', '999': 'NEW' }, { fname: 'Dana' });
    const { events, latestRows, stop } = follow();
    await vi.waitFor(() => expect(latestRows()).toEqual(['999 NEW', '99 NEW', '1000 NEW', '100 NEW']), settled);

    const otherDesk = client('staff');
    await sdk.updateDoc(sdk.doc(otherDesk, 'orders', 'o1000'), { status: 'ACCEPTED' });
    await vi.waitFor(() => expect(latestRows()).toEqual(['999 NEW', '99 NEW', '1000 ACCEPTED', '100 NEW']), settled);
    stop();
    const seen = events.length;
    await sdk.updateDoc(sdk.doc(otherDesk, 'orders', 'o99'), { status: 'ACCEPTED' });
    // Once a desk that starts now has the change, the stopped one, still listening, would have had it too.
    const later = follow();
    await vi.waitFor(() => expect(later.latestRows()).toEqual(['999 NEW', '99 ACCEPTED', '1000 ACCEPTED', '100 NEW']), settled);
    later.stop();
    expect(events).toHaveLength(seen);
  });

  it('advances a status only from the one the desk showed, and refuses a moved-on document', async () => {
    await seed({ '7': 'NEW' }, { total: '9.50' });
    const adapter = desk();

    await expect(adapter.updateFieldIf('orders', 'o7', 'status', 'NEW', 'ACCEPTED')).resolves.toEqual({
      applied: true,
      current: 'ACCEPTED',
    });
    const otherDesk = client('staff');
    await sdk.updateDoc(sdk.doc(otherDesk, 'orders', 'o7'), { status: 'READY' });
    // A second desk that still shows "ACCEPTED" learns where the order is instead of overwriting it.
    await expect(adapter.updateFieldIf('orders', 'o7', 'status', 'ACCEPTED', 'READY')).resolves.toEqual({
      applied: false,
      current: 'READY',
    });
    expect((await sdk.getDoc(sdk.doc(otherDesk, 'orders', 'o7'))).data()).toEqual({ order: '7', status: 'READY', total: '9.50' });
    await expect(adapter.updateFieldIf('orders', 'missing', 'status', 'NEW', 'ACCEPTED')).rejects.toThrow(/No document/);
  });

  it('loses the live query while the database is down and follows it again once it is back', async () => {
    await seed({ '5': 'NEW' });
    const { events, latestRows, stop } = follow();
    await vi.waitFor(() => expect(latestRows()).toEqual(['5 NEW']), settled);

    const before = events.length;
    await emulator.restart();
    await vi.waitFor(
      () => expect(events.slice(before)).toContainEqual(expect.objectContaining({ kind: 'disconnected' })),
      settled,
    );
    // The restarted emulator starts empty: what the desk shows next can only come from the new connection.
    await seed({ '6': 'NEW' });
    // The SDK's own reconnect waits up to a minute between tries once the emulator has been gone a while.
    // 80 s at worst measured beside the load, restart included: the SDK's backoff reaches its minute.
    await vi.waitFor(() => expect(latestRows()).toEqual(['6 NEW']), { timeout: 120_000 });
    stop();
  });
});
