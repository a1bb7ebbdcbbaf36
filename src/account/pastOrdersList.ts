// Decoding the past-order list. Runs on the decoding worker, so it stays DOM-free; the records come back
// as plain objects and are rebuilt into classes by the caller.
import { PastOrder } from './pastOrderObject';
import { arrayOfObjects, parseJsonBody } from './pastOrderJson';

/** A JSON array of objects, each one order, in the order received. */
export function parsePastOrder(body: string): PastOrder[] {
  return arrayOfObjects(parseJsonBody(body, 'past orders'), 'past orders').map((json) => PastOrder.fromJson(json));
}
