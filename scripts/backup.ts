// npm run backup -- FILE: a consistent copy of the database of DATA_DIR, taken while the server runs.
import { existsSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { backupDatabase } from '../server/backup';
import { runOnDatabase, stopWith } from './operatorCommand';

const [given] = process.argv.slice(2);
if (!given) stopWith(['Usage: npm run backup -- FILE   (for example backups/devo-zivo-$(date +%F).sqlite)']);

const file = resolve(given);
if (!existsSync(dirname(file))) stopWith([`✗ The folder ${dirname(file)} does not exist: make it first.`]);

await runOnDatabase(async (db) => {
  const report = await backupDatabase(db, file);
  console.log(
    `Backed up ${report.orders} order${report.orders === 1 ? '' : 's'} to ${report.file} (${Math.ceil(report.bytes / 1024)} KB)`,
  );
  // Whatever version wrote it: a backup before an upgrade is the one most wanted.
}, 'any');
