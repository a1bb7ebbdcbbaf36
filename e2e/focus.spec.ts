/*
 * Drives the running app mostly by keyboard and checks where focus lands when a screen, alert,
 * sheet or calendar opens and closes, along with the page language and the layout at a narrow
 * width. The page objects come from the fixtures, which start a fresh backend for each test, so
 * the tests share no stored state and need no order among themselves. Within a test the steps do
 * depend on each other: a key press goes to whatever the step before left focused. The first group
 * also uses `tap()`, which needs a touch-enabled context, while the second turns touch off and
 * works by keys alone.
 */
import type { Page } from '@playwright/test';
import { expectAccessible, expectFocusRing, tabTo } from './accessibility';
import { expect, test } from './fixtures';
import { signInAsDemoCustomer } from './journeys';
import type { CartScreen } from './pages/cartScreen';
import type { MenuPage } from './pages/menuPage';

/**
 * Has to match a name in the menu the backend serves, which is the demo menu as long as
 * `menuScale` stays 0.
 */
const item = 'Pâté au hareng saur';

/** The demo customer's cart with one item, the cart screen shown. */
async function cartWithOneItem(menuPage: MenuPage, cartScreen: CartScreen): Promise<void> {
  await signInAsDemoCustomer(menuPage);
  await menuPage.open();
  await menuPage.openItem(item);
  await menuPage.addToOrder();
  // Waits until the count reaches the button, so the cart isn't opened before the item is in it.
  await expect(menuPage.cartButton).toHaveAccessibleName('Cart, 1');
  await menuPage.cartButton.tap();
  await expect(cartScreen.title).toBeVisible();
  await expect(cartScreen.lines).toHaveCount(1);
}

/** The focused element as "TAG text", for comparing where focus is before and after. */
async function focusedName(page: Page): Promise<string> {
  return page.evaluate(() => {
    const active = document.activeElement;
    // With nothing focused the browser reports the body, or in rare cases null; both become
    // 'BODY', so callers have one value to test for.
    return active === document.body || !active ? 'BODY' : `${active.tagName} ${active.textContent?.slice(0, 40)}`;
  });
}

/**
 * Checks the document and the column separately, because a column that scrolls inside itself
 * doesn't widen the document: content 340 wide in a 320 column gives true. A missing column also
 * counts as true, so a renamed class fails the test instead of passing unnoticed.
 */
async function pageScrollsSideways(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const column = document.querySelector('.app-column');
    return document.documentElement.scrollWidth > window.innerWidth || !column || column.scrollWidth > column.clientWidth;
  });
}

test.describe('focus and keyboard', () => {
  test('a pushed screen takes focus at its heading, and Back gives it back to the control that opened it', async ({
    page,
    homePage,
    menuPage,
  }) => {
    await homePage.open();
    const startOrder = homePage.orderButton(/Start Order/);
    await tabTo(page, startOrder);
    await page.keyboard.press('Enter');
    await expect(menuPage.title).toHaveText('Menu');
    await expect(menuPage.title).toBeFocused();
    // The category chips and the grid's cells are drawn outside the component library: the same ring.
    await tabTo(page, menuPage.item(item));
    // Focus is now on an item in the grid, past the Back button in tab order, hence the walk
    // backwards.
    await tabTo(page, page.getByRole('button', { name: 'Back', exact: true }), { backwards: true });
    await page.keyboard.press('Enter');
    await expect(homePage.title).toBeVisible();
    await expect(startOrder).toBeFocused();
    await expectFocusRing(page);
  });

  test('the sign-in fields show focus, and an alert is read, reached and closed by keyboard', async ({ page, homePage }) => {
    await homePage.openAccountTab();
    const form = page.getByRole('form', { name: 'Sign in' });
    await tabTo(page, form.getByLabel('Email'));
    await page.keyboard.type('demo@devozivo.test');
    await tabTo(page, form.getByLabel('Password'));
    await page.keyboard.type('wrong password');
    await tabTo(page, form.getByRole('button', { name: 'Connection' }));
    await page.keyboard.press('Enter');
    const alert = page.getByRole('dialog');
    await expect(alert).toContainText('Wrong Login');
    // This reads focus once, without retrying, so focus must already be inside when the alert's
    // text appears. `contains` also accepts the alert element itself.
    expect(await alert.evaluate((element) => element.contains(document.activeElement)), 'focus in the alert').toBe(true);
    await expectAccessible(page);
    await tabTo(page, alert.getByRole('button', { name: 'OK' }));
    await page.keyboard.press('Enter');
    await expect(alert).toHaveCount(0);
    // Back in the form for another try, both fields marked with what was wrong.
    await expect(form.getByLabel('Email')).toBeFocused();
    for (const field of [form.getByLabel('Email'), form.getByLabel('Password')]) {
      await expect(field).toHaveAttribute('aria-invalid', 'true');
      await expect(field).toHaveAccessibleDescription('The e-mail or the password is not right.');
    }
    // The locator must match a single element, so the message may stand only once in the form even
    // though both fields are described by it.
    await expect(form.getByText('The e-mail or the password is not right.')).toBeVisible();
    await expectAccessible(page);
    // Nothing is retyped: the second attempt submits what the form still holds, this time to close
    // the alert with Escape instead of OK.
    await tabTo(page, form.getByRole('button', { name: 'Connection' }));
    await page.keyboard.press('Enter');
    await expect(alert).toContainText('Wrong Login');
    await page.keyboard.press('Escape');
    await expect(alert).toHaveCount(0);
    // Polled because focus may move only after the alert has gone. Any element but the body will
    // do here.
    await expect.poll(() => focusedName(page)).not.toBe('BODY');
  });

  test('with the payment sheet open, back closes only the sheet; focus goes in and comes back; Escape closes it', async ({
    page,
    menuPage,
    cartScreen,
  }) => {
    await cartWithOneItem(menuPage, cartScreen);
    const select = cartScreen.button('Select Payment Method');
    await tabTo(page, select);
    await page.keyboard.press('Enter');
    const sheet = page.getByRole('dialog', { name: /Choose a way to pay/ });
    await expect(sheet).toBeVisible();
    expect(await sheet.evaluate((element) => element.contains(document.activeElement))).toBe(true);
    await tabTo(page, sheet.getByRole('button', { name: /Test card/ }));
    await expectAccessible(page);

    // Browser back must use up a step belonging to the sheet; if it left the cart instead, the
    // title and line checks below would fail.
    await page.goBack();
    await expect(sheet).toHaveCount(0);
    await expect(cartScreen.title).toBeVisible();
    await expect(cartScreen.lines).toHaveCount(1);
    await expect(select).toBeFocused();

    // No tabbing first: this relies on focus having just returned to the button.
    await page.keyboard.press('Enter');
    await expect(sheet).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);
    await expect(select).toBeFocused();

    await cartScreen.choosePaymentMethod('Test card (Visa)');
    await expect(page.locator('.page-layer').getByText('Payment Method:  card Visa ending in 1111')).toBeVisible();
    await expect(cartScreen.button('SUBMIT ORDER')).toBeVisible();
    // With no sheet open, a single back must leave the cart. A history step left behind by a sheet
    // closed with Escape or by a choice would swallow it.
    await page.goBack();
    await expect(cartScreen.title).toHaveCount(0);
  });

  test('the page language follows the chosen language, and the frame names its controls in it', async ({ page, homePage }) => {
    await homePage.open();
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
    await homePage.chooseLanguage('Select Language', 'French');
    await expect(page.locator('html')).toHaveAttribute('lang', 'fr');
    await homePage.closeSideMenu();
    await homePage.orderButton(/Pre-order for Later/).tap();
    await expect(page.getByRole('button', { name: 'Retour', exact: true })).toBeVisible();
    await expectAccessible(page);
    // The way back to English goes through the French names, so it also fails if one of these
    // controls kept its English label.
    await page.getByRole('button', { name: 'Retour', exact: true }).tap();
    await page.getByRole('button', { name: 'Ouvrir le menu' }).tap();
    await page.getByRole('button', { name: 'Changer de langue' }).tap();
    await page.getByRole('dialog').getByRole('button', { name: 'Anglais' }).tap();
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  });

  test('the home reflows at 320 px without sideways scrolling', async ({ page, homePage }) => {
    // Set before opening, so the first layout is already made at this width.
    await page.setViewportSize({ width: 320, height: 640 });
    await homePage.open();
    expect(await pageScrollsSideways(page)).toBe(false);
    for (const name of [/Start Order/, /Pre-order for Later/, /Pre-order Frozen Pate/]) {
      const box = await homePage.orderButton(name).boundingBox();
      // A box at x 16 and 288 wide ends at 304 and passes; 310 wide ends at 326 and fails. An
      // invisible button has a null box, which fails too.
      expect(box && box.x >= 0 && box.x + box.width <= 320, `${name} inside the column`).toBe(true);
    }
    for (const tab of await homePage.tabs.all()) {
      // Text cut off inside a tab shows as a part whose content is wider than its box. One pixel
      // is allowed for rounding: 61 in 60 passes, 62 doesn't.
      const fits = await tab.evaluate((element) =>
        [...element.querySelectorAll('*')].every((part) => part.scrollWidth <= part.clientWidth + 1),
      );
      expect(fits, `${await tab.textContent()} shown whole`).toBe(true);
    }
  });
});

test.describe('focus and keyboard on a desktop', () => {
  test.use({ viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false });

  test('the ring shows on the red header and on the date screen, and focus follows the screens', async ({
    page,
    homePage,
    datePickerPage,
  }) => {
    await homePage.open();
    const preOrder = homePage.orderButton(/Pre-order for Later/);
    await tabTo(page, preOrder);
    await page.keyboard.press('Enter');
    await expect(datePickerPage.title).toBeFocused();
    await tabTo(page, page.getByRole('button', { name: 'Choose date and time' }));
    await page.keyboard.press('Enter');
    await expect(datePickerPage.calendar).toBeVisible();
    // Picks the day cell that Tab can reach, whichever date it holds, so the test doesn't depend
    // on today's date.
    await tabTo(page, datePickerPage.calendar.locator('[role="gridcell"][tabindex="0"]'));
    await page.keyboard.press('Escape');
    await expect(datePickerPage.calendar).toHaveCount(0);
    await tabTo(page, page.getByRole('button', { name: 'Back', exact: true }));
    await page.keyboard.press('Enter');
    await expect(preOrder).toBeFocused();
    await expectFocusRing(page);
  });
});
