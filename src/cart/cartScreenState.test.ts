import { beforeEach, describe, expect, it } from 'vitest';
import { setLanguageIndex } from '../frame/language';
import { Navigator } from '../frame/navigator';
import { settings } from '../frame/settings';
import { Customer } from '../home/customer';
import type { Item } from '../menu/item';
import { pressAlertButton, topAlertText } from '../test/alertText';
import { testItem } from '../test/catalogue';
import { type FakeServices, fakeServices, settle } from '../test/fakeServices';
import { installTestSettings } from '../test/testSettings';
import { Cart } from './cart';
import type { CartBodyElement } from './cartLines';
import { CartScreenState } from './cartScreenState';

const creditPath = '/custom/admin-pad/getZudeStoreCreditBalance.php';
const pointsPath = '/custom/admin-pad/checkZudeBalance.php';
const submitPath = '/mobile-app/v1/create-zude-order-android_v4.php';
const chargePath = '/braintree/charge_v2.php';

let services: FakeServices;
let navigator: Navigator;

function customer(): Customer {
  return Object.assign(new Customer(), { fname: 'Ann', lname: 'Lee', customerId: 'c-1', email: 'ann@example.test' });
}

/** A cart screen pushed over a menu screen, displayed, with its requests answered. */
async function cartScreen(prices: string[], balances: { credit?: string; points?: string } = {}): Promise<CartScreenState> {
  services.http
    .on(creditPath, { body: balances.credit ?? '0', contentType: 'text/plain' })
    .on(pointsPath, { body: balances.points ?? '0', contentType: 'text/plain' })
    .on('/braintree/clientToken.php', { body: 'client-token-1', contentType: 'text/plain' });
  const cart = new Cart(0.07, 0.03);
  for (const price of prices) cart.addToCart(testItem(price));
  void navigator.push({ kind: 'page', label: 'MenuController', build: () => null });
  void navigator.push({ kind: 'page', label: 'CartScreen', build: () => null });
  const state = new CartScreenState(services, navigator, cart, customer());
  state.firstDisplay();
  await settle();
  return state;
}

const buttons = (state: CartScreenState) =>
  state.body.flatMap((element) =>
    element.kind === 'button' ? [element.action] : element.kind === 'selectPaymentMethod' ? ['select'] : [],
  );
const rows = (state: CartScreenState) =>
  Object.fromEntries(
    state.body.flatMap((element: CartBodyElement) => (element.kind === 'breakdownRow' ? [[element.title, element.value]] : [])),
  );

function line(state: CartScreenState, index: number): Item {
  const item = state.cart.items[index];
  if (!item) throw new Error(`no line ${index}`);
  return item;
}

beforeEach(() => {
  setLanguageIndex(0);
  installTestSettings();
  services = fakeServices();
  navigator = new Navigator({ kind: 'page', label: 'MyHomePage', build: () => null });
});

describe('cart screen balances and buttons', () => {
  it.each([
    ['0.01', true, []],
    ['0.02', false, ['applyStoreCredit']],
  ])('a store-credit balance of %s asks for points: %s', async (credit, asksPoints, shown) => {
    const state = await cartScreen(['20.0'], { credit, points: '100' });
    expect(services.http.requests.some((url) => url.includes(pointsPath))).toBe(asksPoints);
    expect(buttons(state)).toEqual(['select', ...shown]);
  });

  it('asks for points by customer id after the credit, logging the address', async () => {
    await cartScreen(['20.0']);
    expect(services.http.lastQuery(creditPath)).toEqual([['email', 'ann@example.test']]);
    expect(services.http.lastQuery(pointsPath)).toEqual([['meId', 'c-1']]);
    // The identifier signs its customer in by itself, so no console line carries it.
    expect(services.logLines).toContain('url https://order.test/custom/admin-pad/checkZudeBalance.php?meId');
  });

  it.each([
    ['100', '20.0', false],
    ['101', '20.0', true],
    ['101', '1.5', false],
  ])('%s points with a line of %s show the points button: %s', async (points, price, shown) => {
    const state = await cartScreen([price], { points });
    expect(buttons(state).includes('applyPoints')).toBe(shown);
  });

  it('a total of exactly 3.0 shows no points button, 3.01 does, and applying it adds a $3.00 discount', async () => {
    const state = await cartScreen([], { points: '101' });
    state.cart.items.push(testItem('2.25'));
    state.cart.taxRate = 0;
    state.cart.serviceFeeRate = 0;
    expect(state.cart.getTotal()).toBe(3.0);
    state.applyStoreCredit();
    expect(buttons(state)).not.toContain('applyPoints');
    state.cart.items[0] = testItem('2.26');
    state.applyStoreCredit();
    expect(buttons(state)).toContain('applyPoints');
    state.applyPoints();
    expect(rows(state).Discount).toBe('$3.00');
    expect(rows(state).Total).toBe('$0.01');
    expect(buttons(state)).not.toContain('applyPoints');
  });

  it('store credit of 50 against 22.75 shows $22.75 applied, a $0.00 total and no further buttons', async () => {
    const state = await cartScreen(['20.0'], { credit: '50' });
    expect(state.body).toContainEqual({ kind: 'button', action: 'applyStoreCredit', text: 'Apply Store Credit (Balance: 50.0)' });
    state.applyStoreCredit();
    expect(rows(state)).toEqual({
      Subtotal: '20.00',
      Tax: '1.40',
      'Service Fee': '1.35',
      'Store Credit': '$22.75',
      Total: '$0.00',
    });
    expect(buttons(state)).toEqual(['select']);
  });

  it('shows a line price of 12 as 12.0 and the subtotal as 12.00', async () => {
    const state = await cartScreen(['12']);
    expect(state.body.find((element) => element.kind === 'line')).toMatchObject({ priceText: '12.0', title: 'Pâté kréyol' });
    expect(rows(state).Subtotal).toBe('12.00');
  });

  it('keeps the balances as they were after an answer that is not a number', async () => {
    const state = await cartScreen(['20.0'], { credit: 'oops' });
    expect(state.cart.storeCreditsAvailable).toBe(0);
    expect(services.http.requests.some((url) => url.includes(pointsPath))).toBe(false);
  });
});

describe('removeFromCart', () => {
  it('drops the credit first, then the discount, when the total falls below a cent', async () => {
    const state = await cartScreen(['20.0', '20.0'], { credit: '50' });
    state.applyStoreCredit();
    state.cart.discount = 3.0;
    state.removeFromCart(line(state, 0));
    // Without its credit the total is back at 19.75, so the discount stays.
    expect([state.cart.storeCreditToApply, state.cart.discount]).toEqual([0, 3.0]);
    expect(state.cart.getTotal()).toBeCloseTo(19.75, 10);
    expect(buttons(state)).toEqual(['select']);
  });

  it('removes that very line, and keeps the credit while the total stays at a cent or more', async () => {
    const state = await cartScreen(['20.0', '20.0', '20.0'], { credit: '10' });
    state.applyStoreCredit();
    const [first, , third] = state.cart.items;
    state.removeFromCart(line(state, 1));
    // The lines are equal copies, so only identity tells which one went.
    expect(state.cart.items).toHaveLength(2);
    expect(state.cart.items[0]).toBe(first);
    expect(state.cart.items[1]).toBe(third);
    expect(state.cart.storeCreditToApply).toBe(10);
  });

  it('closes the cart screen with the last line', async () => {
    const state = await cartScreen(['20.0']);
    state.removeFromCart(line(state, 0));
    expect(navigator.top.label).toBe('MenuController');
  });
});

describe('details form', () => {
  it('fills from the record and the stored phone, remembers the details, and refuses empty fields', async () => {
    const state = await cartScreen(['20.0']);
    services.store.values.set('phoneNumber', '555 0199');
    await state._askForCustomerNameAndAddress();
    expect(navigator.top.label).toBe('detailsForm');
    expect([state.firstNameController.text, state.emailController.text, state.phoneController.text]).toEqual([
      'Ann',
      'ann@example.test',
      '555 0199',
    ]);
    state.edit(state.phoneController, '');
    state.confirmDetails();
    expect(topAlertText(navigator)).toBe('Please make sure all fields are filled up');
    expect(Object.fromEntries(services.store.values)).toEqual({ phoneNumber: '', address: '', email: 'ann@example.test' });
  });

  it('counts a single space as filled', async () => {
    const state = await cartScreen(['20.0']);
    await state._askForCustomerNameAndAddress();
    state.edit(state.phoneController, ' ');
    expect(state.checkEntry()).toBe(true);
  });
});

async function chosenMethod(state: CartScreenState): Promise<void> {
  state.selectPaymentMethod();
  await settle();
}

async function confirmOrder(state: CartScreenState, phone = '555 0100'): Promise<void> {
  await state._askForCustomerNameAndAddress();
  state.edit(state.firstNameController, 'Someone else');
  state.edit(state.phoneController, phone);
  state.confirmDetails();
  await settle();
  await settle();
}

describe('payment method and submission', () => {
  it('starts the drop-in with the token and the total, then offers SUBMIT ORDER under the method line', async () => {
    const state = await cartScreen(['20.0']);
    await chosenMethod(state);
    expect(services.dropIn.requests[0]).toMatchObject({ clientToken: 'client-token-1', paypal: { amount: '22.75' } });
    expect(state.body).toContainEqual({ kind: 'paymentMethod', text: '   Payment Method:  card ending in 11' });
    expect(buttons(state)).toEqual(['submit']);
  });

  it('a cancelled drop-in changes nothing but a console line', async () => {
    const state = await cartScreen(['20.0']);
    services.dropIn.next = { kind: 'cancelled' };
    await chosenMethod(state);
    expect(services.logLines).toContain('Selection was canceled.');
    expect(state.paymentNonce).toBe('');
  });

  it('a paid order: the record names and the typed phone go out, then charge, confirmation, invoice, record and lastOrder', async () => {
    const state = await cartScreen(['20.0'], { credit: '10' });
    state.applyStoreCredit();
    await chosenMethod(state);
    services.http
      .on(submitPath, { body: '100000007', contentType: 'text/plain' })
      .on(chargePath, { body: '{"success":true,"transaction":{"id":"tx-9"}}' });
    await confirmOrder(state);
    const payload = JSON.parse(services.http.lastQuery(submitPath)[0]?.[1] ?? '') as { customer: Record<string, string> };
    expect(payload.customer).toMatchObject({
      fname: 'Ann',
      lname: 'Lee',
      telephone: '555 0100',
      storeId: '16',
      payment: 'storeCredit',
    });
    expect(services.http.lastQuery(submitPath).slice(1)).toEqual([
      ['custId', 'c-1'],
      ['storeCredit', '10.0'],
    ]);
    expect(services.logLines.some((logged) => logged.includes('c-1'))).toBe(false);
    expect(services.http.lastQuery(chargePath)).toEqual([
      ['payment_method_nonce', 'fake-valid-nonce-test'],
      ['amount', '12.75'],
      ['email', 'ann@example.test'],
      ['orderId', '100000007'],
    ]);
    expect(navigator.top.label).toBe('confirmationPage');
    expect(services.http.lastQuery('/admin-pad/v1/invoiceZudeOrder.php')).toEqual([['increment', '100000007']]);
    expect(services.http.lastQuery('/mobile-app/v1/recordZudeTransaction.php')).toEqual([
      ['orderId', '100000007'],
      ['transId', 'tx-9'],
    ]);
    expect(services.store.values.get('lastOrder')).toBe('100000007');
    expect(state.confirmControl.kind).toBe('progress');
    navigator.popUntilFirst();
    expect(navigator.routes.map((route) => route.label)).toEqual(['MyHomePage']);
  });

  it.each([
    ['{"success":false,"message":"Declined","transaction":{"id":"tx-1"}}', 'Error message: Declined'],
    ['{"message":"Do Not Honor"}', 'Error message: Do Not Honor'],
    ['{}', 'Error message: '],
  ])('a charge reply %s is a failed payment', async (reply, message) => {
    const state = await cartScreen(['20.0']);
    await chosenMethod(state);
    services.http.on(submitPath, { body: '100000007', contentType: 'text/plain' }).on(chargePath, { body: reply });
    await confirmOrder(state);
    expect(topAlertText(navigator)).toBe(message);
    expect(services.logLines).toContain('payment did not go through');
    expect(services.http.requests.some((url) => url.includes('invoiceZudeOrder'))).toBe(false);
    expect(services.store.values.has('lastOrder')).toBe(false);
    expect(state.confirmControl.kind).toBe('confirmButton');
  });

  it.each([
    ['12345678', 0, 'Your order was not taken. Please try again.'],
    ['12345678901', 1, "Votre commande n'a pas été prise. Veuillez réessayer."],
    ['Order not taken (soldOut, line 1): Pikliz is sold out.', 0, 'Line 2 has sold out since you added it.'],
    ['Order not taken (soldOut, line 1): Pikliz is sold out.', 1, 'Line 2 est épuisé depuis que vous'],
    ['Order not taken (closed): the restaurant is closed.', 0, 'The restaurant is not taking orders right now.'],
    ['Order not taken (closed): the restaurant is closed.', 1, 'Le restaurant ne prend pas de commandes en ce moment.'],
    ['Order not taken (notOnMenu, line 7): item 7 is not on this menu.', 0, 'Your order was not taken.'],
  ] as const)(
    'a submission reply %j is no order: no charge, and the message says why (language %i)',
    async (reply, language, message) => {
      setLanguageIndex(language);
      const state = await cartScreen(['20.0', '4.5']);
      const second = state.cart.items[1];
      if (second) second.name = 'Line 2';
      await chosenMethod(state);
      services.http.on(submitPath, { body: reply, contentType: 'text/plain' });
      await confirmOrder(state);
      expect(services.http.requests.some((url) => url.includes(chargePath))).toBe(false);
      expect(topAlertText(navigator)).toContain(message);
      pressAlertButton(navigator, 'OK');
      expect(navigator.top.label).toBe('detailsForm');
      expect(state.confirmControl.kind).toBe('confirmButton');
    },
  );

  it.each([
    ['no answer', 'no-answer' as const],
    ['an unreadable reply', { body: '<html>502 Bad Gateway</html>' }],
  ])('after a charge with %s, the retry charges the same order again instead of submitting a new one', async (_case, lost) => {
    const state = await cartScreen(['20.0']);
    await chosenMethod(state);
    let orders = 0;
    services.http.on(submitPath, () => ({ body: String(100000007 + orders++), contentType: 'text/plain' })).on(chargePath, lost);
    await confirmOrder(state);
    expect(state.confirmControl.kind).toBe('confirmButton');
    services.http.on(chargePath, { body: '{"success":true,"transaction":{"id":"tx-9"}}' });
    await confirmOrder(state);
    expect(orders).toBe(1);
    expect(
      services.http.requests.filter((url) => url.includes(chargePath)).map((url) => new URL(url).searchParams.get('orderId')),
    ).toEqual(['100000007', '100000007']);
    expect(navigator.top.label).toBe('confirmationPage');
  });

  it('after a refused charge, or once the cart changed, the retry is a new order', async () => {
    const state = await cartScreen(['20.0']);
    await chosenMethod(state);
    let orders = 0;
    services.http
      .on(submitPath, () => ({ body: String(100000007 + orders++), contentType: 'text/plain' }))
      .on(chargePath, 'no-answer');
    await confirmOrder(state);
    state.cart.addToCart(testItem('3.0'));
    await confirmOrder(state);
    expect(orders).toBe(2);
    services.http.on(chargePath, { body: '{"message":"Do Not Honor"}' });
    await confirmOrder(state);
    expect(orders).toBe(2);
    await confirmOrder(state);
    expect(orders).toBe(3);
  });

  it('without payments, confirming closes the form and submits nothing', async () => {
    settings.paymentEnabled = false;
    const state = await cartScreen(['20.0']);
    await chosenMethod(state);
    await confirmOrder(state);
    expect(navigator.top.label).toBe('CartScreen');
    expect(services.http.requests.some((url) => url.includes(submitPath))).toBe(false);
  });
});
