import { describe, expect, it } from 'vitest';
import { backendSettings } from '../settings';
import { backendPerTest } from '../testBackend';
import { findCustomerByEmail } from './accounts';
import { ordersCollection } from './checkout';
import { features } from './index';
import { orderedByTextDescending } from './orderDesk';

const settings = backendSettings({});
const backend = backendPerTest(features, settings);
const { request, text: get } = backend;
const idOf = (email: string) => findCustomerByEmail(backend.context.db, email)?.id ?? '';
const demoId = () => idOf(settings.demoCustomerEmail);
const staffId = () => idOf(settings.staffEmail);

/** A product with a pick-one option and its first two choices, from the seeded menu. */
function seededChoice() {
  return backend.context.db
    .prepare(
      `SELECT p.id AS itemId, p.name AS item, p.price AS price, o.id AS optionId, o.title AS title,
              c.id AS choiceId, c.name AS choice, c.price AS choicePrice
       FROM menu_products p JOIN menu_options o ON o.product_id = p.id JOIN menu_choices c ON c.option_id = o.id
       WHERE o.type = 'drop_down' ORDER BY p.id, o.position, c.position LIMIT 1`,
    )
    .get() as {
    itemId: number;
    item: string;
    price: string;
    optionId: number;
    title: string;
    choiceId: number;
    choice: string;
    choicePrice: string;
  };
}

/** Submits and pays an order: two units of the same item with the same choice, and one plain unit. */
async function paidOrder(email: string | null = settings.demoCustomerEmail, city = ''): Promise<string> {
  const { itemId, optionId, choiceId } = seededChoice();
  const json = JSON.stringify({
    [`${itemId},0`]: { [optionId]: String(choiceId) },
    [`${itemId},1`]: { [optionId]: String(choiceId) },
    [`${itemId},2`]: {},
    customer: {
      email,
      fname: 'Dana',
      lname: 'Tremblay',
      telephone: '555 0100',
      city,
      isDelivery: city === '' ? '0' : '1',
      street: city === '' ? '' : '12 rue Principale',
      storeId: '16',
      pickupDate: '',
      payment: 'regular',
    },
  });
  const orderNumber = await get('/mobile-app/v1/create-zude-order-android_v4.php', { json });
  const reply = await get('/braintree/charge_v2.php', {
    payment_method_nonce: `fake-valid-nonce-${orderNumber}`,
    amount: '22.75',
    orderId: orderNumber,
  });
  expect(reply).toContain('"success":true');
  return orderNumber;
}

const setStatus = (orderNumber: string, status: string) =>
  backend.context.documents.updateFieldIf(ordersCollection, orderNumber, 'status', status, {
    field: 'status',
    value: backend.context.documents.get(ordersCollection, orderNumber)?.data.status,
  });

describe('tracking follows the desk', () => {
  it('answers the latest paid order of a customer with the step of its desk status', async () => {
    const status = () => get('/mobile-app/v1/zude_order/getFlutterStatus.php', { customer_id: demoId() });
    expect(JSON.parse(await status())).toEqual(['', '-1', '']);
    await paidOrder();
    const latest = await paidOrder(settings.demoCustomerEmail, 'Laval');
    const steps: [string, string][] = [
      ['NEW', '0'],
      ['ACCEPTED', '1'],
      ['READY', '3'],
      ['COMPLETED', '4'],
      ['DELIVERED', '4'],
      ['accepted', '0'],
    ];
    for (const [desk, step] of steps) {
      setStatus(latest, desk);
      expect(JSON.parse(await status()), desk).toEqual([latest, step, 'delivery']);
    }
    expect(JSON.parse(await get('/mobile-app/v1/zude_order/getFlutterStatus.php', { customer_id: '' }))).toEqual(['', '-1', '']);
  });

  it('answers a guest order by its number, and no pending order for an unknown or unpaid one', async () => {
    const orderNumber = await paidOrder(null);
    const guest = (orderId: string) => get('/mobile-app/v1/flutter/getGuestOrderStatus.php', { orderId });
    setStatus(orderNumber, 'ACCEPTED');
    expect(JSON.parse(await guest(orderNumber))).toEqual(['1', 'pickup']);
    expect(JSON.parse(await guest('999999999'))).toEqual(['-1', '']);
  });

  it('answers the display number once invoiced, "0" before', async () => {
    const orderNumber = await paidOrder();
    const display = () => get('/admin-pad/v1/getZozaZadadoFromMagentoNumber.php', { magento_number: orderNumber });
    expect(await display()).toBe('0');
    const invoiced = await get('/admin-pad/v1/invoiceZudeOrder.php', { increment: orderNumber });
    expect(await display()).toBe(invoiced);
    expect(invoiced).not.toBe('0');
  });
});

describe('the staff order detail', () => {
  it('gives the customer, the time, the menu subtotal and the lines with their chosen options', async () => {
    const orderNumber = await paidOrder(settings.demoCustomerEmail, 'Laval');
    const { item, price, title, choice, choicePrice } = seededChoice();
    const info = JSON.parse(
      await get('/admin-pad/v1/getFlutterOrderInfo.php', { increment: orderNumber, restoId: '7', custId: staffId() }),
    );
    const subtotal = (Number(price) * 3 + Number(choicePrice) * 2).toFixed(2);
    expect(info).toEqual({
      subtotal,
      time: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
      customer: { id: demoId(), name: 'Dana Tremblay', address: '12 rue Principale', city: 'Laval', phone: '555 0100' },
      products: [
        { name: item, qty: 2, options: `${title}: ${choice}` },
        { name: item, qty: 1, options: '' },
      ],
    });
  });
});

describe('access to the "orders" documents', () => {
  it.each([
    ['nobody', () => ''],
    ['a customer', demoId],
    ['an unknown identifier', () => 'not-a-customer'],
  ])('refuses %s the detail, the live list and the status change', async (_who, id) => {
    const orderNumber = await paidOrder();
    const custId = id();
    const answers = await Promise.all([
      request('/admin-pad/v1/getFlutterOrderInfo.php', { increment: orderNumber, restoId: '7', custId }),
      request('/documents/orders/live', { field: 'order', custId }),
      request('/documents/orders/update', { id: orderNumber, field: 'status', expected: 'NEW', value: 'ACCEPTED', custId }),
    ]);
    expect(answers.map((answer) => answer.status)).toEqual([403, 403, 403]);
    expect(backend.context.documents.get(ordersCollection, orderNumber)?.data.status).toBe('NEW');
  });

  it('lets staff change "status" only, and only from the status the desk showed', async () => {
    const orderNumber = await paidOrder();
    const update = async (query: Record<string, string>) => {
      const answer = await request('/documents/orders/update', { id: orderNumber, custId: staffId(), ...query });
      return [answer.status, await answer.text()];
    };
    expect(await update({ field: 'total', expected: '22.75', value: '0.01' })).toEqual([403, 'Only "status" can be changed']);
    expect(await update({ field: 'status', expected: 'NEW', value: 'ACCEPTED' })).toEqual([
      200,
      '{"applied":true,"current":"ACCEPTED"}',
    ]);
    // A second desk still showing "NEW" does not skip a step: it learns where the order is.
    expect(await update({ field: 'status', expected: 'NEW', value: 'ACCEPTED' })).toEqual([
      200,
      '{"applied":false,"current":"ACCEPTED"}',
    ]);
    expect(backend.context.documents.get(ordersCollection, orderNumber)?.data).toMatchObject({
      status: 'ACCEPTED',
      total: '22.75',
    });
    const missing = await request('/documents/orders/update', {
      id: 'missing',
      field: 'status',
      expected: 'NEW',
      value: 'ACCEPTED',
      custId: staffId(),
    });
    expect(missing.status).toBe(404);
  });
});

describe('the live "orders" stream', () => {
  it('sends the ordered documents at once, then what each change made different', async () => {
    const first = await paidOrder();
    const answer = await request('/documents/orders/live', { field: 'order', custId: staffId() });
    expect(answer.headers.get('content-type')).toContain('text/event-stream');
    const reader = answer.body?.getReader();
    if (!reader) throw new Error('no stream');
    let text = '';
    const nextEvent = async () => {
      while (!text.includes('\n\n')) text += new TextDecoder().decode((await reader.read()).value);
      const [event = '', rest = ''] = [text.slice(0, text.indexOf('\n\n')), text.slice(text.indexOf('\n\n') + 2)];
      text = rest;
      return { name: /^event: (.*)$/m.exec(event)?.[1], data: JSON.parse(/^data: (.*)$/m.exec(event)?.[1] ?? '') as unknown };
    };
    const statuses = (documents: unknown) =>
      (documents as { data: { order: string; status: string } }[]).map(({ data }) => `${data.order} ${data.status}`);
    const whole = await nextEvent();
    expect([whole.name, statuses(whole.data)]).toEqual(['documents', [`${first} NEW`]]);
    setStatus(first, 'ACCEPTED');
    const change = await nextEvent();
    expect(change.name).toBe('changes');
    expect(statuses((change.data as { changed: unknown }).changed)).toEqual([`${first} ACCEPTED`]);
    expect(change.data).toMatchObject({ removed: [] });
    expect(change.data).not.toHaveProperty('order');
    const second = await paidOrder();
    expect((await nextEvent()).data).toMatchObject({ order: [second, first] });
    await reader.cancel();
  });

  it('orders by "order" as text, highest first, leaving out documents without a text "order"', () => {
    const documents = [
      { id: 'a', data: { order: '100' } },
      { id: 'b', data: { order: '99' } },
      { id: 'c', data: { order: '1000' } },
      { id: 'd', data: { order: '999' } },
      { id: 'e', data: { status: 'NEW' } },
      { id: 'f', data: { order: 5 } },
      { id: 'g', data: { order: 'é' } },
      { id: 'h', data: { order: 'z' } },
    ];
    expect(orderedByTextDescending(documents, 'order').map((document) => document.data.order)).toEqual([
      'é',
      'z',
      '999',
      '99',
      '1000',
      '100',
    ]);
  });
});
