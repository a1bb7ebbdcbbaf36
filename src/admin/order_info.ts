// The staff order detail's answer, decoded on the worker into plain records and rebuilt on the main thread.
import { arrayOfObjects, isJsonObject, type JsonObject, parseJsonBody, textOf } from '../account/pastOrderJson';
import { moneyText } from '../cart/moneyText';
import { Customer } from './customer';
import { Item } from './item';

const decimalNumber = /^[+-]?(\d+\.?\d*|\.\d+)$/;

export class OrderInfo {
  constructor(
    readonly customer: Customer,
    readonly time: string,
    /** Two decimals. */
    readonly subtotal: string,
    readonly products: readonly Item[],
  ) {}

  static fromJson(json: JsonObject): OrderInfo {
    const subtotal = textOf(json, 'subtotal', 'order');
    if (!decimalNumber.test(subtotal.trim())) throw new Error('order: "subtotal" is not a decimal number');
    return new OrderInfo(
      Customer.readFrom(json.customer),
      textOf(json, 'time', 'order'),
      moneyText(Number(subtotal)),
      arrayOfObjects(json.products, 'order products').map(parseItem),
    );
  }

  /** The worker hands back plain objects; this gives them their classes again. */
  static rebuild(plain: OrderInfo): OrderInfo {
    const { name, phone, address } = plain.customer;
    return new OrderInfo(
      new Customer(name, phone, address),
      plain.time,
      plain.subtotal,
      plain.products.map((line) => new Item(line.name, line.qty, line.options)),
    );
  }
}

export function parseItem(json: JsonObject): Item {
  return Item.fromJson(json);
}

export function parseOrderInfo(body: string): OrderInfo {
  const json = parseJsonBody(body, 'order');
  if (!isJsonObject(json)) throw new Error('order is not an object');
  return OrderInfo.fromJson(json);
}
