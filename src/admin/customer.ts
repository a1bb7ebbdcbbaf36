import { isJsonObject, type JsonObject, textOf } from '../account/pastOrderJson';

/** Who ordered, as the staff order detail gives it. DOM-free: built on the decoding worker. */
export class Customer {
  constructor(
    readonly name: string,
    readonly phone: string,
    readonly address: string,
  ) {}

  /** "id" and "city" are not kept but must be text or null. */
  static fromJson(json: JsonObject): Customer {
    for (const key of ['id', 'city']) {
      if (json[key] !== null && json[key] !== undefined && typeof json[key] !== 'string') {
        throw new Error(`order customer: "${key}" is not text`);
      }
    }
    return new Customer(
      textOf(json, 'name', 'order customer'),
      textOf(json, 'phone', 'order customer'),
      textOf(json, 'address', 'order customer'),
    );
  }

  static readFrom(value: unknown): Customer {
    if (!isJsonObject(value)) throw new Error('order: "customer" is not an object');
    return Customer.fromJson(value);
  }
}
