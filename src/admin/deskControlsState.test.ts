/*
 * Checks the desk's pause and cancel controls against fake services, with a real navigator and the
 * real confirmation state. Each test registers the backend's answers by path, starts the controls,
 * lets the first load settle, then acts and reads the state, the notices told and the route on
 * top. The order matters: until that load settles, the controls do not know whether they are
 * offered.
 */
import { describe, expect, it } from 'vitest';
import { setLanguageIndex } from '../frame/language';
import { Navigator } from '../frame/navigator';
import { type FakeServices, fakeServices, settle } from '../test/fakeServices';
import { CancelOrderState } from './cancelOrderState';
import { DeskControlsState } from './deskControlsState';
import type { OrderInfoValues } from './orderRow';

const pausePath = '/admin-pad/v1/orderPause.php';
const pauseOrdersPath = '/admin-pad/v1/pauseOrders.php';
const cancelPath = '/admin-pad/v1/cancelOrder.php';
// The fake clock's now is 2024-03-05 12:00 on the device.
const now = new Date(2024, 2, 5, 12, 0).getTime();
const json = (value: unknown) => ({ body: JSON.stringify(value) });

function controls(services: FakeServices = fakeServices()) {
  // The page at the bottom: its label on top means no dialog is open.
  const navigator = new Navigator({ kind: 'page', label: 'MyHomePage', name: '/', build: () => null });
  const told: string[] = [];
  const state = new DeskControlsState(services, navigator, (text) => told.push(text));
  // `start` sends the first pause request at once, so an answer for it must be registered before
  // this helper is called.
  return { state, services, navigator, told, stop: state.start() };
}

/**
 * The short number gives "#64" in the notice, while the long one is sent as the order's id.
 */
const values: OrderInfoValues = {
  orderNumber: '100000064',
  id: '100000064',
  status: 'ACCEPTED',
  address: '',
  shipping: 'Pickup',
  jumpTheLine: false,
  total: '23.45',
  displayNumber: '64',
  pickupDate: '',
};

describe('the desk’s controls', () => {
  it.each([
    ['a backend without them (404)', undefined],
    ['an answer of another shape', { body: '<html>' }],
    ['no answer', 'network-failure' as const],
  ])('offers neither pause nor cancel on %s', async (_case, answer) => {
    const services = fakeServices();
    // The first case registers nothing, which leaves the fake backend to answer 404.
    if (answer) services.http.on(pausePath, answer);
    const { state } = controls(services);
    await settle();
    expect([state.offered, state.canCancel(values)]).toEqual([false, false]);
  });

  it('shows the pause until its time in the restaurant’s zone, and no longer after it, also after a reload', async () => {
    const services = fakeServices();
    const until = new Date(now + 30 * 60_000);
    services.http.on(pausePath, json({ paused: true, until: until.toISOString() }));
    const { state } = controls(services);
    await settle();
    // The expected time is computed, not written out: `now` is noon in the device's zone, which
    // differs between machines, while the banner uses the restaurant's.
    const time = new Intl.DateTimeFormat('en-US', { timeZone: 'America/Montreal', hour: 'numeric', minute: '2-digit' });
    expect(state.pausedText()).toBe(`Paused until ${time.format(until)}`);
    setLanguageIndex(1);
    expect(state.pausedText()).toMatch(/^Suspendues jusqu’à \d{1,2} h \d{2}$/);
    // Exactly the end, 30 minutes after `now`: a pause counts only while its end is later than the
    // clock, so it is already over at that moment.
    services.clock.now = () => new Date(until.getTime());
    expect([state.pausedUntil, state.pausedText()]).toEqual([undefined, '']);
  });

  it('pauses for the length chosen, and says so when the change fails, keeping what it showed', async () => {
    const services = fakeServices();
    services.http.on(pausePath, json({ paused: false }));
    await services.store.setString('customerId', 'staff-session');
    const { state, told } = controls(services);
    await settle();
    services.http.on(pauseOrdersPath, json({ paused: true, until: null }));
    await state.pauseFor('untilResumed');
    expect(services.http.lastQuery(pauseOrdersPath)).toEqual([
      ['length', 'untilResumed'],
      ['custId', 'staff-session'],
    ]);
    expect(state.pausedText()).toBe('Paused until you resume');
    services.http.on('/admin-pad/v1/resumeOrders.php', 'network-failure');
    await state.resume();
    // Read straight after `resume`, with no `settle`: the failed change also starts a new load,
    // and the pause path still answers `paused: false`, which would replace this text.
    expect([state.pausedText(), told]).toEqual(['Paused until you resume', ['The pause could not be changed. Try again.']]);
  });

  it('cancels with the reason chosen, closes the confirmation and the detail, and names the refund', async () => {
    const services = fakeServices();
    services.http.on(pausePath, json({ paused: false }));
    const { state, navigator, told } = controls(services);
    await settle();
    let closed = 0;
    state.openCancel(values, () => closed++);
    // A second state beside the one `openCancel` put in its route, so the test can drive it
    // directly. Both would raise `closed`, but only this one is confirmed, hence 1 below.
    const dialog = new CancelOrderState(state, values, () => closed++);
    await dialog.confirm();
    // No reason, no request.
    expect(services.http.requests.some((url) => url.includes(cancelPath))).toBe(false);
    services.http.on(cancelPath, json({ cancelled: true, refunded: '23.45', refund: 'void' }));
    dialog.choose('itemUnavailable');
    await dialog.confirm();
    expect(new URL(services.http.requests.at(-1) ?? '').searchParams.get('reason')).toBe('itemUnavailable');
    // The home page on top shows the confirmation was popped, and the single notice carries the
    // refunded amount from the answer.
    expect([closed, navigator.top.label, told]).toEqual([1, 'MyHomePage', ['Order #64 cancelled — refunded $23.45']]);
  });

  // The two ways a failure gets its text: a `message` in the answer becomes `CancelRefused` and is
  // shown word for word, while a failed request gets the general wording.
  it.each([
    [
      'the backend’s refusal as it stands',
      json({ message: 'Order #64 is READY: only a NEW or ACCEPTED order can be cancelled' }),
      'Order #64 is READY: only a NEW or ACCEPTED order can be cancelled',
    ],
    ['no answer in the words of every screen', 'no-answer' as const, 'The server did not answer. Please try again in a moment.'],
  ])('keeps the confirmation open with %s', async (_case, answer, failure) => {
    const services = fakeServices();
    services.http.on(pausePath, json({ paused: false }));
    const { state, navigator } = controls(services);
    await settle();
    state.openCancel(values, () => undefined);
    const dialog = new CancelOrderState(state, values, () => undefined);
    services.http.on(cancelPath, answer);
    dialog.choose('other');
    await dialog.confirm();
    // `busy` is false again, so staff can retry or keep the order; while it is true, both do
    // nothing.
    expect([dialog.failure, dialog.busy, navigator.top.label]).toEqual([failure, false, 'CancelOrderDialog']);
  });
});
