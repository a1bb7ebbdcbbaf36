import { createServer as createHttpsServer } from 'node:https';
import type { AddressInfo } from 'node:net';
import { serve } from '@hono/node-server';
import type { AppConfig } from '../src/domain/config';
import { createApp } from './app';
import { openDatabase } from './db';
import { features } from './features';
import { closeOrderDocuments } from './orderDocuments';
import { type BackendSettings, backendSettings } from './settings';

export interface StartOptions {
  port: number;
  /** The address to listen on; 127.0.0.1 unless given (0.0.0.0 for every network of the machine). */
  host?: string;
  /** A certificate and its key (PEM): the server then speaks HTTPS. */
  tls?: { cert: string; key: string };
  dataDir: string;
  staticDir?: string;
  settings?: BackendSettings;
  appConfig?: AppConfig;
  log?: (line: string) => void;
}

export interface RunningServer {
  url: string;
  close(): Promise<void>;
}

export async function startServer(options: StartOptions): Promise<RunningServer> {
  const settings = options.settings ?? backendSettings();
  const log = options.log ?? ((line: string) => console.log(line));
  const context = openDatabase(options.dataDir, features, { settings, log });
  const app = createApp({ context, appConfig: options.appConfig, features, staticDir: options.staticDir });
  const host = options.host ?? '127.0.0.1';
  const listen = { fetch: app.fetch, port: options.port, hostname: host };
  // Node's own bound (16 KB) would answer a long request line with an empty 431; past it the app's own
  // bound answers a text the app can show.
  const serverOptions = { maxHeaderSize: 256 * 1024 };
  const secure = options.tls
    ? { createServer: createHttpsServer, serverOptions: { ...serverOptions, ...options.tls } }
    : { serverOptions };
  const server = await new Promise<ReturnType<typeof serve>>((resolve, reject) => {
    const started = serve({ ...listen, ...secure }, () => resolve(started));
    started.once('error', reject);
  });
  const { port } = server.address() as AddressInfo;
  // A wildcard address is no place to browse to; this machine answers on it too.
  const shownHost = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host;
  return {
    url: `${options.tls ? 'https' : 'http'}://${shownHost}:${port}`,
    close: () =>
      new Promise((resolve) => {
        server.close(() => {
          // What is still in flight to Firestore settles first; unsent rows wait in the outbox for the next start.
          void closeOrderDocuments(context.db).finally(() => {
            context.db.close();
            resolve();
          });
        });
        if ('closeAllConnections' in server) server.closeAllConnections();
      }),
  };
}
