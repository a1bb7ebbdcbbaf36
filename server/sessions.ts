// Sign-in sessions. The app holds a random value per sign-in, never the account's own key; the backend
// keeps only its hash, so a copy of the database signs nobody in.
import { createHash, randomBytes } from 'node:crypto';
import type Database from 'better-sqlite3';

/** A session nobody used for this long has ended. */
export const sessionIdleMs = 30 * 24 * 3_600_000;
// Writing the time of every use would make each request a write; an hour's precision is enough for 30 days.
const lastUseStepMs = 3_600_000;

export const sessionsSchema = `CREATE TABLE IF NOT EXISTS sessions (
  key_hash TEXT PRIMARY KEY,
  customer_id TEXT NOT NULL REFERENCES customers (id) ON DELETE CASCADE,
  created_at TEXT NOT NULL,
  last_used_ms INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS sessions_by_customer ON sessions (customer_id)`;

const hashOf = (session: string) => createHash('sha256').update(session).digest('base64url');

/** A new session of the account; the value is what the app holds. */
export function openSession(db: Database.Database, customerId: string, now: number): string {
  const session = randomBytes(32).toString('base64url');
  db.prepare('INSERT INTO sessions (key_hash, customer_id, created_at, last_used_ms) VALUES (?, ?, ?, ?)').run(
    hashOf(session),
    customerId,
    new Date(now).toISOString(),
    now,
  );
  return session;
}

/** The account of a live session, its use noted; undefined for an unknown, ended or empty value. */
export function accountOfSession(db: Database.Database, session: string, now: number): string | undefined {
  if (session === '') return undefined;
  const key = hashOf(session);
  const row = db.prepare('SELECT customer_id, last_used_ms FROM sessions WHERE key_hash = ?').get(key) as
    | { customer_id: string; last_used_ms: number }
    | undefined;
  if (!row) return undefined;
  if (now - row.last_used_ms > sessionIdleMs) {
    db.prepare('DELETE FROM sessions WHERE key_hash = ?').run(key);
    return undefined;
  }
  if (now - row.last_used_ms > lastUseStepMs) {
    db.prepare('UPDATE sessions SET last_used_ms = ? WHERE key_hash = ?').run(now, key);
  }
  return row.customer_id;
}

export function endSession(db: Database.Database, session: string): void {
  db.prepare('DELETE FROM sessions WHERE key_hash = ?').run(hashOf(session));
}

/** Ends every session of the account: its password changed. */
export function endSessionsOf(db: Database.Database, customerId: string): number {
  return db.prepare('DELETE FROM sessions WHERE customer_id = ?').run(customerId).changes;
}
