// The paid order's document as Firestore holds it, through the backend's own Firestore writer (credentials
// from GOOGLE_APPLICATION_CREDENTIALS, or the emulator in FIRESTORE_EMULATOR_HOST).
import { firestoreWriter } from '../../server/firestoreWriter';

export function firestoreDocumentReader(
  projectId: string,
): (orderNumber: string) => Promise<Record<string, unknown> | undefined> {
  return async (orderNumber) => {
    const writer = firestoreWriter({ projectId, answerWithinMs: 15_000 });
    try {
      // The backend sends the document after the charge: give it a few seconds to land.
      for (let tries = 0; tries < 10; tries += 1) {
        const data = await writer.read('orders', orderNumber);
        if (data) return data;
        await new Promise((resolve) => setTimeout(resolve, 500));
      }
      return undefined;
    } finally {
      await writer.close();
    }
  };
}
