// Free of DOM types: the adapter's test runs it in Node against a Firestore protocol server.
import type { Firestore } from 'firebase/firestore';
import type { DocumentDatabasePort, LiveQueryEvent } from '../documentDatabase';

export interface OpenFirestore {
  sdk: typeof import('firebase/firestore');
  db: Firestore;
}

const firstRetryMs = 1000;
const longestRetryMs = 30_000;

/** The adapter over any Firestore instance (the default app's, or a test server's). */
export function firestoreDocuments(open: () => Promise<OpenFirestore>): DocumentDatabasePort {
  return {
    async getCollection(name) {
      const { sdk, db } = await open();
      // No filter and no ordering: Firestore answers by document identifier.
      const snapshot = await sdk.getDocs(sdk.collection(db, name));
      return snapshot.docs.map((document) => ({ id: document.id, data: document.data() }));
    },

    watchOrderedDescending(name, field, listener) {
      let stopped = false;
      let unsubscribe: (() => void) | undefined;
      let retry: ReturnType<typeof setTimeout> | undefined;
      let retryMs = firstRetryMs;
      const lost = (reason: string) => {
        if (stopped) return;
        listener({ kind: 'disconnected', reason });
        // A listener that reported an error is finished (a refusal before the staff sign-in has
        // landed, an outage): a new one is started after a growing pause.
        unsubscribe?.();
        unsubscribe = undefined;
        retry = setTimeout(subscribe, retryMs);
        retryMs = Math.min(retryMs * 2, longestRetryMs);
      };
      const subscribe = () => {
        open().then(
          ({ sdk, db }) => {
            if (stopped) return;
            const ordered = sdk.query(sdk.collection(db, name), sdk.orderBy(field, 'desc'));
            unsubscribe = sdk.onSnapshot(
              ordered,
              { includeMetadataChanges: true },
              (snapshot) => {
                // A result from the local cache is what was last known, not what is live.
                const event: LiveQueryEvent = snapshot.metadata.fromCache
                  ? { kind: 'disconnected', reason: 'offline' }
                  : {
                      kind: 'documents',
                      documents: snapshot.docs.map((document) => ({ id: document.id, data: document.data() })),
                    };
                if (event.kind === 'documents') retryMs = firstRetryMs;
                if (!stopped) listener(event);
              },
              (error) => lost(error.message),
            );
          },
          (error: unknown) => lost(error instanceof Error ? error.message : String(error)),
        );
      };
      subscribe();
      return () => {
        stopped = true;
        clearTimeout(retry);
        unsubscribe?.();
      };
    },

    async updateFieldIf(name, id, field, expected, value) {
      const { sdk, db } = await open();
      const ref = sdk.doc(db, name, id);
      return sdk.runTransaction(db, async (transaction) => {
        const stored = await transaction.get(ref);
        if (!stored.exists()) throw new Error(`No document ${name}/${id}`);
        const current: unknown = stored.get(field);
        if (current !== expected) return { applied: false, current };
        transaction.update(ref, { [field]: value });
        return { applied: true, current: value };
      });
    },
  };
}
