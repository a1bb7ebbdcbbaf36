import { type BackendSettings, backendSettings } from './settings';

/**
 * The demo settings with a password hash cheap enough for tests, which make hundreds of them on a busy
 * machine; the environment given can still set the cost.
 */
export function testSettings(env: NodeJS.ProcessEnv = {}): BackendSettings {
  return backendSettings({ PASSWORD_HASH_COST: '10', ...env });
}
