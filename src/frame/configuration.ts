import type { Configuration } from '../domain/configuration';

// The views and models draw the configured colours, currency sign and addresses without any services to
// read them from (title bars, spinners, form parts, price texts): they read the start-up's configuration here.
// States and requests take it from their services instead.
let startupConfiguration: Configuration | undefined;

/** Start-up's one configuration, for the views; set before the first one is drawn. */
export function installConfiguration(config: Configuration): void {
  startupConfiguration = config;
}

export function configuration(): Configuration {
  if (!startupConfiguration) throw new Error('No configuration yet');
  return startupConfiguration;
}
