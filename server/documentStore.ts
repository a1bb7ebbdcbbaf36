import { EventEmitter } from 'node:events';
import type Database from 'better-sqlite3';
import type { Feature } from './feature';

export type DocumentData = Record<string, unknown>;

export interface StoredDocument {
  id: string;
  data: DocumentData;
}

/** The identifiers of the documents written in a collection. */
export type WrittenIds = ReadonlySet<string>;

/**
 * Collections of JSON documents in SQLite, standing in for the cloud document database. Listeners hear
 * of changes only once the writer's work has returned: a write inside a transaction (a charge's, say)
 * never waits for them, they never see what is not yet committed, and the writes of one turn of the event
 * loop reach them as one change.
 */
export class DocumentStore {
  private readonly changes = new EventEmitter();
  /** Per collection, the documents written since the listeners last heard. */
  private readonly written = new Map<string, Set<string>>();

  constructor(private readonly db: Database.Database) {
    this.changes.setMaxListeners(0);
  }

  get(collection: string, id: string): StoredDocument | undefined {
    const row = this.db.prepare('SELECT id, data FROM documents WHERE collection = ? AND id = ?').get(collection, id) as
      | { id: string; data: string }
      | undefined;
    return row && { id: row.id, data: JSON.parse(row.data) as DocumentData };
  }

  /** Every document of a collection, by identifier. */
  list(collection: string): StoredDocument[] {
    const rows = this.db.prepare('SELECT id, data FROM documents WHERE collection = ? ORDER BY id').all(collection) as {
      id: string;
      data: string;
    }[];
    return rows.map((row) => ({ id: row.id, data: JSON.parse(row.data) as DocumentData }));
  }

  set(collection: string, id: string, data: DocumentData): void {
    this.db
      .prepare(
        'INSERT INTO documents (collection, id, data) VALUES (?, ?, ?) ON CONFLICT (collection, id) DO UPDATE SET data = excluded.data',
      )
      .run(collection, id, JSON.stringify(data));
    this.changed(collection, id);
  }

  /** Changes one field only when another field still holds the expected value; false when it does not. */
  updateFieldIf(
    collection: string,
    id: string,
    field: string,
    value: unknown,
    expect: { field: string; value: unknown },
  ): boolean {
    const changed = this.db.transaction(() => {
      const current = this.get(collection, id);
      if (!current || current.data[expect.field] !== expect.value) return false;
      this.db
        .prepare('UPDATE documents SET data = ? WHERE collection = ? AND id = ?')
        .run(JSON.stringify({ ...current.data, [field]: value }), collection, id);
      return true;
    })();
    if (changed) this.changed(collection, id);
    return changed;
  }

  /** Calls the listener once after each run of writes to the collection, as told above; returns the unsubscribe. */
  onChange(collection: string, listener: (ids: WrittenIds) => void): () => void {
    this.changes.on(collection, listener);
    return () => this.changes.off(collection, listener);
  }

  // better-sqlite3's transactions are synchronous, so by the next turn of the event loop the writer's
  // transaction has committed or rolled back.
  private changed(collection: string, id: string): void {
    if (this.written.size === 0) setImmediate(() => this.tellListeners());
    const ids = this.written.get(collection) ?? new Set();
    this.written.set(collection, ids.add(id));
  }

  private tellListeners(): void {
    const written = [...this.written];
    this.written.clear();
    if (!this.db.open) return;
    for (const [collection, ids] of written) this.changes.emit(collection, ids);
  }
}

export const documentsFeature: Feature = {
  name: 'documents',
  schema: `CREATE TABLE IF NOT EXISTS documents (
    collection TEXT NOT NULL,
    id TEXT NOT NULL,
    data TEXT NOT NULL,
    PRIMARY KEY (collection, id)
  )`,
};
