// npm run build: the release build of dist/. It refuses the local payment sheet and backends on this machine
// unless the configuration says "demo": true (see README.md, Configuration).
import { checkTools, ensureDependencies, step } from './lib.mjs';

checkTools();
ensureDependencies();
const env = { ...process.env, APP_RELEASE: '1' };
step('Checking the configuration', '', 'node', ['--import', 'tsx', 'scripts/checkConfig.ts'], { env });
step('Building the app for release (vite build)', 'about 10 s', 'npx', ['vite', 'build', ...process.argv.slice(2)], { env });
console.log('dist/ is ready: serve it as README.md, "Going live", says.');
