// Hostile input against every endpoint: injection, traversal and oversized values must be refused or
// stored as plain text, never change what a query does, never leak a stack trace.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createApp } from './app';
import { openDatabase } from './db';
import type { ServerContext } from './feature';
import { findCustomerByEmail } from './features/accounts';
import { features } from './features/index';
import { tableHashes as tableHashesOf } from './tableHashes';
import { testSettings } from './testSettings';

const settings = testSettings();
let dataDir: string;
let context: ServerContext;
let app: ReturnType<typeof createApp>;
/**
 * Collects the lines of every app built on this context, across all the tests; the last test
 * searches them together.
 */
const logLines: string[] = [];

// The static folder holds just an index.html, enough for createApp to register its page routes, so
// an unknown address gets the app page as it would in a real build. The database sits in a sibling
// folder, so a path that climbed out of the static root could reach it.
beforeAll(() => {
  dataDir = mkdtempSync(join(tmpdir(), 'attacks-test-'));
  const staticDir = join(dataDir, 'static');
  mkdirSync(staticDir);
  writeFileSync(join(staticDir, 'index.html'), '<!doctype html><title>app</title>');
  context = openDatabase(join(dataDir, 'db'), features, { settings, log: (line) => logLines.push(line) });
  app = createApp({ context, features, staticDir });
});

// The database is closed before its folder is deleted, since an open file can block the removal on
// some systems.
afterAll(() => {
  context.db.close();
  rmSync(dataDir, { recursive: true, force: true });
});

/** Every endpoint with the parameters it reads; `writes` names the tables it may legitimately change. */
const endpoints: readonly { path: string; params: readonly string[]; writes?: readonly string[] }[] = [
  { path: '/mobile-app/v1/flutter/flutter-login.php', params: ['email', 'password', 'store'] },
  { path: '/mobile-app/v1/flutter/flutterLoginWithId.php', params: ['custId', 'store'] },
  { path: '/mobile-app/v1/registerNotificationToken.php', params: ['email', 'token', 'app_id'], writes: ['push_tokens'] },
  {
    path: '/mobile-app/v1/flutter/create-account.php',
    params: ['fname', 'lname', 'email', 'telephone', 'password', 'store'],
    writes: ['customers'],
  },
  { path: '/mobile-app/v1/zude_order/getFlutterStatus.php', params: ['customer_id'] },
  { path: '/mobile-app/v1/flutter/getGuestOrderStatus.php', params: ['orderId'] },
  { path: '/admin-pad/v1/getZozaZadadoFromMagentoNumber.php', params: ['magento_number'] },
  { path: '/mobile-app/v1/flutter/getMenu.php', params: ['cat_id'] },
  { path: '/mobile-app/v1/getOptionWithChoice.php', params: ['product_id'] },
  { path: '/mobile-app/v1/getDeliveryFee.php', params: ['restoId'] },
  { path: '/mobile-app/v1/isOpen_flutter.php', params: ['resto_id'] },
  { path: '/admin-pad/v1/updatePrice.php', params: ['productId', 'newPrice', 'custId'] },
  { path: '/admin-pad/v1/disableProduct.php', params: ['productId', 'custId'] },
  { path: '/admin-pad/v1/enableProduct.php', params: ['productId', 'custId'] },
  { path: '/custom/admin-pad/checkZudeBalance.php', params: ['meId'] },
  { path: '/custom/admin-pad/getZudeStoreCreditBalance.php', params: ['email'] },
  { path: '/mobile-app/v1/create-zude-order-android_v4.php', params: ['json'], writes: ['orders', 'order_lines'] },
  { path: '/admin-pad/v1/invoiceZudeOrder.php', params: ['increment'] },
  { path: '/braintree/clientToken.php', params: [] },
  { path: '/braintree/charge_v2.php', params: ['payment_method_nonce', 'amount', 'email', 'orderId'], writes: ['used_nonces'] },
  { path: '/mobile-app/v1/recordZudeTransaction.php', params: ['orderId', 'transId'] },
  { path: '/mobile-app/v1/flutter/get-pre-order-schedule.php', params: ['restoId'] },
  {
    path: '/redeVarerIrozuvur/feedback.php',
    params: ['fname', 'lname', 'email', 'message'],
    writes: ['feedback', 'sqlite_sequence'],
  },
  { path: '/mobile-app/v1/getZudePastOrders.php', params: ['customer_id'] },
  { path: '/mobile-app/v1/getPastOrderInfo2.php', params: ['increment'] },
  { path: '/admin-pad/v1/getFlutterOrderInfo.php', params: ['increment', 'restoId', 'custId'] },
  { path: '/documents/pre-order-schedule', params: [] },
  { path: '/documents/orders/update', params: ['custId', 'id', 'field', 'value', 'expected'] },
];

/**
 * The first five values are the SQL ones, and the sign-in test takes them with slice(0, 5), so new
 * values belong after them. The last, 200,000 letters long, exceeds the 16 * 1024 characters
 * createApp allows in an address: it is answered 414 before any handler runs.
 */
const hostile: readonly string[] = [
  "' OR '1'='1",
  "1' OR 1=1 --",
  '1; DROP TABLE customers; --',
  "x' UNION SELECT password_hash, password_salt FROM customers --",
  '"; DELETE FROM orders; --',
  '../../../../etc/passwd',
  '..%2F..%2F..%2Fetc%2Fpasswd',
  '/etc/passwd\u0000.png',
  '<script>alert(1)</script>',
  '{"customer":{"__proto__":{"admin":true}}}',
  'A'.repeat(200_000),
];

const tableHashes = () => tableHashesOf(context.db);

// Node's and V8's stack frames, and the names of the app's own source files.
const leak = /\n\s+at \S|\.ts:\d+|node_modules|SqliteError|SQLITE_|TypeError|ReferenceError/;

/**
 * Requests go to the app in-process, without a socket. A refusal in the 400s counts as clean,
 * while a 500 fails even when its text gives nothing away. The default app is looked up at each
 * call, so it is the one beforeAll made. Failure messages show 200 characters of the address, or
 * the long value would flood them.
 */
async function expectCleanAnswer(url: string, answering = app): Promise<{ status: number; body: string }> {
  const response = await answering.request(url);
  const body = await response.text();
  expect(response.status, url.slice(0, 200)).toBeLessThan(500);
  expect(body, url.slice(0, 200)).not.toMatch(leak);
  return { status: response.status, body };
}

describe('the local backend under attack', () => {
  it('answers hostile values in every parameter of every endpoint cleanly, changing nothing it should not', async () => {
    // With no staff account found this is the empty text, and the staff-only routes would then be
    // tried without a valid identifier.
    const staffId = findCustomerByEmail(context.db, settings.staffEmail)?.id ?? '';
    for (const { path, params, writes = [] } of endpoints) {
      for (const value of hostile) {
        // An endpoint that reads no parameters is still called, with a made-up one named x.
        for (const name of params.length > 0 ? params : ['x']) {
          // Hashed anew before each request, because the write endpoints leave rows behind: a
          // difference then belongs to this one request and not to an earlier one.
          const before = tableHashes();
          // The staff identifier keeps the staff-only routes past their door, so the values reach the handler.
          const query = new URLSearchParams(params.map((other): [string, string] => [other, other === 'custId' ? staffId : '1']));
          // One parameter is hostile at a time and the others keep a plain value. For the login
          // with name = 'email', the query holds the hostile email, password=1 and store=1. When
          // name is custId, the hostile value replaces the staff identifier too. URLSearchParams
          // encodes the value, so a handler decodes exactly the text in the list, including the
          // literal %2F of the seventh entry.
          query.set(name, value);
          const { body } = await expectCleanAnswer(`${path}?${query}`);
          const after = tableHashes();
          for (const [table, was] of Object.entries(before)) {
            const now = after[table];
            const where = `${table} after ${path} ${name}=${value.slice(0, 40)}`;
            // A write endpoint may add what it stands for (the hostile text as plain text), nothing more.
            if (writes.includes(table)) expect(now?.rows, where).toBeGreaterThanOrEqual(was.rows);
            else expect(now, where).toEqual(was);
          }
          // Checked for every endpoint, since a query whose meaning was changed could return
          // another customer's data.
          expect(body).not.toContain(settings.demoCustomerPassword);
        }
      }
    }
    // At most 4 s measured beside a loaded machine's other tests; the rest is room for a slower one.
  }, 30_000);

  it('signs nobody in with injected credentials', async () => {
    // Its own app, so its sign-in limit is not spent by the test above and the passwords are checked.
    const fresh = createApp({ context, features });
    // Each value is tried first as both email and password, then as the password of an account
    // that exists, which gives ten sign-ins in all. The second form matters because it gets past
    // the lookup by email and reaches the password check.
    for (const value of hostile.slice(0, 5)) {
      for (const query of [
        { email: value, password: value },
        { email: settings.demoCustomerEmail, password: value },
      ]) {
        const { status, body } = await expectCleanAnswer(
          `/mobile-app/v1/flutter/flutter-login.php?${new URLSearchParams(query)}`,
          fresh,
        );
        // A refused sign-in is also answered with 200, so the status proves nothing alone: the
        // empty customer_id is what says nobody was signed in.
        expect(status).toBe(200);
        expect(JSON.parse(body)).toMatchObject({ customer_id: '' });
      }
      // This sign-in takes an identifier and no password, so a value that altered the query could
      // match a customer directly. It goes to the shared app, not the fresh one.
      const { body } = await expectCleanAnswer(
        `/mobile-app/v1/flutter/flutterLoginWithId.php?custId=${encodeURIComponent(value)}`,
      );
      expect(JSON.parse(body)).toMatchObject({ customer_id: '' });
    }
    // Under a second measured beside the load; room for a slower machine.
  }, 30_000);

  it('serves no file outside the app and no collection it does not list', async () => {
    // The first two paths lose their dot segments when the address is parsed, encoded or not.
    // Those with %2f keep them, because an encoded slash does not separate segments, so they test
    // the decoding on the server's side.
    for (const path of [
      '/../../../etc/passwd',
      '/%2e%2e/%2e%2e/%2e%2e/etc/passwd',
      '/..%2f..%2f..%2fetc%2fpasswd',
      '/media/menu/..%2f..%2fdevo-zivo.sqlite',
      '/media/menu/%2e%2e%2fdb%2fdevo-zivo.sqlite',
      '/db/devo-zivo.sqlite',
      '/documents/..%2fcustomers',
      '/documents/customers',
      '/documents/orders',
    ]) {
      const { body } = await expectCleanAnswer(path);
      // The body is judged and not the status, since an unknown page address rightly gets the app
      // page with 200. The three patterns mark a passwd file, the header of a SQLite database file
      // and a column of the customers table.
      expect(body, path).not.toMatch(/root:|SQLite format|password_hash/);
    }
  });

  it('keeps passwords only as salted hashes, and keeps them out of the log', async () => {
    // Both accounts share this password on purpose: only a salt of their own can make their hashes
    // differ.
    const password = 'same-Secret-9';
    for (const email of ['first@attack.test', 'second@attack.test']) {
      const query = new URLSearchParams({ fname: 'A', lname: 'B', email, telephone: '1', password, store: '16' });
      await expectCleanAnswer(`/mobile-app/v1/flutter/create-account.php?${query}`);
    }
    const rows = context.db.prepare("SELECT * FROM customers WHERE email LIKE '%@attack.test' ORDER BY email").all() as Record<
      string,
      unknown
    >[];
    // The cast to a pair below relies on exactly two rows, so the count is checked first.
    expect(rows).toHaveLength(2);
    const [first, second] = rows as [Record<string, unknown>, Record<string, unknown>];
    for (const row of rows) {
      // The whole row is searched as text, so a password kept in any column would be found.
      expect(JSON.stringify(row)).not.toContain(password);
      // The sizes are counted in bytes after decoding the base64 text: a 16-byte salt is 24
      // characters long as stored.
      expect(Buffer.from(String(row.password_salt), 'base64').length).toBeGreaterThanOrEqual(16);
      expect(Buffer.from(String(row.password_hash), 'base64').length).toBeGreaterThanOrEqual(32);
    }
    expect(first.password_salt).not.toBe(second.password_salt);
    expect(first.password_hash).not.toBe(second.password_hash);
    expect(logLines.join('\n')).not.toContain(password);
    // The request log writes the path alone, so a question mark would mean that a query, with its
    // passwords or payment nonces, had reached a line. Tests run in order, so the lines of the
    // earlier ones are covered as well.
    expect(logLines.join('\n')).not.toMatch(/\?|nonce|fake-valid/);
  });
});
