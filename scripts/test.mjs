// npm test: the one gate. Type-check, lint (no warnings), unit tests, the browser journeys, then the faults.
// The journeys run against the demo configuration: app.config.json is left out of this build.
import { checkTools, ensureChromium, ensureDependencies, step } from './lib.mjs';

checkTools({ browser: true });
const chromium = ensureChromium();
ensureDependencies();
const env = { ...process.env, APP_CONFIG_FILE: '', CHROMIUM_PATH: chromium };
step('Type-checking (tsc, 4 projects)', 'about 20 s', 'npm', ['run', '--silent', 'typecheck'], { env });
step('Linting (biome, no warnings allowed)', 'a few seconds', 'npx', ['biome', 'ci', '--error-on-warnings', '.'], { env });
step(
  'Screen layers (no state imports a view, screens meet through the route registry)',
  'a second',
  'npx',
  ['tsx', 'scripts/checkScreenLayers.ts'],
  { env },
);
step('Unit tests (vitest)', 'a few minutes', 'npx', ['vitest', 'run'], { env });
step('Building the app for the journeys (vite build)', 'about 10 s', 'npx', ['vite', 'build', '--logLevel', 'warn'], { env });
step('Browser journeys (Playwright, Chromium at phone size)', 'a few minutes', 'npx', ['playwright', 'test'], { env });
// The fault matrix one fault per request, the hostile-input tests and a short load.
step('Fault matrix, hostile input and a short load', 'a few minutes', 'node', ['scripts/faults.mjs', '--short'], { env });
console.log('✓ npm test passed');
