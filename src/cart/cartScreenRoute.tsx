import { LazyView, viewLoader } from '../frame/LazyView';
import type { Navigator, RouteSpec } from '../frame/navigator';
import { LoadingFallback } from '../frame/Spinner';
import { Customer } from '../home/customer';
import type { DeliveryArea } from '../menu/deliveryArea';
import type { Services } from '../platform/services';
import type { Cart } from './cart';

// The cart screen and its checkout form (the component library's form fields) load apart from the menu
// screen, which opens sooner without them.
export const cartScreenLoader = viewLoader(() => import('./CartScreen').then((module) => module.CartScreen));

/** Fetches the cart screen's code ahead of its first opening; a failure shows when it is opened. */
export function preloadCartScreen(): void {
  cartScreenLoader.start().catch(() => undefined);
}

export function cartScreenRoute(
  services: Services,
  navigator: Navigator,
  cart: Cart,
  customer: Customer | undefined,
  deliveryAreas: readonly DeliveryArea[],
  cartChanged?: () => void,
): RouteSpec {
  const props = { services, navigator, cart, customer: customer ?? new Customer(), deliveryAreas, cartChanged };
  return {
    kind: 'page',
    label: 'CartScreen',
    name: 'CartScreen',
    build: () => <LazyView loader={cartScreenLoader} props={props} fallback={<LoadingFallback />} />,
  };
}
