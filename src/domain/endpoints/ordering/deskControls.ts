// The ordering backend. The desk's controls: pausing new orders, and cancelling an order with its refund.
// A backend without them answers 404, and the desk then offers neither.
import { endpoint, json } from '../endpoint';

const staff = { kind: 'staff', session: 'custId' } as const;

export const orderPause = endpoint({
  name: 'orderPause',
  host: 'orderingHost',
  path: 'admin-pad/v1/orderPause.php',
  query: ['custId'],
  answer: json,
  access: staff,
  changes: false,
});

export const pauseOrders = endpoint({
  name: 'pauseOrders',
  host: 'orderingHost',
  path: 'admin-pad/v1/pauseOrders.php',
  query: ['length', 'custId'],
  answer: json,
  access: staff,
  changes: true,
  refusal: (message) => JSON.stringify({ message }),
});

export const resumeOrders = endpoint({
  name: 'resumeOrders',
  host: 'orderingHost',
  path: 'admin-pad/v1/resumeOrders.php',
  query: ['custId'],
  answer: json,
  access: staff,
  changes: true,
});

export const cancelOrder = endpoint({
  name: 'cancelOrder',
  host: 'orderingHost',
  path: 'admin-pad/v1/cancelOrder.php',
  query: ['orderId', 'reason', 'custId'],
  answer: json,
  access: staff,
  changes: true,
  refusal: (message) => JSON.stringify({ message }),
});

export const deskControlEndpoints = [orderPause, pauseOrders, resumeOrders, cancelOrder] as const;
