/*
 * Checks how order data is read on the staff side, with plain objects and strings and no backend
 * or screen. A raw record goes through Order.fromJson and back out through toJson, a status text
 * goes through the three lookups that give its colour, step and button title, and a JSON body goes
 * through parseOrderInfo. The cases share no state, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { convertOrderStatusToInt, getStatusColor, workflowStep } from '../domain/orderStatus';
import { Order } from './order';
import { parseOrderInfo } from './orderInfo';

describe('Order', () => {
  it('takes the texts as they stand and defaults address, shipping and the jump-the-line flag', () => {
    // A null fails the typeof check in fromJson, so the field keeps its initial value, just as it
    // does when the key is missing.
    const bare = Order.fromJson({ order: '512', fname: 'Dana', address: null, jumpTheLine: null });
    expect(bare).toMatchObject({ order: '512', fname: 'Dana', address: '', shipping: '', jumpTheLine: false });
    expect(bare.status).toBeUndefined();
    expect(bare.pickupDate).toBeUndefined();
    const full = Order.fromJson({
      order: '7',
      status: 'new',
      address: '12 rue',
      shipping: 'Pickup',
      jumpTheLine: true,
      total: '9.50',
    });
    expect(full).toMatchObject({ status: 'new', address: '12 rue', shipping: 'Pickup', jumpTheLine: true });
  });

  it('gives the document back with its keys in order and no "total"', () => {
    // The input keys are deliberately out of order: toJson writes its own fixed order, and "total"
    // is lost because fromJson copies known keys alone.
    const json = Order.fromJson({ status: 'NEW', order: '7', total: '9.50', fname: 'Dana', lname: 'T' }).toJson();
    expect(Object.keys(json)).toEqual([
      'order',
      'fname',
      'lname',
      'date',
      'phone',
      'storeId',
      'pickupDate',
      'address',
      'shipping',
      'jumpTheLine',
      'status',
    ]);
    expect(json).toMatchObject({ order: '7', date: null, address: '', jumpTheLine: false, status: 'NEW' });
  });
});

describe('status tables', () => {
  // Matching is case-sensitive, so "new" gets the same fallback as an empty status. That fallback
  // shares its colour with ACCEPTED; only the step, -1 against 1, tells them apart.
  it.each([
    ['NEW', 0xfff44336, 0, 'Process Order'],
    ['ACCEPTED', 0xff8bc34a, 1, 'Mark Order Ready'],
    ['READY', 0xff03a9f4, 2, 'Mark Order Completed'],
    ['COMPLETED', 0xff607d8b, 3, ''],
    ['DELIVERED', 0xff607d8b, 3, ''],
    ['new', 0xff8bc34a, -1, ''],
    ['', 0xff8bc34a, -1, ''],
  ])('%s: colour, step and button title', (status, color, step, title) => {
    expect(getStatusColor(status)).toBe(color);
    expect(convertOrderStatusToInt(status)).toBe(step);
    expect(workflowStep(status).title).toBe(title);
  });
});

describe('parseOrderInfo', () => {
  // Changes replace whole top-level fields, and JSON.stringify drops a key set to undefined, which
  // is how the "no customer" case loses its key.
  const answer = (changes: Record<string, unknown> = {}) =>
    JSON.stringify({
      subtotal: '12.5',
      time: '2026-03-05 14:05:09',
      customer: { id: null, name: 'Dana Tremblay', address: '12 rue', city: 'Laval', phone: '555 0100' },
      products: [
        { name: 'Pâté', qty: 2, options: 'Sauce: Piment' },
        { name: 'Jus', qty: 1, options: { size: 'L' } },
      ],
      ...changes,
    });

  it('writes the subtotal with two decimals and every option value as text', () => {
    const info = parseOrderInfo(answer());
    expect(info.subtotal).toBe('12.50');
    expect(info.customer).toMatchObject({ name: 'Dana Tremblay', phone: '555 0100', address: '12 rue' });
    expect(info.products.map((line) => [line.name, line.qty, line.options])).toEqual([
      ['Pâté', 2, 'Sauce: Piment'],
      ['Jus', 1, '{"size":"L"}'],
    ]);
  });

  // A wrong city is refused even though OrderInfo does not keep the city.
  it.each([
    ['not JSON', '<html>'],
    ['a list', '[]'],
    ['a subtotal that is no number', answer({ subtotal: 'twelve' })],
    ['a quantity that is no integer', answer({ products: [{ name: 'Pâté', qty: '2', options: '' }] })],
    ['a city that is no text', answer({ customer: { id: '1', name: 'D', address: '', city: 5, phone: '' } })],
    ['no customer', answer({ customer: undefined })],
  ])('refuses %s', (_case, body) => {
    expect(() => parseOrderInfo(body)).toThrow();
  });
});
