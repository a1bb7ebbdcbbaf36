/*
 * Checks that the pre-order screen and the account views can be used by keyboard, on a 320 px
 * phone, with doubled text and through their accessible names. The helpers measure inside the page
 * and return plain values: whether an element can be brought into view, whether it fits across its
 * dialog, and how well text contrasts with its gradient. The pre-order tests fix the clock before
 * they open the app, because the dates offered depend on the current day. Text is enlarged only
 * after the page has loaded, since a page load would drop the added style.
 */
import type { Locator, Page } from '@playwright/test';
import { contrastRatio } from '../src/frame/colors';
import { expectAccessible, expectFocusRing, tabTo } from './accessibility';
import { expect, test } from './fixtures';
import { openAccountAsDemoCustomer } from './journeys';

// The seeded restaurant takes pre-orders Thursday to Sunday, from 11:00 to 15:59.
test.use({ timezoneId: 'America/Toronto', serviceWorkers: 'block' });

/**
 * A closed day, so the first date on offer is Thursday, 2024-03-07. Toronto is still five hours
 * behind UTC on this date, which makes it 14:10 on the restaurant's clock.
 */
const tuesdayAfternoon = new Date('2024-03-05T14:10:00-05:00');
const narrowPhone = { width: 320, height: 640 };

/** Text at twice the browser's size: every rem doubles. */
async function doubleTextSize(page: Page): Promise<void> {
  // The percentage counts from the browser's default, so a usual 16 px becomes 32 px; lengths set
  // in px stay as they are. The important mark lets it win over the app's own size for the root.
  await page.addStyleTag({ content: 'html { font-size: 200% !important; }' });
}

/**
 * The element can be brought into view the way a person can: only the containers that scroll for a person
 * (overflow auto or scroll) are scrolled; what a clipping container hides stays hidden. True when its centre
 * is then on screen and not covered.
 */
async function reachable(target: Locator): Promise<boolean> {
  // Runs in the page and leaves its scroll positions behind, so the next call starts from wherever
  // this one ended.
  return target.evaluate((element) => {
    const ancestors: Element[] = [];
    // Collected from the nearest parent outwards, so the inner containers are scrolled before the
    // outer ones.
    for (let parent = element.parentElement; parent; parent = parent.parentElement) ancestors.push(parent);
    const overflowOf = (node: Element) => {
      const style = getComputedStyle(node);
      return `${style.overflowX} ${style.overflowY}`;
    };
    // A box with hidden overflow can still be scrolled by script, for instance when a tap brings
    // its target into view. Putting such boxes back to their start keeps content that a person
    // could not reach from counting as reachable. A box that hides one axis and scrolls the other
    // is reset here and scrolled again below.
    for (const node of ancestors) {
      if (/hidden|clip/.test(overflowOf(node))) node.scrollTo(0, 0);
    }
    // Both boxes are measured anew for each container, because scrolling an inner one moves the
    // element within the outer ones.
    for (const node of ancestors) {
      if (!/auto|scroll/.test(overflowOf(node))) continue;
      const box = node.getBoundingClientRect();
      const rect = element.getBoundingClientRect();
      // Scrolls by the distance between the two centres: with the container's centre at 100 and
      // the element's at 340, it moves down by 240. The browser stops at the end of the content,
      // so an element near an edge may end up off centre.
      node.scrollBy(
        rect.left + rect.width / 2 - (box.left + box.width / 2),
        rect.top + rect.height / 2 - (box.top + box.height / 2),
      );
    }
    const rect = element.getBoundingClientRect();
    // Gives null when the centre lies outside the window, which then counts as not reachable.
    const hit = document.elementFromPoint(rect.left + rect.width / 2, rect.top + rect.height / 2);
    // A hit on something inside the element, such as a button's label, counts as the element
    // itself; a hit on something lying over it does not.
    return hit !== null && (hit === element || element.contains(hit));
  });
}

/** The element lies across within its dialog with nothing scrolled sideways: no hidden last column. */
async function fitsAcross(target: Locator): Promise<boolean> {
  return target.evaluate((element) => {
    const paper = element.closest('.MuiDialog-paper');
    // A target outside a dialog has nothing to fit into and counts as not fitting.
    if (!paper) return false;
    // Undoes any sideways scrolling left by an earlier step, which could otherwise bring a cut-off
    // column into view.
    paper.scrollLeft = 0;
    const [box, rect] = [paper.getBoundingClientRect(), element.getBoundingClientRect()];
    // Only the sides are compared, so a target further down the dialog still passes. In a dialog
    // from 16 to 304, an element that ends at 310 fails; the dialog's own right edge must lie
    // within the window too.
    return rect.left >= box.left && rect.right <= box.right && box.right <= window.innerWidth;
  });
}

/** An "rgb(r, g, b)" text as 0xAARRGGBB. */
function argbOf(css: string): number {
  // Takes the first three numbers and ignores an alpha value, so the colour is treated as opaque;
  // "rgb(255, 128, 0)" becomes 0xFFFF8000. A missing channel counts as 0.
  const [r = 0, g = 0, b = 0] = (css.match(/\d+(\.\d+)?/g) ?? []).map(Number);
  // Bit operations give signed 32-bit numbers, so the alpha byte would make the result negative;
  // the unsigned shift by 0 turns it positive.
  return ((0xff << 24) | (r << 16) | (g << 8) | b) >>> 0;
}

/** The least contrast of the text on its left-to-right gradient, from the colours the browser computed. */
async function leastContrastOfText(button: Locator): Promise<number> {
  // The text colour comes from the button's first span if it has one, the gradient from the button
  // itself.
  const { text, gradient } = await button.evaluate((element) => ({
    text: getComputedStyle(element.querySelector('span') ?? element).color,
    gradient: getComputedStyle(element).backgroundImage,
  }));
  const stops = gradient.match(/rgba?\([^)]*\)/g) ?? [];
  // The blend below knows only a start and an end; with a third stop it would test colours that
  // are not on the screen.
  expect(stops, `the gradient ${gradient}`).toHaveLength(2);
  const [from, to] = stops.map(argbOf) as [number, number];
  // Mixes one channel, picked by the shift: 16 for red, 8 for green, 0 for blue. From 200 to 100
  // at a quarter of the way it gives 150 + 25 = 175.
  const blend = (shift: number, t: number) => Math.round(((from >>> shift) & 0xff) * (1 - t) + ((to >>> shift) & 0xff) * t);
  // Steps of 0.05 from 0 to 1, both ends included. The ends alone would not do: when one channel
  // rises while another falls, the least contrast can lie between them.
  const samples = Array.from({ length: 21 }, (_, step) => {
    const t = step / 20;
    return ((0xff << 24) | (blend(16, t) << 16) | (blend(8, t) << 8) | blend(0, t)) >>> 0;
  });
  return Math.min(...samples.map((background) => contrastRatio(argbOf(text), background)));
}

test.describe('the pre-order screen by keyboard, narrow and with large text', () => {
  for (const large of [false, true]) {
    test(`at 320 px${large ? ' with text at 200 %' : ''} the calendar ${large ? 'scrolls to' : 'shows'} all seven weekdays and both month arrows`, async ({
      page,
      homePage,
      datePickerPage,
    }) => {
      await page.setViewportSize(narrowPhone);
      // Fixes what the page reads as the current time but leaves timers running, so the app's
      // delays still end.
      await page.clock.setFixedTime(tuesdayAfternoon);
      await homePage.open();
      if (large) await doubleTextSize(page);
      await homePage.orderButton('Pre-order for Later').tap();
      await expect(datePickerPage.dateLine).toHaveText('Date: 2024-03-07');
      await expectAccessible(page);
      await datePickerPage.openCalendar();
      await expectAccessible(page);
      // At the usual text size the whole week fits across; twice as large, the dialog scrolls to it.
      const seen = large ? reachable : fitsAcross;
      const weekdays = datePickerPage.calendar.getByRole('columnheader');
      await expect(weekdays).toHaveCount(7);
      // The weekday's own text is the message, so a failure names the column that is cut off.
      for (const weekday of await weekdays.all()) expect(await seen(weekday), await weekday.innerText()).toBe(true);
      // Saturday the 9th and the last day of the month, in the corners of the grid.
      for (const day of [9, 30, 31]) expect(await seen(datePickerPage.day(day)), `day ${day}`).toBe(true);
      expect(await seen(datePickerPage.nextMonth)).toBe(true);
      await datePickerPage.nextMonth.tap();
      await expect(datePickerPage.calendar).toContainText('April 2024');
      expect(await seen(datePickerPage.previousMonth)).toBe(true);
      await expect(datePickerPage.previousMonth).toBeEnabled();
      // OK is held to reachable at both text sizes, because fitsAcross would not notice a button
      // lying below the screen's edge.
      expect(await reachable(datePickerPage.calendar.getByRole('button', { name: 'OK' }))).toBe(true);
      // 13 April 2024 is a Saturday, one of the days open for pre-orders.
      await datePickerPage.pickDay(13);
      await expect(datePickerPage.dateLine).toHaveText('Date: 2024-04-13');
      for (const half of ['AM', 'PM']) {
        expect(await seen(datePickerPage.clock.getByRole('button', { name: half, exact: true })), half).toBe(true);
      }
      expect(await seen(datePickerPage.clock.locator('.MuiClock-clock'))).toBe(true);
      expect(await seen(datePickerPage.clock.getByRole('button', { name: 'Open next view' }))).toBe(true);
      await expectAccessible(page);
    });
  }

  test('"Continue" reads at 4.5:1 on its gradient, also with text at 200 %, and shows focus', async ({
    page,
    homePage,
    datePickerPage,
  }) => {
    await page.clock.setFixedTime(tuesdayAfternoon);
    await homePage.open();
    await homePage.orderButton('Pre-order for Later').tap();
    await expect(datePickerPage.dateLine).toHaveText('Date: 2024-03-07');
    // The axe audit reports text on a gradient as undecided, not as a violation, and
    // expectAccessible looks at violations only; the contrast is therefore worked out here.
    expect(await leastContrastOfText(datePickerPage.continueButton)).toBeGreaterThanOrEqual(4.5);
    await tabTo(page, datePickerPage.continueButton);
    await expectFocusRing(page);
    await page.setViewportSize(narrowPhone);
    await doubleTextSize(page);
    await expect(datePickerPage.continueButton).toBeVisible();
    expect(await reachable(datePickerPage.continueButton)).toBe(true);
    await expectAccessible(page);
  });

  test('day, clock face and AM/PM are worked by keyboard alone, each with a visible focus', async ({
    page,
    homePage,
    datePickerPage,
  }) => {
    await page.clock.setFixedTime(tuesdayAfternoon);
    await homePage.open();
    await homePage.orderButton('Pre-order for Later').tap();
    await expect(datePickerPage.dateLine).toHaveText('Date: 2024-03-07');
    await tabTo(page, page.getByRole('button', { name: 'Choose date and time' }));
    await page.keyboard.press('Enter');
    // The calendar opens on the next open day, which takes focus; the arrow keys move through the grid.
    await expect(datePickerPage.day(7)).toBeFocused();
    await expectFocusRing(page);
    // From Thursday the 7th to Friday the 8th, both open days.
    await page.keyboard.press('ArrowRight');
    await expect(datePickerPage.day(8)).toBeFocused();
    await expectFocusRing(page);
    await page.keyboard.press('Enter');
    await tabTo(page, datePickerPage.calendar.getByRole('button', { name: 'OK' }));
    await page.keyboard.press('Enter');
    await expect(datePickerPage.dateLine).toHaveText('Date: 2024-03-08');

    // The clock face takes focus as a whole; the arrows move the hand, Enter goes on to the minutes.
    const face = datePickerPage.clock.getByRole('listbox');
    await expect(face).toBeFocused();
    await expect(face).toHaveAccessibleName(/Select hours/);
    // Only the outline's style and width are compared for the dial, without the colour and halo
    // that expectFocusRing asks for.
    expect(await datePickerPage.clockRing()).toMatchObject({ style: 'solid', wide: true });
    // The hand starts at the fixed time, 2:10 PM. Three steps down take the hour from 2 through 1
    // and 12 to 11 while PM stays, and five steps up take the minutes from 10 to 15, which gives
    // 11:15 PM.
    for (let step = 0; step < 3; step++) await page.keyboard.press('ArrowDown');
    await page.keyboard.press('Enter');
    await expect(face).toHaveAccessibleName(/Select minutes/);
    for (let step = 0; step < 5; step++) await page.keyboard.press('ArrowUp');
    await expect(face).toHaveAccessibleName(/Selected time is 11:15 PM/);
    await expectAccessible(page);

    // 11:15 PM is outside the opening hours; changing the half of the day alone moves the choice
    // to 11:15 AM, within them.
    const morning = datePickerPage.clock.getByRole('button', { name: 'AM', exact: true });
    await tabTo(page, morning);
    await expectFocusRing(page);
    await page.keyboard.press('Enter');
    await expect(face).toHaveAccessibleName(/Selected time is 11:15 AM/);
    // Tab goes on to PM, then back to the dial, whose ring is drawn around the face.
    await page.keyboard.press('Tab');
    await expect(datePickerPage.clock.getByRole('button', { name: 'PM', exact: true })).toBeFocused();
    await expectFocusRing(page);
    await page.keyboard.press('Tab');
    await expect(face).toBeFocused();
    expect(await datePickerPage.clockRing()).toMatchObject({ style: 'solid', wide: true });
    await tabTo(page, datePickerPage.clock.getByRole('button', { name: 'OK' }));
    await page.keyboard.press('Enter');
    await expect(datePickerPage.timeLine).toHaveText('Time: 11:15 AM');

    await tabTo(page, datePickerPage.continueButton);
    await page.keyboard.press('Enter');
    await expect(page.getByRole('heading', { name: 'Menu', level: 1 })).toBeVisible();
  });
});

test.describe('the account views for screen readers, narrow and with large text', () => {
  test('in French every name the views add is French, while their own texts stay English', async ({
    page,
    homePage,
    menuPage,
    accountMenu,
    feedbackView,
  }) => {
    await openAccountAsDemoCustomer(menuPage, homePage);
    await homePage.tab('Home').tap();
    await homePage.chooseLanguage('Select Language', 'French');
    await homePage.closeSideMenu();
    // From here on the tab, the menu and the form are looked up by their French names, while the
    // entries inside the menu keep their English ones.
    await page.getByRole('button', { name: 'Mon Compte', exact: true }).tap();
    const menu = page.getByRole('navigation', { name: 'Mon compte' });
    await expect(menu.getByRole('button', { name: 'Account Info' })).toBeVisible();
    await menu.getByRole('button', { name: 'Account Info' }).tap();
    await expect(page.getByRole('group', { name: 'Courriel' })).toBeVisible();
    await accountMenu.backFromView('Retour');
    await menu.getByRole('button', { name: 'Leave Feedback' }).tap();
    const form = page.getByRole('form', { name: 'Laisser un commentaire' });
    await form.getByLabel('Votre commentaire').fill('Très bon');
    await form.getByRole('button', { name: 'Submit Feedback' }).tap();
    await feedbackView.confirmed();
    await expect(feedbackView.lastAnnouncement).toHaveText('Commentaire envoyé');
  });

  test('at 320 px with text at 200 % the menu and the views wrap instead of cutting', async ({
    page,
    homePage,
    menuPage,
    accountMenu,
  }) => {
    await page.setViewportSize(narrowPhone);
    await openAccountAsDemoCustomer(menuPage, homePage);
    await doubleTextSize(page);
    // Any box of the screen shown that hides or scrolls sideways what it holds (a tap's ripple is meant to).
    const sideways = () =>
      page.evaluate(() =>
        Array.from(document.querySelectorAll('.page-layer:not([inert]) *:not(.MuiTouchRipple-root)'))
          .filter((element) => element.scrollWidth > element.clientWidth + 1 && getComputedStyle(element).overflowX !== 'visible')
          .map((element) => `${element.tagName}.${element.className}`.slice(0, 80)),
      );
    for (const entry of ['Devo Zivo Restaurant Address and Info', 'Contact Tech Support']) {
      expect(await reachable(accountMenu.entry(entry)), entry).toBe(true);
    }
    // The list names each offending box by tag and class. One pixel is allowed for rounding:
    // content 301 px wide in a 300 px box passes, 302 px is reported.
    expect(await sideways()).toEqual([]);
    await accountMenu.entry('Account Info').tap();
    await expect(page.getByRole('group', { name: 'E-mail' })).toBeVisible();
    expect(await sideways()).toEqual([]);
    await accountMenu.backFromView();
    await accountMenu.entry('Devo Zivo Restaurant Address and Info').tap();
    const inquiries = page.getByText('For general inquiries, please email');
    // The texts are matched as parts of longer lines, and each must fit a single element, since
    // measuring a locator that matches several fails.
    for (const line of [page.getByText('1250', { exact: false }), inquiries, page.getByText('@')]) {
      expect(await reachable(line)).toBe(true);
    }
    expect(await sideways()).toEqual([]);
    await expectAccessible(page);
  });
});
