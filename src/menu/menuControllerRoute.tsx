import { LazyView, viewLoader } from '../frame/LazyView';
import type { Navigator, RouteSpec } from '../frame/navigator';
import { LoadingFallback } from '../frame/Spinner';
import type { Services } from '../platform/services';
import type { MenuControllerArgs } from './menuControllerState';
import type { MenuRequest } from './menuRequest';

// The menu, item and cart screens load with the first order, not with the home screen.
const menuScreenCode = () => import('./menuScreenCode');
const menuController = viewLoader(() => menuScreenCode().then((module) => module.MenuControllerInSlices));

/**
 * Starts loading the screen's code, then makes the catalogue from the request as it arrives, so that a
 * tap coming after both finds the menu ready to draw. True once both are in; a failure of either shows
 * when the screen is pushed.
 */
export function prepareMenuScreen(services: Services, request: MenuRequest): Promise<boolean> {
  return menuController
    .start()
    .then(menuScreenCode)
    .then((code) => code.catalogueOf(services, request).all)
    .then(
      () => true,
      () => false,
    );
}

export function menuControllerRoute(
  services: Services,
  navigator: Navigator,
  args: MenuControllerArgs,
  requestedMenu?: MenuRequest,
  /** Drawn ahead of its push, hidden, with its menu in: the whole screen at once (see NavigatorView). */
  drawnAhead = false,
): RouteSpec {
  return {
    kind: 'page',
    label: 'MenuController',
    build: () => (
      <LazyView
        loader={menuController}
        props={{ services, navigator, args, requestedMenu, drawnAhead }}
        fallback={<LoadingFallback />}
      />
    ),
  };
}
