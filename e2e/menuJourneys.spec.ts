/*
 * Walks a customer through menu, item, option views and cart in a real browser, and checks what
 * becomes of the order on leaving, reloading and signing out. A test begins with the demo sign-in
 * or, for a guest, with the home, and then opens the menu; addGriot supplies a cart line that has
 * choices on it. A reload lands on the home, so the menu is opened again before its cart or
 * notices are read. Two tests change the backend's data themselves, and do it before the page load
 * that must take the change into account.
 */
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { expectAccessible } from './accessibility';
import { expect, test } from './fixtures';
import { demo, signInAsDemoCustomer, staffMarksSoldOut } from './journeys';
import { AccountMenu } from './pages/accountMenu';
import type { MenuPage } from './pages/menuPage';

/** The griot with a side, an extra and instructions, added once; the cart then holds one line. */
async function addGriot(menuPage: MenuPage): Promise<void> {
  // The category comes first, so that the griot's tile is in the grid when it is looked for.
  await menuPage.chip('Plats').tap();
  await menuPage.openItem(/Griot de porc/);
  await menuPage.openOption('Accompagnement');
  await menuPage.tapChoice(/Diri djon djon/);
  // No save comes before this: choosing a side answers the single-choice view and leads back to
  // the item, where the next option can be opened.
  await menuPage.openOption('Extras');
  await menuPage.tapChoice(/Pikliz/);
  // Extras is a list of checkboxes that stays open after a tap, so it has to be saved before the
  // item can be added.
  await menuPage.save();
  await menuPage.addToOrder();
  // Adding leads back to the grid. Waiting for its title here lets callers go straight on to a
  // chip, the cart or a reload.
  await expect(menuPage.title).toHaveText('Menu');
}

test.describe('the menu, as a customer moves through it', () => {
  test('back from an item returns to its tile; leaving with a cart asks first, by the back action or the Back control', async ({
    menuPage,
    homePage,
    page,
  }) => {
    // The notice's time is moved on by the test, not waited through.
    await page.clock.install();
    // The clock is installed ahead of the sign-in, so the page's timers are already under it when
    // the page loads.
    await signInAsDemoCustomer(menuPage);
    await menuPage.open();
    await menuPage.chip('Plats').tap();
    await menuPage.openItem(/Griot de porc/);
    // The item view has taken over once its title holds the focus; the history step below then
    // leaves the item, not the menu.
    await expect(menuPage.title).toBeFocused();
    await page.goBack();
    await expect(menuPage.title).toHaveText('Menu');
    // Focus goes back to the tile that was opened and the category stays chosen, so a keyboard
    // user carries on from the same place.
    await expect(menuPage.item(/Griot de porc/)).toBeFocused();
    await expect(menuPage.chip('Plats')).toHaveAttribute('aria-pressed', 'true');

    await addGriot(menuPage);
    await expect(menuPage.cartCount).toHaveText('1');
    // With one line in the cart, the same back action no longer leaves at once: it raises the
    // question over the menu.
    await page.goBack();
    const leave = page.getByRole('dialog').filter({ hasText: 'Leave and empty your order?' });
    await expect(leave).toBeVisible();
    await expectAccessible(page);
    await page.keyboard.press('Escape');
    await expect(leave).toBeHidden();
    // Escape counts as staying, so the order must be untouched.
    await expect(menuPage.cartCount).toHaveText('1');

    await menuPage.back();
    await expect(leave.getByRole('button', { name: 'Stay' })).toBeVisible();
    // The dialog's order matters here: the first Tab reaches "Stay", the second the control after
    // it, and Enter on that one leads to the home.
    await page.keyboard.press('Tab');
    await expect(leave.getByRole('button', { name: 'Stay' })).toBeFocused();
    await page.keyboard.press('Tab');
    await page.keyboard.press('Enter');
    await expect(homePage.title).toBeVisible();
    // Left on purpose: the next menu starts empty.
    await menuPage.open();
    // An empty cart shows no count at all, not a "0", hence a count of no elements.
    await expect(menuPage.cartCount).toHaveCount(0);
  });

  test('the cart survives a reload, less what the menu no longer serves, and says so', async ({
    backend,
    menuPage,
    homePage,
    cartScreen,
    page,
  }) => {
    await signInAsDemoCustomer(menuPage);
    await menuPage.open();
    await addGriot(menuPage);
    await menuPage.chip('Pâtés').tap();
    await menuPage.openItem(/Pâté au hareng saur/);
    await menuPage.addToOrder();
    await expect(menuPage.cartCount).toHaveText('2');

    // The page still holds both lines at this point. Only the reload makes it compare its kept
    // cart with the menu now served, which takes the count from 2 to 1.
    await staffMarksSoldOut(backend, 'Pâté au hareng saur');
    await page.reload();
    await expect(homePage.title).toBeVisible();
    await menuPage.open();
    await expect(menuPage.cartCount).toHaveText('1');
    // The same sentence is expected twice, in the notice for the eye and in the status region for
    // screen readers.
    const word = 'Some items of your order are no longer available and were taken out of it.';
    await expect(menuPage.notice).toContainText(word);
    await expect(menuPage.statusRegion).toContainText(word);
    await expectAccessible(page);
    await menuPage.cartButton.tap();
    await expect(cartScreen.lines).toHaveCount(1);
    // The line that stays must come back with its side and its extra, not just as a bare item.
    await expect(cartScreen.lines.first()).toContainText('Diri djon djon, Pikliz');
  });

  test('signing out drops the kept cart: the next person on the device starts empty, and the backend takes no guest order', async ({
    menuPage,
    homePage,
    page,
  }) => {
    await signInAsDemoCustomer(menuPage);
    await menuPage.open();
    await menuPage.chip('Pâtés').tap();
    await menuPage.openItem(/Pâté au hareng saur/);
    await menuPage.addToOrder();
    await expect(menuPage.cartCount).toHaveText('1');
    // After a reload nothing is left in the page's memory, so the cart that signing out has to
    // drop is the stored one.
    await page.reload();
    await expect(homePage.title).toBeVisible();
    await homePage.tab('My Account').tap();
    await new AccountMenu(page).logout('Logout');
    await homePage.tab('Home').tap();
    await menuPage.open();
    await expect(menuPage.cartCount).toHaveCount(0);
    // Nor can a guest order at the backend directly, whatever the page shows.
    const json = JSON.stringify({
      '1,0': {},
      customer: {
        email: null,
        fname: 'A',
        lname: 'B',
        telephone: '1',
        city: '',
        isDelivery: '0',
        street: '',
        storeId: '16',
        pickupDate: '',
        payment: 'regular',
      },
    });
    // page.request shares the browser context's cookies, so this call carries whatever session is
    // left after the logout, and its custId is empty.
    const guest = await page.request.get(
      `/mobile-app/v1/create-zude-order-android_v4.php?json=${encodeURIComponent(json)}&custId=`,
    );
    // Status and text are compared as one pair, so a failure prints both.
    expect([guest.status(), await guest.text()]).toEqual([
      400,
      'Order not taken (signIn): only a signed-in customer places an order.',
    ]);
  });

  test('a points discount applied before a reload is said to be gone, and can be applied again', async ({
    backend,
    menuPage,
    homePage,
    cartScreen,
    page,
  }) => {
    // Points are offered only without store credit.
    const db = new Database(join(backend.dataDir, 'devo-zivo.sqlite'));
    // There is no WHERE, so the customer need not be looked up: each balance loses its credit. It
    // runs before the sign-in, so the page starts from the changed balance.
    db.prepare('UPDATE balances SET credit_cents = 0').run();
    db.close();
    await signInAsDemoCustomer(menuPage);
    await menuPage.open();
    await addGriot(menuPage);
    await menuPage.cartButton.tap();
    await cartScreen.button('Apply Zude Points (100 points = $3 off)').tap();
    // The discount must be seen in place before the reload, or there would be nothing for the
    // notice to report as lost.
    await expect(cartScreen.breakdown('Discount')).toBeVisible();
    await page.reload();
    await expect(homePage.title).toBeVisible();
    await menuPage.open();
    await expect(menuPage.cartCount).toHaveText('1');
    await expect(menuPage.notice).toContainText('Your points discount was not kept: apply it again in your cart.');
    await menuPage.cartButton.tap();
    // The offer is back in the cart, so the lost discount can be asked for again.
    await expect(cartScreen.button('Apply Zude Points (100 points = $3 off)')).toBeVisible();
  });

  test('a guest is told at the item that adding needs a sign-in, signs in there and keeps the choices made', async ({
    homePage,
    menuPage,
    page,
  }) => {
    await homePage.open();
    await menuPage.open();
    await menuPage.chip('Plats').tap();
    await menuPage.openItem(/Griot de porc/);
    // A locator is looked up afresh at each use, so this one serves for the text being there now
    // and gone after the sign-in.
    const needed = page.getByText('Sign in to add this item to your order.');
    await expect(needed).toBeVisible();
    await menuPage.openOption('Accompagnement');
    // This choice is made while still a guest; the item's list must still show it once the dialog
    // has closed.
    await menuPage.tapChoice(/Diri djon djon/);
    await page.getByRole('main').getByRole('button', { name: 'Sign in' }).tap();
    await expect(menuPage.signInDialog).toBeVisible();
    await expectAccessible(page);
    await menuPage.signInDialog.getByLabel('Email').fill(demo.demoCustomerEmail);
    await menuPage.signInDialog.getByLabel('Password').fill(demo.demoCustomerPassword);
    await menuPage.signInDialog.getByRole('button', { name: 'Connection' }).tap();
    await expect(menuPage.signInDialog).toBeHidden();
    await expect(menuPage.statusRegion).toContainText('Connection Successful');
    await expect(needed).toBeHidden();
    await expect(page.getByRole('list', { name: 'Item' })).toContainText('Diri djon djon');
    await expectAccessible(page);
    await menuPage.addToOrder();
    await expect(menuPage.cartCount).toHaveText('1');
    await expect(menuPage.statusRegion).toContainText('Item added to Order. Items in the cart: 1');
    // The home heard of the sign-in too: its account tab is the customer's menu, not a sign-in form.
    await menuPage.back();
    // The cart now holds a line, so going back asks first, and the test has to choose to leave.
    await page.getByRole('dialog').getByRole('button', { name: 'Leave' }).tap();
    await expect(homePage.title).toBeVisible();
    await homePage.tab('My Account').tap();
    await expect(new AccountMenu(page).menu).toBeVisible();
  });

  test('a sold-out item is marked and its "+" is inactive', async ({ menuPage, page }) => {
    // Signed in, so the sign-in that adding requires cannot be what keeps the button inactive.
    await signInAsDemoCustomer(menuPage);
    await menuPage.open();
    await menuPage.openItem(/Pâté végé aux légumes/);
    await expect(page.getByText('This item is sold out.')).toBeVisible();
    await expect(menuPage.addButton).toBeDisabled();
  });

  test('search sets case and accents aside, and says when nothing is found', async ({ homePage, menuPage, page }) => {
    await homePage.open();
    await menuPage.open();
    const found = menuPage.grid.getByRole('button');
    // One text lacks the accents, the other is in capitals with one; both must find the same four
    // tiles.
    for (const text of ['pate', 'PÂ']) {
      await menuPage.search(text);
      await expect(menuPage.chip('search result')).toBeVisible();
      // This waits for the grid to settle. allTextContents below reads once without retrying, so
      // it would otherwise see tiles of the earlier list.
      await expect(found).toHaveCount(4);
      for (const name of await found.allTextContents()) expect(name).toContain('Pâté');
    }
    await menuPage.search('zzz');
    await expect(page.getByRole('main').getByText('No items found')).toBeVisible();
    await expect(menuPage.statusRegion).toContainText('No items found');
    await expectAccessible(page);
  });

  test('option views are radio and checkbox lists with their state; the added notice waits while focused', async ({
    menuPage,
    page,
  }) => {
    // The notice's time is moved on by the test, not waited through.
    await page.clock.install();
    await signInAsDemoCustomer(menuPage);
    await menuPage.open();
    await menuPage.chip('Plats').tap();
    await menuPage.openItem(/Griot de porc/);
    await menuPage.openOption('Accompagnement');
    await expect(menuPage.title).toBeFocused();
    await expect(page.getByRole('radiogroup', { name: 'Accompagnement' })).toBeVisible();
    // No side is chosen in advance: the customer has to answer.
    await expect(page.getByRole('radio', { checked: true })).toHaveCount(0);
    await expectAccessible(page);
    await menuPage.tapChoice('Riz blanc');
    // Back on the item, focus is on the row of the option just answered.
    await expect(page.getByRole('list', { name: 'Item' }).getByRole('button', { name: /^Accompagnement/ })).toBeFocused();
    await menuPage.openOption('Accompagnement');
    // Reopened, the view shows the earlier answer as checked, and the next tap replaces it.
    await expect(page.getByRole('radio', { name: 'Riz blanc', checked: true })).toBeVisible();
    await menuPage.tapChoice(/Diri djon djon/);

    await menuPage.openOption('Extras');
    await expect(page.getByRole('group', { name: 'Extras' })).toBeVisible();
    await menuPage.tapChoice('Pikliz + $0.5');
    // The view is still open after the tap, with one box checked and its neighbour not: extras are
    // chosen independently of each other.
    await expect(page.getByRole('checkbox', { name: 'Pikliz + $0.5', checked: true })).toBeVisible();
    await expect(page.getByRole('checkbox', { name: 'Avocat + $1.5', checked: false })).toBeVisible();
    await expect(menuPage.choice(/Fromage râpé/)).toBeDisabled();
    await expectAccessible(page);
    await menuPage.save();

    await menuPage.addToOrder();
    // 4,500 ms pass here and 2,000 more once the button has focus, so the notice is still there
    // after 6,500 ms of the page's time.
    await page.clock.runFor(4500);
    await expect(menuPage.notice).toContainText('Item added to Order');
    // Focused, it stays past its time, until dismissed by keyboard.
    const dismiss = menuPage.notice.getByRole('button', { name: 'Dismiss' });
    await dismiss.focus();
    await page.clock.runFor(2000);
    await expect(menuPage.notice).toBeVisible();
    await expectAccessible(page);
    await page.keyboard.press('Enter');
    await expect(menuPage.notice).toBeHidden();
  });
});
