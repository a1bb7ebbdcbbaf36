/*
 * Exercises the Firestore web SDK against the server from `startFirestoreTestServer`, covering
 * single reads and writes, transactions and live queries. One server serves the whole suite. Each
 * test takes two clients of a fresh project, writes orders through one of them, and checks that
 * what one client changes reaches the other. `advance` and `seed` work on whichever client they
 * are given. The clients' apps gather in `apps`, which is emptied after each test, while the
 * documents are not cleared here.
 */
import { deleteApp, type FirebaseApp, initializeApp } from 'firebase/app';
import {
  collection,
  connectFirestoreEmulator,
  deleteDoc,
  doc,
  type Firestore,
  getDoc,
  getDocs,
  getFirestore,
  onSnapshot,
  orderBy,
  type Query,
  query,
  runTransaction,
  setDoc,
  terminate,
  updateDoc,
  where,
} from 'firebase/firestore';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { startFirestoreTestServer } from './firestoreTestServer.ts';

let server: Awaited<ReturnType<typeof startFirestoreTestServer>>;
const apps: FirebaseApp[] = [];
let projects = 0;

beforeAll(async () => {
  server = await startFirestoreTestServer();
});
afterEach(async () => {
  // `splice(0)` empties the shared list while handing over its apps, so none is closed twice.
  // Firestore is terminated before its app is deleted, which also ends listeners a test left open,
  // such as `all` below.
  await Promise.all(
    apps.splice(0).map(async (app) => {
      await terminate(getFirestore(app));
      await deleteApp(app);
    }),
  );
});
afterAll(() => server.stop());

// Generous: a busy machine (the whole suite in parallel) delays the live query's delivery, not its result.
const settled = { timeout: 8000 };

/** Two clients of a project of their own, so each test sees only its documents. */
function twoClients(): [Firestore, Firestore] {
  // The counter makes both project and app names new on each call: the third call gives
  // 'demo-orders-3-desk' and 'demo-orders-3-other'. A repeated name with the same options would
  // return the existing app instead of a second client.
  projects += 1;
  const projectId = `demo-orders-${projects}`;
  const client = (name: string) => {
    const app = initializeApp({ projectId }, `${projectId}-${name}`);
    apps.push(app);
    const db = getFirestore(app);
    connectFirestoreEmulator(db, server.host, server.port);
    return db;
  };
  return [client('desk'), client('other')];
}

/** The desk's conditional status write: moves the order on only if it still holds `from`; answers the status it holds then. */
function advance(db: Firestore, id: string, from: string, to: string, afterRead?: () => Promise<void>) {
  // The SDK runs this function again when the order changed after the read, so it has to decide
  // afresh from what it reads. `afterRead` runs in each attempt.
  return runTransaction(db, async (transaction) => {
    const order = await transaction.get(doc(db, 'orders', id));
    await afterRead?.();
    const status: unknown = order.get('status');
    // The answer is a status, not proof of a write: moving 'NEW' to 'ACCEPTED' on an order already
    // 'ACCEPTED' also answers 'ACCEPTED' without writing.
    if (status !== from) return status;
    transaction.update(order.ref, { status: to });
    return to;
  });
}

async function seed(db: Firestore, orders: Record<string, string>) {
  // Keys that look like whole numbers are iterated in ascending order, so '100', '99', '101', '9'
  // are written as 9, 99, 100, 101; the order the tests expect comes from the query.
  for (const [order, status] of Object.entries(orders)) await setDoc(doc(db, 'orders', `o${order}`), { order, status });
}

describe('Firestore test server', { timeout: 20_000 }, () => {
  it('stores what one client sets for the other to read, updates one field only, and refuses an update of a missing document', async () => {
    const [desk, other] = twoClients();
    await setDoc(doc(desk, 'orders', 'o1'), { order: '1', status: 'NEW', total: 12.5 });
    expect((await getDoc(doc(other, 'orders', 'o1'))).data()).toEqual({ order: '1', status: 'NEW', total: 12.5 });

    await updateDoc(doc(other, 'orders', 'o1'), { status: 'ACCEPTED' });
    const listed = await getDocs(collection(desk, 'orders'));
    expect(listed.docs.map((order) => [order.id, order.data()])).toEqual([
      ['o1', { order: '1', status: 'ACCEPTED', total: 12.5 }],
    ]);

    await expect(updateDoc(doc(desk, 'orders', 'missing'), { status: 'READY' })).rejects.toMatchObject({ code: 'not-found' });
    // The refused batch must not block the writes queued after it.
    await setDoc(doc(desk, 'orders', 'o2'), { order: '2', status: 'NEW' });
    expect((await getDoc(doc(other, 'orders', 'o2'))).get('status')).toBe('NEW');
    expect((await getDoc(doc(other, 'orders', 'missing'))).exists()).toBe(false);
  });

  describe('conditional status write in a transaction', () => {
    it('advances an order that still holds the expected status', async () => {
      const [desk, other] = twoClients();
      await seed(other, { '7': 'NEW' });
      expect(await advance(desk, 'o7', 'NEW', 'ACCEPTED')).toBe('ACCEPTED');
      expect((await getDoc(doc(other, 'orders', 'o7'))).data()).toEqual({ order: '7', status: 'ACCEPTED' });
    });

    it('refuses when the other client has already moved the order on', async () => {
      const [desk, other] = twoClients();
      await seed(desk, { '7': 'NEW' });
      await updateDoc(doc(other, 'orders', 'o7'), { status: 'READY' });
      expect(await advance(desk, 'o7', 'NEW', 'ACCEPTED')).toBe('READY');
      expect((await getDoc(doc(other, 'orders', 'o7'))).get('status')).toBe('READY');
    });

    it('retries and refuses when the other client moves the order on between the read and the write', async () => {
      const [desk, other] = twoClients();
      await seed(desk, { '7': 'NEW' });
      let attempts = 0;
      const result = await advance(desk, 'o7', 'NEW', 'ACCEPTED', async () => {
        attempts += 1;
        // Interferes only once. Attempt 1 reads 'NEW', the other client writes 'CANCELLED' and the
        // commit is rejected; attempt 2 reads 'CANCELLED' and returns it without writing, hence
        // two attempts.
        if (attempts === 1) await updateDoc(doc(other, 'orders', 'o7'), { status: 'CANCELLED' });
      });
      expect(result).toBe('CANCELLED');
      expect(attempts).toBe(2);
      expect((await getDoc(doc(other, 'orders', 'o7'))).get('status')).toBe('CANCELLED');
    });
  });

  it('keeps live queries on one stream current with the other client’s changes, ordered by "order" as text, descending', async () => {
    const [desk, other] = twoClients();
    await seed(other, { '100': 'NEW', '99': 'NEW', '101': 'NEW', '9': 'NEW' });
    const live = (target: Query) => {
      let rows: string[] = [];
      const stop = onSnapshot(
        target,
        (snapshot) => {
          rows = snapshot.docs.map((order) => `${order.get('order')} ${order.get('status')}`);
        },
        (error) => {
          rows = [`error: ${error.message}`];
        },
      );
      return { rows: () => rows, stop };
    };
    const all = live(query(collection(desk, 'orders'), orderBy('order', 'desc')));
    const fresh = live(query(collection(desk, 'orders'), where('status', '==', 'NEW')));
    // As text '99' comes above '9', and '9' above '101', since the first character decides before
    // the length does.
    await vi.waitFor(() => expect(all.rows()).toEqual(['99 NEW', '9 NEW', '101 NEW', '100 NEW']), settled);
    expect(fresh.rows()).toHaveLength(4);

    await updateDoc(doc(other, 'orders', 'o101'), { status: 'ACCEPTED' });
    await vi.waitFor(() => {
      expect(all.rows()).toEqual(['99 NEW', '9 NEW', '101 ACCEPTED', '100 NEW']);
      // Without `orderBy` the result is sorted by document id, and 'o100' comes before 'o9' and
      // 'o99'.
      expect(fresh.rows()).toEqual(['100 NEW', '9 NEW', '99 NEW']);
    }, settled);

    // A one-off read and a dropped listener add and remove targets on the stream the other listener uses.
    expect((await getDoc(doc(desk, 'orders', 'o9'))).get('status')).toBe('NEW');
    fresh.stop();
    await seed(other, { '990': 'NEW' });
    await deleteDoc(doc(other, 'orders', 'o100'));
    // '990' extends '99' and so sorts above it; the deleted o100 drops off the end.
    await vi.waitFor(() => expect(all.rows()).toEqual(['990 NEW', '99 NEW', '9 NEW', '101 ACCEPTED']), settled);
  });
});
