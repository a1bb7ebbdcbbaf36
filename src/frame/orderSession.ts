import type { Configuration } from '../domain/configuration';

export type OrderTypeOperation = 'setRegularOrder' | 'setPreOrder' | 'setFrozenOrder';

/** Which of the configuration's three menu sets an order shows: regular, pre-order, frozen. */
export type MenuSetIndex = 0 | 1 | 2;

interface OrderType {
  menuSet: MenuSetIndex;
  storeId: string;
  restoId: string;
  clearsPickupDate: boolean;
}

function orderTypesOf(config: Configuration): Record<OrderTypeOperation, OrderType> {
  return {
    setRegularOrder: { menuSet: 0, storeId: config.storeId, restoId: config.restoId, clearsPickupDate: true },
    setPreOrder: { menuSet: 1, storeId: config.storeId2, restoId: config.restoId2, clearsPickupDate: false },
    setFrozenOrder: { menuSet: 2, storeId: config.storeId3, restoId: config.restoId3, clearsPickupDate: false },
  };
}

/**
 * The order in progress, from the order type chosen on the home to the checkout: its menu set, store and
 * menu, its pickup date, and the device's push token. One per start-up, made by the app's root.
 */
export class OrderSession {
  private readonly orderTypes: Record<OrderTypeOperation, OrderType>;
  private chosen: OrderType;
  private pickup = '';
  private token = '';
  private cachedAppPushId: string | undefined;

  constructor(private readonly config: Configuration) {
    this.orderTypes = orderTypesOf(config);
    this.chosen = this.orderTypes.setRegularOrder;
  }

  /** The order type's menu set, store and menu; a regular order has no pickup date, a scheduled one keeps it. */
  chooseOrderType(operation: OrderTypeOperation): void {
    this.chosen = this.orderTypes[operation];
    if (this.chosen.clearsPickupDate) this.pickup = '';
  }

  get currentRestoIndex(): MenuSetIndex {
    return this.chosen.menuSet;
  }

  /** The store of the order type chosen; sign-in and sign-up name it too. */
  get storeId(): string {
    return this.chosen.storeId;
  }

  get restoId(): string {
    return this.chosen.restoId;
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
    return this.orderTypes[operation].menuSet;
  }

  /** The menu that an order type will show, before it is chosen. */
  menuIdOf(operation: OrderTypeOperation): string {
    const orderType = this.orderTypes[operation];
    return orderType.menuSet === 0 ? orderType.restoId : this.restoArray()[orderType.menuSet];
  }

  /** Element 0 follows the menu chosen; 1 and 2 are the configuration's. */
  restoArray(): readonly [string, string, string] {
    return [this.chosen.restoId, this.config.restoId2, this.config.restoId3];
  }

  storeArray(): readonly [string, string, string] {
    return [this.chosen.storeId, this.config.storeId2, this.config.storeId3];
  }

  /** The app's id the push token is registered under, asked of the platform once. */
  appPushId(isAndroid: () => boolean): string {
    this.cachedAppPushId ??= isAndroid() ? 'rivu-vevuzoz' : 'zave-zizo-zOZ';
    return this.cachedAppPushId;
  }
}
