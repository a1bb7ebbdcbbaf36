import { type JsonObject, textOf } from './pastOrderJson';

/** One earlier order, known by its number alone. */
export class PastOrder {
  constructor(readonly orderNumber: string) {}

  /** "date" and "status" are checked to be text but not kept: the list shows only the number. */
  static fromJson(json: JsonObject): PastOrder {
    textOf(json, 'date', 'past order');
    textOf(json, 'status', 'past order');
    return new PastOrder(textOf(json, 'increment', 'past order'));
  }
}
