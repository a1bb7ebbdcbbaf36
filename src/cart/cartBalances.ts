import { backendGet, buildUrl, identifierParams, type Query, withoutValues } from '../frame/backend';
import { settings } from '../frame/settings';
import type { Customer } from '../home/customer';
import { parseDecimal } from '../menu/numberText';
import type { Services } from '../platform/services';
import { pointsPath, storeCreditPath } from './balancePaths';
import type { Cart } from './cart';

/**
 * The customer's balances for this order, fetched on each visit into the shared cart, which keeps them
 * for the next one: store credit first, the points only without credit.
 */
export class CartBalances {
  constructor(
    private readonly services: Services,
    private readonly cart: Cart,
    private readonly customer: Customer,
    /** Rebuilds the cart screen's list. */
    private readonly rebuild: () => void,
  ) {}

  /** A reply that is not a number, or no reply, ends the step; then no points are asked for. */
  async fetchStoreCredits(): Promise<void> {
    const balance = await this.readDecimal(storeCreditPath, [['email', this.customer.email]]);
    if (balance === undefined) return;
    this.cart.storeCreditsAvailable = balance;
    if (balance > 0.01) {
      this.rebuild();
      return;
    }
    await this.fetchPoints();
  }

  async fetchPoints(): Promise<void> {
    const query: Query = [['meId', this.customer.customerId]];
    this.services.log.log(`url ${withoutValues(buildUrl(settings.orderingHost, pointsPath, query), identifierParams)}`);
    const points = await this.readDecimal(pointsPath, query);
    if (points === undefined) return;
    this.cart.points = points;
    this.rebuild();
  }

  private async readDecimal(path: string, query: Query): Promise<number | undefined> {
    try {
      return parseDecimal((await backendGet(this.services.http, 'orderingHost', path, query)).body);
    } catch {
      return undefined;
    }
  }
}
