import { type AppConfig, loadConfig } from '../domain/config';
import { type Configuration, frozenConfiguration } from '../domain/configuration';

/** A frozen configuration with three distinct hosts, so a test can tell which host a request went to. */
export function testConfiguration(overrides: Partial<AppConfig> = {}): Configuration {
  return frozenConfiguration(
    loadConfig('https://order.test', {
      orderingWebHost: 'https://www.order.test',
      paymentsHost: 'https://pay.test',
      ...overrides,
    }),
  );
}
