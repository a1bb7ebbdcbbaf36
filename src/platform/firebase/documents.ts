import type { Firestore } from 'firebase/firestore';
import type { FirebaseConfig, FirestoreEmulatorConfig } from '../../domain/config';
import type { DocumentDatabasePort } from '../documentDatabase';
import { firebaseDefaultApp } from './firebaseApp';
import { firestoreDocuments } from './firestoreDocuments';

// The emulator's stand-in for a staff sign-in: the claim the rules look for, on a token it does not verify.
const emulatorStaffToken = { sub: 'emulator-staff', staff: true };

// An instance may be pointed at the emulator once, before its first call.
const pointed = new WeakSet<Firestore>();

/** Firestore on the default app; its module is loaded on first use, so screens without one never pay for it. */
export function createFirestoreDocuments(config: FirebaseConfig, emulator: FirestoreEmulatorConfig | null): DocumentDatabasePort {
  return firestoreDocuments(async () => {
    const [sdk, app] = await Promise.all([import('firebase/firestore'), firebaseDefaultApp(config)]);
    const db = sdk.getFirestore(app);
    if (emulator && !pointed.has(db)) {
      sdk.connectFirestoreEmulator(db, emulator.host, emulator.port, { mockUserToken: emulatorStaffToken });
      pointed.add(db);
    }
    return { sdk, db };
  });
}
