// `npm run backup` as the operator runs it, against a server taking a burst of orders meanwhile.
import type { ChildProcess } from 'node:child_process';
import { copyFileSync, existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterEach, describe, expect, it } from 'vitest';
import { databaseFile, openDatabase } from './db';
import { findCustomerByEmail } from './features/accounts';
import { features } from './features/index';
import { openSession } from './sessions';
import { pickupOrderJson } from './testBackend';
import { runScript, startServerProcess } from './testProcess';
import { testSettings } from './testSettings';

const settings = testSettings();
const folders: string[] = [];
const servers: ChildProcess[] = [];

afterEach(async () => {
  for (const child of servers.splice(0)) {
    if (child.exitCode === null) await new Promise((done) => child.once('exit', done).kill());
  }
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

function newFolder(): string {
  const folder = mkdtempSync(join(tmpdir(), 'backup-test-'));
  folders.push(folder);
  return folder;
}

/** A seeded database with a session of the demo customer, as a sign-in would leave it. */
function seeded(dataDir: string): string {
  const { db } = openDatabase(dataDir, features, { settings, log: () => undefined });
  const accountId = findCustomerByEmail(db, settings.demoCustomerEmail)?.id ?? '';
  const session = openSession(db, accountId, Date.now());
  db.close();
  return session;
}

async function serving(dataDir: string) {
  const started = await startServerProcess(dataDir, { PASSWORD_HASH_COST: '10', APP_CONFIG_FILE: '' });
  servers.push(started.child);
  const get = async (path: string, query: Record<string, string>) =>
    (await fetch(`${started.url}${path}?${new URLSearchParams(query)}`)).text();
  return { ...started, get };
}

const payload = pickupOrderJson(settings);

/**
 * The paid orders of a copy that are whole (their charge, their number and their desk document), and the
 * charges it caught on their way to the gateway, which a server started on it settles.
 */
function wholePaidOrders(file: string): { whole: string[]; paid: number; charging: string[] } {
  const copy = new Database(file, { readonly: true });
  try {
    expect(copy.pragma('integrity_check', { simple: true })).toBe('ok');
    expect(copy.pragma('journal_mode', { simple: true })).toBe('delete');
    const whole = copy
      .prepare(
        `SELECT o.order_number FROM orders o JOIN charges c ON c.order_number = o.order_number
         JOIN documents d ON d.collection = 'orders' AND d.id = o.order_number
         WHERE o.paid_at IS NOT NULL AND o.display_number IS NOT NULL`,
      )
      .pluck()
      .all() as string[];
    return {
      whole,
      paid: copy.prepare('SELECT COUNT(*) FROM orders WHERE paid_at IS NOT NULL').pluck().get() as number,
      charging: copy.prepare('SELECT order_number FROM charge_attempts').pluck().all() as string[],
    };
  } finally {
    copy.close();
  }
}

describe('a backup taken while the server runs', () => {
  it('opens as a sound database holding every order paid before it began, and serves again once restored', async () => {
    const dataDir = newFolder();
    const custId = seeded(dataDir);
    const server = await serving(dataDir);
    expect(server.printed).toContain("Documents: the backend's own store (in the database)");
    const backup = async (name: string) => {
      const file = join(newFolder(), name);
      const run = await runScript('scripts/backup.ts', [file], { DATA_DIR: dataDir, APP_CONFIG_FILE: '' });
      expect(run.code, run.stderr).toBe(0);
      expect(run.stdout).toMatch(/^Backed up \d+ orders to .*\.sqlite \(\d+ KB\)\n$/);
      expect(existsSync(`${file}.partial`)).toBe(false);
      return file;
    };

    const paid: string[] = [];
    let sequence = 0;
    const payOne = async () => {
      const orderId = await server.get('/mobile-app/v1/create-zude-order-android_v4.php', { json: payload, custId });
      const reply = await server.get('/braintree/charge_v2.php', {
        payment_method_nonce: `fake-valid-nonce-burst${String(sequence++).padStart(6, '0')}`,
        amount: '6.06',
        email: settings.demoCustomerEmail,
        orderId,
      });
      if (reply.includes('"success":true')) paid.push(orderId);
    };
    // A few orders, still in the write-ahead log beside the database file: a copy of the file alone lacks them.
    for (let order = 0; order < 3; order++) await payOne();
    expect(wholePaidOrders(await backup('quiet.sqlite')).whole.sort()).toEqual([...paid].sort());

    // Customers keep ordering and paying before, during and after the next one.
    let ordering = true;
    const customer = async () => {
      while (ordering) await payOne();
    };
    const burst = Promise.all(Array.from({ length: 6 }, customer));
    while (paid.length < 20) await new Promise((turn) => setImmediate(turn));
    const paidBefore = [...paid];
    const file = await backup('devo-zivo-backup.sqlite');
    const paidDuring = paid.length - paidBefore.length;
    ordering = false;
    await burst;
    expect(paidDuring).toBeGreaterThan(0);
    const copied = wholePaidOrders(file);
    expect(paidBefore.filter((order) => !copied.whole.includes(order))).toEqual([]);
    expect(copied.whole.length).toBe(copied.paid);

    // Restored as the README says: the copy in place of the database, in a stopped server's folder.
    const restored = newFolder();
    copyFileSync(file, databaseFile(restored));
    const again = await serving(restored);
    expect(JSON.parse(await again.get('/healthz', {}))).toEqual({ database: 'reachable', documentStore: 'local', outbox: 0 });
    const orders = JSON.parse(await again.get('/mobile-app/v1/getZudePastOrders.php', { customer_id: custId })) as {
      increment: string;
    }[];
    // Every order the copy holds paid is there, and no other but a charge it caught on its way, settled at the start.
    const shown = orders.map((order) => order.increment);
    expect(copied.whole.filter((order) => !shown.includes(order))).toEqual([]);
    expect(shown.filter((order) => !copied.whole.includes(order) && !copied.charging.includes(order))).toEqual([]);
  }, 30_000);

  it('copies a database an older version left, before this version’s server upgrades it', async () => {
    const dataDir = newFolder();
    const older = new Database(databaseFile(dataDir));
    older.exec("CREATE TABLE orders (order_number TEXT PRIMARY KEY); INSERT INTO orders VALUES ('100000001')");
    older.close();
    const file = join(newFolder(), 'before-upgrade.sqlite');
    const run = await runScript('scripts/backup.ts', [file], { DATA_DIR: dataDir });
    expect([run.code, run.stdout]).toEqual([0, expect.stringContaining('Backed up 1 order to')]);
  });

  it('says what to do when the folder of the copy is missing', async () => {
    const dataDir = newFolder();
    seeded(dataDir);
    const run = await runScript('scripts/backup.ts', [join(dataDir, 'absent', 'copy.sqlite')], { DATA_DIR: dataDir });
    expect([run.code, run.stderr]).toEqual([
      1,
      expect.stringMatching(/^✗ The folder .*absent does not exist: make it first\.\n$/),
    ]);
  });
});
