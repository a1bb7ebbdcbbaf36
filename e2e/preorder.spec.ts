/*
 * Takes a pre-order through the browser, from a home button to the date and time screen and on to
 * the menu, the cart and the submitted order. The first date offered and the refusals depend on
 * the day and hour, so each test pins the page's clock before it opens the home screen. The tests
 * then cover the refusal of a wrong time, a valid order, the frozen order's noon rule and a
 * schedule request that fails once. Picked values are read back from the screen's date and time
 * lines.
 */
import { expectAccessible } from './accessibility';
import { expect, test } from './fixtures';

// The seeded restaurant takes pre-orders Thursday to Sunday, from 11:00 to 15:59.
// A routed request is not seen once the offline worker runs the page's fetches; no test here is about it.
test.use({ timezoneId: 'America/Toronto', serviceWorkers: 'block' });

/**
 * Toronto is still on standard time until 10 March 2024, so -05:00 is its offset here and the page
 * reads 2:10 PM. The next open day is Thursday the 7th.
 */
const tuesdayAfternoon = new Date('2024-03-05T14:10:00-05:00');
/**
 * Half an hour past noon on the day before an open Thursday, so neither a closed day nor the
 * opening hours can explain the refusal.
 */
const wednesdayAfterNoon = new Date('2024-03-06T12:30:00-05:00');

test.describe('pre-order date and time', () => {
  test('offers only open days from the next one, and refuses a time outside the hours just read', async ({
    page,
    homePage,
    datePickerPage,
    consoleLines,
  }) => {
    // Pins what Date answers while the page's timers go on running, so its delays still end.
    await page.clock.setFixedTime(tuesdayAfternoon);
    const scripts: string[] = [];
    // Collects the address of each request, not just scripts. It must listen before the home
    // opens, or the empty check below would miss what the first load fetched.
    page.on('request', (request) => scripts.push(request.url()));
    await homePage.open();
    // The pickers come with the screen, not with the home screen.
    expect(scripts.filter((url) => url.includes('/assets/DatePicker-'))).toEqual([]);
    await homePage.orderButton('Pre-order for Later').tap();
    await expect(datePickerPage.title).toBeVisible();
    // The array is read once, without retrying; the visible title awaited above is what shows that
    // the picker code has arrived.
    expect(scripts.filter((url) => url.includes('/assets/DatePicker-'))).toHaveLength(1);
    // From Tuesday the 5th the date skips closed Wednesday and lands on Thursday the 7th, while
    // the time stays the clock's own 14:10.
    await expect(datePickerPage.dateLine).toHaveText('Date: 2024-03-07');
    await expect(datePickerPage.timeLine).toHaveText('Time: 2:10 PM');
    await expectAccessible(page);

    await datePickerPage.openCalendar();
    // The 5th and 6th are a Tuesday and a Wednesday, the 11th a Monday; the 7th, 8th and 10th
    // below are a Thursday, a Friday and a Sunday.
    for (const closed of [5, 6, 11]) await expect(datePickerPage.day(closed)).toBeDisabled();
    for (const open of [7, 8, 10]) await expect(datePickerPage.day(open)).toBeEnabled();
    await datePickerPage.pickDay(8);
    await expect(datePickerPage.dateLine).toHaveText('Date: 2024-03-08');
    // 16:30 lies past the last open hour on a day that is open, so only the time can cause the
    // refusal.
    await datePickerPage.pickTime(4, 30, 'PM');
    await expect(datePickerPage.timeLine).toHaveText('Time: 4:30 PM');

    await datePickerPage.continue();
    const alert = page.getByRole('dialog');
    // A plain string must match the whole text of the dialog, so the label of its button, "OK",
    // runs on from the message.
    await expect(alert).toHaveText(
      'We’re open only from 11:00 to 15:00. Please select a pickup time within that range. Thank you.OK',
    );
    expect(consoleLines).toContain('START TIME 11 END TIME 15');
    await alert.getByRole('button', { name: 'OK' }).tap();
    await expect(alert).toHaveCount(0);
    // The refusal must not reset the choices: the customer corrects the time without picking the
    // day again.
    await expect(datePickerPage.dateLine).toHaveText('Date: 2024-03-08');
    await expect(datePickerPage.timeLine).toHaveText('Time: 4:30 PM');
  });

  test('a valid pre-order reaches the menu, keeps its choices behind it, and its order carries the pickup date', async ({
    page,
    homePage,
    signInForm,
    datePickerPage,
    cartScreen,
  }) => {
    await page.clock.setFixedTime(tuesdayAfternoon);
    await homePage.open();
    await homePage.tab('My Account').tap();
    await signInForm.signIn('demo@devozivo.test', 'demo-pate-2026');
    await signInForm.dismissAlert('Connection Successful');
    await homePage.tab('Home').tap();
    await homePage.orderButton('Pre-order for Later').tap();
    await datePickerPage.openCalendar();
    await datePickerPage.pickDay(8);
    await datePickerPage.pickTime(1, 15, 'PM');
    await datePickerPage.continue();
    const menuTitle = page.getByRole('heading', { name: 'Menu', level: 1 });
    await expect(menuTitle).toBeVisible();
    // Going back must show the 8th and 1:15 PM again, not the defaults of the 7th and 2:10 PM.
    await page.getByRole('button', { name: 'Back' }).tap();
    await expect(datePickerPage.dateLine).toHaveText('Date: 2024-03-08');
    await expect(datePickerPage.timeLine).toHaveText('Time: 1:15 PM');

    await datePickerPage.continue();
    await page.getByText('Gâteau au beurre').first().tap();
    await page.getByRole('button', { name: /Message sur la boîte/ }).tap();
    await page.getByRole('textbox', { name: 'Message sur la boîte' }).fill('Bonne fête');
    await page.getByRole('button', { name: 'Save' }).tap();
    await page.getByRole('button', { name: 'Add to order' }).tap();
    await page.getByRole('button', { name: 'Cart, 1' }).tap();
    await cartScreen.choosePaymentMethod('Test card (Visa)');
    await cartScreen.openDetailsForm();
    await cartScreen.field('Phone:').fill('514 555 0100');
    // The wait starts before the tap that sends the order; started afterwards, it could miss the
    // request and run into the time limit.
    const submission = page.waitForRequest(/create-zude-order-android_v4\.php/);
    await cartScreen.confirmDetails();
    // The order travels as JSON in the "json" query parameter. If that is absent, the text 'null'
    // parses to null and the check below fails, rather than the parsing.
    const payload = JSON.parse(new URL((await submission).url()).searchParams.get('json') ?? 'null') as unknown;
    // Searching the order as text finds the member at any depth. 1:15 PM on the 8th is sent in
    // 24-hour form, as 13:15.
    expect(JSON.stringify(payload)).toContain('"pickupDate":"2024-03-08 13:15"');
    // Only the page's clock is in 2024: the backend, on today's date, refuses the pickup as past, and the
    // customer is told to choose another.
    await expect(page.getByRole('dialog')).toContainText('The pickup time you chose can no longer be taken.');
  });

  test('a frozen order for tomorrow, confirmed after noon, is refused', async ({ page, homePage, datePickerPage }) => {
    await page.clock.setFixedTime(wednesdayAfterNoon);
    await homePage.open();
    await homePage.orderButton('Pre-order Frozen Pate').tap();
    await expect(datePickerPage.dateLine).toHaveText('Date: 2024-03-07');
    await datePickerPage.openCalendar();
    await datePickerPage.pickDay(7);
    // One o'clock on Thursday the 7th is within the opening hours, so an ordinary pre-order could
    // take it.
    await datePickerPage.pickTime(1, 0, 'PM');
    await datePickerPage.continue();
    const alert = page.getByRole('dialog');
    await expect(alert).toHaveText('Frozen orders cannot be picked up pn the same dayOK');
    await alert.getByRole('button', { name: 'OK' }).tap();
    await expect(datePickerPage.title).toBeVisible();
  });

  test('when the open days cannot be loaded, a retry brings them', async ({ page, homePage, datePickerPage }) => {
    await page.clock.setFixedTime(tuesdayAfternoon);
    let refusals = 1;
    // The count is compared before it is lowered: the first request sees 1 and is aborted, the
    // retry sees 0 and goes through.
    await page.route('**/get-pre-order-schedule.php*', (route) => (refusals-- > 0 ? route.abort() : route.fallback()));
    await homePage.open();
    await homePage.orderButton('Pre-order for Later').tap();
    const failure = page.locator('main').getByText('The open days could not be loaded.');
    await expect(failure).toBeVisible();
    await expect(datePickerPage.lastAnnouncement).toHaveText('The open days could not be loaded.');
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    // Without a schedule the date stays on the clock's own day, the 5th, although it is closed;
    // the retry moves it to the 7th.
    await expect(datePickerPage.dateLine).toHaveText('Date: 2024-03-05');
    await page.getByRole('button', { name: 'Retry' }).tap();
    await expect(datePickerPage.dateLine).toHaveText('Date: 2024-03-07');
    await expect(datePickerPage.lastAnnouncement).toHaveText('Date: 2024-03-07');
    await expect(failure).toHaveCount(0);
  });
});
