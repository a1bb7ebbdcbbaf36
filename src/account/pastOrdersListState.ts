/*
 * Holds the state of the past-orders screen. Displaying it leads through fetchOnDisplay to the
 * inherited load, which runs the fetch and records its outcome in loading; the getter reads the
 * orders from there.
 */
import { type TextPair, tr } from '../frame/language';
import type { Navigator } from '../frame/navigator';
import type { Services } from '../platform/services';
import { pastOrderCount } from './accountTexts';
import { LoadingScreenState } from './loadingScreenState';
import type { PastOrder } from './pastOrderObject';
import { fetchPastOrders } from './pastOrdersListFetch';

const listTitle = ['Recent Orders', 'Commandes Récentes'] as const satisfies TextPair;
export const pastOrdersFailed = [
  'Your past orders could not be loaded.',
  "Vos commandes passées n'ont pas pu être chargées.",
] as const satisfies TextPair;

export class PasOrderListState extends LoadingScreenState<PastOrder[]> {
  constructor(
    readonly services: Services,
    navigator: Navigator,
    readonly customerId: string,
  ) {
    super(navigator);
  }

  /**
   * Also empty while loading and after a failure, so an empty array alone does not mean that the
   * customer has no orders; loading.kind tells these apart.
   */
  get orders(): PastOrder[] {
    return this.loading.kind === 'ready' ? this.loading.value : [];
  }

  getListTitle(): string {
    return tr(listTitle);
  }

  protected loadedAnnouncement(orders: PastOrder[]): string {
    return tr(pastOrderCount(orders.length));
  }

  protected fetchOnDisplay(): Promise<void> {
    return this.getOrdesFromPhp(this.customerId);
  }

  getOrdesFromPhp(customerId: string): Promise<void> {
    return this.load(() => fetchPastOrders(this.services, customerId));
  }
}
