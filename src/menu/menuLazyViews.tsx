import { LazyView, viewLoader } from '../frame/LazyView';
import type { Navigator, RouteSpec } from '../frame/navigator';
import type { Customer } from '../home/customer';
import type { Services } from '../platform/services';
import type { Item } from './item';
import type { MenuControllerState } from './menuControllerState';
import { MenuSignIn } from './menuSignIn';

// What the menu screen shows after its grid (an opened item, the search field, the added-item notice, the
// staff controls) loads apart from it, so the grid comes sooner; it is fetched once the grid is shown.
export const itemBodyLoader = viewLoader(() => import('./ItemViews').then((module) => module.ItemBody));
export const searchBarLoader = viewLoader(() => import('./SearchBar').then((module) => module.SearchBar));
export const itemNoticeLoader = viewLoader(() => import('./ItemNotice').then((module) => module.ItemNotice));
const staffDialogLoader = viewLoader(() => import('./StaffDialog').then((module) => module.StaffDialog));
// Only a guest who opens an item needs it.
const signInDialogLoader = viewLoader(() => import('./MenuSignInDialog').then((module) => module.MenuSignInDialog));

export const menuLaterViews = [itemBodyLoader, searchBarLoader, itemNoticeLoader, staffDialogLoader];

/** Fetches the views the customer may need next; a failure shows when one of them is shown. */
export function preloadMenuLaterViews(): void {
  for (const loader of menuLaterViews) loader.start().catch(() => undefined);
}

/** The staff controls of one item: a new price, or its availability. */
export function staffDialogRoute(navigator: Navigator, state: MenuControllerState, item: Item): RouteSpec {
  return {
    kind: 'dialog',
    label: 'StaffDialog',
    build: () => (
      <LazyView loader={staffDialogLoader} props={{ item, state, onDismiss: () => navigator.pop() }} fallback={null} />
    ),
  };
}

/** The sign-in form over the opened item; `signedIn` runs once the dialog is closed on success. */
export function pushMenuSignIn(services: Services, navigator: Navigator, signedIn: (customer: Customer) => void): void {
  const state = new MenuSignIn(services, navigator, signedIn);
  void navigator.push({
    kind: 'dialog',
    label: 'MenuSignIn',
    build: () => <LazyView loader={signInDialogLoader} props={{ state }} fallback={null} />,
  });
  state.route = navigator.top;
}
