import type { DocumentDatabasePort } from './documentDatabase';
import { loadOnce } from './loadOnce';

/**
 * A document database whose adapter code loads with its first use: only the staff desk and the account's
 * past orders read documents, so the home screen does not carry it. A failed load is tried again next time.
 */
export function lazyDocuments(load: () => Promise<DocumentDatabasePort>, retryMs = 5000): DocumentDatabasePort {
  const adapter = loadOnce(load);
  return {
    getCollection: async (name) => (await adapter()).getCollection(name),
    updateFieldIf: async (name, id, field, expected, value) => (await adapter()).updateFieldIf(name, id, field, expected, value),
    watchOrderedDescending(name, field, listener) {
      let stopped = false;
      let stop: (() => void) | undefined;
      let retry: ReturnType<typeof setTimeout> | undefined;
      // The live query reconnects by itself once it runs; until its code arrives, this one does.
      const start = () =>
        adapter().then(
          (database) => {
            if (!stopped) stop = database.watchOrderedDescending(name, field, listener);
          },
          (error: unknown) => {
            if (stopped) return;
            listener({ kind: 'disconnected', reason: error instanceof Error ? error.message : String(error) });
            retry = setTimeout(() => void start(), retryMs);
          },
        );
      void start();
      return () => {
        stopped = true;
        clearTimeout(retry);
        stop?.();
      };
    },
  };
}
