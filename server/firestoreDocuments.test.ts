// The app's Firestore adapter, run in Node against the Firestore protocol test server.
import { deleteApp, type FirebaseApp, initializeApp } from 'firebase/app';
import * as sdk from 'firebase/firestore';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { LiveQueryEvent } from '../src/platform/documentDatabase';
import { firestoreDocuments } from '../src/platform/firebase/firestoreDocuments';
import { startFirestoreTestServer } from './firestoreTestServer';

let server: Awaited<ReturnType<typeof startFirestoreTestServer>>;
const apps: FirebaseApp[] = [];
let projects = 0;

beforeAll(async () => {
  server = await startFirestoreTestServer();
});
afterEach(async () => {
  await Promise.all(
    apps.splice(0).map(async (app) => {
      await sdk.terminate(sdk.getFirestore(app));
      await deleteApp(app);
    }),
  );
});
afterAll(() => server.stop());

/** The desk's adapter and a second client (the party that writes orders, or another desk) on a fresh project. */
function deskAndOther() {
  projects += 1;
  const projectId = `demo-desk-${projects}`;
  const client = (name: string) => {
    const app = initializeApp({ projectId }, `${projectId}-${name}`);
    apps.push(app);
    const db = sdk.getFirestore(app);
    sdk.connectFirestoreEmulator(db, server.host, server.port);
    return db;
  };
  const deskDb = client('desk');
  return { desk: firestoreDocuments(async () => ({ sdk, db: deskDb })), other: client('other') };
}

// Generous: a busy machine (the whole suite in parallel) delays the live query's delivery, not its result.
const settled = { timeout: 8000 };

describe('Firestore document adapter', { timeout: 20_000 }, () => {
  it('follows "orders" live, highest order number first as text, and sees a second client’s update', async () => {
    const { desk, other } = deskAndOther();
    for (const order of ['100', '99', '1000', '999']) {
      await sdk.setDoc(sdk.doc(other, 'orders', `o${order}`), { order, status: 'NEW', fname: 'Dana' });
    }
    const events: LiveQueryEvent[] = [];
    const stop = desk.watchOrderedDescending('orders', 'order', (event) => events.push(event));
    const latestRows = () => {
      const latest = events.at(-1);
      return latest?.kind === 'documents' ? latest.documents.map(({ data }) => `${data.order} ${data.status}`) : latest;
    };
    await vi.waitFor(() => expect(latestRows()).toEqual(['999 NEW', '99 NEW', '1000 NEW', '100 NEW']), settled);

    await sdk.updateDoc(sdk.doc(other, 'orders', 'o1000'), { status: 'ACCEPTED' });
    await vi.waitFor(() => expect(latestRows()).toEqual(['999 NEW', '99 NEW', '1000 ACCEPTED', '100 NEW']), settled);
    stop();
    const seen = events.length;
    await sdk.updateDoc(sdk.doc(other, 'orders', 'o99'), { status: 'READY' });
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(events).toHaveLength(seen);
  });

  it('advances a status only from the one the desk showed, and refuses a moved-on document', async () => {
    const { desk, other } = deskAndOther();
    await sdk.setDoc(sdk.doc(other, 'orders', 'o7'), { order: '7', status: 'NEW', total: '9.50' });

    await expect(desk.updateFieldIf('orders', 'o7', 'status', 'NEW', 'ACCEPTED')).resolves.toEqual({
      applied: true,
      current: 'ACCEPTED',
    });
    await sdk.updateDoc(sdk.doc(other, 'orders', 'o7'), { status: 'READY' });
    // A second desk that still shows "ACCEPTED" learns where the order is instead of overwriting it.
    await expect(desk.updateFieldIf('orders', 'o7', 'status', 'ACCEPTED', 'READY')).resolves.toEqual({
      applied: false,
      current: 'READY',
    });
    expect((await sdk.getDoc(sdk.doc(other, 'orders', 'o7'))).data()).toEqual({ order: '7', status: 'READY', total: '9.50' });
    await expect(desk.updateFieldIf('orders', 'missing', 'status', 'NEW', 'ACCEPTED')).rejects.toThrow(/No document/);
  });
});
