import { randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';
import type Database from 'better-sqlite3';
import type { Context } from 'hono';
import { jsonAnswer, param, textAnswer } from '../answers';
import type { Feature, ServerContext } from '../feature';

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
}

const customerGroup = '1';
const hashLength = 64;

// Shown by the app right after "There was an error", so each starts with its own separator.
export const duplicateEmailText = ': An account with this e-mail address already exists.';
export const missingFieldsText = ': First name, last name, e-mail and password are all required.';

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
  'SELECT entity_id, id, email, fname, lname, telephone, customer_group, password_hash, password_salt FROM customers';

function rowById(db: Database.Database, id: string): CustomerRow | undefined {
  return db.prepare(`${selectColumns} WHERE id = ?`).get(id) as CustomerRow | undefined;
}

function rowByEmail(db: Database.Database, email: string): CustomerRow | undefined {
  return db.prepare(`${selectColumns} WHERE email = ?`).get(email) as CustomerRow | undefined;
}

export function findCustomerById(db: Database.Database, id: string): CustomerRecord | undefined {
  const row = id === '' ? undefined : rowById(db, id);
  return row && toRecord(row);
}

/** E-mail addresses compare without regard to case. */
export function findCustomerByEmail(db: Database.Database, email: string): CustomerRecord | undefined {
  const row = email === '' ? undefined : rowByEmail(db, email);
  return row && toRecord(row);
}

/** The app's customer record; every value a text. A refusal is the same shape with empty texts. */
export function customerJson(record: CustomerRecord | undefined): Record<string, string> {
  return {
    customer_id: record?.id ?? '',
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

function hashPassword(password: string, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password, salt, hashLength, (error, key) => (error ? reject(error) : resolve(key)));
  });
}

// Compared against when the e-mail is unknown, so a refusal takes as long either way.
const unknownCustomerSalt = randomBytes(16);
const unknownCustomerHash = scryptSync(randomBytes(16), unknownCustomerSalt, hashLength);

async function passwordMatches(row: CustomerRow | undefined, password: string): Promise<boolean> {
  const salt = row ? Buffer.from(row.password_salt, 'base64') : unknownCustomerSalt;
  const expected = row ? Buffer.from(row.password_hash, 'base64') : unknownCustomerHash;
  const actual = await hashPassword(password, salt);
  return row !== undefined && actual.length === expected.length && timingSafeEqual(actual, expected);
}

interface NewCustomer {
  email: string;
  fname: string;
  lname: string;
  telephone: string;
  group: string;
}

function insertCustomer(db: Database.Database, customer: NewCustomer, hash: Buffer, salt: Buffer): CustomerRecord {
  const id = newCustomerId();
  db.prepare(
    `INSERT INTO customers (entity_id, id, email, fname, lname, telephone, customer_group, password_hash, password_salt, created_at)
     VALUES ((SELECT IFNULL(MAX(entity_id), 0) + 1 FROM customers), ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    id,
    customer.email,
    customer.fname,
    customer.lname,
    customer.telephone,
    customer.group,
    hash.toString('base64'),
    salt.toString('base64'),
    new Date().toISOString(),
  );
  return toRecord(rowById(db, id) as CustomerRow);
}

function isUniqueViolation(error: unknown): boolean {
  return error instanceof Error && 'code' in error && error.code === 'SQLITE_CONSTRAINT_UNIQUE';
}

async function createAccount(c: Context, { db }: ServerContext): Promise<Response> {
  const customer: NewCustomer = {
    fname: param(c, 'fname'),
    lname: param(c, 'lname'),
    email: param(c, 'email'),
    telephone: param(c, 'telephone'),
    group: customerGroup,
  };
  const password = param(c, 'password');
  if (!customer.fname || !customer.lname || !customer.email || !password) return textAnswer(c, missingFieldsText, 400);
  if (rowByEmail(db, customer.email)) return textAnswer(c, duplicateEmailText, 400);
  const salt = randomBytes(16);
  const hash = await hashPassword(password, salt);
  try {
    return textAnswer(c, String(insertCustomer(db, customer, hash, salt).entityId));
  } catch (error) {
    // Another request took the address while the hash was computed.
    if (isUniqueViolation(error)) return textAnswer(c, duplicateEmailText, 400);
    throw error;
  }
}

async function signIn(c: Context, { db }: ServerContext): Promise<Response> {
  const row = rowByEmail(db, param(c, 'email'));
  const matches = await passwordMatches(row, param(c, 'password'));
  return jsonAnswer(c, customerJson(matches && row ? toRecord(row) : undefined));
}

function registerToken(c: Context, { db }: ServerContext): Response {
  const token = param(c, 'token');
  const appId = param(c, 'app_id');
  if (!token || !appId) return textAnswer(c, 'A token and an app_id are required', 400);
  db.prepare(
    `INSERT INTO push_tokens (token, app_id, email, updated_at) VALUES (?, ?, ?, ?)
     ON CONFLICT (token, app_id) DO UPDATE SET email = excluded.email, updated_at = excluded.updated_at`,
  ).run(token, appId, param(c, 'email'), new Date().toISOString());
  return jsonAnswer(c, { success: '1' });
}

function seedCustomer(db: Database.Database, customer: NewCustomer, password: string): void {
  const salt = randomBytes(16);
  insertCustomer(db, customer, scryptSync(password, salt, hashLength), salt);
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
    created_at TEXT NOT NULL
  );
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
    );
    seedCustomer(
      db,
      { email: settings.staffEmail, fname: 'Sam', lname: 'Gagnon', telephone: '514-555-0123', group: settings.staffGroup },
      settings.staffPassword,
    );
  },
  routes(app, context) {
    app.get('/mobile-app/v1/flutter/flutter-login.php', (c) => signIn(c, context));
    app.get('/mobile-app/v1/flutter/flutterLoginWithId.php', (c) =>
      jsonAnswer(c, customerJson(findCustomerById(context.db, param(c, 'custId')))),
    );
    app.get('/mobile-app/v1/registerNotificationToken.php', (c) => registerToken(c, context));
    app.get('/mobile-app/v1/flutter/create-account.php', (c) => createAccount(c, context));
  },
};
