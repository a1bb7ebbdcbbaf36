import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { DocumentStore } from './documentStore';
import type { Feature, ServerContext } from './feature';

/** Opens (or creates) the database in dataDir; an empty database gets every feature's demo data. */
export function openDatabase(
  dataDir: string,
  features: readonly Feature[],
  context: Omit<ServerContext, 'db' | 'documents' | 'now'> & { now?: () => number },
): ServerContext {
  mkdirSync(dataDir, { recursive: true });
  const db = new Database(join(dataDir, 'devo-zivo.sqlite'));
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.exec('CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL)');
  for (const feature of features) if (feature.schema) db.exec(feature.schema);
  const full: ServerContext = { ...context, now: context.now ?? Date.now, db, documents: new DocumentStore(db) };
  const seeded = db.prepare('SELECT value FROM meta WHERE key = ?').get('seeded');
  if (!seeded) {
    db.transaction(() => {
      for (const feature of features) feature.seed?.(full);
      db.prepare('INSERT INTO meta (key, value) VALUES (?, ?)').run('seeded', new Date().toISOString());
    })();
  }
  db.transaction(() => {
    for (const feature of features) feature.upgrade?.(full);
  })();
  return full;
}
