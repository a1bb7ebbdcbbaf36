import { CircularProgress } from '@mui/material';
import { lazy, Suspense } from 'react';
import type { Navigator, RouteSpec } from '../frame/navigator';
import { cssColor, settings } from '../frame/settings';
import type { Services } from '../platform/services';
import type { MenuControllerArgs } from './menuControllerState';

// The menu, item and cart screens load with the first order, not with the home screen.
const MenuController = lazy(() => import('./MenuController').then((module) => ({ default: module.MenuController })));

export function menuControllerRoute(services: Services, navigator: Navigator, args: MenuControllerArgs): RouteSpec {
  return {
    kind: 'page',
    label: 'MenuController',
    build: () => (
      <Suspense
        fallback={
          <div className="centred">
            <CircularProgress aria-label="Loading" sx={{ color: cssColor(settings.mainColor) }} />
          </div>
        }
      >
        <MenuController services={services} navigator={navigator} args={args} />
      </Suspense>
    ),
  };
}
