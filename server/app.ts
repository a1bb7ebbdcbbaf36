import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { serveStatic } from '@hono/node-server/serve-static';
import { Hono } from 'hono';
import { compress } from 'hono/compress';
import type { AppConfig } from '../src/domain/config';
import { servedConfig } from './appConfigFile';
import { EndpointRouter } from './endpointRouter';
import type { Feature, ServerContext } from './feature';
import { findOrder } from './features/checkout';
import { escapingLog } from './logLine';
import { appOrigins, configuredHostNames, knownHostsOnly } from './requestOrigin';
import { securityHeaders } from './securityHeaders';

export interface AppOptions {
  context: ServerContext;
  /** The app's configuration, for the security policy of the pages it serves. */
  appConfig?: AppConfig;
  features: readonly Feature[];
  /** The built app; absent when only the endpoints are served. */
  staticDir?: string;
}

const maxRequestUrlLength = 16 * 1024;

/** The files a browser must ask for again each time; the app's own page at any address is one too. */
const fixedAddresses = new Set(['/', '/index.html', '/sw.js', '/manifest.webmanifest', '/firebase-messaging-sw.js']);

export function createApp({ context: opened, appConfig = servedConfig(), features, staticDir }: AppOptions): Hono {
  // Every line the app and its features log passes here.
  const context: ServerContext = { ...opened, log: escapingLog(opened.log) };
  const app = new Hono();
  // A name re-pointed at this machine by another site (DNS rebinding) gets nothing, not even the files.
  app.use(knownHostsOnly(configuredHostNames(appConfig, context.settings.allowedHosts)));
  app.use(securityHeaders(appConfig));
  // Gzip for the app's files and answers (a phone on a weak network); live streams are left as they are.
  app.use(compress());
  // The path only: queries carry passwords and payment nonces.
  app.use(async (c, next) => {
    await next();
    context.log(`${c.req.method} ${c.req.path} ${c.res.status}`);
  });
  // The same bound as Node's request-line limit, so a request handled in-process is refused alike.
  app.use(async (c, next) => {
    if (c.req.url.length > maxRequestUrlLength) return c.text('The request is too long', 414);
    await next();
  });
  app.onError((error, c) => {
    context.log(`error on ${c.req.path}: ${error.message}`);
    return c.text('The server could not answer this request', 500);
  });
  const orderOwner = (orderNumber: string) => findOrder(context.db, orderNumber)?.customer_id;
  const router = new EndpointRouter(app, context, orderOwner, appOrigins(appConfig));
  for (const feature of features) feature.routes?.(router, context);
  if (staticDir && existsSync(staticDir)) {
    const indexHtml = readFileSync(join(staticDir, 'index.html'), 'utf8');
    // Hashed file names never change content: a browser may keep them for good.
    app.use('/assets/*', async (c, next) => {
      await next();
      if (c.res.status === 200) c.header('Cache-Control', 'public, max-age=31536000, immutable');
    });
    // The page, the workers and the manifest name the hashed files under fixed addresses: a browser asks
    // again each time, so a new version is noticed.
    app.use('/*', async (c, next) => {
      await next();
      if (c.res.status === 200 && fixedAddresses.has(c.req.path)) c.header('Cache-Control', 'no-cache');
    });
    // The build wrote compressed copies beside its files.
    app.use('/*', serveStatic({ root: staticDir, precompressed: true }));
    // A file the build did not write is missing, not the app page (which would be kept as that file).
    app.get('/assets/*', (c) => c.text('Not found', 404));
    // A collection the document store does not serve is missing too, not the app page.
    app.get('/documents/*', (c) => c.text('Not found', 404));
    // Any other page address is the app itself.
    app.get('*', (c) => {
      c.header('Cache-Control', 'no-cache');
      return c.html(indexHtml);
    });
  }
  app.notFound((c) => c.text('Not found', 404));
  return app;
}
