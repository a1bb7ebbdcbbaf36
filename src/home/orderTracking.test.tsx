/*
 * Checks the way from a tap on the tracking tab to the screen that follows an order. The first
 * group drives the home screen's state without drawing it: a tap starts a request, and the answer,
 * or its failure, replaces the body. The later groups take the tracking screen's own state and its
 * step list, then the repeated requests made while the page is visible. Answers come from fake
 * services set up per path, and intervals and visibility are moved by hand, so a check must first
 * wait for the promise chains to finish.
 */
import { render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Navigator } from '../frame/navigator';
import { OrderSession } from '../frame/orderSession';
import { RequestFailure } from '../platform/ports';
import { topAlertText } from '../test/alertText';
import { type FakeAnswer, type FakeServices, fakeServices, settle } from '../test/fakeServices';
import { Customer } from './customer';
import { MyHomePageState } from './myHomePageState';
import { noOrdersPending } from './noOrdersPending';
import { OrderStepperWidget } from './OrderStatusScreen';
import { OrderStatusScreenState } from './orderStatusScreenState';

const customerPath = '/mobile-app/v1/zude_order/getFlutterStatus.php';
const guestPath = '/mobile-app/v1/flutter/getGuestOrderStatus.php';
const displayPath = '/admin-pad/v1/getZozaZadadoFromMagentoNumber.php';
const loginPath = '/mobile-app/v1/flutter/flutter-login.php';

/**
 * Builds the state over a navigator with one home route. That route builds nothing, because these
 * checks read the state and the route labels instead of a drawn page.
 */
function homeScreen(services: FakeServices = fakeServices()) {
  const navigator = new Navigator({ kind: 'page', label: 'MyHomePage', name: '/', build: () => null });
  const state = new MyHomePageState(services, navigator, services.analytics, new OrderSession(services.config));
  return { state, navigator, services };
}

/**
 * Puts a customer in place without a sign-in request, setting both the customer and the stored
 * identifier as a real sign-in does. The group decides the role: `1` is a customer, `4` is staff.
 */
function signedIn(state: MyHomePageState, group = '1') {
  state.account.customer = Customer.fromJson2({ customer_id: 'k7Qe9', fname: 'Dana', email: 'dana@x.test', group });
  state.account.storedCustomerId = 'k7Qe9';
}

/** Lets the request chains (the tracking code's loading, store, http, decoding) run to their end. */
async function answered() {
  // Loading the module here first means that the state's own on-demand import of it has no loading
  // time left to wait for.
  await import('./orderTracking');
  // One turn is not enough, since each stage of a chain can schedule the next. The timer lets
  // queued tasks run, and `settle` then drains what they started.
  for (let round = 0; round < 4; round++) {
    await new Promise((done) => setTimeout(done, 0));
    await settle();
  }
}

describe('order tracking on the home screen', () => {
  it('a signed-in customer: the stored identifier is asked about and the answer becomes the tracking screen', async () => {
    const { state, services } = homeScreen();
    signedIn(state);
    // The list holds the order identifier, then the status as a text: `"2"` is read into the
    // number 2.
    services.http.on(customerPath, { body: '["512","2","delivery"]' });
    state._onItemTapped(2);
    // Checked before any waiting: the tap itself puts the request in the body, so the tab has
    // something to show while the answer is on its way.
    expect(state.body).toEqual({ kind: 'trackingRequest', key: expect.any(Number), retry: expect.any(Function) });
    await answered();
    expect(services.http.lastQuery(customerPath)).toEqual([['customer_id', 'k7Qe9']]);
    expect(state.body).toMatchObject({ kind: 'orderStatus', orderId: '512', orderStatus: 2 });
    expect([state.selectedIndex, state.tracking.orderId, state.tracking.orderStatus]).toEqual([2, '512', 2]);
  });

  // The answer is still kept in the tracking fields, but it must not pull the customer back from
  // the tab chosen since.
  it('an answer after the tab was left changes the fields but not the body', async () => {
    const { state, services } = homeScreen();
    signedIn(state);
    services.http.on(customerPath, { body: '["512","1","pickup"]' });
    state._onItemTapped(2);
    state._onItemTapped(0);
    await answered();
    expect(state.body.kind).toBe('homePanel');
    expect([state.tracking.orderId, state.tracking.orderStatus]).toEqual(['512', 1]);
  });

  it('each answer while the tab is chosen replaces the body with a new tracking screen', async () => {
    const { state, services } = homeScreen();
    signedIn(state);
    services.http.on(customerPath, { body: '["512","0","pickup"]' });
    state._onItemTapped(2);
    // A second tap before the first answer must not disturb the outcome.
    state._onItemTapped(2);
    await answered();
    const first = state.body;
    state._onItemTapped(2);
    await answered();
    // Compared by identity: the order and its status are unchanged, yet a new answer must give a
    // new body object.
    expect(state.body).not.toBe(first);
    expect(state.body).toMatchObject({ kind: 'orderStatus', orderStatus: 0 });
  });

  // The first case fails in the request, the others while the answer is read. Both kinds reject
  // the same promise, so they end in the same place: a request body that carries a failure and can
  // be retried.
  it.each<[string, FakeAnswer]>([
    ['no answer', 'network-failure'],
    ['an answer that is not a list', { body: '{"status":"2"}' }],
    ['a status that is not a whole number', { body: '["512","two","pickup"]' }],
    ['a list that is too short', { body: '["512"]' }],
  ])('%s shows the failure, and "Try again" asks again', async (_case, answer) => {
    const { state, services } = homeScreen();
    signedIn(state);
    services.http.on(customerPath, answer);
    state._onItemTapped(2);
    await answered();
    const { body } = state;
    // Narrows the body to the one kind that has `failure` and `retry`, and names the actual kind
    // if the state went elsewhere.
    if (body.kind !== 'trackingRequest') throw new Error(`expected the failed request, got ${body.kind}`);
    expect(body.failure).toBeDefined();
    // A second `on` for the same path replaces the failing answer, so the retry meets a working
    // backend.
    services.http.on(customerPath, { body: '["512","1","pickup"]' });
    body.retry();
    await answered();
    expect(state.body).toMatchObject({ kind: 'orderStatus', orderId: '512', orderStatus: 1 });
  });

  it('signing out clears the stored last order, so the next person gets the no-orders alert', async () => {
    const { state, services, navigator } = homeScreen();
    signedIn(state);
    await services.store.setString('lastOrder', '100000007');
    state.account.logout();
    await answered();
    // Sign-out writes the empty text instead of removing the entry. `loadLastOrder` turns only
    // null into undefined, so the empty text comes back as it is and the tab must treat it as no
    // order too.
    expect(services.store.values.get('lastOrder')).toBe('');
    state._onItemTapped(2);
    await answered();
    expect(topAlertText(navigator)).toBe(noOrdersPending[0]);
  });

  it('a guest without a stored order gets the no-orders alert; with one, its status is asked for', async () => {
    const { state, services, navigator } = homeScreen();
    state._onItemTapped(2);
    await answered();
    expect(topAlertText(navigator)).toBe(noOrdersPending[0]);
    expect(state.body.kind).toBe('homePanel');
    navigator.pop();

    await services.store.setString('lastOrder', '100000007');
    // A guest's answer has no order identifier: the list starts with the status. The identifier
    // expected below is the one that was asked about, which `guestOrderStatus` adds to the result.
    services.http.on(guestPath, { body: '["-1","pickup"]' });
    state._onItemTapped(2);
    await answered();
    expect(services.http.lastQuery(guestPath)).toEqual([['orderId', '100000007']]);
    expect(state.body).toMatchObject({ kind: 'orderStatus', orderId: '100000007', orderStatus: -1 });
  });

  // For staff the tab is a way to another page, not a body of its own. The selected index still
  // moves to 2, while the body under the pushed page stays the home panel.
  it('staff get the order desk pushed, the tracking tab highlighted and the body unchanged', async () => {
    const { state, navigator, services } = homeScreen();
    signedIn(state, '4');
    state._onItemTapped(2);
    await settle();
    expect(navigator.top.label).toBe('EmployeeOrderList');
    expect([state.selectedIndex, state.body.kind]).toEqual([2, 'homePanel']);
    // No status may be asked for, since a staff member has no order to follow here.
    expect(services.http.requests).toEqual([]);
  });

  // Both cases type the same address, so the `group` in the backend's answer is what makes the
  // difference.
  it.each([
    ['staff', '4', ['staff@x.test']],
    ['a customer', '1', []],
  ])('signing in on the form as %s signs in to the document database only for staff', async (_who, group, signIns) => {
    const { state, services } = homeScreen();
    services.http.on(loginPath, { body: JSON.stringify({ customer_id: 'k7Qe9', fname: 'S', group }) });
    state._onItemTapped(1);
    const { body } = state;
    if (body.kind !== 'signIn') throw new Error('no form');
    body.emailController.text = 'staff@x.test';
    body.passwordController.text = 'secret';
    body.submitButton.onTap();
    await answered();
    expect(services.staffSignIns).toEqual(signIns);
  });
});

describe('tracking screen', () => {
  // The backend can give an order a shorter number to display. `"0"`, the empty text and a failed
  // request count as none, and the heading then keeps the order identifier `512`.
  it.each([
    ['"0"', { body: '0', contentType: 'text/plain' }, '512'],
    ['the empty text', { body: '', contentType: 'text/plain' }, '512'],
    ['A17', { body: 'A17', contentType: 'text/plain' }, 'A17'],
    ['no answer', 'network-failure' as const, '512'],
  ])('display number %s gives the heading %s', async (_case, answer, shown) => {
    const services = fakeServices();
    services.http.on(displayPath, answer);
    // The follow request never settles, so nothing but the display number can change this state.
    const state = new OrderStatusScreenState(services, '512', 2, () => new Promise(() => {}));
    state.firstDisplay();
    await answered();
    expect(services.http.lastQuery(displayPath)).toEqual([['magento_number', '512']]);
    expect(state.displayNumber).toBe(shown);
  });

  it('shows the current step expanded, every earlier one active, and the last step for a status above it', () => {
    const { rerender } = render(<OrderStepperWidget orderNumber="A17" orderStatus={2} />);
    expect(screen.getByRole('heading').textContent).toBe('Order #A17 ');
    const current = () => screen.getAllByRole('listitem').find((step) => step.getAttribute('aria-current') === 'step');
    expect(within(current() as HTMLElement).getByText('Making Food')).toBeTruthy();
    expect(screen.getByText('Your food is being prepared.')).toBeTruthy();
    // Earlier steps stay in the list by title, but their text is folded away.
    expect(screen.queryByText('Your order was accepted!')).toBeNull();
    // The last step has index 4, so a status of 7 is held to it instead of pointing past the end
    // of the list.
    rerender(<OrderStepperWidget orderNumber="A17" orderStatus={7} />);
    expect(within(current() as HTMLElement).getByText('Order Completed')).toBeTruthy();
    // A status of -1 means no pending order: the message takes the place of the whole list.
    rerender(<OrderStepperWidget orderNumber="A17" orderStatus={-1} />);
    expect(screen.getByText(noOrdersPending[0])).toBeTruthy();
    expect(screen.queryByRole('listitem')).toBeNull();
  });
});

describe('tracking screen following the order', () => {
  // Starts following with a script of answers, one taken per request: a number is the next status,
  // an error is thrown, and a request beyond the end of the script fails as well. The caller must
  // call `stop` if it needs the interval gone.
  function watched(answers: (number | Error)[]) {
    const services = fakeServices();
    services.http.on(displayPath, { body: 'A17', contentType: 'text/plain' });
    const follow = vi.fn(async () => {
      const next = answers.shift();
      if (next === undefined || next instanceof Error) throw next ?? new Error('no more answers');
      return { orderId: '512', orderStatus: next };
    });
    const state = new OrderStatusScreenState(services, '512', 1, follow);
    state.firstDisplay();
    const stop = state.startFollowing();
    return { services, state, follow, stop };
  }

  // Of the three scripted answers two are used: the tick takes 1, and showing the page again takes
  // 2 without waiting for a tick.
  it('asks again at each tick while the page is shown, not while hidden, and at once when shown again', async () => {
    const { services, state, follow, stop } = watched([1, 2, 2]);
    services.intervals.tick();
    await answered();
    expect(state.orderStatus).toBe(1);
    services.visibility.set(false);
    // Hiding removes the interval itself, so no timer is left running for a page nobody sees.
    expect(services.intervals.count).toBe(0);
    services.visibility.set(true);
    await answered();
    expect([follow.mock.calls.length, state.orderStatus]).toEqual([2, 2]);
    stop();
    expect(services.intervals.count).toBe(0);
  });

  it('an order that becomes ready is announced and notified once; a failed request keeps the step and says why', async () => {
    // Traced by tick: 3 announces the order, the timeout keeps step 3 and records the failure, the
    // second 3 clears the failure without a new notification, and 4 completes the order.
    const { services, state } = watched([3, new RequestFailure('timeout', 'No answer within 15 s'), 3, 4]);
    // The display number must have arrived before the first tick, or the notification would name
    // `512` instead of `A17`.
    await answered();
    for (let tick = 0; tick < 4; tick++) {
      services.intervals.tick();
      await answered();
      if (tick === 1) expect([state.orderStatus, state.followFailure]).toEqual([3, expect.any(RequestFailure)]);
    }
    expect(state.orderStatus).toBe(4);
    expect(state.followFailure).toBeUndefined();
    // The text shows the display number, while the tag is built from the order identifier.
    expect(services.notifications.shown).toEqual([
      { title: 'Devo Zivo', body: 'Your order #A17 is ready to pick up.', tag: 'order-ready-512' },
    ]);
  });
});
