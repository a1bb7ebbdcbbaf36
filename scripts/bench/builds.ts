// The two builds the benchmark measures: the app (with a manifest, to find its lazy chunks) and the floor,
// a React-only page built by the same Vite and plugin with the app's own build options (its target, and no
// module-preload polyfill), so that the two differ only in their code.
import { readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { build, loadConfigFromFile } from 'vite';
import { precompressFolder } from '../precompress';

export interface ManifestChunk {
  file: string;
  src?: string;
  isDynamicEntry?: boolean;
  imports?: string[];
  css?: string[];
}

export type Manifest = Record<string, ManifestChunk>;

export async function buildApp(outDir: string): Promise<Manifest> {
  await build({ logLevel: 'warn', build: { outDir, emptyOutDir: true, manifest: true } });
  return JSON.parse(readFileSync(join(outDir, '.vite', 'manifest.json'), 'utf8')) as Manifest;
}

/** Both floor pages; under `base` when the app's backend serves them from a folder of the app. */
export async function buildFloor(outDir: string, base = '/'): Promise<void> {
  const app = await loadConfigFromFile({ command: 'build', mode: 'production' }, resolve('vite.config.ts'), undefined, 'silent');
  const { target, modulePreload, minify, cssMinify } = app?.config.build ?? {};
  await build({
    configFile: false,
    root: resolve('bench/floor'),
    base,
    logLevel: 'warn',
    plugins: [react()],
    build: {
      outDir,
      emptyOutDir: true,
      target,
      modulePreload,
      minify,
      cssMinify,
      rollupOptions: { input: [resolve('bench/floor/index.html'), resolve('bench/floor/start.html')] },
    },
  });
  // Compressed beforehand, as the app's own build is.
  precompressFolder(outDir);
}

const types: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css' };

/** A bare static server for the floor build, on 127.0.0.1. */
export async function serveFolder(folder: string): Promise<{ url: string; close(): Promise<void> }> {
  const server = createServer((request, response) => {
    const path = new URL(request.url ?? '/', 'http://floor').pathname;
    const file = normalize(join(folder, path === '/' ? 'index.html' : path));
    try {
      if (!file.startsWith(folder)) throw new Error('outside');
      const body = readFileSync(file);
      response.writeHead(200, { 'content-type': types[extname(file)] ?? 'application/octet-stream' }).end(body);
    } catch {
      response.writeHead(404).end();
    }
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () => new Promise((done) => server.close(() => done())),
  };
}
