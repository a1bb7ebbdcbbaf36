import type { Navigator } from '../frame/navigator';
import type { Services } from '../platform/services';

/** The screen an account view or form pushes from, with the services it reaches out through. */
export interface CallingScreen {
  readonly navigator: Navigator;
  readonly services: Services;
}
