import { displayNumber } from '../domain/endpoints/ordering/displayNumber';
import { readDisplayNumber } from '../domain/endpoints/textAnswers';
import { requestEndpoint } from '../frame/backend';
import { tr } from '../frame/language';
import { ScreenState } from '../frame/screenState';
import { announce } from '../frame/statusRegion';
import type { Services } from '../platform/services';
import { followWhileVisible } from './followWhileVisible';
import { orderReadyText } from './orderStatusScreenTexts';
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
  private displayed = false;

  constructor(
    readonly services: Services,
    orderId: string,
    orderStatus: number,
    private readonly follow: () => Promise<TrackedOrder>,
  ) {
    super();
    this.orderId = orderId;
    this.orderStatus = orderStatus;
    this.displayNumber = orderId;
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
    requestEndpoint(this.services.http, displayNumber, { magento_number: orderId }).then(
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

  private answered({ orderId, orderStatus }: TrackedOrder): void {
    const otherOrder = orderId !== this.orderId;
    const becameReady = orderStatus === readyStatus && (otherOrder || this.orderStatus < readyStatus);
    this.setState(() => {
      this.refreshing = false;
      this.followFailure = undefined;
      this.orderStatus = orderStatus;
      if (otherOrder) {
        this.orderId = orderId;
        this.displayNumber = orderId;
      }
    });
    if (otherOrder) this.getZozaZadado(orderId);
    if (becameReady) this.orderBecameReady();
  }

  private orderBecameReady(): void {
    const message = tr(orderReadyText(this.displayNumber));
    announce(message);
    // One notice per order: a second one for the same order replaces it.
    this.services.notifications.show('Devo Zivo', { body: message, tag: `order-ready-${this.orderId}` }).catch(() => undefined);
  }
}
