// How the emulator helper fails: a suite that cannot have its emulator must say why, and leave nothing running.
import { chmodSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest';
import { findFirestoreEmulatorLauncher, groupAlive, startFirestoreEmulator } from './firestoreEmulator';

const folder = mkdtempSync(join(tmpdir(), 'emulator-launcher-'));
afterAll(() => rmSync(folder, { recursive: true, force: true }));
afterEach(() => vi.unstubAllEnvs());

/** A stand-in launcher: a shell script that writes its process identifier, then does what `body` says. */
function launcher(name: string, body: string): { path: string; pid: () => number } {
  const path = join(folder, name);
  const pidFile = `${path}.pid`;
  // Inside the script `$$` is the shell's own process identifier. The helper spawns launchers
  // detached, so that number is also the identifier of the process group, which is what
  // `groupAlive` expects.
  writeFileSync(path, `#!/bin/sh\necho $$ > '${pidFile}'\n${body}\n`);
  chmodSync(path, 0o755);
  return { path, pid: () => Number(readFileSync(pidFile, 'utf8')) };
}

describe('Firestore emulator helper', () => {
  it('names the Debian package when no launcher is found', () => {
    // No file in the folder bears the launcher's name, and `dpkg` is looked up on the same `PATH`,
    // so the package lookup comes back empty even on a machine that has the package installed.
    expect(() => findFirestoreEmulatorLauncher({ PATH: folder })).toThrow(/google-cloud-cli-firestore-emulator/);
    expect(() => findFirestoreEmulatorLauncher({ FIRESTORE_EMULATOR_LAUNCHER: join(folder, 'none') })).toThrow(
      /FIRESTORE_EMULATOR_LAUNCHER=.*none is not an executable file/,
    );
  });

  it('reports a launcher that ends before it is ready, with what it printed', async () => {
    const failing = launcher('failing', 'echo "java: not found" >&2\nexit 3');
    vi.stubEnv('FIRESTORE_EMULATOR_LAUNCHER', failing.path);
    await expect(startFirestoreEmulator({ projectId: 'demo-x' })).rejects.toThrow(
      /ended before it was ready \(exit 3\)[\s\S]*java: not found/,
    );
  });

  it('gives up on a launcher that never says it is ready, and stops its whole process group', async () => {
    // The shell puts `sleep` in the background and waits for it, so the group has two processes.
    // Ending just the shell would leave `sleep` running and `groupAlive` true.
    const silent = launcher('silent', 'sleep 60 &\nwait');
    vi.stubEnv('FIRESTORE_EMULATOR_LAUNCHER', silent.path);
    await expect(startFirestoreEmulator({ projectId: 'demo-x', readyWithinMs: 500 })).rejects.toThrow(
      /did not print "Dev App Server is now running" within 500 ms/,
    );
    // Needs no wait: the helper rejects only after `stopGroup` has finished.
    expect(groupAlive(silent.pid())).toBe(false);
  });
});
