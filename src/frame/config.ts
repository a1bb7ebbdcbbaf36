// Deployment values. Local defaults point every host at the page's own origin (the local backend);
// a real deployment overrides them at build time through VITE_APP_CONFIG (a JSON object).

export interface FirebaseConfig {
  apiKey: string;
  authDomain: string;
  projectId: string;
  appId: string;
  messagingSenderId: string;
  measurementId?: string;
  /** Web-push key of the messaging service. */
  vapidKey: string;
}

/** Google's Firestore emulator on this machine, for the journeys on the real stack; never in a shipped build. */
export interface FirestoreEmulatorConfig {
  host: string;
  port: number;
}

export interface AppConfig {
  orderingHost: string;
  orderingWebHost: string;
  paymentsHost: string;
  testPayment: boolean;
  publishableKey: string;
  testPublishableKey: string;
  paymentEnabled: boolean;
  currency: string;
  globalTax: number;
  globalServiceFee: number;
  restoAdminCustomerGroup: string;
  /** ARGB, as 0xAARRGGBB. */
  mainColor: number;
  restoId: string;
  storeId: string;
  restoId2: string;
  restoId3: string;
  storeId2: string;
  storeId3: string;
  whatsAppSupportNumber: string;
  smsSupportNumber: { ios: string; other: string };
  supportEmail: string;
  restaurantAddress: string;
  startLanguageIndex: 0 | 1;
  /** 'braintree' opens the card drop-in with the payments backend's real client token; 'local' the local test sheet. */
  paymentSheet: 'local' | 'braintree';
  /** null keeps the local adapters (document store, push token, analytics) of the local backend. */
  firebase: FirebaseConfig | null;
  /** null talks to the Firebase project itself; set, Firestore is the emulator and the staff sign-in its mock token. */
  firestoreEmulator: FirestoreEmulatorConfig | null;
  /** How long a request may go unanswered before its screen is told it failed; fault runs shorten it. */
  requestTimeLimitMs: number;
  /** The restaurant's IANA time zone: the desk writes every time in it. */
  restaurantTimeZone: string;
  /** While any order is NEW the desk rings again after this long. */
  deskRingIntervalMs: number;
  /** An active order that has waited this many minutes shows its age in amber, then in red. */
  deskAgeWarnMinutes: number;
  deskAgeLateMinutes: number;
}

export const localDefaults = (origin: string): AppConfig => ({
  orderingHost: origin,
  orderingWebHost: origin,
  paymentsHost: origin,
  testPayment: true,
  publishableKey: '',
  testPublishableKey: '',
  paymentEnabled: true,
  currency: '$',
  globalTax: 0.14975,
  globalServiceFee: 0.03,
  restoAdminCustomerGroup: '4',
  mainColor: 0xffb3261e,
  restoId: '686',
  storeId: '16',
  restoId2: '1091',
  restoId3: '1075',
  storeId2: '36',
  storeId3: '34',
  whatsAppSupportNumber: '+1 (514) 555-0142',
  smsSupportNumber: { ios: '1-514-555-0199', other: '+1 514 555 0199' },
  supportEmail: 'hello@devozivo.example',
  restaurantAddress: '1250 Rue Saint-Denis, Montréal, QC H2X 3J6',
  startLanguageIndex: 0,
  paymentSheet: 'local',
  firebase: null,
  firestoreEmulator: null,
  requestTimeLimitMs: 15_000,
  restaurantTimeZone: 'America/Montreal',
  deskRingIntervalMs: 10_000,
  deskAgeWarnMinutes: 10,
  deskAgeLateMinutes: 20,
});

const loopbackHosts = new Set(['localhost', '127.0.0.1', '[::1]']);

/** Hosts are full origins. The protocol carries passwords in the query, so plain http is for loopback only. */
export function checkOrigin(name: string, value: string): string {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`${name} must be a full origin such as https://example.com, got "${value}"`);
  }
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && loopbackHosts.has(url.hostname))) {
    throw new Error(`${name} must use https (plain http is allowed only for localhost), got "${value}"`);
  }
  if (url.pathname !== '/' || url.search || url.hash) {
    throw new Error(`${name} must be an origin without a path, got "${value}"`);
  }
  return url.origin;
}

/**
 * The emulator is for tests only: it must run on this machine, and the project must be a "demo-" one, which
 * the Firebase tools keep away from every real resource, so a build with it cannot reach customers' data.
 */
function checkFirestoreEmulator(
  emulator: FirestoreEmulatorConfig | null,
  firebase: FirebaseConfig | null,
): FirestoreEmulatorConfig | null {
  if (emulator === null) return null;
  const { host, port } = emulator;
  const forTests =
    String(firebase?.projectId).startsWith('demo-') &&
    loopbackHosts.has(host) &&
    Number.isInteger(port) &&
    port > 0 &&
    port < 65_536;
  if (!forTests) {
    throw new Error('Configuration value firestoreEmulator is for tests: a localhost port and a "demo-" project');
  }
  return { host, port };
}

/** Merges an override object (already parsed JSON) over the defaults and validates the result. */
export function loadConfig(origin: string, override: unknown): AppConfig {
  const defaults = localDefaults(origin);
  if (override !== undefined && (typeof override !== 'object' || override === null || Array.isArray(override))) {
    throw new Error('The app configuration must be a JSON object');
  }
  const merged: AppConfig = { ...defaults, ...(override as Partial<AppConfig> | undefined) };
  for (const key of Object.keys(merged) as (keyof AppConfig)[]) {
    const expected = typeof defaults[key];
    const actual = typeof merged[key];
    if (key !== 'firebase' && actual !== expected) {
      throw new Error(`Configuration value ${key} must be a ${expected}, got ${actual}`);
    }
  }
  if (merged.startLanguageIndex !== 0 && merged.startLanguageIndex !== 1) {
    throw new Error('Configuration value startLanguageIndex must be 0 or 1');
  }
  if (!(merged.requestTimeLimitMs > 0)) throw new Error('Configuration value requestTimeLimitMs must be positive');
  if (merged.paymentSheet !== 'local' && merged.paymentSheet !== 'braintree') {
    throw new Error('Configuration value paymentSheet must be "local" or "braintree"');
  }
  return {
    ...merged,
    firestoreEmulator: checkFirestoreEmulator(merged.firestoreEmulator, merged.firebase),
    orderingHost: checkOrigin('orderingHost', merged.orderingHost),
    orderingWebHost: checkOrigin('orderingWebHost', merged.orderingWebHost),
    paymentsHost: checkOrigin('paymentsHost', merged.paymentsHost),
  };
}

/** The build-time override, from VITE_APP_CONFIG. */
export function buildTimeOverride(raw: string | undefined): unknown {
  if (raw === undefined || raw.trim() === '') return undefined;
  try {
    return JSON.parse(raw) as unknown;
  } catch {
    throw new Error('VITE_APP_CONFIG is not valid JSON');
  }
}
