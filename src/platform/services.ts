import type {
  AnalyticsPort,
  Clock,
  DecodePort,
  DocumentAppPort,
  HistoryPort,
  HttpPort,
  KeyValueStore,
  LinkLauncher,
  Logger,
  OrientationPort,
  PaymentClientPort,
  PlatformInfo,
  PushTokenPort,
  RandomSource,
  VideoPort,
} from './ports';

/** Everything a screen may reach outside itself, handed down from start-up. */
export interface Services {
  http: HttpPort;
  decode: DecodePort;
  store: KeyValueStore;
  push: PushTokenPort;
  analytics: AnalyticsPort;
  paymentClient: PaymentClientPort;
  documentApp: DocumentAppPort;
  orientation: OrientationPort;
  video: VideoPort;
  links: LinkLauncher;
  platform: PlatformInfo;
  history: HistoryPort;
  clock: Clock;
  random: RandomSource;
  log: Logger;
}
