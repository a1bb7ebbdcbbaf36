/*
 * Checks that the staff group and tax rate come from the app's configuration, and that a
 * conflicting environment value stops the start.
 */
import { describe, expect, it } from 'vitest';
import { checkedConfig } from '../src/domain/config';
import { backendSettings } from './settings';

describe('the backend settings', () => {
  const app = checkedConfig('http://127.0.0.1', { restoAdminCustomerGroup: '9' });

  it('take the configuration the app is built with as it is handed over, the staff group with it', () => {
    expect(backendSettings({}, app)).toMatchObject({ staffGroup: '9', taxRate: app.globalTax });
    // A STAFF_GROUP equal to the configured group is accepted; only a differing one throws.
    expect(backendSettings({ STAFF_GROUP: '9' }, app).staffGroup).toBe('9');
  });

  it('stop at a STAFF_GROUP that names another group than the configuration', () => {
    expect(() => backendSettings({ STAFF_GROUP: '4' }, app)).toThrow(/STAFF_GROUP is "4".*restoAdminCustomerGroup is "9"/);
  });
});
