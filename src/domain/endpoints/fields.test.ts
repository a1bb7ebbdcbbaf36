/*
 * Pins which parameter values fieldRefusal takes, where undefined means accepted and a text gives
 * the reason.
 */
import { describe, expect, it } from 'vitest';
import { amount, fieldRefusal, textUpTo, typed } from './fields';

describe('what a parameter may hold', () => {
  // Empty text passes as an amount, while exponents, signs, spaces, a decimal comma and a third
  // decimal are refused.
  it.each([
    ['12.50', true],
    ['0', true],
    ['9999999.99', true],
    ['', true],
    ['1e1', false],
    ['1E1', false],
    [' 12.50', false],
    ['+12', false],
    ['-3', false],
    ['12.505', false],
    ['0x10', false],
    ['Infinity', false],
    ['12,50', false],
  ])('an amount %j is taken: %s', (value, taken) => {
    expect(fieldRefusal('storeCredit', value, amount) === undefined).toBe(taken);
  });

  it('counts characters as a person sees them, not UTF-16 units', () => {
    // Sixty faces are 120 UTF-16 units: still sixty characters.
    expect(fieldRefusal('fname', '🙂'.repeat(60), typed('fname'))).toBeUndefined();
    // One past the limit: typed words the refusal with a readable label, textUpTo with the raw
    // parameter name.
    expect(fieldRefusal('fname', '🙂'.repeat(61), typed('fname'))).toBe('The first name must be at most 60 characters');
    expect(fieldRefusal('token', 'x'.repeat(11), textUpTo(10))).toBe('token must be at most 10 characters');
  });
});
