// The ordering backend. The customer's order status, which the home screen asks.
import { anyone, endpoint, json } from '../endpoint';

export const customerOrderStatus = endpoint({
  name: 'customerOrderStatus',
  host: 'orderingHost',
  path: 'mobile-app/v1/zude_order/getFlutterStatus.php',
  query: ['customer_id'],
  answer: json,
  access: { kind: 'owner', session: 'customer_id' },
  changes: false,
});

export const guestOrderStatus = endpoint({
  name: 'guestOrderStatus',
  host: 'orderingHost',
  path: { setting: 'guestOrderStatusUrl' },
  query: ['orderId'],
  answer: json,
  access: anyone,
  changes: false,
});
