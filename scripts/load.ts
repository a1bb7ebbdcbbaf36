// A bounded load on order submission and card charge against a fresh local backend on 127.0.0.1:
// a pool of concurrent customers for a few seconds, then the database must hold every taken order and
// exactly one charge per paid order. Writes its checks as JSON to the file named by the first argument.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { startServer } from '../server/server';
import { backendSettings } from '../server/settings';

const concurrency = 200;
const seconds = Number(process.env.LOAD_SECONDS ?? 10);
const settings = backendSettings({});
const dataDir = mkdtempSync(join(tmpdir(), 'devo-zivo-load-'));
const server = await startServer({ port: 0, dataDir, settings, log: () => undefined });

const payload = JSON.stringify({
  '1,0': {},
  customer: {
    email: settings.demoCustomerEmail,
    fname: 'Dana',
    lname: 'Tremblay',
    telephone: '514 555 0100',
    city: '',
    isDelivery: '1',
    street: '',
    storeId: '16',
    pickupDate: '',
    payment: 'regular',
  },
});

const taken = new Set<string>();
const paid = new Set<string>();
let requests = 0;
let failures = 0;
let sequence = 0;

async function text(path: string, query: Record<string, string>): Promise<string> {
  requests++;
  const response = await fetch(`${server.url}${path}?${new URLSearchParams(query)}`);
  return response.text();
}

/** One customer: submit, charge, and every so often charge the same order again as a lost answer would. */
async function customer(until: number): Promise<void> {
  while (Date.now() < until) {
    try {
      const orderNumber = await text('/mobile-app/v1/create-zude-order-android_v4.php', { json: payload });
      if (!/^\d{9,10}$/.test(orderNumber)) throw new Error(`no order number: ${orderNumber.slice(0, 80)}`);
      taken.add(orderNumber);
      const nonce = `fake-valid-nonce-load${String(sequence++).padStart(8, '0')}`;
      const charge = () =>
        text('/braintree/charge_v2.php', {
          payment_method_nonce: nonce,
          amount: '5.00',
          email: settings.demoCustomerEmail,
          orderId: orderNumber,
        });
      const replies = await Promise.all(sequence % 5 === 0 ? [charge(), charge()] : [charge()]);
      if (replies.some((reply) => !reply.includes('"success":true'))) throw new Error(`charge refused: ${replies.join(' | ')}`);
      paid.add(orderNumber);
    } catch {
      failures++;
    }
  }
}

const until = Date.now() + seconds * 1000;
await Promise.all(Array.from({ length: concurrency }, () => customer(until)));
await server.close();

const db = new Database(join(dataDir, 'devo-zivo.sqlite'), { readonly: true });
const stored = new Set(
  (db.prepare('SELECT order_number FROM orders').all() as { order_number: string }[]).map((row) => row.order_number),
);
const paidRows = db.prepare('SELECT order_number FROM orders WHERE paid_at IS NOT NULL').all() as { order_number: string }[];
const chargesPerOrder = db.prepare('SELECT order_number, COUNT(*) AS n FROM charges GROUP BY order_number HAVING n > 1').all();
const desk = (db.prepare("SELECT COUNT(*) AS n FROM documents WHERE collection = 'orders'").get() as { n: number }).n;
db.close();
rmSync(dataDir, { recursive: true, force: true });

const checks = [
  { name: `${requests} requests in ${seconds} s, ${concurrency} at once, none failed`, passed: failures === 0 && requests > 0 },
  { name: `every taken order stored (${taken.size})`, passed: [...taken].every((order) => stored.has(order)) },
  { name: `every paid order stored as paid (${paid.size})`, passed: paidRows.length === paid.size },
  { name: 'no order charged twice', passed: chargesPerOrder.length === 0 },
  { name: 'every paid order reached the desk', passed: desk === paid.size },
];
const file = process.argv[2];
if (file) writeFileSync(file, JSON.stringify({ checks }));
for (const check of checks) console.log(`${check.passed ? '✓' : '✗'} load: ${check.name}`);
process.exit(checks.every((check) => check.passed) ? 0 : 1);
