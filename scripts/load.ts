// A bounded load on order submission, card charge and transaction record against a fresh local backend
// on 127.0.0.1: a pool of concurrent customers for a few seconds, then the database must hold every taken
// order, exactly one charge per paid order and each paid order's own transaction, recorded once. Then a
// burst of orders charged at once while staff desks follow all those orders. Writes its checks as JSON to
// the file named by the first argument. Last, a flood of sign-ups from one address while a customer signs in.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { startServer } from '../server/server';
import { backendSettings } from '../server/settings';
import { signUpLimit } from '../server/signInLimiter';
import { buildUrl, type Query } from '../src/frame/backend';
import { chargesWithDesks, demoOrder, signIn } from './bench/chargesWithDesks';

const concurrency = 200;
const seconds = Number(process.env.LOAD_SECONDS ?? 10);
const settings = backendSettings({});
const dataDir = mkdtempSync(join(tmpdir(), 'devo-zivo-load-'));
const server = await startServer({ port: 0, dataDir, settings, log: () => undefined });
const order = await demoOrder(server.url, settings.demoCustomerEmail, settings.demoCustomerPassword);

const taken = new Set<string>();
const paid = new Set<string>();
/** Each paid order's transaction, as the charge answered it. */
const transactions = new Map<string, string>();
let requests = 0;
let failures = 0;
let sequence = 0;

async function text(path: string, query: Query): Promise<string> {
  requests++;
  const response = await fetch(buildUrl(server.url, path, query));
  return response.text();
}

/** Records the order's transaction, the same record at once as often as asked; every answer must be "OK". */
async function record(orderNumber: string, transId: string, times: number): Promise<void> {
  const send = () =>
    text('/mobile-app/v1/recordZudeTransaction.php', [
      ['orderId', orderNumber],
      ['transId', transId],
    ]);
  const replies = await Promise.all(Array.from({ length: times }, send));
  if (replies.some((reply) => reply !== 'OK')) throw new Error(`record refused: ${replies.join(' | ')}`);
}

/** The transaction the charge answered; any other answer is a refusal. */
function transactionOf(reply: string): string {
  const parsed = JSON.parse(reply) as { success?: boolean; transaction?: { id?: unknown } };
  const id = parsed.transaction?.id;
  if (parsed.success !== true || typeof id !== 'string') throw new Error(`charge refused: ${reply}`);
  return id;
}

/**
 * One customer: submit, charge, record. Every so often the charge and the record go twice at once, as a
 * retry after a lost answer would send them.
 */
async function customer(until: number): Promise<void> {
  while (Date.now() < until) {
    try {
      const orderNumber = await text('/mobile-app/v1/create-zude-order-android_v4.php', order.submission);
      if (!/^\d{9,10}$/.test(orderNumber)) throw new Error(`no order number: ${orderNumber.slice(0, 80)}`);
      taken.add(orderNumber);
      const nonce = `fake-valid-nonce-load${String(sequence++).padStart(8, '0')}`;
      const charge = () =>
        text('/braintree/charge_v2.php', [
          ['payment_method_nonce', nonce],
          ['amount', order.amount],
          ['email', settings.demoCustomerEmail],
          ['orderId', orderNumber],
        ]);
      const twice = sequence % 5 === 0;
      const ids = new Set((await Promise.all(twice ? [charge(), charge()] : [charge()])).map(transactionOf));
      const [transId] = ids;
      if (ids.size !== 1 || transId === undefined) throw new Error(`charged as ${[...ids].join(' and ')}`);
      paid.add(orderNumber);
      transactions.set(orderNumber, transId);
      await record(orderNumber, transId, twice ? 2 : 1);
    } catch {
      failures++;
    }
  }
}

const until = Date.now() + seconds * 1000;
await Promise.all(Array.from({ length: concurrency }, () => customer(until)));
const sent = requests;

const recordedAt = (db: Database.Database) =>
  new Map(
    (
      db
        .prepare('SELECT order_number, transaction_id, transaction_recorded_at AS at FROM orders WHERE paid_at IS NOT NULL')
        .all() as {
        order_number: string;
        transaction_id: string | null;
        at: string | null;
      }[]
    ).map((row) => [row.order_number, row]),
  );
const db = new Database(join(dataDir, 'devo-zivo.sqlite'), { readonly: true });
const firstRecords = recordedAt(db);
// Every record sent again, a bounded number at once: none may move a record already made.
const again = [...transactions];
let repeatFailures = 0;
for (let start = 0; start < again.length; start += concurrency) {
  await Promise.all(
    again
      .slice(start, start + concurrency)
      .map(([orderNumber, transId]) => record(orderNumber, transId, 1).catch(() => repeatFailures++)),
  );
}
const records = recordedAt(db);

const stored = new Set(
  (db.prepare('SELECT order_number FROM orders').all() as { order_number: string }[]).map((row) => row.order_number),
);
const paidRows = db.prepare('SELECT order_number FROM orders WHERE paid_at IS NOT NULL').all() as { order_number: string }[];
const chargesPerOrder = db.prepare('SELECT order_number, COUNT(*) AS n FROM charges GROUP BY order_number HAVING n > 1').all();
const desk = (db.prepare("SELECT COUNT(*) AS n FROM documents WHERE collection = 'orders'").get() as { n: number }).n;
const ownRecords = [...transactions].every(([orderNumber, transId]) => {
  const row = records.get(orderNumber);
  return row?.transaction_id === transId && row.at !== null;
});
const unmoved = [...records].every(([orderNumber, row]) => row.at === firstRecords.get(orderNumber)?.at);
db.close();

// Staff desks now follow every order the load left; the till must not wait for them, nor drop a charge.
const desks = 10;
const burstOrders = 200;
const burst = await chargesWithDesks(server.url, settings, { desks, orders: burstOrders }).catch((error: unknown) => ({
  ms: Number.NaN,
  failed: burstOrders,
  reasons: [String(error)],
  desksBehind: desks,
}));
// Every request here comes from 127.0.0.1: past the limit the sign-ups are refused before any hash, and
// the sign-in's hash goes before those of the sign-ups let through. At the production cost, as measured.
const flood = 100;
const signInBoundMs = 3_000;
const signUps = Promise.all(
  Array.from({ length: flood }, async (_, n) => {
    const response = await fetch(
      buildUrl(server.url, '/mobile-app/v1/flutter/create-account.php', [
        ['fname', 'Flot'],
        ['lname', 'Client'],
        ['email', `flood${n}@load.test`],
        ['telephone', '1'],
        ['password', 'a long load password'],
        ['store', '16'],
      ]),
    );
    await response.text();
    return response.status;
  }),
);
const signInStarted = performance.now();
const signInMs = await signIn(server.url, settings.demoCustomerEmail, settings.demoCustomerPassword).then(
  () => performance.now() - signInStarted,
  () => Number.NaN,
);
const signUpStatuses = await signUps;
const signUpsRefused = signUpStatuses.filter((status) => status === 429).length;
const signUpsMade = signUpStatuses.filter((status) => status === 200).length;

await server.close();
rmSync(dataDir, { recursive: true, force: true });

const checks = [
  { name: `${sent} requests in ${seconds} s, ${concurrency} at once, none failed`, passed: failures === 0 && sent > 0 },
  { name: `every taken order stored (${taken.size})`, passed: [...taken].every((order) => stored.has(order)) },
  { name: `every paid order stored as paid (${paid.size})`, passed: paidRows.length === paid.size },
  { name: 'no order charged twice', passed: chargesPerOrder.length === 0 },
  { name: 'every paid order reached the desk', passed: desk === paid.size },
  { name: `every paid order recorded with its own transaction (${transactions.size})`, passed: ownRecords },
  {
    name: `records sent again (${again.length}) answered "OK" and moved none`,
    passed: repeatFailures === 0 && unmoved && records.size === paid.size,
  },
  {
    name: `${desks} desks open on ${paid.size} orders: ${burstOrders} submit-and-charge at once in ${(burst.ms / 1000).toFixed(2)} s, all paid, every desk showed them`,
    passed: burst.failed === 0 && burst.desksBehind === 0,
  },
  {
    name: `sign-ups flooded from one address are refused while a sign-in stays fast: ${flood} sign-ups at once, ${signUpsMade} made, ${signUpsRefused} refused; the sign-in answered in ${(signInMs / 1000).toFixed(2)} s (at most ${signInBoundMs / 1000} s)`,
    passed: signUpsMade === signUpLimit.max && signUpsRefused === flood - signUpLimit.max && signInMs <= signInBoundMs,
  },
];
const file = process.argv[2];
if (file) writeFileSync(file, JSON.stringify({ checks }));
for (const check of checks) console.log(`${check.passed ? '✓' : '✗'} load: ${check.name}`);
for (const reason of burst.reasons) console.log(`  ${desks} desks open: ${reason}`);
process.exit(checks.every((check) => check.passed) ? 0 : 1);
