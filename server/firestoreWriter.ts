// The backend's one way into Firestore: the Firebase Admin SDK, which bypasses the security rules.
import { randomUUID } from 'node:crypto';
import { deleteApp, initializeApp } from 'firebase-admin/app';
import { getFirestore } from 'firebase-admin/firestore';
import type { DocumentData } from './documentStore';
import type { FirestoreSettings } from './settings';

export interface FirestoreWriter {
  /** Creates the document unless one exists under the id; resolves once Firestore answered either way. */
  createIfAbsent(collection: string, id: string, data: DocumentData): Promise<'created' | 'exists'>;
  close(): Promise<void>;
}

// gRPC's code for a create that found the document already there.
const alreadyExists = 6;

function isAlreadyExists(error: unknown): boolean {
  return typeof error === 'object' && error !== null && 'code' in error && error.code === alreadyExists;
}

/**
 * A writer for the project: credentials from GOOGLE_APPLICATION_CREDENTIALS, or the emulator named by
 * FIRESTORE_EMULATOR_HOST, both read by the SDK itself.
 */
export function firestoreWriter({ projectId, answerWithinMs }: FirestoreSettings): FirestoreWriter {
  // An app of its own, so that two backends in one process never share or delete each other's.
  const app = initializeApp({ projectId }, `backend-${randomUUID()}`);
  const firestore = getFirestore(app);
  return {
    async createIfAbsent(collection, id, data) {
      let timer: NodeJS.Timeout | undefined;
      // A write that never answers is retried like one that failed; if it did land, the retry finds it there.
      const late = new Promise<never>((_, reject) => {
        timer = setTimeout(() => reject(new Error(`Firestore did not answer within ${answerWithinMs} ms`)), answerWithinMs);
      });
      try {
        await Promise.race([firestore.collection(collection).doc(id).create(data), late]);
        return 'created';
      } catch (error) {
        if (isAlreadyExists(error)) return 'exists';
        throw error;
      } finally {
        clearTimeout(timer);
      }
    },
    close: () => deleteApp(app),
  };
}
