import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { appConfigForBuild, appConfigOverride, servedConfig } from './appConfigFile';

const folder = mkdtempSync(join(tmpdir(), 'app-config-'));
afterAll(() => rmSync(folder, { recursive: true, force: true }));

function file(name: string, text: string): string {
  const path = join(folder, name);
  writeFileSync(path, text);
  return path;
}

const live = {
  orderingHost: 'https://order.example.com',
  orderingWebHost: 'https://www.order.example.com',
  paymentsHost: 'https://pay.example.com',
  paymentSheet: 'braintree',
};

describe('the configuration file and VITE_APP_CONFIG', () => {
  it('reads the file, with the variable’s keys over it', () => {
    const APP_CONFIG_FILE = file('merge.json', JSON.stringify({ globalTax: 0.1, currency: '€' }));
    expect(appConfigOverride({ APP_CONFIG_FILE, VITE_APP_CONFIG: '{"globalTax":0.05}' })).toEqual({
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
    expect(() => appConfigForBuild({ ...env })).toThrow(message);
  });

  it('leaves the file out when APP_CONFIG_FILE is empty', () => {
    expect(appConfigOverride({ APP_CONFIG_FILE: '' })).toBeUndefined();
  });

  it('refuses the demo till only in a release build, and hands the bundle the merged override', () => {
    const APP_CONFIG_FILE = file('release.json', JSON.stringify({ ...live, paymentSheet: undefined }));
    expect(() => appConfigForBuild({ APP_CONFIG_FILE, APP_RELEASE: '1' })).toThrow(
      /paymentSheet must be "braintree" in a release build/,
    );
    const env: NodeJS.ProcessEnv = { APP_CONFIG_FILE, APP_RELEASE: '1', VITE_APP_CONFIG: '{"paymentSheet":"braintree"}' };
    expect(appConfigForBuild(env).paymentsHost).toBe('https://pay.example.com');
    expect(JSON.parse(env.VITE_APP_CONFIG ?? '')).toEqual(live);
    expect(appConfigForBuild({ APP_CONFIG_FILE: '' }).paymentSheet).toBe('local');
  });
});
