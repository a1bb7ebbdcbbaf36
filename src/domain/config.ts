// Deployment values. Local defaults point every host at the page's own origin (the local backend);
// a real deployment overrides them at build time (app.config.json, VITE_APP_CONFIG), checked by one schema.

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
  /** The ISO 4217 code of the currency charged, which wallets such as Google Pay are told. */
  currencyCode: string;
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
  /** A demo build: a release build (`npm run build`) then takes the local payment sheet and local hosts. */
  demo: boolean;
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
  currencyCode: 'USD',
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
  demo: false,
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
  const forTests = String(firebase?.projectId).startsWith('demo-') && loopbackHosts.has(host);
  if (!forTests) {
    throw new Error('Configuration value firestoreEmulator is for tests: a localhost port and a "demo-" project');
  }
  return { host, port };
}

/** What a key holds: `expected` completes "<key> must be …" when `holds` refuses the value. */
interface Rule {
  readonly expected: string;
  readonly holds: (value: unknown) => boolean;
  /** The members of an object value, checked alike; `optional` ones may be left out. */
  readonly members?: Readonly<Record<string, Rule>>;
  readonly optional?: readonly string[];
}

const isText = (value: unknown): value is string => typeof value === 'string';
const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const isWhole = (value: unknown, min: number, max = Number.MAX_SAFE_INTEGER): boolean =>
  Number.isInteger(value) && (value as number) >= min && (value as number) <= max;

const text: Rule = { expected: 'a text', holds: isText };
const filledText: Rule = { expected: 'a text that is not empty', holds: (value) => isText(value) && value.trim() !== '' };
const flag: Rule = { expected: 'true or false', holds: (value) => typeof value === 'boolean' };
const rate: Rule = {
  expected: 'a number from 0 to 1',
  holds: (value) => typeof value === 'number' && value >= 0 && value <= 1,
};
const origin: Rule = { expected: 'a full origin such as "https://order.example.com"', holds: isText };
const minutes: Rule = { expected: 'a whole number of minutes from 1', holds: (value) => isWhole(value, 1) };

function isTimeZone(value: unknown): boolean {
  if (!isText(value) || value === '') return false;
  try {
    new Intl.DateTimeFormat('en', { timeZone: value });
    return true;
  } catch {
    return false;
  }
}

const objectOf = /* @__NO_SIDE_EFFECTS__ */ (expected: string, members: Record<string, Rule>, optional: string[] = []): Rule => ({
  expected,
  holds: isObject,
  members,
  optional,
});

const firebaseRule = objectOf(
  "null or the Firebase web app's options { apiKey, authDomain, projectId, appId, messagingSenderId, measurementId, vapidKey }",
  {
    apiKey: filledText,
    authDomain: filledText,
    projectId: filledText,
    appId: filledText,
    messagingSenderId: filledText,
    measurementId: text,
    vapidKey: filledText,
  },
  ['measurementId'],
);

const emulatorRule = objectOf('null or { host, port }', {
  host: filledText,
  port: { expected: 'a port number from 1 to 65535', holds: (value) => isWhole(value, 1, 65_535) },
});

/** Null, or an object of the rule. */
const nullOr = /* @__NO_SIDE_EFFECTS__ */ (rule: Rule): Rule => ({
  ...rule,
  holds: (value) => value === null || rule.holds(value),
});

/** The one schema of the configuration: every key a file or VITE_APP_CONFIG may set. */
export const configRules: Readonly<Record<keyof AppConfig, Rule>> = {
  orderingHost: origin,
  orderingWebHost: origin,
  paymentsHost: origin,
  testPayment: flag,
  publishableKey: text,
  testPublishableKey: text,
  paymentEnabled: flag,
  currency: filledText,
  currencyCode: {
    expected: 'a currency code of three capital letters, such as "CAD"',
    holds: (value) => typeof value === 'string' && /^[A-Z]{3}$/.test(value),
  },
  globalTax: rate,
  globalServiceFee: rate,
  restoAdminCustomerGroup: filledText,
  mainColor: {
    expected: 'an ARGB colour, a whole number from 0 to 4294967295 (0xFFFFFFFF)',
    holds: (value) => isWhole(value, 0, 0xffff_ffff),
  },
  restoId: filledText,
  storeId: filledText,
  restoId2: filledText,
  restoId3: filledText,
  storeId2: filledText,
  storeId3: filledText,
  whatsAppSupportNumber: text,
  smsSupportNumber: objectOf('an object { ios, other } of the two written forms', { ios: text, other: text }),
  supportEmail: text,
  restaurantAddress: text,
  startLanguageIndex: { expected: '0 (English) or 1 (French)', holds: (value) => value === 0 || value === 1 },
  paymentSheet: { expected: '"braintree" or "local"', holds: (value) => value === 'braintree' || value === 'local' },
  firebase: nullOr(firebaseRule),
  firestoreEmulator: nullOr(emulatorRule),
  requestTimeLimitMs: { expected: 'a whole number of milliseconds from 1', holds: (value) => isWhole(value, 1) },
  restaurantTimeZone: { expected: 'an IANA time zone such as "America/Montreal"', holds: isTimeZone },
  deskRingIntervalMs: { expected: 'a whole number of milliseconds from 1000', holds: (value) => isWhole(value, 1000) },
  deskAgeWarnMinutes: minutes,
  deskAgeLateMinutes: minutes,
  demo: flag,
};

function shown(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (typeof value === 'string') return `"${value}"`;
  return JSON.stringify(value) ?? String(value);
}

/** Edits from one word to the other (insertions, deletions, substitutions). */
function distance(from: string, to: string): number {
  let previous = Array.from({ length: to.length + 1 }, (_, index) => index);
  for (let i = 1; i <= from.length; i++) {
    const row = [i];
    for (let j = 1; j <= to.length; j++) {
      const substitution = (previous[j - 1] ?? 0) + (from[i - 1] === to[j - 1] ? 0 : 1);
      row.push(Math.min((previous[j] ?? 0) + 1, (row[j - 1] ?? 0) + 1, substitution));
    }
    previous = row;
  }
  return previous[to.length] ?? 0;
}

function unknownKey(path: string, key: string, known: readonly string[]): string {
  const near = known
    .map((name) => ({ name, edits: distance(key.toLowerCase(), name.toLowerCase()) }))
    .filter(({ edits }) => edits <= Math.max(2, Math.floor(key.length / 4)))
    .sort((a, b) => a.edits - b.edits)[0];
  const named = `${path}${key}`;
  return near ? `unknown key '${named}' — did you mean '${path}${near.name}'?` : `unknown key '${named}'`;
}

/** Every fault of the object against the rules, each naming its key and what it must be. */
function faults(
  value: Record<string, unknown>,
  rules: Readonly<Record<string, Rule>>,
  path: string,
  optional: readonly string[],
): string[] {
  const found: string[] = [];
  const known = Object.keys(rules);
  for (const key of Object.keys(value)) {
    if (!known.includes(key)) found.push(unknownKey(path, key, known));
  }
  for (const [key, rule] of Object.entries(rules)) {
    if (!(key in value)) {
      if (path !== '' && !optional.includes(key)) found.push(`${path}${key} must be ${rule.expected}, got nothing`);
      continue;
    }
    const member = value[key];
    if (!rule.holds(member)) found.push(`${path}${key} must be ${rule.expected}, got ${shown(member)}`);
    else if (rule.members && isObject(member)) found.push(...faults(member, rule.members, `${path}${key}.`, rule.optional ?? []));
  }
  return found;
}

function fail(problems: readonly string[]): never {
  const [first, ...more] = problems;
  throw new Error(more.length === 0 ? `Configuration: ${first}` : `Configuration:\n- ${problems.join('\n- ')}`);
}

/**
 * Merges an override object (already parsed JSON) over the defaults, checking the hosts and the emulator.
 * The app's own start takes the override its build already checked against the schema (checkedConfig).
 */
export function loadConfig(origin: string, override: unknown): AppConfig {
  if (override !== undefined && !isObject(override)) throw new Error('The app configuration must be a JSON object');
  const merged = { ...localDefaults(origin), ...override } as AppConfig;
  return {
    ...merged,
    firestoreEmulator: checkFirestoreEmulator(merged.firestoreEmulator, merged.firebase),
    orderingHost: checkOrigin('orderingHost', merged.orderingHost),
    orderingWebHost: checkOrigin('orderingWebHost', merged.orderingWebHost),
    paymentsHost: checkOrigin('paymentsHost', merged.paymentsHost),
  };
}

/** The override checked against the schema, then merged: each fault names its key and what it must be. */
export function checkedConfig(origin: string, override: unknown): AppConfig {
  if (override !== undefined && !isObject(override)) throw new Error('The app configuration must be a JSON object');
  const problems = faults(override ?? {}, configRules, '', []);
  const { deskAgeWarnMinutes: warn, deskAgeLateMinutes: late } = { ...localDefaults(origin), ...override };
  if (problems.length === 0 && late <= warn) {
    problems.push(`deskAgeLateMinutes must be more than deskAgeWarnMinutes (${warn}), got ${late}`);
  }
  if (problems.length > 0) fail(problems);
  return loadConfig(origin, override);
}

const backendHosts = ['orderingHost', 'orderingWebHost', 'paymentsHost'] as const;

/** Names kept for examples and tests (RFC 2606, RFC 6761): no restaurant is served there. */
function isPlaceholderHost(hostname: string): boolean {
  const name = hostname.toLowerCase().replace(/\.$/, '');
  return /(^|\.)example\.(com|net|org)$/.test(name) || /\.(example|test|invalid|localhost)$/.test(name);
}

/** A value left as an example file writes it: "replace with …", a run of zeros or X's. */
const placeholderText = /replace|your[-_ ]|0{10,}|X{6,}/i;

/** Where a text value of the override, at any depth, is a placeholder: its key path. */
function placeholderKeys(value: unknown, path: string): string[] {
  if (isText(value)) {
    const host = URL.canParse(value) ? new URL(value).hostname : value.includes('@') ? (value.split('@').pop() ?? '') : '';
    return placeholderText.test(value) || (host !== '' && isPlaceholderHost(host)) ? [path] : [];
  }
  if (!isObject(value)) return [];
  return Object.entries(value).flatMap(([key, member]) => placeholderKeys(member, path === '' ? key : `${path}.${key}`));
}

/** What each restaurant sets for itself: left out, the demo restaurant's would be shipped. */
const ownValues = [
  'globalTax',
  'globalServiceFee',
  'whatsAppSupportNumber',
  'smsSupportNumber',
  'supportEmail',
  'restaurantAddress',
  'restaurantTimeZone',
] as const;

/** The demo restaurant's contacts, which reach nobody who answers for a real one. */
const demoContacts = ['whatsAppSupportNumber', 'smsSupportNumber', 'supportEmail', 'restaurantAddress'] as const;

/**
 * What a release build (`npm run build`) refuses unless the override says `"demo": true`: the local test
 * payment sheet, backends left on this machine, placeholders left from the example file, test payments, and
 * the restaurant's own rates, contacts and zone left to the demo's.
 */
export function releaseProblems(override: unknown): string[] {
  const given = isObject(override) ? override : {};
  if (given.demo === true) return [];
  const problems: string[] = [];
  if (given.paymentSheet !== 'braintree') {
    problems.push(
      `paymentSheet must be "braintree" in a release build, got ${shown(given.paymentSheet)} (the local sheet takes no real card; "demo": true allows it)`,
    );
  }
  for (const key of backendHosts) {
    const host = given[key];
    if (!isText(host) || !URL.canParse(host) || loopbackHosts.has(new URL(host).hostname)) {
      problems.push(
        `${key} must be the backend's https origin in a release build, got ${shown(host)} (this machine; "demo": true allows it)`,
      );
    }
  }
  for (const key of placeholderKeys(given, '')) {
    const value = key.split('.').reduce<unknown>((held, name) => (isObject(held) ? held[name] : undefined), given);
    problems.push(`${key} is a placeholder, got ${shown(value)}: set your restaurant's own`);
  }
  if (given.testPayment !== false) {
    problems.push(`testPayment must be false in a release build, got ${shown(given.testPayment)} (test mode takes no real card)`);
  }
  const demo = localDefaults('');
  for (const key of ownValues) {
    if (given[key] === undefined) {
      problems.push(`${key} must be set in a release build: the demo restaurant's is ${shown(demo[key])}`);
    }
  }
  for (const key of demoContacts) {
    if (given[key] !== undefined && JSON.stringify(given[key]) === JSON.stringify(demo[key])) {
      problems.push(`${key} is the demo restaurant's, ${shown(given[key])}: set your restaurant's own`);
    }
  }
  return problems;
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
