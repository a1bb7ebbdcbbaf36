/*
 * Sends events and screen views to Firebase Analytics. Both methods wait on one promise for the
 * SDK and the shared default app.
 */
import type { FirebaseConfig } from '../../domain/config';
import type { AnalyticsPort } from '../ports';
import { firebaseDefaultApp } from './firebaseApp';

export function createFirebaseAnalytics(config: FirebaseConfig): AnalyticsPort {
  // Runs as soon as the adapter is created, not at the first event; events logged before it
  // settles wait for it.
  const analytics = (async () => {
    const [{ getAnalytics, logEvent }, app] = await Promise.all([import('firebase/analytics'), firebaseDefaultApp(config)]);
    return { client: getAnalytics(app), logEvent };
  })();
  return {
    async logEvent(name, params) {
      const { client, logEvent } = await analytics;
      logEvent(client, name, params);
    },
    async logScreenView(screenName) {
      const { client, logEvent } = await analytics;
      logEvent(client, 'screen_view', { firebase_screen: screenName, firebase_screen_class: screenName });
    },
  };
}
