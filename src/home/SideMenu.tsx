import { LazyView, viewLoader } from '../frame/LazyView';
import type { Navigator, RouteSpec } from '../frame/navigator';
import type { MyHomePageState } from './myHomePageState';

// The drawer's code loads with the first opening of the menu, not with the home screen.
const sideMenuDrawer = viewLoader(() => import('./SideMenuDrawer').then((module) => module.default));

/** The side menu from the end edge; on the root stack, so the back action closes it too. */
export function sideMenuRoute(navigator: Navigator, home: MyHomePageState): RouteSpec {
  return {
    kind: 'dialog',
    label: 'sideMenu',
    build: () => <LazyView loader={sideMenuDrawer} props={{ navigator, home }} fallback={null} />,
  };
}
