// The conformance scenario's last check: the paid order's document, read from Firestore (Google's emulator)
// as a restaurant's backend writes it there.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type FirestoreEmulator, startFirestoreEmulator } from '../../server/firestoreEmulator';
import { type RunningServer, startServer } from '../../server/server';
import { testSettings } from '../../server/testSettings';
import { localDefaults } from '../../src/domain/config';
import { checkConformance, conformanceTable } from './conformance';
import { firestoreDocumentReader } from './firestoreDocument';

/**
 * Runs the whole scenario, sign-in to sign-out, against a real server that writes its orders to a
 * Firestore emulator. The emulator must start first, because its address goes into the environment
 * before the server and the document reader use Firestore. Both tests share that one server and
 * differ in the reader they pass: one reads the emulator, the other finds nothing.
 */
const projectId = 'demo-conformance';
let emulator: FirestoreEmulator;
let backend: RunningServer;
let dataDir = '';

beforeAll(async () => {
  emulator = await startFirestoreEmulator({ projectId });
  // The Admin SDK finds the emulator by this variable only.
  process.env.FIRESTORE_EMULATOR_HOST = `${emulator.host}:${emulator.port}`;
  dataDir = mkdtempSync(join(tmpdir(), 'conformance-firestore-'));
  const settings = { ...testSettings(), firestore: { projectId, answerWithinMs: 3_000, retry: { firstMs: 100, maxMs: 500 } } };
  // Port 0 lets the system pick a free port; the tests take the address from `backend.url`.
  backend = await startServer({ port: 0, dataDir, settings, log: () => undefined });
}, 90_000);

afterAll(async () => {
  // The server goes before the emulator it writes to. The `?.` covers a setup that failed before
  // either was started.
  await backend?.close();
  await emulator?.stop();
  rmSync(dataDir, { recursive: true, force: true });
});

describe('the conformance check with a Firestore project', () => {
  it('finds the paid order’s document with the fields the desk reads', async () => {
    const settings = testSettings();
    const rows = await checkConformance({
      ordering: backend.url,
      payments: backend.url,
      config: localDefaults('http://127.0.0.1'),
      write: {
        customer: settings.demoCustomerEmail,
        password: settings.demoCustomerPassword,
        nonce: 'fake-valid-nonce-f1re5t0r',
      },
      readDocument: firestoreDocumentReader(projectId),
    });
    // The table is the assertion's message, so a failure prints all rows and not only the failed
    // ones.
    expect(
      rows.filter((row) => !row.pass),
      conformanceTable(rows),
    ).toEqual([]);
    // The row's text is the document's date with its offset, then the total with two decimals.
    expect(rows.find((row) => row.endpoint === 'orders document')?.got).toMatch(
      /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d[+-]\d\d:\d\d, \d+\.\d\d$/,
    );
  });

  it('fails when the document is not there', async () => {
    const rows = await checkConformance({
      ordering: backend.url,
      payments: backend.url,
      config: localDefaults('http://127.0.0.1'),
      write: {
        customer: testSettings().demoCustomerEmail,
        password: testSettings().demoCustomerPassword,
        nonce: 'fake-valid-nonce-ab5e47d0c',
      },
      // The order is still placed and charged; only the lookup is replaced.
      readDocument: async () => undefined,
    });
    // Exactly one failed row is expected, which also shows that a missing document does not
    // disturb the sign-out after it.
    expect(rows.filter((row) => !row.pass)).toEqual([
      expect.objectContaining({ endpoint: 'orders document', got: 'no such document' }),
    ]);
  });
});
