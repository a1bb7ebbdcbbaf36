import { type JsonObject, textOf } from '../account/pastOrderJson';

/** One line of an order on the staff detail. DOM-free. */
export class Item {
  constructor(
    readonly name: string,
    readonly qty: number,
    readonly options: string,
  ) {}

  /** "options" of any kind becomes text; a string stays as it is. */
  static fromJson(json: JsonObject): Item {
    const { qty, options } = json;
    if (typeof qty !== 'number' || !Number.isInteger(qty)) throw new Error('order line: "qty" is not an integer');
    return new Item(
      textOf(json, 'name', 'order line'),
      qty,
      typeof options === 'string' ? options : JSON.stringify(options ?? null),
    );
  }
}
