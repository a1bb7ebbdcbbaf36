// The ordering backend. The customer's order status and its display number.
import { endpoint, json, text } from '../endpoint';

/**
 * Keyed by customer, so no order number is needed; guestOrderStatus asks by orderId instead.
 */
export const customerOrderStatus = endpoint({
  name: 'customerOrderStatus',
  host: 'orderingHost',
  path: 'mobile-app/v1/zude_order/getFlutterStatus.php',
  query: ['customer_id'],
  answer: json,
});

export const guestOrderStatus = endpoint({
  name: 'guestOrderStatus',
  host: 'orderingHost',
  path: { setting: 'guestOrderStatusUrl' },
  query: ['orderId'],
  answer: json,
});

/**
 * Takes magento_number, not the orderId of guestOrderStatus, and its answer is text.
 */
export const displayNumber = endpoint({
  name: 'displayNumber',
  host: 'orderingHost',
  path: { setting: 'zozaZadadoUrl' },
  query: ['magento_number'],
  answer: text,
});
