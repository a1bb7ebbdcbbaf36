// npm start: install what is missing, build the app, run the local backend that serves it.
import { ensureDependencies, run } from './lib.mjs';

ensureDependencies();
run('npx', ['vite', 'build', '--logLevel', 'warn']);
run('node', ['--import', 'tsx', 'server/main.ts']);
