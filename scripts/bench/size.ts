// What a cold load of a page makes Chromium fetch, at phone size, until the network is idle. The service
// worker's own precache fetches are not the page's requests and are not counted.
import { gzipSync } from 'node:zlib';
import type { Browser } from 'playwright-core';
import type { Manifest } from './builds';
import { atMost, type Figure, reference } from './figures';

export const phone = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true };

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
  urls: string[];
}

export async function coldLoad(browser: Browser, url: string): Promise<Load> {
  const context = await browser.newContext(phone);
  const page = await context.newPage();
  const pending: Promise<void>[] = [];
  const bytes: Record<Kind, number> = { js: 0, css: 0, fonts: 0, images: 0, video: 0, html: 0, other: 0 };
  const urls: string[] = [];
  page.on('response', (response) => {
    const kind = kinds[response.request().resourceType()] ?? 'other';
    urls.push(response.url());
    pending.push(
      response.body().then(
        (body) => {
          bytes[kind] += gzipSync(body, { level: 9 }).length;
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
  await context.close();
  return { bytes, urls };
}

const kb = (bytes: number) => bytes / 1024;

/** Chunks that only some screens need; a home load must fetch none of them. */
const lazyParts: { key: string; label: string; matches: (key: string, chunk: Manifest[string]) => boolean }[] = [
  { key: 'firestore', label: 'Firestore', matches: (key) => /firebase\/firestore|@firebase\/firestore/.test(key) },
  {
    key: 'datePickers',
    label: 'date pickers',
    matches: (key) => key.includes('@mui/x-date-pickers') || key === 'src/preorder/DatePicker.tsx',
  },
  { key: 'dropIn', label: 'drop-in', matches: (key) => key.includes('braintree-web-drop-in') },
  {
    key: 'desk',
    label: 'desk',
    matches: (_, chunk) => chunk.isDynamicEntry === true && (chunk.src ?? '').startsWith('src/admin/'),
  },
];

export function sizeFigures(home: Load, floor: Load, manifest: Manifest): Figure[] {
  const homeJsCss = kb(home.bytes.js + home.bytes.css);
  const floorJsCss = kb(floor.bytes.js + floor.bytes.css);
  const figures: Figure[] = [
    reference('size.floor.jsCss', 'Floor (React page) JS+CSS gz', floorJsCss, 'KB', 'floor'),
    reference('size.home.js', 'Home JS gz', kb(home.bytes.js), 'KB'),
    reference('size.home.css', 'Home CSS gz', kb(home.bytes.css), 'KB'),
    atMost(
      'size.home.jsCss',
      'Home JS+CSS gz',
      homeJsCss,
      'KB',
      Math.min(150, 2 * floorJsCss),
      `≤ 2× floor (${(2 * floorJsCss).toFixed(1)}) and ≤ 150 KB`,
    ),
    reference('size.home.jsCssToFloor', 'Home JS+CSS / floor', homeJsCss / floorJsCss, '×', '≤ 2×'),
    reference('size.home.fonts', 'Home fonts gz', kb(home.bytes.fonts), 'KB'),
    reference('size.home.images', 'Home images gz', kb(home.bytes.images), 'KB'),
    reference('size.home.video', 'Home video gz', kb(home.bytes.video), 'KB'),
    reference('size.home.total', 'Home total gz (all requests)', kb(Object.values(home.bytes).reduce((a, b) => a + b, 0)), 'KB'),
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
  }
  return figures;
}
