import { tr } from '../frame/language';
import type { Navigator, Route } from '../frame/navigator';
import { type RouteArgs, route } from '../frame/routeRegistry';
import { cartTexts } from './cartTexts';

/**
 * The customer's details and the last step of the order, over the cart; a tap on its backdrop closes it.
 * `state` is the cart screen's, typed by the route so that the dialogs need not import it.
 */
export function showDetailsForm(state: RouteArgs['detailsForm']['state']): void {
  const { navigator } = state;
  let self: Route | undefined;
  void navigator.push(route('detailsForm', { state, onDismiss: () => self && navigator.remove(self) }));
  self = navigator.top;
}

/**
 * Its button closes everything down to the home screen, the menu screen and its cart with it; so do
 * Escape, a tap beside it and the back action, since beneath it lies only an order already paid.
 */
export function showConfirmationDialog(navigator: Navigator): void {
  const texts = { placed: tr(cartTexts.orderPlaced), track: tr(cartTexts.trackIt), back: tr(cartTexts.backHome) };
  const home = () => navigator.popUntilFirst();
  void navigator.push(route('orderConfirmation', { texts, home }));
  navigator.onBack(() => {
    home();
    return true;
  }, navigator.top);
}
