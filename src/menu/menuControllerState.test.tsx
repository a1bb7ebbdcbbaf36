/*
 * Drives the menu screen's state object from opening to leaving, calling its methods directly and
 * reading back the body, floating button, focus, cart, notice and the navigator's routes. HTTP
 * answers are set per path on the fake services, and a later answer for the same path replaces the
 * earlier one, so a test can let a request fail first and succeed afterwards. The fake store
 * outlives a screen: handing the same services to a second `menuScreen` call plays a page reload.
 * Much of the cart keeping runs in promise chains that no method returns, which is why tests
 * settle or wait before they look at the store or the count.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { accountTag, customerIdKey } from '../frame/deviceAccount';
import type { Navigator } from '../frame/navigator';
import { onAnnouncement } from '../frame/statusRegion';
import { pressAlertButton, topAlertText } from '../test/alertText';
import { fakeServices, settle } from '../test/fakeServices';
import { customer, item, menu, menuScreen, paths, type Setup } from '../test/menuScreen';
import { testConfiguration } from '../test/testConfiguration';
import type { Choice } from './choice';
import type { MenuControllerState } from './menuControllerState';
import { closedMessage, menuTexts } from './menuTexts';
import type { Option } from './option';
import { readSavedCart } from './savedCart';
import { savedCartKey } from './savedCartKey';

/**
 * Waits for the options request, then hands out the first three options by position. They belong
 * to this opening alone: opening the item again makes new option objects, and the ones returned
 * earlier no longer change the item being edited.
 */
async function openGriot(state: MenuControllerState) {
  await state.item.showItem(item(state, 'Griot de porc'));
  // Read from the editor's item, not from the menu's: the menu's own item keeps an empty options
  // list even while it is open.
  const [side, extras, notes] = state.item.editor.currentItem?.options ?? [];
  if (!side || !extras || !notes) throw new Error('options missing');
  return { side, extras, notes };
}

/**
 * Matches the whole name, a "(sold out)" ending included. Throwing on no match makes a mistyped
 * name fail here rather than as an undefined choice deep inside a tap.
 */
function choice(option: Option, name: string): Choice {
  const found = option.choices.find((candidate) => candidate.choiceName === name);
  if (!found) throw new Error(`no choice ${name}`);
  return found;
}

/**
 * Builds and renders the top route just long enough to read its title. The query goes through
 * `baseElement`, the document's body, because a Material UI dialog is drawn in a portal outside
 * the render container. Unmounting before returning keeps this dialog out of the next query; a
 * route without a title gives an empty string.
 */
function dialogTitle(navigator: Navigator): string {
  const { baseElement, unmount } = render(navigator.top.build());
  const text = baseElement.querySelector('.MuiDialogTitle-root')?.textContent ?? '';
  unmount();
  return text;
}

describe('menu screen: opening', () => {
  // The last two rows are the edge cases: a line break after the 1 still means open, and an empty
  // answer means closed. An empty answer is thus a decision, unlike a request that fails, which
  // leaves the question undecided.
  it.each([
    ['1', true],
    ['0', false],
    ['1\n', true],
    ['', false],
  ])('an open-restaurant answer of %j gives isOpen %s', async (body, open) => {
    const { state, services } = await menuScreen({ open: { body, contentType: 'text/plain' } });
    expect(state.openCheck.isOpen).toBe(open);
    // The query comes back as name and value pairs in order, so this equality also proves that
    // nothing else was sent.
    expect(services.http.lastQuery(paths.open)).toEqual([['resto_id', '686']]);
  });

  it('asks nothing for a pre-order and accepts adds', async () => {
    const { state, services } = await menuScreen({ restoIndex: 1, pickupDate: '2024-03-05 14:5' });
    expect(state.openCheck.isOpen).toBe(true);
    expect(services.http.requests.some((url) => url.includes(paths.open))).toBe(false);
    // The menu request shows that the screen did load, so the absent open check above is not just
    // a screen that asked for nothing.
    expect(services.http.lastQuery(paths.menu)).toEqual([['cat_id', '1091']]);
  });

  it('opens with a cart priced at the configured tax', async () => {
    // The configured rate has to be in the services before the screen is made, as the test changes
    // nothing afterwards and reads the cart straight away.
    const { state } = await menuScreen({}, fakeServices({ config: testConfiguration({ globalTax: 0.15 }) }));
    expect(state.cart.taxRate).toBe(0.15);
  });

  it('the back control leaves the screen', async () => {
    const { state, navigator } = await menuScreen();
    state.leaveScreen();
    expect(navigator.top.label).toBe('MyHomePage');
  });
});

describe('menu screen: the cart control, the open check and a payment elsewhere', () => {
  it('an empty cart shows the empty-order dialog and blanks the count', async () => {
    const { state, navigator } = await menuScreen();
    // Set by hand out of step with the empty cart: from 2, the reset to 0 is visible, while a
    // count already at 0 would pass without any reset.
    state.cartCount = 2;
    state.showCartBlock();
    expect(state.cartCount).toBe(0);
    expect(topAlertText(navigator)).toBe('Add an item to your order to proceed');
    expect(dialogTitle(navigator)).toBe('Empty Order');
  });

  it('a failed open check decides nothing: an add says the restaurant could not be reached; back online, it works', async () => {
    const { state, navigator, services } = await menuScreen({ open: 'network-failure' });
    await state.item.showItem(item(state, 'Pâté kréyol'));
    await state.item.addItemToOrder();
    expect(topAlertText(navigator)).toMatch(/^We could not check that the restaurant is open/);
    expect(state.cart.items).toHaveLength(0);
    navigator.pop();
    // The good answer must be in place before the connection returns, since the return itself
    // triggers the new check. Going offline first gives the screen a change to online to hear.
    services.http.on(paths.open, { body: '1', contentType: 'text/plain' });
    services.connectivity.set(false);
    services.connectivity.set(true);
    await settle();
    // Counts from the opening of the screen, so the failed first check is included. An exact
    // number also catches a reconnection that asks more than once.
    expect(services.http.requests.filter((url) => url.includes(paths.open))).toHaveLength(3);
    await state.item.addItemToOrder();
    expect(state.cartCount).toBe(1);
  });

  it("empties its cart when another tab pays the device's order, back from the cart screen with the word", async () => {
    const { state, navigator, services } = await menuScreen();
    state.cart.addToCart(item(state, 'Griot de porc'));
    // A plain page pushed by hand, not the screen's own cart route: on a payment, `backToMenu`
    // pops whatever lies above the menu, without asking what it is.
    void navigator.push({ kind: 'page', label: 'CartScreen', build: () => null });
    services.store.writtenByOtherTab('lastOrder', '100000042');
    await settle();
    expect([state.cart.items.length, state.cartCount]).toEqual([0, 0]);
    // Routes run from the bottom up. The page above the menu is gone and the alert lies directly
    // on the menu, so the alert was pushed after the popping; the other way round it would have
    // been popped as well.
    expect(navigator.routes.map((route) => route.label)).toEqual(['MyHomePage', 'MenuController', 'alert']);
    expect(topAlertText(navigator)).toMatch(/^This order was paid in another tab/);
    // Signing out in another tab clears the number: that is no payment.
    navigator.pop();
    // A line is needed again here: `paidInAnotherTab` returns at once for an empty cart, which
    // would hide an emptied number wrongly taken for a payment.
    state.cart.addToCart(item(state, 'Griot de porc'));
    services.store.writtenByOtherTab('lastOrder', '');
    expect(state.cart.items).toHaveLength(1);
  });
});

describe('menu screen: the cart the device’s tabs share', () => {
  // Builds the text another tab would store. The order type and the account tag must match this
  // screen's, or the keeper refuses the cart before looking at its lines. A name given twice makes
  // two lines, as the cart holds one line per unit.
  const keptBy = (id: string, names: string[], state: MenuControllerState) =>
    JSON.stringify({
      restoIndex: 0,
      account: accountTag(id),
      lines: names.map((name) => ({ id: item(state, name).id, options: [] })),
    });

  it('takes in the cart another tab wrote; an open cart screen gives way to it with the word', async () => {
    const { state, navigator, services } = await menuScreen();
    const written = keptBy('c-1', ['Pâté kréyol'], state);
    services.store.writtenByOtherTab(savedCartKey, written);
    // Taking a cart in passes through several waits, namely the restore gate, the device's account
    // and the options of each item, so the count is polled rather than read after a fixed pause.
    await vi.waitFor(() => expect(state.cartCount).toBe(1));
    // The stored text must still be exactly what the other tab wrote. `changedInAnotherTab`
    // replaces the lines without saving them; a save there would make the tabs answer each other's
    // writes.
    expect([state.cart.items.map((line) => line.name), services.store.values.get(savedCartKey)]).toEqual([
      ['Pâté kréyol'],
      written,
    ]);
    state.showCartBlock();
    // Two lines against the one held, so `holdsLinesOf` does not stop the change. The cart route
    // opened just before is still among the navigator's routes, which is what brings the return to
    // the menu and the dialog.
    services.store.writtenByOtherTab(savedCartKey, keptBy('c-1', ['Pâté kréyol', 'Pâté kréyol'], state));
    await vi.waitFor(() => expect(state.cartCount).toBe(2));
    expect(navigator.routes.map((route) => route.label)).toEqual(['MyHomePage', 'MenuController', 'alert']);
    expect(topAlertText(navigator)).toMatch(/^Your cart was changed in another tab/);
    // Another account's cart, written by a tab signed in as someone else, is not this one's.
    services.store.writtenByOtherTab(savedCartKey, keptBy('c-2', ['Pâté kréyol'], state));
    // A refused cart leaves no sign to wait for. Several rounds let the whole chain run out first,
    // so an unchanged count means refusal and not just an early look.
    for (let turn = 0; turn < 4; turn++) await settle();
    expect(state.cartCount).toBe(2);
    // The cart screen is gone: a later change is taken in without a word.
    navigator.pop();
    // The keeper's sync still remembers the cart route it opened, but the navigator no longer
    // contains it, so the change ends after the count is updated, before any dialog.
    services.store.writtenByOtherTab(savedCartKey, keptBy('c-1', ['Pâté kréyol', 'Pâté kréyol', 'Pâté kréyol'], state));
    await vi.waitFor(() => expect(state.cartCount).toBe(3));
    expect(navigator.routes.map((route) => route.label)).toEqual(['MyHomePage', 'MenuController']);
  });

  it('leaves an open cart screen alone when another tab writes the same lines, as one reopened does', async () => {
    const { state, navigator, services } = await menuScreen();
    await state.item.showItem(item(state, 'Pâté kréyol'));
    state.item.addItemToOrder();
    state.showCartBlock();
    const same = JSON.parse(keptBy('c-1', ['Pâté kréyol'], state));
    // `JSON.stringify` leaves the undefined account out, which gives a cart without an owner. Such
    // a cart is accepted while somebody is signed in, so ownership cannot be what turns it away:
    // the comparison with the lines already held has to, or the cart screen would close for
    // nothing.
    services.store.writtenByOtherTab(savedCartKey, JSON.stringify({ ...same, account: undefined }));
    for (let turn = 0; turn < 4; turn++) await settle();
    expect(navigator.routes.map((route) => route.label)).toEqual(['MyHomePage', 'MenuController', 'CartScreen']);
  });

  it('keeps its cart on the device when another tab leaves its menu', async () => {
    const { state, services } = await menuScreen();
    await state.item.showItem(item(state, 'Pâté kréyol'));
    state.item.addItemToOrder();
    // Lets the write that follows the add finish first. Otherwise the line found at the end could
    // come from that write and not from the keeper saving its cart again after the other tab's
    // empty text.
    for (let turn = 0; turn < 4; turn++) await settle();
    services.store.writtenByOtherTab(savedCartKey, '');
    await vi.waitFor(() => expect(readSavedCart(services.store.values.get(savedCartKey) ?? null)?.lines).toHaveLength(1));
  });
});

describe('menu screen: item detail', () => {
  it('opens an item with its options, the back control leading to the menu', async () => {
    const { state } = await menuScreen();
    const { side } = await openGriot(state);
    expect([state.screenTitle, state.item.editor.qty, state.body.kind, state.floatingButton?.kind]).toEqual([
      'Griot de porc',
      1,
      'itemDetail',
      'addToOrder',
    ]);
    // `rowOptions` runs parallel to the rows, with a gap for each row that is not an option, such
    // as the quantity. Dropping the gaps leaves the three options.
    expect(state.body.kind === 'itemDetail' && state.body.rowOptions.filter(Boolean)).toHaveLength(3);
    state.item.openOption(side);
    expect(state.body.kind).toBe('choices');
    // The check narrows the type so that `action` can be called. It cannot hide a wrong control:
    // without the call the body would still be 'choices' and the next expectation would fail. Back
    // leads from an option to the menu directly, not to the item's detail.
    if (state.leading.kind === 'back') state.leading.action();
    expect(state.body.kind).toBe('menu');
    expect(state.screenTitle).toBe('Menu');
  });

  it('a drop-down pick replaces the earlier one and returns to the detail under the option title', async () => {
    const { state } = await menuScreen();
    const { side } = await openGriot(state);
    state.item.openOption(side);
    state.item.tapChoice(side, choice(side, 'Riz blanc'));
    state.item.openOption(side);
    state.item.tapChoice(side, choice(side, 'Diri djon djon'));
    expect(side.userChoices.map((c) => c.choiceName)).toEqual(['Diri djon djon']);
    // The flags follow the order of the choices: Riz blanc was cleared, Diri djon djon is set, and
    // the third was never touched. Both the flags and the list of picks must agree after a
    // replacement.
    expect(side.choices.map((c) => c.selected)).toEqual([false, true, false]);
    expect([state.body.kind, state.screenTitle, state.floatingButton?.kind]).toEqual([
      'itemDetail',
      'Accompagnement',
      'addToOrder',
    ]);
    // 16.95 for the item plus 2.00 for Diri djon djon gives 18.95. Riz blanc, replaced by it, is
    // free, so the price also shows that a pick's supplement is counted.
    expect(state.item.editor.currentItem?.getPrice()).toBe(18.95);
  });

  it('checkbox taps toggle, and "Sold Out" in capitals stays selectable', async () => {
    const { state } = await menuScreen();
    const { extras } = await openGriot(state);
    state.item.openOption(extras);
    state.item.tapChoice(extras, choice(extras, 'Pikliz'));
    state.item.tapChoice(extras, choice(extras, 'Avocat'));
    // The second tap on Pikliz takes it out again, so Avocat moves to the front and the sauce
    // follows. The sold-out mark is told by its lower-case spelling, which is why "(Sold Out)"
    // passes here while "(sold out)" is refused in the next test.
    state.item.tapChoice(extras, choice(extras, 'Pikliz'));
    state.item.tapChoice(extras, choice(extras, 'Sauce (Sold Out)'));
    expect(extras.userChoices.map((c) => c.choiceName)).toEqual(['Avocat', 'Sauce (Sold Out)']);
    expect(state.body).toMatchObject({ kind: 'choices', multiple: true });
    // An option with several choices stays open after each tap and needs this call to return to
    // the detail; a drop-down pick returns by itself.
    state.item.saveChoices();
    expect(state.body.kind).toBe('itemDetail');
  });

  it('refuses a sold-out choice and changes nothing', async () => {
    const { state, navigator } = await menuScreen();
    const { side } = await openGriot(state);
    state.item.openOption(side);
    state.item.tapChoice(side, choice(side, 'Banane pesée (sold out)'));
    expect(topAlertText(navigator)).toBe('This option is sold out');
    expect(side.userChoices).toEqual([]);
    expect(state.body.kind).toBe('choices');
  });

  it('each save of the instructions adds a typed choice, an empty one included', async () => {
    const { state } = await menuScreen();
    const { notes } = await openGriot(state);
    for (const text of ['', 'B']) {
      state.item.openOption(notes);
      // The floating button carries the option and its text field while instructions are open, and
      // the throw narrows it to that kind. The field is written to directly, as typing would do.
      if (state.floatingButton?.kind !== 'saveArea') throw new Error('no save control');
      state.floatingButton.field.text = text;
      state.item.saveArea(state.floatingButton.option, state.floatingButton.field);
    }
    // Two saves, one empty and one "B", joined by a comma and a space give ", B". The second save
    // adds to the first instead of replacing it, and the option is listed once per save, without
    // removing duplicates.
    expect(notes.getChoiceText()).toBe(', B');
    expect(state.item.editor.currentItem?.optionsWithChoices).toEqual([notes, notes]);
  });

  it('minus stops at 1 and plus has no limit', async () => {
    const { state } = await menuScreen();
    await openGriot(state);
    state.item.decrementQty();
    expect(state.item.editor.qty).toBe(1);
    for (let i = 0; i < 5; i++) state.item.incrementQty();
    // Starts at 1, the minus changes nothing, and five pluses make 6. The number is read from the
    // row that is shown, so a quantity raised in the editor but not redrawn would fail.
    expect(state.body.kind === 'itemDetail' && state.body.rows.find((row) => row.kind === 'QuantityPromptItem')).toMatchObject({
      qty: 6,
    });
  });

  it('a failed options request offers a retry and a way back to the menu', async () => {
    const { state, services } = await menuScreen();
    // Set after the screen has opened, which is early enough because options are requested when an
    // item is opened, not with the menu.
    services.http.on(paths.options, 'network-failure');
    await state.item.showItem(item(state, 'Griot de porc'));
    expect(state.body.kind).toBe('failed');
    expect(state.floatingButton).toBeUndefined();
    if (state.leading.kind === 'back') state.leading.action();
    expect(state.body.kind).toBe('menu');
  });

  it('a failed options request stays as it is when the connection comes back: the menu is not asked again', async () => {
    const { state, services } = await menuScreen();
    services.http.on(paths.options, 'network-failure');
    await state.item.showItem(item(state, 'Griot de porc'));
    const failed = state.body;
    services.connectivity.set(false);
    services.connectivity.set(true);
    await settle();
    expect([state.body, state.screenTitle]).toEqual([failed, 'Griot de porc']);
    // One request is the opening's own. `backOnline` returns as soon as it sees that the menu has
    // arrived, although the body on show is a failed one; asking again would replace the item's
    // failure with the menu.
    expect(services.http.requests.filter((url) => url.includes(paths.menu))).toHaveLength(1);
  });

  it('an opening and its choices leave the item of the menu as the catalogue has it', async () => {
    const { state } = await menuScreen();
    const { side, notes } = await openGriot(state);
    state.item.tapChoice(side, choice(side, 'Riz blanc'));
    state.item.saveArea(notes, { text: 'sans sel' });
    const shown = item(state, 'Griot de porc');
    // Choices and options belong to the editor's item. Were they written to the menu's item, they
    // would show up at the next opening and in its price.
    expect([shown.options, shown.optionsWithChoices, shown.getPrice()]).toEqual([[], [], 16.95]);
    expect(state.item.editor.currentItem?.getPrice()).toBe(16.95);
    expect(state.item.editor.currentItem?.getOptionsText()).toBe('Riz blanc, sans sel');
  });

  it('a late options answer does not pull the customer back from the menu', async () => {
    const { state } = await menuScreen();
    // Deliberately not awaited, so that the return to the menu falls between the request and its
    // answer. Awaiting the opening afterwards makes sure the late answer has been handled before
    // anything is checked.
    const opening = state.item.showItem(item(state, 'Griot de porc'));
    state.showMenuBlock();
    await opening;
    expect(state.body.kind).toBe('menu');
    expect(state.item.editor.currentItem).toBeUndefined();
  });

  it('empties the chosen options of an earlier opening when the item is opened again', async () => {
    const { state } = await menuScreen();
    const first = await openGriot(state);
    state.item.openOption(first.side);
    state.item.tapChoice(first.side, choice(first.side, 'Riz blanc'));
    const second = await openGriot(state);
    // Identity matters here, since options with the same content but the same objects would carry
    // the earlier pick into the new opening.
    expect(second.side).not.toBe(first.side);
    expect(state.item.editor.currentItem?.optionsWithChoices).toEqual([]);
  });
});

describe('menu screen: add to order', () => {
  // Leaves the item in a state that can be added: a side and instructions are given, the extras
  // stay open because an add goes through without them. `saveArea` takes any object with a text,
  // so no real field is needed.
  async function readyGriot(setup: Setup = {}) {
    const screen = await menuScreen(setup);
    const { side, notes } = await openGriot(screen.state);
    screen.state.item.tapChoice(side, choice(side, 'Riz blanc'));
    screen.state.item.saveArea(notes, { text: 'sans sel' });
    return screen;
  }

  it('checks opening first, even for a guest', async () => {
    // Breaks two rules at once, closed and not signed in, so the alert reveals which is checked
    // first. The tests below go on the same way, and the order is: opening, sign-in, required
    // options, availability.
    const { state, navigator } = await readyGriot({ open: { body: '0' }, customer: undefined });
    state.item.addItemToOrder();
    expect(topAlertText(navigator)).toBe(closedMessage);
    expect(dialogTitle(navigator)).toBe('\u{1F645}\u{1F3FE}\u200D\u2640 No New Orders \u{1F645}\u{1F3FE}\u200D\u2640');
  });

  it('refuses a guest before looking at options or availability', async () => {
    const { state, navigator } = await menuScreen({ customer: undefined });
    // This item is sold out as well, yet the guest hears about signing in, which puts that check
    // ahead of availability.
    await state.item.showItem(item(state, 'Pâté végé'));
    state.item.addItemToOrder();
    expect(topAlertText(navigator)).toBe('Please login to add item to order');
    expect(state.cart.items).toEqual([]);
  });

  it('refuses a missing required option, then a sold-out item', async () => {
    const { state, navigator } = await menuScreen();
    await openGriot(state);
    state.item.addItemToOrder();
    expect(topAlertText(navigator)).toBe('Some required options might be missing');
    pressAlertButton(navigator, 'OK');
    await state.item.showItem(item(state, 'Pâté végé'));
    state.item.addItemToOrder();
    expect(topAlertText(navigator)).toBe('This item is currently sold out');
    expect(state.cart.items).toEqual([]);
  });

  it('adds one line per unit sharing the options, then returns to the menu', async () => {
    const { state } = await readyGriot();
    state.item.incrementQty();
    state.item.incrementQty();
    // Taken before the add, which resets the editor. The comparison below is by identity: two
    // pluses from 1 make three lines, and all three hold the same option object, so a change to it
    // through one line shows in the others.
    const options = state.item.editor.currentItem?.options;
    state.item.addItemToOrder();
    expect(state.cart.items).toHaveLength(3);
    expect(state.cart.items.every((line) => line.options[0] === options?.[0])).toBe(true);
    expect([state.cartCount, state.item.editor.qty, state.body.kind, state.notice?.text]).toEqual([
      3,
      1,
      'menu',
      'Item added to Order',
    ]);
  });

  it('does nothing while the options of the opened item are on their way', async () => {
    const { state } = await readyGriot();
    // The item opened before was ready to be added. While the second one's options are on their
    // way, an add must take neither: not the old item, which the customer has left, nor the new
    // one, whose options are unknown.
    const opening = state.item.showItem(item(state, 'Pâté kréyol'));
    state.item.addItemToOrder();
    expect(state.cart.items).toEqual([]);
    await opening;
    state.item.addItemToOrder();
    expect(state.cart.items.map((line) => line.name)).toEqual(['Pâté kréyol']);
  });
});

describe('menu screen: staff', () => {
  it('a staff tap opens the staff dialog; another group gets the item', async () => {
    const staff = await menuScreen({ customer: customer('4') });
    staff.state.tapItem(item(staff.state, 'Griot de porc'));
    expect(staff.navigator.top.label).toBe('StaffDialog');
    expect(staff.state.item.editor.currentItem).toBeUndefined();
    const other = await menuScreen({ customer: customer('2') });
    other.state.tapItem(item(other.state, 'Griot de porc'));
    // `tapItem` gives nothing to await, so the options request it starts needs a round to finish.
    await settle();
    expect(other.state.body.kind).toBe('itemDetail');
  });

  it('sends the price as typed on the www host and closes the staff dialog with the report', async () => {
    const { state, navigator, services } = await menuScreen({ customer: customer('4') });
    services.http.on(paths.updatePrice, { body: '1', contentType: 'text/plain' });
    const griot = item(state, 'Griot de porc');
    state.tapItem(griot);
    await state.staff.updatePrice(griot, '17,50');
    // The price goes out as typed, with the comma encoded as %2C and not turned into a point. The
    // full address is compared because the host is part of what is tested.
    expect(services.http.requests.at(-1)).toBe(
      'https://www.order.test/admin-pad/v1/updatePrice.php?productId=3&newPrice=17%2C50&custId=c-1',
    );
    expect(topAlertText(navigator)).toBe('Price Updated');
    // One press closes two layers, the report and the staff dialog below it. The menu's item keeps
    // its old price, so the new one is not shown from this screen's copy.
    pressAlertButton(navigator, 'OK');
    expect(navigator.top.label).toBe('MenuController');
    expect(griot.price).toBe('16.95');
  });

  it.each([
    ['disableItem', paths.disable, 'Item Marked as Sold Out'],
    ['enableItem', paths.enable, 'Item Enabled'],
  ] as const)('%s names the item and, last, the staff member', async (action, path, report) => {
    const { state, navigator, services } = await menuScreen({ customer: customer('4') });
    services.http.on(path, { body: '1' });
    const griot = item(state, 'Griot de porc');
    state.tapItem(griot);
    // The method is picked by name; `as const` on the table keeps the names literal so that this
    // lookup type-checks.
    await state.staff[action](griot);
    expect(services.http.lastQuery(path)).toEqual([
      ['productId', '3'],
      ['custId', 'c-1'],
    ]);
    expect(topAlertText(navigator)).toBe(report);
  });

  it.each([
    [400, 'productId must be the number of an existing product.'],
    [403, 'Only a signed-in staff account can change the menu.'],
  ])('shows a %i refusal as such with its reason and leaves the staff dialog open', async (status, reason) => {
    const { state, navigator, services } = await menuScreen({ customer: customer('4') });
    services.http.on(paths.disable, { status, body: reason });
    const griot = item(state, 'Griot de porc');
    state.tapItem(griot);
    await state.staff.disableItem(griot);
    // The reason is the body of the answer, passed on word for word. Unlike after a success, the
    // OK below closes the alert alone, so the staff member can try again.
    expect(topAlertText(navigator)).toBe(`The change was not made: ${reason}`);
    pressAlertButton(navigator, 'OK');
    expect(navigator.top.label).toBe('StaffDialog');
  });

  it('no answer shows nothing and leaves the staff dialog open', async () => {
    const { state, navigator, services } = await menuScreen({ customer: customer('4') });
    services.http.on(paths.disable, 'network-failure');
    const griot = item(state, 'Griot de porc');
    state.tapItem(griot);
    await state.staff.disableItem(griot);
    expect(navigator.top.label).toBe('StaffDialog');
  });

  it('does not close the menu screen when the staff dialog was dismissed before the report', async () => {
    const { state, navigator, services } = await menuScreen({ customer: customer('4') });
    services.http.on(paths.disable, { body: '1' });
    const griot = item(state, 'Griot de porc');
    state.tapItem(griot);
    // Not awaited, so the dialog can be dismissed while the request is under way. Closing the
    // report normally takes the staff dialog with it; with that dialog already gone, a second pop
    // would remove the menu screen itself.
    const sent = state.staff.disableItem(griot);
    navigator.pop();
    await sent;
    pressAlertButton(navigator, 'OK');
    expect(navigator.top.label).toBe('MenuController');
  });
});

describe('menu screen: the back action', () => {
  it('closes an item or option view to the grid first, then lets an empty screen go', async () => {
    const { state } = await menuScreen();
    const { extras } = await openGriot(state);
    state.item.openOption(extras);
    // The array is evaluated from left to right, so the back action runs before the body and the
    // leading control are read. True means the action was used up inside the screen, false that
    // the screen itself may go.
    expect([state.backAction(), state.body.kind, state.leading.kind]).toEqual([true, 'menu', 'leaveScreen']);
    expect(state.backAction()).toBe(false);
  });

  it('asks before a cart is left behind, by the back action or the Back control; "Stay" keeps everything', async () => {
    const { state, navigator, services } = await menuScreen();
    await state.item.showItem(item(state, 'Pâté kréyol'));
    state.item.addItemToOrder();
    expect(state.backAction()).toBe(true);
    expect(topAlertText(navigator)).toBe('Leave and empty your order?');
    pressAlertButton(navigator, 'Stay');
    expect([navigator.top.label, state.cart.items.length]).toEqual(['MenuController', 1]);
    state.leaveScreen();
    pressAlertButton(navigator, 'Leave');
    await settle();
    expect(navigator.top.label).toBe('MyHomePage');
    // Leaving stores an empty text instead of removing the entry. The write goes through the
    // keeper's promise chain, hence the settling before it is read.
    expect(services.store.values.get(savedCartKey)).toBe('');
  });
});

describe('menu screen: the cart kept across a reload', () => {
  /** The kept cart's way back takes a few more turns than one request. */
  async function settleRestore() {
    for (let turn = 0; turn < 4; turn++) await settle();
  }

  // Gives the whole menu as an answer body with one product marked sold out by status 2.
  // Categories and products are copied on the way, so the shared `menu` stays as it is for the
  // other tests.
  const withSoldOut = (name: string) =>
    JSON.stringify(
      menu.map((category) => ({
        ...category,
        products: category.products.map((entry) => (entry.name === name ? { ...entry, status: '2' } : entry)),
      })),
    );

  // Fills a cart with two different items and returns once it has been written. The screen is
  // never closed, so its cart is not dropped, and a second screen on the returned services finds
  // it as after a reload.
  async function cartOfTwo(services = fakeServices()) {
    const first = await menuScreen({}, services);
    const { side, extras, notes } = await openGriot(first.state);
    first.state.item.tapChoice(side, choice(side, 'Diri djon djon'));
    first.state.item.openOption(extras);
    first.state.item.tapChoice(extras, choice(extras, 'Avocat'));
    first.state.item.saveArea(notes, { text: 'sans sel' });
    first.state.item.addItemToOrder();
    await first.state.item.showItem(item(first.state, 'Pâté kréyol'));
    first.state.item.addItemToOrder();
    await settleRestore();
    return { ...first, services };
  }

  it('comes back in a new screen of the same order type, checked against the menu loaded then', async () => {
    const heard: string[] = [];
    // Listening starts before the new screen exists so that its announcement is not missed.
    // Earlier messages may be collected too, which is why the last one is compared.
    const stop = onAnnouncement((message) => heard.push(message));
    const { services } = await cartOfTwo();
    // The page is reloaded: nothing closed the screen, and the next menu has the pâté sold out.
    const next = await menuScreen({ menuAnswer: { body: withSoldOut('Pâté kréyol') } }, services);
    await settleRestore();
    stop();
    // 16.95 plus 2.00 for Diri djon djon and 1.50 for Avocat gives 20.45. The choices come back
    // with their supplements, not just the item's name.
    expect(next.state.cart.items.map((line) => [line.name, line.getOptionsText(), line.getPrice()])).toEqual([
      ['Griot de porc', 'Diri djon djon, Avocat, sans sel', 20.45],
    ]);
    expect([next.state.cartCount, next.state.notice?.text, heard.at(-1)]).toEqual([
      1,
      menuTexts.linesDropped[0],
      menuTexts.linesDropped[0],
    ]);
    // What is kept now is the cart as restored.
    const again = await menuScreen({}, services);
    // This third menu serves the pâté again, yet it does not return: the restore saved the cart
    // without the dropped line, which is therefore gone for good.
    await settleRestore();
    expect(again.state.cart.items.map((line) => line.name)).toEqual(['Griot de porc']);
  });

  it('says at the reload that a points discount applied before was not kept', async () => {
    const { services } = await cartOfTwo();
    const kept = readSavedCart(services.store.values.get(savedCartKey) ?? null);
    // Marks the stored cart as one that had points applied and leaves its lines alone. Both items
    // are still served, so no line is dropped and the notice holds the points message by itself;
    // with both losses the two texts would be joined.
    services.store.values.set(savedCartKey, JSON.stringify({ ...kept, pointsApplied: true }));
    const next = await menuScreen({}, services);
    await settleRestore();
    expect([next.state.cartCount, next.state.notice?.text]).toEqual([kept?.lines.length, menuTexts.pointsNotKept[0]]);
  });

  it.each([
    ['another account is signed in on the device now', 'c-2', false],
    ['nobody is signed in on the device now', '', false],
    ['nobody is signed in, and the cart was kept before carts had an owner', '', true],
  ])('is not taken back when %s', async (_case, device, untagged) => {
    const { services } = await cartOfTwo();
    const kept = readSavedCart(services.store.values.get(savedCartKey) ?? null);
    // Removes the owner from the stored cart. A cart without an owner is taken back when somebody
    // is signed in, but not when nobody is, which the last row pins.
    if (untagged) services.store.values.set(savedCartKey, JSON.stringify({ ...kept, account: undefined }));
    services.store.values.set(customerIdKey, device);
    const next = await menuScreen({ customer: Object.assign(customer(), { customerId: device }) }, services);
    await settleRestore();
    expect(next.state.cart.items).toEqual([]);
  });

  it('is not taken by the menu of another order type', async () => {
    const { services } = await cartOfTwo();
    // The stored cart has order type 0 and this screen 1. `isOurs` compares the two before it
    // looks at the account, so the same customer does not get the cart here either.
    const preOrder = await menuScreen({ restoIndex: 1, pickupDate: '2024-03-05 14:5' }, services);
    await settleRestore();
    expect(preOrder.state.cart.items).toEqual([]);
  });

  it('an add made while the kept cart is on its way back is kept with it', async () => {
    const { services } = await cartOfTwo();
    // Starts as an empty function because TypeScript cannot see that the promise's executor
    // assigns it at once.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // The first category shows while the rest of the menu, and so the kept cart, waits.
    const firstCategory = new TextEncoder().encode(`[${JSON.stringify(menu[0])},`).length;
    // The answer stops after the comma behind the first category until `held` resolves. The length
    // is counted in encoded bytes, since an accented letter takes more than one byte and a
    // character count would cut too early.
    const next = await menuScreen(
      { menuAnswer: { body: JSON.stringify(menu), held: { bytes: firstCategory, until: held } } },
      services,
    );
    await next.state.item.showItem(item(next.state, 'Pâté kréyol'));
    next.state.item.addItemToOrder();
    await settleRestore();
    // A reload now still finds the lines kept before.
    expect(readSavedCart(services.store.values.get(savedCartKey) ?? null)?.lines).toHaveLength(2);
    // Now the rest of the menu arrives and the restore can run. The two kept lines join the one
    // added meanwhile, and the waiting saves write all three. The names are sorted below because
    // the early add stands before the restored lines.
    release();
    await settleRestore();
    const reloaded = await menuScreen({}, services);
    await settleRestore();
    expect(reloaded.state.cart.items.map((line) => line.name).sort()).toEqual(['Griot de porc', 'Pâté kréyol', 'Pâté kréyol']);
  });

  it('is emptied once the screen is closed after payment; lines removed on the cart screen stay removed', async () => {
    const { state, navigator, services } = await cartOfTwo();
    state.showCartBlock();
    await settle();
    // Changes the cart without telling anyone, so it is the closing of the cart screen that has to
    // keep it: `openCartScreen` saves once the pushed route is popped.
    state.cart.items.splice(1, 1);
    navigator.pop();
    await settleRestore();
    const reloaded = await menuScreen({}, services);
    await settleRestore();
    expect(reloaded.state.cart.items.map((line) => line.name)).toEqual(['Griot de porc']);
    // This is the first screen's navigator. Popping its menu route ends the listening to other
    // tabs, and that same stop drops the kept cart.
    navigator.popUntilFirst();
    await settleRestore();
    expect(services.store.values.get(savedCartKey)).toBe('');
  });
});

describe('menu screen: a guest opening an item', () => {
  const signInPath = '/mobile-app/v1/flutter/flutter-login.php';
  afterEach(() => vi.restoreAllMocks());

  it('is told before choosing, signs in over the item and finds it with the choices made', async () => {
    const onSignedIn = vi.fn();
    const { state, navigator, services } = await menuScreen({ customer: undefined, onSignedIn });
    // One handler serves both attempts by reading the password from the address; an empty
    // customer_id is how a refused sign-in looks.
    services.http.on(signInPath, (url) => ({
      body: JSON.stringify({ customer_id: url.searchParams.get('password') === 'right' ? 'c-9' : '', fname: 'Jo' }),
    }));
    const { side } = await openGriot(state);
    expect(state.body).toMatchObject({ kind: 'itemDetail', signInNeeded: true });
    state.item.tapChoice(side, choice(side, 'Diri djon djon'));

    state.item.signIn();
    const form = render(navigator.top.build());
    const signInWith = async (password: string) => {
      // Waits for the form to appear, which it may not have done right after rendering; once the
      // first field is there, the others can be read directly.
      fireEvent.change(await screen.findByLabelText('Email'), { target: { value: 'jo@test' } });
      fireEvent.change(screen.getByLabelText('Password'), { target: { value: password } });
      fireEvent.click(screen.getByRole('button', { name: 'Connection' }));
      await settle();
    };
    await signInWith('wrong');
    expect(topAlertText(navigator)).toBe('Wrong Login');
    pressAlertButton(navigator, 'OK');
    // Back in the form, both fields marked for another try (the focus is a journey's to see).
    const email = await screen.findByLabelText('Email');
    expect([email.getAttribute('aria-invalid'), screen.getByLabelText('Password').getAttribute('aria-invalid')]).toEqual([
      'true',
      'true',
    ]);
    await signInWith('right');
    form.unmount();

    expect(navigator.top.label).toBe('MenuController');
    expect(onSignedIn).toHaveBeenCalledWith(state.customer);
    expect([state.customer?.customerId, services.store.values.get('customerId')]).toEqual(['c-9', 'c-9']);
    expect(state.body).toMatchObject({ kind: 'itemDetail', signInNeeded: false });
    expect(state.item.editor.currentItem?.getOptionsText()).toBe('Diri djon djon, ');
    // The option is reached through the choice's own link to it. That `side` still works after
    // signing in shows that the item stayed open with its objects, where a new opening would have
    // replaced them.
    state.item.openOption(choice(side, 'Riz blanc').option as Option);
    state.item.tapChoice(side, choice(side, 'Riz blanc'));
    // Index 2 is the instructions option, the third that `openGriot` checks for. An empty text is
    // enough, as each save adds a choice whatever it says.
    state.item.saveArea(state.item.editor.currentItem?.options[2] as Option, { text: '' });
    state.item.addItemToOrder();
    expect(state.cart.items.map((line) => line.name)).toEqual(['Griot de porc']);
  });

  it('a sold-out item shows as such with its add control inactive; so do sold-out choices', async () => {
    const { state } = await menuScreen({ customer: undefined });
    await state.item.showItem(item(state, 'Pâté végé'));
    expect([state.body, state.floatingButton]).toMatchObject([{ soldOut: true }, { kind: 'addToOrder', soldOut: true }]);
    const { side } = await openGriot(state);
    expect(state.floatingButton).toEqual({ kind: 'addToOrder', soldOut: false });
    state.item.openOption(side);
    // The flags run parallel to the choices, and the third is the one marked "(sold out)" in its
    // name. A guest can see all this, since opening an item needs no sign-in.
    expect(state.body).toMatchObject({ kind: 'choices', multiple: false, soldOut: [false, false, true] });
  });
});

describe('menu screen: focus', () => {
  it('moves focus to each new view’s heading, back to the option row, and back to the grid', async () => {
    const { state } = await menuScreen();
    const { side, extras } = await openGriot(state);
    expect(state.focus).toEqual({ target: 'heading' });
    state.item.openOption(extras);
    // Kept to compare by identity: a tick must leave the very same focus object in place, so even
    // an equal new one fails.
    const inOption = state.focus;
    state.item.tapChoice(extras, choice(extras, 'Pikliz'));
    // A tick stays where it is.
    expect(state.focus).toBe(inOption);
    state.item.saveChoices();
    // Looks the row up instead of fixing a number, because the rows also include ones that are not
    // options. Focus therefore returns to the row the customer came from, for a saved multiple
    // choice and a drop-down pick alike.
    const rowOf = (option: Option) => (state.body.kind === 'itemDetail' ? state.body.rowOptions.indexOf(option) : -1);
    expect(state.focus).toEqual({ target: 'row', index: rowOf(extras) });
    state.item.openOption(side);
    state.item.tapChoice(side, choice(side, 'Riz blanc'));
    expect(state.focus).toEqual({ target: 'row', index: rowOf(side) });
    state.showMenuBlock();
    expect(state.focus).toEqual({ target: 'menuOpener' });
  });
});
