import { randomBytes, scryptSync } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { localDefaults } from '../../src/frame/config';
import { createApp } from '../app';
import { openDatabase } from '../db';
import { documentsFeature } from '../documentStore';
import { fieldLimits } from '../fieldLimits';
import { backendSettings } from '../settings';
import { backendPerTest, sessionFor } from '../testBackend';
import { testSettings } from '../testSettings';
import {
  accountsFeature,
  duplicateEmailText,
  findCustomerByEmail,
  findCustomerBySession,
  missingFieldsText,
  shortPasswordText,
  signedOutText,
} from './accounts';

const settings = testSettings();
const features = [documentsFeature, accountsFeature];
const backend = backendPerTest(features, settings);
const get = backend.text;

const signIn = async (email: string, password: string) =>
  JSON.parse(await get('/mobile-app/v1/flutter/flutter-login.php', { email, password, store: '16' })) as Record<string, unknown>;
const signInWithId = async (custId: string) =>
  JSON.parse(await get('/mobile-app/v1/flutter/flutterLoginWithId.php', { custId, store: '16' })) as Record<string, unknown>;
const createAccount = (fields: Partial<Record<'fname' | 'lname' | 'email' | 'telephone' | 'password', string>>) =>
  get('/mobile-app/v1/flutter/create-account.php', {
    fname: 'Léa',
    lname: 'Roy',
    email: 'lea@example.test',
    telephone: '345678042',
    password: 'a long pass+word',
    store: '16',
    ...fields,
  });

const day = 24 * 3_600_000;
const guest = { customer_id: '', fname: '', lname: '', email: '', telephone: '', group: '' };

/** A sign-in through an app of its own; `env` stands for what the Node server passes (the socket). */
async function signInThrough(app: ReturnType<typeof createApp>, email: string, password: string, env?: object) {
  const query = new URLSearchParams({ email, password, store: '16' });
  const response = await app.request(`/mobile-app/v1/flutter/flutter-login.php?${query}`, {}, env);
  return { status: response.status, customer: JSON.parse(await response.text()) as typeof guest };
}

describe('accounts backend', () => {
  it('signs in the seeded customer and staff member, the staff group being the app default', async () => {
    const customer = await signIn(settings.demoCustomerEmail.toUpperCase(), settings.demoCustomerPassword);
    expect(customer).toMatchObject({ email: settings.demoCustomerEmail, group: '1', fname: 'Dana' });
    expect(customer.customer_id).toMatch(/^[A-Za-z0-9_-]{24,}$/);
    expect(Object.values(customer).every((value) => typeof value === 'string')).toBe(true);
    const staff = await signIn(settings.staffEmail, settings.staffPassword);
    expect(staff.group).toBe(localDefaults('http://localhost').restoAdminCustomerGroup);
  });

  it.each([
    ['a wrong password', settings.demoCustomerEmail, 'guess'],
    ['an unknown e-mail', 'nobody@example.test', settings.demoCustomerPassword],
    ['empty fields', '', ''],
  ])('refuses %s with the guest record', async (_, email, password) => {
    expect(await signIn(email, password)).toEqual(guest);
  });

  it('creates an account whose number is the answer, stores only a salted hash, and signs it in', async () => {
    const answer = await createAccount({ password: settings.demoCustomerPassword });
    expect(answer).toMatch(/^\d+$/);
    const { db } = backend.context;
    const created = findCustomerByEmail(db, 'LEA@example.test');
    expect(created?.entityId).toBe(Number(answer));
    const rows = db.prepare('SELECT password_hash, password_salt FROM customers').all() as Record<string, string>[];
    expect(JSON.stringify(rows)).not.toContain(settings.demoCustomerPassword);
    // Same password, different salt: the two hashes differ.
    expect(new Set(rows.map((row) => row.password_hash)).size).toBe(rows.length);
    expect(await signIn('lea@example.test', settings.demoCustomerPassword)).toMatchObject({
      fname: 'Léa',
      telephone: '345678042',
      group: '1',
    });
  });

  it('keeps spaces and plus signs of the password as typed', async () => {
    await createAccount({});
    expect((await signIn('lea@example.test', 'a long pass+word')).fname).toBe('Léa');
    expect((await signIn('lea@example.test', 'a long pass word')).customer_id).toBe('');
  });

  it('refuses a second account for the same e-mail, whatever its case, and missing fields', async () => {
    expect(await createAccount({})).toMatch(/^\d+$/);
    expect(await createAccount({ email: 'Lea@Example.test' })).toBe(duplicateEmailText);
    expect(await createAccount({ lname: '' })).toBe(missingFieldsText);
    expect(backend.context.db.prepare('SELECT COUNT(*) AS n FROM customers').get()).toEqual({ n: 3 });
  });

  const over = (limit: number) => 'é'.repeat(limit + 1);
  it.each([
    ['a one-letter password', { password: 'a' }, shortPasswordText],
    ['a password of seven characters', { password: 'pâté-12' }, shortPasswordText],
    [
      'a long first name',
      { fname: over(fieldLimits.fname) },
      `: The first name must be at most ${fieldLimits.fname} characters.`,
    ],
    ['a long last name', { lname: over(fieldLimits.lname) }, `: The last name must be at most ${fieldLimits.lname} characters.`],
    [
      'a long e-mail',
      { email: `${over(fieldLimits.email - 7)}@x.test` },
      `: The e-mail address must be at most ${fieldLimits.email} characters.`,
    ],
    [
      'a long telephone',
      { telephone: '5'.repeat(fieldLimits.telephone + 1) },
      `: The phone number must be at most ${fieldLimits.telephone} characters.`,
    ],
  ])('refuses %s with a reason the app shows after its error title, storing nothing', async (_, fields, reason) => {
    expect(await createAccount(fields)).toBe(reason);
    expect(backend.context.db.prepare('SELECT COUNT(*) AS n FROM customers').get()).toEqual({ n: 2 });
  });

  it('takes a password of eight characters and every field at its limit', async () => {
    const full = (limit: number) => 'é'.repeat(limit);
    const answer = await createAccount({
      fname: full(fieldLimits.fname),
      lname: full(fieldLimits.lname),
      email: `${full(fieldLimits.email - 7)}@x.test`,
      telephone: '5'.repeat(fieldLimits.telephone),
      password: 'pâté-123',
    });
    expect(answer).toMatch(/^\d+$/);
  });

  describe('sessions', () => {
    const signOut = (custId: string) => get('/mobile-app/v1/flutter/flutterLogout.php', { custId });

    it('gives a new session at each sign-in, never the account key; it signs in again until signed out', async () => {
      const demo = findCustomerByEmail(backend.context.db, settings.demoCustomerEmail);
      const first = String((await signIn(settings.demoCustomerEmail, settings.demoCustomerPassword)).customer_id);
      const second = String((await signIn(settings.demoCustomerEmail, settings.demoCustomerPassword)).customer_id);
      expect(first).toMatch(/^[A-Za-z0-9_-]{43}$/);
      expect(new Set([first, second, demo?.id]).size).toBe(3);
      expect(await signInWithId(first)).toMatchObject({
        customer_id: first,
        email: settings.demoCustomerEmail,
        lname: 'Tremblay',
      });
      expect(await signOut(first)).toBe(signedOutText);
      expect(await signInWithId(first)).toEqual(guest);
      // The other sign-in stays; the account key, an unknown or an empty value sign nobody in.
      expect((await signInWithId(second)).lname).toBe('Tremblay');
      for (const other of [demo?.id ?? 'missing', '1', '']) expect(await signInWithId(other)).toEqual(guest);
      // The database holds no session value a copy of it could sign in with.
      expect(JSON.stringify(backend.context.db.prepare('SELECT * FROM sessions').all())).not.toContain(second);
    });

    it('ends a session left unused for 30 days; one in use stays', async () => {
      const start = Date.parse('2027-01-01T12:00:00Z');
      backend.clock.set(start);
      const idle = String((await signIn(settings.demoCustomerEmail, settings.demoCustomerPassword)).customer_id);
      const used = String((await signIn(settings.demoCustomerEmail, settings.demoCustomerPassword)).customer_id);
      backend.clock.set(start + 20 * day);
      expect((await signInWithId(used)).lname).toBe('Tremblay');
      backend.clock.set(start + 30 * day + 60_000);
      expect(await signInWithId(idle)).toEqual(guest);
      expect((await signInWithId(used)).lname).toBe('Tremblay');
    });
  });

  it('stores a push token under no e-mail for a guest, and under an e-mail only with that account’s session', async () => {
    const register = (email: string, custId = '') =>
      backend.request('/mobile-app/v1/registerNotificationToken.php', { email, token: 'tok-1', app_id: 'zave-zizo-zOZ', custId });
    const tokens = () => backend.context.db.prepare('SELECT email, token, app_id FROM push_tokens').all();
    await register('');
    expect(tokens()).toEqual([{ email: '', token: 'tok-1', app_id: 'zave-zizo-zOZ' }]);
    const staffSession = sessionFor(backend.context, settings.staffEmail);
    for (const custId of ['', 'unknown', staffSession]) {
      expect((await register(settings.demoCustomerEmail, custId)).status).toBe(403);
    }
    expect(tokens()).toEqual([{ email: '', token: 'tok-1', app_id: 'zave-zizo-zOZ' }]);
    await register(settings.demoCustomerEmail.toUpperCase(), sessionFor(backend.context, settings.demoCustomerEmail));
    expect(tokens()).toEqual([{ email: settings.demoCustomerEmail.toUpperCase(), token: 'tok-1', app_id: 'zave-zizo-zOZ' }]);
    await signIn(settings.demoCustomerEmail, settings.demoCustomerPassword);
    expect(backend.logLines.join('\n')).not.toContain(settings.demoCustomerPassword);
    expect(backend.logLines).toContain('GET /mobile-app/v1/flutter/flutter-login.php 200');
  });

  // Each guess costs a real hash, two at a time.
  describe('under password guessing', { timeout: 20_000 }, () => {
    /** Another app on the test's database, whose requests come from the given socket address as under Node. */
    const fromAddresses = () => {
      const app = createApp({ context: backend.context, features });
      return (remoteAddress: string, email: string, password: string) =>
        signInThrough(app, email, password, { incoming: { socket: { remoteAddress } } });
    };
    const guesses = <T>(count: number, guess: () => Promise<T>) => Promise.all(Array.from({ length: count }, guess));
    const refused = { status: 429, customer: guest };

    it('refuses an account after ten wrong passwords from anywhere, and the address for any account, without hashing', async () => {
      const signInFrom = fromAddresses();
      await guesses(10, () => signInFrom('10.0.0.1', settings.demoCustomerEmail.toUpperCase(), 'guess'));
      const started = performance.now();
      const answers = await guesses(20, () => signInFrom('10.0.0.2', settings.demoCustomerEmail, settings.demoCustomerPassword));
      // Twenty hashes, two at a time, would take seconds.
      expect(performance.now() - started).toBeLessThan(1000);
      expect(answers).toEqual(Array(20).fill(refused));
      expect(await signInFrom('10.0.0.1', settings.staffEmail, settings.staffPassword)).toEqual(refused);
      expect((await signInFrom('10.0.0.2', settings.staffEmail, settings.staffPassword)).customer.fname).toBe('Sam');
    });

    it("a right password clears the account's failures", async () => {
      const signInFrom = fromAddresses();
      await guesses(9, () => signInFrom('10.0.0.1', settings.demoCustomerEmail, 'guess'));
      expect((await signInFrom('10.0.0.1', settings.demoCustomerEmail, settings.demoCustomerPassword)).status).toBe(200);
      // Uncleared, the account would hold ten failures now.
      expect(await signInFrom('10.0.0.2', settings.demoCustomerEmail, 'guess')).toEqual({ status: 200, customer: guest });
    });

    it('counts requests made in-process, which have no socket, under one address', async () => {
      await guesses(10, () => signIn('guess@example.test', 'guess'));
      const response = await backend.request('/mobile-app/v1/flutter/flutter-login.php', {
        email: settings.staffEmail,
        password: settings.staffPassword,
      });
      expect(response.status).toBe(429);
    });
  });

  // The one test at the production cost: every other test sets it low (testSettings).
  it('checks a hash stored before the parameters were, then stores it again at the default cost', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'accounts-old-'));
    try {
      // A database as the version before wrote it: no parameters column, Node's default scrypt cost.
      const old = new Database(join(dataDir, 'devo-zivo.sqlite'));
      const salt = randomBytes(16);
      old.exec(`CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
        INSERT INTO meta VALUES ('seeded', '2025-01-01');
        CREATE TABLE customers (id TEXT PRIMARY KEY, entity_id INTEGER NOT NULL UNIQUE, email TEXT NOT NULL UNIQUE COLLATE NOCASE,
          fname TEXT NOT NULL, lname TEXT NOT NULL, telephone TEXT NOT NULL, customer_group TEXT NOT NULL,
          password_hash TEXT NOT NULL, password_salt TEXT NOT NULL, created_at TEXT NOT NULL)`);
      old
        .prepare("INSERT INTO customers VALUES ('old-id', 1, 'old@example.test', 'Old', 'Timer', '1', '1', ?, ?, '2025-01-01')")
        .run(scryptSync('old pass word', salt, 64).toString('base64'), salt.toString('base64'));
      old.close();

      const context = openDatabase(dataDir, features, { settings: backendSettings({}), log: () => undefined });
      const app = createApp({ context, features });
      const signInOld = async (password: string) => (await signInThrough(app, 'old@example.test', password)).customer.fname;
      const stored = () =>
        context.db.prepare("SELECT password_hash, password_params FROM customers WHERE id = 'old-id'").get() as {
          password_hash: string;
          password_params: string | null;
        };
      const before = stored();
      expect(before.password_params).toBeNull();

      expect(await signInOld('old pass word')).toBe('Old');
      const after = stored();
      expect(after.password_params).toBe('N=131072,r=8,p=1');
      expect(after.password_hash).not.toBe(before.password_hash);
      expect(await signInOld('old pass word')).toBe('Old');
      expect(await signInOld('old pass wordx')).toBe('');
      context.db.close();
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  });

  it('makes new hashes at PASSWORD_HASH_COST, and a cost out of range stops the start', async () => {
    const own = backend.open(testSettings({ PASSWORD_HASH_COST: '12' }));
    const fields = { fname: 'Léa', lname: 'Roy', email: 'cost@example.test', telephone: '1', password: 'a long pass+word' };
    expect(await own.text('/mobile-app/v1/flutter/create-account.php', fields)).toMatch(/^\d+$/);
    expect(own.context.db.prepare("SELECT password_params FROM customers WHERE email = 'cost@example.test'").pluck().get()).toBe(
      'N=4096,r=8,p=1',
    );
    for (const cost of ['9', '21', 'high', '']) {
      expect(() => backendSettings({ PASSWORD_HASH_COST: cost })).toThrow('PASSWORD_HASH_COST');
    }
  });

  it('applies STAFF_PASSWORD given at a restart to the existing database, and ends the old staff sessions', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'accounts-restart-'));
    const started = (env: NodeJS.ProcessEnv) => {
      const lines: string[] = [];
      const context = openDatabase(dataDir, features, { settings: testSettings(env), log: (line) => lines.push(line) });
      return { context, lines, app: createApp({ context, features }) };
    };
    const signInStaff = async (app: ReturnType<typeof createApp>, password: string) =>
      (await signInThrough(app, settings.staffEmail, password)).customer.customer_id;
    try {
      const first = started({});
      const oldSession = await signInStaff(first.app, settings.staffPassword);
      const secondSession = await signInStaff(first.app, settings.staffPassword);
      expect(oldSession).not.toBe('');
      first.context.db.close();

      // The same password given again changes nothing.
      const same = started({ STAFF_PASSWORD: settings.staffPassword });
      expect(findCustomerBySession(same.context.db, oldSession, Date.now())?.email).toBe(settings.staffEmail);
      same.context.db.close();

      const changed = started({ STAFF_PASSWORD: 'a new staff secret' });
      expect(await signInStaff(changed.app, settings.staffPassword)).toBe('');
      expect(findCustomerBySession(changed.context.db, oldSession, Date.now())).toBeUndefined();
      expect(findCustomerBySession(changed.context.db, secondSession, Date.now())).toBeUndefined();
      expect(await signInStaff(changed.app, 'a new staff secret')).not.toBe('');
      expect(changed.lines.join('\n')).toContain('2 staff session(s) ended');
      expect(changed.lines.join('\n')).not.toContain('a new staff secret');
      changed.context.db.close();
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
