import { join } from 'node:path';
import Database from 'better-sqlite3';
import { demoOrder, type OrderDetails } from '../scripts/bench/chargesWithDesks';
import { testSettings } from '../server/testSettings';
import { buildUrl, type Query } from '../src/frame/backend';
import type { Backend } from './fixtures';
import type { CartScreen } from './pages/cartScreen';
import type { HomePage } from './pages/homePage';
import type { MenuPage } from './pages/menuPage';

/** The seeded accounts: every journey's backend runs with the default settings. */
export const demo = testSettings();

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

/** A pickup order paid at the backend directly, as another customer's phone would; answers its number. */
export async function paidOrderAtBackend(
  backendUrl: string,
  details: OrderDetails = { fname: 'Dana', lname: 'Tremblay' },
): Promise<string> {
  const order = await demoOrder(backendUrl, demo.demoCustomerEmail, demo.demoCustomerPassword, {
    telephone: '514 555 0100',
    ...details,
  });
  const get = async (path: string, query: Query) => (await fetch(buildUrl(backendUrl, path, query))).text();
  const orderNumber = await get('/mobile-app/v1/create-zude-order-android_v4.php', order.submission);
  const charge = await get('/braintree/charge_v2.php', [
    ['payment_method_nonce', `fake-valid-nonce-${orderNumber}`],
    ['amount', order.amount],
    ['email', demo.demoCustomerEmail],
    ['orderId', orderNumber],
  ]);
  if (!charge.includes('"success":true')) throw new Error(`The order ${orderNumber} was not paid: ${charge}`);
  return orderNumber;
}

/** The seeded staff account signs in at the backend, as the staff's own phone would; answers its identifier. */
async function staffIdentifier(backendUrl: string): Promise<string> {
  const query = new URLSearchParams({ email: demo.staffEmail, password: demo.staffPassword, store: '16' });
  const answer = await fetch(`${backendUrl}/mobile-app/v1/flutter/flutter-login.php?${query}`);
  const { customer_id: id } = (await answer.json()) as { customer_id: string };
  if (!id) throw new Error('The staff account did not sign in');
  return id;
}

/** Staff mark the item sold out from their own phone while the journey goes on. */
export async function staffMarksSoldOut(backend: Backend, itemName: string): Promise<void> {
  const db = new Database(join(backend.dataDir, 'devo-zivo.sqlite'), { readonly: true });
  const row = db.prepare('SELECT id FROM menu_products WHERE name = ?').get(itemName) as { id: number } | undefined;
  db.close();
  if (!row) throw new Error(`No item ${itemName}`);
  const query = new URLSearchParams({ productId: String(row.id), custId: await staffIdentifier(backend.url) });
  const answer = await (await fetch(`${backend.url}/admin-pad/v1/disableProduct.php?${query}`)).text();
  if (answer !== '1') throw new Error(`The item was not marked sold out: ${answer}`);
}

/** The number of the order just paid and the amount charged for it, as the app's console said them. */
export function paidOrderOf(consoleLines: readonly string[]): { orderNumber: string; charged: string | undefined } {
  const orderNumber = consoleLines.find((line) => /^\d{9,10}$/.test(line)) ?? '';
  const reply = consoleLines.find((line) => line.startsWith('charge card response: ')) ?? '';
  return { orderNumber, charged: /"amount":"([\d.]+)"/.exec(reply)?.[1] };
}
