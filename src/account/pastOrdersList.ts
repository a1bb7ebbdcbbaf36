// Decoding the past-order list. Runs on the decoding worker, so it stays DOM-free; the records come back
// as plain objects and are rebuilt into classes by the caller.

import { pastOrders } from '../endpoints/ordering/pastOrders';
import { orderingAnswers } from '../endpoints/orderingAnswers';
import { readJson } from '../endpoints/schema';
import { workerDecoder } from '../frame/decodeProtocol';
import { PastOrder } from './pastOrderObject';

/** A JSON array of objects, each one order, in the order received; the list shows only the number. */
export function parsePastOrder(body: string): PastOrder[] {
  return readJson(orderingAnswers.pastOrders, body, 'past orders').map((order) => new PastOrder(order.increment));
}

export const pastOrdersDecoder = workerDecoder(pastOrders, parsePastOrder);
