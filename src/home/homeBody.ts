import type { Navigator } from '../frame/navigator';
import type { OrderSession } from '../frame/orderSession';
import type { TextEditingController } from '../frame/textController';
import type { Services } from '../platform/services';
import type { Customer } from './customer';
import type { OrderCancellation } from './orderStatusAnswer';
import type { TrackedOrder } from './orderTracking';
import type { SignInButton } from './signInButton';

/** What the body slot shows; `key` makes each new home panel or sign-in form a fresh view. */
export type HomeBody =
  | { kind: 'homePanel'; key: number }
  | { kind: 'about' }
  | {
      kind: 'signIn';
      key: number;
      emailController: TextEditingController;
      passwordController: TextEditingController;
      submitButton: SignInButton;
    }
  /** `onShown`: the menu takes the focus once drawn, then this runs (after a sign-in on the form). */
  | { kind: 'accountMenu'; customer: Customer; onShown?: () => void }
  | {
      kind: 'orderStatus';
      key: number;
      orderId: string;
      orderStatus: number;
      cancellation: OrderCancellation | undefined;
      follow: () => Promise<TrackedOrder>;
    }
  /** The tracking request on its way, or why it failed (`failure`), with a way to ask again. */
  | { kind: 'trackingRequest'; key: number; failure?: unknown; retry: () => void };

/** The home screen as its parts see it: the slots they fill, and its redraw. */
export interface HomeScreen {
  readonly services: Services;
  readonly navigator: Navigator;
  readonly session: OrderSession;
  body: HomeBody;
  /** The highlighted tab. */
  selectedIndex: number;
  /** The progress indicator in place of the body. */
  isLoading: boolean;
  /** The title bar's "Logout" in place of the side menu's button. */
  showLogout: boolean;
  /** A new home panel on the first tab. */
  showHomePanel(): void;
  /** Makes the change, then draws the home again. */
  setState(change?: () => void): void;
}
