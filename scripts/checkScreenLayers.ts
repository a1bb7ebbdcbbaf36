// npm run lint: the screen layer rules over src/ (see screenLayers.ts).
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { screenLayerBreaches } from './screenLayers.ts';

const files = new Map(
  readdirSync('src', { recursive: true, encoding: 'utf8' })
    .filter((path) => /\.tsx?$/.test(path))
    .map((path) => {
      // Node lists paths with the platform's own separator, so on Windows `menu\a.ts` would become
      // a different key; joined and normalised, it is `src/menu/a.ts` everywhere.
      const file = join('src', path).split('\\').join('/');
      return [file, readFileSync(file, 'utf8')] as const;
    }),
);
const breaches = screenLayerBreaches(files);
for (const { file, imported, rule } of breaches) console.error(`✗ ${file} → ${imported}\n  ${rule}`);
// Exits after the loop, so that one run prints every breach.
if (breaches.length > 0) process.exit(1);
console.log(`  screen layers: ${files.size} modules, no breach`);
