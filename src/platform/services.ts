/*
 * Gathers the app's ports and its configuration into one object type, so a screen given a
 * `Services` value works against interfaces and never names the adapter behind them. It is types
 * only, so it adds no code to the download.
 */
import type { Configuration } from '../domain/configuration';
import type {
  AddressPort,
  AnalyticsPort,
  AppUpdatePort,
  AudioPort,
  ClipboardPort,
  Clock,
  ConnectivityPort,
  DecodePort,
  DocumentAppPort,
  DocumentAuthPort,
  DocumentDatabasePort,
  DropInPort,
  HistoryPort,
  HttpPort,
  IntervalPort,
  KeepAwakePort,
  KeyValueStore,
  LinkLauncher,
  Logger,
  NotificationPort,
  OrientationPort,
  PaymentClientPort,
  PlatformInfo,
  PushTokenPort,
  RandomSource,
  ScreenPort,
  TaskScheduler,
  VideoPort,
  VisibilityPort,
} from './ports';

/** Everything a screen may reach outside itself, handed down from start-up. */
export interface Services {
  /** The configuration read at start-up, frozen. */
  config: Configuration;
  http: HttpPort;
  decode: DecodePort;
  store: KeyValueStore;
  push: PushTokenPort;
  analytics: AnalyticsPort;
  paymentClient: PaymentClientPort;
  documentApp: DocumentAppPort;
  /**
   * An adapter from `lazyDocuments` fits here: if its code fails to load, `getCollection` and
   * `updateFieldIf` reject, while a live query reports `disconnected` and tries again.
   */
  documents: DocumentDatabasePort;
  dropIn: DropInPort;
  orientation: OrientationPort;
  video: VideoPort;
  links: LinkLauncher;
  platform: PlatformInfo;
  screen: ScreenPort;
  history: HistoryPort;
  clock: Clock;
  random: RandomSource;
  log: Logger;
  updates: AppUpdatePort;
  connectivity: ConnectivityPort;
  /**
   * With the local backend `signIn` resolves for whatever it is given.
   */
  documentAuth: DocumentAuthPort;
  audio: AudioPort;
  keepAwake: KeepAwakePort;
  clipboard: ClipboardPort;
  tasks: TaskScheduler;
  address: AddressPort;
  visibility: VisibilityPort;
  intervals: IntervalPort;
  notifications: NotificationPort;
}
