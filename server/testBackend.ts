import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach } from 'vitest';
import type { CustomerInfo } from '../src/domain/customerInfo';
import { createApp } from './app';
import { openDatabase } from './db';
import type { Feature, ServerContext } from './feature';
import { findCustomerByEmail } from './features/accounts';
import { openSession } from './sessions';
import type { BackendSettings } from './settings';
import { testSettings } from './testSettings';

export type Query = Record<string, string>;

/** One backend on its own freshly seeded database in a temporary folder. */
export interface OpenedBackend {
  readonly context: ServerContext;
  /** Every line the backend logged. */
  readonly logLines: string[];
  /** A GET of the path, with the query (when given) in order after a "?". */
  request(path: string, query?: Query, headers?: Record<string, string>): Promise<Response>;
  text(path: string, query?: Query): Promise<string>;
}

/** The backends' time: the real one until a test sets it. */
export interface TestClock {
  set(ms: number): void;
}

export interface TestBackend extends OpenedBackend {
  readonly clock: TestClock;
  /** Another backend for this test, e.g. with other settings; closed after the test like the first. */
  open(settings: BackendSettings): OpenedBackend;
}

/**
 * A backend of the features for each test, removed after it. The test's default backend opens on
 * first use, so a test that only opens its own pays for no other database.
 */
export function backendPerTest(features: readonly Feature[], settings: BackendSettings = testSettings()): TestBackend {
  const opened: { dataDir: string; backend: OpenedBackend }[] = [];
  let current: OpenedBackend | undefined;
  let setMs: number | undefined;
  const now = () => setMs ?? Date.now();

  function open(openSettings: BackendSettings): OpenedBackend {
    const dataDir = mkdtempSync(join(tmpdir(), 'backend-test-'));
    const logLines: string[] = [];
    const context = openDatabase(dataDir, features, { settings: openSettings, log: (line) => logLines.push(line), now });
    const app = createApp({ context, features });
    const request = async (path: string, query?: Query, headers?: Record<string, string>) =>
      app.request(query ? `${path}?${new URLSearchParams(query)}` : path, { headers });
    const backend: OpenedBackend = {
      context,
      logLines,
      request,
      text: async (path, query) => (await request(path, query)).text(),
    };
    opened.push({ dataDir, backend });
    return backend;
  }

  afterEach(() => {
    current = undefined;
    setMs = undefined;
    for (const { dataDir, backend } of opened.splice(0)) {
      backend.context.db.close();
      rmSync(dataDir, { recursive: true, force: true });
    }
  });

  const defaultBackend = () => {
    current ??= open(settings);
    return current;
  };
  return {
    clock: {
      set: (ms) => {
        setMs = ms;
      },
    },
    get context() {
      return defaultBackend().context;
    },
    get logLines() {
      return defaultBackend().logLines;
    },
    request: (path, query, headers) => defaultBackend().request(path, query, headers),
    text: (path, query) => defaultBackend().text(path, query),
    open,
  };
}

/**
 * Databases of the features that a test opens in folders of its own, stops as a crash would (closed, with
 * nothing more written) and opens again on the same folder; all closed and removed after the test.
 */
export function restartableDatabases(features: readonly Feature[], settings: BackendSettings) {
  const folders: string[] = [];
  const opened: ServerContext[] = [];
  afterEach(() => {
    for (const context of opened.splice(0)) context.db.close();
    for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
  });
  return {
    folder(): string {
      const folder = mkdtempSync(join(tmpdir(), 'restart-test-'));
      folders.push(folder);
      return folder;
    },
    open(dataDir: string): ServerContext {
      const context = openDatabase(dataDir, features, { settings, log: () => undefined });
      opened.push(context);
      return context;
    },
    /** Killed: the database is closed as it stands. */
    kill(context: ServerContext): void {
      context.db.close();
      opened.splice(opened.indexOf(context), 1);
    },
  };
}

/** A session of the account with this e-mail, as a sign-in would give the app. */
export function sessionFor(context: ServerContext, email: string): string {
  const customer = findCustomerByEmail(context.db, email);
  if (!customer) throw new Error(`No account ${email}`);
  return openSession(context.db, customer.id, context.now());
}

/**
 * A submission's "json" as the app writes it: the lines (item 1 once unless given) for the demo customer,
 * picked up at the first store and paid by card, with any field of the customer changed.
 */
export function pickupOrderJson(
  settings: BackendSettings,
  customer: Partial<CustomerInfo> = {},
  lines: Record<string, object> = { '1,0': {} },
): string {
  const who: CustomerInfo = {
    email: settings.demoCustomerEmail,
    fname: 'Dana',
    lname: 'T',
    telephone: '555',
    city: '',
    isDelivery: '0',
    street: '',
    storeId: '16',
    pickupDate: '',
    payment: 'regular',
    ...customer,
  };
  return JSON.stringify({ ...lines, customer: who });
}
