/*
 * Builds the one object through which the app reaches the browser, Firebase, payments and its
 * documents. Firebase settings decide push, analytics, the document app and the documents; a
 * publishable key decides the payment client, independently of Firebase. The document sign-in
 * needs Firebase settings and no emulator, otherwise the local one is used. The documents and the
 * drop-in are handed over as loader functions around dynamic imports, so their modules stay out of
 * the initial load, while the other adapters are created during the call.
 */
import type { Configuration } from '../domain/configuration';
import { createWorkerDecoder } from '../frame/workerDecoding';
import { createServiceWorkerUpdates } from './browser/appUpdates';
import { createBrowserAudio } from './browser/audio';
import { createBrowserClipboard } from './browser/clipboard';
import { createBrowserConnectivity } from './browser/connectivity';
import { createBrowserAddress, createBrowserHistory } from './browser/history';
import { createBrowserHttp } from './browser/http';
import { browserIntervals } from './browser/intervals';
import { createBrowserKeepAwake } from './browser/keepAwake';
import { createBrowserKeyValueStore } from './browser/keyValueStore';
import { createLazyNotifications } from './browser/lazyNotifications';
import { createBrowserLinkLauncher } from './browser/links';
import { createBrowserOrientation } from './browser/orientation';
import { createBrowserPlatformInfo } from './browser/platformInfo';
import { createBrowserScreen } from './browser/screen';
import { consoleLogger, cryptoRandom, frameTasks, systemClock } from './browser/system';
import { createBrowserVideo } from './browser/video';
import { createBrowserVisibility } from './browser/visibility';
import { createFirebaseAnalytics } from './firebase/analytics';
import { createFirebaseDocumentAuth } from './firebase/auth';
import { createFirebaseDocumentApp } from './firebase/firebaseApp';
import { createFirebaseMessaging } from './firebase/messaging';
import { lazyDocuments } from './lazyDocuments';
import { lazyDropIn } from './lazyDropIn';
import { createConsoleAnalytics } from './local/analytics';
import { createLocalPaymentClient, localDocumentApp, localDocumentAuth } from './local/noop';
import { createLocalPushToken } from './local/pushToken';
import type { Services } from './services';
import { createStripePaymentClient } from './stripe/paymentClient';

/** Picks each port's adapter from the configuration: Firebase and Stripe only when configured. */
export function createServices(config: Configuration): Services {
  // The local push token and the local documents get this same instance. It matters when the
  // browser offers no storage: each store then keeps its values in a private map, so a second
  // instance would not see what the first one wrote.
  const store = createBrowserKeyValueStore();
  // The local documents send their requests through this client too, and take the same number of
  // milliseconds as their resultLimitMs, so one setting governs both.
  const http = createBrowserHttp(config.requestTimeLimitMs);
  // Held in a const so that the check for null still counts inside the nested import callbacks,
  // where TypeScript would not keep it for a mutable variable.
  const firebase = config.firebase;
  // Neither key stands in for the other: with testPayment on and no test key, the local payment
  // client is chosen even if publishableKey is set. The key only selects the adapter here;
  // createStripePaymentClient receives just the logger.
  const publishableKey = config.testPayment ? config.testPublishableKey : config.publishableKey;
  return {
    config,
    http,
    decode: createWorkerDecoder(() => new Worker(new URL('../decode.worker.ts', import.meta.url), { type: 'module' })),
    store,
    push: firebase ? createFirebaseMessaging(firebase) : createLocalPushToken(store, cryptoRandom),
    analytics: firebase ? createFirebaseAnalytics(firebase) : createConsoleAnalytics(consoleLogger),
    paymentClient: publishableKey ? createStripePaymentClient(consoleLogger) : createLocalPaymentClient(),
    documentApp: firebase ? createFirebaseDocumentApp(firebase) : localDocumentApp,
    documents: lazyDocuments(() =>
      firebase
        ? import('./firebase/documents').then((module) => module.createFirestoreDocuments(firebase, config.firestoreEmulator))
        : import('./local/documents').then((module) =>
            module.createLocalDocuments(http, config.orderingHost, store, { resultLimitMs: config.requestTimeLimitMs }),
          ),
    ),
    dropIn: lazyDropIn(() =>
      config.paymentSheet === 'braintree'
        ? import('./braintree/dropIn').then((module) => module.createBraintreeDropIn())
        : import('./local/paymentSheet').then((module) => module.createLocalPaymentSheet()),
    ),
    orientation: createBrowserOrientation(),
    video: createBrowserVideo(),
    links: createBrowserLinkLauncher(),
    platform: createBrowserPlatformInfo(),
    screen: createBrowserScreen(),
    history: createBrowserHistory(),
    clock: systemClock,
    random: cryptoRandom,
    log: consoleLogger,
    updates: createServiceWorkerUpdates(),
    connectivity: createBrowserConnectivity(),
    // The emulator knows staff by the mock token its documents adapter presents.
    documentAuth: firebase && !config.firestoreEmulator ? createFirebaseDocumentAuth(firebase) : localDocumentAuth,
    audio: createBrowserAudio(),
    keepAwake: createBrowserKeepAwake(),
    clipboard: createBrowserClipboard(),
    tasks: frameTasks,
    address: createBrowserAddress(),
    visibility: createBrowserVisibility(),
    intervals: browserIntervals,
    notifications: createLazyNotifications(),
  };
}
