// What a first visit of a page makes Chromium fetch, on a throttled phone, until the network is idle and
// the offline worker (if any) has installed: the page's own requests, and what the worker downloaded into
// its precache beyond the files the page had already fetched whole (those come from the HTTP cache).
import { gzipSync } from 'node:zlib';
import type { Browser } from 'playwright-core';
import { startupStageModules } from '../../vite.config';
import type { Manifest } from './builds';
import { atMost, type Figure, reference } from './figures';
import { phonePage } from './phone';
import { type WireVisit, workerActive } from './wire';

type Kind = 'js' | 'css' | 'fonts' | 'images' | 'video' | 'html' | 'other';

const kinds: Record<string, Kind> = {
  script: 'js',
  stylesheet: 'css',
  font: 'fonts',
  image: 'images',
  media: 'video',
  document: 'html',
};

export interface Load {
  bytes: Record<Kind, number>;
  /** Each script's and style sheet's gzipped bytes. */
  code: Map<string, number>;
  urls: string[];
  /** The offline worker's precache beyond what the page fetched: its files and their compressed bytes. */
  precache: { url: string; bytes: number }[];
}

/** Each precached file's gzipped size, read in the page once the worker is active (it may register late). */
const precached = () =>
  (async () => {
    await navigator.serviceWorker.ready;
    const entries: { url: string; bytes: number }[] = [];
    for (const name of await caches.keys()) {
      if (!name.includes('precache')) continue;
      const cache = await caches.open(name);
      for (const request of await cache.keys()) {
        const body = (await cache.match(request))?.body;
        if (!body) continue;
        const gzipped = await new Response(body.pipeThrough(new CompressionStream('gzip'))).arrayBuffer();
        entries.push({ url: request.url, bytes: gzipped.byteLength });
      }
    }
    return entries;
  })();

/** `worker`: the page installs an offline worker, whose precache is counted once it is active. */
export async function coldLoad(browser: Browser, url: string, worker: boolean): Promise<Load> {
  const { context, page } = await phonePage(browser);
  const pending: Promise<void>[] = [];
  const bytes: Record<Kind, number> = { js: 0, css: 0, fonts: 0, images: 0, video: 0, html: 0, other: 0 };
  const code = new Map<string, number>();
  const urls: string[] = [];
  const whole = new Set<string>();
  page.on('response', (response) => {
    if (response.status() === 200) whole.add(response.url());
    const kind = kinds[response.request().resourceType()] ?? 'other';
    urls.push(response.url());
    pending.push(
      response.body().then(
        (body) => {
          const gzipped = gzipSync(body, { level: 9 }).length;
          bytes[kind] += gzipped;
          if (kind === 'js' || kind === 'css') code.set(response.url(), (code.get(response.url()) ?? 0) + gzipped);
        },
        // A media range answer may have no body to read: count what its headers say came.
        async () => {
          bytes[kind] += Number((await response.allHeaders())['content-length'] ?? 0);
        },
      ),
    );
  });
  await page.goto(url, { waitUntil: 'networkidle' });
  await Promise.all(pending);
  if (worker && !(await page.evaluate(workerActive)))
    throw new Error('The offline worker was not active 30 s after the first visit');
  const precache = (worker ? await page.evaluate(precached) : []).filter(
    (entry) => !whole.has(entry.url.replace(/\?__WB_REVISION__=.*$/, '')),
  );
  await context.close();
  return { bytes, code, urls, precache };
}

/** The chunks a manifest entry imports, followed through their static imports, and their style sheets. */
function importedFrom(manifest: Manifest, entry: string, found = new Set<string>()): Set<string> {
  const chunk = manifest[entry];
  if (!chunk || found.has(chunk.file)) return found;
  found.add(chunk.file);
  for (const sheet of chunk.css ?? []) found.add(sheet);
  for (const imported of chunk.imports ?? []) importedFrom(manifest, imported, found);
  return found;
}

/**
 * What the home fetches ahead of the first order once it is shown (see drawMenuAhead): the menu screen's
 * own chunks (not the home's) and the decoding worker. The first-visit figure counts them with the rest.
 */
function firstOrderAhead(manifest: Manifest, load: Load): { url: string; bytes: number }[] {
  // The page's entry and the stages of the home's code it imports one after another (scripts/startupStages.ts).
  const home = startupStageModules.reduce(
    (found, stage) => importedFrom(manifest, stage, found),
    importedFrom(manifest, 'index.html'),
  );
  const menu = [...importedFrom(manifest, 'src/menu/menuScreenCode.ts')].filter((file) => !home.has(file));
  return [...load.code]
    .filter(([url]) => menu.some((file) => url.endsWith(`/${file}`)) || /\/assets\/decode\.worker-[\w-]{8}\.js$/.test(url))
    .map(([url, bytes]) => ({ url, bytes }));
}

const kb = (bytes: number) => bytes / 1024;

/** Chunks that only some screens need; a home load must fetch none of them. */
const lazyParts: {
  key: string;
  label: string;
  matches: (key: string, chunk: Manifest[string]) => boolean;
  /** An adapter the default configuration never uses: not even precached. */
  unused?: true;
}[] = [
  {
    key: 'firestore',
    label: 'Firestore',
    matches: (key) => /firebase\/firestore|@firebase\/firestore/.test(key),
    unused: true,
  },
  {
    key: 'datePickers',
    label: 'date pickers',
    matches: (key) => key.includes('@mui/x-date-pickers') || key === 'src/preorder/DatePicker.tsx',
  },
  { key: 'dropIn', label: 'drop-in', matches: (key) => key.includes('braintree-web-drop-in'), unused: true },
  {
    key: 'desk',
    label: 'desk',
    matches: (_, chunk) => chunk.isDynamicEntry === true && (chunk.src ?? '').startsWith('src/admin/'),
  },
];

export function sizeFigures(home: Load, floor: Load, manifest: Manifest): Figure[] {
  const ahead = firstOrderAhead(manifest, home);
  const aheadBytes = ahead.reduce((sum, file) => sum + file.bytes, 0);
  const aheadOf = (kind: 'js' | 'css') =>
    ahead.filter((file) => file.url.endsWith(`.${kind}`)).reduce((sum, file) => sum + file.bytes, 0);
  const homeJsCss = kb(home.bytes.js + home.bytes.css - aheadBytes);
  const floorJsCss = kb(floor.bytes.js + floor.bytes.css);
  const pageBytes = Object.values(home.bytes).reduce((a, b) => a + b, 0);
  const precacheBytes = home.precache.reduce((sum, entry) => sum + entry.bytes, 0);
  const figures: Figure[] = [
    reference('size.floor.jsCss', 'Floor (React page) JS+CSS gz', floorJsCss, 'KB', 'floor'),
    reference('size.home.js', "Home JS gz (the home's own)", kb(home.bytes.js - aheadOf('js')), 'KB'),
    reference('size.home.css', "Home CSS gz (the home's own)", kb(home.bytes.css - aheadOf('css')), 'KB'),
    atMost(
      'size.home.jsCss',
      'Home JS+CSS gz',
      homeJsCss,
      'KB',
      Math.min(150, 2 * floorJsCss),
      `≤ 2× floor (${(2 * floorJsCss).toFixed(1)}) and ≤ 150 KB`,
    ),
    reference('size.home.jsCssToFloor', 'Home JS+CSS / floor', homeJsCss / floorJsCss, '×', '≤ 2×'),
    reference(
      'size.home.firstOrderAhead',
      `Fetched once the home is shown: the first order's code (${ahead.length} files) gz`,
      kb(aheadBytes),
      'KB',
    ),
    reference('size.home.fonts', 'Home fonts gz', kb(home.bytes.fonts), 'KB'),
    reference('size.home.images', 'Home images gz', kb(home.bytes.images), 'KB'),
    reference('size.home.video', 'Home video gz', kb(home.bytes.video), 'KB'),
    reference('size.home.total', 'Home total gz (all requests)', kb(pageBytes), 'KB'),
    reference('size.precache', `Precache gz beyond the page's own (${home.precache.length} files)`, kb(precacheBytes), 'KB'),
    reference('size.firstVisit.gz', 'First visit gz, precache included, headers not', kb(pageBytes + precacheBytes), 'KB'),
  ];
  for (const part of lazyParts) {
    const files = Object.entries(manifest)
      .filter(([key, chunk]) => part.matches(key, chunk))
      .map(([, chunk]) => chunk.file);
    const loaded = files.filter((file) => home.urls.some((url) => url.endsWith(`/${file}`)));
    figures.push(
      files.length === 0
        ? {
            key: `size.lazy.${part.key}`,
            label: `Home loads ${part.label} chunk`,
            value: null,
            unit: '',
            limit: 'no',
            pass: null,
            note: `no ${part.label} chunk in the build`,
          }
        : {
            key: `size.lazy.${part.key}`,
            label: `Home loads ${part.label} chunks`,
            value: loaded.length,
            unit: `of ${files.length}`,
            limit: '0',
            pass: loaded.length === 0,
          },
    );
    if (part.unused && files.length > 0) {
      const kept = files.filter((file) => home.precache.some((entry) => entry.url.endsWith(`/${file}`)));
      figures.push({
        key: `size.precache.${part.key}`,
        label: `Precache holds ${part.label} chunks`,
        value: kept.length,
        unit: `of ${files.length}`,
        limit: '0',
        pass: kept.length === 0,
      });
    }
  }
  return figures;
}

/** The first visit as the phone's network carries it: every byte, headers included. */
export function wireFigures(visit: WireVisit): Figure[] {
  return [
    atMost(
      'size.firstVisit',
      `First visit on the wire, headers included (the home, its worker and precache; ${visit.requests} requests of the page)`,
      kb(visit.down),
      'KB',
      400,
    ),
    reference('size.firstVisit.pageHeaders', "Of which the page's own response headers", kb(visit.pageHeaders), 'KB'),
    reference('size.firstVisit.up', 'First visit: bytes sent by the phone, headers included', kb(visit.up), 'KB'),
  ];
}
