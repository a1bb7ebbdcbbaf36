/*
 * Creates the default Firebase app on first request and hands the same promise to later callers.
 */
import type { FirebaseApp } from 'firebase/app';
import type { FirebaseConfig } from '../../domain/config';
import type { DocumentAppPort } from '../ports';

let app: Promise<FirebaseApp> | undefined;

/** The default app, created once; every Firebase adapter waits on the same one. */
export function firebaseDefaultApp(config: FirebaseConfig): Promise<FirebaseApp> {
  // The promise is stored before the import finishes, so simultaneous callers cannot initialize
  // twice; a later call's config is not read.
  app ??= import('firebase/app').then(({ initializeApp }) => {
    const { vapidKey: _vapidKey, ...options } = config;
    return initializeApp(options);
  });
  return app;
}

export function createFirebaseDocumentApp(config: FirebaseConfig): DocumentAppPort {
  return {
    async initializeApp() {
      await firebaseDefaultApp(config);
    },
  };
}
