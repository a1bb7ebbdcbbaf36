import type { Configuration } from '../domain/configuration';

export type OrderTypeOperation = 'setRegularOrder' | 'setPreOrder' | 'setFrozenOrder';

/** Which of the configuration's three menu sets an order shows: regular, pre-order, frozen. */
export type MenuSetIndex = 0 | 1 | 2;

const menuSetOf: Record<OrderTypeOperation, MenuSetIndex> = { setRegularOrder: 0, setPreOrder: 1, setFrozenOrder: 2 };

type Three = readonly [string, string, string];

/**
 * The order in progress, from the order type chosen on the home to the checkout: its menu set, store and
 * menu, its pickup date, and the device's push token. One per start-up, made by the app's root.
 */
export class OrderSession {
  /** The configuration's menus and stores, by menu set. */
  private readonly menus: Three;
  private readonly stores: Three;
  private menuSet: MenuSetIndex = 0;
  private pickup = '';
  private token = '';
  private cachedAppPushId: string | undefined;

  constructor(config: Configuration) {
    this.menus = [config.restoId, config.restoId2, config.restoId3];
    this.stores = [config.storeId, config.storeId2, config.storeId3];
  }

  /** The order type's menu set, store and menu; a regular order is for now, a scheduled one keeps its pickup. */
  chooseOrderType(operation: OrderTypeOperation): void {
    this.menuSet = menuSetOf[operation];
    if (this.menuSet === 0) this.pickup = '';
  }

  get currentRestoIndex(): MenuSetIndex {
    return this.menuSet;
  }

  /** The store of the order type chosen; sign-in and sign-up name it too. */
  get storeId(): string {
    return this.stores[this.menuSet];
  }

  get restoId(): string {
    return this.menus[this.menuSet];
  }

  /** The pickup as the date picker wrote it; empty for an order now. */
  get pickupDate(): string {
    return this.pickup;
  }

  setPickupDate(pickupDate: string): void {
    this.pickup = pickupDate;
  }

  get pushToken(): string {
    return this.token;
  }

  setPushToken(token: string): void {
    this.token = token;
  }

  /** The menu set an order type will show, before it is chosen. */
  restoIndexOf(operation: OrderTypeOperation): MenuSetIndex {
    return menuSetOf[operation];
  }

  /** The menu that an order type will show, before it is chosen. */
  menuIdOf(operation: OrderTypeOperation): string {
    return this.menus[menuSetOf[operation]];
  }

  /** Element 0 follows the menu chosen; 1 and 2 are the configuration's. */
  restoArray(): Three {
    return [this.restoId, this.menus[1], this.menus[2]];
  }

  storeArray(): Three {
    return [this.storeId, this.stores[1], this.stores[2]];
  }

  /** The app's id the push token is registered under, asked of the platform once. */
  appPushId(isAndroid: () => boolean): string {
    this.cachedAppPushId ??= isAndroid() ? 'rivu-vevuzoz' : 'zave-zizo-zOZ';
    return this.cachedAppPushId;
  }
}
