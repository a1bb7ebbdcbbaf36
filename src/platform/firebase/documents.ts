import type { FirebaseConfig } from '../../frame/config';
import type { DocumentDatabasePort } from '../ports';
import { firebaseDefaultApp } from './firebaseApp';

/** Firestore on the default app; its module is loaded on the first read, so screens without one never pay for it. */
export function createFirestoreDocuments(config: FirebaseConfig): DocumentDatabasePort {
  return {
    async getCollection(name) {
      const [{ getFirestore, collection, getDocs }, app] = await Promise.all([
        import('firebase/firestore'),
        firebaseDefaultApp(config),
      ]);
      // No filter and no ordering: Firestore answers by document identifier.
      const snapshot = await getDocs(collection(getFirestore(app), name));
      return snapshot.docs.map((document) => ({ id: document.id, data: document.data() }));
    },
  };
}
