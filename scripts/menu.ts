// npm run menu -- export FILE | import FILE: the restaurant's menus as one JSON file (docs/menu.md), on the
// database of DATA_DIR, while the server runs or not.
import { mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { basename, dirname, extname, join, resolve } from 'node:path';
import { checkMenuFile } from '../server/menuFile';
import { pictureReaderIn } from '../server/menuPictures';
import { exportMenus, replaceMenus } from '../server/menuTransfer';
import { CommandFault, operatorSettings, runOnDatabase, stopWith } from './operatorCommand';

const usage = [
  'Usage: npm run menu -- export FILE   (writes the menus, and their pictures beside FILE)',
  '       npm run menu -- import FILE',
];

const [command, given] = process.argv.slice(2);
// stopWith never returns, so from here on the command is one of the two words and the file name is
// not empty. A bad call ends before the settings or the database are touched.
if ((command !== 'export' && command !== 'import') || !given) stopWith(usage);
const file = resolve(given);
const settings = operatorSettings();
/**
 * Stores may share a menu, and each id is kept once, in order of first appearance: stores on menus
 * 3, 5 and 3 would give [3, 5].
 */
const menuIds = [...new Set(settings.stores.map((store) => store.menuId))];

/** Written whole or not at all: a reader never finds half a file. */
function writeWhole(path: string, content: string | Buffer): void {
  // The partial file lies in the target's own folder, so the rename stays within one file system
  // and replaces an older file in a single step.
  writeFileSync(`${path}.partial`, content);
  renameSync(`${path}.partial`, path);
}

await runOnDatabase((db) => {
  if (command === 'export') {
    // For /srv/menus.json this is "menus-pictures", a name relative to the file's folder. Import
    // looks pictures up from that same folder, so file and pictures must move together.
    const picturesFolder = `${basename(file, extname(file))}-pictures`;
    const exported = exportMenus(db, menuIds, picturesFolder);
    mkdirSync(join(dirname(file), picturesFolder), { recursive: true });
    // Pictures go first: if one fails to write, the JSON file naming them has not been replaced
    // yet.
    for (const picture of exported.pictures) writeWhole(join(dirname(file), picture.path), picture.bytes);
    writeWhole(file, `${JSON.stringify(exported.file, null, 2)}\n`);
    console.log(
      `Wrote the menus ${menuIds.join(', ')} to ${file}, and ${exported.pictures.length} pictures to ${picturesFolder}/`,
    );
    return;
  }
  let text: string;
  try {
    text = readFileSync(file, 'utf8');
  } catch (error) {
    // Only a CommandFault or a refused database becomes one plain line in runOnDatabase; another
    // error would surface with its stack.
    throw new CommandFault(`${file} cannot be read: ${error instanceof Error ? error.message : String(error)}`);
  }
  const checked = checkMenuFile(text, {
    menuIds,
    maxItemPriceCents: settings.maxItemPriceCents,
    readPicture: pictureReaderIn(dirname(file)),
  });
  // Every fault found is listed in one message, and the throw comes before replaceMenus, which is
  // why the message can say the menus are unchanged.
  if ('faults' in checked) {
    throw new CommandFault(
      [`${file} is refused, and the menus are as they were:`, ...checked.faults.map((f) => `- ${f}`)].join('\n'),
    );
  }
  for (const menu of replaceMenus(db, checked.menus)) {
    console.log(`Menu ${menu.menuId}: ${menu.categories} categories, ${menu.items} items`);
  }
  console.log('The menus are replaced; the server serves them at its next menu request.');
});
