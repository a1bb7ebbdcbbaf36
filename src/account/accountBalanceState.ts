import type { Endpoint, QueryValues } from '../domain/endpoints/endpoint';
import { endpointUrl, identifierParams, requestEndpoint, withoutValues } from '../frame/backend';
import type { Navigator } from '../frame/navigator';
import type { Customer } from '../home/customer';
import type { Services } from '../platform/services';
import { LoadingScreenState } from './loadingScreenState';

/** A balance view: the customer's balance as text, fetched when the view is first shown. */
export abstract class BalanceViewState extends LoadingScreenState<string> {
  constructor(
    readonly services: Services,
    navigator: Navigator,
    readonly customer: Customer,
  ) {
    super(navigator);
  }

  /** The last balance text received; empty until it has come. */
  get balance(): string {
    return this.loading.kind === 'ready' ? this.loading.value : '';
  }

  abstract getBalance(customer: Customer): Promise<string>;

  /** The line above the balance. */
  abstract readonly heading: string;

  /** The balance as the view writes it. */
  abstract shown(balance: string): string;

  protected loadedAnnouncement(balance: string): string {
    return `${this.heading} ${this.shown(balance)}`;
  }

  protected fetchOnDisplay(): Promise<void> {
    return this.load(() => this.getBalance(this.customer));
  }

  /** Both balances log the address before and the body after; the body is handed over as received. */
  protected async requestBalance<E extends Endpoint>(endpoint: E, values: QueryValues<E>): Promise<string> {
    this.services.log.log(`url ${withoutValues(endpointUrl(this.services, endpoint, values), identifierParams)}`);
    const answer = await requestEndpoint(this.services, endpoint, values);
    this.services.log.log(`response: ${answer.body}`);
    return answer.body;
  }
}
