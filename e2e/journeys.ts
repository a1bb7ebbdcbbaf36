import { backendSettings } from '../server/settings';
import type { CartScreen } from './pages/cartScreen';
import type { HomePage } from './pages/homePage';
import type { MenuPage } from './pages/menuPage';

/** The seeded accounts: every journey's backend runs with the default settings. */
export const demo = backendSettings({});

export async function signInAsDemoCustomer(menuPage: MenuPage): Promise<void> {
  await menuPage.signIn(demo.demoCustomerEmail, demo.demoCustomerPassword);
}

/** The demo customer signs in, then opens the account menu from the home panel. */
export async function openAccountAsDemoCustomer(menuPage: MenuPage, homePage: HomePage): Promise<void> {
  await signInAsDemoCustomer(menuPage);
  await homePage.tab('My Account').tap();
}

/** From the home panel: orders the item, pays by test card and closes the confirmation. */
export async function placeAndPayOrder(
  { menuPage, cartScreen }: { menuPage: MenuPage; cartScreen: CartScreen },
  item: string,
  quantity = 1,
): Promise<void> {
  await menuPage.open();
  await menuPage.openItem(item);
  await menuPage.setQuantity(quantity);
  await menuPage.addToOrder();
  await menuPage.cartButton.tap();
  await cartScreen.submitOrder('Test card (Visa)');
  await cartScreen.backToHome();
}
