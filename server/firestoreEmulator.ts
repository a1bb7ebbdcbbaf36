// Google's Cloud Firestore emulator for the test suites: one per suite, on a free port of its own, so
// suites run side by side and one can restart its emulator without disturbing another.
import { type ChildProcess, execFileSync, spawn } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import { createServer } from 'node:net';
import { basename, delimiter, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const packageName = 'google-cloud-cli-firestore-emulator';
const launcherName = 'cloud_firestore_emulator';
const readyLine = 'Dev App Server is now running';
const rulesFile = fileURLToPath(new URL('../firestore.rules', import.meta.url));
// The launcher passes its arguments on unquoted, so a path with a space would reach Java in pieces: the
// rules are named relative to the folder the emulator starts in.
const rulesFolder = dirname(rulesFile);
const host = '127.0.0.1';

function isExecutable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** The launchers the Debian package installed (under the Cloud SDK's platform/cloud-firestore-emulator/). */
function packagedLaunchers(env: NodeJS.ProcessEnv): string[] {
  try {
    const files = execFileSync('dpkg', ['-L', packageName], { encoding: 'utf8', env, stdio: ['ignore', 'pipe', 'ignore'] });
    return files.split('\n').filter((path) => path.endsWith(`/cloud-firestore-emulator/${launcherName}`));
  } catch {
    return [];
  }
}

/** The emulator's launcher: `FIRESTORE_EMULATOR_LAUNCHER`, else the `PATH`, else the Debian package's files. */
export function findFirestoreEmulatorLauncher(env: NodeJS.ProcessEnv = process.env): string {
  const setting = env.FIRESTORE_EMULATOR_LAUNCHER;
  if (setting) {
    if (isExecutable(setting)) return setting;
    throw new Error(`FIRESTORE_EMULATOR_LAUNCHER=${setting} is not an executable file.`);
  }
  const onPath = (env.PATH ?? '')
    .split(delimiter)
    .filter(Boolean)
    .map((folder) => join(folder, launcherName));
  const found = [...onPath, ...packagedLaunchers(env)].find(isExecutable);
  if (found) return found;
  throw new Error(
    `The Cloud Firestore emulator (${launcherName}) was not found on the PATH nor in the Debian package ${packageName}. ` +
      `Install it (apt-get install ${packageName}, which needs Java 17 or newer) or set FIRESTORE_EMULATOR_LAUNCHER to its launcher.`,
  );
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, host, () => {
      const address = probe.address();
      probe.close(() => (typeof address === 'object' && address ? resolve(address.port) : reject(new Error('no port'))));
    });
  });
}

/** Whether any process of the group led by `pid` is still running. */
export function groupAlive(pid: number): boolean {
  try {
    process.kill(-pid, 0);
    return true;
  } catch {
    return false;
  }
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Ends the launcher and its Java child (one process group), and waits until none of it is left. */
async function stopGroup(child: ChildProcess, limitMs = 10_000): Promise<void> {
  const pid = child.pid;
  if (pid === undefined || !groupAlive(pid)) return;
  process.kill(-pid, 'SIGTERM');
  const deadline = Date.now() + limitMs;
  while (groupAlive(pid)) {
    if (Date.now() > deadline) {
      process.kill(-pid, 'SIGKILL');
      await pause(100);
      return;
    }
    await pause(50);
  }
}

export interface FirestoreEmulatorOptions {
  projectId: string;
  /** How long the emulator may take to say it is ready. */
  readyWithinMs?: number;
}

export interface FirestoreEmulator {
  host: string;
  port: number;
  projectId: string;
  /** Deletes every document of the project. */
  clear(): Promise<void>;
  /** Stops the emulator and starts it again on the same port, empty, as after an outage. */
  restart(): Promise<void>;
  stop(): Promise<void>;
}

/** Starts the launcher and resolves once it prints its ready line; rejects with its output otherwise. */
function launch(launcher: string, port: number, { projectId, readyWithinMs = 60_000 }: FirestoreEmulatorOptions) {
  const args = [
    `--host=${host}`,
    `--port=${port}`,
    `--rules=${basename(rulesFile)}`,
    `--project_id=${projectId}`,
    '--single_project_mode=true',
  ];
  // A group of its own, so that stopping it reaches the Java process the launcher starts.
  const child = spawn(launcher, args, { cwd: rulesFolder, detached: true, stdio: ['ignore', 'pipe', 'pipe'] });
  // If the test process ends without stopping it, the emulator must not outlive it.
  const orphanGuard = () => {
    if (child.pid !== undefined && groupAlive(child.pid)) process.kill(-child.pid, 'SIGKILL');
  };
  process.once('exit', orphanGuard);
  let output = '';
  return new Promise<ChildProcess & { release(): void }>((resolve, reject) => {
    const release = () => process.off('exit', orphanGuard);
    let settled = false;
    const fail = (reason: string) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      const error = new Error(
        `The Firestore emulator (${launcher}, port ${port}) ${reason}. Its output:\n${output.slice(-4000)}`,
      );
      // Nothing of it is left running once the failure is reported.
      void stopGroup(child).finally(() => {
        release();
        reject(error);
      });
    };
    const timer = setTimeout(() => fail(`did not print "${readyLine}" within ${readyWithinMs} ms`), readyWithinMs);
    const read = (chunk: Buffer) => {
      output += chunk.toString('utf8');
      if (settled || !output.includes(readyLine)) return;
      settled = true;
      clearTimeout(timer);
      child.stdout?.off('data', read);
      child.stderr?.off('data', read);
      // Its later output is not needed, but it must be drained so the emulator never blocks on a full pipe.
      child.stdout?.resume();
      child.stderr?.resume();
      resolve(Object.assign(child, { release }));
    };
    const exited = (code: number | null, signal: string | null) =>
      fail(`ended before it was ready (${signal ?? `exit ${code}`})`);
    child.stdout?.on('data', read);
    child.stderr?.on('data', read);
    child.once('close', exited);
    child.once('error', (error) => fail(`could not be started: ${error.message}`));
  });
}

/** Google's Cloud Firestore emulator on a free port, evaluating firestore.rules. */
export async function startFirestoreEmulator(options: FirestoreEmulatorOptions): Promise<FirestoreEmulator> {
  const launcher = findFirestoreEmulatorLauncher();
  const port = await freePort();
  let running = await launch(launcher, port, options);
  const stop = async () => {
    await stopGroup(running);
    running.release();
  };
  return {
    host,
    port,
    projectId: options.projectId,
    stop,
    async clear() {
      const documents = `http://${host}:${port}/emulator/v1/projects/${options.projectId}/databases/(default)/documents`;
      const answer = await fetch(documents, { method: 'DELETE' });
      if (!answer.ok) throw new Error(`Clearing the Firestore emulator answered ${answer.status}: ${await answer.text()}`);
    },
    async restart() {
      await stop();
      running = await launch(launcher, port, options);
    },
  };
}
