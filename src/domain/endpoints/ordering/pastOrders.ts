// The ordering backend. A customer's past orders.
import { endpoint, json } from '../endpoint';

export const pastOrders = endpoint({
  name: 'pastOrders',
  host: 'orderingHost',
  path: 'mobile-app/v1/getZudePastOrders.php',
  query: ['customer_id'],
  answer: json,
  access: { kind: 'owner', session: 'customer_id' },
  changes: false,
});

/**
 * `order` names the parameter holding the order number, next to the one holding the customer, so
 * the access rule covers the pair and not just the customer as in `pastOrders`.
 */
export const pastOrderInfo = endpoint({
  name: 'pastOrderInfo',
  host: 'orderingHost',
  path: 'mobile-app/v1/getPastOrderInfo2.php',
  query: ['increment', 'customer_id'],
  answer: json,
  access: { kind: 'owner', session: 'customer_id', order: 'increment' },
  changes: false,
});
