/*
 * Checks that the desk, the account tab, the tracking screen and the home each have an address
 * that brings the visitor back to the same place after a reload. The desk also depends on who is
 * signed in: staff get in, while others are sent to the account tab with an explanation. Screens
 * are checked before addresses, so the path is read once the new screen is shown.
 */
import { expectAccessible } from './accessibility';
import { expect, test } from './fixtures';
import { demo, paidOrderAtBackend } from './journeys';

test.describe('addresses of the top-level places', () => {
  test('a staff member signs in once at /desk, and a reload opens the desk directly', async ({ page, homePage, signInForm }) => {
    // A locator is looked up again at each use, so this one also serves after the reload.
    const desk = page.getByRole('heading', { name: 'Orders', level: 1 });
    await homePage.open('/desk');
    await signInForm.dismissAlert('The order desk is for staff: sign in with a staff account to open it.');
    await expect(signInForm.form).toBeVisible();
    // The address moves to the account tab, yet the wish for the desk is kept: the sign-in below
    // leads straight to it.
    expect(homePage.path()).toBe('/account');
    await signInForm.signIn(demo.staffEmail, demo.staffPassword);
    await expect(desk).toBeVisible();
    expect(homePage.path()).toBe('/desk');

    await page.reload();
    await expect(desk).toBeVisible();
    expect(homePage.path()).toBe('/desk');
    await expectAccessible(page);

    await page.getByRole('banner').getByRole('button', { name: 'Back', exact: true }).tap();
    await expect(homePage.title).toBeVisible();
    // Polled because the address may change a moment after the home's title appears.
    await expect.poll(() => homePage.path()).toBe('/');
  });

  test('a customer at /desk is told the desk is for staff and stays on the account tab', async ({ page, homePage }) => {
    await homePage.signIn(demo.demoCustomerEmail, demo.demoCustomerPassword);
    // Loads the page anew, so the app has to restore the session before it can tell a customer
    // from staff.
    await page.goto('/desk');
    const alert = page.getByRole('dialog');
    await expect(alert).toContainText('This account is not a staff account, so the order desk stays closed.');
    await expectAccessible(page);
    await alert.getByRole('button', { name: 'OK' }).tap();
    await expect(page.getByRole('navigation', { name: 'My account' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Orders', level: 1 })).toHaveCount(0);
    await expect(homePage.currentTab).toHaveText('My Account');
    expect(homePage.path()).toBe('/account');
  });

  test('/account and /track keep their place through a reload; the home is "/"', async ({
    page,
    backend,
    homePage,
    trackingScreen,
  }) => {
    // The order is created at the backend, without going through the screens, so that the tracking
    // screen has a step to show.
    await paidOrderAtBackend(backend.url);
    await homePage.signIn(demo.demoCustomerEmail, demo.demoCustomerPassword);
    expect(homePage.path()).toBe('/account');
    await page.reload();
    await expect(page.getByRole('navigation', { name: 'My account' })).toBeVisible();
    await expect(homePage.currentTab).toHaveText('My Account');

    await trackingScreen.open();
    expect(homePage.path()).toBe('/track');
    await page.reload();
    await expect(trackingScreen.currentStep).toContainText('Order Placed');
    await expect(homePage.currentTab).toHaveText('Track Order');
    await expectAccessible(page);

    await homePage.tab('Home').tap();
    await expect(homePage.orderButton(/Start Order/)).toBeVisible();
    expect(homePage.path()).toBe('/');
  });
});
