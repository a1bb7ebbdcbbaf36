import type Database from 'better-sqlite3';
import type { Hono } from 'hono';
import type { DocumentStore } from './documentStore';
import type { BackendSettings } from './settings';

export interface ServerContext {
  db: Database.Database;
  documents: DocumentStore;
  settings: BackendSettings;
  log: (line: string) => void;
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
  routes?: (app: Hono, context: ServerContext) => void;
}
