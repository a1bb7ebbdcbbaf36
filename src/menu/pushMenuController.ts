import type { Navigator } from '../frame/navigator';
import { settings } from '../frame/settings';
import type { Customer } from '../home/customer';
import type { Services } from '../platform/services';
import { menuControllerRoute } from './menuControllerRoute';
import { requestMenu } from './menuRequest';

/** Pushes the menu of the current order type; the customer only when signed in. */
export function pushMenuController(services: Services, navigator: Navigator, customer: Customer | undefined): void {
  const { width, height } = services.screen.size();
  const restoIndex = settings.currentRestoIndex;
  // The menu is asked for at the tap, alongside the screen's code; the screen takes the answer over.
  const requestedMenu = requestMenu(services, restoIndex);
  // Its failure is the screen's to show; until the screen takes it over it is not an unhandled one.
  requestedMenu.catch(() => undefined);
  void navigator.push(
    menuControllerRoute(
      services,
      navigator,
      {
        customer: customer?.isLoggedIn ? customer : undefined,
        restoIndex,
        screenWidth: width,
        screenHeight: height,
      },
      requestedMenu,
    ),
  );
}
