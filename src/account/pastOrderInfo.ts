// Decoding the lines of one past order; DOM-free like the list's decoder, and rebuilt the same way.

import { pastOrderInfo } from '../domain/endpoints/ordering/pastOrders';
import { orderingAnswers } from '../domain/endpoints/orderingAnswers';
import { readJson } from '../domain/endpoints/schema';
import { workerDecoder } from '../frame/decodeProtocol';
import { Product } from './product';

export interface PastOrderInfo {
  /** Shown exactly as received. */
  subtotal: string;
  products: Product[];
}

export function parsePastOrderInfo(body: string): PastOrderInfo {
  const order = readJson(orderingAnswers.pastOrderInfo, body, 'past order');
  return { subtotal: order.subtotal, products: order.products.map((line) => new Product(line.name, line.qty)) };
}

export const pastOrderInfoDecoder = workerDecoder(pastOrderInfo, parsePastOrderInfo);
