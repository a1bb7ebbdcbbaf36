import { expectAccessible } from './accessibility';
import { expect, test } from './fixtures';
import { signInAsDemoCustomer, staffMarksSoldOut } from './journeys';
import type { CartScreen } from './pages/cartScreen';
import type { MenuPage } from './pages/menuPage';

/**
 * One name serves the menu lookup, the labels of the line controls and the sold-out message. The
 * expected subtotals rest on its price: 9.50 for two, so 4.75 each.
 */
const item = 'Pâté au hareng saur';

/** The demo customer signs in, starts a regular order, adds the item twice and opens the cart. */
async function cartWithTwoItems(menuPage: MenuPage, cartScreen: CartScreen): Promise<void> {
  await signInAsDemoCustomer(menuPage);
  await menuPage.open();
  for (let count = 0; count < 2; count++) {
    await menuPage.openItem(item);
    await menuPage.addToOrder();
    await expect(menuPage.grid).toBeVisible();
  }
  await expect(menuPage.cartButton).toHaveAccessibleName('Cart, 2');
  await menuPage.cartButton.tap();
  await expect(cartScreen.title).toBeVisible();
  // Two of one item are one row of two, as a person counts them.
  await expect(cartScreen.lines).toHaveCount(1);
  await expect(cartScreen.lines.first()).toContainText('2');
}

test.describe('checkout', () => {
  test('the demo customer applies store credit, pays by test card and returns home', async ({
    page,
    homePage,
    menuPage,
    cartScreen,
    consoleLines,
  }) => {
    await cartWithTwoItems(menuPage, cartScreen);
    await expect(cartScreen.breakdown('Subtotal')).toContainText('9.50');
    await cartScreen.button('Apply Store Credit (Balance: 10.0)').tap();
    await expect(cartScreen.breakdown('Store Credit')).toContainText('$10.00');
    await expect(cartScreen.button(/Apply Store Credit/)).toHaveCount(0);
    await cartScreen.choosePaymentMethod('Test card (Visa)');
    await expect(page.getByText('Payment Method:  card Visa ending in 1111')).toBeVisible();
    await cartScreen.openDetailsForm();
    await expect(cartScreen.field('First Name:')).toHaveValue('Dana');
    await cartScreen.field('Phone:').fill('514 555 0100');
    await cartScreen.confirmDetails();
    await expect(cartScreen.confirmation).toContainText('You can track its progression in the "Track Order" section');
    expect(consoleLines.some((line) => line.startsWith('charge card response: {"success":true'))).toBe(true);
    await cartScreen.backToHome();
    await expect(homePage.title).toBeVisible();
    await expect(cartScreen.title).toHaveCount(0);
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test('a declined test card shows the payment failure and the customer can close it', async ({ menuPage, cartScreen }) => {
    await cartWithTwoItems(menuPage, cartScreen);
    await cartScreen.submitOrder('Declined test card');
    await expect(cartScreen.paymentFailure).toContainText('Error message: Do Not Honor');
    await cartScreen.paymentFailure.getByRole('button', { name: 'OK' }).tap();
    await expect(cartScreen.detailsForm).toBeVisible();
    await cartScreen.tapOutside();
    await expect(cartScreen.detailsForm).toHaveCount(0);
    await expect(cartScreen.lines.first()).toContainText('2');
  });

  test('the details form names every empty field beside it, focuses the first, and remembers the phone at the next opening', async ({
    page,
    menuPage,
    cartScreen,
  }) => {
    await cartWithTwoItems(menuPage, cartScreen);
    await cartScreen.choosePaymentMethod('Test card (Visa)');
    await cartScreen.openDetailsForm();
    await expect(cartScreen.field('Phone:')).toHaveValue('');
    for (const [label, purpose] of [
      ['First Name:', 'given-name'],
      ['Last Name:', 'family-name'],
      ['Email', 'email'],
      ['Phone:', 'tel'],
    ] as const) {
      await expect(cartScreen.field(label)).toHaveAttribute('autocomplete', purpose);
      await expect(cartScreen.field(label)).toHaveAttribute('required');
    }
    await cartScreen.field('Phone:').fill('514 555 0142');
    await cartScreen.field('First Name:').fill('');
    await cartScreen.field('Last Name:').fill('');
    await cartScreen.confirmDetails();
    // No alert over the form: each empty field says so beside it, read with the field.
    await expect(page.getByRole('dialog')).toHaveCount(1);
    await expect(cartScreen.detailsForm).toContainText('Please make sure all fields are filled up');
    for (const [label, message] of [
      ['First Name:', 'Enter your first name'],
      ['Last Name:', 'Enter your last name'],
    ] as const) {
      await expect(cartScreen.field(label)).toHaveAttribute('aria-invalid', 'true');
      await expect(cartScreen.field(label)).toHaveAccessibleDescription(message);
      await expect(cartScreen.detailsForm.getByText(message)).toBeVisible();
    }
    await expect(cartScreen.field('Phone:')).toHaveAttribute('aria-invalid', 'false');
    await expect(cartScreen.field('First Name:')).toBeFocused();
    await expectAccessible(page);
    await page.keyboard.type('Dana');
    await expect(cartScreen.field('First Name:')).toHaveAttribute('aria-invalid', 'false');
    await expect(cartScreen.field('Last Name:')).toHaveAttribute('aria-invalid', 'true');
    await cartScreen.tapOutside();
    await expect(cartScreen.detailsForm).toHaveCount(0);
    await cartScreen.openDetailsForm();
    await expect(cartScreen.field('Phone:')).toHaveValue('514 555 0142');
    await expect(cartScreen.field('First Name:')).toHaveValue('Dana');
  });

  test('an item sold out after it was added: the order is refused, saying which, and nothing is charged', async ({
    page,
    backend,
    menuPage,
    cartScreen,
  }) => {
    await cartWithTwoItems(menuPage, cartScreen);
    await staffMarksSoldOut(backend, item);
    await cartScreen.submitOrder('Test card (Visa)');
    const alert = page
      .getByRole('dialog')
      .filter({ hasText: `${item} has sold out since you added it` })
      .filter({ has: page.getByRole('button', { name: 'OK' }) });
    await expect(alert).toContainText('Please remove it from your order.');
    await alert.getByRole('button', { name: 'OK' }).tap();
    await expect(alert).toHaveCount(0);
    // The form says the order was not placed and why: nothing is left waiting.
    await expect(cartScreen.lastStep).toContainText('Your order was not placed.');
    await expect(cartScreen.lastStep).toContainText(`${item} has sold out since you added it`);
    await expect(cartScreen.tryAgain).toBeVisible();
    await expectAccessible(page);
    await cartScreen.tapOutside();
    await expect(cartScreen.lines.first()).toContainText('2');
    expect(backend.logLines.some((line) => line.includes('charge_v2.php'))).toBe(false);
  });

  test('by keyboard alone, a line gets one more, one less and is removed, with the totals following', async ({
    page,
    menuPage,
    cartScreen,
  }) => {
    await cartWithTwoItems(menuPage, cartScreen);
    const oneMore = cartScreen.lineControl(`One more ${item}`);
    const oneLess = cartScreen.lineControl(`One less ${item}`);
    const remove = cartScreen.lineControl(`Remove ${item}`);
    await expect(remove).toHaveCount(1);
    await oneMore.first().focus();
    await page.keyboard.press('Enter');
    await expect(cartScreen.lines).toHaveCount(1);
    await expect(cartScreen.breakdown('Subtotal')).toContainText('14.25');
    await expect(cartScreen.lines.first()).toContainText('3');
    await expect(cartScreen.lines.first()).toContainText('14.25');
    await expect(page.getByTestId('status-region')).toContainText('Total: $');
    await expectAccessible(page);
    // Back to "−", which keeps the line the focus is on.
    await page.keyboard.press('Shift+Tab');
    await expect(oneLess.first()).toBeFocused();
    await page.keyboard.press('Space');
    await page.keyboard.press('Space');
    await expect(cartScreen.lines).toHaveCount(1);
    await expect(cartScreen.breakdown('Subtotal')).toContainText('4.75');
    await expect(cartScreen.breakdown('Total')).toContainText('$6.35');
    // One unit left: only its delete takes it away.
    await expect(oneLess).toBeDisabled();
    await remove.focus();
    await page.keyboard.press('Enter');
    await expect(cartScreen.title).toHaveCount(0);
    await expect(menuPage.title).toHaveText('Menu');
  });

  for (const by of ['touch', 'mouse'] as const) {
    test(`a row swiped by ${by} reveals "Delete", which removes all its units; the last one closes the cart`, async ({
      menuPage,
      cartScreen,
    }) => {
      await cartWithTwoItems(menuPage, cartScreen);
      await cartScreen.swipe(cartScreen.lines.first(), by);
      await cartScreen.button('Delete').click();
      await expect(cartScreen.title).toHaveCount(0);
      await expect(menuPage.title).toHaveText('Menu');
    });
  }
});
