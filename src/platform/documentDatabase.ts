// The document database's port. DOM-free: the Firestore adapter's test runs in Node.

/** One document of a collection: its identifier and its fields as stored. */
export interface DocumentRecord {
  id: string;
  data: Readonly<Record<string, unknown>>;
}

/** A live query's news: the whole ordered result, or that it lost its connection and is getting it back. */
export type LiveQueryEvent = { kind: 'documents'; documents: DocumentRecord[] } | { kind: 'disconnected'; reason: string };

/** What a conditional update found: whether it wrote, and the value the field holds now. */
export interface ConditionalUpdate {
  applied: boolean;
  current: unknown;
}

/** The cloud document database (or the local backend's stand-in for it). */
export interface DocumentDatabasePort {
  /** Every document of the collection, read once, ordered by identifier; rejects when it cannot be read. */
  getCollection(name: string): Promise<DocumentRecord[]>;
  /**
   * Follows the documents that carry `field`, highest first as text. Reconnects by itself after a loss
   * until the returned stop is called.
   */
  watchOrderedDescending(name: string, field: string, listener: (event: LiveQueryEvent) => void): () => void;
  /** Writes one field only if it still holds `expected`, atomically; rejects when the write cannot be made. */
  updateFieldIf(name: string, id: string, field: string, expected: string, value: string): Promise<ConditionalUpdate>;
}
