// `npm run menu` as the operator runs it, against the database of a backend that is serving meanwhile.
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { features } from './features/index';
import { menuPicture } from './features/menuPicture';
import { tableHashes } from './tableHashes';
import { backendPerTest, pickupOrderJson, sessionFor } from './testBackend';
import { runScript } from './testProcess';
import { testSettings } from './testSettings';

const settings = testSettings();
const backend = backendPerTest(features, settings);
const folders: string[] = [];
afterEach(() => {
  // splice(0) empties the list while handing over its folders, so the next test does not remove
  // them again.
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

/**
 * Names only the fields these tests read or change; the exported JSON may hold more, and parsing
 * and writing it back keeps them.
 */
interface FileItem {
  id?: string;
  name: string;
  price: string;
  picture?: string;
  options?: { title: string; choices: { name: string; soldOut?: boolean }[] }[];
}
interface MenuFileJson {
  version: number;
  menus: { menuId: string; categories: { name: string; items: FileItem[] }[] }[];
}

interface ServedProduct {
  id: string;
  name: string;
  price: string;
  imgUrl: string;
  status: string;
}

function newFolder(): string {
  const folder = mkdtempSync(join(tmpdir(), 'menu-file-'));
  folders.push(folder);
  return folder;
}

/** The command on the backend's own database, as `npm run menu -- …` runs it. */
const menuCommand = (...args: string[]) =>
  runScript('scripts/menu.ts', args, { DATA_DIR: dirname(backend.context.db.name), APP_CONFIG_FILE: '' });

/**
 * Asks the running backend over its own route, so it shows what a customer's app would get, not
 * what the database holds.
 */
const served = async (menuId = '686') =>
  (await (await backend.request('/mobile-app/v1/flutter/getMenu.php', { cat_id: menuId })).json()) as {
    catName: string;
    products: ServedProduct[];
  }[];

/** Waits until the backend keeps the menu's answer, so that a later answer shows whether it followed a change. */
async function keptMenu(): Promise<void> {
  // vi.waitFor repeats the request for as long as the expectation throws, that is, until an answer
  // carries an ETag.
  await vi.waitFor(async () => {
    const answer = await backend.request('/mobile-app/v1/flutter/getMenu.php', { cat_id: '686' });
    await answer.arrayBuffer();
    expect(answer.headers.get('etag')).not.toBeNull();
  });
}

async function exported(folder: string): Promise<{ file: string; menus: MenuFileJson }> {
  const file = join(folder, 'menu.json');
  const run = await menuCommand('export', file);
  // Passing stderr as the message makes a failed run show the command's own words beside the exit
  // code.
  expect(run.code, run.stderr).toBe(0);
  return { file, menus: JSON.parse(readFileSync(file, 'utf8')) as MenuFileJson };
}

const regular = (menus: MenuFileJson) => menus.menus.find((menu) => menu.menuId === '686');
/**
 * Finds the full entry even though a later category may list the item again, since a repeat
 * carries no name to match.
 */
const named = (menus: MenuFileJson, name: string) =>
  regular(menus)
    ?.categories.flatMap((category) => category.items)
    .find((item) => item.name === name);

describe('the menu file, exported and imported while the server runs', () => {
  it('exports the menus with their pictures; the edited file, imported, is what the server serves next', async () => {
    // Has to come before the import: had the backend kept no answer yet, the new menu served later
    // would not prove that the old one was dropped.
    await keptMenu();
    const folder = newFolder();
    const { file, menus } = await exported(folder);
    expect(menus.menus.map((menu) => menu.menuId)).toEqual(['686', '1091', '1075']);
    const griot = named(menus, 'Griot de porc');
    expect(griot?.picture).toMatch(/^menu-pictures\/\d+\.png$/);
    // One picture a product, each written whole.
    expect(readdirSync(join(folder, 'menu-pictures')).filter((name) => !/^\d+\.png$/.test(name))).toEqual([]);
    expect(readdirSync(join(folder, 'menu-pictures')).length).toBe(13);
    // Listed again in "Populaires", by its id alone.
    expect(regular(menus)?.categories.at(-1)?.items).toEqual([{ id: named(menus, 'Pâté kréyol au bœuf')?.id }]);

    // These are the parsed objects themselves, not copies, so each edit below ends up in the JSON
    // written back to the file.
    const [pates, plats, boissons] = regular(menus)?.categories ?? [];
    if (!griot || !pates || !plats || !boissons) throw new Error('the demo menu changed');
    griot.price = '18.25';
    // The first choice of the first option, which is looked for as "(sold out)" at the end of this
    // test.
    const riz = griot.options?.[0]?.choices[0];
    if (riz) riz.soldOut = true;
    boissons.name = 'Drinks';
    // Taken out of the file altogether, so the import has to take it off the menu: it is then
    // neither served nor accepted in an order.
    const kola = boissons.items.pop();
    // A JPEG signature followed by zeros: the kind is judged by the first bytes alone, so no real
    // photo is needed.
    const jpeg = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(60)]);
    writeFileSync(join(folder, 'akra.jpg'), jpeg);
    pates.items.push({ name: 'Akra', price: '6.00', picture: 'akra.jpg' });
    // Overwrites the exported picture at the path the file already names; only the bytes differ,
    // and the import has to notice that.
    writeFileSync(join(folder, 'menu-pictures', `${griot.id}.png`), menuPicture(['#000000', '#ffffff']));
    writeFileSync(file, JSON.stringify(menus));
    // Staff marked it sold out before: the audit still names it once it is off the menu.
    const staff = sessionFor(backend.context, settings.staffEmail);
    expect(await backend.text('/admin-pad/v1/disableProduct.php', { productId: kola?.id ?? '', custId: staff })).toBe('1');

    const run = await menuCommand('import', file);
    expect(run.code, run.stderr).toBe(0);
    expect(run.stdout).toContain('Menu 686: 4 categories, 9 items');
    // No restart lies between the import and this request: the serving process has to pick up the
    // change by itself.
    const now = await served();
    expect(now.map((category) => category.catName)).toEqual(['Pâtés', 'Plats', 'Drinks', 'Populaires']);
    const products = now.flatMap((category) => category.products);
    // The same item under the same id, at its new price, its new picture at a new address.
    expect(products.find((product) => product.id === griot.id)).toMatchObject({
      price: '18.25',
      imgUrl: `/media/menu/${griot.id}.png?v=1`,
    });
    expect(products.some((product) => product.id === kola?.id)).toBe(false);
    // An app may still hold the old menu and order the removed item, so the order itself has to be
    // refused and not just the listing.
    const kolaOrder = await backend.request('/mobile-app/v1/create-zude-order-android_v4.php', {
      json: pickupOrderJson(settings, {}, { [`${kola?.id},0`]: {} }),
      custId: sessionFor(backend.context, settings.demoCustomerEmail),
    });
    expect([kolaOrder.status, await kolaOrder.text()]).toEqual([400, expect.stringContaining('(notOnMenu, line 0)')]);
    const akra = products.find((product) => product.name === 'Akra');
    const picture = await backend.request(akra?.imgUrl ?? '');
    expect(picture.headers.get('content-type')).toBe('image/jpeg');
    // Compared byte for byte: the picture is served exactly as it lay in the folder.
    expect(Buffer.from(await picture.arrayBuffer())).toEqual(jpeg);
    const options = await backend.request('/mobile-app/v1/getOptionWithChoice.php', { product_id: griot.id ?? '' });
    // toMatchObject also checks the length of arrays, so the empty objects demand four choices and
    // three options without fixing their content.
    expect(await options.json()).toMatchObject([{ choices: [{ choiceName: 'Riz blanc (sold out)' }, {}, {}, {}] }, {}, {}]);
  });

  it('refuses a bad file with every fault by its place, and changes nothing', async () => {
    const { file, menus } = await exported(newFolder());
    // Index 2 here and the second item below are what the expected places categories[2].items[1]
    // refer to.
    const boissons = regular(menus)?.categories[2];
    const [, cafe] = boissons?.items ?? [];
    if (!cafe) throw new Error('the demo menu changed');
    cafe.price = 'abc';
    // Differs from the real key only in case, which is what brings the "did you mean" hint.
    Object.assign(cafe, { soldout: true });
    cafe.picture = '../../devo-zivo.sqlite';
    writeFileSync(file, JSON.stringify(menus));
    // Hashes are taken before the import and compared after it, so a write to a hashed table would
    // show even though the command reports a refusal.
    const before = tableHashes(backend.context.db);

    const run = await menuCommand('import', file);
    expect(run.code).toBe(1);
    // Faults come in reading order, not key order: unknown keys when the object is opened, then
    // the picture, then the price. The last empty entry comes from the newline that ends the
    // output.
    expect(run.stderr.split('\n')).toEqual([
      `✗ ${file} is refused, and the menus are as they were:`,
      '- menus[0].categories[2].items[1] has an unknown key "soldout" (did you mean "soldOut"?)',
      '- menus[0].categories[2].items[1].picture must be a path inside the menu file\'s folder, such as "menu-pictures/12.png", got "../../devo-zivo.sqlite"',
      '- menus[0].categories[2].items[1].price must be an amount such as 12.50, got "abc"',
      '',
    ]);
    expect(tableHashes(backend.context.db)).toEqual(before);
  });

  it('says what to do when there is no database, no file or no command', async () => {
    const empty = newFolder();
    // Points at a folder that does not exist. The export has to fail without creating it, which
    // the check for "data" below confirms.
    const env = { DATA_DIR: join(empty, 'data'), APP_CONFIG_FILE: '' };
    const noDatabase = await runScript('scripts/menu.ts', ['export', join(empty, 'menu.json')], env);
    expect([noDatabase.code, noDatabase.stderr]).toEqual([1, expect.stringContaining('There is no database in')]);
    expect(existsSync(join(empty, 'data'))).toBe(false);
    const noFile = await menuCommand('import', join(empty, 'absent.json'));
    expect([noFile.code, noFile.stderr]).toEqual([1, expect.stringMatching(/^✗ .*absent\.json cannot be read: ENOENT/)]);
    const usage = await menuCommand('replace');
    expect([usage.code, usage.stderr]).toEqual([1, expect.stringContaining('Usage: npm run menu -- export FILE')]);
  });
});
