// One interface per outside thing the app relies on. Screens and models see only these.

export interface HttpResponse {
  status: number;
  bytes: Uint8Array;
  /** The Content-Type header as received, or null. */
  contentType: string | null;
}

/** The body as it arrives, ahead of the whole answer; an adapter that cannot stream gives it in one piece. */
export type BodyPieces = (piece: Uint8Array, contentType: string | null) => void;

/** Rejects with a RequestFailure when no answer arrives (no connection, or the time limit fired). */
export interface HttpPort {
  get(url: string, onPiece?: BodyPieces): Promise<HttpResponse>;
}

export class RequestFailure extends Error {
  constructor(
    readonly reason: 'network' | 'timeout' | 'offline',
    message: string,
  ) {
    super(message);
    this.name = 'RequestFailure';
  }
}

/** Runs a named decoder on a background thread; rejects when the decoder refuses the body. */
export interface DecodePort {
  run(name: string, body: string): Promise<unknown>;
  /** Gets the background thread ready ahead of a long answer that is on its way. */
  warmUp(): void;
}

export interface KeyValueStore {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  /** The key written by another tab of the app on this device; the returned function stops listening. */
  onOtherTabChange(key: string, listener: (value: string | null) => void): () => void;
}

export interface PushTokenPort {
  getToken(): Promise<string>;
}

export type AnalyticsParams = Record<string, string | number>;

export interface AnalyticsPort {
  logEvent(name: string, params: AnalyticsParams): Promise<void>;
  logScreenView(screenName: string): Promise<void>;
}

/**
 * Start-up configuration of the card-payment client. No order needs it to be taken, so the start only
 * records the settings; the client's library is fetched by `load`, at its first use.
 */
export interface PaymentClientPort {
  setPublishableKey(key: string): void;
  setMerchantIdentifier(identifier: string): void;
  applySettings(): Promise<void>;
  /** The client with the settings applied; false when its library cannot be had, which stops nothing. */
  load(): Promise<boolean>;
}

/** The document-database app (initialised once at start-up). */
export interface DocumentAppPort {
  initializeApp(): Promise<void>;
}

// Kept in a DOM-free module of their own: the Firestore adapter is also run in Node.
export type { ConditionalUpdate, DocumentDatabasePort, DocumentRecord, LiveQueryEvent } from './documentDatabase';

/** Signs staff in to the document database's own accounts, whose rules guard the order desk. */
export interface DocumentAuthPort {
  signIn(email: string, password: string): Promise<void>;
}

export interface AudioPlayer {
  /** Whether sound may start without a further touch, as far as the browser tells. */
  readonly unlocked: boolean;
  /** Loads the sound again and starts it from its beginning; "blocked" when the browser wants a touch first. */
  play(assetUrl: string): Promise<'playing' | 'blocked'>;
  /** Silences the sound now, if it is playing. */
  stop(): void;
  dispose(): void;
}

export interface AudioPort {
  createPlayer(): AudioPlayer;
}

/** Keeps the device's screen switched on until the returned release is called. */
export interface KeepAwakePort {
  keepScreenOn(): () => void;
}

export interface ClipboardPort {
  copy(text: string): Promise<void>;
}

/** When work runs, so that the screen keeps answering. */
export interface TaskScheduler {
  /** Work that must not hold up the frame answering a touch: it runs once that frame is on screen. */
  afterNextPaint(work: () => void): void;
  /** Resolves in a new task, letting what waits (input, a frame) run between two pieces of work. */
  nextTask(): Promise<void>;
  /** Work that may wait: it runs when the page has nothing else to do, within a second. */
  whenIdle(work: () => void): void;
}

export interface OrientationPort {
  lockPortrait(): void;
}

export interface VideoController {
  /** Resolves when the first frame is known; rejects when the video cannot be loaded. */
  initialize(): Promise<void>;
  play(): void;
  setLooping(looping: boolean): void;
  pause(): void;
  dispose(): void;
  readonly size: { width: number; height: number };
  readonly isPlaying: boolean;
  /** The user asked for less motion: the video starts only when asked to. */
  readonly motionReduced: boolean;
  /** Puts the video's picture inside a container of the view. */
  attach(container: HTMLElement): void;
}

export interface VideoPort {
  /** The poster shows until the first frame is ready. */
  create(assetUrl: string, posterUrl?: string): VideoController;
}

export interface LinkLauncher {
  launch(url: string): Promise<boolean>;
}

/** The size, in logical pixels, of the screen the app is shown on. */
export interface ScreenPort {
  size(): { width: number; height: number };
}

export interface PlatformInfo {
  isAndroid(): boolean;
  isIOS(): boolean;
}

/** The browser's back stack, kept in step with the root navigator. */
export interface HistoryPort {
  pushEntry(): void;
  onUserBack(listener: () => void): void;
}

/** The page's address: where the app was opened, and the top-level place it shows now. */
export interface AddressPort {
  /** The path the page was opened at ("/desk"). */
  startPath(): string;
  /** Shows the path for the current browser entry, adding none. */
  showPath(path: string): void;
}

/** Whether the page is in front of the user; work that follows something pauses while it is not. */
export interface VisibilityPort {
  isVisible(): boolean;
  onChange(listener: () => void): () => void;
}

/** Repeating work; the returned function stops it. */
export interface IntervalPort {
  every(intervalMs: number, work: () => void): () => void;
}

/** System notifications, shown through the offline worker while the app is open or in the background. */
export interface NotificationPort {
  /** Asks once; answers whether notifications may be shown. */
  requestPermission(): Promise<boolean>;
  /** Shows nothing without permission; a notice with the same tag replaces the earlier one. */
  show(title: string, notice: { body: string; tag: string }): Promise<void>;
}

export interface Clock {
  now(): Date;
}

export interface RandomSource {
  /** A whole number from 0 to maxExclusive - 1. */
  nextInt(maxExclusive: number): number;
}

/** Diagnostic console lines; never a password. */
export interface Logger {
  log(line: string): void;
}

/** The offline worker, and a new version of the installed app waiting for the user's go-ahead. */
export interface AppUpdatePort {
  /**
   * Registers the offline worker, whose install downloads the app for offline use; only the first call
   * counts. Called once the first order's requests are done, so that its download does not compete with them.
   */
  installOffline(): void;
  onUpdateAvailable(listener: () => void): void;
  applyUpdate(): Promise<void>;
}

/** What the card drop-in is started with. */
export interface DropInRequest {
  clientToken: string;
  collectDeviceData: boolean;
  threeDSecure: boolean;
  googlePay: { totalPrice: string; currencyCode: string; billingAddressRequired: boolean };
  paypal: { amount: string; displayName: string };
  venmoEnabled: boolean;
  cardEnabled: boolean;
  paypalEnabled: boolean;
  maskCardNumber: boolean;
  maskSecurityCode: boolean;
  vaultManager: boolean;
}

export type DropInResult =
  { kind: 'chosen'; nonce: string; description: string } | { kind: 'cancelled' } | { kind: 'failed'; reason: string };

/** The app's back action as something shown above its screens sees it: true means "I closed myself". */
export interface BackAction {
  onBack(handler: () => boolean): () => void;
}

/** The payment sheet: hands back a one-time nonce and a description; card numbers stay inside it. */
export interface DropInPort {
  start(request: DropInRequest): Promise<DropInResult>;
  /** From now on the back action closes an open sheet (as cancelled), not the screen beneath it. */
  closeOnBack(back: BackAction): void;
}

/** Whether the device has a network; the app says so instead of failing silently. */
export interface ConnectivityPort {
  isOnline(): boolean;
  onChange(listener: () => void): () => void;
}
