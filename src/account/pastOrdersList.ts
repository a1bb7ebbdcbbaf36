// Decoding the past-order list. Runs on the decoding worker, so it stays DOM-free; the records come back
// as plain objects and are rebuilt into classes by the caller.

import { pastOrders } from '../domain/endpoints/ordering/pastOrders';
import { orderingAnswers } from '../domain/endpoints/orderingAnswers';
import { readJson } from '../domain/endpoints/schema';
import { workerDecoder } from '../frame/decodeProtocol';
import { PastOrder } from './pastOrderObject';

/** "0" or nothing: the order was never given a short number. */
function givenDisplayNumber(displayNumber: string | undefined): string | undefined {
  return displayNumber === undefined || displayNumber === '' || displayNumber === '0' ? undefined : displayNumber;
}

/** A JSON array of objects, each one order, in the order received; date and status are not kept. */
export function parsePastOrder(body: string): PastOrder[] {
  return readJson(orderingAnswers.pastOrders, body, 'past orders').map(
    (order) => new PastOrder(order.increment, givenDisplayNumber(order.displayNumber)),
  );
}

export const pastOrdersDecoder = workerDecoder(pastOrders, parsePastOrder);
