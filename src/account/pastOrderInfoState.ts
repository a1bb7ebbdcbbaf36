/*
 * Loads one past order and presents its lines and total as rows. firstDisplay or retry in the base
 * class calls fetchOnDisplay, which hands a fetch to load; load then moves the shared loading
 * state from busy to ready or failed. The getters read that state each time, so nothing here has
 * to be reset before a retry.
 */
import { pastOrderInfo } from '../domain/endpoints/ordering/pastOrders';
import { requestEndpoint } from '../frame/backend';
import type { Decoded } from '../frame/decodeProtocol';
import { type TextPair, tr } from '../frame/language';
import type { Navigator } from '../frame/navigator';
import { decodeOnWorker } from '../frame/workerDecoding';
import type { Services } from '../platform/services';
import { pastOrderTitle } from './accountTexts';
import { LoadingScreenState } from './loadingScreenState';
import type { PastOrderInfo, pastOrderInfoDecoder } from './pastOrderInfo';
import type { PastOrder } from './pastOrderObject';
import { Product } from './product';

export const pastOrderFailed = [
  'This order could not be loaded.',
  "Cette commande n'a pas pu être chargée.",
] as const satisfies TextPair;

/** The subtotal exactly as received. */
const totalText = (subtotal: string) => `Total: ${subtotal}`;

export class PasOrderInfoState extends LoadingScreenState<PastOrderInfo> {
  constructor(
    readonly services: Services,
    navigator: Navigator,
    readonly order: PastOrder,
  ) {
    super(navigator);
  }

  get orderNumber(): string {
    return this.order.orderNumber;
  }

  /**
   * Gives an empty list while busy or after a failure, so rows can be built in every state; before
   * the order has come they hold just the total row, reading "Total: ".
   */
  get products(): Product[] {
    return this.loading.kind === 'ready' ? this.loading.value.products : [];
  }

  /** Empty until the order has come. */
  get subtotal(): string {
    return this.loading.kind === 'ready' ? this.loading.value.subtotal : '';
  }

  getListTitle(): string {
    return tr(pastOrderTitle(this.order));
  }

  /** One row per line, then the total exactly as received. Two lines may read the same, so each has its key. */
  get rows(): { key: string; text: string }[] {
    // The position keeps keys apart when two lines have the same name and quantity: two rows "1 X
    // Poulet" get line-0 and line-1.
    return [
      ...this.products.map((product, position) => ({ key: `line-${position}`, text: `${product.qty} X ${product.name}` })),
      { key: 'total', text: totalText(this.subtotal) },
    ];
  }

  /** The total, the last row, says the lines have come. */
  protected loadedAnnouncement(info: PastOrderInfo): string {
    return totalText(info.subtotal);
  }

  protected fetchOnDisplay(): Promise<void> {
    return this.getOrderinfoPhp(this.orderNumber);
  }

  getOrderinfoPhp(orderNumber: string): Promise<void> {
    // Whatever rejects inside this function, the request or the decoding, ends in the failed
    // state, because load catches it.
    return this.load(async () => {
      const query = { increment: orderNumber, customer_id: this.order.session };
      const answer = await requestEndpoint(this.services, pastOrderInfo, query);
      const info = await decodeOnWorker<Decoded<typeof pastOrderInfoDecoder>>(this.services.decode, pastOrderInfo, answer.body);
      // Records come back from the worker as plain objects, so each line is made into a Product
      // again.
      return {
        subtotal: info.subtotal,
        products: info.products.map((product) => new Product(product.name, product.qty)),
      };
    });
  }
}
