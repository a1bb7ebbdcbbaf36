import { type JsonObject, textOf } from './pastOrderJson';

/** A line of a past order: how many of which item. */
export class Product {
  constructor(
    readonly name: string,
    readonly qty: number,
  ) {}

  /** "id" is checked to be text but not kept. */
  static fromJson(json: JsonObject): Product {
    textOf(json, 'id', 'order line');
    const qty = json.qty;
    if (typeof qty !== 'number' || !Number.isInteger(qty)) throw new Error('order line: "qty" is not an integer');
    return new Product(textOf(json, 'name', 'order line'), qty);
  }
}
