// npm run faults: the fault matrix in the browser, the decoders' and the backend's hostile-input tests
// and a bounded load, then one table. FAULTS_SHORT=1 (or --short) runs the matrix one fault per request.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ensureChromium, root } from './lib.mjs';

const short = process.argv.includes('--short') || process.env.FAULTS_SHORT === '1';
const work = mkdtempSync(join(tmpdir(), 'devo-zivo-faults-'));
const staticDir = join(work, 'dist');
// The demo configuration, as npm test has it: an owner's app.config.json is left out.
const env = { ...process.env, APP_CONFIG_FILE: '', CHROMIUM_PATH: ensureChromium(), FAULTS_SHORT: short ? '1' : '0' };
const rows = [];

/**
 * Runs one command to its end from the repository root, its output shown live. A command that
 * exits non-zero, is killed or cannot start gives false instead of throwing, so the steps after it
 * still run. Values in extraEnv win over the shared env.
 */
function step(command, args, extraEnv = {}) {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', env: { ...env, ...extraEnv } });
  return result.status === 0;
}

/**
 * One JSON value per line. A missing file reads as no entries, and the filter drops the empty
 * string after the last newline; a half-written line would make JSON.parse throw.
 */
function jsonLines(file) {
  if (!existsSync(file)) return [];
  return readFileSync(file, 'utf8')
    .split('\n')
    .filter(Boolean)
    .map((line) => JSON.parse(line));
}

// A build whose requests give up after a few seconds, so each "no answer" cell takes about that long; long
// enough for a sign-in's password hash on a loaded machine, which an answered request must not outlast.
const timeLimitMs = 3000;
/**
 * The caller's own VITE_APP_CONFIG is kept, but the time limit is spread in last and so replaces
 * one set there.
 */
const built = step('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', staticDir, '--emptyOutDir'], {
  VITE_APP_CONFIG: JSON.stringify({ ...JSON.parse(process.env.VITE_APP_CONFIG || '{}'), requestTimeLimitMs: timeLimitMs }),
});
rows.push({ part: `fault build (${timeLimitMs / 1000} s time limit)`, passed: built ? 1 : 0, total: 1 });

const matrixReport = join(work, 'matrix.jsonl');
// The exit status is ignored here: the verdict comes from the cells written to the report. The
// tests get the same time limit that the build was given.
step('npx', ['playwright', 'test', '-c', 'playwright.faults.config.ts', '--output', join(work, 'pw')], {
  E2E_STATIC_DIR: staticDir,
  FAULTS_REPORT: matrixReport,
  FAULTS_TIME_LIMIT_MS: String(timeLimitMs),
});
const cells = jsonLines(matrixReport);
const faultNames = ['refused', 'no answer', 'HTTP 500 page', 'not JSON', 'wrong shape'];
// A fault with no cells gets no row. With 12 cells for "refused" and 11 passed, its row reads 11 /
// 12.
for (const fault of faultNames.filter((name) => cells.some((cell) => cell.fault === name))) {
  const ofFault = cells.filter((cell) => cell.fault === fault);
  rows.push({ part: `matrix: ${fault}`, passed: ofFault.filter((cell) => cell.passed).length, total: ofFault.length });
}
const failedCells = cells.filter((entry) => !entry.passed);

const vitestReport = join(work, 'vitest.json');
step('npx', [
  'vitest',
  'run',
  'src/frame/badBodies.test.ts',
  'server/attacks.test.ts',
  'server/tillAttacks.test.ts',
  'server/crashSafety.test.ts',
  'server/cancelCrashSafety.test.ts',
  'server/endpointAccess.test.ts',
  '--reporter=json',
  `--outputFile=${vitestReport}`,
]);
const suiteNames = [
  ['endpointAccess', 'the generated access table (every endpoint × caller × path variant)'],
  ['badBodies', 'generated bad bodies'],
  ['tillAttacks', 'the till under attack'],
  ['cancelCrashSafety', 'a cancel across a crash'],
  ['crashSafety', 'paid orders across a crash'],
  ['attacks', 'backend under attack'],
];
const vitest = existsSync(vitestReport) ? JSON.parse(readFileSync(vitestReport, 'utf8')) : { testResults: [] };
for (const file of vitest.testResults) {
  const tests = file.assertionResults;
  const name = suiteNames.find(([part]) => file.name.includes(part))?.[1] ?? file.name;
  rows.push({ part: name, passed: tests.filter((t) => t.status === 'passed').length, total: tests.length });
}

const loadReport = join(work, 'load.json');
step('npx', ['tsx', 'scripts/load.ts', loadReport], { LOAD_SECONDS: short ? '3' : '10' });
const load = existsSync(loadReport) ? JSON.parse(readFileSync(loadReport, 'utf8')) : { checks: [] };
for (const check of load.checks) rows.push({ part: `load: ${check.name}`, passed: check.passed ? 1 : 0, total: 1 });
// A load that wrote no report did not pass.
if (load.checks.length === 0) rows.push({ part: 'load', passed: 0, total: 1 });

/**
 * The build's row is pushed whatever its outcome, so there is at least one length to take the
 * maximum of.
 */
const width = Math.max(...rows.map((row) => row.part.length));
console.log(`\n${'check'.padEnd(width)}  passed / total`);
for (const row of rows) console.log(`${row.part.padEnd(width)}  ${String(row.passed).padStart(6)} / ${row.total}`);
/**
 * An empty matrix adds no row that could fall short, so it has to be tested for separately.
 */
const failed = rows.some((row) => row.passed !== row.total) || cells.length === 0;
const all = rows.reduce((sum, row) => sum + row.total, 0);
const good = rows.reduce((sum, row) => sum + row.passed, 0);
console.log(`${'all'.padEnd(width)}  ${String(good).padStart(6)} / ${all}${failed ? '  — FAILED' : ''}`);
for (const cell of failedCells) console.log(`  ✗ ${cell.path} × ${cell.fault}`);
process.exit(failed ? 1 : 0);
