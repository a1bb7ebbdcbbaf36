import { preloadRoute } from '../frame/routeRegistry';
import type { Services } from '../platform/services';
import type { MenuRequest } from './menuRequest';

/**
 * Starts loading the menu screen's code, then makes the catalogue from the request as it arrives, so that a
 * tap coming after both finds the menu ready to draw. True once both are in; a failure of either shows
 * when the screen is pushed.
 */
export function prepareMenuScreen(services: Services, request: MenuRequest): Promise<boolean> {
  return preloadRoute('menu')
    .then(() => import('./menuScreenCode'))
    .then((code) => code.catalogueOf(services, request).all)
    .then(
      () => true,
      () => false,
    );
}
