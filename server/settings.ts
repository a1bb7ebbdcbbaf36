// The local backend's own settings, from the environment with demo defaults.
import { type AppConfig, buildTimeOverride, loadConfig } from '../src/domain/config';
import { type BraintreeSettings, braintreeSettings } from './gateway/braintreeSettings';
import { defaultHashCost, paramsOfCost, type ScryptParams } from './passwordHash';
import { allowedHostsSetting } from './requestOrigin';

/** A store the app orders from, with the menu its orders are priced by. */
export interface Store {
  storeId: string;
  menuId: string;
  /** Orders for now (not pre-orders), which only an open restaurant takes. */
  regular: boolean;
}

/** The Firebase project whose Firestore receives the backend's documents instead of its own store. */
export interface FirestoreSettings {
  projectId: string;
  /** How long one write may go unanswered before it counts as failed and is retried. */
  answerWithinMs: number;
  /** The wait before retrying a failed write, doubling up to the most. */
  retry: { firstMs: number; maxMs: number };
}

export interface BackendSettings {
  /** Whether the restaurant takes orders now. */
  restaurantOpen: boolean;
  demoCustomerEmail: string;
  demoCustomerPassword: string;
  staffEmail: string;
  staffPassword: string;
  /** STAFF_PASSWORD was given: it then replaces the stored one at the start. */
  staffPasswordGiven: boolean;
  /** The customer group that marks staff: the configuration's restoAdminCustomerGroup. */
  staffGroup: string;
  /** Items of the generated regular menu (MENU_SCALE, spread over 40 categories); 0 seeds the demo menu. */
  menuScale: number;
  /** Weekdays open for pre-orders, 1 Monday … 7 Sunday (OPEN_DAYS, comma-separated). */
  openDays: number[];
  /** The seeded pre-order hours: the first and the last hour of the day a pickup may be chosen. */
  preOrderStartHour: number;
  preOrderEndHour: number;
  /** The rates the app's cart prices by: the app's own configuration, so both compute the same total. */
  taxRate: number;
  serviceFeeRate: number;
  /** The app's restaurantTimeZone: pre-order pickups are wall-clock times there. */
  restaurantTimeZone: string;
  stores: Store[];
  /** The highest price staff may give an item (MAX_ITEM_PRICE, in dollars), in cents. */
  maxItemPriceCents: number;
  /** What new password hashes cost (PASSWORD_HASH_COST, log2 of scrypt's N); tests set it low. */
  passwordHash: ScryptParams;
  /** Absent: the documents stay in the backend's own store. */
  firestore?: FirestoreSettings;
  /** Absent: the local test gateway takes the cards. */
  braintree?: BraintreeSettings;
  /** Host names answered beside the app's hosts, loopback and this machine's addresses (ALLOWED_HOSTS, comma-separated). */
  allowedHosts: string[];
}

/** Whole numbers from an environment value such as "4,5,6,7"; a bad value stops the start. */
function integers(name: string, raw: string, min: number, max: number): number[] {
  const values = raw.split(',').map((piece) => Number(piece.trim()));
  if (raw.trim() === '' || values.some((value) => !Number.isInteger(value) || value < min || value > max)) {
    throw new Error(`${name} must be whole numbers from ${min} to ${max}, separated by commas, got "${raw}"`);
  }
  return values;
}

/** One whole number from an environment value, the fallback when unset; a bad value stops the start. */
function wholeNumber(name: string, raw: string | undefined, fallback: number, min: number, max: number): number {
  if (raw === undefined) return fallback;
  const [value, ...more] = integers(name, raw, min, max);
  if (value === undefined || more.length > 0)
    throw new Error(`${name} must be one whole number from ${min} to ${max}, got "${raw}"`);
  return value;
}

const hour = (name: string, raw: string | undefined, fallback: number) => wholeNumber(name, raw, fallback, 0, 23);

/** The demo passwords, public in the README; an operator's own come from the environment. */
export const defaultDemoCustomerPassword = 'demo-pate-2026';
export const defaultStaffPassword = 'staff-pate-2026';

/**
 * FIREBASE_PROJECT_ID turns Firestore on; the Admin SDK then needs a service account
 * (GOOGLE_APPLICATION_CREDENTIALS) or an emulator (FIRESTORE_EMULATOR_HOST).
 */
function firestoreSettings(env: NodeJS.ProcessEnv): FirestoreSettings | undefined {
  const projectId = env.FIREBASE_PROJECT_ID?.trim();
  if (!projectId) return undefined;
  if (!env.GOOGLE_APPLICATION_CREDENTIALS && !env.FIRESTORE_EMULATOR_HOST) {
    throw new Error(
      'FIREBASE_PROJECT_ID is set but neither GOOGLE_APPLICATION_CREDENTIALS (a service account key file) nor FIRESTORE_EMULATOR_HOST (an emulator) is: set one, or unset FIREBASE_PROJECT_ID',
    );
  }
  return { projectId, answerWithinMs: 20_000, retry: { firstMs: 1_000, maxMs: 60_000 } };
}

/** The app's staff group is the backend's: a STAFF_GROUP left from before may only repeat it. */
function staffGroupOf(app: AppConfig, env: NodeJS.ProcessEnv): string {
  const given = env.STAFF_GROUP;
  if (given !== undefined && given !== app.restoAdminCustomerGroup) {
    throw new Error(
      `STAFF_GROUP is "${given}" but the configuration's restoAdminCustomerGroup is "${app.restoAdminCustomerGroup}": the staff group is set once, as restoAdminCustomerGroup; unset STAFF_GROUP`,
    );
  }
  return app.restoAdminCustomerGroup;
}

/**
 * The backend's settings: its own variables, and the configuration the app is built with (`app`; by default
 * the one VITE_APP_CONFIG gives over the defaults, the origin does not matter here).
 */
export function backendSettings(
  env: NodeJS.ProcessEnv = process.env,
  app: AppConfig = loadConfig('http://127.0.0.1', buildTimeOverride(env.VITE_APP_CONFIG)),
): BackendSettings {
  return {
    restaurantOpen: env.RESTAURANT_OPEN !== 'false',
    demoCustomerEmail: env.DEMO_CUSTOMER_EMAIL ?? 'demo@devozivo.test',
    demoCustomerPassword: env.DEMO_CUSTOMER_PASSWORD ?? defaultDemoCustomerPassword,
    staffEmail: env.STAFF_EMAIL ?? 'staff@devozivo.test',
    staffPassword: env.STAFF_PASSWORD ?? defaultStaffPassword,
    staffPasswordGiven: env.STAFF_PASSWORD !== undefined,
    staffGroup: staffGroupOf(app, env),
    menuScale: env.MENU_SCALE === undefined ? 0 : (integers('MENU_SCALE', env.MENU_SCALE, 0, 100_000)[0] ?? 0),
    openDays: integers('OPEN_DAYS', env.OPEN_DAYS ?? '4,5,6,7', 1, 7),
    preOrderStartHour: hour('PREORDER_START_HOUR', env.PREORDER_START_HOUR, 11),
    preOrderEndHour: hour('PREORDER_END_HOUR', env.PREORDER_END_HOUR, 15),
    taxRate: app.globalTax,
    serviceFeeRate: app.globalServiceFee,
    restaurantTimeZone: app.restaurantTimeZone,
    stores: [
      { storeId: app.storeId, menuId: app.restoId, regular: true },
      { storeId: app.storeId2, menuId: app.restoId2, regular: false },
      { storeId: app.storeId3, menuId: app.restoId3, regular: false },
    ],
    maxItemPriceCents: wholeNumber('MAX_ITEM_PRICE', env.MAX_ITEM_PRICE, 500, 1, 99_999) * 100,
    passwordHash: paramsOfCost(wholeNumber('PASSWORD_HASH_COST', env.PASSWORD_HASH_COST, defaultHashCost, 10, 20)),
    firestore: firestoreSettings(env),
    allowedHosts: allowedHostsSetting(env.ALLOWED_HOSTS),
    braintree: braintreeSettings(env),
  };
}
