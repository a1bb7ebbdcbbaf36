/*
 * Pins down how a JSON answer becomes a Customer: which fields each reader takes, which shapes are
 * refused, and how the signed-in and staff flags follow from the identifier and the group.
 */
import { describe, expect, it } from 'vitest';
import { Customer } from './customer';

const answer = { fname: 'Dana', lname: null, customer_id: 'c1', email: 'dana@x.test', group: '4' };

describe('Customer', () => {
  it('fromJson reads every field but the e-mail; fromJson2 reads the e-mail too; null and missing keys stay absent', () => {
    // Spreading gives a plain object to compare. The null lname and the missing telephone are both
    // left out of the expected fields.
    expect({ ...Customer.fromJson(answer) }).toEqual({ fname: 'Dana', customerId: 'c1', group: '4' });
    expect({ ...Customer.fromJson2(answer) }).toEqual({ fname: 'Dana', customerId: 'c1', email: 'dana@x.test', group: '4' });
  });

  it.each([
    ['a list', [answer]],
    ['a text', 'c1'],
    ['null', null],
    ['a number value', { ...answer, customer_id: 12 }],
    ['an object value', { ...answer, telephone: { n: 1 } }],
  ])('refuses %s', (_, json) => {
    expect(() => Customer.fromJson2(json)).toThrow(Error);
  });

  it('fromJson does not look at a malformed e-mail it does not read', () => {
    expect(Customer.fromJson({ ...answer, email: 5 }).customerId).toBe('c1');
  });

  // The staff rows rely on the configured admin group being '4'; the last one shows that this
  // group counts for nothing without an identifier.
  it.each([
    [{}, false, false],
    [{ customer_id: '' }, false, false],
    [{ customer_id: 'c1', group: '1' }, true, false],
    [{ customer_id: 'c1', group: '4' }, true, true],
    [{ customer_id: '', group: '4' }, false, false],
  ])('%j: signed in %s, staff %s', (json, signedIn, staff) => {
    const customer = Customer.fromJson(json);
    expect([customer.isLoggedIn, customer.isStaff]).toEqual([signedIn, staff]);
  });
});
