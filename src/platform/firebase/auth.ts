import type { FirebaseConfig } from '../../domain/config';
import type { DocumentAuthPort } from '../ports';
import { firebaseDefaultApp } from './firebaseApp';

/** Firebase Authentication on the default app; it keeps the session across restarts by itself. */
export function createFirebaseDocumentAuth(config: FirebaseConfig): DocumentAuthPort {
  return {
    async signIn(email, password) {
      const [{ getAuth, signInWithEmailAndPassword }, app] = await Promise.all([
        import('firebase/auth'),
        firebaseDefaultApp(config),
      ]);
      await signInWithEmailAndPassword(getAuth(app), email, password);
    },
  };
}
