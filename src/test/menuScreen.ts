// The menu screen as its unit tests drive it: a small menu, its items' options and a fake backend.
import { customerIdKey } from '../frame/deviceAccount';
import { Navigator } from '../frame/navigator';
import { OrderSession } from '../frame/orderSession';
import { Customer } from '../home/customer';
import type { RestoIndex } from '../menu/catalogueFetch';
import { MenuControllerState } from '../menu/menuControllerState';
import { type FakeAnswer, type FakeServices, fakeServices, settle } from './fakeServices';

/**
 * Pathnames without a host, as FakeHttp matches them. `menuScreen` answers the first four; the
 * three admin paths give a 404 until a test registers them.
 */
export const paths = {
  menu: '/mobile-app/v1/flutter/getMenu.php',
  options: '/mobile-app/v1/getOptionWithChoice.php',
  areas: '/mobile-app/v1/getDeliveryFee.php',
  open: '/mobile-app/v1/isOpen_flutter.php',
  updatePrice: '/admin-pad/v1/updatePrice.php',
  disable: '/admin-pad/v1/disableProduct.php',
  enable: '/admin-pad/v1/enableProduct.php',
};

/**
 * Numbers are text here, as in the JSON the fake backend sends. The picture's address follows from
 * the id: '3' gives /media/menu/3.png.
 */
export const product = (id: string, name: string, price: string, status = '1') => ({
  id,
  name,
  price,
  status,
  description: 'Bon',
  imgUrl: `/media/menu/${id}.png`,
});

/**
 * Product 1 stands in both categories, so the menu has four entries but three distinct ids. Code
 * that keys items by id alone meets a duplicate here.
 */
export const menu = [
  { catName: 'Pâtés', products: [product('1', 'Pâté kréyol', '4.50'), product('2', 'Pâté végé', '4.25', '2')] },
  { catName: 'Plats', products: [product('3', 'Griot de porc', '16.95'), product('1', 'Pâté kréyol', '4.50')] },
];

/**
 * Served for product 3 only; the others get an empty list. The two sold-out marks differ in their
 * capitals, and the last option is required yet has no choices.
 */
const griotOptions = [
  {
    id: '10',
    title: 'Accompagnement',
    type: 'drop_down',
    required: '1',
    choices: [
      { choiceId: '101', choiceName: 'Riz blanc', choicePrice: '0' },
      { choiceId: '102', choiceName: 'Diri djon djon', choicePrice: '2.00' },
      { choiceId: '103', choiceName: 'Banane pesée (sold out)', choicePrice: '1.50' },
    ],
  },
  {
    id: '11',
    title: 'Extras',
    type: 'checkbox',
    required: '0',
    choices: [
      { choiceId: '111', choiceName: 'Pikliz', choicePrice: '0.50' },
      { choiceId: '112', choiceName: 'Avocat', choicePrice: '1.50' },
      { choiceId: '113', choiceName: 'Sauce (Sold Out)', choicePrice: '0' },
    ],
  },
  { id: '12', title: 'Instructions', type: 'area', required: '1', choices: [] },
];

/**
 * A new object on each call, so a change made in one test does not reach the next.
 */
export const customer = (group = '1') => Object.assign(new Customer(), { customerId: 'c-1', email: 'a@b.test', group });

export interface Setup {
  customer?: Customer;
  onSignedIn?: (customer: Customer) => void;
  open?: FakeAnswer;
  menuAnswer?: FakeAnswer;
  restoIndex?: RestoIndex;
  /** A pre-order's pickup date, set in the order session beforehand. */
  pickupDate?: string;
}

export async function menuScreen(setup: Setup = {}, services: FakeServices = fakeServices()) {
  services.http
    .on(paths.menu, setup.menuAnswer ?? { body: JSON.stringify(menu) })
    .on(paths.open, setup.open ?? { body: '1', contentType: 'text/plain' })
    .on(paths.areas, { body: '[{"area":"Villeray","fee":"5.50"}]' })
    .on(paths.options, (url) => ({ body: url.searchParams.get('product_id') === '3' ? JSON.stringify(griotOptions) : '[]' }));
  const navigator = new Navigator({ kind: 'page', label: 'MyHomePage', build: () => null });
  // Leaving `customer` out gives the default one, while passing it as undefined means nobody is
  // signed in; `??` could not tell these apart.
  const signedIn = 'customer' in setup ? setup.customer : customer();
  // The screen's customer is the one signed in on the device, unless a test has the device say otherwise.
  if (signedIn?.customerId && !services.store.values.has(customerIdKey))
    services.store.values.set(customerIdKey, signedIn.customerId);
  const session = new OrderSession(services.config);
  // Done before the state is built, so the state receives a session that already holds the
  // pre-order.
  if (setup.pickupDate !== undefined) {
    session.chooseOrderType('setPreOrder');
    session.setPickupDate(setup.pickupDate);
  }
  const state = new MenuControllerState(services, navigator, {
    session,
    customer: signedIn,
    restoIndex: setup.restoIndex ?? 0,
    screenWidth: 390,
    screenHeight: 844,
    onSignedIn: setup.onSignedIn,
  });
  // Pushed before `firstDisplay`, so whatever that opens lies above the menu, and popping the menu
  // leads back to MyHomePage.
  void navigator.push({ kind: 'page', label: 'MenuController', build: () => null });
  state.firstDisplay();
  // Lets the immediate answers arrive. One held back by a test is still pending when the state is
  // returned.
  await settle();
  return { state, navigator, services };
}

/**
 * Needs a loaded menu and the exact name. For 'Pâté kréyol', which is listed twice, it returns the
 * entry in the first category.
 */
export function item(state: MenuControllerState, name: string) {
  const found = state.browsing.categories.flatMap((category) => category.products).find((candidate) => candidate.name === name);
  if (!found) throw new Error(`no item ${name}`);
  return found;
}
