import type { OrderSession } from '../frame/orderSession';
import type { Services } from '../platform/services';
import { catalogueOf, fetchDeliveryAreas, fetchMenu, type MenuOnItsWay, type RestoIndex } from './catalogueFetch';
import { DeliveryArea } from './deliveryArea';
import type { MyCat } from './menu';
import type { MenuRequest } from './menuRequest';
import { shippingPlaceholder } from './menuTexts';

/**
 * The menu screen's catalogue: the menu, fetched in two phases (its first category read ahead of the
 * rest), and the delivery areas. The screen decides what each arrival shows.
 */
export class MenuLoading {
  categories: MyCat[] = [];
  deliveryAreas: DeliveryArea[] = [];
  /** There are categories to show: the first one read ahead, or the whole menu. */
  arrived = false;
  /** The first category alone, shown while the whole menu is still on its way. */
  firstOnly: readonly MyCat[] | undefined;

  constructor(
    private readonly services: Services,
    private readonly session: OrderSession,
    private readonly restoIndex: RestoIndex,
    /** The menu request started with the tap that opened the screen. */
    private requested: MenuRequest | undefined,
  ) {}

  /** Only the first load takes the early request over; a retry asks again. */
  fetch(): MenuOnItsWay {
    const requested = this.requested;
    this.requested = undefined;
    return fetchMenu(this.services, this.session, this.restoIndex, requested);
  }

  /** The whole menu, when it was in before the screen opened: taken at once, for the screen's first drawing. */
  takeAhead(): readonly MyCat[] | undefined {
    const whole = this.requested && catalogueOf(this.services, this.requested).whole;
    if (!whole) return undefined;
    this.requested = undefined;
    this.takeWhole(whole);
    return whole;
  }

  takeFirst(first: MyCat): readonly MyCat[] {
    const firstOnly = [first];
    this.firstOnly = firstOnly;
    this.categories = firstOnly;
    this.arrived = true;
    return firstOnly;
  }

  /** Gives the first category alone it replaces, if it was shown. */
  takeWhole(categories: MyCat[]): readonly MyCat[] | undefined {
    const { firstOnly } = this;
    this.firstOnly = undefined;
    this.categories = categories;
    this.arrived = true;
    return firstOnly;
  }

  forget(): void {
    this.firstOnly = undefined;
    this.categories = [];
    this.arrived = false;
  }

  /** The placeholder comes first; a failure leaves the list empty, without it. */
  async loadDeliveryAreas(): Promise<void> {
    try {
      const areas = await fetchDeliveryAreas(this.services, this.session, this.restoIndex);
      this.deliveryAreas = [new DeliveryArea(shippingPlaceholder, '0.0'), ...areas];
    } catch (error) {
      this.services.log.log(`delivery areas failed: ${String(error)}`);
    }
  }
}
