import { customerOrderStatus, guestOrderStatus } from '../domain/endpoints/ordering/tracking';
import { requestEndpoint } from '../frame/backend';
import type { Services } from '../platform/services';
import { noOrdersPending } from './noOrdersPending';
import { type OrderCancellation, readCustomerOrderStatus, readGuestOrderStatus } from './orderStatusAnswer';

/** The order the tracking tab follows, as the last answer gave it. */
export interface TrackedOrder {
  orderId: string;
  orderStatus: number;
  /** Present when the restaurant cancelled the order. */
  cancellation?: OrderCancellation | undefined;
}

/** The tracking tab's requests: a customer's current order by identifier, a guest's by the stored order. */
export class OrderTracking {
  readonly noOrdersPending = noOrdersPending;

  constructor(private readonly services: Services) {}

  /** Rejects when no answer comes or it is not a status list. */
  customerOrderStatus(customerId: string): Promise<TrackedOrder> {
    return requestEndpoint(this.services, customerOrderStatus, { customer_id: customerId }).then((answer) =>
      readCustomerOrderStatus(answer.body),
    );
  }

  guestOrderStatus(orderId: string): Promise<TrackedOrder> {
    return requestEndpoint(this.services, guestOrderStatus, { orderId }).then((answer) => ({
      orderId,
      ...readGuestOrderStatus(answer.body),
    }));
  }

  /** The identifier of the guest's last paid order; absent when none was stored or the store fails. */
  async loadLastOrder(): Promise<string | undefined> {
    return (await this.services.store.getString('lastOrder').catch(() => null)) ?? undefined;
  }

  /** At sign-out: the next person on this device must not see the order. A failure shows nothing. */
  clearLastOrder(): void {
    this.services.store.setString('lastOrder', '').catch(() => undefined);
  }
}
