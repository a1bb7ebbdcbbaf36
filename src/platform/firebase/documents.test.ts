/*
 * Checks the Firestore adapter against a mocked SDK: each fake function records its name and
 * arguments in one shared list, and the tests compare that list to prove which calls were made and
 * in what order.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { FirebaseConfig } from '../../domain/config';
import { createFirestoreDocuments } from './documents';

const calls: unknown[][] = [];
const app = { name: '[DEFAULT]' };
/**
 * The fake getFirestore returns this same object each time, as the adapter remembers by object
 * identity which instance it has pointed at the emulator.
 */
const database = { type: 'firestore' };

// Vitest lifts vi.mock above the imports, so app, database and calls may be touched only inside
// the fake functions, which run after those constants are set.
vi.mock('./firebaseApp', () => ({ firebaseDefaultApp: async () => app }));
vi.mock('firebase/firestore', () => ({
  connectFirestoreEmulator: (...args: unknown[]) => calls.push(['connectFirestoreEmulator', ...args]),
  getFirestore: (...args: unknown[]) => {
    calls.push(['getFirestore', ...args]);
    return database;
  },
  collection: (...args: unknown[]) => {
    calls.push(['collection', ...args]);
    return { path: args[1] };
  },
  getDocs: async (...args: unknown[]) => {
    calls.push(['getDocs', ...args]);
    return {
      docs: [
        { id: 'a-hours', data: () => ({ startTime: 11, endTime: 15 }) },
        { id: 'b-old', data: () => ({ startTime: 8 }) },
      ],
    };
  },
}));

const config = {} as FirebaseConfig;

describe('Firestore document adapter', () => {
  beforeEach(() => {
    // Emptied in place, because the fakes hold on to this very array.
    calls.length = 0;
  });

  it('reads the whole collection of the default database in one query, without filter or ordering', async () => {
    const documents = await createFirestoreDocuments(config, null).getCollection('pre-order-schedule');
    expect(calls).toEqual([
      ['getFirestore', app],
      ['collection', database, 'pre-order-schedule'],
      ['getDocs', { path: 'pre-order-schedule' }],
    ]);
    expect(documents).toEqual([
      { id: 'a-hours', data: { startTime: 11, endTime: 15 } },
      { id: 'b-old', data: { startTime: 8 } },
    ]);
  });

  it('points the instance at the emulator once, before its first query, with the staff stand-in token', async () => {
    const documents = createFirestoreDocuments(config, { host: '127.0.0.1', port: 8085 });
    await documents.getCollection('orders');
    await documents.getCollection('orders');
    const emulatorToken = { mockUserToken: { sub: 'emulator-staff', staff: true } };
    // getFirestore runs on every read, so it is filtered out; of the five calls left, the first
    // three show the emulator connection preceding the first query.
    expect(calls.filter(([name]) => name !== 'getFirestore').slice(0, 3)).toEqual([
      ['connectFirestoreEmulator', database, '127.0.0.1', 8085, emulatorToken],
      ['collection', database, 'orders'],
      ['getDocs', { path: 'orders' }],
    ]);
    expect(calls.filter(([name]) => name === 'connectFirestoreEmulator')).toHaveLength(1);
  });
});
