/*
 * Sends HTTP requests to the accounts endpoints and checks both the answers and the rows they
 * leave in SQLite. Most tests use the backend that `backendPerTest` opens, whose two seeded
 * customers are why row counts start at 2. Where the caller's address matters, `fromAddresses`
 * puts a second app on that same database and passes a socket address with each request. Expiry
 * and waiting times are tested by moving `backend.clock`. `hashingSlots` is shared by the whole
 * process, so a test that holds slots has to give them back. Two tests near the end work on
 * database folders of their own, to start from an older table or to restart on kept data.
 */
import { randomBytes, scryptSync } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { describe, expect, it, vi } from 'vitest';
import { localDefaults } from '../../src/domain/config';
import { fieldLimits } from '../../src/domain/endpoints/fields';
import { orderingAnswers } from '../../src/domain/endpoints/orderingAnswers';
import { readValue } from '../../src/domain/endpoints/schema';
import { createApp } from '../app';
import { openDatabase } from '../db';
import { documentsFeature } from '../documentStore';
import { hashingSlots } from '../passwordHash';
import { backendSettings } from '../settings';
import { signInLimits, signUpLimit } from '../signInLimiter';
import { backendPerTest, sessionFor } from '../testBackend';
import { testSettings } from '../testSettings';
import {
  accountsFeature,
  blankPasswordText,
  duplicateEmailText,
  findCustomerByEmail,
  findCustomerBySession,
  invalidEmailText,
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
/**
 * Takes the session value that a sign-in returned as `customer_id`; the account's own `id` column
 * is refused here.
 */
const signInWithId = async (custId: string) =>
  JSON.parse(await get('/mobile-app/v1/flutter/flutterLoginWithId.php', { custId, store: '16' })) as Record<string, unknown>;
type AccountFields = Partial<Record<'fname' | 'lname' | 'email' | 'telephone' | 'password', string>>;
/**
 * The spread comes last, so a test names just the field it is about and the others stay valid. A
 * refusal can then be traced to that one field.
 */
const accountQuery = (fields: AccountFields) => ({
  fname: 'Léa',
  lname: 'Roy',
  email: 'lea@example.test',
  telephone: '345678042',
  password: 'a long pass+word',
  store: '16',
  ...fields,
});
const createAccount = (fields: AccountFields) => get('/mobile-app/v1/flutter/create-account.php', accountQuery(fields));
const customerCount = () => backend.context.db.prepare('SELECT COUNT(*) AS n FROM customers').pluck().get();

const day = 24 * 3_600_000;
/**
 * What `customerJson(undefined)` answers. It comes with status 200 for wrong credentials, so tests
 * tell a refusal by this record and a throttled request by 429.
 */
const guest = { customer_id: '', fname: '', lname: '', email: '', telephone: '', group: '' };

/** A sign-in through an app of its own; `env` stands for what the Node server passes (the socket). */
async function signInThrough(app: ReturnType<typeof createApp>, email: string, password: string, env?: object) {
  // `URLSearchParams` writes a space as "+" and a plus as "%2B", so passwords holding either
  // arrive as typed.
  const query = new URLSearchParams({ email, password, store: '16' });
  // Hono hands the third argument to handlers as `c.env`, where `clientAddress` looks for the
  // socket. Without it the request counts under the shared key `local`.
  const response = await app.request(`/mobile-app/v1/flutter/flutter-login.php?${query}`, {}, env);
  const customer = JSON.parse(await response.text()) as typeof guest;
  return { status: response.status, customer, retryAfter: response.headers.get('retry-after') };
}

/** Another app on the test's database, whose requests come from the given socket address as under Node. */
function fromAddresses() {
  // `accountsFeature.routes` makes new limiters each time it runs, so attempts are counted per
  // app. Requests that should add up must go through the same returned object, while accounts and
  // sessions are shared through the database.
  const app = createApp({ context: backend.context, features });
  // Just the path `clientAddress` reads: `incoming.socket.remoteAddress`.
  const socket = (remoteAddress: string) => ({ incoming: { socket: { remoteAddress } } });
  return {
    signIn: (remoteAddress: string, email: string, password: string) =>
      signInThrough(app, email, password, socket(remoteAddress)),
    createAccount: async (remoteAddress: string, fields: AccountFields) => {
      const query = new URLSearchParams(accountQuery(fields));
      const response = await app.request(`/mobile-app/v1/flutter/create-account.php?${query}`, {}, socket(remoteAddress));
      return { status: response.status, text: await response.text(), retryAfter: response.headers.get('retry-after') };
    },
  };
}

describe('accounts backend', () => {
  it('signs in the seeded customer and staff member, the staff group being the app default', async () => {
    // The upper-case address finds the row because the e-mail column is declared `COLLATE NOCASE`.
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
    // A known and an unknown address get the very same answer, so it does not tell whether an
    // account exists. For an unknown one `passwordMatches` still computes a hash and then returns
    // false.
    expect(await signIn(email, password)).toEqual(guest);
  });

  it('creates an account whose number is the answer, stores only a salted hash, and signs it in', async () => {
    // The demo customer's password is reused on purpose: two rows with one password are what the
    // comparison of hashes below needs.
    const answer = await createAccount({ password: settings.demoCustomerPassword });
    expect(answer).toMatch(/^\d+$/);
    const { db } = backend.context;
    const created = findCustomerByEmail(db, 'LEA@example.test');
    // The answer is `entity_id`, computed on insert as the highest number plus one. With seeded
    // customers 1 and 2, this account is 3.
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
    // This is the half that catches a plus read as a space. If both requests were misread the same
    // way, the sign-in above would still succeed, and so would this one.
    expect((await signIn('lea@example.test', 'a long pass word')).customer_id).toBe('');
  });

  it('refuses a second account for the same e-mail, whatever its case, and missing fields', async () => {
    expect(await createAccount({})).toMatch(/^\d+$/);
    expect(await createAccount({ email: 'Lea@Example.test' })).toBe(duplicateEmailText);
    // The address is taken by now, yet the missing name is reported, because `accountRefusal` runs
    // before the lookup for a duplicate.
    expect(await createAccount({ lname: '' })).toBe(missingFieldsText);
    // Two seeded customers and the one account made first; the two refusals added no row.
    expect(customerCount()).toBe(3);
  });

  /** Each ASCII character of the text as its full-width look-alike ("Ｄｅｍｏ"). */
  const fullWidth = (text: string) => text.replace(/[!-~]/g, (letter) => String.fromCharCode(letter.charCodeAt(0) + 0xfee0));

  it('refuses look-alike twins of an existing address as the same, and stores an address in its plain form', async () => {
    const demo = settings.demoCustomerEmail;
    const [local, domain] = demo.split('@') as [string, string];
    for (const twin of [
      `${fullWidth(local)}@${domain}`,
      `${demo} `,
      ` ${demo.toUpperCase()}`,
      fullWidth(demo),
      `${demo}\u00a0`,
    ]) {
      // NFKC turns full-width letters, and the full-width "@", into ASCII and the no-break space
      // into a plain one, which `trim` then removes. For example "D" (0x44) plus 0xfee0 is "Ｄ"
      // (0xff24), which normalises back to "D". Case is left to the column.
      expect(await createAccount({ email: twin }), JSON.stringify(twin)).toBe(duplicateEmailText);
    }
    expect(customerCount()).toBe(2);
    expect(await createAccount({ email: ` ${fullWidth('Lea')}@example.test ` })).toMatch(/^\d+$/);
    // The capital L stays: normalising does not lower the case, so an address must be compared
    // through the column or with both sides lowered.
    expect(backend.context.db.prepare("SELECT email FROM customers WHERE fname = 'Léa'").pluck().all()).toEqual([
      'Lea@example.test',
    ]);
    // Signed in as typed, either way.
    for (const typed of ['lea@example.test', `${fullWidth('lea')}@example.test `]) {
      // The full-width spelling matches no row as typed, so `signIn` finds the account by its
      // second lookup, with the normalised address.
      expect((await signIn(typed, 'a long pass+word')).fname).toBe('Léa');
    }
    // An address stored as typed before it was normalised signs in as typed.
    backend.context.db.prepare("UPDATE customers SET email = email || ' ' WHERE fname = 'Dana'").run();
    // Here the first lookup, with the address as typed, is the one that counts. `NOCASE` does not
    // ignore a trailing space, so the normalised address would miss this row.
    expect((await signIn(`${demo} `, settings.demoCustomerPassword)).fname).toBe('Dana');
  });

  const over = (limit: number) => 'é'.repeat(limit + 1);
  // Each row breaks one rule while meeting those checked before it. "pâté-12" is 7 characters but
  // 9 bytes in UTF-8, so it shows that length is counted in characters. The blank passwords have 8
  // characters and pass the length rule. The zero-width space is not matched by `\s`; the `\p{Cf}`
  // part of `invisibleCharacter` refuses it.
  it.each<[string, AccountFields, string]>([
    ['a one-letter password', { password: 'a' }, shortPasswordText],
    ['a password of seven characters', { password: 'pâté-12' }, shortPasswordText],
    ['a password of eight spaces', { password: ' '.repeat(8) }, blankPasswordText],
    [
      'a password of tabs, ideographic and no-break spaces',
      { password: '\t\u3000\u00a0\t\u3000\u00a0\t\u3000' },
      blankPasswordText,
    ],
    ...[
      'lea',
      'lea@',
      '@example.test',
      'lea@example',
      'lea@@example.test',
      'lea@roy@example.test',
      'lea@example..test',
      'lea@.example.test',
      'lea@example.test.',
      'lé a@example.test',
      'lea@exa mple.test',
      'lea\u0000@example.test',
      'lea\u200b@example.test',
      'lea\t@example.test',
      'lea\u3000@example.test',
    ].map((email): [string, AccountFields, string] => [`the e-mail ${JSON.stringify(email)}`, { email }, invalidEmailText]),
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
    expect(customerCount()).toBe(2);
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
      // 43 base64url characters carry 32 bytes. The account key is 18 bytes, 24 characters, so it
      // could not match this pattern.
      expect(first).toMatch(/^[A-Za-z0-9_-]{43}$/);
      expect(new Set([first, second, demo?.id]).size).toBe(3);
      // Signing in with a session returns that same value and opens no new one, so the app can go
      // on using what it stored.
      expect(await signInWithId(first)).toMatchObject({
        customer_id: first,
        email: settings.demoCustomerEmail,
        lname: 'Tremblay',
      });
      expect(await signOut(first)).toBe(signedOutText);
      expect(await signInWithId(first)).toEqual(guest);
      // The other sign-in stays; the account key, an unknown or an empty value sign nobody in.
      expect((await signInWithId(second)).lname).toBe('Tremblay');
      // "1" is the number of the first seeded customer: neither the key nor the number of an
      // account may stand in for a session.
      for (const other of [demo?.id ?? 'missing', '1', '']) expect(await signInWithId(other)).toEqual(guest);
      // The database holds no session value a copy of it could sign in with.
      expect(JSON.stringify(backend.context.db.prepare('SELECT * FROM sessions').all())).not.toContain(second);
    });

    it('ends a session left unused for 30 days; one in use stays', async () => {
      const start = Date.parse('2027-01-01T12:00:00Z');
      // Set before signing in, because `signIn` dates a session with `context.now()`. Both
      // sessions then start at the same moment.
      backend.clock.set(start);
      const idle = String((await signIn(settings.demoCustomerEmail, settings.demoCustomerPassword)).customer_id);
      const used = String((await signIn(settings.demoCustomerEmail, settings.demoCustomerPassword)).customer_id);
      // Signing in with the session counts as use and starts its 30 days again. At the next check
      // `used` has been idle for 10 days and a minute, `idle` for 30 days and a minute.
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
    // The first two values belong to no live session. The third is a live session of another
    // account, so a check that someone is signed in would not be enough: the e-mail has to match
    // too.
    for (const custId of ['', 'unknown', staffSession]) {
      expect((await register(settings.demoCustomerEmail, custId)).status).toBe(403);
    }
    // The refused requests used the token already stored. Had one reached the upsert, this row
    // would now carry the customer's address.
    expect(tokens()).toEqual([{ email: '', token: 'tok-1', app_id: 'zave-zizo-zOZ' }]);
    await register(settings.demoCustomerEmail.toUpperCase(), sessionFor(backend.context, settings.demoCustomerEmail));
    // Still one row: `token` and `app_id` form the key, so the guest's row moves to the account.
    // The addresses are compared in lower case but stored as sent.
    expect(tokens()).toEqual([{ email: settings.demoCustomerEmail.toUpperCase(), token: 'tok-1', app_id: 'zave-zizo-zOZ' }]);
    await signIn(settings.demoCustomerEmail, settings.demoCustomerPassword);
    // The password travels in the query string, so a request log that wrote the whole URL would
    // expose it. The line expected below has the path and status without the query.
    expect(backend.logLines.join('\n')).not.toContain(settings.demoCustomerPassword);
    expect(backend.logLines).toContain('GET /mobile-app/v1/flutter/flutter-login.php 200');
  });

  describe('under password guessing', () => {
    const demo = settings.demoCustomerEmail;
    // Starts all requests before waiting for any, and returns the answers in the order they were
    // started.
    const guesses = <T>(count: number, guess: () => Promise<T>) => Promise.all(Array.from({ length: count }, guess));
    const pairMax = signInLimits.perAccountAndAddress.max;

    it("refuses an account's guesses from one address without hashing, and lets the owner in from another at once", async () => {
      const from = fromAddresses();
      const answers = await guesses(pairMax + 5, () => from.signIn('10.0.0.1', demo.toUpperCase(), 'guess'));
      // `signIn` asks the limiter before it waits for a hash, so attempts still being checked
      // count too. If failures were counted when their hash was done, a burst like this would pass
      // as a whole.
      expect(answers.filter((answer) => answer.status === 429)).toHaveLength(5);
      const hashed = hashingSlots.started;
      // The right password this time, and the address in another case than the guesses. It is
      // refused all the same: both spellings share one count, and the limiter answers before the
      // password is looked at.
      const spent = await guesses(20, () => from.signIn('10.0.0.1', demo, settings.demoCustomerPassword));
      expect(spent.map((answer) => answer.status)).toEqual(Array(20).fill(429));
      // The counter covers the whole process, so it is compared with its value from just before.
      // Equal values mean that none of the 20 refusals started a hash.
      expect(hashingSlots.started).toBe(hashed);
      // The same address may still try other accounts; the owner signs in from anywhere else.
      expect((await from.signIn('10.0.0.1', settings.staffEmail, settings.staffPassword)).customer.fname).toBe('Sam');
      expect(await from.signIn('10.0.0.2', demo, settings.demoCustomerPassword)).toMatchObject({
        status: 200,
        customer: { fname: 'Dana' },
      });
    });

    it('answers a throttled sign-in as such: 429, Retry-After, and the empty record with the wait, which the schema reads', async () => {
      const start = Date.parse('2027-01-01T12:00:00Z');
      backend.clock.set(start);
      const from = fromAddresses();
      await guesses(pairMax, () => from.signIn('10.0.0.1', demo, 'guess'));
      // Four minutes and half a second after the guesses. With a wait of ten minutes, 600,000 -
      // 240,500 = 359,500 ms remain, which `retryAfter` rounds up to 360 seconds; rounding down
      // would invite the app back too early.
      backend.clock.set(start + 4 * 60_000 + 500);
      const { status, customer, retryAfter } = await from.signIn('10.0.0.1', demo, 'guess');
      expect([status, retryAfter, customer]).toEqual([429, '360', { ...guest, retry_after: '360' }]);
      // Reading by the schema drops `retry_after`, so a client that does not know this member sees
      // an ordinary refused sign-in.
      expect(readValue(orderingAnswers.signIn, customer)).toEqual(guest);
    });

    it('refuses an address after fifty failures over any accounts, for every account; another address goes on', async () => {
      const from = fromAddresses();
      const max = signInLimits.perAddress.max;
      for (let n = 0; n < max; n += 10) {
        // Every guess names a different account (`n + k` runs on from batch to batch), so no pair
        // of account and address nears its own limit and the address total alone is reached.
        await Promise.all(Array.from({ length: 10 }, (_, k) => from.signIn('10.0.0.3', `guess${n + k}@example.test`, 'guess')));
      }
      // A right password for an account nobody guessed at: the address limit applies before the
      // account matters.
      expect((await from.signIn('10.0.0.3', settings.staffEmail, settings.staffPassword)).status).toBe(429);
      expect((await from.signIn('10.0.0.4', settings.staffEmail, settings.staffPassword)).customer.fname).toBe('Sam');
    });

    it("a right password clears that address's failures of the account", async () => {
      const from = fromAddresses();
      // One short of the limit, so the right password is still admitted. That success calls
      // `limiter.succeeded`, which clears the count.
      await guesses(pairMax - 1, () => from.signIn('10.0.0.1', demo, 'guess'));
      expect((await from.signIn('10.0.0.1', demo, settings.demoCustomerPassword)).status).toBe(200);
      // Uncleared, the pair would be spent after one more.
      const after = await guesses(pairMax + 1, () => from.signIn('10.0.0.1', demo, 'guess'));
      // A wrong password answers 200 with the guest record, so these 200s are admitted guesses.
      // The pair has its full allowance again, and the guess after it is refused.
      expect(after.map((answer) => answer.status)).toEqual([...Array(pairMax).fill(200), 429]);
    });

    it('counts requests made in-process, which have no socket, under one address', async () => {
      await guesses(pairMax, () => signIn(demo, 'guess'));
      const response = await backend.request('/mobile-app/v1/flutter/flutter-login.php', {
        email: demo,
        password: settings.demoCustomerPassword,
      });
      // The password is right, so the 429 comes from the count of the guesses before it, all under
      // `local`.
      expect(response.status).toBe(429);
      expect((await fromAddresses().signIn('10.0.0.1', demo, settings.demoCustomerPassword)).status).toBe(200);
    });
  });

  describe('under a flood of sign-ups', () => {
    it('makes five accounts an hour from one address, then refuses with the wait and stores nothing', async () => {
      const from = fromAddresses();
      // All at once and with different addresses, so none is refused as a duplicate.
      // `createAccount` asks the limiter before hashing, which makes exactly two go over however
      // the hashes finish.
      const made = await Promise.all(
        Array.from({ length: signUpLimit.max + 2 }, (_, n) => from.createAccount('10.0.0.1', { email: `lea${n}@example.test` })),
      );
      expect(made.filter((answer) => /^\d+$/.test(answer.text))).toHaveLength(signUpLimit.max);
      expect(made.filter((answer) => answer.status === 429)).toEqual(
        Array(2).fill({
          status: 429,
          text: ': Too many accounts were made from here. Try again in 60 minutes.',
          retryAfter: '3600',
        }),
      );
      // The two refused requests returned before `insertCustomer`.
      expect(customerCount()).toBe(2 + signUpLimit.max);
      // Refusals for the fields' own reasons, which cost no hash, do not use up an address.
      for (let n = 0; n < signUpLimit.max; n++) {
        // `accountRefusal` returns before `limiter.admit`, so as many typing mistakes as the limit
        // allows accounts leave the allowance whole. Moving the limiter earlier would lock out
        // someone correcting a form.
        expect((await from.createAccount('10.0.0.2', { email: 'nobody' })).text).toBe(invalidEmailText);
      }
      expect((await from.createAccount('10.0.0.2', { email: 'other@example.test' })).text).toMatch(/^\d+$/);
    });

    it('hashes a waiting sign-in before waiting sign-ups', async () => {
      // Both slots held, so each request's hash waits.
      const releases: (() => void)[] = [];
      // Each job ends when its `resolve`, kept in `releases`, is called; until then it occupies a
      // slot.
      const held = [0, 1].map(() => hashingSlots.run('signUp', () => new Promise<void>((resolve) => releases.push(resolve))));
      try {
        const from = fromAddresses();
        const signUp = from.createAccount('10.0.0.1', {}).then(() => 'sign-up');
        // The sign-up must be in the queue before the sign-in starts. Otherwise the sign-in might
        // win just by coming first, and the test would say nothing about priority.
        await vi.waitFor(() => expect(hashingSlots.queued).toBe(1));
        const signedIn = from.signIn('10.0.0.1', settings.demoCustomerEmail, settings.demoCustomerPassword).then(() => 'sign-in');
        await vi.waitFor(() => expect(hashingSlots.queued).toBe(2));
        // Frees a single slot, so the queue has to choose. With both freed, the two hashes would
        // run side by side.
        releases[0]?.();
        expect(await Promise.race([signUp, signedIn])).toBe('sign-in');
        releases[1]?.();
        expect(await signUp).toBe('sign-up');
      } finally {
        // After a failed assertion the slots would stay taken and later tests would wait for them.
        // Resolving a promise again does nothing, so releasing all of them is harmless after a
        // normal run.
        for (const release of releases) release();
        await Promise.all(held);
      }
    });
  });

  // The one test at the production cost: every other test sets it low (testSettings).
  it('checks a hash stored before the parameters were, then stores it again at the default cost', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'accounts-old-'));
    try {
      // A database as the version before wrote it: no parameters column, Node's default scrypt cost.
      const old = new Database(join(dataDir, 'devo-zivo.sqlite'));
      const salt = randomBytes(16);
      // `CREATE TABLE IF NOT EXISTS` leaves this table as it is, so `password_params` can arrive
      // only through the feature's `upgrade`.
      old.exec(`CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
        INSERT INTO meta VALUES ('seeded', '2025-01-01');
        CREATE TABLE customers (id TEXT PRIMARY KEY, entity_id INTEGER NOT NULL UNIQUE, email TEXT NOT NULL UNIQUE COLLATE NOCASE,
          fname TEXT NOT NULL, lname TEXT NOT NULL, telephone TEXT NOT NULL, customer_group TEXT NOT NULL,
          password_hash TEXT NOT NULL, password_salt TEXT NOT NULL, created_at TEXT NOT NULL)`);
      // The values go in by column position, and hash and salt are base64 text because
      // `passwordMatches` decodes them that way.
      old
        .prepare("INSERT INTO customers VALUES ('old-id', 1, 'old@example.test', 'Old', 'Timer', '1', '1', ?, ?, '2025-01-01')")
        .run(scryptSync('old pass word', salt, 64).toString('base64'), salt.toString('base64'));
      old.close();

      // `backendSettings({})` rather than `testSettings`, so the default cost applies.
      // `openDatabase` also brings the table up to date, which is why `stored` can select the new
      // column straight away.
      const context = openDatabase(dataDir, features, { settings: backendSettings({}), log: () => undefined });
      const app = createApp({ context, features });
      const signInOld = async (password: string) => (await signInThrough(app, 'old@example.test', password)).customer.fname;
      const stored = () =>
        context.db.prepare("SELECT password_hash, password_params FROM customers WHERE id = 'old-id'").get() as {
          password_hash: string;
          password_params: string | null;
        };
      const before = stored();
      // The upgrade adds the column but fills in nothing: null is how `readParams` knows a hash of
      // the old default cost.
      expect(before.password_params).toBeNull();

      expect(await signInOld('old pass word')).toBe('Old');
      // `signIn` waits for `upgradeHash` before it answers, so the new hash is already in the row.
      const after = stored();
      // N is 2 to the power 17.
      expect(after.password_params).toBe('N=131072,r=8,p=1');
      expect(after.password_hash).not.toBe(before.password_hash);
      // Checked against the new hash this time. Together with the refusal below it shows that the
      // rehash was made from the right password and still tells a wrong one apart.
      expect(await signInOld('old pass word')).toBe('Old');
      expect(await signInOld('old pass wordx')).toBe('');
      context.db.close();
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  });

  it('makes new hashes at PASSWORD_HASH_COST, and a cost out of range stops the start', async () => {
    // The setting is an exponent: 12 gives N = 2^12 = 4096, the value expected in the stored
    // parameters.
    const own = backend.open(testSettings({ PASSWORD_HASH_COST: '12' }));
    const fields = { fname: 'Léa', lname: 'Roy', email: 'cost@example.test', telephone: '1', password: 'a long pass+word' };
    expect(await own.text('/mobile-app/v1/flutter/create-account.php', fields)).toMatch(/^\d+$/);
    expect(own.context.db.prepare("SELECT password_params FROM customers WHERE email = 'cost@example.test'").pluck().get()).toBe(
      'N=4096,r=8,p=1',
    );
    for (const cost of ['9', '21', 'high', '']) {
      // The settings themselves throw, so a bad cost is reported before a database is opened or a
      // password hashed.
      expect(() => backendSettings({ PASSWORD_HASH_COST: cost })).toThrow('PASSWORD_HASH_COST');
    }
  });

  it('applies STAFF_PASSWORD given at a restart to the existing database, and ends the old staff sessions', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'accounts-restart-'));
    // Each call is one start of the server on the same folder: the feature's `upgrade` runs again,
    // while customers and sessions are those the previous start left.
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
      // A second session, so the test can see that a password change ends all of them and that the
      // log gives their number.
      const secondSession = await signInStaff(first.app, settings.staffPassword);
      // A refused sign-in returns an empty `customer_id`. Without this check, the later ones that
      // the session is gone would hold even if there had never been one.
      expect(oldSession).not.toBe('');
      first.context.db.close();

      // The same password given again changes nothing.
      const same = started({ STAFF_PASSWORD: settings.staffPassword });
      // `applyGivenStaffPassword` returns as soon as the given password matches the stored hash.
      // Without that, every restart with the variable set would sign the staff out.
      expect(findCustomerBySession(same.context.db, oldSession, Date.now())?.email).toBe(settings.staffEmail);
      same.context.db.close();

      const changed = started({ STAFF_PASSWORD: 'a new staff secret' });
      // The change was made while the database was opened, so the old password fails at the first
      // request.
      expect(await signInStaff(changed.app, settings.staffPassword)).toBe('');
      expect(findCustomerBySession(changed.context.db, oldSession, Date.now())).toBeUndefined();
      expect(findCustomerBySession(changed.context.db, secondSession, Date.now())).toBeUndefined();
      expect(await signInStaff(changed.app, 'a new staff secret')).not.toBe('');
      // The two sessions from the first start; the sign-ins after this start came after the line
      // was logged and are not in the number.
      expect(changed.lines.join('\n')).toContain('2 staff session(s) ended');
      expect(changed.lines.join('\n')).not.toContain('a new staff secret');
      changed.context.db.close();
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
