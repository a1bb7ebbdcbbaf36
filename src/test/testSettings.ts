import { loadConfig } from '../domain/config';
import { setLanguageIndex } from '../frame/language';
import { installSettings } from '../frame/settings';

/** Fresh settings with three distinct hosts, so a test can tell which host a request went to. */
export function installTestSettings(): void {
  installSettings(
    loadConfig('https://order.test', {
      orderingWebHost: 'https://www.order.test',
      paymentsHost: 'https://pay.test',
    }),
  );
  setLanguageIndex(0);
}
