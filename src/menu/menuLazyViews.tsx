import { viewLoader } from '../frame/LazyView';
import { preloadRouteQuietly } from '../frame/routeRegistry';

// What the menu screen shows after its grid (an opened item, the search field, the added-item notice, the
// staff controls) loads apart from it, so the grid comes sooner; it is fetched once the grid is shown.
export const itemBodyLoader = viewLoader(() => import('./ItemViews').then((module) => module.ItemBody));
export const searchBarLoader = viewLoader(() => import('./SearchBar').then((module) => module.SearchBar));
export const itemNoticeLoader = viewLoader(() => import('./ItemNotice').then((module) => module.ItemNotice));

export const menuLaterViews = [itemBodyLoader, searchBarLoader, itemNoticeLoader];

/** Fetches the views the customer may need next; a failure shows when one of them is shown. */
export function preloadMenuLaterViews(): void {
  for (const loader of menuLaterViews) loader.start().catch(() => undefined);
  preloadRouteQuietly('staffDialog');
}
