import type { Navigator } from '../frame/navigator';
import type { OrderSession, OrderTypeOperation } from '../frame/orderSession';
import { route } from '../frame/routeRegistry';
import { drawMenuAhead, prepareMenuController, pushMenuController } from '../menu/pushMenuController';
import type { AnalyticsPort } from '../platform/ports';
import type { Services } from '../platform/services';
import type { Customer } from './customer';

export type HomeEvent = 'show_menu' | 'start_pre_order' | 'start_frozen_order';

/** The three order buttons: the order type goes into the order session, then its first screen opens. */
export class OrderStart {
  constructor(
    private readonly services: Services,
    private readonly session: OrderSession,
    private readonly navigator: Navigator,
    private readonly analytics: AnalyticsPort,
    /** The home video stops once the customer moves on. */
    private readonly pauseVideo: () => void,
  ) {}

  setOrderType(operation: OrderTypeOperation): void {
    this.pauseVideo();
    this.session.chooseOrderType(operation);
  }

  sendAnalyticsEvent(name: HomeEvent): void {
    // Fire and forget: analytics never changes the screen.
    this.analytics.logEvent(name, { string: 'string', int: 1 }).catch(() => undefined);
  }

  /** The press on "Start Order", before it is a tap: its menu and screen start on their way. */
  prepareStartOrder(): void {
    prepareMenuController(this.services, this.session.menuIdOf('setRegularOrder'));
  }

  /**
   * The home shown: the menu screen "Start Order" opens is drawn ahead, for whoever is signed in by then.
   * Settles once the first order's code and menu are in.
   */
  drawStartOrderAhead(customer: () => Customer, onSignedIn: (customer: Customer) => void): Promise<void> {
    return drawMenuAhead(this.services, this.session, this.navigator, customer, onSignedIn);
  }

  /**
   * `customer` is read when the menu screen opens: whoever is signed in by then. `onSignedIn` hears of a
   * guest who signs in from an item there.
   */
  startOrder(customer: () => Customer, onSignedIn: (customer: Customer) => void): void {
    // In a task of its own: the tap's task only paints the button's answer. The screen drawn ahead shows at
    // once; otherwise its loading view does, and its drawing comes in slices. What the customer does not see
    // waits for the screen's paint: the video under it stops then, and the event goes.
    void this.services.tasks.nextTask().then(() => {
      this.session.chooseOrderType('setRegularOrder');
      pushMenuController(this.services, this.session, this.navigator, customer(), onSignedIn);
      this.services.tasks.afterNextPaint(() => {
        this.pauseVideo();
        this.sendAnalyticsEvent('show_menu');
      });
    });
  }

  /** A pre-order or a frozen order: the date and time screen first, given the customer only when signed in. */
  startScheduledOrder(
    event: HomeEvent,
    operation: 'setPreOrder' | 'setFrozenOrder',
    customer: Customer | undefined,
    onSignedIn: (customer: Customer) => void,
  ): void {
    this.sendAnalyticsEvent(event);
    this.setOrderType(operation);
    void this.navigator.push(
      route('datePicker', {
        services: this.services,
        session: this.session,
        navigator: this.navigator,
        customer,
        onSignedIn,
      }),
    );
  }
}
