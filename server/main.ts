import { resolve } from 'node:path';
import { startServer } from './server';
import { backendSettings } from './settings';
import { signInLines } from './signInLines';

const settings = backendSettings();
const port = Number(process.env.PORT ?? 8787);
const dataDir = resolve(process.env.DATA_DIR ?? 'data');

const server = await startServer({ port, dataDir, staticDir: resolve('dist'), settings });
console.log(`Devo Zivo is running at ${server.url}`);
console.log(`Database folder: ${dataDir}`);
for (const line of signInLines(settings)) console.log(line);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    server.close().then(() => process.exit(0));
  });
}
