import type { Navigator } from '../frame/navigator';
import type { OrderSession } from '../frame/orderSession';
import type { Services } from '../platform/services';

/** The screen an account view or form pushes from, with the services it reaches out through. */
export interface CallingScreen {
  readonly navigator: Navigator;
  readonly services: Services;
}

/** A screen whose sign-in and sign-up name the store of the order in progress. */
export interface SigningInScreen extends CallingScreen {
  readonly session: OrderSession;
}
