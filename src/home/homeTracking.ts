import { showAlertDialog } from '../frame/alertDialogs';
import { tr } from '../frame/language';
import type { HomeScreen } from './homeBody';
import type { OrderTracking, TrackedOrder } from './orderTracking';

/** The tracking tab: the signed-in customer's order or the guest's last one, asked for when the tab is opened. */
export class HomeTracking {
  orderStatus = 0;
  orderId = '';
  private count = 0;
  private tracking: Promise<OrderTracking> | undefined;

  constructor(private readonly home: HomeScreen) {}

  /** `customerId`: the signed-in customer's, none for a guest. */
  getOrderStatus(customerId: string | undefined): Promise<void> {
    if (customerId === undefined) return this.getGuestOrderStatus();
    return this.trackOrder(async () => (await this.orderTracking()).customerOrderStatus(customerId));
  }

  private async getGuestOrderStatus(): Promise<void> {
    let tracking: OrderTracking;
    try {
      tracking = await this.orderTracking();
    } catch (failure) {
      return this.trackOrder(() => Promise.reject(failure));
    }
    const orderId = await tracking.loadLastOrder();
    if (orderId === undefined || orderId === '') {
      showAlertDialog(this.home.navigator, tr(tracking.noOrdersPending), false);
      return;
    }
    this.orderId = orderId;
    await this.trackOrder(() => tracking.guestOrderStatus(orderId));
  }

  /**
   * The tab shows the request on its way, then the order, or why it failed with a way to ask again.
   * The tracking screen follows the order through the same request.
   */
  private async trackOrder(ask: () => Promise<TrackedOrder>): Promise<void> {
    this.count += 1;
    const key = this.count;
    const retry = () => void this.trackOrder(ask);
    const { home } = this;
    if (home.selectedIndex === 2) {
      home.setState(() => {
        home.body = { kind: 'trackingRequest', key, retry };
      });
    }
    try {
      this.orderStatusAnswered(await ask(), ask);
    } catch (failure) {
      // Only the request the tab still waits for: an earlier one's failure never hides a later answer.
      const { body } = home;
      if (home.selectedIndex !== 2 || body.kind !== 'trackingRequest' || body.key !== key) return;
      home.setState(() => {
        home.body = { kind: 'trackingRequest', key, failure, retry };
      });
    }
  }

  /** The tracking requests load with the tab that uses them, not with the home screen. */
  private orderTracking(): Promise<OrderTracking> {
    this.tracking ??= import('./orderTracking').then(
      (module) => new module.OrderTracking(this.home.services),
      (failure: unknown) => {
        // The next tap tries again.
        this.tracking = undefined;
        throw failure;
      },
    );
    return this.tracking;
  }

  /** An answer after the tab was left keeps the fields only; the body shown then stays. */
  private orderStatusAnswered(tracked: TrackedOrder, follow: () => Promise<TrackedOrder>): void {
    this.orderId = tracked.orderId;
    this.orderStatus = tracked.orderStatus;
    const { home } = this;
    if (home.selectedIndex !== 2) return;
    home.setState(() => {
      this.count += 1;
      const { orderId, orderStatus, cancellation } = tracked;
      home.body = { kind: 'orderStatus', key: this.count, orderId, orderStatus, cancellation, follow };
    });
  }

  /** Signed out: the next person on this device does not see the last order. */
  forgetLastOrder(): void {
    this.orderId = '';
    this.orderStatus = 0;
    void this.orderTracking().then((tracking) => tracking.clearLastOrder());
  }
}
