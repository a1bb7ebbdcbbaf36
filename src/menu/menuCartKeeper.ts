import type { Cart } from '../cart/cart';
import { accountTag, deviceAccountTag } from '../frame/deviceAccount';
import type { Services } from '../platform/services';
import { fetchOptions, type RestoIndex } from './catalogueFetch';
import type { Item } from './item';
import type { MyCat } from './menu';
import type { Option } from './option';
import { holdsLinesOf, type RestoredCart, readSavedCart, restoreSavedLines, type SavedCart, savedCartText } from './savedCart';
import { savedCartKey } from './savedCartKey';

/**
 * Keeps the open menu screen's cart in the device's store: taken back once the menu has arrived, written
 * after each change, emptied when the customer leaves the screen. The tabs of the device share it: a change
 * written by another tab is taken in here, and a tab that stops holding it leaves it to the others.
 */
export class MenuCartKeeper {
  /** Writes wait until the kept cart has been taken back, so an early add cannot overwrite it. */
  private readonly restoring: Promise<void>;
  private restored: () => void = () => undefined;
  private restoreStarted = false;
  private writing: Promise<void> = Promise.resolve();
  private ended = false;
  private cart: Cart | undefined;

  constructor(
    private readonly services: Services,
    private readonly restoIndex: RestoIndex,
    /** The identifier of the customer the screen orders for, whose cart this is. */
    private readonly customerId: () => string | undefined,
  ) {
    this.restoring = new Promise((resolve) => {
      this.restored = resolve;
    });
  }

  /** The kept lines of this order type and this device's account that the menu still serves; once per screen. */
  async restore(categories: readonly MyCat[]): Promise<RestoredCart | undefined> {
    if (this.restoreStarted) return undefined;
    this.restoreStarted = true;
    try {
      const saved = readSavedCart(await this.services.store.getString(savedCartKey).catch(() => null));
      return saved && (await this.isOurs(saved)) ? await this.linesOf(saved, categories) : undefined;
    } finally {
      this.restored();
    }
  }

  /**
   * Another tab's change of the device's cart, made again against this screen's menu (undefined until it
   * has arrived, when the restore reads the change anyway) and handed to `adopt`.
   */
  watchOtherTabs(menu: () => readonly MyCat[] | undefined, adopt: (restored: RestoredCart) => void): () => void {
    return this.services.store.onOtherTabChange(savedCartKey, (text) => {
      void this.restoring.then(async () => {
        if (this.ended) return;
        if (!text) {
          // That tab left its menu or paid: this one's cart is still the device's (a payment is heard apart).
          if (this.cart) this.save(this.cart);
          return;
        }
        const saved = readSavedCart(text);
        const categories = menu();
        if (!saved || !categories || (this.cart && holdsLinesOf(saved, this.cart)) || !(await this.isOurs(saved))) return;
        const restored = await this.linesOf(saved, categories);
        if (!this.ended) adopt(restored);
      });
    });
  }

  save(cart: Cart): void {
    this.cart = cart;
    this.write(async () => {
      await this.restoring;
      if (this.ended) return undefined;
      // Until the screen knows its customer (a reload's sign-in on its way), the cart is the device's account's.
      const account = accountTag(this.customerId()) ?? (await deviceAccountTag(this.services.store));
      return savedCartText(cart, this.restoIndex, account);
    });
  }

  /** The customer left the screen (or paid): nothing is kept, and later saves write nothing. */
  drop(): void {
    this.ended = true;
    // Saves waiting for a menu that never came now write nothing, and the empty entry follows them.
    this.restored();
    this.write(async () => '');
  }

  /** Of this order type, and of the account signed in on the device now; never anybody's for nobody. */
  private async isOurs(saved: SavedCart): Promise<boolean> {
    if (saved.restoIndex !== this.restoIndex || this.ended) return false;
    const device = await deviceAccountTag(this.services.store);
    return device !== undefined && (saved.account === undefined || saved.account === device);
  }

  private async linesOf(saved: SavedCart, categories: readonly MyCat[]): Promise<RestoredCart> {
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
  }

  private write(text: () => Promise<string | undefined>): void {
    this.writing = this.writing
      .then(text)
      .then((value) => (value === undefined ? undefined : this.services.store.setString(savedCartKey, value)))
      .catch((error: unknown) => this.services.log.log(`cart not kept: ${String(error)}`));
  }
}
