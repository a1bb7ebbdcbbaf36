/*
 * Covers the process-wide settings and the checks made on a configuration before it is installed.
 * Order types write their index, store and menu into the one shared settings object, and the
 * arrays read it back. Because that object and the cached push id outlive a test, the cases that
 * depend on them install settings first. The configuration cases mostly call the checks directly
 * and look at the value returned or the error thrown.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { checkedConfig, checkOrigin, loadConfig } from '../domain/config';
import { installTestSettings } from '../test/testSettings';
import { applyOrderType, appPushId, installSettings, restoArray, settings, storeArray } from './settings';

describe('order types', () => {
  // applyOrderType and the tests write to the same module-level object, so without this the store
  // 77 or a pickup date set in one test would reach the next.
  beforeEach(installTestSettings);

  it.each([
    ['setRegularOrder', 0, '16', '686'],
    ['setPreOrder', 1, '36', '1091'],
    ['setFrozenOrder', 2, '34', '1075'],
  ] as const)('%s sets index %i, store %s and menu %s', (operation, index, storeId, restoId) => {
    applyOrderType(operation);
    expect([settings.currentRestoIndex, settings.storeId, settings.restoId]).toEqual([index, storeId, restoId]);
  });

  it('clears the pickup date only for a regular order', () => {
    settings.pickupDate = '2024-03-05 14:5';
    // Both scheduled types are applied before the date is checked, so either of them clearing it
    // would fail here.
    applyOrderType('setPreOrder');
    applyOrderType('setFrozenOrder');
    expect(settings.pickupDate).toBe('2024-03-05 14:5');
    applyOrderType('setRegularOrder');
    expect(settings.pickupDate).toBe('');
  });

  it('a regular order after a pre-order asks for the regular menu and store', () => {
    // Moves the index to 1 and the store to 36 first, so the regular order has to put back index,
    // store and menu together; a menu left behind would make element 0 read 1091.
    applyOrderType('setPreOrder');
    applyOrderType('setRegularOrder');
    expect(restoArray()[settings.currentRestoIndex]).toBe('686');
    expect(storeArray()[settings.currentRestoIndex]).toBe('16');
  });

  it('the arrays follow restoId and storeId in element 0 only', () => {
    expect(restoArray()).toEqual(['686', '1091', '1075']);
    // Written directly, without an order type, to show that element 0 is read from settings at
    // each call, while 1 and 2 come from restoId2 and restoId3.
    settings.restoId = '999';
    settings.storeId = '77';
    expect(restoArray()).toEqual(['999', '1091', '1075']);
    expect(storeArray()).toEqual(['77', '36', '34']);
  });
});

describe('appPushId', () => {
  it.each([
    [true, 'rivu-vevuzoz'],
    [false, 'zave-zizo-zOZ'],
  ])('android=%s gives %s and is computed once', (android, expected) => {
    // The id is cached for the whole module: unless it is emptied here, the second row would get
    // the first row's id and asked would stay 0.
    installTestSettings();
    let asked = 0;
    const isAndroid = () => {
      asked += 1;
      return android;
    };
    expect(appPushId(isAndroid)).toBe(expected);
    expect(appPushId(isAndroid)).toBe(expected);
    expect(asked).toBe(1);
  });
});

describe('configuration', () => {
  // Plain http passes for this machine's own addresses, and the last row shows that a trailing
  // slash is dropped from the origin.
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
    // The text '0.1' is refused, not converted to a number.
    expect(() => checkedConfig('http://127.0.0.1:8787', { globalTax: '0.1' })).toThrow(/globalTax must be a number/);
    expect(() => loadConfig('http://127.0.0.1:8787', [])).toThrow(/JSON object/);
  });

  const demoProject = { apiKey: 'k', authDomain: 'd', projectId: 'demo-devo', appId: 'a', messagingSenderId: 'm', vapidKey: 'v' };
  // Each row breaks one condition and keeps the others: the first has a demo project but a remote
  // host, the second a local host but another project, the third a local host and no project at
  // all.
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

  it('starts afresh: pickup date and push token empty, start identifiers from the configuration', () => {
    installSettings(loadConfig('http://127.0.0.1:8787', { restoId: '5', storeId: '6' }));
    // installSettings copies into the existing object, so the settings imported above show the new
    // values without being imported again.
    expect([settings.pickupDate, settings.pushToken, settings.restoId, settings.storeId]).toEqual(['', '', '5', '6']);
  });
});
