// Documents for Firestore, kept in SQLite until Firestore has confirmed them. A document is recorded in
// the transaction that decided it (a charge's), so it is sent if and only if that transaction committed.
import type Database from 'better-sqlite3';
import type { DocumentData, DocumentStore } from './documentStore';
import { type FieldGuard, type FirestoreWriter, guardAllows } from './firestoreWriter';
import type { OrderDocuments } from './orderDocuments';

export interface RetryDelays {
  firstMs: number;
  maxMs: number;
}

interface OutboxRow {
  collection: string;
  id: string;
  data: string;
}

interface ChangeRow extends OutboxRow {
  rowid: number;
  guard: string;
}

const schema = `CREATE TABLE IF NOT EXISTS document_outbox (
    collection TEXT NOT NULL,
    id TEXT NOT NULL,
    data TEXT NOT NULL,
    recorded_at TEXT NOT NULL,
    PRIMARY KEY (collection, id)
  );
  CREATE TABLE IF NOT EXISTS document_changes (
    collection TEXT NOT NULL,
    id TEXT NOT NULL,
    data TEXT NOT NULL,
    guard TEXT NOT NULL,
    recorded_at TEXT NOT NULL
  );
  CREATE TABLE IF NOT EXISTS document_sent (
    collection TEXT NOT NULL,
    id TEXT NOT NULL,
    sent_at TEXT NOT NULL,
    PRIMARY KEY (collection, id)
  )`;

export class DocumentOutbox implements OrderDocuments {
  readonly store = 'firestore';
  private draining: Promise<void> | undefined;
  private retryTimer: NodeJS.Timeout | undefined;
  private delayMs: number;
  private closed = false;

  constructor(
    private readonly db: Database.Database,
    private readonly writer: FirestoreWriter,
    private readonly options: {
      log: (line: string) => void;
      retry: RetryDelays;
      /** The store that held the documents before Firestore was turned on. */
      earlier: DocumentStore;
    },
  ) {
    db.exec(schema);
    this.delayMs = options.retry.firstMs;
    // Rows a crash left behind go out as soon as the backend is up.
    this.drainSoon();
  }

  record(collection: string, id: string, data: DocumentData): void {
    if (this.has(collection, id)) return;
    this.db
      .prepare('INSERT INTO document_outbox (collection, id, data, recorded_at) VALUES (?, ?, ?, ?)')
      .run(collection, id, JSON.stringify(data), new Date().toISOString());
    // better-sqlite3's transactions are synchronous: by the next turn the row is committed or gone.
    this.drainSoon();
  }

  /** Recorded like a create, and sent after every create: a document's changes follow it, in their order. */
  change(collection: string, id: string, data: DocumentData, guard: FieldGuard): void {
    this.db
      .prepare('INSERT INTO document_changes (collection, id, data, guard, recorded_at) VALUES (?, ?, ?, ?, ?)')
      .run(collection, id, JSON.stringify(data), JSON.stringify(guard), new Date().toISOString());
    this.drainSoon();
  }

  /**
   * Firestore's copy, where the desk moves it on; until it is sent, the one waiting here; for a document
   * from before Firestore was turned on, the earlier store's. Changes still waiting are laid over it.
   */
  async read(collection: string, id: string): Promise<DocumentData | undefined> {
    const waiting = this.db.prepare('SELECT data FROM document_outbox WHERE collection = ? AND id = ?').get(collection, id) as
      | Pick<OutboxRow, 'data'>
      | undefined;
    let document = waiting
      ? (JSON.parse(waiting.data) as DocumentData)
      : ((await this.writer.read(collection, id)) ?? this.options.earlier.get(collection, id)?.data);
    for (const change of this.changesOf(collection, id)) {
      if (guardAllows(JSON.parse(change.guard) as FieldGuard, document)) {
        document = { ...document, ...(JSON.parse(change.data) as DocumentData) };
      }
    }
    return document;
  }

  /** Sends what waits; true once nothing of the document waits any more, false when Firestore did not take it. */
  async settle(collection: string, id: string): Promise<boolean> {
    await this.drain();
    const creating = this.db.prepare('SELECT 1 FROM document_outbox WHERE collection = ? AND id = ?').get(collection, id);
    return creating === undefined && this.changesOf(collection, id).length === 0;
  }

  waiting(): number {
    return this.db
      .prepare('SELECT (SELECT COUNT(*) FROM document_outbox) + (SELECT COUNT(*) FROM document_changes)')
      .pluck()
      .get() as number;
  }

  has(collection: string, id: string): boolean {
    return (
      this.db
        .prepare(
          `SELECT 1 FROM document_outbox WHERE collection = ? AND id = ?
           UNION ALL SELECT 1 FROM document_sent WHERE collection = ? AND id = ?`,
        )
        .get(collection, id, collection, id) !== undefined
    );
  }

  /** Sends every waiting row, oldest first; resolves when the outbox is empty or a send failed. */
  drain(): Promise<void> {
    this.draining ??= this.sendWaiting().finally(() => {
      this.draining = undefined;
    });
    return this.draining;
  }

  async close(): Promise<void> {
    this.closed = true;
    clearTimeout(this.retryTimer);
    await this.draining;
    await this.writer.close();
  }

  private drainSoon(): void {
    if (this.closed) return;
    setImmediate(() => void this.drain());
  }

  private waitingRows(): OutboxRow[] {
    return this.db.prepare('SELECT collection, id, data FROM document_outbox ORDER BY recorded_at, rowid').all() as OutboxRow[];
  }

  private changesOf(collection: string, id: string): ChangeRow[] {
    return this.db
      .prepare('SELECT rowid, * FROM document_changes WHERE collection = ? AND id = ? ORDER BY rowid')
      .all(collection, id) as ChangeRow[];
  }

  private nextChange(): ChangeRow | undefined {
    return this.db.prepare('SELECT rowid, * FROM document_changes ORDER BY rowid LIMIT 1').get() as ChangeRow | undefined;
  }

  private async sendWaiting(): Promise<void> {
    while (!this.closed && this.db.open) {
      const [row] = this.waitingRows();
      if (!row) return this.sendChanges();
      try {
        await this.writer.createIfAbsent(row.collection, row.id, JSON.parse(row.data) as DocumentData);
      } catch (error) {
        this.retryLater(row, error);
        return;
      }
      // Sent or already there (an earlier answer was lost): either way Firestore holds it, so the row goes.
      if (!this.db.open) return;
      this.db.transaction(() => {
        this.db.prepare('DELETE FROM document_outbox WHERE collection = ? AND id = ?').run(row.collection, row.id);
        this.db
          .prepare('INSERT OR IGNORE INTO document_sent (collection, id, sent_at) VALUES (?, ?, ?)')
          .run(row.collection, row.id, new Date().toISOString());
      })();
      this.delayMs = this.options.retry.firstMs;
    }
  }

  /** Once every create is out: each change, oldest first; one the guard turns away is done with too. */
  private async sendChanges(): Promise<void> {
    for (let row = this.nextChange(); row && !this.closed && this.db.open; row = this.nextChange()) {
      let outcome: Awaited<ReturnType<FirestoreWriter['updateIf']>>;
      try {
        const guard = JSON.parse(row.guard) as FieldGuard;
        outcome = await this.writer.updateIf(row.collection, row.id, JSON.parse(row.data) as DocumentData, guard);
      } catch (error) {
        this.retryLater(row, error);
        return;
      }
      if (!outcome.applied) {
        this.options.log(`firestore: ${row.collection}/${row.id} left as it is (${String(outcome.current)}): ${row.data}`);
      }
      if (!this.db.open) return;
      this.db.prepare('DELETE FROM document_changes WHERE rowid = ?').run(row.rowid);
      this.delayMs = this.options.retry.firstMs;
    }
  }

  private retryLater(row: OutboxRow, error: unknown): void {
    if (this.closed) return;
    const reason = error instanceof Error ? error.message : String(error);
    this.options.log(`firestore: ${row.collection}/${row.id} not sent, retrying in ${this.delayMs} ms: ${reason}`);
    clearTimeout(this.retryTimer);
    this.retryTimer = setTimeout(() => void this.drain(), this.delayMs);
    // A retry waiting must not keep a finished process alive; its row is sent at the next start.
    this.retryTimer.unref();
    this.delayMs = Math.min(this.delayMs * 2, this.options.retry.maxMs);
  }
}
