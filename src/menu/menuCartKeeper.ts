import type { Cart } from '../cart/cart';
import type { Services } from '../platform/services';
import { fetchOptions, type RestoIndex } from './catalogueFetch';
import type { Item } from './item';
import type { MyCat } from './menu';
import type { Option } from './option';
import { type RestoredCart, readSavedCart, restoreSavedLines, type SavedCart, savedCartText } from './savedCart';
import { savedCartKey } from './savedCartKey';

/**
 * Keeps the open menu screen's cart in the device's store: read as the screen opens, taken back once the
 * menu has arrived, written after each change, emptied when the customer leaves the screen.
 */
export class MenuCartKeeper {
  private readonly kept: Promise<SavedCart | undefined>;
  /** Writes wait until the kept cart has been taken back, so an early add cannot overwrite it. */
  private readonly restoring: Promise<void>;
  private restored: () => void = () => undefined;
  private restoreStarted = false;
  private writing: Promise<void> = Promise.resolve();
  private ended = false;

  constructor(
    private readonly services: Services,
    private readonly restoIndex: RestoIndex,
  ) {
    this.kept = services.store.getString(savedCartKey).then(readSavedCart, () => undefined);
    this.restoring = new Promise((resolve) => {
      this.restored = resolve;
    });
  }

  /** The kept lines of this order type that the menu still serves; once per screen. */
  async restore(categories: readonly MyCat[]): Promise<RestoredCart | undefined> {
    if (this.restoreStarted) return undefined;
    this.restoreStarted = true;
    try {
      const saved = await this.kept;
      if (!saved || saved.restoIndex !== this.restoIndex || this.ended) return undefined;
      const items = new Map<string, Item>();
      for (const category of categories) for (const item of category.products) if (!items.has(item.id)) items.set(item.id, item);
      const options = new Map<string, Option[]>();
      const wanted = new Set(saved.lines.map((line) => line.id).filter((id) => items.get(id)?.available));
      await Promise.all(
        [...wanted].map((id) =>
          fetchOptions(this.services, id).then(
            (fetched) => options.set(id, fetched),
            // Options that cannot be had cannot be checked: the line goes, and the customer is told.
            () => undefined,
          ),
        ),
      );
      return restoreSavedLines(
        saved,
        (id) => items.get(id),
        (id) => options.get(id),
      );
    } finally {
      this.restored();
    }
  }

  save(cart: Cart): void {
    this.write(() => this.restoring.then(() => (this.ended ? undefined : savedCartText(cart, this.restoIndex))));
  }

  /** The customer left the screen (or paid): nothing is kept, and later saves write nothing. */
  drop(): void {
    this.ended = true;
    // Saves waiting for a menu that never came now write nothing, and the empty entry follows them.
    this.restored();
    this.write(async () => '');
  }

  private write(text: () => Promise<string | undefined>): void {
    this.writing = this.writing
      .then(text)
      .then((value) => (value === undefined ? undefined : this.services.store.setString(savedCartKey, value)))
      .catch((error: unknown) => this.services.log.log(`cart not kept: ${String(error)}`));
  }
}
