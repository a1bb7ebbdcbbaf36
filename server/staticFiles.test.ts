/*
 * Builds a small static folder, compresses it with the build's own script and sends requests
 * straight to the app, with no socket opened. The folder, database and app are set up once and
 * shared, which works because the tests only read. The tables of cases check which encoding is
 * chosen, how long a browser may keep each answer, and which answers carry the page policy.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { precompressFolder } from '../scripts/precompress';
import { createApp } from './app';
import { openDatabase } from './db';
import type { ServerContext } from './feature';
import { features } from './features/index';
import { testSettings } from './testSettings';

let dataDir: string;
let context: ServerContext;
let app: ReturnType<typeof createApp>;
/**
 * Kept as a constant so that the served bytes, once unpacked, can be compared with what was
 * written.
 */
const script = `export const menu = ${JSON.stringify(Array.from({ length: 200 }, (_, n) => `article ${n}`))};\n`;

beforeAll(() => {
  dataDir = mkdtempSync(join(tmpdir(), 'static-test-'));
  const staticDir = join(dataDir, 'static');
  mkdirSync(join(staticDir, 'assets'), { recursive: true });
  writeFileSync(join(staticDir, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(join(staticDir, 'sw.js'), 'self.skipWaiting();');
  writeFileSync(join(staticDir, 'manifest.webmanifest'), '{"name":"app"}');
  writeFileSync(join(staticDir, 'icon.png'), 'png');
  writeFileSync(join(staticDir, 'assets', 'menu-1a2b3c.js'), script);
  // The eight characters after ".worker-" matter: the pattern in securityHeaders.ts recognises a
  // worker chunk by them, while the menu file beside it doesn't match.
  writeFileSync(join(staticDir, 'assets', 'decode.worker-1a2b3c4d.js'), script);
  // Comes after the writes, since it works on the files already in the folder.
  precompressFolder(staticDir);
  context = openDatabase(join(dataDir, 'db'), features, { settings: testSettings(), log: () => undefined });
  app = createApp({ context, features, staticDir });
});

afterAll(() => {
  // The database lives inside dataDir, so it is closed before the folder is removed.
  context.db.close();
  rmSync(dataDir, { recursive: true, force: true });
});

describe('the built app’s files', () => {
  it.each([
    ['br', 'br'],
    ['gzip', 'gzip'],
    ['gzip, deflate, br', 'br'],
    ['identity', null],
  ])('are sent as the build compressed them for "Accept-Encoding: %s"', async (accepted, encoding) => {
    const response = await app.request('/assets/menu-1a2b3c.js', { headers: { 'Accept-Encoding': accepted } });
    expect([response.status, response.headers.get('content-encoding')]).toEqual([200, encoding]);
    expect(response.headers.get('content-type')).toContain('javascript');
    const bytes = Buffer.from(await response.arrayBuffer());
    // For brotli only the encoding header and type are checked; the gzip and plain bodies are
    // compared with the source.
    if (encoding === 'gzip') expect(gunzipSync(bytes).toString()).toBe(script);
    if (encoding === null) expect(bytes.toString()).toBe(script);
  });

  // Hashed assets may be kept for a year, while pages, the worker and the manifest are
  // revalidated. "/desk" has no file of its own yet answers 200, whereas a missing asset or a
  // documents path stays a 404.
  it.each([
    ['/assets/menu-1a2b3c.js', 200, 'public, max-age=31536000, immutable'],
    ['/', 200, 'no-cache'],
    ['/index.html', 200, 'no-cache'],
    ['/desk', 200, 'no-cache'],
    ['/sw.js', 200, 'no-cache'],
    ['/manifest.webmanifest', 200, 'no-cache'],
    ['/icon.png', 200, null],
    ['/assets/missing.js', 404, null],
    ['/documents/x/live?field=order', 404, null],
    ['/documents/customers', 404, null],
  ])('answers %s with %i and Cache-Control %s', async (path, status, cacheControl) => {
    const response = await app.request(path, { headers: { 'Accept-Encoding': 'gzip' } });
    expect([response.status, response.headers.get('cache-control')]).toEqual([status, cacheControl]);
  });

  // A page or a worker runs under the policy; the files a page loads carry only what their own use needs.
  it.each([
    ['/', true],
    ['/desk', true],
    ['/sw.js', true],
    ['/assets/decode.worker-1a2b3c4d.js', true],
    ['/assets/menu-1a2b3c.js', false],
    ['/manifest.webmanifest', false],
    ['/icon.png', false],
    ['/assets/missing.js', false],
  ])('answers %s with the page policy: %s', async (path, policed) => {
    const response = await app.request(path, { headers: { 'Accept-Encoding': 'gzip' } });
    const policy = response.headers.get('content-security-policy');
    // Both headers are checked together because the middleware sends either the full set or just
    // the common one; an absent policy counts as false.
    expect([policy?.includes("script-src 'self'") ?? false, response.headers.has('permissions-policy')]).toEqual([
      policed,
      policed,
    ]);
    // Expected in each case, the 404 included, as this header belongs to both sets.
    expect(response.headers.get('x-content-type-options')).toBe('nosniff');
  });
});
