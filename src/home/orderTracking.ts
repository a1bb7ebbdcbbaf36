import { backendGet } from '../frame/backend';
import { settings } from '../frame/settings';
import type { Services } from '../platform/services';
import { readCustomerOrderStatus, readGuestOrderStatus } from './orderStatusAnswer';

const customerOrderStatusPath = 'mobile-app/v1/zude_order/getFlutterStatus.php';

/** The tracking tab's requests: a customer's current order by identifier, a guest's by the stored order. */
export class OrderTracking {
  constructor(private readonly services: Services) {}

  /** A failed request or an answer of another shape answers nothing. */
  customerOrderStatus(customerId: string, answered: (orderId: string, orderStatus: number) => void): Promise<void> {
    return backendGet(this.services.http, 'orderingHost', customerOrderStatusPath, [['customer_id', customerId]])
      .then((answer) => {
        const { orderId, orderStatus } = readCustomerOrderStatus(answer.body);
        answered(orderId, orderStatus);
      })
      .catch(() => undefined);
  }

  guestOrderStatus(orderId: string, answered: (orderStatus: number) => void): Promise<void> {
    return backendGet(this.services.http, 'orderingHost', settings.guestOrderStatusUrl, [['orderId', orderId]])
      .then((answer) => answered(readGuestOrderStatus(answer.body)))
      .catch(() => undefined);
  }

  /** The identifier of the guest's last paid order; absent when none was stored or the store fails. */
  async loadLastOrder(): Promise<string | undefined> {
    return (await this.services.store.getString('lastOrder').catch(() => null)) ?? undefined;
  }
}
