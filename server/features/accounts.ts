import { randomBytes, timingSafeEqual } from 'node:crypto';
import type { HttpBindings } from '@hono/node-server';
import type Database from 'better-sqlite3';
import type { Context } from 'hono';
import { fieldTooLong } from '../../src/domain/endpoints/fields';
import * as ordering from '../../src/domain/endpoints/ordering';
import { answerOf, param, textAnswer } from '../answers';
import { addMissingColumns } from '../columns';
import type { Feature, ServerContext } from '../feature';
import {
  type HashPriority,
  hashPassword,
  hashPasswordSync,
  paramsText,
  readParams,
  type ScryptParams,
  sameParams,
} from '../passwordHash';
import { accountOfSession, endSession, endSessionsOf, openSession, sessionsSchema } from '../sessions';
import { type SignInAttempt, SignInLimiter, SignUpLimiter } from '../signInLimiter';

/** A customer as the other slices see it; never carries the password hash. */
export interface CustomerRecord {
  /** The customer's number, the account-creation answer. */
  entityId: number;
  /** Random and unguessable: the app signs in again with this alone. */
  id: string;
  email: string;
  fname: string;
  lname: string;
  telephone: string;
  group: string;
}

interface CustomerRow {
  entity_id: number;
  id: string;
  email: string;
  fname: string;
  lname: string;
  telephone: string;
  customer_group: string;
  password_hash: string;
  password_salt: string;
  /** Null for a hash made before the parameters were stored. */
  password_params: string | null;
}

const customerGroup = '1';
const minPasswordLength = 8;

// Shown by the app right after "There was an error", so each starts with its own separator.
export const duplicateEmailText = ': An account with this e-mail address already exists.';
export const missingFieldsText = ': First name, last name, e-mail and password are all required.';
export const shortPasswordText = `: The password must be at least ${minPasswordLength} characters.`;
export const blankPasswordText = ': The password cannot be made of spaces only.';
export const invalidEmailText = ': The e-mail address must look like name@example.com, without spaces.';
const tooManyAccountsText = (minutes: number) =>
  `: Too many accounts were made from here. Try again in ${minutes === 1 ? '1 minute' : `${minutes} minutes`}.`;
export const signedOutText = 'Signed out';

function toRecord(row: CustomerRow): CustomerRecord {
  return {
    entityId: row.entity_id,
    id: row.id,
    email: row.email,
    fname: row.fname,
    lname: row.lname,
    telephone: row.telephone,
    group: row.customer_group,
  };
}

const selectColumns =
  'SELECT entity_id, id, email, fname, lname, telephone, customer_group, password_hash, password_salt, password_params FROM customers';

function rowById(db: Database.Database, id: string): CustomerRow | undefined {
  return db.prepare(`${selectColumns} WHERE id = ?`).get(id) as CustomerRow | undefined;
}

function rowByEmail(db: Database.Database, email: string): CustomerRow | undefined {
  return db.prepare(`${selectColumns} WHERE email = ?`).get(email) as CustomerRow | undefined;
}

function findCustomerById(db: Database.Database, id: string): CustomerRecord | undefined {
  const row = id === '' ? undefined : rowById(db, id);
  return row && toRecord(row);
}

/** The customer signed in with this session value; undefined for any value that is no live session. */
export function findCustomerBySession(db: Database.Database, session: string, now: number): CustomerRecord | undefined {
  const id = accountOfSession(db, session, now);
  return id === undefined ? undefined : findCustomerById(db, id);
}

/** E-mail addresses compare without regard to case. */
export function findCustomerByEmail(db: Database.Database, email: string): CustomerRecord | undefined {
  const row = email === '' ? undefined : rowByEmail(db, email);
  return row && toRecord(row);
}

/**
 * The app's customer record, its "customer_id" the session value the app signs in again with; every value a
 * text. A refusal is the same shape with empty texts.
 */
export function customerJson(signedIn: { record: CustomerRecord; session: string } | undefined): Record<string, string> {
  const record = signedIn?.record;
  return {
    customer_id: signedIn?.session ?? '',
    fname: record?.fname ?? '',
    lname: record?.lname ?? '',
    email: record?.email ?? '',
    telephone: record?.telephone ?? '',
    group: record?.group ?? '',
  };
}

function newCustomerId(): string {
  return randomBytes(18).toString('base64url');
}

// Hashed with when the e-mail is unknown, at the current parameters, so a refusal takes as long either way.
const unknownCustomerSalt = randomBytes(16);

async function passwordMatches(row: CustomerRow | undefined, password: string, current: ScryptParams): Promise<boolean> {
  if (!row) {
    await hashPassword(password, unknownCustomerSalt, current, 'signIn');
    return false;
  }
  const salt = Buffer.from(row.password_salt, 'base64');
  return isStoredHash(row, await hashPassword(password, salt, readParams(row.password_params), 'signIn'));
}

function isStoredHash(row: CustomerRow, actual: Buffer): boolean {
  const expected = Buffer.from(row.password_hash, 'base64');
  return actual.length === expected.length && timingSafeEqual(actual, expected);
}

interface StoredHash {
  hash: Buffer;
  salt: Buffer;
  params: ScryptParams;
}

async function newHash(password: string, params: ScryptParams, priority: HashPriority): Promise<StoredHash> {
  const salt = randomBytes(16);
  return { hash: await hashPassword(password, salt, params, priority), salt, params };
}

/** For the start only (seeding, a given staff password): it blocks the process. */
function newHashSync(password: string, params: ScryptParams): StoredHash {
  const salt = randomBytes(16);
  return { hash: hashPasswordSync(password, salt, params), salt, params };
}

/** A hash made with older parameters is made again with the current ones while the password is at hand. */
async function upgradeHash(db: Database.Database, row: CustomerRow, password: string, current: ScryptParams): Promise<void> {
  if (sameParams(readParams(row.password_params), current)) return;
  const { hash, salt, params } = await newHash(password, current, 'signIn');
  db.prepare(
    'UPDATE customers SET password_hash = ?, password_salt = ?, password_params = ? WHERE id = ? AND password_hash = ?',
  ).run(hash.toString('base64'), salt.toString('base64'), paramsText(params), row.id, row.password_hash);
}

interface NewCustomer {
  email: string;
  fname: string;
  lname: string;
  telephone: string;
  group: string;
}

function insertCustomer(db: Database.Database, customer: NewCustomer, { hash, salt, params }: StoredHash): CustomerRecord {
  const id = newCustomerId();
  db.prepare(
    `INSERT INTO customers (entity_id, id, email, fname, lname, telephone, customer_group, password_hash, password_salt, password_params, created_at)
     VALUES ((SELECT IFNULL(MAX(entity_id), 0) + 1 FROM customers), ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    id,
    customer.email,
    customer.fname,
    customer.lname,
    customer.telephone,
    customer.group,
    hash.toString('base64'),
    salt.toString('base64'),
    paramsText(params),
    new Date().toISOString(),
  );
  return toRecord(rowById(db, id) as CustomerRow);
}

function isUniqueViolation(error: unknown): boolean {
  return error instanceof Error && 'code' in error && error.code === 'SQLITE_CONSTRAINT_UNIQUE';
}

/**
 * The form an address is stored and compared in: full-width letters and other compatibility forms as their
 * plain letters, without the spaces around it (the column ignores case), so a look-alike is no new account.
 */
function normalizedEmail(typed: string): string {
  return typed.normalize('NFKC').trim();
}

// Spaces, control and zero-width characters would make a twin that looks like another address.
const invisibleCharacter = /[\s\p{Cc}\p{Cf}]/u;

/** One "@", a local part before it, and after it a domain of two labels or more, none empty. */
function isEmailAddress(email: string): boolean {
  const [local, domain, ...more] = email.split('@');
  if (!local || domain === undefined || more.length > 0 || invisibleCharacter.test(email)) return false;
  const labels = domain.split('.');
  return labels.length >= 2 && labels.every((label) => label !== '');
}

/** Why the account cannot be made from these fields, in the app's ": ..." form; undefined when it can. */
function accountRefusal({ fname, lname, email, telephone }: NewCustomer, password: string): string | undefined {
  if (!fname || !lname || !email || !password) return missingFieldsText;
  const tooLong = fieldTooLong({ fname, lname, email, telephone });
  if (tooLong) return `: ${tooLong}.`;
  if (!isEmailAddress(email)) return invalidEmailText;
  if (/^\s+$/u.test(password)) return blankPasswordText;
  if ([...password].length < minPasswordLength) return shortPasswordText;
  return undefined;
}

/** Sets Retry-After for a refusal lasting `ms` more; the wait in whole seconds, at least one. */
function retryAfter(c: Context, ms: number): number {
  const seconds = Math.max(1, Math.ceil(ms / 1000));
  c.header('Retry-After', String(seconds));
  return seconds;
}

async function createAccount(c: Context, { db, settings }: ServerContext, limiter: SignUpLimiter): Promise<Response> {
  const customer: NewCustomer = {
    fname: param(c, 'fname'),
    lname: param(c, 'lname'),
    email: normalizedEmail(param(c, 'email')),
    telephone: param(c, 'telephone'),
    group: customerGroup,
  };
  const password = param(c, 'password');
  const refusal = accountRefusal(customer, password);
  if (refusal) return textAnswer(c, refusal, 400);
  if (rowByEmail(db, customer.email)) return textAnswer(c, duplicateEmailText, 400);
  const admission = limiter.admit(clientAddress(c));
  if (!admission.admitted) {
    const minutes = Math.ceil(retryAfter(c, admission.retryAfterMs) / 60);
    return textAnswer(c, tooManyAccountsText(minutes), 429);
  }
  const hash = await newHash(password, settings.passwordHash, 'signUp');
  try {
    return textAnswer(c, String(insertCustomer(db, customer, hash).entityId));
  } catch (error) {
    // Another request took the address while the hash was computed.
    if (isUniqueViolation(error)) return textAnswer(c, duplicateEmailText, 400);
    throw error;
  }
}

/** The socket's address under the Node server; requests made in-process have none and share one key. */
function clientAddress(c: Context): string {
  const bindings: Partial<HttpBindings> | undefined = c.env;
  return bindings?.incoming?.socket.remoteAddress ?? 'local';
}

/** No wrong password: the empty record with "retry_after", the wait in seconds, by which the app tells it. */
function throttledSignIn(c: Context, retryAfterMs: number): Response {
  // A member the record's schema does not read, so the answer still fits it; a backend without limits never sends it.
  const record: Record<string, string> = { ...customerJson(undefined), retry_after: String(retryAfter(c, retryAfterMs)) };
  return answerOf(c, ordering.signIn, record, 429);
}

async function signIn(c: Context, context: ServerContext, limiter: SignInLimiter): Promise<Response> {
  const { db, settings } = context;
  const typed = param(c, 'email');
  const attempt: SignInAttempt = { email: normalizedEmail(typed), address: clientAddress(c) };
  const admission = limiter.admit(attempt);
  if (!admission.admitted) return throttledSignIn(c, admission.retryAfterMs);
  const password = param(c, 'password');
  // An account made before addresses were stored normalised is found as it was typed.
  const row = rowByEmail(db, typed) ?? rowByEmail(db, attempt.email);
  const matches = await passwordMatches(row, password, settings.passwordHash);
  if (!row || !matches) return answerOf(c, ordering.signIn, customerJson(undefined));
  limiter.succeeded(attempt);
  await upgradeHash(db, row, password, settings.passwordHash);
  const session = openSession(db, row.id, context.now());
  return answerOf(c, ordering.signIn, customerJson({ record: toRecord(row), session }));
}

/** The record of a live session, under the same value; the empty record for any other. */
function signInWithId(c: Context, context: ServerContext): Response {
  const session = param(c, 'custId');
  const record = findCustomerBySession(context.db, session, context.now());
  return answerOf(c, ordering.signInWithId, customerJson(record && { record, session }));
}

function registerToken(c: Context, context: ServerContext): Response {
  const { db } = context;
  const token = param(c, 'token');
  const appId = param(c, 'app_id');
  if (!token || !appId) return textAnswer(c, 'A token and an app_id are required', 400);
  // A guest's token goes under no address; an address only with the session of its account.
  const email = param(c, 'email');
  const signedIn = findCustomerBySession(db, param(c, 'custId'), context.now());
  if (email !== '' && signedIn?.email.toLowerCase() !== email.toLowerCase()) {
    return textAnswer(c, 'A token goes under the e-mail of the signed-in account only', 403);
  }
  db.prepare(
    `INSERT INTO push_tokens (token, app_id, email, updated_at) VALUES (?, ?, ?, ?)
     ON CONFLICT (token, app_id) DO UPDATE SET email = excluded.email, updated_at = excluded.updated_at`,
  ).run(token, appId, param(c, 'email'), new Date().toISOString());
  return answerOf(c, ordering.registerNotificationToken, { success: '1' });
}

// Every fresh database is seeded (each test and journey opens one): the slow hash of a demo sign-in is made
// once per process.
const seededHashes = new Map<string, StoredHash>();

function seedCustomer(db: Database.Database, customer: NewCustomer, password: string, params: ScryptParams): void {
  const key = JSON.stringify([customer.email, password, params]);
  let stored = seededHashes.get(key);
  if (!stored) {
    stored = newHashSync(password, params);
    seededHashes.set(key, stored);
  }
  insertCustomer(db, customer, stored);
}

/**
 * STAFF_PASSWORD given at a start is the staff account's password from then on, on an existing database
 * too; a change ends the staff account's sessions.
 */
function applyGivenStaffPassword({ db, settings, log }: ServerContext): void {
  if (!settings.staffPasswordGiven) return;
  const row = rowByEmail(db, settings.staffEmail);
  if (!row) return;
  const salt = Buffer.from(row.password_salt, 'base64');
  if (isStoredHash(row, hashPasswordSync(settings.staffPassword, salt, readParams(row.password_params)))) return;
  const { hash, salt: newSalt, params } = newHashSync(settings.staffPassword, settings.passwordHash);
  db.prepare('UPDATE customers SET password_hash = ?, password_salt = ?, password_params = ? WHERE id = ?').run(
    hash.toString('base64'),
    newSalt.toString('base64'),
    paramsText(params),
    row.id,
  );
  const ended = endSessionsOf(db, row.id);
  log(`The staff password is now the one STAFF_PASSWORD gives; ${ended} staff session(s) ended.`);
}

export const accountsFeature: Feature = {
  name: 'accounts',
  schema: `CREATE TABLE IF NOT EXISTS customers (
    id TEXT PRIMARY KEY,
    entity_id INTEGER NOT NULL UNIQUE,
    email TEXT NOT NULL UNIQUE COLLATE NOCASE,
    fname TEXT NOT NULL,
    lname TEXT NOT NULL,
    telephone TEXT NOT NULL,
    customer_group TEXT NOT NULL,
    password_hash TEXT NOT NULL,
    password_salt TEXT NOT NULL,
    password_params TEXT,
    created_at TEXT NOT NULL
  );
  ${sessionsSchema};
  CREATE TABLE IF NOT EXISTS push_tokens (
    token TEXT NOT NULL,
    app_id TEXT NOT NULL,
    email TEXT NOT NULL,
    updated_at TEXT NOT NULL,
    PRIMARY KEY (token, app_id)
  )`,
  seed({ db, settings }) {
    seedCustomer(
      db,
      { email: settings.demoCustomerEmail, fname: 'Dana', lname: 'Tremblay', telephone: '514-555-0117', group: customerGroup },
      settings.demoCustomerPassword,
      settings.passwordHash,
    );
    seedCustomer(
      db,
      { email: settings.staffEmail, fname: 'Sam', lname: 'Gagnon', telephone: '514-555-0123', group: settings.staffGroup },
      settings.staffPassword,
      settings.passwordHash,
    );
  },
  // Rows of a database made before the parameters were stored keep null there: the old default.
  upgrade(context) {
    addMissingColumns(context.db, 'customers', { password_params: 'TEXT' });
    applyGivenStaffPassword(context);
  },
  routes(router, context) {
    const clock = () => context.now();
    const signIns = new SignInLimiter(clock);
    const signUps = new SignUpLimiter(clock);
    router.serve(ordering.signIn, (c) => signIn(c, context, signIns));
    router.serve(ordering.signInWithId, (c) => signInWithId(c, context));
    router.serve(ordering.signOut, (c) => {
      endSession(context.db, param(c, 'custId'));
      return textAnswer(c, signedOutText);
    });
    router.serve(ordering.registerNotificationToken, (c) => registerToken(c, context));
    router.serve(ordering.createAccount, (c) => createAccount(c, context, signUps));
  },
};
