// A consistent copy of the live database, taken while the server runs: SQLite's online backup in one step,
// a single read of the database as of one moment, which never holds up the server's writes (WAL).
import { renameSync, rmSync, statSync } from 'node:fs';
import Database from 'better-sqlite3';

export interface BackupReport {
  file: string;
  bytes: number;
  orders: number;
}

// All pages in one step: a backup in steps starts over each time another process writes between two.
const allPages = 0x7fffffff;

/** Copies the database to `file` (replacing it only once the copy is whole and sound). */
export async function backupDatabase(db: Database.Database, file: string): Promise<BackupReport> {
  const partial = `${file}.partial`;
  rmSync(partial, { force: true });
  try {
    await db.backup(partial, { progress: () => allPages });
    const copy = new Database(partial);
    try {
      // One file to keep and carry: no write-ahead log beside it.
      copy.pragma('journal_mode = DELETE');
      const check = copy.pragma('integrity_check', { simple: true });
      if (check !== 'ok') throw new Error(`the copy is not sound (${String(check)})`);
      const orders = copy.prepare('SELECT COUNT(*) FROM orders').pluck().get() as number;
      copy.close();
      renameSync(partial, file);
      return { file, bytes: statSync(file).size, orders };
    } finally {
      if (copy.open) copy.close();
    }
  } finally {
    rmSync(partial, { force: true });
  }
}
