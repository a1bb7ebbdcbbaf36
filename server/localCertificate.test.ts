/*
 * Makes a certificate in a temporary folder, starts the real server with it and fetches one page
 * over HTTPS. The client is given that certificate as its only authority, so a status of 200 shows
 * both that the handshake succeeded and that the certificate's names cover 127.0.0.1.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { get } from 'node:https';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { localCertificate } from './localCertificate';
import { startServer } from './server';
import { testSettings } from './testSettings';

const dataDir = mkdtempSync(join(tmpdir(), 'https-test-'));
afterAll(() => rmSync(dataDir, { recursive: true, force: true }));

/** A GET that trusts only the given certificate, as a phone does once it accepted it. */
function statusTrusting(url: string, ca: string): Promise<number> {
  return new Promise((resolve, reject) => {
    get(url, { ca }, (response) => {
      // The body is not needed, but it has to be drained for the connection to finish.
      response.resume();
      resolve(response.statusCode ?? 0);
    }).on('error', reject);
  });
}

describe('npm start -- --https', () => {
  it('serves HTTPS with a certificate made once and valid for this machine', async () => {
    const made = localCertificate(dataDir);
    // The second call finds the same names and files on disk, so it reads them back and reports
    // made as false.
    expect([made.made, localCertificate(dataDir).made]).toEqual([true, false]);
    // Port 0 lets the system pick a free port, so the address is read from server.url.
    const server = await startServer({ port: 0, dataDir, tls: made, settings: testSettings(), log: () => undefined });
    try {
      expect(server.url).toMatch(/^https:\/\/127\.0\.0\.1:\d+$/);
      expect(await statusTrusting(`${server.url}/mobile-app/v1/isOpen_flutter.php?resto_id=686`, made.cert)).toBe(200);
    } finally {
      await server.close();
    }
    // openssl makes the certificate: under a second measured beside the load.
  }, 30_000);
});
