/*
 * Feeds sample tracking answers to both readers and checks the cancellation taken from the
 * elements after the fulfilment type.
 */
import { describe, expect, it } from 'vitest';
import { readCustomerOrderStatus, readGuestOrderStatus } from './orderStatusAnswer';

describe('a cancelled order in the tracking answers', () => {
  it.each([
    ['["512","-1","pickup","cancelled","6.06","closingEarly"]', { refunded: '6.06', reason: 'closingEarly' }],
    // A reason this app does not know yet is said as "other".
    ['["512","-1","pickup","cancelled","6.06","oven"]', { refunded: '6.06', reason: 'other' }],
    ['["512","2","pickup"]', undefined],
  ])('reads %s', (body, cancellation) => {
    expect(readCustomerOrderStatus(body).cancellation).toEqual(cancellation);
  });

  // A guest's list has no order identifier in front, so the cancelled mark is looked for at index
  // 2, not 3.
  it('reads the guest’s answer alike', () => {
    expect(readGuestOrderStatus('["-1","delivery","cancelled","12.50","customerAsked"]')).toEqual({
      orderStatus: -1,
      cancellation: { refunded: '12.50', reason: 'customerAsked' },
    });
  });
});
