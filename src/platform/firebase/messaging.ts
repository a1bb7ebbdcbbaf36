/*
 * Gets this browser's push token by registering the messaging worker and binding the token to that
 * registration.
 */
import type { FirebaseConfig } from '../../domain/config';
import type { PushTokenPort } from '../ports';
import { firebaseDefaultApp } from './firebaseApp';

// Firebase's own scope, so the messaging worker never competes with the app's offline worker at "/".
const messagingScope = '/firebase-cloud-messaging-push-scope';

export function createFirebaseMessaging(config: FirebaseConfig): PushTokenPort {
  return {
    async getToken() {
      const [{ getMessaging, getToken }, app] = await Promise.all([import('firebase/messaging'), firebaseDefaultApp(config)]);
      const { vapidKey, ...options } = config;
      // The worker parses these options from its own address to initialize its app. Encoding keeps
      // characters such as & inside the JSON from splitting the query; vapidKey goes to getToken
      // instead.
      const workerUrl = `/firebase-messaging-sw.js?config=${encodeURIComponent(JSON.stringify(options))}`;
      const registration = await navigator.serviceWorker.register(workerUrl, { scope: messagingScope, type: 'module' });
      return getToken(getMessaging(app), { vapidKey, serviceWorkerRegistration: registration });
    },
  };
}
