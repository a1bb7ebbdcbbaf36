/*
 * Walks the customer's screens at 320 px wide with text enlarged to twice its usual size, looking
 * for words that are broken, cut, covered or overlapping. The hook sizes the page and its text
 * before a test navigates, so screens load already enlarged. A test then drives the page objects
 * to a screen and hands it to expectTextWhole, which polls until no fault is left and saves a
 * picture. The name passed to it becomes the picture's file name, so two screens of one test must
 * not share a name.
 */
import { expect, test } from './fixtures';
import { placeAndPayOrder, signInAsDemoCustomer } from './journeys';
import { expectTextWhole, rootTextSize, useLargeText } from './largeText';

// A small phone (320 px) with the reader's text at 200 %: every customer screen reflows, nothing is cut.
test.use({ timezoneId: 'America/Toronto' });

test.describe('a 320 px phone with 200 % text', () => {
  test.beforeEach(async ({ page }) => {
    await useLargeText(page);
  });

  test('the home: the order buttons and the tabs, their labels wrapped whole', async ({ page, homePage }, testInfo) => {
    await homePage.open();
    // Guards the whole run: if the font preference did not take, the root would stay at 16 px and
    // the checks below would pass without having tested large text.
    expect(await rootTextSize(page)).toBe(32);
    await expectTextWhole(page, testInfo, 'home');
    await homePage.chooseLanguage('Select Language', 'French');
    await homePage.closeSideMenu();
    await expectTextWhole(page, testInfo, 'home-french');
  });

  test('the menu and an item: titles break between words, names clear of the pictures', async ({
    page,
    homePage,
    menuPage,
  }, testInfo) => {
    await homePage.open();
    await menuPage.open();
    const title = menuPage.title;
    // The bar grows with its title instead of squeezing it into letters.
    expect(await title.evaluate((node) => Number.parseFloat(getComputedStyle(node).fontSize))).toBe(40);
    await expectTextWhole(page, testInfo, 'menu');
    // Cover and overlap are only examined inside the 640 px high window, so scrolling brings
    // further tiles under those checks.
    await menuPage.grid.evaluate((grid) => grid.scrollBy(0, 400));
    await expectTextWhole(page, testInfo, 'menu-scrolled');
    await menuPage.openItem('Pâté kréyol au bœuf');
    // Waits for the item's own title; without it the text check could pass on the menu still
    // showing.
    await expect(title).toHaveText('Pâté kréyol au bœuf');
    await expectTextWhole(page, testInfo, 'item');
    await menuPage.back();
    await menuPage.chip('Plats').tap();
    await menuPage.openItem(/Griot de porc/);
    await expectTextWhole(page, testInfo, 'item-with-options');
    await menuPage.openOption('Extras');
    await expect(title).toHaveText('Extras');
    await expectTextWhole(page, testInfo, 'choices');
  });

  test('the cart: "Back" beside its title, the lines and the totals whole', async ({ page, menuPage, cartScreen }, testInfo) => {
    await signInAsDemoCustomer(menuPage);
    await menuPage.open();
    await menuPage.openItem('Pâté au hareng saur');
    await menuPage.addToOrder();
    await menuPage.cartButton.tap();
    await expect(cartScreen.lines).toHaveCount(1);
    await expectTextWhole(page, testInfo, 'cart');
    await cartScreen.choosePaymentMethod('Test card (Visa)');
    await cartScreen.openDetailsForm();
    // An empty first name makes the confirmation fail. Focus returning to that field shows the
    // refusal has been handled, so the form is examined in that state.
    await cartScreen.field('First Name:').fill('');
    await cartScreen.confirmDetails();
    await expect(cartScreen.field('First Name:')).toBeFocused();
    await expectTextWhole(page, testInfo, 'details-form');
  });

  test('the account: sign-up, the account menu, past orders and the tracking tab', async ({
    page,
    homePage,
    signInForm,
    menuPage,
    cartScreen,
    accountMenu,
    trackingScreen,
  }, testInfo) => {
    await homePage.openAccountTab();
    await signInForm.openSignUp();
    await expect(page.getByRole('heading', { level: 1 })).toBeVisible();
    await expectTextWhole(page, testInfo, 'sign-up');
    await page.getByRole('button', { name: 'Back', exact: true }).tap();
    await signInAsDemoCustomer(menuPage);
    // Places a real order first, so that tracking and past orders are opened by a customer who has
    // one.
    await placeAndPayOrder({ menuPage, cartScreen }, 'Pâté au hareng saur');
    await trackingScreen.open();
    await expectTextWhole(page, testInfo, 'tracking');
    await homePage.tab('My Account').tap();
    await expectTextWhole(page, testInfo, 'account-menu');
    // Each pair is the entry's label and the name of its picture. The loop must return to the
    // account menu at its end, because the next entry is tapped from there.
    for (const [entry, screen] of [
      ['View Past Orders', 'past-orders'],
      ['My Zude Reward Points', 'reward-points'],
      ['Account Info', 'account-info'],
      ['Devo Zivo Restaurant Address and Info', 'restaurant-info'],
      ['Leave Feedback', 'feedback'],
    ] as const) {
      await accountMenu.entry(entry).tap();
      await expect(page.getByRole('heading', { level: 1 })).toBeVisible();
      await expectTextWhole(page, testInfo, screen);
      await accountMenu.backFromView();
    }
  });

  test('the date screen, its calendar and its clock fit the screen', async ({ page, homePage, datePickerPage }, testInfo) => {
    // Set before the page opens, so the app starts from this time. 14:10 at -05:00 is also 14:10
    // in the Toronto zone chosen above, and the date line two days later, 2024-03-07, depends on
    // it.
    await page.clock.setFixedTime(new Date('2024-03-05T14:10:00-05:00'));
    await homePage.open();
    await homePage.orderButton(/Pre-order for Later/).tap();
    await expect(datePickerPage.dateLine).toHaveText('Date: 2024-03-07');
    await expectTextWhole(page, testInfo, 'date-screen');
    await datePickerPage.openCalendar();
    await expectTextWhole(page, testInfo, 'calendar');
    // The whole month in view: the dialog does not scroll sideways to its last weekday.
    expect(await datePickerPage.calendar.evaluate((dialog) => dialog.scrollWidth - dialog.clientWidth)).toBeLessThanOrEqual(1);
    await datePickerPage.pickDay(8);
    await expectTextWhole(page, testInfo, 'clock');
  });

  test('the sign-in form', async ({ page, homePage }, testInfo) => {
    await homePage.openAccountTab();
    await expectTextWhole(page, testInfo, 'sign-in');
    // 1000 px is more than the window's height, and scrolling stops at the end of the content, so
    // this shows the lower part of the form.
    await page.getByRole('main').evaluate((main) => main.scrollBy(0, 1000));
    await expectTextWhole(page, testInfo, 'sign-in-end');
  });
});
