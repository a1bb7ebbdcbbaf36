/*
 * Checks how start-up settings are accepted, merged and locked. Origins go straight to
 * checkOrigin; the other cases pass a loopback origin and an override object to loadConfig or
 * checkedConfig, and the last one hands the result to frozenConfiguration. Each case builds its
 * own configuration, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { checkedConfig, checkOrigin, loadConfig } from './config';
import { frozenConfiguration } from './configuration';
import { endpointPaths } from './endpoints/paths';

describe('configuration', () => {
  // Plain http passes for these loopback hosts, and a trailing slash is dropped from the returned
  // origin.
  it.each([
    ['https://order.example.com', 'https://order.example.com'],
    ['http://127.0.0.1:8787', 'http://127.0.0.1:8787'],
    ['http://localhost:5173/', 'http://localhost:5173'],
  ])('accepts %s', (value, origin) => {
    expect(checkOrigin('orderingHost', value)).toBe(origin);
  });

  it.each([
    ['http://order.example.com', /https/],
    ['order.example.com', /full origin/],
    ['https://order.example.com/api', /without a path/],
    ['ftp://order.example.com', /https/],
  ])('refuses %s', (value, message) => {
    expect(() => checkOrigin('orderingHost', value)).toThrow(message);
  });

  it('overrides defaults and refuses a value of the wrong type', () => {
    expect(loadConfig('http://127.0.0.1:8787', { currency: '€' }).currency).toBe('€');
    // Numeric text is refused, not converted: '0.1' does not become 0.1.
    expect(() => checkedConfig('http://127.0.0.1:8787', { globalTax: '0.1' })).toThrow(/globalTax must be a number/);
    // An array also has typeof 'object', so it needs a refusal of its own.
    expect(() => loadConfig('http://127.0.0.1:8787', [])).toThrow(/JSON object/);
  });

  const demoProject = { apiKey: 'k', authDomain: 'd', projectId: 'demo-devo', appId: 'a', messagingSenderId: 'm', vapidKey: 'v' };
  // Each row breaks one condition of the accepted case below: the host, the "demo-" project, or
  // having a project at all.
  it.each([
    ['a host off this machine', { firebase: demoProject, firestoreEmulator: { host: 'emulator.example.com', port: 8080 } }],
    [
      'a real project',
      { firebase: { ...demoProject, projectId: 'devo-zivo' }, firestoreEmulator: { host: '127.0.0.1', port: 8080 } },
    ],
    ['no project', { firestoreEmulator: { host: '127.0.0.1', port: 8080 } }],
  ])('refuses the Firestore emulator for %s', (_case, override) => {
    expect(() => loadConfig('http://127.0.0.1:8787', override)).toThrow(/firestoreEmulator is for tests/);
  });

  it('takes the Firestore emulator on this machine for a demo project', () => {
    const emulator = { host: '127.0.0.1', port: 8080 };
    expect(loadConfig('http://127.0.0.1:8787', { firebase: demoProject, firestoreEmulator: emulator }).firestoreEmulator).toEqual(
      emulator,
    );
  });

  it('is frozen once read: a write is a type error and throws, in its nested values too', () => {
    const config = frozenConfiguration(loadConfig('http://127.0.0.1:8787', { currency: '€' }));
    expect(() => {
      // @ts-expect-error the configuration is read-only
      config.currency = '$';
    }).toThrow(TypeError);
    // Object.freeze is shallow, so this write throws only because deepFreeze recurses into nested
    // objects.
    expect(() => {
      // @ts-expect-error its nested values too
      config.smsSupportNumber.ios = '';
    }).toThrow(TypeError);
    // Both values survive the failed writes, and menuUrl shows that the endpoint paths were merged
    // in.
    expect([config.currency, config.smsSupportNumber.ios, config.menuUrl]).toEqual([
      '€',
      '1-514-555-0199',
      endpointPaths.menuUrl,
    ]);
  });
});
