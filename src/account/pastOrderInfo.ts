// Decoding the lines of one past order; DOM-free like the list's decoder, and rebuilt the same way.
import { arrayOfObjects, isJsonObject, parseJsonBody, textOf } from './pastOrderJson';
import { Product } from './product';

export interface PastOrderInfo {
  /** Shown exactly as received. */
  subtotal: string;
  products: Product[];
}

export function parsePastOrderInfo(body: string): PastOrderInfo {
  const json = parseJsonBody(body, 'past order');
  if (!isJsonObject(json)) throw new Error('past order is not an object');
  return {
    subtotal: textOf(json, 'subtotal', 'past order'),
    products: arrayOfObjects(json.products, 'past order products').map((line) => Product.fromJson(line)),
  };
}
