/*
 * Checks which requests the backend takes, judged by the site they come from and the host they
 * name, and that refused ones leave the tables as they were. Most tests call the app in process on
 * one database that `beforeAll` opens and all of them share, so they compare row counts before and
 * after instead of expecting fixed totals. The last group starts a real server with a data
 * directory of its own and sends requests over its socket.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { networkInterfaces, tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { loadConfig } from '../src/domain/config';
import { createApp } from './app';
import { openDatabase } from './db';
import type { ServerContext } from './feature';
import { features } from './features/index';
import { type RunningServer, startServer } from './server';
import { testSettings } from './testSettings';

/**
 * The three hosts share a parent domain, so a sibling such as `evil.devozivo.example` is same-site
 * to a browser without being a configured origin.
 */
const appConfig = loadConfig('http://127.0.0.1', {
  orderingHost: 'https://order.devozivo.example',
  orderingWebHost: 'https://www.devozivo.example',
  paymentsHost: 'https://pay.devozivo.example',
});
const settings = testSettings({ ALLOWED_HOSTS: 'till.tunnel.example, desk.tunnel.example' });

let dataDir: string;
let context: ServerContext;
let app: ReturnType<typeof createApp>;

// The static files, a page and a script, are there so that the host check can be tried on files as
// well as on endpoints.
beforeAll(() => {
  dataDir = mkdtempSync(join(tmpdir(), 'request-origin-test-'));
  const staticDir = join(dataDir, 'static');
  mkdirSync(join(staticDir, 'assets'), { recursive: true });
  writeFileSync(join(staticDir, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(join(staticDir, 'assets', 'app-1a2b.js'), 'export {};');
  context = openDatabase(join(dataDir, 'db'), features, { settings, log: () => undefined });
  app = createApp({ context, appConfig, features, staticDir });
});

afterAll(() => {
  // The database closes before its directory is removed, as an open file can block the removal on
  // some systems.
  context.db.close();
  rmSync(dataDir, { recursive: true, force: true });
});

type Sent = Record<string, string>;

async function get(url: string, headers: Sent = {}): Promise<{ status: number; text: string }> {
  const response = await app.request(url, { headers });
  return { status: response.status, text: await response.text() };
}

/**
 * A table name cannot be bound as a parameter, so it is put into the text; the names come from the
 * constants below.
 */
const rows = (table: string) => (context.db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;

/**
 * A plain GET that adds a row, which is why reading requests and changing requests cannot be told
 * apart by method here.
 */
const feedback = {
  path: `/redeVarerIrozuvur/feedback.php?${new URLSearchParams({ fname: '"Dana"', lname: '"T"', email: 'd@x.test', message: '"Froid."' })}`,
  table: 'feedback',
  taken: 'Thank you for your feedback.',
};
const signUp = {
  path: `/mobile-app/v1/flutter/create-account.php?${new URLSearchParams({
    fname: '"Dana"',
    lname: '"T"',
    email: 'new@x.test',
    telephone: '"555 0100"',
    password: 'a-long-password',
    store: '16',
  })}`,
  table: 'customers',
};
const menu = '/mobile-app/v1/flutter/getMenu.php?cat_id=686';
const refused = { status: 403, text: 'Refused: this request came from another site.' };

describe('a request that changes what the backend holds', () => {
  // Each entry is a name, a base for the URL and the headers. `Origin: null` arrives as the text
  // "null", not as a missing header, so it counts as foreign. In the last case 8787 and 5173
  // differ, and a port is part of an origin.
  const fromOtherSites: [string, string, Sent][] = [
    ['Sec-Fetch-Site: cross-site', '', { 'Sec-Fetch-Site': 'cross-site' }],
    [
      'cross-site, though naming a configured origin',
      '',
      { 'Sec-Fetch-Site': 'cross-site', Origin: 'https://order.devozivo.example' },
    ],
    ['a foreign Origin', '', { Origin: 'https://evil.example' }],
    ['a foreign Origin marked same-site', '', { 'Sec-Fetch-Site': 'same-site', Origin: 'https://evil.devozivo.example' }],
    ['the opaque origin of a sandboxed page', '', { Origin: 'null' }],
    [
      'another port of the machine it reaches',
      'http://127.0.0.1:8787',
      { Host: '127.0.0.1:8787', Origin: 'http://127.0.0.1:5173' },
    ],
  ];

  // Two endpoints times six kinds of request give twelve cases. The table comes first in each
  // because the title's placeholders are filled in order.
  it.each(
    [feedback, signUp].flatMap(({ path, table }) =>
      fromOtherSites.map(([name, base, headers]): [string, string, string, Sent] => [table, name, base + path, headers]),
    ),
  )('to %s is refused for %s and changes nothing', async (table, _name, url, headers) => {
    const before = rows(table);
    expect(await get(url, headers)).toEqual(refused);
    expect(rows(table)).toBe(before);
  });

  // Only the value `cross-site` is refused by itself; the others pass as long as Origin is absent,
  // configured or equal to the origin of the request's own URL, as in the last case.
  it.each<[string, string, Sent]>([
    ['Sec-Fetch-Site: same-origin', '', { 'Sec-Fetch-Site': 'same-origin' }],
    ['Sec-Fetch-Site: same-site', '', { 'Sec-Fetch-Site': 'same-site' }],
    ['Sec-Fetch-Site: none (typed in the address bar)', '', { 'Sec-Fetch-Site': 'none' }],
    ['no header (a server or a script)', '', {}],
    ['a configured origin', '', { 'Sec-Fetch-Site': 'same-site', Origin: 'https://www.devozivo.example' }],
    [
      'the origin it is reached at',
      'http://127.0.0.1:8787',
      { Host: '127.0.0.1:8787', 'Sec-Fetch-Site': 'same-origin', Origin: 'http://127.0.0.1:8787' },
    ],
  ])('is taken for %s', async (_name, base, headers) => {
    const before = rows(feedback.table);
    expect(await get(base + feedback.path, headers)).toEqual({ status: 200, text: feedback.taken });
    // The added row shows that the request was carried out and not just answered.
    expect(rows(feedback.table)).toBe(before + 1);
  });
});

describe('a request that only reads', () => {
  it.each<[string, Sent]>([
    ['Sec-Fetch-Site: cross-site', { 'Sec-Fetch-Site': 'cross-site' }],
    ['a foreign Origin', { Origin: 'https://evil.example' }],
  ])('is answered alike for %s', async (_name, headers) => {
    const plain = await get(menu);
    // Checked first, since two equal error answers would also satisfy the comparison below.
    expect(plain.status).toBe(200);
    expect(await get(menu, headers)).toEqual(plain);
  });
});

/** This machine's own addresses on its networks, as a browser names them in the Host header. */
const ownAddresses = Object.values(networkInterfaces())
  .flatMap((entries) => entries ?? [])
  .filter((entry) => !entry.internal)
  .map(({ family, address }) => (family === 'IPv6' ? `[${address}]:8787` : `${address}:8787`));

describe('the Host a request names', () => {
  // An endpoint that writes, the page and a script: the host check has to stand before all three.
  const paths = [feedback.path, '/', '/assets/app-1a2b.js'];

  // Several of these contain a known name at their start. Names are compared whole, and only the
  // ending `.localhost` is accepted as a suffix, so `localhost.evil.example` stays unknown.
  it.each(['evil.example', 'evil.example:8787', 'localhost.evil.example', '127.0.0.1.evil.example', 'till.tunnel.example.evil'])(
    '%s, no name of the backend’s, gets 421 on an endpoint and on the files, and changes nothing',
    async (host) => {
      const before = rows(feedback.table);
      for (const path of paths) {
        expect(await get(path, { Host: host })).toEqual({ status: 421, text: 'This server does not answer for this host name.' });
      }
      expect(rows(feedback.table)).toBe(before);
    },
  );

  // Port and case do not count: `DESK.Tunnel.example:443` is compared as `desk.tunnel.example`.
  // `till.localhost` passes by its ending. On a machine without a network `ownAddresses` is empty
  // and adds no cases.
  it.each([
    'localhost:8787',
    '127.0.0.1',
    '[::1]:8787',
    'till.localhost:8787',
    'till.tunnel.example',
    'DESK.Tunnel.example:443',
    'order.devozivo.example',
    'www.devozivo.example',
    'pay.devozivo.example:443',
    ...ownAddresses,
  ])('%s is answered', async (host) => {
    expect(await get(feedback.path, { Host: host })).toEqual({ status: 200, text: feedback.taken });
    expect((await get('/assets/app-1a2b.js', { Host: host })).status).toBe(200);
  });
});

describe('ALLOWED_HOSTS', () => {
  // The second text splits into three pieces. The last is empty and dropped, and the others lose
  // their spaces, capitals and port. An empty text leaves no names at all.
  it.each([
    ['', []],
    [' till.example , Desk.Example:8443,', ['till.example', 'desk.example']],
  ])('"%s" gives the names %j', (raw, names) => {
    expect(testSettings({ ALLOWED_HOSTS: raw }).allowedHosts).toEqual(names);
  });

  // The first has a path, the second does not parse as a URL and the third carries a user name, so
  // none is a bare host name. The error quotes the whole setting.
  it.each(['till.example/desk', 'till example', 'user@till.example'])('refuses "%s" at the start', (raw) => {
    expect(() => testSettings({ ALLOWED_HOSTS: raw })).toThrow(
      `ALLOWED_HOSTS must be host names separated by commas, got "${raw}"`,
    );
  });
});

describe('on the server’s socket', () => {
  let server: RunningServer;
  let serverDir: string;

  beforeAll(async () => {
    serverDir = mkdtempSync(join(tmpdir(), 'request-origin-server-'));
    // Port 0 lets the system pick a free one, so the address is known only from `server.url`.
    server = await startServer({ port: 0, dataDir: serverDir, settings: testSettings(), log: () => undefined });
  });

  afterAll(async () => {
    await server.close();
    rmSync(serverDir, { recursive: true, force: true });
  });

  /** A GET as a browser sends it, with the Host header given in full. */
  const send = (headers: Sent) =>
    new Promise<{ status: number; text: string }>((resolve, reject) => {
      // `node:http` sends a given Host header in place of the one it would derive from the URL, so
      // a request can reach this machine under a foreign name.
      const request = httpRequest(`${server.url}${feedback.path}`, { headers }, (response) => {
        let text = '';
        // Decodes across pieces, so a character split between two of them is not garbled.
        response.setEncoding('utf8');
        response.on('data', (piece: string) => {
          text += piece;
        });
        response.on('end', () => resolve({ status: response.statusCode ?? 0, text }));
      });
      // Without this a failed connection would leave the promise open until the test times out.
      request.on('error', reject);
      request.end();
    });

  it('takes the app’s own page’s request at the loopback address a browser journey uses', async () => {
    // The port is new at each run, so this origin is in no configuration; it passes because it
    // equals the origin the request was sent to.
    const origin = server.url;
    expect(await send({ 'Sec-Fetch-Site': 'same-origin', Origin: origin })).toEqual({ status: 200, text: feedback.taken });
  });

  // Each case meets one check: the first names the right host but a foreign site and gets 403, the
  // second has no origin headers and gets 421 for its host alone.
  it.each<[string, Sent, { status: number; text: string }]>([
    ['another site’s page', { 'Sec-Fetch-Site': 'cross-site', Origin: 'https://evil.example' }, refused],
    [
      'a name re-pointed at the machine',
      { Host: 'evil.example' },
      { status: 421, text: 'This server does not answer for this host name.' },
    ],
  ])('refuses %s', async (_name, headers, answer) => {
    expect(await send(headers)).toEqual(answer);
  });
});
