/*
 * Checks the console lines for both sources of a password: a built-in default is printed, one set
 * by the operator is replaced by its variable's name. The mixed rows show that each password is
 * judged on its own.
 */
import { describe, expect, it } from 'vitest';
import { backendSettings } from './settings';
import { signInLines } from './signInLines';

describe('the sign-ins printed at start', () => {
  it('shows the demo passwords when they are the built-in ones', () => {
    expect(signInLines(backendSettings({}))).toEqual([
      'Demo sign-ins:',
      '  customer  demo@devozivo.test  /  demo-pate-2026',
      '  staff     staff@devozivo.test  /  staff-pate-2026',
    ]);
  });

  it.each([
    [{ STAFF_PASSWORD: 'op-Secret-1' }, ['/  demo-pate-2026', '/  password set by STAFF_PASSWORD']],
    [{ DEMO_CUSTOMER_PASSWORD: 'op-Secret-2' }, ['/  password set by DEMO_CUSTOMER_PASSWORD', '/  staff-pate-2026']],
  ])('names the setting instead of a password the operator set (%j)', (env, shown) => {
    const lines = signInLines(backendSettings(env));
    expect(lines.join('\n')).not.toMatch(/op-Secret/);
    // Drops the heading, then cuts each line at its first slash to compare the password column
    // alone.
    expect(lines.slice(1).map((line) => line.slice(line.indexOf('/')))).toEqual(shown);
  });
});
