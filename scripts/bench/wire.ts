// Bytes on the wire: a TCP relay in front of the backend counts every byte each way, headers, chunk
// framing and all, for every request of the page and of its offline worker alike.
import { connect, createServer, type Socket } from 'node:net';
import type { Browser } from 'playwright-core';
import { phonePage } from './phone';

export interface WireCount {
  url: string;
  /** Bytes from the backend to the browser, and from the browser to the backend, since the last reset. */
  bytes(): { down: number; up: number };
  reset(): void;
  close(): Promise<void>;
}

export async function countingRelay(target: string): Promise<WireCount> {
  const { hostname, port } = new URL(target);
  const count = { down: 0, up: 0 };
  const open = new Set<Socket>();
  const relay = createServer((browserSide) => {
    const backendSide = connect(Number(port), hostname);
    for (const socket of [browserSide, backendSide]) {
      open.add(socket);
      socket.on('close', () => open.delete(socket));
      socket.on('error', () => {
        browserSide.destroy();
        backendSide.destroy();
      });
    }
    backendSide.on('data', (chunk: Buffer) => {
      count.down += chunk.length;
    });
    browserSide.on('data', (chunk: Buffer) => {
      count.up += chunk.length;
    });
    backendSide.pipe(browserSide);
    browserSide.pipe(backendSide);
  });
  await new Promise<void>((listening) => relay.listen(0, '127.0.0.1', listening));
  const address = relay.address();
  if (address === null || typeof address === 'string') throw new Error('The relay has no port');
  return {
    url: `http://127.0.0.1:${address.port}`,
    bytes: () => ({ ...count }),
    reset() {
      count.down = 0;
      count.up = 0;
    },
    close: () =>
      new Promise((closed) => {
        for (const socket of open) socket.destroy();
        relay.close(() => closed());
      }),
  };
}

export interface WireVisit {
  /** Every byte from the backend until the page and its worker were done. */
  down: number;
  up: number;
  /** Of `down`, the response headers of the page's own requests (the worker's are not reported to the page). */
  pageHeaders: number;
  requests: number;
}

/** Whether the page's offline worker is active within 30 s; run in the page. */
export const workerActive = () =>
  Promise.race([
    navigator.serviceWorker.ready.then(() => true),
    new Promise<boolean>((late) => setTimeout(() => late(false), 30_000)),
  ]);

/** Quiet for this long after the worker is active: the first visit is over. */
const quietMs = 1500;

/** A first visit through the relay: the home, until the network is idle, the offline worker active and the wire quiet. */
export async function firstVisitOnWire(browser: Browser, relay: WireCount): Promise<WireVisit> {
  const { context, page } = await phonePage(browser);
  try {
    const sizes: Promise<number>[] = [];
    page.on('requestfinished', (request) => sizes.push(request.sizes().then((size) => size.responseHeadersSize)));
    relay.reset();
    await page.goto(relay.url, { waitUntil: 'networkidle' });
    // The worker may wait for the first order's requests before it installs; its install is its precache.
    if (!(await page.evaluate(workerActive))) throw new Error('The offline worker was not active 30 s after the first visit');
    for (let last = -1; last !== relay.bytes().down; ) {
      last = relay.bytes().down;
      await page.waitForTimeout(quietMs);
    }
    const headers = await Promise.all(sizes);
    return { ...relay.bytes(), pageHeaders: headers.reduce((a, b) => a + b, 0), requests: headers.length };
  } finally {
    await context.close();
  }
}
