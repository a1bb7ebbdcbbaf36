/*
 * Turns a decoded category, whose items come as one parallel array per field, into a category of
 * Item objects.
 */
import type { CategoryRecord } from './catalogueWire';
import { Item } from './item';

/** One menu category with its items in display order. */
export class MyCat {
  constructor(
    public catName: string,
    public products: Item[],
  ) {}

  static fromRecord(record: CategoryRecord): MyCat {
    const { id, name, description, price, available, imgUrl } = record.items;
    // The id column sets the number of items; an entry lacking in another column becomes an empty
    // text, or unavailable.
    return new MyCat(
      record.catName,
      id.map(
        (itemId, index) =>
          new Item(
            itemId,
            name[index] ?? '',
            price[index] ?? '',
            available[index] ?? false,
            description[index] ?? '',
            imgUrl[index] ?? '',
          ),
      ),
    );
  }
}
