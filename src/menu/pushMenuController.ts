import type { Navigator } from '../frame/navigator';
import { settings } from '../frame/settings';
import type { Customer } from '../home/customer';
import type { Services } from '../platform/services';
import { menuControllerRoute } from './menuControllerRoute';

/** Pushes the menu of the current order type; the customer only when signed in. */
export function pushMenuController(services: Services, navigator: Navigator, customer: Customer | undefined): void {
  const { width, height } = services.screen.size();
  void navigator.push(
    menuControllerRoute(services, navigator, {
      customer: customer?.isLoggedIn ? customer : undefined,
      restoIndex: settings.currentRestoIndex,
      screenWidth: width,
      screenHeight: height,
    }),
  );
}
