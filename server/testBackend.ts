import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach } from 'vitest';
import { createApp } from './app';
import { openDatabase } from './db';
import type { Feature, ServerContext } from './feature';
import type { BackendSettings } from './settings';
import { testSettings } from './testSettings';

export type Query = Record<string, string>;

/** One backend on its own freshly seeded database in a temporary folder. */
export interface OpenedBackend {
  readonly context: ServerContext;
  /** Every line the backend logged. */
  readonly logLines: string[];
  /** A GET of the path, with the query (when given) in order after a "?". */
  request(path: string, query?: Query, headers?: Record<string, string>): Promise<Response>;
  text(path: string, query?: Query): Promise<string>;
}

export interface TestBackend extends OpenedBackend {
  /** Another backend for this test, e.g. with other settings; closed after the test like the first. */
  open(settings: BackendSettings): OpenedBackend;
}

/**
 * A backend of the features for each test, removed after it. The test's default backend opens on
 * first use, so a test that only opens its own pays for no other database.
 */
export function backendPerTest(features: readonly Feature[], settings: BackendSettings = testSettings()): TestBackend {
  const opened: { dataDir: string; backend: OpenedBackend }[] = [];
  let current: OpenedBackend | undefined;

  function open(openSettings: BackendSettings): OpenedBackend {
    const dataDir = mkdtempSync(join(tmpdir(), 'backend-test-'));
    const logLines: string[] = [];
    const context = openDatabase(dataDir, features, { settings: openSettings, log: (line) => logLines.push(line) });
    const app = createApp({ context, features });
    const request = async (path: string, query?: Query, headers?: Record<string, string>) =>
      app.request(query ? `${path}?${new URLSearchParams(query)}` : path, { headers });
    const backend: OpenedBackend = {
      context,
      logLines,
      request,
      text: async (path, query) => (await request(path, query)).text(),
    };
    opened.push({ dataDir, backend });
    return backend;
  }

  afterEach(() => {
    current = undefined;
    for (const { dataDir, backend } of opened.splice(0)) {
      backend.context.db.close();
      rmSync(dataDir, { recursive: true, force: true });
    }
  });

  const defaultBackend = () => {
    current ??= open(settings);
    return current;
  };
  return {
    get context() {
      return defaultBackend().context;
    },
    get logLines() {
      return defaultBackend().logLines;
    },
    request: (path, query, headers) => defaultBackend().request(path, query, headers),
    text: (path, query) => defaultBackend().text(path, query),
    open,
  };
}
