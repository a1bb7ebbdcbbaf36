import type { AddressInfo } from 'node:net';
import { serve } from '@hono/node-server';
import type { AppConfig } from '../src/frame/config';
import { createApp } from './app';
import { openDatabase } from './db';
import { features } from './features';
import { closeOrderDocuments } from './orderDocuments';
import { type BackendSettings, backendSettings } from './settings';

export interface StartOptions {
  port: number;
  host?: string;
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
  const server = await new Promise<ReturnType<typeof serve>>((resolve) => {
    const started = serve({ fetch: app.fetch, port: options.port, hostname: host }, () => resolve(started));
  });
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://${host}:${port}`,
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
