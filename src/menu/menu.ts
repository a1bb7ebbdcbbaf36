import type { CategoryRecord } from './catalogueWire';
import { Item } from './item';

/** One menu category with its items in display order. */
export class MyCat {
  constructor(
    public catName: string,
    public products: Item[],
  ) {}

  static fromRecord(record: CategoryRecord): MyCat {
    return new MyCat(record.catName, record.products.map(Item.fromRecord));
  }
}
