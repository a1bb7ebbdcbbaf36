/*
 * Exercises the menu as a guest, a customer and a staff member, with the accounts taken from the
 * server's test settings. Guests can browse but not add, customers choose options and fill a cart,
 * and staff get a dialog for changing an item. The menu shows what it fetched when it was opened,
 * so the staff tests leave it and open it again before they judge a change. The last test also
 * edits the backend's database directly, to take away a role while the page still believes in it.
 */
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { testSettings } from '../server/testSettings';
import { expect, test } from './fixtures';

const demo = testSettings();

test.describe('the menu', () => {
  test('a guest browses the menu but the add is refused until signed in', async ({ homePage, menuPage }) => {
    await homePage.open();
    await menuPage.open();
    await expect(menuPage.chip('Pâtés')).toHaveAttribute('aria-pressed', 'true');
    await expect(menuPage.item(/Pâté végé aux légumes \(Sold Out\)/)).toBeVisible();
    await menuPage.chip('Boissons').tap();
    await menuPage.openItem(/Café haïtien/);
    await menuPage.addToOrder();
    await menuPage.dismissAlert('Please login to add item to order');
    await menuPage.back();
    // Going back from an item returns to the category it was opened from, not to the one the menu
    // starts with. A second step back leaves the menu.
    await expect(menuPage.chip('Boissons')).toHaveAttribute('aria-pressed', 'true');
    await menuPage.back();
    await expect(homePage.title).toBeVisible();
  });

  test('a customer finds an item by its first letters, picks every kind of option and adds three', async ({ menuPage, page }) => {
    await menuPage.signIn(demo.demoCustomerEmail, demo.demoCustomerPassword);
    await menuPage.open();
    // Capitals on purpose: GRI has to find "Griot de porc", so the search ignores case.
    await menuPage.search('GRI');
    await expect(menuPage.chip('search result')).toBeVisible();
    await menuPage.openItem(/Griot de porc/);
    await expect(menuPage.title).toHaveText('Griot de porc');

    await menuPage.openOption('Accompagnement');
    // A single choice takes effect on the tap, and the next option can be opened straight away.
    // The extras and the instructions below need a save.
    await menuPage.tapChoice('Diri djon djon + $2.0');
    await menuPage.openOption('Extras');
    await menuPage.tapChoice('Pikliz + $0.5');
    await menuPage.tapChoice('Avocat + $1.5');
    await expect(page.getByRole('checkbox', { name: 'Avocat + $1.5', checked: true })).toBeVisible();
    await menuPage.save();
    await menuPage.openOption('Instructions spéciales');
    await menuPage.typeInstructions('Pikliz à part, merci');
    await menuPage.save();

    const detail = page.getByRole('list', { name: 'Item' });
    await expect(detail).toContainText('Diri djon djon');
    await expect(detail).toContainText('Pikliz, Avocat');
    await expect(detail).toContainText('Pikliz à part, merci');
    // 16.95 + 2.00 + 0.50 + 1.50
    await expect(detail).toContainText('$20.95');
    // Set after the price check, so $20.95 is the price of one. The cart count then reads 3
    // because it counts units, not lines.
    await menuPage.setQuantity(3);
    await menuPage.addToOrder();
    await expect(menuPage.title).toHaveText('Menu');
    await expect(menuPage.cartCount).toHaveText('3');
  });

  test('a sold-out choice cannot be chosen and a required option is asked for', async ({ menuPage, page }) => {
    await menuPage.signIn(demo.demoCustomerEmail, demo.demoCustomerPassword);
    await menuPage.open();
    await menuPage.chip('Plats').tap();
    await menuPage.openItem(/Griot de porc/);
    await menuPage.openOption('Accompagnement');
    const soldOut = menuPage.choice(/Banane pesée/);
    await expect(soldOut).toBeDisabled();
    // The screen's own word for it, not the restaurant's mark in the name.
    await expect(soldOut).toContainText('Sold out');
    await expect(soldOut).not.toContainText('(sold out)');
    await expect(page.getByRole('radiogroup', { name: 'Accompagnement' })).toBeVisible();
    await menuPage.back();
    // The item is opened again with no side dish chosen, so the add must stop at the required
    // option and leave the cart empty.
    await menuPage.openItem(/Griot de porc/);
    await menuPage.addToOrder();
    await menuPage.dismissAlert('Some required options might be missing');
    await expect(menuPage.cartCount).toHaveCount(0);
  });

  test('staff mark an item sold out, and the next menu shows it', async ({ menuPage, page }) => {
    await menuPage.signIn(demo.staffEmail, demo.staffPassword);
    await menuPage.open();
    await menuPage.chip('Boissons').tap();
    // For staff a tap opens the editing dialog in place of the item's screen, so the tile is
    // tapped directly and openItem is not used.
    await menuPage.item(/Café haïtien/).tap();
    await expect(menuPage.staffDialog.getByLabel('Enter New Price:')).toHaveValue('2.25');
    await menuPage.staffDialog.getByRole('button', { name: 'Mark as Sold out' }).tap();
    await menuPage.dismissAlert('Item Marked as Sold Out');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // The open menu keeps what it fetched.
    await expect(menuPage.item('Café haïtien $2.25')).toBeVisible();

    await menuPage.back();
    await menuPage.open();
    await menuPage.chip('Boissons').tap();
    await expect(menuPage.item(/Café haïtien \(Sold Out\)/)).toBeVisible();
    await menuPage.item(/Café haïtien/).tap();
    // The dialog follows the stored state: an item already sold out offers the way back and not
    // the same mark again.
    await expect(menuPage.staffDialog.getByRole('button', { name: 'Enable Item' })).toBeVisible();
  });

  test('a staff change is refused once the account is no longer staff, and the menu keeps its price', async ({
    backend,
    menuPage,
    page,
  }) => {
    await menuPage.signIn(demo.staffEmail, demo.staffPassword);
    await menuPage.open();
    await menuPage.chip('Boissons').tap();
    await menuPage.item(/Café haïtien/).tap();
    // The staff group is taken away while the app still holds the staff sign-in.
    const db = new Database(join(backend.dataDir, 'devo-zivo.sqlite'));
    // Changes only the demo staff account, matched by its e-mail address. The page is not told, so
    // the refusal has to come from the server's own check.
    db.prepare("UPDATE customers SET customer_group = '1' WHERE email = ?").run(demo.staffEmail);
    db.close();
    await menuPage.staffDialog.getByLabel('Enter New Price:').fill('0.01');
    await menuPage.staffDialog.getByRole('button', { name: 'Update Price' }).tap();
    await menuPage.dismissAlert('The change was not made: Only a signed-in staff account can do this.');
    // A refused change leaves the dialog open, which is why it is closed with Escape before going
    // back.
    await expect(menuPage.staffDialog).toBeVisible();

    // Nor does a request that names no staff member change anything.
    const forged = await page.request.get('/admin-pad/v1/updatePrice.php?productId=1&newPrice=0.01');
    // page.request shares its cookies with the browser context, so the refusal holds even with
    // whatever cookies the signed-in page has.
    expect(forged.status()).toBe(403);
    await menuPage.staffDialog.press('Escape');
    await menuPage.back();
    await menuPage.open();
    await menuPage.chip('Boissons').tap();
    // Opened afresh after two attempts at 0.01, the tile still has to read 2.25, so neither
    // reached the stored price.
    await expect(menuPage.item('Café haïtien $2.25')).toBeVisible();
  });
});
