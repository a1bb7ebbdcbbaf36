/*
 * Changes the restaurant's menu while its backend runs and checks both sides of the change. A
 * customer first pays for an item, then the menu is exported, edited and imported by script, and
 * the customer opens the menu again. The new names and prices must show there, while the past
 * order keeps its old name and total. The order must be paid before the edit, since the edit
 * renames the item it holds.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { runScript } from '../server/testProcess';
import { type Backend, expect, test } from './fixtures';
import { paidOrderOf, placeAndPayOrder, signInAsDemoCustomer } from './journeys';

// The menu the app shows comes from the network, not from the offline worker's copy.
test.use({ serviceWorkers: 'block' });

const sold = 'Pâté au hareng saur';

interface MenuFileJson {
  menus: { menuId: string; categories: { items: { name?: string; price?: string }[] }[] }[];
}

/** The restaurant's operator: exports the menus, edits the file, imports it, as `npm run menu` does. */
async function operatorEditsMenu(backend: Backend, edit: (menus: MenuFileJson) => void): Promise<void> {
  // The file and DATA_DIR both point into the data directory of this test's backend, so the script
  // works on the menu that backend serves.
  const file = join(backend.dataDir, 'menu.json');
  const env = { DATA_DIR: backend.dataDir, APP_CONFIG_FILE: '' };
  const exported = await runScript('scripts/menu.ts', ['export', file], env);
  // The second argument puts the script's error output into the failure message.
  expect(exported.code, exported.stderr).toBe(0);
  const menus = JSON.parse(readFileSync(file, 'utf8')) as MenuFileJson;
  // The callback changes the parsed object in place; what it returns is not used.
  edit(menus);
  writeFileSync(file, JSON.stringify(menus));
  const imported = await runScript('scripts/menu.ts', ['import', file], env);
  expect(imported.code, imported.stderr).toBe(0);
}

test.describe("the restaurant's own menu", () => {
  test('an imported menu is what the customer sees at the next visit, and a past order keeps the lines it was paid for', async ({
    backend,
    homePage,
    menuPage,
    cartScreen,
    accountMenu,
    pastOrderList,
    pastOrderInfo,
    consoleLines,
  }) => {
    await signInAsDemoCustomer(menuPage);
    await placeAndPayOrder({ menuPage, cartScreen }, sold, 2);
    const { orderNumber, charged } = paidOrderOf(consoleLines);

    await operatorEditsMenu(backend, (menus) => {
      const pates = menus.menus.find((menu) => menu.menuId === '686')?.categories[0];
      const hareng = pates?.items.find((item) => item.name === sold);
      // If the item is not found, this fills a throwaway object and the import changes nothing for
      // it; the check for the new name below then fails.
      Object.assign(hareng ?? {}, { name: 'Pâté au hareng fumé', price: '9.00' });
      pates?.items.push({ name: 'Akra', price: '6.00' });
    });

    await menuPage.open();
    await expect(menuPage.item(/Pâté au hareng fumé/)).toContainText('9.0');
    await expect(menuPage.item(/Akra/)).toContainText('6.0');
    // Checked after the new items have shown, because a menu still loading would also have no such
    // item.
    await expect(menuPage.item(sold)).toHaveCount(0);
    await menuPage.back();

    await homePage.tab('My Account').tap();
    await accountMenu.entry('View Past Orders').tap();
    await pastOrderList.opened();
    // The past order is titled by the number the customer was told, as its row shows it.
    const told = (await pastOrderList.row(orderNumber).displayNumber.textContent()) ?? '';
    await pastOrderList.openOrder(orderNumber);
    await pastOrderInfo.opened(told);
    // The list must hold exactly these two rows: the old name with its quantity of 2, and the
    // amount charged at payment.
    await expect(pastOrderInfo.rows).toHaveText([`2 X ${sold}`, `Total: ${charged}`]);
  });
});
