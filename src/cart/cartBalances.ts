import type { Endpoint, QueryValues } from '../domain/endpoints/endpoint';
import { points, storeCredit } from '../domain/endpoints/ordering/checkout';
import { parseDecimal } from '../domain/numberText';
import { endpointUrl, identifierParams, requestEndpoint, withoutValues } from '../frame/backend';
import type { Customer } from '../home/customer';
import type { Services } from '../platform/services';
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
    const balance = await this.readDecimal(storeCredit, { email: this.customer.email, custId: this.customer.customerId });
    if (balance === undefined) return;
    this.cart.storeCreditsAvailable = balance;
    if (balance > 0.01) {
      this.rebuild();
      return;
    }
    await this.fetchPoints();
  }

  async fetchPoints(): Promise<void> {
    const values = { meId: this.customer.customerId };
    this.services.log.log(`url ${withoutValues(endpointUrl(this.services, points, values), identifierParams)}`);
    const balance = await this.readDecimal(points, values);
    if (balance === undefined) return;
    this.cart.points = balance;
    this.rebuild();
  }

  private async readDecimal<E extends Endpoint>(endpoint: E, values: QueryValues<E>): Promise<number | undefined> {
    try {
      return parseDecimal((await requestEndpoint(this.services, endpoint, values)).body);
    } catch {
      return undefined;
    }
  }
}
