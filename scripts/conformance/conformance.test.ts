// npm run conformance's checks, held against the local backend (which must pass every one) and against
// a stub that answers "1" to everything (which must not).
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type RunningServer, startServer } from '../../server/server';
import { testSettings } from '../../server/testSettings';
import { localDefaults } from '../../src/domain/config';
import { checkConformance, conformanceTable } from './conformance';

const settings = testSettings();
const config = localDefaults('http://127.0.0.1');
let backend: RunningServer;
let stub: Server;
let stubOrigin = '';
let dataDir = '';

beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'conformance-'));
  backend = await startServer({ port: 0, dataDir, settings, log: () => undefined });
  stub = createServer((_request, response) => response.end('1'));
  // Port 0 takes any free port; the number exists only once the stub listens, so the wait must
  // come before `stubOrigin` is built.
  await new Promise<void>((listening) => stub.listen(0, '127.0.0.1', listening));
  stubOrigin = `http://127.0.0.1:${(stub.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // The backend closes before its data folder is deleted, so the folder is not removed under a
  // running server.
  await backend.close();
  await new Promise((closed) => stub.close(closed));
  rmSync(dataDir, { recursive: true, force: true });
});

/**
 * The local gateway takes each test nonce once. This fixed one works because the backend is fresh
 * for the run and just one test pays through it; a second paying test would need its own.
 */
const write = {
  customer: settings.demoCustomerEmail,
  password: settings.demoCustomerPassword,
  nonce: 'fake-valid-nonce-c0ffee01',
};

describe('the conformance check', () => {
  it('passes the local backend, read-only and through an order paid with the test nonce', async () => {
    const rows = await checkConformance({ ordering: backend.url, payments: backend.url, config, write });
    // Comparing the failed rows with an empty list shows them in the diff, and the table is the
    // assertion's message.
    expect(
      rows.filter((row) => !row.pass),
      conformanceTable(rows),
    ).toEqual([]);
    // An empty result would pass the check above too; these endpoints show that the write checks
    // really ran.
    expect(rows.map((row) => row.endpoint)).toEqual(expect.arrayContaining(['submitOrder', 'charge', 'pastOrderInfo']));
    // No session or password is printed.
    expect(conformanceTable(rows)).not.toContain(settings.demoCustomerPassword);
    expect(rows.find((row) => row.endpoint === 'signInWithId')?.sent).toBe('custId=… store=16');
  });

  it('fails a stub that answers "1" to everything, naming what is wrong', async () => {
    const rows = await checkConformance({ ordering: stubOrigin, payments: stubOrigin, config, write });
    const failed = rows.filter((row) => !row.pass).map((row) => row.endpoint);
    // `1` is valid JSON sent with status 200, so these checks must fail on the content. Other
    // endpoints may fail as well without breaking this test.
    expect(failed).toEqual(
      expect.arrayContaining([
        'menu',
        'deliveryAreas',
        'preOrderSchedule',
        'guestOrderStatus',
        'displayNumber',
        'chargeStatus',
        'signIn',
      ]),
    );
    expect(rows.find((row) => row.endpoint === 'displayNumber')?.got).toBe('1 — a number for an order that does not exist');
    // What needs a sign-in is said, not tried.
    expect(rows.at(-1)).toMatchObject({ endpoint: 'submitOrder', got: 'not checked: needs the sign-in', pass: false });
  });

  it('says a backend that does not answer', async () => {
    // Without `write` this run is read-only; nothing is expected to listen on port 9 of this
    // machine.
    const rows = await checkConformance({ ordering: 'http://127.0.0.1:9', payments: 'http://127.0.0.1:9', config });
    // `every` is also true of an empty list; the next expectation, on the first row, rules that
    // out.
    expect(rows.every((row) => !row.pass)).toBe(true);
    expect(rows[0]?.got).toMatch(/^no answer: /);
  });
});
