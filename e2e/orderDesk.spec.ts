import { expect, test } from './fixtures';
import { placeAndPayOrder, signInAsDemoCustomer } from './journeys';

const red = 'rgb(244, 67, 54)';
const lightGreen = 'rgb(139, 195, 74)';
const lightBlue = 'rgb(3, 169, 244)';
const blueGrey = 'rgb(96, 125, 139)';
const customerRow = /Dana Tremblay/;

test.describe('order desk and tracking', () => {
  test('an empty desk says it has no orders yet, then shows one as soon as it is paid', async ({
    menuPage,
    cartScreen,
    staffDesk,
  }) => {
    await staffDesk.open('staff@devozivo.test', 'staff-pate-2026');
    await expect(staffDesk.page.getByRole('status')).toHaveText(/^No orders yet\./);
    await signInAsDemoCustomer(menuPage);
    await placeAndPayOrder({ menuPage, cartScreen }, 'Pâté au hareng saur');
    await staffDesk.expectRow(customerRow, 'NEW', red);
    await expect(staffDesk.page.getByText(/^No orders yet\./)).toHaveCount(0);
  });

  test('a paid order rings on the desk as "NEW" and the customer’s tracking follows each step', async ({
    page,
    homePage,
    menuPage,
    cartScreen,
    trackingScreen,
    staffDesk,
  }) => {
    // Two people's whole journey, with a notice that takes its full 4 seconds.
    test.setTimeout(90_000);
    await signInAsDemoCustomer(menuPage);
    await placeAndPayOrder({ menuPage, cartScreen }, 'Pâté au hareng saur');
    await expect(homePage.title).toBeVisible();

    await trackingScreen.open();
    await expect(trackingScreen.currentStep).toContainText('Order Placed');
    await expect(trackingScreen.heading).toHaveText(/^Order #\d+ $/);

    await staffDesk.open('staff@devozivo.test', 'staff-pate-2026');
    expect(staffDesk.page.viewportSize()).toEqual({ width: 390, height: 844 });
    await staffDesk.expectRow(customerRow, 'NEW', red);
    await expect.poll(() => staffDesk.consoleLines.filter((line) => line === 'RING').length).toBeGreaterThan(0);

    await staffDesk.openOrder(customerRow);
    await expect(staffDesk.customer).toContainText('Jump The Line: NO');
    await expect(staffDesk.detail.getByRole('listitem').filter({ hasText: 'Pâté au hareng saur' })).toBeVisible();
    await staffDesk.copy('Dana Tremblay', 'Customer name Copied');
    expect(await staffDesk.page.evaluate(() => navigator.clipboard.readText())).toBe('Dana Tremblay');
    await staffDesk.copy(/^Tel:/, 'Phone Number Copied');
    await staffDesk.copy(/^Address:/, 'Address Copied');
    // The notice goes by itself after 4 seconds.
    await expect(staffDesk.notice).toHaveCount(0, { timeout: 6000 });
    await staffDesk.pressStatusButton('Process Order');
    await staffDesk.expectRow(customerRow, 'ACCEPTED', lightGreen);

    await trackingScreen.open();
    await expect(trackingScreen.currentStep).toContainText('Order Received');
    await expect(trackingScreen.currentStep).toContainText('Your order was accepted!');

    await staffDesk.openOrder(customerRow);
    await staffDesk.pressStatusButton('Mark Order Ready');
    await staffDesk.expectRow(customerRow, 'READY', lightBlue);
    await trackingScreen.open();
    await expect(trackingScreen.currentStep).toContainText('Order Bagged');

    await staffDesk.openOrder(customerRow);
    await staffDesk.pressStatusButton('Mark Order Completed');
    await staffDesk.expectRow(customerRow, 'COMPLETED', blueGrey);
    await trackingScreen.open();
    await expect(trackingScreen.currentStep).toContainText('Order Completed');

    // A completed order's button has no title and only goes back.
    await staffDesk.openOrder(customerRow);
    await staffDesk.pressStatusButton('Back to the orders');
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });
});
