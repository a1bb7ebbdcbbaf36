import type { FirebaseConfig } from '../../frame/config';
import type { DocumentDatabasePort } from '../documentDatabase';
import { firebaseDefaultApp } from './firebaseApp';
import { firestoreDocuments } from './firestoreDocuments';

/** Firestore on the default app; its module is loaded on first use, so screens without one never pay for it. */
export function createFirestoreDocuments(config: FirebaseConfig): DocumentDatabasePort {
  return firestoreDocuments(async () => {
    const [sdk, app] = await Promise.all([import('firebase/firestore'), firebaseDefaultApp(config)]);
    return { sdk, db: sdk.getFirestore(app) };
  });
}
