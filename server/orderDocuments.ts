// Where the backend puts the documents the desk and the pre-order screen read: its own document store
// (the default), or Firestore through an outbox that survives a lost connection and a crash.
import type Database from 'better-sqlite3';
import { DocumentOutbox } from './documentOutbox';
import type { DocumentData, DocumentStore } from './documentStore';
import type { ServerContext } from './feature';
import { type FieldGuard, firestoreWriter, guardAllows } from './firestoreWriter';
import type { BackendSettings } from './settings';

export interface OrderDocuments {
  /** Where the documents live: the backend's own store, or Firestore. */
  readonly store: 'local' | 'firestore';
  /** How many recorded documents still wait to be sent. */
  waiting(): number;
  /** Records the document within the caller's transaction: it is kept if and only if that transaction commits. */
  record(collection: string, id: string, data: DocumentData): void;
  /** Records a change of the document like `record`; it merges its fields only while the guard allows. */
  change(collection: string, id: string, data: DocumentData, guard: FieldGuard): void;
  /** Sends what waits of the document; true once all of it reached the store, false while some still waits. */
  settle(collection: string, id: string): Promise<boolean>;
  /** The document as it stands now, wherever it lives; undefined when none was recorded. */
  read(collection: string, id: string): Promise<DocumentData | undefined>;
  /** Whether a document under this id was recorded. */
  has(collection: string, id: string): boolean;
  /** Sends what is still to be sent; resolves once nothing is in flight. */
  close(): Promise<void>;
}

/** Today's store: the document is written in the same SQLite transaction. */
export function sqliteOrderDocuments(documents: DocumentStore): OrderDocuments {
  return {
    store: 'local',
    // Written in the recording transaction itself: nothing ever waits.
    waiting: () => 0,
    record: (collection, id, data) => documents.set(collection, id, data),
    change: (collection, id, data, guard) => {
      const current = documents.get(collection, id)?.data;
      if (guardAllows(guard, current)) documents.set(collection, id, { ...current, ...data });
    },
    settle: async () => true,
    read: async (collection, id) => documents.get(collection, id)?.data,
    has: (collection, id) => documents.get(collection, id) !== undefined,
    close: async () => {},
  };
}

const opened = new WeakMap<Database.Database, OrderDocuments>();

/** The backend's document port, chosen once per database from its settings. */
export function orderDocumentsOf({ db, documents, settings, log }: ServerContext): OrderDocuments {
  const existing = opened.get(db);
  if (existing) return existing;
  const firestore = settings.firestore;
  const chosen = firestore
    ? new DocumentOutbox(db, firestoreWriter(firestore), { log, retry: firestore.retry, earlier: documents })
    : sqliteOrderDocuments(documents);
  opened.set(db, chosen);
  return chosen;
}

/** Stops the port of this database (the outbox's retries) before the database closes. */
export function closeOrderDocuments(db: Database.Database): Promise<void> {
  return opened.get(db)?.close() ?? Promise.resolve();
}

/** Said at the start, so an operator sees where the desk's documents go. */
export function documentStoreLine({ firestore }: BackendSettings, env: NodeJS.ProcessEnv = process.env): string {
  if (!firestore) return "Documents: the backend's own store (in the database)";
  const where = env.FIRESTORE_EMULATOR_HOST
    ? `the emulator at ${env.FIRESTORE_EMULATOR_HOST}`
    : `with the key ${env.GOOGLE_APPLICATION_CREDENTIALS}`;
  return `Documents: Firestore of the project ${firestore.projectId}, ${where} (sent through the document_outbox table)`;
}
