/*
 * Drives a CartScreenState against fake services and a real Navigator, from opening the cart to a
 * paid order, and checks what it shows, sends, stores and says aloud. The cartScreen helper
 * answers the balance and token requests, opens the screen and settles the replies; chosenMethod
 * then picks a payment method and confirmOrder fills in and confirms the details form. Tests that
 * pay register the submission and charge replies before confirming, because the confirmation
 * starts both. Services, session and navigator are module variables renewed before each test, so a
 * test that changes the configuration or language must do so before the step that reads it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { moneyText } from '../domain/moneyText';
import { accountTag, customerIdKey } from '../frame/deviceAccount';
import { setLanguageIndex } from '../frame/language';
import { Navigator } from '../frame/navigator';
import { OrderSession } from '../frame/orderSession';
import { onAnnouncement } from '../frame/statusRegion';
import { Customer } from '../home/customer';
import type { Item } from '../menu/item';
import { pressAlertButton, topAlertText } from '../test/alertText';
import { testItem } from '../test/catalogue';
import { type FakeAnswer, type FakeServices, fakeServices, settle } from '../test/fakeServices';
import { testConfiguration } from '../test/testConfiguration';
import { Cart } from './cart';
import type { CartBodyElement } from './cartLines';
import { CartScreenState } from './cartScreenState';
import { readOrderInFlight } from './orderInFlight';
import { orderInFlightKey } from './orderInFlightKey';

/**
 * These paths serve both as keys for the fake replies and as fragments searched for in the
 * recorded request addresses, so one constant keeps a reply and its check on the same request.
 */
const creditPath = '/custom/admin-pad/getZudeStoreCreditBalance.php';
const pointsPath = '/custom/admin-pad/checkZudeBalance.php';
const submitPath = '/mobile-app/v1/create-zude-order-android_v4.php';
const chargePath = '/braintree/charge_v2.php';
const statusPath = '/braintree/chargeStatus.php';

/**
 * Shared with the helpers below, which read them at call time; a test may therefore alter services
 * or session first and then open the screen.
 */
let services: FakeServices;
let navigator: Navigator;
let session: OrderSession;

/**
 * The id here equals the one put in the store before each test, which makes this customer the
 * device's own account.
 */
function customer(): Customer {
  return Object.assign(new Customer(), { fname: 'Ann', lname: 'Lee', customerId: 'c-1', email: 'ann@example.test' });
}

/** A cart screen pushed over a menu screen, displayed, with its requests answered. */
/** How often the screen told the menu screen that its cart changed (the menu keeps it across reloads). */
let cartChanges = 0;

/**
 * The defaults give no credit and no points, so a plain call leads to both balance requests and
 * offers neither balance button. A test passes a failing token answer to open the screen without a
 * payment token.
 */
async function cartScreen(
  prices: string[],
  balances: { credit?: string; points?: string } = {},
  token: FakeAnswer = { body: 'client-token-1', contentType: 'text/plain' },
): Promise<CartScreenState> {
  // Replies have to be in place before firstDisplay, which sends the requests they answer.
  services.http
    .on(creditPath, { body: balances.credit ?? '0', contentType: 'text/plain' })
    .on(pointsPath, { body: balances.points ?? '0', contentType: 'text/plain' })
    .on('/braintree/clientToken.php', token);
  // With these rates a 20.0 line gives 1.40 tax and a 1.35 service fee, a total of 22.75; the fee
  // is 3% plus 0.75. Most amounts expected below come from this sum.
  const cart = new Cart(0.07, 0.03);
  // Equal prices become separate cart lines, one per unit, which the screen's list then groups
  // into one row.
  for (const price of prices) cart.addToCart(testItem(price));
  // The menu page has to lie under the cart page, because closing the cart is checked by which
  // page comes to the top.
  void navigator.push({ kind: 'page', label: 'MenuController', build: () => null });
  void navigator.push({ kind: 'page', label: 'CartScreen', build: () => null });
  const state = new CartScreenState(services, session, navigator, cart, customer(), () => {
    cartChanges += 1;
  });
  // Sends the balance requests; without the settle after it the body would still show the state
  // before any reply.
  state.firstDisplay();
  await settle();
  return state;
}

/**
 * Reduces the list to what can be pressed, in display order, with the payment method row reported
 * as 'select'. An exact comparison thus also proves that no further button is there.
 */
const buttons = (state: CartScreenState) =>
  state.body.flatMap((element) =>
    element.kind === 'button' ? [element.action] : element.kind === 'selectPaymentMethod' ? ['select'] : [],
  );
/**
 * Keyed by title, so a breakdown row that is not shown is simply missing and an exact comparison
 * notices one too many.
 */
const rows = (state: CartScreenState) =>
  Object.fromEntries(
    state.body.flatMap((element: CartBodyElement) => (element.kind === 'breakdownRow' ? [[element.title, element.value]] : [])),
  );

/**
 * Reads the cart as it is now, so an index can mean another line after a removal. Throwing spares
 * the callers a check for undefined and makes a wrong index fail at its source.
 */
function line(state: CartScreenState, index: number): Item {
  const item = state.cart.items[index];
  if (!item) throw new Error(`no line ${index}`);
  return item;
}

// The language is module state that several tests switch to French, so it has to be set back here
// or it would leak into the next test.
beforeEach(() => {
  cartChanges = 0;
  setLanguageIndex(0);
  services = fakeServices();
  session = new OrderSession(services.config);
  // The customer is the one signed in on the device.
  services.store.values.set(customerIdKey, 'c-1');
  // The root page, which stays when popUntilFirst closes the rest.
  navigator = new Navigator({ kind: 'page', label: 'MyHomePage', build: () => null });
});

describe('cart screen balances and buttons', () => {
  // Both limits are strict. A credit of 0.01 is not above 0.01, so points are asked for, and 100
  // points are not above 100, so they bring no button; 0.02 already counts as credit and ends the
  // fetching.
  it.each([
    ['0.01', true, []],
    ['0.02', false, ['applyStoreCredit']],
  ])('a store-credit balance of %s asks for points: %s', async (credit, asksPoints, shown) => {
    const state = await cartScreen(['20.0'], { credit, points: '100' });
    expect(services.http.requests.some((url) => url.includes(pointsPath))).toBe(asksPoints);
    expect(buttons(state)).toEqual(['select', ...shown]);
  });

  it('has its list at its first drawing, and sends its requests once that is painted', async () => {
    const painted: (() => void)[] = [];
    // Holds the work back instead of running it, so the test decides when the first paint has
    // happened.
    services.tasks.afterNextPaint = (work) => painted.push(work);
    services.http.on(creditPath, { body: '0', contentType: 'text/plain' });
    // Set up by hand because the cartScreen helper would also display the screen and settle its
    // requests, leaving no moment before the paint to look at.
    const cart = new Cart(0.07, 0.03);
    cart.addToCart(testItem('12.0'));
    const state = new CartScreenState(services, session, navigator, cart, customer());
    expect(state.body.find((element) => element.kind === 'line')).toMatchObject({ title: 'Pâté kréyol' });
    state.firstDisplay();
    // firstDisplay has only queued its work at this point; the requests go out when the captured
    // callbacks run.
    expect(services.http.requests).toEqual([]);
    for (const work of painted) work();
    await settle();
    expect(services.http.requests.some((url) => url.includes(creditPath))).toBe(true);
  });

  it('asks for points by customer id after the credit, logging the address', async () => {
    await cartScreen(['20.0']);
    // The default credit of 0 makes the points request follow, so a single opening covers both
    // queries.
    expect(services.http.lastQuery(creditPath)).toEqual([
      ['email', 'ann@example.test'],
      ['custId', 'c-1'],
    ]);
    expect(services.http.lastQuery(pointsPath)).toEqual([['meId', 'c-1']]);
    // The identifier signs its customer in by itself, so no console line carries it.
    expect(services.logLines).toContain('url https://order.test/custom/admin-pad/checkZudeBalance.php?meId');
  });

  // The last case has enough points but too small a total: 1.5 plus 10% and 0.75 is 2.40, and the
  // button needs more than 3.0.
  it.each([
    ['100', '20.0', false],
    ['101', '20.0', true],
    ['101', '1.5', false],
  ])('%s points with a line of %s show the points button: %s', async (points, price, shown) => {
    const state = await cartScreen([price], { points });
    expect(buttons(state).includes('applyPoints')).toBe(shown);
  });

  // Starts empty and with zero rates so that the total is the line plus the fixed 0.75: 2.25 gives
  // exactly 3.0 and 2.26 gives 3.01.
  it('a total of exactly 3.0 shows no points button, 3.01 does, and applying it adds a $3.00 discount', async () => {
    const state = await cartScreen([], { points: '101' });
    state.cart.items.push(testItem('2.25'));
    state.cart.taxRate = 0;
    state.cart.serviceFeeRate = 0;
    expect(state.cart.getTotal()).toBe(3.0);
    // The balance is 0, so no credit is applied; the call is here to rebuild the list, which does
    // not follow changes made directly to the cart's items and rates.
    state.applyStoreCredit();
    expect(buttons(state)).not.toContain('applyPoints');
    state.cart.items[0] = testItem('2.26');
    state.applyStoreCredit();
    expect(buttons(state)).toContain('applyPoints');
    // Takes 3.00 off 3.01 and leaves a cent. The button then goes because a discount is set,
    // whatever the points balance is.
    state.applyPoints();
    expect(rows(state).Discount).toBe('$3.00');
    expect(rows(state).Total).toBe('$0.01');
    expect(buttons(state)).not.toContain('applyPoints');
  });

  // Credit is capped at the total: 20.00 + 1.40 + 1.35 = 22.75, and the other 27.25 stays unused.
  // The points button cannot appear either, since a balance above a cent ends the fetching before
  // the points.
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

  // Two number formats are in play: the row's price keeps at least one decimal, while the
  // breakdown has two.
  it('shows a line price of 12 as 12.0 and the subtotal as 12.00', async () => {
    const state = await cartScreen(['12']);
    expect(state.body.find((element) => element.kind === 'line')).toMatchObject({ priceText: '12.0', title: 'Pâté kréyol' });
    expect(rows(state).Subtotal).toBe('12.00');
  });

  // The unreadable reply leaves the cart's initial 0 in place and ends the step, so it is not
  // treated as a zero balance, which would have led on to the points.
  it('keeps the balances as they were after an answer that is not a number', async () => {
    const state = await cartScreen(['20.0'], { credit: 'oops' });
    expect(state.cart.storeCreditsAvailable).toBe(0);
    expect(services.http.requests.some((url) => url.includes(pointsPath))).toBe(false);
  });
});

describe('removeFromCart', () => {
  it('drops the credit first, then the discount, when the total falls below a cent', async () => {
    const state = await cartScreen(['20.0'], { credit: '50' });
    // Another id at the same price, so the two lines are different kinds of unit and the delete
    // below takes just one of them.
    state.cart.addToCart(testItem('20.0', '8'));
    // Two lines of 20.0 total 44.75, all of it covered by the credit of 50. Removing one brings
    // the cost down to 22.75, so the credit alone pushes the total below a cent.
    state.applyStoreCredit();
    // Set directly and after the credit, so that both reductions stand when the line goes.
    state.cart.discount = 3.0;
    state.removeFromCart(line(state, 0));
    // Without its credit the total is back at 19.75, so the discount stays.
    expect([state.cart.storeCreditToApply, state.cart.discount]).toEqual([0, 3.0]);
    expect(state.cart.getTotal()).toBeCloseTo(19.75, 10);
    expect(buttons(state)).toEqual(['select']);
  });

  it("a row's delete takes every unit it shows, and keeps the credit while the total stays at a cent or more", async () => {
    const state = await cartScreen(['20.0'], { credit: '10' });
    const other = testItem('20.0', '8');
    state.cart.addToCart(other);
    // The copy makes two units of the first kind, so the delete has more than one line to take.
    state.cart.addUnitAfter(line(state, 0));
    state.applyStoreCredit();
    // Forgets the reports made while setting up; the delete takes two units yet has to report one
    // change.
    cartChanges = 0;
    state.removeFromCart(line(state, 0));
    expect(cartChanges).toBe(1);
    // What remains costs 22.75, and less 10 of credit that is 12.75, well above the cent at which
    // the credit would be dropped.
    expect(state.cart.items).toEqual([other]);
    expect(state.cart.storeCreditToApply).toBe(10);
  });

  // Grouping affects the display alone: the row multiplies 4.75 by three to show 14.25, while the
  // cart still holds four lines and sums them to 16.25.
  it('shows three of one item as one row of three, priced for the three, the totals as they were', async () => {
    const state = await cartScreen(['4.75', '4.75', '4.75', '2.0']);
    const rows = state.body.flatMap((element) => (element.kind === 'line' ? [[element.units, element.priceText]] : []));
    expect(rows).toEqual([
      [3, '14.25'],
      [1, '2.0'],
    ]);
    expect(state.cart.items).toHaveLength(4);
    expect(moneyText(state.cart.getSubTotal())).toBe('16.25');
  });

  it('"+" adds a unit with the same choices after the line, "−" takes one away but never the last, each saying the total', async () => {
    const state = await cartScreen(['20.0', '4.5'], { credit: '50' });
    // The lines cost 24.5 × 1.10 + 0.75 = 27.70, and the credit takes all of it. The applied
    // amount stays fixed while the quantities change.
    state.applyStoreCredit();
    const [first, second] = state.cart.items;
    const heard: string[] = [];
    const stop = onAnnouncement((message) => heard.push(message));
    // Another 20.0 raises the cost to 49.70, which leaves 22.00 after the 27.70 of credit.
    state.addOneMore(line(state, 0));
    const units = () => state.body.flatMap((element) => (element.kind === 'line' ? [element.units] : []));
    expect(units()).toEqual([2, 1]);
    // Compared by identity: the old lines are the same objects, with the new unit placed between
    // them.
    expect(state.cart.items[0]).toBe(first);
    expect(state.cart.items[2]).toBe(second);
    expect(state.cart.items[1]?.optionsWithChoices).toEqual(first?.optionsWithChoices);
    // The 4.5 line is a single unit, so the call is refused; the cart keeps its three lines and
    // nothing is announced.
    state.takeOneLess(line(state, 2));
    expect(state.cart.items).toHaveLength(3);
    // The credit covered the first 27.70, so one less unit takes the total below a cent: the credit goes, as with a delete.
    const copy = state.cart.items[1];
    // Called on the second unit, so the first is the one taken, and the list still shows the line
    // being pressed.
    state.takeOneLess(line(state, 1));
    // The other unit went: the line the customer is on stays.
    expect(state.cart.items[0]).toBe(copy);
    expect(units()).toEqual([1, 1]);
    expect(state.cart.storeCreditToApply).toBe(0);
    // Two messages for three presses. The second total is back at 27.70 because the credit was
    // dropped along with the unit.
    expect(heard).toEqual(['Total: $22.00', 'Total: $27.70']);
    stop();
  });

  it('closes the cart screen with the last line; each removal says which line went, with the total left', async () => {
    const state = await cartScreen(['20.0', '4.5']);
    const [first, second] = state.cart.items;
    const heard: string[] = [];
    const stop = onAnnouncement((message) => heard.push(message));
    state.removeFromCart(line(state, 0));
    // Switched between the two removals, so one test hears both languages; the text is chosen at
    // the moment of the announcement.
    setLanguageIndex(1);
    state.removeFromCart(line(state, 0));
    stop();
    expect(navigator.top.label).toBe('MenuController');
    // After the first removal 4.5 × 1.10 + 0.75 = 5.70 is left. The second empties the cart, and
    // its message therefore carries no total.
    expect(heard).toEqual([`${first?.name} removed. Total: $5.70`, `${second?.name} retiré.`]);
  });
});

describe('details form', () => {
  it('fills from the record and the stored phone, remembers the details, and refuses empty fields', async () => {
    const state = await cartScreen(['20.0']);
    // The customer record built above has no phone, so the form's number can only come from the
    // device's store.
    services.store.values.set('phoneNumber', '555 0199');
    await state._askForCustomerNameAndAddress();
    expect(navigator.top.label).toBe('detailsForm');
    expect([state.form.firstNameController.text, state.form.emailController.text, state.form.phoneController.text]).toEqual([
      'Ann',
      'ann@example.test',
      '555 0199',
    ]);
    // Editing goes through the state instead of the controller, because the state also has to
    // clear the field's mark.
    state.edit(state.form.phoneController, '');
    state.confirmDetails();
    // Said beside the field, in the form: no alert over it.
    expect(navigator.top.label).toBe('detailsForm');
    expect([state.firstRefusedField, state.fieldErrorText('phone'), state.fieldErrorText('email')]).toEqual([
      'phone',
      'Enter your phone number',
      undefined,
    ]);
    // Compared as a whole, which shows that a refused confirmation still stores what was typed:
    // the emptied phone replaces the earlier number.
    expect(Object.fromEntries(services.store.values)).toEqual({
      [customerIdKey]: 'c-1',
      phoneNumber: '',
      address: '',
      email: 'ann@example.test',
    });
    // One typed character lifts the refusal without another confirmation.
    state.edit(state.form.phoneController, '5');
    expect(state.refusedFields).toEqual([]);
  });

  it('marks every empty field at once, in the order shown, in French too; typing in one unmarks only it', async () => {
    setLanguageIndex(1);
    const state = await cartScreen(['20.0']);
    await state._askForCustomerNameAndAddress();
    // Emptied in another order than the expected list, so the result shows that the marks follow
    // the form and not the edits.
    state.edit(state.form.lastNameController, '');
    state.edit(state.form.phoneController, '');
    state.edit(state.form.emailController, '');
    // Remembered so that the check below measures the increase: one confirmation counts once,
    // however many fields it refuses.
    const attempts = state.invalidAttempts;
    state.confirmDetails();
    expect(state.refusedFields).toEqual(['lastName', 'email', 'phone']);
    expect(state.refusedFields.map((field) => state.fieldErrorText(field))).toEqual([
      'Entrez votre nom',
      'Entrez votre adresse courriel',
      'Entrez votre numéro de téléphone',
    ]);
    expect([state.firstRefusedField, state.invalidAttempts, state.fieldErrorText('firstName')]).toEqual([
      'lastName',
      attempts + 1,
      undefined,
    ]);
    // With the first marked field filled, the next one in form order becomes the first refused
    // field.
    state.edit(state.form.lastNameController, 'Roy');
    expect(state.refusedFields).toEqual(['email', 'phone']);
    expect(state.firstRefusedField).toBe('email');
    expect(navigator.top.label).toBe('detailsForm');
  });

  // The check looks for an empty text and does not trim it.
  it('counts a single space as filled', async () => {
    const state = await cartScreen(['20.0']);
    await state._askForCustomerNameAndAddress();
    state.edit(state.form.phoneController, ' ');
    expect(state.checkEntry()).toBe(true);
  });
});

/**
 * Runs the drop-in with whatever services.dropIn.next holds, so a test that wants another result
 * sets it beforehand.
 */
async function chosenMethod(state: CartScreenState): Promise<void> {
  state.selectPaymentMethod();
  await settle();
}

async function confirmOrder(state: CartScreenState, phone = '555 0100'): Promise<void> {
  await state._askForCustomerNameAndAddress();
  // Typed on purpose to differ from the customer record, so the paid order test can show that the
  // record's name is sent while the phone comes from the form.
  state.edit(state.form.firstNameController, 'Someone else');
  state.edit(state.form.phoneController, phone);
  state.confirmDetails();
  // A confirmation starts a chain in which the charge waits for the submission's reply and the
  // follow-up requests wait for the charge, so the replies get two rounds to arrive.
  await settle();
  await settle();
}

describe('payment method and submission', () => {
  it('asks again at the tap for a payment token the opening could not get, so the button works once back online', async () => {
    const state = await cartScreen(['20.0'], {}, 'network-failure');
    // Replaces the failing answer after the opening and before the tap; a screen that relied on
    // its first attempt would have no token to start the drop-in with.
    services.http.on('/braintree/clientToken.php', { body: 'client-token-2', contentType: 'text/plain' });
    state.selectPaymentMethod();
    await settle();
    expect(services.dropIn.requests.map((request) => request.clientToken)).toEqual(['client-token-2']);
  });

  it('starts the drop-in with the token, the total and the configured currency, then offers SUBMIT ORDER under the method line', async () => {
    // Has to precede the opening, as the screen is built from these services.
    services.config = testConfiguration({ currencyCode: 'CAD' });
    const state = await cartScreen(['20.0']);
    await chosenMethod(state);
    expect(services.dropIn.requests[0]).toMatchObject({
      clientToken: 'client-token-1',
      paypal: { amount: '22.75' },
      googlePay: { currencyCode: 'CAD' },
    });
    expect(state.body).toContainEqual({ kind: 'paymentMethod', text: '   Payment Method:  card ending in 11' });
    // Choosing a method swaps the selection row for the submit button; the two are not shown
    // together.
    expect(buttons(state)).toEqual(['submit']);
  });

  it('a cancelled drop-in changes nothing but a console line', async () => {
    const state = await cartScreen(['20.0']);
    // Set after the opening and read when the method is selected.
    services.dropIn.next = { kind: 'cancelled' };
    await chosenMethod(state);
    // The nonce stays empty, so the screen still counts as having no payment method.
    expect(services.logLines).toContain('Selection was canceled.');
    expect(state.payment.paymentNonce).toBe('');
  });

  it('a paid order: the record names and the typed phone go out, then charge, confirmation, invoice, record and lastOrder', async () => {
    const state = await cartScreen(['20.0'], { credit: '10' });
    // Leaves 12.75 of the 22.75 to charge. The credit travels with the submission and the rest
    // goes to the card, so the two amounts must add up to the full price.
    state.applyStoreCredit();
    await chosenMethod(state);
    services.http
      .on(submitPath, { body: '100000007', contentType: 'text/plain' })
      .on(chargePath, { body: '{"success":true,"transaction":{"id":"tx-9"}}' });
    // Counts from here on, so the single change checked at the end is the emptying of the cart
    // after payment.
    cartChanges = 0;
    await confirmOrder(state);
    // The first query value is the order itself as JSON; the values after it are checked
    // separately below.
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
      ['attempt', 'A'.repeat(24)],
    ]);
    // The customer id is part of the request address, so this covers the lines that log addresses.
    expect(services.logLines.some((logged) => logged.includes('c-1'))).toBe(false);
    expect(services.http.lastQuery(chargePath)).toEqual([
      ['payment_method_nonce', 'fake-valid-nonce-test'],
      ['amount', '12.75'],
      ['email', 'ann@example.test'],
      ['orderId', '100000007'],
    ]);
    expect(navigator.top.label).toBe('confirmationPage');
    // The invoice and the transaction record use the order number from the submission's reply, and
    // the record adds the transaction id from the charge's reply.
    expect(services.http.lastQuery('/admin-pad/v1/invoiceZudeOrder.php')).toEqual([['increment', '100000007']]);
    expect(services.http.lastQuery('/mobile-app/v1/recordZudeTransaction.php')).toEqual([
      ['orderId', '100000007'],
      ['transId', 'tx-9'],
    ]);
    expect(services.store.values.get('lastOrder')).toBe('100000007');
    expect(state.cart.items).toEqual([]);
    expect(cartChanges).toBe(1);
    // Only now is the customer asked whether the app may say when the order is ready.
    expect(services.notifications.asked).toBe(1);
    // A paid attempt leaves the control in progress and does not bring the confirm button back.
    expect(state.confirmControl.kind).toBe('progress');
    navigator.popUntilFirst();
    expect(navigator.routes.map((route) => route.label)).toEqual(['MyHomePage']);
  });

  // The type chosen in the session decides the store id. The pickup date is set in each case, and
  // the regular order still sends it empty.
  it.each([
    ['a regular order', 'setRegularOrder', '16', ''],
    ['a pre-order', 'setPreOrder', '36', '2024-03-07 14:5'],
    ['a frozen order', 'setFrozenOrder', '34', '2024-03-07 14:5'],
  ] as const)('%s goes out with the store and pickup of the order session', async (_case, operation, storeId, pickupDate) => {
    // Goes into the payload exactly as written, with its one-digit minute.
    session.setPickupDate('2024-03-07 14:5');
    session.chooseOrderType(operation);
    const state = await cartScreen(['20.0']);
    await chosenMethod(state);
    services.http.on(submitPath, { body: '100000007', contentType: 'text/plain' });
    await confirmOrder(state);
    const payload = JSON.parse(services.http.lastQuery(submitPath)[0]?.[1] ?? '') as { customer: Record<string, string> };
    expect(payload.customer).toMatchObject({ storeId, pickupDate });
  });

  // Gives the whole outcome once an attempt has ended, otherwise just the kind of control, so a
  // failed comparison names the state the form was in.
  const outcome = (state: CartScreenState) =>
    state.confirmControl.kind === 'outcome' ? state.confirmControl.outcome : state.confirmControl.kind;
  // Lists the order number of each charge in the order sent: the length counts the charges, and a
  // repeated number shows that the same order was tried again.
  const charged = () =>
    services.http.requests.filter((url) => url.includes(chargePath)).map((url) => new URL(url).searchParams.get('orderId'));

  /** A chosen method, and a submission that numbers each order it takes; answers how many it took. */
  async function numberedOrders(state: CartScreenState): Promise<() => number> {
    await chosenMethod(state);
    let orders = 0;
    // Numbers run 100000007, 100000008 and so on, which makes a second submission visible both in
    // the count and in the number charged.
    services.http.on(submitPath, () => ({ body: String(100000007 + orders++), contentType: 'text/plain' }));
    return () => orders;
  }

  // Payment counts as made only on an explicit success, so a reply without that field is a refusal
  // too. The reason quotes the reply's message if there is one and ends in a plain full stop if
  // not.
  it.each([
    ['{"success":false,"message":"Declined","transaction":{"id":"tx-1"}}', 'Declined'],
    ['{"message":"Do Not Honor"}', 'Do Not Honor'],
    ['{}', ''],
  ])('a charge reply %s is a failed payment, said in the form, and the retry pays the same order', async (reply, message) => {
    const state = await cartScreen(['20.0']);
    const orders = await numberedOrders(state);
    services.http.on(chargePath, { body: reply });
    await confirmOrder(state);
    expect(topAlertText(navigator)).toBe(`Error message: ${message}`);
    expect(services.logLines).toContain('payment did not go through');
    // Neither the invoice nor the remembered last order may exist before the money is taken.
    expect(services.http.requests.some((url) => url.includes('invoiceZudeOrder'))).toBe(false);
    expect(services.store.values.has('lastOrder')).toBe(false);
    expect(outcome(state)).toEqual({
      kind: 'notPaid',
      reason: message ? `The payment was refused: ${message}` : 'The payment was refused.',
    });
    pressAlertButton(navigator, 'OK');
    services.http.on(chargePath, { body: '{"success":true,"transaction":{"id":"tx-9"}}' });
    state.tryAgain();
    await settle();
    // One submission and two charges with the same number: the unpaid order is kept and paid, not
    // placed a second time.
    expect([orders(), charged()]).toEqual([1, ['100000007', '100000007']]);
    expect(navigator.top.label).toBe('confirmationPage');
  });

  it('after a decline, another method pays the same order with its own nonce', async () => {
    const state = await cartScreen(['20.0']);
    const orders = await numberedOrders(state);
    services.http.on(chargePath, { body: '{"message":"Do Not Honor"}' });
    await confirmOrder(state);
    pressAlertButton(navigator, 'OK');
    // A different nonce, so the last charge shows which method was really used.
    services.dropIn.next = { kind: 'chosen', nonce: 'fake-paypal-one-time-nonce-2', description: 'ann@example.test' };
    services.http.on(chargePath, { body: '{"success":true,"transaction":{"id":"tx-9"}}' });
    const heard: string[] = [];
    const stop = onAnnouncement((message) => heard.push(message));
    // Choosing the method is enough to charge the waiting order; no further confirmation or retry
    // is made here.
    await state.chooseAnotherMethod();
    await settle();
    stop();
    expect(heard).toContain('Payment method chosen: ann@example.test');
    expect(orders()).toBe(1);
    expect(services.http.lastQuery(chargePath)).toEqual([
      ['payment_method_nonce', 'fake-paypal-one-time-nonce-2'],
      ['amount', '22.75'],
      ['email', 'ann@example.test'],
      ['orderId', '100000007'],
    ]);
    expect(navigator.top.label).toBe('confirmationPage');
    // The paid lines are spent: nothing of them can be submitted again.
    expect(state.cart.items).toEqual([]);
  });

  it.each([
    ['a refused connection', 'network-failure' as const, 'The server did not answer. Please try again in a moment.'],
    ['no answer', 'no-answer' as const, 'The server did not answer. Please try again in a moment.'],
    ['a refusal', { body: '12345678', contentType: 'text/plain' }, 'Your order was not taken. Please try again.'],
    [
      'a refusal as long as an order number',
      { body: 'Closed now', contentType: 'text/plain' },
      'Your order was not taken. Please try again.',
    ],
  ])('a submission with %s says the order was not placed; trying again submits it again', async (_case, answer, reason) => {
    const state = await cartScreen(['20.0']);
    await chosenMethod(state);
    services.http.on(submitPath, answer);
    await confirmOrder(state);
    // The outcome is 'notPlaced' and not 'notPaid', because no order number was received and so
    // there is nothing to charge.
    expect(outcome(state)).toEqual({ kind: 'notPlaced', reason });
    expect(charged()).toEqual([]);
    services.http
      .on(submitPath, { body: '100000007', contentType: 'text/plain' })
      .on(chargePath, { body: '{"success":true,"transaction":{"id":"tx-9"}}' });
    // Since no order was taken, the retry begins with the submission and goes on to the charge.
    state.tryAgain();
    await settle();
    expect(navigator.top.label).toBe('confirmationPage');
  });

  it('sends a submission again with its first attempt key, and a changed order with a new one', async () => {
    const state = await cartScreen(['20.0']);
    await chosenMethod(state);
    let draws = 0;
    // Draws run through 0, 7, 14 and on, wrapped at max, and do not restart. A newly drawn key
    // therefore differs from the first, which a source repeating one value could not show.
    services.random.nextInt = (max) => (draws++ * 7) % max;
    const attemptOf = () => services.http.lastQuery(submitPath).find(([name]) => name === 'attempt')?.[1];
    services.http.on(submitPath, 'no-answer');
    await confirmOrder(state);
    const first = attemptOf();
    expect(first).toMatch(/^[A-Za-z0-9]{24}$/);
    // The answer was lost, not the order: a backend that took it answers that one again.
    state.tryAgain();
    await settle();
    // Equal keys let the backend recognise a repeated submission, so the key must survive an
    // attempt whose answer was lost.
    expect(attemptOf()).toBe(first);
    // A further line makes it a different order, and reusing the old key could bring back the
    // answer for the earlier one.
    state.cart.addToCart(testItem('3.5'));
    state.tryAgain();
    await settle();
    expect(attemptOf()).not.toBe(first);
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
      // Set before the opening so that the form and its messages are in one language throughout.
      setLanguageIndex(language);
      const state = await cartScreen(['20.0', '4.5']);
      const second = state.cart.items[1];
      if (second) second.name = 'Line 2';
      await chosenMethod(state);
      services.http.on(submitPath, { body: reply, contentType: 'text/plain' });
      await confirmOrder(state);
      expect(charged()).toEqual([]);
      expect(topAlertText(navigator)).toContain(message);
      pressAlertButton(navigator, 'OK');
      expect(navigator.top.label).toBe('detailsForm');
      // The reason stays in the form after the alert is closed.
      expect(outcome(state)).toMatchObject({ kind: 'notPlaced', reason: expect.stringContaining(message) });
    },
  );

  it.each([
    ['no answer, checked as paid', 'no-answer' as const, 'paid tx-9', 'confirmationPage', 1],
    ['an unreadable reply, checked as unpaid', { body: '<html>502 Bad Gateway</html>' }, 'unpaid', 'detailsForm', 1],
    ['a refused connection, checked as unpaid', 'network-failure' as const, 'unpaid', 'detailsForm', 1],
  ] as const)('a charge with %s: the form says so, no second order', async (_case, lost, status, top, charges) => {
    const state = await cartScreen(['20.0']);
    const orders = await numberedOrders(state);
    // The charge's own result is unknown in these cases, so the status request decides what
    // happened.
    services.http.on(chargePath, lost).on(statusPath, { body: status, contentType: 'text/plain' });
    await confirmOrder(state);
    // Asked with the order number and the nonce together, which ties the answer to this attempt
    // with this method.
    expect(services.http.lastQuery(statusPath)).toEqual([
      ['orderId', '100000007'],
      ['payment_method_nonce', 'fake-valid-nonce-test'],
    ]);
    expect([orders(), charged().length, navigator.top.label]).toEqual([1, charges, top]);
    // The status text carries the transaction id after the word paid, so the order is recorded as
    // if the charge itself had answered.
    if (status === 'paid tx-9') {
      expect(services.http.lastQuery('/mobile-app/v1/recordZudeTransaction.php')).toEqual([
        ['orderId', '100000007'],
        ['transId', 'tx-9'],
      ]);
      return;
    }
    // Known to be unpaid, so charging again is allowed, and the same order number is used for it.
    expect(outcome(state)).toEqual({ kind: 'notPaid', reason: 'It did not go through.' });
    services.http.on(chargePath, { body: '{"success":true,"transaction":{"id":"tx-9"}}' });
    state.tryAgain();
    await settle();
    expect([orders(), charged()]).toEqual([1, ['100000007', '100000007']]);
    expect(navigator.top.label).toBe('confirmationPage');
  });

  it('a lost charge whose check gets no answer either is checked again, not charged again', async () => {
    const state = await cartScreen(['20.0']);
    await numberedOrders(state);
    // With both requests lost, the payment may or may not have been taken, which is a state of its
    // own and not a failed payment.
    services.http.on(chargePath, 'no-answer').on(statusPath, 'no-answer');
    const heard: string[] = [];
    const stop = onAnnouncement((message) => heard.push(message));
    await confirmOrder(state);
    stop();
    expect(heard[0]).toMatch(/^We did not hear back about your payment/);
    expect(outcome(state)).toEqual({ kind: 'notChecked' });
    services.http.on(statusPath, { body: 'paid tx-9', contentType: 'text/plain' });
    // Repeats the status request alone. Charging here could take the money twice, hence the count
    // of one charge below.
    state.tryAgain();
    await settle();
    expect(charged()).toHaveLength(1);
    expect(navigator.top.label).toBe('confirmationPage');
  });

  it('keeps the order on the device before its charge goes; the page after a reload settles it before submitting', async () => {
    const state = await cartScreen(['20.0']);
    const orders = await numberedOrders(state);
    // Filled from inside the charge's reply, so it holds what was stored when the request arrived
    // and not what was written later.
    let keptWhenCharged: string | undefined;
    services.http.on(chargePath, () => {
      keptWhenCharged = services.store.values.get(orderInFlightKey);
      return 'no-answer';
    });
    services.http.on(statusPath, 'no-answer');
    await confirmOrder(state);
    // The record has what a later status request needs, the order number and the nonce, plus a tag
    // for the account in place of the customer id.
    expect(readOrderInFlight(keptWhenCharged ?? null)).toEqual({
      orderNumber: '100000007',
      nonce: 'fake-valid-nonce-test',
      account: accountTag('c-1'),
    });
    // Reloaded: another cart screen on the same device, its memory gone, the record still there.
    const reloaded = await cartScreen(['20.0']);
    // The submission counter and the earlier charge are still in the same fake services, so the
    // totals below span both screens.
    services.http.on(statusPath, { body: 'paid tx-9', contentType: 'text/plain' });
    await chosenMethod(reloaded);
    // Confirming finds the stored order and checks it first; as it was paid, nothing is submitted
    // or charged again.
    await confirmOrder(reloaded);
    expect([orders(), charged().length, navigator.top.label]).toEqual([1, 1, 'confirmationPage']);
    // The settled record is overwritten with an empty text, so the key itself remains in the
    // store.
    expect(services.store.values.get(orderInFlightKey)).toBe('');
  });

  it('the same lines ordered again after a paid order are a new order, with a new attempt key', async () => {
    const state = await cartScreen(['20.0']);
    const orders = await numberedOrders(state);
    let draws = 0;
    services.random.nextInt = (max) => (draws++ * 7) % max;
    const attemptOf = () => services.http.lastQuery(submitPath).find(([name]) => name === 'attempt')?.[1];
    services.http.on(chargePath, { body: '{"success":true,"transaction":{"id":"tx-9"}}' });
    await confirmOrder(state);
    const first = attemptOf();
    // Payment emptied the cart, so the same line is added anew. The contents match the paid order
    // exactly, and the key must still be a new one.
    state.cart.addToCart(testItem('20.0'));
    await confirmOrder(state);
    expect([orders(), charged()]).toEqual([2, ['100000007', '100000008']]);
    expect(attemptOf()).not.toBe(first);
  });

  it('once the cart changed after a failed charge, the retry is a new order', async () => {
    const state = await cartScreen(['20.0']);
    const orders = await numberedOrders(state);
    services.http.on(chargePath, { body: '{"message":"Do Not Honor"}' });
    await confirmOrder(state);
    pressAlertButton(navigator, 'OK');
    // Changes what would be bought, so the order already taken no longer matches the cart and may
    // not be charged for it.
    state.addOneMore(line(state, 0));
    services.http.on(chargePath, { body: '{"success":true,"transaction":{"id":"tx-9"}}' });
    state.tryAgain();
    await settle();
    // The declined order keeps its single charge attempt, and the second charge goes to the newly
    // submitted number.
    expect([orders(), charged()]).toEqual([2, ['100000007', '100000008']]);
  });

  it('reopening the form after an attempt that ended shows the confirm button again', async () => {
    const state = await cartScreen(['20.0']);
    await chosenMethod(state);
    services.http.on(submitPath, 'network-failure');
    // Leaves a failed attempt's outcome in the form, the state that reopening has to clear.
    await confirmOrder(state);
    navigator.pop();
    await state._askForCustomerNameAndAddress();
    expect(state.confirmControl).toEqual({ kind: 'confirmButton' });
  });

  it('without payments, confirming closes the form and submits nothing', async () => {
    // Set before the opening; a method is still chosen below, so the missing submission is due to
    // the setting and not to an absent method.
    services.config = testConfiguration({ paymentEnabled: false });
    const state = await cartScreen(['20.0']);
    await chosenMethod(state);
    await confirmOrder(state);
    // The form is gone but the cart screen stays, and no confirmation page appears.
    expect(navigator.top.label).toBe('CartScreen');
    expect(services.http.requests.some((url) => url.includes(submitPath))).toBe(false);
  });
});
