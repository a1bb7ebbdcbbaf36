/*
 * Checks what console lines may show: identifiers in JSON bodies give way to a marker, and those
 * in an address lose their value, while the rest comes through unchanged. Paths are either the
 * shared identifier names or a dotted path into nested objects.
 */
import { describe, expect, it } from 'vitest';
import { identifierParams, withoutValues } from './backend';
import { bodyWithoutValues, hiddenValue } from './hiddenValues';

const hidden = hiddenValue;

describe('values hidden from console lines', () => {
  it.each([
    [
      'a sign-in answer keeps every other value, in its order',
      { customer_id: 'k7Qe9', fname: 'Dana', email: 'd@x.test', group: '4' },
      identifierParams,
      { customer_id: hidden, fname: 'Dana', email: 'd@x.test', group: '4' },
    ],
    ['a refusal still reads as one', { customer_id: '', fname: '' }, identifierParams, { customer_id: '', fname: '' }],
    [
      'a nested identifier, and only there',
      { customer: { id: 'k7Qe9', name: 'Dana' }, products: [{ id: '3', name: 'Griot' }] },
      ['customer.id'],
      { customer: { id: hidden, name: 'Dana' }, products: [{ id: '3', name: 'Griot' }] },
    ],
    [
      'each element of a list, whatever the identifier’s type; null and a missing key stay',
      [{ customer_id: 42 }, { customer_id: null }, { fname: 'Lou' }, 'text'],
      identifierParams,
      [{ customer_id: hidden }, { customer_id: null }, { fname: 'Lou' }, 'text'],
    ],
  ])('%s', (_, body, paths, shown) => {
    // Comparing strings rather than objects checks the key order too; overwriting a spread key
    // keeps it in its place.
    expect(bodyWithoutValues(JSON.stringify(body), paths)).toBe(JSON.stringify(shown));
  });

  it('shows a body that is not JSON as it came', () => {
    // JSON.parse throws on this text, and the catch returns the body untouched.
    expect(bodyWithoutValues('<html>Fatal error</html>', identifierParams)).toBe('<html>Fatal error</html>');
  });

  it('leaves the identifier parameters of an address bare, and the others as they are', () => {
    // The names stay without their "=", and the email keeps its %40 rather than being decoded.
    expect(
      withoutValues('https://o.test/p.php?meId=k7Qe9&customer_id=k7Qe9&custId=k%2B1&email=a%40b.test', identifierParams),
    ).toBe('https://o.test/p.php?meId&customer_id&custId&email=a%40b.test');
  });
});
