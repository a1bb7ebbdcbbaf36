import type { Navigator } from '../frame/navigator';
import type { OrderSession, OrderTypeOperation } from '../frame/orderSession';
import { route } from '../frame/routeRegistry';
import { drawMenuAhead, prepareMenuController, pushMenuController } from '../menu/pushMenuController';
import type { AnalyticsPort, VideoController } from '../platform/ports';
import type { Services } from '../platform/services';
import type { HomeAccount } from './homeAccount';

type HomeEvent = 'show_menu' | 'start_pre_order' | 'start_frozen_order';

/** What the order buttons take from the home: its video, and who is signed in when an order's first screen opens. */
export interface OrderingHome {
  readonly services: Services;
  readonly navigator: Navigator;
  readonly session: OrderSession;
  readonly videoController: VideoController | undefined;
  readonly account: Pick<HomeAccount, 'customer' | 'signedInFromMenu'>;
}

/** The three order buttons: the order type goes into the order session, then its first screen opens. */
export class OrderStart {
  constructor(
    private readonly home: OrderingHome,
    private readonly analytics: AnalyticsPort,
  ) {}

  private setOrderType(operation: OrderTypeOperation): void {
    this.home.videoController?.pause();
    this.home.session.chooseOrderType(operation);
  }

  private sendAnalyticsEvent(name: HomeEvent): void {
    // Fire and forget: analytics never changes the screen.
    this.analytics.logEvent(name, { string: 'string', int: 1 }).catch(() => undefined);
  }

  /** The press on "Start Order", before it is a tap: its menu and screen start on their way. */
  prepareStartOrder(): void {
    prepareMenuController(this.home.services, this.home.session.menuIdOf('setRegularOrder'));
  }

  /**
   * The home shown: the menu screen "Start Order" opens is drawn ahead, for whoever is signed in by then.
   * Settles once the first order's code and menu are in.
   */
  drawStartOrderAhead(): Promise<void> {
    const { services, session, navigator, account } = this.home;
    return drawMenuAhead(services, session, navigator, () => account.customer, account.signedInFromMenu);
  }

  startOrder(): void {
    // In a task of its own: the tap's task only paints the button's answer. The screen drawn ahead shows at
    // once; otherwise its loading view does, and its drawing comes in slices. What the customer does not see
    // waits for the screen's paint: the video under it stops then, and the event goes.
    const { services, session, navigator, account } = this.home;
    void services.tasks.nextTask().then(() => {
      session.chooseOrderType('setRegularOrder');
      pushMenuController(services, session, navigator, account.customer, account.signedInFromMenu);
      services.tasks.afterNextPaint(() => {
        this.home.videoController?.pause();
        this.sendAnalyticsEvent('show_menu');
      });
    });
  }

  startPreOrder(): void {
    this.startScheduledOrder('start_pre_order', 'setPreOrder');
  }

  startFrozenOrder(): void {
    this.startScheduledOrder('start_frozen_order', 'setFrozenOrder');
  }

  /** A pre-order or a frozen order: the date and time screen first, given the customer only when signed in. */
  private startScheduledOrder(event: HomeEvent, operation: 'setPreOrder' | 'setFrozenOrder'): void {
    this.sendAnalyticsEvent(event);
    this.setOrderType(operation);
    const { services, session, navigator, account } = this.home;
    const customer = account.customer.isLoggedIn ? account.customer : undefined;
    void navigator.push(route('datePicker', { services, session, navigator, customer, onSignedIn: account.signedInFromMenu }));
  }
}
