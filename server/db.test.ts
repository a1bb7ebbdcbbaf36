/*
 * Checks how the version stored in a database file decides whether it may be opened: a start
 * stamps it, a newer one is refused, and the operator's scripts also refuse a missing or older
 * one. The tests use real files in temporary folders. The refused start runs as its own process,
 * so that its exit code and error output can be checked.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterEach, describe, expect, it } from 'vitest';
import { databaseFile, openDatabase, openExistingDatabase, schemaVersion } from './db';
import { features } from './features/index';
import { runScript } from './testProcess';
import { testSettings } from './testSettings';

const folders: string[] = [];
afterEach(() => {
  // splice(0) empties the list as it hands the folders over, so the next test starts with none.
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

function newFolder(): string {
  const folder = mkdtempSync(join(tmpdir(), 'db-test-'));
  folders.push(folder);
  return folder;
}

const tablesOf = (file: string) => {
  const db = new Database(file, { readonly: true });
  const names = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").pluck().all();
  db.close();
  return names;
};

describe('the database’s version', () => {
  it('is written at every start, and a database from a newer version stops the start with a message, untouched', async () => {
    const fresh = newFolder();
    const opened = openDatabase(fresh, features, { settings: testSettings(), log: () => undefined });
    expect(opened.db.pragma('user_version', { simple: true })).toBe(schemaVersion);
    opened.db.close();

    const newer = newFolder();
    const db = new Database(databaseFile(newer));
    // With schemaVersion 1 this stamps 2, on a file that holds no tables.
    db.pragma(`user_version = ${schemaVersion + 1}`);
    db.close();
    const start = await runScript('server/main.ts', [], { PORT: '0', DATA_DIR: newer, PASSWORD_HASH_COST: '10' });
    expect(start.code).toBe(1);
    expect(start.stderr).toContain(`was written by a newer version of Devo Zivo (database version ${schemaVersion + 1}`);
    // A stack trace would have lines starting with "at"; the operator should get the message
    // alone.
    expect(start.stderr).not.toMatch(/\n\s+at /);
    // openDatabase compares versions before it creates its meta table, so an empty list shows the
    // refusal came first.
    expect(tablesOf(databaseFile(newer))).toEqual([]);
    expect(() => openExistingDatabase(newer)).toThrow(/newer version/);
  });

  it('lets the operator’s scripts open only a database this version’s server has brought up to date', () => {
    const empty = newFolder();
    expect(() => openExistingDatabase(empty)).toThrow(/There is no database in .*start the server once/);
    const older = newFolder();
    // A new file has user_version 0, below schemaVersion, so it counts as older.
    new Database(databaseFile(older)).close();
    expect(() => openExistingDatabase(older)).toThrow(/older version: start this version's server once/);
  });
});
