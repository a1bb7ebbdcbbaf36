import { beforeEach, describe, expect, it } from 'vitest';
import { assets } from '../assets/assets';
import { Navigator } from '../frame/navigator';
import type { DocumentRecord } from '../platform/documentDatabase';
import { type FakeServices, fakeServices, settle } from '../test/fakeServices';
import { installTestSettings } from '../test/testSettings';
import { EmployeeOrderListState } from './employeeOrderListState';
import { OrderInfoState } from './orderInfoScreen';
import { orderInfoValues } from './orderRow';
import { plainText } from './textParts';

const ring = assets['assets/audio/ring.mp3'];
const orderInfoPath = '/admin-pad/v1/getFlutterOrderInfo.php';

function desk(services: FakeServices = fakeServices()) {
  const navigator = new Navigator({ kind: 'page', label: 'MyHomePage', name: '/', build: () => null });
  const state = new EmployeeOrderListState(services, navigator);
  state.start();
  const player = services.players[0];
  if (!player) throw new Error('no player');
  return { state, navigator, services, player };
}

const order = (id: string, data: Record<string, unknown>): DocumentRecord => ({ id, data });
const newOrder = order('a', {
  order: '100000002',
  fname: 'Dana',
  lname: 'Tremblay',
  status: 'NEW',
  pickupDate: '2024-03-05 14:5',
});
const accepted = order('b', { order: '100000001', fname: 'Lou', lname: 'Roy', status: 'ACCEPTED', total: 12.5 });

describe('live order desk', () => {
  beforeEach(installTestSettings);

  it('keeps the screen on, follows "orders" and lets everything go when removed', () => {
    const { state, services, player } = desk();
    expect(services.awake.held).toBe(1);
    expect(services.documents.watchers.get('orders')?.size).toBe(1);
    state.dispose();
    expect([services.awake.held, services.documents.watchers.get('orders')?.size, player.disposed]).toEqual([0, 0, true]);
  });

  it('produces rows with their title, subtitle and badge, and rings once for each "NEW" row produced', async () => {
    const { state, services, player } = desk();
    expect(state.documents).toBeUndefined();
    services.documents.emit('orders', { kind: 'documents', documents: [newOrder, accepted] });
    // Each value from the document is marked as one, to be shown in its own direction.
    expect(state.rowAt(0)).toMatchObject({
      title: [{ value: '100000002' }, ' - ', { value: 'Dana' }, ' ', { value: 'Tremblay' }],
      subtitle: ['Pickup Date: ', { value: '2024-03-05 14:5' }],
      badge: { status: 'NEW', color: 0xfff44336 },
    });
    expect(state.rowAt(1)).toMatchObject({ subtitle: [], badge: { status: 'ACCEPTED', color: 0xff8bc34a } });
    // The result's console line names the documents, without the customers' details.
    expect(services.logLines).toEqual(['orders: [orders/a, orders/b]']);
    state.rowProduced(0);
    state.rowProduced(1);
    await settle();
    expect(player.plays).toEqual([ring]);
    expect(services.logLines.filter((line) => line === 'RING')).toHaveLength(1);
  });

  it('a disconnected query shows no list until the next live result', () => {
    const { state, services } = desk();
    services.documents.emit('orders', { kind: 'documents', documents: [newOrder] });
    services.documents.emit('orders', { kind: 'disconnected', reason: 'offline' });
    expect([state.documents, state.disconnected]).toEqual([undefined, true]);
    services.documents.emit('orders', { kind: 'documents', documents: [accepted] });
    expect([state.documents?.length, state.disconnected]).toEqual([1, false]);
  });

  it('asks for sound when the browser refuses it, until a touch lets the ring play', async () => {
    const { state, player } = desk();
    expect(state.soundBlocked).toBe(false);
    player.answer = 'blocked';
    await state.ring();
    expect(state.soundBlocked).toBe(true);
    player.answer = 'playing';
    state.enableSound();
    await settle();
    expect(state.soundBlocked).toBe(false);
  });

  it('a sound that cannot be loaded fails silently', async () => {
    const { state, player, services } = desk();
    player.answer = new Error('no sound');
    await state.ring();
    expect([state.soundBlocked, services.logLines.includes('RING')]).toEqual([false, false]);
  });

  it('opens the detail with the seven values, missing ones empty or false', () => {
    expect(orderInfoValues(accepted)).toEqual({
      orderNumber: '100000001',
      id: 'b',
      status: 'ACCEPTED',
      address: '',
      shipping: '',
      jumpTheLine: false,
      total: '',
    });
    const { state, services, navigator } = desk();
    services.documents.emit('orders', { kind: 'documents', documents: [newOrder] });
    state.openOrder(0);
    expect(navigator.top.label).toBe('OrderInfoView');
  });
});

describe('the status button', () => {
  beforeEach(installTestSettings);

  function detail(status: string, services = fakeServices()) {
    const list = desk(services);
    const values = orderInfoValues(order('doc-7', { order: '100000007', status }));
    void list.navigator.push({ kind: 'page', label: 'OrderInfoView', build: () => null });
    return { ...list, info: new OrderInfoState(services, list.navigator, values, list.state) };
  }

  it.each([
    ['NEW', 'Process Order', 'ACCEPTED'],
    ['ACCEPTED', 'Mark Order Ready', 'READY'],
    ['READY', 'Mark Order Completed', 'COMPLETED'],
  ])('on %s is titled %s and writes %s only if the status is still the one shown', (status, title, written) => {
    const { info, services, navigator } = detail(status);
    expect(info.getProcessButtonTitle(status)).toBe(title);
    expect(services.logLines).toEqual([`Status ID: ${status}`, `Title: ${title}`]);
    info.pressStatusButton();
    expect(services.documents.updates).toEqual([
      { name: 'orders', id: 'doc-7', field: 'status', expected: status, value: written },
    ]);
    expect(navigator.top.label).toBe('MyHomePage');
  });

  it.each(['COMPLETED', 'DELIVERED', 'new'])('on %s has no title, writes nothing and closes', (status) => {
    const { info, services, navigator } = detail(status);
    expect(info.getProcessButtonTitle(status)).toBe('');
    info.pressStatusButton();
    expect(services.documents.updates).toEqual([]);
    expect(navigator.top.label).toBe('MyHomePage');
  });

  it('when another desk moved the order on, the desk says where it is instead of overwriting it', async () => {
    const { info, services, state } = detail('NEW');
    services.documents.nextUpdate = { applied: false, current: 'READY' };
    info.pressStatusButton();
    await settle();
    expect(state.notice?.text).toBe('Order 100000007 is already READY');
    services.documents.nextUpdate = new Error('offline');
    info.pressStatusButton();
    await settle();
    expect(state.notice?.text).toBe('Order 100000007 could not be changed. Try again.');
  });
});

describe('order detail', () => {
  beforeEach(installTestSettings);

  const answer = JSON.stringify({
    subtotal: '12.5',
    time: '2026-03-05 14:05:09',
    customer: { id: 'c1', name: 'Dana Tremblay', address: '', city: '', phone: '555 0100' },
    products: [],
  });

  function opened(values: Partial<ReturnType<typeof orderInfoValues>>, services = fakeServices()) {
    const navigator = new Navigator({ kind: 'page', label: 'MyHomePage', name: '/', build: () => null });
    const base = orderInfoValues(order('doc-7', { order: '100000007', status: 'NEW', address: '12 rue' }));
    const state = new OrderInfoState(services, navigator, { ...base, ...values }, { advanceStatus: () => undefined });
    return { state, services };
  }

  /** The detail opened by the signed-in staff member, with its answer arrived. */
  async function displayed() {
    const services = fakeServices();
    services.http.on(orderInfoPath, { body: answer });
    await services.store.setString('customerId', 'staff-id');
    const { state } = opened({}, services);
    state.firstDisplay();
    for (let round = 0; round < 4; round++) await settle();
    return { state, services };
  }

  it('fetches the details with the staff identifier and shows the subtotal when the document has no total', async () => {
    const { state, services } = await displayed();
    expect(services.http.lastQuery(orderInfoPath)).toEqual([
      ['increment', '100000007'],
      ['restoId', '686'],
      ['custId', 'staff-id'],
    ]);
    expect(plainText(state.totalText())).toBe('Total: 12.50');
    expect(plainText(opened({ total: '9.99' }).state.totalText())).toBe('Total: 9.99');
  });

  it('logs the answer without the ordering customer’s identifier, and never the staff one', async () => {
    const { state, services } = await displayed();
    expect(state.info?.customer.name).toBe('Dana Tremblay');
    expect(services.logLines).toContain(`testing${answer.replace('"id":"c1"', '"id":"(hidden)"')}`);
    expect(services.logLines.join('\n')).not.toMatch(/c1|staff-id/);
  });

  it('a refused or malformed answer offers another try', async () => {
    const services = fakeServices();
    services.http.on(orderInfoPath, { status: 403, body: 'Staff only', contentType: 'text/plain' });
    const { state } = opened({}, services);
    state.firstDisplay();
    for (let round = 0; round < 4; round++) await settle();
    expect([state.info, state.loadFailed]).toEqual([undefined, true]);
  });

  it('copies the name, phone and address, each with its notice', async () => {
    const services = fakeServices();
    services.http.on(orderInfoPath, { body: answer });
    const { state } = opened({}, services);
    state.firstDisplay();
    for (let round = 0; round < 4; round++) await settle();
    const notices: (string | undefined)[] = [];
    for (const value of ['name', 'phone', 'address'] as const) {
      state.copy(value);
      await settle();
      notices.push(state.notice?.text);
    }
    expect(services.copied).toEqual(['Dana Tremblay', '555 0100', '12 rue']);
    expect(notices).toEqual(['Customer name Copied', 'Phone Number Copied', 'Address Copied']);
  });
});
