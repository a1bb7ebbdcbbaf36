// The staff order detail's answer, decoded on the worker into plain records and rebuilt on the main thread.

import { orderInfo } from '../domain/endpoints/ordering/orderDetail';
import { orderingAnswers } from '../domain/endpoints/orderingAnswers';
import { readJson } from '../domain/endpoints/schema';
import { moneyText } from '../domain/moneyText';
import { workerDecoder } from '../frame/decodeProtocol';
import { DeskCustomer } from './deskCustomer';
import { DeskOrderLine } from './deskOrderLine';

export class OrderInfo {
  constructor(
    readonly customer: DeskCustomer,
    readonly time: string,
    /** Two decimals. */
    readonly subtotal: string,
    readonly products: readonly DeskOrderLine[],
  ) {}

  /** The worker hands back plain objects; this gives them their classes again. */
  static rebuild(plain: OrderInfo): OrderInfo {
    const { name, phone, address } = plain.customer;
    return new OrderInfo(
      new DeskCustomer(name, phone, address),
      plain.time,
      plain.subtotal,
      plain.products.map((line) => new DeskOrderLine(line.name, line.qty, line.options)),
    );
  }
}

/** "options" of any kind becomes text; a string stays as it is. */
export function parseOrderInfo(body: string): OrderInfo {
  const order = readJson(orderingAnswers.orderInfo, body, 'order');
  const { name, phone, address } = order.customer;
  return new OrderInfo(
    new DeskCustomer(name, phone, address),
    order.time,
    moneyText(Number(order.subtotal)),
    order.products.map(
      (line) =>
        new DeskOrderLine(
          line.name,
          line.qty,
          typeof line.options === 'string' ? line.options : JSON.stringify(line.options ?? null),
        ),
    ),
  );
}

export const orderInfoDecoder = workerDecoder(orderInfo, parseOrderInfo);
