import { displayNumber } from '../domain/endpoints/ordering/displayNumber';
import { readDisplayNumber } from '../domain/endpoints/textAnswers';
import { requestEndpoint } from '../frame/backend';
import { tr } from '../frame/language';
import { ScreenState } from '../frame/screenState';
import { announce } from '../frame/statusRegion';
import type { Services } from '../platform/services';
import { followWhileVisible } from './followWhileVisible';
import type { OrderCancellation } from './orderStatusAnswer';
import { cancelReasonTexts, orderCancelledText, orderReadyText } from './orderStatusScreenTexts';
import type { TrackedOrder } from './orderTracking';

/** The step of an order the desk marked ready. */
export const readyStatus = 3;
/** Well within 15 s of a change on the desk. */
export const followIntervalMs = 10_000;

/**
 * The tracking screen: the heading shows the backend's identifier until the restaurant's own number arrives.
 * While shown, it asks again through the tracking request, and says so when the order becomes ready.
 */
export class OrderStatusScreenState extends ScreenState {
  displayNumber: string;
  orderId: string;
  orderStatus: number;
  /** Why the last follow-up request failed; undefined once one answers. */
  followFailure: unknown;
  refreshing = false;
  /** Present once the restaurant cancelled the order. */
  cancellation: OrderCancellation | undefined;
  private displayed = false;

  constructor(
    readonly services: Services,
    orderId: string,
    orderStatus: number,
    private readonly follow: () => Promise<TrackedOrder>,
    cancellation?: OrderCancellation,
  ) {
    super();
    this.orderId = orderId;
    this.orderStatus = orderStatus;
    this.displayNumber = orderId;
    this.cancellation = cancellation;
  }

  firstDisplay(): void {
    if (this.displayed) return;
    this.displayed = true;
    this.getZozaZadado(this.orderId);
  }

  /** While the screen is shown; the returned function stops it. */
  startFollowing(): () => void {
    return followWhileVisible(this.services, followIntervalMs, () => void this.refresh());
  }

  /** "0" or the empty text: the restaurant has no number for it yet. A failure keeps the identifier. */
  getZozaZadado(orderId: string): void {
    requestEndpoint(this.services, displayNumber, { magento_number: orderId }).then(
      (answer) =>
        this.setState(() => {
          const number = readDisplayNumber(answer.body);
          if (number !== undefined && orderId === this.orderId) this.displayNumber = number;
        }),
      () => undefined,
    );
  }

  /** One request at a time; a failure keeps the step shown and says why. */
  async refresh(): Promise<void> {
    if (this.refreshing) return;
    this.setState(() => {
      this.refreshing = true;
    });
    try {
      this.answered(await this.follow());
    } catch (failure) {
      this.setState(() => {
        this.refreshing = false;
        this.followFailure = failure;
      });
    }
  }

  private answered({ orderId, orderStatus, cancellation }: TrackedOrder): void {
    const otherOrder = orderId !== this.orderId;
    const becameReady = orderStatus === readyStatus && (otherOrder || this.orderStatus < readyStatus);
    const becameCancelled = cancellation !== undefined && (otherOrder || this.cancellation === undefined);
    this.setState(() => {
      this.refreshing = false;
      this.followFailure = undefined;
      this.orderStatus = orderStatus;
      this.cancellation = cancellation;
      if (otherOrder) {
        this.orderId = orderId;
        this.displayNumber = orderId;
      }
    });
    if (otherOrder) this.getZozaZadado(orderId);
    if (becameReady) this.tell(tr(orderReadyText(this.displayNumber)), 'ready');
    if (cancellation && becameCancelled) {
      this.tell(
        `${tr(orderCancelledText(cancellation.refunded, this.services.config.currency))}. ${tr(cancelReasonTexts[cancellation.reason])}`,
        'cancelled',
      );
    }
  }

  /** Said through the status region and as a system notice. */
  private tell(message: string, what: 'ready' | 'cancelled'): void {
    announce(message);
    // One notice per order and news: a second one for the same replaces it.
    this.services.notifications.show('Devo Zivo', { body: message, tag: `order-${what}-${this.orderId}` }).catch(() => undefined);
  }
}
