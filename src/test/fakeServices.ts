/*
 * Replaces the app's platform services in unit tests with in-memory objects that record what they
 * are asked and answer from fields a test sets. fakeServices builds one set and puts the recording
 * arrays and counters beside the services that fill them, so a test drives a screen and then reads
 * those same objects. Fakes with listeners hold the callbacks until the test calls set, emit, tick
 * or writtenByOtherTab, which run them synchronously. Answers come back as promises, so a test
 * awaits settle before it looks at what followed from them.
 */
import { registryOf } from '../frame/decodeProtocol';
import { createInlineDecoder } from '../frame/workerDecoding';
import type {
  AudioPlayer,
  BodyPieces,
  ConditionalUpdate,
  DocumentDatabasePort,
  DocumentRecord,
  DropInRequest,
  DropInResult,
  HttpResponse,
  LiveQueryEvent,
  VideoController,
} from '../platform/ports';
import { RequestFailure } from '../platform/ports';
import type { Services } from '../platform/services';
import { workerDecoders } from '../workerDecoders';
import { testConfiguration } from './testConfiguration';

/**
 * An object resolves, with status 200 and JSON as its defaults; the two strings make the request
 * reject instead. A path with no answer registered is a separate case, which resolves as a 404.
 */
export type FakeAnswer =
  | {
      status?: number;
      body: string;
      contentType?: string;
      /** The body's first `bytes` reach a caller reading it as it arrives; the rest waits for `until`. */
      held?: { bytes: number; until: Promise<void> };
    }
  | 'network-failure'
  | 'no-answer';

/** Answers by path (without host and query); records every address asked for. */
export class FakeHttp {
  readonly requests: string[] = [];
  private readonly answers = new Map<string, FakeAnswer | ((url: URL) => FakeAnswer)>();

  /**
   * Registering a path again replaces its earlier answer, so a test can change the backend midway.
   * A function is called afresh for each request and can choose its answer by the query.
   */
  on(path: string, answer: FakeAnswer | ((url: URL) => FakeAnswer)): this {
    this.answers.set(path, answer);
    return this;
  }

  async get(url: string, onPiece?: BodyPieces): Promise<HttpResponse> {
    // Recorded before anything can fail, so requests that reject are counted too.
    this.requests.push(url);
    const parsed = new URL(url);
    const entry = this.answers.get(parsed.pathname);
    const answer = typeof entry === 'function' ? entry(parsed) : entry;
    if (answer === undefined) return { status: 404, bytes: new TextEncoder().encode('Not found'), contentType: 'text/plain' };
    if (answer === 'network-failure') throw new RequestFailure('network', 'Failed to fetch');
    // Rejects at once; no test has to sit through the time the message names.
    if (answer === 'no-answer') throw new RequestFailure('timeout', 'No answer within 15 s');
    const bytes = new TextEncoder().encode(answer.body);
    const contentType = answer.contentType ?? 'application/json; charset=utf-8';
    // Counted in bytes, not characters: é takes two in UTF-8, so a cut after its first byte hands
    // the reader half a character. Without `held` the first piece is the whole body.
    const firstBytes = answer.held?.bytes ?? bytes.length;
    onPiece?.(bytes.subarray(0, firstBytes), contentType);
    if (answer.held) {
      // The response waits here as well, so a caller that passes no `onPiece` gets nothing until
      // the promise resolves. A promise that never resolves leaves the request pending.
      await answer.held.until;
      onPiece?.(bytes.subarray(firstBytes), contentType);
    }
    return { status: answer.status ?? 200, bytes, contentType };
  }

  /** The query of the last request to a path, as ordered pairs. */
  lastQuery(path: string): [string, string][] {
    // Searches from the end, so earlier requests to the same path do not matter. A parameter given
    // twice stays two pairs in the result.
    const url = this.requests.findLast((candidate) => new URL(candidate).pathname === path);
    if (!url) throw new Error(`No request to ${path}; asked: ${this.requests.join(', ')}`);
    return [...new URL(url).searchParams.entries()];
  }
}

export class MemoryStore {
  readonly values = new Map<string, string>();
  /**
   * Holds entry objects rather than bare functions, so one function registered twice is kept twice
   * and each stop function removes only its own registration.
   */
  private readonly otherTabListeners = new Set<{ key: string; listener: (value: string | null) => void }>();
  async getString(key: string) {
    return this.values.get(key) ?? null;
  }
  /**
   * Does not call the other-tab listeners, just as a browser's storage event is not fired in the
   * tab that made the change.
   */
  async setString(key: string, value: string) {
    this.values.set(key, value);
  }
  onOtherTabChange(key: string, listener: (value: string | null) => void) {
    const entry = { key, listener };
    this.otherTabListeners.add(entry);
    return () => this.otherTabListeners.delete(entry);
  }
  /** Another tab of the app writes the key. */
  writtenByOtherTab(key: string, value: string) {
    // Stored before the listeners run, so a listener that reads the key back finds the new value.
    this.values.set(key, value);
    for (const entry of this.otherTabListeners) if (entry.key === key) entry.listener(value);
  }
}

/** Collections held in memory; `failing` makes every read reject. */
export class FakeDocuments implements DocumentDatabasePort {
  readonly collections = new Map<string, DocumentRecord[]>();
  readonly reads: string[] = [];
  failing = false;

  async getCollection(name: string): Promise<DocumentRecord[]> {
    // Noted before the failure, so a test can count retries. `failing` affects this method alone:
    // live queries and conditional updates carry on.
    this.reads.push(name);
    if (this.failing) throw new Error('The document database cannot be reached');
    // Hands out the stored array itself, not a copy: a caller that sorts or edits it changes what
    // later reads return.
    return this.collections.get(name) ?? [];
  }

  /** The live queries that are open, by collection; `emit` sends each of them an event. */
  readonly watchers = new Map<string, Set<(event: LiveQueryEvent) => void>>();
  readonly updates: { name: string; id: string; field: string; expected: string; value: string }[] = [];
  /** What the next conditional updates answer; a rejection when it holds an Error. */
  nextUpdate: ConditionalUpdate | Error = { applied: true, current: undefined };

  /**
   * Sends no first event and does not sort: the field is ignored and the listener hears nothing
   * until `emit`. A test must send records already in the order it wants.
   */
  watchOrderedDescending(name: string, _field: string, listener: (event: LiveQueryEvent) => void): () => void {
    // The set stays in the map after its last listener has left, so its size falls to 0 and shows
    // that the query was closed.
    const listeners = this.watchers.get(name) ?? new Set();
    this.watchers.set(name, listeners);
    listeners.add(listener);
    return () => listeners.delete(listener);
  }

  emit(name: string, event: LiveQueryEvent): void {
    for (const listener of this.watchers.get(name) ?? []) listener(event);
  }

  /**
   * Neither compares `expected` with a stored record nor changes `collections`. It notes the call
   * and gives `nextUpdate`, which stays in force for later calls until a test sets another.
   */
  async updateFieldIf(name: string, id: string, field: string, expected: string, value: string): Promise<ConditionalUpdate> {
    this.updates.push({ name, id, field, expected, value });
    if (this.nextUpdate instanceof Error) throw this.nextUpdate;
    return this.nextUpdate;
  }
}

/** Plays nothing; `answer` is what each play gives. */
export class FakeAudioPlayer implements AudioPlayer {
  readonly plays: string[] = [];
  answer: 'playing' | 'blocked' | Error = 'playing';
  /**
   * Not read by `play`: what a play gives depends on `answer` alone.
   */
  unlocked = true;
  disposed = false;
  async play(assetUrl: string): Promise<'playing' | 'blocked'> {
    // Noted first, so a blocked or rejected play still counts as an attempt.
    this.plays.push(assetUrl);
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }
  stops = 0;
  stop() {
    this.stops += 1;
  }
  dispose() {
    this.disposed = true;
  }
}

export class FakeVideo implements VideoController {
  playing = false;
  looping = false;
  disposed = false;
  motionReduced = false;
  size = { width: 0, height: 0 };
  /**
   * With `fails` set, `initialize` rejects and the size stays 0 by 0. The videos made through
   * fakeServices are built without it and so initialize successfully.
   */
  constructor(private readonly fails = false) {}
  async initialize() {
    if (this.fails) throw new Error('no video');
    this.size = { width: 480, height: 854 };
  }
  get isPlaying() {
    return this.playing;
  }
  play() {
    this.playing = true;
  }
  setLooping(looping: boolean) {
    this.looping = looping;
  }
  pause() {
    this.playing = false;
  }
  dispose() {
    this.disposed = true;
  }
  attach() {}
}

/** The address bar: `paths` holds each path shown, the last one current. */
export class FakeAddress {
  readonly paths: string[] = [];
  constructor(private readonly opened = '/') {}
  startPath() {
    return this.opened;
  }
  showPath(path: string) {
    // Only a repeat of the current path is dropped: showing /a, /a, / and /a leaves /a, /, /a. The
    // opened path is not in the list, so showing it first does add an entry.
    if (this.paths.at(-1) !== path) this.paths.push(path);
  }
  get current(): string {
    return this.paths.at(-1) ?? this.opened;
  }
}

/** The page in front or not; `set` tells the listeners. */
export class FakeVisibility {
  visible = true;
  private readonly listeners = new Set<() => void>();
  isVisible() {
    return this.visible;
  }
  onChange(listener: () => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  set(visible: boolean) {
    // Changed before the listeners run, so one that calls `isVisible` reads the new state. They
    // are told even when the value is the same as before.
    this.visible = visible;
    for (const listener of this.listeners) listener();
  }
}

/** Online unless a test says otherwise; `set` tells the listeners, as the browser's online event does. */
export class FakeConnectivity {
  online = true;
  private readonly listeners = new Set<() => void>();
  isOnline() {
    return this.online;
  }
  onChange(listener: () => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  set(online: boolean) {
    this.online = online;
    for (const listener of this.listeners) listener();
  }
}

/** Repeating work that runs only when `tick` says so. */
export class FakeIntervals {
  private readonly running = new Set<{ intervalMs: number; work: () => void }>();
  /**
   * The interval is kept but not measured: one `tick` runs each registered work once, whatever its
   * period.
   */
  every(intervalMs: number, work: () => void) {
    const entry = { intervalMs, work };
    this.running.add(entry);
    return () => this.running.delete(entry);
  }
  /**
   * Falls back to 0 once all work has been stopped, which shows whether a closed screen left any
   * running.
   */
  get count(): number {
    return this.running.size;
  }
  tick() {
    // Loops over a copy, since a Set also visits entries added during its loop: work that stops
    // and registers itself again would otherwise never let the tick end.
    for (const entry of [...this.running]) entry.work();
  }
}

/** Records each notice shown; `permission` is what the user answers. */
export class FakeNotifications {
  permission = true;
  asked = 0;
  readonly shown: { title: string; body: string; tag: string }[] = [];
  async requestPermission() {
    this.asked += 1;
    return this.permission;
  }
  async show(title: string, notice: { body: string; tag: string }) {
    // Without permission the notice is dropped silently and the call still resolves. Permission is
    // read from the field, whether or not it was asked for.
    if (this.permission) this.shown.push({ title, ...notice });
  }
}

/** Answers every start with `next`; records what it was started with. */
export class FakeDropIn {
  readonly requests: DropInRequest[] = [];
  next: DropInResult = { kind: 'chosen', nonce: 'fake-valid-nonce-test', description: 'ending in 11' };
  async start(request: DropInRequest): Promise<DropInResult> {
    this.requests.push(request);
    return this.next;
  }
  closeOnBack(): void {}
}

/**
 * Narrows the services to their fake classes, so a test reaches `on`, `emit` or `tick` without a
 * cast.
 */
export interface FakeServices extends Services {
  dropIn: FakeDropIn;
  http: FakeHttp;
  store: MemoryStore;
  documents: FakeDocuments;
  logLines: string[];
  events: { name: string; params: Record<string, string | number> }[];
  screenViews: string[];
  launchedLinks: string[];
  videos: FakeVideo[];
  players: FakeAudioPlayer[];
  copied: string[];
  /** How many keep-screen-on requests are held now. */
  awake: { held: number };
  /** Calls of `updates.installOffline`. */
  offline: { installs: number };
  staffSignIns: string[];
  address: FakeAddress;
  visibility: FakeVisibility;
  connectivity: FakeConnectivity;
  intervals: FakeIntervals;
  notifications: FakeNotifications;
}

/** Services for driving a screen state in a unit test: nothing leaves the process. */
export function fakeServices(overrides: Partial<Services> = {}): FakeServices {
  const logLines: string[] = [];
  const events: FakeServices['events'] = [];
  const screenViews: string[] = [];
  const launchedLinks: string[] = [];
  const videos: FakeVideo[] = [];
  const players: FakeAudioPlayer[] = [];
  const copied: string[] = [];
  // An object, not a number, because the result must share it with the closures below: a copied
  // number would stay at 0.
  const awake = { held: 0 };
  const offline = { installs: 0 };
  const staffSignIns: string[] = [];
  // Overrides are spread last and replace whole services. The recorder beside a replaced one then
  // stays empty, and the cast hides that the replacement may lack the fake's own members. The
  // clock stands still, and `afterNextPaint` and `whenIdle` run their work within the call itself.
  const services: FakeServices = {
    config: testConfiguration(),
    http: new FakeHttp(),
    decode: createInlineDecoder(registryOf(workerDecoders)),
    store: new MemoryStore(),
    push: { getToken: async () => 'device-token-1' },
    analytics: {
      logEvent: async (name, params) => {
        events.push({ name, params });
      },
      logScreenView: async (name) => {
        screenViews.push(name);
      },
    },
    paymentClient: {
      setPublishableKey: () => {},
      setMerchantIdentifier: () => {},
      applySettings: async () => {},
      load: async () => false,
    },
    documentApp: { initializeApp: async () => {} },
    documents: new FakeDocuments(),
    dropIn: new FakeDropIn(),
    orientation: { lockPortrait: () => {} },
    video: {
      create: () => {
        const video = new FakeVideo();
        videos.push(video);
        return video;
      },
    },
    links: {
      launch: async (url) => {
        launchedLinks.push(url);
        return true;
      },
    },
    platform: { isAndroid: () => false, isIOS: () => false },
    screen: { size: () => ({ width: 390, height: 844 }) },
    history: { pushEntry: () => {}, onUserBack: () => {} },
    clock: { now: () => new Date(2024, 2, 5, 12, 0) },
    random: { nextInt: () => 0 },
    log: { log: (line) => logLines.push(line) },
    updates: {
      installOffline: () => {
        offline.installs += 1;
      },
      onUpdateAvailable: () => {},
      applyUpdate: async () => {},
    },
    connectivity: new FakeConnectivity(),
    documentAuth: {
      signIn: async (email) => {
        staffSignIns.push(email);
      },
    },
    audio: {
      createPlayer: () => {
        const player = new FakeAudioPlayer();
        players.push(player);
        return player;
      },
    },
    keepAwake: {
      keepScreenOn: () => {
        awake.held += 1;
        // Each call of the release function lowers the count, so a holder must call it exactly
        // once.
        return () => {
          awake.held -= 1;
        };
      },
    },
    clipboard: {
      copy: async (text) => {
        copied.push(text);
      },
    },
    tasks: { afterNextPaint: (work) => work(), nextTask: async () => undefined, whenIdle: (work) => work() },
    address: new FakeAddress(),
    visibility: new FakeVisibility(),
    intervals: new FakeIntervals(),
    notifications: new FakeNotifications(),
    logLines,
    events,
    screenViews,
    launchedLinks,
    videos,
    players,
    copied,
    awake,
    offline,
    staffSignIns,
    ...overrides,
  } as FakeServices;
  return services;
}

/** Lets pending promise callbacks run. */
export async function settle(): Promise<void> {
  // Each round lets the callbacks already queued run, and those may queue more for the next. A
  // long promise chain can need a second call; timers are not waited for.
  for (let i = 0; i < 5; i++) await new Promise<void>((resolve) => queueMicrotask(resolve));
}
