/*
 * Starts the server on a free port with a temporary data folder and checks over HTTP how it
 * refuses an oversized request line.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { type RunningServer, startServer } from './server';
import { testSettings } from './testSettings';

let server: RunningServer | undefined;
let dataDir = '';

afterEach(async () => {
  await server?.close();
  rmSync(dataDir, { recursive: true, force: true });
});

describe('the server on its socket', () => {
  it('answers a request far past any field limit with a readable refusal, not an empty 431', async () => {
    dataDir = mkdtempSync(join(tmpdir(), 'server-long-'));
    server = await startServer({ port: 0, dataDir, settings: testSettings(), log: () => undefined });
    // Just over 100,000 bytes exceeds Node's 16 KB default but stays under the 256 KB that
    // startServer allows, so the app itself gets to answer.
    const answer = await fetch(`${server.url}/redeVarerIrozuvur/feedback.php?message=${'A'.repeat(100_000)}`);
    expect([answer.status, await answer.text()]).toEqual([414, 'The request is too long']);
  });
});
