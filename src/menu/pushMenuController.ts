import type { Navigator } from '../frame/navigator';
import { settings } from '../frame/settings';
import type { Customer } from '../home/customer';
import type { Services } from '../platform/services';
import { menuControllerRoute, prepareMenuScreen } from './menuControllerRoute';
import { requestMenu, requestMenuEarly } from './menuRequest';

/**
 * Pushes the menu of the current order type; the customer only when signed in. `onSignedIn` hears of a
 * guest who signs in from an item, so the caller's record of the customer can follow.
 */
export function pushMenuController(
  services: Services,
  navigator: Navigator,
  customer: Customer | undefined,
  onSignedIn?: (customer: Customer) => void,
): void {
  const { width, height } = services.screen.size();
  const restoIndex = settings.currentRestoIndex;
  // The menu is asked for at the tap (or was at the press), alongside the screen's code; the screen takes the answer over.
  const requestedMenu = requestMenu(services, restoIndex);
  void navigator.push(
    menuControllerRoute(
      services,
      navigator,
      {
        customer: customer?.isLoggedIn ? customer : undefined,
        restoIndex,
        screenWidth: width,
        screenHeight: height,
        onSignedIn,
      },
      requestedMenu,
    ),
  );
}

/**
 * Ahead of a tap that opens the menu (the home screen idle, the press of its button: a touch's press comes
 * a good tenth of a second before its tap): its request and the screen's code start now, unless they
 * already have; the work comes when they arrive.
 */
export function prepareMenuController(services: Services, menuId: string): void {
  prepareMenuScreen(services, requestMenuEarly(services, menuId));
}
