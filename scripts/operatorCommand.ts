// What the operator's commands share: the backend's settings as the server reads them, its database, and
// a fault said as one plain line instead of a stack.
import { resolve } from 'node:path';
import type Database from 'better-sqlite3';
import { servedConfig } from '../server/appConfigFile';
import { DatabaseRefused, openExistingDatabase } from '../server/db';
import { type BackendSettings, backendSettings } from '../server/settings';

export const dataDir = () => resolve(process.env.DATA_DIR ?? 'data');

/** The settings the server prices and checks by, from the same configuration it is started with. */
export const operatorSettings = (): BackendSettings => backendSettings(process.env, servedConfig());

/** A fault the operator can act on: said, and the command ends with exit code 1. */
export class CommandFault extends Error {}

export function stopWith(lines: readonly string[]): never {
  for (const line of lines) console.error(line);
  process.exit(1);
}

/** Runs the command on the server's database; a refused database or a command fault is one message. */
export async function runOnDatabase(
  command: (db: Database.Database) => void | Promise<void>,
  layout: 'thisVersion' | 'any' = 'thisVersion',
): Promise<void> {
  let db: Database.Database | undefined;
  try {
    db = openExistingDatabase(dataDir(), layout);
    await command(db);
  } catch (error) {
    if (error instanceof DatabaseRefused || error instanceof CommandFault) stopWith([`✗ ${error.message}`]);
    throw error;
  } finally {
    db?.close();
  }
}
