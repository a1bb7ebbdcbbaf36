// The backend's one way into Firestore: the Firebase Admin SDK, which bypasses the security rules.
import { randomUUID } from 'node:crypto';
import { deleteApp, initializeApp } from 'firebase-admin/app';
import { getFirestore } from 'firebase-admin/firestore';
import type { DocumentData } from './documentStore';
import type { FirestoreSettings } from './settings';

export interface FirestoreWriter {
  /** Creates the document unless one exists under the id; resolves once Firestore answered either way. */
  createIfAbsent(collection: string, id: string, data: DocumentData): Promise<'created' | 'exists'>;
  /** The document as Firestore holds it now (the desk moves its status there); undefined when there is none. */
  read(collection: string, id: string): Promise<DocumentData | undefined>;
  /** Merges the fields in one transaction, only while the guard's field holds one of its values. */
  updateIf(collection: string, id: string, data: DocumentData, guard: FieldGuard): Promise<GuardedUpdate>;
  close(): Promise<void>;
}

/** A change applies only while `field` holds one of `values`: a status the desk moved on meanwhile stays. */
export interface FieldGuard {
  field: string;
  values: readonly unknown[];
}

export type GuardedUpdate = { applied: true } | { applied: false; current: unknown };

/** Whether the guard lets a change through a document as it stands; an absent document lets none. */
export function guardAllows(guard: FieldGuard, document: DocumentData | undefined): boolean {
  return document !== undefined && guard.values.includes(document[guard.field]);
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
export function firestoreWriter({
  projectId,
  answerWithinMs,
}: Pick<FirestoreSettings, 'projectId' | 'answerWithinMs'>): FirestoreWriter {
  // An app of its own, so that two backends in one process never share or delete each other's.
  const app = initializeApp({ projectId }, `backend-${randomUUID()}`);
  const firestore = getFirestore(app);
  // A call that never answers fails like one that was refused; a write that did land is found by its retry.
  const answered = async <T>(call: Promise<T>): Promise<T> => {
    let timer: NodeJS.Timeout | undefined;
    const late = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new Error(`Firestore did not answer within ${answerWithinMs} ms`)), answerWithinMs);
    });
    try {
      return await Promise.race([call, late]);
    } finally {
      clearTimeout(timer);
    }
  };
  return {
    async createIfAbsent(collection, id, data) {
      try {
        await answered(firestore.collection(collection).doc(id).create(data));
        return 'created';
      } catch (error) {
        if (isAlreadyExists(error)) return 'exists';
        throw error;
      }
    },
    async read(collection, id) {
      return (await answered(firestore.collection(collection).doc(id).get())).data();
    },
    async updateIf(collection, id, data, guard) {
      const ref = firestore.collection(collection).doc(id);
      return answered(
        firestore.runTransaction(async (transaction): Promise<GuardedUpdate> => {
          const stored = (await transaction.get(ref)).data();
          if (!guardAllows(guard, stored)) return { applied: false, current: stored?.[guard.field] };
          transaction.update(ref, data);
          return { applied: true };
        }),
      );
    },
    close: () => deleteApp(app),
  };
}
