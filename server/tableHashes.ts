import { createHash } from 'node:crypto';
import type Database from 'better-sqlite3';

/** Row contents of every table, hashed, so a change anywhere shows; for tests of what a request may change. */
export function tableHashes(db: Database.Database): Record<string, { hash: string; rows: number }> {
  const tables = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name").all() as { name: string }[];
  return Object.fromEntries(
    tables.map(({ name }) => {
      const rows = db.prepare(`SELECT * FROM "${name}" ORDER BY rowid`).all();
      return [name, { hash: createHash('sha256').update(JSON.stringify(rows)).digest('hex'), rows: rows.length }];
    }),
  );
}
