// The ordering backend. A customer's past orders and the staff order detail.
import { endpoint, json } from '../endpoint';

export const pastOrders = endpoint({
  name: 'pastOrders',
  host: 'orderingHost',
  path: 'mobile-app/v1/getZudePastOrders.php',
  query: ['customer_id'],
  answer: json,
});

/**
 * Looks an order up by increment alone, where pastOrders takes the customer_id.
 */
export const pastOrderInfo = endpoint({
  name: 'pastOrderInfo',
  host: 'orderingHost',
  path: 'mobile-app/v1/getPastOrderInfo2.php',
  query: ['increment'],
  answer: json,
});

/**
 * Staff detail needs restoId and custId beside the increment, and its path lies under admin-pad
 * rather than mobile-app.
 */
export const orderInfo = endpoint({
  name: 'orderInfo',
  host: 'orderingHost',
  path: 'admin-pad/v1/getFlutterOrderInfo.php',
  query: ['increment', 'restoId', 'custId'],
  answer: json,
});
