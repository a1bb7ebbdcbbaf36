import { customerOrderStatus, guestOrderStatus } from '../endpoints/ordering/tracking';
import { requestEndpoint } from '../frame/backend';
import type { Services } from '../platform/services';
import { readCustomerOrderStatus, readGuestOrderStatus } from './orderStatusAnswer';

/** The tracking tab's requests: a customer's current order by identifier, a guest's by the stored order. */
export class OrderTracking {
  constructor(private readonly services: Services) {}

  /** A failed request or an answer of another shape answers nothing. */
  customerOrderStatus(customerId: string, answered: (orderId: string, orderStatus: number) => void): Promise<void> {
    return requestEndpoint(this.services.http, customerOrderStatus, { customer_id: customerId })
      .then((answer) => {
        const { orderId, orderStatus } = readCustomerOrderStatus(answer.body);
        answered(orderId, orderStatus);
      })
      .catch(() => undefined);
  }

  guestOrderStatus(orderId: string, answered: (orderStatus: number) => void): Promise<void> {
    return requestEndpoint(this.services.http, guestOrderStatus, { orderId })
      .then((answer) => answered(readGuestOrderStatus(answer.body)))
      .catch(() => undefined);
  }

  /** The identifier of the guest's last paid order; absent when none was stored or the store fails. */
  async loadLastOrder(): Promise<string | undefined> {
    return (await this.services.store.getString('lastOrder').catch(() => null)) ?? undefined;
  }
}
