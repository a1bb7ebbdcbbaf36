// npm test: the one gate. Type-check, lint (no warnings), unit tests, the browser journeys, then the faults.
import { ensureChromium, ensureDependencies, run } from './lib.mjs';

ensureDependencies();
const chromium = ensureChromium();
run('npm', ['run', '--silent', 'typecheck']);
run('npx', ['biome', 'ci', '--error-on-warnings', '.']);
run('npx', ['vitest', 'run']);
run('npx', ['vite', 'build', '--logLevel', 'warn']);
run('npx', ['playwright', 'test'], { env: { ...process.env, CHROMIUM_PATH: chromium } });
// The fault matrix one fault per request, the hostile-input tests and a short load.
run('node', ['scripts/faults.mjs', '--short'], { env: { ...process.env, CHROMIUM_PATH: chromium } });
