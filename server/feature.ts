import type Database from 'better-sqlite3';
import type { DocumentStore } from './documentStore';
import type { EndpointRouter } from './endpointRouter';
import type { CardGateway } from './gateway/cardGateway';
import type { BackendSettings } from './settings';

export interface ServerContext {
  db: Database.Database;
  documents: DocumentStore;
  settings: BackendSettings;
  log: (line: string) => void;
  /** The time in milliseconds; tests move it on. */
  now: () => number;
  /** The card gateway, when a test gives one; otherwise chosen from the settings (`cardGatewayOf`). */
  gateway?: CardGateway;
}

/** One slice of the backend: its tables, its demo data and its endpoints. */
export interface Feature {
  name: string;
  /** CREATE TABLE IF NOT EXISTS statements. */
  schema?: string;
  /** Runs once, on an empty database, inside one transaction. */
  seed?: (context: ServerContext) => void;
  /** Runs at every start, once the tables exist: brings an older database up to date and repairs it. */
  upgrade?: (context: ServerContext) => void;
  /** Its endpoints, each served with the access its definition declares. */
  routes?: (router: EndpointRouter, context: ServerContext) => void;
}
