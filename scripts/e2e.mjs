// npm run e2e [-- <spec files or Playwright options>]: the browser journeys alone, on a fresh demo build.
import { checkTools, ensureChromium, ensureDependencies, step } from './lib.mjs';

checkTools({ browser: true });
const chromium = ensureChromium();
ensureDependencies();
const env = { ...process.env, APP_CONFIG_FILE: '', CHROMIUM_PATH: chromium };
step('Building the app for the journeys (vite build)', 'about 10 s', 'npx', ['vite', 'build', '--logLevel', 'warn'], { env });
step('Browser journeys (Playwright)', '', 'npx', ['playwright', 'test', ...process.argv.slice(2)], { env });
