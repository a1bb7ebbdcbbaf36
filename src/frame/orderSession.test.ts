/*
 * Checks how one order session derives its store, menu and pickup date from the order type chosen.
 * The choice is kept as a single menu set index, and the getters and arrays read through it, so
 * the cases choose a type and then compare several of those readings. Sessions share no state,
 * which lets each case build its own and run in any order.
 */
import { describe, expect, it } from 'vitest';
import { testConfiguration } from '../test/testConfiguration';
import { OrderSession, type OrderTypeOperation } from './orderSession';

const session = () => new OrderSession(testConfiguration());

describe('order session', () => {
  it.each([
    // operation, menu set, store, menu, pickup after choosing with one set
    ['setRegularOrder', 0, '16', '686', ''],
    ['setPreOrder', 1, '36', '1091', '2024-03-05 14:5'],
    ['setFrozenOrder', 2, '34', '1075', '2024-03-05 14:5'],
  ] as const)('%s: menu set %i, store %s, menu %s, pickup "%s"', (operation, index, storeId, restoId, pickup) => {
    const order = session();
    // Set before the choice, so that the empty pickup of the first row proves that a regular order
    // clears it, while the other two rows keep the same text.
    order.setPickupDate('2024-03-05 14:5');
    order.chooseOrderType(operation);
    expect([order.currentRestoIndex, order.storeId, order.restoId, order.pickupDate]).toEqual([index, storeId, restoId, pickup]);
    // The index must pick the chosen menu out of the array too: for a pre-order, index 1 gives
    // 1091, the same as restoId.
    expect(order.restoArray()[order.currentRestoIndex]).toBe(restoId);
    expect(order.storeArray()[order.currentRestoIndex]).toBe(storeId);
  });

  it('starts as a regular order of the configuration, with no pickup date and no push token', () => {
    const order = new OrderSession(testConfiguration({ restoId: '5', storeId: '6' }));
    expect([order.currentRestoIndex, order.restoId, order.storeId, order.pickupDate, order.pushToken]).toEqual([
      0,
      '5',
      '6',
      '',
      '',
    ]);
  });

  it('keeps the pickup date through scheduled orders and clears it at a regular one', () => {
    const order = session();
    order.setPickupDate('2024-03-05 14:5');
    order.chooseOrderType('setPreOrder');
    order.chooseOrderType('setFrozenOrder');
    expect(order.pickupDate).toBe('2024-03-05 14:5');
    order.chooseOrderType('setRegularOrder');
    expect(order.pickupDate).toBe('');
  });

  it('element 0 of the menu and store arrays follows the order type chosen; 1 and 2 never change', () => {
    const order = session();
    expect([order.restoArray(), order.storeArray()]).toEqual([
      ['686', '1091', '1075'],
      ['16', '36', '34'],
    ]);
    // Element 0 now repeats the pre-order's 1091 and 36, so the regular menu is no longer in the
    // array until a regular order is chosen again.
    order.chooseOrderType('setPreOrder');
    expect([order.restoArray(), order.storeArray()]).toEqual([
      ['1091', '1091', '1075'],
      ['36', '36', '34'],
    ]);
    order.chooseOrderType('setRegularOrder');
    expect(order.restoArray()[0]).toBe('686');
  });

  it.each<[OrderTypeOperation, number, string]>([
    ['setRegularOrder', 0, '686'],
    ['setPreOrder', 1, '1091'],
    ['setFrozenOrder', 2, '1075'],
  ])('tells the menu %s will show before it is chosen', (operation, index, menuId) => {
    const order = session();
    // Starting from the frozen order shows that asking changes nothing: the index stays 2, and the
    // regular menu is still told as 686 although element 0 of restoArray is 1075 by now.
    order.chooseOrderType('setFrozenOrder');
    expect([order.restoIndexOf(operation), order.menuIdOf(operation), order.currentRestoIndex]).toEqual([index, menuId, 2]);
  });

  it('keeps the push token it is given', () => {
    const order = session();
    order.setPushToken('device-token-1');
    order.chooseOrderType('setRegularOrder');
    expect(order.pushToken).toBe('device-token-1');
  });

  it.each([
    [true, 'rivu-vevuzoz'],
    [false, 'zave-zizo-zOZ'],
  ])('android=%s gives the push id %s, asked of the platform once', (android, expected) => {
    const order = session();
    let asked = 0;
    const isAndroid = () => {
      asked += 1;
      return android;
    };
    expect(order.appPushId(isAndroid)).toBe(expected);
    // Answered from the id kept by the first call, so the count stays at 1.
    expect(order.appPushId(isAndroid)).toBe(expected);
    expect(asked).toBe(1);
  });
});
