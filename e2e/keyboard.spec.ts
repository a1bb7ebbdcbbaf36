import type { Locator, Page } from '@playwright/test';
import { expectAccessible, expectFocusRing, tabTo } from './accessibility';
import { expect, test } from './fixtures';
import { demo, paidOrderAtBackend } from './journeys';
import type { CartScreen } from './pages/cartScreen';
import type { HomePage } from './pages/homePage';
import type { MenuPage } from './pages/menuPage';

/** Tabs to the control and presses the key on it, its ring checked first. */
async function press(page: Page, target: Locator, key = 'Enter', options?: { backwards?: boolean; limit?: number }) {
  await tabTo(page, target, options);
  await expectFocusRing(page);
  await page.keyboard.press(key);
}

/** A new screen or view: its heading has focus. */
async function expectHeadingFocused(heading: Locator): Promise<void> {
  await expect(heading).toBeVisible();
  await expect(heading).toBeFocused();
}

/** Focus is inside the element (a dialog takes it on opening). */
async function expectFocusInside(element: Locator): Promise<void> {
  await expect.poll(() => element.evaluate((node) => node.contains(document.activeElement)), 'focus inside').toBe(true);
}

/** The latest message of the status region (it keeps the last few). */
function lastAnnouncement(page: Page): Locator {
  return page.getByTestId('status-region').locator(':scope > *').last();
}

async function scrollsSideways(page: Page): Promise<boolean> {
  return page.evaluate(() => (document.scrollingElement?.scrollWidth ?? 0) > window.innerWidth);
}

/** The element's text is all shown: neither cut nor hidden by its box. */
async function shownWhole(element: Locator): Promise<boolean> {
  return element.evaluate((node) => node.scrollWidth <= node.clientWidth + 1 && node.scrollHeight <= node.clientHeight + 1);
}

/** Signs in on the account tab by keyboard alone; leaves the account menu shown. */
async function signInByKeyboard(page: Page, email: string, password: string): Promise<void> {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Devo Zivo', level: 1 })).toBeVisible();
  const tabs = page.getByRole('navigation', { name: 'Sections' });
  await press(page, tabs.getByRole('button', { name: 'My Account' }));
  const form = page.getByRole('form', { name: 'Sign in' });
  await tabTo(page, form.getByLabel('Email'));
  await page.keyboard.type(email);
  await tabTo(page, form.getByLabel('Password'));
  await expectFocusRing(page);
  await page.keyboard.type(password);
  await page.keyboard.press('Enter');
  const alert = page.getByRole('dialog');
  await expect(alert).toContainText('Connection Successful');
  await expectFocusInside(alert);
  await press(page, alert.getByRole('button', { name: 'OK' }));
  await expect(alert).toHaveCount(0);
}

interface Screens {
  homePage: HomePage;
  menuPage: MenuPage;
  cartScreen: CartScreen;
}

const griot = /Griot de porc/;
const pate = 'Pâté au hareng saur';

/** The whole order by keyboard: sign-in, an item with options, cart edits, payment, details, confirmation. */
async function placeOrderByKeyboard(page: Page, { homePage, menuPage, cartScreen }: Screens): Promise<void> {
  await signInByKeyboard(page, demo.demoCustomerEmail, demo.demoCustomerPassword);
  const account = page.getByRole('navigation', { name: 'My account' });
  await expect(account).toBeVisible();
  // After the sign-in, focus stays with the account tab's menu rather than falling back to the home.
  await expect.poll(() => account.evaluate((node) => node.contains(document.activeElement))).toBe(true);

  await press(page, homePage.tab('Home'));
  await press(page, homePage.orderButton(/Start Order/));
  await expectHeadingFocused(menuPage.title);
  await expect(menuPage.title).toHaveText('Menu');

  // An item with a pick-one list and a tick list.
  await press(page, menuPage.chip('Plats'));
  await expect(menuPage.chip('Plats')).toHaveAttribute('aria-pressed', 'true');
  await press(page, menuPage.item(griot));
  await expectHeadingFocused(menuPage.title);
  await expect(menuPage.title).toHaveText('Griot de porc');
  await expectAccessible(page);
  const detail = page.getByRole('list', { name: 'Item' });
  await press(page, detail.getByRole('button', { name: /^Accompagnement/ }));
  await expectHeadingFocused(menuPage.title);
  const side = page.getByRole('radiogroup');
  await tabTo(page, side.getByRole('radio').first());
  await expectFocusRing(page);
  await expectAccessible(page);
  // The arrows move through a pick-one list; Space picks, which goes back to the item.
  await page.keyboard.press('ArrowDown');
  await expect(side.getByRole('radio').nth(1)).toBeFocused();
  await expectFocusRing(page);
  await page.keyboard.press('ArrowUp');
  await page.keyboard.press('ArrowUp');
  await expect(side.getByRole('radio').last()).toBeFocused();
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('ArrowDown');
  const picked = (await side.getByRole('radio').nth(1).textContent()) ?? '';
  await page.keyboard.press('Space');
  // Back in the item, on the row that opened the list.
  await expect(detail.getByRole('button', { name: /^Accompagnement/ })).toBeFocused();
  await expectFocusRing(page);
  await expect(detail).toContainText(picked.replace(/ \+ \$.*/, ''));

  await press(page, detail.getByRole('button', { name: /^Extras/ }));
  await expectHeadingFocused(menuPage.title);
  const pikliz = menuPage.choice(/Pikliz/);
  await press(page, pikliz, 'Space');
  await expect(page.getByRole('checkbox', { name: /Pikliz/, checked: true })).toBeVisible();
  await expectAccessible(page);
  await press(page, page.getByRole('button', { name: 'Save' }));
  await expect(detail.getByRole('button', { name: /^Extras/ })).toBeFocused();
  await expectFocusRing(page);
  await expect(detail).toContainText('Pikliz');
  await press(page, detail.getByRole('button', { name: /^Instructions spéciales/ }));
  await expectHeadingFocused(menuPage.title);
  await tabTo(page, page.getByRole('main').getByRole('textbox'));
  await expectFocusRing(page);
  await page.keyboard.type('Pikliz à part');
  await press(page, page.getByRole('button', { name: 'Save' }));
  await expect(detail).toContainText('Pikliz à part');
  await press(page, menuPage.addButton);
  // Back on the grid, on the tile that opened the item.
  await expect(menuPage.title).toHaveText('Menu');
  await expect(menuPage.item(griot)).toBeFocused();
  await expectFocusRing(page);
  await expect(lastAnnouncement(page)).toHaveText(/Items in the cart: 1$/);

  // A second, plain item, so that a line can go.
  await press(page, menuPage.chip('Pâtés'), 'Enter', { backwards: true });
  await press(page, menuPage.item(pate));
  await expectHeadingFocused(menuPage.title);
  await press(page, menuPage.addButton);
  await expect(menuPage.item(pate)).toBeFocused();
  await expect(menuPage.cartButton).toHaveAccessibleName('Cart, 2');
  await expect(lastAnnouncement(page)).toHaveText(/Items in the cart: 2$/);

  await press(page, menuPage.cartButton, 'Enter', { backwards: true });
  await expectHeadingFocused(cartScreen.title);
  await expect(cartScreen.lines).toHaveCount(2);
  await expectAccessible(page);
  await press(page, cartScreen.lineControl(`One more ${pate}`));
  // Another unit of a row is counted in the row.
  await expect(cartScreen.lines).toHaveCount(2);
  await expect(lastAnnouncement(page)).toHaveText(/^Total: \$/);
  await press(page, page.getByRole('button', { name: /^Remove Griot de porc/ }), 'Enter', { backwards: true });
  await expect(cartScreen.lines).toHaveCount(1);
  await expect(cartScreen.lines.filter({ hasText: 'Griot de porc' })).toHaveCount(0);
  // Focus goes on to the next line's delete.
  await expect(cartScreen.lineControl(`Remove ${pate}`).first()).toBeFocused();
  await expectFocusRing(page);

  await press(page, cartScreen.button('Select Payment Method'));
  const sheet = page.getByRole('dialog', { name: /Choose a way to pay/ });
  await expectFocusInside(sheet);
  await expectAccessible(page);
  await press(page, sheet.getByRole('button', { name: /Test card \(Visa\)/ }));
  await expect(sheet).toHaveCount(0);
  // The next step, not back to the top of the cart.
  await expect(cartScreen.button('SUBMIT ORDER')).toBeFocused();
  await expectFocusRing(page);
  await expect(lastAnnouncement(page)).toHaveText(/^Payment method chosen: /);
  // A later edit keeps focus where it is: only the choice of a method moves it.
  const oneMore = cartScreen.lineControl(`One more ${pate}`).first();
  await press(page, oneMore, 'Enter', { backwards: true });
  await expect(cartScreen.lines.first()).toContainText('3');
  await expect(oneMore).toBeFocused();

  await press(page, cartScreen.button('SUBMIT ORDER'));
  await expect(cartScreen.detailsForm).toBeVisible();
  await expectFocusInside(cartScreen.detailsForm);
  await expectAccessible(page);
  await tabTo(page, cartScreen.field('Phone:'));
  await expectFocusRing(page);
  await page.keyboard.type('514 555 0100');
  await press(page, cartScreen.detailsForm.getByRole('button', { name: 'Please confirm to submit order' }));
  await expect(cartScreen.confirmation).toBeVisible();
  await expectFocusInside(cartScreen.confirmation);
  await expectAccessible(page);
  await press(page, cartScreen.confirmation.getByRole('button', { name: 'Back to the home screen' }));
  await expect(cartScreen.confirmation).toHaveCount(0);
  await expect(homePage.title).toBeVisible();
  // Back on the control that opened the menu.
  await expect(homePage.orderButton(/Start Order/)).toBeFocused();
  await expectFocusRing(page);
}

/**
 * Staff by keyboard: the desk, an order (beside the list on a wide screen, else on its own screen), two
 * copies, a notice closed by Escape, the next status.
 */
async function runDeskByKeyboard(page: Page, backendUrl: string, wide: boolean): Promise<void> {
  await paidOrderAtBackend(backendUrl);
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await signInByKeyboard(page, demo.staffEmail, demo.staffPassword);
  const tabs = page.getByRole('navigation', { name: 'Sections' });
  await press(page, tabs.getByRole('button', { name: 'Track Order' }));
  await expectHeadingFocused(page.getByRole('heading', { name: /^Orders/, level: 1 }));
  const row = page.getByRole('list', { name: 'Orders' }).getByRole('listitem').filter({ hasText: 'Dana Tremblay' });
  await expect(row.getByText('NEW', { exact: true })).toBeVisible();
  await expectAccessible(page);

  await press(page, row.getByRole('button'));
  const detail = wide ? page.getByRole('region', { name: 'Order detail' }) : page.getByRole('main');
  await expect(detail.getByRole('list', { name: 'Order' })).toBeVisible();
  // Beside the list the detail's own heading takes focus; on a phone, its screen's.
  if (wide) await expect(detail.locator('.desk-order-heading')).toBeFocused();
  else await expectHeadingFocused(page.getByRole('heading', { name: 'Order Info', level: 1 }));
  await expectAccessible(page);

  const customer = detail.getByRole('list', { name: 'Customer' });
  await press(page, customer.getByRole('button', { name: 'Copy name (Dana Tremblay)' }));
  await expect(page.getByRole('alert').filter({ hasText: 'Customer name Copied' })).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('Dana Tremblay');
  await press(page, customer.getByRole('button', { name: /^Copy phone number/ }));
  const notice = page.getByRole('alert').filter({ hasText: 'Phone Number Copied' });
  await expect(notice).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(/514/);
  // Audited once it has grown in: half-way, its colours are the page's blend.
  await expect(page.locator('.MuiSnackbarContent-root')).toHaveCSS('opacity', '1');
  await expectAccessible(page);
  await page.keyboard.press('Escape');
  await expect(notice).toHaveCount(0);
  await expect(customer.getByRole('button', { name: /^Copy phone number/ })).toBeFocused();

  await press(page, detail.getByRole('button', { name: 'Process Order' }));
  await expect(row.getByText('ACCEPTED', { exact: true })).toBeVisible();
  await expect(lastAnnouncement(page)).toContainText('ACCEPTED');
  // The detail is done with: focus is back on the row that opened it.
  await expect(row.getByRole('button')).toBeFocused();
  await expectFocusRing(page);
  await expectAccessible(page);
}

test.describe('by keyboard alone', () => {
  test('a customer places a whole order: sign-in, an item with options, cart edits, payment, details, confirmation', async ({
    page,
    homePage,
    menuPage,
    cartScreen,
  }) => {
    // 14 s at worst measured beside a loaded machine's other journeys.
    test.setTimeout(90_000);
    await placeOrderByKeyboard(page, { homePage, menuPage, cartScreen });
  });

  test('the status region, the page language and the reflow at 320 px on the menu, the cart and the calendar', async ({
    page,
    homePage,
    menuPage,
    cartScreen,
    datePickerPage,
  }) => {
    await signInByKeyboard(page, demo.demoCustomerEmail, demo.demoCustomerPassword);
    await page.setViewportSize({ width: 320, height: 640 });
    await press(page, homePage.tab('Home'));
    await press(page, homePage.orderButton(/Start Order/));
    await expect(menuPage.grid).toBeVisible();
    expect(await scrollsSideways(page), 'the menu scrolls sideways at 320 px').toBe(false);
    // Text at twice its size, as a browser's font setting makes it: the title wraps rather than being cut.
    const twiceTheText = await page.addStyleTag({ content: 'html { font-size: 200%; }' });
    await expect(menuPage.title).toHaveText('Menu');
    expect(await shownWhole(menuPage.title), 'the menu title whole at 200 % text').toBe(true);
    expect(await scrollsSideways(page), 'the menu scrolls sideways at 200 % text').toBe(false);
    await press(page, page.getByRole('button', { name: 'Search', exact: true }));
    await page.keyboard.type('zzz');
    await expect(lastAnnouncement(page)).toHaveText('No items found');
    await expectAccessible(page);
    await page.keyboard.press('Control+A');
    await page.keyboard.type('pate');
    await expect(lastAnnouncement(page)).toHaveText(/^Items found: \d+/);
    expect(await scrollsSideways(page)).toBe(false);
    await press(page, menuPage.item(pate));
    await expect(menuPage.title).toHaveText(pate);
    expect(await shownWhole(menuPage.title), 'the item title whole at 200 % text').toBe(true);
    expect(await shownWhole(page.getByRole('main').getByRole('heading', { name: pate })), 'the item name whole').toBe(true);
    expect(await scrollsSideways(page), 'the item scrolls sideways at 200 % text').toBe(false);
    await press(page, menuPage.addButton);
    await expect(lastAnnouncement(page)).toHaveText(/^Item added to Order\. Items in the cart: 1$/);
    await press(page, menuPage.cartButton, 'Enter', { backwards: true });
    await expectHeadingFocused(cartScreen.title);
    expect(await scrollsSideways(page), 'the cart scrolls sideways at 320 px').toBe(false);
    await expectAccessible(page);
    await press(page, page.getByRole('button', { name: 'Back', exact: true }), 'Enter', { backwards: true });
    await expect(menuPage.cartButton).toBeFocused();
    await press(page, page.getByRole('button', { name: 'Back', exact: true }), 'Enter', { backwards: true });
    const leave = page.getByRole('dialog');
    await expectFocusInside(leave);
    await press(page, leave.getByRole('button', { name: /Leave/ }));
    await expect(homePage.title).toBeVisible();

    await twiceTheText.evaluate((tag: Element) => tag.remove());
    await press(page, homePage.orderButton(/Pre-order for Later/));
    await expectHeadingFocused(datePickerPage.title);
    await press(page, page.getByRole('button', { name: 'Choose date and time' }));
    await expect(datePickerPage.calendar).toBeVisible();
    expect(await scrollsSideways(page), 'the calendar scrolls sideways at 320 px').toBe(false);
    for (const part of [datePickerPage.nextMonth, datePickerPage.calendar.getByRole('columnheader').last()]) {
      const box = await part.boundingBox();
      expect(box && box.x >= 0 && box.x + box.width <= 320, `${part} inside the screen`).toBe(true);
    }
    await expectAccessible(page);
    await page.keyboard.press('Escape');
    await expect(datePickerPage.calendar).toHaveCount(0);
    await press(page, page.getByRole('button', { name: 'Back', exact: true }), 'Enter', { backwards: true });
    await expect(homePage.title).toBeVisible();

    // In French the page says so, and the menu's controls are named in French.
    await press(page, page.getByRole('button', { name: 'Open menu' }), 'Enter', { backwards: true });
    // The side menu takes focus as it opens; the tabbing starts from there.
    await expectFocusInside(page.locator('.MuiDrawer-paper'));
    await press(page, page.getByRole('button', { name: 'Select Language' }));
    await press(page, page.getByRole('dialog').getByRole('button', { name: 'French' }));
    await expect(page.locator('html')).toHaveAttribute('lang', 'fr');
    await page.keyboard.press('Escape');
    // The side menu closes by Escape, and only then the tabbing goes on in the home.
    await expect(page.getByRole('button', { name: 'Changer de langue' })).toHaveCount(0);
    await press(page, homePage.orderButton(/Voir le menu/));
    await expect(page.getByRole('button', { name: 'Rechercher', exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Panier', exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Retour', exact: true })).toBeVisible();
    await expectAccessible(page);
  });

  test('staff open an order on its own screen, copy its details and move its status', async ({ page, backend }) => {
    await runDeskByKeyboard(page, backend.url, false);
  });
});

test.describe('by keyboard alone on a desktop', () => {
  test.use({ viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false });

  test('a customer places a whole order', async ({ page, homePage, menuPage, cartScreen }) => {
    // 14 s at worst measured beside a loaded machine's other journeys.
    test.setTimeout(90_000);
    await placeOrderByKeyboard(page, { homePage, menuPage, cartScreen });
  });

  test('staff open an order beside the list, copy its details and move its status', async ({ page, backend }) => {
    await runDeskByKeyboard(page, backend.url, true);
  });
});
