// Decoding the past-order list. Runs on the decoding worker, so it stays DOM-free; the records come back
// as plain objects and are rebuilt into classes by the caller.

import { arrayOfObjects, parseJsonBody } from './pastOrderJson';
import { PastOrder } from './pastOrderObject';

/** A JSON array of objects, each one order, in the order received. */
export function parsePastOrder(body: string): PastOrder[] {
  return arrayOfObjects(parseJsonBody(body, 'past orders'), 'past orders').map((json) => PastOrder.fromJson(json));
}
