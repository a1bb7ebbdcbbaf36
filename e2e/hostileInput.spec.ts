/*
 * Puts HTML markup into data that the app and the staff desk display, and checks that it comes out
 * as plain text. One test writes it into the backend's database and types it into the order form;
 * the other sends it with an order paid directly at the backend. Both look for the literal text,
 * for elements made from it and for signs that it ran. The first test also uses its purchase and
 * staff change to fill the logs it then searches.
 */
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { testSettings } from '../server/testSettings';
import { expect, test } from './fixtures';
import { paidOrderAtBackend } from './journeys';

const demo = testSettings();
/**
 * Two routes to running code: the image fails to load and fires its handler, setting 1, and the
 * script sets 2. The image matters because a script inserted through innerHTML does not run.
 */
const markup = '<img src=x onerror="window.__injected=1"><script>window.__injected=2</script>';

test.describe('hostile input', () => {
  test('markup in a menu name and description renders as text, and no log line holds a secret after a paid order and a staff change', async ({
    page,
    backend,
    menuPage,
    cartScreen,
    consoleLines,
  }) => {
    const db = new Database(join(backend.dataDir, 'devo-zivo.sqlite'));
    // Bound parameters carry the quotes in the markup into the columns unchanged. The update comes
    // before the menu is opened, so the grid shows the new name.
    db.prepare("UPDATE menu_products SET name = ?, description = ? WHERE name = 'Pâté au hareng saur'").run(
      `Pâté ${markup}`,
      `Feuilleté ${markup}`,
    );
    db.close();

    await menuPage.signIn(demo.demoCustomerEmail, demo.demoCustomerPassword);
    await menuPage.open();
    await expect(menuPage.grid.getByText(`Pâté ${markup}`)).toBeVisible();
    await menuPage.openItem(`Pâté ${markup}`);
    await expect(page.getByText(`Feuilleté ${markup}`).first()).toBeVisible();
    expect(await page.evaluate(() => (window as { __injected?: number }).__injected)).toBeUndefined();
    // Visible text alone would not rule out an element made beside it, so the elements are counted
    // too.
    await expect(page.locator('main img[src="x"], main script')).toHaveCount(0);
    await menuPage.addToOrder();
    await menuPage.cartButton.tap();
    await cartScreen.choosePaymentMethod('Test card (Visa)');
    await cartScreen.openDetailsForm();
    await cartScreen.field('Phone:').fill('514 555 0100');
    await cartScreen.field('First Name:').fill(markup);
    await cartScreen.confirmDetails();
    await expect(cartScreen.confirmation).toBeVisible();
    await cartScreen.confirmation.getByRole('button', { name: 'Back to the home screen' }).tap();

    await page.getByRole('navigation', { name: 'Sections' }).getByRole('button', { name: 'My Account' }).tap();
    await page.getByRole('banner').getByRole('button', { name: 'Logout' }).tap();
    await page.getByRole('dialog').getByRole('button', { name: 'Logout' }).tap();
    await menuPage.signIn(demo.staffEmail, demo.staffPassword);
    await menuPage.open();
    await menuPage.chip('Boissons').tap();
    await menuPage.item(/Café haïtien/).tap();
    await menuPage.staffDialog.getByRole('button', { name: 'Mark as Sold out' }).tap();
    await menuPage.dismissAlert('Item Marked as Sold Out');

    // A global match gives null when nothing is found, hence the empty array. Comparing lists
    // makes a failure print the nonces themselves.
    const nonces = consoleLines.join('\n').match(/fake-[a-z-]*nonce-\w+/g) ?? [];
    expect(nonces).toEqual([]);
    const logs = [...backend.logLines, ...consoleLines].join('\n');
    for (const secret of [
      demo.demoCustomerPassword,
      demo.staffPassword,
      'fake-valid-nonce',
      '4111111111111111',
      '4111 1111 1111 1111',
    ]) {
      expect(logs).not.toContain(secret);
    }
    // Asked again because the cart, the confirmation and the staff's screens have been shown since
    // the first look.
    expect(await page.evaluate(() => (window as { __injected?: number }).__injected)).toBeUndefined();
  });

  test('markup in an order’s first name and street shows as text on the desk’s list and detail', async ({
    backend,
    staffDesk,
  }) => {
    const fname = '<img src=x onerror=alert(1)>';
    const street = '<script>alert(1)</script>';
    const orderNumber = await paidOrderAtBackend(backend.url, { fname, lname: 'Tremblay', street });
    const dialogs: string[] = [];
    // Registered before the desk opens, so that no early alert is missed. Once a listener exists
    // it must close each dialog itself, or the page would stay blocked.
    staffDesk.page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    await staffDesk.open(demo.staffEmail, demo.staffPassword);
    await expect(staffDesk.row(orderNumber).filter({ hasText: `${fname} Tremblay` })).toBeVisible();
    await staffDesk.openOrder(/Tremblay/);
    await expect(staffDesk.customer.getByText(`${fname} Tremblay`, { exact: true })).toBeVisible();
    await expect(staffDesk.customer.getByText(`Address: ${street}`, { exact: true })).toBeVisible();
    await expect(staffDesk.page.locator('main img[src="x"], main script')).toHaveCount(0);
    // Checked last, when both the list and the detail have rendered the markup.
    expect(dialogs).toEqual([]);
  });
});
