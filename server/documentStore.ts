import { EventEmitter } from 'node:events';
import type Database from 'better-sqlite3';
import type { Feature } from './feature';

export type DocumentData = Record<string, unknown>;

export interface StoredDocument {
  id: string;
  data: DocumentData;
}

/** Collections of JSON documents in SQLite, standing in for the cloud document database. */
export class DocumentStore {
  private readonly changes = new EventEmitter();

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
    this.changes.emit(collection);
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
    if (changed) this.changes.emit(collection);
    return changed;
  }

  /** Calls the listener after every change to the collection; returns the unsubscribe. */
  onChange(collection: string, listener: () => void): () => void {
    this.changes.on(collection, listener);
    return () => this.changes.off(collection, listener);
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
