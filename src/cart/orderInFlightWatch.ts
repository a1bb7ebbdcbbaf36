// At start, and each time the page is shown again, a charge record left on the device is settled and said
// (orderInFlightCheck.ts). The check's code and words come only when there is a record: a first visit has
// none, and the home's start-up does not carry them.
import type { Navigator } from '../frame/navigator';
import type { Services } from '../platform/services';
import type { OrderInFlightCheck } from './orderInFlightCheck';
import { orderInFlightKey } from './orderInFlightKey';

/** Checks now and whenever the page becomes visible; the returned function stops. */
export function watchOrderInFlight(services: Services, navigator: Navigator): () => void {
  let check: Promise<OrderInFlightCheck> | undefined;
  const run = async () => {
    if (!(await services.store.getString(orderInFlightKey).catch(() => null))) return;
    check ??= import('./orderInFlightCheck').then(({ OrderInFlightCheck }) => new OrderInFlightCheck(services, navigator));
    check.then(
      (loaded) => loaded.check(),
      // Its code did not come (offline): asked again the next time the page is shown.
      () => {
        check = undefined;
      },
    );
  };
  void run();
  return services.visibility.onChange(() => {
    if (services.visibility.isVisible()) void run();
  });
}
