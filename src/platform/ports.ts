// One interface per outside thing the app relies on. Screens and models see only these.

export interface HttpResponse {
  status: number;
  bytes: Uint8Array;
  /** The Content-Type header as received, or null. */
  contentType: string | null;
}

/** Rejects with a RequestFailure when no answer arrives (no connection, or the time limit fired). */
export interface HttpPort {
  get(url: string): Promise<HttpResponse>;
}

export class RequestFailure extends Error {
  constructor(
    readonly reason: 'network' | 'timeout',
    message: string,
  ) {
    super(message);
    this.name = 'RequestFailure';
  }
}

/** Runs a named decoder on a background thread; rejects when the decoder refuses the body. */
export interface DecodePort {
  run(name: string, body: string): Promise<unknown>;
}

export interface KeyValueStore {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
}

export interface PushTokenPort {
  getToken(): Promise<string>;
}

export type AnalyticsParams = Record<string, string | number>;

export interface AnalyticsPort {
  logEvent(name: string, params: AnalyticsParams): Promise<void>;
  logScreenView(screenName: string): Promise<void>;
}

/** Start-up configuration of the card-payment client. */
export interface PaymentClientPort {
  setPublishableKey(key: string): void;
  setMerchantIdentifier(identifier: string): void;
  applySettings(): Promise<void>;
}

/** The document-database app (initialised once at start-up). */
export interface DocumentAppPort {
  initializeApp(): Promise<void>;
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
  /** Puts the video's picture inside a container of the view. */
  attach(container: HTMLElement): void;
}

export interface VideoPort {
  create(assetUrl: string): VideoController;
}

export interface LinkLauncher {
  launch(url: string): Promise<boolean>;
}

export interface PlatformInfo {
  isAndroid(): boolean;
  isIOS(): boolean;
}

/** The browser's back stack, kept in step with the root navigator. */
export interface HistoryPort {
  pushEntry(): void;
  goBack(count: number): void;
  onUserBack(listener: () => void): void;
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
