/*
 * Checks what a screen reader or keyboard user is told: control names, tab titles, language marks,
 * status messages and where the focus lands. The tests move through the screens by the page
 * objects and then read attributes, names and live text from the page. namesStartingInvisibly
 * looks only at what is showing when it is called, so tests call it again after a screen or dialog
 * has changed.
 */
import { expectAccessible } from './accessibility';
import { expect, type Page, test } from './fixtures';
import { signInAsDemoCustomer } from './journeys';

// The pickup test sets its time with an offset of -05:00, Toronto's in early March. With this
// zone, 14:10 reads as 2:10 PM in the page whatever zone the machine is in.
test.use({ timezoneId: 'America/Toronto' });

/**
 * The names of the controls shown that begin with an invisible character or a blank, read from the page
 * itself: Playwright's own names drop zero-width characters before a test can see them.
 */
function namesStartingInvisibly(page: Page): Promise<string[]> {
  // The function runs inside the page and cannot reach anything of the test's, so its helper is
  // defined within it.
  return page.evaluate(() => {
    // Builds a name from the content: text as it stands, an image's alt, nothing for a hidden
    // part, and the children joined for other elements. Nothing is trimmed, so a hidden icon
    // followed by " Save" gives " Save", which is then reported for its leading blank.
    const spoken = (node: Node): string => {
      if (node.nodeType === Node.TEXT_NODE) return node.textContent ?? '';
      if (!(node instanceof Element) || node.getAttribute('aria-hidden') === 'true') return '';
      if (node instanceof HTMLImageElement) return node.alt;
      return [...node.childNodes].map(spoken).join('');
    };
    // Controls that are inert, hidden or not rendered are left out. An aria-label takes precedence
    // over the content, as it does for assistive technology. The pattern needs a first character,
    // so an empty name is not reported.
    return [...document.querySelectorAll('button, a[href], [role="button"], [role="tab"], [role="option"]')]
      .filter((control) => !control.closest('[inert], [aria-hidden="true"]') && control.checkVisibility())
      .map((control) => control.getAttribute('aria-label') ?? spoken(control))
      .filter((name) => /^[\s\u200b-\u200f\u2060-\u2069\ufeff]/.test(name));
  });
}

test.describe('names and places', () => {
  test('each screen names the browser tab after itself, and the name comes back with the screen', async ({
    page,
    homePage,
    menuPage,
    datePickerPage,
  }) => {
    await homePage.open();
    // A string given to toHaveTitle must match the whole title, so the home shows the bare name
    // with no screen before it.
    await expect(page).toHaveTitle('Devo Zivo');
    await homePage.tab('My Account').tap();
    await expect(page).toHaveTitle('My Account — Devo Zivo');
    await homePage.tab('Home').tap();
    await menuPage.open();
    await expect(page).toHaveTitle('Menu — Devo Zivo');
    await menuPage.openItem('Pâté kréyol au bœuf');
    await expect(page).toHaveTitle('Pâté kréyol au bœuf — Devo Zivo');
    // The titles are checked on the way back too, since each screen left must give the tab its
    // earlier name again.
    await menuPage.back();
    await expect(page).toHaveTitle('Menu — Devo Zivo');
    await menuPage.back();
    await expect(page).toHaveTitle('Devo Zivo');
    await homePage.orderButton(/Pre-order for Later/).tap();
    await expect(datePickerPage.title).toBeVisible();
    await expect(page).toHaveTitle('Select Date — Devo Zivo');
    // The language is chosen in the home's side menu, so the date screen is left first.
    await page.goBack();
    await homePage.chooseLanguage('Select Language', 'French');
    await homePage.closeSideMenu();
    await homePage.tab('Mon Compte').tap();
    await expect(page).toHaveTitle('Mon Compte — Devo Zivo');
  });

  test('the side menu is a dialog named "More"; Escape closes it and gives focus back to its button', async ({
    page,
    homePage,
  }) => {
    await homePage.open();
    const opener = page.getByRole('button', { name: 'Open menu' });
    // Opened by keyboard, so the button certainly holds the focus that closing has to give back.
    await opener.focus();
    await page.keyboard.press('Enter');
    const menu = page.getByRole('dialog', { name: 'More' });
    await expect(menu).toBeVisible();
    await expect(menu.getByRole('button', { name: 'Select Language' })).toBeVisible();
    await expectAccessible(page);
    await page.keyboard.press('Escape');
    await expect(menu).toHaveCount(0);
    await expect(opener).toBeFocused();
  });

  test('the sign-in fields say what they hold; no control is named from an invisible character', async ({
    page,
    homePage,
    signInForm,
  }) => {
    await homePage.open();
    expect(await namesStartingInvisibly(page)).toEqual([]);
    await expect(homePage.orderButton('Start Order')).toHaveAccessibleName('Start Order');
    await homePage.openAccountTab();
    await expect(signInForm.email).toHaveAttribute('autocomplete', 'email');
    await expect(signInForm.password).toHaveAttribute('autocomplete', 'current-password');
    // With no value given, this asks only that the attribute is present.
    for (const field of [signInForm.email, signInForm.password]) await expect(field).toHaveAttribute('required');
    // Asked again because the account tab has drawn controls that were not there the first time.
    expect(await namesStartingInvisibly(page)).toEqual([]);
  });

  test('English texts of a French page are marked as English', async ({ page, homePage, datePickerPage }) => {
    await homePage.open();
    await homePage.chooseLanguage('Select Language', 'French');
    await homePage.closeSideMenu();
    await expect(page.locator('html')).toHaveAttribute('lang', 'fr');
    // The page is marked French, so a text left in English needs its own mark to be pronounced
    // properly. The check reads the element that holds the text; a mark on a parent would not do.
    for (const english of ['Pre-order for Later', 'Pre-order Frozen Pate', 'More']) {
      await expect(page.getByText(english, { exact: true })).toHaveAttribute('lang', 'en');
    }
    // The counterpart: a translated text must not carry the English mark.
    await expect(page.getByText('Voir le menu', { exact: true })).not.toHaveAttribute('lang', 'en');
    await homePage.orderButton(/Pre-order for Later/).tap();
    await expect(datePickerPage.title).toHaveAttribute('lang', 'en');
    await expect(page.getByText('Please select a date and time for your order:')).toHaveAttribute('lang', 'en');
    await expect(page.getByRole('button', { name: 'Choose date and time' })).toHaveAttribute('lang', 'en');
  });

  test('the pickup chosen is said once each dialog closes, and the region holds only what the screen shows', async ({
    page,
    homePage,
    menuPage,
    datePickerPage,
  }) => {
    // Set before the page opens, so the first date offered is known: 2024-03-07, two days after
    // this one. A fixed time stops the date but lets timers run.
    await page.clock.setFixedTime(new Date('2024-03-05T14:10:00-05:00'));
    await homePage.open();
    await homePage.orderButton(/Pre-order for Later/).tap();
    await expect(datePickerPage.dateLine).toHaveText('Date: 2024-03-07');
    await expect(menuPage.statusRegion).toHaveText('Date: 2024-03-07');
    await datePickerPage.openCalendar();
    await datePickerPage.pickDay(8);
    // The day has been chosen but not yet the hour, so the time said is still that of the fixed
    // clock, 2:10 PM.
    await expect(menuPage.statusRegion).toHaveText('Pickup: Friday 8 March, 2:10 PM');
    // AM and PM are toggles that say which is on.
    await expect(datePickerPage.clock.getByRole('button', { name: 'PM', exact: true })).toHaveAttribute('aria-pressed', 'true');
    await expect(datePickerPage.clock.getByRole('button', { name: 'AM', exact: true })).toHaveAttribute('aria-pressed', 'false');
    // The clock dialog is open here, so its controls are looked at as well.
    expect(await namesStartingInvisibly(page)).toEqual([]);
    await datePickerPage.pickTime(11, 45, 'AM');
    await expect(datePickerPage.timeLine).toHaveText('Time: 11:45 AM');
    await expect(menuPage.statusRegion).toHaveText('Pickup: Friday 8 March, 11:45 AM');
    await page.getByRole('button', { name: 'Back', exact: true }).tap();
    await expect(homePage.title).toBeVisible();
    // Once the date screen is left, its pickup message must not linger for someone reading the
    // home.
    await expect(menuPage.statusRegion).toHaveText('');
  });

  test('a wrong sign-in over an item gives the focus back to the form, its fields marked', async ({
    page,
    homePage,
    menuPage,
  }) => {
    await homePage.open();
    await menuPage.open();
    await menuPage.openItem('Pâté kréyol au bœuf');
    await page.getByRole('button', { name: 'Sign in' }).tap();
    const form = menuPage.signInDialog;
    await form.getByLabel('Email').fill('demo@devozivo.test');
    await form.getByLabel('Password').fill('not the password');
    await form.getByRole('button', { name: 'Connection' }).tap();
    // The alert lies over the form, so it is dismissed before the focus is looked for.
    await menuPage.dismissAlert('Wrong Login');
    await expect(form.getByLabel('Email')).toBeFocused();
    // Both fields are marked with the same words, so the form does not tell which of the two was
    // wrong.
    for (const field of [form.getByLabel('Email'), form.getByLabel('Password')]) {
      await expect(field).toHaveAttribute('aria-invalid', 'true');
      await expect(field).toHaveAccessibleDescription('The e-mail or the password is not right.');
    }
  });

  test('removing a cart line says which line went, and the new total', async ({ page, menuPage, cartScreen }) => {
    await signInAsDemoCustomer(menuPage);
    await menuPage.open();
    // Two items, so that one line and a total remain after the removal.
    for (const item of ['Pâté au hareng saur', 'Pâté kréyol au bœuf']) {
      await menuPage.openItem(item);
      await menuPage.addToOrder();
    }
    expect(await namesStartingInvisibly(page)).toEqual([]);
    await menuPage.cartButton.tap();
    await expect(cartScreen.lines).toHaveCount(2);
    expect(await namesStartingInvisibly(page)).toEqual([]);
    await cartScreen.lineControl('Remove Pâté au hareng saur').tap();
    await expect(cartScreen.lines).toHaveCount(1);
    // The region may hold earlier messages, so the last one is read. The amount is matched by its
    // shape, such as $4.50, so the test does not depend on a price.
    await expect(menuPage.statusRegion.locator('p').last()).toHaveText(/^Pâté au hareng saur removed\. Total: \$\d+\.\d\d$/);
  });
});
