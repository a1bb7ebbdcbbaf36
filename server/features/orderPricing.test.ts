/*
 * Checks amountDue on fixed carts, with no database or server involved. A helper fills in a
 * default request and each case overrides only what it is about. One table pins the resulting
 * amounts, the other expects a refusal with the reason 'balance'.
 */
import { describe, expect, it } from 'vitest';
import { type AmountRequest, amountDue } from './orderPricing';

// The cart's worked examples, priced by the backend: one line of 20.00 at 7 % tax and 3 % service is 22.75.
const twenty = { subTotal: 20.0, taxRate: 0.07, serviceFeeRate: 0.03, deliveryFee: 0.0 };
// A total of exactly 3.00 with no rates: 2.25 and the two fixed fees.
const three = { subTotal: 2.25, taxRate: 0, serviceFeeRate: 0, deliveryFee: 0.0 };
const rich = { points: 250, creditCents: 5000 };

/**
 * An override replaces a whole member, so a case that passes balances must give both points and
 * creditCents.
 */
const due = (request: Partial<AmountRequest>) =>
  amountDue({ parts: twenty, pointsDiscount: false, storeCredit: undefined, balances: rich, ...request });

describe('the amount due, by the cart rules', () => {
  // The points discount is worth 3.00: 22.75 becomes 19.75, and after 10.00 of credit 12.75
  // becomes 9.75. By rule, credit stops at the order's total, so only 22.75 of the 50.00 is used.
  it.each([
    ['nothing applied', {}, { dueCents: 2275, creditCents: 0, pointsSpent: 0 }],
    ['the points discount', { pointsDiscount: true }, { dueCents: 1975, creditCents: 0, pointsSpent: 100 }],
    ['50.00 of credit against 22.75', { storeCredit: 'byRule' as const }, { dueCents: 0, creditCents: 2275, pointsSpent: 0 }],
    [
      '10.00 of credit',
      { storeCredit: 'byRule' as const, balances: { points: 0, creditCents: 1000 } },
      { dueCents: 1275, creditCents: 1000, pointsSpent: 0 },
    ],
    [
      'credit the app applied, then points',
      { storeCredit: 10, pointsDiscount: true },
      { dueCents: 975, creditCents: 1000, pointsSpent: 100 },
    ],
    [
      'a total of 3.01 with points',
      { parts: { ...three, subTotal: 2.26 }, pointsDiscount: true },
      { dueCents: 1, creditCents: 0, pointsSpent: 100 },
    ],
  ])('%s', (_case, request, expected) => {
    expect(due(request)).toEqual(expected);
  });

  // Credit of 22.76 is within the 50.00 balance but one cent over the order. Credit of 19.75 is
  // accepted, yet leaves exactly 3.00, which earns no discount.
  it.each([
    ['a total of exactly 3.00 takes no discount', { parts: three, pointsDiscount: true }],
    ['99 points', { pointsDiscount: true, balances: { points: 99, creditCents: 0 } }],
    ['credit above the balance', { storeCredit: 50.01 }],
    ['credit above the order', { storeCredit: 22.76 }],
    ['no credit at all', { storeCredit: 'byRule' as const, balances: { points: 0, creditCents: 0 } }],
    ['a negative credit', { storeCredit: -1 }],
    ['points after credit that leaves 3.00 or less', { storeCredit: 19.75, pointsDiscount: true }],
  ])('refuses %s', (_case, request) => {
    expect(() => due(request)).toThrow(expect.objectContaining({ reason: 'balance' }));
  });
});
