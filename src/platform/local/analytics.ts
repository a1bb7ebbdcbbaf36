import type { AnalyticsPort, Logger } from '../ports';

/** Writes what would be reported to the console, so a local run shows the events. */
export function createConsoleAnalytics(log: Logger): AnalyticsPort {
  return {
    async logEvent(name, params) {
      log.log(`analytics event ${name} ${JSON.stringify(params)}`);
    },
    async logScreenView(screenName) {
      log.log(`analytics screen_view ${screenName}`);
    },
  };
}
