// Shared steps of `npm start` and `npm test`: check the tools, install what is missing, find a browser,
// run commands, each step announced with how long it roughly takes.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = fileURLToPath(new URL('..', import.meta.url));

const packageJson = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));

function seconds(since) {
  const elapsed = (performance.now() - since) / 1000;
  return elapsed < 60 ? `${Math.round(elapsed)} s` : `${Math.floor(elapsed / 60)} min ${Math.round(elapsed % 60)} s`;
}

export function run(command, args, options = {}) {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', ...options });
  if (result.status !== 0) {
    console.error(`\n✗ ${[command, ...args].join(' ')} failed`);
    process.exit(result.status ?? 1);
  }
}

/** Runs a command as one announced step: "→ what (about how long)…", then "✓ what (took)". */
export function step(what, about, command, args, options = {}) {
  console.log(`→ ${what}${about ? ` (${about})` : ''}…`);
  const started = performance.now();
  run(command, args, options);
  console.log(`✓ ${what} (${seconds(started)})`);
}

function findOnPath(names) {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of names) {
      const candidate = join(dir, name);
      if (existsSync(candidate)) return candidate;
    }
  }
  return undefined;
}

function nodeProblem() {
  const wanted = packageJson.engines.node.replace(/^>=\s*/, '');
  const [major, minor] = process.versions.node.split('.').map(Number);
  const [wantedMajor, wantedMinor] = wanted.split('.').map(Number);
  const recent = major > wantedMajor || (major === wantedMajor && minor >= wantedMinor);
  return recent
    ? undefined
    : `Node ${wanted} or newer is needed, this is ${process.versions.node}: install it from https://nodejs.org or with nvm (\`nvm install 20\`)`;
}

/** What the install compiles the SQLite driver with. */
const buildTools = [
  ['python3', 'python3', 'sudo apt-get install python3'],
  ['make', 'make', 'sudo apt-get install make'],
  ['g++', 'a C++ compiler (g++)', 'sudo apt-get install g++'],
];

function installStamp() {
  const lock = readFileSync(join(root, 'package-lock.json'));
  return { wanted: createHash('sha256').update(lock).digest('hex'), file: join(root, 'node_modules', '.devo-zivo-install') };
}

function installNeeded() {
  const { wanted, file } = installStamp();
  return !(existsSync(file) && readFileSync(file, 'utf8') === wanted);
}

/**
 * Checks everything the command needs before it starts, and stops with one line of fix per missing tool.
 * The compiler tools are needed only when the dependencies must be installed.
 */
export function checkTools({ browser = false } = {}) {
  const problems = [nodeProblem()];
  if (installNeeded()) {
    for (const [command, name, fix] of buildTools) {
      if (!findOnPath([command])) problems.push(`${name} is needed to compile the SQLite driver: ${fix}`);
    }
  }
  if (browser && !findChromium() && process.getuid?.() !== 0) {
    problems.push(
      'Chromium drives the browser journeys: `sudo apt-get install chromium`, or set CHROMIUM_PATH to a Chromium or Chrome',
    );
  }
  const found = problems.filter(Boolean);
  if (found.length === 0) return;
  console.error(`Before this can run:\n${found.map((problem) => `  ✗ ${problem}`).join('\n')}`);
  process.exit(1);
}

/** The packages whose install scripts may run (package.json "allowScripts"). */
const scriptedPackages = Object.entries(packageJson.allowScripts ?? {})
  .filter(([, allowed]) => allowed)
  .map(([name]) => name);

/** `npm ci` whenever node_modules does not match the lock file, in steps that say how long each takes. */
export function ensureDependencies() {
  if (!installNeeded()) return;
  const { wanted, file } = installStamp();
  step('Downloading the dependencies with npm ci', 'about 1 min', 'npm', ['ci', '--ignore-scripts', '--no-audit', '--no-fund']);
  const others = scriptedPackages.filter((name) => name !== 'better-sqlite3');
  if (others.length > 0) step(`Setting up ${others.join(', ')}`, 'a few seconds', 'npm', ['rebuild', ...others]);
  if (scriptedPackages.includes('better-sqlite3')) {
    step('Compiling the SQLite driver', 'about 2 min, once', 'npm', ['rebuild', 'better-sqlite3']);
  }
  writeFileSync(file, wanted);
}

const chromiumNames = ['chromium', 'chromium-browser', 'google-chrome'];

function findChromium() {
  return process.env.CHROMIUM_PATH || findOnPath(chromiumNames);
}

/** CHROMIUM_PATH, else chromium on PATH; as root, Debian's package is installed when none is found. */
export function ensureChromium() {
  const found = findChromium();
  if (found) return found;
  if (process.getuid?.() === 0) {
    step('Installing Chromium from Debian (apt-get install chromium)', 'about 30 s', 'sh', [
      '-c',
      'apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium',
    ]);
    const installed = findOnPath(chromiumNames);
    if (installed) return installed;
  }
  console.error(
    'The browser journeys need Chromium. Install it with `sudo apt-get install chromium` (Debian/Ubuntu),\n' +
      'or point CHROMIUM_PATH at a Chromium or Chrome executable, then run `npm test` again.',
  );
  process.exit(1);
}
