// npm start: check the tools, install what is missing, build the app, run the local backend that serves it.
// `npm start -- --https` serves HTTPS with a self-signed certificate, for phones on the local network.
import { checkTools, ensureDependencies, run, step } from './lib.mjs';

checkTools();
ensureDependencies();
step('Checking the configuration', '', 'node', ['--import', 'tsx', 'scripts/checkConfig.ts']);
step('Building the app (vite build)', 'about 10 s', 'npx', ['vite', 'build', '--logLevel', 'warn']);
console.log('→ Starting the local backend (Ctrl+C stops it)…');
run('node', ['--import', 'tsx', 'server/main.ts', ...process.argv.slice(2)]);
