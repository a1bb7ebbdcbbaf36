import { existsSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { DocumentStore } from './documentStore';
import type { Feature, ServerContext } from './feature';

/**
 * The layout of the tables this version writes, kept in the database's user_version. An older database is
 * brought up to it by the features' upgrades; a newer one is refused, since this version would misread it.
 */
export const schemaVersion = 1;

export const databaseFileName = 'devo-zivo.sqlite';

export const databaseFile = (dataDir: string) => join(dataDir, databaseFileName);

/** A database this version cannot open as it stands. */
export class DatabaseRefused extends Error {}

function versionOf(db: Database.Database): number {
  return db.pragma('user_version', { simple: true }) as number;
}

function refuseNewer(db: Database.Database, file: string): void {
  const version = versionOf(db);
  if (version <= schemaVersion) return;
  db.close();
  throw new DatabaseRefused(
    `${file} was written by a newer version of Devo Zivo (database version ${version}; this one knows up to ${schemaVersion}). ` +
      'Start the newer version again, or restore a backup made by this version.',
  );
}

/** Opens (or creates) the database in dataDir; an empty database gets every feature's demo data. */
export function openDatabase(
  dataDir: string,
  features: readonly Feature[],
  context: Omit<ServerContext, 'db' | 'documents' | 'now'> & { now?: () => number },
): ServerContext {
  mkdirSync(dataDir, { recursive: true });
  const file = databaseFile(dataDir);
  const db = new Database(file);
  // Before anything is written: this version's upgrades could damage a newer layout.
  refuseNewer(db, file);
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
    db.pragma(`user_version = ${schemaVersion}`);
  })();
  return full;
}

/**
 * The database a running (or stopped) server keeps in dataDir, for the operator's scripts. One that reads
 * or writes its tables needs this version's layout, which only the server's own start brings it to; a
 * copy of its bytes (a backup, before an upgrade too) takes any.
 */
export function openExistingDatabase(dataDir: string, layout: 'thisVersion' | 'any' = 'thisVersion'): Database.Database {
  const file = databaseFile(dataDir);
  if (!existsSync(file)) {
    throw new DatabaseRefused(`There is no database in ${dataDir}: start the server once (npm run serve), or set DATA_DIR.`);
  }
  const db = new Database(file, { fileMustExist: true });
  if (layout === 'any') return db;
  refuseNewer(db, file);
  if (versionOf(db) < schemaVersion) {
    db.close();
    throw new DatabaseRefused(
      `${file} is from an older version: start this version's server once, so that it brings it up to date.`,
    );
  }
  db.pragma('foreign_keys = ON');
  return db;
}
