/*
 * Checks how the configuration file and VITE_APP_CONFIG combine, which faults stop a build, and
 * what a release build refuses. The cases write their JSON into one temporary folder and pass an
 * environment object of their own, so the settings of the machine running them play no part. Some
 * go through servedConfig, which only reads, and others through appConfigForBuild, which also
 * writes the merged override back into the environment it is given.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { checkedConfig } from '../src/domain/config';
import { appConfigForBuild, servedConfig } from './appConfigFile';

/**
 * Made as the module loads, not in a beforeAll: the it.each table below already writes files while
 * the tests are being collected.
 */
const folder = mkdtempSync(join(tmpdir(), 'app-config-'));
afterAll(() => rmSync(folder, { recursive: true, force: true }));

function file(name: string, text: string): string {
  const path = join(folder, name);
  writeFileSync(path, text);
  return path;
}

/**
 * A complete override that a release build accepts. The release test takes paymentSheet out and
 * supplies it again through the variable.
 */
const live = {
  orderingHost: 'https://order.chez-rose.ca',
  orderingWebHost: 'https://www.order.chez-rose.ca',
  paymentsHost: 'https://pay.chez-rose.ca',
  paymentSheet: 'braintree',
  testPayment: false,
  globalTax: 0.13,
  globalServiceFee: 0.02,
  whatsAppSupportNumber: '+1 (613) 240-1188',
  smsSupportNumber: { ios: '1-613-240-1188', other: '+1 613 240 1188' },
  supportEmail: 'bonjour@chez-rose.ca',
  restaurantAddress: '88 Rue Rideau, Ottawa, ON K1N 5X1',
  restaurantTimeZone: 'America/Toronto',
};

describe('the configuration file and VITE_APP_CONFIG', () => {
  it('reads the file, with the variable’s keys over it', () => {
    const APP_CONFIG_FILE = file('merge.json', JSON.stringify({ globalTax: 0.1, currency: '€' }));
    expect(servedConfig({ APP_CONFIG_FILE, VITE_APP_CONFIG: '{"globalTax":0.05}' })).toMatchObject({
      globalTax: 0.05,
      currency: '€',
    });
    expect(servedConfig({ APP_CONFIG_FILE }).globalTax).toBe(0.1);
  });

  it.each([
    ['a file that is not JSON', { APP_CONFIG_FILE: file('broken.json', '{ "globalTax": ') }, /broken\.json is not valid JSON/],
    ['a file that holds a list', { APP_CONFIG_FILE: file('list.json', '[]') }, /list\.json must hold a JSON object/],
    ['a named file that is missing', { APP_CONFIG_FILE: join(folder, 'none.json') }, /does not exist/],
    [
      'a misspelt key, named with its source',
      { VITE_APP_CONFIG: '{"paymentSheat":"braintree"}' },
      /^VITE_APP_CONFIG: .*did you mean 'paymentSheet'/,
    ],
  ])('stops at %s', (_case, env, message) => {
    // A copy is passed because appConfigForBuild sets VITE_APP_CONFIG on the object it receives.
    expect(() => appConfigForBuild({ ...env })).toThrow(message);
  });

  it('leaves the file out when APP_CONFIG_FILE is empty', () => {
    // The origin must be the one servedConfig passes, since the defaults are built over it.
    expect(servedConfig({ APP_CONFIG_FILE: '' })).toEqual(checkedConfig('http://127.0.0.1', undefined));
  });

  it('refuses the demo till only in a release build, and hands the bundle the merged override', () => {
    // JSON.stringify drops a key whose value is undefined, so the file has no paymentSheet and the
    // default, 'local', applies.
    const APP_CONFIG_FILE = file('release.json', JSON.stringify({ ...live, paymentSheet: undefined }));
    expect(() => appConfigForBuild({ APP_CONFIG_FILE, APP_RELEASE: '1' })).toThrow(
      /paymentSheet must be "braintree" in a release build/,
    );
    const env: NodeJS.ProcessEnv = { APP_CONFIG_FILE, APP_RELEASE: '1', VITE_APP_CONFIG: '{"paymentSheet":"braintree"}' };
    expect(appConfigForBuild(env).paymentsHost).toBe('https://pay.chez-rose.ca');
    // The call has replaced the variable's single key with the whole merge: the file's keys plus
    // paymentSheet, which together equal live again.
    expect(JSON.parse(env.VITE_APP_CONFIG ?? '')).toEqual(live);
    expect(appConfigForBuild({ APP_CONFIG_FILE: '' }).paymentSheet).toBe('local');
  });

  it('refuses the example file copied unchanged, saying so first', () => {
    const APP_CONFIG_FILE = file('copied.json', readFileSync(new URL('../app.config.example.json', import.meta.url), 'utf8'));
    expect(() => appConfigForBuild({ APP_CONFIG_FILE, APP_RELEASE: '1' })).toThrow(
      /refuses this configuration:\n- it is app\.config\.example\.json unchanged: set your restaurant's own values in it\n- orderingHost is a placeholder, got "https:\/\/order\.example\.com"/,
    );
    // Built as a demo, or not for release, it is taken.
    expect(appConfigForBuild({ APP_CONFIG_FILE }).orderingHost).toBe('https://order.example.com');
  });
});
